import { describe, expect, it } from "vitest";
import type { LeverBalanceLeverMapItem } from "../../models/asset/accountEntities";
import { filterLeverPairs } from "./AssetsLeverController";

const pair = (name: string, symbolBalance: string) => ({ name, symbolBalance }) as LeverBalanceLeverMapItem;
const names = (items: LeverBalanceLeverMapItem[]) => items.map((i) => i.name);

describe("filterLeverPairs", () => {
  const items = [pair("ETH/USDT", "0.0001"), pair("BTC/USDT", "0.00011"), pair("eth/btc", "5"), pair("", "")];

  it.each([
    ["", false, ["", "BTC/USDT", "ETH/USDT", "eth/btc"]],
    ["", true, ["BTC/USDT", "eth/btc"]],
    ["eth", false, ["ETH/USDT"]],
    ["/", false, ["BTC/USDT", "ETH/USDT", "eth/btc"]],
    ["usdt", true, ["BTC/USDT"]],
  ] as const)("search %j, hide small %s", (search, hide, expected) => {
    expect(names(filterLeverPairs(items, search, hide))).toEqual(expected);
  });
});
