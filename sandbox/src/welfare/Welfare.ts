/*
 * Turns records of sign-up, identity, deposits, fills, invited friends and sign-ins into task
 * progress, and pays rewards as coupons, points or cash. Progress is computed afresh on each
 * request. What persists through the store is fills, claims, coupons, point bills, sign-in days,
 * gift counts and settings. The paying calls share one order: check the rate limit, open a store
 * transaction, test eligibility inside it, write the reward, then note the action's time. That
 * time is kept in memory per user and kind of action, so a refused attempt does not delay the next
 * one.
 */
import { type Decimal, dec } from "../decimal/Decimal";
import {
  type CouponSpec,
  DAY_MS,
  DEFAULT_SETTINGS,
  localText,
  type NewbieTaskSpec,
  type PointTaskSpec,
  utc8Day,
  utc8DayStart,
  type WelfareSettings,
} from "./programme";
import type { ActivityKind, CouponRow, WelfareStore } from "./WelfareStore";

/** What the welfare centre reads of the rest of the exchange, all through public reads. */
export interface WelfareNeighbours {
  /**
   * Null means no registration is known: the newbie window is then null, the index lists no tasks
   * and a claim answers that the task does not exist.
   */
  registeredAt(userId: string): number | null;
  /** Highest identity level passed: 0 basic (at sign-up), 1 primary, 2 advanced. */
  identityLevel(userId: string): number;
  /** USDT deposits credited to the user (DEPOSIT bills), any order. */
  deposits(userId: string): { amount: string; at: number }[];
  /** Friends registered with the user's invite code. */
  invitees(userId: string): { userId: string; at: number }[];
  /** Pays a cash reward into the funds account (one ledger bill). */
  payFunds(userId: string, coin: string, amount: Decimal, memo: string): void;
}

/** A refusal the app sees as a failure envelope: nothing has changed. */
export class WelfareRefusal extends Error {
  /**
   * When thrown inside store.tx, the exception also makes better-sqlite3 roll back whatever the
   * callback had already written to the database.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Thrown by throttle() before the action has read or written anything in the store.
 */
export const TOO_FREQUENT = "1053012";
/**
 * Shared by the other refusals: unknown task or gift, unfinished or already claimed task, daily
 * cap reached, too few points. The message tells them apart.
 */
export const NOT_ELIGIBLE = "1053011";

/**
 * Each kind has its own rate limit. Newbie claims and points-task claims share "claim", so one
 * delays the other.
 */
type Action = "claim" | "check" | "exchange";

/**
 * Lookups upper-case the name first. A name missing here falls back to 0 for invited friends and
 * to 1 for the user's own identity task.
 */
const LEVELS: Record<string, number> = { BASIC: 1, ADVANCED: 2 };

/**
 * Progress can be above zero while doneAt is still null; completion is decided by doneAt, not by
 * comparing progress with the target.
 */
interface Reached {
  progress: number;
  /** When the task's condition was met, or null. */
  doneAt: number | null;
}

/** The running sum of `rows` (oldest first) and the moment it first reached `threshold`. */
function cumulative(rows: { amount: number; at: number }[], threshold: number): Reached {
  // Amounts 40, 70 and 50 against a threshold of 100 give sums 40, 110 and 160: doneAt is the
  // second row's time and progress is 160, not cut at the threshold.
  let sum = 0;
  let doneAt: number | null = null;
  for (const r of rows) {
    sum += r.amount;
    // The null test keeps the first crossing; without it each later row would push the completion
    // time forward, possibly beyond the period.
    if (doneAt === null && sum >= threshold) doneAt = r.at;
  }
  return { progress: sum, doneAt: threshold <= 0 && rows.length === 0 ? null : doneAt };
}

/** The first single amount of at least `threshold`; progress is the largest seen (the threshold at most). */
function firstAtLeast(rows: { amount: number; at: number }[], threshold: number): Reached {
  // Amounts 30, 120 and 200 against a threshold of 100 complete at the second row and report
  // progress 100. Amounts 30 and 80 never complete and report 80, since single amounts are not
  // added up.
  let best = 0;
  let doneAt: number | null = null;
  for (const r of rows) {
    best = Math.max(best, r.amount);
    // The test for a positive amount matters at threshold 0, where the first real deposit or trade
    // completes the task but a zero row must not.
    if (doneAt === null && r.amount >= threshold && r.amount > 0) doneAt = r.at;
  }
  return { progress: threshold > 0 ? Math.min(best, threshold) : best, doneAt };
}

/**
 * Rounds for display, so 12.346 becomes 12.35. Completion is tested on the unrounded sums.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The welfare centre: the newbie programme measured from the user's registration, identity,
 * deposits, fills and invited friends; claims that issue a task's coupon once; the points bills
 * with daily and challenge tasks, the seven-day sign-in and the gift exchange. Trade activity is
 * heard from the engines' fill events (`recordFill`); everything else is read when asked.
 */
export class Welfare {
  /**
   * Keyed by user and action, as in "u1:claim", with the time of the last success. It lives in
   * memory, so a new instance starts with no limits running.
   */
  private readonly lastAction = new Map<string, number>();

