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
  couponCode: string | null;
  couponType: number | null;
  couponName: string | null;
  status: number | null;
  acquiredAt: number | null;
  usedAt: number | null;
  expiredAt: number | null;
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
  trackValues: Readonly<Record<string, unknown>>;
}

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

export function prizeOf(r: Json): WelfareMinePrizeList {
  const { int, text, bool, decimal } = leniency;
  const track: Record<string, unknown> = {};
  for (const k of TRACK_KEYS) track[k] = r[k] === undefined ? null : r[k];
  return {
    id: int(r.id),
    uid: int(r.uid),
    couponCode: text(r.couponCode),
    couponType: int(r.couponType),
    couponName: text(r.couponName),
    status: int(r.status),
    acquiredAt: int(r.acquiredAt),
    usedAt: int(r.usedAt),
    expiredAt: int(r.expiredAt),
    couponTypeName: text(r.couponTypeName),
    value: text(r.value),
    expired: bool(r.expired),
    bizType: text(r.bizType),
    unit: text(r.unit),
    trialFeeBalance: decimal(r.trialFeeBalance),
    deductionRate: decimal(r.deductionRate),
    useRuleType: int(r.useRuleType),
    minMultiple: int(r.minMultiple),
    maxMultiple: int(r.maxMultiple),
    activateRatio: decimal(r.activateRatio ?? r.activate_ratio),
    usageValue: text(r.usageValue),
    couponStatusText: text(r.couponStatusText),
    applicableSymbols: text(r.applicableSymbols) ?? "",
    claimDeadline: int(r.claimDeadline),
    claimedAt: int(r.claimedAt),
    validityDays: int(r.validityDays),
    remainingAmount: decimal(r.remainingAmount),
    claimable: bool(r.claimable),
    activityName: text(r.activityName),
    deadlineAt: int(r.deadlineAt),
    deadlineType: text(r.deadlineType),
    remainingSeconds: int(r.remainingSeconds),
    isExpiring: bool(r.isExpiring),
    useRule: int(r.useRule) ?? 0,
    useRuleText: text(r.useRuleText),
    useMethodText: text(r.useMethodText),
    bottomTipText: text(r.bottomTipText),
    faceValue: decimal(r.faceValue),
    trackValues: track,
  };
}

export interface WelfareMineEntity {
  prizeList: WelfareMinePrizeList[];
  total: number | null;
  serverTime: number | null;
}

export function welfareMineOf(data: unknown): WelfareMineEntity {
  const d = typeof data === "object" && data !== null ? (data as Json) : {};
  const list = Array.isArray(d.prizeList) ? d.prizeList : [];
  return {
    prizeList: list
      .filter((p): p is Json => typeof p === "object" && p !== null && !Array.isArray(p))
      .map(prizeOf),
    total: leniency.int(d.total),
    serverTime: leniency.int(d.serverTime),
  };
}

/** The skeleton row: construction defaults. */
export function fakePrize(): WelfareMinePrizeList {
  return { ...prizeOf({}), couponType: 0, status: 0, couponName: "", value: "0" };
}
