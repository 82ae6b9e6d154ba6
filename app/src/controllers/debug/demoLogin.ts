// The quick login of the demo page: the developer accounts, which code the second factor asks for,
// and the checks of the code step. Pure rules, so the page's controller only sequences requests.
import { tr } from "../../I10n/tr";
import { enumText } from "../../utils/enumText";
import { isJsonObject } from "../../utils/json/jsonCodec";

export interface DevAccount {
  readonly label: string;
  readonly account: string;
  readonly password: string;
}

/**
 * The developer setting's accounts (a JSON list of {label, account, password}); entries missing a
 * text are dropped. The setting lives in a git-ignored file of the developer's machine, never in the
 * source, and only developer builds read it.
 */
export function parseDevAccounts(raw: string | undefined): DevAccount[] {
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    const { label, account, password } = entry;
    if (typeof label !== "string" || typeof account !== "string" || typeof password !== "string") return [];
    if (account === "" || password === "") return [];
    return [{ label, account, password }];
  });
}

/** The accounts of this build, read only by the developer pages; none outside developer builds. */
export function devAccounts(): DevAccount[] {
  return parseDevAccounts(typeof __DEMO_ACCOUNTS__ === "string" ? __DEMO_ACCOUNTS__ : undefined);
}

/** 1 Google authenticator, 2 phone, 3 e-mail. */
export type CheckType = 1 | 2 | 3;

export function checkTypeOf(googleAuth: string, account: string): CheckType {
  if (googleAuth === "1") return 1;
  return account.includes("@") ? 3 : 2;
}

export function checkTypeName(checkType: number): string {
  switch (checkType) {
    case 1:
      return tr("谷歌(Google)");
    case 2:
      return tr("手机");
    case 3:
      return tr("邮箱");
    default:
      return tr("未知");
  }
}

export type DemoLoginVerifyCodeChannel = "none" | "email" | "sms";

/** "DemoLoginVerifyCodeChannel.email" and so on. */
export function demoLoginVerifyCodeChannelText(channel: DemoLoginVerifyCodeChannel): string {
  return enumText("DemoLoginVerifyCodeChannel", channel);
}

export interface DemoLoginVerifyCodePlan {
  readonly channel: DemoLoginVerifyCodeChannel;
  readonly operationType?: number;
}

const NO_CODE: DemoLoginVerifyCodePlan = { channel: "none" };
const EMAIL_CODE: DemoLoginVerifyCodePlan = { channel: "email", operationType: 4 };
const SMS_CODE: DemoLoginVerifyCodePlan = { channel: "sms", operationType: 25 };

export const DemoLoginVerifyCodePlan = {
  fromLoginResult(account: string, checkType: number): DemoLoginVerifyCodePlan {
    if (checkType === 1) return NO_CODE;
    if (checkType !== 2 && account.includes("@")) return EMAIL_CODE;
    return SMS_CODE;
  },
};

/** Why the code step cannot run yet, or null when `typed` is a six-digit code to confirm. */
export function codeStepRefusal(codeSent: boolean, loginToken: string, typed: string): string | null {
  if (!codeSent || loginToken === "") return tr("请先点击第一步获取验证码");
  const code = typed.trim();
  return /^\d{6}$/.test(code) ? null : tr("请输入 6 位数字验证码");
}

const THIRTY_DAYS_MS = 2_592_000_000;

/** The broker probe's parameters: the last 30 days of sub-agent positions, largest margin first. */
export const DemoBrokerPositionSortRequest = {
  buildRawParams(now: number = Date.now()): Record<string, number | string> {
    return {
      pageNum: 1,
      pageSize: 20,
      filterRange: 2,
      beginCtime: now - THIRTY_DAYS_MS,
      endCtime: now,
      sortField: "holdMargin",
      sortOrder: 1,
    };
  },
};

/** The invite scenarios of the demo page: only a joined, logged-in user lands on the sprint page. */
export function inviteScenarioRoute(isLoggedIn: boolean, joinInvite: number | undefined): string {
  return isLoggedIn && joinInvite === 1 ? "/invite_sprint_page" : "/invite_main_page";
}
