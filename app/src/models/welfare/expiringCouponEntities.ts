// The server's list of a user's coupons about to expire, read leniently: integers from numbers or
// numeric texts, texts trimmed with an empty one absent, entries that are not objects skipped.

/** One coupon about to expire, as the server listed it. */
export interface ExpiringCouponItem {
  readonly couponId: string | null;
  readonly couponType: number | null;
  readonly couponTypeName: string | null;
  readonly couponStatus: number | null;
  readonly expireAt: number | null;
  readonly deadlineType: string | null;
  /** Seconds until the coupon expires, at the time of the reply. */
  readonly remainingSeconds: number | null;
  /** What the reply held under the analytics keys, unchanged (null when missing). */
  readonly trackData: Readonly<Record<TrackKey, unknown>>;
}

const TRACK_KEYS = ["couponId", "couponType", "couponStatus", "remainingSeconds"] as const;
type TrackKey = (typeof TRACK_KEYS)[number];

export interface ExpiringCouponResponse {
  readonly serverTime: number | null;
  readonly list: readonly ExpiringCouponItem[];
}

/** An integer, a number cut toward zero or a numeric text; anything else is absent. */
export function lenientInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function expiringCouponItemFromJson(json: Record<string, unknown>): ExpiringCouponItem {
  const trackData = Object.fromEntries(TRACK_KEYS.map((k) => [k, json[k] ?? null])) as Record<
    TrackKey,
    unknown
  >;
  return {
    couponId: trimmedText(json.couponId),
    couponType: lenientInt(json.couponType),
    couponTypeName: trimmedText(json.couponTypeName),
    couponStatus: lenientInt(json.couponStatus),
    expireAt: lenientInt(json.expireAt),
    deadlineType: trimmedText(json.deadlineType),
    remainingSeconds: lenientInt(json.remainingSeconds),
    trackData,
  };
}

/** The reply's data; a missing or malformed list is empty, entries that are not objects are skipped. */
export function expiringCouponResponseFromJson(data: unknown): ExpiringCouponResponse {
  if (!isObject(data)) return { serverTime: null, list: [] };
  const list = Array.isArray(data.list) ? data.list.filter(isObject).map(expiringCouponItemFromJson) : [];
  return { serverTime: lenientInt(data.serverTime), list };
}

export const ExpiringCouponResponse = { fromJson: expiringCouponResponseFromJson } as const;

/** The item under the reply's keys, absent values as null. */
export function expiringCouponItemToJson(item: ExpiringCouponItem): Record<string, unknown> {
  return {
    couponId: item.couponId,
    couponType: item.couponType,
    couponTypeName: item.couponTypeName,
    couponStatus: item.couponStatus,
    expireAt: item.expireAt,
    deadlineType: item.deadlineType,
    remainingSeconds: item.remainingSeconds,
  };
}

export function expiringCouponResponseToJson(response: ExpiringCouponResponse): Record<string, unknown> {
  return { serverTime: response.serverTime, list: response.list.map(expiringCouponItemToJson) };
}
