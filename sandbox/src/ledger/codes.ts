/*
 * Pairs each way the ledger can refuse a request with a numeric code and a message in two
 * languages. Ledger code throws an error carrying only the refusal's key, as putLock does with
 * BALANCE when the lock would go below zero. The wording for the user is chosen later, when the
 * error is turned into a reply and the request's language is at hand.
 */
import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/** The ledger's refusals, with messages in the request's language ("exchange-language"). */
export const LedgerRefusals = {
  BAD_PARAMETER: { code: "200004", msg: "参数非法", en: "Invalid parameter" },
  NO_BORROW: { code: "110001", msg: "借贷记录不存在", en: "No such borrowing" },
  OVER_DEBT: { code: "110002", msg: "归还数量超过待还数量", en: "The amount is above what is owed" },
  BALANCE: { code: "110003", msg: "可用余额不足", en: "Insufficient available balance" },
  NO_COUPON: { code: "110004", msg: "体验金不存在", en: "No such trial fund" },
  NO_FUTURES: { code: "110005", msg: "请先开通合约账户", en: "Open the futures account first" },
  PRECISION: { code: "110006", msg: "数量精度超出限制", en: "Too many decimal places for the coin" },
  PAIR_CLOSED: {
    code: "110007",
    msg: "该币对暂不支持杠杆借贷",
    en: "Margin borrowing is not open for this pair",
  },
  BORROW_COIN: { code: "110008", msg: "借贷币种不属于该币对", en: "The coin is not of this pair" },
  BELOW_MIN_BORROW: {
    code: "110009",
    msg: "借贷数量低于最小借贷数量",
    en: "The amount is below the smallest borrow",
  },
  OVER_CAN_BORROW: {
    code: "110010",
    msg: "借贷数量超过可借数量",
    en: "The amount is above what can be borrowed",
  },
  KEY_REUSED: { code: "110011", msg: "该请求键已用于其他请求", en: "The key was used for another request" },
  MARGIN_RISK: {
    code: "110012",
    msg: "转出后风险率将触及强平线，请减少转出数量",
    en: "The transfer would put the pair at its liquidation line; move out less",
  },
} as const satisfies ReplyCodeTable;

/**
 * Derived from the table, so a new entry is usable at once and a misspelled key fails to compile.
 */
export type LedgerRefusal = keyof typeof LedgerRefusals;

export class LedgerRefusalError extends Error {
  constructor(readonly refusal: LedgerRefusal) {
    // The Error's own message is English whatever the request's language.
    super(LedgerRefusals[refusal].en);
  }

  reply(language: string | undefined): ReplyError {
    return replyIn(LedgerRefusals[this.refusal], language);
  }
}