  constructor(
    readonly store: WelfareStore,
    private readonly n: WelfareNeighbours,
    private readonly now: () => number,
  ) {}

  /**
   * Read from the store on each call, so a seed takes effect at once. The merge is shallow: a
   * stored dailyTasks list replaces the default list as a whole.
   */
  settings(): WelfareSettings {
    return { ...DEFAULT_SETTINGS, ...(this.store.setting<Partial<WelfareSettings>>("settings") ?? {}) };
  }

  seed(patch: Partial<WelfareSettings>): WelfareSettings {
    // Builds on the stored patch and not on the merged settings, so values nobody has seeded keep
    // following the defaults.
    const next = { ...(this.store.setting<Partial<WelfareSettings>>("settings") ?? {}), ...patch };
    // The newbie part is merged one level deeper, against the settings in force. Without this,
    // seeding just periodDays would drop the task list.
    if (patch.newbie) next.newbie = { ...this.settings().newbie, ...patch.newbie };
    this.store.putSetting("settings", next);
    return this.settings();
  }

  recordFill(userId: string, kind: ActivityKind, usdt: Decimal, at: number): void {
    // A stored row counts as a trade in firstActivity() whatever its amount, so fills without
    // positive value must not be recorded.
    if (usdt.sign <= 0) return;
    this.store.addActivity(userId, kind, usdt.toString(), at);
  }

  // Facts

  private rows(userId: string, kind: ActivityKind, until = Number.POSITIVE_INFINITY) {
    // The bound includes a row exactly at `until`. The store returns rows oldest first, which
    // cumulative() and firstAtLeast() need to find the first moment.
    return this.store
      .activity(userId, kind)
      .filter((r) => r.at <= until)
      .map((r) => ({ amount: Number(r.amount), at: r.at }));
  }

  /**
   * Deposits arrive in any order, so they are sorted here; firstTimes() takes element 0 as the
   * earliest, and the threshold helpers need oldest first.
   */
  private depositRows(userId: string, until = Number.POSITIVE_INFINITY) {
    return this.n
      .deposits(userId)
      .filter((d) => d.at <= until)
      .map((d) => ({ amount: Number(d.amount), at: d.at }))
      .sort((a, b) => a.at - b.at);
  }

  /**
   * Each qualifying friend becomes a row of amount 1, so cumulative() counts people. The time is
   * the friend's registration: with a threshold of 3, doneAt is when the third qualifying friend
   * signed up.
   */
  private friends(userId: string, level: string, until = Number.POSITIVE_INFINITY) {
    // An empty or unknown level gives 0, which accepts friends with basic identity as well.
    const need = LEVELS[level.toUpperCase()] ?? 0;
    return this.n
      .invitees(userId)
      .filter((f) => f.at <= until && this.n.identityLevel(f.userId) >= need)
      .map((f) => ({ amount: 1, at: f.at }))
      .sort((a, b) => a.at - b.at);
  }

