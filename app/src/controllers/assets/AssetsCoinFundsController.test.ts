/*
 * Tests the small functions behind a coin's page: which pair it trades, how its head amounts read,
 * which icon it shows and what its sample bill holds. Each is called directly with plain values or
 * tiny fakes, so no service or controller is set up.
 */
import { describe, expect, it } from "vitest";
import { coinHeadAmount, coinTitleIcon, mockBillEntity, spotPairListed } from "./AssetsCoinFundsController";
import { resolveSpotTradeSymbol } from "./assetsRules";

const listed = (...names: string[]) => names.map((show_name) => ({ show_name }));

describe("the spot coin page's trade pair", () => {
  // The coin's USDT pair is checked against the listed names: DOGE finds DOGE/USDT, while PEPE has
  // only a BTC pair and falls back to btcusdt. An empty or null list cannot refute a pair, so PEPE
  // is then accepted. Without a coin the fallback applies whatever is listed.
  it.each([
    { name: "a listed coin", coin: "DOGE", symbols: listed("BTC/USDT", "DOGE/USDT"), pair: "dogeusdt" },
    {
      name: "a coin without a USDT pair",
      coin: "PEPE",
      symbols: listed("BTC/USDT", "PEPE/BTC"),
      pair: "btcusdt",
    },
    { name: "no symbol list yet: taken unchecked", coin: "PEPE", symbols: [], pair: "pepeusdt" },
    { name: "no symbol list at all", coin: "PEPE", symbols: null, pair: "pepeusdt" },
    { name: "no coin", coin: "", symbols: listed("DOGE/USDT"), pair: "btcusdt" },
  ])("$name trades on $pair", ({ coin, symbols, pair }) => {
    expect(resolveSpotTradeSymbol(coin, (p) => spotPairListed(p, symbols))).toBe(pair);
  });
});

describe("a coin page's head amounts", () => {
  // Leaves a visible trace, so each case shows whether the formatter ran and for which coin.
  const format = (amount: string, coin: string) => `${amount} at ${coin}'s decimals`;
  // A null amount is formatted as 0, but an empty one stays empty. Without a coin the accounts
  // differ: funds shows nothing, spot shows the raw amount.
  it.each([
    { amount: "1234.5", coin: "BTC", account: "funds", shown: "1234.5 at BTC's decimals" },
    { amount: null, coin: "BTC", account: "spot", shown: "0 at BTC's decimals" },
    { amount: "1234.5", coin: "", account: "funds", shown: "" },
    { amount: "1234.5", coin: "", account: "spot", shown: "1234.5" },
    { amount: "", coin: "BTC", account: "spot", shown: "" },
  ] as const)(
    "$amount of '$coin' on the $account page reads '$shown'",
    ({ amount, coin, account, shown }) => {
      expect(coinHeadAmount(amount, coin, account, format)).toBe(shown);
    },
  );
});

describe("the spot coin page's title icon and loading sample", () => {
  // The path contains the coin name, which proves that the fallback asked the catalogue for the
  // right coin.
  const market = { getCoinIconByCoinName: (coin: string) => `catalogue/${coin}.png` };
  it.each([
    { name: "the row's own icon", coinIcon: "row/eth.png", icon: "row/eth.png" },
    { name: "the catalogue's without one", coinIcon: null, icon: "catalogue/ETH.png" },
  ])("$name", ({ coinIcon, icon }) => {
    expect(coinTitleIcon({ coinIcon }, "ETH", market)).toBe(icon);
  });

  // Null and the empty text both give BTC, so a null check alone would not be enough for the
  // default.
  it.each([
    ["ETH", "ETH"],
    [null, "BTC"],
    ["", "BTC"],
  ])("a sample bill of %s names %s, an incoming zero dated now", (coin, shown) => {
    // The time is passed in, so the bill's timestamp can be compared exactly.
    const bill = mockBillEntity(coin, 1_700_000_000_000);
    expect(bill).toMatchObject({
      id: "mock",
      source: "SPOT",
      type: "mock",
      coinSymbol: shown,
      amount: "0.00000000",
      direction: "IN",
      eventTimeMillis: 1_700_000_000_000,
      memo: null,
    });
    // Only requires some text here, leaving the wording free to change.
    expect(bill.typeName).not.toBe("");
  });
});
