/*
 * Drives the paged list controller without a view, through first load, load-more, refresh, retry
 * and closing. Each request parks its resolve and reject functions in a queue, and `answer`
 * settles the oldest one, so a test can look at the state while a request is still in flight.
 * Timeouts are faked, so the delay that ends a refresh passes only when a test advances it. The
 * counters of live timers and requests are reset before each test, which the closing test relies
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, resetResourceCounters } from "../../platform/debug";
import {
  AppListViewController,
  loadingStyleText,
  REFRESH_FINISH_DELAY_MS,
  viewStateText,
} from "./AppListViewController";

interface Pending {
  page: number;
  signal: AbortSignal;
  resolve: (rows: string[] | null) => void;
  reject: (error: Error) => void;
}

/**
 * Keeps each request open until a test settles it, with the page as it was when asked. Its page
 * size of 3 makes the skeleton three rows.
 */
class RecordList extends AppListViewController<string> {
  readonly pending: Pending[] = [];
  protected requestData(signal: AbortSignal): Promise<string[] | null> {
    return new Promise((resolve, reject) => this.pending.push({ page: this.page, signal, resolve, reject }));
  }
  protected get fakeItemData(): string {
    return "…";
  }
  override get pageSize(): number {
    return 3;
  }
}

beforeEach(() => {
  // Only the two timeout functions are faked; promises settle as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  resetResourceCounters();
});
afterEach(() => vi.useRealTimers());

async function flush(): Promise<void> {
  // Advancing by 0 ms lets settled promises run their continuations without reaching the 1000 ms
  // refresh delay.
  await vi.advanceTimersByTimeAsync(0);
}

function opened(): RecordList {
  const list = new RecordList();
  list.start();
  return list;
}

async function answer(list: RecordList, rows: string[] | null | Error): Promise<void> {
  // Taking the request off the queue means `pending[0]` is the next unanswered one afterwards.
  const next = list.pending.shift();
  if (!next) throw new Error("no request pending");
  if (rows instanceof Error) next.reject(rows);
  else next.resolve(rows);
  await flush();
}

describe("paged record list", () => {
  it("shows skeleton rows, then the first page; load-more appends and counts pages", async () => {
    const list = opened();
    // Checked without waiting: starting fills in the skeleton and runs `loadData` up to its first
    // await.
    expect([list.viewState.value, list.items.value]).toEqual(["loading", ["…", "…", "…"]]);
    expect(list.pending[0]?.page).toBe(1);
    await answer(list, ["a", "b", "c"]);
    expect([list.viewState.value, list.items.value, list.page]).toEqual(["content", ["a", "b", "c"], 2]);
    // The rows are already shown, but the indicator outlasts the reply by the finish delay.
    expect(list.refreshController.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_FINISH_DELAY_MS);
    expect(list.refreshController.refreshing.value).toBe(false);
    void list.loadMoreData();
    expect(list.pending[0]?.page).toBe(2);
    // A short page appends and does not by itself end load-more.
    await answer(list, ["d"]);
    expect([list.items.value, list.page, list.refreshController.noMore.value]).toEqual([
      ["a", "b", "c", "d"],
      3,
      false,
    ]);
  });

  it.each([
    ["an empty page", []],
    ["no list", null],
  ])("a load-more that brings %s ends load-more and keeps the page", async (_case, rows) => {
    const list = opened();
    await answer(list, ["a"]);
    void list.loadMoreData();
    await answer(list, rows);
    // The first page, though only one row, raised `page` from 1 to 2. The load-more without rows
    // leaves it there and sets `noMore`.
    expect([list.items.value, list.page, list.refreshController.noMore.value]).toEqual([["a"], 2, true]);
  });

  it("an empty first page removes the skeleton rows for the empty view", async () => {
    const list = opened();
    await answer(list, []);
    expect([list.viewState.value, list.items.value, list.page]).toEqual(["content", [], 1]);
  });

  it("a failed first page shows the error; retry shows the skeleton again and asks for page 1", async () => {
    const list = opened();
    await answer(list, new Error("offline"));
    expect(list.viewState.value).toBe("error");
    void list.retry();
    expect([list.viewState.value, list.items.value.length, list.pending[0]?.page]).toEqual(["loading", 3, 1]);
    await answer(list, ["a"]);
    expect(list.viewState.value).toBe("content");
  });

  it("a failed load-more keeps the rows, and a refresh after two pages starts again at page 1", async () => {
    const list = opened();
    await answer(list, ["a", "b", "c"]);
    void list.loadMoreData();
    await answer(list, ["d", "e", "f"]);
    void list.loadMoreData();
    await answer(list, new Error("offline"));
    expect(list.items.value).toHaveLength(6);
    void list.refreshData();
    // Two full pages had raised `page` to 3 and the failure did not change it; the refresh sets it
    // back to 1.
    expect(list.pending[0]?.page).toBe(1);
    await answer(list, ["z"]);
    expect([list.items.value, list.page]).toEqual([["z"], 2]);
  });

  it("closing mid-request aborts it and leaves no timer or request alive", async () => {
    const list = opened();
    await answer(list, ["a", "b", "c"]);
    void list.refreshData();
    const inFlight = list.pending[0];
    // The one timer is the finish delay still running from the first page's reply; the one request
    // is the refresh just sent.
    expect([liveResourceCount("timer"), liveResourceCount("request")]).toEqual([1, 1]);
    list.dispose();
    expect(inFlight?.signal.aborted).toBe(true);
    // A reply after closing finds that the generation has moved on, so the rows stay. It still has
    // to settle, because `loadData` gives up its request count only in its `finally` block.
    inFlight?.resolve(["late"]);
    await flush();
    expect(list.items.value).toEqual(["a", "b", "c"]);
    expect([liveResourceCount("timer"), liveResourceCount("request")]).toEqual([0, 0]);
  });
});

describe("the text forms of the list's states", () => {
  it.each([
    [viewStateText("loading"), "ViewState.loading"],
    [viewStateText("error"), "ViewState.error"],
    [loadingStyleText("skeletonizer"), "LoadingStyle.skeletonizer"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});
