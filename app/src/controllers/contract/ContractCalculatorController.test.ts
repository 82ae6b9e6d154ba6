/*
 * Runs the calculator controller against a stubbed futures host and a fixture catalogue, checking
 * the leverage rules, the holding ceiling and the reset on a tab change. A helper builds the
 * controller, starts it in page order (`onInit`, then `onReady`) and lets the opening requests
 * finish before a test looks at it. The host stub also logs each request, so a test can tell what
 * was asked and in which order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { ExEvent } from "../../event/ExEvent";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { ContractCalculatorController } from "./ContractCalculatorController";
import { CalculatorTab } from "./contractCalculatorRules";

let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * The expected ceilings follow the nearest key at or above the leverage: 15 and 20 read 500,000, 1
 * reads 1,000,000, and 125, past the last key, reads 0.
 */
const ladder = { leverCeiling: { "10": 1_000_000, "20": 500_000, "50": 200_000 } };

/** A calculator on contract 1 (leverage 1..125) whose host answers the ladder and the user's leverage. */
async function calculator({ login, nowLevel = 50 }: { login: boolean; nowLevel?: number }) {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  const made = await providerWithCatalogue([contractJson(1, { minLever: 1, maxLever: 125 })]);
  restore = made.restore;
  const sent: string[] = [];
  const api = {
    getLadderInfo: async (body: unknown) => {
      sent.push(`ladder ${JSON.stringify(body)}`);
      return new BaseResultVx("0", "", ladder, ladder);
    },
    getUserConfig: async (body: unknown) => {
      sent.push(`config ${JSON.stringify(body)}`);
      const config = { nowLevel, minLevel: 1, maxLevel: 125 };
      return new BaseResultVx("0", "", config, config);
    },
  } as unknown as ContractTradeApi;
  const c = new ContractCalculatorController(1, {
    provider: () => made.provider,
    isLogin: () => login,
    toast: () => undefined,
  });
  // Must be in place before `onReady`, which sends the first requests through `api`.
  Object.defineProperty(c, "api", { get: () => api });
  c.onInit();
  c.onReady();
  // `onReady` does not await its requests, so one timer turn lets the stubbed replies be applied
  // first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { c, sent };
}

describe("contract calculator", () => {
  // Logged out, the user's leverage is not requested, so the starting 20 stays; logged in, the
  // reply's 50 replaces it and the ceiling follows.
  it.each([
    [false, "20", "500,000 USDT", 1],
    [true, "50", "200,000 USDT", 2],
  ])("logged in %s: leverage %s, ceiling %s", async (login, lever, max, requests) => {
    const { c, sent } = await calculator({ login });
    expect(c.lever.value).toBe(lever);
    expect(c.maxHoldAmount.value).toBe(max);
    expect(sent).toHaveLength(requests);
    expect(sent[0]).toBe('ladder {"contractId":"1"}');
  });

  it.each([
    ["", "", "-- USDT"],
    ["15", "15", "500,000 USDT"],
    ["200", "125", "0 USDT"],
    ["0", "1", "1,000,000 USDT"],
  ])("typing leverage %j keeps %j and shows %s", async (typed, kept, max) => {
    const { c } = await calculator({ login: false });
    c.onChangedLever(typed);
    expect(c.lever.value).toBe(kept);
    expect(c.maxHoldAmount.value).toBe(max);
  });

  it("a tab change empties every input but the leverage, resets the results and disables the button", async () => {
    const { c } = await calculator({ login: false });
    c.onChangedLever("10");
    for (const [input, text] of [
      [c.openPrice, "100"],
      [c.closePriceInput, "110"],
      [c.quantity, "2"],
    ] as const) {
      input.value = text;
    }
    // Writing the inputs directly does not refresh the button, so the check is run by hand.
    c.setConfirmEnable();
    expect(c.confirmEnable.value).toBe(true);
    c.calcPL();
    // Long by default: margin 100 × 2 / 10 = 20, income (110 − 100) × 2 = 20, return 20 / 20 =
    // 100%.
    expect([c.marginValue.value, c.incomeValue.value, c.roeValue.value]).toEqual([
      "20.00",
      "20.00",
      "100.00%",
    ]);
    c.selectTab(CalculatorTab.closePrice);
    expect([c.openPrice.value, c.closePriceInput.value, c.quantity.value]).toEqual(["", "", ""]);
    expect(c.lever.value).toBe("10");
    expect([c.marginValue.value, c.incomeValue.value, c.roeValue.value]).toEqual(["--", "--", "--"]);
    expect(c.confirmEnable.value).toBe(false);
  });
});
