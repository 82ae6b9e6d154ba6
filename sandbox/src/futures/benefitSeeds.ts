// Contract credits and their first-use tips, seeded per user through the control API's
// `/seed {meta: {"futures.credits.<userId>": [...], "futures.creditTips.<userId>": [...]}}`.
import type { MetaRepository } from "../db/MetaRepository";

export const creditsKey = (userId: string) => `futures.credits.${userId}`;
export const creditTipsKey = (userId: string) => `futures.creditTips.${userId}`;
const shownKey = (userId: string) => `futures.creditTipsShown.${userId}`;

function list(meta: MetaRepository, key: string): Record<string, unknown>[] {
  const value = meta.get(key);
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === "object")
    : [];
}

/** The user's credit rows as "/contract_credit/state" lists them. */
export function creditState(meta: MetaRepository, userId: string): Record<string, unknown>[] {
  return list(meta, creditsKey(userId));
}

/** The tips not yet reported shown. */
export function pendingTips(meta: MetaRepository, userId: string): { rewardId: number; useRule: number }[] {
  const shown = new Set(list(meta, shownKey(userId)).map((r) => Number(r.rewardId)));
  return list(meta, creditTipsKey(userId))
    .map((t) => ({ rewardId: Number(t.rewardId), useRule: Number(t.useRule ?? 1) }))
    .filter((t) => Number.isSafeInteger(t.rewardId) && !shown.has(t.rewardId));
}

/** Records a tip as shown; true only the first time. */
export function markTipShown(meta: MetaRepository, userId: string, rewardId: number): boolean {
  const shown = list(meta, shownKey(userId));
  if (shown.some((r) => Number(r.rewardId) === rewardId)) return false;
  meta.set(shownKey(userId), [...shown, { rewardId }]);
  return true;
}
