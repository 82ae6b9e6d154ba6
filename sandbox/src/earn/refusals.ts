// The refusals of the earn and launchpool endpoints: a code and its text in two languages. A
// refusal moves nothing.

export const EARN_REFUSALS = {
  OFF_SALE: {
    code: "1301001",
    zh: "当前理财产品已下架，不能申购",
    en: "This product is off sale and cannot be subscribed",
  },
  SOLD_OUT: { code: "1301002", zh: "产品已售罄", en: "This product is sold out" },
  BAD_AMOUNT: { code: "1301003", zh: "请输入有效金额", en: "Enter a valid amount" },
  PRECISION: { code: "1301004", zh: "金额小数位超出限制", en: "The amount has too many decimals" },
  BELOW_MIN: { code: "1301005", zh: "低于最小起投金额", en: "The amount is below the minimum" },
  BALANCE: { code: "1301006", zh: "可用余额不足", en: "Insufficient available balance" },
  QUOTA: { code: "1301007", zh: "已超过剩余可投", en: "Exceeds the remaining quota" },
  PERSONAL: { code: "1301008", zh: "已超过个人申购额度", en: "Exceeds the personal limit" },
  NO_PRODUCT: { code: "1301009", zh: "理财产品不存在", en: "No such product" },
  OVER_HOLD: { code: "1301010", zh: "超过可赎回数量", en: "Exceeds the redeemable amount" },
  NO_ORDER: { code: "1301011", zh: "订单不存在", en: "No such order" },
  BAD_REQUEST_NO: { code: "1301012", zh: "请求编号无效", en: "Invalid request number" },
  NOT_ACTIVE: { code: "1302001", zh: "项目不是进行中", en: "The project is not in progress" },
  BELOW_DEPOSIT: { code: "1302002", zh: "低于最小存入数量", en: "Below the minimum deposit" },
  OVER_DEPOSIT: { code: "1302003", zh: "超过可取出数量", en: "Exceeds your deposit" },
  NO_PROJECT: { code: "1302004", zh: "项目不存在", en: "No such project" },
} as const;

export type EarnRefusalReason = keyof typeof EARN_REFUSALS;

export class EarnRefusal extends Error {
  constructor(readonly reason: EarnRefusalReason) {
    super(EARN_REFUSALS[reason].zh);
    this.name = "EarnRefusal";
  }

  get code(): string {
    return EARN_REFUSALS[this.reason].code;
  }

  /** The text in the request's language: Chinese for a zh language, else English. */
  text(language: unknown): string {
    const entry = EARN_REFUSALS[this.reason];
    return typeof language === "string" && language.toLowerCase().startsWith("zh") ? entry.zh : entry.en;
  }
}
