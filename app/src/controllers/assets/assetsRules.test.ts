/*
 * Pins the rules that turn asset replies into what the screens show, and the entities those
 * replies are read into. Most cases are tables of input and expected text passed straight to a
 * function, with no server or controller. Balance rows are built by the entity's own `fromJson`,
 * so sorting and coin choice run on rows as a reply would give them. The valuation line alone
 * needs stored rates and providers, which its group opens and resets for each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { normalizeOverviewAccountType } from "../../models/asset/accountTypes";
import { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import {
  AssetOverviewEntity,
  TotalAccountBalanceEntity,
  TotalBalanceEntity,
} from "../../models/asset/overviewEntities";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { openMemoryStore } from "../../providers/public/testStore";
import { RateProvider } from "../../providers/RateProvider";
import {
  coinValuationText,
  isLevelMax,
  isVisibleByValuation,
  parseAmount,
  profitRate,
  resolveRechargeCoinName,
  resolveSpotTradeSymbol,
  resolveWithdrawCoinName,
  riskLevel,
  riskRateText,
  selectedCoinRow,
  sortByAllBtcValuationThenName,
  totalText,
} from "./assetsRules";

/**
 * Builds a row through the real parser, so a key left out takes whatever value the parser gives an
 * absent one.
 */
const item = (json: Record<string, unknown>) => CurrencyAccountBalanceAllCoinMapItem.fromJson(json);

describe("amounts and the small-asset test", () => {
  // Grouping commas and outer blanks are dropped before parsing; null and unreadable text both
  // count as 0 instead of failing.
  it.each([
    ["1,234.5 ", "1234.5"],
    [null, "0"],
    ["abc", "0"],
  ])("parseAmount(%j) is %s", (text, expected) => {
    expect(parseAmount(text).toString()).toBe(expected);
  });

  // The limit is 1 USDT, inclusive, and a missing value is hidden. The last case needs decimal
  // arithmetic: as a JavaScript number 0.999999999999999999 rounds to 1 and the coin would wrongly
  // be shown.
  it.each([
    ["0.99", false],
    ["1", true],
    ["1.00", true],
    [null, false],
    ["0.999999999999999999", false],
  ])("a coin worth %s USDT is shown: %s", (value, shown) => {
    expect(isVisibleByValuation(value)).toBe(shown);
  });

  it("orders by BTC valuation, then by name ignoring case and blanks; unreadable sorts as 0", () => {
    const list = [
      item({ coinName: " eth", allBtcValuatin: "1" }),
      item({ coinName: "xrp", allBtcValuatin: "x" }),
      item({ coinName: "BTC", allBtcValuatin: "1" }),
      item({ coinName: "SOL", allBtcValuatin: "2" }),
    ];
    // SOL leads with 2. BTC and " eth" tie at 1, so the names decide, compared as "btc" and "eth";
    // xrp's "x" counts as 0 and comes last.
    expect(sortByAllBtcValuationThenName(list).map((i) => i.coinName)).toEqual(["SOL", "BTC", " eth", "xrp"]);
    // The caller's list keeps its order, since the sort works on a copy, and the name keeps its
    // leading blank.
    expect(list[0]?.coinName).toBe(" eth");
  });

  it("opens the coin's USDT pair when it is listed, else BTC/USDT", () => {
    const asked: string[] = [];
    const exists = (p: string) => {
      asked.push(p);
      return p === "eth/usdt";
    };
    expect(resolveSpotTradeSymbol("ETH", exists)).toBe("ethusdt");
    expect(resolveSpotTradeSymbol("PEPE", exists)).toBe("btcusdt");
    expect(resolveSpotTradeSymbol("", exists)).toBe("btcusdt");
    // The lookup gets the lower-case pair with a slash, while the result has none. An empty coin
    // is not looked up at all, and neither is the btc/usdt fallback.
    expect(asked).toEqual(["eth/usdt", "pepe/usdt"]);
  });
});

