/*
 * Runs a rewards programme on a SQLite database, with rules taken from stored settings laid over
 * built-in defaults. Task progress is not stored: it is worked out on each read from the user's
 * facts and the current time, then combined with the claim row and the deadline into a status.
 * Signing in and claiming both end in a row of task_center_rewards, which counts as pending while
 * its withdrawal_id is null. Withdrawing sums the pending USDT rows, stamps them with a new
 * withdrawal's id and pays the sum out through TaskFacts. Those three writing paths check and
 * write inside one transaction, and refuse by throwing a TaskRefusal.
 */
import type { Database } from "better-sqlite3";
import { type Decimal, dec } from "../decimal/Decimal";
import { inLanguage, type LocalText } from "../welfare/languages";
import { utc8Day, utc8DayStart } from "../welfare/programme";

type Row = Record<string, unknown>;
/**
 * Amounts are decimal strings so that sums stay exact; `at` is a time in epoch milliseconds,
 * compared directly with the clock.
 */
type Amounts = { amount: string; at: number }[];

/** One task of the task centre: daily tasks (type 0) count per UTC+8 day, the others once. */
export interface TaskSpec {
  id: number;
  taskType: number;
  /** 0 spot, 1 margin, 2 ETF, 3 futures, 4 and 5 deposit, 7 registration, 8 identity. */
  taskCategory: number;
  /** The card's title: one text, or a text per language. */
  taskName: LocalText;
  /**
   * A decimal string compared with the measured progress. Registration and identity tasks measure
   * only 0 or 1, so their target has to be "1" to behave as a yes-or-no task.
   */
  targetValue: string;
  targetCoin: string;
  rewardAmount: string;
  rewardCoin: string;
  rewardType: number;
  /**
   * Days from registration within which a type 1 task can be claimed. It is ignored when expireAt
   * is set, and the deadline of a daily task does not use it.
   */
  period: number;
  taskInfo?: string;
  /** After this moment an unclaimed task is over. */
  expireAt?: number | null;
}

export interface TaskCentreSettings {
  /**
   * Switches count as on only when they equal 1. This one gates signIn, withdrawSwitch gates
   * withdraw, and rewardUseKyc makes a withdrawal require identity level 1 or more.
   */
  signSwitch: number;
  rewardUseKyc: number;
  withdrawSwitch: number;
  /** The least pending USDT a withdrawal takes. */
  minWithdrawUsdt: string;
  /**
   * Reported to the client by index only. Day boundaries come from the UTC+8 helpers, so changing
   * this text does not move them.
   */
  timeZone: string;
  /**
   * One reward per day of the series, starting again from the first after the last. An entry that
   * is zero still lets the user sign in but records no reward.
   */
  signRewards: string[];
  signRewardCoin: string;
  /**
   * With isTwoCheck, a precondition of signing in: 1 here asks for a verified identity, 1 there
   * for a bound authenticator.
   */
  isKyc: number;
  isTwoCheck: number;
  rewardReceiveType: number;
  rewardReceiveTerm: number;
  tasks: TaskSpec[];
}

/**
 * Used for every setting the stored row lacks. The task ids are written into reward rows and
 * decide whether a task was claimed, so an id given to another task would inherit the old claims.
 * Id 0 belongs to the sign-in.
 */
