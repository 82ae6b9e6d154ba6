// What the password login refuses before it compares a password: a stale or replayed
// "loginPword", and an account (or a client) locked after too many wrong passwords. The wrong
// tries and locks live in the attempt budgets, so they survive a restart.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { type AttemptBudget, attemptBudget, type LockPolicy } from "./AttemptBudget";

/** A "loginPword" whose own time is further than this from real time is refused. */
export const PASSWORD_FRESHNESS_MS = 2 * 60_000;

export { DEFAULT_LOCK_POLICY, type LockPolicy } from "./AttemptBudget";

export type FailureOutcome = { locked: false; remaining: number } | { locked: true; secondsLeft: number };

export class LoginGuard {
  private readonly seen = new Map<string, number>();
  private readonly budget: AttemptBudget;

  constructor(
    private readonly app: FastifyInstance,
    private readonly realNow: () => number = Date.now,
  ) {
    this.budget = attemptBudget(app);
  }

  policy(): LockPolicy {
    return this.budget.policy();
  }

  setPolicy(policy: Partial<LockPolicy>): LockPolicy {
    return this.budget.setPolicy(policy);
  }

  /** True the first time a fresh ciphertext arrives; a second arrival or a stale time is refused. */
  admitPassword(ciphertext: string, timeMs: number): boolean {
    const now = this.realNow();
    // Kept in arrival order, so forgetting stops at the first ciphertext still fresh.
    for (const [key, at] of this.seen) {
      if (now - at <= 2 * PASSWORD_FRESHNESS_MS) break;
      this.seen.delete(key);
    }
    if (Math.abs(now - timeMs) > PASSWORD_FRESHNESS_MS) return false;
    const digest = createHash("sha256").update(ciphertext).digest("hex");
    if (this.seen.has(digest)) return false;
    this.seen.set(digest, now);
    return true;
  }

  /** Whole seconds (rounded up) until the user's (or the client's) lock ends, or 0 when not locked. */
  lockedFor(userId: string, client?: string): number {
    return this.budget.lock("password", { account: userId, client }, this.app.clock.now())?.secondsLeft ?? 0;
  }

  recordFailure(userId: string, client?: string): FailureOutcome {
    const outcome = this.budget.fail("password", { account: userId, client }, this.app.clock.now());
    return outcome.locked
      ? { locked: true, secondsLeft: outcome.secondsLeft }
      : { locked: false, remaining: outcome.remaining };
  }

  recordSuccess(userId: string): void {
    this.budget.succeed("password", userId);
  }

  clear(): void {
    this.seen.clear();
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
