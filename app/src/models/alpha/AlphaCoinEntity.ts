// One on-chain token with its market figures, display data and trade limits, read leniently: each
// field tries its keys in order and takes the first present value.
import { AlphaParse } from "./AlphaParse";
import { AlphaPriceFormat } from "./AlphaPriceFormat";

type Json = Record<string, unknown>;
const { pick, textAt, asString: s, asInt, asBool, asNum, asNumOrZero } = AlphaParse;
/**
 * `textAt` on the ticker path: a text (what the socket sends) is taken without a call; a number goes
 * through `textAt`, so a whole real keeps its fractional digit ("2.0") as the decoder keeps it.
 */
const text = (t: Json, key: string, alt?: string): string | null => {
  const v = t[key];
  if (typeof v === "string") return v;
  if (v !== undefined && v !== null) return textAt(t, key);
  return alt === undefined ? null : text(t, alt);
};

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** Ticker fields a socket or REST ticker may change, with the keys each is read from. */
const TICKER_FIELDS = [
  ["midPriceDisplay", ["midPriceDisplay"]],
  ["bidPrice", ["bidPrice"]],
  ["askPrice", ["askPrice"]],
  ["changeRate", ["priceChangePercent24h", "changeRate"]],
  ["turnover", ["volume24hUsd", "turnover"]],
  ["turnoverDisplay", ["volume24hUsdDisplay"]],
  ["marketCap", ["marketCap"]],
  ["marketCapDisplay", ["marketCapDisplay"]],
  ["liquidity", ["liquidityUsd", "liquidity"]],
  ["liquidityDisplay", ["liquidityUsdDisplay"]],
] as const;

/** The token's fields in the order they are written back. */
const COIN_FIELDS = [
  "name",
  "chain",
  "chainIcon",
  "logoUrl",
  "tokenId",
  "wsTokenId",
  "tokenName",
  "sector",
  "latestPrice",
  "midPriceDisplay",
  "bidPrice",
  "askPrice",
  "changeRate",
  "turnover",
  "turnoverDisplay",
  "marketCap",
  "marketCapDisplay",
  "fdv",
  "liquidity",
  "liquidityDisplay",
  "priceScale",
  "amountScale",
  "status",
  "statusText",
  "marketEnabled",
  "tradeEnabled",
  "maxAmount",
  "minAmount",
  "minSellQuantity",
  "maxSellQuantity",
  "minSellAmount",
  "maxSellAmount",
  "defaultSlippage",
  "defaultSlippageBps",
  "feeRate",
  "defaultGasFeeUsdt",
  "maxGasFeeUsdt",
  "contractAddress",
  "poolAddress",
  "sortOrder",
  "favorite",
] as const satisfies readonly (keyof AlphaCoinEntity)[];

/** Fields the ticker keeps current: a new read leaves them to it. */
const LIVE_FIELDS: ReadonlySet<string> = new Set(["latestPrice", ...TICKER_FIELDS.map(([f]) => f)]);
/** Fields display-meta fills in: a read without them keeps the filled ones. */
const META_FIELDS: ReadonlySet<string> = new Set([
  "name",
  "chain",
  "chainIcon",
  "logoUrl",
  "tokenName",
  "tokenId",
]);

export class AlphaCoinEntity {
  name: string | null = null;
  chain: string | null = null;
  chainIcon: string | null = null;
  logoUrl: string | null = null;
  tokenId: string | null = null;
  wsTokenId: string | null = null;
  tokenName: string | null = null;
  sector: string | null = null;
  latestPrice: string | null = null;
  midPriceDisplay: string | null = null;
  bidPrice: string | null = null;
  askPrice: string | null = null;
  changeRate: string | null = null;
  turnover: string | null = null;
  turnoverDisplay: string | null = null;
  marketCap: string | null = null;
  marketCapDisplay: string | null = null;
  fdv: string | null = null;
  liquidity: string | null = null;
  liquidityDisplay: string | null = null;
  priceScale: number | null = null;
  amountScale: number | null = null;
  status: number | null = null;
  statusText: string | null = null;
  marketEnabled: boolean | null = null;
  tradeEnabled: boolean | null = null;
  maxAmount: string | null = null;
  minAmount: string | null = null;
  minSellQuantity: string | null = null;
  maxSellQuantity: string | null = null;
  minSellAmount: string | null = null;
  maxSellAmount: string | null = null;
  defaultSlippage: number | null = null;
  defaultSlippageBps: number | null = null;
  feeRate: number | null = null;
  defaultGasFeeUsdt: string | null = null;
  maxGasFeeUsdt: string | null = null;
  contractAddress: string | null = null;
  poolAddress: string | null = null;
  sortOrder: number | null = null;
  favorite: boolean | null = null;

