/*
 * Checks how the on-chain chart gets its candles, first by feeding single values and frames to the
 * pure readers, then by driving an AlphaKlineDataController over a fake feed. That feed records
 * the page mark of every request and, where a test needs them, the channels listened to and their
 * frame callbacks. A controller test runs in a fixed order: start, token ids, pair change, then
 * polling until the first page is held, and only then live frames, older pages, refreshes or
 * period changes. The fake pages are computed backwards from one fixed instant, so expected times
 * and counts can be worked out exactly. Each test that builds a controller disposes of it at its
 * end.
 */
import { describe, expect, it, vi } from "vitest";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { fakeChartFactory } from "../../kline/date_controller/testing/fakes";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { AlphaCandle } from "../../models/alpha/alphaMarketEntities";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { Decimal } from "../../utils/decimal";
import {
  type AlphaCandleChannel,
  AlphaKlineDataController,
  type AlphaKlinePagesPort,
  alphaIntervalCode,
  isValidCandle,
} from "./AlphaKlineDataController";
import { AlphaLiveCandleReader, alphaLiveMap } from "./AlphaLiveCandleReader";

/** The service's candle pages and the socket's candle channel, faked together. */
type AlphaKlineFeed = AlphaKlinePagesPort & AlphaCandleChannel;

withAppServices();

const MINUTE = 60_000;
/**
 * Gives `count` one-minute candles in ascending order, the last opening one minute before `endMs`.
 * With count 3 they open at endMs minus 3, 2 and 1 minutes. The end is exclusive, so a page asked
 * for with the oldest held time as its end joins the held candles without a gap or a duplicate.
 */
const candles = (count: number, endMs: number): AlphaCandle[] =>
  Array.from({ length: count }, (_, i) => ({
    time: endMs - (count - i) * MINUTE,
    open: "1.0",
    high: "1.2",
    low: "0.9",
    close: "1.1",
    volume: "10",
  }));

/**
 * `pages` lists the size of each answer in the order of the requests; a request past the end of
 * the list gets an empty page. The controller comes back started and with its token ids set, but
 * loads nothing until the test calls `changePair`.
 */
function setup(pages: number[]) {
  const asked: (number | undefined)[] = [];
  const channels: string[] = [];
  const frames: ((data: unknown) => void)[] = [];
  const start = Date.UTC(2026, 2, 2, 8);
  const feed: AlphaKlineFeed = {
    requestKline: async (_id, { endIdx }) => {
      // Recorded before the answer is built, so `asked.length - 1` is the index of the current
      // request: the first call reads `pages[0]`.
      asked.push(endIdx);
      return candles(pages[asked.length - 1] ?? 0, endIdx ?? start);
    },
    listen: (id, interval, onFrame) => {
      const channel = AlphaWSService.klineChannel(id, interval);
      channels.push(channel);
      frames.push(onFrame);
      // Unsubscribing does nothing here, so an old channel's callback stays in `frames`; `send`
      // therefore picks the last one registered.
      return () => undefined;
    },
  };
  // The one fake is passed twice, once as the source of pages and once as the candle channel.
  const data = new AlphaKlineDataController(feed, feed, KLineInterval.m1, {
    chartFactory: fakeChartFactory().factory,
    isDark: () => false,
  });
  data.start();
  data.updateTokenIds("BSC:PEPE", "bsc_pepe");
  /** A frame of the newest candle channel, as the socket parsed it. */
  const send = (frame: unknown) => frames.at(-1)?.(frame);
  return { data, asked, channels, send };
}

