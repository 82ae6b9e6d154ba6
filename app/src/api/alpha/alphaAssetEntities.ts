// The on-chain account as its asset screens read it: holdings with their market values, ledger
// entries, order pages and one order's detail. Amounts stay the texts the service sent.
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type { Json } from "../ApiService";
import { type AlphaOrder, orderFromJson, totalOf } from "./alphaTradeEntities";

/**
 * The final `?? ""` means an unreadable field becomes an empty text, so the string fields below
 * are never null. The fallbacks by `||` and `either` rely on this: "" is their sign for "no value
 * given".
 */
const t = (json: Json, ...keys: string[]): string =>
  AlphaParse.asString(AlphaParse.pick(json, ...keys)) ?? "";
/**
 * An array also has typeof "object", so it is ruled out by name. Whatever is no map becomes {},
 * and reading a key from that gives undefined where null would throw.
 */
const mapOf = (v: unknown): Json =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : {};
/**
 * Blank text is sent to NaN first, because Number("") is 0 and would pass for a real count. So
 * "20" gives 20, while "", "1.5" and "abc" give null.
 */
const intOrNull = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
};
/**
 * Three answers, not two: "TRUE" and 1 are true, "0" is false, and 2, "yes" or an absent value is
 * null, so "not told" stays apart from "no". The patterns are anchored and nothing is trimmed, so
 * " true" is null too.
 */
const boolOrNull = (v: unknown): boolean | null => {
  if (v === true || v === 1 || (typeof v === "string" && /^(true|1)$/i.test(v))) return true;
  if (v === false || v === 0 || (typeof v === "string" && /^(false|0)$/i.test(v))) return false;
  return null;
};

/** One holding of the on-chain account (USDT included). */
export interface AlphaHolding {
  coin: string;
  chain: string;
  tokenId: string;
  logoUrl: string;
  chainIconUrl: string;
  total: string;
  frozen: string;
  available: string;
  quantity: string;
  valuationUsdt: string;
  buyMarketValue: string;
  latestMarketValue: string;
  latestPrice: string;
  /** null when the service gave none (8 is used then). */
  amountScale: number | null;
}

export function holdingFromJson(json: Json): AlphaHolding {
  const available = t(json, "availableAmount", "available");
  const frozen = t(json, "frozenAmount", "frozen");
  // The service's own total goes in first, with the two parts beside it. The result is also the
  // quantity when the service sends none.
  const total = totalOf(t(json, "totalAmount", "total"), available, frozen);
  // Read once because it serves twice: a holding with only valuationUsdt "12.5" gets "12.5" as its
  // valuation and as its latest market value.
  const value = t(json, "marketValue", "valuationUsdt", "latestMarketValue");
  return {
    coin: t(json, "assetSymbol", "coin"),
    chain: t(json, "chainName", "chain"),
    tokenId: t(json, "tokenId"),
    logoUrl: t(json, "logoUrl"),
    chainIconUrl: t(json, "chainIconUrl"),
    total,
    frozen,
    available,
    quantity: t(json, "quantity") || total,
    valuationUsdt: value,
    buyMarketValue: t(json, "buyMarketValue"),
    latestMarketValue: t(json, "latestMarketValue") || value,
    latestPrice: t(json, "latestPrice"),
    amountScale: intOrNull(json.amountScale),
  };
}

export interface AlphaAssetOverview {
  totalUsdtValue: string;
  usdtAvailable: string;
  assets: AlphaHolding[];
}

/**
 * The spread in `overviewFromJson` copies this only shallowly, so the `assets` array here is one
 * shared object. Treat it as read-only: a push into it would show up for every user of the
 * constant.
 */
export const EMPTY_OVERVIEW: AlphaAssetOverview = { totalUsdtValue: "", usdtAvailable: "", assets: [] };

/** The overview from a map, or from a bare list of holdings. */
export function overviewFromJson(data: unknown): AlphaAssetOverview {
  // A bare list carries no account totals, so both stay "", which is not the same as a "0"
  // balance.
  if (Array.isArray(data))
    return { ...EMPTY_OVERVIEW, assets: AlphaParse.asMapList(data).map(holdingFromJson) };
  const json = mapOf(data);
  return {
    totalUsdtValue: t(json, "totalUsdtValue"),
    usdtAvailable: t(json, "usdtAvailable"),
    assets: AlphaParse.asMapList(json.assets).map(holdingFromJson),
  };
}

export interface AlphaLedgerEntry {
  assetSymbol: string;
  type: string;
  typeText: string;
  amount: string;
  /**
   * Epoch milliseconds, or null when the time can't be read, so that a missing time is not taken
   * for 1970.
   */
  createdAt: number | null;
}

export const ledgerEntryFromJson = (json: Json): AlphaLedgerEntry => ({
  assetSymbol: t(json, "assetSymbol"),
  type: t(json, "type"),
  typeText: t(json, "typeText"),
  amount: t(json, "amount"),
  createdAt: AlphaParse.asEpochMillis(json.createdAt) ?? null,
});

