// The on-chain order flow's entities, read leniently: amounts and prices stay the texts the
// service sent; numbers only through the arithmetic of the rules that read them.

import type { Json } from "../copy_trade/jsonConvert";
import { AlphaParse } from "./AlphaParse";

const t = (json: Json, ...keys: string[]): string => AlphaParse.textAt(json, ...keys) ?? "";

/**
 * An entity written out field by field in the order its decoder made them, an empty text (what a
 * missing field decodes to) as null.
 */
export function entityJson(entity: object): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(entity)) out[key] = value === "" ? null : value;
  return out;
}

/** A figure of an entity as a number, 0 when it is empty or no number (display and checks only). */
const n = (text: string | null): number => AlphaParse.asNumOrZero(text);
export const totalN = (a: { total: string }): number => n(a.total);
export const quantityN = (a: { quantity: string }): number => n(a.quantity);
export const frozenN = (a: { frozen: string }): number => n(a.frozen);
export const availableN = (a: { available: string }): number => n(a.available);
export const pnlN = (p: { pnl: string }): number => n(p.pnl);
export const totalUsdtValueN = (o: { totalUsdtValue: string }): number => n(o.totalUsdtValue);
export const usdtAvailableN = (o: { usdtAvailable: string }): number => n(o.usdtAvailable);
export const inputAmountN = (q: { inputAmount: string | null }): number => n(q.inputAmount);
export const quoteAmountN = (q: { quoteAmount: string | null }): number => n(q.quoteAmount);
export const tradeAmountN = (q: { tradeAmount: string | null }): number => n(q.tradeAmount);
export const priceImpactN = (q: { priceImpact: string | null }): number => n(q.priceImpact);
/** The quote's recommended slippage in percent; null when it has none or it is no number. */
export const slippagePercent = (q: { recommendedSlippageBps: string | null }): number | null =>
  AlphaParse.asNum(q.recommendedSlippageBps);

/** One swap quote. */
export interface AlphaQuoteEntity {
  quoteId: string | null;
  userId: number | null;
  tokenId: string | null;
  chainName: string | null;
  symbol: string | null;
  side: string | null;
  inputAsset: string | null;
  outputAsset: string | null;
  inputAmount: string | null;
  quoteAmount: string | null;
  minReceiveAmount: string | null;
  recommendedSlippageBps: string | null;
  estimatedGasFee: string | null;
  estimatedGasLimit: string | null;
  gasPriceWei: string | null;
  ethUsdtPrice: string | null;
  tradeAmount: string | null;
  platformFee: string | null;
  priceImpact: string | null;
  referencePrice: string | null;
  riskFlags: string[] | null;
  providerName: string | null;
  quoteSourceStatus: string | null;
  routeSummary: string | null;
  expiresAt: string | null;
  validationPassed: boolean | null;
  validationMessage: string | null;
}

/** The fields each decoded quote's reply carried (a key present, not null); see `quoteFieldsCarried`. */
const carriedFields = new WeakMap<AlphaQuoteEntity, ReadonlySet<string>>();

/**
 * The fields the reply of a decoded quote carried, so a partial quote (a pre-check's) can be laid
 * over a full one field by field; undefined for a quote not made by `alphaQuoteFromJson`.
 */
export const quoteFieldsCarried = (q: AlphaQuoteEntity): ReadonlySet<string> | undefined =>
  carriedFields.get(q);

