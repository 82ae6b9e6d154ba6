// On-chain tokens as spot pairs: a market symbol id per token ("alpha_pepeusdt"), the spot symbol
// rows the spot list views draw, and the tokens' prices written into the spot market data centre
// those views read (only when one is registered).
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { SpotTickerMap } from "../../models/spot_trade/SpotTickerEntity";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";

type Json = Readonly<Record<string, unknown>>;

/** A number read from a JSON number or a numeric text; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A number's text: an integer's digits, a decimal's shortest text. */
const numberText = (n: number): string => String(n);
/** Always a decimal: 0 is "0.0", 5 is "5.0". */
const decimalText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

const firstOf = (json: Json, keys: readonly string[]): unknown => {
  for (const k of keys) if (json[k] !== undefined && json[k] !== null) return json[k];
  return undefined;
};

type SpotTicker = readonly [pair: string, ticker: SpotTickerMap];

const spotTicker = (pair: string, close: string, rose: string, volume: string): SpotTicker => [
  pair,
  { pair, close, rose, amount: volume, vol: volume },
];

function write(tickers: readonly SpotTicker[]): void {
  if (tickers.length === 0) return;
  di.maybeFind(SpotMarketDataCenter)?.updateTickerSnapshots(tickers);
}

export const AlphaSymbolAdapter = {
  symbolOf(coin: string | null | undefined): string {
    return `alpha_${(coin ?? "").toUpperCase()}usdt`.toLowerCase();
  },

  /** "solana:bonk" and "bonk" both name alpha_bonkusdt; blank names nothing. */
  symbolOfCoinOrTokenId(text: string): string {
    const t = text.trim();
    if (t === "") return "";
    const coin = t.includes(":") ? (t.slice(t.lastIndexOf(":") + 1).trim() ?? "") : t;
    return AlphaSymbolAdapter.symbolOf(coin);
  },

  coinNameFromSymbol(symbol: string | null | undefined): string {
    let s = (symbol ?? "").toUpperCase();
    if (s.startsWith("ALPHA_")) s = s.slice("ALPHA_".length);
    if (s.length > 4 && s.endsWith("USDT")) s = s.slice(0, -4);
    return s;
  },

  toSymbolEntity(coin: AlphaCoinEntity): SymbolEntity {
    const row = new SymbolEntity();
    row.base = (coin.name ?? "").toUpperCase();
    row.quote = "USDT";
    row.symbol = AlphaSymbolAdapter.symbolOf(coin.name);
    row.show_name = `${row.base}/USDT`;
    row.price_precision = coin.displayPriceScale;
    row.volume_precision = coin.amountScale ?? 2;
    row.status = coin.status ?? 0;
    row.tag = 0;
    return row;
  },

  /** Writes the priced coins' tickers (in one batch), then gives every coin's row in order. */
  mapAndInject(coins: readonly AlphaCoinEntity[]): SymbolEntity[] {
    const tickers: SpotTicker[] = [];
    for (const coin of coins) {
      if (!coin.name) continue;
      const price = coin.latestPrice ?? "";
      if (numberOf(price) === null) continue;
      const change = (numberOf(coin.changeRate) ?? 0) / 100;
      const pair = AlphaSymbolAdapter.symbolOf(coin.name).toUpperCase();
      tickers.push(spotTicker(pair, price, decimalText(change), coin.turnover ?? "0"));
    }
    write(tickers);
    return coins.map((c) => AlphaSymbolAdapter.toSymbolEntity(c));
  },

  /** One pushed or polled ticker; one without a coin or a non-zero price is not written. */
  updateTicker(ticker: Json): void {
    const coin = firstOf(ticker, ["symbol", "tokenAlias", "coin", "name"]);
    if (coin === undefined) return;
    let price: number | null = null;
    for (const k of ["midPrice", "latestPrice", "price", "close", "askPrice", "bidPrice"]) {
      price = numberOf(ticker[k]);
      if (price !== null) break;
    }
    if (price === null || price === 0) return;
    const change = (numberOf(firstOf(ticker, ["priceChangePercent24h", "changeRate"])) ?? 0) / 100;
    const volume = numberOf(firstOf(ticker, ["volume24hUsd", "turnover"])) ?? 0;
    const pair = AlphaSymbolAdapter.symbolOf(String(coin)).toUpperCase();
    write([spotTicker(pair, numberText(price), decimalText(change), numberText(volume))]);
  },
} as const;
