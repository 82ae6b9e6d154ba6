/**
 * Auto-deleveraging rank: a position not in profit is never taken first (0); one in profit gets
 * 1–5 by the share of the contract's same-side positions whose score (profit rate × leverage)
 * it reaches, so the highest fifth shows 5.
 */
export function adlLevel(score: number, scores: readonly number[]): number {
  if (!(score > 0)) return 0;
  const ranked = scores.filter((s) => s > 0);
  if (ranked.length === 0) return 1;
  const reached = ranked.filter((s) => s <= score).length;
  return Math.min(5, Math.max(1, Math.ceil((5 * reached) / ranked.length)));
}
