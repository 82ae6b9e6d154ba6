/*
 * Feeds candle lists to a view model through reloadKlineDataModelList, then pans, taps or scales
 * it and checks which candle each slot holds and what was reported outward. makeViewModel supplies
 * the model together with its recorders: hooks for crosshair events, vibrations and the stored
 * flag, orders for quick-order prices, and loadMoreCalls for requests for older candles. The last
 * group builds its lists with TailFirstCandles, where part of the history is held back and
 * modelled as a pan comes near it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KLineMA, KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { holdsOlderCandles } from "../utils/olderCandles";
import { TailFirstCandles } from "../utils/TailFirstCandles";
import { randomWalkCandles } from "../utils/testCandles";
import type { KlineViewModel } from "./KlineViewModel";
import { FixtureCandle, linkCandles, makeCandles } from "./testing/chartFixtures";
import { makeViewModel } from "./testing/makeViewModel";

/**
 * One minute in ms, passed as the candle interval on each reload. It is also the time step
 * expected between neighbouring slots.
 */
const MIN = 60_000;

/**
 * Indices of the slots that hold a candle, in ascending order. Empty slots are dropped, so three
 * slots with candles in the last two give [1, 2], and no candles give [].
 */
function drawnIndices(slots: { candle: unknown }[]): number[] {
  return slots.flatMap((s, i) => (s.candle ? [i] : []));
}

/** A copy of the list with its newest candle replaced by one with another close (a live tick). */
function withNewestClose(list: FixtureCandle[], close: number): FixtureCandle[] {
  // New objects, so the list already loaded keeps its old close and the view model sees a real
  // change. Just the time and the four prices are carried over, which is why the copies go through
  // linkCandles again.
  const copy = list.map(
    (c) => new FixtureCandle({ time: c.time, open: c.open, high: c.high, low: c.low, close: c.close }),
  );
  const last = copy[copy.length - 1];
  if (last) last.close = close;
  return linkCandles(copy);
}

afterEach(() => {
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  vi.useRealTimers();
});

