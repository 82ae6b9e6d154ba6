/*
 * Table-driven checks of three pure helpers: which view a load state selects, whether the network
 * latch survives a state change, and which fixed-height rows a scroll position mounts. Each case
 * passes plain values and compares the result, so nothing is rendered. One latch test instead
 * feeds each result into the next call, because the helper keeps no state and its caller must
 * carry the flag.
 */
import { describe, expect, it } from "vitest";
import { ExNetLoadFailedViewType } from "../../lib_kit/state_view/ExNetLoadFailedViewType";
import { LoadState } from "./LoadState";
import { type LoadStateSlots, type LoadStateView, loadStateChoice } from "./loadStateChoice";
import { nextLatched } from "./networkLatch";
import { windowRange } from "./windowRange";

/**
 * With no caller views and the auto-adjusting error type, each state falls through to its default
 * view.
 */
const none: LoadStateSlots = {
  hasLoadingView: false,
  hasEmptyView: false,
  hasErrorView: false,
  errorViewType: ExNetLoadFailedViewType.autoAdjust,
};
/**
 * Every slot is filled, so a case using this shows that the caller's view wins. The custom error
 * type then has no effect, as the error view is checked first.
 */
const all: LoadStateSlots = {
  hasLoadingView: true,
  hasEmptyView: true,
  hasErrorView: true,
  errorViewType: "custom",
};

describe("loadStateChoice", () => {
  it.each<[string, LoadState, LoadStateSlots, LoadStateView]>([
    ["success shows the content", LoadState.State_Success, none, "content"],
    ["success ignores the other views", LoadState.State_Success, all, "content"],
    ["loading without a view shows skeletons", LoadState.State_Loading, none, "skeleton"],
    ["loading with a view shows it", LoadState.State_Loading, all, "loadingView"],
    ["empty without a view shows the kit's empty list", LoadState.State_Empty, none, "emptyList"],
    ["empty with a view shows it", LoadState.State_Empty, all, "emptyView"],
    ["error with a view shows it", LoadState.State_Error, all, "errorView"],
    ["error auto-adjusting shows the standard error view", LoadState.State_Error, none, "appErrorView"],
    [
      "error of the custom look",
      LoadState.State_Error,
      { ...none, errorViewType: "custom" },
      "netLoadFailedView",
    ],
    [
      "error of the full-page look",
      LoadState.State_Error,
      { ...none, errorViewType: "fullScreenPage" },
      "netLoadFailedView",
    ],
  ])("%s", (_, state, slots, expected) => {
    expect(loadStateChoice(state, slots)).toBe(expected);
  });
});

describe("nextLatched", () => {
  const { State_Success: ok, State_Error: error, State_Loading: loading, State_Empty: empty } = LoadState;
  // Columns after the name are the previous latch, the new state, whether an error counts as a
  // network failure, whether the business is down, and the expected latch. The failure flag
  // matters only for the error state.
  it.each<[string, boolean, LoadState, boolean, boolean, boolean]>([
    ["loading while the business is down latches", false, loading, false, true, true],
    ["loading keeps a latch once the business is back", true, loading, false, false, true],
    ["loading without a latch stays unlatched", false, loading, false, false, false],
    ["a network failure latches while down", false, error, true, true, true],
    ["a network failure keeps a latch once the business is back", true, error, true, false, true],
    ["another error ends the latch even while down", true, error, false, true, false],
    ["data ends the latch even while down", true, ok, false, true, false],
    ["an empty result ends the latch", true, empty, false, true, false],
  ])("%s", (_, latched, state, networkFailure, down, expected) => {
    expect(nextLatched(latched, state, networkFailure, down)).toBe(expected);
  });

  // The latch is set in the first step only. The other three run with the business up, so they
  // return the flag they were given, and true at the end proves it was carried through.
  it("holds from a network failure back through loading and clears as soon as data arrives", () => {
    let latched = false;
    const steps: [LoadState, boolean, boolean][] = [
      [error, true, true],
      [loading, false, false],
      [error, true, false],
      [loading, false, false],
    ];
    for (const [state, networkFailure, down] of steps)
      latched = nextLatched(latched, state, networkFailure, down);
    expect(latched).toBe(true);
    expect(nextLatched(latched, ok, false, false)).toBe(false);
  });
});

describe("windowRange", () => {
  // Columns are scroll top, viewport, row height, row count and overscan. For the middle case,
  // 4000 / 40 gives first row 100 and 4400 / 40 gives end 110; two rows of overscan make 98 to
  // 112, and the offset is 98 * 40 = 3920.
  it.each([
    ["top of a long list", 0, 400, 40, 1000, 2, { start: 0, end: 12, offset: 0 }],
    ["scrolled into the middle", 4000, 400, 40, 1000, 2, { start: 98, end: 112, offset: 3920 }],
    ["the end is clamped", 39_800, 400, 40, 1000, 2, { start: 993, end: 1000, offset: 39_720 }],
    [
      "overscrolled past the end keeps the last row",
      90_000,
      400,
      40,
      1000,
      0,
      { start: 999, end: 1000, offset: 39_960 },
    ],
    ["a negative bounce counts as the top", -30, 400, 40, 1000, 0, { start: 0, end: 10, offset: 0 }],
    ["an empty list mounts nothing", 0, 400, 40, 0, 2, { start: 0, end: 0, offset: 0 }],
    ["a list shorter than the viewport mounts all", 0, 400, 40, 3, 2, { start: 0, end: 3, offset: 0 }],
  ])("%s", (_, scrollTop, viewport, row, count, overscan, expected) => {
    expect(windowRange(scrollTop, viewport, row, count, overscan)).toEqual(expected);
  });
});
