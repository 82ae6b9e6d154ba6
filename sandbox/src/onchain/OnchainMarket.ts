import type { MarketClock } from "../clock/MarketClock";
import { hash32 } from "../markets/noise";
import { PriceWalk } from "../markets/PriceWalk";
import {
  nextPeriodStart,
  type Period,
  parsePeriod,
  periodStart,
  previousPeriodStart,
} from "../markets/periods";
import { contractAddressOf, SECTORS, type SectorSpec, TOKENS, type TokenSpec, tokenIdOf } from "./catalogue";

/** The interval codes the service names its candles by. */
export const INTERVAL_CODES = ["1m", "5m", "15m", "30m", "1h", "4h", "1d", "1w", "1M"] as const;
export type IntervalCode = (typeof INTERVAL_CODES)[number];

export const periodOfCode = (code: string): Period | null =>
  (INTERVAL_CODES as readonly string[]).includes(code) ? parsePeriod(code) : null;

export interface OnchainToken extends TokenSpec {
  tokenId: string;
  wsId: string;
  contractAddress: string;
  disabled: boolean;
}

export interface OnchainCandle {
  /** Opening time, ms. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  /** In USD. */
  volume: number;
}

/** A coin's price where the exchange's own markets list it, by symbol and market time (ms); null elsewhere. */
export type UnderlyingPrice = (symbol: string, ms: number) => number | null;

/** How a test holds a token's price: pinned to a value, or the walk scaled by a factor. */
export type PriceRule = { pin: number } | { factor: number };

/** A rule from the moment it was set: the history before it stays the walk's. */
type TimedRule = PriceRule & { from: number };

const VOLATILITY = 0.0015;
const SAMPLES_PER_CANDLE = 6;

/** Decimal text of a price without exponent form: five significant digits, at least two decimals. */
export function priceText(p: number, precision?: number): string {
  if (!Number.isFinite(p) || p <= 0) return "0";
  const decimals = precision ?? Math.min(18, Math.max(2, 4 - Math.floor(Math.log10(p))));
  return p.toFixed(decimals);
}

const usdText = (v: number): string => (Number.isFinite(v) ? v.toFixed(2) : "0");

/** A dollar amount as the service's display texts carry it: "5.70B", "812.40M", "64.20K", "9.50". */
export function usdDisplayText(v: number): string {
  if (!Number.isFinite(v)) return "0.00";
  const size = Math.abs(v);
  for (const [unit, scale] of [
    ["T", 1e12],
    ["B", 1e9],
    ["M", 1e6],
    ["K", 1e3],
  ] as const) {
    if (size >= scale) return `${(v / scale).toFixed(2)}${unit}`;
  }
  return v.toFixed(2);
}

/**
 * The on-chain market: a catalogue that the control API can add to, change and disable, a seeded
 * walk per token read on the market clock (so every read of one instant agrees, and a reset
 * leaves the prices where the clock says), candles folded from the walk, and favourites per user.
 */
export class OnchainMarket {
  private tokens = new Map<string, OnchainToken>();
  private sectors: SectorSpec[] = [];
  private readonly walks = new Map<string, PriceWalk>();
  private rules = new Map<string, TimedRule>();
  private favourites = new Map<string, string[]>();

  /**
   * `underlying` prices a token whose coin also trades on the exchange's own markets (by its
   * symbol, at a market time); null leaves the token to its own walk around its anchor.
   */
  constructor(
    private readonly clock: MarketClock,
    private readonly seed: number,
    private readonly underlying: UnderlyingPrice = () => null,
  ) {
    this.reset();
  }

  reset(): void {
    this.tokens = new Map(TOKENS.map((spec) => [tokenIdOf(spec), this.tokenOf(spec)]));
    this.sectors = SECTORS.map((s) => ({ ...s, names: { ...s.names } }));
    this.rules = new Map();
    this.favourites = new Map();
  }

  private tokenOf(spec: TokenSpec): OnchainToken {
    const tokenId = tokenIdOf(spec);
    return {
      ...spec,
      tokenId,
      wsId: spec.wsTokenId ?? tokenId,
      contractAddress: contractAddressOf(tokenId, spec.chain),
      disabled: false,
    };
  }

  // --- catalogue ---

