/*
 * Checks the rules and the controllers behind a lead's profile against fake request objects handed
 * to their constructors, so the replies are chosen by each test. The pure rules are called
 * directly and compared with tables, while a controller is built, started, opened or loaded, read
 * through its observable values and disposed. Where the order of replies matters, the test holds a
 * promise and settles it itself, and counters or logs show which requests went out. The event bus
 * and the toast are shared by the tests, so listeners and spies are taken down again in `finally`
 * blocks.
 */
import { describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import type { HeadLeaderDetail } from "../../../models/copy_trade/statisticsEntities";
import { di } from "../../../platform/di";
import { RefreshKolListEvent } from "../copyTradingEvents";
import { TraderDataController, type TraderDataRequests } from "./TraderDataController";
import { EMPTY_HEAD, TraderHeadController } from "./TraderHeadController";
import {
  PagedList,
  SerialLoads,
  TraderPositionsController,
  type TraderPositionsRequests,
} from "./TraderPositionsController";
import {
  canViewCurrentPositions,
  followButton,
  hasMoreAfter,
  leadContractTags,
  pageAfterReload,
  positionsSwipe,
  reloadPageSize,
  traderArgs,
} from "./traderProfileRules";

/**
 * The 100 seats matter: a lead counts as full when curFollower >= totalFollower, so two equal
 * counts such as 0 and 0 would turn every button case into "满员". `over` is spread last so that a
 * case can still replace the 100.
 */
const head = (over: Partial<HeadLeaderDetail>): HeadLeaderDetail => ({
  ...EMPTY_HEAD,
  totalFollower: 100,
  ...over,
});

/** A promise settled from outside, for replies that arrive out of order. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** No analytics and a signed-out viewer, for the tests that look at other things. */
const quiet = [() => undefined, () => ""] as const;

// The columns are the header's overrides, the viewer's lead flag and the expected answer. Access
// is an OR of three conditions (no protection, followStatus 1, lead flag), so the refused rows are
// those where all three fail.
describe("who sees a lead's open positions", () => {
  it.each([
    ["unprotected, stranger", { positionProtectionEnabled: false, followStatus: 0 }, false, true],
    ["protected, follower", { positionProtectionEnabled: true, followStatus: 1 }, false, true],
    ["protected, a viewer who leads", { positionProtectionEnabled: true, followStatus: 0 }, true, true],
    ["protected, stranger", { positionProtectionEnabled: true, followStatus: 0 }, false, false],
    // The header's 2 alone does not open them: it counts through the lead flag it sets.
    [
      "protected, header 2 without the flag",
      { positionProtectionEnabled: true, followStatus: 2 },
      false,
      false,
    ],
  ])("%s", (_name, over, isTrader, sees) => {
    expect(canViewCurrentPositions(head(over), isTrader)).toBe(sees);
  });

  it("a viewer who leads, by the route's flag or an earlier header, sees a protected lead's positions", async () => {
    // Read when a reply is built, so changing it alters the next reply of a controller that
    // already exists.
    let status = 0;
    const c = new TraderHeadController(
      {
        requestLeaderDetailHead: async () => head({ positionProtectionEnabled: true, followStatus: status }),
      },
      ...quiet,
    );
    c.start();
    c.open({ uid: "9001", isTrader: true });
    await c.requestData();
    expect(c.isTrader.value).toBe(true);
    expect(c.canViewCurrentPositions).toBe(true);
    c.dispose();

    const later = new TraderHeadController(
      {
        requestLeaderDetailHead: async () => head({ positionProtectionEnabled: true, followStatus: status }),
      },
      ...quiet,
    );
    later.start();
    // Set before open(), because open() sends the first head request by itself and that reply has
    // to carry the 2.
    status = 2;
    later.open({ uid: "9001" });
    await vi.waitFor(() => expect(later.isTrader.value).toBe(true));
    // With 0 in the header and protection on, neither the header nor a follow grants access any
    // more. Only the flag kept from the earlier 2 can make the last check true.
    status = 0;
    await later.requestData();
    // Proves that the second reply was applied; otherwise the flag could look kept merely because
    // the old header was still in place.
    expect(later.leaderDetail.value.followStatus).toBe(0);
    expect([later.isTrader.value, later.canViewCurrentPositions]).toEqual([true, true]);
    later.dispose();
  });
});

// The second row leaves out ranking and entrySource, so it pins what analytics gets then: rank -1
// and "copy_square". The first row passes the uid as a number and expects text.
describe("opening a lead's profile", () => {
  it.each([
    [
      { uid: 9001, ranking: 3, entrySource: "rank_list" },
      { trader_id: "9001", rank: 3 },
      { trader_uid: "9001", user_id: "555", entry_source: "rank_list" },
    ],
    [
      { uid: "9001" },
      { trader_id: "9001", rank: -1 },
      { trader_uid: "9001", user_id: "555", entry_source: "copy_square" },
    ],
  ])("%j reports the click and the view once", (args, click, view) => {
    const tracked: [string, unknown][] = [];
    const c = new TraderHeadController(
      { requestLeaderDetailHead: async () => null },
      (name, properties) => tracked.push([name, properties]),
      () => "555",
    );
    c.start();
    c.open(args);
    // The repeated open() with the same arguments is the point of the test: it must add no second
    // pair of events.
    c.open(args);
    // Compared without awaiting anything, so both events have to be recorded during open() itself,
    // click before view, whatever the head request answers.
    expect(tracked).toEqual([
      ["copy_trade_trader_click", click],
      ["web_trader_detail_view", view],
    ]);
    c.dispose();
  });
});

// The columns are whether the account is frozen, whether the follow is stopped and how many toasts
// appear. The title prints only the first two.
describe("the follow tap", () => {
  it.each([
    [false, false, 0],
    [true, true, 1],
  ])("frozen %s: stops %s and tells why", (frozen, stops, toasts) => {
    const tracked: [string, unknown][] = [];
    const c = new TraderHeadController(
      { requestLeaderDetailHead: async () => null },
      (name, properties) => tracked.push([name, properties]),
      () => "555",
      () => frozen,
    );
    c.start();
    c.open({ uid: "9001" });
    // Drops the click and view events that open() recorded. The array is emptied in place because
    // the controller's callback pushes into this very array.
    tracked.length = 0;
    const shown: string[] = [];
    // Replaces the real toast with a recorder, so the number of messages can be counted.
    const toast = vi.spyOn(AppToast, "show").mockImplementation((text: string) => {
      shown.push(text);
    });
    try {
      c.trackFollowClick();
      expect(c.followRestricted()).toBe(stops);
    } finally {
      // Restored even when an expectation throws, or later tests would run with the mocked toast.
      toast.mockRestore();
    }
    // Holds in both rows: the tap is tracked even for a frozen account, and followRestricted()
    // adds no event of its own.
    expect(tracked).toEqual([["web_trader_detail_follow_click", { trader_uid: "9001" }]]);
    expect(shown).toHaveLength(toasts);
    c.dispose();
  });
});

describe("the head after a login", () => {
  it("a login asks the head again and tells the lists; other messages and a closed profile ask nothing", async () => {
    // The container is shared and may already hold an ExEvent, so one is registered only when none
    // is there.
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    let asked = 0;
    let status = 0;
    const c = new TraderHeadController(
      {
        requestLeaderDetailHead: async () => {
          asked += 1;
          return head({ followStatus: status });
        },
      },
      ...quiet,
    );
    let refreshes = 0;
    const off = Event.eventBus.on(RefreshKolListEvent, () => {
      refreshes += 1;
    });
    try {
      c.start();
      c.open({ uid: "9001" });
      // The first head reply must have landed before the counting starts, so that the 1 expected
      // below is the request open() sent.
      await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
      expect(c.followButton.title).toBe("跟单");
      ExEvent.fire(ExEventCode.logout);
      await Promise.resolve();
      expect(asked).toBe(1);
      // Changed before the login fires, so the replies it triggers turn the label from "跟单" to
      // "已跟单".
      status = 1;
      ExEvent.fire(ExEventCode.login);
      // Once directly and once through the lists' refresh, which this head also hears.
      await vi.waitFor(() => expect(asked).toBe(3));
      // The head reacts to the refresh event with a request but does not fire the event again;
      // otherwise one login would keep feeding itself.
      expect(refreshes).toBe(1);
      await vi.waitFor(() => expect(c.followButton.title).toBe("已跟单"));
      // Disposed before the second login, which must then leave the count at 3.
      c.dispose();
      ExEvent.fire(ExEventCode.login);
      await Promise.resolve();
      expect(asked).toBe(3);
    } finally {
      // The bus outlives this test, so the counting listener is removed even after a failure.
      off();
    }
  });
});

describe("the head's replies", () => {
  it("are applied as they arrive, each whole: the one answering last stands", async () => {
    // Handed out in the order of the requests: open() takes index 0 and the explicit requestData()
    // takes index 1.
    const replies = [deferred<HeadLeaderDetail>(), deferred<HeadLeaderDetail>()];
    let asked = 0;
    const c = new TraderHeadController(
      { requestLeaderDetailHead: () => (replies[asked++] as { promise: Promise<HeadLeaderDetail> }).promise },
      ...quiet,
    );
    c.start();
    c.open({ uid: "9001" });
    const second = c.requestData();
    // The later request is answered first, with a followStatus the earlier reply does not carry.
    replies[1]?.resolve(head({ nickName: "second", followStatus: 1 }));
    await second;
    expect(c.leaderDetail.value.nickName).toBe("second");
    // Now the older request answers and is expected to replace the newer head. The chart and
    // paging tests demand the opposite, so a shared "newest request wins" helper would break this
    // one.
    replies[0]?.resolve(head({ nickName: "first" }));
    await vi.waitFor(() => expect(c.leaderDetail.value.nickName).toBe("first"));
    // The first reply sets no followStatus, so 0 instead of 1 shows that the head was replaced as
    // a whole and not merged.
    expect(c.leaderDetail.value.followStatus).toBe(0);
    c.dispose();
  });
});

// The order of the checks decides overlapping cases: not loaded comes first, then full, then
// following. "full and following" has 100 followers against the default 100 seats, so "满员" wins
// over "已跟单".
describe("the follow button", () => {
  it.each([
    ["before the head", false, {}, "--", false],
    ["full by flag", true, { isFull: true, curFollower: 3 }, "满员", false],
    ["full by count", true, { curFollower: 100, totalFollower: 100 }, "满员", false],
    ["full and following", true, { curFollower: 100, followStatus: 1 }, "满员", false],
    ["following", true, { curFollower: 3, followStatus: 1 }, "已跟单", false],
    ["open", true, { curFollower: 3 }, "跟单", true],
  ])("%s", (_name, loaded, over, title, enabled) => {
    // A partial match, so the button's `state` field is not covered here.
    expect(followButton(loaded, head(over))).toMatchObject({ title, enabled });
  });
});

describe("route arguments and tags", () => {
  it("reads uid, ranking, tab and source with their defaults", () => {
    expect(traderArgs({ uid: 9001, ranking: 2, initialTabIndex: 1 })).toEqual({
      uid: "9001",
      ranking: 2,
      isTrader: false,
      entrySource: "copy_square",
      initialTabIndex: 1,
    });
    // tab "orders" selects index 1 without any initialTabIndex; orderTab plays no part in the
    // result.
    expect(traderArgs({ uid: "7", tab: "orders", orderTab: "current" }).initialTabIndex).toBe(1);
    expect(traderArgs(null)).toMatchObject({ uid: "", ranking: -1 });
  });

  // No value is coerced except the uid. The tab index must be exactly the number 1, so 2 and "1"
  // both give 0; a ranking must be an integer number, so "2" and 2.5 both give -1; and the lead
  // flag must be the boolean true.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof traderArgs>>]>([
    ["a second tab asked as 2", { uid: 12, initialTabIndex: 2 }, { initialTabIndex: 0 }],
    ["a second tab asked as text", { uid: 12, initialTabIndex: "1" }, { initialTabIndex: 0 }],
    ["a ranking as text", { ranking: "2" }, { ranking: -1 }],
    ["a ranking as a real", { ranking: 2.5 }, { ranking: -1 }],
    ["a lead flag as text", { isTrader: "true" }, { isTrader: false }],
    ["a lead flag", { isTrader: true }, { isTrader: true }],
    ["a padded id, kept as given", { uid: " 9001 " }, { uid: " 9001 " }],
  ])("takes only the arguments' own kinds: %s", (_name, args, want) => {
    expect(traderArgs(args)).toMatchObject(want);
  });

  // Each symbol is trimmed, then blanks go, then "E-" and the remaining dashes. "E-ABC-USDT"
  // becomes "ABC-USDT" and then "ABCUSDT", while null turns into "" and is filtered out.
  it("drops blank symbols and writes E-ABC-USDT as ABCUSDT", () => {
    expect(leadContractTags(["E-ABC-USDT", "  ", null, " BTC-USDT "])).toEqual(["ABCUSDT", "BTCUSDT"]);
  });
});

