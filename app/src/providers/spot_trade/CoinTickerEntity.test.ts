/*
 * Checks a coin row built from a catalogue item: its key, channel and price model, then how frames
 * fed in as JSON text change its values and count.
 */
import { describe, expect, it } from "vitest";
import { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { CoinTickerEntity } from "./CoinTickerEntity";

/**
 * Overrides are spread last, so a case can replace one field, such as the symbol with null, and
 * keep the rest.
 */
const row = (json: Record<string, unknown> = {}) =>
  new CoinTickerEntity(
    PublicInfoMarketCoinItem.fromJson({
      symbol: "BTCUSDT",
      showName: "BTC/USDT",
      price: "4",
      isFavorited: true,
      closePrice: "1",
      rose: "0.1",
      vol: "5",
      amount: "6",
      ...json,
    }),
  );

describe("CoinTickerEntity", () => {
  it("keys the row by symbol, listens on the lower-cased ticker channel and builds its price model", () => {
    const r = row();
    expect(r.key).toBe("BTCUSDT");
    expect(r.tickerChannel).toBe("market_btcusdt_ticker");
    expect([r.marketItem.symbol, r.marketItem.showName, r.marketItem.precision]).toEqual([
      "BTCUSDT",
      "BTC/USDT",
      4,
    ]);
    expect(r.marketItem.isFavorite.value).toBe(true);
    expect(row({ symbol: null }).marketShowName).toBe("--");
  });

  // Close and rose come out as text, so 9.5 reads back as "9.5", while vol and amount pass through
  // as received and 8 stays a number.
  it.each([
    [
      "a frame with a tick",
      { tick: { close: 9.5, rose: "-0.02", vol: "7", amount: 8 } },
      ["9.5", "-0.02", "7", 8],
    ],
    ["a frame without a tick", { channel: "market_btcusdt_ticker" }, [null, null, null, null]],
  ])("%s overwrites the four values and tells the row once", (_, frame, values) => {
    const r = row();
    r.updateTicker(JSON.stringify(frame));
    expect([r.item.closePrice, r.item.rose, r.item.vol, r.item.amount]).toEqual(values);
    expect(r.tickNotifier.value).toBe(1);
  });

  // The first text fails in JSON.parse; the second parses but is an array, so both return before
  // any write or notification.
  it("ignores text that is no ticker frame", () => {
    const r = row();
    r.updateTicker("not json");
    r.updateTicker("[1]");
    expect(r.item.closePrice).toBe("1");
    expect(r.tickNotifier.value).toBe(0);
  });
});