  /**
   * Facts after `end` are filtered out, so late deposits, fills or friends add no progress. Both
   * callers pass the period end, which keeps doneAt inside the period.
   */
  private newbieReached(userId: string, t: NewbieTaskSpec, registeredAt: number, end: number): Reached {
    switch (t.fact) {
      case "register":
        return { progress: 1, doneAt: registeredAt };
      case "identity": {
        // At least level 1 is needed, because level 0 is held from sign-up and would complete the
        // task for everyone.
        const passed = this.n.identityLevel(userId) >= Math.max(1, LEVELS[t.level.toUpperCase()] ?? 1);
        // The neighbour reports a level but not when it was passed, so the current time stands in,
        // capped at `end` to satisfy the period test in status().
        return { progress: passed ? 1 : 0, doneAt: passed ? Math.min(this.now(), end) : null };
      }
      case "firstDeposit":
        return firstAtLeast(this.depositRows(userId, end), t.threshold);
      case "depositSum":
        return cumulative(this.depositRows(userId, end), t.threshold);
      case "firstSpot":
        return firstAtLeast(this.rows(userId, "spot", end), t.threshold);
      case "firstFutures":
        return firstAtLeast(this.rows(userId, "futures", end), t.threshold);
      case "spotVolume":
        return cumulative(this.rows(userId, "spot", end), t.threshold);
      case "futuresVolume":
        // Sums the "futuresOwn" rows, whereas the first-futures task looks at "futures". The two
        // are separate series, each filled by its own recordFill() calls.
        return cumulative(this.rows(userId, "futuresOwn", end), t.threshold);
      case "invites":
        return cumulative(this.friends(userId, t.level, end), t.threshold);
    }
  }

  /** Whether the user has deposited, traded spot and traded futures at all, from the records. */
  firstActivity(userId: string): {
    hasFirstDeposit: boolean;
    hasFirstSpotTrade: boolean;
    hasFirstContractTrade: boolean;
  } {
    // Looks at the whole history, without the newbie period's bound, so these flags can be true
    // while a newbie task has expired undone.
    return {
      hasFirstDeposit: this.depositRows(userId).length > 0,
      hasFirstSpotTrade: this.store.activity(userId, "spot").length > 0,
      hasFirstContractTrade: this.store.activity(userId, "futures").length > 0,
    };
  }

  /**
   * When the user first deposited and first traded (spot or futures), in epoch milliseconds; null
   * before it happened. The profile names them, and the home's onboarding hints end with them.
   */
  firstTimes(userId: string): { deposit: number | null; trade: number | null } {
    // The two lists are joined unsorted, so the minimum is taken over both. The empty case is
    // handled apart because Math.min() of nothing is Infinity.
    const trades = [...this.store.activity(userId, "spot"), ...this.store.activity(userId, "futures")];
    return {
      deposit: this.depositRows(userId)[0]?.at ?? null,
      trade: trades.length === 0 ? null : Math.min(...trades.map((r) => r.at)),
    };
  }

  // Newbie programme

  private window(userId: string) {
    // Both ends count from registration, not from each other: with periodDays 7 and claimDays 10,
    // tasks can be done for 7 days and claimed until day 10, three days after the period closes.
    const registeredAt = this.n.registeredAt(userId);
    if (registeredAt === null) return null;
    const p = this.settings().newbie;
    return {
      registeredAt,
      periodEnd: registeredAt + p.periodDays * DAY_MS,
      claimEnd: registeredAt + p.claimDays * DAY_MS,
      inProgramme: registeredAt >= p.registeredAfter,
    };
  }

  /** Whether the user still has the newbie programme (a day past the claim window shows what expired). */
  newbieVisible(userId: string): boolean {
    // The extra day keeps the page up after claiming has ended, when finished but unclaimed tasks
    // show status 3.
    const w = this.window(userId);
    return w !== null && w.inProgramme && this.now() < w.claimEnd + DAY_MS;
  }

  /**
   * Reading the index also writes: newbieTask() creates a record for each task not seen before,
   * and its id is what the app later passes to claim().
   */
  newbieIndex(userId: string, language = "zh_CN") {
    const w = this.window(userId);
    const p = this.settings().newbie;
    const now = this.now();
    const groups: Record<NewbieTaskSpec["group"], unknown[]> = {
      basicTasks: [],
      inviteTasks: [],
      tradeChallengeTasks: [],
    };
    let max = dec("0");
    for (const t of p.tasks) {
      // Adds up rewards in USDT alone, since a percentage or another coin cannot be summed with
      // them. Coupons of 5 USDT, 10 USDT and 20 % give 15.
      if (t.coupon.unit.toUpperCase() === "USDT") max = max.plus(dec(t.coupon.value));
      // Skipped only after the maximum is counted, so a user without a known registration still
      // gets the full reward figure beside empty groups.
      if (w === null) continue;
      groups[t.group].push(this.newbieTask(userId, t, w, now, language));
    }
    const within = w !== null && now < w.periodEnd;
    const withinClaim = w !== null && now < w.claimEnd;
    return {
      visible: this.newbieVisible(userId),
      maxRewardAmount: max.toString(),
      countdownSeconds: w ? Math.max(0, Math.floor((w.periodEnd - now) / 1000)) : 0,
      claimCountdownSeconds: w ? Math.max(0, Math.floor((w.claimEnd - now) / 1000)) : 0,
      withinNewbiePeriod: within,
      withinClaimWindow: withinClaim,
      ...groups,
    };
  }