describe("KlineViewModel slots", () => {
  // The outer slots lie 52 steps apart, so a slot is (367 - 3) / 52 = 7 px wide. Three quarters of
  // 53 slots is 39.75, rounded down to slot 39 for the newest candle; the 13 slots to its right
  // stay empty. Later pans and taps in these tests rest on these numbers.
  it("lays 500 candles into 53 slots with the newest in slot 39", async () => {
    const { vm } = makeViewModel();
    const candles = makeCandles(500);
    // In these tests the second flag is true when candles were appended at the newest end, and the
    // third when older ones were added in front. A live tick sets none of the three.
    await vm.reloadKlineDataModelList(false, false, false, candles, "btc-15min", MIN);
    expect(vm.drawModels).toHaveLength(53);
    expect(vm.drawModels[0]?.x).toBe(3);
    expect(vm.drawModels[52]?.x).toBe(367);
    const drawn = drawnIndices(vm.drawModels);
    expect(drawn[0]).toBe(0);
    expect(drawn[drawn.length - 1]).toBe(39);
    expect(vm.drawModels[39]?.candle).toBe(candles[499]);
    expect(vm.showLastCandle).toBe(true);
  });

  it("lays the slots out again across a wider chart, the newest candle at three quarters of it", async () => {
    const { vm } = makeViewModel();
    const candles = makeCandles(500);
    await vm.reloadKlineDataModelList(false, false, false, candles, "btc-15min", MIN);
    // At 7 px a slot, 812 px holds 116 slots, and three quarters of 116 is slot 87.
    vm.fitWidth(812);
    expect(vm.width).toBe(812);
    expect(vm.drawModels).toHaveLength(116);
    const drawn = drawnIndices(vm.drawModels);
    expect(vm.drawModels[drawn[drawn.length - 1] ?? -1]?.candle).toBe(candles[499]);
    expect(drawn[drawn.length - 1]).toBe(87);
    // Nothing for a width that is not positive or moves less than a pixel.
    const slots = vm.drawModels;
    vm.fitWidth(0);
    vm.fitWidth(812.6);
    // Compares the array itself: a fresh layout with equal slots would also fail.
    expect(vm.drawModels).toBe(slots);
  });

  it("puts 10 candles into slots 30 to 39 and asks for older ones", async () => {
    const { vm, loadMoreCalls } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(10), "k", MIN);
    // The last of ten candles takes slot 39, so the first takes 39 - 10 + 1 = 30. Slots 0 to 29
    // stay empty, and one request for older candles goes out.
    expect(drawnIndices(vm.drawModels)).toEqual([30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
    expect(loadMoreCalls()).toBe(1);
  });

  it("keeps an appended candle in the live slot and shifts the older ones left", async () => {
    const { vm } = makeViewModel();
    const candles = makeCandles(101);
    await vm.reloadKlineDataModelList(false, false, false, candles.slice(0, 100), "k", MIN);
    // Candle 98 of the list is in slot 38 here. After one append it belongs in slot 37, with
    // candle 100 in slot 39. Times are compared because the second reload brings newly made candle
    // objects.
    const before = vm.drawModels[38]?.candle?.time;
    await vm.reloadKlineDataModelList(false, true, false, linkCandles(makeCandles(101)), "k", MIN);
    expect(vm.drawModels[39]?.candle?.time).toBe(candles[100]?.time);
    expect(vm.drawModels[37]?.candle?.time).toBe(before);
  });

  // The shift has to match the number of candles added. Moving a single slot for three new candles
  // would leave the newest in slot 41 instead of 39.
  it.each([1, 2, 3])(
    "keeps the newest of %i candles appended in one update in the live slot",
    async (added) => {
      const { vm } = makeViewModel();
      await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
      const all = makeCandles(100 + added);
      await vm.reloadKlineDataModelList(false, true, false, all, "k", MIN);
      expect(vm.drawModels[39]?.candle?.time).toBe(all[all.length - 1]?.time);
      expect(vm.lastShowDrawModel?.candle?.time).toBe(all[all.length - 1]?.time);
      expect(vm.showLastCandle).toBe(true);
    },
  );

  it("stays on the same candles when a candle is appended while scrolled into the past", async () => {
    const { vm } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(300), "k", MIN);
    vm.viewBeginPan({ x: 100 });
    // A move of 100 px is a little over 14 slots, which takes the newest candle from slot 39 past
    // the last slot, 52. From there an append must not move the picture.
    vm.viewUpdatePan({ x: 200 });
    const window = vm.drawModels.map((s) => s.candle?.time);
    await vm.reloadKlineDataModelList(false, true, false, makeCandles(301), "k", MIN);
    expect(vm.drawModels.map((s) => s.candle?.time)).toEqual(window);
    expect(vm.showLastCandle).toBe(false);
  });

  it("keeps the left-most drawn candle in its slot after an older page", async () => {
    const { vm } = makeViewModel();
    const all = makeCandles(60);
    // Twenty candles fill slots 20 to 39. Once the full 60 arrive, slot 20 must show the same time
    // and slot 19 the candle a minute before it, so the page fills in on the left without a jump.
    await vm.reloadKlineDataModelList(false, false, false, linkCandles(all.slice(40)), "k", MIN);
    const firstIndex = drawnIndices(vm.drawModels)[0] ?? -1;
    const firstTime = vm.drawModels[firstIndex]?.candle?.time;
    await vm.reloadKlineDataModelList(false, false, true, makeCandles(60), "k", MIN);
    expect(vm.drawModels[firstIndex]?.candle?.time).toBe(firstTime);
    expect(vm.drawModels[firstIndex - 1]?.candle?.time).toBe((firstTime ?? 0) - MIN);
  });

  it("clears and restarts at three quarters for another data key, keeping the vertical scale", async () => {
    const { vm } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(300), "a", MIN);
    vm.viewUpdatePan({ x: 0 });
    // Scrolls about ten slots away from the newest candle, so that the new data key has a scroll
    // to undo as well as a crosshair.
    vm.viewUpdatePan({ x: 70 });
    vm.verticalScale = 3;
    vm.selectStatusModel.value = vm.drawModels[5] ?? null;
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(50), "b", MIN);
    expect(drawnIndices(vm.drawModels).at(-1)).toBe(39);
    expect(vm.selectStatusModel.value).toBeNull();
    expect(vm.verticalScale).toBe(3);
  });

  it("returns to the newest candle and clears the crosshair on resetPanX", async () => {
    const { vm } = makeViewModel();
    const candles = makeCandles(300);
    await vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
    vm.viewBeginPan({ x: 0 });
    // 140 px is 20 slots, enough to push the newest candle off the chart. The tap then opens a
    // crosshair, so resetPanX has both to undo.
    vm.viewUpdatePan({ x: 140 });
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    expect(vm.showLastCandle).toBe(false);
    vm.resetPanX();
    expect(vm.drawModels[39]?.candle).toBe(candles[299]);
    expect(vm.selectStatusModel.value).toBeNull();
  });

  it("shows the last candle when nothing is drawn", () => {
    const { vm } = makeViewModel();
    expect(vm.showLastCandle).toBe(true);
  });

  it("leaves the slots as they were for an empty list and reports a zero close", async () => {
    const { vm } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(30), "k", MIN);
    const slotsBefore = vm.drawModels.map((s) => s.candle);
    // An empty list does not blank the chart: the 30 candles stay in their slots while the newest
    // close drops to 0. Code that reads that price has to expect the zero.
    await vm.reloadKlineDataModelList(false, false, false, [], "k", MIN);
    expect(vm.drawModels.map((s) => s.candle)).toEqual(slotsBefore);
    expect(vm.newestClosePrice.value).toBe(0);
  });
});

