/*
 * Works out each user's level, the fee rates that go with it, and the outcome of benefit
 * applications. An evaluation stores the day's asset value, derives the metrics, picks the level
 * they reach and writes the user row, starting or ending a keep period on the way. Reads then
 * combine that row with any approved match and hold the result in an in-memory map, so code that
 * changes a row must also drop the user's entry. Applications pass a level check and field checks
 * before being stored, and a review of a match writes back to the same user row.
 */
import { Decimal, dec } from "../decimal/Decimal";
import type { ReplyCode, ReplyCodeTable } from "../reply/codes";
import { DAY_MS, utc8Day, utc8DayStart } from "../welfare/programme";
import { DEFAULT_VIP_SETTINGS, mobileFits, type VipLevelSpec, type VipSettings } from "./programme";
import type { SubmissionKind, SubmissionRow, VipStore, VipUserRow } from "./VipStore";

/** What the programme reads of the rest of the exchange. */
export interface VipNeighbours {
  /** USDT volume of the user's fills in [from, to]: spot, or futures (the user's own money). */
  volume(userId: string, kind: "spot" | "futures", from: number, to: number): Decimal;
  /** The user's whole holdings valued in USDT now. */
  assetUsdt(userId: string): Decimal;
  userIds(): string[];
  ownsImage(userId: string, key: string): boolean;
  settings(): Partial<VipSettings> | null;
  putSettings(s: Partial<VipSettings>): void;
}

/** A refusal the app sees as a failure envelope; nothing has changed. */
export class VipRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const VipCodes = {
  LEVEL_TOO_LOW: { code: "1070001", msg: "VIP等级不足" },
  PENDING: { code: "1070002", msg: "已有申请在审核中" },
  INVALID: { code: "1070003", msg: "提交信息有误" },
  PROOF_INVALID: { code: "1070004", msg: "证明图片无效" },
  MOBILE_INVALID: { code: "1070005", msg: "手机号码无效" },
} as const satisfies ReplyCodeTable;

/**
 * Never returns, but the compiler does not narrow types after a call to an arrow constant declared
 * this way, which is why callers cast values they have already checked.
 */
const refuse = (c: ReplyCode): never => {
  throw new VipRefusal(c.code, c.msg);
};

export interface Metrics {
  spotVolume: Decimal;
  contractVolume: Decimal;
  avgAsset: Decimal;
}

export interface FeeRates {
  spotMaker: string;
  spotTaker: string;
  contractMaker: string;
  contractTaker: string;
}

const WINDOW_DAYS = 30;
/**
 * Gives the trimmed text, or null for a non-string, blank or overlong value. The length is
 * measured before trimming, so 60 characters plus 10 spaces fail a limit of 64.
 */
const text = (v: unknown, max = 200): string | null =>
  typeof v === "string" && v.trim() !== "" && v.length <= max ? v.trim() : null;

/**
 * The VIP programme: the level each user earned from 30 days of spot and contract volume and
 * average assets (evaluated at 00:00 UTC+8 and on demand), held through a keep period after the
 * metrics fall, raised by an approved match, and the fee rates the engines charge for it. The
 * engines ask `rates` per fill, answered from memory.
 */
export class VipProgramme {
  /**
   * Effective level by user id, filled on first read. Entries go when a user is evaluated,
   * reviewed for a match or given a new keep end, and all go on seeding or reset.
   */
  private readonly levels = new Map<string, number>();

  constructor(
    private readonly store: VipStore,
    private readonly n: VipNeighbours,
    private readonly now: () => number,
  ) {}

  settings(): VipSettings {
    // The merge is shallow: a stored levels or benefits list replaces the default list whole.
    // Sorting works on a copy, so the shared defaults keep their order, and maxLevel relies on the
    // highest level coming last.
    const s = { ...DEFAULT_VIP_SETTINGS, ...(this.n.settings() ?? {}) };
    return { ...s, levels: [...s.levels].sort((a, b) => a.level - b.level) };
  }

