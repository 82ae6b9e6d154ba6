import { ReplyError } from "../reply/envelope";

/** The referral programme's refusals: a business code and its message in Chinese and English. */
export const REFERRAL_REFUSALS = {
  UNKNOWN_CODE: { code: "1410001", zh: "邀请码不存在", en: "No such invite code" },
  OWN_CODE: { code: "1410002", zh: "不能填写自己的邀请码", en: "You cannot use your own invite code" },
  DESCENDANT: { code: "1410003", zh: "不能绑定您邀请的用户", en: "You cannot bind a user you invited" },
  ALREADY_BOUND: { code: "1410004", zh: "您已绑定邀请人", en: "You already have an inviter" },
  CODE_FORMAT: {
    code: "1410005",
    zh: "邀请码须为5-8位字母或数字",
    en: "An invite code has 5-8 letters or digits",
  },
  CODE_TAKEN: { code: "1410006", zh: "该邀请码已被占用", en: "This invite code is taken" },
  NO_CHANCES: { code: "1410007", zh: "邀请码修改次数已用完", en: "No invite code changes left" },
  NOT_JOINED: { code: "1410101", zh: "请先参与活动", en: "Join the campaign first" },
  ALREADY_JOINED: { code: "1410102", zh: "您已参与活动", en: "You already joined the campaign" },
  NOT_CLAIMABLE: { code: "1410103", zh: "奖励不可领取", en: "This reward cannot be claimed" },
  NOT_REACHED: { code: "1410104", zh: "未达成主线奖励", en: "The main-line reward is not reached" },
  CO_AGENT: { code: "1410105", zh: "联合代理不可参与活动", en: "Co-agents cannot take part" },
  DISCONTINUED: { code: "1410106", zh: "活动已结束", en: "The campaign has ended" },
  BAD_PARAMETER: { code: "1410107", zh: "参数错误", en: "Invalid parameter" },
} as const;

export type ReferralRefusal = keyof typeof REFERRAL_REFUSALS;

export class ReferralRefusalError extends Error {
  override readonly name = "ReferralRefusalError";
  constructor(readonly reason: ReferralRefusal) {
    super(REFERRAL_REFUSALS[reason].en);
  }
}

/** The refusal as a reply; Chinese for any language but English. */
export function referralReply(error: ReferralRefusalError, language: unknown): ReplyError {
  const entry = REFERRAL_REFUSALS[error.reason];
  const english = typeof language === "string" && language.toLowerCase().startsWith("en");
  return new ReplyError(entry.code, english ? entry.en : entry.zh);
}