// `inner` is the list within the positions tab and `outer` a profile tab. The positions tab is 1,
// so leaving past its last list gives 1 + 1 = 2 and past its first 1 - 1 = 0.
describe("a swipe on the position lists", () => {
  it.each([
    [0, "left", { inner: 1 }],
    [1, "left", { outer: 2 }],
    [1, "right", { inner: 0 }],
    [0, "right", { outer: 0 }],
  ] as const)("on list %s to the %s goes to %j", (inner, direction, to) =>
    expect(positionsSwipe(inner, direction)).toEqual(to),
  );
});

describe("paging of the profile's lists", () => {
  // The size is the larger of the rows shown and 20, so 7 rows still ask for a full page while 45
  // are reloaded in one request.
  it.each([
    [0, 20],
    [7, 20],
    [45, 45],
  ])("a reload with %i rows shown asks for %i", (shown, size) => {
    expect(reloadPageSize(shown)).toBe(size);
  });

  // The counter names the next page to load. For 45 rows it is floor((45 + 19) / 20) + 1 = 3 + 1 =
  // 4, because the third page, though partly filled, counts as held. No rows means starting at
  // page 1.
  it.each([
    [0, 1],
    [20, 2],
    [45, 4],
  ])("%i rows reloaded set the page counter to %i", (rows, page) => {
    expect(pageAfterReload(rows)).toBe(page);
  });

  it("a full page of 20 keeps load-more, 7 end it", () => {
    expect([hasMoreAfter(20), hasMoreAfter(7)]).toEqual([true, false]);
  });

  it("a load-more asked during the first load waits for it instead of dropping it", async () => {
    const first = deferred<number[]>();
    const asked: number[] = [];
    const list = new PagedList<number>((page) => {
      asked.push(page);
      return first.promise;
    });
    const loading = list.refresh();
    // The first reply is resolved only after this line, so the await proves that loadMore()
    // returns at once during a first load; waiting for the reply here would hang the test.
    await list.loadMore();
    first.resolve([]);
    await loading;
    expect(asked).toEqual([1]);
    // An empty first page ends this bare list. The controller's history list behaves differently
    // and stays open after one, as tested further down.
    expect([list.state.value, list.noMore.value]).toEqual(["empty", true]);
  });

  it("the newest load wins when an older one answers last", async () => {
    const replies = [deferred<number[]>(), deferred<number[]>()];
    const asked: [number, number][] = [];
    const list = new PagedList<number>((page, size) => {
      asked.push([page, size]);
      return (replies[asked.length - 1] as { promise: Promise<number[]> }).promise;
    });
    const first = list.refresh();
    // Sent while the refresh is still unanswered, which makes it the newest load and gives it the
    // second reply.
    const second = list.reloadShown();
    replies[1]?.resolve([1, 2]);
    await second;
    // The older load answers last with three rows. They must be dropped, yet its promise still has
    // to resolve for the await below.
    replies[0]?.resolve([9, 9, 9]);
    await first;
    expect(list.items.value).toEqual([1, 2]);
    // The reload only brings rows; the view state is the user's loads' own.
    expect(list.state.value).toBe("loading");
  });
});

