import type { BrokerRefusal } from "./BrokerDesk";

type Reason = BrokerRefusal["reason"];

/** The code and the message (Chinese, English) each refusal answers with. */
const REPLIES: Record<Reason, { code: string; zh: string; en: string }> = {
  NOT_BROKER: { code: "70001", zh: "您还不是经纪人", en: "You are not a broker" },
  UNKNOWN_USER: { code: "70002", zh: "用户不存在", en: "The user does not exist" },
  ALREADY_BROKER: { code: "70003", zh: "该用户已是经纪人", en: "The user is already a broker" },
  OUTSIDE_DOWNLINE: { code: "70004", zh: "该用户不是您邀请的用户", en: "The user is not in your downline" },
  RATIO: { code: "70005", zh: "请输入正确的代理商分成比例", en: "Please enter a correct agent split ratio" },
  ROLE: { code: "70006", zh: "请选择经纪人角色", en: "Please choose a broker role" },
  TOO_DEEP: { code: "70007", zh: "经纪人层级已达上限", en: "The broker levels are at their limit" },
  NO_TEAM_ROLE: { code: "70009", zh: "您没有团队角色", en: "You have no team role" },
  REMARK: { code: "70008", zh: "备注名称最多10个字", en: "A remark has at most 10 characters" },
};

export function refusalReply(reason: Reason, language: unknown): { code: string; msg: string; data: null } {
  const r = REPLIES[reason];
  const english = String(language ?? "")
    .toLowerCase()
    .startsWith("en");
  return { code: r.code, msg: english ? r.en : r.zh, data: null };
}
