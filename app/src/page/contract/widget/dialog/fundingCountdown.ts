// The time to the next funding settlement on the exchange's clock. Once a settlement passes and
// the market has not yet sent the next one, the countdown rolls on to the following settlement.
import type { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";

const HOUR_MS = 3_600_000;

/** The settlement interval of the market in ms; null when it gives none. */
export function fundingIntervalMs(
  m: Pick<ContractMarketEntity, "capitalFrequency" | "capitalFrequencyUnit" | "settlementFrequency"> | null,
): number | null {
  if (!m) return null;
  const hours = m.capitalFrequencyUnit === "h" ? Number(m.capitalFrequency) : Number.NaN;
  if (Number.isFinite(hours) && hours > 0) return hours * HOUR_MS;
  const minutes = Number(m.settlementFrequency);
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : null;
}

/** The next settlement at or after `now`: `next`, or as many intervals after it as have passed. */
export function rolledSettlement(nextMs: number, nowMs: number, intervalMs: number | null): number {
  if (nowMs < nextMs || !intervalMs || intervalMs <= 0) return nextMs;
  return nextMs + (Math.floor((nowMs - nextMs) / intervalMs) + 1) * intervalMs;
}

/**
 * The next settlement from the contract's daily schedule (UTC): the first of start, start + step, …
 * up to 24 that lies after the current hour; past the day's last one, the next day's start. Null
 * without a positive step.
 */
export function scheduledSettlement(startHour: number, stepHours: number, nowMs: number): number | null {
  if (!Number.isFinite(stepHours) || stepHours <= 0 || !Number.isFinite(startHour)) return null;
  const now = new Date(nowMs);
  const hour = now.getUTCHours();
  let next = startHour;
  while (next <= 24 && next <= hour) next += stepHours;
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return next > 24 ? day + 24 * HOUR_MS + startHour * HOUR_MS : day + next * HOUR_MS;
}
