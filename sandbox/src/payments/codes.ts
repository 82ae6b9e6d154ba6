import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/** The provider's refusals: a business code and its message in Chinese and English. */
export const PaymentRefusals = {
  UNSUPPORTED_PAIR: {
    code: "1330001",
    msg: "暂不支持该币种或法币",
    en: "This crypto or fiat is not supported",
  },
  AMOUNT_OUT_OF_RANGE: { code: "1330002", msg: "金额超出限额", en: "The amount is outside the limits" },
  UNKNOWN_METHOD: { code: "1330003", msg: "支付方式不可用", en: "This payment method is not available" },
  /** The app's cryptoAmount is no longer the server's quote. */
  QUOTE_CHANGED: {
    code: "1330004",
    msg: "报价已变化，请重新下单",
    en: "The quote has changed, please try again",
  },
  IDENTITY_REQUIRED: { code: "1330005", msg: "请先完成身份认证", en: "Identity verification is required" },
  ORDER_CLOSED: { code: "1330006", msg: "订单状态已变更", en: "The order can no longer change" },
  UNKNOWN_ORDER: { code: "1330007", msg: "订单不存在", en: "No such order" },
} as const satisfies ReplyCodeTable;

export type PaymentRefusal = keyof typeof PaymentRefusals;

export class PaymentRefusalError extends Error {
  override readonly name = "PaymentRefusalError";
  constructor(readonly reason: PaymentRefusal) {
    super(PaymentRefusals[reason].en);
  }
}

/** The refusal as a reply; Chinese for any language but English. */
export function paymentReply(error: PaymentRefusalError, language: unknown): ReplyError {
  return replyIn(PaymentRefusals[error.reason], language);
}
