// Outcome prices on the market clock. A market's Yes price walks around its centre in steps of
// 15 s (two slow waves and a seeded jitter, in thousandths, kept within 0.01–0.99); No is 1 − Yes.
// Whole thousandths keep every price an exact decimal text and the two always sum to 1.

const STEP_MS = 15_000;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

/** Yes in thousandths at `now`, for a market of centre `base`. */
export function yesThousandths(marketId: string, base: number, now: number): number {
  const step = Math.floor(now / STEP_MS);
  const seed = hash(marketId);
  const phase = (seed % 628) / 100;
  const slow = Math.sin(step / 97 + phase) * 45;
  const fast = Math.sin(step / 13 + phase * 2) * 15;
  const jitter = (hash(`${marketId}:${step}`) % 11) - 5;
  const value = Math.round(base + slow + fast + jitter);
  return Math.min(990, Math.max(10, value));
}

export const thousandthsText = (n: number): string => {
  const whole = Math.floor(n / 1000);
  const frac = String(n % 1000)
    .padStart(3, "0")
    .replace(/0+$/, "");
  return frac === "" ? String(whole) : `${whole}.${frac}`;
};
