// The order records page's decisions: route arguments, which filter a shown list follows, which
// open orders a filter keeps, the fee total of an order's fills and the texts of a finished order.
import { tr } from "../../../I10n/tr";
import { isHttpError } from "../../../platform/http";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";

export const ORDER_PAGE_TABS = 5;
export const TAB_OPEN = 0;
export const TAB_HISTORY = 1;
export const TAB_TRADES = 2;
export const TAB_POSITIONS = 3;
export const TAB_FLOW = 4;

export const SUB_ORDINARY = 0;
export const SUB_PLAN = 1;
export const SUB_TRAILING = 2;

export const DAY_MS = 86_400_000;
/** The order history's default window and how far back a window may start. */
export const DEFAULT_WINDOW_DAYS = 30;
export const EARLIEST_DAYS = 180;
/** Rows per history page. */
export const PAGE_SIZE = 10;

export type Side = "" | "BUY" | "SELL";

export interface OrderPageArgs {
  readonly initialTabIndex: number;
  readonly initialContractId: number;
}

/**
 * The route's arguments: "initialTabIndex" an integer 0–4 (else 0), "initialContractId" an integer
 * (else -1, all contracts). Other keys are ignored: the trade page's "contractId" filters nothing.
 */
export function orderPageArgs(
  args: unknown,
  parameters: Readonly<Record<string, string>> = {},
): OrderPageArgs {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // A link's query: "tab=positionHistory" opens position history.
  if (map.initialTabIndex === undefined && parameters.tab === "positionHistory")
    return orderPageArgs({ ...map, initialTabIndex: TAB_POSITIONS });
  const tab = map.initialTabIndex;
  const contract = map.initialContractId;
  return {
    initialTabIndex:
      typeof tab === "number" && Number.isInteger(tab) && tab >= 0 && tab < ORDER_PAGE_TABS ? tab : 0,
    initialContractId: typeof contract === "number" && Number.isInteger(contract) ? contract : -1,
  };
}

/** The four filter contexts of the open-order and order-history tabs. */
export type FilterContext = "open" | "openPlan" | "history" | "historyPlan";

/** The context a shown list follows: conditional and trailing share one per top tab. */
export function filterContextOf(tab: number, subTab: number): FilterContext {
  const plan = subTab !== SUB_ORDINARY;
  if (tab === TAB_OPEN) return plan ? "openPlan" : "open";
  return plan ? "historyPlan" : "history";
}

export interface Filter {
  readonly contractId: number;
  readonly side: Side;
}

export const NO_FILTER: Filter = { contractId: -1, side: "" };

/** The rows a filter keeps: -1 is every contract, "" every side. */
export function filterRows<T extends { contractId?: unknown; side?: unknown }>(
  rows: readonly T[],
  filter: Filter,
): T[] {
  return rows.filter(
    (r) =>
      (filter.contractId === -1 || Number(r.contractId) === filter.contractId) &&
      (filter.side === "" || String(r.side ?? "") === filter.side),
  );
}

/** The message of a failed request: "1007700" for an HTTP failure other than 200/451, else a general one. */
export function failureText(failure: unknown): string {
  const status = isHttpError(failure) ? (failure.response?.status ?? null) : null;
  return tr(status !== null && status !== 200 && status !== 451 ? "1007700" : "请求出错，请稍后再试");
}

export interface FeeFill {
  readonly fee: unknown;
  readonly feeCoin: unknown;
  readonly feeCoinPrecision?: unknown;
}

/**
 * The fees of an order's fills summed, at the precision of the last fill (0 when it carries none),
 * thousands grouped; an absent or unreadable fee counts 0 and no fills make "0". The sum is exact:
 * added as floats, 0.7 + 0.1 would be cut to 0.79. Fills charged in two or more coins are summed per
 * coin, in the order the coins first appear, each with its coin ("1.2345 USDT / 0.1 BNB"): one sum
 * over two coins would be a meaningless figure.
 */
export function feeTotalText(fills: readonly FeeFill[]): string {
  const sums = new Map<string, { sum: Decimal; precision: number }>();
  for (const f of fills) {
    const fee = Decimal.tryParse(String(f.fee ?? "").trim()) ?? Decimal.zero;
    const coin = String(f.feeCoin ?? "");
    const precision = Number.isInteger(f.feeCoinPrecision) ? Number(f.feeCoinPrecision) : 0;
    const entry = sums.get(coin);
    sums.set(coin, { sum: entry ? entry.sum.add(fee) : fee, precision });
  }
  if (sums.size <= 1) {
    const last = fills.at(-1);
    const p = Number.isInteger(last?.feeCoinPrecision) ? Number(last?.feeCoinPrecision) : 0;
    const total = [...sums.values()][0]?.sum ?? Decimal.zero;
    return NumUtils.showSNormal(total.toString(), p);
  }
  return [...sums]
    .map(([coin, { sum, precision }]) => `${NumUtils.showSNormal(sum.toString(), precision)} ${coin}`.trim())
    .join(" / ");
}