describe("on-chain chart data", () => {
  // A period without a code of its own, such as "odd", falls back to one minute. Case matters in
  // the codes: "1m" is a minute and "1M" a month.
  it.each([
    ["1s", "1m"],
    ["time", "1m"],
    ["60min", "1h"],
    ["1month", "1M"],
    ["odd", "1m"],
  ])("period %s asks the service for %s", (period, code) => expect(alphaIntervalCode(period)).toBe(code));

  const d = (v: string) => Decimal.parse(v);
  // The first row is the drawable base; each other row breaks one rule: a time of 0, an open of 0,
  // and a high of 0.4 under a low of 0.5.
  it.each([
    [{ time: 1, open: d("1"), close: d("1"), high: d("2"), low: d("0.5") }, true],
    [{ time: 0, open: d("1"), close: d("1"), high: d("2"), low: d("0.5") }, false],
    [{ time: 1, open: d("0"), close: d("1"), high: d("2"), low: d("0.5") }, false],
    [{ time: 1, open: d("1"), close: d("1"), high: d("0.4"), low: d("0.5") }, false],
  ])("candle %# is drawable: %s", (candle, ok) => expect(isValidCandle(candle)).toBe(ok));

  // A valid frame to override field by field. Its values are awkward on purpose: a time with half
  // a second left over, a high in exponent form, a close with a plus sign and a volume of 0, which
  // is allowed although a price of 0 is not.
  const live = (over: Partial<AlphaCandle>): AlphaCandle => ({
    time: 1_700_000_060_500,
    open: "0.00001234",
    high: "1.5e-5",
    low: "0.00001",
    close: "+0.0000125",
    volume: "0",
    ...over,
  });
  // The time 1,700,000,060,500 ms becomes 1,700,000,060 s: the half second is cut off, not rounded
  // up.
  it("reads a running candle into the chart's newest map, in seconds and numbers", () => {
    expect(alphaLiveMap(live({}), "BSC:PEPE")).toEqual({
      d: {
        I: "BSC:PEPE",
        P: "1min",
        B: 1_700_000_060,
        O: 0.00001234,
        C: 0.0000125,
        H: 0.000015,
        L: 0.00001,
        V: 0,
      },
    });
  });
  // The time 999 is in milliseconds, so it comes to 0 whole seconds and is refused. The price
  // "1e400" is well formed but overflows to Infinity as a number. Any one bad field refuses the
  // whole candle.
  it.each([
    ["a time not above 0", { time: 999 }],
    ["a price of 0", { open: "0" }],
    ["a negative price", { low: "-1" }],
    ["a price that is no decimal", { close: "1.2.3" }],
    ["a price with spaces", { high: " 2" }],
    ["a price with a trailing space", { close: "0.00001 " }],
    ["a hexadecimal price", { open: "0x10" }],
    ["an infinite price", { high: "Infinity" }],
    ["an empty price", { open: "" }],
    ["a price too large for a number", { high: "1e400" }],
    ["high below low", { high: "0.000001" }],
  ])("refuses a running candle with %s", (_, over) => expect(alphaLiveMap(live(over), "X")).toBeNull());

  // Unlike a price, an unreadable or overflowing volume does not cost the candle: it is drawn with
  // volume 0 and its prices kept.
  it.each(["abc", "1e400", ""])(
    "draws a running candle whose volume %j does not read, with volume 0",
    (volume) => expect(alphaLiveMap(live({ volume }), "X")?.d).toMatchObject({ C: 0.0000125, V: 0 }),
  );

  // These sit around the limits of exact doubles. 9007199254740993 is 2^53 + 1, which no double
  // holds, so `Number` gives 9007199254740992 and the reader has to round the same way.
  it.each([
    "5",
    "5.",
    ".5",
    "007.250",
    "0.000000000000001",
    "999999999999999",
    "9007199254740993",
    "123456789012345.6",
    "0.1234567890123456789",
    "1e3",
    "+2.5",
  ])("reads the close %s as Number does", (close) => {
    // `toBe` allows no tolerance, so even a last-bit difference fails. These closes mostly lie far
    // above the frame's high of 0.000015 and are still read: the close is not checked against the
    // high.
    expect(alphaLiveMap(live({ close }), "X")?.d?.C).toBe(Number(close));
  });

  it("reads plain decimals of every length and point position as Number does", () => {
    // A fixed seed makes the digit sequence the same on every run, so a failing value can be
    // reproduced.
    let seed = 7;
    const digit = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return String(seed % 10);
    };
    for (let i = 0; i < 3000; i++) {
      // Lengths cycle from 1 to 18 digits, and the point moves from before the first digit to
      // after the last, giving forms such as ".5" and "5." too.
      const digits = Array.from({ length: 1 + (i % 18) }, digit).join("");
      const at = i % (digits.length + 1);
      const close = `${digits.slice(0, at)}.${digits.slice(at)}`.replace(/^\.$/, "1.");
      const read = alphaLiveMap(live({ close }), "X")?.d?.C;
      // A string of zeros only reads as 0, which is no valid price, so the whole map is null and
      // the close undefined.
      if (Number(close) > 0) expect(read, close).toBe(Number(close));
      else expect(read, close).toBeUndefined();
    }
  });

  const prices = { open: "1", high: "1", low: "1", close: "1" };
  // When a frame has both times, `time` wins over `openTime`: 5,000 and 9,000 ms give 5 s. An
  // `openTime` may also be a string of milliseconds or an ISO date; a missing, non-finite or
  // unreadable one refuses the frame.
  it.each([
    [{ openTime: 1_700_000_060_500.7 }, 1_700_000_060],
    [{ time: 5_000, openTime: 9_000 }, 5],
    [{ openTime: "1700000060500" }, 1_700_000_060],
    [{ openTime: "2026-03-02T08:00:00Z" }, Date.UTC(2026, 2, 2, 8) / 1000],
    [{ openTime: 999 }, null],
    [{ openTime: Number.POSITIVE_INFINITY }, null],
    [{ openTime: Number.NaN }, null],
    [{ openTime: "soon" }, null],
    [{}, null],
  ])("opens the frame %j at %s s", (frame, seconds) => {
    expect(alphaLiveMap({ ...frame, ...prices }, "X")?.d?.B ?? null).toBe(seconds);
  });

  // Where a frame carries both the long and the short name of a price, the long one wins:
  // `openPrice` "2" beside `open` "1" gives 2. Volume is read from `volume` or `vol`, as text or
  // as a number.
  it.each([
    ["openPrice", { openPrice: "2", open: "1" }, "O", 2],
    ["closePrice", { closePrice: "3", close: "1" }, "C", 3],
    ["highPrice", { highPrice: "4", high: "1" }, "H", 4],
    ["lowPrice", { lowPrice: "0.5", low: "1" }, "L", 0.5],
    ["volume", { volume: "7" }, "V", 7],
    ["vol", { vol: 8 }, "V", 8],
  ] as const)("reads %s of a frame", (_, over, field, value) => {
    expect(alphaLiveMap({ time: 60_000, ...prices, ...over }, "X")?.d?.[field]).toBe(value);
  });

  it.each([null, "text", 5, [1, 2]])("refuses frame data %j", (data) =>
    expect(new AlphaLiveCandleReader().readFrame(data, "X")).toBeNull(),
  );

  // One reader takes all the frames, so anything it keeps between them must not show in the
  // result. The order tries repeated values, a refused frame followed by a good one, and a return
  // to the starting values.
  it("reads a stream of running candles as each would be read alone", () => {
    const reader = new AlphaLiveCandleReader();
    const frames: Partial<AlphaCandle>[] = [
      {},
      { close: "0.000013" },
      { close: "0.000013", volume: "5" },
      { high: "0.00002", close: "0.00002" },
      { close: "abc" },
      { close: "0.000013" },
      { open: "0" },
      {},
      { low: "0.000001", volume: "7.5" },
    ];
    for (const over of frames)
      expect(reader.readFrame(live(over), "X"), JSON.stringify(over)).toEqual(alphaLiveMap(live(over), "X"));
  });

  it("merges a running candle of the socket into the newest candle, and drops one it cannot draw", async () => {
    const { data, send } = setup([120]);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    // The fake page's last candle opens one minute before its end, so a frame with this time
    // updates that candle instead of adding one.
    const newest = Date.UTC(2026, 2, 2, 8) - MINUTE;
    const running = {
      openTime: newest,
      open: "1.0",
      high: "1.5",
      low: "0.9",
      close: "1.4",
      volumeUsd: "12.00",
    };
    // A task's frames are read once it has ended.
    const sent = async (...frames: unknown[]) => {
      for (const frame of frames) send(frame);
      await Promise.resolve();
    };
    // Neither frame can be drawn: the first has a high of 0.1 under its low of 0.9, the second is
    // null. The candle loaded from the page must stay as it was.
    await sent({ ...running, high: "0.1" }, null);
    expect(data.candleMaps?.at(-1)?.d).toMatchObject({ C: 1.1, H: 1.2 });
    send(running);
    // Still the old close right after the send: a frame waits for the current task to end, and the
    // awaited microtask below lets it through.
    expect(data.candleMaps?.at(-1)?.d).toMatchObject({ C: 1.1 });
    await Promise.resolve();
    expect(data.candleMaps?.length).toBe(120);
    expect(data.candleMaps?.at(-1)?.d).toMatchObject({ B: newest / 1000, C: 1.4, H: 1.5, V: 12 });
    // Two frames in one task must both count. The first sets the held candle's final close of
    // 1.45, the second opens the next minute; keeping just the last frame would leave the closed
    // candle at 1.4.
    await sent({ ...running, close: "1.45" }, { ...running, openTime: newest + MINUTE, close: "1.3" });
    expect(data.candleMaps?.length).toBe(121);
    expect(data.candleMaps?.at(-2)?.d).toMatchObject({ C: 1.45 });
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(121);
    data.dispose();
  });

  it("reloads from the first page when a running candle skips periods", async () => {
    const { data, send, asked } = setup([120, 120]);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    // The newest candle held opens one minute before the page end, so this frame is 11 periods
    // ahead and appending it would leave a gap.
    const later = Date.UTC(2026, 2, 2, 8) + 10 * MINUTE;
    send({ openTime: later, open: "1.0", high: "1.5", low: "0.9", close: "1.4", volumeUsd: "1" });
    await expect.poll(() => asked.length).toBe(2);
    // No page mark means the newest page was asked for again, not an older one.
    expect(asked[1]).toBeUndefined();
    data.dispose();
  });

  it("drops the frames of a channel left in the task that brought them", async () => {
    const { data, send } = setup([120]);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    const openTime = Date.UTC(2026, 2, 2, 8) - MINUTE;
    send({ openTime, open: "1.0", high: "1.5", low: "0.9", close: "1.4", volumeUsd: "12.00" });
    // Called before the microtask runs, while the frame is still waiting; the old token's price
    // must not reach the chart after the switch.
    data.updateTokenIds("BSC:DOGE", null);
    await Promise.resolve();
    expect(data.candleMaps?.at(-1)?.d).toMatchObject({ C: 1.1, H: 1.2 });
    data.dispose();
  });

  // A frame naming no token is taken on the strength of its channel. A named one must match the
  // token id or the socket id, and the token id matches whatever its case.
  it.each([
    ["no token id", "takes", {}],
    ["the socket id", "takes", { tokenId: "bsc_pepe" }],
    ["the token id in another case", "takes", { tokenId: "bsc:Pepe" }],
    ["another token", "ignores", { tokenId: "bsc_doge" }],
  ])("a running candle naming %s: the chart %s it", async (_, verdict, named) => {
    const taken = verdict === "takes";
    const { data, send } = setup([120]);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    const openTime = Date.UTC(2026, 2, 2, 8) - MINUTE;
    send({ openTime, open: "1.0", high: "1.5", low: "0.9", close: "1.4", volumeUsd: "12.00", ...named });
    await Promise.resolve();
    expect(data.candleMaps?.at(-1)?.d?.C).toBe(taken ? 1.4 : 1.1);
    data.dispose();
  });

  it("ends the history at an older page that holds nothing before the oldest candle held", async () => {
    const asked: (number | undefined)[] = [];
    const start = Date.UTC(2026, 2, 2, 8);
    const feed: AlphaKlineFeed = {
      // A service that ignores the page mark: every page is the newest one again.
      requestKline: async (_id, { endIdx }) => {
        asked.push(endIdx);
        return candles(120, start);
      },
      listen: () => () => undefined,
    };
    const data = new AlphaKlineDataController(feed, feed, KLineInterval.m1, {
      chartFactory: fakeChartFactory().factory,
      isDark: () => false,
    });
    data.start();
    data.updateTokenIds("BSC:PEPE", "bsc_pepe");
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    await data.fetchHistoryData();
    expect([data.candleModels?.length, data.isNoMoreData]).toEqual([120, true]);
    // With the history ended, a further call sends no request, so the count stays at 2.
    await data.fetchHistoryData();
    expect(asked).toHaveLength(2);
    data.dispose();
  });

  it("takes of an older page that reaches past the oldest candle held only the candles before it", async () => {
    const start = Date.UTC(2026, 2, 2, 8);
    const feed: AlphaKlineFeed = {
      // A service that pages by the mark but also sends the 5 candles from the mark on.
      requestKline: async (_id, { endIdx }) =>
        candles(120, (endIdx ?? start) + (endIdx == null ? 0 : 5 * MINUTE)),
      listen: () => () => undefined,
    };
    const data = new AlphaKlineDataController(feed, feed, KLineInterval.m1, {
      chartFactory: fakeChartFactory().factory,
      isDark: () => false,
    });
    data.start();
    data.updateTokenIds("BSC:PEPE", "bsc_pepe");
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    // The mark is the oldest held time, and this page runs from 115 minutes before it to 4 minutes
    // after it. Five candles overlap those held, so the total is 120 + 115 = 235.
    await data.fetchHistoryData();
    // 115 older candles joined in front; the page held fewer than 120 new ones, so the history ends.
    expect([data.candleModels?.length, data.isNoMoreData]).toEqual([235, true]);
    const times = (data.candleModels ?? []).map((m) => m.time);
    expect(new Set(times).size).toBe(times.length);
    data.dispose();
  });

  it("pages by the oldest candle held until a short page, on the socket id's channel", async () => {
    // Two full pages and one that is a single candle short: 119 is enough to end the history.
    const { data, asked, channels } = setup([120, 120, 119]);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    expect(channels.at(-1)).toBe("alpha.market.bsc_pepe.kline.1m");
    expect(asked[0]).toBeUndefined();
    await data.fetchHistoryData();
    expect(data.candleModels?.length).toBe(240);
    // The second page was asked for the candles opening before the oldest held, in ms.
    expect(asked[1]).toBe(Date.UTC(2026, 2, 2, 8) - 120 * MINUTE);
    expect(data.isNoMoreData).toBe(false);
    await data.fetchHistoryData();
    expect(data.isNoMoreData).toBe(true);
    await data.fetchHistoryData();
    expect(asked).toHaveLength(3);
    data.dispose();
  });
});

