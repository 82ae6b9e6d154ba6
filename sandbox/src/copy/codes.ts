import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/**
 * The copy-trading service's refusals: a code, the exchange's (Chinese) message and the English one
 * for a request that asks in English.
 */
export const CopyRefusals = {
  BAD_PARAMETER: { code: "11000001", msg: "参数错误", en: "Invalid parameter" },
  NO_LEADER: { code: "11000002", msg: "带单员不存在", en: "No such lead trader" },
  SELF_FOLLOW: { code: "11000003", msg: "不能跟随自己", en: "You cannot follow yourself" },
  ALREADY_FOLLOWING: { code: "11000004", msg: "已跟随该带单员", en: "You already follow this lead trader" },
  FULL: { code: "11000005", msg: "带单员跟单人数已满", en: "This lead trader has no free places" },
  AMOUNT_RANGE: {
    code: "11000006",
    msg: "跟单金额超出范围",
    en: "The follow amount is outside the allowed range",
  },
  BALANCE: { code: "11000007", msg: "可用余额不足", en: "Insufficient available balance" },
  FROZEN: {
    code: "11000008",
    msg: "您的跟单功能已被限制",
    en: "Copy trading is restricted for your account",
  },
  NO_CONTRACT: { code: "11000009", msg: "请选择跟单合约", en: "Choose at least one led contract" },
  NOT_FOLLOWING: { code: "11000010", msg: "未跟随该带单员", en: "You do not follow this lead trader" },
  LEADER_EXISTS: { code: "11002503", msg: "您已是带单员", en: "You are a lead trader already" },
} as const satisfies ReplyCodeTable;

/** A refusal of the copy-trading service: this table's or a feature's own of the same shape. */
export type CopyRefusal = { readonly code: string; readonly msg: string; readonly en: string };

export class CopyRefusalError extends Error {
  override readonly name = "CopyRefusalError";
  constructor(
    readonly refusal: CopyRefusal,
    readonly detail?: string,
  ) {
    super(detail ? `${refusal.en}: ${detail}` : refusal.en);
  }

  toReply(language: string | undefined): ReplyError {
    return replyIn(this.refusal, language);
  }
}

export function refuseCopy(refusal: CopyRefusal, detail?: string): never {
  throw new CopyRefusalError(refusal, detail);
}

/** Why a copy of a lead fill was not made: the failure record's `type`. */
export const FailType = {
  BALANCE: 1,
  UNFILLED: 2,
  ENGINE_RULE: 4,
  UNDER_ONE: 5,
  NOT_CHOSEN: 7,
} as const;
export type FailType = (typeof FailType)[keyof typeof FailType];
