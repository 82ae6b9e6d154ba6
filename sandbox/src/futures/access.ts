import type { MetaRepository } from "../db/MetaRepository";
import type { UserProfileRow } from "../db/UserRepository";
import { FuturesRefusals as R, refuse } from "./codes";
import type { ContractTerms } from "./terms";

/**
 * Who may do what on a contract beyond the engine's own checks: a user's leverage ceiling per
 * contract and the identity rule above 200×, kept on the user's profile; and contracts whose
 * opening is suspended, kept in the meta store. The control API sets them.
 */

/** Leverage above this needs a verified identity (level 1), or the user's exemption. */
export const KYC_FREE_MAX_LEVER = 200;
const SUSPENDED_KEY = "futures_open_suspended_v1";

export interface LeverAccess {
  readonly authLevel: number;
  /** 1 exempts the user from the identity rule. */
  readonly over500xWhite: 0 | 1;
  /** The user's own ceiling on the contract, within the contract's. */
  maxLever(t: ContractTerms): number;
}

/** Profile members "over500xWhite" (absent: exempt) and "futuresMaxLevels" ({contractId: lever}). */
export function leverAccessOf(profile: UserProfileRow | null): LeverAccess {
  const extra = profile?.extra ?? {};
  const table = extra.futuresMaxLevels;
  const levels = typeof table === "object" && table !== null ? (table as Record<string, unknown>) : {};
  return {
    authLevel: profile?.authLevel ?? 3,
    over500xWhite: extra.over500xWhite === 0 ? 0 : 1,
    maxLever(t) {
      const own = Number(levels[String(t.spec.id)]);
      return Number.isInteger(own) && own > 0 ? Math.min(own, t.spec.maxLever) : t.spec.maxLever;
    },
  };
}

/** Refuses a leverage above the user's ceiling, or above 200× for an unverified, unexempt user. */
export function checkLeverAccess(access: LeverAccess, t: ContractTerms, lever: number): void {
  if (lever > access.maxLever(t)) refuse(R.LEVER_RANGE);
  // The profile's level reads 0 under review, 1 verified, 2 refused: only a verified identity counts.
  const verified = access.authLevel === 1;
  if (lever > KYC_FREE_MAX_LEVER && !verified && access.over500xWhite === 0) refuse(R.KYC_REQUIRED);
}

function suspendedIds(meta: MetaRepository): number[] {
  const value = meta.get(SUSPENDED_KEY);
  return Array.isArray(value) ? value.filter((x): x is number => typeof x === "number") : [];
}

export function openingSuspended(meta: MetaRepository, contractId: number): boolean {
  return suspendedIds(meta).includes(contractId);
}

export function setOpeningSuspended(meta: MetaRepository, contractId: number, suspended: boolean): void {
  const rest = suspendedIds(meta).filter((id) => id !== contractId);
  meta.set(SUSPENDED_KEY, suspended ? [...rest, contractId] : rest);
}

/** Refuses an opening (a reverse opens too) on a contract whose opening is suspended. */
export function checkOpening(meta: MetaRepository, contractId: number): void {
  if (openingSuspended(meta, contractId)) refuse(R.OPEN_SUSPENDED);
}