describe("on-chain chart history that does not answer", () => {
  // Pages answer as listed; `null` never answers.
  function hanging(pages: (number | null)[]) {
    const asked: (number | undefined)[] = [];
    const start = Date.UTC(2026, 2, 2, 8);
    const feed: AlphaKlineFeed = {
      requestKline: (_id, { endIdx }) => {
        asked.push(endIdx);
        const size = pages[asked.length - 1];
        // `null` leaves the request pending for good, while a request past the end of the list
        // gets an empty page. The request after the period change below relies on the latter.
        return size === null
          ? new Promise(() => undefined)
          : Promise.resolve(candles(size ?? 0, endIdx ?? start));
      },
      listen: () => () => undefined,
    };
    const data = new AlphaKlineDataController(feed, feed, KLineInterval.m1, {
      chartFactory: fakeChartFactory().factory,
      isDark: () => false,
    });
    data.start();
    data.updateTokenIds("BSC:PEPE", "bsc_pepe");
    return { data, asked };
  }

  it.each([
    ["the first page", [null], 0],
    ["an older page", [120, null], 120],
  ])("%s late by 8 s is an empty page: candles kept, no more loading, no retry", async (_, pages, held) => {
    // Just the timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { data, asked } = hanging(pages);
      // Not awaited, as the page may never answer and the test has to move the clock itself.
      void data.changePair("BSC:PEPE", 8);
      if (held > 0) {
        await vi.waitFor(() => expect(data.candleModels?.length ?? 0).toBe(held));
        void data.fetchHistoryData();
      }
      // The two steps stop at 7.9 s and 8.1 s, on either side of the 8 s limit, so a timeout that
      // fires early fails as well as one that fires late.
      await vi.advanceTimersByTimeAsync(7_900);
      expect(data.isLoadingMore).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect([data.isLoadingMore, data.isNoMoreData, data.historyFailed.value]).toEqual([false, true, false]);
      expect(data.candleModels?.length ?? 0).toBe(held);
      await vi.advanceTimersByTimeAsync(60_000);
      await data.fetchHistoryData();
      expect(asked).toHaveLength(pages.length);
      // A period change starts the history again.
      await data.changeInterval(KLineInterval.m5);
      expect(asked).toHaveLength(pages.length + 1);
      expect(asked.at(-1)).toBeUndefined();
      data.dispose();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("on-chain chart refresh", () => {
  // `held` is the set of channels open now and `listens` counts every subscription ever made. Both
  // are needed, since renewing the same channel leaves the set unchanged and raises the count
  // alone. The token ids are left unset for the test to give.
  function refreshing() {
    const asked: (number | undefined)[] = [];
    const held = new Set<string>();
    let listens = 0;
    const start = Date.UTC(2026, 2, 2, 8);
    const feed: AlphaKlineFeed = {
      requestKline: async (_id, { endIdx }) => {
        asked.push(endIdx);
        return candles(120, endIdx ?? start);
      },
      listen: (id, interval) => {
        const channel = AlphaWSService.klineChannel(id, interval);
        listens++;
        held.add(channel);
        return () => held.delete(channel);
      },
    };
    const data = new AlphaKlineDataController(feed, feed, KLineInterval.m1, {
      chartFactory: fakeChartFactory().factory,
      isDark: () => false,
    });
    data.start();
    return { data, asked, held, listens: () => listens };
  }

  it("does nothing before the token is known", async () => {
    const { data, asked, held } = refreshing();
    await data.refreshData();
    expect([asked, [...held], data.candleModels]).toEqual([[], [], null]);
    data.dispose();
  });

  it("for the token and period held only renews the channel, on the new socket id when it changed", async () => {
    const { data, asked, held, listens } = refreshing();
    data.updateTokenIds("BSC:PEPE", "bsc_pepe");
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    const before = { asked: asked.length, listens: listens() };
    await data.refreshData();
    // The candles held are still the right ones, so no page is requested; the channel is
    // subscribed once more and remains the single one open.
    expect([asked.length, listens(), [...held]]).toEqual([
      before.asked,
      before.listens + 1,
      ["alpha.market.bsc_pepe.kline.1m"],
    ]);
    // Same token, another socket id: the old channel goes now, the new one comes with the refresh.
    data.updateTokenIds("BSC:PEPE", "bsc_pepe2");
    expect([...held]).toEqual([]);
    await data.refreshData();
    expect([asked.length, [...held]]).toEqual([before.asked, ["alpha.market.bsc_pepe2.kline.1m"]]);
    // A new period reloads from the first page.
    await data.changeInterval(KLineInterval.m5);
    expect(asked.at(-1)).toBeUndefined();
    expect(asked.length).toBe(before.asked + 1);
    data.dispose();
  });

  it("leaves the channel alone while an older page loads", async () => {
    const { data, held, listens } = refreshing();
    // Without a socket id the channel is named by the token id, as the expectation below shows.
    data.updateTokenIds("BSC:PEPE", null);
    await data.changePair("BSC:PEPE", 8);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    // Left unawaited so that the older page is still loading when the refresh is called.
    const older = data.fetchHistoryData();
    const before = listens();
    await data.refreshData();
    expect([listens(), [...held]]).toEqual([before, ["alpha.market.BSC:PEPE.kline.1m"]]);
    await older;
    data.dispose();
  });
});
