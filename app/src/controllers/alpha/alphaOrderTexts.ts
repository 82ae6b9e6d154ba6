// How the on-chain order flow's server codes read: order statuses, risk flags with their
// confirmation copy, pre-check codes and failure messages. The service's enum descriptions come
// first; the fixed texts (message keys) stand in until they arrive or where they say nothing.

import { tr } from "../../I10n/tr";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { type AlphaQuoteEntity, alphaOrderIsFinal } from "../../models/alpha/alphaTradeEntities";
import { isHttpError } from "../../platform/http";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { toPercentage, toThousandSeparator } from "../../utils/num/NumberExtensions";
import { currentStatusKey, historyStatusKey, resolveDisplayStatus } from "./alphaAssetsRules";

const described = (type: "orderStatus" | "riskFlag", code: string): string | null => {
  const d = AlphaEnumsProvider.instance.itemDescription(type, code);
  return d !== null && d.trim() !== "" ? d : null;
};

export const AlphaOrderStatus = {
  resolveDisplayStatus,
  isTerminal(displayStatus: string, status: string): boolean {
    return alphaOrderIsFinal({ displayStatus, status });
  },
  /** For current orders and the order detail. */
  currentText(displayStatus: string, status: string): string {
    const s = resolveDisplayStatus(displayStatus, status);
    return tr(described("orderStatus", s) ?? currentStatusKey(s));
  },
  historyText(displayStatus: string, status: string): string {
    const s = resolveDisplayStatus(displayStatus, status);
    return tr(described("orderStatus", s) ?? historyStatusKey(s));
  },
} as const;

const BLOCKING: Record<string, string> = {
  GAS_TOO_HIGH: "当前预估 Gas 已超过后台配置上限，本次交易不可继续。",
  GAS_RESERVE_INSUFFICIENT: "代币数量不足以支付 Gas 费用，请输入更多数量",
  BALANCE_INSUFFICIENT: "当前可用余额不足，无法完成本次交易。",
  TOKEN_DISABLED: "当前币种已停用或不可交易。",
  QUOTE_PROVIDER_UNAVAILABLE: "当前报价源暂不可用，请稍后重试。",
  QUOTE_PROVIDER_TIMEOUT: "报价源响应超时，请重新获取报价。",
  QUOTE_NO_LIQUIDITY: "当前交易对暂无可用流动性或无可用报价。",
  SLIPPAGE_OUT_OF_RANGE: "当前滑点设置超出后台允许范围，请调整后重试。",
  ORDER_LIMIT_EXCEEDED: "本次下单金额或数量超出后台配置的最小/最大限制。",
  TRADE_DISABLED: "当前币种状态不允许该交易方向。",
  SOLANA_QUOTE_PROVIDER_NOT_CONFIGURED: "Solana 报价源未配置，当前无法获取报价。",
  QUOTE_SOURCE_DEGRADED: "当前报价使用降级数据，请刷新报价后再试。",
};

export interface RiskDialogCopy {
  title: string;
  /** One "%s" where the highlight goes. */
  message: string;
  highlight: string;
  acknowledgement: string;
}

const dec = (text: string | null): Decimal | null => {
  const t = (text ?? "").trim();
  return t === "" ? null : Decimal.tryParse(t);
};

