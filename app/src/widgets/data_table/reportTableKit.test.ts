/*
 * Checks the tap cycles of both sort states, the helper that asks for more pages and the font size
 * chosen for a text and width. A sort case taps a state once and compares field and order joined
 * by a space, so the unsorted state, whose field is empty, reads " none". The helper runs without
 * a DOM: a fake controller calls its listener by hand, and the fill case queues frames itself to
 * decide when they run.
 */
import { describe, expect, it, vi } from "vitest";
import { fitFontSize } from "./ReportTableCells";
import {
  BROKER_POSITION_SORT_ORDERS,
  BROKER_SORT_ORDERS,
  BrokerPositionSortState,
  BrokerSortState,
  BrokerTableLoadMoreHelper,
  brokerPositionSortOrderText,
  brokerSortOrderText,
} from "./reportTableKit";
import type { ScrollController } from "./ScrollController";

describe("sort states", () => {
  it("names the orders in their order, with their enum's prefix", () => {
    expect(BROKER_SORT_ORDERS.map(brokerSortOrderText)).toEqual([
      "BrokerSortOrder.none",
      "BrokerSortOrder.desc",
      "BrokerSortOrder.asc",
    ]);
    expect(BROKER_POSITION_SORT_ORDERS.map(brokerPositionSortOrderText)).toEqual([
      "BrokerPositionSortOrder.none",
      "BrokerPositionSortOrder.up",
      "BrokerPositionSortOrder.down",
    ]);
  });

  // A different field drops the old order and starts at desc, while an empty field clears the sort
  // whatever it was.
  it.each([
    ["first tap", BrokerSortState.none, "a", "a desc"],
    ["second tap", new BrokerSortState("a", "desc"), "a", "a asc"],
    ["third tap", new BrokerSortState("a", "asc"), "a", " none"],
    ["another header restarts", new BrokerSortState("a", "asc"), "b", "b desc"],
    ["no field", new BrokerSortState("a", "desc"), "", " none"],
  ])("broker lists: %s", (_, from, field, expected) => {
    const next = from.nextForField(field);
    expect(`${next.field} ${next.order}`).toBe(expected);
  });

  // The cycle starts with up, which the header draws as asc, whereas the broker lists start with
  // desc.
  it.each([
    [BrokerPositionSortState.none, "a", "a up", "a asc"],
    [new BrokerPositionSortState("a", "up"), "a", "a down", "a desc"],
    [new BrokerPositionSortState("a", "down"), "a", " none", " none"],
    [new BrokerPositionSortState("a", "down"), "b", "b up", "b asc"],
  ])("positions: %s tapped on %s → %s, drawn as %s", (from, field, expected, drawn) => {
    const next = from.nextForField(field);
    expect(`${next.field} ${next.order}`).toBe(expected);
    expect(`${next.headerState.field} ${next.headerState.order}`).toBe(drawn);
    expect(next.hasSort).toBe(next.order !== "none");
  });
});

/**
 * Holds one listener at a time, which is enough for a helper that binds once; releasing it puts
 * back a function that does nothing.
 */
function fakeScroll(pixels: number, max: number) {
  let listener: () => void = () => undefined;
  const c = {
    hasClients: true,
    pixels,
    maxScrollExtent: max,
    addListener: (l: () => void) => {
      listener = l;
      return () => {
        listener = () => undefined;
      };
    },
  };
  const scroll = (to: number) => {
    // The offset changes before the listener runs, because the helper reads it from the controller
    // during the call.
    c.pixels = to;
    listener();
  };
  return { c, scroll };
}

describe("load-more helper", () => {
  it("asks for the next page 120 px from the end, never while loading or after an empty page", () => {
    let loading = false;
    const load = vi.fn();
    const helper = new BrokerTableLoadMoreHelper(load, () => loading);
    const { c, scroll } = fakeScroll(0, 1000);
    helper.bindVerticalScrollController(c as unknown as ScrollController);
    // The threshold is 1000 - 120 = 880 and counts as near the end, so 879 asks for nothing and
    // 880 does.
    scroll(879);
    expect(load).not.toHaveBeenCalled();
    scroll(880);
    expect(load).toHaveBeenCalledTimes(1);
    loading = true;
    scroll(990);
    expect(load).toHaveBeenCalledTimes(1);
    loading = false;
    helper.syncHasMoreData();
    scroll(1000);
    expect(load).toHaveBeenCalledTimes(1);
    // With more data allowed again and nothing loading, 999 would ask for a page, so only the
    // listener dropped by dispose can keep the count at 1.
    helper.resetHasMoreData();
    helper.dispose();
    scroll(999);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fills an unfilled table after the next frame, but not once the data has ended", () => {
    const load = vi.fn();
    const frames: (() => void)[] = [];
    const helper = new BrokerTableLoadMoreHelper(
      load,
      () => false,
      (run) => frames.push(run),
      () => undefined,
    );
    // An extent of 0 means the rows do not fill the table.
    const { c } = fakeScroll(0, 0);
    helper.bindVerticalScrollController(c as unknown as ScrollController);
    helper.scheduleAutoFillViewportIfNeeded(false);
    frames.shift()?.();
    expect(load).toHaveBeenCalledTimes(1);
    helper.syncHasMoreData();
    helper.scheduleAutoFillViewportIfNeeded(false);
    // Once the data has ended the helper returns before it requests a frame, so the queue stays
    // empty.
    expect(frames).toHaveLength(0);
  });
});

describe("cell text", () => {
  it.each([
    ["short text keeps 14 px", "UID", 80, 14],
    ["a long Chinese title shrinks a step at a time", "团队体验金已实现盈亏与抵扣", 80, 12],
    ["never below 10 px", "团队体验金已实现盈亏与抵扣", 50, 10],
    ["a title of two lines at 14", "团队真金交易额", 104, 14],
  ])("%s", (_, text, width, size) => {
    expect(fitFontSize(text, width)).toBe(size);
  });
});
