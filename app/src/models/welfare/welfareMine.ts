// The coupon centre's list reply: each coupon read leniently (a value of the wrong kind is absent),
// except a decimal field holding a text that is no number, which fails the whole page. Each coupon
// keeps the raw values analytics reports unconverted.

export class CouponShapeError extends Error {}

type Json = Record<string, unknown>;

const TRACK_KEYS = [
  "couponType",
  "couponCode",
  "status",
  "value",
  "faceValue",
  "bizType",
  "usageValue",
  "trialFeeBalance",
  "deductionRate",
  "useRuleType",
  "maxMultiple",
  "applicableSymbols",
  "validityDays",
  "remainingAmount",
  "activityName",
] as const;

export interface WelfareMinePrizeList {
  id: number | null;
  uid: number | null;
  rewardSource: string | null;
  rewardLogId: number | null;
  couponCode: string | null;
  couponType: number | null;
  couponName: string | null;
  remark: string | null;
  status: number | null;
  acquiredAt: number | null;
  usedAt: number | null;
  expiredAt: number | null;
  updateAt: number | null;
  mobileNumber: string | null;
  email: string | null;
  couponTypeName: string | null;
  value: string | null;
  expired: boolean | null;
  bizType: string | null;
  unit: string | null;
  trialFeeBalance: string | null;
  deductionRate: string | null;
  useRuleType: number | null;
  minMultiple: number | null;
  maxMultiple: number | null;
  activateRatio: string | null;
  usageValue: string | null;
  couponStatusText: string | null;
  payoutAmount: string | null;
  releasedAmount: string | null;
  displayPrecision: number | null;
  applicableSymbols: string;
  claimDeadline: number | null;
  claimedAt: number | null;
  validityDays: number | null;
  remainingAmount: string | null;
  claimable: boolean | null;
  activityName: string | null;
  deadlineAt: number | null;
  deadlineType: string | null;
  remainingSeconds: number | null;
  isExpiring: boolean | null;
  useRule: number;
  useRuleText: string | null;
  useMethodText: string | null;
  bottomTipText: string | null;
  faceValue: string | null;
  usedAmount: string | null;
  trackValues: Readonly<Record<string, unknown>>;
}

type Kind = "int" | "text" | "bool" | "decimal";

/** Every typed key in the order the writer emits them, with how its value is read. */
const FIELDS: readonly (readonly [Exclude<keyof WelfareMinePrizeList, "trackValues">, Kind])[] = [
  ["id", "int"],
  ["uid", "int"],
  ["rewardSource", "text"],
  ["rewardLogId", "int"],
  ["couponCode", "text"],
  ["couponType", "int"],
  ["couponName", "text"],
  ["remark", "text"],
  ["status", "int"],
  ["acquiredAt", "int"],
  ["usedAt", "int"],
  ["expiredAt", "int"],
  ["updateAt", "int"],
  ["mobileNumber", "text"],
  ["email", "text"],
  ["couponTypeName", "text"],
  ["value", "text"],
  ["expired", "bool"],
  ["bizType", "text"],
  ["unit", "text"],
  ["trialFeeBalance", "decimal"],
  ["deductionRate", "decimal"],
  ["useRuleType", "int"],
  ["minMultiple", "int"],
  ["maxMultiple", "int"],
  ["activateRatio", "decimal"],
  ["usageValue", "text"],
  ["couponStatusText", "text"],
  ["payoutAmount", "text"],
  ["releasedAmount", "text"],
  ["displayPrecision", "int"],
  ["applicableSymbols", "text"],
  ["claimDeadline", "int"],
  ["claimedAt", "int"],
  ["validityDays", "int"],
  ["remainingAmount", "decimal"],
  ["claimable", "bool"],
  ["activityName", "text"],
  ["deadlineAt", "int"],
  ["deadlineType", "text"],
  ["remainingSeconds", "int"],
  ["isExpiring", "bool"],
  ["useRule", "int"],
  ["useRuleText", "text"],
  ["useMethodText", "text"],
  ["bottomTipText", "text"],
  ["faceValue", "decimal"],
  ["usedAmount", "decimal"],
];

