// One margin pair's account as "lever/finance/symbol/balance" answers it (and as the margin account
// holds each pair): every key kept as it came and written back in the same order, with the figures
// the borrow page reads as decimal text.
import {
  decimalText,
  isMap,
  type JsonMap,
  ReplyFormatError,
  strictNumber,
  strictText,
} from "../asset/assetJson";

type Kind = "number" | "text" | "any";

/** The keys in the order the entity stores and writes them, each with the JSON type it must have. */
const KEYS = [
  ["quoteNetAssetBalance", "number"],
  ["symbol", "text"],
  ["baseExNormalBalance", "any"],
  ["baseBorrowBalance", "number"],
  ["burstRiskRate", "number"],
  ["quoteLockBalance", "number"],
  ["quoteCanBorrow", "number"],
  ["baseNetAssetBalance", "number"],
  ["baseTotalBorrow", "number"],
  ["quoteMinPayment", "number"],
  ["configSymbol", "text"],
  ["rate", "number"],
  ["u_baseNetAssetBalanceValue", "any"],
  ["baseMinPayment", "number"],
  ["quoteInterest", "number"],
  ["symbolBalance", "number"],
  ["baseReturnPrecision", "number"],
  ["baseInterest", "number"],
  ["baseCanBorrow", "number"],
  ["baseCoin", "text"],
  ["baseTotalBalance", "number"],
  ["indexPrice", "number"],
  ["quoteNetAssetBalanceValue", "number"],
  ["symbolNeedReturnBalance", "number"],
  ["multiple", "number"],
  ["quoteNormalBalance", "number"],
  ["u_quoteNetAssetBalanceValue", "any"],
  ["baseMinBorrow", "number"],
  ["baseNetAssetBalanceValue", "number"],
  ["burstPrice", "number"],
  ["quoteReturnPrecision", "number"],
  ["baseLockBalance", "number"],
  ["quoteBorrowBalance", "number"],
  ["quoteTotalBorrow", "number"],
  ["symbolNetAssetBalance", "number"],
  ["quoteMinBorrow", "number"],
  ["remindRiskRate", "number"],
  ["riskRate", "number"],
  ["quoteEXNormalBalance", "any"],
  ["quoteTotalBalance", "number"],
  ["name", "text"],
  ["baseNormalBalance", "number"],
  ["quoteCoin", "text"],
  ["baseCanTransfer", "any"],
  ["quoteCanTransfer", "any"],
] as const satisfies readonly (readonly [string, Kind])[];

export type LeverBalanceLeverMapItemKey = (typeof KEYS)[number][0];

/** The pair account's keys as received: absent or null is null; "any" keys are kept unchecked. */
export type LeverBalanceLeverMapItem = { readonly [K in LeverBalanceLeverMapItemKey]: unknown };

const OWNER = "LeverBalanceLeverMapItem";

export const LeverBalanceLeverMapItem = {
  /** A number or text key of another JSON type fails the whole reply. */
  fromJson(json: unknown): LeverBalanceLeverMapItem {
    if (!isMap(json)) throw new ReplyFormatError(`${OWNER} is not an object`);
    const out: Record<string, unknown> = {};
    for (const [key, kind] of KEYS) {
      if (kind === "number") out[key] = strictNumber(json, key, OWNER);
      else if (kind === "text") out[key] = strictText(json, key, OWNER);
      else out[key] = json[key] ?? null;
    }
    return out as LeverBalanceLeverMapItem;
  },

  /** Every key in the entity's order with its stored value, nulls included. */
  toJson(item: LeverBalanceLeverMapItem): JsonMap {
    const out: JsonMap = {};
    for (const [key] of KEYS) out[key] = item[key] ?? null;
    return out;
  },
};

