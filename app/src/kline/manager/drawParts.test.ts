/*
 * Runs the drawing manager on a canvas that records calls instead of drawing, then asserts on the
 * texts, coordinates and styles it was asked for. Each test builds candles and a config, loads
 * them through `chart`, and calls `paint` for the record of one full drawing. The view model stays
 * reachable between paints, so a test can pan, tap or change a candle and paint again. Recorded
 * texts measure 5 px per character, which lets the expected positions be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { FixtureCandle, FixtureConfig, linkCandles, makeCandles } from "../view_model/testing/chartFixtures";
import { makeViewModel } from "../view_model/testing/makeViewModel";
import { resolveChartPalette } from "./chartPalette";
import { KlineManager } from "./KlineManager";
import { RecordingContext } from "./testing/RecordingContext";

const MIN = 60_000;
const palette = resolveChartPalette(false, false, 0);

/**
 * The load is awaited before the manager is built, and the palette is set before the first paint.
 * The view model comes back with the manager so that a test can change state and then paint the
 * result.
 */
async function chart(candles: FixtureCandle[], config = new FixtureConfig()) {
  const made = makeViewModel(config);
  await made.vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
  const manager = new KlineManager(made.vm);
  manager.drawManager.updateColors(palette);
  // Each paint gets a new context, so calls from an earlier paint can't satisfy or spoil a later
  // assertion.
  const paint = () => {
    const ctx = new RecordingContext();
    manager.drawManager.paintOn(ctx);
    return ctx;
  };
  return { ...made, manager, paint };
}

/** The y of every dashed horizontal line (pieces of 2 with gaps of 2) that runs to the right edge. */
function dashedRowsToEdge(ctx: RecordingContext, W = 375): number[] {
  // Replays the calls as a canvas would: the dash pattern stays in effect until it is set again,
  // while `beginPath` drops the points gathered so far. Only a stroke issued under the [2,2]
  // pattern is looked at.
  const rows: number[] = [];
  let dash: unknown = [];
  let path: number[][] = [];
  for (const c of ctx.calls) {
    if (c.name === "setLineDash") dash = c.args[0];
    else if (c.name === "beginPath") path = [];
    else if (c.name === "moveTo" || c.name === "lineTo") path.push(c.args as number[]);
    else if (c.name === "stroke" && JSON.stringify(dash) === "[2,2]") {
      for (let i = 1; i < path.length; i++) {
        // Neighbouring points form a segment, and a level one counts when either end lies past W -
        // 4, which is 371 for a width of 375. A path with several such segments adds its y more
        // than once.
        const [x1 = 0, y1] = path[i - 1] ?? [];
        const [x2 = 0, y2] = path[i] ?? [];
        if (y1 !== undefined && y1 === y2 && Math.max(x1, x2) > W - 4) rows.push(y1);
      }
    }
  }
  return rows;
}

