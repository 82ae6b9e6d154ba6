// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { appOverlayHostPerTest } from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { fetchSpotUsdtBalance, type SpotBalancePort } from "./launchpoolActions";

withAppServices();
appOverlayHostPerTest();

/** The balance read as the spot client hands it over: the decoded reply's data, or its refusal. */
const spot = (data: Record<string, unknown> | Error): SpotBalancePort & { asked: unknown[] } => {
  const asked: unknown[] = [];
  return {
    asked,
    async requestSpotV1Balances(params, options) {
      // The loading indicator covers the screen while the balance is read.
      asked.push([params, options, resolveOverlayStack().count]);
      if (data instanceof Error) throw data;
      return CurrencyAccountBalanceEntity.fromJson(data);
    },
  };
};

describe("fetchSpotUsdtBalance", () => {
  it.each([
    [
      "the USDT balance, cut to the precision",
      { allCoinMap: { USDT: { normal_balance: "12.3456789" } } },
      2,
      "12.34",
    ],
    [
      "a whole balance",
      { allCoinMap: { BTC: { normal_balance: "1" }, USDT: { normal_balance: "7" } } },
      4,
      "7",
    ],
    ["no USDT in the account", { allCoinMap: { BTC: { normal_balance: "1" } } }, 2, null],
    ["a balance that is no number", { allCoinMap: { USDT: { normal_balance: "1e3" } } }, 2, null],
    ["a refused read", new Error("refused"), 2, null],
  ])("%s", async (_, data, precision, expected) => {
    const port = spot(data);
    expect(await fetchSpotUsdtBalance(precision, port)).toBe(expected);
    // The sheet shows its own message: the read itself stays quiet.
    expect(port.asked).toEqual([[{}, { showErrorToast: false }, 1]]);
    expect(resolveOverlayStack().count).toBe(0);
  });
});
