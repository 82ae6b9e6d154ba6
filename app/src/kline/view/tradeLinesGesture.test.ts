/*
 * Drives the line gestures with hand-made pointer events and checks selection, preview, released
 * price and the stored flag. Events go through the handlers that lineDrag returns, which write to
 * a TradeLinesUi; the tests then read its state and the release and tap spies. Storage is replaced
 * by a map emptied before each test. The chart maps one price unit to one pixel, so expected
 * prices can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DragChart } from "./tradeLinesGesture";
import { draggedRowPrice, handlePrice, lineDrag, TradeLinesUi } from "./tradeLinesGesture";

const stored = new Map<string, unknown>();
// Vitest hoists this call above the imports. The factory touches the map only inside its
// functions, which run later, once the constant has been set.
vi.mock("../utils/KlineSpUtil", () => ({
  KlineSpUtil: {
    read: (key: string) => stored.get(key),
    putObject: (key: string, value: unknown) => {
      stored.set(key, value);
      return Promise.resolve();
    },
  },
}));
// The flag outlives a TradeLinesUi, so without clearing, one test's taps would be read by the
// next.
beforeEach(() => stored.clear());

// A band of 314 px (28 to 342) over 314 price units: one unit per pixel.
const chart = {
  config: { klineViewHeight: 360, digits: 1 },
  maxMinModel: { mainMax: 1314, mainMin: 1000 },
  verticalScale: 1,
} as unknown as DragChart;

/**
 * The target has no getBoundingClientRect, so the gesture is taken as not turned and the offset is
 * read from clientY.
 */
const at = (clientY: number, pointerId = 1) => ({
  pointerId,
  clientX: 0,
  clientY,
  currentTarget: { setPointerCapture() {} },
});

function handlers(ui: TradeLinesUi) {
  const release = vi.fn();
  const tapped = vi.fn();
  // A line at 1,200 rests with its row's top at y 133 (its middle on 1,200's y, 142).
  const h = lineDrag(
    ui,
    "t:1",
    (offset) => draggedRowPrice(chart, 133, offset),
    (p) => (p > 1200 ? "1.00" : "-1.00"),
    release,
    tapped,
  );
  return { h, release, tapped };
}

describe("a line's label under the pointer", () => {
  it("a tap toggles the selection and clears the crosshair", () => {
    const ui = new TradeLinesUi();
    const { h, tapped, release } = handlers(ui);
    // One pixel separates press and release and no move event arrives, so the gesture is never
    // marked as moved and counts as a tap.
    h.onPointerDown(at(100));
    h.onPointerUp(at(101));
    expect([...ui.selected.value]).toEqual(["t:1"]);
    expect(stored.get("kline_close")).toBe(true);
    h.onPointerDown(at(100));
    h.onPointerUp(at(100));
    expect(ui.selected.value.size).toBe(0);
    expect(stored.get("kline_close")).toBe(false);
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(release).not.toHaveBeenCalled();
  });

  it("does not drag a line that is not selected", () => {
    const ui = new TradeLinesUi();
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
    // Well past the slop, but the move handler returns early for an unselected line, so no preview
    // is set.
    h.onPointerMove(at(60));
    expect(ui.drag.value).toBeNull();
    h.onPointerUp(at(60));
    expect(release).not.toHaveBeenCalled();
  });

  it("drags a selected line: the preview follows, the release hands the price over and deselects", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
    h.onPointerMove(at(98));
    // Within the slop: still a press.
    expect(ui.drag.value).toBeNull();
    // The row's middle goes to 133 + 9 - 40 = 102, which is 74 px below the band's top at 28: 1314
    // - 74 = 1240.
    h.onPointerMove(at(60));
    expect(ui.drag.value).toEqual({ key: "t:1", offset: -40, price: 1240, percent: "1.00" });
    h.onPointerUp(at(60));
    // The release toggles the line first, which clears the preview; the price survives because the
    // drag was read beforehand.
    expect(release).toHaveBeenCalledWith(1240);
    expect([ui.selected.value.size, ui.drag.value]).toEqual([0, null]);
    expect(stored.get("kline_close")).toBe(false);
  });

  it("a cancelled pointer or another finger sends nothing", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
    // Pointer 2 does not match the id stored at the press, so its move is ignored and pointer 1
    // can still drag.
    h.onPointerMove(at(150, 2));
    expect(ui.drag.value).toBeNull();
    h.onPointerMove(at(150));
    // A cancelled drag still lets the line go and stores false; only handing over the price is
    // skipped.
    h.onPointerCancel(at(150));
    expect(release).not.toHaveBeenCalled();
    expect(ui.drag.value).toBeNull();
  });

  it("reads the drag along the screen's width on the landscape chart, turned a quarter", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    const { h, release } = handlers(ui);
    // A 45 × 18 label shows as 18 × 45.
    const target = {
      setPointerCapture() {},
      getBoundingClientRect: () => ({ width: 18, height: 45 }),
      offsetWidth: 45,
      offsetHeight: 18,
    };
    // The y stays at 300, so any offset must come from x: 200 - 240 = -40, the same as 40 px
    // upwards on an upright chart.
    const turned = (clientX: number) => ({ pointerId: 1, clientX, clientY: 300, currentTarget: target });
    h.onPointerDown(turned(200));
    // Towards the screen's right is up the turned chart.
    h.onPointerMove(turned(240));
    expect(ui.drag.value?.offset).toBe(-40);
    h.onPointerUp(turned(240));
    expect(release).toHaveBeenCalledWith(1240);
  });
});