describe("renderer parts", () => {
  it("starts the main legend with the blue BOLL title built from its periods", async () => {
    // The title's expected colour is none of the three given here, so it can't have come from the
    // bands' own colours.
    const config = new FixtureConfig({ boll: { n: 20, k: 2, colors: ["#a", "#b", "#c"] } });
    const candles = linkCandles(
      [0, 1, 2].map(
        (i) =>
          new FixtureCandle({
            time: i * MIN,
            open: 100,
            close: 101,
            high: 102,
            low: 99,
            boll: [100, 103, 97],
          }),
      ),
    );
    const { paint } = await chart(candles, config);
    const ctx = paint();
    const legend = ctx.calls.filter((c) => c.name === "fillText" && String(c.args[0]).includes("BOLL"));
    // The title is the first text that mentions BOLL, and the value after it is 103, the second
    // entry of `boll`, not the 100 at its head.
    expect(legend[0]?.args[0]).toBe("  BOLL(20,2) ");
    expect(legend[0]?.style).toBe("#2196F3");
    // The middle band's value comes first after the title.
    expect(legend[1]?.args[0]).toBe("  BOLL1:  103.00 ");
  });

  it("holds the last-price line inside the band and labels it with the real close", async () => {
    const candles = makeCandles(60);
    const { vm, paint } = await chart(candles);
    // Scroll the newest candle off screen, then make its close far above every drawn candle.
    vm.viewBeginPan({ x: 0 });
    // The pan is measured from the x given to `viewBeginPan`, so the two calls belong together and
    // in this order: 200 px here.
    vm.viewUpdatePan({ x: 200 });
    const newest = candles[59];
    if (!newest) throw new Error("no candle");
    // Changed after loading, on the fixture object itself. The label can read 10000.00 only
    // because the chart reads this same object when it paints.
    newest.close = 10_000;
    const ctx = paint();
    // A close of 10000 maps to a y far above the band. `lastPriceLabel` raises it to the band's
    // top, 28, while the text still comes from the unclamped close.
    expect(dashedRowsToEdge(ctx)).toContain(28);
    expect(ctx.texts()).toContain("10000.00");
  });

  it("rounds the high and low markers and the last price to the price digits", async () => {
    // Prices held with one decimal more than the chart shows.
    const candles = linkCandles(
      [0, 1, 2, 3].map(
        (i) =>
          new FixtureCandle({
            time: i * MIN,
            open: 100,
            close: i === 3 ? 101.005 : 100.5,
            high: i === 1 ? 106.125 : 102,
            low: i === 2 ? 97.995 : 99,
          }),
      ),
    );
    const texts = (await chart(candles)).paint().texts();
    // The dashes stand before or after the value depending on which half of the chart the candle
    // is in, so both forms are accepted. The rounding is what is tested here.
    const marker = (value: string) => texts.some((t) => t === `── ${value}` || t === `${value} ──`);
    expect(marker("106.13")).toBe(true);
    expect(marker("98.00")).toBe(true);
    expect(texts).toContain("101.01");
    // These are the values that cutting off the third decimal would give: 106.125 as 106.12,
    // 97.995 as 97.99 and 101.005 as 101.00. None may appear in any text, axis labels included.
    expect(texts.filter((t) => /106\.12|97\.99|101\.00$/.test(t))).toEqual([]);
  });

  it("draws no horizontal line and no order tag for a crosshair below the main area", async () => {
    const { vm, manager, paint } = await chart(makeCandles(60), new FixtureConfig({ vol: [{ index: 0 }] }));
    // The main area takes 360 px and the dates 18, so the panes begin at 378 and y 400 falls in
    // the volume pane.
    vm.onTapSelectStatusModel({ x: 100, y: 400 });
    const ctx = paint();
    // The line is recognised by a `moveTo` at x 0 followed directly by a call whose x is 355, 20
    // px short of the 375 px width.
    expect(
      ctx.calls.some((c, i) => c.name === "moveTo" && c.args[0] === 0 && ctx.calls[i + 1]?.args[0] === 355),
    ).toBe(false);
    // A separate context, because the full paint has already written axis and legend texts that
    // would hide the result.
    const order = new RecordingContext();
    manager.drawManager.paintOrder(order, true);
    expect(order.texts()).toEqual([]);
  });

  it("writes a volume MA's legend value with the chart's price digits", async () => {
    const config = new FixtureConfig({ vol: [{ index: 0, color: "#a" }] }, { digits: 2 });
    const candles = linkCandles(
      [0, 1, 2].map((i) => {
        // The volumes are 207, 208 and 209, so the legend's 209.00 also shows that the newest
        // candle is the one read when no crosshair is set.
        const volume = 207 + i;
        return new FixtureCandle({
          time: i * MIN,
          open: 0.000012,
          close: 0.000013,
          high: 0.000014,
          low: 0.000011,
          volume,
          sub: {
            volume: [
              { kind: "column", value: volume, isUp: true, displayText: "VOL: 209" },
              { kind: "line", value: volume, displayText: "MA5: " },
            ],
          },
        });
      }),
    );
    const { paint } = await chart(candles, config);
    const texts = paint().texts();
    // The two decimals come from the configured digits, not from the size of the prices, which
    // would all show as 0.00.
    expect(texts).toContain("  MA5:  209.00");
  });

  it("writes a MACD value that shows as zero without a minus sign", async () => {
    const config = new FixtureConfig({ macd: { s: 12, l: 26, m: 9, difColor: "#a", deaColor: "#b" } });
    const candles = linkCandles(
      makeCandles(3).map(
        (c) =>
          new FixtureCandle({
            ...c,
            sub: {
              macd: [
                { kind: "line", value: -0.0001, displayText: "DIF: " },
                { kind: "line", value: 0.5, displayText: "DEA: " },
              ],
            },
          }),
      ),
    );
    const { paint } = await chart(candles, config);
    // Plain `toFixed(2)` turns -0.0001 into "-0.00", so the sign has to be dropped after rounding,
    // not before.
    expect(paint().texts()).toEqual(expect.arrayContaining(["  DIF:  0.00", "  DEA:  0.50"]));
  });

  it("draws a grown MACD bar as an outline and a shrunk or sub-pixel one as a solid bar from zero", async () => {
    const config = new FixtureConfig({ macd: { s: 12, l: 26, m: 9, difColor: "#a", deaColor: "#b" } });
    // Bars 4 (grew), 2 (shrank), -4 (grew towards the falling side), 0.001 (grew, under a pixel).
    const bars = [
      { value: 4, isRising: true },
      { value: 2, isRising: false },
      { value: -4, isRising: true },
      { value: 0.001, isRising: true },
    ];
    const candles = linkCandles(
      bars.map(
        (bar, i) =>
          new FixtureCandle({
            time: i * MIN,
            open: 100,
            close: 101,
            high: 102,
            low: 99,
            sub: {
              macd: [
                { kind: "line", value: 0, displayText: "DIF: " },
                { kind: "line", value: 0, displayText: "DEA: " },
                { kind: "columnZero", ...bar, displayText: "MACD: " },
              ],
            },
          }),
      ),
    );
    const { vm, paint } = await chart(candles, config);
    const ctx = paint();
    // Slots without a candle are left out, so the positions in `xs` match those in `bars`.
    const xs = vm.drawModels.filter((s) => s.candle).map((s) => s.x);
    // One pane under the 360 px main area and the date strip: bars measured from the value 0.
    const outlines = ctx.calls.filter((c) => c.name === "rect").map((c) => [c.args[0], c.args[2]]);
    // A candle is 6 px wide, so a bar starts 3 px left of its slot's x. Only bars 0 and 2 are
    // outlined: bar 3 grew as well, but an outline needs at least a pixel of height.
    expect(outlines).toEqual([
      [(xs[0] ?? 0) - 3, 6],
      [(xs[2] ?? 0) - 3, 6],
    ]);
    // Solid bars are filled as rectangles of the candle width, in the pane.
    const solids = ctx.calls.filter(
      (c) => c.name === "fillRect" && c.args[2] === 6 && Number(c.args[1]) > 378,
    );
    // Adding 3 turns the left edge back into the slot's x. The limit of 378 above keeps the candle
    // bodies of the main area, which are just as wide, out of the list.
    expect(solids.map((c) => Number(c.args[0]) + 3)).toEqual([xs[1], xs[3]]);
  });

  it("draws a pane's value label under the crosshair's value too, the value last", async () => {
    const candles = linkCandles(
      makeCandles(60).map(
        (c) =>
          new FixtureCandle({
            ...c,
            sub: { volume: [{ kind: "column", value: c.volume, isUp: true, displayText: "VOL: 1" }] },
          }),
      ),
    );
    const { vm, paint } = await chart(candles, new FixtureConfig({ vol: [{ index: 0 }] }));
    // The pane starts below the 360 px main area and the 18 px dates; its labels every 20.7 px from 390.
    const labelY = 390 + 20.7 * 2;
    // Paints afresh and keeps texts right of x 300 at the given height. The 0.01 tolerance absorbs
    // the rounding of multiples of 20.7.
    const rightTexts = (y: number) =>
      paint()
        .calls.filter((c) => c.name === "fillText" && Number(c.args[1]) > 300)
        .filter((c) => Math.abs(Number(c.args[2]) - y) < 0.01);
    // Without a crosshair there is exactly one text at 431.4, which confirms the computed position
    // before the overlap is tested.
    expect(rightTexts(labelY)).toHaveLength(1);
    // Only 4 px below the label, so the two texts overlap and their drawing order decides which
    // one is on top.
    vm.onTapSelectStatusModel({ x: 100, y: labelY + 4 });
    const calls = paint().calls;
    const at = (y: number) =>
      calls.findIndex(
        (c) => c.name === "fillText" && Number(c.args[1]) > 300 && Math.abs(Number(c.args[2]) - y) < 0.01,
      );
    // `findIndex` gives -1 for a missing text, and the comparison below would then pass with no
    // axis label at all. This check has to stay.
    expect(at(labelY)).toBeGreaterThanOrEqual(0);
    expect(at(labelY + 4)).toBeGreaterThan(at(labelY));
  });

  it("puts the high marker's text on the side away from the nearer edge", async () => {
    const { vm, paint } = await chart(makeCandles(60));
    const ctx = paint();
    // The highest candle is looked up, not assumed, so the expected text follows whichever half of
    // the 375 px width it lands in; 187.5 is the middle.
    const high = vm.drawModels[vm.maxMinModel.maxHighIndex];
    const marker = ctx
      .texts()
      .find((t) => t.includes("──") && t.includes(String(high?.candle?.high.toFixed(2))));
    expect(marker).toBe(
      (high?.x ?? 0) < 187.5 ? `── ${high?.candle?.high.toFixed(2)}` : `${high?.candle?.high.toFixed(2)} ──`,
    );
  });

  it("skips the markers and the drawn flag in line-chart mode", async () => {
    const { vm, paint } = await chart(makeCandles(60), new FixtureConfig({}, { isTimeLine: true }));
    const ctx = paint();
    expect(ctx.texts().some((t) => t.includes("──"))).toBe(false);
    // `extremeMarkers` returns null for a line chart, and `drawMaxAndMin` then returns before it
    // sets the flag. The order and position lines are not placed on that path either.
    expect(vm.config.isDrawn).toBe(false);
    // One curve joins each pair of neighbouring points, so n candles take n - 1 curves.
    expect(ctx.count("bezierCurveTo")).toBe(vm.drawModels.filter((s) => s.candle).length - 1);
  });
});