export const leniency = {
  int(v: unknown): number | null {
    if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === "string" && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
    return null;
  },
  text(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    const s = typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
    return s === "" ? null : s;
  },
  bool(v: unknown): boolean | null {
    if (typeof v === "boolean") return v;
    if (typeof v === "number") return v !== 0;
    if (typeof v === "string") {
      const s = v.trim().toLowerCase();
      if (s === "true") return true;
      if (s === "false") return false;
    }
    return null;
  },
  /** A number or a decimal text, as text; a text that is no number fails the reply. */
  decimal(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    if (typeof v === "string") {
      if (/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return v.trim();
      throw new CouponShapeError(`not a decimal: ${JSON.stringify(v)}`);
    }
    return null;
  },
};

function prizeOf(r: Json): WelfareMinePrizeList {
  const track: Record<string, unknown> = {};
  for (const k of TRACK_KEYS) track[k] = r[k] === undefined ? null : r[k];
  const prize: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    // An older server spelt the activation ratio with an underscore.
    const raw = key === "activateRatio" ? (r.activateRatio ?? r.activate_ratio) : r[key];
    prize[key] = leniency[kind](raw);
  }
  prize.applicableSymbols ??= "";
  prize.useRule ??= 0;
  prize.trackValues = track;
  return prize as unknown as WelfareMinePrizeList;
}

/** The coupon's value for `key` as the server sent it (analytics reports it unconverted); none for other keys. */
export function trackValue(p: WelfareMinePrizeList, key: string): unknown {
  return Object.hasOwn(p.trackValues, key) ? p.trackValues[key] : undefined;
}

/** The 48 typed keys in order, absent ones as null. */
function prizeToJson(p: WelfareMinePrizeList): Json {
  const json: Json = {};
  for (const [key] of FIELDS) json[key] = p[key] ?? null;
  return json;
}

/** One coupon's reader, writer and the raw values kept for analytics. */
export const WelfareMinePrizeList = { fromJson: prizeOf, toJson: prizeToJson, trackValue };

export interface WelfareMineEntity {
  prizeList: WelfareMinePrizeList[];
  total: number | null;
  serverTime: number | null;
  pageSize: number | null;
  currentPage: number | null;
}

function welfareMineOf(data: unknown): WelfareMineEntity {
  const d = typeof data === "object" && data !== null ? (data as Json) : {};
  const list = Array.isArray(d.prizeList) ? d.prizeList : [];
  return {
    prizeList: list
      .filter((p): p is Json => typeof p === "object" && p !== null && !Array.isArray(p))
      .map(prizeOf),
    total: leniency.int(d.total),
    serverTime: leniency.int(d.serverTime),
    pageSize: leniency.int(d.pageSize),
    currentPage: leniency.int(d.currentPage),
  };
}

function welfareMineToJson(m: WelfareMineEntity): Json {
  return {
    prizeList: m.prizeList.map(prizeToJson),
    total: m.total,
    serverTime: m.serverTime,
    pageSize: m.pageSize,
    currentPage: m.currentPage,
  };
}

const DEFAULTS: Record<Kind, unknown> = { int: 0, text: "", bool: false, decimal: "0.0" };

/** The skeleton row: every field at its construction default (numbers 0, texts empty, flags false). */
export function fakePrize(): WelfareMinePrizeList {
  const prize = prizeOf({}) as unknown as Record<string, unknown>;
  for (const [key, kind] of FIELDS) prize[key] = DEFAULTS[kind];
  return prize as unknown as WelfareMinePrizeList;
}

/** The coupon page's reader (a null or non-object reply reads as an empty page) and writer. */
export const WelfareMineEntity = { fromJson: welfareMineOf, toJson: welfareMineToJson };
