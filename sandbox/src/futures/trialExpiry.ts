// Benefit-paid positions at their end: an enhanced trial fund closes its position at market once
// its expiry has passed, and every full close of a bonus- or trial-paid position keeps, on its
// history record, what the close took back, so the capital flows can show the take-back.
import { Decimal, dec } from "../decimal/Decimal";
import type { Position, PositionHistory } from "./model";

/** Rule type of the trial fund that expires with its position. */
const ENHANCED = 3;

/**
 * How long an expired position waits for its close, as an exchange processes expiries in
 * batches: the app shows the position as expired and being processed meanwhile.
 */
export const TRIAL_PROCESSING_MS = 120_000;

/** The open positions whose enhanced trial fund has ended and been processed by `now` (ms). */
export function expiredTrials(positions: readonly Position[], now: number): Position[] {
  return positions.filter(
    (p) => p.trial?.ruleType === ENHANCED && p.trial.expireTime + TRIAL_PROCESSING_MS <= now,
  );
}

/**
 * Closes each expired trial position with `close` (a market close of the whole volume, run in
 * its own savepoint). A close the market refuses leaves the position for the next sweep rather
 * than failing the sweep of everything else. Answers how many were closed.
 */
export function closeExpiredTrials(
  positions: readonly Position[],
  now: number,
  close: (p: Position) => unknown,
): number {
  let closed = 0;
  for (const p of expiredTrials(positions, now)) {
    try {
      close(p);
      closed++;
    } catch {
      // Refused (no liquidity, a price band): tried again on the next sweep.
    }
  }
  return closed;
}

/** The benefit members a closing position's history record keeps. */
export function closedBenefits(p: Position): Pick<PositionHistory, "bonus" | "trialRuleType"> {
  if (!p.bonus) return {};
  return { bonus: p.bonus, ...(p.trial ? { trialRuleType: p.trial.ruleType } : {}) };
}

/**
 * What a full close took back of the benefit that paid the margin: its face value less the loss
 * it absorbed, never below zero (the engine's settlement at the close).
 */
export function benefitTakenBack(h: Pick<PositionHistory, "bonus" | "realized">): Decimal {
  if (!h.bonus) return Decimal.ZERO;
  const net = dec(h.realized);
  const left = dec(h.bonus).plus(net.sign < 0 ? net : Decimal.ZERO);
  return left.sign > 0 ? left : Decimal.ZERO;
}