describe("newest-price animation", () => {
  it("slides a new close over 500 ms and notifies on every frame", async () => {
    // Faked before the view model is made, so the slide advances with advanceTimersByTime and not
    // with real time.
    vi.useFakeTimers();
    const { vm } = makeViewModel();
    const candles = makeCandles(100);
    await vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
    const from = candles[99]?.close ?? 0;
    // The first load starts no slide; it takes a second list with another close to create the
    // controller.
    expect(vm.priceAnimationController).toBeNull();
    const ticked = withNewestClose(candles, from + 10);
    await vm.reloadKlineDataModelList(false, false, false, ticked, "k", MIN);
    const revisions = vm.revision;
    vi.advanceTimersByTime(250);
    // displayClose is the sliding value and close its target. The check asks for a value strictly
    // between the two, so it does not depend on the easing curve.
    const mid = ticked[99]?.displayClose ?? 0;
    expect(mid).toBeGreaterThan(from);
    expect(mid).toBeLessThan(from + 10);
    // 250 + 300 = 550 ms runs past the end of the slide; the tick stops at 500 and the shown price
    // lands exactly on the target.
    vi.advanceTimersByTime(300);
    expect(ticked[99]?.displayClose).toBe(from + 10);
    expect(vm.priceAnimationTick).toBe(500);
    expect(vm.revision).toBeGreaterThan(revisions + 10);
    expect(vm.priceAnimationController?.isRunning).toBe(false);
  });

  it("slides the newest close and flings a release even when the platform asks for less motion", async () => {
    // Answers every media query with a match, a reduced-motion query included, and is in place
    // before the view model is made.
    vi.stubGlobal("window", { matchMedia: () => ({ matches: true }) });
    try {
      const { vm } = makeViewModel();
      const candles = makeCandles(100);
      await vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
      await vm.reloadKlineDataModelList(false, false, false, withNewestClose(candles, 123), "k", MIN);
      expect(vm.priceAnimationController?.isRunning).toBe(true);
      vm.viewEndPan(5000);
      expect(vm.animationController).not.toBeNull();
    } finally {
      // Done even when an expectation throws, or later tests would run with the fake window.
      vi.unstubAllGlobals();
    }
  });

  it("does not animate while the newest candle is scrolled off screen", async () => {
    const { vm } = makeViewModel();
    const candles = makeCandles(300);
    await vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
    vm.viewBeginPan({ x: 0 });
    // 200 px is over 28 slots, which would put the newest candle near slot 67, well beyond slot
    // 52. A changed close then has no drawn candle to move.
    vm.viewUpdatePan({ x: 200 });
    await vm.reloadKlineDataModelList(false, false, false, withNewestClose(candles, 999), "k", MIN);
    expect(vm.priceAnimationController).toBeNull();
  });
});

