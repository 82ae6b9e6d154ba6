// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../../platform/debug";
import { DateUtils } from "../date/DateUtils";
import { CountdownService } from "./CountdownService";
import { getLocalOffsetToUTC8, StringToDateTime } from "./timeHelpers";

/**
 * The instant itself cancels out of the remaining time, which is the duration less the monotonic
 * time elapsed; the tests depend only on durations.
 */
const SERVER_NOW = 1_800_000_000_000;
let published: number[];

/**
 * The service reads `visibilityState` only when the event fires, so the property is replaced first
 * and the event sent by hand. `configurable` allows the next call to redefine it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Takes one hold on the name and listens before starting, so `published` misses no value.
 */
function started(name: string, durationMs: number): CountdownService {
  const service = CountdownService.named(name);
  service.remainingStream.listen((ms) => published.push(ms));
  service.initialize(SERVER_NOW, durationMs);
  return service;
}

beforeEach(() => {
  // `performance` has to be faked along with the timers, because elapsed time is read from
  // `performance.now()`.
  vi.useFakeTimers({
    toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date", "performance"],
  });
  CountdownService.resetForTests();
  published = [];
  setVisibility("visible");
});

afterEach(() => {
  // Disposal comes before the real timers return, so the intervals are cleared by the same fake
  // clock that made them.
  CountdownService.resetForTests();
  vi.useRealTimers();
});