  /**
   * Gives 0 in progress, 1 ready to claim, 2 claimed, 3 done but the claim window is over, 4 not
   * done when the period ended. With ends at day 7 and day 10, a task done on day 5 is 1 on day 8
   * and 3 from day 10; an undone one is 4 from day 7.
   */
  private status(
    reached: Reached,
    claimedAt: number | null,
    w: { periodEnd: number; claimEnd: number },
    now: number,
  ) {
    // Tested first, so a claimed reward stays 2 after both windows have closed.
    if (claimedAt !== null) return 2;
    if (reached.doneAt !== null && reached.doneAt <= w.periodEnd) return now < w.claimEnd ? 1 : 3;
    return now < w.periodEnd ? 0 : 4;
  }

  private newbieTask(
    userId: string,
    t: NewbieTaskSpec,
    w: { registeredAt: number; periodEnd: number; claimEnd: number },
    now: number,
    language: string,
  ) {
    const text = (t: string) => localText(t, language);
    // Creates the record on first sight; without it there would be no stable id to show and claim
    // by.
    const record = this.store.taskRecord(userId, t.taskName);
    const reached = this.newbieReached(userId, t, w.registeredAt, w.periodEnd);
    const status = this.status(reached, record.claimedAt, w, now);
    // A threshold of 0 means that one occurrence is enough, so the target shown is 1.
    const target = t.threshold > 0 ? t.threshold : 1;
    return {
      taskRecordId: record.id,
      taskId: t.taskId,
      taskName: t.taskName,
      taskNameText: text(t.taskNameText),
      taskDisplayName: text(t.taskNameText),
      taskDetail: text(t.taskDetail),
      taskType: t.taskType,
      taskMode: 1,
      symbol: t.coupon.unit === "%" ? "" : t.coupon.unit,
      couponCode: `NEWBIE-${t.taskName}`,
      couponType: t.coupon.couponType,
      bizType: t.coupon.bizType ?? null,
      couponName: text(t.coupon.couponName),
      rewardValue: t.coupon.value,
      rewardUnit: t.coupon.unit,
      applicableSymbols: "",
      minLeverage: null,
      maxLeverage: null,
      currentProgress: round2(Math.min(reached.progress, Math.max(target, reached.progress))),
      targetValue: target,
      status,
      completedAt: reached.doneAt ?? 0,
      claimedAt: record.claimedAt ?? 0,
      expiredAt: w.claimEnd,
      sortWeight: t.taskId,
      completionCondition: {
        conditions: [
          {
            code: t.fact,
            op: ">=",
            amount: t.fact === "invites" ? 0 : t.threshold,
            value: t.level,
            required: true,
          },
        ],
        logic: "AND",
      },
    };
  }

