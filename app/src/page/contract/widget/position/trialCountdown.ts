// What a trial-fund position's countdown shows: the time left on the exchange's clock, written as
// a clock up to a day and as days and a clock beyond, and the expired text at zero.
import { TrialFeeExpiryUtil, toSeconds } from "../../utils/trialFeeExpiry";

const DAY_S = 86_400;

export interface TrialCountdownFields {
  readonly trialRuleType: number | null;
  readonly trialExpireTime: number | null;
  readonly trialFeeRemainingSeconds: number | null;
}

/** Seconds left: from the expiry on the server clock, else from the given seconds less the time since they came. */
export function trialSecondsLeft(
  p: TrialCountdownFields,
  serverNowMs: number,
  since: { readonly seconds: number | null; readonly elapsedMs: number },
): number | null {
  if (p.trialRuleType !== 3 && !p.trialExpireTime) return null;
  const expiry = toSeconds(p.trialExpireTime);
  if (expiry !== null) return Math.max(0, expiry - Math.floor(serverNowMs / 1000));
  if (since.seconds === null) return null;
  return Math.max(0, since.seconds - Math.floor(since.elapsedMs / 1000));
}

/** "HH:MM:SS" up to a day; beyond it the day count (through `days`) and the clock of the rest. */
export function formatRemaining(seconds: number, days: (n: number) => string): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s <= DAY_S) return TrialFeeExpiryUtil.format(s);
  return `${days(Math.floor(s / DAY_S))} ${TrialFeeExpiryUtil.format(s % DAY_S)}`;
}
