// The on-chain account's records as its asset screens read them: ledger entries, order pages and
// one order's detail (the holdings and the overview are `AlphaAssetEntity`'s). Amounts stay the texts the service sent.

import type { Json } from "../copy_trade/jsonConvert";
import { AlphaParse } from "./AlphaParse";
import { type AlphaOrderEntity, alphaOrderFromJson, entityJson } from "./alphaTradeEntities";

const t = (json: Json, ...keys: string[]): string => AlphaParse.textAt(json, ...keys) ?? "";
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const mapOf = (v: unknown): Json => (isMap(v) ? v : {});
const { asInt: intOrNull, asBool: boolOrNull } = AlphaParse;

export interface AlphaLedgerEntryEntity {
  assetSymbol: string;
  type: string;
  typeText: string;
  amount: string;
  createdAt: number | null;
}

export const alphaLedgerEntryFromJson = (json: Json): AlphaLedgerEntryEntity => ({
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
  /** How many pages there are, and whether one comes before; `pageFromJson` always sets both. */
  pages?: number | null;
  hasPrevious?: boolean | null;
  hasNext: boolean | null;
}

export function pageFromJson<T>(data: unknown, item: (json: Json) => T): AlphaPage<T> {
  if (Array.isArray(data))
    return {
      list: AlphaParse.asMapList(data).map(item),
      total: null,
      pageNo: null,
      pageSize: null,
      pages: null,
      hasPrevious: null,
      hasNext: null,
    };
  const json = mapOf(data);
  return {
    list: AlphaParse.asMapList(json.list).map(item),
    total: intOrNull(json.total),
    pageNo: intOrNull(json.pageNo),
    pageSize: intOrNull(json.pageSize),
    pages: intOrNull(json.pages),
    hasPrevious: boolOrNull(json.hasPrevious),
    hasNext: boolOrNull(json.hasNext),
  };
}

/** Whether a page has more after it: its flag, else fewer loaded than the total, else a full page. */
export function hasMoreOf<T>(page: AlphaPage<T>, loaded: number): boolean {
  if (page.hasNext !== null) return page.hasNext;
  if (page.total !== null) return loaded < page.total;
  return page.list.length >= (page.pageSize ?? 20);
}

export const orderPageFromJson = (data: unknown): AlphaPage<AlphaOrderEntity> =>
  pageFromJson(data, alphaOrderFromJson);
export const ledgerPageFromJson = (data: unknown): AlphaPage<AlphaLedgerEntryEntity> =>
  pageFromJson(data, alphaLedgerEntryFromJson);

/**
 * One order's detail; a field the service left out is "" (times null). Fields are made in the
 * order below, so the detail writes out (JSON) field by field in that order.
 */
export interface AlphaOrderDetailEntity {
  orderId: string;
  tokenId: string;
  coin: string;
  chain: string;
  tokenName: string;
  tokenIconUrl: string;
  chainIconUrl: string;
  side: string;
  orderType: string;
  status: string;
  displayStatus: string;
  chainStatus: string;
  quoteId: string;
  /** The executed price. */
  price: string;
  /** The order quantity. */
  amount: string;
  orderQuantity: string;
  /** The trade value in USDT ("tradeValueUsdt"; an order list's turnover is the display value). */
  turnover: string;
  tradeValueUsdt: string;
  displayTradeValueUsdt: string;
  realizedPnl: string;
  dealPrice: string;
  actualTradePrice: string;
  slippage: string;
  payAmount: string;
  receiveAmount: string;
  quoteAmount: string;
  minReceiveAmount: string;
  priceImpact: string;
  tradeFee: string;
  taxFee: string;
  networkFee: string;
  actualGasFee: string;
  estimatedGasLimit: string;
  gasPriceWei: string;
  ethUsdtPrice: string;
  tradeAmount: string;
  walletId: string;
  nonceValue: string;
  idempotencyKey: string;
  acceptedAt: number | null;
  broadcastAt: number | null;
  confirmedAt: number | null;
  settledAt: number | null;
  completedAt: number | null;
  updatedAt: number | null;
  priceType: string;
  txHash: string;
  walletAddress: string;
  failureReason: string;
  executedPrice: string;
  createTime: number | null;
  dealTime: number | null;
}

/** The detail written out in its field order; an empty text or no time is null. */
export const alphaOrderDetailToJson = (d: AlphaOrderDetailEntity): Json => entityJson(d);

type Step = readonly [Json, string];

/** The text of the first step whose value is present (not missing or null), "" when none is. */
function firstText(...steps: Step[]): string {
  for (const [json, key] of steps) {
    const v = json[key];
    if (v !== undefined && v !== null) return AlphaParse.asString(v) ?? "";
  }
  return "";
}

const time = (json: Json, ...keys: string[]): number | null =>
  AlphaParse.asEpochMillis(AlphaParse.pick(json, ...keys));

export function alphaOrderDetailFromJson(data: unknown): AlphaOrderDetailEntity {
  const json = mapOf(data);
  // The fill detail only when it is a map; without it, each chain goes on to the order's own keys.
  const fill = mapOf(json.fillDetail);
  const quantity = t(json, "orderQuantity");
  const price = t(json, "executedPrice");
  return {
    orderId: t(json, "orderId"),
    tokenId: t(json, "tokenId"),
    coin: t(json, "symbol"),
    chain: t(json, "chainName"),
    tokenName: t(json, "tokenName"),
    tokenIconUrl: t(json, "tokenIconUrl"),
    chainIconUrl: t(json, "chainIconUrl"),
    side: t(json, "side"),
    orderType: t(json, "orderType"),
    status: t(json, "status"),
    displayStatus: t(json, "displayStatus"),
    chainStatus: t(json, "chainStatus"),
    quoteId: t(json, "quoteId"),
    price,
    amount: quantity,
    orderQuantity: quantity,
    turnover: t(json, "tradeValueUsdt"),
    tradeValueUsdt: t(json, "tradeValueUsdt"),
    displayTradeValueUsdt: t(json, "displayTradeValueUsdt"),
    realizedPnl: t(json, "realizedPnl"),
    dealPrice: price,
    actualTradePrice: t(json, "actualTradePrice"),
    slippage: t(json, "slippage", "slippageBps"),
    payAmount: firstText([fill, "paidAmount"], [json, "inputAmount"], [json, "frozenAmount"]),
    receiveAmount: firstText([fill, "receivedAmount"], [json, "actualOutputAmount"]),
    quoteAmount: t(json, "quoteAmount"),
    minReceiveAmount: t(json, "minReceiveAmount"),
    priceImpact: t(json, "priceImpact"),
    tradeFee: firstText([fill, "platformFee"], [json, "platformFee"]),
    taxFee: firstText([fill, "tax"], [fill, "taxFee"], [json, "tax"], [json, "taxFee"]),
    networkFee: t(fill, "gasFee"),
    actualGasFee: t(json, "actualGasFee"),
    estimatedGasLimit: t(json, "estimatedGasLimit"),
    gasPriceWei: t(json, "gasPriceWei"),
    ethUsdtPrice: t(json, "ethUsdtPrice"),
    tradeAmount: t(json, "tradeAmount"),
    walletId: t(json, "walletId"),
    nonceValue: t(json, "nonceValue"),
    idempotencyKey: t(json, "idempotencyKey"),
    acceptedAt: time(json, "acceptedAt"),
    broadcastAt: time(json, "broadcastAt"),
    confirmedAt: time(json, "confirmedAt"),
    settledAt: time(json, "settledAt"),
    completedAt: time(json, "completedAt"),
    updatedAt: time(json, "updatedAt"),
    priceType: t(json, "priceType"),
    txHash: t(json, "txHash"),
    walletAddress: t(json, "walletAddress"),
    failureReason: t(json, "failureReason"),
    executedPrice: price,
    createTime: time(json, "createdAt"),
    dealTime: time(fill, "fillTime") ?? time(json, "completedAt", "settledAt"),
  };
}
