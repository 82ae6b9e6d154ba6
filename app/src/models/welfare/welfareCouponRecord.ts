// The coupon records reply: one row per coupon obtained, used or made invalid. Rows are read
// leniently (an unreadable field stays absent); a "succ" that is no boolean, or a list that is not
// a list of objects, fails the reply.
import { CouponShapeError } from "./welfareMine";

export interface WelfareCouponRecordItem {
  /**
   * Null when the id is missing or isn't a whole number in text form, such as "4.5".
   */
  id: number | null;
  /** The coupon type code as text ("9", "10", …). */
  couponType: string | null;
  couponTypeName: string | null;
  couponName: string | null;
  activityName: string | null;
  amountDisplay: string | null;
  couponId: string | null;
  coin: string | null;
  amount: number | null;
  percent: number | null;
  recordType: string | null;
  recordTypeLabel: string | null;
  /** Milliseconds since the epoch. */
  eventTime: number | null;
  description: string | null;
  relatedOrderId: string | null;
}

export interface WelfareCouponRecordEntity {
  /**
   * Null when the reply had no list under either key, which differs from an empty list of records.
   */
  list: WelfareCouponRecordItem[] | null;
  total: number | null;
  pageSize: number | null;
  currentPage: number | null;
  /**
   * Passed on as received, whatever its JSON type; a missing message is null.
   */
  message: unknown;
  succ: boolean | null;
}

/**
 * A number is cut toward zero, so 4.9 gives 4, but a text must be a whole number: " 4 " gives 4
 * and "4.9" gives null.
 */
const int = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
};
/**
 * Numbers and booleans are turned into text, which lets a code sent as 9 match one sent as "9".
 * Objects are kept as JSON text.
 */
const text = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "object" ? JSON.stringify(v) : String(v);
/**
 * The trim test keeps blank text from reading as 0, which is what Number(" ") returns. Number
 * itself ignores outer spaces, so " 12.5 " gives 12.5.
 */
const num = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
};
/**
 * Arrays need their own test, since typeof reports them as "object" too.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Makes a new object on each call, so callers may change theirs. The key order here is also the
 * order in which couponRecordItemToJson writes a row.
 */
export const emptyCouponRecordItem = (): WelfareCouponRecordItem => ({
  id: null,
  couponType: null,
  couponTypeName: null,
  couponName: null,
  activityName: null,
  amountDisplay: null,
  couponId: null,
  coin: null,
  amount: null,
  percent: null,
  recordType: null,
  recordTypeLabel: null,
  eventTime: null,
  description: null,
  relatedOrderId: null,
});

/**
 * Each field falls back to null by itself, so one bad value costs neither the row nor the reply.
 */
export function couponRecordItemFromJson(r: Record<string, unknown>): WelfareCouponRecordItem {
  return {
    id: int(r.id),
    couponType: text(r.couponType),
    couponTypeName: text(r.couponTypeName),
    couponName: text(r.couponName),
    activityName: text(r.activityName),
    amountDisplay: text(r.amountDisplay),
    couponId: text(r.couponId),
    coin: text(r.coin),
    amount: num(r.amount),
    percent: num(r.percent),
    recordType: text(r.recordType),
    recordTypeLabel: text(r.recordTypeLabel),
    eventTime: int(r.eventTime),
    description: text(r.description),
    relatedOrderId: text(r.relatedOrderId),
  };
}

export const WelfareCouponRecordEntity = {
  fromJson: (data: Record<string, unknown>): WelfareCouponRecordEntity => couponRecordEntityFromJson(data),
};

function couponRecordEntityFromJson(data: Record<string, unknown>): WelfareCouponRecordEntity {
  // The older key is used only when the first is null or missing; an empty couponRecordList still
  // wins over a filled list.
  const rawList = data.couponRecordList ?? data.list;
  let list: WelfareCouponRecordItem[] | null = null;
  if (rawList !== null && rawList !== undefined) {
    // All entries are checked before any is read, so a single non-object fails the whole reply. An
    // empty array passes.
    if (!Array.isArray(rawList) || !rawList.every(isMap))
      throw new CouponShapeError("couponRecordList is not a list of objects");
    list = rawList.map(couponRecordItemFromJson);
  }
  const succ = data.succ;
  // A null or missing succ is accepted and held as null; values such as "true" or 1 throw.
  if (succ !== null && succ !== undefined && typeof succ !== "boolean")
    throw new CouponShapeError("succ is not a boolean");
  return {
    list,
    total: int(data.total),
    pageSize: int(data.pageSize),
    currentPage: int(data.currentPage ?? data.page),
    message: data.message ?? null,
    succ: typeof succ === "boolean" ? succ : null,
  };
}

/** The fifteen keys in their order, values as held. */
export function couponRecordItemToJson(item: WelfareCouponRecordItem): Record<string, unknown> {
  // The empty item comes first because a spread keeps the position of a key that already exists:
  // it sets the order, and the item's values then replace the nulls.
  return { ...emptyCouponRecordItem(), ...item };
}

/** The list under "couponRecordList", then the paging keys, values as held. */
export function couponRecordEntityToJson(entity: WelfareCouponRecordEntity): Record<string, unknown> {
  // A null list is written as null and not as [], so the difference survives a round trip.
  return {
    couponRecordList: entity.list?.map(couponRecordItemToJson) ?? null,
    total: entity.total,
    pageSize: entity.pageSize,
    currentPage: entity.currentPage,
    message: entity.message,
    succ: entity.succ,
  };
}