/** Where the margin balance reader keeps a risk rate's digits as written (a NUL no server key holds). */
export const RISK_RATE_AS_WRITTEN = "riskRate\u0000";
/** `RISK_RATE_AS_WRITTEN` as it is spelt inside JSON text. */
export const RISK_RATE_KEY_ESCAPED = "riskRate\\u0000";

/** The risk rate's digits as the reader kept them, when they belong to the number under `riskRate`. */
function riskRateAsWritten(json: unknown, riskRate: unknown): string | null {
  if (!isMap(json) || typeof riskRate !== "number") return null;
  const written = json[RISK_RATE_AS_WRITTEN];
  return typeof written === "string" && Number(written) === riskRate ? written : null;
}

/** What the borrow, repayment and margin asset screens read of a pair account. */
export interface LeverPairAccount {
  /** The account as received, for writing it back. */
  item: LeverBalanceLeverMapItem;
  symbol: string;
  name: string;
  baseCoin: string;
  quoteCoin: string;
  baseCanBorrow: string;
  quoteCanBorrow: string;
  baseMinBorrow: string;
  quoteMinBorrow: string;
  baseBorrowBalance: string;
  quoteBorrowBalance: string;
  baseTotalBorrow: string;
  quoteTotalBorrow: string;
  baseNormalBalance: string;
  quoteNormalBalance: string;
  rate: string;
  /** Value of the pair account (the asset list hides small pairs by it). */
  symbolBalance: string;
  /** As sent: 0.0 is a rate, while 0 means the pair has no risk. */
  riskRate: string;
  baseLockBalance: string;
  quoteLockBalance: string;
  /** What may leave the pair, per coin. */
  baseCanTransfer: string;
  quoteCanTransfer: string;
  /** The two coins' balances outside the pair (in the funds account). */
  baseExNormalBalance: string;
  quoteEXNormalBalance: string;
  /** Decimal places of each side, cut to a whole number; 8 when the pair gives none. */
  baseReturnPrecision: number;
  quoteReturnPrecision: number;
}

export const LeverPairAccount = {
  fromJson(json: unknown): LeverPairAccount {
    const item = LeverBalanceLeverMapItem.fromJson(json);
    const text = (key: LeverBalanceLeverMapItemKey) => (typeof item[key] === "string" ? item[key] : "");
    const money = (key: LeverBalanceLeverMapItemKey) => decimalText(item[key]) ?? "0";
    const precision = (key: LeverBalanceLeverMapItemKey) =>
      typeof item[key] === "number" ? Math.trunc(item[key]) : 8;
    return {
      item,
      symbol: text("symbol"),
      name: text("name"),
      baseCoin: text("baseCoin"),
      quoteCoin: text("quoteCoin"),
      baseCanBorrow: money("baseCanBorrow"),
      quoteCanBorrow: money("quoteCanBorrow"),
      baseMinBorrow: money("baseMinBorrow"),
      quoteMinBorrow: money("quoteMinBorrow"),
      baseBorrowBalance: money("baseBorrowBalance"),
      quoteBorrowBalance: money("quoteBorrowBalance"),
      baseTotalBorrow: money("baseTotalBorrow"),
      quoteTotalBorrow: money("quoteTotalBorrow"),
      baseNormalBalance: money("baseNormalBalance"),
      quoteNormalBalance: money("quoteNormalBalance"),
      rate: money("rate"),
      symbolBalance: money("symbolBalance"),
      riskRate: riskRateAsWritten(json, item.riskRate) ?? money("riskRate"),
      baseLockBalance: money("baseLockBalance"),
      quoteLockBalance: money("quoteLockBalance"),
      baseCanTransfer: money("baseCanTransfer"),
      quoteCanTransfer: money("quoteCanTransfer"),
      baseExNormalBalance: money("baseExNormalBalance"),
      quoteEXNormalBalance: money("quoteEXNormalBalance"),
      baseReturnPrecision: precision("baseReturnPrecision"),
      quoteReturnPrecision: precision("quoteReturnPrecision"),
    };
  },
};
