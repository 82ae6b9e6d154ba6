/*
 * Pins the transfer page's pure rules with tables of inputs and results, without a server or
 * dialogs. The cases follow a transfer from start to end: which accounts may face each other,
 * which coins both sides can move, how amounts and slider shares convert, and which request a pair
 * sends. The last group covers the coin sheet and the margin pair filter. Accounts are numeric
 * codes throughout, and several expectations depend on the order of the result.
 */
import { describe, expect, it } from "vitest";
import {
  accountOptions,
  amountOfShare,
  applyPick,
  chooseCoin,
  filterByText,
  marginFilterSymbol,
  marginPairChoices,
  percentOf,
  ratioEventPercent,
  sortByValuationThenName,
  transferableCoins,
  transferCoinMapItemToJson,
  transferPrecision,
  transferRequest,
  truncateAmount,
} from "./transferRules";

/**
 * With these flags accounts 2 and 4 are not offered; `ALL_ON` brings them back.
 */
const ON = { c2cEnabled: false, contractEnabled: true, leverEnabled: false };
const ALL_ON = { c2cEnabled: true, contractEnabled: true, leverEnabled: true };

describe("transfer accounts", () => {
  // The first column is the account on the opposite side, which is never among its own options.
  // Account 10 pairs only with 0, so it is missing opposite 1, 2 and 3, and opposite 10 only 0
  // remains.
  it.each([
    [0, ON, [1, 3, 10]],
    [1, ON, [0, 3]],
    [3, ON, [0, 1]],
    [10, ON, [0]],
    [0, ALL_ON, [1, 2, 3, 4, 10]],
    [2, ALL_ON, [0, 1, 3, 4]],
  ])("the other side %d offers %j", (other, on, expected) => {
    expect(accountOptions(other, on)).toEqual(expected);
  });

  // A pick may move the side that was not touched. Choosing 10 as target while the source is 1
  // resets the source to 0, the only partner of 10. Choosing 3 as source when 3 is the target
  // moves the target to 0, the first option opposite 3.
  it.each([
    ["to on-chain from spot moves the from side to funds", "to", 10, { from: 1, to: 3 }, { from: 0, to: 10 }],
    ["from on-chain with futures opposite", "from", 10, { from: 0, to: 3 }, { from: 10, to: 0 }],
    [
      "from equal to the to side pushes it to the first other option",
      "from",
      3,
      { from: 0, to: 3 },
      { from: 3, to: 0 },
    ],
    ["to equal to the from side", "to", 1, { from: 1, to: 0 }, { from: 0, to: 1 }],
    ["an ordinary pick", "to", 3, { from: 1, to: 0 }, { from: 1, to: 3 }],
  ] as const)("%s", (_name, side, code, pair, expected) => {
    expect(applyPick(side, code, pair, ON)).toEqual(expected);
  });
});

describe("transfer coins", () => {
  // There is no set for account 10, whose transfers are expected to offer USDT alone. EXUSD is in
  // both `funds` and `contract`, yet 0 → 3 must not offer it.
  const sets = {
    funds: ["USDT", "BTC", "ETH", "EXUSD"],
    spot: ["BTC", "USDT"],
    otc: ["USDT"],
    contract: ["USDT", "EXUSD"],
    lever: ["BTC", "USDT"],
  };

  // Both directions between 0 and 1 expect BTC before USDT, although `funds` lists USDT first. A
  // pair with no transfer route, such as 1 → 2, gives an empty list.
  it.each([
    [0, 1, ["BTC", "USDT"]],
    [1, 0, ["BTC", "USDT"]],
    [0, 3, ["USDT"]],
    [3, 1, ["USDT"]],
    [0, 2, ["USDT"]],
    [0, 4, ["BTC", "USDT"]],
    [0, 10, ["USDT"]],
    [10, 0, ["USDT"]],
    [1, 2, []],
  ])("%d → %d moves %j", (from, to, coins) => {
    expect(transferableCoins(from, to, sets)).toEqual(coins);
  });

  // USDT wins without a preference, even when it is not first. A preferred coin counts only if it
  // is in the list, and for a margin pair the pair's base coin goes ahead of it. The last case
  // expects USDT although the list lacks it.
  it.each([
    [["BTC", "USDT"], { isLever: false, leverSymbol: "", preferred: "" }, "USDT"],
    [["BTC", "USDT"], { isLever: false, leverSymbol: "", preferred: "BTC" }, "BTC"],
    [["USDT"], { isLever: false, leverSymbol: "", preferred: "BTC" }, "USDT"],
    [["ETH", "USDT"], { isLever: true, leverSymbol: "ETH/USDT", preferred: "BTC" }, "ETH"],
    [["BTC"], { isLever: false, leverSymbol: "", preferred: "" }, "USDT"],
  ])("coins %j with %j choose %s", (coins, o, chosen) => {
    expect(chooseCoin(coins, o)).toBe(chosen);
  });

  // On-chain transfers use 6 decimals whatever the coin shows, an uncatalogued coin gets 8, and
  // otherwise the shown decimals apply.
  it.each([
    [true, true, 2, 6],
    [false, false, 2, 8],
    [false, true, 4, 4],
  ])("on-chain %s, catalogued %s, shown at %d: %d decimals", (onchain, catalogued, shown, p) => {
    expect(transferPrecision(onchain, catalogued, shown)).toBe(p);
  });

  // Grouping commas are accepted, and digits are dropped without rounding: 1,000.019 at 2 gives
  // 1000.01, not 1000.02.
  it.each([
    ["12.3456789", 4, "12.3456"],
    ["1,000.019", 2, "1000.01"],
    ["abc", 2, "0"],
    ["", 2, "0"],
    [null, 2, "0"],
  ])("truncates %j at %d to %s", (text, p, out) => {
    expect(truncateAmount(text, p)).toBe(out);
  });
});

