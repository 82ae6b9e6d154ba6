import { describe, expect, it, vi } from "vitest";
import type { DragChart } from "./tradeLinesGesture";
import { lineDrag, TradeLinesUi } from "./tradeLinesGesture";

vi.mock("../utils/KlineSpUtil", () => ({ KlineSpUtil: { putObject: () => Promise.resolve() } }));

// A band of 314 px (28 to 342) over 314 price units: one unit per pixel.
const chart = {
  config: { klineViewHeight: 360, digits: 1 },
  maxMinModel: { mainMax: 1314, mainMin: 1000 },
  verticalScale: 1,
} as unknown as DragChart;

const at = (clientY: number, pointerId = 1) => ({
  pointerId,
  clientX: 0,
  clientY,
  currentTarget: { setPointerCapture() {} },
});

function handlers(ui: TradeLinesUi) {
  const release = vi.fn();
  const tapped = vi.fn();
  const h = lineDrag(
    chart,
    ui,
    "t:1",
    () => 1200,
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
    h.onPointerDown(at(100));
    h.onPointerUp(at(101));
    expect(ui.selected.value).toBe("t:1");
    h.onPointerDown(at(100));
    h.onPointerUp(at(100));
    expect(ui.selected.value).toBeNull();
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(release).not.toHaveBeenCalled();
  });

  it("does not drag a line that is not selected", () => {
    const ui = new TradeLinesUi();
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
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
    h.onPointerMove(at(60));
    expect(ui.drag.value).toEqual({ key: "t:1", offset: -40, price: 1240, percent: "1.00" });
    h.onPointerUp(at(60));
    expect(release).toHaveBeenCalledWith(1240);
    expect([ui.selected.value, ui.drag.value]).toEqual([null, null]);
  });

  it("a cancelled pointer or another finger sends nothing", () => {
    const ui = new TradeLinesUi();
    ui.toggle("t:1");
    const { h, release } = handlers(ui);
    h.onPointerDown(at(100));
    h.onPointerMove(at(150, 2));
    expect(ui.drag.value).toBeNull();
    h.onPointerMove(at(150));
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
    const turned = (clientX: number) => ({ pointerId: 1, clientX, clientY: 300, currentTarget: target });
    h.onPointerDown(turned(200));
    // Towards the screen's right is up the turned chart.
    h.onPointerMove(turned(240));
    expect(ui.drag.value?.offset).toBe(-40);
    h.onPointerUp(turned(240));
    expect(release).toHaveBeenCalledWith(1240);
  });
});

describe("new position lines", () => {
  it.each([
    { selected: "p:7", drag: "p:7", left: [null, null] },
    { selected: "t:1", drag: null, left: ["t:1", null] },
    { selected: "o:2", drag: "o:2", left: ["o:2", "o:2"] },
  ])("let go of a position handle and keep an order line ($selected)", ({ selected, drag, left }) => {
    const ui = new TradeLinesUi();
    ui.selected.value = selected;
    ui.drag.value = drag === null ? null : { key: drag, offset: 0, price: 1, percent: "0" };
    ui.releasePositions();
    expect([ui.selected.value, ui.drag.value?.key ?? null]).toEqual(left);
  });
});