/** One page of a paged list; a bare list in `data` gives only `list`. */
export interface AlphaPage<T> {
  list: T[];
  total: number | null;
  pageNo: number | null;
  pageSize: number | null;
  /**
   * Null means the service did not say, so a pager should not read it as "last page" the way it
   * reads false.
   */
  hasNext: boolean | null;
}

/**
 * `item` turns each map of the list into a row, so one reader serves orders and ledger entries
 * alike. With total "45" and hasNext 1 the page holds 45 and true.
 */
export function pageFromJson<T>(data: unknown, item: (json: Json) => T): AlphaPage<T> {
  if (Array.isArray(data))
    return {
      list: AlphaParse.asMapList(data).map(item),
      total: null,
      pageNo: null,
      pageSize: null,
      hasNext: null,
    };
  const json = mapOf(data);
  return {
    list: AlphaParse.asMapList(json.list).map(item),
    total: intOrNull(json.total),
    pageNo: intOrNull(json.pageNo),
    pageSize: intOrNull(json.pageSize),
    hasNext: boolOrNull(json.hasNext),
  };
}

/**
 * Rows come from `orderFromJson`, where an unreadable time is 0; ledger rows carry null for the
 * same case.
 */
export const orderPageFromJson = (data: unknown): AlphaPage<AlphaOrder> => pageFromJson(data, orderFromJson);
export const ledgerPageFromJson = (data: unknown): AlphaPage<AlphaLedgerEntry> =>
  pageFromJson(data, ledgerEntryFromJson);

/** One order's detail; a field the service left out is "" (times null). */
export interface AlphaOrderDetail {
  orderId: string;
  tokenId: string;
  coin: string;
  chain: string;
  tokenIconUrl: string;
  chainIconUrl: string;
  side: string;
  /**
   * Kept in the service's own letter case, unlike the status of a list order, so upper-case it
   * before looking it up in `FINAL_STATUSES`.
   */
  status: string;
  displayStatus: string;
  orderQuantity: string;
  amount: string;
  turnover: string;
  quoteAmount: string;
  receiveAmount: string;
  payAmount: string;
  dealPrice: string;
  executedPrice: string;
  slippage: string;
  tradeAmount: string;
  taxFee: string;
  tradeFee: string;
  /**
   * Read from the fill alone, with no fallback on the order itself, so it is "" while there is no
   * fill detail.
   */
  networkFee: string;
  walletAddress: string;
  txHash: string;
  failureReason: string;
  createTime: number | null;
  /**
   * The fill's own time wins, then completedAt, then settledAt; null when none of them can be
   * read.
   */
  dealTime: number | null;
}

export function orderDetailFromJson(data: unknown): AlphaOrderDetail {
  const json = mapOf(data);
  // Without a fill detail this is {}, so every lookup in it gives "" and `either` moves on to the
  // order's own field.
  const fill = mapOf(json.fillDetail);
  // Only "" falls through: a fill fee of "0" is a real figure and is kept over the order's.
  const either = (a: string, b: string) => (a !== "" ? a : b);
  // Quantity and price each go out under two names (orderQuantity and amount, executedPrice and
  // dealPrice), so reading them once keeps the pairs equal.
  const quantity = t(json, "orderQuantity");
  const price = t(json, "executedPrice");
  return {
    orderId: t(json, "orderId"),
    tokenId: t(json, "tokenId"),
    coin: t(json, "symbol"),
    chain: t(json, "chainName"),
    tokenIconUrl: t(json, "tokenIconUrl"),
    chainIconUrl: t(json, "chainIconUrl"),
    side: t(json, "side"),
    status: t(json, "status"),
    displayStatus: t(json, "displayStatus"),
    orderQuantity: quantity,
    amount: quantity,
    turnover: t(json, "tradeValueUsdt"),
    quoteAmount: t(json, "quoteAmount"),
    receiveAmount: either(t(fill, "receivedAmount"), t(json, "actualOutputAmount")),
    payAmount: either(t(fill, "paidAmount"), t(json, "inputAmount", "frozenAmount")),
    dealPrice: price,
    executedPrice: price,
    slippage: t(json, "slippage", "slippageBps"),
    tradeAmount: t(json, "tradeAmount"),
    taxFee: either(t(fill, "tax", "taxFee"), t(json, "tax", "taxFee")),
    tradeFee: either(t(fill, "platformFee"), t(json, "platformFee")),
    networkFee: t(fill, "gasFee"),
    walletAddress: t(json, "walletAddress"),
    txHash: t(json, "txHash"),
    failureReason: t(json, "failureReason"),
    createTime: AlphaParse.asEpochMillis(json.createdAt) ?? null,
    dealTime:
      AlphaParse.asEpochMillis(fill.fillTime) ??
      AlphaParse.asEpochMillis(json.completedAt) ??
      AlphaParse.asEpochMillis(json.settledAt) ??
      null,
  };
}
