/*
 * Checks that folding a task's candle frames into a few merges leaves the same candle list as
 * reading and merging them one at a time. Both paths start from equal two-candle lists and end in
 * the same merge function; the one-by-one path is the reference. Hand-picked cases also fix the
 * number of merges, and seeded random bursts widen the comparison. The last tests cover clearing a
 * burst, from within a merge and between pushes.
 */
import { describe, expect, it } from "vitest";
import type { CandleMap } from "../../kline/utils/candleMap";
import { processUpdateCandleData } from "../../kline/utils/KlineCalculatorUtil";
import { AlphaLiveCandleBurst } from "./AlphaLiveCandleBurst";
import { AlphaLiveCandleReader } from "./AlphaLiveCandleReader";

const PERIOD = "1min";
/** The newest candle held opens at this second. */
const OPEN = 1_700_000_040;

/**
 * Built anew on each call because merging changes the list in place; a shared list would carry one
 * run's candles into the other. The two candles open one period apart, so the list starts without
 * a gap.
 */
const held = (): CandleMap[] =>
  [OPEN - 60, OPEN].map((B) => ({ d: { I: "X", P: PERIOD, B, O: 1, C: 1.1, H: 1.2, L: 0.9, V: 10 } }));

/** The list after each frame is read alone and merged, as frames were taken before they were folded. */
function oneByOne(frames: readonly unknown[]): { list: CandleMap[]; gaps: number } {
  const list = held();
  const reader = new AlphaLiveCandleReader();
  let gaps = 0;
  for (const frame of frames) {
    const map = reader.readFrame(frame, "X");
    if (map !== null) processUpdateCandleData(list, map, PERIOD, () => gaps++);
  }
  return { list, gaps };
}

/** The list after the frames arrive in one task and are read together. */
async function together(
  frames: readonly unknown[],
): Promise<{ list: CandleMap[]; gaps: number; taken: number }> {
  const list = held();
  let gaps = 0;
  let taken = 0;
  const burst = new AlphaLiveCandleBurst(
    (map) => {
      taken++;
      processUpdateCandleData(list, map, PERIOD, () => gaps++);
    },
    () => "X",
  );
  for (const frame of frames) burst.push(frame);
  // Pushing must only collect: no merge may run before the task ends. The await below then lets
  // the already queued microtask read the frames.
  expect(taken).toBe(0);
  await Promise.resolve();
  // Several merges of one candle can each report the same gap, and the counts differ between the
  // two paths, so only whether there was a gap is compared.
  return { list, gaps: Math.min(gaps, 1), taken };
}

/**
 * The defaults open at the newest held candle and widen it: its high goes from 1.2 to 1.5, while
 * its low of 0.9 stays.
 */
const frame = (over: Record<string, unknown> = {}) => ({
  openTime: OPEN * 1000,
  open: "1.0",
  high: "1.5",
  low: "0.9",
  close: "1.4",
  volumeUsd: "12.00",
  ...over,
});

let seed = 20261231;
/**
 * The seed is shared by the whole file and moves on with each draw, so runs repeat exactly, but an
 * added or reordered draw changes every later burst. Results lie from 0 up to, not including, 1,
 * which keeps the index in pick within its list.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;

/** A frame of a running candle, now and then one the chart cannot draw or one of another open time. */
function randomFrame(): unknown {
  if (random() < 0.04) return pick([null, [], 7, "x"]);
  // Prices run from 0.8 to 1.8 with mixed decimals, so a drawn high can fall below the low, giving
  // undrawable frames beyond the deliberate ones below.
  const price = () => (0.8 + random()).toFixed(pick([1, 2, 4]));
  const over: Record<string, unknown> = { close: price(), volumeUsd: (random() * 50).toFixed(2) };
  if (random() < 0.3) over.high = price();
  if (random() < 0.3) over.low = (0.5 + random() / 2).toFixed(2);
  if (random() < 0.1) over.open = price();
  if (random() < 0.05)
    over[pick(["close", "high", "low", "volumeUsd", "open"])] = pick(["abc", "0", "-1", "", "1e400"]);
  // Relative to the newest held candle these are the one before, the next, one after a missed
  // candle, one far ahead, and no valid time.
  if (random() < 0.03) over.openTime = pick([OPEN - 60, OPEN + 60, OPEN + 120, OPEN + 600, 0]) * 1000;
  return frame(over);
}

