/*
 * Checks how channel names and socket addresses are read, as two tables of cases. The first table
 * sends a name through parseChannel on one endpoint and compares a one-line summary of the result,
 * so a row fails when the kind, the market or a parameter differs. The second maps host and path
 * to an endpoint with endpointOf. A null expectation in either table means the input must be
 * refused.
 */
import { describe, expect, it } from "vitest";
import { type ChannelRef, type Endpoint, endpointOf, parseChannel } from "./channels";

/** A channel reference reduced to what tells cases apart. */
function summary(ref: ChannelRef | null): string | null {
  // A refused name stays null, so it can't be mistaken for a summary text.
  if (!ref) return null;
  switch (ref.kind) {
    case "futuresTicker":
    case "futuresTrades":
      return `${ref.kind} ${ref.contract.id}`;
    case "futuresDepth":
      return `${ref.kind} ${ref.contract.id} ${ref.step}`;
    case "futuresKline":
      return `${ref.kind} ${ref.contract.id} ${ref.price} ${ref.period}`;
    case "spotTicker":
    case "spotDepth":
    case "spotTrades":
      return `${ref.kind} ${ref.symbol.symbol}`;
    case "spotKline":
      return `${ref.kind} ${ref.symbol.symbol} ${ref.period}`;
    case "private":
      return `private ${ref.name}`;
    default:
      // fundPrice and spotTickerAll carry no parameters, so the kind alone tells them apart.
      return ref.kind;
  }
}

describe("channel names", () => {
  // Near misses sit beside valid names: depth_step0 gives step 0 while depth_step7 is past the
  // contract's list, and "line" and "1h" must come out as the periods 1min and 60min.
  it.each<[Endpoint, string, string | null]>([
    ["futuresMarket", "market_e_btcusdt_ticker", "futuresTicker 1"],
    ["futuresMarket", "market_btcusdt_ticker", "futuresTicker 1"],
    ["futuresMarket", "market_e_nvdausdt_trade_ticker", "futuresTrades 101"],
    ["futuresMarket", "market_e_btcusdt_depth_step0", "futuresDepth 1 0"],
    ["futuresMarket", "market_e_btcusdt_depth_step7", null],
    ["futuresMarket", "market_e_btcusdt_kline_15min", "futuresKline 1 last 15min"],
    ["futuresMarket", "market_e_btcusdt_mark_kline_line", "futuresKline 1 mark 1min"],
    ["futuresMarket", "market_e_ethusdt_index_kline_1month", "futuresKline 2 index 1month"],
    ["futuresMarket", "market_e_btcusdt_kline_2min", null],
    ["futuresMarket", "market_e_nope_ticker", null],
    ["futuresMarket", "market_spot_tickerAll", null],
    ["futuresUser", "index_tag_fund_price", "fundPrice"],
    ["futuresUser", "position", null],
    ["futuresPrivate", "position", "private position"],
    ["futuresPrivate", "adl_tips", "private adl_tips"],
    ["futuresPrivate", "spot_asset_change", null],
    ["spotPublic", "market_spot_tickerAll", "spotTickerAll"],
    ["spotPublic", "market_btcusdt_depth_step", "spotDepth btcusdt"],
    ["spotPublic", "market_ethbtc_trade", "spotTrades ethbtc"],
    ["spotPublic", "market_btcusdt_ticker", "spotTicker btcusdt"],
    ["spotPublic", "market_btcusdt_kline_1h", "spotKline btcusdt 60min"],
    ["spotPublic", "market_btcusdt_kline_15min", "spotKline btcusdt 15min"],
    ["spotPublic", "market_e_btcusdt_ticker", null],
    ["spotPrivate", "spot_user_order", "private spot_user_order"],
    ["spotPrivate", "orders", null],
  ])("%s reads %s", (endpoint, channel, expected) => {
    expect(summary(parseChannel(endpoint, channel))).toBe(expected);
  });

  // The spotPublic row ends in a slash to cover the trimming, and the last row pairs a known path
  // with the wrong host, which must give null.
  it.each([
    ["futuresws", "/kline-api/ws", "futuresMarket"],
    ["wsfapi", "/ws", "futuresUser"],
    ["wsfapi", "/ws/pri", "futuresPrivate"],
    ["wsapi", "/v1/ws/stream/public/", "spotPublic"],
    ["wsapi", "/v1/ws/stream/private", "spotPrivate"],
    ["wsapi", "/kline-api/ws", null],
  ] as const)("tells the endpoint of %s %s", (host, path, endpoint) => {
    expect(endpointOf(host, path)).toBe(endpoint);
  });
});