/**
 * A finished order's state key, by its status alone: filled, partly filled, cancelled, partly filled
 * then cancelled, and 6 under the key the exchange's tables give it. Why an order was cancelled or
 * failed to match is told apart from its state (the detail page's reason lines). A code this app
 * does not know reads "error", untranslated.
 */
export function historyStatusKey(status: unknown): string {
  switch (integerOf(status)) {
    case 2:
      return "cp_status_text1";
    case 3:
      return "cp_status_text5";
    case 4:
      return "cp_status_text2";
    case 5:
      return "cp_status_text4";
    case 6:
      return "cp_status_text3";
    default:
      return UNKNOWN_CODE_TEXT;
  }
}

/** What a status or type code this app does not know reads, in every language. */
export const UNKNOWN_CODE_TEXT = "error";

/** A trigger order's finished state. */
export function triggerStatusKey(status: unknown): string {
  // An absent status is no code at all, not 0 (not triggered).
  switch (integerOf(status)) {
    case 0:
      return "cp_extra_text70";
    case 1:
      return "cp_tip_text10";
    case 2:
      return "cp_tip_text11";
    case 3:
      return "cp_tip_text12";
    case 4:
      return "cp_status_text2";
    default:
      return UNKNOWN_CODE_TEXT;
  }
}

/** "dealt / total" with "--" for a missing side: "-- / --" when neither is known. */
export function pairText(first: string | null, second: string | null): string {
  return `${first ?? "--"} / ${second ?? "--"}`;
}

/** A fill is a self-trade when both its buy and sell realised amounts are non-zero. */
export function isSelfTrade(fill: { bidRealizedAmount?: unknown; askRealizedAmount?: unknown }): boolean {
  const nonZero = (v: unknown) => {
    // An infinite amount (out of the double range) is non-zero too, though no decimal reads it.
    if (typeof v === "number") return v !== 0;
    const d = Decimal.tryParse(String(v ?? "0"));
    return d !== null && !d.isZero;
  };
  return nonZero(fill.bidRealizedAmount) && nonZero(fill.askRealizedAmount);
}

/** The window a history request carries: the chosen one, else the last 30 days to now. */
export function defaultWindow(now: number): { start: number; end: number } {
  return { start: now - DEFAULT_WINDOW_DAYS * DAY_MS, end: now };
}

const integerOf = (v: unknown): number | null => {
  const t = String(v ?? "").trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
};

/**
 * Why a finished order did not match (memo 17 trial funds, 18 counterparty) for a revoked (4) or
 * lapsed (6) order; null otherwise. Status and memo may come as texts.
 */
export function matchFailureReasonKey(status: unknown, memo: unknown): string | null {
  const s = integerOf(status);
  if (s !== 4 && s !== 6) return null;
  const m = integerOf(memo);
  if (m === 17) return "contract_order_match_fail_trial_fee";
  if (m === 18) return "contract_order_match_fail_counterparty";
  return null;
}

/** The closed (not the success) icon: a revoked order, or one that failed to match. */
export function showsClosedOrFailureIcon(status: unknown, memo: unknown): boolean {
  return integerOf(status) === 4 || matchFailureReasonKey(status, memo) !== null;
}

/** The status and memo of a finished order, each a number or its text. */
export interface FinishedOrderCodes {
  readonly status?: unknown;
  readonly memo?: unknown;
}

/**
 * How a finished order's outcome is shown: why it failed to match (17 trial funds, 18 counterparty,
 * for a revoked 4 or a lapsed 6), whether it was revoked, and which status icon it takes. Status and
 * memo count only as integer texts, so 17 and "17" agree and 17.0 is no memo.
 */
export const ContractOrderMatchFailureDisplay = {
  /** The translated reason, or null when the order did not fail to match. */
  reasonText(order: FinishedOrderCodes): string | null {
    const key = matchFailureReasonKey(order.status, order.memo);
    return key === null ? null : tr(key);
  },
  /** Status 4, whatever its memo. */
  isRevoked(order: FinishedOrderCodes): boolean {
    return integerOf(order.status) === 4;
  },
  /** A match failure with a reason to tell. */
  shouldShowMatchFailureIcon(order: FinishedOrderCodes): boolean {
    return matchFailureReasonKey(order.status, order.memo) !== null;
  },
  /** The closed icon rather than the success one: revoked, or failed to match. */
  shouldShowClosedOrFailureIcon(order: FinishedOrderCodes): boolean {
    return (
      ContractOrderMatchFailureDisplay.isRevoked(order) ||
      ContractOrderMatchFailureDisplay.shouldShowMatchFailureIcon(order)
    );
  },
} as const;