  static fromJson(json: Json): AlphaCoinEntity {
    const c = new AlphaCoinEntity();
    c.name = textAt(json, "symbol", "name");
    c.chain = textAt(json, "chainName", "chain");
    c.chainIcon = textAt(json, "chainIconUrl", "chainIcon");
    c.logoUrl = textAt(json, "logoUrl");
    c.tokenId = textAt(json, "tokenId");
    c.wsTokenId = textAt(json, "wsTokenId", "marketTokenId");
    c.tokenName = textAt(json, "tokenName");
    c.sector = textAt(json, "sectorId", "sector");
    c.latestPrice = textAt(json, "midPrice", "latestPrice");
    c.fdv = textAt(json, "fdv");
    for (const [field, keys] of TICKER_FIELDS) c[field] = textAt(json, ...keys);
    c.priceScale = asInt(pick(json, "pricePrecision", "priceScale"));
    c.amountScale = asInt(pick(json, "tokenDecimalDisplayPrecision", "quantityPrecision", "amountScale"));
    const status = json.status;
    c.status = asInt(status);
    c.statusText = typeof status === "string" ? status : null;
    c.marketEnabled = asBool(json.marketEnabled);
    c.tradeEnabled = asBool(json.tradeEnabled);
    c.maxAmount = textAt(json, "maxBuyAmount");
    c.minAmount = textAt(json, "minBuyAmount");
    c.minSellQuantity = textAt(json, "minSellQuantity");
    c.maxSellQuantity = textAt(json, "maxSellQuantity");
    c.minSellAmount = textAt(json, "minSellAmount");
    c.maxSellAmount = textAt(json, "maxSellAmount");
    c.defaultSlippageBps = asInt(json.defaultSlippageBps);
    c.defaultSlippage =
      c.defaultSlippageBps !== null ? c.defaultSlippageBps / 100 : asNum(json.defaultSlippage);
    const feeBps = asNum(json.feeRateBps);
    c.feeRate = feeBps !== null ? feeBps / 10000 : asNum(json.feeRate);
    c.defaultGasFeeUsdt = textAt(json, "defaultGasFeeUsdt");
    c.maxGasFeeUsdt = textAt(json, "maxGasFeeUsdt");
    c.contractAddress = textAt(json, "contractAddress");
    c.poolAddress = textAt(json, "poolAddress", "pairAddress");
    c.sortOrder = asInt(json.sortOrder);
    c.favorite = asBool(json.favorite);
    return c;
  }

  /**
   * The trade page's opening answer {token, ticker}: one token from both maps, the token's values
   * winning where both have a key, null ones included (its limits and names are the catalogue's;
   * the ticker may be a beat older). Either map alone is enough; null when the answer holds neither.
   */
  static fromTradeInit(payload: unknown): AlphaCoinEntity | null {
    if (!isMap(payload)) return null;
    const { token, ticker } = payload;
    if (!isMap(token) && !isMap(ticker)) return null;
    // One map: the ticker's keys, then the token's, a key of both (a null too) taking the token's.
    const merged: Json = { ...(isMap(ticker) ? ticker : {}), ...(isMap(token) ? token : {}) };
    return AlphaCoinEntity.fromJson(merged);
  }

  get latestPriceN(): number {
    return asNumOrZero(this.latestPrice);
  }

  get minAmountN(): number {
    return asNumOrZero(this.minAmount);
  }

  get maxAmountN(): number {
    return asNumOrZero(this.maxAmount);
  }

  get minSellQuantityN(): number {
    return asNumOrZero(this.minSellQuantity);
  }

  get maxSellQuantityN(): number {
    return asNumOrZero(this.maxSellQuantity);
  }

  get minSellAmountN(): number {
    return asNumOrZero(this.minSellAmount);
  }

  get maxSellAmountN(): number {
    return asNumOrZero(this.maxSellAmount);
  }

  /** Every field under its own name, in declaration order, empty ones as null. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(COIN_FIELDS.map((f) => [f, this[f]]));
  }

  /** `priceScale` when the service gives one, else the precision the price itself needs. */
  get displayPriceScale(): number {
    return this.priceScale ?? AlphaPriceFormat.displayPrecision(this.latestPrice);
  }

  /** The socket id: its own when given, else the token id. */
  get channelId(): string {
    return this.wsTokenId || this.tokenId || "";
  }

  /**
   * A new read of this token: its limits, status, order keys and every other field it has replace
   * the old ones, so a reload shows what the service says now. The live figures stay (the ticker
   * writes them next), and the display-meta a read lacks is kept rather than blanked.
   */
  takeReadFields(read: AlphaCoinEntity): void {
    const self = this as unknown as Record<string, unknown>;
    const from = read as unknown as Record<string, unknown>;
    for (const f of COIN_FIELDS) {
      if (LIVE_FIELDS.has(f)) continue;
      if (META_FIELDS.has(f) && from[f] === null) continue;
      self[f] = from[f];
    }
  }

  /** Logo, names and chain from display-meta, where it has them. */
  applyDisplayMeta(meta: AlphaCoinEntity): void {
    this.tokenId = meta.tokenId ?? this.tokenId;
    this.chain = meta.chain ?? this.chain;
    this.name = meta.name ?? this.name;
    this.tokenName = meta.tokenName ?? this.tokenName;
    this.logoUrl = meta.logoUrl ?? this.logoUrl;
    this.chainIcon = meta.chainIcon ?? this.chainIcon;
  }