describe("CountdownService", () => {
  it("publishes every 500 ms from the start, zero once at the end, then nothing", () => {
    started("t", 90_000);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([89_500, 89_000]);
    // Now 90,000 ms have passed: the tick finds 0 left, publishes it and stops its own timer,
    // hence no live timer although the service is still held.
    vi.advanceTimersByTime(89_000);
    expect(published.at(-1)).toBe(0);
    const count = published.length;
    vi.advanceTimersByTime(5000);
    expect(published.length).toBe(count);
    expect(liveResourceCount("timer")).toBe(0);
  });

  it("keeps the remaining time when the device clock is moved", () => {
    started("t", 90_000);
    vi.advanceTimersByTime(10_000);
    // Moves only `Date` by an hour. The monotonic clock has run 10,500 ms at the next tick,
    // leaving 90,000 - 10,500 = 79,500.
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(500);
    expect(published.at(-1)).toBe(79_500);
  });

  it("stays silent while in the background and publishes the true remaining time on return", () => {
    started("t", 90_000);
    vi.advanceTimersByTime(20_000);
    setVisibility("hidden");
    const count = published.length;
    vi.advanceTimersByTime(30_000);
    expect(published.length).toBe(count);
    setVisibility("visible");
    // The interval kept running unheard while hidden; the return publishes at once, 90,000 -
    // 20,000 - 30,000 = 40,000.
    expect(published.at(-1)).toBe(40_000);
    vi.advanceTimersByTime(500);
    expect(published.at(-1)).toBe(39_500);
  });

  it("publishes zero on return when it ran out in the background, and zero before a start", () => {
    const early = CountdownService.named("early");
    early.remainingStream.listen((ms) => published.push(ms));
    early.didChangeAppLifecycleState("paused");
    early.didChangeAppLifecycleState("resumed");
    expect(published).toEqual([0]);
    // Without this the early service would also hear the visibility change below and add a second
    // zero.
    CountdownService.clearCountdownService("early");
    published = [];
    started("late", 3000);
    setVisibility("hidden");
    vi.advanceTimersByTime(10_000);
    setVisibility("visible");
    // The timer stopped unheard at 3000 ms; on return the remaining time, 7000 ms below zero, is
    // held at 0.
    expect(published).toEqual([0]);
  });

  it("shares one service per name until the last holder lets go, and ignores a second start", () => {
    const a = started("shared", 10_000);
    const b = CountdownService.named("shared");
    b.initialize(SERVER_NOW, 99_000);
    expect(b).toBe(a);
    vi.advanceTimersByTime(500);
    // 10,000 - 500: the 99,000 of the second start was not taken.
    expect(published).toEqual([9500]);
    expect(CountdownService.clearCountdownService("shared")).toBe(true);
    expect(a.isDisposed).toBe(false);
    expect(CountdownService.clearCountdownService("shared")).toBe(true);
    // The "listener" count is that of the document's visibility listener, removed on disposal.
    expect([a.isDisposed, liveResourceCount("timer"), liveResourceCount("listener")]).toEqual([true, 0, 0]);
    expect(CountdownService.clearCountdownService("shared")).toBe(false);
    expect(CountdownService.named("shared")).not.toBe(a);
  });

  it("tells a listener that joins late only later values: none after the end, the next tick while running", () => {
    started("ended", 1000);
    vi.advanceTimersByTime(1000);
    expect(published.at(-1)).toBe(0);
    // A second view for the same end time: its start is ignored, and the stream, a broadcast, has
    // nothing more to say.
    const late: number[] = [];
    // The first hold was never released, so this is the ended service again, with its start
    // already set.
    const again = CountdownService.named("ended");
    again.initialize(SERVER_NOW, 60_000);
    again.remainingStream.listen((ms) => late.push(ms));
    vi.advanceTimersByTime(5000);
    expect(late).toEqual([]);

    const running: number[] = [];
    started("running", 10_000).remainingStream.listen((ms) => running.push(ms));
    expect(running).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(running).toEqual([9500]);
  });

  // Below 1 s both forms are all zeros. 3,596,399 s is 41 days and 53,999 s, thus 14:59:59. In the
  // last row hours stop at 999 while minutes and seconds still count.
  it.each([
    [0, ["00", "00", "00"], ["00", "00", "00", "00"]],
    [-5, ["00", "00", "00"], ["00", "00", "00", "00"]],
    [999 * 3600 - 1, ["998", "59", "59"], ["41", "14", "59", "59"]],
    [864_000, ["240", "00", "00"], ["10", "00", "00", "00"]],
    [59, ["00", "00", "59"], ["00", "00", "00", "59"]],
    [3661, ["01", "01", "01"], ["00", "01", "01", "01"]],
    [90_061, ["25", "01", "01"], ["01", "01", "01", "01"]],
    [999 * 3600 + 5, ["999", "00", "05"], ["41", "15", "00", "05"]],
  ])("formats %i s", (seconds, hms, dhms) => {
    expect(CountdownService.formatDuration(seconds)).toEqual(hms);
    expect(CountdownService.formatDurationDay(seconds)).toEqual(dhms);
  });

  it("counts whole seconds between instants", () => {
    // 2999 ms is 2.999 s, cut toward zero in both directions; rounding down would give -3 for the
    // second.
    expect(CountdownService.differenceSecond(1000, 3999)).toBe(2);
    expect(CountdownService.differenceSecond(3999, 1000)).toBe(-2);
  });
});

describe("time helpers", () => {
  // `getTimezoneOffset` is negative east of UTC, so the result is (offset + 480) minutes: -60
  // gives 420 min, 7 h, and -540 gives -1 h.
  it.each([
    [-480, 0],
    [-60, 7 * 3_600_000],
    [300, 13 * 3_600_000],
    [-330, 2.5 * 3_600_000],
    [-540, -3_600_000],
  ])("getLocalOffsetToUTC8 with a UTC offset of %i min", (tzOffset, expected) => {
    const at = Object.assign(new Date(), { getTimezoneOffset: () => tzOffset });
    expect(getLocalOffsetToUTC8(at)).toBe(expected);
  });

  // Text is read as seconds: "1715000000" becomes 1,715,000,000,000 ms. Text that is no number
  // shows instant 0, and the last value lies beyond what a `Date` can hold.
  it.each([
    ["", "--"],
    ["abc", DateUtils.dateToString(new Date(0), "yyyy-MM-dd HH:mm:ss")],
    ["1715000000", DateUtils.dateToString(new Date(1_715_000_000_000), "yyyy-MM-dd HH:mm:ss")],
    ["99999999999999999", "--"],
  ])("toDateTime(%j)", (text, expected) => {
    expect(StringToDateTime.toDateTime(text)).toBe(expected);
  });
});
