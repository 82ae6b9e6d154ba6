/*
 * Ties each referral refusal to a business code and a message in two languages. Code that turns a
 * request down throws a ReferralRefusalError holding just the key of a table row; referralReply
 * later looks that row up and passes it to replyIn with the caller's language. The thrower
 * therefore needs no knowledge of codes, wording or language.
 */
import type { ReplyCodeTable } from "../reply/codes";
import { type ReplyError, replyIn } from "../reply/envelope";

/** The referral programme's refusals: a business code and its message in Chinese and English. */
export const ReferralRefusals = {
  UNKNOWN_CODE: { code: "1410001", msg: "邀请码不存在", en: "No such invite code" },
  OWN_CODE: { code: "1410002", msg: "不能填写自己的邀请码", en: "You cannot use your own invite code" },
  DESCENDANT: { code: "1410003", msg: "不能绑定您邀请的用户", en: "You cannot bind a user you invited" },
  ALREADY_BOUND: { code: "1410004", msg: "您已绑定邀请人", en: "You already have an inviter" },
  CODE_FORMAT: {
    code: "1410005",
    msg: "邀请码须为5-8位字母或数字",
    en: "An invite code has 5-8 letters or digits",
  },
  CODE_TAKEN: { code: "1410006", msg: "该邀请码已被占用", en: "This invite code is taken" },
  NO_CHANCES: { code: "1410007", msg: "邀请码修改次数已用完", en: "No invite code changes left" },
  NOT_JOINED: { code: "1410101", msg: "请先参与活动", en: "Join the campaign first" },
  ALREADY_JOINED: { code: "1410102", msg: "您已参与活动", en: "You already joined the campaign" },
  NOT_CLAIMABLE: { code: "1410103", msg: "奖励不可领取", en: "This reward cannot be claimed" },
  NOT_REACHED: { code: "1410104", msg: "未达成主线奖励", en: "The main-line reward is not reached" },
  CO_AGENT: { code: "1410105", msg: "联合代理不可参与活动", en: "Co-agents cannot take part" },
  DISCONTINUED: { code: "1410106", msg: "活动已结束", en: "The campaign has ended" },
  BAD_PARAMETER: { code: "1410107", msg: "参数错误", en: "Invalid parameter" },
} as const satisfies ReplyCodeTable;

/**
 * Derived from the table's keys, so a new row is accepted as a reason at once, and throwing a key
 * without a row fails to type-check.
 */
export type ReferralRefusal = keyof typeof ReferralRefusals;

export class ReferralRefusalError extends Error {
  override readonly name = "ReferralRefusalError";
  constructor(readonly reason: ReferralRefusal) {
    // The English text becomes the Error's message, so a log reads the same whatever language the
    // reply is in.
    super(ReferralRefusals[reason].en);
  }
}

/** The refusal as a reply; Chinese for any language but English. */
export function referralReply(error: ReferralRefusalError, language: unknown): ReplyError {
  return replyIn(ReferralRefusals[error.reason], language);
}