  /**
   * Merges a ticker in place: a price that is not above 0 is ignored, other figures taken when
   * present. Returns whether the price changed, so a caller showing it need not compare it again.
   */
  applyTickerUpdate(t: Json): boolean {
    const price = textAt(t, "midPrice", "latestPrice", "price", "close");
    // The same text again needs no check (most frames of a quiet token repeat its price).
    const priceTaken = price !== null && price !== this.latestPrice && AlphaParse.isPositiveText(price);
    if (priceTaken) this.latestPrice = price;
    // The keys of TICKER_FIELDS written out: every row on screen runs this at every flush. A field
    // the ticker lacks is left alone; one it has is written without comparing the texts first,
    // which costs more than the write.
    let v = text(t, "midPriceDisplay");
    if (v !== null) this.midPriceDisplay = v;
    v = text(t, "bidPrice");
    if (v !== null) this.bidPrice = v;
    v = text(t, "askPrice");
    if (v !== null) this.askPrice = v;
    v = text(t, "priceChangePercent24h", "changeRate");
    if (v !== null) this.changeRate = v;
    v = text(t, "volume24hUsd", "turnover");
    if (v !== null) this.turnover = v;
    v = text(t, "volume24hUsdDisplay");
    if (v !== null) this.turnoverDisplay = v;
    v = text(t, "marketCap");
    if (v !== null) this.marketCap = v;
    v = text(t, "marketCapDisplay");
    if (v !== null) this.marketCapDisplay = v;
    v = text(t, "liquidityUsd", "liquidity");
    if (v !== null) this.liquidity = v;
    v = text(t, "liquidityUsdDisplay");
    if (v !== null) this.liquidityDisplay = v;
    return priceTaken;
  }

  matchesTicker(ticker: Json): boolean {
    const id = textAt(ticker, "tokenId");
    if (id !== null && id.toUpperCase() === (this.tokenId ?? "").toUpperCase()) return true;
    const name = textAt(ticker, "symbol", "coin", "name");
    return name !== null && name.toUpperCase() === (this.name ?? "").toUpperCase();
  }

  /** Whether a token id, symbol, name, contract address or "CHAIN:SYMBOL" names this token. */
  matchesIdentifier(identifier: string | null | undefined): boolean {
    const wanted = (identifier ?? "").trim().toUpperCase();
    if (wanted === "") return false;
    const candidates = [this.tokenId, this.name, this.tokenName, this.contractAddress];
    if (this.chain && this.name) candidates.push(`${this.chain}:${this.name}`);
    return candidates.some((c) => (c ?? "").trim().toUpperCase() === wanted);
  }
}

/** A market sector (a tab of the on-chain market). */
export class AlphaSectorEntity {
  constructor(
    readonly sectorId: string,
    readonly sectorName: string | null,
    readonly sortOrder: number | null,
  ) {}

  static fromJson(json: Json): AlphaSectorEntity {
    return new AlphaSectorEntity(
      textAt(json, "sectorId") ?? "",
      textAt(json, "sectorName"),
      asNum(json.sortOrder),
    );
  }

  get displayName(): string {
    return (this.sectorName ?? "").trim();
  }
}

/**
 * One token's ticker as a socket frame or REST row carries it, read once where it arrives. A type
 * rather than an interface, so a tick is also a frame (`applyTickerUpdate` reads either).
 */
export type AlphaTickerTick = {
  readonly tokenId: string;
  readonly midPrice: string | null;
  readonly priceChangePercent24h: string | null;
  readonly volume24hUsd: string | null;
  readonly marketCap: string | null;
  readonly liquidityUsd: string | null;
  /** The symbols the frame names (trimmed, null when absent): a holding falls back on them. */
  readonly symbol?: string | null;
  readonly coin?: string | null;
  readonly assetSymbol?: string | null;
};

/**
 * A ticker as the socket sent it (the frame's data, not copied): the list rows and the chart read
 * its fields when they take it, so a frame nobody shows costs no decoding.
 */
export type AlphaTickerFrame = Readonly<Json>;

const symbolText = (v: unknown): string | null => (typeof v === "string" ? v.trim() : null);

/**
 * The ticker of a frame's data; null when it names no token (no token id and no symbol). A frame
 * with a symbol alone keeps an empty token id: its holding is found by the symbol.
 */
export function alphaTickerTick(json: Json): AlphaTickerTick | null {
  const tokenId = textAt(json, "tokenId") ?? "";
  const symbol = symbolText(json.symbol);
  const coin = symbolText(json.coin);
  const assetSymbol = symbolText(json.assetSymbol);
  if (tokenId === "" && !symbol && !coin && !assetSymbol) return null;
  return {
    tokenId,
    midPrice: textAt(json, "midPrice", "latestPrice", "price", "close"),
    priceChangePercent24h: textAt(json, "priceChangePercent24h", "changeRate"),
    volume24hUsd: textAt(json, "volume24hUsd", "turnover"),
    marketCap: textAt(json, "marketCap"),
    liquidityUsd: textAt(json, "liquidityUsd", "liquidity"),
    symbol,
    coin,
    assetSymbol,
  };
}
