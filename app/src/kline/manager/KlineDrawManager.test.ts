/*
 * Checks what the chart paints by recording canvas calls instead of comparing pixels. `chart`
 * loads candles into a view model and puts a manager with a fixed palette on it; `paint` draws one
 * frame and returns the recording, whose calls, texts and filled lines the tests compare with the
 * view model's slots and price positions. The second group calls the label and row functions
 * directly, with no chart at all. The expected positions belong to the fixture's layout, with a
 * main area 375 px wide and 360 px high and the newest candle in slot 39.
 */
import { describe, expect, it } from "vitest";
import { calculatePricePositionYFromPrice } from "../view_model/klineGeometry";
import { FixtureCandle, FixtureConfig, linkCandles, makeCandles } from "../view_model/testing/chartFixtures";
import { makeViewModel } from "../view_model/testing/makeViewModel";
import { pushClipped } from "./CandleBatches";
import { resolveChartPalette } from "./chartPalette";
import { changeText, dateLabelLeft } from "./drawCrosshair";
import { integerLabel, levelLabelValues, shortLabel, stepLabel } from "./drawIndicators";
import { priceRows } from "./drawPriceAxis";
import { KlineManager } from "./KlineManager";
import { SegmentBatch } from "./SegmentBatch";
import { type FilledLine, RecordingContext } from "./testing/RecordingContext";

const MIN = 60_000;
const palette = resolveChartPalette(false, false, 0);

/**
 * The candles are loaded before the manager is built, and the colours are set before any paint, so
 * tests can compare recorded styles with `palette`. The view model is returned too, as most
 * expectations are worked out from its state.
 */
async function chart(candles: FixtureCandle[], config = new FixtureConfig()) {
  const made = makeViewModel(config);
  await made.vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
  const manager = new KlineManager(made.vm);
  manager.drawManager.updateColors(palette);
  return { ...made, manager };
}

function paint(manager: KlineManager): RecordingContext {
  const ctx = new RecordingContext();
  manager.drawManager.paintOn(ctx);
  return ctx;
}

/** Alternating rising and falling candles. */
function zigzag(count: number): FixtureCandle[] {
  // Highs and lows lie outside every body (106 over 104, at most 98 under 100), so each candle has
  // a wick apart from its body. The lows and the average vary a little from candle to candle.
  const out: FixtureCandle[] = [];
  for (let i = 0; i < count; i++) {
    const rising = i % 2 === 0;
    out.push(
      new FixtureCandle({
        time: i * MIN,
        open: rising ? 100 : 104,
        close: rising ? 104 : 100,
        high: 106,
        low: 98 - (i % 5),
        volume: 10 + i,
        ma: [101 + (i % 3)],
        sub: { volume: [{ kind: "column", value: 10 + i, isUp: rising, displayText: `VOL: ${10 + i}` }] },
      }),
    );
  }
  return linkCandles(out);
}