  /** Claims the reward of the user's own task record in status 1: its coupon, once. */
  claim(userId: string, recordId: number) {
    // A call made too soon throws, while the failures below are returned as results with a
    // message. Neither kind records an action time.
    this.throttle(userId, "claim");
    const record = this.store.recordById(recordId);
    const task = this.settings().newbie.tasks.find((t) => t.taskName === record?.taskName);
    const w = this.window(userId);
    // Another user's record gets the same answer as an unknown id. A record whose task has since
    // left the settings ends here too.
    if (record === null || record.userId !== userId || task === undefined || w === null) {
      return { success: false, message: "任务不存在" };
    }
    // Marking the record and storing the coupon belong in one transaction: if storing fails, the
    // claim mark is rolled back and the user can try again.
    return this.store.tx(() => {
      const now = this.now();
      // The claim time is read again inside the transaction, so the status rests on the current
      // row and not on the copy read above.
      const fresh = this.store.recordById(recordId);
      const reached = this.newbieReached(userId, task, w.registeredAt, w.periodEnd);
      const status = this.status(reached, fresh?.claimedAt ?? null, w, now);
      if (status === 2) return { success: false, message: "奖励已领取" };
      if (status === 3) return { success: false, message: "领取时间已过" };
      if (status !== 1) return { success: false, message: "任务未完成" };
      // The update succeeds only on an unclaimed row, so this is the last guard against paying
      // twice and has to come before issue().
      if (!this.store.markClaimed(recordId, now)) return { success: false, message: "奖励已领取" };
      this.issue(userId, task.coupon, `newbie:${task.taskName}`, now);
      this.touch(userId, "claim");
      return {
        success: true,
        message: "",
        couponName: task.coupon.couponName,
        rewardValue: task.coupon.value,
        rewardUnit: task.coupon.unit,
        validityDays: task.coupon.validityDays,
      };
    });
  }

  /** Puts a coupon into the user's store; a cash red packet pays the funds account at once. */
  private issue(userId: string, spec: CouponSpec, source: string, at: number): CouponRow {
    // Type 4 is the cash red packet: it is stored as already used, because its value goes straight
    // to the funds account.
    const cash = spec.couponType === 4;
    // Stored before paying, because the payment memo carries the new coupon's id.
    const row = this.store.addCoupon(userId, spec, source, at, cash ? 1 : 0);
    if (cash) this.n.payFunds(userId, spec.unit || "USDT", dec(spec.value), `welfare coupon ${row.id}`);
    return row;
  }

  // Rate limit: a second action of one kind within the settable time is refused, changing nothing.

  private throttle(userId: string, action: Action): void {
    // Only checks; touch() does the recording once the action succeeds. With a limit of 3000 ms, a
    // success at 10000 blocks the same action at 12999 and allows it at 13000.
    const last = this.lastAction.get(`${userId}:${action}`);
    if (last !== undefined && this.now() - last < this.settings().rateLimitMs) {
      throw new WelfareRefusal(TOO_FREQUENT, "操作频繁，请稍后再试");
    }
  }

  private touch(userId: string, action: Action): void {
    this.lastAction.set(`${userId}:${action}`, this.now());
  }

  // Points tasks

  private today(): { day: number; start: number } {
    // The start is derived from the same day number, so the ref of a daily task and the time range
    // of its facts cannot fall on different days.
    const day = utc8Day(this.now());
    return { day, start: utc8DayStart(day) };
  }

  /**
   * `since` is the start of today for daily tasks and 0 for challenges. The today facts need just
   * one row from then on and do not look at the threshold; the volume and invite facts sum the
   * whole history.
   */
  private pointDone(userId: string, t: PointTaskSpec, since: number): boolean {
    const after = (rows: { at: number }[]) => rows.some((r) => r.at >= since);
    switch (t.fact) {
      case "spotToday":
        return after(this.rows(userId, "spot"));
      case "futuresToday":
        return after(this.rows(userId, "futures"));
      case "depositToday":
        return after(this.depositRows(userId));
      case "signToday":
        // Converts the start of the day back to its number, because sign-ins are stored by day
        // number and not by time.
        return this.store.lastSign(userId)?.day === utc8Day(since);
      case "identity":
        return this.n.identityLevel(userId) >= 1;
      case "spotVolume":
        return cumulative(this.rows(userId, "spot"), t.threshold).doneAt !== null;
      case "futuresVolume":
        return cumulative(this.rows(userId, "futuresOwn"), t.threshold).doneAt !== null;
      case "invites":
        return cumulative(this.friends(userId, ""), t.threshold).doneAt !== null;
    }
  }

  /**
   * The ref makes a claim unique. Task 3 on day 20000 gives "daily:3:20000", so it can be claimed
   * again on day 20001, while "challenge:3" works once for good. The "daily:" start is also what
   * the daily cap sums by.
   */
  private pointRef(t: PointTaskSpec, daily: boolean, day: number): string {
    return daily ? `daily:${t.id}:${day}` : `challenge:${t.id}`;
  }