type Call<T> = (p: Record<string, unknown>) => Promise<T>;

/** The lead-data endpoints as the tests answer them. */
function dataRequests(fake: {
  statistics: Call<null>;
  profitRate: Call<{ time: number; profitRate: string }[]>;
  distribution: Call<{ holdTime: number; amount: string }[]>;
  followers: Call<unknown[]>;
}): TraderDataRequests {
  // The cast through `unknown` switches off type checking, so replies may be partial, but an
  // endpoint renamed in TraderDataRequests shows up only when a test runs.
  return {
    requestLeaderStatistics: fake.statistics,
    requestProfitRateChart: fake.profitRate,
    requestPositionDistributeChart: fake.distribution,
    requestLatestFollowerList: fake.followers,
  } as unknown as TraderDataRequests;
}

type ListCall = (p: Record<string, unknown>) => Promise<unknown[]>;

/** The three list endpoints; each call's parameters are logged under the list's name. */
function listRequests(
  log: [string, Record<string, unknown>][],
  answer: (name: string, p: Record<string, unknown>) => Promise<unknown[]>,
) {
  const call =
    (name: string): ListCall =>
    (p) => {
      // Logged before the answer is made, so a request that fails is still in the log.
      log.push([name, p]);
      return answer(name, p);
    };
  return {
    requestCurrentLeadPosition: call("current"),
    requestHistoryLeadPosition: call("history"),
    requestFollowProfit: call("profits"),
  } as unknown as TraderPositionsRequests;
}