export const DEFAULT_TASK_CENTRE: TaskCentreSettings = {
  signSwitch: 1,
  rewardUseKyc: 0,
  withdrawSwitch: 1,
  minWithdrawUsdt: "1",
  timeZone: "+8",
  signRewards: ["0.1", "0.2", "0.3", "0.4", "0.5", "0.6", "1"],
  signRewardCoin: "USDT",
  isKyc: 0,
  isTwoCheck: 0,
  rewardReceiveType: 0,
  rewardReceiveTerm: 7,
  tasks: [
    {
      id: 1,
      taskType: 1,
      taskCategory: 7,
      taskName: {
        zh_CN: "注册账户",
        zh_TW: "註冊帳戶",
        en_US: "Sign up",
        ko_KR: "회원가입",
        es_ES: "Regístrate",
        pt_PT: "Registe-se",
        ru_RU: "Регистрация",
        tr_TR: "Kaydol",
        vi_VN: "Đăng ký",
      },
      targetValue: "1",
      targetCoin: "",
      rewardAmount: "1",
      rewardCoin: "USDT",
      rewardType: 0,
      period: 7,
    },
    {
      id: 2,
      taskType: 1,
      taskCategory: 8,
      taskName: {
        zh_CN: "完成身份认证",
        zh_TW: "完成身份認證",
        en_US: "Verify your identity",
        ko_KR: "신원 인증 완료",
        es_ES: "Verifica tu identidad",
        pt_PT: "Verifique a sua identidade",
        ru_RU: "Подтвердите личность",
        tr_TR: "Kimliğinizi doğrulayın",
        vi_VN: "Xác minh danh tính",
      },
      targetValue: "1",
      targetCoin: "",
      rewardAmount: "2",
      rewardCoin: "USDT",
      rewardType: 0,
      period: 7,
    },
    {
      id: 3,
      taskType: 0,
      taskCategory: 0,
      taskName: {
        zh_CN: "今日现货交易 10 USDT",
        zh_TW: "今日現貨交易 10 USDT",
        en_US: "Trade 10 USDT of spot today",
        ko_KR: "오늘 현물 10 USDT 거래",
        es_ES: "Opera 10 USDT en spot hoy",
        pt_PT: "Negoceie 10 USDT em spot hoje",
        ru_RU: "Торгуйте на 10 USDT на споте сегодня",
        tr_TR: "Bugün 10 USDT spot işlem yapın",
        vi_VN: "Giao dịch giao ngay 10 USDT hôm nay",
      },
      targetValue: "10",
      targetCoin: "USDT",
      rewardAmount: "0.5",
      rewardCoin: "USDT",
      rewardType: 0,
      period: 1,
    },
    {
      id: 4,
      taskType: 0,
      taskCategory: 3,
      taskName: {
        zh_CN: "今日合约交易 100 USDT",
        zh_TW: "今日合約交易 100 USDT",
        en_US: "Trade 100 USDT of futures today",
        ko_KR: "오늘 선물 100 USDT 거래",
        es_ES: "Opera 100 USDT en futuros hoy",
        pt_PT: "Negoceie 100 USDT em futuros hoje",
        ru_RU: "Торгуйте на 100 USDT фьючерсами сегодня",
        tr_TR: "Bugün 100 USDT vadeli işlem yapın",
        vi_VN: "Giao dịch hợp đồng 100 USDT hôm nay",
      },
      targetValue: "100",
      targetCoin: "USDT",
      rewardAmount: "1",
      rewardCoin: "USDT",
      rewardType: 0,
      period: 1,
    },
  ],
};

/**
 * What the task centre has to know about a user but does not keep itself. The reads are repeated
 * for each task on each listing, so they have to reflect the current state; payIntoSpot is the
 * only member that changes anything.
 */
export interface TaskFacts {
  /**
   * Null means no registration is known: the registration task then stays at 0 and type 1 tasks
   * get no deadline from their period.
   */
  registeredAt(userId: string): number | null;
  identityLevel(userId: string): number;
  authenticatorBound(userId: string): boolean;
  deposits(userId: string): Amounts;
  volume(userId: string, kind: "spot" | "futures"): Amounts;
  /** Pays into the spot account with one REWARD bill. */
  payIntoSpot(userId: string, coin: string, amount: Decimal): void;
}

/**
 * A refusal the user can be told about. `code` tells the cases apart, and throwing it inside a
 * transaction also undoes what that transaction had written.
 */
export class TaskRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const NEEDS_IDENTITY = "1061001";
export const NEEDS_AUTHENTICATOR = "1061002";
export const ALREADY_DONE = "1061003";
export const NOT_CLAIMABLE = "1061004";
export const WITHDRAW_CLOSED = "1061005";
export const BELOW_MINIMUM = "1061006";

/** A stored name: a text per language when it was kept as one, else the text itself. */
function storedText(text: string): LocalText {
  // Only a text that opens with a brace is tried as JSON. A plain title that happens to start with
  // one fails to parse and comes back unchanged.
  if (!text.startsWith("{")) return text;
  try {
    return JSON.parse(text) as LocalText;
  } catch {
    return text;
  }
}

