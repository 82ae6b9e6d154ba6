// What the withdrawal form's parts share: the requests each is handed by the page's controller (the
// API, whether the page has closed, so that a later answer is dropped, and the request runner with
// its envelope and toast rules), and the ports the page's bindings fill.
import type { WithdrawApi } from "../../../api/WithdrawApi";
import type { BaseController } from "../../../global/BaseController";
import type { PhoneRegion } from "../../login/phoneDetection";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import type { AssetsWithdrawType } from "./withdrawRules";

export interface WithdrawRequests {
  /** True once the page has closed: an answer that comes later is dropped. */
  isClosed(): boolean;
  api(): WithdrawApi;
  request: BaseController["httpRequest"];
}

/** A reply field as text: a string, or a finite number written out. */
export const textOf = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

export interface WithdrawNetworkEntry {
  title: string;
  /** 1 when the network takes withdrawals. */
  status: number;
  value: string;
  feeAmount: string;
  feeCoinName: string;
  feeLegal: string;
}

/** What the network sheet shows: the coin's networks and the chosen one. */
export interface NetworkChoice {
  readonly mainNetList: { readonly value: readonly WithdrawNetworkEntry[] };
  readonly selectedMainNetIndex: number;
  readonly allNetworksClosed: boolean;
}

/** What the withdrawal form asks of the app around it; the page's bindings fill each. */
/** The account's factors as the form read them when it opened. */
export interface BoundFactors {
  email: boolean;
  phone: boolean;
  google: boolean;
}

export interface WithdrawPorts {
  api: () => WithdrawApi;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  ipRegion: () => PhoneRegion;
  /** The dialling code's country, from the country list; null when it is unknown. */
  countryOfDialingCode: (dialingCode: string) => Promise<string | null>;
  /** Opens a route and resolves with what it hands back when it closes. */
  openForResult: (route: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The network's address book as a sheet over the form; resolves with the tapped entry, or null. */
  pickFromAddressBook: (args: Record<string, unknown>) => Promise<unknown>;
  /**
   * The reminder or suggestion to bind a further factor, once the form has loaded, drawn with the
   * factors bound when the form opened; false when the user left the withdrawal from it.
   */
  showBindPrompt: (kind: "locked" | "suggestion", bound: BoundFactors) => Promise<boolean>;
  /** The sheet of networks; resolves with the picked index, or null. */
  chooseNetwork: (networks: NetworkChoice) => Promise<number | null>;
  /** Takes the focus from the typed field, so the keyboard closes before a sheet opens. */
  hideKeyboard: () => void;
  /** The confirmation sheet; true when confirmed (the sheet has closed). */
  confirmWithdraw: (data: ConfirmWithDrawData) => Promise<boolean>;
  /** The verification sheet; the typed codes once confirmed (the sheet has closed), or null. */
  verify: (
    scene: number,
    requestId: string,
    type: AssetsWithdrawType,
  ) => Promise<SecurityConfirmSheetEntity | null>;
  /** The identity-verification-needed dialog of a coin the user's level may not withdraw. */
  showKycNeeded: () => Promise<void>;
  /** Whether the account is a special (commission) one. */
  isSpecialUser: () => boolean;
  /** The assets overview's USDT rebates and profit share; null while it is not open. */
  rebates: () => { rebate: string; profitShare: string } | null;
  /** The identity dialog: "高级" or "初级" filled in; its confirm opens the verification. */
  showKycRequired: (level: string) => Promise<void>;
  /** The changed-quote dialog with its text; true when the user withdraws with the new maximum. */
  confirmQuoteChanged: (text: string) => Promise<boolean>;
  showFrozen: (riskLimitType: number | null) => void;
  toast: (text: string) => void;
  toastSuccess: (text: string) => void;
  /** Closes an open bottom sheet, if any. */
  closeSheet: () => void;
  /** Leaves the withdrawal: `backs` routes back, then the success page when given. */
  leave: (backs: number, success: Record<string, unknown> | null) => void;
  /** A new time-based request id. */
  newRequestId: () => string;
}

/** What the confirmation sheet shows. */
export interface ConfirmWithDrawData {
  realAmount: string;
  realAmountLegal: string;
  showCoinName: string;
  chainName: string;
  withDrawAmount: string;
  fee: string;
  confirmIllustrate: string;
  type: AssetsWithdrawType;
  tabIndex: number;
  address: string;
  account: string;
  tag: string;
  remark: string;
}