describe("the profile's position and follower lists", () => {
  // Ids restart at 0 on every page. The 7 + 3 = 10 rows expected in the paging test therefore also
  // show that rows with equal ids are not merged.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it("every list's request is signed, with its numbers as texts", async () => {
    const log: [string, Record<string, unknown>][] = [];
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      listRequests(log, async () => []),
      60_000,
    );
    c.start();
    c.open();
    c.openFollowProfits();
    await c.refreshCurrent();
    await c.refreshHistory();
    c.dispose();
    // open() loads both position lists and each explicit refresh loads its own once more, hence
    // two of each; the profits are asked once, by openFollowProfits(). Sorting leaves the order
    // between lists out of the check.
    expect(log.map(([name]) => name).sort()).toEqual(["current", "current", "history", "history", "profits"]);
    for (const [, p] of log) {
      expect(p).toMatchObject({ leaderUserId: "9001", pageNum: "1", pageSize: "20" });
      expect(typeof p.time).toBe("string");
      // Only the shape is pinned, 32 lowercase hex digits. The signature's value is not compared.
      expect(p.sign).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it.each(["history", "profits"] as const)(
    "the %s list goes on after a short page and ends at an empty one",
    async (name) => {
      const log: [string, Record<string, unknown>][] = [];
      // Keyed by text because pageNum is sent as text. A page beyond the third would be empty too.
      const pages: Record<string, number> = { "1": 7, "2": 3, "3": 0 };
      const c = new TraderPositionsController(
        () => "9001",
        () => true,
        listRequests(log, async (_n, p) => rows(pages[String(p.pageNum)] ?? 0)),
        60_000,
      );
      c.start();
      const list = name === "history" ? c.history : c.followProfits;
      const more = () => (name === "history" ? c.loadMoreHistory() : list.loadMore());
      await (name === "history" ? c.refreshHistory() : list.refresh());
      // 7 rows are fewer than a page of 20, yet the list stays open. Applying hasMoreAfter() to
      // these two lists would end them here and fail the test.
      expect([list.items.value.length, list.noMore.value]).toEqual([7, false]);
      await more();
      expect([list.items.value.length, list.noMore.value]).toEqual([10, false]);
      await more();
      expect([list.items.value.length, list.noMore.value]).toEqual([10, true]);
      // The counter moves by one after each page that brought rows, however short it was.
      expect(log.filter(([n]) => n === name).map(([, p]) => p.pageNum)).toEqual(["1", "2", "3"]);
      c.dispose();
    },
  );

  it("after an empty first page the next load asks page 1 again", async () => {
    const asked: unknown[] = [];
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      listRequests([], async (name, p) => {
        // The fake serves all the lists, so only the history requests are recorded.
        if (name === "history") asked.push(p.pageNum);
        return [];
      }),
      60_000,
    );
    c.start();
    await c.refreshHistory();
    // Still open after an empty first page, so the load-more below is allowed to send a request.
    expect(c.history.noMore.value).toBe(false);
    await c.loadMoreHistory();
    expect(asked).toEqual(["1", "1"]);
    // The empty answer to a load-more, unlike that to the refresh, does end the list.
    expect(c.history.noMore.value).toBe(true);
    c.dispose();
  });

  it("a pull-to-refresh asked during a tick starts only after the tick, and a failed load blocks nothing", async () => {
    const tick = deferred<unknown[]>();
    const order: string[] = [];
    let calls = 0;
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      listRequests([], async (name, p) => {
        if (name !== "current") return [];
        calls += 1;
        // Records call number and page size together, so the later checks cover both the order of
        // the loads and what each asked for.
        order.push(`start ${calls} size ${p.pageSize}`);
        if (calls === 1) throw new Error("first load fails");
        if (calls === 2) return tick.promise;
        return rows(2);
      }),
      60_000,
    );
    c.start();
    // Three loads are queued without waiting in between: a refresh that fails, a reload held open
    // by `tick`, and a refresh that has to wait its turn.
    const first = c.refreshCurrent();
    const reload = c.reloadCurrent();
    const refresh = c.refreshCurrent();
    // Resolves although the request threw: the failure stays inside the load, and the next one in
    // the queue gets its turn.
    await first;
    await Promise.resolve();
    // The tick is in flight; the refresh waits for it.
    expect(order).toEqual(["start 1 size 20", "start 2 size 20"]);
    // The fake returns 45 rows although 20 were asked for. The counter follows the rows received,
    // so it becomes floor(64 / 20) + 1 = 4.
    tick.resolve(rows(45));
    await reload;
    expect(c.current.pageNum).toBe(4);
    await refresh;
    // The third request asks for 20 while 45 rows are held: a refresh by the user starts over with
    // one page, and its 2 rows replace the 45.
    expect(order).toEqual(["start 1 size 20", "start 2 size 20", "start 3 size 20"]);
    expect(c.current.items.value).toHaveLength(2);
    c.dispose();
  });

  type Op = (c: TraderPositionsController) => Promise<void>;
  // Each row gives the list and the calls that refresh and extend it. Current and history go
  // through the controller's methods, the profits through the list itself.
  it.each<[string, (c: TraderPositionsController) => PagedList<unknown>, Op, Op]>([
    ["current", (c) => c.current, (c) => c.refreshCurrent(), (c) => c.loadMoreCurrent()],
    ["history", (c) => c.history, (c) => c.refreshHistory(), (c) => c.loadMoreHistory()],
    ["profits", (c) => c.followProfits, (c) => c.followProfits.refresh(), (c) => c.followProfits.loadMore()],
  ])(
    "%s: a failed load-more keeps the rows; a failed refresh shows the error view over them",
    async (name, listOf, refresh, more) => {
      let fail = false;
      const c = new TraderPositionsController(
        () => "9001",
        () => true,
        listRequests([], async (n) => {
          if (n === name && fail) throw new Error("offline");
          // A full page of 20, so load-more stays possible even where a short page would end the
          // list.
          return rows(20);
        }),
        60_000,
      );
      c.start();
      await refresh(c);
      fail = true;
      await more(c);
      expect([listOf(c).state.value, listOf(c).items.value.length]).toEqual(["content", 20]);
      await refresh(c);
      expect(listOf(c).state.value).toBe("error");
      c.dispose();
    },
  );

  it("a load whose turn comes after the profile closed is skipped", async () => {
    let closed = false;
    const gate = deferred<void>();
    const ran: string[] = [];
    const loads = new SerialLoads(() => closed);
    const first = loads.run(async () => {
      ran.push("first");
      await gate.promise;
    });
    // Queued behind the first, which is still waiting at the gate.
    const second = loads.run(async () => {
      ran.push("second");
    });
    await vi.waitFor(() => expect(ran).toEqual(["first"]));
    // Must be set before the gate opens: the closed check has to be true by the time the second
    // load's turn comes.
    closed = true;
    gate.resolve();
    await first;
    // The skipped load still resolves, so a caller awaiting it is not left hanging.
    await second;
    expect(ran).toEqual(["first"]);
  });
});