  seed(patch: Partial<VipSettings>): VipSettings {
    this.n.putSettings({ ...(this.n.settings() ?? {}), ...patch });
    // New settings can change the highest level, which caps what level() returns, so the held
    // levels are dropped.
    this.levels.clear();
    return this.settings();
  }

  maxLevel(): number {
    return this.settings().levels.at(-1)?.level ?? 0;
  }

  levelSpec(level: number): VipLevelSpec {
    const levels = this.settings().levels;
    // An unknown level falls back to the lowest configured row, and to the default level 0 row
    // when the table is empty.
    return (
      levels.find((l) => l.level === level) ?? levels[0] ?? (DEFAULT_VIP_SETTINGS.levels[0] as VipLevelSpec)
    );
  }

  /** Forgets the levels held in memory (a database reset). */
  forget(): void {
    this.levels.clear();
  }

  // Level

  private row(userId: string): VipUserRow {
    return (
      this.store.user(userId) ?? { level: 0, keepUntil: null, lastCalc: 0, matchLevel: 0, matchUntil: 0 }
    );
  }

  private matched(u: VipUserRow, at: number): number {
    return u.matchUntil > at ? u.matchLevel : 0;
  }

  /** The level the user holds now: earned (or kept), or matched when higher. */
  level(userId: string): number {
    const cached = this.levels.get(userId);
    if (cached !== undefined) return cached;
    const u = this.row(userId);
    // With an earned level of 2, a running match of 5 and a top level of 9, the result is
    // min(max(2, 5), 9) = 5. The cap matters when a seeded table is shorter than the stored level.
    const level = Math.min(Math.max(u.level, this.matched(u, this.now())), this.maxLevel());
    this.levels.set(userId, level);
    return level;
  }

  /** The rates the engines charge the user; null at level 0, where the pairs' own rates hold. */
  rates(userId: string): FeeRates | null {
    const level = this.level(userId);
    if (level <= 0) return null;
    const s = this.levelSpec(level);
    return {
      spotMaker: s.spotMakerFee,
      spotTaker: s.spotTakerFee,
      contractMaker: s.contractMakerFee,
      contractTaker: s.contractTakerFee,
    };
  }

  metrics(userId: string, at = this.now()): Metrics {
    const from = at - WINDOW_DAYS * DAY_MS;
    // Taking at - 1 makes an evaluation exactly at 00:00 UTC+8 count the day that has just ended.
    // The range from today - 29 to today covers 30 days, and evaluate files its snapshot under the
    // same day.
    const today = utc8Day(at - 1);
    const days = this.store.assetDays(userId, today - WINDOW_DAYS + 1, today);
    // The sum is divided by 30 however many days are stored: a single snapshot of 30000 gives an
    // average of 1000.
    const sum = days.reduce((s, v) => s.plus(v), Decimal.ZERO);
    return {
      spotVolume: this.n.volume(userId, "spot", from, at),
      contractVolume: this.n.volume(userId, "futures", from, at),
      // Days before the first snapshot count as 0.
      avgAsset: sum.div(WINDOW_DAYS).cut(8),
    };
  }

  /** The highest level whose threshold any one metric reaches. */
  reached(m: Metrics): number {
    let best = 0;
    for (const l of this.settings().levels) {
      // A threshold of 0 never counts as reached; otherwise a level with one unused metric would
      // be granted to everybody.
      const hit = (value: Decimal, threshold: string) => dec(threshold).sign > 0 && value.gte(threshold);
      if (
        l.level > best &&
        (hit(m.spotVolume, l.spotVolume) ||
          hit(m.contractVolume, l.contractVolume) ||
          hit(m.avgAsset, l.avgAsset))
      )
        best = l.level;
    }
    return best;
  }

