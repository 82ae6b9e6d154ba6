// Texts of a maximum slippage: the chooser's and the order panel's summary, and what a historical
// order carried. They never fail: an unreadable number shows as "0", a missing one as "--".
import { type MaxSlippageParam, SlippageMode } from "../../../models/contract/SlippageConfig";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";
import { StringExtensions } from "../../../utils/num/StringExtensions";

export const MaxSlippageDisplayFormat = {
  /** Grouped by three, cut (never rounded) to `precision`, trailing zeros dropped. */
  trimDecimal(value: unknown, precision: number): string {
    // A number goes by its shortest text; a numeric text by its own digits, which floats would blur.
    const text = String(value ?? "").trim();
    const n = StringExtensions.toNum(text);
    const exact = typeof value !== "number" && n !== 0 && /^[-+]?\d*\.?\d+$/.test(text) ? text : n;
    return toThousandSeparator(exact, { precision, removeZeros: true });
  },

  /** A ratio as a percentage with up to 4 digits: 0.005 gives "0.5%". */
  formatRatioSummary(value: unknown): string {
    const product = NumUtils.mulStr(String(value ?? "0"), "100", 8);
    return `${MaxSlippageDisplayFormat.trimDecimal(product, 4)}%`;
  },

  /** A choice in a line: "0.5%", a price distance with the quote coin ("12.5 USDT"), "--" without a value. */
  summary(param: MaxSlippageParam | null, pricePrecision: number, quote: string): string {
    if (param?.value == null) return "--";
    if (param.mode === SlippageMode.ratio) return MaxSlippageDisplayFormat.formatRatioSummary(param.value);
    return `${MaxSlippageDisplayFormat.trimDecimal(param.value, pricePrecision)} ${quote}`.trim();
  },

  /** "0.50000%" gives "0.5%"; a text without "%" comes back trimmed, a bare "%" unchanged. */
  formatPercentString(text: string): string {
    const t = text.trim();
    if (!t.endsWith("%")) return t;
    const body = t.slice(0, -1).trim();
    if (body === "") return t;
    return `${MaxSlippageDisplayFormat.trimDecimal(body, 4)}%`;
  },
};

/** The fields of a historical order the slippage texts read. */
export interface SlippageHistoryOrder {
  readonly slipageProtect?: string | null;
  readonly status?: unknown;
  readonly memo?: unknown;
  readonly contractId?: unknown;
  readonly quote?: unknown;
}

export const MaxSlippageHistoryDisplay = {
  /** Cancelled because it would have gone beyond its maximum slippage. */
  isSlippageCancel(order: SlippageHistoryOrder): boolean {
    return Number(order.status) === 4 && Number(order.memo) === 16;
  },

  hasSlippage(order: SlippageHistoryOrder): boolean {
    return (order.slipageProtect ?? "").trim() !== "";
  },

  /** A percentage as it stands, a price distance at the contract's price precision with the quote coin. */
  summaryLine(order: SlippageHistoryOrder, pricePrecisionOf: (contractId: number) => number): string {
    const text = (order.slipageProtect ?? "").trim();
    if (text === "") return "--";
    if (text.endsWith("%")) return MaxSlippageDisplayFormat.formatPercentString(text);
    const precision = pricePrecisionOf(Number(order.contractId ?? 0) || 0);
    const quote = order.quote == null ? "" : String(order.quote);
    return `${MaxSlippageDisplayFormat.trimDecimal(text, precision)} ${quote}`.trim();
  },
};
