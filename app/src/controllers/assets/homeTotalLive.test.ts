/*
 * Checks how the home total moves from one read of the overview as spot balances and tickers
 * change. The fixtures build one basis that the cases share; each case lays its own spot frame and
 * ticker moves over it and compares the resulting text. The remaining tests build their own basis
 * for a read without usable rows and for a coin no longer held.
 */
import { describe, expect, it } from "vitest";
import type { AssetOverviewEntity } from "../../models/asset/overviewEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { coinsToPrice, homeTotalBasis, liveHomeTotal } from "./homeTotalLive";

const d = (text: string) => Decimal.parse(text);
const map = (entries: Record<string, string>) => new Map(Object.entries(entries).map(([k, v]) => [k, d(v)]));
/** Tickers that stood at `from` when the read landed and are at `to` now ("from>to"). */
const moved = (entries: Record<string, string>) =>
  new Map(
    Object.entries(entries).map(([k, v]) => {
      // A lone price such as "60020" leaves `to` equal to `from`, a change of zero; "60020>60120"
      // is a change of 100.
      const [from = "", to = from] = v.split(">");
      return [k, { from: d(from), to: d(to) }];
    }),
  );

// 1000.005 USDT and 0.5 BTC at 60,000 in spot, 250.505 USDT and 0.1 BTC at 60,000 in funding.
const overview = {
  totalUsdtAsset: "37250.51",
  accounts: [
    { accountType: "FUNDING", asset: "6250.505" },
    { accountType: "SPOT", asset: "31000.005" },
  ],
  coins: [],
} as unknown as AssetOverviewEntity;
/**
 * The read's BTC price is derived from these figures: 36000 / 0.6 = 60000. The amounts per account
 * decide which row a price change moves.
 */
const coins = [
  {
    coinSymbol: "BTC",
    amount: "0.6",
    assetUsdt: "36000",
    accounts: [
      { accountType: "FUNDING", amount: "0.1" },
      { accountType: "SPOT", amount: "0.5" },
    ],
  },
  {
    coinSymbol: "USDT",
    amount: "1250.51",
    assetUsdt: "1250.51",
    accounts: [
      { accountType: "FUNDING", amount: "250.505" },
      { accountType: "SPOT", amount: "1000.005" },
    ],
  },
] as never;
/**
 * Spot frames count only by their difference from these balances, which match the SPOT amounts
 * above.
 */
const spotAtRead = map({ USDT: "1000.005", BTC: "0.5" });
// Each row cut to cents and added: 6250.50 + 31000.00.
const basis = homeTotalBasis({ coin: "USDT", shown: "37250.5", overview, coins }, spotAtRead, 2);

describe("the home total between two reads", () => {
  // With BTC down 0.02, funding falls by 0.002 to 6250.503 and is cut to 6250.50, while spot falls
  // by 0.01 to 30999.995 and is cut to 30999.99, together 37250.49. In the sale, +6000 USDT and
  // -0.1 BTC at 60000 cancel out. The read has no price for ETH, so its ticker's current price is
  // used: 2 × 3000 = 6000 more.
  it.each([
    ["nothing moved: the read's own figure", {}, {}, "37250.5"],
    // The exchange's rate and the ticker differ; the ticker has not moved since the read.
    ["a ticker off the read's rate that has not moved", {}, { BTC: "60020" }, "37250.5"],
    // 0.6 BTC × +100: funding 6260.505 → 6260.50, spot 31050.005 → 31050.00 (the exact total would read .51).
    ["BTC up 100", {}, { BTC: "60020>60120" }, "37310.5"],
    ["BTC down 0.02", {}, { BTC: "60000>59999.98" }, "37250.49"],
    // Spot USDT 1000.005 → 1100.255: spot row 31100.255 → 31100.25.
    ["a spot frame adds 100.25 USDT", { USDT: "1100.255" }, {}, "37350.75"],
    ["a spot frame sells 0.1 BTC for 6000 USDT", { USDT: "7000.005", BTC: "0.4" }, {}, "37250.5"],
    [
      "a spot frame of a coin the read did not hold, at its live price",
      { ETH: "2" },
      { ETH: "3000" },
      "43250.5",
    ],
    ["a spot frame of a coin without any price yet counts nothing", { ETH: "2" }, {}, "37250.5"],
  ])("%s", (_name, spot, prices, shown) => {
    // The frame is laid over the balances of the read because a coin missing from the current spot
    // map counts as having dropped to zero.
    const spotNow = new Map([...spotAtRead, ...map(spot)]);
    expect(liveHomeTotal(basis, spotNow, moved(prices), 2)).toBe(shown);
  });

  it("moves the exact total when the read's rows do not add up to its figure (another valuation coin)", () => {
    const inBtc = homeTotalBasis({ coin: "BTC", shown: "37250.51", overview, coins }, spotAtRead, 2);
    expect(inBtc.rows).toBeNull();
    // 0.6 BTC × 100 adds 60 to the exact 37250.51. Cutting each row first would lose the last cent
    // and give 37310.5.
    expect(liveHomeTotal(inBtc, spotAtRead, moved({ BTC: "60000>60100" }), 2)).toBe("37310.51");
  });

  it("prices the coins held anywhere or in spot now, never USDT, and lets go of a coin sold out", () => {
    expect(coinsToPrice(basis, spotAtRead)).toEqual(["BTC"]);
    // BTC stays although this spot map lacks it, because the accounts of the read still hold some.
    expect(coinsToPrice(basis, map({ ETH: "1" }))).toEqual(["BTC", "ETH"]);
    // A zero amount leaves the price null, which avoids dividing by zero.
    const noneHeld = [{ coinSymbol: "BTC", amount: "0", assetUsdt: "0", accounts: [] }] as never;
    const soldOut = homeTotalBasis(
      { coin: "USDT", shown: "0", overview: { ...overview, accounts: [] }, coins: noneHeld },
      new Map(),
      2,
    );
    expect(coinsToPrice(soldOut, new Map())).toEqual([]);
  });
});
