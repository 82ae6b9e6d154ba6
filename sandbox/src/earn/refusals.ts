/*
 * Pairs each reason the earn desk and launchpool can refuse for with a reply code and two
 * messages, and wraps a reason in an error that can be thrown from deep inside an operation. The
 * error carries only the table key. Code and text are looked up from the table when a reply is
 * built, so the table is the one place to edit either.
 */
import { messageUnlessChinese, type ReplyCodeTable } from "../reply/codes";

/**
 * The refusals of the earn and launchpool endpoints: a code, the exchange's (Chinese) message and
 * the English one. A refusal moves nothing.
 */
export const EarnRefusals = {
  OFF_SALE: {
    code: "1301001",
    msg: "当前理财产品已下架，不能申购",
    en: "This product is off sale and cannot be subscribed",
  },
  SOLD_OUT: { code: "1301002", msg: "产品已售罄", en: "This product is sold out" },
  BAD_AMOUNT: { code: "1301003", msg: "请输入有效金额", en: "Enter a valid amount" },
  PRECISION: { code: "1301004", msg: "金额小数位超出限制", en: "The amount has too many decimals" },
  BELOW_MIN: { code: "1301005", msg: "低于最小起投金额", en: "The amount is below the minimum" },
  BALANCE: { code: "1301006", msg: "可用余额不足", en: "Insufficient available balance" },
  QUOTA: { code: "1301007", msg: "已超过剩余可投", en: "Exceeds the remaining quota" },
  PERSONAL: { code: "1301008", msg: "已超过个人申购额度", en: "Exceeds the personal limit" },
  NO_PRODUCT: { code: "1301009", msg: "理财产品不存在", en: "No such product" },
  OVER_HOLD: { code: "1301010", msg: "超过可赎回数量", en: "Exceeds the redeemable amount" },
  NO_ORDER: { code: "1301011", msg: "订单不存在", en: "No such order" },
  BAD_REQUEST_NO: { code: "1301012", msg: "请求编号无效", en: "Invalid request number" },
  NOT_ACTIVE: { code: "1302001", msg: "项目不是进行中", en: "The project is not in progress" },
  BELOW_DEPOSIT: { code: "1302002", msg: "低于最小存入数量", en: "Below the minimum deposit" },
  OVER_DEPOSIT: { code: "1302003", msg: "超过可取出数量", en: "Exceeds your deposit" },
  NO_PROJECT: { code: "1302004", msg: "项目不存在", en: "No such project" },
} as const satisfies ReplyCodeTable;

/**
 * Derived from the table's keys, so a refusal naming a reason without an entry does not compile.
 */
export type EarnRefusalReason = keyof typeof EarnRefusals;

export class EarnRefusal extends Error {
  constructor(readonly reason: EarnRefusalReason) {
    // The error's own message is the Chinese text whatever the request's language; a reply that
    // should follow the language takes `text()` instead.
    super(EarnRefusals[reason].msg);
    this.name = "EarnRefusal";
  }

  get code(): string {
    return EarnRefusals[this.reason].code;
  }

  /** The text in the request's language: Chinese for a zh language, else English. */
  text(language: unknown): string {
    return messageUnlessChinese(EarnRefusals[this.reason], language);
  }
}
