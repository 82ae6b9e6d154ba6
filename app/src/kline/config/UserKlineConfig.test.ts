/*
 * Checks how stored chart choices turn into an indicator configuration and back again. Each test
 * gets its own key-value box in place of the default store, so what one test writes is gone for
 * the next. Raw keys are written or read directly to pin the stored forms, while the configuration
 * functions are called to see what a chart would build from them. Fired events are caught in a
 * shared list, which must be emptied before every test because the assertions compare it whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { KLineMACD, KLineRSI, KLineWR } from "../../models/kline/KlineIndicatorConfig";
import { KeyValueBox } from "../../platform/storage/KeyValueBox";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { UserKlineConfig } from "./UserKlineConfig";

let box: KeyValueBox;
let restore: () => void;
let fired: [number, unknown][];

beforeEach(() => {
  const noop = async () => undefined;
  // The backing store does nothing, so the tests depend on a write being readable from the box at
  // once, even when its promise is not awaited.
  box = new KeyValueBox("default", { put: noop, delete: noop, clear: noop } as never);
  restore = swapDefaultStoreForTests(box);
  fired = [];
  // The replacement keeps only the code and the event's data, and stops real listeners from
  // running during the tests.
  vi.spyOn(ExEvent, "fire").mockImplementation((code, event) => void fired.push([code, event?.data]));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * An absent member gives null and an empty list gives [], so a switched-off indicator can be told
 * from one that has no lines.
 */
const periods = (lines: readonly { period: number }[] | null | undefined) =>
  lines?.map((l) => l.period) ?? null;