  /** Takes today's asset snapshot of every user and re-evaluates their levels. */
  evaluateAll(at = this.now()): void {
    // One transaction covers all users, so a failure part way leaves no user row or snapshot
    // changed.
    this.store.tx(() => {
      for (const id of this.n.userIds()) this.evaluate(id, at);
    });
  }

  evaluate(userId: string, at = this.now()): VipUserRow {
    // The snapshot must be stored before metrics() runs, because the average includes this day. A
    // second evaluation on the same day overwrites it.
    this.store.putAssetDay(userId, utc8Day(at - 1), this.n.assetUsdt(userId).toString());
    const u = this.row(userId);
    const earned = this.reached(this.metrics(userId, at));
    const keepDays = this.settings().keepDays;
    let next: VipUserRow;
    // Reaching the held level or a higher one applies at once and ends any keep period. Falling
    // short first starts the period and leaves the level alone; only an evaluation at or after its
    // end lowers it. With keepDays 7, a user at level 3 who earns 1 stays at 3 for seven days,
    // then drops straight to 1 unless the metrics recover.
    if (earned >= u.level) next = { ...u, level: earned, keepUntil: null };
    else if (u.keepUntil === null) next = { ...u, keepUntil: at + keepDays * DAY_MS };
    else if (at >= u.keepUntil) next = { ...u, level: earned, keepUntil: null };
    else next = u;
    next = { ...next, lastCalc: at };
    this.store.putUser(userId, next);
    this.levels.delete(userId);
    return next;
  }

  /** Moves the end of a running keep period (control API). */
  setKeepUntil(userId: string, until: number | null): void {
    const u = this.row(userId);
    this.store.putUser(userId, { ...u, keepUntil: until });
    this.levels.delete(userId);
  }

  keeping(userId: string): { keeping: boolean; remainDays: number } {
    const u = this.row(userId);
    const at = this.now();
    if (u.keepUntil === null || u.keepUntil <= at || u.level <= 0) return { keeping: false, remainDays: 0 };
    // Part days round up, so one hour left still shows as 1 day.
    return { keeping: true, remainDays: Math.ceil((u.keepUntil - at) / DAY_MS) };
  }

  levelSource(userId: string): string {
    const u = this.row(userId);
    // A match counts as the source only when strictly higher; on a tie the earned level is named.
    return this.matched(u, this.now()) > u.level ? "match" : "trading_volume";
  }

  lastCalc(userId: string): number {
    return this.row(userId).lastCalc;
  }

  /** The next evaluation: the coming 00:00 UTC+8. */
  nextMidnight(at = this.now()): number {
    return utc8DayStart(utc8Day(at) + 1);
  }

  // Benefits and applications

  unlockLevel(code: string): number {
    // A code absent from the benefits list counts as unlocked from level 0.
    return this.settings().benefits.find((b) => b.benefitCode === code)?.unlockLevel ?? 0;
  }

  private requireLevel(userId: string, code: string): void {
    if (this.level(userId) < this.unlockLevel(code)) refuse(VipCodes.LEVEL_TOO_LOW);
  }

  latest(userId: string, kind: SubmissionKind): SubmissionRow | null {
    return this.store.latest(userId, kind);
  }

