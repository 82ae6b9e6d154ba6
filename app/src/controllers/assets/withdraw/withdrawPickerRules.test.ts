/*
 * Checks the picker's rules by passing in plain values and comparing what comes back; no
 * controller, store or network takes part. Coin rows built by one helper go through the
 * availability, listing and sorting rules, with the entry the user came from as the deciding
 * input. The history cases feed stored values of several shapes, including unusable ones, through
 * the reading and pushing functions.
 */
import { describe, expect, it } from "vitest";
import { AssetCoin } from "../../../models/asset/AssetCoin";
import {
  isCoinAvailable,
  isCoinListed,
  pushHistory,
  readHistory,
  sortCoins,
  type WithdrawCoin,
  type WithdrawSelectCoinFrom,
} from "./withdrawPickerRules";

/**
 * `w` and `i` are the on-chain and inner-transfer switches, where 1 means open. Both amounts
 * default to "0", so rows without them tie on value and fall through to the name.
 */
const coin = (
  coinName: string,
  w: number,
  i: number,
  normalBalance = "0",
  allBtcValuatin = "0",
): WithdrawCoin =>
  new AssetCoin({
    coinName,
    withdrawOpen: w,
    innerTransferOpen: i,
    normalBalance,
    allBtcValuatin,
  }) as WithdrawCoin;

describe("the withdrawal picker", () => {
  // These four rows cover every combination of the two switches. The boolean lists in the table
  // follow the order both, chainOnly, innerOnly, none.
  const both = coin("A", 1, 1);
  const chainOnly = coin("B", 1, 0);
  const innerOnly = coin("C", 0, 1);
  const none = coin("D", 0, 0);
  it.each([
    ["overview", [true, true, true, false], [true, true, true, true]],
    ["currency", [true, true, true, false], [true, true, true, true]],
    ["withdraw", [true, true, false, false], [true, true, true, true]],
    ["innerTransfer", [true, false, false, false], [true, false, false, false]],
    ["addWithdrawAddress", [true, true, false, false], [true, true, false, false]],
  ] as const)("from %s: available %j, listed %j", (from, available, listed) => {
    const rows = [both, chainOnly, innerOnly, none];
    expect(rows.map((r) => isCoinAvailable(from as WithdrawSelectCoinFrom, r))).toEqual(available);
    expect(rows.map((r) => isCoinListed(from as WithdrawSelectCoinFrom, r))).toEqual(listed);
  });

  it("sorts available coins first, then by value (valuation, else balance), then by name", () => {
    const rows = [
      coin("ZZZ", 0, 0, "100"),
      coin("AAA", 1, 1, "0", "0.5"),
      coin("BBB", 1, 1, "3"),
      coin("CCC", 1, 1, "3"),
      coin("DDD", 1, 1, "0"),
    ];
    // ZZZ comes last despite its balance of 100, because availability is compared first. BBB and
    // CCC tie at 3 and are ordered by name; AAA counts as its valuation 0.5, and DDD as 0.
    expect(sortCoins("overview", rows).map((r) => r.coinName)).toEqual(["BBB", "CCC", "AAA", "DDD", "ZZZ"]);
  });

  it.each([
    [["BTC", "SOL", "XRP", "DOGE", "ADA"], "eth", ["ETH", "BTC", "SOL", "XRP", "DOGE"]],
    [["ETH", "BTC", "SOL", "XRP", "DOGE"], "ADA", ["ADA", "ETH", "BTC", "SOL", "XRP"]],
    [["BTC", "eth"], " Eth ", ["ETH", "BTC"]],
    ["BTC,,ETH", "SOL", ["SOL", "BTC", "ETH"]],
    [null, "btc", ["BTC"]],
    // Every name is written trimmed and upper-cased, the stored ones too.
    [["btc", " sol "], "eth", ["ETH", "BTC", "SOL"]],
  ])("history %j with %j becomes %j", (stored, name, out) => {
    // In the first case "eth" becomes ETH at the front and ADA, now sixth, drops off. In the
    // second ADA is already stored, so it moves to the front and nothing is lost.
    expect(pushHistory(stored, name)).toEqual(out);
  });

  it("reads a stored text of names and keeps five at most; an empty name changes nothing", () => {
    expect(readHistory("BTC,,ETH")).toEqual(["BTC", "ETH"]);
    expect(readHistory(["A", "B", "C", "D", "E", "F"])).toHaveLength(5);
    expect(readHistory(42)).toEqual([]);
    // A blank name gives null rather than the unchanged list, so a caller can tell that there is
    // nothing to write.
    expect(pushHistory(["BTC"], "  ")).toBeNull();
  });
});