describe("the lead-data tab's charts", () => {
  function api(log: string[], rate?: (days: unknown) => Promise<{ time: number; profitRate: string }[]>) {
    return dataRequests({
      statistics: async () => null,
      profitRate: (p) => {
        log.push(`rate ${p.days}`);
        return rate ? rate(p.days) : Promise.resolve([]);
      },
      distribution: async (p) => {
        log.push(`distribution ${p.days}`);
        return [];
      },
      followers: async () => [],
    });
  }

  it("a refresh asks both charts for the periods their selectors show", async () => {
    const log: string[] = [];
    const c = new TraderDataController(() => "9001", api(log));
    c.start();
    // Writing an index sends nothing by itself: the log below holds just the two requests of
    // requestData(). Index 2 stands for 90 days and index 0 for 7.
    c.rateDateIndex.value = 2;
    c.positionDateIndex.value = 0;
    await c.requestData();
    expect(log).toEqual(["rate 90", "distribution 7"]);
    c.dispose();
  });

  it("of two quick period choices only the later reply shows", async () => {
    const replies = new Map([
      [7, deferred<{ time: number; profitRate: string }[]>()],
      [90, deferred<{ time: number; profitRate: string }[]>()],
    ]);
    const c = new TraderDataController(
      () => "9001",
      api([], (days) => {
        const reply = replies.get(Number(days));
        // Fails loudly if the controller asks for a period the test did not choose.
        if (!reply) throw new Error(`no reply for ${days}`);
        return reply.promise;
      }),
    );
    c.start();
    const week = c.selectRatePeriod(0);
    const quarter = c.selectRatePeriod(2);
    replies.get(90)?.resolve([{ time: 1, profitRate: "0.9" }]);
    await quarter;
    // The 7-day reply comes after the 90-day one was shown. It belongs to a choice already
    // replaced, so the chart has to keep "0.9".
    replies.get(7)?.resolve([{ time: 1, profitRate: "0.07" }]);
    await week;
    expect(c.profitRateList.value.map((p) => p.profitRate)).toEqual(["0.9"]);
    c.dispose();
  });
});

