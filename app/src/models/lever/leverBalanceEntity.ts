// The whole margin account as "lever/finance/balance" answers it: the totals and each pair's
// account, every key kept as it came and written back in the same order.

import { entriesInOrder, objectInOrder, parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import {
  decimalText,
  isMap,
  type JsonMap,
  ReplyFormatError,
  strictNumber,
  strictText,
} from "../asset/assetJson";
import { LeverBalanceLeverMapItem, LeverPairAccount, RISK_RATE_KEY_ESCAPED } from "./leverPairAccount";

/**
 * A pair's risk rate is shown as sent: 0.0 is a rate, while 0 means the pair has no risk, and
 * parsing would make both 0. Inside a JSON string the quote after the name would be escaped, so
 * only real keys match.
 */
const RISK_RATE_NUMBER = /"(riskRate)"(\s*:\s*)(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=\s*[,}\]])/g;

/**
 * Parses the margin balance reply with each `riskRate` number left a number and its digits kept
 * beside it (under `RISK_RATE_AS_WRITTEN`, which no server key can spell), and the pairs of
 * `leverMap` in the order the server listed them (a pair key that looks like an integer would
 * otherwise jump to the front). A risk rate sent as text stays text, and fails the pair's decoding.
 */
export function parseLeverBalanceJson(text: string): unknown {
  return parseJsonKeepingKeyOrder(
    text.includes('"riskRate"')
      ? text.replace(RISK_RATE_NUMBER, `"$1"$2$3,"${RISK_RATE_KEY_ESCAPED}":"$3"`)
      : text,
  );
}

/** The whole margin account: the totals and each pair's account (its one decoder, the pair's own). */
export interface LeverBalanceEntity {
  /** The totals as decimal texts ("0" when absent), the valuation coin "" when absent. */
  totalBorrowBalance: string;
  totalBalanceSymbol: string;
  totalBalance: string;
  /** The pairs in reply order; a pair without a name shows its key. */
  leverMap: Map<string, LeverPairAccount>;
  netAssetBalance: string;
  /** The keys as received (null when absent), for writing the account back. */
  stored: {
    totalBorrowBalance: number | null;
    totalBalanceSymbol: string | null;
    totalBalance: number | null;
    hasLeverMap: boolean;
    netAssetBalance: number | null;
  };
}

const ACCOUNT = "LeverBalanceEntity";
const total = (value: number | null) => (value === null ? "0" : (decimalText(value) ?? "0"));

export const LeverBalanceEntity = {
  /** Every key optional; a number or text key of another JSON type, or a pair that is no object, fails the whole reply. */
  fromJson(json: JsonMap): LeverBalanceEntity {
    const stored = {
      totalBorrowBalance: strictNumber(json, "totalBorrowBalance", ACCOUNT),
      totalBalanceSymbol: strictText(json, "totalBalanceSymbol", ACCOUNT),
      totalBalance: strictNumber(json, "totalBalance", ACCOUNT),
      hasLeverMap: json.leverMap !== undefined && json.leverMap !== null,
      netAssetBalance: strictNumber(json, "netAssetBalance", ACCOUNT),
    };
    const leverMap = new Map<string, LeverPairAccount>();
    if (stored.hasLeverMap) {
      if (!isMap(json.leverMap)) throw new ReplyFormatError(`${ACCOUNT}.leverMap is not an object`);
      for (const [key, value] of entriesInOrder(json.leverMap)) {
        // A pair without a name keeps none: the map key is its place, not its name.
        leverMap.set(key, LeverPairAccount.fromJson(value));
      }
    }
    return {
      totalBorrowBalance: total(stored.totalBorrowBalance),
      totalBalanceSymbol: stored.totalBalanceSymbol ?? "",
      totalBalance: total(stored.totalBalance),
      leverMap,
      netAssetBalance: total(stored.netAssetBalance),
      stored,
    };
  },

  /** Every key in order with its stored value, nulls included; each pair writes itself. */
  toJson(entity: LeverBalanceEntity): JsonMap {
    const { stored } = entity;
    return {
      totalBorrowBalance: stored.totalBorrowBalance,
      totalBalanceSymbol: stored.totalBalanceSymbol,
      totalBalance: stored.totalBalance,
      leverMap: stored.hasLeverMap
        ? objectInOrder(
            [...entity.leverMap].map(
              ([key, pair]) => [key, LeverBalanceLeverMapItem.toJson(pair.item)] as const,
            ),
          )
        : null,
      netAssetBalance: stored.netAssetBalance,
    };
  },
};