describe("transfer amounts", () => {
  it.each([
    // The exact share, written whole: neither rounded nor cut to the coin's decimals.
    ["1,000.01", 0.5, "500.005"],
    ["1,000.01", 0.25, "250.0025"],
    ["1,000.01", 1, "1000.01"],
    ["0.3", 0.1, "0.03"],
    ["0", 0.5, null],
    ["--", 0.5, null],
  ])("a share of %s × %d is %j", (available, share, amount) => {
    expect(amountOfShare(available, share)).toBe(amount);
  });

  // Only the five exact stops have an event number; a share between them, such as 0.3, reports
  // none.
  it.each([
    [0, 1],
    [0.25, 2],
    [0.5, 3],
    [0.75, 4],
    [1, 5],
    [0.3, null],
  ])("the ratio event of %d is %j", (share, event) => {
    expect(ratioEventPercent(share)).toBe(event);
  });

  // An amount above the balance is held at 1. The result -1 marks a share that cannot be computed,
  // from unreadable text or a zero balance, and stays distinct from a true 0.
  it.each([
    ["50", "100", 0.5],
    ["150", "100", 1],
    ["0", "100", 0],
    ["x", "100", -1],
    ["1", "0", -1],
  ])("%s of %s puts the slider at %d", (amount, available, percent) => {
    expect(percentOf(amount, available)).toBe(percent);
  });
});

describe("transfer requests", () => {
  // Spot on either side decides the kind, so 3 → 1 is a spot request and not a futures one. The
  // otc and lever bodies use their own numbering: the page's account 0 is sent as "1", and account
  // 4 as "2".
  it.each([
    [0, 1, { kind: "spot", body: { amount: "1000.5", coinSymbol: "USDT", transferType: "wallet_to_spot" } }],
    [
      3,
      1,
      { kind: "spot", body: { amount: "1000.5", coinSymbol: "USDT", transferType: "contract_to_spot" } },
    ],
    [
      0,
      3,
      { kind: "futures", body: { amount: "1000.5", coinSymbol: "USDT", transferType: "wallet_to_contract" } },
    ],
    [
      3,
      0,
      { kind: "futures", body: { amount: "1000.5", coinSymbol: "USDT", transferType: "contract_to_wallet" } },
    ],
    [2, 0, { kind: "otc", body: { amount: "1000.5", fromAccount: "2", toAccount: "1", coinSymbol: "USDT" } }],
    [
      0,
      4,
      {
        kind: "lever",
        body: { amount: "1000.5", fromAccount: "1", toAccount: "2", coinSymbol: "USDT", symbol: "ethusdt" },
      },
    ],
    [0, 10, { kind: "alpha", direction: "IN", amount: "1000.5" }],
    [10, 0, { kind: "alpha", direction: "OUT", amount: "1000.5" }],
    [1, 10, null],
  ])("%d → %d sends %j", (from, to, request) => {
    // The margin pair is passed in every case, but only the lever body may carry it, as "ethusdt".
    expect(transferRequest(from, to, "1000.5", "USDT", "ETH/USDT")).toEqual(request);
  });
});

describe("the coin sheet and filters", () => {
  it("writes a row as {balance, coinName}, in that order", () => {
    const json = transferCoinMapItemToJson({ coinName: "BTC", balance: "0.005" });
    // Compares the serialized text because `toEqual` ignores key order.
    expect(JSON.stringify(json)).toBe('{"balance":"0.005","coinName":"BTC"}');
  });

  it("puts coins with funds first by valuation, then the rest by symbol", () => {
    const rows = [
      { coinName: "USDT", balance: "100" },
      { coinName: "ETH", balance: "0" },
      { coinName: "BTC", balance: "0.01" },
      { coinName: "XRP", balance: "0" },
      { coinName: "ADA", balance: "0" },
    ];
    // Coins without a valuation are left undefined. BTC leads with 650 against 100 although its
    // balance is the smaller number, so the order follows value and not quantity.
    const value: Record<string, string> = { USDT: "100", BTC: "650" };
    expect(sortByValuationThenName(rows, (c) => value[c]).map((r) => r.coinName)).toEqual([
      "BTC",
      "USDT",
      "ADA",
      "ETH",
      "XRP",
    ]);
  });

  it("searches in any letter case and restores all on an empty text", () => {
    const all = ["USDT", "USDC", "BTC", "全部币种"];
    expect(filterByText(all, "usd", (e) => e)).toEqual(["USDT", "USDC"]);
    expect(filterByText(all, "", (e) => e)).toEqual(all);
    expect(filterByText(all, "zzz", (e) => e)).toEqual([]);
  });

  it("lists margin pairs sorted and filters by the plain symbol", () => {
    // The index is the position after sorting: BTC/USDT arrives second and gets 0.
    expect(marginPairChoices(["ETH/USDT", "BTC/USDT"])).toEqual([
      { index: 0, title: "BTC/USDT" },
      { index: 1, title: "ETH/USDT" },
    ]);
    expect(marginFilterSymbol("BTC/USDT", 0)).toBe("btcusdt");
    // Index -1 stands for the entry covering all pairs and gives an empty symbol, not one made
    // from its title.
    expect(marginFilterSymbol("全部", -1)).toBe("");
  });
});
