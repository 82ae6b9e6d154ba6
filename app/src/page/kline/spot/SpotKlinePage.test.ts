/*
 * Runs `routeTradeType` over a table of route arguments, link parameters and the account name
 * expected from them. The rows cover both spellings of a name, the fallback to the link, and the
 * values that end up as spot.
 */
import { describe, expect, it } from "vitest";
import { routeTradeType } from "./SpotKlinePage";

describe("the spot chart's account from the route", () => {
  it.each<[string, unknown, Record<string, string>, string]>([
    ["the trade page's tag", { tradeType: "TradeType.lever" }, {}, "lever"],
    ["a bare name", { tradeType: "grid" }, {}, "grid"],
    ["a link's parameter", {}, { tradeType: "lever" }, "lever"],
    ["the spot tag", { tradeType: "TradeType.spot" }, {}, "spot"],
    ["no argument", {}, {}, "spot"],
    ["an account the spot chart does not chart", { tradeType: "alpha" }, {}, "spot"],
    ["anything else", { tradeType: 7 }, {}, "spot"],
  ])("%s", (_, args, parameters, expected) => {
    expect(routeTradeType(args, parameters)).toBe(expected);
  });
});
