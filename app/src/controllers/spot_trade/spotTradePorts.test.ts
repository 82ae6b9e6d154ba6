/*
 * Checks the pure helpers behind the spot page's ports, without a socket, server or stored
 * preferences. They choose the opening pair from what was stored, read one coin's free balance out
 * of a funds reply, and shape the symbol the order book is asked with. Each gets its inputs as
 * arguments, so the cases build entities and replies by hand.
 */
import { describe, expect, it } from "vitest";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { fundsFreeBalance, orderBookSymbol, restoredPair } from "./spotTradePorts";

const entity = (symbol: string) => SymbolEntity.fromJson({ symbol });
const btc = entity("BTCUSDT");
const eth = entity("ETHUSDT");
const sol = entity("SOLUSDT");

describe("the pair the spot page opens on", () => {
  it.each([
    ["a favourite last shown is restored", "ethusdt", [eth], eth],
    ["the stored text may carry a slash", "ETH/USDT", [eth], eth],
    ["a pair last shown that is no favourite gives the first listed", "solusdt", [eth], btc],
    ["nothing stored gives the first listed", "", [eth], btc],
  ] as const)("%s", (_name, stored, favourites, expected) => {
    // Compared by identity: the result must be one of the given entities, not an equal copy. A
    // stored pair that is listed but no favourite still gives the first listed one.
    expect(restoredPair(stored, favourites, [btc, eth, sol])).toBe(expected);
  });

  it("is none while no pair is listed", () => {
    expect(restoredPair("ethusdt", [], [])).toBeNull();
  });
});

describe("the funds account's free quote balance", () => {
  const balances = { allCoinMap: { USDT: { normal_balance: "3.1" }, BTC: { normalBalance: "2" } } };
  // Null data leaves the entity undefined, which makes a success reply that has nothing to read.
  const answer = (code: string, data: Record<string, unknown> | null) =>
    new BaseResultVx(code, "", data === null ? undefined : CurrencyAccountBalanceEntity.fromJson(data), data);

  it.each([
    ["the listed coin's balance", answer("0", balances), "usdt", "3.1"],
    ["the camel-case field of an older reply", answer("0", balances), "BTC", "2"],
    [
      "the snake-case field before the camel-case one",
      answer("0", { allCoinMap: { USDT: { normal_balance: "1", normalBalance: "9" } } }),
      "USDT",
      "1",
    ],
    ["none for a coin the account does not list", answer("0", balances), "ETH", null],
    ["none without a coin map", answer("0", {}), "USDT", null],
  ] as const)("reads %s", (_name, reply, coin, expected) => {
    // The coin is upper-cased before the lookup, so "usdt" finds "USDT". Null means not listed,
    // which differs from a balance of zero.
    expect(fundsFreeBalance(reply, coin)).toBe(expected);
  });

  it.each([
    ["a notice (code 200) that carries balances", answer("200", balances)],
    ["a success without data", answer("0", null)],
  ])("fails on %s, so the sheet keeps its placeholder", (_name, reply) => {
    // A throw keeps a reply that is no result apart from null, the answer for an unlisted coin.
    expect(() => fundsFreeBalance(reply, "USDT")).toThrow();
  });
});

describe("the order book's symbol", () => {
  it.each([
    ["btcusdt", "BTCUSDT"],
    ["BTC/USDT", "BTCUSDT"],
    ["ETHUSDT", "ETHUSDT"],
  ])("asks the snapshot of %s as %s", (symbol, sent) => {
    // The pair may come in either case and with a slash; one spelling is sent for all.
    expect(orderBookSymbol(symbol)).toBe(sent);
  });
});