describe("crosshair and price axis", () => {
  it("opens on a tap at the nearest candle and closes on the next, firing the crosshair event", async () => {
    const { vm, hooks } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    // Slot 14 is centred at 3 + 14 × 7 = 101, so this tap falls right on it.
    vm.onTapSelectStatusModel({ x: 101, y: 120 });
    expect(vm.selectStatusModel.value).toBe(vm.drawModels[14]);
    expect(vm.selectStatusModel.value?.selectY).toBe(120);
    // The tap is far from the open crosshair, yet it closes it instead of moving it to the candle
    // there. The pair of taps gives one vibration.
    vm.onTapSelectStatusModel({ x: 300, y: 10 });
    expect(vm.selectStatusModel.value).toBeNull();
    expect(hooks.events).toEqual([true, false]);
    expect(hooks.vibrations).toBe(1);
  });

  // The pages keep the crosshair's price strip while the chart reports it open: every way a tapped
  // crosshair ends reports it closed, once.
  it.each([
    ["a second tap", (vm: KlineViewModel) => vm.onTapSelectStatusModel({ x: 300, y: 10 })],
    ["a scroll", (vm: KlineViewModel) => vm.viewBeginPan({ x: 200 })],
    ["a pinch", (vm: KlineViewModel) => vm.viewBeginScale({ x: 200 })],
    [
      "the order button",
      (vm: KlineViewModel) => {
        // The button's hit test needs its measured width, which has to be set by hand here before
        // the tap.
        vm.orderTagWidth.value = 46.5;
        vm.onOrderTapSelectStatusModel({ x: 10, y: 100 });
        vm.update();
      },
    ],
    ["going back to the newest candle", (vm: KlineViewModel) => vm.resetPanX()],
    [
      "a new candle list",
      (vm: KlineViewModel) =>
        void vm.reloadKlineDataModelList(true, false, false, makeCandles(100), "k2", MIN),
    ],
  ])("a tapped crosshair ended by %s is reported closed once", async (_name, end) => {
    const { vm, hooks } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    // Not awaited, even for the reload: the crosshair must be cleared and reported before the
    // reload first yields, because the expectations run straight after.
    end(vm);
    // One more update after the end; a close reported again on update would add a second false to
    // the events.
    vm.update();
    expect(vm.selectStatusModel.value).toBeNull();
    expect(hooks.events).toEqual([true, false]);
    expect(hooks.tags).toEqual(["test_kline", "test_kline"]);
  });

  it("reports nothing for a long-press crosshair, which no tap opened", async () => {
    const { vm, hooks } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    // Opens the crosshair without a tap. The pan still clears it, but since no opening was
    // reported, a lone false would be an unmatched close.
    vm.onPanSelectStatusModel({ x: 100, y: 100 });
    vm.viewBeginPan({ x: 200 });
    vm.update();
    expect(vm.selectStatusModel.value).toBeNull();
    expect(hooks.events).toEqual([]);
  });

  it("only clears the stored overlay-closed flag on the first tap", async () => {
    const { vm, hooks } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    // With the flag set, the first tap is used up on clearing it and opens nothing; the second
    // opens the crosshair as usual.
    hooks.klineClose = true;
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    expect(vm.selectStatusModel.value).toBeNull();
    expect(hooks.klineClose).toBe(false);
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    expect(vm.selectStatusModel.value).not.toBeNull();
  });

  // The crosshair is at y 100. A tap at x 25 misses although the tag width is 46.5, so the hit
  // area does not reach that full width from the left edge; 16 px below the crosshair misses as
  // well.
  it.each([
    { x: 10, y: 100, hit: true },
    { x: 25, y: 100, hit: false },
    { x: 10, y: 116, hit: false },
  ])("order button at ($x, $y) hits: $hit", async ({ x, y, hit }) => {
    const { vm, orders } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    vm.onTapSelectStatusModel({ x: 100, y: 100 });
    vm.orderTagWidth.value = 46.5;
    vm.onOrderTapSelectStatusModel({ x, y });
    expect(orders).toEqual(hit ? [vm.calculatePriceFromPricePositionY(100)] : []);
    // A hit places the order and closes the crosshair, while a miss leaves it open.
    expect(vm.selectStatusModel.value === null).toBe(hit);
  });

  it("places the quick order at y 9 when the crosshair is above it", async () => {
    const { vm, orders } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(100), "k", MIN);
    vm.onTapSelectStatusModel({ x: 100, y: 3 });
    vm.orderTagWidth.value = 46.5;
    // The order takes its price from y 9, neither from the crosshair's 3 nor from the tap's 5.
    // Near the top edge the price therefore follows the button's limited position.
    vm.onOrderTapSelectStatusModel({ x: 10, y: 5 });
    expect(orders).toEqual([vm.calculatePriceFromPricePositionY(9)]);
  });

  // The rows fit one unit of scale per 18 px: 1 + 180 / 18 = 11. An upward drag from 1 would go
  // below 1 and is held there, and 15 + 360 / 18 = 35 is cut to 20.
  it.each([
    { from: 1, dy: 180, expected: 11 },
    { from: 1, dy: -100, expected: 1 },
    { from: 15, dy: 360, expected: 20 },
  ])("vertical drag of $dy from $from gives $expected", ({ from, dy, expected }) => {
    const { vm } = makeViewModel();
    vm.verticalScale = from;
    vm.viewBeginVerticalScale({ y: 100 });
    vm.viewVerticalScale({ y: 100 + dy });
    vm.viewEndVerticalScale();
    expect(vm.verticalScale).toBeCloseTo(expected, 9);
    // Ending the drag drops its reference y, so the next drag cannot measure from the old
    // position.
    expect(vm.lastVerticalScaleY).toBeNull();
  });
});

