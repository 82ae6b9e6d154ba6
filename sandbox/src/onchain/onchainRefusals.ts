// The on-chain trading service's refusals: each code with its Chinese and English message, and the
// error that carries one out of the engine to the routes.
import type { ReplyCode, ReplyCodeTable } from "../reply/codes";

/** A refusal of the trading service: its code and, for pre-checks, the message shown. */
export class TradeRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The trading service's refusals: each code is its own name, with the Chinese and the English message. */
export const OnchainRefusals = {
  QUOTE_NOT_FOUND: { code: "QUOTE_NOT_FOUND", msg: "报价不存在", en: "Quote not found" },
  QUOTE_EXPIRED: {
    code: "QUOTE_EXPIRED",
    msg: "报价已过期，请重新获取报价",
    en: "The quote has expired, please get a new quote",
  },
  CONFIRM_FLAG_REQUIRED: {
    code: "CONFIRM_FLAG_REQUIRED",
    msg: "请确认风险提示后再下单",
    en: "Confirm the risk notice before ordering",
  },
  INSUFFICIENT_BALANCE: {
    code: "INSUFFICIENT_BALANCE",
    msg: "可用余额不足",
    en: "Insufficient available balance",
  },
  ORDER_AMOUNT_OUT_OF_RANGE: {
    code: "ORDER_AMOUNT_OUT_OF_RANGE",
    msg: "下单数量超出范围",
    en: "The order amount is out of range",
  },
  TRADE_DISABLED: { code: "TRADE_DISABLED", msg: "该代币暂停交易", en: "Trading of this token is suspended" },
  PRECHECK_FAILED: { code: "PRECHECK_FAILED", msg: "风控校验未通过", en: "The risk check did not pass" },
  IDEMPOTENCY_CONFLICT: {
    code: "IDEMPOTENCY_CONFLICT",
    msg: "重复请求的内容不一致",
    en: "The repeated request differs from the first",
  },
  SLIPPAGE_EXCEEDED: {
    code: "SLIPPAGE_EXCEEDED",
    msg: "成交价格超出滑点范围，订单已取消",
    en: "The fill price was outside the slippage, the order was cancelled",
  },
  DROPPED: {
    code: "DROPPED",
    msg: "交易未被链上确认，订单已取消",
    en: "The transaction was not confirmed on chain, the order was cancelled",
  },
  PARAM_INVALID: { code: "PARAM_INVALID", msg: "参数错误", en: "Invalid parameter" },
  AMOUNT_INVALID: { code: "AMOUNT_INVALID", msg: "划转数量无效", en: "Invalid transfer amount" },
  AMOUNT_PRECISION: {
    code: "AMOUNT_PRECISION",
    msg: "USDT 最多支持 6 位小数",
    en: "USDT takes at most 6 decimal places",
  },
  QUANTITY_PRECISION: {
    code: "QUANTITY_PRECISION",
    msg: "代币数量最多支持 8 位小数",
    en: "Token quantities take at most 8 decimal places",
  },
  UID_MISMATCH: { code: "UID_MISMATCH", msg: "用户身份不匹配", en: "The user does not match the session" },
  TOKEN_NOT_FOUND: { code: "TOKEN_NOT_FOUND", msg: "代币不存在", en: "Token not found" },
  INTERVAL_INVALID: { code: "INTERVAL_INVALID", msg: "K线周期不支持", en: "Unsupported candle interval" },
  ENUM_NOT_FOUND: { code: "ENUM_NOT_FOUND", msg: "枚举类型不存在", en: "Unknown enum type" },
  ORDER_NOT_FOUND: { code: "ORDER_NOT_FOUND", msg: "订单不存在", en: "Order not found" },
} as const satisfies ReplyCodeTable;

const refusalByCode: ReadonlyMap<string, ReplyCode> = new Map(
  Object.values(OnchainRefusals).map((entry) => [entry.code, entry]),
);

export const messageOf = (code: string) => refusalByCode.get(code)?.msg ?? code;

/** A refusal's message in the request's language: the Chinese text unless English was asked. */
export function localized(code: string, message: string, english: boolean): string {
  const en = refusalByCode.get(code)?.en;
  if (!english || en === undefined) return message;
  const detail = message.indexOf(": ");
  return detail < 0 ? en : `${en}${message.slice(detail)}`;
}
