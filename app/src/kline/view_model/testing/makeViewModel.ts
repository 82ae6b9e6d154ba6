/*
 * Builds a real `KlineViewModel` around fixture settings, recording hooks and a timer clock, so a
 * test can drive it and then inspect what it reported. The view model writes into the same hooks
 * object and `orders` array that the test gets back, so they can be read at any time after an
 * action.
 */
import type { ChartHooks } from "../chartHooks";
import type { FrameClock } from "../frameClock";
import { KlineViewModel } from "../KlineViewModel";
import { FixtureConfig } from "./chartFixtures";

/** Hooks that only record, so tests see the events, logs and vibrations. */
export function recordingHooks(): ChartHooks & {
  events: boolean[];
  tags: string[];
  logs: string[];
  debugs: string[];
  vibrations: number;
  klineClose: boolean;
} {
  const hooks = {
    events: [] as boolean[],
    logs: [] as string[],
    debugs: [] as string[],
    vibrations: 0,
    klineClose: false,
    tags: [] as string[],
    // The methods write through `hooks` and not `this`, so they still record when called detached
    // from the object. `events` and `tags` grow together: the same index in both describes one
    // call.
    crosshairChanged(open: boolean, tag: string) {
      hooks.events.push(open);
      hooks.tags.push(tag);
    },
    vibrate() {
      hooks.vibrations += 1;
    },
    readKlineClose() {
      return hooks.klineClose;
    },
    writeKlineClose(value: boolean) {
      hooks.klineClose = value;
    },
    logError(line: string) {
      hooks.logs.push(line);
    },
    debug(line: string) {
      hooks.debugs.push(line);
    },
  };
  return hooks;
}

/** A 16 ms timer clock on `Date.now`, which fake timers drive. */
export const timerClock: FrameClock = {
  now: () => Date.now(),
  // The cast only satisfies the numeric handle type. Under Node the handle is a timer object,
  // which `cancel` passes back to `clearTimeout` unchanged.
  request: (callback) => setTimeout(callback, 16) as unknown as number,
  cancel: (handle) => clearTimeout(handle),
};

export function makeViewModel(config = new FixtureConfig()) {
  const hooks = recordingHooks();
  const orders: string[] = [];
  const vm = new KlineViewModel(config, "btcusdt", (price) => orders.push(price), "test_kline", {
    hooks,
    clock: timerClock,
  });
  let loadMoreCalls = 0;
  vm.loadMoreCallback = () => {
    loadMoreCalls += 1;
  };
  // The count is returned as a function because a plain property would keep the 0 it had at this
  // moment.
  return { vm, hooks, orders, config, loadMoreCalls: () => loadMoreCalls };
}