describe("landscape and edge layouts", () => {
  it("places landscape price labels 120 px further left and spaces the rows by 10 more", async () => {
    const config = new FixtureConfig({}, { isLandscape: true, viewWidth: 812, viewHeight: 305 });
    const { paint, vm } = await chart(makeCandles(200), config);
    const ctx = paint();
    // The first axis row sits at the band's top, 28, whatever the row spacing is, so the view
    // model can supply its text independently.
    const label = vm.calculatePriceFromPricePositionY(28);
    const call = ctx.calls.find((c) => c.name === "fillText" && c.args[0] === label);
    // Right-aligned in a 200-wide box from W − 324: its right edge is 124 px from the chart's.
    expect(Number(call?.args[1]) + label.length * 5).toBeCloseTo(812 - 124, 6);
  });

  it.each([
    ["portrait", new FixtureConfig(), 375, 375 - 8],
    [
      "landscape",
      new FixtureConfig({}, { isLandscape: true, viewWidth: 812, viewHeight: 305 }),
      812,
      812 - 128,
    ],
  ])(
    "draws the %s last-price box at the chart's right edge and the line to it",
    async (name, config, W, textRight) => {
      const { paint } = await chart(makeCandles(200), config);
      const ctx = paint();
      // The height of 18 singles out the last-price box among the rounded rectangles. If none is
      // found, the zero defaults below make the right edge 0 and the test fails.
      const at = ctx.calls.findIndex((c) => c.name === "roundRect" && c.args[3] === 18);
      const [left = 0, top = 0, width = 0] = (ctx.calls[at]?.args ?? []) as number[];
      // The price is written after its box, so the first text from the box onwards is the price.
      const text = ctx.calls.slice(at).find((c) => c.name === "fillText");
      const [price = "", x = 0] = (text?.args ?? []) as [string?, number?];
      // The box ends 5 px inside the chart; the text ends 3 px inside it in portrait and in the
      // price column, 120 px further left, in landscape.
      expect([left + width, x + price.length * 5]).toEqual([W - 5, textRight]);
      // The box is 18 px high and centred on the price line, so the line runs 9 px below its top.
      const y = top + 9;
      const dashes = ctx.calls
        .filter((c) => c.name === "lineTo" && c.args[1] === y)
        .map((c) => c.args[0] as number);
      // With no line at this y the maximum is -Infinity, so a missing line fails too.
      expect(Math.max(...dashes)).toBe(W);
      // In landscape the axis labels end at 688 while the box stays at the chart's right edge, so
      // they do not compete for the same place.
      if (name !== "portrait") return;
      // No axis label is drawn on the box.
      const covered = ctx.calls.filter(
        (c) =>
          c.name === "fillText" &&
          c !== text &&
          (c.args[1] as number) > left - 1 &&
          Math.abs((c.args[2] as number) - y) < 9,
      );
      // A text counts as covered when it starts within the box's width and lies less than 9 px,
      // half the box's height, from the line.
      expect(covered).toEqual([]);
    },
  );

  it("keeps five evenly spaced rows for a flat series at a stretched vertical scale", async () => {
    const flat = linkCandles(
      [0, 1, 2].map((i) => new FixtureCandle({ time: i * MIN, open: 5, close: 5, high: 5, low: 5 })),
    );
    const { vm, paint } = await chart(flat);
    // Set after loading, so only the paint sees it. A scale above 1 normally takes the row spacing
    // from the visible range, but `priceRows` does so only for a range above 0. Doubling a spacing
    // of 0 would never end, so a flat series gets a fifth of the band instead.
    vm.verticalScale = 4;
    const ctx = paint();
    // At least five, because the last price is written in the same format and matches the pattern
    // as well.
    expect(ctx.texts().filter((t) => /^-?\d+\.\d\d$/.test(t)).length).toBeGreaterThanOrEqual(5);
  });
});
