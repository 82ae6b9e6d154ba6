/*
 * Pins how the overview's replies become the figures shown, and which profile property carries the
 * total. Each mapping test spreads the shared `base` input, adds a reply built by `overview`, and
 * passes fake ports whose output shows which amount they were given. The cases cover cutting
 * against full precision, server rows against fallback rows, rejected totals and the substitute
 * coin.
 */
import { describe, expect, it } from "vitest";
import { AssetOverviewEntity, TotalBalanceEntity } from "../../models/asset/overviewEntities";
import { mapOverview, OverviewDataError, totalAmountProfile } from "./overviewMapping";

/**
 * `legal` only prefixes the text it receives, so an expected "$100.123" proves that the uncut
 * amount was converted. `usdtToCoin` returns its input, which keeps the on-chain 3 at 3 unless a
 * test replaces it.
 */
const ports = {
  legal: (x: string) => `$${x}`,
  usdtToCoin: (x: string) => x,
  translate: (k: string) => k,
  coinFullName: () => null,
};

/**
 * The futures balance of 205 is what the daily profit of 5 is measured against: 5 over 205 - 5 =
 * 200 gives 2.50%, while 5 over 205 would give about 2.44%.
 */
const total = TotalBalanceEntity.fromJson({
  spotBalance: "100.123",
  futuresBalance: "205",
  financeBalance: "1",
  sumPolyMarketPositionAmount: "0",
});

const base = {
  coin: "USDT",
  total,
  onChainUsdt: "3",
  precision: 2,
  usdtPrecision: 2,
  showRebates: false,
};

/**
 * `json` is spread last so that a test can replace the totals, even with null. The defaults are
 * needed because `mapOverview` throws without two readable totals.
 */
const overview = (json: Record<string, unknown>) =>
  AssetOverviewEntity.fromJson({ totalAsset: "309.1239", totalUsdtAsset: "309.1239", ...json });

describe("overview mapping", () => {
  it("publishes totals cut, account figures, today's profit and rate", () => {
    const r = mapOverview(
      { ...base, overview: overview({ dailyPnl: "5", accounts: [{ accountType: "FUNDING", asset: "0" }] }) },
      ports,
    );
    expect(r.usdtTotal).toBe("309.12");
    expect(r.accounts.spot).toEqual({ value: "100.12", legal: "$100.123" });
    expect([r.todayPnl, r.todayPnlLegal, r.todayPnlRate]).toEqual(["5", "+$5", "2.50%"]);
    // One server account is enough to replace the whole fallback list. Its asset "0" is a real
    // value, so it shows as "0 USDT" and not "--".
    expect(r.rows).toEqual([
      { accountTypeName: null, totalBalance: "0 USDT", totalBalanceLegal: "$0", assetsType: "0" },
    ]);
  });

  it("builds fallback rows without server accounts, an airdrop row only above 0", () => {
    const rows = (json: Record<string, unknown>) =>
      mapOverview({ ...base, overview: overview(json) }, ports).rows.map((r) => r.assetsType);
    // Codes "5" and "6" are absent because `base` turns the rebates off, and "7" because a missing
    // airdrop balance counts as 0.
    expect(rows({})).toEqual(["0", "1", "3", "8", "9", "10"]);
    expect(rows({ activeBalance: "2" })).toEqual(["0", "1", "3", "7", "8", "9", "10"]);
    expect(rows({ activeBalance: "-1" })).not.toContain("7");
  });

  it("values the on-chain account by its own read in the valuation coin, and the trial fund in legal money", () => {
    // The port halves its input, so 3 USDT on chain must come out as 1.5 in the valuation coin.
    const r = mapOverview(
      { ...base, coin: "BTC", onChainUsdt: "3", overview: overview({ futuresTrialBalance: "-2.567" }) },
      { ...ports, usdtToCoin: (x: string) => String(Number(x) / 2) },
    );
    expect(r.accounts.onChain).toEqual({ value: "1.5", legal: "$1.5" });
    expect(r.rows.at(-1)).toMatchObject({ assetsType: "10", totalBalance: "1.5 BTC" });
    expect([r.trialFeeRaw, r.trialFeeDisplay, r.trialFeeLegal]).toEqual(["-2.567", "0", "$-2.567"]);
  });

  // Blank, unparseable and null totals are separate cases: null has to override the helper's
  // default, and a blank text is refused before parsing.
  it.each([" ", "abc", null])("fails a read whose total is %j", (totalAsset) => {
    expect(() => mapOverview({ ...base, overview: overview({ totalAsset }) }, ports)).toThrow(
      OverviewDataError,
    );
  });

  it("falls back to one coin of the valuation coin when no coin has a symbol", () => {
    const r = mapOverview({ ...base, overview: overview({ coins: [{ coinSymbol: " " }] }) }, ports);
    expect(r.coins.map((c) => c.coinSymbol)).toEqual(["USDT"]);
    expect(r.coins[0]?.accounts.map((a) => a.accountType)).toEqual(["0", "1", "3", "8", "9", "10"]);
  });
});

describe("the header's total", () => {
  // The tab total is the reply's total as it came (the tab cuts it to the coin's decimals when it
  // shows it), whatever its rows add up to once each is cut; the home's USDT total is the USDT total cut.
  it.each([
    [["10.009", "23.009"], "33.018", "USDT", "33.018", "33.01"],
    [["514.3449", "74000.1278", "974.0273"], "75488.5", "USDT", "75488.5", "75488.5"],
    [["1.5"], "1.5", "BTC", "1.5", "75488.5"],
  ] as const)("rows %j of %s in %s: header %s, home %s", (assets, totalAsset, coin, header, home) => {
    // In the first case the rows cut to 10.00 and 23.00 and would add up to 33.00, so a header
    // summed from them would miss the expected 33.018.
    const r = mapOverview(
      {
        ...base,
        coin,
        precision: coin === "BTC" ? 8 : 2,
        overview: overview({
          totalAsset,
          totalUsdtAsset: coin === "USDT" ? totalAsset : "75488.5",
          accounts: assets.map((asset, i) => ({ accountType: ["FUNDING", "SPOT", "FUTURES"][i], asset })),
        }),
      },
      ports,
    );
    expect([r.totalAsset, r.usdtTotal]).toEqual([header, home]);
  });
});

describe("totalAmountProfile", () => {
  it.each([
    ["BTC", "0.5", { btc_amount: 0.5 }],
    ["USDT", "1234.56", { usdt_amount: 1234.56 }],
    ["ETH", "3", null],
    ["USDT", "abc", null],
  ])("%s %s -> %j", (coin, amount, expected) => {
    expect(totalAmountProfile(coin, amount)).toEqual(expected);
  });
});