/** Task states as the lists send them. */
const OPEN = 4;
/**
 * Zero is a real state here, so a status has to be compared with === and not tested for
 * truthiness.
 */
const CLAIMABLE = 0;
const CLAIMED = 2;
const EXPIRED = 1;
/**
 * The target was reached but the deadline passed unclaimed; EXPIRED is the same moment with the
 * target not reached.
 */
const REWARD_EXPIRED = 5;
const DAY = 86_400_000;
/** The sign-in's rewards are recorded as a daily task of their own. */
const SIGN_IN_TASK = 0;

/**
 * Both ends are inclusive, and an empty list gives zero. With rows of "4" at 100 and "7" at 200,
 * the range 100 to 200 gives 11 and 101 to 200 gives 7.
 */
const sumBetween = (rows: Amounts, from: number, to: number): Decimal =>
  rows.filter((r) => r.at >= from && r.at <= to).reduce((a, r) => a.plus(dec(r.amount)), dec("0"));

/**
 * The task centre and the reward centre: a daily sign-in series, tasks measured from the user's
 * registration, identity, deposits and fills, rewards received into a pending balance, and one
 * withdrawal that moves all pending USDT into the spot account.
 */
export class TaskCentre {
  constructor(
    private readonly db: Database,
    private readonly facts: TaskFacts,
    private readonly now: () => number,
  ) {}

  settings(): TaskCentreSettings {
    const row = this.db
      .prepare<[], { value: string }>("SELECT value FROM task_center_settings WHERE key = 'settings'")
      .get();
    // The merge is shallow: a stored `tasks` or `signRewards` array replaces the default one as a
    // whole, not entry by entry.
    return { ...DEFAULT_TASK_CENTRE, ...(row ? (JSON.parse(row.value) as Partial<TaskCentreSettings>) : {}) };
  }