export function alphaQuoteFromJson(json: Json): AlphaQuoteEntity {
  const flags = json.riskFlags;
  const carried = new Set<string>();
  const has = (field: string, ...keys: string[]) => {
    if (keys.some((k) => json[k] !== undefined && json[k] !== null)) carried.add(field);
  };
  const text = (field: string, ...keys: string[]): string | null => {
    has(field, ...keys);
    return AlphaParse.textAt(json, ...keys);
  };
  has("userId", "userId");
  has("riskFlags", "riskFlags");
  has("validationPassed", "validationPassed");
  const quote: AlphaQuoteEntity = {
    quoteId: text("quoteId", "quoteId"),
    userId: AlphaParse.asNum(json.userId),
    tokenId: text("tokenId", "tokenId"),
    chainName: text("chainName", "chainName"),
    symbol: text("symbol", "symbol"),
    side: text("side", "side"),
    inputAsset: text("inputAsset", "inputAsset"),
    outputAsset: text("outputAsset", "outputAsset"),
    inputAmount: text("inputAmount", "inputAmount"),
    quoteAmount: text("quoteAmount", "quoteAmount"),
    minReceiveAmount: text("minReceiveAmount", "minReceiveAmount"),
    recommendedSlippageBps: text("recommendedSlippageBps", "recommendedSlippage", "recommendedSlippageBps"),
    estimatedGasFee: text("estimatedGasFee", "estimatedGasFee"),
    estimatedGasLimit: text("estimatedGasLimit", "estimatedGasLimit"),
    gasPriceWei: text("gasPriceWei", "gasPriceWei"),
    ethUsdtPrice: text("ethUsdtPrice", "ethUsdtPrice", "nativeGasAssetUsdtPrice"),
    tradeAmount: text("tradeAmount", "tradeAmount"),
    platformFee: text("platformFee", "platformFee"),
    priceImpact: text("priceImpact", "priceImpact"),
    referencePrice: text("referencePrice", "referencePrice"),
    // Each flag's text form (an object as its JSON, not "[object Object]").
    riskFlags: Array.isArray(flags) ? flags.map((f) => AlphaParse.asString(f) ?? "") : null,
    providerName: text("providerName", "providerName"),
    quoteSourceStatus: text("quoteSourceStatus", "quoteSourceStatus"),
    routeSummary: text("routeSummary", "routeSummary"),
    expiresAt: text("expiresAt", "expiresAt"),
    validationPassed: AlphaParse.asBool(json.validationPassed),
    validationMessage: text("validationMessage", "validationMessage"),
  };
  carriedFields.set(quote, carried);
  return quote;
}

export const alphaQuoteToJson = (q: AlphaQuoteEntity): Json => entityJson(q);

/** What a quote asks for; the token by id, else by a coin id, else by chain and symbol. */
export interface AlphaQuoteParams {
  side: string;
  /** USDT to pay on a buy, the token quantity on a sell. */
  amount: string;
  /** Custom slippage in percent; absent in recommended mode. */
  slippageBps?: number | null;
  srcToken?: string | null;
  dstToken?: string | null;
  tokenId?: string | null;
  coinId?: string | null;
  chainName?: string | null;
  symbol?: string | null;
}

/** Whether a coin id names a token by id ("BSC:PEPE", "bsc_pepe", "alpha…") rather than a symbol. */
export const looksLikeTokenId = (id: string): boolean =>
  id.includes(":") || id.includes("_") || id.toUpperCase().startsWith("ALPHA");

/** The body of a quote request, keys in the service's order. */
export function alphaQuoteBody(p: AlphaQuoteParams): Json {
  const present = (v: string | null | undefined): v is string => typeof v === "string" && v.length > 0;
  // The amount goes as a number; the entities keep texts, the request does not.
  const body: Json = { side: p.side.toUpperCase(), inputAmount: AlphaParse.asNumOrZero(p.amount) };
  if (p.slippageBps !== undefined && p.slippageBps !== null) body.customSlippageBps = p.slippageBps;
  if (present(p.srcToken)) body.srcToken = p.srcToken;
  if (present(p.dstToken)) body.dstToken = p.dstToken;
  const tokenId = (p.tokenId ?? "").trim();
  const coinId = p.coinId ?? "";
  if (tokenId !== "") {
    body.tokenId = tokenId;
  } else if (looksLikeTokenId(coinId)) {
    body.tokenId = coinId;
    const parts = coinId.split(":");
    if (parts.length >= 2) {
      body.chainName = parts[0];
      body.symbol = parts.slice(1).join(":");
      return body;
    }
  } else {
    if (present(p.chainName)) body.chainName = p.chainName;
    body.symbol = present(p.symbol) ? p.symbol : coinId;
    return body;
  }
  if (present(p.chainName)) body.chainName = p.chainName;
  if (present(p.symbol)) body.symbol = p.symbol;
  return body;
}

export interface AlphaPrecheckResult {
  pass: boolean;
  failCode: string;
  failMessage: string;
  refreshedQuote: AlphaQuoteEntity | null;
}