  /** Every listed token, or a sector's: its own tokens and the ones it lists besides. */
  listed(sectorId?: string): OnchainToken[] {
    const extra = new Set(
      (this.sectors.find((s) => s.sectorId === sectorId)?.tokens ?? []).map((id) => id.toUpperCase()),
    );
    return [...this.tokens.values()].filter(
      (t) =>
        !t.disabled &&
        (sectorId === undefined || t.sectorId === sectorId || extra.has(t.tokenId.toUpperCase())),
    );
  }

  sectorList(): SectorSpec[] {
    return [...this.sectors].sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /** A listed token by its token id (any case) or its socket id. */
  find(id: string): OnchainToken | null {
    const key = id.trim().toUpperCase();
    for (const t of this.tokens.values()) {
      if (t.disabled) continue;
      if (t.tokenId.toUpperCase() === key || t.wsId.toUpperCase() === key) return t;
    }
    return null;
  }

  addToken(spec: TokenSpec): OnchainToken {
    const token = this.tokenOf(spec);
    this.tokens.set(token.tokenId, token);
    return token;
  }

  changeToken(tokenId: string, change: Partial<TokenSpec>): OnchainToken | null {
    const token = this.tokens.get(tokenId);
    if (!token) return null;
    const next = { ...token, ...change, tokenId: token.tokenId };
    if (change.wsTokenId !== undefined) next.wsId = change.wsTokenId;
    this.tokens.set(tokenId, next);
    return next;
  }

  setDisabled(tokenId: string, disabled: boolean): boolean {
    const token = this.tokens.get(tokenId);
    if (!token) return false;
    token.disabled = disabled;
    return true;
  }

  setSectors(sectors: SectorSpec[]): void {
    this.sectors = sectors.map((s) => ({ ...s, names: { ...s.names }, tokens: s.tokens && [...s.tokens] }));
  }

  setRule(tokenId: string, rule: PriceRule | null): boolean {
    if (!this.tokens.has(tokenId)) return false;
    if (rule === null) this.rules.delete(tokenId);
    else this.rules.set(tokenId, { ...rule, from: this.clock.now() });
    return true;
  }

  // --- prices ---

  private walkOf(tokenId: string): PriceWalk {
    let walk = this.walks.get(tokenId);
    if (!walk) {
      let h = this.seed;
      for (const ch of tokenId) h = hash32(h, ch.charCodeAt(0));
      walk = new PriceWalk(h, VOLATILITY);
      this.walks.set(tokenId, walk);
    }
    return walk;
  }

  /**
   * The price at a market time (ms): the coin's own price where the exchange lists the coin (so
   * the on-chain token and its spot and futures markets agree), else the token's walk.
   */
  priceAt(token: OnchainToken, ms: number): number {
    const set = this.rules.get(token.tokenId);
    const rule = set && ms >= set.from ? set : undefined;
    if (rule && "pin" in rule) return rule.pin;
    const p = this.underlying(token.symbol, ms) ?? this.walkPriceAt(token, ms);
    return rule ? p * rule.factor : p;
  }

  private walkPriceAt(token: OnchainToken, ms: number): number {
    const sec = (ms - this.clock.start) / 1000;
    return token.anchor * Math.exp(this.walkOf(token.tokenId).at(sec));
  }

  price(token: OnchainToken): number {
    return this.priceAt(token, this.clock.now());
  }

  /** The candle of `period` that opens at `startSec`, up to `untilMs` when it is still running. */
  candle(token: OnchainToken, period: Period, startSec: number, untilMs = this.clock.now()): OnchainCandle {
    const endMs = Math.min(nextPeriodStart(period, startSec) * 1000, untilMs);
    const startMs = startSec * 1000;
    const open = this.priceAt(token, startMs);
    let high = open;
    let low = open;
    for (let i = 1; i <= SAMPLES_PER_CANDLE; i++) {
      const p = this.priceAt(token, startMs + ((endMs - startMs) * i) / SAMPLES_PER_CANDLE);
      high = Math.max(high, p);
      low = Math.min(low, p);
    }
    const close = this.priceAt(token, endMs);
    const spanSec = Math.max(1, (endMs - startMs) / 1000);
    const turnover = ((hash32(this.seed, startSec, token.tokenId.length) % 1000) + 500) / 1000;
    return {
      time: startMs,
      open,
      high,
      low,
      close,
      volume: (token.supply * open * 1e-6 * spanSec * turnover) / 86.4,
    };
  }

  /** Up to `limit` candles opening before `endMs` (the running one included when none is given), oldest first. */
  candles(token: OnchainToken, code: string, limit: number, endMs?: number): OnchainCandle[] | null {
    const period = periodOfCode(code);
    if (period === null) return null;
    const now = this.clock.now();
    let start = periodStart(period, Math.floor(now / 1000));
    if (endMs !== undefined) {
      // The newest candle opening strictly before endMs.
      start = Math.min(start, periodStart(period, Math.floor((endMs - 1) / 1000)));
    }
    const out: OnchainCandle[] = [];
    for (let i = 0; i < limit; i++) {
      out.push(this.candle(token, period, start, now));
      start = previousPeriodStart(period, start);
    }
    return out.reverse();
  }

  /** The ticker figures of a token: price, 24 h change and volume from its hour candles. */
  ticker(token: OnchainToken): Record<string, unknown> {
    const now = this.clock.now();
    const price = this.price(token);
    const dayAgo = this.priceAt(token, now - 86_400_000);
    const hours = this.candles(token, "1h", 24) ?? [];
    const volume = hours.reduce((sum, c) => sum + c.volume, 0);
    const change = dayAgo > 0 ? ((price - dayAgo) / dayAgo) * 100 : 0;
    const cap = price * token.supply;
    return {
      tokenId: token.tokenId,
      wsTokenId: token.wsId,
      symbol: token.symbol,
      chainName: token.chain,
      sectorId: token.sectorId,
      midPrice: priceText(price, token.pricePrecision),
      priceChangePercent24h: change.toFixed(2),
      volume24hUsd: usdText(volume),
      volume24hUsdDisplay: usdDisplayText(volume),
      marketCap: usdText(cap),
      marketCapDisplay: usdDisplayText(cap),
      liquidityUsd: usdText(cap * 0.04),
      liquidityUsdDisplay: usdDisplayText(cap * 0.04),
      ts: now,
    };
  }

  /** The full row of a token as the lists carry it; `host` names the host the logos are served on. */
  row(token: OnchainToken, host: string, language: string): Record<string, unknown> {
    const row: Record<string, unknown> = {
      ...this.ticker(token),
      tokenName: token.tokenName,
      chainIconUrl: `http://${host}/alpha-static/chain/${token.chain.toLowerCase()}.svg`,
      sectorName: this.sectorName(token.sectorId, language),
      status: token.status,
      marketEnabled: !token.disabled,
      tradeEnabled: token.status !== 0,
      minBuyAmount: "5",
      maxBuyAmount: "50000",
      minSellQuantity: token.anchor < 0.001 ? "1000" : "0.01",
      maxSellQuantity: token.anchor < 0.001 ? "100000000000" : "1000000",
      // A sell's value in USDT at the quoted price.
      minSellAmount: "1",
      maxSellAmount: "50000",
      defaultSlippageBps: 50,
      feeRateBps: 10,
      defaultGasFeeUsdt: token.chain === "ETH" ? "1.2" : "0.05",
      maxGasFeeUsdt: token.chain === "ETH" ? "8" : "0.5",
      contractAddress: token.contractAddress,
      sortOrder: TOKENS.findIndex((s) => tokenIdOf(s) === token.tokenId) + 1,
    };
    if (!token.metaOnlyLogo) row.logoUrl = this.logoUrl(token, host);
    if (token.pricePrecision !== undefined) row.pricePrecision = token.pricePrecision;
    if (token.amountPrecision !== undefined) row.tokenDecimalDisplayPrecision = token.amountPrecision;
    return row;
  }

  logoUrl(token: OnchainToken, host: string): string {
    return `http://${host}/alpha-static/logo/${encodeURIComponent(token.tokenId.replace(":", "_").toLowerCase())}.svg`;
  }

  sectorName(sectorId: string, language: string): string {
    const sector = this.sectors.find((s) => s.sectorId === sectorId);
    if (!sector) return sectorId;
    return /^zh/i.test(language) ? sector.names.zh : sector.names.en;
  }

  // --- favourites ---

  favouritesOf(userId: string): OnchainToken[] {
    return (this.favourites.get(userId) ?? [])
      .map((id) => this.find(id))
      .filter((t): t is OnchainToken => t !== null);
  }

  /** Adding twice or removing what is not there changes nothing. */
  setFavourite(userId: string, tokenId: string, on: boolean): void {
    const list = (this.favourites.get(userId) ?? []).filter((id) => id !== tokenId);
    if (on) list.push(tokenId);
    this.favourites.set(userId, list);
  }
}