describe("selection of several lines", () => {
  it("selecting one keeps the others; letting one go lets every line go", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    ui.toggle("p:7");
    expect([...ui.selected.value]).toEqual(["t:1", "p:7"]);
    ui.toggle("p:7");
    expect(ui.selected.value.size).toBe(0);
  });

  // Only a strict false lets the lines go. A missing flag reads as undefined and keeps both
  // selected.
  it.each([
    { flag: false, left: 0 },
    { flag: true, left: 2 },
    { flag: undefined, left: 2 },
  ])("a stored flag of $flag at the next frame leaves $left selected", ({ flag, left }) => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    ui.toggle("o:2");
    // The chart's tap, say, stored the flag meanwhile.
    if (flag === undefined) stored.delete("kline_close");
    else stored.set("kline_close", flag);
    // Both toggles stored true, so the outcome depends on the flag written after them.
    ui.followStoredClose();
    expect(ui.selected.value.size).toBe(left);
  });
});

describe("the dragged price", () => {
  // The band runs from 28 to 342; prices 1,000 to 1,314, one per pixel.
  // The row's middle is the line's price: read at the row's top, an order let go unmoved would move 9 px.
  it.each([
    ["a line in the band, not moved: its own price", 133, 0, 1200],
    ["a line in the band, 40 up", 133, -40, 1240],
    ["a line in the band, 10 down", 133, 10, 1190],
    ["a line parked at the bottom, 5 up: where its row is", 342, -5, 1000 - 9 + 5],
    ["a line parked at the top, 20 down", 0, 20, 1314 + 28 - 9 - 20],
  ])("%s", (_name, dy, offset, price) => {
    // The last case reads at 0 + 9 + 20 = 29, one pixel below the band's top, which gives 1313.
    expect(draggedRowPrice(chart, dy, offset)).toBe(price);
  });

  // The parked row rests at 342. Dragged down by 6, the price counts from the entry, 900 - 6 =
  // 894; dragged up by 6, it is read at 342 + 9 - 6 = 345, which gives 997.
  it.each([
    ["parked at the bottom, dragged down: from its entry", 342, 6, 900, 894],
    ["parked at the bottom, dragged up: where its row is", 342, -6, 900, 1000 - 9 + 6],
    ["in the band, dragged down: where its row is", 133, 6, 1200, 1194],
  ])("a position handle %s", (_name, dy, offset, entry, price) => {
    expect(handlePrice(chart, dy, entry, offset)).toBe(price);
  });
});

describe("an order list of another length", () => {
  it("drops an order line's drag mid-way: the release sends nothing, the selection stays", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
    h.onPointerMove(at(60));
    // This drops the gesture along with the preview, so the pointer's release finds nothing of its
    // own and neither sends a price nor toggles the line.
    ui.releaseOrderDrag();
    expect(ui.drag.value).toBeNull();
    h.onPointerUp(at(60));
    expect(release).not.toHaveBeenCalled();
    expect([...ui.selected.value]).toEqual(["t:1"]);
  });

  it("leaves a position handle's drag alone", () => {
    const ui = new TradeLinesUi();
    // The drag is set directly, without a press, so the key check has to work from the drag alone.
    ui.drag.value = { key: "p:7", offset: 10, price: 1, percent: "0" };
    ui.releaseOrderDrag();
    expect(ui.drag.value?.key).toBe("p:7");
  });
});

describe("new position lines", () => {
  // Keys starting with "p:" go from both the selection and the drag, while "t:" and "o:" keys
  // stay. In the second row the mixed selection loses just its position line.
  it.each([
    { selected: ["p:7"], drag: "p:7", left: [[], null] },
    { selected: ["t:1", "p:7"], drag: null, left: [["t:1"], null] },
    { selected: ["o:2"], drag: "o:2", left: [["o:2"], "o:2"] },
  ])("let go of a position handle and keep an order line ($selected)", ({ selected, drag, left }) => {
    const ui = new TradeLinesUi();
    ui.selected.value = new Set(selected);
    ui.drag.value = drag === null ? null : { key: drag, offset: 0, price: 1, percent: "0" };
    ui.releasePositions();
    expect([[...ui.selected.value], ui.drag.value?.key ?? null]).toEqual(left);
  });
});