describe("frame painting", () => {
  // No candles are loaded here. The recording must stay empty, so not even the grid or the border
  // may be drawn.
  it("paints nothing at all when the geometry is not drawable", () => {
    const { vm } = makeViewModel();
    const manager = new KlineManager(vm);
    const ctx = paint(manager);
    expect(ctx.calls).toEqual([]);
  });

  it("draws candles in a fixed number of paths and colour groups whatever the number of candles", async () => {
    const config = () => new FixtureConfig({ ma: [{ index: 0 }], vol: [{ index: 0 }] });
    const few = paint((await chart(zigzag(6), config())).manager);
    const many = paint((await chart(zigzag(40), config())).manager);
    // Six candles and forty must open the same number of paths; a path per candle would make the
    // two counts differ.
    expect(many.count("beginPath")).toBe(few.count("beginPath"));
    expect(many.count("stroke")).toBe(few.count("stroke"));
    // Bodies and volume bars are told from other rectangles by their width of 6, the candle width.
    const bodies = (ctx: RecordingContext) =>
      ctx.calls.filter((c) => c.name === "fillRect" && c.args[2] === 6);
    // Keeps a style only where it differs from the one before, so each run of one colour counts
    // once. Drawing candle by candle would give a long alternating list instead of four entries.
    const groups = bodies(many)
      .map((c) => c.style)
      .filter((style, i, all) => style !== all[i - 1]);
    // Rising and falling bodies, rising and falling volume bars, each colour set once.
    expect(groups).toEqual([palette.rise, palette.fall, palette.rise, palette.fall]);
    // 40 bodies and 40 volume bars.
    expect(bodies(many).length).toBeGreaterThan(bodies(few).length + 60);
  });

  it.each([
    { showGrid: true, xs: [50, 135, 220, 305] },
    { showGrid: false, xs: [] },
  ])("with the grid $showGrid draws vertical lines at $xs", async ({ showGrid, xs }) => {
    const { manager } = await chart(makeCandles(60), new FixtureConfig({}, { showGrid }));
    const ctx = paint(manager);
    // Grid lines are recorded as filled rectangles, not strokes, and are read back here as lines.
    // Their x is floored below because a line sits inside its pixel column rather than on a whole
    // number.
    const lines = ctx.filledLines();
    // Each line fills the device pixel column (or row) at its position.
    const vertical = lines.filter((l) => l.x1 === l.x2 && l.y1 === 0 && l.y2 === 360);
    expect(vertical.map((l) => Math.floor(l.x1))).toEqual(xs);
    // The border between the main area and the date strip is always drawn.
    const border = (l: FilledLine) => Math.floor(l.y1) === 360 && l.y1 === l.y2 && l.x1 === 0 && l.x2 === 375;
    expect(lines.some(border)).toBe(true);
  });

  it("draws a flat candle in the rise colour with a 1-pixel body below the open", async () => {
    const flat = linkCandles([
      new FixtureCandle({ time: 0, open: 100, close: 100, high: 110, low: 90 }),
      new FixtureCandle({ time: MIN, open: 100, close: 105, high: 110, low: 90 }),
    ]);
    const { manager, vm } = await chart(flat);
    const ctx = paint(manager);
    // The newest of the two candles is in slot 39, so the flat one is in slot 38. Its body is 6
    // wide and starts 3 to the left of the slot's x.
    const x = vm.drawModels[38]?.x ?? Number.NaN;
    const body = ctx.calls.find(
      (c) => c.name === "fillRect" && c.args[2] === 6 && c.style === palette.rise && c.args[0] === x - 3,
    );
    // The open of 100 is midway between the high of 110 and the low of 90, so it falls in the
    // middle of the price band: 28 + 314 / 2 = 185. Open and close give a body of height 0, which
    // is raised to 1.
    const yOpen = 185;
    expect(body?.args[1]).toBeCloseTo(yOpen, 6);
    expect(body?.args[3]).toBeCloseTo(1, 6);
  });

  // A line wholly above 0 or below 360 adds nothing to the batch; any other has each end held to
  // that range, so -10 to 20 becomes 0 to 20 and 340 to 380 becomes 340 to 360.
  it.each([
    { y1: -40, y2: -2, drawn: null },
    { y1: 365, y2: 400, drawn: null },
    { y1: -10, y2: 20, drawn: [0, 20] },
    { y1: 340, y2: 380, drawn: [340, 360] },
    { y1: 100, y2: 120, drawn: [100, 120] },
  ])("a candle line from $y1 to $y2 in a 360 px main area is drawn as $drawn", ({ y1, y2, drawn }) => {
    const batch = new SegmentBatch();
    pushClipped(batch, 10, y1, y2, 360);
    const ctx = new RecordingContext();
    batch.fillAsStroke(ctx, "#000", 1, 1, 1);
    const lines = ctx.filledLines();
    expect(lines.map((l) => [l.y1, l.y2])).toEqual(drawn ? [drawn] : []);
  });

  it("draws the newest candle at its sliding close, its wick top following it when the high is the close", async () => {
    const candles = linkCandles([
      new FixtureCandle({ time: 0, open: 100, close: 104, high: 110, low: 90 }),
      new FixtureCandle({ time: MIN, open: 100, close: 108, high: 108, low: 95 }),
    ]);
    const { manager, vm } = await chart(candles);
    const newest = candles[1];
    if (!newest) throw new Error("no candle");
    // Changed after loading, so the candle's own close stays 108 while the painted one is 102. The
    // high equals the real close, and that makes the wick top follow the painted close instead of
    // standing at 108.
    newest.displayClose = 102;
    const ctx = paint(manager);
    const x = vm.drawModels[39]?.x ?? Number.NaN;
    const y = (price: number) => calculatePricePositionYFromPrice(vm, price);
    // A hairline wick is set on a whole device pixel, up to half a pixel off the slot's x.
    const at = ctx.filledLines(6).filter((l) => Math.abs(l.x1 - x) <= 0.5 && l.style === palette.rise);
    // The body's lower end is the open at 100 and the wick's is the low at 95, which tells the two
    // apart although they share x and colour.
    const body = at.find((l) => l.y2 - l.y1 > 1 && Math.abs(l.y2 - y(100)) < 0.01);
    expect(body?.y1).toBeCloseTo(y(102), 6);
    // The wick runs from the sliding close (the high is the final close) down to the low.
    const wick = at.find((l) => Math.abs(l.y2 - y(95)) < 0.01);
    expect(wick?.y1).toBeCloseTo(y(102), 6);
  });

  it("draws a line chart of two candles as one cubic segment, filled down to the date strip", async () => {
    const config = new FixtureConfig();
    config.isTimeLine = true;
    const candles = linkCandles([
      new FixtureCandle({ time: 0, open: 100, close: 100, high: 101, low: 99 }),
      new FixtureCandle({ time: MIN, open: 100, close: 104, high: 105, low: 99 }),
    ]);
    const { manager, vm } = await chart(candles, config);
    const ctx = paint(manager);
    const [a, b] = manager.drawManager.timeLinePoints;
    if (!a || !b) throw new Error("no points");
    expect(a.y).toBeCloseTo(calculatePricePositionYFromPrice(vm, 100), 6);
    expect(b.y).toBeCloseTo(calculatePricePositionYFromPrice(vm, 104), 6);
    // Both control points lie halfway between the points in x, each at the height of its own end,
    // so the curve leaves and arrives level.
    const mid = (a.x + b.x) / 2;
    expect(ctx.calls.filter((c) => c.name === "bezierCurveTo").map((c) => c.args)).toEqual([
      [mid, a.y, mid, b.y, b.x, b.y],
    ]);
    const from = ctx.calls.findIndex((c) => c.name === "bezierCurveTo");
    // The order matters: the curve is stroked before the path is led down to 360 and closed,
    // otherwise the sides and bottom of the filled area would be outlined too. The seventh call is
    // whatever follows the fill and may be anything.
    const path = ctx.calls.slice(from + 1, from + 8).map((c) => [c.name, ...c.args]);
    expect(path).toEqual([
      ["stroke"],
      ["lineTo", b.x, 360],
      ["lineTo", a.x, 360],
      ["closePath"],
      ["createLinearGradient", a.x, 20, a.x, 340],
      ["fill"],
      expect.anything(),
    ]);
    expect(ctx.calls[from + 1]?.style).toBe("#367FDA");
  });

  it("gives empty slots right of the newest candle the coming candle times", async () => {
    const { manager, vm } = await chart(makeCandles(30));
    paint(manager);
    // Thirty candles ending in slot 39 begin in slot 10. Slot 52 is 13 periods past the newest and
    // gets a time, while slot 0 lies before the oldest candle and has none.
    const newest = vm.drawModels[39]?.candleTime ?? 0;
    expect(vm.drawModels[40]?.candleTime).toBe(newest + MIN);
    expect(vm.drawModels[52]?.candleTime).toBe(newest + 13 * MIN);
    expect(vm.drawModels[0]?.candleTime).toBeNull();
  });

  it("labels the price axis on five rows from the top of the band", async () => {
    const { manager, vm } = await chart(makeCandles(60));
    const ctx = paint(manager);
    const texts = ctx.texts();
    // Five rows 62.8 apart, starting at 28: the last is at 28 + 4 × 62.8 = 279.2. The text
    // expected at each is the price the view model reads back from that height.
    for (const y of [28, 90.8, 153.6, 216.4, 279.2]) {
      expect(texts).toContain(vm.calculatePriceFromPricePositionY(y));
    }
    expect(vm.config.isDrawn).toBe(true);
  });

  it("places order lines at their prices, held to the visible range", async () => {
    const { manager, vm } = await chart(makeCandles(60));
    const high = vm.maxMinModel.mainMax;
    const low = vm.maxMinModel.mainMin;
    // Painting writes `dy` into these same objects. The starting -1 is not among the expected
    // results, so a model the frame skipped would show. The first two prices lie far outside the
    // range and end at the limits, 0 and 342.
    vm.trustModels = [
      { price: high + 1000, dy: -1 },
      { price: low - 1000, dy: -1 },
      { price: high, dy: -1 },
    ];
    paint(manager);
    expect(vm.trustModels.map((m) => m.dy)).toEqual([0, 342, 19]);
  });

  it("shows the crosshair's order tag with the change from the newest close", async () => {
    const { manager, vm } = await chart(makeCandles(60));
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    // The order tag is painted by a call of its own, so a fresh recording holds its two texts and
    // nothing from the candle frame.
    const ctx = new RecordingContext();
    manager.drawManager.paintOrder(ctx, true);
    const price = vm.calculatePriceFromPricePositionY(100);
    expect(ctx.texts()).toEqual([price, changeText(price, vm.newestDrawModel?.close ?? 0)]);
    expect(vm.orderTagWidth.value).toBe(46.5);
  });
});

