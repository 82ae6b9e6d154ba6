// The launchpool pages' analytics: every event names the project (coin, id, status) it is about,
// and amounts go out in the number text the event tables use (100 is "100.0").
import type { AnalyticsProperties } from "../../utils/analytics/PostHogAnalytics";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { printNumber } from "./financialRules";
import type { StakeKind, StakeOutcome } from "./launchpoolActions";

export interface ProjectRef {
  coin?: string | null;
  projectId?: number | null;
  status?: number | null;
}

export function trackProject(
  name: string,
  properties: Readonly<AnalyticsProperties>,
  project: ProjectRef | null,
): void {
  PostHogUtil.trackByLaunchpool(
    name,
    properties,
    project?.coin ?? null,
    project?.projectId === null || project?.projectId === undefined ? null : String(project.projectId),
    project?.status ?? null,
  );
}

/** The amount as an event sends it; empty or unreadable input is 0. */
export function eventAmount(text: string): string {
  const t = text.trim();
  return printNumber(/^\d+(\.\d*)?$|^\.\d+$/.test(t) ? String(Number(t)) : "0");
}

const FAIL = {
  deposit: { name: "launchpool_participate_fail", title: "存入失败", selector: "用户存入失败" },
  withdraw: { name: "launchpool_redeem_fail", title: "取出失败", selector: "用户取出失败" },
} as const;

const SUCCESS = {
  deposit: { name: "launchpool_participate_success", title: "存入成功", selector: "用户存入成功" },
  withdraw: { name: "launchpool_redeem_success", title: "取出成功", selector: "用户取出成功" },
} as const;

/** A failed stake, refused by the sheet's checks (the reason) or by the server (its code). */
export function trackStakeFail(
  kind: StakeKind,
  amount: string,
  errorCode: string,
  project: ProjectRef | null,
): void {
  const e = FAIL[kind];
  trackProject(
    e.name,
    {
      title: e.title,
      selector: e.selector,
      amount: eventAmount(amount),
      deposit_coin: "USDT",
      error_code: errorCode,
    },
    project,
  );
}

const keyText = (data: unknown, key: string): string => {
  const v = typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return v === undefined || v === null ? "null" : String(v);
};

/** What the server said to a stake. */
export function trackStakeOutcome(
  kind: StakeKind,
  amount: string,
  outcome: StakeOutcome,
  project: ProjectRef | null,
): void {
  if (!outcome.ok) {
    trackStakeFail(kind, amount, outcome.code, project);
    return;
  }
  const e = SUCCESS[kind];
  trackProject(
    e.name,
    {
      title: e.title,
      selector: e.selector,
      amount: eventAmount(amount),
      deposit_coin: "USDT",
      order_id: keyText(outcome.data, "orderId"),
      order_no: keyText(outcome.data, "orderNo"),
    },
    project,
  );
}
