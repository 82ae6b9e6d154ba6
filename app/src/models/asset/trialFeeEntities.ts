// The trial-fee replies read by the welfare centre: a page of the claim log (lenient: counts may
// come as texts) and the check before a coupon is activated (strict: a wrong JSON type fails the
// reply, so a malformed check is never taken for a passed one).
import { isMap, type JsonMap, ReplyFormatError, strictNumber, strictText } from "./assetJson";

/** An integer read leniently: numbers cut, integer texts parsed ("12" → 12, "12.5" → none). */
function lenientInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Truncation goes toward zero, so 7.9 gives 7 and -7.9 gives -7; NaN and the infinities give
  // null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = String(value).trim();
  // The whole text must match before parsing, because parseInt stops at the first character it
  // cannot use and would turn "12.5" into 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * R is the row type, a plain map unless the caller brings a reader. A null list means the reply
 * carried none, which differs from an empty page.
 */
export interface TrialFeeClaimLogEntity<R = JsonMap> {
  list: R[] | null;
  total: number | null;
  page: number | null;
}

/**
 * The methods reach each other through this constant's name and not through this, so they still
 * work when passed on as callbacks.
 */
export const TrialFeeClaimLogEntity = {
  /** `readRecord` reads one record of the log; its entries must be maps. */
  fromJson<R = JsonMap>(
    json: JsonMap,
    readRecord: (entry: JsonMap) => R = (entry) => ({ ...entry }) as R,
  ): TrialFeeClaimLogEntity<R> {
    const raw = json.list;
    let list: R[] | null = null;
    // Unlike the counts, the list is strict: absent or null gives null, and anything else that is
    // not an array throws.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new ReplyFormatError("TrialFeeClaimLogEntity.list is not a list");
      // One bad entry fails the page instead of being skipped. The map test runs before
      // readRecord, so a caller's reader can rely on getting a map.
      list = raw.map((entry) => {
        if (!isMap(entry)) throw new ReplyFormatError("TrialFeeClaimLogEntity.list holds a non-map");
        return readRecord(entry);
      });
    }
    return { list, total: lenientInt(json.total), page: lenientInt(json.page) };
  },

  toJson<R>(e: TrialFeeClaimLogEntity<R>, writeRecord: (record: R) => unknown = (r) => r): JsonMap {
    // An empty list is truthy and is written as [], so it stays distinct from a null one.
    return { list: e.list ? e.list.map(writeRecord) : null, total: e.total, page: e.page };
  },

  toString<R>(e: TrialFeeClaimLogEntity<R>, writeRecord?: (record: R) => unknown): string {
    // Leaving writeRecord out passes undefined, which makes toJson use its default and write the
    // rows as they are.
    return JSON.stringify(TrialFeeClaimLogEntity.toJson(e, writeRecord));
  },
} as const;

/**
 * A kind decides two things that must agree: how readField checks the value and which type
 * FieldValue gives the member. A new kind needs a branch in both; without one, FieldValue falls
 * through to unknown.
 */
type Kind = "int" | "text" | "bool" | "any" | "texts";

/** The check's fields with their keys and kinds, in the reply's (and the writer's) order. */
const CHECK_FIELDS = [
  ["kyc", "kyc", "int"],
  ["effectiveAmount", "effective_amount", "text"],
  ["futures", "futures", "int"],
  ["trialFeeOrderPosition", "trial_fee_order_position", "int"],
  ["greaterEffective", "greater_effective", "int"],
  ["activateThreshold", "activate_threshold", "text"],
  ["selfFundAvailable", "self_fund_available", "text"],
  ["fundThresholdMet", "fund_threshold_met", "bool"],
  ["depositGap", "deposit_gap", "text"],
  ["activateRatio", "activate_ratio", "text"],
  ["hasFundThreshold", "has_fund_threshold", "bool"],
  ["requiredFunds", "required_funds", "any"],
  ["fundsToActivate", "funds_to_activate", "any"],
  ["singleCurrencyPairHedging", "single_currency_pair_hedging", "int"],
  ["crossCurrencyPairHedging", "cross_currency_pair_hedging", "int"],
  ["totalPairHedging", "total_pair_hedging", "int"],
  ["hasEffectiveDeductFee", "has_effective_deduct_fee", "int"],
  ["applicableSymbols", "applicableSymbols", "text"],
  ["applicableSymbolList", "applicableSymbolList", "texts"],
  ["applicableSymbolsText", "applicableSymbolsText", "text"],
  ["applicableAllSymbols", "applicableAllSymbols", "bool"],
  ["symbolAvailable", "symbolAvailable", "bool"],
  ["unavailableReason", "unavailableReason", "text"],
] as const satisfies readonly (readonly [string, string, Kind])[];

type FieldValue<K extends Kind> = K extends "int"
  ? number
  : K extends "text"
    ? string
    : K extends "bool"
      ? boolean
      : K extends "texts"
        ? string[]
        : unknown;

/**
 * Derived from the field table, so a new row there adds a member here. The row ["kyc", "kyc",
 * "int"] gives kyc: number | null, the name coming from F[0] and the type from F[2].
 */
export type TrialFeeCouponActivateCheckEntity = {
  -readonly [F in (typeof CHECK_FIELDS)[number] as F[0]]: FieldValue<F[2]> | null;
};

const OWNER = "TrialFeeCouponActivateCheckEntity";

/**
 * Reads one field by its kind. Error messages name the wire key, not the member, so they can be
 * matched against the reply.
 */
function readField(json: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case "int": {
      const n = strictNumber(json, key, OWNER);
      // The null test must come first: Math.trunc(null) is 0, which would turn a missing figure
      // into a real zero.
      return n === null ? null : Math.trunc(n);
    }
    case "text":
      return strictText(json, key, OWNER);
    case "bool": {
      const value = json[key];
      if (value === undefined || value === null) return null;
      // Nothing is converted here, so 1 or "true" throws.
      if (typeof value !== "boolean") throw new ReplyFormatError(`${OWNER}.${key} is not a boolean`);
      return value;
    }
    case "texts": {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw new ReplyFormatError(`${OWNER}.${key} is not a list`);
      // Entries of other types are kept as their JSON text rather than refused: 5 becomes "5" and
      // null becomes "null".
      return value.map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
    }
    case "any": {
      const value = json[key];
      // No type is checked, so 100 and "1" both pass as sent, and an object stays shared with the
      // reply.
      return value === undefined ? null : value;
    }
  }
}

export const TrialFeeCouponActivateCheckEntity = {
  fromJson(json: JsonMap): TrialFeeCouponActivateCheckEntity {
    const out: Record<string, unknown> = {};
    for (const [field, key, kind] of CHECK_FIELDS) out[field] = readField(json, key, kind);
    // The compiler cannot check this cast; it holds as long as readField returns what FieldValue
    // promises for each kind.
    return out as TrialFeeCouponActivateCheckEntity;
  },

  /** All 23 keys in the reply's order; none written as null. */
  toJson(e: TrialFeeCouponActivateCheckEntity): JsonMap {
    const out: JsonMap = {};
    const fields = e as unknown as Record<string, unknown>;
    // The ?? replaces null and undefined alone, so 0, false and an empty text are written as they
    // are.
    for (const [field, key] of CHECK_FIELDS) out[key] = fields[field] ?? null;
    return out;
  },
} as const;
