import { messageIn, type ReplyCode, type ReplyCodeTable } from "../reply/codes";
import { type Envelope, fail } from "../reply/envelope";
import type { BrokerRefusal } from "./BrokerDesk";

type Reason = BrokerRefusal["reason"];

/** The broker programme's refusals: a business code and its message in Chinese and English. */
export const BrokerRefusals = {
  NOT_BROKER: { code: "70001", msg: "您还不是经纪人", en: "You are not a broker" },
  UNKNOWN_USER: { code: "70002", msg: "用户不存在", en: "The user does not exist" },
  ALREADY_BROKER: { code: "70003", msg: "该用户已是经纪人", en: "The user is already a broker" },
  OUTSIDE_DOWNLINE: { code: "70004", msg: "该用户不是您邀请的用户", en: "The user is not in your downline" },
  RATIO: { code: "70005", msg: "请输入正确的代理商分成比例", en: "Please enter a correct agent split ratio" },
  ROLE: { code: "70006", msg: "请选择经纪人角色", en: "Please choose a broker role" },
  TOO_DEEP: { code: "70007", msg: "经纪人层级已达上限", en: "The broker levels are at their limit" },
  NO_TEAM_ROLE: { code: "70009", msg: "您没有团队角色", en: "You have no team role" },
  REMARK: { code: "70008", msg: "备注名称最多10个字", en: "A remark has at most 10 characters" },
} as const satisfies Record<Reason, ReplyCode> & ReplyCodeTable;

/** The refusal as a reply envelope; Chinese for any language but English. */
export function refusalReply(reason: Reason, language: unknown): Envelope<null> {
  const entry = BrokerRefusals[reason];
  return fail(entry, messageIn(entry, language));
}
