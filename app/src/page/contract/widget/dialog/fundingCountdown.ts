// The next funding settlement of a contract from its daily schedule in UTC.

const HOUR_MS = 3_600_000;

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