describe("renderer decisions", () => {
  // The sign comes from the unrounded difference: 99.999 against 100 is -0.001%, shown as "-
  // 0.00%". A close of 0 cannot be divided by and a price that is no number has no change, so both
  // give "--".
  it.each([
    { price: "101.25", close: 100, text: "+ 1.25%" },
    { price: "98.75", close: 100, text: "- 1.25%" },
    { price: "99.999", close: 100, text: "- 0.00%" },
    { price: "100.001", close: 100, text: "+ 0.00%" },
    { price: "98.75", close: 0, text: "--" },
    { price: "x", close: 100, text: "--" },
  ])("change of $price from $close is $text", ({ price, close, text }) => {
    expect(changeText(price, close)).toBe(text);
  });

  // The numbers fit a label 90 px wide, centred on x and kept 4 px from the edges: 200 - 45 = 155,
  // while x 20 would give -25 and is held at 4, and x 375 is held at 375 - 90 - 4 = 281.
  it.each([
    { x: 20, left: 4 },
    { x: 375, left: 281 },
    { x: 200, left: 155 },
  ])("date label at x $x starts at $left", ({ x, left }) => {
    expect(dateLabelLeft(x, 375)).toBe(left);
  });

  // In the first row 20 and 40 are both 10 away from 30, and 60 and 80 both 10 away from 70, so a
  // level can appear twice; 100 is too far from 70 and stays. In the last row 5 and 10 are nowhere
  // near a level.
  it.each([
    // Step 20 for both ranges; values within half a step of a level snap to it.
    { max: 100, min: 0, levels: [30, 70], values: [30, 30, 70, 70, 100] },
    { max: 90, min: 10, levels: [20, 50, 80], values: [20, 50, 50, 80] },
    { max: 12, min: 2, levels: [30, 70], values: [5, 10] },
  ])("level labels between $min and $max", ({ max, min, levels, values }) => {
    expect(levelLabelValues(max, min, levels)).toEqual(values);
  });

  // Values are cut, not rounded: with a maximum of 2,000 the step is 400, and both 1,600 and 1,200
  // read "1k". With a maximum of 3 the step is 0.6, so 1.8 reads "1" and 0.6 reads "0". Repeated
  // labels are therefore expected.
  it.each([
    { max: 12_000, labels: ["12k", "9k", "7k", "4k", "2k"] },
    { max: 2_000, labels: ["2k", "1k", "1k", "800", "400"] },
    { max: 1_200_000, labels: ["1m", "960k", "720k", "480k", "240k"] },
    { max: 5, labels: ["5", "4", "3", "2", "1"] },
    { max: 3, labels: ["3", "2", "1", "1", "0"] },
  ])("labels a 0 to $max volume pane with the integer part of the short form", ({ max, labels }) => {
    const step = max / 5;
    expect([0, 1, 2, 3, 4].map((i) => shortLabel(max - step * i, step))).toEqual(labels);
  });

  // The value is the same tiny number in each row; the step alone sets how many decimals are
  // shown, from ten for 5e-10 down to none for 2.
  it.each([
    { step: 5e-10, text: "0.0000000001" },
    { step: 0.05, text: "0.00" },
    { step: 2, text: "0" },
  ])("MACD labels with step $step have the digits of $text", ({ step, text }) => {
    expect(stepLabel(1e-10, step)).toBe(text);
  });

  // Plain `toFixed` would give "-0" for -0.4. The sign is dropped only when the rounded text is
  // zero: -0.6 rounds to -1 and keeps it.
  it("labels a small negative value that shows as zero without a minus sign", () => {
    expect([stepLabel(-0.4, 0.5), integerLabel(-0.2, 5), stepLabel(-0.6, 0.5)]).toEqual(["0", "0", "-1"]);
  });

  // The spacing stays a fifth of the 314 px band, 62.8, at all three scales; the stretched axes
  // take a sixth row.
  it.each([
    { scale: 1, spacing: 62.8, count: 5 },
    { scale: 2, spacing: 62.8, count: 6 },
    { scale: 4, spacing: 62.8, count: 6 },
  ])("price rows at vertical scale $scale", ({ scale, spacing, count }) => {
    const rows = priceRows(314, 314 / scale, scale);
    expect(rows.spacing).toBeCloseTo(spacing, 9);
    expect(rows.count).toBe(count);
  });
});
