// Identity verification per user: the basic level passes at sign-up; the primary level is checked
// in-house from a submitted form, the advanced level by the stand-in verification provider. Each
// has a status (0 not started, 1 passed, 2 under review, 3 failed) that only reviewers move past
// review; the profile's `authLevel` follows the primary level (`authLevelOf`).
import { randomBytes } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { LEVEL_LIMITS } from "../fixtures/withdrawFees";

export const KycStatus = { NONE: 0, PASSED: 1, REVIEW: 2, FAILED: 3 } as const;

export interface LevelSpec {
  level: number;
  sumsubLevel: string;
  channel: "PLATFORM" | "SUMSUB";
  showName: string;
  withdrawAmount: string;
  depositStatus: number;
}

/** The three levels, lowest first; the level number is the index. */
export const LEVELS: readonly LevelSpec[] = [
  {
    level: 0,
    sumsubLevel: "basic-kyc-level",
    channel: "PLATFORM",
    showName: "Basic",
    withdrawAmount: LEVEL_LIMITS["0"] ?? "0",
    depositStatus: 1,
  },
  {
    level: 1,
    sumsubLevel: "primary-kyc-level",
    channel: "PLATFORM",
    showName: "Primary",
    withdrawAmount: LEVEL_LIMITS["1"] ?? "0",
    depositStatus: 1,
  },
  {
    level: 2,
    sumsubLevel: "advanced-kyc-level",
    channel: "SUMSUB",
    showName: "Advanced",
    withdrawAmount: LEVEL_LIMITS["2"] ?? "0",
    depositStatus: 1,
  },
];

export function levelOfName(name: unknown): LevelSpec | null {
  return LEVELS.find((l) => l.sumsubLevel === name) ?? null;
}

export interface LevelState {
  status: number;
  comment: string;
  /** A final rejection: no new attempt is offered. */
  final: boolean;
}

interface LevelRecord {
  level: number;
  status: number;
  comment: string;
  final: number;
}

/**
 * The primary level's status as the profile's `authLevel` spells it: 0 under review, 1 verified,
 * 2 failed, 3 not verified (the profile's default), so the profile page reads "under review"
 * while a submitted form waits for its reviewer.
 */
export function authLevelOf(primaryStatus: number): number {
  switch (primaryStatus) {
    case KycStatus.REVIEW:
      return 0;
    case KycStatus.PASSED:
      return 1;
    case KycStatus.FAILED:
      return 2;
    default:
      return 3;
  }
}

export class IdentityLevels {
  private readonly stmts: {
    ofUser: Statement<[string], LevelRecord>;
    put: Statement<[string, number, number, string, number, string | null, number]>;
    submission: Statement<[string, number], { submission: string | null }>;
  };
  /** Levels whose pictures reached the provider: "user:level" → picture kinds. */
  private readonly providerPictures = new Map<string, Set<string>>();
  /** Provider tokens: token → user, level and expiry (virtual ms). */
  private readonly tokens = new Map<string, { userId: string; level: number; until: number }>();

  constructor(
    private readonly app: FastifyInstance,
    db: Database,
  ) {
    this.stmts = {
      ofUser: db.prepare("SELECT level, status, comment, final FROM kyc_levels WHERE user_id = ?"),
      put: db.prepare(
        `INSERT INTO kyc_levels (user_id, level, status, comment, final, submission, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, level) DO UPDATE SET status = excluded.status, comment = excluded.comment,
           final = excluded.final, submission = COALESCE(excluded.submission, submission),
           updated_at = excluded.updated_at`,
      ),
      submission: db.prepare("SELECT submission FROM kyc_levels WHERE user_id = ? AND level = ?"),
    };
  }

