/*
 * Turns a socket's host and path into an endpoint, and a channel name on that endpoint into a
 * typed reference. A pattern splits each market name into a symbol and a request; the symbol is
 * then looked up in the catalogue and a k-line's period is parsed. Private names are matched
 * against fixed lists instead. An unknown name, symbol, step or period gives null rather than an
 * exception, so callers must handle null.
 */
import type { SocketPrefix as WsPrefix } from "../hosts/hostTable";
import {
  type FuturesContractSpec,
  futuresContractBySymbol,
  type SpotSymbolSpec,
  spotSymbol,
} from "../markets/catalogue";
import { type Period, parsePeriod } from "../markets/periods";

/** The five socket endpoints, told apart by host prefix and path. */
export type Endpoint = "futuresMarket" | "futuresUser" | "futuresPrivate" | "spotPublic" | "spotPrivate";

/**
 * Keys are the host prefix, one space and the path without a trailing slash, exactly as endpointOf
 * builds them.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  "futuresws /kline-api/ws": "futuresMarket",
  "wsfapi /ws": "futuresUser",
  "wsfapi /ws/pri": "futuresPrivate",
  "wsapi /v1/ws/stream/public": "spotPublic",
  "wsapi /v1/ws/stream/private": "spotPrivate",
};

/**
 * Drops one trailing slash before the lookup, so "/v1/ws/stream/public/" on wsapi finds
 * spotPublic. A lone "/" is kept, and an unknown pair gives null.
 */
export function endpointOf(host: WsPrefix, path: string): Endpoint | null {
  const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
  return ENDPOINTS[`${host} ${trimmed}`] ?? null;
}

/** Market sockets get server pings; user sockets ping the server themselves. */
export const isMarketEndpoint = (e: Endpoint): boolean =>
  e === "futuresMarket" || e === "spotPublic" || e === "spotPrivate";

/**
 * Overlaps with isMarketEndpoint: spotPrivate is true in both, futuresUser in neither.
 */
export const isPrivateEndpoint = (e: Endpoint): boolean => e === "futuresPrivate" || e === "spotPrivate";

export type PriceKind = "last" | "mark" | "index";

/** What a channel name asks for. */
export type ChannelRef =
  | { kind: "futuresTicker"; contract: FuturesContractSpec }
  | { kind: "futuresDepth"; contract: FuturesContractSpec; step: number }
  | { kind: "futuresTrades"; contract: FuturesContractSpec }
  | { kind: "futuresKline"; contract: FuturesContractSpec; period: Period; price: PriceKind }
  | { kind: "fundPrice" }
  | { kind: "spotTickerAll" }
  | { kind: "spotTicker"; symbol: SpotSymbolSpec }
  | { kind: "spotDepth"; symbol: SpotSymbolSpec }
  | { kind: "spotTrades"; symbol: SpotSymbolSpec }
  | { kind: "spotKline"; symbol: SpotSymbolSpec; period: Period }
  | { kind: "private"; name: string };

/** Private channels of the futures stream, in the order the app subscribes them. */
export const FUTURES_PRIVATE_CHANNELS = [
  "settings_sync",
  "position",
  "balance",
  "trigger_orders",
  "trailing_stop",
  "orders",
  "liquidation_alarm",
  "liquidation_tips",
  "adl_tips",
] as const;

export const SPOT_PRIVATE_CHANNELS = ["spot_asset_change", "spot_user_order", "user_message"] as const;

export const FUND_PRICE_CHANNEL = "index_tag_fund_price";
export const SPOT_TICKER_ALL_CHANNEL = "market_spot_tickerAll";

// The symbol is matched lazily so "e_btcusdt_mark_kline_1min" splits after "e_btcusdt".
const FUTURES_MARKET =
  /^market_(.+?)_(?:(ticker)|(trade_ticker)|depth_step(\d+)|(kline|mark_kline|index_kline)_(.+))$/;
/**
 * Unlike the futures pattern, the digits after depth_step may be absent, so
 * "market_btcusdt_depth_step" matches with an empty fourth group.
 */
const SPOT_MARKET = /^market_(.+?)_(?:(ticker)|(trade)|depth_step(\d*)|kline_(.+))$/;

/**
 * Keyed by the fifth group of FUTURES_MARKET; a plain kline means the last price.
 */
const PRICE_KIND: Record<string, PriceKind> = { kline: "last", mark_kline: "mark", index_kline: "index" };

/**
 * At most one of groups 2 to 5 is set, and that decides the kind.
 * "market_e_ethusdt_index_kline_1month" gives the symbol e_ethusdt, the price index and the period
 * 1month.
 */
function futuresMarket(channel: string): ChannelRef | null {
  const m = FUTURES_MARKET.exec(channel);
  const contract = m?.[1] === undefined ? null : futuresContractBySymbol(m[1]);
  if (!m || !contract) return null;
  if (m[2]) return { kind: "futuresTicker", contract };
  if (m[3]) return { kind: "futuresTrades", contract };
  if (m[4] !== undefined) {
    const step = Number(m[4]);
    // The step is an index into the contract's depthSteps, so it must be below the list's length.
    return step < contract.depthSteps.length ? { kind: "futuresDepth", contract, step } : null;
  }
  const period = parsePeriod(m[6] ?? "");
  const price = PRICE_KIND[m[5] ?? ""];
  return period && price ? { kind: "futuresKline", contract, period, price } : null;
}

function spotMarket(channel: string): ChannelRef | null {
  // Tested before the pattern, which can't match this name: it allows nothing after "ticker".
  if (channel === SPOT_TICKER_ALL_CHANNEL) return { kind: "spotTickerAll" };
  const m = SPOT_MARKET.exec(channel);
  const symbol = m?.[1] === undefined ? null : spotSymbol(m[1]);
  if (!m || !symbol) return null;
  if (m[2]) return { kind: "spotTicker", symbol };
  if (m[3]) return { kind: "spotTrades", symbol };
  // Compared with undefined because an empty string, the usual case here, is falsy. Any digits are
  // dropped, so every step gives the same reference.
  if (m[4] !== undefined) return { kind: "spotDepth", symbol };
  const period = parsePeriod(m[5] ?? "");
  return period ? { kind: "spotKline", symbol, period } : null;
}

/** The channel a name asks for on an endpoint; null when the endpoint has no such channel. */
export function parseChannel(endpoint: Endpoint, channel: string): ChannelRef | null {
  switch (endpoint) {
    case "futuresMarket":
      return futuresMarket(channel);
    case "futuresUser":
      return channel === FUND_PRICE_CHANNEL ? { kind: "fundPrice" } : null;
    case "futuresPrivate":
      // The cast widens the list's literal types so that includes accepts an arbitrary string.
      return (FUTURES_PRIVATE_CHANNELS as readonly string[]).includes(channel)
        ? { kind: "private", name: channel }
        : null;
    case "spotPublic":
      return spotMarket(channel);
    case "spotPrivate":
      return (SPOT_PRIVATE_CHANNELS as readonly string[]).includes(channel)
        ? { kind: "private", name: channel }
        : null;
  }
}
