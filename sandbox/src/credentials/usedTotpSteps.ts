// An authenticator code counts once per account and purpose: the steps a code was used at are
// kept under the account for as long as a code of that step is accepted (its own step and the
// next), so a second login, binding or reset with the same code is refused within its window.
import type { FastifyInstance } from "fastify";
import { TOTP_STEP_MS } from "./totp";

/** What a code proves: each purpose keeps its own used steps. */
export type TotpPurpose = "login" | "link" | "passkey" | "reset";

interface StepStore {
  state<T>(userId: string, key: string): T | null;
  putState(userId: string, key: string, value: unknown): void;
}

export class UsedTotpSteps {
  constructor(private readonly store: StepStore) {}

  has(userId: string, purpose: TotpPurpose, step: number, now: number): boolean {
    return this.live(userId, purpose, now).includes(step);
  }

  /** Uses `step` for the account and purpose; false when it was already used. */
  take(userId: string, purpose: TotpPurpose, step: number, now: number): boolean {
    const live = this.live(userId, purpose, now);
    if (live.includes(step)) return false;
    this.store.putState(userId, keyOf(purpose), [...live, step]);
    return true;
  }

  /** The steps still in their window: a code of the step before the current one is accepted. */
  private live(userId: string, purpose: TotpPurpose, now: number): number[] {
    const oldest = Math.floor(now / TOTP_STEP_MS) - 1;
    return (this.store.state<number[]>(userId, keyOf(purpose)) ?? []).filter((s) => s >= oldest);
  }
}

const keyOf = (purpose: TotpPurpose) => `totpUsed:${purpose}`;

/** The used steps of a sandbox, kept with the other per-user state so they outlive a restart. */
export function usedTotpSteps(app: FastifyInstance): UsedTotpSteps {
  return new UsedTotpSteps(app.ledger.repo);
}
