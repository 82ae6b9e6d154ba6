// All margin balances as the margin account tab loads them, kept under "lever_balance_list". The
// per-pair records stay as the server sent them; the margin pages read them with their own readers.
import { isJsonObject, type JsonObject, readText } from "./strictJson";

export interface LeverBalanceEntity {
  /** Decimal texts. */
  totalBorrowBalance: string | null;
  totalBalanceSymbol: string | null;
  totalBalance: string | null;
  /** Pair name ("BTC/USDT") to that pair's balances. */
  leverMap: Record<string, JsonObject>;
  netAssetBalance: string | null;
}

/** Amounts may come as numbers; they are kept as their decimal text. */
function amount(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return readText(json, key, "LeverBalanceEntity");
}

export const LeverBalanceEntity = {
  empty(): LeverBalanceEntity {
    return {
      totalBorrowBalance: null,
      totalBalanceSymbol: null,
      totalBalance: null,
      leverMap: {},
      netAssetBalance: null,
    };
  },
  fromJson(json: JsonObject): LeverBalanceEntity {
    const map = json.leverMap;
    const leverMap: Record<string, JsonObject> = {};
    if (isJsonObject(map)) {
      for (const [pair, item] of Object.entries(map)) if (isJsonObject(item)) leverMap[pair] = item;
    }
    return {
      totalBorrowBalance: amount(json, "totalBorrowBalance"),
      totalBalanceSymbol: readText(json, "totalBalanceSymbol", "LeverBalanceEntity"),
      totalBalance: amount(json, "totalBalance"),
      leverMap,
      netAssetBalance: amount(json, "netAssetBalance"),
    };
  },
  toJson(v: LeverBalanceEntity): JsonObject {
    return {
      totalBorrowBalance: v.totalBorrowBalance,
      totalBalanceSymbol: v.totalBalanceSymbol,
      totalBalance: v.totalBalance,
      leverMap: v.leverMap,
      netAssetBalance: v.netAssetBalance,
    };
  },
} as const;