  applyMatch(userId: string, body: Record<string, unknown>): { applyId: number; applyStatus: number } {
    this.requireLevel(userId, "VIP_MATCH");
    const exchange = text(body.externalExchange, 64);
    const level = body.externalVipLevel;
    const telegram = text(body.telegramAccount, 64);
    const keys = body.proofObjectKeys;
    if (exchange === null || telegram === null) refuse(VipCodes.INVALID);
    if (typeof level !== "number" || !Number.isSafeInteger(level) || level < 1 || level > 1000)
      refuse(VipCodes.INVALID);
    if (!Array.isArray(keys) || keys.length < 1 || keys.length > 3) refuse(VipCodes.PROOF_INVALID);
    const proofs = keys as unknown[];
    // Each proof must be a string naming an image this user owns, so another user's image key is
    // refused.
    if (!proofs.every((k) => typeof k === "string" && this.n.ownsImage(userId, k)))
      refuse(VipCodes.PROOF_INVALID);
    return this.store.tx(() => {
      // Checked in the same transaction as the insert, so two applications cannot both be pending.
      // The refusal thrown here rolls the transaction back and reaches the caller.
      if (this.store.latest(userId, "match")?.status === 0) refuse(VipCodes.PENDING);
      const doc = {
        externalExchange: exchange,
        externalVipLevel: level,
        proofObjectKeys: proofs,
        telegramAccount: telegram,
      };
      return { applyId: this.store.addSubmission(userId, "match", doc, this.now()), applyStatus: 0 };
    });
  }

  submitManager(userId: string, body: Record<string, unknown>): number {
    this.requireLevel(userId, "ACCOUNT_MANAGER");
    const telegram = text(body.telegramAccount, 64);
    if (telegram === null) refuse(VipCodes.INVALID);
    return this.upsert(userId, "manager", { telegramAccount: telegram });
  }

  submitGift(userId: string, body: Record<string, unknown>): number {
    this.requireLevel(userId, "PHYSICAL_GIFT");
    const receiverName = text(body.receiverName, 64);
    const country = text(body.countryRegion, 2);
    const mobile = text(body.mobile, 32);
    const detailAddress = text(body.detailAddress, 300);
    // The only optional field: a missing account becomes an empty text, and a long one is cut to
    // 64 characters instead of being refused.
    const telegram = typeof body.telegramAccount === "string" ? body.telegramAccount.trim().slice(0, 64) : "";
    if (receiverName === null || country === null || mobile === null || detailAddress === null)
      refuse(VipCodes.INVALID);
    if (!/^[A-Za-z]{2}$/.test(country as string)) refuse(VipCodes.INVALID);
    // Countries without an entry in the mobile rules fail here too, so a well-formed but unlisted
    // country is answered with MOBILE_INVALID.
    if (!mobileFits(country as string, mobile as string)) refuse(VipCodes.MOBILE_INVALID);
    return this.upsert(userId, "gift", {
      receiverName,
      countryRegion: (country as string).toUpperCase(),
      mobile,
      detailAddress,
      telegramAccount: telegram,
    });
  }

  /**
   * Keeps one record per user and kind: the first submission inserts it, and later ones overwrite
   * it and put it back to waiting under the same id.
   */
  private upsert(userId: string, kind: SubmissionKind, doc: object): number {
    return this.store.tx(() => {
      const old = this.store.latest(userId, kind);
      if (!old) return this.store.addSubmission(userId, kind, doc, this.now());
      this.store.replaceSubmission(old.id, doc, this.now());
      return old.id;
    });
  }

  /** Decides the user's pending application of a kind; an approved match grants its level. */
  review(userId: string, kind: SubmissionKind, approve: boolean, remark: string): SubmissionRow | null {
    return this.store.tx(() => {
      const s = this.store.latest(userId, kind);
      // Covers both no submission and one already decided, so a repeated review cannot grant a
      // match again or extend it.
      if (s?.status !== 0) return null;
      const at = this.now();
      this.store.review(s.id, approve ? 1 : 2, remark, at);
      if (approve && kind === "match") {
        // The claimed level is capped at the programme's own top: 12 elsewhere becomes 9 with the
        // default table. The earned level in the row stays untouched, so it applies again once the
        // match ends.
        const matchLevel = Math.min(Number(s.doc.externalVipLevel) || 0, this.maxLevel());
        const u = this.row(userId);
        this.store.putUser(userId, {
          ...u,
          matchLevel,
          matchUntil: at + this.settings().matchDays * DAY_MS,
        });
        this.levels.delete(userId);
      }
      return this.store.latest(userId, kind);
    });
  }
}
