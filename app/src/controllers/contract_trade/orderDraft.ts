// An order as the trade page hands it to the order road (`ContractOrderRoad`): every input its
// checks, its confirmation and its request need, read once from the form, the account and the
// catalogue when the button was tapped, and the outcome the road answers with.

import type { ContractOrderTpSlSubmitPayload } from "../contract/order_tpsl/ContractOrderTpSlSubmitPayload";
import type { ContractBboLevel } from "./ContractBboLevel";
import type { OrderConfirmCredit } from "./contractTradePorts";
import type { FocusField, OrderCheckInput } from "./orderChecks";

export type Side = "BUY" | "SELL";

/** The slippage protection a market order carries (null: none). */
export type OrderSlippage = {
  readonly slipProtectUsdt?: string;
  readonly slipProtectPercent?: string;
} | null;

/** A position sheet's own order: checked by its sheet, sent as it is. */
export interface SheetOrder {
  readonly side: Side;
  readonly price: string;
  readonly volume: string;
  readonly bboLevel: ContractBboLevel | null;
  readonly contractId: number;
  readonly open?: "OPEN" | "CLOSE";
  /** The sheet's own type and contract multiplier; the form's otherwise. */
  readonly type?: number;
  readonly multiplier?: string;
  /** A close sheet's own slippage choice (null: none); the trade page's when absent. */
  readonly slippage?: OrderSlippage;
  /** A close sheet's market-side option ("0" same side, "1" counterparty). */
  readonly priceTypeParam?: "0" | "1" | null;
  /** Whether the exchange checks the order against the liquidation price; a one-step close does not. */
  readonly isCheckLiq?: boolean;
}

/**
 * The order's take-profit/stop-loss, run by the road: its check shows its errors under its own
 * inputs, so it runs only once the order's checks passed, and a BBO order's is worked out again at
 * the price the order is sent at.
 */
export interface OrderTpSl {
  checkForSubmit(side: Side): { message: string } | null;
  resolveSubmitPayload(side: Side): ContractOrderTpSlSubmitPayload;
  hasSubmitTpSl(payload: ContractOrderTpSlSubmitPayload): boolean;
  requestEntries(side: Side, expiredTime: number, volume: string): Record<string, string>;
  readonly isSubmitFullPositionTpSl: boolean;
}

/** What the confirmation of a form order shows, as the form stood. */
export interface OrderConfirmView {
  readonly contractName: string;
  readonly quoteCoin: string;
  readonly pricePrecision: number;
  readonly multiplierPrecision: number;
  readonly multiplierCoin: string;
  readonly marginModel: number;
  /** The chosen BBO level's label key; null without one. */
  readonly bboLabel: string | null;
  readonly isMarket: boolean;
  readonly triggerPrice: string;
  /** Paid by a bonus card: a value is shown in USDT. */
  readonly bonusCard: boolean;
  /** The credit the opening uses; absent without one. */
  readonly credit?: OrderConfirmCredit;
}

/** The form's own order: its checks, its confirmation and its take-profit/stop-loss. */
export interface FormOrder {
  readonly checks: OrderCheckInput;
  readonly tradingRestricted: boolean;
  /** The BBO level the order is priced at; null for a typed price. */
  readonly bboLevel: ContractBboLevel | null;
  /** The order's take-profit/stop-loss, when an opening carries one. */
  readonly tpSl: OrderTpSl | null;
  /** A position of the side already holds a whole-position take profit or stop loss. */
  readonly holdsFullTpSl: boolean;
  /** An opening with a credit: always confirmed, whatever the no-more-reminders choice. */
  readonly withCredit: boolean;
  readonly confirm: OrderConfirmView;
}

/** What can move while a confirmation is open, read again when the order is sent. */
export interface OrderDraftLive {
  /** The book's last price now. */
  latestPrice(): string;
  /** The best opposite price of the page's book now; "" for another contract or an empty side. */
  clientLatestPrice(): string;
  /** False when a BBO order's form, the contract or the confirmed credit changed under a dialog. */
  unchanged(): boolean;
}

export interface OrderDraft {
  readonly side: Side;
  readonly contractId: number;
  /** Opening or closing, as the form's reduce-only and the order resolve it. */
  readonly open: "OPEN" | "CLOSE";
  readonly origin:
    | { readonly kind: "form"; readonly order: FormOrder }
    | { readonly kind: "sheet"; readonly order: SheetOrder };
  /** The form's figures the request is built from. */
  readonly orderTypeCode: number;
  /** 2 market; 1 a plain limit; IOC, FOK and post-only their own codes. */
  readonly priceType: number;
  readonly timeInForce: number;
  readonly unit: 1 | 2 | 3;
  /** The form is an opening with its take-profit/stop-loss switched on. */
  readonly formTpSlOn: boolean;
  readonly formIsOpen: boolean;
  readonly triggerPrice: string;
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly slippage: OrderSlippage;
  readonly symbol: string;
  /** What the side can open, for the log line of an opening. */
  readonly canOpen: string;
  /** The account settings of the contract. */
  readonly marginModel: number;
  readonly leverage: number;
  /** Days an attached take profit or stop loss lives; null when the account has not set it. */
  readonly expireTime: number | null;
  /** The bonus card an opening of the form uses; null without one. */
  readonly bonusCard: { readonly userCouponId: number; readonly leverage: number } | null;
  readonly creditChosen: boolean;
  readonly creditRewardId: number | null;
  readonly hasActiveBonusPosition: boolean;
  readonly hasBoundCreditPosition: boolean;
  readonly live: OrderDraftLive;
}

/**
 * What became of an order: placed; refused, with the reason shown (by its checks, with the field to
 * focus, or when sent); or cancelled (declined in a dialog, or the form moved under it).
 */
export type OrderOutcome =
  | { readonly kind: "placed"; readonly bonusUsed: boolean }
  | {
      readonly kind: "refused";
      /** Stopped before any confirmation ("checks"), or when sent (the benefits, the exchange). */
      readonly at: "checks" | "send";
      readonly reason: string;
      readonly focus?: FocusField;
      /** The exchange answered and refused it (not a failed request, not a benefit refused here). */
      readonly byExchange?: boolean;
    }
  | { readonly kind: "cancelled" };

/** The buttons' answer: true placed, false refused by the exchange or cancelled, null stopped by a check. */
export function outcomeAnswer(outcome: OrderOutcome): boolean | null {
  if (outcome.kind === "placed") return true;
  if (outcome.kind === "refused" && outcome.at === "checks") return null;
  return false;
}
