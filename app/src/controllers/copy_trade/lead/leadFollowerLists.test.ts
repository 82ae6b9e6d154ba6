// The lead's lists of followers and profit shares: paging, failures and when each is asked.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import {
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
} from "../../../models/copy_trade/leadConsoleEntities";
import type { HttpResponse } from "../../../platform/http";
import type { PagedList } from "../trader/TraderPositionsController";
import { LeadFollowersController, type LeadFollowersRequests } from "./LeadFollowersController";
import { LeadSharesController, type LeadSharesRequests } from "./LeadSharesController";
import { assetFigure, profitFigure } from "./leadConsoleRules";

// Covers the paged lists of LeadFollowersController and LeadSharesController: when each is first
// asked, how paging ends, and what a failure leaves on screen. `served` plays the server by
// handing out queued pages and recording each query, so a case can check both the rows and the
// requests. One case goes through CopyTraderRequest with its HTTP client stubbed instead, to cover
// the decoding of the reply keys. Lists load only after being shown, so cases call `start` and
// then a show method, or refresh a list directly.
describe("the lead's follower and profit-share lists", () => {
  /** Serves each path its pages in turn and keeps every query asked. */
  const served = (pages: Record<string, Json[][]>) => {
    const asked: Record<string, Json[]> = {};
    const page =
      <T>(path: string, decode: (j: Json) => T) =>
      async (q: Json) => {
        // The query is recorded before the page is taken, so `asked` holds the queries of a path
        // in the order they came.
        asked[path] = [...(asked[path] ?? []), q];
        // Each request uses up one page. A path with no pages left, or none given, answers an
        // empty page, which is also what ends a list.
        return (pages[path]?.shift() ?? []).map(decode);
      };
    const follower = (j: Json) => TapeFollowUserEntity.fromJson(j);
    const api = {
      requestTapeFollowUserList: page("current_follow_user", follower),
      requestTapeHistoryFollowUserList: page("history_follow_user", follower),
      requestTapeAssignProfitList: page("assign_profit_records", (j) =>
        TapeAssignProfitListEntity.fromJson(j),
      ),
      requestTapeAssignProfitFollowers: page("assign_profit_followers", follower),
      requestTapeDetailHead: async () => null,
    };
    return { api, asked };
  };
  // Rows for a page smaller than the page size, to show that a short page does not end a list.
  const short = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `f${i}` }));
  // Typed by `dispose` alone, so it can hold either controller or an object that disposes both.
  let c: { dispose(): void } | null = null;
  afterEach(() => c?.dispose());

  it.each([
    [
      "current followers",
      "current_follow_user",
      { uid: "555", pageSize: "20" },
      (l: LeadFollowersController) => l.current,
    ],
    [
      "former followers",
      "history_follow_user",
      { uid: "555", pageSize: "20" },
      (l: LeadFollowersController) => l.former,
    ],
  ])("the %s ask for the lead by uid and end only at an empty page", async (_name, path, query, list) => {
    // Pages of 3, 2 and 0 rows against a page size of 20: the first two are short yet leave
    // `noMore` false, and only the empty third sets it, with 5 rows kept.
    const t = served({ [path]: [short(3), short(2), []] });
    const l = new LeadFollowersController(() => "555", t.api as unknown as LeadFollowersRequests, 60_000);
    c = l;
    l.start();
    l.show(list(l));
    await vi.waitFor(() => expect(list(l).state.value).toBe("content"));
    await list(l).loadMore();
    expect(list(l).noMore.value).toBe(false);
    await list(l).loadMore();
    expect(list(l).noMore.value).toBe(true);
    expect(list(l).items.value).toHaveLength(5);
    // The page number goes up by one with each load and is sent as text.
    expect(t.asked[path]?.map((q) => q.pageNum)).toEqual(["1", "2", "3"]);
    expect(t.asked[path]?.[0]).toMatchObject(query);
  });

  it("shows the followers and shares of replies in the server's own keys", async () => {
    const lists: Record<string, Json[]> = {
      current_follow_user: [
        {
          uid: 7,
          nickName: "now",
          followerAsset: "96.5",
          followerProfit: "-3.5",
          followDays: 4,
          startTime: 1,
        },
      ],
      history_follow_user: [
        {
          uid: 8,
          nickName: "gone",
          followerAsset: "120",
          followerProfit: "20",
          followDays: 9,
          cancelTime: 2,
        },
      ],
      assign_profit_followers: [
        {
          followerUserId: 7,
          nickName: "now",
          followerImageUrl: "a.png",
          followerRealizedProfit: "30",
          settledAssignProfitAmount: "3",
          pendingAssignProfitAmount: "1",
        },
      ],
      assign_profit_records: [
        { nickName: "now", imgUrl: "a.png", assignProfitRate: "0.1", assignProfitAmount: "3", assignTime: 5 },
      ],
    };
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockImplementation(async (url: string) => {
      // The path is found as a part of the URL. No key contains another, so their order does not
      // matter; a URL that matches none gets an empty list.
      const path = Object.keys(lists).find((p) => String(url).includes(p)) ?? "";
      return {
        data: { code: "0", data: { list: lists[path] ?? [] } },
        status: 200,
        statusText: "OK",
        headers: {},
        requestOptions: {},
      } as unknown as HttpResponse;
    });
    const followers = new LeadFollowersController(() => "555", CopyTraderRequest, 60_000);
    const shares = new LeadSharesController(() => "555", CopyTraderRequest);
    c = {
      dispose: () => {
        followers.dispose();
        shares.dispose();
      },
    };
    followers.start();
    shares.start();
    // Both lists are shown in a row without waiting. Moving on to the former followers must not
    // lose the reply for the current ones, as both must reach "content" below.
    followers.show(followers.current);
    followers.show(followers.former);
    shares.showRecords();
    shares.showFollowers();
    await vi.waitFor(() => expect(shares.records.state.value).toBe("content"));
    await vi.waitFor(() => expect(followers.former.state.value).toBe("content"));
    await vi.waitFor(() => expect(followers.current.state.value).toBe("content"));
    await vi.waitFor(() => expect(shares.followers.state.value).toBe("content"));
    // The figures go through the same helpers that prefer a snapshot over the follow's own amount,
    // and `followDays` is read as `followTime`.
    expect(followers.current.items.value.map((r) => [assetFigure(r), profitFigure(r), r.followTime])).toEqual(
      [["96.5", "-3.5", 4]],
    );
    expect(
      followers.former.items.value.map((r) => [r.snapshotAsset, r.snapshotProfit, r.followTime]),
    ).toEqual([["120", "20", 9]]);
    // Here `followerImageUrl` is read as `imgUrl` and `followerRealizedProfit` as
    // `followTotalProfit`.
    expect(
      shares.followers.items.value.map((r) => [r.imgUrl, r.followTotalProfit, r.settled, r.pending]),
    ).toEqual([["a.png", "30", "3", "1"]]);
    // The record carries no locked rate, so the row shows the share's own rate, "0.1"; its
    // `imgUrl` fills `followerImageUrl`.
    expect(
      shares.records.items.value.map((r) => [r.followerName, r.followerImageUrl, r.lockedProfitRate]),
    ).toEqual([["now", "a.png", "0.1"]]);
  });

  it.each([
    ["records", "assign_profit_records", "10", (l: LeadSharesController) => l.records],
    ["follower shares", "assign_profit_followers", "20", (l: LeadSharesController) => l.followers],
  ])(
    "the share %s ask by page, %s to a page, without a uid, and end at an empty page",
    async (_n, path, size, list) => {
      const t = served({ [path]: [short(4), []] });
      const l = new LeadSharesController(() => "555", t.api as unknown as LeadSharesRequests);
      c = l;
      l.start();
      // Both lists are shown whichever one the case is about. The other has no pages and is
      // recorded under its own path, so it does not disturb the checks.
      l.showRecords();
      l.showFollowers();
      await vi.waitFor(() => expect(list(l).state.value).toBe("content"));
      expect(list(l).noMore.value).toBe(false);
      await list(l).loadMore();
      expect(list(l).noMore.value).toBe(true);
      // The whole query is compared, so a uid sent along would fail here.
      expect(t.asked[path]).toEqual([
        { currentPage: "1", pageSize: size },
        { currentPage: "2", pageSize: size },
      ]);
    },
  );

  it.each([
    ["current followers", "current_follow_user", (f: LeadFollowersController) => f.current],
    ["former followers", "history_follow_user", (f: LeadFollowersController) => f.former],
    ["share records", "assign_profit_records", (_f: unknown, s: LeadSharesController) => s.records],
    ["follower shares", "assign_profit_followers", (_f: unknown, s: LeadSharesController) => s.followers],
  ] as const)(
    "the %s: a failed refresh empties into the error view, a failed load-more keeps the rows",
    async (_n, path, pick) => {
      const t = served({ [path]: [short(2)] });
      let failing = false;
      // Wraps every request so that flipping `failing` makes all of them reject from then on,
      // while earlier replies still come from `served`.
      const api = Object.fromEntries(
        Object.entries(t.api).map(([k, fn]) => [
          k,
          async (q: Json) => {
            if (failing) throw new Error("refused");
            return (fn as (q: Json) => Promise<unknown>)(q);
          },
        ]),
      );
      const f = new LeadFollowersController(() => "555", api as unknown as LeadFollowersRequests, 60_000);
      const s = new LeadSharesController(() => "555", api as unknown as LeadSharesRequests);
      c = {
        dispose: () => {
          f.dispose();
          s.dispose();
        },
      };
      // The cast lets every picker be called with both controllers, though each uses only one of
      // them.
      const list = (pick as (f: LeadFollowersController, s: LeadSharesController) => PagedList<unknown>)(
        f,
        s,
      );
      await list.refresh();
      expect(list.items.value).toHaveLength(2);
      failing = true;
      // The failure does not reject the awaited call; the list stays in "content" with its 2 rows.
      await list.loadMore();
      expect([list.state.value, list.items.value.length]).toEqual(["content", 2]);
      // A refresh starts the list over, so its failure leaves no rows behind and the state turns
      // to "error".
      await list.refresh();
      expect([list.state.value, list.items.value.length]).toEqual(["error", 0]);
    },
  );

  it("asks for each list only once it is shown, once, and for the total only with the records", async () => {
    const t = served({});
    const heads: Json[] = [];
    const api = {
      ...t.api,
      // Replaces the head request of `served` to count how often the total is asked.
      requestTapeDetailHead: async (q: Json) => {
        heads.push(q);
        return null;
      },
    };
    const f = new LeadFollowersController(() => "555", t.api as unknown as LeadFollowersRequests, 60_000);
    const s = new LeadSharesController(() => "555", api as unknown as LeadSharesRequests);
    c = {
      dispose: () => {
        f.dispose();
        s.dispose();
      },
    };
    f.start();
    s.start();
    f.onAppear();
    // Lets a request put off to a microtask show itself before the checks that nothing was asked.
    await Promise.resolve();
    expect(Object.keys(t.asked)).toEqual([]);
    expect(heads).toEqual([]);
    // Showing the same list a second time must not ask again, even while the first request is
    // still open.
    f.show(f.former);
    f.show(f.former);
    s.showFollowers();
    await vi.waitFor(() => expect(s.followers.state.value).toBe("empty"));
    expect(Object.keys(t.asked).sort()).toEqual(["assign_profit_followers", "history_follow_user"]);
    expect(t.asked.history_follow_user).toHaveLength(1);
    expect(heads).toEqual([]);
    s.showRecords();
    s.showRecords();
    // The head is asked by uid, unlike the share lists.
    await vi.waitFor(() => expect(heads).toEqual([{ uid: "555" }]));
    // A refresh asks for the records again, making 2 queries, but not for the total.
    await s.records.refresh();
    expect(t.asked.assign_profit_records).toHaveLength(2);
    expect(heads).toHaveLength(1);
  });

  it("reloads the current followers once a period after they appear, never when they appear", async () => {
    // Fake timers must be in place before the controller sets its own, or advancing the clock
    // would not reach them.
    vi.useFakeTimers();
    try {
      const t = served({});
      const f = new LeadFollowersController(() => "555", t.api as unknown as LeadFollowersRequests, 60_000);
      c = f;
      f.start();
      f.onAppear();
      await vi.advanceTimersByTimeAsync(59_000);
      // Disappearing 1 second before the period is up stops the countdown; the 120 seconds that
      // follow bring no request.
      f.onDisappear();
      await vi.advanceTimersByTimeAsync(120_000);
      f.onAppear();
      // The count starts again from zero on reappearing: after 59,999 ms nothing has been asked,
      // and one more millisecond completes the 60,000.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(t.asked.current_follow_user).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.asked.current_follow_user?.map((q) => q.pageNum)).toEqual(["1"]);
    } finally {
      // Runs even when a check above fails, so the other cases keep the real clock that their
      // waiting needs.
      vi.useRealTimers();
    }
  });
});
