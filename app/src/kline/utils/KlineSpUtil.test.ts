/*
 * Exercises the chart preference object against a fresh key-value box that stands in as the
 * default store for each test. Writes go through the setters, and the tests then look at the raw
 * value under its storage key, the events fired, and what the getter returns. That pins the stored
 * format as well as the round trip, so changing a key or an encoding fails here even if getter and
 * setter still agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { KeyValueBox } from "../../platform/storage/KeyValueBox";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { KLineInterval } from "../base/data_model/interval";
import { KlineSpUtil } from "./KlineSpUtil";

let box: KeyValueBox;
let restore: () => void;
let fired: [number, unknown, unknown][];

beforeEach(() => {
  const noop = async () => undefined;
  // The backend callbacks resolve without doing anything, so values live only in this box and no
  // test sees another's writes.
  box = new KeyValueBox("default", { put: noop, delete: noop, clear: noop } as never);
  restore = swapDefaultStoreForTests(box);
  fired = [];
  // Records code, tag and data in place of real delivery; the `extra` field of an event is not
  // captured.
  vi.spyOn(ExEvent, "fire").mockImplementation(
    (code, event) => void fired.push([code, event?.tag, event?.data]),
  );
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("the chart preference store", () => {
  it("on a fresh install: 15 minutes, no main choice, the volume pane, factor 1, grid off, the rest on, both overlays", () => {
    expect([KlineSpUtil.getSelectedPeriod(), KlineSpUtil.getSelectedPeriod("spot")]).toEqual([
      KLineInterval.m15,
      KLineInterval.m15,
    ]);
    expect(KlineSpUtil.getSelectedMainIndicator()).toBeNull();
    // Nothing is stored under any of the three suffixed keys, so each read falls back to [0].
    expect(["spot", "alpha", "contract"].map((ns) => KlineSpUtil.getSelectedViceIndicator(ns))).toEqual([
      [0],
      [0],
      [0],
    ]);
    expect([
      KlineSpUtil.getKlineHeightFactor(),
      KlineSpUtil.getShowGrid(),
      KlineSpUtil.getUseVibration(),
      KlineSpUtil.getCrossSummary(),
      KlineSpUtil.getResetScaleWhenPeriodChange(),
    ]).toEqual([1, false, true, true, true]);
    expect(KlineSpUtil.getTradeDisplay()).toEqual([0, 1]);
  });

  it("keeps a period per trade account by its position; the line chart is position 0, not the default", async () => {
    await KlineSpUtil.setSelectedPeriod(KLineInterval.d1, "spot");
    expect(box.read("kKlineSelectedPeriod_spot")).toBe(8);
    expect(box.read("kKlineSelectedPeriod")).toBeUndefined();
    await KlineSpUtil.setSelectedPeriod(KLineInterval.time);
    // Position 0 is falsy, so a fallback chosen by truthiness instead of absence would turn the
    // line chart into 15 minutes.
    expect([box.read("kKlineSelectedPeriod"), KlineSpUtil.getSelectedPeriod()]).toEqual([
      0,
      KLineInterval.time,
    ]);
    expect(KlineSpUtil.getSelectedPeriod("spot")).toBe(KLineInterval.d1);
  });

  it("writes the main choice, none as -1", async () => {
    await KlineSpUtil.setSelectedMindIndicator(null);
    expect([box.read("kSelectedMainIndicator"), KlineSpUtil.getSelectedMainIndicator()]).toEqual([-1, null]);
    // Code 0 is a real choice: `code ?? -1` replaces only null, so 0 is stored as it is.
    await KlineSpUtil.setSelectedMindIndicator(0);
    expect(KlineSpUtil.getSelectedMainIndicator()).toBe(0);
  });

  // An empty selection is stored as "[]" and reads back as no panes, unlike a missing key, which
  // gives [0].
  it.each<[string, number[], string, number, string]>([
    ["alpha", [3, 1], "kSelectedViceIndicatorList-A", 8004, '["3","1"]'],
    ["spot", [], "kSelectedViceIndicatorList-S", 8003, "[]"],
    ["", [4], "kSelectedViceIndicatorList-C", 8004, '["4"]'],
  ])(
    "vice panes of namespace %j: %j under its key as code texts, announced by count",
    async (ns, codes, key, code, text) => {
      await KlineSpUtil.setSelectedViceIndicator(codes, ns);
      expect(box.read(key)).toBe(text);
      expect(fired).toEqual([[code, undefined, codes.length]]);
      expect(KlineSpUtil.getSelectedViceIndicator(ns)).toEqual(codes);
    },
  );

  it.each<[number[], string]>([
    [[1], "1"],
    [[], ""],
    [[0, 1], "0,1"],
  ])(
    "trade overlays %j are stored as code texts and told to the main contract chart as %j",
    async (codes, payload) => {
      // The event fires only after the awaited write, so the recorded call is complete once this
      // resolves.
      await KlineSpUtil.setTradeDisplay(codes);
      expect(box.read("trade_display")).toBe(JSON.stringify(codes.map(String)));
      expect(fired).toEqual([[4002, "contract_main_kline", payload]]);
      expect(KlineSpUtil.getTradeDisplay()).toEqual(codes);
    },
  );
});
