/** The validity periods an account may choose for its new orders and triggers, in days. */
export const VALIDITY_DAYS: readonly number[] = [1, 7, 14, 30];

export const DAY_MS = 86_400_000;

/** A stored validity as one of the allowed periods; anything else reads as the default 14 days. */
export function validityDays(value: unknown): number {
  return typeof value === "number" && VALIDITY_DAYS.includes(value) ? value : 14;
}

/** When something made at `atMs` with a validity of `days` expires. */
export function expiresAt(atMs: number, days: number): number {
  return atMs + validityDays(days) * DAY_MS;
}

/** Whether a record expiring at `expireTime` has expired at `nowMs` (a record without one never does). */
export function hasExpired(expireTime: number | undefined, nowMs: number): boolean {
  return expireTime !== undefined && expireTime > 0 && nowMs > expireTime;
}
