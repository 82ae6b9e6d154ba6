// A live candle's map carries the chart's period text ("P"), as the history maps do: a running
// candle opening a new hour on the h1 chart is not marked "1min".
import { expect, it, vi } from "vitest";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { fakeChartFactory } from "../../kline/date_controller/testing/fakes";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { AlphaCandle } from "../../models/alpha/alphaMarketEntities";
import { AlphaKlineDataController } from "./AlphaKlineDataController";

withAppServices();
const HOUR = 3_600_000;
const START = Date.UTC(2026, 2, 2, 8);
/**
 * Candles run oldest first and end one hour before endMs: i = 0 opens 120 hours before it, i = 119
 * one hour before. The feed keeps these prices but respaces the times by the tested step.
 */
const page = (endMs: number): AlphaCandle[] =>
  Array.from({ length: 120 }, (_, i) => ({
    time: endMs - (120 - i) * HOUR,
    open: "1.0",
    high: "1.2",
    low: "0.9",
    close: "1.1",
    volume: "10",
  }));

it.each([
  [KLineInterval.h1, HOUR, "60min"],
  [KLineInterval.m5, 5 * 60_000, "5min"],
])("appends a live candle of %s with its period text", async (interval, step, period) => {
  const frames: ((d: unknown) => void)[] = [];
  const feed = {
    requestKline: async () => page(START).map((c, i) => ({ ...c, time: START - (120 - i) * step })),
    listen: (_id: string, _code: string, onFrame: (d: unknown) => void) => {
      frames.push(onFrame);
      // The release does nothing, so callbacks of dropped subscriptions stay in the list; the test
      // therefore sends its frame to the last one.
      return () => undefined;
    },
  };
  const data = new AlphaKlineDataController(feed, feed, interval, {
    chartFactory: fakeChartFactory().factory,
    isDark: () => false,
  });
  data.start();
  // The token must be set before the refresh, which returns at once while the token id is empty.
  data.updateTokenIds("T", null);
  void data.refreshData();
  await vi.waitFor(() => expect(data.candleModels?.length ?? 0).toBe(120));
  // START is exactly one step after the newest history candle, so the frame appends a 121st candle
  // instead of changing the 120th or leaving a gap.
  frames.at(-1)?.({ time: START, open: "1", close: "1.7", high: "1.8", low: "0.9" });
  await vi.waitFor(() => expect(data.candleMaps?.length).toBe(121));
  expect(data.candleMaps?.at(-1)?.d).toMatchObject({ B: START / 1000, P: period });
});
