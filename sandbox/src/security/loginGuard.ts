// What the password login refuses before it compares a password: a stale or replayed
// "loginPword", and an account locked after too many wrong passwords.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";

/** A "loginPword" whose own time is further than this from real time is refused. */
export const PASSWORD_FRESHNESS_MS = 2 * 60_000;

export interface LockPolicy {
  /** Wrong passwords in a row that lock the account. */
  maxFailures: number;
  /** How long a lock lasts, in market-clock ms. */
  lockMs: number;
}

export const DEFAULT_LOCK_POLICY: Readonly<LockPolicy> = Object.freeze({
  maxFailures: 5,
  lockMs: 15 * 60_000,
});
const POLICY_KEY = "login.policy";

export type FailureOutcome = { locked: false; remaining: number } | { locked: true; secondsLeft: number };

export class LoginGuard {
  private readonly seen = new Map<string, number>();
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly realNow: () => number = Date.now,
  ) {}

  policy(): LockPolicy {
    const stored = this.app.repos.meta.get(POLICY_KEY) as Partial<LockPolicy> | undefined;
    return { ...DEFAULT_LOCK_POLICY, ...(stored ?? {}) };
  }

  setPolicy(policy: Partial<LockPolicy>): LockPolicy {
    const next = { ...this.policy(), ...policy };
    this.app.repos.meta.set(POLICY_KEY, next);
    return next;
  }

  /** True the first time a fresh ciphertext arrives; a second arrival or a stale time is refused. */
  admitPassword(ciphertext: string, timeMs: number): boolean {
    const now = this.realNow();
    for (const [key, at] of this.seen) if (now - at > 2 * PASSWORD_FRESHNESS_MS) this.seen.delete(key);
    if (Math.abs(now - timeMs) > PASSWORD_FRESHNESS_MS) return false;
    const digest = createHash("sha256").update(ciphertext).digest("hex");
    if (this.seen.has(digest)) return false;
    this.seen.set(digest, now);
    return true;
  }

  /** Whole seconds (rounded up) until the user's lock ends, or 0 when not locked. */
  lockedFor(userId: string): number {
    const entry = this.failures.get(userId);
    const left = entry ? entry.lockedUntil - this.app.clock.now() : 0;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  recordFailure(userId: string): FailureOutcome {
    const { maxFailures, lockMs } = this.policy();
    const entry = this.failures.get(userId) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= maxFailures) {
      entry.count = 0;
      entry.lockedUntil = this.app.clock.now() + lockMs;
      this.failures.set(userId, entry);
      return { locked: true, secondsLeft: Math.ceil(lockMs / 1000) };
    }
    this.failures.set(userId, entry);
    return { locked: false, remaining: maxFailures - entry.count };
  }

  recordSuccess(userId: string): void {
    this.failures.delete(userId);
  }

  clear(): void {
    this.seen.clear();
    this.failures.clear();
  }
}

const guards = new WeakMap<object, LoginGuard>();

export function loginGuard(app: FastifyInstance): LoginGuard {
  let guard = guards.get(app.resets);
  if (!guard) {
    const created = new LoginGuard(app);
    app.resets.add("login guard", () => created.clear());
    guards.set(app.resets, created);
    guard = created;
  }
  return guard;
}
