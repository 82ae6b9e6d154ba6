/*
 * Gives each reason for refusing an alert its business code with Chinese and English text, and
 * builds the reply error from it. The reason carried by an AlertRefusal is the key into the table,
 * and replyIn makes the ReplyError. The satisfies clause keeps the table complete: a new
 * AddRefusal without an entry does not compile.
 */
import type { ReplyCode, ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";
import type { AddRefusal } from "./alertRules";

/** The alert service's refusals: a business code and its message in Chinese and English. */
export const AlertRefusals = {
  badType: { code: "1310001", msg: "提醒类型错误", en: "Unknown alert type" },
  badFreq: { code: "1310002", msg: "提醒频率错误", en: "Unknown alert frequency" },
  badMarket: { code: "1310003", msg: "市场类型错误", en: "Unknown market type" },
  unknownSymbol: { code: "1310004", msg: "币对不存在", en: "No such trading pair" },
  badTarget: { code: "1310005", msg: "提醒数值错误", en: "The target must be a positive number" },
  targetNotAbove: {
    code: "1310006",
    msg: "提醒价格必须高于最新价格",
    en: "The price must be above the latest price",
  },
  targetNotBelow: {
    code: "1310007",
    msg: "提醒价格必须低于最新价格",
    en: "The price must be below the latest price",
  },
  remarkTooLong: { code: "1310008", msg: "备注最多120字", en: "The remark is at most 120 characters" },
  userLimit: { code: "1310009", msg: "单个用户最多可创建70条提醒", en: "You can create at most 70 alerts" },
  coinLimit: { code: "1310010", msg: "单个币种最多可创建10条提醒", en: "A coin can carry at most 10 alerts" },
  noRule: { code: "1310011", msg: "提醒不存在", en: "No such alert" },
} as const satisfies Record<AddRefusal | "noRule", Required<ReplyCode>> & ReplyCodeTable;

/** The refusal as a reply in the request's language; Chinese for any language but English. */
export function alertRefusal(reason: AddRefusal | "noRule", language: unknown): ReplyError {
  // The lookup needs no fallback, because the type limits reason to keys of the table. The
  // language is handed on as received.
  return replyIn(AlertRefusals[reason], language);
}