describe("header totals", () => {
  // On the overview the coin sets the decimals and zeros are padded: 2 for USDT although 8 was
  // passed, 8 for BTC although 2 was passed. Elsewhere the passed precision is an upper limit
  // without padding, so 1234.5 stays "1,234.5", and extra digits are cut, not rounded: 1234.56789
  // gives "1,234.56".
  it.each([
    ["0", true, "USDT", 8, "0.00"],
    ["1234.5", true, "USDT", 8, "1,234.50"],
    ["1234.5", true, "BTC", 2, "1,234.50000000"],
    ["1234.5", false, "USDT", 2, "1,234.5"],
    ["1234.56789", false, "USDT", 2, "1,234.56"],
  ])("%s (overview %s, %s, precision %d) reads %s", (total, isOverview, coin, precision, text) => {
    expect(totalText(total, { precision, isOverview, coin })).toBe(text);
  });
});

describe("today's profit rate", () => {
  // The profit is divided by the balance before it, that is the balance less the profit: 5 / (205
  // - 5) is 2.50%, and -50 / (50 + 50) is -50.00%. With 10 and 10 that base is zero, so the rate
  // reads "0%" instead of dividing. A nonzero rate too small for two decimals, such as 0.00004%,
  // shows as a bound with its sign.
  it.each([
    ["5", "205", "2.50%"],
    ["0.00004", "100.00004", "<0.01%"],
    ["-0.00004", "99.99996", ">-0.01%"],
    ["10", "10", "0%"],
    ["7", "107", "7.00%"],
    ["-50", "50", "-50.00%"],
  ])("P %s with futures balance %s is %s", (pnl, balance, rate) => {
    expect(profitRate(pnl, balance)).toBe(rate);
  });
});

describe("isLevelMax", () => {
  // True when the comma-separated levels include the withdrawal minimum, given as a number or as
  // text. An empty list gives false, and so does a config without a minimum, even when it lists
  // level 2.
  it.each([
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 2 }, true],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 2.0 }, true],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: "2" }, true],
    [{ initAuthLevels: "1", withdrawMinKycLevel: 2 }, false],
    [{ initAuthLevels: "", withdrawMinKycLevel: 2 }, false],
    [{ initAuthLevels: "1,x", withdrawMinKycLevel: 2 }, false],
    [{ initAuthLevels: "2" }, false],
  ])("%j gives %s", (config, expected) => {
    expect(isLevelMax(config)).toBe(expected);
  });
});

describe("margin risk", () => {
  // The level is judged from the shown text, after the cap that turns 1500 into 999. Above 200 is
  // safe, above 110 up to and including 200 is danger, and 110 or less is neutral, so both limits
  // belong to the lower band.
  it.each([
    ["1500", "999", "safe"],
    ["200", "200", "danger"],
    ["200.01", "200.01", "safe"],
    ["110", "110", "neutral"],
    ["110.5", "110.5", "danger"],
    ["0.0", "0.0", "neutral"],
  ])("a risk rate of %s shows %s as %s", (rate, shown, level) => {
    const text = riskRateText(rate, true);
    expect(text).toBe(shown);
    expect(riskLevel(text)).toBe(level);
  });

  it("shows -- in the neutral colour when logged out", () => {
    // A rate of 300 would be safe for a signed-in user, so neutral here can come only from the
    // logged-out text.
    expect(riskLevel(riskRateText("300", false))).toBe("neutral");
  });
});

