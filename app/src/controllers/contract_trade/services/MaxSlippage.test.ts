/*
 * Checks the three parts of maximum slippage: presets and defaults, the rows a choice can fill,
 * and the choice remembered per contract. The first two are plain calculations on numbers given
 * here. The memory tests write through the storage utilities into a memory store opened before
 * each test and restored after it, so no entry carries over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MAX_SLIPPAGE_PREF_KEY,
  MaxSlippageParam,
  SlippageMode,
} from "../../../models/contract/SlippageConfig";
import { openMemoryStore } from "../../../providers/public/testStore";
import { Decimal } from "../../../utils/decimal";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { MaxSlippageConfig, MaxSlippageDepthCalculator, MaxSlippagePref } from "./MaxSlippage";

const rows = (...prices: number[]) => prices.map((price) => ({ price, volume: 1 }));
const param = (mode: SlippageMode, value: string | null, isCustom = false) =>
  new MaxSlippageParam(mode, value === null ? null : Decimal.parse(value), isCustom);

describe("maximum slippage", () => {
  it("defaults to the second ratio preset of the base coin and scales the absolute presets by the tick", () => {
    expect(MaxSlippageConfig.defaultParam("BTC")?.value?.toString()).toBe("0.0002");
    expect(MaxSlippageConfig.defaultParam("ETH")?.value?.toString()).toBe("0.01");
    // With precision 1 the tick is 0.1, so 10, 50, 100 and 200 ticks become 1, 5, 10 and 20;
    // toFixed(6) keeps float noise out of the comparison. Precision 0 takes a tick of 1.
    expect(MaxSlippageConfig.absPresetsForPrecision(1).map((v) => +v.toFixed(6))).toEqual([1, 5, 10, 20]);
    expect(MaxSlippageConfig.absPresetsForPrecision(0)).toEqual([10, 50, 100, 200]);
  });

  // The buy's best ask is 100, so its bound is 100 × 1.01 = 101: the row at 101 is kept and 101.5
  // is not. The sell's best bid is 50 with bound 50 − 2 = 48, which drops 47. Both sides are
  // passed in worst-first, so the expected order also proves the sort, and the row with price 0
  // must not count as a bid.
  it.each([
    ["a buy at 1 %", true, param(SlippageMode.ratio, "0.01"), [100, 100.5, 101]],
    ["a sell at 2 below", false, param(SlippageMode.abs, "2"), [50, 49, 48]],
    ["a choice without value", true, param(SlippageMode.abs, null, true), []],
  ])("keeps the book within the band for %s", (_name, isBuy, choice, prices) => {
    const band = MaxSlippageDepthCalculator.ticksWithinSlippageBand(
      [...rows(47, 48, 49, 50), { price: 0, volume: 0 }],
      isBuy,
      choice,
      rows(101.5, 101, 100.5, 100),
    );
    expect(band.map((r) => r.price)).toEqual(prices);
  });

  describe("memory per contract", () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      restore = openMemoryStore().restore;
    });
    afterEach(() => restore());

    it("keeps a custom choice without value, drops an unreadable one and never stores under an empty name", async () => {
      // The trailing space is trimmed on saving, so the name without it finds the same entry.
      await MaxSlippagePref.save("BTCUSDT ", param(SlippageMode.abs, null, true));
      expect(MaxSlippagePref.get("BTCUSDT")).toMatchObject({ mode: "abs", value: null, isCustom: true });
      await ExCommonStorageUtils.putObject(`${MAX_SLIPPAGE_PREF_KEY}ETHUSDT`, "{broken");
      // Reading has a side effect here: the parse fails and get removes the entry without awaiting
      // it, yet the next read must already come back empty.
      expect(MaxSlippagePref.get("ETHUSDT")).toBeNull();
      expect(ExCommonStorageUtils.getString(`${MAX_SLIPPAGE_PREF_KEY}ETHUSDT`)).toBe("");
      expect(await MaxSlippagePref.saveOn("  ", true)).toBe(false);
      await MaxSlippagePref.saveOn("BTCUSDT", true);
      expect(MaxSlippagePref.getOn("BTCUSDT")).toBe(true);
    });

    // These texts parse, so the branch that removes an entry is not reached.
    it.each([["[1]"], ['"ratio"'], ["null"], ["5"]])(
      "reads a stored %s, which is JSON but no choice, as none and keeps it stored",
      async (stored) => {
        await ExCommonStorageUtils.putObject(`${MAX_SLIPPAGE_PREF_KEY}ETHUSDT`, stored);
        expect(MaxSlippagePref.get("ETHUSDT")).toBeNull();
        expect(ExCommonStorageUtils.getString(`${MAX_SLIPPAGE_PREF_KEY}ETHUSDT`)).toBe(stored);
      },
    );
  });
});
