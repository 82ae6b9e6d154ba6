// The fee and limit record of one network coin ("cost/Getcost"). Figures arrive as text or number
// and are kept as their text; the typed members must already hold their type, and one that does not
// refuses the whole record.
import { Decimal } from "../../utils/decimal/Decimal";
import { FormatException } from "../../utils/json/FormatException";
import { jsonText } from "../../utils/json/jsonReaders";

type Json = Record<string, unknown>;

export class CostReplyError extends FormatException {
  override readonly name = "CostReplyError";
}

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A value as its text: a text as it is, a number as its plain decimal digits (1e-7 as
 * "0.0000001", which the figure readers take), a flag spelled out, an object or a list in its
 * JSON form (a figure the server sent in an odd shape is kept, not lost); null or absent is absent.
 */
function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number") return Number.isFinite(v) ? Decimal.fromNumber(v).toString() : undefined;
  return jsonText(v);
}

function typed<T>(j: Json, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new CostReplyError(`${key} has another type`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** A number as it is, or the text of one; anything else absent. */
function rate(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer as it is, another number cut, a text of an integer parsed; anything else absent. */
function integer(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return undefined;
}

/** The 24-hour limit that applies under the whitelist exemption. */
export interface Kyc24hExempt {
  unlimited?: boolean;
  limit?: string;
  used?: string;
  remaining?: string;
}

export const Kyc24hExempt = {
  fromJson(j: Json): Kyc24hExempt {
    return {
      unlimited: typed(j, "unlimited", isFlag),
      limit: text(j.limit),
      used: text(j.used),
      remaining: text(j.remaining),
    };
  },
  toJson(e: Kyc24hExempt): Json {
    return {
      unlimited: e.unlimited ?? null,
      limit: e.limit ?? null,
      used: e.used ?? null,
      remaining: e.remaining ?? null,
    };
  },
};

export interface CostEntity {
  feeMin?: string;
  feeMax?: string;
  withdrawLimitSymbol?: string;
  mainChainNameTip?: string;
  defaultFee?: string;
  totalWithdrawDailyMaxLimit?: string;
  canWithdrawAmount?: string;
  withdrawMin?: string;
  leftWithdrawDailyAmount?: string;
  userWithdrawAddrList?: unknown[];
  userInnerAddrList?: unknown[];
  withdrawMax?: string;
  withdrawMaxDay?: string;
  /** The rolling 24-hour limit left, in USDT. */
  remainingWithdrawAmount?: string;
  /** The rolling 24-hour limit of the user's identity level, in USDT. */
  totalWithdrawAmount?: string;
  usedWithdrawAmount?: string;
  /** One unit of the coin in USDT. */
  symbolRate?: number;
  innerTransferFee?: string;
  depositEstimatedArrivalMinutes?: number;
  innerTransferOpen?: number;
  contractAddress?: string;
  depositConfirm?: number;
  whitelistHit?: boolean;
  singleWithdrawExempt?: boolean;
  kyc24hExempt?: Kyc24hExempt;
}

/** Members and their keys in the server's order. */
const KEYS: readonly (readonly [keyof CostEntity, string])[] = [
  ["feeMin", "feeMin"],
  ["feeMax", "feeMax"],
  ["withdrawLimitSymbol", "withdrawLimitSymbol"],
  ["mainChainNameTip", "mainChainNameTip"],
  ["defaultFee", "defaultFee"],
  ["totalWithdrawDailyMaxLimit", "total_withdraw_daily_max_limit"],
  ["canWithdrawAmount", "can_withdraw_amount"],
  ["withdrawMin", "withdraw_min"],
  ["leftWithdrawDailyAmount", "left_withdraw_daily_amount"],
  ["userWithdrawAddrList", "userWithdrawAddrList"],
  ["userInnerAddrList", "userInnerAddrList"],
  ["withdrawMax", "withdraw_max"],
  ["withdrawMaxDay", "withdraw_max_day"],
  ["remainingWithdrawAmount", "remainingWithdrawAmount"],
  ["totalWithdrawAmount", "totalWithdrawAmount"],
  ["usedWithdrawAmount", "usedWithdrawAmount"],
  ["symbolRate", "symbolRate"],
  ["innerTransferFee", "innerTransferFee"],
  ["depositEstimatedArrivalMinutes", "depositEstimatedArrivalMinutes"],
  ["innerTransferOpen", "innerTransferOpen"],
  ["contractAddress", "contractAddress"],
  ["depositConfirm", "depositConfirm"],
  ["whitelistHit", "whitelist_hit"],
  ["singleWithdrawExempt", "single_withdraw_exempt"],
  ["kyc24hExempt", "kyc24h_exempt"],
];

export const CostEntity = {
  /** Throws `CostReplyError` when a typed member holds another type. */
  fromJson(j: Json): CostEntity {
    const depositConfirm = typed(j, "depositConfirm", isNumber);
    const exempt = typed(j, "kyc24h_exempt", isMap);
    return {
      feeMin: text(j.feeMin),
      feeMax: text(j.feeMax),
      withdrawLimitSymbol: typed(j, "withdrawLimitSymbol", isText),
      mainChainNameTip: typed(j, "mainChainNameTip", isText),
      defaultFee: text(j.defaultFee),
      totalWithdrawDailyMaxLimit: text(j.total_withdraw_daily_max_limit),
      canWithdrawAmount: text(j.can_withdraw_amount),
      withdrawMin: text(j.withdraw_min),
      leftWithdrawDailyAmount: text(j.left_withdraw_daily_amount),
      userWithdrawAddrList: typed(j, "userWithdrawAddrList", isList),
      userInnerAddrList: typed(j, "userInnerAddrList", isList),
      withdrawMax: text(j.withdraw_max),
      withdrawMaxDay: text(j.withdraw_max_day),
      remainingWithdrawAmount: text(j.remainingWithdrawAmount),
      totalWithdrawAmount: text(j.totalWithdrawAmount),
      usedWithdrawAmount: text(j.usedWithdrawAmount),
      symbolRate: rate(j.symbolRate),
      innerTransferFee: text(j.innerTransferFee),
      depositEstimatedArrivalMinutes: integer(j.depositEstimatedArrivalMinutes),
      innerTransferOpen: typed(j, "innerTransferOpen", isNumber),
      contractAddress: typed(j, "contractAddress", isText),
      depositConfirm: depositConfirm === undefined ? undefined : Math.trunc(depositConfirm),
      whitelistHit: typed(j, "whitelist_hit", isFlag),
      singleWithdrawExempt: typed(j, "single_withdraw_exempt", isFlag),
      kyc24hExempt: exempt === undefined ? undefined : Kyc24hExempt.fromJson(exempt),
    };
  },
  /** The 25 keys in the server's order, absent members as null. */
  toJson(c: CostEntity): Json {
    return Object.fromEntries(
      KEYS.map(([name, key]) => {
        const v = c[name];
        return [key, name === "kyc24hExempt" && v ? Kyc24hExempt.toJson(v as Kyc24hExempt) : (v ?? null)];
      }),
    );
  },
};
