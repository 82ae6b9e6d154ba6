// The futures account's words: what it reads, what it tells its listeners and what it asks of
// start-up. Kept apart so a page can name them without loading the account.
import type { ContractApi } from "../../api/ContractApi";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import type { LoadedContractCatalogue } from "./contractCatalogueSlot";
import type { PrivateStreamPort } from "./privateChannels";

export type AccountList = "position" | "order" | "trigger" | "trailing";

/** A list read the exchange refused (its reply) or that failed on the way (its error). */
export type ListReadFailure = { readonly reply: BaseResultVx<unknown> } | { readonly error: unknown };

export interface FuturesAccountDeps {
  api(): Pick<
    ContractApi,
    | "getPositionAssetsList"
    | "getCurrentOrderList"
    | "getCurrentPlanOrderList"
    | "getTrailingStopList"
    | "getUserConfig"
  >;
  privateStream(): PrivateStreamPort;
  isLoggedIn(): boolean;
  /** The login and the environment: a reply read for another login is dropped. */
  ownerKey(): string;
  /** The contract catalogue the rows are decorated and priced with. */
  catalogue(): LoadedContractCatalogue;
}

/** What the page in front says of margin: its contract's margin coin, position mode and trial funds. */
export interface MarginFocus {
  readonly originalMarginCoin: string;
  readonly marginCoin: string;
  readonly positionModel: number;
  /** The trial funds a cross order may use at the current leverage. */
  trialBalance(): string;
}

/** A configuration changed on another platform: every page re-reads, or the one showing the contract. */
export type SettingsSync =
  | { readonly kind: "all" }
  | { readonly kind: "positionMode" }
  /** The contract account was opened on another platform. */
  | { readonly kind: "accountOpened" }
  /**
   * The server told a position-mode change (this app's own echoed, or another platform's): a
   * listener waiting for its own answers true and stops waiting.
   */
  | { readonly kind: "positionModeSettled" }
  | { readonly kind: "contract"; readonly contractId: number; readonly lever: number | null };

/** Hears a settings change; answers true to a position-mode echo it was waiting for. */
export type SettingsListener = (sync: SettingsSync) => boolean | undefined;

/** Which part of the account a write changed. */
/** "boundCredit": a pushed position list reports a position opened on a one-time credit. */
export type AccountChange =
  "positions" | "prices" | "accounts" | "orders" | "triggers" | "trailing" | "boundCredit";

/** The account's notices; start-up installs the app's dialogs. */
export interface FuturesAccountDialogs {
  showLiquidatedTip(text: string): void;
}
