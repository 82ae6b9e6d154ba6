import { describe, expect, it } from "vitest";
import { liveIsolatedMarginRate, showsDepositInstead } from "./contractPanelFigures";

describe("the deposit button", () => {
  // Funds already in the account (transfers, rewards, trial funds) do not bring the order buttons back.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])("signed in %s, open tab %s, never deposited %s: deposit button %s", (loggedIn, open, first, shown) => {
    expect(showsDepositInstead(loggedIn, open, first)).toBe(shown);
  });
});

describe("live isolated margin rate", () => {
  const base = {
    positionVolume: "10",
    multiplier: "0.001",
    indexPrice: "96000",
    keepRate: "0.004",
    maxFeeRate: "0.0006",
    holdAmount: "19.0",
    showUnRealizedAmountByTagPrice: "10.0",
  };

  it("is maintenance over margin plus profit less the closing fee, at the index", () => {
    // value 960, maintenance 3.84, closing fee 0.576, equity 19 + 10 - 0.576 = 28.424
    expect(liveIsolatedMarginRate(base)?.toStringAsFixed(6)).toBe("0.135097");
  });

  it.each([
    [{ holdAmount: "0.5", showUnRealizedAmountByTagPrice: "-1" }],
    [{ indexPrice: "0" }],
    [{ keepRate: null }],
  ])("has none without equity or figures: %o", (over) => {
    expect(liveIsolatedMarginRate({ ...base, ...over })).toBeNull();
  });
});