export const AlphaRiskFlags = {
  /** The message key (or the service's description) of a flag that stops the order. */
  blockingMessage(flag: string): string {
    const f = flag.toUpperCase();
    return described("riskFlag", f) ?? BLOCKING[f] ?? "当前暂时无法下单，请稍后重试。";
  },

  /** "1.5USDT"; empty without a fee. */
  buildGasHighlight(quote: Pick<AlphaQuoteEntity, "estimatedGasFee">): string {
    const fee = (quote.estimatedGasFee ?? "").trim();
    return fee === "" ? "" : `${fee}USDT`;
  },

  /** "1.23%（$1,000 -> $987.7）": the impact, and the amount before and after it. */
  buildValueGapHighlight(
    quote: Pick<AlphaQuoteEntity, "priceImpact" | "tradeAmount" | "inputAmount">,
  ): string {
    const impact = dec(quote.priceImpact);
    if (impact === null) return "";
    const percent = toPercentage(impact.toString(), { isShowPlus: false });
    // The trade amount whenever the quote has one (one that is no number counts as 0), else the input.
    const amount =
      (quote.tradeAmount ?? "").trim() !== ""
        ? (dec(quote.tradeAmount) ?? Decimal.zero)
        : (dec(quote.inputAmount) ?? Decimal.zero);
    if (!amount.gt(Decimal.zero)) return percent;
    const kept = impact.lt(Decimal.zero)
      ? Decimal.zero
      : impact.gt(Decimal.parse("0.99"))
        ? Decimal.parse("0.99")
        : impact;
    const after = amount.mul(Decimal.one.sub(kept));
    const money = (d: Decimal) => toThousandSeparator(d.toString(), { precision: 2 });
    return `${percent}（$${money(amount)} -> $${money(after)}）`;
  },

  /** The confirmation dialog of a confirmable flag (message keys), or null. */
  dialogCopy(flag: string, quote: AlphaQuoteEntity): RiskDialogCopy | null {
    const f = flag.toUpperCase();
    if (f === "VALUE_GAP_LARGE" || f === "PRICE_IMPACT_HIGH")
      return {
        title: "价值差异过大",
        message: "受流动性或网络费用影响，预计到账金额减少 %s，是否继续下单？",
        highlight: AlphaRiskFlags.buildValueGapHighlight(quote),
        acknowledgement: "我已知晓并接受，由于过大的价值差异可能造成潜在损失。",
      };
    if (f === "GAS_TOO_HIGH_CONFIRM_REQUIRED")
      return {
        title: "网络费用过高",
        message: "当前代币的网络费用较高，此笔交易完成后支付的网络费用预计为 %s，是否继续下单？",
        highlight: AlphaRiskFlags.buildGasHighlight(quote),
        acknowledgement: "我已知晓并接受，由于网络费用过高造成的潜在损失。",
      };
    return null;
  },

  /** The confirmed flags in the order they were confirmed. */
  buildConfirmFlags(confirmed: ReadonlySet<string>): string[] {
    return [...confirmed];
  },
} as const;

export const AlphaPrecheckFailCodes = {
  CONFIRM_FLAG_REQUIRED: "CONFIRM_FLAG_REQUIRED",
  QUOTE_EXPIRED: "QUOTE_EXPIRED",
  PRECHECK_FAILED: "PRECHECK_FAILED",
  TRADE_DISABLED: "TRADE_DISABLED",
  INSUFFICIENT_BALANCE: "INSUFFICIENT_BALANCE",
  ORDER_AMOUNT_OUT_OF_RANGE: "ORDER_AMOUNT_OUT_OF_RANGE",
  isRetryableWithConfirm: (code: string): boolean =>
    code !== "" && code.toUpperCase() === "CONFIRM_FLAG_REQUIRED",
} as const;

const CODE_TEXTS: Record<string, string> = {
  CONFIRM_FLAG_REQUIRED: "请确认风险提示后再提交订单",
  QUOTE_EXPIRED: "报价已过期，请重新获取报价",
  PRECHECK_FAILED: "预校验未通过，请刷新报价后重试",
  TRADE_DISABLED: "当前币种方向不可交易",
  INSUFFICIENT_BALANCE: "可用余额不足",
  ORDER_AMOUNT_OUT_OF_RANGE: "下单金额或数量超出允许范围",
};

const FAILED = "Alpha request failed";

/** A message worth showing: not blank, not the envelope's generic one, without "Bad state: ". */
function usable(text: string | null | undefined): string | null {
  let t = (text ?? "").trim();
  if (t.startsWith("Bad state: ")) t = t.slice("Bad state: ".length).trim();
  return t === "" || t === FAILED ? null : t;
}

/**
 * The message a caught error carries. A failed request: the reply's msg (else its message), else
 * the failure's own value (the text the error step chose), else the error's message; any other
 * error: its message.
 */
function fromError(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  if (isHttpError(error)) {
    const body = error.response?.data;
    if (typeof body === "object" && body !== null) {
      const map = body as Record<string, unknown>;
      const msg = (AlphaParse.asString(map.msg ?? map.message) ?? "").trim();
      if (msg !== "") return msg;
    }
    const value = error.cause === null || error.cause === undefined ? null : usable(String(error.cause));
    return value ?? usable(error.message);
  }
  return usable(error instanceof Error ? error.message : String(error));
}

export const AlphaFailMessages = {
  quote(error?: unknown): string {
    return fromError(error) ?? tr("询价失败，请稍后重试");
  },
  orderFlow(code: string, message: string): string {
    const m = message.trim();
    if (m !== "") return m;
    const key = CODE_TEXTS[code.toUpperCase()];
    return tr(key ?? "当前暂时无法下单，请稍后重试");
  },
  flashSell(code: string, message: string): string {
    const m = message.trim();
    if (m !== "") return m;
    const key = CODE_TEXTS[code.toUpperCase()];
    return tr(key ?? "闪电卖出失败，请稍后重试");
  },
} as const;
