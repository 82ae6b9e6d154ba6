import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketItemModel } from "./MarketItemModel";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketItemModel", () => {
  it.each([
    ["BTC/USDT", "BTC", "USDT"],
    ["BTC", "BTC", ""],
    ["A/B/C", "A", ""],
    [null, "", ""],
    ["", "", ""],
  ])("splits the show name %j into base %j and quote %j", (showName, base, quote) => {
    const model = new MarketItemModel("x", { showName });
    expect([model.base, model.quote]).toEqual([base, quote]);
  });

  it("starts the display values from the given ones", () => {
    const model = new MarketItemModel("btcusdt", {
      close: "1",
      vol: "2",
      amount: "3",
      rose: "0.1",
      precision: 2,
    });
    expect([
      model.showClose.value,
      model.showVol.value,
      model.showAmount.value,
      model.showRose.value,
    ]).toEqual(["1", "2", "3", "0.1"]);
    expect(model.isRise.value).toBeNull();
  });

  it("copies the latest of several writes in one turn on the next turn, comparing against the shown rose", async () => {
    const model = new MarketItemModel("btcusdt", { rose: "1.5", close: "10" });
    model.rose.value = "2";
    model.rose.value = "1.8";
    model.close.value = "11";
    expect(model.showRose.value).toBe("1.5");
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showRose.value).toBe("1.8");
    expect(model.isRise.value).toBe(true);
    expect(model.showClose.value).toBe("11");
    model.rose.update(() => "");
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showRose.value).toBe("");
    expect(model.isRise.value).toBe(false);
  });

  it("holds the display values while the row is marked not visible", async () => {
    const model = new MarketItemModel("btcusdt", { close: "1" });
    model.isVisible = false;
    model.close.value = "2";
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showClose.value).toBe("1");
    model.isVisible = true;
    model.close.value = "3";
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showClose.value).toBe("3");
  });

  it("copies the writes of many rows in one turn under one timer", async () => {
    const models = ["a", "b", "c"].map((s) => new MarketItemModel(s, { close: "1", rose: "0" }));
    for (const model of models) {
      model.close.value = "2";
      model.rose.value = "0.1";
    }
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(models.map((m) => [m.showClose.value, m.showRose.value, m.isRise.value])).toEqual(
      models.map(() => ["2", "0.1", true]),
    );
  });
});