describe("KlineViewModel over a list modelled newest first", () => {
  // Builds a new config per call, so no two loads share indicator lists.
  const config = () => {
    const c = new KlineIndicatorConfig();
    c.ma = [new KLineMA(0, 20)];
    c.vol = [new KLineMA(0, 5)];
    return c;
  };

  it("models the older candles as a pan nears them and asks the server only at the oldest", async () => {
    const { vm, loadMoreCalls } = makeViewModel();
    // Of 2000 candles the newest 200 are modelled at first; the rest are held and follow in slices
    // of 150.
    const load = TailFirstCandles.compute("BTCUSDT", config(), randomWalkCandles(2000), 200, 150);
    await vm.reloadKlineDataModelList(true, false, false, load.models, "k", MIN);
    expect(vm.klineDataModelList).toHaveLength(200);
    load.finish();
    await vm.reloadKlineDataModelList(false, false, true, load.models, "k", MIN);
    // As many again as the first frame had, once it is painted.
    expect(vm.klineDataModelList).toHaveLength(400);
    const newestShown = vm.lastShowDrawModel?.candle;

    const lengths = new Set<number>();
    // A pan toward older candles, 35 px (5 candles) a move, until the edge stops it.
    for (let move = 0; move < 2000 && vm.firstShowDrawModel?.candle?.preModel != null; move++) {
      // Each move is 5 slots, so about 400 moves cross the whole history. The loop's bound of 2000
      // just keeps a stuck pan from running for ever.
      vm.updateScrollOffset(35);
      // From 400 the list grows by 150 a time: 550, 700 and so on to 1900. The last slice has 100
      // candles left, hence the separate allowance for 2000.
      lengths.add(vm.klineDataModelList.length);
      // Never an empty slot between drawn candles, never a call while older candles are held.
      const drawn = drawnIndices(vm.drawModels);
      // Last index minus first plus one equals the count just when the drawn slots have no gap,
      // for example 39 - 0 + 1 = 40.
      expect((drawn[drawn.length - 1] ?? 0) - (drawn[0] ?? 0) + 1).toBe(drawn.length);
      if (load.pending) expect(loadMoreCalls()).toBe(0);
    }
    expect(load.pending).toBe(false);
    expect(vm.klineDataModelList).toHaveLength(2000);
    expect(vm.klineDataModelList).toEqual(load.models);
    // Slices came one at a time, well before the drawn candles reached the oldest modelled one.
    expect([...lengths].every((n) => n === 2000 || (n - 400) % 150 === 0)).toBe(true);
    expect(vm.firstShowDrawModel?.candle).toBe(load.models[0]);
    // One request for the whole pan, made after the held candles had run out.
    expect(loadMoreCalls()).toBe(1);
    // A reload of the live candle keeps the older candles in.
    await vm.reloadKlineDataModelList(false, false, false, load.models, "k", MIN);
    expect(vm.klineDataModelList).toHaveLength(2000);
    // Captured before the pan: the newest candle is still the same object after the slices and the
    // reload.
    expect(newestShown).toBe(load.models[1999]);
  });

  it.each([
    ["as laid out", null, 159],
    ["widened to a landscape screen", 812, 348],
  ])(
    "draws its first frame %s from the candles it says it needs, asking for no older ones",
    async (_, width, needed) => {
      const { vm } = makeViewModel();
      if (width != null) vm.fitWidth(width);
      // Three screens of slots: 3 × 53 = 159 as laid out, and 3 × 116 = 348 at 812 px.
      expect(vm.candlesModelledToDraw).toBe(needed);
      const load = TailFirstCandles.compute("BTCUSDT", config(), randomWalkCandles(2000), needed, 100);
      await vm.reloadKlineDataModelList(true, false, false, load.models, "k", MIN);
      // No slice was taken: the drawn screen and the two before it are modelled.
      expect(vm.klineDataModelList).toHaveLength(needed);
      // The oldest modelled candle still has unmodelled ones behind it, so the first frame did not
      // use up the history.
      expect(holdsOlderCandles(vm.klineDataModelList[0] as object)).toBe(true);
      // Every slot up to the newest candle's is drawn.
      const drawn = drawnIndices(vm.drawModels);
      expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => i));
      expect(vm.drawModels[drawn.length - 1]?.candle).toBe(load.models.at(-1));
    },
  );

  it("fills the slots of a short first slice from the held candles at once", async () => {
    const { vm, loadMoreCalls } = makeViewModel();
    // Ten modelled candles would fill just slots 30 to 39. The other 30 slots have to come from
    // the held ones during the same reload.
    const load = TailFirstCandles.compute("BTCUSDT", config(), randomWalkCandles(500), 10, 100);
    await vm.reloadKlineDataModelList(true, false, false, load.models, "k", MIN);
    expect(drawnIndices(vm.drawModels)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(vm.drawModels[39]?.candle).toBe(load.models[load.models.length - 1]);
    // Slots 0 and 1 both lie outside the first ten candles, so this checks the links of candles
    // that were modelled later.
    expect(vm.drawModels[0]?.candle?.nextModel).toBe(vm.drawModels[1]?.candle);
    // Ten plain candles cause a request in the earlier slot test; here the held ones make it
    // unnecessary.
    expect(loadMoreCalls()).toBe(0);
  });
});
