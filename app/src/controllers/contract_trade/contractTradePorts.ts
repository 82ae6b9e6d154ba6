import { trArgs } from "../../I10n/tr";
// What the trade controller shows outside itself: toasts, the order confirmation, the notices of
// the risk codes. Views live above this floor, so the page installs them; until then the stand-ins
// show nothing and confirm nothing (an unconfirmed order is never sent).
import type { BenefitSheetModel } from "./services/benefitOptions";

/** The lines of the order confirmation, already formatted. */
export interface OrderConfirmLines {
  readonly side: "BUY" | "SELL";
  readonly sideLabel: string;
  readonly contractName: string;
  readonly modeAndLeverage: string;
  readonly priceLine: string;
  readonly triggerLine: string;
  readonly amountLine: string;
  /** The amount is a value in the quote coin (an opening order typed as cost or value). */
  readonly isQuoteAmount?: boolean;
  /** The credit this order uses, when one is chosen for an opening. */
  readonly credit?: OrderConfirmCredit;
}

export interface OrderConfirmCredit {
  readonly amountText: string;
  readonly unit: string;
  readonly rateText: string;
  /** Bound to this one position: the sheet then shows its notice instead of "no more reminders". */
  readonly oneTime: boolean;
  readonly valid: boolean;
}

export interface OrderConfirmAnswer {
  readonly confirmed: boolean;
  /** False when the user ticked "no more reminders". */
  readonly keepConfirming: boolean;
}

export interface ContractTradePorts {
  toast(text: string): void;
  /** A request the exchange accepted: the app's success toast, the one spot trading shows. */
  toastSuccess(text: string): void;
  /** Resolves with the user's answer; a dismissed sheet answers not confirmed. */
  confirmOrder(lines: OrderConfirmLines): Promise<OrderConfirmAnswer>;
  /** The suspended-opening notice (reply code "1006500"). */
  showSuspendedTip(): void;
  /** The restriction notice of a risk-control code; false when the code has none. */
  showRiskControlNotice(code: string): boolean;
  /**
   * The restriction notice with its feature name, code and full text. A page that installs only
   * `showRiskControlNotice` gets that one, with the code.
   */
  showRiskControlTips(featureName: string, errorCode: string | null, text: string): void;
  /** A liquidation or auto-deleveraging notice of the private stream (a toast until a page shows it). */
  showLiquidatedTip(text: string): void;
  /** The account was opened: the offer to transfer funds into it. */
  showContractTransferTip(): void;
  /** The futures-restricted notice of a user barred from trading this contract. */
  showTradingRestricted(): void;
  /** Asks to open the contract account; true when the user agreed. */
  confirmOpenAccount(): Promise<boolean>;
  /** Opens the login page. */
  openLogin(): void;
  /**
   * A general two-button question (cancel-all, close-all); with a title the text is its content,
   * and `buttons` names its two buttons (the dialog's own names without it).
   */
  confirm(text: string, title?: string, buttons?: { negative: string; positive: string }): Promise<boolean>;
  /** The close-all question for `count` positions; with a credit among them, how the credit ends. */
  confirmCloseAll(count: number, hasCredit: boolean): Promise<boolean>;
  track(name: string, properties: Record<string, unknown>): void;
  /** Tracks for the registered-user analytics group. */
  trackByRegister(name: string, properties: Record<string, unknown>): void;
  /** Shows the loading indicator over the page; the returned call dismisses it. */
  showLoading(): () => void;
  /** Shows the benefit sheet of the next order; resolves when it closed. */
  presentBenefitSheet(sheet: BenefitSheetModel): Promise<void>;
  /** Shows a credit's first-use guide; calls `onExposed` once it is on screen; resolves on close. */
  presentCreditTip(rewardId: number, useRule: number | null, onExposed: () => Promise<void>): Promise<void>;
}

/** The risk-control codes that open a notice of their own. */
export const RISK_CONTROL_CODES: readonly string[] = ["1001700", "1001701", "24000018"];

export const standInPorts = (): ContractTradePorts => ({
  toast: () => undefined,
  toastSuccess: (text) => contractTradePorts.current.toast(text),
  confirmOrder: async () => ({ confirmed: false, keepConfirming: true }),
  showSuspendedTip: () => undefined,
  showRiskControlNotice: (code) => RISK_CONTROL_CODES.includes(code),
  showRiskControlTips: (_feature, code, text) => {
    const current = contractTradePorts.current;
    if (!current.showRiskControlNotice(code ?? "")) current.toast(text);
  },
  showLiquidatedTip: (text) => contractTradePorts.current.toast(text),
  showContractTransferTip: () => undefined,
  showTradingRestricted: () => undefined,
  confirmOpenAccount: async () => false,
  openLogin: () => undefined,
  confirm: async () => false,
  // A host without its own close-all dialog asks the plain question with the count.
  confirmCloseAll: (count) => contractTradePorts.current.confirm(trArgs("cp_close_3", [count])),
  track: () => undefined,
  trackByRegister: () => undefined,
  showLoading: () => () => undefined,
  presentCreditTip: async () => undefined,
  presentBenefitSheet: async () => undefined,
});

let ports: ContractTradePorts = standInPorts();

export const contractTradePorts = {
  get current(): ContractTradePorts {
    return ports;
  },
  install(next: Partial<ContractTradePorts>): void {
    ports = { ...ports, ...next };
  },
  reset(): void {
    ports = standInPorts();
  },
};
