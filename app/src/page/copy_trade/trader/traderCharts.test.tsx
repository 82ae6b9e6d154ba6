// @vitest-environment happy-dom

import { observer } from "mobx-react-lite";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyTheme } from "../../../components/theme/applyTheme";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { pointChartModel, tipAmount, tipLeft } from "../../../controllers/copy_trade/trader/pointChartModel";
import { tr } from "../../../I10n/tr";
import type { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import type {
  CurrencyPreferenceList,
  LeaderStatisticsEntity,
  PositionDistribute,
} from "../../../models/copy_trade/statisticsEntities";
import { Rx } from "../../../platform/state";
import { usePageBackground } from "../copyTradingTheme";
import { Statistics } from "./TraderInfoPage";
import { TradingChartPieView } from "./TradingChartPieView";
import { TradingChartPointView } from "./TradingChartPointView";
import {
  dateRowIndexes,
  RateAxisLabels,
  type RateChartDay,
  rateDays,
  TradingChartRateTouch,
} from "./TradingChartRateTouch";

// React's `act` warns unless this flag is set, so it is switched on before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The scatter keeps 50 on the left and 10 on the right of this for itself, which leaves a plot 283
 * wide.
 */
const WIDTH = 343;
let root: Root | null = null;
let host: HTMLElement;

/**
 * The root is made on the first call and reused after it, so a second `render` in one test updates
 * the mounted chart instead of mounting another. The tests on what survives a parent render depend
 * on that.
 */
function render(node: React.ReactNode): void {
  if (!root) {
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  }
  const r = root;
  act(() => r.render(node));
}

// Unmounting inside `act` runs the effects' cleanups, and a null root makes the next test start
// with a host of its own. The emptied host stays in the body, which is why queries start from
// `host`.
afterEach(() => {
  const r = root;
  if (r) act(() => r.unmount());
  root = null;
});

/**
 * One gain and one loss, so both sign colours occur. The holding time is in minutes, as the
 * tooltip multiplies it by 60 before formatting: 2,000 is 1 day, 9 hours and 20 minutes.
 */
const dots: PositionDistribute[] = [
  { holdTime: 30, amount: "12.5" },
  { holdTime: 2_000, amount: "-4" },
];

/** Taps the scatter where it draws dot `i` (the chart's plot: 50 left, 6 top, 138 high). */
function tapDot(list: readonly PositionDistribute[], i: number): void {
  // The model is built for period 1, so a tap lands on its dot only while the chart on the page
  // shows that period too.
  const m = pointChartModel(list, 1);
  const d = m.dots[i];
  if (!d) throw new Error("no dot");
  const canvas = host.querySelector("canvas");
  // A dot's `d.x` runs over the four gaps between the five time marks, so 4 is the right end: 50 +
  // 283 = 333.
  const x = 50 + (d.x / 4) * (WIDTH - 60);
  const y = 6 + ((m.maxY - d.y) / (m.maxY - m.minY)) * 138;
  // The click handler sits on the chart's outer div, so the event has to bubble up from the
  // canvas. The coordinates are the chart's own, which holds while its box is measured at 0, 0.
  act(() => canvas?.dispatchEvent(new MouseEvent("click", { clientX: x, clientY: y, bubbles: true })));
}

describe("a chart keeps what it shows until its data set or period changes", () => {
  it("the scatter keeps a tapped dot through a parent render with the same list, and drops it for a new list or period", () => {
    const point = (list: readonly PositionDistribute[], period = 1) => (
      <TradingChartPointView dataList={list} periodIndex={period} width={WIDTH} background="#FFFFFF" />
    );
    render(point(dots));
    tapDot(dots, 1);
    expect(host.querySelector("[data-testid=tp-point-amount]")?.textContent).toContain("-4");
    // The props are identical here, so `memo` skips the render and the pick is untouched.
    render(point(dots));
    expect(host.querySelector("[data-testid=tp-point-tip]")).not.toBeNull();
    // The copy holds the same dots but is another array: `useMemo` builds a new model, and the
    // pick, which remembers the model it was made on, no longer matches.
    render(point([...dots]));
    expect(host.querySelector("[data-testid=tp-point-tip]")).toBeNull();
    tapDot(dots, 0);
    expect(host.querySelector("[data-testid=tp-point-amount]")?.textContent).toContain("12.5");
    render(point(dots, 2));
    expect(host.querySelector("[data-testid=tp-point-tip]")).toBeNull();
  });

  it("the profit line's touch shows and, 100 ms on, reports the nearest day, and stays through a render with the same list", () => {
    // The report waits on a `setTimeout`, which fake timers let the test step through to the
    // millisecond.
    vi.useFakeTimers();
    const list = rateDays([
      { time: 0, profitRate: "0.02" },
      { time: 0, profitRate: "-0.015" },
      { time: 0, profitRate: "0.125" },
    ]);
    const reported: string[] = [];
    const line = (l: readonly RateChartDay[]) => (
      <TradingChartRateTouch
        list={l}
        width={200}
        height={140}
        background="#FFFFFF"
        onSelect={(v) => reported.push(v)}
      />
    );
    render(line(list));
    const layer = host.querySelector<HTMLCanvasElement>("[data-testid=tp-rate-touch]");
    // Points stand at 4, 96 and 188 px: 120 is nearest the second.
    act(() => {
      layer?.dispatchEvent(new PointerEvent("pointerdown", { clientX: 120, clientY: 50, bubbles: true }));
    });
    expect(host.querySelector("[data-testid=tp-rate-tip-value]")?.textContent).toBe("-1.5%");
    // A time of 0 reads as two dashes, not as a day in 1970.
    expect(host.querySelector("[data-testid=tp-rate-tip-date]")?.textContent).toBe("--");
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(reported).toEqual(["-0.015000"]);
    act(() => {
      // At 400 the finger is past the 200 of the chart, and the nearest point is then the last
      // one. The pressed button matters: a move without one is ignored unless the pointer is a
      // touch.
      layer?.dispatchEvent(
        new PointerEvent("pointermove", { clientX: 400, clientY: 50, buttons: 1, bubbles: true }),
      );
    });
    expect(host.querySelector("[data-testid=tp-rate-tip-value]")?.textContent).toBe("+12.5%");
    // 99 ms and then 1 more show that the delay counts from this second touch, not from the first.
    vi.advanceTimersByTime(99);
    expect(reported).toEqual(["-0.015000"]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(["-0.015000", "0.125000"]);
    // `onSelect` is a new function at each call of `line`, so `memo` lets this render through. The
    // touch stays because the values and the model are memoised on the list, which is the same
    // one.
    render(line(list));
    expect(host.querySelector("[data-testid=tp-rate-tip]")).not.toBeNull();
    // A copied list gives new values and a new model, and the effect that watches the model sets
    // the touch back to -1.
    render(line([...list]));
    expect(host.querySelector("[data-testid=tp-rate-tip]")).toBeNull();
    vi.useRealTimers();
  });

  it.each<[readonly RateChartDay[], number, boolean, number, string, string, string]>([
    // An empty week, month or quarter spreads its seven placeholders over the period's days: the
    // last one stands at the right end of a week, at 6/29 of a month (its tooltip then at the left).
    [[], 7, false, 188, "+1%", "0.010000", "80px"],
    [[], 30, false, 188, "+1%", "0.010000", "0px"],
    [[], 90, false, 188, "+1%", "0.010000", "0px"],
    // Amounts read as signed money, the tooltip naming the profit amount.
    [
      [
        { time: 0, value: "1234.5" },
        { time: 0, value: "-0.25" },
      ],
      7,
      true,
      4,
      "+1,234.5",
      "1234.500000",
      "0px",
    ],
  ])(
    "a touch on %j over %i days (amount %s) at %i px reads %s and reports %s",
    (days, emptyDays, amount, x, shown, sent, tipLeft) => {
      // In here `tipLeft` is the row's expected style text and hides the imported function of that
      // name.
      vi.useFakeTimers();
      // The tooltip measures 120 wide: centred on the point and kept inside the 200 of the chart.
      const measured = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(120);
      const reported: string[] = [];
      render(
        <TradingChartRateTouch
          list={days}
          width={200}
          height={140}
          background="#FFFFFF"
          amount={amount}
          emptyDays={emptyDays}
          onSelect={(v) => reported.push(v)}
        />,
      );
      act(() => {
        host
          .querySelector("[data-testid=tp-rate-touch]")
          ?.dispatchEvent(new PointerEvent("pointerdown", { clientX: x, clientY: 50, bubbles: true }));
      });
      const tip = host.querySelector<HTMLElement>("[data-testid=tp-rate-tip]");
      // An empty list has no value text for the touched point, so the tooltip falls back on the
      // placeholder's own y, 0.01, which reads as +1%.
      expect(host.querySelector("[data-testid=tp-rate-tip-value]")?.textContent).toBe(shown);
      expect(tip?.textContent).toContain(tr(amount ? "收益额" : "收益率"));
      // Half the width is 60 and the furthest left edge is 200 - 120 = 80. The point at 188 asks
      // for 128 and gets 80; the month's last placeholder, at about 42, asks for less than 0 and
      // gets 0.
      expect(tip?.style.left).toBe(tipLeft);
      expect(tip?.style.maxWidth).toBe("200px");
      vi.advanceTimersByTime(100);
      // The report comes from the model's number with six fixed decimals, so it has neither the
      // sign nor the thousands separator of the tooltip's text.
      expect(reported).toEqual([sent]);
      // The spy sits on the prototype shared by all elements; left in place, it would make later
      // tests measure 120 as well.
      measured.mockRestore();
      vi.useRealTimers();
    },
  );

  it("a touch's report is dropped when the chart goes before it is due", () => {
    vi.useFakeTimers();
    const reported: string[] = [];
    render(
      <TradingChartRateTouch
        list={rateDays([{ time: 0, profitRate: "0.1" }])}
        width={200}
        height={140}
        background="#FFFFFF"
        onSelect={(v) => reported.push(v)}
      />,
    );
    act(() => {
      host
        .querySelector("[data-testid=tp-rate-touch]")
        ?.dispatchEvent(new PointerEvent("pointerdown", { clientX: 10, clientY: 50, bubbles: true }));
    });
    // Another element on the same root unmounts the chart, whose cleanup clears the timers still
    // pending. The 200 ms that follow are twice the delay, so a surviving timer would have fired.
    render(<div />);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([]);
    vi.useRealTimers();
  });
});

describe("the holding-time tooltip", () => {
  it("stands above its dot with the profit and holding time spaced as two aligned lines", () => {
    // The 12.5 profit is the top of the range: its dot is near the chart's top edge.
    render(<TradingChartPointView dataList={dots} periodIndex={1} width={WIDTH} background="#FFFFFF" />);
    tapDot(dots, 0);
    const tip = host.querySelector<HTMLElement>("[data-testid=tp-point-tip]");
    const m = pointChartModel(dots, 1);
    const dotY = 6 + ((m.maxY - 12.5) / (m.maxY - m.minY)) * 138;
    // The top is the dot's y less its radius of 8, the gap of 5 and the tooltip's 42, so 55 above
    // the centre. Without a tooltip the parse gives NaN, which fails the comparison too.
    expect(Number.parseFloat(tip?.style.top ?? "")).toBeLessThan(dotY);
    const hold = TradingUtil.formatDayTimeSecond(30 * 60);
    expect(tip?.textContent).toBe(
      `${tr("盈利")}${" ".repeat(11)}+12.5 USDT${tr("持仓时间")}${" ".repeat(4)}${hold}`,
    );
  });

  // Decimals past the second are cut, not rounded: 1234.567 ends in .56. A gain gets a plus sign,
  // and zero gets no sign.
  it.each([
    ["1234.567", "+1,234.56"],
    ["-0.5", "-0.5"],
    ["0", "0"],
  ])("reads the profit %s as %s", (amount, text) => {
    expect(tipAmount(amount)).toBe(text);
  });

  // Each row is the dot's x, the expected left edge and the tooltip's width. A dot at 330 asks for
  // 330 - 50 = 280 but is held at 343 - 100 = 243; a tooltip wider than the chart starts at 0.
  it.each([
    [150, 100, 100],
    [20, 0, 100],
    [330, 243, 100],
    [50, 0, 400],
  ])("a dot at %i puts a tooltip of %i... at %i", (px, left, tipW) => {
    expect(tipLeft(px, tipW, WIDTH)).toBe(left);
  });
});

describe("the coin-preference ring", () => {
  // Clockwise from the top the slices cover 0 to 180, 180 to 288 and 288 to 360 degrees, so 234 is
  // the middle of the second and 320 lies in the third.
  const coins: CurrencyPreferenceList[] = [
    { coinName: "BTC-USDT", rate: "0.5" },
    { coinName: "ETH-USDT", rate: "0.3" },
    { coinName: "Other", rate: "0.2" },
  ];
  /**
   * A finger at `deg` clockwise from the top, `r` from the centre (halfway through the ring's width
   * by default: a hole of 60, a ring of 25). The canvas is 188 wide, its centre at 94.
   */
  const at = (deg: number, r = 72.5) => {
    // Sine for x and minus cosine for y put 0 degrees at the top and turn clockwise, the inverse
    // of the `atan2(x, -y)` with which the view reads a touch.
    const a = (deg * Math.PI) / 180;
    return { clientX: 94 + r * Math.sin(a), clientY: 94 - r * Math.cos(a), bubbles: true };
  };
  const centre = () => host.querySelector("[data-testid=tp-pie-centre]")?.textContent;

  it("names the slice a finger goes down or moves on, and keeps it when the finger lifts or leaves the ring", () => {
    render(<TradingChartPieView dataList={coins} dark={false} />);
    const ring = host.querySelector("canvas");
    expect(centre()).toBe("BTCUSDT50%");
    // Inside the hole of 60 is no slice.
    act(() => ring?.dispatchEvent(new PointerEvent("pointerdown", { ...at(234, 55), buttons: 1 })));
    // The name is still the first slice's, the default before any pick: a touch at radius 55 sets
    // no new one.
    expect(centre()).toBe("BTCUSDT50%");
    act(() => ring?.dispatchEvent(new PointerEvent("pointerdown", { ...at(234), buttons: 1 })));
    expect(centre()).toBe("ETHUSDT30%");
    act(() => ring?.dispatchEvent(new PointerEvent("pointermove", { ...at(320), buttons: 1 })));
    expect(centre()).toBe(`${tr("其他")}20%`);
    // 90 degrees lies in the first slice, so the name would change if lifting the finger, or
    // moving with no button down, counted as a pick.
    act(() => ring?.dispatchEvent(new PointerEvent("pointerup", { ...at(90), buttons: 0 })));
    act(() => ring?.dispatchEvent(new PointerEvent("pointermove", { ...at(90), buttons: 0 })));
    expect(centre()).toBe(`${tr("其他")}20%`);
    act(() => ring?.dispatchEvent(new PointerEvent("pointerdown", { clientX: 94, clientY: 94, buttons: 1 })));
    expect(centre()).toBe(`${tr("其他")}20%`);
  });
});

describe("the full chart's value labels", () => {
  // With no values the model's labels are 2, 1, 0, -1 and -2; the same numbers read as 200% for a
  // rate and as 2.00 for an amount.
  it.each([
    [false, ["200%", "100%", "0.00%", "-100%", "-200%"]],
    [true, ["2.00", "1.00", "0.00", "-1.00", "-2.00"]],
  ])("amounts %s read %j from the top, each with its dashed guide line", (amount, want) => {
    render(<RateAxisLabels values={[]} amount={amount} height={140} />);
    const rows = [...host.querySelectorAll(".tp-chart__label-row")];
    expect(rows.map((r) => r.querySelector("span")?.textContent)).toEqual(want);
    expect(rows.map((r) => r.querySelector(".ct-underline") !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe("the charts' change animation", () => {
  /** Animation frames run by hand, at the times given; a fake 2D context notes each stroke. */
  function frames() {
    let queue: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's handle. Cancelling ignores the
    // handle and drops whatever is queued.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => queue.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {
      queue = [];
    });
    const strokes: { width: number; color: string }[] = [];
    const fills: string[] = [];
    // Width and colour are copied at the moment of each stroke or fill, since the next slice or
    // dot overwrites them. Any name not set before answers with a function whose result has
    // `addColorStop`, so gradients can be made as well.
    const ctx = new Proxy({ lineWidth: 1, strokeStyle: "", fillStyle: "" } as Record<string, unknown>, {
      get: (t, k) =>
        k === "stroke"
          ? () => strokes.push({ width: t.lineWidth as number, color: t.strokeStyle as string })
          : k === "fill"
            ? () => fills.push(t.fillStyle as string)
            : k in t
              ? t[k as string]
              : () => ({ addColorStop: () => undefined }),
      // A `set` trap has to return true, or the assignment throws in strict mode.
      set: (t, k, v) => {
        t[k as string] = v;
        return true;
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
    const run = (at: number) => {
      // The queue is swapped out before its callbacks run, so a frame they ask for waits for the
      // next `run` and can be counted by `pending`.
      const now = queue;
      queue = [];
      act(() => {
        for (const cb of now) cb(at);
      });
    };
    return { run, strokes, fills, pending: () => queue.length };
  }
  afterEach(() => {
    // The stubs are global and the `getContext` spy is on the canvas prototype, so they are
    // removed before the tests further down draw.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("widens a picked slice from 25 to 32 over 150 ms, linearly, as the slice before narrows", () => {
    const f = frames();
    const coins: CurrencyPreferenceList[] = [
      { coinName: "BTC-USDT", rate: "0.5" },
      { coinName: "ETH-USDT", rate: "0.5" },
    ];
    render(<TradingChartPieView dataList={coins} dark={false} />);
    // The first drawing is at once: the first slice wide.
    f.run(0);
    // With no widths drawn yet the start equals the target, nothing moves and the tween's length
    // is 0.
    expect(f.strokes.map((s) => s.width)).toEqual([32, 25]);
    expect(f.pending()).toBe(0);
    // The tap is straight below the centre, at 180 degrees, where the first half ends and the
    // second begins; it counts for the second slice.
    const ring = host.querySelector("canvas");
    act(() =>
      ring?.dispatchEvent(
        new PointerEvent("pointerdown", { clientX: 94, clientY: 94 + 72.5, buttons: 1, bubbles: true }),
      ),
    );
    for (const [at, widths] of [
      [1000, [32, 25]],
      [1075, [28.5, 28.5]],
      [1150, [25, 32]],
    ] as const) {
      // Emptying the array in place keeps it the one the fake context writes to, and leaves just
      // this frame's two strokes to compare. At 1075 half the time has gone: 32 and 25 both stand
      // at 28.5.
      f.strokes.length = 0;
      f.run(at);
      expect(f.strokes.map((s) => s.width)).toEqual(widths);
    }
    expect(f.pending()).toBe(0);
  });

  it("moves the profit line to new values over 150 ms, and draws its first values at once", () => {
    const f = frames();
    const days = (values: string[]): RateChartDay[] =>
      values.map((value, i) => ({ time: i * 86_400_000, value }));
    const line = (values: string[]) => (
      <TradingChartRateTouch list={days(values)} width={WIDTH} height={140} background="#FFFFFF" />
    );
    render(line(["0.1", "0.2", "0.3"]));
    f.run(0);
    expect(f.pending()).toBe(0);
    render(line(["0.3", "0.2", "0.1"]));
    // The tween's clock starts with its first frame, so 1000 is its zero and 1150 its end.
    f.run(1000);
    f.run(1075);
    // Halfway there the line asks for another frame; at 150 ms it has arrived.
    expect(f.pending()).toBe(1);
    f.run(1150);
    expect(f.pending()).toBe(0);
  });

  it("moves a newly picked dot's colours over 150 ms and draws a new data set at once", () => {
    const f = frames();
    render(<TradingChartPointView dataList={dots} periodIndex={1} width={WIDTH} background="#FFFFFF" />);
    f.run(0);
    expect(f.pending()).toBe(0);
    tapDot(dots, 0);
    const rise = TradingUtil.riseColor.toLowerCase();
    // Dots are drawn in list order, so the first fill is the tapped dot's. Lower case keeps the
    // spelling of the hex digits out of the comparison.
    const firstFill = () => f.fills[0]?.toLowerCase();
    f.fills.length = 0;
    f.run(500);
    // The first frame still shows the old look, the rise colour of a gain; the last shows the
    // white centre that a picked dot has on a white page.
    expect(firstFill()).toBe(rise);
    f.fills.length = 0;
    f.run(575);
    expect([firstFill() === rise, firstFill() === "#ffffff"]).toEqual([false, false]);
    f.fills.length = 0;
    f.run(650);
    expect(firstFill()).toBe("#ffffff");
    expect(f.pending()).toBe(0);
    // Another data set: drawn in one frame.
    render(<TradingChartPointView dataList={[...dots]} periodIndex={1} width={WIDTH} background="#FFFFFF" />);
    // The copied list makes a new model, so the remembered pick belongs to another one and no
    // colour change is started.
    f.run(700);
    expect(f.pending()).toBe(0);
  });
});

describe("the profit line's date row", () => {
  // Each index is (count - 1) * k / 4, rounded with halves up: 7 days give 0, 1.5, 3, 4.5 and 6,
  // hence 0, 2, 3, 5 and 6. An empty list counts as one day, so no index is negative.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [1, [0, 0, 0, 0, 0]],
    [7, [0, 2, 3, 5, 6]],
    [30, [0, 7, 15, 22, 29]],
    [90, [0, 22, 45, 67, 89]],
  ])("%i days name the days %j", (count, indexes) => {
    expect(dateRowIndexes(count)).toEqual(indexes);
  });
});

let probeRenders = 0;
const BackgroundProbe = observer(function BackgroundProbe() {
  probeRenders++;
  return <span data-testid="bg">{usePageBackground()}</span>;
});

describe("the charts' page background", () => {
  it("follows a theme switch, so the canvases painted with it draw again", () => {
    probeRenders = 0;
    render(<BackgroundProbe />);
    expect(host.textContent).toBe("#FFFFFF");
    // Nothing calls `render` here: the probe draws again because `observer` tracks what the hook
    // reads.
    act(() => applyTheme("dark"));
    expect(host.textContent).toBe("#17181D");
    act(() => applyTheme("light"));
    expect(host.textContent).toBe("#FFFFFF");
    // One render for the mount and one for each switch; a higher count would mean redraws that no
    // colour change asked for.
    expect(probeRenders).toBe(3);
  });
});

describe("a chart mounted again", () => {
  it("draws on the canvas the last one of its size left, and a chart of another size gets its own", async () => {
    const point = (width: number) => (
      <TradingChartPointView dataList={dots} periodIndex={1} width={width} background="#FFFFFF" />
    );
    render(point(WIDTH));
    // The backing store is sized by the drawing effect.
    await act(async () => undefined);
    const first = host.querySelector("canvas");
    expect(first?.width).toBeGreaterThan(0);
    act(() => root?.unmount());
    // Clearing the root by hand makes the next `render` build a new host and root, so the same
    // canvas can turn up there only by being handed on.
    root = null;
    expect(first?.isConnected).toBe(false);
    render(point(WIDTH));
    expect(host.querySelector("canvas")).toBe(first);
    act(() => root?.unmount());
    root = null;
    render(point(WIDTH - 100));
    // The first canvas has been given back by now, yet a width of 243 does not get the one sized
    // for 343.
    expect(host.querySelector("canvas")).not.toBe(first);
  });
});

describe("the lead-data statistics", () => {
  /** The colour a style takes for `color`, as the DOM writes it back. */
  const written = (color: string) => {
    // The expected colour goes through a real style, so both sides of the comparison are spelt the
    // way the DOM writes them.
    const probe = document.createElement("span");
    probe.style.color = color;
    return probe.style.color;
  };

  it.each([
    ["12.5", "+$12.5", TradingUtil.riseColor],
    ["-3", "-$3", TradingUtil.fallColor],
    ["0", "$0", ""],
  ])("the followers' profit %s reads %s in the colour of its sign", (profit, text, color) => {
    const statistics = new Rx<LeaderStatisticsEntity | null>({
      leaderStatistics: { followerProfit: Number(profit) },
    } as LeaderStatisticsEntity);
    render(<Statistics d={{ statistics } as never} />);
    // The followers' profit is the fourth row of the list, index 3.
    const row = host.querySelectorAll<HTMLElement>('[data-testid="tp-stat-rows"] [data-testid="ct-row"]')[3];
    const value = row?.querySelector<HTMLElement>(".ct-row__value");
    expect(value?.textContent).toBe(text);
    // Zero has no sign colour, so the style stays empty and the row keeps the colour it inherits.
    expect(value?.style.color).toBe(color === "" ? "" : written(color));
  });
});
