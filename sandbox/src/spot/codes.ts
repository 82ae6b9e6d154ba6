import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/**
 * The spot engine's refusals: a code and its message in the languages the app asks in (header
 * "exchange-language": English for "en…", else Chinese). "22" is the risk-control refusal the
 * app answers with its dialog.
 */
export const SpotRefusals = {
  RISK_CONTROL: { code: "22", msg: "风控限制", en: "Trading is restricted for your account" },
  UNKNOWN_PAIR: { code: "10001", msg: "交易对不存在", en: "No such trading pair" },
  PAIR_CLOSED: { code: "10002", msg: "该交易对暂停交易", en: "Trading of this pair is suspended" },
  BAD_PARAMETER: { code: "10003", msg: "参数错误", en: "Invalid parameter" },
  PRICE_TICK: { code: "10004", msg: "价格精度错误", en: "The price has too many decimals" },
  PRICE_BAND: { code: "10005", msg: "委托价格超出限价范围", en: "The price is outside the allowed range" },
  VOLUME_PRECISION: { code: "10006", msg: "数量精度错误", en: "The amount has too many decimals" },
  VOLUME_MIN: { code: "10007", msg: "下单数量小于最小下单量", en: "The amount is below the minimum" },
  VOLUME_MAX: { code: "10008", msg: "下单数量超过最大下单量", en: "The amount is above the maximum" },
  MONEY_MIN: { code: "10009", msg: "下单金额小于最小下单金额", en: "The total is below the minimum" },
  MONEY_MAX: { code: "10010", msg: "下单金额超过最大下单金额", en: "The total is above the maximum" },
  BALANCE: { code: "10011", msg: "可用余额不足", en: "Insufficient available balance" },
  NO_LIQUIDITY: { code: "10012", msg: "市场深度不足", en: "Not enough depth in the book" },
  NO_ORDER: { code: "10013", msg: "订单不存在", en: "No such order" },
  ORDER_DONE: {
    code: "10014",
    msg: "订单已完成或正在撤销",
    en: "The order is already done or being cancelled",
  },
} as const satisfies ReplyCodeTable;

export type SpotRefusal = keyof typeof SpotRefusals;

export class SpotRefusalError extends Error {
  constructor(
    readonly refusal: SpotRefusal,
    readonly detail = "",
  ) {
    super(SpotRefusals[refusal].en + (detail ? `: ${detail}` : ""));
  }

  /** The reply error in the request's language. */
  reply(language: string | undefined): ReplyError {
    return replyIn(SpotRefusals[this.refusal], language);
  }
}