describe("a task's running candle frames read together", () => {
  it.each([
    [
      "one candle's frames, the highest high in the middle",
      [frame({ high: "1.6" }), frame({ high: "1.9" }), frame()],
      2,
    ],
    [
      "a last frame the chart cannot draw: the one before it counts",
      [frame(), frame({ close: "1.3" }), frame({ low: "2" })],
      2,
    ],
    [
      "a frame that cannot be drawn never widens the candle",
      [frame(), frame({ high: "9", close: "x" }), frame(), frame()],
      2,
    ],
    [
      "a refused frame's high, repeated by a frame that can be drawn, widens the candle then",
      [
        frame(),
        frame({ high: "9", close: "x" }),
        frame({ high: "9" }),
        frame({ high: "9", low: "0.8" }),
        frame(),
      ],
      2,
    ],
    [
      "the next candle, then the one before it again",
      [frame(), frame({ openTime: (OPEN + 60) * 1000 }), frame()],
      3,
    ],
    [
      "a candle after a missed one: its first frame fills the gap",
      [
        frame({ openTime: (OPEN + 120) * 1000, open: "2" }),
        frame({ openTime: (OPEN + 120) * 1000, open: "3", high: "1.7" }),
        frame({ openTime: (OPEN + 120) * 1000, open: "4" }),
        frame({ openTime: (OPEN + 120) * 1000, open: "5", close: "1.2" }),
      ],
      2,
    ],
    [
      "a candle opening long after: a gap, asked once",
      [frame({ openTime: (OPEN + 600) * 1000 }), frame({ openTime: (OPEN + 600) * 1000 })],
      2,
    ],
    [
      "data that is no frame between frames of one candle",
      [frame({ high: "1.8" }), null, [], frame({ close: "1.2" }), "x", frame()],
      2,
    ],
    ["nothing but refused data", [null, frame({ close: "0" }), frame({ openTime: 0 })], 0],
    [
      "an open time that is no number's between frames of one candle",
      [frame(), frame({ openTime: Number.NaN }), frame({ openTime: Number.NaN }), frame({ close: "1.2" })],
      2,
    ],
    [
      "frames repeating the high and low, the newest of them refused: an earlier one widens",
      [
        frame(),
        frame(),
        frame({ high: "1.8" }),
        frame({ high: "1.8", close: "1.3" }),
        frame({ high: "1.8", close: "x" }),
        frame(),
      ],
      2,
    ],
  ])("%s", async (_, frames, takes) => {
    const folded = await together(frames);
    const alone = oneByOne(frames);
    expect(folded.list).toEqual(alone.list);
    expect(folded.gaps).toBe(Math.min(alone.gaps, 1));
    // Equal lists alone would also pass without any folding, so the merge count is checked too.
    // Frames of the next candle and then the earlier one again take three merges: they are not
    // regrouped by open time.
    expect(folded.taken).toBe(takes);
  });

  it("draws what the frames draw one by one, over seeded bursts", async () => {
    for (let burst = 0; burst < 300; burst++) {
      const frames = Array.from({ length: 1 + Math.floor(random() * 40) }, randomFrame);
      const folded = await together(frames);
      const alone = oneByOne(frames);
      // The frames are printed on failure because the seed has moved on by then, and the burst
      // could not be told from it.
      expect(folded.list, JSON.stringify(frames)).toEqual(alone.list);
      expect(folded.gaps).toBe(Math.min(alone.gaps, 1));
    }
  });

  it("drops the rest of a task's frames once a merge leaves the channel", async () => {
    const taken: number[] = [];
    const burst: AlphaLiveCandleBurst = new AlphaLiveCandleBurst(
      (map) => {
        taken.push(map.d?.B ?? 0);
        // Clearing inside the callback is what happens when a merge finds a gap and the reload
        // drops the subscription.
        burst.clear();
      },
      () => "X",
    );
    for (const close of ["1.1", "1.2", "1.3"]) burst.push(frame({ close }));
    burst.push(frame({ openTime: (OPEN + 60) * 1000 }));
    await Promise.resolve();
    // One entry means that neither a second merge of this candle nor the next candle's frame got
    // through after the clear.
    expect(taken).toEqual([OPEN]);
  });

  it("reads a burst of one candle with at most two merges, and the next task's frames apart", async () => {
    const list = held();
    let taken = 0;
    const burst = new AlphaLiveCandleBurst(
      (map) => {
        taken++;
        processUpdateCandleData(list, map, PERIOD, () => undefined);
      },
      () => "X",
    );
    for (let i = 0; i < 1000; i++) burst.push(frame({ close: (1 + i / 2000).toFixed(4), high: "1.6" }));
    await Promise.resolve();
    expect(taken).toBe(2);
    // The close is the last frame's, 1 + 999 / 2000 = 1.4995; the high is the 1.6 every frame
    // repeats, and the low stays 0.9.
    expect(list.at(-1)?.d).toMatchObject({ C: 1.4995, H: 1.6, L: 0.9 });
    burst.push(frame({ close: "1.55" }));
    // Clearing discards the waiting 1.55 frame but leaves the burst usable: the 1.45 pushed next
    // in the same task is still read, with one more merge.
    burst.clear();
    burst.push(frame({ close: "1.45" }));
    await Promise.resolve();
    expect(list.at(-1)?.d).toMatchObject({ C: 1.45, H: 1.6 });
    expect(taken).toBe(3);
  });
});
