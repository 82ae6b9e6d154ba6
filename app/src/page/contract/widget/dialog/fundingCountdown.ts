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