  seed(patch: Partial<TaskCentreSettings>): TaskCentreSettings {
    // The patch goes over the current settings and the full result is stored, so earlier patches
    // survive. Once stored, a value also hides any later change to its default.
    const next = { ...this.settings(), ...patch };
    this.db
      .prepare(
        "INSERT INTO task_center_settings (key, value) VALUES ('settings', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(JSON.stringify(next));
    return next;
  }

  // Sign-in

  private signRow(userId: string, day: number): { streak: number } | undefined {
    return this.db
      .prepare<[string, number], { streak: number }>(
        "SELECT streak FROM task_center_signins WHERE user_id = ? AND day = ?",
      )
      .get(userId, day);
  }

  /** Days in a row, today included once signed; a missed day starts again. */
  private seriate(userId: string): { signed: boolean; streak: number } {
    const today = utc8Day(this.now());
    // At least 1, because an empty reward list would otherwise make the remainder NaN.
    const len = Math.max(1, this.settings().signRewards.length);
    const wrap = (n: number) => ((n - 1) % len) + 1;
    const t = this.signRow(userId, today);
    if (t) return { signed: true, streak: wrap(t.streak) };
    const y = this.signRow(userId, today - 1);
    return { signed: false, streak: y ? wrap(y.streak) : 0 };
  }

  /**
   * A null user is a visitor who is not logged in: the same settings are sent, with an unsigned,
   * zero-length series.
   */
  index(userId: string | null): Row {
    const s = this.settings();
    const seriate = userId === null ? { signed: false, streak: 0 } : this.seriate(userId);
    return {
      rewardReceiveTerm: s.rewardReceiveTerm,
      signInInfo: {
        rewards: s.signRewards,
        rewardCoin: s.signRewardCoin,
        rewardDetails: s.signRewards.map((reward) => ({ reward, rewardCoin: s.signRewardCoin })),
        isKyc: s.isKyc,
        isTwoCheck: s.isTwoCheck,
        seriateSignInNum: seriate.streak,
        isSignIn: seriate.signed ? 1 : 0,
      },
      titleRewardAmount: "",
      rewardReceiveType: s.rewardReceiveType,
      bannerImageUrl: "",
      taskTypeSorts: [
        { taskType: 1, sort: 1 },
        { taskType: 0, sort: 2 },
      ],
      rewardUseKyc: s.rewardUseKyc,
      appBannerImageUrl: "",
      title: "",
      nightBannerImageUrl: "",
      signSwitch: s.signSwitch,
      withdrawSwitch: s.withdrawSwitch,
      imgUrl: "",
      timeZone: s.timeZone,
    };
  }

  signIn(userId: string): Row {
    const s = this.settings();
    if (s.signSwitch !== 1) throw new TaskRefusal(NOT_CLAIMABLE, "签到未开启");
    if (s.isKyc === 1 && this.facts.identityLevel(userId) < 1)
      throw new TaskRefusal(NEEDS_IDENTITY, "请先完成身份认证");
    if (s.isTwoCheck === 1 && !this.facts.authenticatorBound(userId))
      throw new TaskRefusal(NEEDS_AUTHENTICATOR, "请先绑定谷歌验证");
    const now = this.now();
    const today = utc8Day(now);
    // The check for an earlier sign-in and the inserts share one transaction, so a failure while
    // recording the reward also removes the sign-in row and the user can try again.
    return this.tx(() => {
      if (this.signRow(userId, today)) throw new TaskRefusal(ALREADY_DONE, "今日已签到");
      // Yesterday's row carries the whole count, so only one day back is read; without that row
      // the streak restarts at 1.
      const streak = (this.signRow(userId, today - 1)?.streak ?? 0) + 1;
      this.db
        .prepare("INSERT INTO task_center_signins (user_id, day, streak, at) VALUES (?, ?, ?, ?)")
        .run(userId, today, streak, now);
      const len = Math.max(1, s.signRewards.length);
      // The streak counts from 1 and the list from 0. With the default seven rewards, streak 3
      // pays index 2, "0.3", and streak 8 pays index 0, "0.1". An empty list falls back to "0",
      // which records no reward.
      const amount = s.signRewards[(streak - 1) % len] ?? "0";
      if (dec(amount).sign > 0)
        this.addReward(userId, {
          taskId: SIGN_IN_TASK,
          periodKey: String(today),
          taskType: 0,
          taskCategory: 6,
          taskName: null,
          coin: s.signRewardCoin,
          amount,
          rewardType: 0,
        });
      return { seriateSignInNum: ((streak - 1) % len) + 1, reward: amount, rewardCoin: s.signRewardCoin };
    });
  }

  // Tasks

  private periodKey(t: TaskSpec): string {
    return t.taskType === 0 ? String(utc8Day(this.now())) : "once";
  }

  /**
   * Measures a task in the unit of its target. Trades and deposits are summed from the start of
   * the UTC+8 day for daily tasks and from registration for the others; registration and identity
   * give 1 or 0. A category without a case stays at zero and so cannot be completed.
   */
  private progress(userId: string, t: TaskSpec): Decimal {
    const f = this.facts;
    const registered = f.registeredAt(userId) ?? 0;
    const now = this.now();
    const from = t.taskType === 0 ? utc8DayStart(utc8Day(now)) : registered;
    switch (t.taskCategory) {
      case 0:
      case 1:
      case 2:
        // Categories 0, 1 and 2 draw on the same spot volume, so one trade advances tasks of all
        // three.
        return sumBetween(f.volume(userId, "spot"), from, now);
      case 3:
        return sumBetween(f.volume(userId, "futures"), from, now);
      case 4:
      case 5:
        return sumBetween(f.deposits(userId), from, now);
      case 7:
        return dec(f.registeredAt(userId) === null ? "0" : "1");
      case 8:
        return dec(f.identityLevel(userId) >= 1 ? "1" : "0");
      default:
        return dec("0");
    }
  }

  /** When the user claimed the task's reward of this period, or null while unclaimed. */
  private claimedAt(userId: string, t: TaskSpec): number | null {
    const row = this.db
      .prepare(
        "SELECT received_at FROM task_center_rewards WHERE user_id = ? AND task_id = ? AND period_key = ?",
      )
      .get(userId, t.id, this.periodKey(t)) as { received_at: number } | undefined;
    return row === undefined ? null : Number(row.received_at);
  }

  /**
   * The last moment a task can be finished and claimed, the time an unclaimed card prints: the task's own
   * end when it has one, else a newbie task's `period` days from registration and a daily task's
   * end of the UTC+8 day.
   */
  private deadline(userId: string, t: TaskSpec): number {
    // The loose comparison covers both null and a missing field; an expireAt of 0 still counts as
    // a deadline.
    if (t.expireAt != null) return t.expireAt;
    const registered = this.facts.registeredAt(userId);
    // Registered at time R with a period of 7, the task ends at R + 7 * 86,400,000 ms. A period of
    // 0 or an unknown registration falls through to the end of the current day, which moves on
    // daily and so does not expire the task.
    if (t.taskType === 1 && registered !== null && t.period > 0) return registered + t.period * DAY;
    // The start of the next UTC+8 day less one millisecond, the last instant of today.
    return utc8DayStart(utc8Day(this.now()) + 1) - 1;
  }

  private status(done: boolean, claimedAt: number | null, deadline: number): number {
    // A claim is tested first, so a claimed task stays claimed after its deadline. The deadline
    // itself still counts as in time, since only a later moment expires the task.
    if (claimedAt !== null) return CLAIMED;
    if (this.now() > deadline) return done ? REWARD_EXPIRED : EXPIRED;
    return done ? CLAIMABLE : OPEN;
  }

  /**
   * Builds the cards, and is also what receive and completeCount rely on, so the status shown and
   * the status enforced cannot differ in their rules. A null type returns tasks of all types.
   */
  tasks(userId: string, type: number | null, language = "zh_CN"): Row[] {
    return this.settings()
      .tasks.filter((t) => type === null || t.taskType === type)
      .map((t) => {
        const reached = this.progress(userId, t);
        const target = dec(t.targetValue || "0");
        // Progress must also be above zero, so a task whose target is empty or "0" is not finished
        // before the user has done anything.
        const done = reached.gte(target) && reached.sign > 0;
        // Progress is capped at the target for display: 25 traded against a target of 10 shows 10,
        // and 4 shows 4.
        const shown = reached.gt(target) ? target : reached;
        const claimedAt = this.claimedAt(userId, t);
        const deadline = this.deadline(userId, t);
        return {
          id: t.id,
          taskType: t.taskType,
          taskCategory: t.taskCategory,
          targetValue: t.targetValue,
          targetCoin: t.targetCoin,
          rewardAmount: t.rewardAmount,
          rewardCoin: t.rewardCoin,
          rewardType: t.rewardType,
          finishedAmount: shown.toString(),
          // A claimed task's card prints when it was completed (claimed); any other its deadline.
          remindTime: claimedAt ?? deadline,
          status: this.status(done, claimedAt, deadline),
          period: t.period,
          logo: "",
          nightLogo: "",
          taskName: inLanguage(t.taskName, language),
          taskCycles: t.taskType === 0 ? 1 : 0,
          taskInfo: t.taskInfo ?? "",
          ctime: 0,
        };
      });
  }

  /**
   * Counts rewards that are waiting to be claimed, not tasks finished in the past: claiming one
   * lowers the number.
   */
  completeCount(userId: string): number {
    return this.tasks(userId, null).filter((t) => t.status === CLAIMABLE).length;
  }

  private addReward(
    userId: string,
    r: {
      taskId: number;
      periodKey: string;
      taskType: number;
      taskCategory: number;
      taskName: string | null;
      coin: string;
      amount: string;
      rewardType: number;
    },
  ): boolean {
    // Returns whether a row was written; an insert that breaks a uniqueness constraint is ignored
    // and gives false instead of throwing. withdrawal_id is left out, and its null is what marks
    // the reward as pending.
    return (
      this.db
        .prepare(
          `INSERT OR IGNORE INTO task_center_rewards (user_id, task_id, period_key, task_type, task_category,
            task_name, coin, amount, reward_type, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          r.taskId,
          r.periodKey,
          r.taskType,
          r.taskCategory,
          r.taskName,
          r.coin.toUpperCase(),
          r.amount,
          r.rewardType,
          this.now(),
        ).changes === 1
    );
  }

  /** A finished task's reward, once per task and period: it waits un-withdrawn. */
  receive(userId: string, taskId: number): Row {
    const t = this.settings().tasks.find((x) => x.id === taskId);
    if (!t) throw new TaskRefusal(NOT_CLAIMABLE, "任务不存在");
    return this.tx(() => {
      // The status is worked out again inside the transaction, so the claim rests on current
      // progress, deadline and earlier claims rather than on what a card showed before.
      const [row] = this.tasks(userId, null).filter((x) => x.id === taskId);
      if (row?.status === CLAIMED) throw new TaskRefusal(ALREADY_DONE, "奖励已领取");
      if (row?.status === EXPIRED || row?.status === REWARD_EXPIRED)
        throw new TaskRefusal(NOT_CLAIMABLE, "任务已过期");
      // What remains here is a task still open, or one that has vanished from the settings since
      // the lookup above.
      if (row?.status !== CLAIMABLE) throw new TaskRefusal(NOT_CLAIMABLE, "任务未完成");
      this.addReward(userId, {
        taskId: t.id,
        periodKey: this.periodKey(t),
        taskType: t.taskType,
        taskCategory: t.taskCategory,
        // Kept in every language it has, so each reader gets the record in their own.
        taskName: typeof t.taskName === "string" ? t.taskName : JSON.stringify(t.taskName),
        coin: t.rewardCoin,
        amount: t.rewardAmount,
        rewardType: t.rewardType,
      });
      return { rewardAmount: t.rewardAmount, rewardCoin: t.rewardCoin };
    });
  }

  // Rewards

  private rewardRows(userId: string, pending: boolean | null): Row[] {
    const where =
      pending === null ? "" : pending ? "AND withdrawal_id IS NULL" : "AND withdrawal_id IS NOT NULL";
    return this.db
      .prepare(
        `SELECT * FROM task_center_rewards WHERE user_id = ? ${where} ORDER BY received_at DESC, id DESC`,
      )
      .all(userId) as Row[];
  }

  /**
   * Adds the amounts as Decimals and not in SQL, where floating point would turn 0.1 + 0.2 into
   * slightly more than 0.3. Rewards in other coins are left out and stay pending.
   */
  pendingUsdt(userId: string): Decimal {
    return this.rewardRows(userId, true)
      .filter((r) => r.coin === "USDT")
      .reduce((a, r) => a.plus(dec(r.amount as string)), dec("0"));
  }

  withdrawnUsdt(userId: string): Decimal {
    return this.db
      .prepare<[string], { amount: string }>("SELECT amount FROM task_center_withdrawals WHERE user_id = ?")
      .all(userId)
      .reduce((a, r) => a.plus(dec(r.amount)), dec("0"));
  }

  /**
   * Everything received in USDT, whether still pending or already withdrawn.
   */
  receivedUsdt(userId: string): Decimal {
    return this.rewardRows(userId, null)
      .filter((r) => r.coin === "USDT")
      .reduce((a, r) => a.plus(dec(r.amount as string)), dec("0"));
  }

  withdrawInfo(userId: string): Row {
    const pending = this.pendingUsdt(userId);
    // How much is still missing to the minimum. With a minimum of 1 and 0.3 pending it is 0.7;
    // with 1.5 pending it is -0.5, which is sent as 0.
    const left = dec(this.settings().minWithdrawUsdt).minus(pending);
    return {
      totalWithdrawnUsdt: Number(this.withdrawnUsdt(userId).toString()),
      withdrawPendingUsdt: Number(pending.toString()),
      leftWithdrawPendingUsdt: left.sign > 0 ? Number(left.toString()) : 0,
    };
  }

  /** Moves all pending USDT into spot in one transaction: one bill, one record, the rewards marked. */
  withdraw(userId: string): Row {
    const s = this.settings();
    if (s.withdrawSwitch !== 1) throw new TaskRefusal(WITHDRAW_CLOSED, "提现暂未开放");
    if (s.rewardUseKyc === 1 && this.facts.identityLevel(userId) < 1)
      throw new TaskRefusal(NEEDS_IDENTITY, "请先完成身份认证");
    return this.tx(() => {
      // Summed inside the transaction that also marks the rows, so a second withdrawal finds
      // nothing pending and the same rewards are not paid twice.
      const pending = this.pendingUsdt(userId);
      // The sign test holds even when the minimum is set to "0", which would otherwise let an
      // empty withdrawal through.
      if (pending.sign <= 0 || pending.lt(dec(s.minWithdrawUsdt)))
        throw new TaskRefusal(BELOW_MINIMUM, "未达到最低提现金额");
      const id = Number(
        this.db
          .prepare("INSERT INTO task_center_withdrawals (user_id, coin, amount, at) VALUES (?, 'USDT', ?, ?)")
          .run(userId, pending.toString(), this.now()).lastInsertRowid,
      );
      // The condition has to select the same rows pendingUsdt added up, those in USDT without a
      // withdrawal. If the two drifted apart, rewards would be paid without being marked, or
      // marked without being paid.
      this.db
        .prepare(
          "UPDATE task_center_rewards SET withdrawal_id = ? WHERE user_id = ? AND withdrawal_id IS NULL AND coin = 'USDT'",
        )
        .run(id, userId);
      // Paid after the record and the marks are in place; if the payment throws, both are rolled
      // back and the rewards are pending again.
      this.facts.payIntoSpot(userId, "USDT", pending);
      return { amount: pending.toString(), coin: "USDT" };
    });
  }

  /**
   * One line per coin, ordered by each coin's newest pending reward because the map keeps
   * insertion order. Pages count from 1, so page 2 of size 10 takes entries 10 to 19. The USDT
   * total at the top covers all pages.
   */
  unWithdrawn(userId: string, page: number, pageSize: number): Row {
    const byCoin = new Map<string, Decimal>();
    for (const r of this.rewardRows(userId, true))
      byCoin.set(r.coin as string, (byCoin.get(r.coin as string) ?? dec("0")).plus(dec(r.amount as string)));
    const list = [...byCoin].map(([coin, amount]) => ({
      showName: coin,
      coin,
      unWithdrawAmount: amount.toString(),
      usdtAmount: coin === "USDT" ? amount.toString() : "0",
      icon: "",
    }));
    return {
      usdtAmount: this.pendingUsdt(userId).toString(),
      unWithdrawList: list.slice((page - 1) * pageSize, page * pageSize),
    };
  }

  /**
   * Withdrawn and pending rewards alike; `count` is the full number before paging. Sign-in rewards
   * were stored without a name and return null for it.
   */
  rewardRecords(userId: string, page: number, pageSize: number, language = "zh_CN"): Row {
    const all = this.rewardRows(userId, null);
    return {
      count: all.length,
      list: all.slice((page - 1) * pageSize, page * pageSize).map((r) => ({
        id: r.id,
        showCoin: r.coin,
        coin: r.coin,
        taskType: r.task_type,
        taskCategory: r.task_category,
        amount: r.amount,
        usdtAmount: r.coin === "USDT" ? r.amount : "0",
        rewardType: r.reward_type,
        receiveTime: r.received_at,
        taskName: typeof r.task_name === "string" ? inLanguage(storedText(r.task_name), language) : null,
        targetValue: null,
      })),
    };
  }

  withdrawRecords(userId: string, page: number, pageSize: number): Row {
    const all = this.db
      .prepare<[string], Row>(
        "SELECT * FROM task_center_withdrawals WHERE user_id = ? ORDER BY at DESC, id DESC",
      )
      .all(userId);
    return {
      count: all.length,
      list: all.slice((page - 1) * pageSize, page * pageSize).map((r) => ({
        id: r.id,
        withdrawId: `W${r.id}`,
        uid: Number(userId) || 0,
        coin: r.coin,
        amount: Number(r.amount),
        usdtAmount: Number(r.amount),
        status: 1,
        withdrawTime: r.at,
        icon: "",
        showName: r.coin,
      })),
    };
  }

  /**
   * better-sqlite3 commits when `fn` returns and rolls back when it throws, then passes the error
   * on. `fn` has to be synchronous: work after an await would run outside the transaction.
   */
  private tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