describe("account types and replies", () => {
  // Known names map to their codes whatever their case or outer blanks. Any other text comes back
  // trimmed with its case kept, as " C2c " does, a code passes through unchanged, and null becomes
  // an empty text.
  it.each([
    [" spot ", "1"],
    ["Spot", "1"],
    ["CONTRACT", "3"],
    ["alpha_account", "10"],
    [" C2c ", "C2c"],
    [null, ""],
    ["3", "3"],
  ])("%j normalises to %j", (name, code) => {
    expect(normalizeOverviewAccountType(name)).toBe(code);
  });

  it("fails a total-balance reply with a number where a text belongs", () => {
    // Numbers are not turned into text here: even 0 fails the whole reply.
    expect(() => TotalBalanceEntity.fromJson({ dailyPnl: 0 })).toThrow();
    expect(TotalBalanceEntity.fromJson({ spotBalance: "1" }).spotBalance).toBe("1");
  });

  // Keys are matched by exact case, so `totalbalance` and `totalBalance` must not fill in for each
  // other. Absent and null both read as null, while an empty text stays empty, which keeps "not
  // sent" apart from "sent blank".
  it.each([
    [
      "a lower-case total kept apart from its camel-case look-alike",
      { totalbalance: "9", totalBalance: "8" },
      "totalbalance",
      "9",
    ],
    ["an absent balance", {}, "futuresBalance", null],
    ["a null balance", { futuresBalance: null }, "futuresBalance", null],
    ["an empty balance, kept as sent", { profitBalance: "" }, "profitBalance", ""],
  ])("reads a total-balance reply with %s", (_form, json, key, value) => {
    const read = TotalBalanceEntity.fromJson(json);
    expect(read[key as keyof typeof read]).toBe(value);
    const written = Object.keys(TotalBalanceEntity.toJson(read));
    // The written form has a fixed set of 19 keys in a fixed order, even for an empty reply; index
    // 18 is the last of them.
    expect([written.length, written[0], written[18]]).toEqual([19, "totalbalance", "financeBalance"]);
  });

  it.each([[{ spotBalance: true }], [{ financeBalance: { v: "1" } }], [{ dailyPnl: ["1"] }]])(
    "fails a total-balance reply of %j",
    (json) => {
      expect(() => TotalBalanceEntity.fromJson(json)).toThrow(TypeError);
    },
  );

  // Account types may come as numbers and become text, and a precision of 4.9 is cut to 4, but a
  // numeric `totalAsset` fails. The coin with a blank symbol stays in `coins` and is dropped only
  // by `displayCoins`.
  it("reads overview lists tolerantly where allowed and strictly elsewhere", () => {
    const e = AssetOverviewEntity.fromJson({
      accounts: [{ accountType: 10 }],
      coins: [{ coinSymbol: " ", showPrecision: 4.9 }, { coinSymbol: "BTC" }],
    });
    expect(e.accounts[0]?.accountType).toBe("10");
    expect(e.coins[0]?.showPrecision).toBe(4);
    expect(e.unavailableAccountTypes).toEqual([]);
    expect(AssetOverviewEntity.displayCoins(e).map((c) => c.coinSymbol)).toEqual(["BTC"]);
    expect(() => AssetOverviewEntity.fromJson({ totalAsset: 12 })).toThrow();
  });

  // Missing and null lists read as empty, so callers can loop without a check, while missing texts
  // stay null. Account names are kept as sent: "SPOT" is not turned into "1" by this read.
  // Truncation goes towards zero, so -2.5 gives -2, not -3.
  it.each([
    [
      "an absent list",
      {},
      (e: AssetOverviewEntity) => [e.accounts, e.coins, e.unavailableAccountTypes],
      [[], [], []],
    ],
    [
      "a null list",
      { coins: null, unavailableAccountTypes: null },
      (e: AssetOverviewEntity) => [e.coins, e.unavailableAccountTypes],
      [[], []],
    ],
    [
      "a null text",
      { totalAsset: null, dailyPnl: "" },
      (e: AssetOverviewEntity) => [e.totalAsset, e.dailyPnl],
      [null, ""],
    ],
    [
      "account types as numbers or names",
      { accounts: [{ accountType: 3 }, { accountType: "SPOT" }, {}] },
      (e: AssetOverviewEntity) => e.accounts.map((a) => a.accountType),
      ["3", "SPOT", null],
    ],
    [
      "millisecond and precision numbers truncated",
      { generatedAtMillis: 1700000000123.9, coins: [{ showPrecision: -2.5 }] },
      (e: AssetOverviewEntity) => [e.generatedAtMillis, e.coins[0]?.showPrecision],
      [1700000000123, -2],
    ],
    [
      "unvalued account types in their text form",
      { unavailableAccountTypes: ["FUTURES", 8] },
      (e: AssetOverviewEntity) => e.unavailableAccountTypes,
      ["FUTURES", "8"],
    ],
    [
      "a coin's accounts with missing keys",
      { coins: [{ coinSymbol: "BTC", accounts: [{ amount: "1" }] }] },
      (e: AssetOverviewEntity) => e.coins[0]?.accounts[0],
      { accountType: null, accountTypeName: null, amount: "1", asset: null, assetUsdt: null },
    ],
  ])("reads an asset overview with %s", (_form, json, pick, expected) => {
    expect(pick(AssetOverviewEntity.fromJson(json as Record<string, unknown>))).toEqual(expected);
  });

  // One value of the wrong type fails the whole overview, even deep inside a coin, instead of
  // dropping just that field or row.
  it.each([
    ["a number where a text belongs", { coins: [{ amount: 1 }] }],
    ["a text where a number belongs", { generatedAtMillis: "1700000000000" }],
    ["a map where a list belongs", { accounts: {} }],
    ["a text where the unvalued list belongs", { unavailableAccountTypes: "FUTURES" }],
    ["a list element that is not a map", { coins: ["BTC"] }],
  ])("fails an asset overview with %s", (_form, json) => {
    expect(() => AssetOverviewEntity.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it("writes an overview account row with exactly its four keys", () => {
    const row = {
      accountTypeName: null,
      totalBalance: "1,234.5 USDT",
      totalBalanceLegal: "--",
      assetsType: "3",
    };
    // Comparing the entries as a list checks the key order too, and that the null name is written
    // out and not left off.
    expect(Object.entries(TotalAccountBalanceEntity.toJson(row))).toEqual([
      ["accountTypeName", null],
      ["totalBalance", "1,234.5 USDT"],
      ["totalBalanceLegal", "--"],
      ["assetsType", "3"],
    ]);
  });

  it("writes an asset overview back in reading order with absent values as null", () => {
    const written = AssetOverviewEntity.toJson(
      AssetOverviewEntity.fromJson({
        coins: [{ coinSymbol: "BTC", accounts: [{ accountType: 1 }] }],
        totalAsset: "1",
      }),
    );
    // Key order is compared as a list because an object comparison would ignore it.
    expect(Object.keys(written)).toEqual([
      "valuationCoinSymbol",
      "dataStatus",
      "totalAsset",
      "totalUsdtAsset",
      "copyTradingAsset",
      "futuresTrialBalance",
      "activeBalance",
      "activatedBonus",
      "dailyPnl",
      "generatedAt",
      "generatedAtMillis",
      "unavailableAccountTypes",
      "accounts",
      "coins",
    ]);
    expect(written.valuationCoinSymbol).toBeNull();
    // Absent coin fields must be written as null, since `toEqual` tells null from undefined, and
    // the numeric account type 1 comes back as the text "1".
    expect(written.coins).toEqual([
      {
        coinSymbol: "BTC",
        coinName: null,
        iconUrl: null,
        showPrecision: null,
        amount: null,
        asset: null,
        assetUsdt: null,
        ratio: null,
        accounts: [{ accountType: "1", accountTypeName: null, amount: null, asset: null, assetUsdt: null }],
      },
    ]);
  });

  it("reads a balance item's fallback keys and writes it back the same", () => {
    const a = item({ totalBalance: "5", normalBalance: "3", lock_balance: null, lockBalance: "2" });
    // `totalBalance` supplies `allBalance`, and the null `lock_balance` gives way to
    // `lockBalance`, so a null key counts as absent when the fallback is chosen.
    expect([a.allBalance, a.normalBalance, a.lockBalance]).toEqual(["5", "3", "2"]);
    const back = item(CurrencyAccountBalanceAllCoinMapItem.toJson(a));
    expect(back).toEqual(a);
    // The open flags must be numbers; the text "1" is refused.
    expect(() => item({ depositOpen: "1" })).toThrow();
  });
});

describe("a coin's valuation line", () => {
  // Does nothing until a case opens its memory store, then holds that store's undo for
  // `afterEach`.
  let restore = () => {};
  afterEach(() => restore());

  // The amount is multiplied by the coin's rate in the language's currency: 2 × 2500 gives
  // "≈$5,000.00", and 2 × 3500000 gives "≈₩7,000,000.00". A missing amount counts as 0 and still
  // gets its sign and two decimals.
  it.each([
    // The sign is the user's currency's, never a fixed yuan sign.
    ["en_US", "2", "ETH", "≈$5,000.00"],
    ["ko_KR", "2", "ETH", "≈₩7,000,000.00"],
    ["en_US", undefined, "ETH", "≈$0.00"],
  ])("in %s for %s %s reads %s", (lan, amount, coin, text) => {
    restore = openMemoryStore({
      lan,
      spot_rate_info: JSON.stringify({
        rate: {
          en_US: { lang_logo: "$", coin_precision: "2", ETH: 2500 },
          ko_KR: { lang_logo: "₩", coin_precision: "2", ETH: 3500000 },
        },
      }),
    }).restore;
    // The providers are reset once the new store is open, so that no case sees the language or
    // rates of the one before it.
    RateProvider.resetForTests();
    PublicInfoProvider.resetForTests();
    MarketInfoProvider.resetForTests();
    expect(coinValuationText(RateProvider.instance, coin, amount)).toBe(text);
  });
});

describe("the coin a coin page's deposit and withdrawal open with", () => {
  // Each direction looks at its own flag: with `depositOpen` 0 and `withdrawOpen` 1, the deposit
  // opens with USDT while the withdrawal keeps ETH. A row without a coin name falls back to USDT
  // even when both flags are open.
  it.each([
    ["an open coin", { coinName: "ETH", depositOpen: 1, withdrawOpen: 1, allBalance: "2" }, "ETH", "ETH"],
    ["a coin closed for both", { coinName: "ETH", depositOpen: 0, withdrawOpen: 0 }, "USDT", "USDT"],
    ["a coin closed for deposits", { coinName: "ETH", depositOpen: 0, withdrawOpen: 1 }, "USDT", "ETH"],
    ["an open row without a coin", { depositOpen: 1, withdrawOpen: 1 }, "USDT", "USDT"],
  ])("%s: deposit %s, withdrawal %s", (_case, json, deposit, withdraw) => {
    const row = item(json);
    const [d, w] = [
      selectedCoinRow(row, resolveRechargeCoinName(row)),
      selectedCoinRow(row, resolveWithdrawCoinName(row)),
    ];
    expect([d.coinName, w.coinName]).toEqual([deposit, withdraw]);
    // The page's own row goes along when it is the coin; another coin is a row of its name only.
    for (const r of [d, w]) {
      // Identity matters for the same coin, since its balance, "2" in the first case, travels with
      // the row. For a fallback coin the full comparison proves that none of ETH's figures or
      // flags end up under USDT.
      if (r.coinName === row.coinName) expect(r).toBe(row);
      else
        expect(CurrencyAccountBalanceAllCoinMapItem.toJson(r)).toEqual(
          CurrencyAccountBalanceAllCoinMapItem.toJson(item({ coinName: r.coinName })),
        );
    }
  });
});
