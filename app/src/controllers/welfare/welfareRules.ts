// The welfare centre's rules that read only their arguments: end times from the server's
// remaining seconds, the tab a route argument selects, the action buttons of newbie and points
// tasks, progress rates, the trade page a coupon opens and the cooldown after "1053012".
import type { WelfareIndexTaskPage, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { divideStr } from "../../utils/num/numDecimal";

export const TOO_FREQUENT_CODE = "1053012";
export const COOLDOWN_MS = 3000;

export type CooldownKey = "newbie_claim" | "daily_check" | "gift_exchange";

/** Holds an action back for a while after the server said it came too often. */
export class ErrorCodeCooldownGuard {
  private readonly lastHitTimes = new Map<string, number>();

  constructor(
    readonly guardedCode = TOO_FREQUENT_CODE,
    readonly cooldownDuration = COOLDOWN_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Strictly less than the cooldown since the last hit: exactly 3 s is free again. */
  isInCooldown(key: string): boolean {
    const at = this.lastHitTimes.get(key);
    return at !== undefined && this.now() - at < this.cooldownDuration;
  }

  recordByCode(key: string, code: string): void {
    if (code === this.guardedCode) this.lastHitTimes.set(key, this.now());
  }
}

/** A local end time `seconds` from `nowMs`; 0 seconds is no end (0). */
export function getNewEndMilliseconds(seconds: number, nowMs: number): number {
  if (seconds === 0) return 0;
  return Math.floor((nowMs * 1000 + seconds * 1_000_000) / 1000);
}

/** The route's "tabIndex" when it is an integer, clamped to the tabs; else the first tab. */
export function startTabIndex(args: unknown, tabCount: number): number {
  if (typeof args !== "object" || args === null) return 0;
  const value = (args as Record<string, unknown>).tabIndex;
  if (typeof value !== "number" || !Number.isInteger(value)) return 0;
  return Math.min(Math.max(value, 0), tabCount - 1);
}

export type ButtonLabel = readonly [text: string, enabled: boolean];

const CLAIMED: ButtonLabel = ["已领取", false];

const NEWBIE_ACTIONS: Record<number, string> = {
  101: "去注册",
  102: "去认证",
  103: "去充值",
  1001: "去充值",
  104: "去交易",
  105: "去交易",
  201: "立即挑战",
  202: "立即挑战",
  203: "去邀请",
};

const NEWBIE_STATUS: Record<number, ButtonLabel> = {
  1: ["领取奖励", true],
  2: ["已领取", false],
  3: ["已过期", false],
  4: ["未完成", false],
};

/** A newbie task's button: its action logged out, else by status (texts are message keys). */
export function newbieButton(task: WelfareNewbieTaskEntity | null, isLogin: boolean): ButtonLabel {
  const action = task?.taskName == null ? undefined : NEWBIE_ACTIONS[task.taskName];
  if (action === undefined) return CLAIMED;
  if (!isLogin || task?.status === 0) return [action, true];
  return NEWBIE_STATUS[task?.status ?? -1] ?? CLAIMED;
}

const POINT_ACTIONS: Record<number, string> = {
  101: "去注册",
  102: "去认证",
  103: "去充值",
  204: "去充值",
  104: "去交易",
  105: "去交易",
  201: "去交易",
  202: "去交易",
  203: "去邀请",
};

/** A points task's button: 0 its action, 1 the claim, anything else claimed. */
export function pointButton(task: WelfareIndexTaskPage | null, isLogin: boolean): ButtonLabel {
  const action = task?.taskName == null ? undefined : POINT_ACTIONS[task.taskName];
  if (action === undefined) return CLAIMED;
  if (!isLogin || task?.status === 0) return [action, true];
  if (task?.status === 1) return ["领取奖励", true];
  return CLAIMED;
}

function cutRate(numerator: number, denominator: number): number {
  const value = Number(divideStr(String(numerator), String(denominator), 2));
  return Number.isFinite(value) ? value : 0;
}

/** A newbie task's progress: current ÷ target cut to two decimals; 0 while loading or without a target. */
export function newbieRate(task: WelfareNewbieTaskEntity | null, loading: boolean): number {
  if (loading || task?.targetValue === 0) return 0;
  return cutRate(task?.currentProgress ?? 0, task?.targetValue ?? 1);
}

/**
 * A daily task's bar: used ÷ cap cut to two decimals; 0 while loading or with a cap of 0. A cap the
 * server left out divides by 1, so the used count itself is the rate.
 */
export function pointsRate(task: WelfareIndexTaskPage | null, loading: boolean): number {
  if (loading || task?.dailyPointsCap === 0) return 0;
  return cutRate(task?.usedDailyPoints ?? 0, task?.dailyPointsCap ?? 1);
}

/** The bar's fill between empty and full. */
export const fillOf = (rate: number): number => Math.min(Math.max(rate, 0), 1);

export type TradeTarget = "spot" | "contract";

/** The trade page a coupon is used on. */
export function jumpTradeTarget(couponType: number, bizType: string): TradeTarget {
  if ([3, 9, 10, 11].includes(couponType)) return "contract";
  if (couponType === 1 || couponType === 2) return bizType === "2" ? "contract" : "spot";
  return "spot";
}

export type TaskTarget =
  | { kind: "page"; route: string; needLogin: boolean }
  | { kind: "spot" }
  | { kind: "contract" }
  | { kind: "invite" }
  | { kind: "none" };

/** Where a task code sends the user to do it. */
export function taskTarget(taskName: number): TaskTarget {
  switch (taskName) {
    case 101:
      return { kind: "page", route: "/register", needLogin: false };
    case 102:
      return { kind: "page", route: "/person/KycCertificationPage", needLogin: true };
    case 103:
    case 204:
    case 1001:
      return { kind: "page", route: "/assets/AssetsSelectCoinPage", needLogin: true };
    case 104:
    case 201:
      return { kind: "spot" };
    case 105:
    case 202:
      return { kind: "contract" };
    case 203:
      return { kind: "invite" };
    default:
      return { kind: "none" };
  }
}

/**
 * A sideways swipe over the tab pages moves one tab: a drag of at least 48 px that goes more across
 * than down. Vertical scrolling of a page is left alone.
 */
export class TabSwipe {
  private from: { x: number; y: number } | null = null;

  start(touch: { clientX: number; clientY: number } | undefined): void {
    this.from = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  /** -1 for the tab before, 1 for the next one, 0 for no swipe. */
  end(touch: { clientX: number; clientY: number } | undefined): -1 | 0 | 1 {
    const from = this.from;
    this.from = null;
    if (!from || !touch) return 0;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < 48 || Math.abs(dx) <= Math.abs(dy)) return 0;
    return dx < 0 ? 1 : -1;
  }
}