  states(userId: string): LevelState[] {
    const stored = new Map(this.stmts.ofUser.all(userId).map((r) => [r.level, r]));
    return LEVELS.map((spec) => {
      if (spec.level === 0) return { status: KycStatus.PASSED, comment: "", final: false };
      const r = stored.get(spec.level);
      return r
        ? { status: r.status, comment: r.comment, final: r.final === 1 }
        : { status: KycStatus.NONE, comment: "", final: false };
    });
  }

  state(userId: string, level: number): LevelState {
    return this.states(userId)[level] ?? { status: KycStatus.NONE, comment: "", final: false };
  }

  /** Moves a level and keeps the profile's `authLevel` in step with the primary level. */
  set(userId: string, level: number, next: LevelState, submission?: unknown): void {
    if (level < 1 || level >= LEVELS.length) return;
    this.stmts.put.run(
      userId,
      level,
      next.status,
      next.comment,
      next.final ? 1 : 0,
      submission === undefined ? null : JSON.stringify(submission),
      this.app.clock.now(),
    );
    if (level === 1) this.app.repos.users.updateProfile(userId, { authLevel: authLevelOf(next.status) });
  }

  submission(userId: string, level: number): unknown {
    const row = this.stmts.submission.get(userId, level);
    return row?.submission ? JSON.parse(row.submission) : null;
  }

  /** The highest passed level; 0 (basic) at least. */
  /** The highest level the user has started (under review, passed or failed); 0, the basic level, at least. */
  maxStarted(userId: string): number {
    const states = this.states(userId);
    let max = 0;
    for (let i = 0; i < states.length; i += 1) if ((states[i]?.status ?? 0) !== KycStatus.NONE) max = i;
    return max;
  }

  maxPassed(userId: string): number {
    const states = this.states(userId);
    let max = 0;
    for (let i = 0; i < states.length; i += 1) if (states[i]?.status === KycStatus.PASSED) max = i;
    return max;
  }

  issueToken(userId: string, level: number, ttlMs: number): string {
    const token = `sbx_${randomBytes(18).toString("base64url")}`;
    this.tokens.set(token, { userId, level, until: this.app.clock.now() + ttlMs });
    return token;
  }

  /** The user and level of a live token; null for an unknown or expired one. */
  tokenOwner(token: unknown): { userId: string; level: number } | null {
    if (typeof token !== "string") return null;
    const t = this.tokens.get(token);
    if (!t || this.app.clock.now() > t.until) return null;
    return { userId: t.userId, level: t.level };
  }

  /** Makes every live token of the user expire now (the control API's "token expiry"). */
  expireTokens(userId: string): number {
    let n = 0;
    for (const t of this.tokens.values())
      if (t.userId === userId && t.until > this.app.clock.now()) {
        t.until = this.app.clock.now() - 1;
        n += 1;
      }
    return n;
  }

  /** Notes a picture the provider page took for a level ("document", "selfie"). */
  addProviderPicture(userId: string, level: number, kind: string): void {
    const key = `${userId}:${level}`;
    const kinds = this.providerPictures.get(key) ?? new Set<string>();
    kinds.add(kind);
    this.providerPictures.set(key, kinds);
  }

  /** True once the provider holds a document picture and a selfie for the level. */
  hasProviderSubmission(userId: string, level: number): boolean {
    const kinds = this.providerPictures.get(`${userId}:${level}`);
    return kinds?.has("document") === true && kinds.has("selfie");
  }

  /** A new attempt starts from new pictures. */
  forgetProviderPictures(userId: string, level: number): void {
    this.providerPictures.delete(`${userId}:${level}`);
  }

  clear(): void {
    this.providerPictures.clear();
    this.tokens.clear();
  }
}

const instances = new WeakMap<object, IdentityLevels>();

export function identityLevels(app: FastifyInstance): IdentityLevels {
  let found = instances.get(app.db);
  if (!found) {
    const created = new IdentityLevels(app, app.db);
    app.resets.add("identity tokens", () => created.clear());
    instances.set(app.db, created);
    found = created;
  }
  return found;
}
