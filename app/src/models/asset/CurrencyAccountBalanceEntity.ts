// The funds and spot accounts' balance reply: a total in the valuation coin and one item per
// coin, in the reply's key order. Types are checked, never converted.
import { entriesInOrder } from "../../utils/json/orderedJson";
import { isMap, type JsonMap, ReplyFormatError, strictNumber, strictText } from "./assetJson";

/**
 * Picks the strict reader for a field: "text" goes through `strictText` and "number" through
 * `strictNumber`.
 */
type Kind = "text" | "number";
/** Fields in order: name, JSON key, fallback key, type. */
const ITEM_FIELDS: readonly (readonly [string, string, string | null, Kind])[] = [
  ["allValuatin", "allValuatin", null, "text"],
  ["innerTransferFee", "innerTransferFee", null, "number"],
  ["allBalance", "allBalance", "totalBalance", "text"],
  ["exchangeSymbol", "exchange_symbol", null, "text"],
  ["presentCoinBalance", "present_coin_balance", null, "text"],
  ["depositOpen", "depositOpen", null, "number"],
  ["depositMin", "depositMin", null, "number"],
  ["checked", "checked", null, "text"],
  ["allBtcValuatin", "allBtcValuatin", null, "text"],
  ["withdrawOpen", "withdrawOpen", null, "number"],
  ["isFiat", "isFiat", null, "number"],
  ["normalBalance", "normal_balance", "normalBalance", "text"],
  ["btcValuatin", "btcValuatin", null, "text"],
  ["sort", "sort", null, "number"],
  ["lockGrantDividedBalance", "lock_grant_divided_balance", null, "text"],
  ["totalBalance", "total_balance", null, "text"],
  ["ncLockBalance", "nc_lock_balance", null, "text"],
  ["coinName", "coinName", null, "text"],
  ["lockBalance", "lock_balance", "lockBalance", "text"],
  ["overchargeBalance", "overcharge_balance", null, "text"],
  ["innerTransferOpen", "innerTransferOpen", null, "number"],
  ["lockIncrementAmount", "lock_increment_amount", null, "text"],
  ["withdrawMax", "withdraw_max", null, "number"],
  ["withdrawMin", "withdraw_min", null, "number"],
  ["defaultFee", "defaultFee", null, "number"],
];

/**
 * The nullable members mirror the names in `ITEM_FIELDS`, and the casts in the reader and writer
 * hide any mismatch from the type checker. A wire field added here needs a table row too, or it
 * stays undefined after reading and is never written.
 */
export interface CurrencyAccountBalanceAllCoinMapItem {
  allValuatin: string | null;
  innerTransferFee: number | null;
  /**
   * Filled from `allBalance`, or from the wire key `totalBalance` when that is absent or null.
   */
  allBalance: string | null;
  exchangeSymbol: string | null;
  presentCoinBalance: string | null;
  depositOpen: number | null;
  depositMin: number | null;
  checked: string | null;
  allBtcValuatin: string | null;
  withdrawOpen: number | null;
  isFiat: number | null;
  normalBalance: string | null;
  btcValuatin: string | null;
  sort: number | null;
  lockGrantDividedBalance: string | null;
  /**
   * Filled from `total_balance` only; the wire key `totalBalance` ends up in `allBalance` instead.
   */
  totalBalance: string | null;
  ncLockBalance: string | null;
  coinName: string | null;
  lockBalance: string | null;
  overchargeBalance: string | null;
  innerTransferOpen: number | null;
  lockIncrementAmount: string | null;
  withdrawMax: number | null;
  withdrawMin: number | null;
  defaultFee: number | null;
  /** Local: passes the small-asset test. */
  visibleByValuation: boolean;
  /** Local: the catalogue's icon address. */
  coinIcon: string | null;
}

/**
 * Passed to the strict readers as the name of the record being read.
 */
const OWNER = "CurrencyAccountBalanceAllCoinMapItem";