export function alphaPrecheckResultFromJson(json: Json): AlphaPrecheckResult {
  const refreshed = json.refreshedQuote;
  return {
    // Missing or unreadable is a refusal; "TRUE" and "1" pass as the other booleans do.
    pass: AlphaParse.asBool(json.pass) ?? false,
    failCode: t(json, "failCode"),
    failMessage: t(json, "failMessage"),
    refreshedQuote:
      typeof refreshed === "object" && refreshed !== null && !Array.isArray(refreshed)
        ? alphaQuoteFromJson(refreshed as Json)
        : null,
  };
}

/** One order of a list page. */
export interface AlphaOrderEntity {
  orderId: string;
  tokenId: string;
  coin: string;
  chain: string;
  tokenName: string;
  tokenIconUrl: string;
  chainIconUrl: string;
  side: string;
  orderType: string;
  /** The backend status. */
  status: string;
  displayStatus: string;
  chainStatus: string;
  quoteId: string;
  inputAsset: string;
  outputAsset: string;
  inputAmount: string;
  orderQuantity: string;
  executedPrice: string;
  actualTradePrice: string;
  tradeValueUsdt: string;
  displayTradeValueUsdt: string;
  realizedPnl: string;
  frozenAmount: string;
  quoteAmount: string;
  slippage: string;
  actualOutputAmount: string;
  /** The executed price. */
  price: string;
  /** The order quantity. */
  amount: string;
  /** The display value ("displayTradeValueUsdt"). */
  turnover: string;
  txHash: string;
  failureReason: string;
  createTime: number | null;
}

export function alphaOrderFromJson(json: Json): AlphaOrderEntity {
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
    inputAsset: t(json, "inputAsset"),
    outputAsset: t(json, "outputAsset"),
    inputAmount: t(json, "inputAmount"),
    orderQuantity: t(json, "orderQuantity"),
    executedPrice: t(json, "executedPrice"),
    actualTradePrice: t(json, "actualTradePrice"),
    tradeValueUsdt: t(json, "tradeValueUsdt"),
    displayTradeValueUsdt: t(json, "displayTradeValueUsdt"),
    realizedPnl: t(json, "realizedPnl"),
    frozenAmount: t(json, "frozenAmount"),
    quoteAmount: t(json, "quoteAmount"),
    slippage: t(json, "slippage", "slippageBps"),
    actualOutputAmount: t(json, "actualOutputAmount"),
    price: t(json, "executedPrice"),
    amount: t(json, "orderQuantity"),
    turnover: t(json, "displayTradeValueUsdt"),
    txHash: t(json, "txHash"),
    failureReason: t(json, "failureReason"),
    createTime: AlphaParse.asEpochMillis(json.createdAt),
  };
}

/** An order written out; no creation time is null. */
export const alphaOrderToJson = (o: AlphaOrderEntity): Json => ({
  ...entityJson(o),
  createTime: o.createTime,
});

/**
 * The status a user reads: the service's display status trimmed and upper-cased when given, else
 * the backend status (compared upper-cased) mapped onto the display statuses.
 */
export function resolveDisplayStatus(displayStatus: string, status: string): string {
  const shown = displayStatus.trim().toUpperCase();
  if (shown !== "") return shown;
  const s = status.trim().toUpperCase();
  if (s === "") return "PROCESSING";
  if (s === "FAILED" || s === "DROPPED") return "CANCELLED";
  if (["CREATED", "PRECHECKED", "FROZEN", "SUBMITTED", "BROADCASTING"].includes(s)) return "PROCESSING";
  return s;
}

/** An order is final once its status reads as done or cancelled; until then the list polls it. */
export function alphaOrderIsFinal(order: Pick<AlphaOrderEntity, "displayStatus" | "status">): boolean {
  const s = resolveDisplayStatus(order.displayStatus, order.status);
  return s === "SUCCESS" || s === "CANCELLED";
}

export interface AlphaSubmitResult {
  success: boolean;
  orderId: string;
  /** The accepted order's status and quote expiry as the service sent them; absent on a refusal. */
  displayStatus?: string;
  expireAt?: string;
  code: string;
  message: string;
}

/** An accepted submission's reply: success when it names the order. */
export function submitResultFromJson(json: Json): AlphaSubmitResult {
  const orderId = AlphaParse.textAt(json, "orderId") ?? "";
  return {
    success: orderId !== "",
    orderId,
    displayStatus: AlphaParse.textAt(json, "displayStatus") ?? "",
    expireAt: AlphaParse.textAt(json, "expireAt") ?? "",
    code: "",
    message: "",
  };
}