describe("the lead-data tab after a follow", () => {
  it("reads the figures again when a follow starts or stops, once the tab is open and until it closes", async () => {
    let asked = 0;
    const aum = [0, 500];
    const c = new TraderDataController(
      () => "9001",
      dataRequests({
        statistics: async () => {
          // The first request reads index 0 and later ones stay at index 1, so an extra request
          // would not run off the array; the final count of `asked` catches it instead.
          const at = Math.min(asked, aum.length - 1);
          asked += 1;
          return { leaderStatistics: { assetUnderManagement: aum[at], historyFollower: at } } as never;
        },
        profitRate: async () => [],
        distribution: async () => [],
        followers: async () => [{ followerUserId: 1 }],
      }),
    );
    c.start();
    // Not open yet: the lead is not known, nothing is asked (the bus delivers on a later turn).
    const delivered = () => new Promise((r) => setTimeout(r, 0));
    Event.eventBus.fire(new RefreshKolListEvent());
    await delivered();
    expect(asked).toBe(0);
    c.open();
    // The value is undefined until the first reply lands, so a 0 here is really the first reply's
    // figure.
    await vi.waitFor(() => expect(c.statistics.value?.leaderStatistics?.assetUnderManagement).toBe(0));
    Event.eventBus.fire(new RefreshKolListEvent());
    await vi.waitFor(() => expect(c.statistics.value?.leaderStatistics?.assetUnderManagement).toBe(500));
    expect(c.statistics.value?.leaderStatistics?.historyFollower).toBe(1);
    c.dispose();
    // Fired after dispose(), when the controller must no longer listen; the count stays at 2.
    Event.eventBus.fire(new RefreshKolListEvent());
    await delivered();
    expect(asked).toBe(2);
  });
});