describe("the chart's stored indicator choices", () => {
  it("a fresh install: MA 5/10/30/60 and the volume pane; a mini chart no panes at all", () => {
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    expect(periods(config.ma)).toEqual([5, 10, 30, 60]);
    expect(periods(config.vol)).toEqual([5, 10, 20]);
    expect([config.boll, config.ema, config.macd, config.kdj, config.rsi, config.wr]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Codes 1 and 3 are MACD and RSI. With them stored for spot, the nulls below come from the
    // mini flag and not from an empty choice.
    void box.write("kSelectedViceIndicatorList-S", JSON.stringify(["1", "3"]));
    const mini = UserKlineConfig.initIndicatorConfig("spot", true);
    expect([mini.vol, mini.macd, mini.rsi]).toEqual([null, null, null]);
    // Building a configuration stores nothing: MA was shown because a null code falls through to
    // it.
    expect(KlineSpUtil.getSelectedMainIndicator()).toBeNull();
  });

  // Only 1 and 2 select another indicator. Codes -1 and 7 map to null, which builds MA just as the
  // explicit 0 does.
  it.each<[number | undefined, string]>([
    [1, "boll"],
    [2, "ema"],
    [-1, "ma"],
    [0, "ma"],
    [7, "ma"],
    [undefined, "ma"],
  ])("a stored main code %s builds %s", (code, member) => {
    if (code !== undefined) void box.write("kSelectedMainIndicator", code);
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    const present = (["ma", "boll", "ema"] as const).filter((m) => config[m] != null);
    expect(present).toEqual([member]);
  });

  it("switching the main indicator off clears it now and shows MA again after a restart", () => {
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    const off = UserKlineConfig.changMainIndicator(config, null);
    expect([off.ma, off.boll, off.ema]).toEqual([null, null, null]);
    expect(box.read("kSelectedMainIndicator")).toBe(-1);
    // The stored -1 decodes to null, and on this path nothing passes the `off` flag, so null means
    // MA again.
    expect(periods(UserKlineConfig.initIndicatorConfig("contract", false).ma)).toEqual([5, 10, 30, 60]);
    UserKlineConfig.changMainIndicator(off, "boll");
    expect(UserKlineConfig.initIndicatorConfig("contract", false).boll).not.toBeNull();
  });

  it("the parameters round-trip in their records' forms; a reset reads the defaults; no MA lines stay none", async () => {
    await UserKlineConfig.putSpRsiConfig([new KLineRSI(0, 9)]);
    expect(periods(UserKlineConfig.getSpRsiConfig())).toEqual([9]);
    // A reset read bypasses the store without changing it; the 9 saved above stays there.
    expect(periods(UserKlineConfig.getSpRsiConfig(true))).toEqual([6, 12]);
    await UserKlineConfig.putSpWrConfig([new KLineWR(0, 10)]);
    expect(box.read("userWrConfigSp")).toEqual([{ index: 0, n: 10, color: null }]);
    // The stored colour is null, so the drawn colour is the one belonging to slot 0.
    expect(UserKlineConfig.getSpWrConfig().map((l) => [l.n, l.resolvedArgb])).toEqual([[10, 0xffb152e0]]);
    // The constructor takes the signal period first: 7 is n, 10 is s and 30 is l.
    await UserKlineConfig.putSpMacdConfig(new KLineMACD(7, 10, 30));
    const macd = UserKlineConfig.getSpMacdConfig();
    expect([macd.n, macd.s, macd.l]).toEqual([7, 10, 30]);
    // An empty list counts as stored data, so it decodes to no lines instead of the four defaults.
    // The member is then [] and not null.
    await UserKlineConfig.putSpPriceMaConfig([]);
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    expect([config.ma, config.mainChartType]).toEqual([[], null]);
  });

  it("a pick changes the chart's configuration itself and leaves the other kind of member alone", () => {
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    const vol = config.vol;
    // Identity matters here: the same object is changed and returned, so a caller holding the old
    // reference sees the pick too.
    expect(UserKlineConfig.changMainIndicator(config, "ema")).toBe(config);
    expect([config.ma, config.boll, periods(config.ema), config.vol]).toEqual([null, null, [6, 12, 20], vol]);
    expect(UserKlineConfig.changViceIndicator(config, "contract", ["kdj"])).toBe(config);
    expect([config.vol, config.kdj?.n, periods(config.ema)]).toEqual([null, 9, [6, 12, 20]]);
  });

  it("vice panes are kept per namespace in the user's order and announced by count", () => {
    const config = UserKlineConfig.initIndicatorConfig("contract", false);
    const next = UserKlineConfig.changViceIndicator(config, "contract", ["wr", "macd"]);
    // The list is JSON text holding codes as strings, in the order picked: wr is 4 and macd is 1.
    expect(box.read("kSelectedViceIndicatorList-C")).toBe('["4","1"]');
    expect([next.wr != null, next.macd != null, next.vol]).toEqual([true, true, null]);
    UserKlineConfig.changViceIndicator(config, "spot", []);
    expect(box.read("kSelectedViceIndicatorList-S")).toBe("[]");
    // The contract pick fires 8004 with its two panes, then the spot pick fires 8003 with none.
    expect(fired).toEqual([
      [8004, 2],
      [8003, 0],
    ]);
    // A stored empty list means no panes, unlike a namespace with nothing stored, which gets
    // volume.
    const spot = UserKlineConfig.initIndicatorConfig("spot", false);
    expect([spot.vol, spot.macd]).toEqual([null, null]);
    const alpha = UserKlineConfig.initIndicatorConfig("alpha", false);
    expect(periods(alpha.vol)).toEqual([5, 10, 20]);
    // A namespace without a key of its own reads the list written for contract, with the texts
    // turned back into numbers.
    expect(KlineSpUtil.getSelectedViceIndicator("anything")).toEqual([4, 1]);
  });
});

describe("stored indicator parameters read back as the records decode them", () => {
  it.each([
    [
      "keeps a stored colour",
      [{ index: 0, count: 7, color: 0xff000000 }],
      [{ index: 0, count: 7, color: 0xff000000 }],
    ],
    [
      "keeps the stored order",
      [
        { index: 2, count: 30 },
        { index: 0, count: 5 },
      ],
      [
        { index: 2, count: 30, color: 4283621458 },
        { index: 0, count: 5, color: 4289811168 },
      ],
    ],
    ["takes index 1 for a line without one", [{ count: 30 }], [{ index: 1, count: 30, color: 4283609568 }]],
    [
      "keeps a period the settings pages would not offer",
      [{ index: 0, count: 2000 }],
      [{ index: 0, count: 2000, color: 4289811168 }],
    ],
  ])("MA %s", (_label, stored, expected) => {
    // The decimal colours expected above are slot colours, filled in where the stored line has
    // none: 4283621458 is 0xff52e052, for slot 2.
    void box.write("userPriceMaConfigSp", stored);
    expect(UserKlineConfig.getSpPriceMaConfig().map((line) => line.toJson())).toEqual(expected);
  });

  // The settings pages' reader would turn this record into the defaults because 1000 is over its
  // limit; the chart's decoder applies no such limit.
  it("keeps a stored MACD period outside 1..999", () => {
    void box.write("userMacdConfigSp", { n: 7, s: 10, l: 1000 });
    const macd = UserKlineConfig.getSpMacdConfig();
    expect([macd.n, macd.s, macd.l]).toEqual([7, 10, 1000]);
  });
});
