import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/** The prediction service's refusals: a business code and its message in Chinese and English. */
export const PredictionRefusals = {
  badSide: { code: "1420001", msg: "不支持的交易方向", en: "Unsupported order side" },
  badAmount: { code: "1420002", msg: "下单金额格式错误", en: "The amount must be a decimal number" },
  belowMin: { code: "1420003", msg: "最小下单金额需不小于2 USDT", en: "The smallest order is 2 USDT" },
  aboveMax: { code: "1420004", msg: "最大下单金额需不超过1,000 USDT", en: "The largest order is 1,000 USDT" },
  noMarket: { code: "1420005", msg: "市场不存在", en: "No such market" },
  closed: { code: "1420006", msg: "市场已关闭", en: "The market is closed" },
  balance: { code: "1420007", msg: "余额不足", en: "Insufficient balance" },
  noEvent: { code: "1420008", msg: "事件不存在", en: "No such event" },
  noPosition: { code: "1420009", msg: "持仓不存在或已结算", en: "No such open position" },
  noOutcome: { code: "1420010", msg: "结果不存在", en: "No such outcome" },
} as const satisfies ReplyCodeTable;

export type PredictionRefusalReason = keyof typeof PredictionRefusals;

export class PredictionRefusal extends Error {
  constructor(readonly reason: PredictionRefusalReason) {
    super(reason);
  }
}

/** The refusal as a reply in the request's language; Chinese for any language but English. */
export function predictionReply(reason: PredictionRefusalReason, language: unknown): ReplyError {
  return replyIn(PredictionRefusals[reason], language);
}