describe("the lead-data tab's chart failures and touched rate", () => {
  it.each([
    [
      "profit rate",
      (c: TraderDataController) => c.selectRatePeriod(2),
      (c: TraderDataController) => c.profitRateList.value,
    ],
    [
      "holding time",
      (c: TraderDataController) => c.selectPositionPeriod(2),
      (c: TraderDataController) => c.positionDistributeList.value,
    ],
  ])("a failed %s request keeps the chart it drew and does not throw", async (_name, choose, shown) => {
    let fail = false;
    const c = new TraderDataController(
      () => "9001",
      dataRequests({
        statistics: async () => null,
        profitRate: async () => {
          if (fail) throw new Error("offline");
          return [{ time: 1, profitRate: "0.1" }];
        },
        distribution: async () => {
          if (fail) throw new Error("offline");
          return [{ holdTime: 30, amount: "5" }];
        },
        followers: async () => [],
      }),
    );
    c.start();
    await c.requestData();
    // Keeps the array itself and not a copy, because the check after the failure compares by
    // identity.
    const before = shown(c);
    expect(before).toHaveLength(1);
    fail = true;
    // The choice resolves even though the request failed, so a caller needs no catch of its own.
    await expect(choose(c)).resolves.toBeUndefined();
    expect(shown(c)).toBe(before);
    c.dispose();
  });

  it("the touched rate is empty until a touch and stays through a refresh", async () => {
    const c = new TraderDataController(
      () => "9001",
      dataRequests({
        statistics: async () => null,
        profitRate: async () => [{ time: 1, profitRate: "0.1" }],
        distribution: async () => [],
        followers: async () => [],
      }),
    );
    c.start();
    await c.requestData();
    expect(c.selectedRate.value).toBe("");
    // Held as the text it was given: the trailing zeros must survive, which a conversion to a
    // number would lose.
    c.selectRate("0.125000");
    await c.requestData();
    expect(c.selectedRate.value).toBe("0.125000");
    c.dispose();
  });
});