  pointTasks(userId: string, daily: boolean, language = "zh_CN") {
    const s = this.settings();
    const { day, start } = this.today();
    const used = this.store.pointsSince(userId, "daily:", start);
    const list = daily ? s.dailyTasks : s.challengeTasks;
    return {
      lotteryCount: 0,
      prizeList: [],
      taskPage: list.map((t) => {
        // Being claimed is derived from the points bill itself, with no separate flag; a daily
        // task opens again when the day in its ref changes.
        const claimed = this.store.hasRef(userId, this.pointRef(t, daily, day));
        const done = this.pointDone(userId, t, daily ? start : 0);
        return {
          id: t.id,
          uid: 0,
          taskName: t.taskName,
          value: String(t.threshold),
          taskType: t.taskType,
          status: claimed ? 2 : done ? 1 : 0,
          completedAt: 0,
          claimedAt: 0,
          unclaimableAmount: 0,
          createdAt: 0,
          updatedAt: 0,
          pointTaskType: daily ? 1 : 2,
          flowerAt: 0,
          leftTimes: claimed ? 0 : 1,
          taskNameText: localText(t.taskNameText, language),
          taskDetail: localText(t.taskDetail, language),
          usedDailyPoints: daily ? used : 0,
          dailyPointsCap: daily ? s.dailyPointsCap : 0,
          rewardPoints: t.rewardPoints,
          chanceCount: 0,
        };
      }),
    };
  }

  /** Credits a done points task once per period (a day for daily tasks), within the daily cap. */
  claimPointTask(userId: string, taskName: number): void {
    this.throttle(userId, "claim");
    const s = this.settings();
    const { day, start } = this.today();
    const daily = s.dailyTasks.find((t) => t.taskName === taskName);
    // Daily tasks are searched first, so a name present in both lists is claimed as the daily one.
    const t = daily ?? s.challengeTasks.find((c) => c.taskName === taskName);
    if (!t) throw new WelfareRefusal(NOT_ELIGIBLE, "任务不存在");
    this.store.tx(() => {
      const ref = this.pointRef(t, daily !== undefined, day);
      if (this.store.hasRef(userId, ref)) throw new WelfareRefusal(NOT_ELIGIBLE, "奖励已领取");
      if (!this.pointDone(userId, t, daily ? start : 0)) throw new WelfareRefusal(NOT_ELIGIBLE, "任务未完成");
      let amount = t.rewardPoints;
      if (daily) {
        // Pays what is left under the cap: with a cap of 100, 90 used and a reward of 20, it
        // credits 10. The task then counts as claimed, and the rest is not paid later.
        amount = Math.min(amount, s.dailyPointsCap - this.store.pointsSince(userId, "daily:", start));
        if (amount <= 0) throw new WelfareRefusal(NOT_ELIGIBLE, "今日积分已达上限");
      }
      this.store.addPoints(userId, amount, ref, this.now());
      this.touch(userId, "claim");
    });
  }

  // Sign-in

  /** The days signed in the running series, and whether today is one of them. */
  private series(userId: string): { signed: number; signedToday: boolean } {
    const today = this.today().day;
    const last = this.store.lastSign(userId);
    const days = this.settings().signDays.length;
    if (last === null) return { signed: 0, signedToday: false };
    // Comes before the test for a full series, so on the day the last reward is signed all days
    // still show as signed.
    if (last.day === today) return { signed: last.seriesDay, signedToday: true };
    // A series continues only from yesterday and only while days remain. With seven days, signing
    // day 7 yesterday gives 0 today, so the next sign-in is day 1 again.
    if (last.day === today - 1 && last.seriesDay < days)
      return { signed: last.seriesDay, signedToday: false };
    return { signed: 0, signedToday: false };
  }

  signTask(userId: string, language = "zh_CN") {
    const { signed, signedToday } = this.series(userId);
    return {
      signedToday,
      signListInfo: this.settings().signDays.map((d, i) => ({
        id: d.dayNum,
        dayNum: d.dayNum,
        rewardType: d.rewardType,
        couponCode: d.coupon ? `SIGN-${d.dayNum}` : "",
        rewardAmount: d.rewardAmount,
        state: i < signed ? 1 : 0,
        sortWeight: d.dayNum,
        createdAt: 0,
        updatedAt: 0,
        signed: i < signed,
        rewardName: localText(d.rewardName, language),
      })),
    };
  }