export const CurrencyAccountBalanceAllCoinMapItem = {
  fromJson(json: JsonMap): CurrencyAccountBalanceAllCoinMapItem {
    // The client's own fields have no row in the table, so the loop never sets them and they start
    // from these defaults on each read.
    const out: Record<string, unknown> = { visibleByValuation: false, coinIcon: null };
    for (const [name, key, fallback, kind] of ITEM_FIELDS) {
      const read = kind === "text" ? strictText : strictNumber;
      // The first key is checked before any fallback, so a wrong type there throws even when the
      // fallback holds a good value.
      let value = read(json, key, OWNER);
      // Only null leads to the fallback. With `allBalance` "7" and `totalBalance` "5" the result
      // is "7" and the second key isn't looked at; an empty text under the first key also stays.
      // With `allBalance` null the result is "5".
      if (value === null && fallback !== null) value = read(json, fallback, OWNER);
      out[name] = value;
    }
    return out as unknown as CurrencyAccountBalanceAllCoinMapItem;
  },
  /** The item under the first key of each field; local fields stay home. */
  toJson(item: CurrencyAccountBalanceAllCoinMapItem): JsonMap {
    // Viewed as a plain record so that fields can be looked up by the names in the table.
    const values = item as unknown as Record<string, unknown>;
    // Going through the table fixes the key order and drops the client's own fields. Fallback keys
    // are not written: an item read from `totalBalance` "5" goes out as `allBalance` "5". The null
    // default replaces only null or undefined, so 0 and an empty text are written as they are.
    return Object.fromEntries(ITEM_FIELDS.map(([name, key]) => [key, values[name] ?? null]));
  },
};

/**
 * The five texts have no fallback keys, unlike the fields of a coin. Each is null when the reply
 * leaves it out.
 */
export interface CurrencyAccountBalanceEntity {
  totalBalance: string | null;
  totalBalanceSymbol: string | null;
  platformCoin: string | null;
  commissionRebateBalance: string | null;
  profitBalance: string | null;
  /**
   * Keyed by the reply's own coin key, which is not compared with the item's `coinName`. Null
   * means the reply had no coin map; an empty map means it had one without coins.
   */
  allCoinMap: Map<string, CurrencyAccountBalanceAllCoinMapItem> | null;
}

export const CurrencyAccountBalanceEntity = {
  fromJson(json: JsonMap): CurrencyAccountBalanceEntity {
    const owner = "CurrencyAccountBalanceEntity";
    // Binds the reply and its owner name, so the return below needs only the wire key.
    const t = (k: string) => strictText(json, k, owner);
    const raw = json.allCoinMap;
    // Stays null for an absent or null coin map, which lets the writer put null back rather than
    // an empty object.
    let allCoinMap: CurrencyAccountBalanceEntity["allCoinMap"] = null;
    if (raw !== undefined && raw !== null) {
      if (!isMap(raw)) throw new ReplyFormatError(`${owner}.allCoinMap is not a map`);
      // A Map iterates in insertion order whatever its keys look like, whereas a plain object
      // would move integer-like coin keys such as "1000" to the front.
      allCoinMap = new Map();
      // Integer-like coin keys keep their place too when the reply was read keeping key order.
      for (const [key, value] of entriesInOrder(raw)) {
        // One bad coin rejects the whole reply instead of being skipped, and the message carries
        // its key so the entry can be found.
        if (!isMap(value)) throw new ReplyFormatError(`${owner}.allCoinMap.${key} is not a map`);
        allCoinMap.set(key, CurrencyAccountBalanceAllCoinMapItem.fromJson(value));
      }
    }
    return {
      totalBalance: t("totalBalance"),
      totalBalanceSymbol: t("totalBalanceSymbol"),
      platformCoin: t("platformCoin"),
      commissionRebateBalance: t("commissionRebateBalance"),
      profitBalance: t("profitBalance"),
      allCoinMap,
    };
  },
  /** The six keys in order; the coins keep their order and are written by the item writer. */
  toJson(entity: CurrencyAccountBalanceEntity): JsonMap {
    // The texts go out as held, with null for those the reply didn't carry, so reading the result
    // again gives equal values.
    return {
      totalBalance: entity.totalBalance,
      totalBalanceSymbol: entity.totalBalanceSymbol,
      platformCoin: entity.platformCoin,
      commissionRebateBalance: entity.commissionRebateBalance,
      profitBalance: entity.profitBalance,
      allCoinMap:
        entity.allCoinMap === null
          ? null
          : Object.fromEntries(
              [...entity.allCoinMap].map(([key, item]) => [
                key,
                CurrencyAccountBalanceAllCoinMapItem.toJson(item),
              ]),
            ),
    };
  },
};