describe("the profile's polls and its charts", () => {
  it("the followers' poll leaves both chart lists as they were; a period or a refresh replaces them", async () => {
    vi.useFakeTimers();
    try {
      let polls = 0;
      const c = new TraderDataController(
        () => "9001",
        dataRequests({
          statistics: async () => null,
          profitRate: async () => [{ time: 1, profitRate: "0.1" }],
          distribution: async () => [{ holdTime: 30, amount: "5" }],
          followers: async () => {
            polls += 1;
            return [
              { followerUserId: polls, nickName: `f${polls}`, imgUrl: "", followTime: 0, followProfit: "0" },
            ];
          },
        }),
        5_000,
      );
      c.start();
      c.open();
      // Advancing by 0 ms lets the replies to open() settle without reaching the first 5-second
      // tick.
      await vi.advanceTimersByTimeAsync(0);
      // The fakes return equal rows each time, so only the identity of the arrays can tell a
      // replaced list from an untouched one.
      const rate = c.profitRateList.value;
      const dots = c.positionDistributeList.value;
      const before = polls;
      await vi.advanceTimersByTimeAsync(15_000);
      // 15,000 ms at one poll per 5,000 ms makes exactly 3.
      expect(polls - before).toBe(3);
      expect(c.latestFollowers.value[0]?.followerUserId).toBe(polls);
      expect(c.profitRateList.value).toBe(rate);
      expect(c.positionDistributeList.value).toBe(dots);
      // Choosing a rate period replaces the rate list alone; the holding-time list changes only
      // with the full refresh below.
      await c.selectRatePeriod(2);
      expect(c.profitRateList.value).not.toBe(rate);
      expect(c.positionDistributeList.value).toBe(dots);
      await c.requestData();
      expect(c.positionDistributeList.value).not.toBe(dots);
      c.dispose();
    } finally {
      // Later tests wait on real timeouts and would stall if the fake clock stayed installed.
      vi.useRealTimers();
    }
  });
});

describe("the profile's latest followers", () => {
  it("asks again only when the request before has answered", async () => {
    let asked = 0;
    const slow = deferred<unknown[]>();
    const c = new TraderDataController(
      () => "9001",
      dataRequests({
        statistics: async () => null,
        profitRate: async () => [],
        distribution: async () => [],
        followers: () => {
          asked += 1;
          // Only the first request is held open; later ones answer at once with no rows.
          return asked === 1 ? slow.promise : Promise.resolve([]);
        },
      }),
      60_000,
    );
    c.start();
    const first = c.latestFollowerData();
    // Returns while the first request is still pending and sends none. If it waited for that
    // reply, the test would hang, since the reply is released further down.
    await c.latestFollowerData();
    expect(asked).toBe(1);
    slow.resolve([{ followerUserId: 1, nickName: "f", imgUrl: "", followTime: 0, followProfit: "0" }]);
    await first;
    expect(c.latestFollowers.value).toHaveLength(1);
    // The earlier answer has freed the way, so this call does send the second request.
    await c.latestFollowerData();
    expect(asked).toBe(2);
    c.dispose();
  });
});
