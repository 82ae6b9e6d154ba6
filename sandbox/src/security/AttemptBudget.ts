// Budgets for every check of a secret (codes, passwords, patterns, authenticator codes) and for
// code sends: a subject (an account or a client) that fails its budget is locked, each lock longer
// than the last. Kept in the database, so a restart forgets nothing.
import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type AttemptRecord, AttemptRepository } from "../db/AttemptRepository";

export type CheckKind = "password" | "code" | "authenticator" | "gesture" | "send";

export interface LockPolicy {
  /** Wrong tries of one account that lock it. */
  maxFailures: number;
  /** How long the first lock lasts, in market-clock ms; later ones last a multiple of it. */
  lockMs: number;
}

export const DEFAULT_LOCK_POLICY: Readonly<LockPolicy> = Object.freeze({
  maxFailures: 5,
  lockMs: 60_000,
});
/** Each further lock lasts this many first locks: 1, 5, 15, then 60 minutes by default. */
export const LOCK_GROWTH = [1, 5, 15, 60] as const;
/** A client may fail this many times an account's budget, over all the accounts it tries. */
export const CLIENT_FACTOR = 4;
/** Codes one client may have sent in a window before it is locked out of sending. */
export const SENDS_PER_CLIENT = 10;
/** Tries older than this no longer count, and a lock this long past no longer grows the next. */
export const FORGET_MS = 60 * 60_000;

const POLICY_KEY = "login.policy";

export interface Lock {
  /** Whole seconds left, rounded up. */
  secondsLeft: number;
  until: number;
  by: "account" | "client";
}

export type SpendOutcome = { locked: false; remaining: number } | ({ locked: true } & Lock);

export interface Subjects {
  account?: string | null;
  client?: string | null;
}

export class AttemptBudget {
  private readonly repo: AttemptRepository;

  constructor(
    db: Database,
    private readonly meta: { get(key: string): unknown; set(key: string, value: unknown): void },
  ) {
    this.repo = new AttemptRepository(db);
  }

  policy(): LockPolicy {
    const stored = this.meta.get(POLICY_KEY) as Partial<LockPolicy> | undefined;
    return { ...DEFAULT_LOCK_POLICY, ...(stored ?? {}) };
  }

  setPolicy(policy: Partial<LockPolicy>): LockPolicy {
    const next = { ...this.policy(), ...policy };
    this.meta.set(POLICY_KEY, next);
    return next;
  }

  /** The longest lock among the subjects, or null when none is locked. */
  lock(kind: CheckKind, subjects: Subjects, now: number): Lock | null {
    let worst: Lock | null = null;
    for (const [by, subject] of entries(subjects)) {
      const until = this.repo.get(kind, subject)?.lockedUntil ?? 0;
      if (until > now && (worst === null || until > worst.until))
        worst = { by, until, secondsLeft: Math.ceil((until - now) / 1000) };
    }
    return worst;
  }

  /** Counts one wrong try against every subject; locked when any of them ran out. */
  fail(kind: CheckKind, subjects: Subjects, now: number): SpendOutcome {
    const { maxFailures } = this.policy();
    let remaining = Number.POSITIVE_INFINITY;
    let lock: Lock | null = null;
    for (const [by, subject] of entries(subjects)) {
      const limit = by === "account" ? maxFailures : maxFailures * CLIENT_FACTOR;
      const outcome = this.spend(kind, subject, limit, now);
      if (outcome.locked) {
        if (lock === null || outcome.until > lock.until)
          lock = { by, until: outcome.until, secondsLeft: outcome.secondsLeft };
      } else remaining = Math.min(remaining, outcome.remaining);
    }
    if (lock) return { locked: true, ...lock };
    return { locked: false, remaining: Number.isFinite(remaining) ? remaining : maxFailures };
  }

  /** One more code sent by a client; locked once it sent its window's share. */
  send(client: string, now: number): Lock | null {
    // The send past the share is the one refused.
    const outcome = this.spend("send", client, SENDS_PER_CLIENT + 1, now);
    return outcome.locked ? { by: "client", until: outcome.until, secondsLeft: outcome.secondsLeft } : null;
  }

  /** A right answer clears the account's wrong tries and lock history; a client's stay counted. */
  succeed(kind: CheckKind, account: string): void {
    this.repo.delete(kind, `account:${account}`);
  }

  private spend(kind: CheckKind, subject: string, limit: number, now: number): SpendOutcome {
    const stored = this.repo.get(kind, subject);
    const record: AttemptRecord = stored ?? { failures: 0, windowStart: now, level: 0, lockedUntil: 0 };
    if (now - record.windowStart > FORGET_MS) {
      record.failures = 0;
      record.windowStart = now;
    }
    if (record.lockedUntil > 0 && now - record.lockedUntil > FORGET_MS) record.level = 0;
    record.failures += 1;
    if (record.failures < limit) {
      this.repo.put(kind, subject, record);
      return { locked: false, remaining: limit - record.failures };
    }
    const step = LOCK_GROWTH[Math.min(record.level, LOCK_GROWTH.length - 1)] ?? 1;
    const lockMs = this.policy().lockMs * step;
    const next: AttemptRecord = {
      failures: 0,
      windowStart: now,
      level: record.level + 1,
      lockedUntil: now + lockMs,
    };
    this.repo.put(kind, subject, next);
    return { locked: true, by: "account", until: next.lockedUntil, secondsLeft: Math.ceil(lockMs / 1000) };
  }
}

function* entries(subjects: Subjects): Generator<["account" | "client", string]> {
  if (subjects.account) yield ["account", `account:${subjects.account}`];
  if (subjects.client) yield ["client", `client:${subjects.client}`];
}

/** The client a request counts against: its address (the sandbox listens on loopback only). */
export const clientOf = (request: FastifyRequest): string => request.ip;

const budgets = new WeakMap<object, AttemptBudget>();

/** The sandbox's budgets; a reset empties their table with the rest of the database. */
export function attemptBudget(app: FastifyInstance): AttemptBudget {
  let budget = budgets.get(app.db);
  if (!budget) {
    budget = new AttemptBudget(app.db, app.repos.meta);
    budgets.set(app.db, budget);
  }
  return budget;
}
