// When a position's trial funds expire: the remaining seconds from what the position carries and
// the exchange's clock, and their "HH:MM:SS" form.

/** Seconds of a time given in seconds or milliseconds (10^11 and above); null for 0 or absent. */
export function toSeconds(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return null;
  return value >= 1e11 ? Math.floor(value / 1000) : Math.floor(value);
}

export interface TrialFeeSnapshot {
  readonly seconds: number;
}

export const TrialFeeExpiryUtil = {
  /**
   * Given remaining seconds win (negative counts 0); otherwise the expiry less the server time,
   * never below 0; none when either is absent.
   */
  resolveSnapshot(
    expiryTime: number | null | undefined,
    remainingSeconds: number | null | undefined,
    serverTimeSeconds: number | null | undefined,
  ): TrialFeeSnapshot | null {
    if (remainingSeconds !== null && remainingSeconds !== undefined && Number.isFinite(remainingSeconds)) {
      return { seconds: Math.max(0, Math.floor(remainingSeconds)) };
    }
    const expiry = toSeconds(expiryTime);
    const now = toSeconds(serverTimeSeconds);
    if (expiry === null || now === null) return null;
    return { seconds: Math.max(0, expiry - now) };
  },

  format(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  },
};
