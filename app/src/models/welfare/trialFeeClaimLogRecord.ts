// One trial-fund claim of the claim records. Every field may be absent; numbers given as texts are
// read as numbers, and "required_funds" stands in for a missing "requiredFunds" (never written).

export interface TrialFeeClaimLogRecord {
  couponName: string | null;
  couponCode: string | null;
  couponType: number | null;
  amount: number | null;
  coin: string | null;
  /**
   * Filled from either spelling of the key, but written back under this one alone.
   */
  requiredFunds: number | null;
  eventTime: number | null;
  useRuleType: number | null;
  minMultiple: number | null;
  maxMultiple: number | null;
  applicableSymbols: string | null;
}

/**
 * Zero, false and the empty text count as present; only null and undefined are missing.
 */
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * Objects and arrays become JSON text, as String would turn an object into "[object Object]". An
 * empty text stays empty and is not turned into null.
 */
const text = (v: unknown): string | null =>
  present(v) ? (typeof v === "object" ? JSON.stringify(v) : String(v)) : null;
/**
 * Numbers and texts differ on fractions: the number 3.9 is cut to 3, while the text "3.9" fails
 * the digits-only pattern and gives null.
 */
const int = (v: unknown): number | null => {
  if (!present(v)) return null;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  const s = String(v).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
};
/**
 * The check for an empty text is needed because Number("") is 0, which would turn a blank amount
 * into a real zero.
 */
const num = (v: unknown): number | null => {
  if (!present(v)) return null;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  const s = String(v).trim();
  const n = Number(s);
  return s !== "" && Number.isFinite(n) ? n : null;
};

export const TrialFeeClaimLogRecord = {
  // Reading an empty object makes every field null, so a new field needs no second list of
  // defaults.
  empty(): TrialFeeClaimLogRecord {
    return TrialFeeClaimLogRecord.fromJson({});
  },
  fromJson(r: Readonly<Record<string, unknown>>): TrialFeeClaimLogRecord {
    // The fallback for requiredFunds depends on presence, not on readability: "abc" there gives
    // null even when required_funds holds 5.
    return {
      couponName: text(r.couponName),
      couponCode: text(r.couponCode),
      couponType: int(r.couponType),
      amount: num(r.amount),
      coin: text(r.coin),
      requiredFunds: num(present(r.requiredFunds) ? r.requiredFunds : r.required_funds),
      eventTime: int(r.eventTime),
      useRuleType: int(r.useRuleType),
      minMultiple: int(r.minMultiple),
      maxMultiple: int(r.maxMultiple),
      applicableSymbols: text(r.applicableSymbols),
    };
  },
  toJson(r: TrialFeeClaimLogRecord): Record<string, unknown> {
    return {
      couponName: r.couponName,
      couponCode: r.couponCode,
      couponType: r.couponType,
      amount: r.amount,
      coin: r.coin,
      requiredFunds: r.requiredFunds,
      eventTime: r.eventTime,
      useRuleType: r.useRuleType,
      minMultiple: r.minMultiple,
      maxMultiple: r.maxMultiple,
      applicableSymbols: r.applicableSymbols,
    };
  },
};
