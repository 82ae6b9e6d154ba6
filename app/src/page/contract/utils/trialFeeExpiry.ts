// When a position's trial funds expire: the remaining seconds from what the position carries and
// the exchange's clock, their "HH:MM:SS" (and day) forms, and what a tap on the countdown reports.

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

  /** Up to a day the clock form (a whole day reads 24:00:00); beyond it "N days" and the clock of the rest. */
  formatRemaining(seconds: number, dayLabel: (days: number) => string): string {
    const s = Math.max(0, Math.floor(seconds));
    if (s <= 86_400) return TrialFeeExpiryUtil.format(s);
    return `${dayLabel(Math.floor(s / 86_400))} ${TrialFeeExpiryUtil.format(s % 86_400)}`;
  },

  /** The seconds left once `elapsedMs` of the total have passed, never below 0. */
  remainingAfterElapsed(elapsedMs: number, totalSeconds: number): number {
    return Math.max(0, totalSeconds - Math.trunc(elapsedMs / 1000));
  },

  /** The analytics properties of a tap on the countdown; blank or "null" values are left out. */
  buildTipClickProperties(
    couponInstanceId: unknown,
    expireTime: number | null | undefined,
    positionId: unknown,
    remainingSeconds: number,
    symbol: unknown,
  ): Record<string, string | number> {
    const props: Record<string, string | number> = { remaining_seconds: Math.max(0, remainingSeconds) };
    const putIfPresent = (key: string, value: unknown) => {
      if (value === null || value === undefined) return;
      const text = String(value).trim();
      if (text !== "" && text !== "null") props[key] = typeof value === "number" ? value : String(value);
    };
    putIfPresent("coupon_instance_id", couponInstanceId);
    putIfPresent("position_id", positionId);
    putIfPresent("symbol", symbol);
    const expire = toSeconds(expireTime);
    if (expire !== null && expireTime !== null && expireTime !== undefined && expireTime >= 1)
      props.expire_time = expire;
    return props;
  },
};