  /** Signs today once: the next day of the series (a missed day starts it again) pays its reward. */
  dailyCheck(userId: string): { success: boolean } {
    this.throttle(userId, "check");
    return this.store.tx(() => {
      // The count of signed days is also the zero-based index of the next one: after 3 days,
      // signDays[3] is paid and stored as series day 4.
      const { signed, signedToday } = this.series(userId);
      if (signedToday) return { success: false };
      const day = this.settings().signDays[signed];
      if (!day) return { success: false };
      const { day: today } = this.today();
      const now = this.now();
      this.store.addSign(userId, today, signed + 1, now);
      // A coupon day issues its coupon; other days pay points if the amount is positive, because
      // addPoints() throws on 0.
      if (day.rewardType === 2 && day.coupon) this.issue(userId, day.coupon, `sign:${today}`, now);
      else if (day.rewardAmount > 0) this.store.addPoints(userId, day.rewardAmount, `sign:${today}`, now);
      this.touch(userId, "check");
      return { success: true };
    });
  }

  // Points exchange

  private canExchange(userId: string, giftId: number): boolean {
    const gift = this.settings().gifts.find((g) => g.id === giftId);
    if (!gift) return false;
    // Negative stock means no limit. Otherwise the number already exchanged is compared, so a
    // stock of 5 closes after the fifth exchange.
    const inStock = gift.stock < 0 || this.store.exchanged(gift.id) < gift.stock;
    return inStock && this.store.points(userId) >= gift.exchangePoints;
  }

  giftList(userId: string, language = "zh_CN") {
    return {
      userPoints: this.store.points(userId),
      giftList: this.settings().gifts.map((g) => ({
        gift: {
          id: g.id,
          couponCode: g.couponCode,
          couponType: g.coupon.couponType,
          couponName: localText(g.coupon.couponName, language),
          exchangePoints: g.exchangePoints,
          validityDays: g.coupon.validityDays,
          exchangeStart: 0,
          exchangeEnd: 0,
          state: 1,
          createdAt: 0,
          updatedAt: 0,
          value: g.coupon.unit === "%" ? `${g.coupon.value}%` : `${g.coupon.value}${g.coupon.unit}`,
        },
        canExchange: this.canExchange(userId, g.id),
      })),
    };
  }

  /** Debits the price and issues the gift's coupon in one transaction; a refusal changes nothing. */
  exchange(userId: string, giftId: number): CouponRow {
    this.throttle(userId, "exchange");
    const gift = this.settings().gifts.find((g) => g.id === giftId);
    if (!gift) throw new WelfareRefusal(NOT_ELIGIBLE, "礼品不存在");
    return this.store.tx(() => {
      // Stock and balance are checked inside the transaction, so the debit and the stock count
      // rest on the same state that was tested.
      if (!this.canExchange(userId, giftId)) throw new WelfareRefusal(NOT_ELIGIBLE, "当前不符合兑换条件");
      const now = this.now();
      // The coupon comes first because its id goes into the bill's ref. That keeps refs distinct,
      // so a user can exchange for the same gift more than once.
      const row = this.issue(userId, gift.coupon, `gift:${gift.id}`, now);
      if (!this.store.addPoints(userId, -gift.exchangePoints, `gift:${gift.id}:${row.id}`, now)) {
        // Throwing instead of returning rolls back the coupon row inserted just above.
        throw new WelfareRefusal(NOT_ELIGIBLE, "当前不符合兑换条件");
      }
      this.store.addExchanged(gift.id);
      this.touch(userId, "exchange");
      return row;
    });
  }

  /** Gives or takes points (the control API's seed); refused below zero. */
  grantPoints(userId: string, amount: number): number {
    // The number of bills in the ref keeps two grants within the same millisecond apart; an equal
    // ref would be refused as a repeat.
    if (
      !this.store.addPoints(
        userId,
        amount,
        `grant:${this.store.pointBills(userId).length}:${this.now()}`,
        this.now(),
      )
    ) {
      throw new WelfareRefusal(NOT_ELIGIBLE, "points cannot go below zero");
    }
    return this.store.points(userId);
  }

  /** Forgets the last action times, so a test can start without the rate limit's memory. */
  clearRateLimit(): void {
    this.lastAction.clear();
  }
}
