/*
 * Paints a share card onto a fake canvas and checks the profit text and its colour, then checks
 * the wording of the running time. The fake context logs each drawn text, so a case builds a
 * strategy from JSON, paints it and looks for the expected entry. Before each case storage starts
 * without IndexedDB and the market provider is reset and given BTC/USDT, because the painter takes
 * its price precision from that provider.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { StrategyVoList } from "../../../../models/grid_trade/strategyList";
import { Storage } from "../../../../platform/storage";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { GridTradeShareCardWidget, shareRunningTime } from "./gridShareCard";

/** A canvas that records each text with the colour it was drawn in. */
function recordingContext() {
  const texts: { text: string; color: string }[] = [];
  const ctx = new Proxy(
    { fillStyle: "", font: "", textAlign: "left", textBaseline: "top" } as Record<string, unknown>,
    {
      get(target, key) {
        // The colour is read at the moment of the call, so a later change of fillStyle leaves
        // earlier entries as they were.
        if (key === "fillText")
          return (text: string) => texts.push({ text, color: String(target.fillStyle) });
        if (key in target) return target[key as string];
        // Other names answer with a function that does nothing, which lets the painter call save,
        // clip or roundRect here.
        return () => undefined;
      },
      set(target, key, value) {
        target[key as string] = value;
        // A set trap that returned false would make the assignment throw in strict code.
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
}

describe("the grid share card", () => {
  withAppServices();
  beforeEach(async () => {
    await Storage.init({ indexedDB: null });
    MarketInfoProvider.resetForTests();
    // Without a saved market the painter falls back to precision 0, which has no room for the .5
    // of -1.5.
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        market: {
          USDT: { "BTC/USDT": { symbol: "btcusdt", name: "BTC/USDT", price: 2, volume: 4, isShow: 1 } },
        },
      }),
    );
  });

  it.each([
    [-1.5, "-1.5", "#EB4747"],
    [3, "+3", "#14B881"],
    // Zero takes the rise colour, as every signed figure does.
    [0, "0", "#14B881"],
  ])("a total profit of %s shows %s in %s", (totalProfit, text, color) => {
    const { ctx, texts } = recordingContext();
    GridTradeShareCardWidget(StrategyVoList.fromJson({ symbol: "BTC/USDT", totalProfit })).paint(ctx);
    // The card draws many other texts, so the check asks for one matching entry and ignores order.
    expect(texts).toContainEqual({ text, color });
  });

  it("writes the running time without blanks", () => {
    const start = 1_700_000_000_000;
    // 2 days and 5 hours are 53 hours, or 3180 minutes; 7 more make 3187, which is 191,220,000 ms.
    const ran = ((2 * 24 + 5) * 60 + 7) * 60_000;
    const s = StrategyVoList.fromJson({ startTime: start, endTime: start + ran, strategyStatus: 3 });
    // The clock passed in is 0, long before the start, so the expected 2, 5 and 7 must come from
    // endTime.
    expect(shareRunningTime(s, 0)).not.toMatch(/\s/);
    // The units depend on the language, so any run of non-digits is accepted after each number.
    expect(shareRunningTime(s, 0)).toMatch(/^2\D+5\D+7\D+$/);
  });
});
