// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { liveResources, resetResourceCounters } from "../../platform/debug";
import { ChartColors } from "../manager/chartPalette";
import { KlineManager } from "../manager/KlineManager";
import { FixtureConfig, makeCandles } from "../view_model/testing/chartFixtures";
import { makeViewModel } from "../view_model/testing/makeViewModel";
import { KlineChart } from "./KlineChart";

// React's `act` looks for this global flag and warns when it is missing, so it is set as the
// module loads, before any test renders.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * Reassigned before each test, and by the leak test, which unmounts its own root; `afterEach`
 * unmounts whichever root is current.
 */
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` runs the components' effect cleanups before the host element is taken
// out of the document.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Loads 300 candles and waits for them before rendering, so the first render already has data. The
 * tag is set before the manager and the chart exist; tests use it to choose the kind of chart,
 * which decides for instance whether a tap shows the summary. `mirrorState` is on because several
 * tests read the chart's state from its data attributes.
 */
async function mount(tag = "test_kline", config = new FixtureConfig(), alwaysShowSummary = false) {
  const made = makeViewModel(config);
  Reflect.set(made.vm, "tag", tag);
  await made.vm.reloadKlineDataModelList(false, false, false, makeCandles(300), "k", 60_000);
  const manager = new KlineManager(made.vm);
  act(() =>
    root.render(
      <KlineChart manager={manager} showOrderButton alwaysShowSummary={alwaysShowSummary} mirrorState />,
    ),
  );
  return { ...made, manager };
}

/**
 * Dispatches straight to the target, with no hit-testing by coordinates, and inside `act`, so
 * React's updates are flushed before the next line looks at the DOM. The shared default
 * `pointerId` makes successive down, move and up calls one gesture; a down and an up at the same
 * point make a tap.
 */
function pointer(type: string, target: Element, x: number, y: number, pointerId = 1) {
  const event = new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Returns null when no such button is rendered, which the tests use to check that a button is
 * absent.
 */
function button(label: string): HTMLButtonElement | null {
  return host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
}

describe("KlineChart", () => {
  it("sizes the chart to its width and total height", async () => {
    const config = new FixtureConfig({ vol: [{ index: 0 }] });
    await mount("test_kline", config);
    const view = host.querySelector<HTMLElement>('[role="img"]');
    // 360 main, 18 dates, one 120 pane.
    expect([view?.style.width, view?.style.height]).toEqual(["375px", "498px"]);
    const canvas = host.querySelector("canvas");
    expect(canvas?.style.width).toBe("375px");
    // Computed from the window's own ratio with the same rounding as the canvas host, so the check
    // doesn't depend on the ratio the test environment reports.
    expect(canvas?.width).toBe(Math.round(375 * window.devicePixelRatio));
  });

  it("shows the go-to-latest button after a drag and returns to the newest candle on a tap", async () => {
    const { vm } = await mount();
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    expect(button("Go to latest")).toBeNull();
    // Dragging 200 px to the right brings older candles into view and pushes the newest one out,
    // which is what makes the button appear.
    pointer("pointerdown", view, 100, 100);
    pointer("pointermove", view, 200, 100);
    pointer("pointermove", view, 300, 100);
    pointer("pointerup", view, 300, 100);
    expect(vm.showLastCandle).toBe(false);
    const goLatest = button("Go to latest");
    expect(goLatest).not.toBeNull();
    act(() => goLatest?.click());
    expect(vm.showLastCandle).toBe(true);
    expect(button("Go to latest")).toBeNull();
  });

  it("zooms in on a wheel turn", async () => {
    const { config } = await mount();
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    act(() => {
      view.dispatchEvent(
        new WheelEvent("wheel", { deltaY: -100, clientX: 200, bubbles: true, cancelable: true }),
      );
    });
    // The width is a floating-point result, so it is compared to nine decimals; the attribute must
    // match the config's value exactly, since it is that number turned into a string.
    expect(config.candleWidth).toBeCloseTo(6.6, 9);
    expect((view as HTMLElement).dataset.candleWidth).toBe(String(config.candleWidth));
  });

  it("offers the price-scale reset after an axis drag and hides it at the next update after the tap", async () => {
    const { vm } = await mount();
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    // x = 360 lies near the right edge of the 375 px chart, on the price axis, so this drag of 60
    // px down stretches the price scale instead of panning.
    pointer("pointerdown", view, 360, 100);
    pointer("pointermove", view, 360, 160);
    pointer("pointerup", view, 360, 160);
    expect(vm.verticalScale).toBeGreaterThan(1);
    const reset = button("Reset price scale");
    act(() => reset?.click());
    expect(vm.verticalScale).toBe(1);
    // The tap asks for no redraw of its own: the next candle or gesture takes the button away.
    expect(button("Reset price scale")).not.toBeNull();
    act(() => vm.update());
    expect(button("Reset price scale")).toBeNull();
  });

  // The first tap opens the crosshair and the second, at the same point, closes it; the summary
  // and the order strip must come and go with it.
  it("shows the candle summary on a mini chart's crosshair and the order strip while it is open", async () => {
    const { vm } = await mount("contract_mini_kline_swap");
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    const summary = host.querySelector('[data-testid="kline-summary"]');
    const candle = vm.selectStatusModel.value?.candle;
    // The attribute is compared with the time of the candle the view model selected, which ties
    // the DOM to the same candle whose open price the summary must show.
    expect((view as HTMLElement).dataset.selectedTime).toBe(String(candle?.time));
    expect(summary?.textContent).toContain("Open");
    expect(summary?.textContent).toContain(candle?.open.toFixed(2));
    expect(host.querySelector('[data-testid="kline-order-contract_mini_kline_swap"]')).not.toBeNull();
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    expect(host.querySelector('[data-testid="kline-summary"]')).toBeNull();
    expect(host.querySelector('[data-testid="kline-order-contract_mini_kline_swap"]')).toBeNull();
  });

  it("paints the chart on an opaque low-latency canvas and the order strip over it on a transparent one", async () => {
    const asked = new Map<HTMLCanvasElement, unknown>();
    // The method is replaced on the prototype that all canvases share, so the original is kept and
    // put back in `finally`; otherwise a failed assertion here would leave later tests with the
    // stub.
    const original = HTMLCanvasElement.prototype.getContext;
    // Records what each canvas asks for; happy-dom has no 2D context to give.
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      _kind: string,
      options?: unknown,
    ) {
      // `ChartCanvasHost` doesn't keep a null context and asks again at its next draw, so the map
      // holds the latest options for each canvas.
      asked.set(this, options);
      return null;
    } as typeof original;
    try {
      const { vm } = await mount("contract_mini_kline_swap");
      const view = host.querySelector('[role="img"]');
      if (!view) throw new Error("no chart");
      pointer("pointerdown", view, 100, 100);
      pointer("pointerup", view, 100, 100);
      expect(vm.selectStatusModel.value).not.toBeNull();
      const strip = host.querySelector('[data-testid="kline-order-contract_mini_kline_swap"] canvas');
      const chart = view.querySelector("canvas");
      if (!(strip instanceof HTMLCanvasElement) || !(chart instanceof HTMLCanvasElement))
        throw new Error("no canvases");
      // In the host's options a background turns `alpha` off and low latency adds
      // `desynchronized`. The strip lies over the chart and has to let it show through, so it is
      // expected to ask for neither.
      expect(asked.get(chart)).toEqual({ alpha: false, desynchronized: true });
      expect(asked.get(strip)).toEqual({ alpha: true });
    } finally {
      HTMLCanvasElement.prototype.getContext = original;
    }
  });

  it("leaves no listener, reaction or animation behind once unmounted and closed", async () => {
    // Counted from nothing: an earlier test's fling may still be running out, and ends when the
    // machine's load lets it, not when this test looks.
    resetResourceCounters();
    const before = liveResources();
    const { vm } = await mount();
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    // A fast drag leaves a fling running.
    pointer("pointerdown", view, 100, 100);
    pointer("pointermove", view, 300, 100);
    // Real time has to pass between the two moves, so that the last 40 px carry a measurable speed
    // and the release starts a fling.
    await new Promise((resolve) => setTimeout(resolve, 5));
    pointer("pointermove", view, 340, 100);
    pointer("pointerup", view, 340, 100);
    // Proves that the mounted chart does hold counted resources; without this the final comparison
    // could pass with nothing ever having been registered.
    expect(liveResources()).not.toEqual(before);
    act(() => root.unmount());
    vm.start();
    vm.dispose();
    // Gives callbacks already queued a turn to finish before the counters are read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(liveResources()).toEqual(before);
    // The old root is spent after the unmount above, so `afterEach` gets a fresh one to unmount.
    root = createRoot(host);
  });

  it("places a quick order at the crosshair price from the order strip's button", async () => {
    const { vm, orders } = await mount();
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 120);
    pointer("pointerup", view, 100, 120);
    // The tag width is filled in by hand before the strip is pressed at x = 12.
    vm.orderTagWidth.value = 46.5;
    const strip = host.querySelector('[data-testid="kline-order-test_kline"]');
    if (!strip) throw new Error("no order strip");
    pointer("pointerdown", strip, 12, 121);
    pointer("pointerup", strip, 12, 121);
    // The strip is pressed at y = 121 but the crosshair was set at 120: the order takes the
    // crosshair's price, not the price under the press. Placing it also clears the selection.
    expect(orders).toEqual([vm.calculatePriceFromPricePositionY(120)]);
    expect(vm.selectStatusModel.value).toBeNull();
  });

  // The counterpart of the later test with the same tag and `alwaysShowSummary` on: here the flag
  // is off, so the tap leaves no summary box on the chart.
  it("keeps the portrait main chart's summary to the page", async () => {
    await mount("contract_main_kline");
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    expect(host.querySelector('[data-testid="kline-summary"]')).toBeNull();
  });

  it("with the summary setting off shows the one-line strip at 5, 20 instead of the box", async () => {
    const config = new FixtureConfig();
    config.crossSummary = false;
    const { vm } = await mount("spot_mini_kline_spot", config);
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    const line = host.querySelector<HTMLElement>('[data-testid="kline-summary-line"]');
    const candle = vm.selectStatusModel.value?.candle;
    expect(host.querySelector('[data-testid="kline-summary"]')).toBeNull();
    expect([line?.style.left, line?.style.top, line?.style.fontSize]).toEqual(["5px", "20px", "9px"]);
    // The four prices must come in the order O, H, L, C, followed by a change with two decimals in
    // brackets: (-0.35%) and (0.35%) match, while a leading plus sign would not.
    expect(line?.textContent).toMatch(/^O: .+H: .+L: .+C: .+\(-?\d+\.\d{2}%\)$/);
    expect(line?.textContent).toContain(`C: ${candle?.close.toFixed(2)}`);
  });

  it.each([
    { horizontal: true, gap: "2px" },
    { horizontal: false, gap: "0px" },
  ])("spaces the summary rows $gap apart (landscape $horizontal)", async ({ horizontal, gap }) => {
    const { manager } = await mount("contract_mini_kline_swap");
    // Renders into the same root with the same manager, so the mounted chart takes the new
    // orientation as a changed prop and the candles needn't be loaded again.
    act(() => root.render(<KlineChart manager={manager} isHorizontal={horizontal} />));
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    const rows = host.querySelectorAll<HTMLElement>(".kline-overlay__summary-row");
    expect(rows).toHaveLength(9);
    expect(rows[0]?.style.marginBottom).toBe(gap);
  });

  it("shows the spinner centred on the main area while older candles load", async () => {
    const { vm } = await mount();
    // A function rather than a stored element, because the spinner is added and removed as loading
    // starts and stops.
    const spinner = () => host.querySelector<HTMLElement>('[role="progressbar"]');
    expect(spinner()).toBeNull();
    // The flag is changed inside `act` so that the render it causes is done before the spinner is
    // looked up.
    act(() => {
      vm.isLoadingMore = true;
    });
    // (375 − 20) / 2 and (360 − 20) / 2.
    expect([spinner()?.style.left, spinner()?.style.top]).toEqual(["177.5px", "170px"]);
    act(() => {
      vm.isLoadingMore = false;
    });
    expect(spinner()).toBeNull();
  });

  it("shows the summary on a main chart when the page asks for it", async () => {
    await mount("contract_main_kline", new FixtureConfig(), true);
    const view = host.querySelector('[role="img"]');
    if (!view) throw new Error("no chart");
    pointer("pointerdown", view, 100, 100);
    pointer("pointerup", view, 100, 100);
    const box = host.querySelector<HTMLElement>('[data-testid="kline-summary"]');
    // The trade view's form: the box under the top texts, its rows 2 apart.
    expect(box?.style.top).toBe("30px");
    const rows = [...(box?.querySelectorAll<HTMLElement>(".kline-overlay__summary-row") ?? [])];
    expect(rows).toHaveLength(9);
    expect(rows.map((r) => r.style.marginBottom)).toEqual(Array(9).fill("2px"));
  });
});

describe("the chart's state on its element", () => {
  it("is written only when the page asks for it", async () => {
    // Set up without `mount`, which passes `mirrorState` on its own; here the first render must
    // leave it out, and the second adds it to the same chart.
    const made = makeViewModel();
    await made.vm.reloadKlineDataModelList(false, false, false, makeCandles(50), "k", 60_000);
    const manager = new KlineManager(made.vm);
    act(() => root.render(<KlineChart manager={manager} />));
    const view = () => host.querySelector<HTMLElement>('[role="img"]');
    expect(view()?.dataset.newestClose).toBeUndefined();
    act(() => root.render(<KlineChart manager={manager} mirrorState />));
    expect(view()?.dataset.newestClose).toBe(String(made.vm.newestDrawModel?.close));
  });
});

describe("chart colours", () => {
  it("re-reads the palette of every mounted chart when the colours hook runs", async () => {
    const made = makeViewModel();
    await made.vm.reloadKlineDataModelList(false, false, false, makeCandles(50), "k", 60_000);
    const manager = new KlineManager(made.vm);
    act(() => root.render(<KlineChart manager={manager} />));
    const before = manager.drawManager.palette;
    act(() => ChartColors.updateColors());
    // Compared by identity: the hook must give the manager a new palette object, even when its
    // colours equal the old ones.
    expect(manager.drawManager.palette).not.toBe(before);
  });

  // The strip needs both a crosshair reported by the page and portrait orientation, so the
  // landscape row expects none although a crosshair is reported.
  it.each([
    { page: "reports a tapped crosshair", reported: true, horizontal: false, strip: true },
    { page: "reports none", reported: false, horizontal: false, strip: false },
    { page: "is in landscape", reported: true, horizontal: true, strip: false },
  ])(
    "with no crosshair on the chart, the order strip shows when the page $page: $strip",
    async ({ reported, horizontal, strip }) => {
      const { manager } = await mount();
      act(() =>
        root.render(<KlineChart manager={manager} isHorizontal={horizontal} isCrossSelected={reported} />),
      );
      // Confirms that the chart has no selection of its own, so a visible strip can come from
      // `isCrossSelected` alone.
      expect(manager.klineViewModel.selectStatusModel.value).toBeNull();
      expect(host.querySelector('[data-testid="kline-order-test_kline"]') !== null).toBe(strip);
    },
  );
});
