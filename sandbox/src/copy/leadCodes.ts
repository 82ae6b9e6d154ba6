/*
 * Holds the refusals a lead can meet as one constant table, each entry pairing a reply code with a
 * Chinese and an English message. The table is checked against the shared reply-code shape yet
 * keeps its literal values, so a wrong entry fails to compile and the exact codes stay visible to
 * the types.
 */
import type { ReplyCodeTable } from "../reply/codes";

/** Refusals of applying to lead, of the copy-trading profile and of a lead's own settings. */
export const LeadRefusals = {
  FOLLOWING: {
    code: "11002501",
    msg: "您当前有进行中的跟单，请先结束跟单后再申请",
    en: "End your follows before you apply to lead",
  },
  FUTURES_BUSY: {
    code: "11002601",
    msg: "您当前有合约仓位或委托，请先平仓并撤单后再申请",
    en: "Close your futures positions and cancel your orders before you apply",
  },
  PENDING: { code: "11002502", msg: "您的带单员申请正在审核中", en: "Your application is under review" },
  PAIRS: { code: "11002504", msg: "带单币对不符合要求", en: "The led pairs do not meet the rules" },
  NICKNAME: {
    code: "11002505",
    msg: "昵称长度不符合要求或包含表情",
    en: "The nickname is too long, empty or holds an emoji",
  },
  INTRO: { code: "11002506", msg: "个人简介过长", en: "The introduction is too long" },
  AVATAR_REVIEWING: {
    code: "11002507",
    msg: "自定义头像正在审核中，审核结束后可修改",
    en: "Your avatar is under review; change it when the review ends",
  },
  AVATAR_FILE: { code: "11002508", msg: "头像图片无效", en: "The avatar picture is not valid" },
  RATE: { code: "11002509", msg: "分润比例超出范围", en: "The profit share is outside the allowed range" },
  AMOUNT: {
    code: "11002510",
    msg: "最小跟单金额超出范围",
    en: "The minimum follow amount is outside the allowed range",
  },
} as const satisfies ReplyCodeTable;

/**
 * Union of the table's entries, derived from it so that a new refusal joins the type without a
 * second edit.
 */
export type LeadRefusal = (typeof LeadRefusals)[keyof typeof LeadRefusals];
