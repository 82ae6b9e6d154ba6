// The coupon-expiry reminder's decisions: which coupons a trade page reminds of, the words of the
// strip, and the device's record of the coupons a user dismissed.
import type { ExpiringCouponItem } from "../../models/welfare/expiringCouponEntities";

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The statuses of each coupon type a scene reminds of. */
const SCENE_TYPES: Readonly<Record<string, Readonly<Record<number, readonly number[]>>>> = {
  // Fee deduction coupons and fee cash-back cards.
  SPOT: { 1: [0, 1], 2: [0, 2] },
  // Trial funds, bonuses, credits and fee deduction coupons (spot or contract fees alike).
  CONTRACT: { 9: [0, 4], 10: [0, 4], 3: [0], 11: [0, 1, 4], 1: [0, 1] },
};

export function isCandidateForTradeScene(item: ExpiringCouponItem, scene: string): boolean {
  if (item.couponType === null || item.couponStatus === null) return false;
  const statuses = SCENE_TYPES[scene.toUpperCase()]?.[item.couponType];
  return statuses?.includes(item.couponStatus) ?? false;
}

/** The first coupon of the list that suits the scene, has time left and was not dismissed. */
export function pickCoupon(
  list: readonly ExpiringCouponItem[],
  scene: string,
  isSeen: (couponId: string | null) => boolean,
): ExpiringCouponItem | null {
  return (
    list.find(
      (item) =>
        isCandidateForTradeScene(item, scene) && (item.remainingSeconds ?? 0) > 0 && !isSeen(item.couponId),
    ) ?? null
  );
}

/** Whole hours from an hour on; below that minutes rounded up, never fewer than one. */
export function bannerRemaining(seconds: number): { unit: "hours" | "minutes"; count: number } {
  if (seconds >= 3600) return { unit: "hours", count: Math.floor(seconds / 3600) };
  if (seconds >= 1) return { unit: "minutes", count: Math.floor((seconds + 59) / 60) };
  return { unit: "minutes", count: 1 };
}

/** Hours, minutes and seconds of a coupon card's countdown, each of at least two digits. */
export function formatCardCountdown(
  seconds: number,
  hourSeparator: string,
  minuteSeparator: string,
  secondLabel: string,
): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(s / 3600))}${hourSeparator}${pad(Math.floor((s % 3600) / 60))}${minuteSeparator}${pad(s % 60)}${secondLabel}`;
}

/** A coupon card's countdown in the reader's words: "01 h 02 m 05s" in English. */
export function cardCountdownText(seconds: number, t: (key: string) => string): string {
  return formatCardCountdown(
    seconds,
    ` ${t("strategy_item_hour")} `,
    ` ${t("strategy_item_minute")} `,
    t("strategy_item_second"),
  );
}

/** The stored entry of the dismissed coupons: one JSON object for every user of the device. */
export const SEEN_STORAGE_KEY = "welfare_coupon_expire_banner_seen_v2";

/** "userId:couponId", or null when either is blank. */
export function seenEntryKey(userId: string, couponId: string | null): string | null {
  const user = userId.trim();
  const coupon = (couponId ?? "").trim();
  return user === "" || coupon === "" ? null : `${user}:${coupon}`;
}

/** Whether the stored record marks the entry; a record that is not an object marks nothing. */
export function isSeenIn(stored: unknown, key: string | null): boolean {
  if (key === null || !isObject(stored)) return false;
  const value = stored[key];
  if (typeof value === "boolean") return value;
  return value !== undefined;
}

/** The record with the entry marked; a stored value that is not an object is replaced. Marks stay for good. */
export function withSeen(stored: unknown, key: string): Record<string, unknown> {
  return { ...(isObject(stored) ? stored : {}), [key]: true };
}

/** The analytics properties of a reminder event: the reply's own figures, nulls left out. */
export function reminderTrackProperties(
  item: ExpiringCouponItem,
  page: string,
): Record<string, string | number | boolean> {
  const props: Record<string, unknown> = {
    banner_type: "coupon_expire",
    page,
    coupon_id: item.trackData.couponId,
    coupon_type: item.trackData.couponType,
    coupon_status: item.trackData.couponStatus,
    remain_time: item.trackData.remainingSeconds,
  };
  const sent: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === null || value === undefined) continue;
    sent[key] =
      typeof value === "string" || typeof value === "number" || typeof value === "boolean"
        ? value
        : JSON.stringify(value);
  }
  return sent;
}
