import { ReplyError } from "../reply/envelope";

/** The provider's refusals: a business code and its message in Chinese and English. */
export const PAYMENT_REFUSALS = {
  UNSUPPORTED_PAIR: {
    code: "1330001",
    zh: "暂不支持该币种或法币",
    en: "This crypto or fiat is not supported",
  },
  AMOUNT_OUT_OF_RANGE: { code: "1330002", zh: "金额超出限额", en: "The amount is outside the limits" },
  UNKNOWN_METHOD: { code: "1330003", zh: "支付方式不可用", en: "This payment method is not available" },
  /** The app's cryptoAmount is no longer the server's quote. */
  QUOTE_CHANGED: {
    code: "1330004",
    zh: "报价已变化，请重新下单",
    en: "The quote has changed, please try again",
  },
  IDENTITY_REQUIRED: { code: "1330005", zh: "请先完成身份认证", en: "Identity verification is required" },
  ORDER_CLOSED: { code: "1330006", zh: "订单状态已变更", en: "The order can no longer change" },
  UNKNOWN_ORDER: { code: "1330007", zh: "订单不存在", en: "No such order" },
} as const;

export type PaymentRefusal = keyof typeof PAYMENT_REFUSALS;

export class PaymentRefusalError extends Error {
  override readonly name = "PaymentRefusalError";
  constructor(readonly reason: PaymentRefusal) {
    super(PAYMENT_REFUSALS[reason].en);
  }
}

/** The refusal as a reply; Chinese for any language but English. */
export function paymentReply(error: PaymentRefusalError, language: unknown): ReplyError {
  const entry = PAYMENT_REFUSALS[error.reason];
  const english = typeof language === "string" && language.toLowerCase().startsWith("en");
  return new ReplyError(entry.code, english ? entry.en : entry.zh);
}
