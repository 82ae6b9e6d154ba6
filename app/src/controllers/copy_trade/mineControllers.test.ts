/*
 * Runs the follower's Mine, the ranked list and the lead's Mine against hand-made request objects,
 * checking both what they ask for and what they publish. A typical case starts a controller, lets
 * the first load settle, clears the record of requests and then triggers the poll, pull or choice
 * under test. Poll cases use a fake clock, the others just let promises run. Each case disposes
 * its controller at the end, because a started Mine keeps polling until then.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FollowCurrentLeaderEntity,
  type FollowHistoryLeaderEntity,
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
  LeadSettingEntity,
  TapeDetailHeadEntity,
} from "../../models/copy_trade/accountEntities";
import { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { ever, Rx } from "../../platform/state";
import type { CopyTraderController } from "./CopyTraderController";
import { CopyTradingMineController, MINE_POLL_MS, type MineRequests } from "./CopyTradingMineController";
import { ApplyTradeStatus } from "./copyHomeRules";
import { CopyTraderRole } from "./copyTradingEvents";
import { LeadMineController, type LeadMineRequests } from "./LeadMineController";
import { type LeaderListRequests, TraderListController } from "./TraderListController";

/**
 * Lets up to five chained promise steps run without touching timers. A longer chain needs a second
 * call, as in the lead's cases below.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Cases that rely on flush expect the real clock, so a fake one must not outlive the case that
// installed it.
afterEach(() => vi.useRealTimers());

/**
 * Ids start at from + 1 and names at L plus from, so successive pages don't repeat a follow:
 * follows(5, 10) gives ids 11 to 15, named L10 to L14.
 */
function follows(n: number, from = 0): FollowCurrentLeaderEntity[] {
  return Array.from({ length: n }, (_, i) =>
    FollowCurrentLeaderEntity.fromJson({
      followRecordId: from + i + 1,
      leaderNickName: `L${from + i}`,
      assetValuation: "10",
    }),
  );
}

type Page = (pageNum: number, pageSize: number, poll: boolean) => Promise<unknown[] | null>;

/** The Mine endpoints over page numbers, as the tests answer them. */
function mineRequests(fake: {
  userInfo: () => Promise<unknown>;
  current: Page;
  history: Page;
}): MineRequests {
  // Turns the controller's parameter record into plain page arguments. Number accepts the page
  // fields as text or as numbers, and a call without the second argument counts as no poll.
  const page =
    (list: Page) =>
    async (p: Record<string, unknown>, poll = false) =>
      list(Number(p.pageNum), Number(p.pageSize), poll);
  return {
    requestFollowUserInfo: fake.userInfo,
    requestFollowCurrentLeaderList: page(fake.current),
    requestFollowHistoryLeaderList: page(fake.history),
  } as MineRequests;
}

/**
 * The count is a function so that a case can change it between two polls. The asked object is
 * shared with the fakes, which is why cases empty its array in place instead of replacing it.
 */
function mineDeps(count: () => string, pages?: FollowCurrentLeaderEntity[][]) {
  const asked = { current: [] as [number, number, boolean][], history: 0 };
  const deps = mineRequests({
    userInfo: async () => FollowUserInfoEntity.fromJson({ curFollowCount: count() }),
    current: async (page, size, poll) => {
      asked.current.push([page, size, poll]);
      // A page beyond the prepared ones comes back empty, the way a list ends.
      if (pages) return pages[page - 1] ?? [];
      // A size above 10 is the poll's combined request and starts at id 1. Ordinary pages are
      // offset by (page - 1) * size, so pages 1 to 3 of 10 hold ids 1 to 30, the same follows that
      // one request for 30 returns.
      return size > 10 ? follows(size) : follows(size, (page - 1) * size);
    },
    history: async () => {
      asked.history++;
      return [] as FollowHistoryLeaderEntity[];
    },
  });
  return { deps, asked };
}

describe("the follower's Mine poll", () => {
  it("asks for every opened page at once, 30 after three pages, as a poll", async () => {
    vi.useFakeTimers();
    const { deps, asked } = mineDeps(() => "30");
    const c = new CopyTradingMineController(deps);
    c.start();
    // Advancing by 0 ms lets the first load finish while the poll interval is still wholly ahead.
    await vi.advanceTimersByTimeAsync(0);
    await c.loadMoreFollowList("current");
    await c.loadMoreFollowList("current");
    expect(c.currentFollowList.value).toHaveLength(30);
    // Drops the three page loads from the record, leaving the poll's single request to compare.
    asked.current.length = 0;
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    expect(asked.current).toEqual([[1, 30, true]]);
    c.dispose();
  });

  it("reloads the ended follows only when the follow count really changes", async () => {
    vi.useFakeTimers();
    let count = "3";
    const { deps, asked } = mineDeps(() => count);
    const c = new CopyTradingMineController(deps);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    const start = asked.history;
    // The text differs but the number is the same, so comparing raw strings would reload the ended
    // follows here for nothing.
    count = " 3 ";
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    expect(asked.history).toBe(start);
    count = "2";
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    expect(asked.history).toBe(start + 1);
    c.dispose();
  });

  // The fakes build new entities for each reply, so toBe passes only if the controller compares
  // contents and keeps its old list and summary. The listener also proves that no change was
  // announced over two polls.
  it("keeps the very same cards when a poll brings the same figures", async () => {
    vi.useFakeTimers();
    const { deps } = mineDeps(() => "2");
    const c = new CopyTradingMineController(deps);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    const before = c.currentFollowList.value;
    const info = c.userInfo.value;
    let changes = 0;
    const stop = ever(c.currentFollowList, () => changes++);
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS * 2);
    expect(c.currentFollowList.value).toBe(before);
    expect(c.userInfo.value).toBe(info);
    expect(changes).toBe(0);
    stop();
    c.dispose();
  });

  it("stops polling when it closes", async () => {
    vi.useFakeTimers();
    const { deps, asked } = mineDeps(() => "1");
    const c = new CopyTradingMineController(deps);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    // Emptied after dispose, so whatever is recorded from here on would come from a poll that
    // outlived the controller.
    asked.current.length = 0;
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS * 3);
    expect(asked.current).toEqual([]);
  });
});

describe("the follower's Mine pull and paging", () => {
  it.each([
    { name: "a full page", info: "ok", page: 10, want: "success", noMore: false },
    { name: "a short page", info: "ok", page: 3, want: "noMore", noMore: true },
    { name: "a null page empties the list", info: "ok", page: null, want: "noMore", noMore: true },
    { name: "a failing summary", info: "throws", page: 10, want: "failed", noMore: false },
    { name: "a failing page", info: "ok", page: "throws", want: "failed", noMore: false },
  ] as const)("a pull on the current follows with $name", async ({ info, page, want, noMore }) => {
    // While this is true the first load succeeds with ten follows, whatever the case says. The
    // case's own answers apply to the pull alone, which shows what a failure does to a list
    // already filled.
    let first = true;
    const asked: string[] = [];
    const deps = mineRequests({
      userInfo: async () => {
        asked.push("info");
        if (!first && info === "throws") throw new Error("down");
        return FollowUserInfoEntity.fromJson({ curFollowCount: "10" });
      },
      current: async (p, size) => {
        asked.push(`current ${p}/${size}`);
        if (first) return follows(10);
        if (page === "throws") throw new Error("down");
        return page === null ? null : follows(page);
      },
      history: async () => [],
    });
    const c = new CopyTradingMineController(deps);
    c.start();
    await flush();
    first = false;
    asked.length = 0;
    expect(await c.refreshFollowList("current")).toBe(want);
    // One summary, then (unless it failed) one first page of the shown list.
    expect(asked).toEqual(info === "throws" ? ["info"] : ["info", "current 1/10"]);
    expect(c.currentNoMore.value).toBe(noMore);
    // A failed page leaves the ten follows of the first load in place, whereas a null page is an
    // answer and clears them. When the summary fails the list is not requested, so its ten also
    // stay.
    expect(c.currentFollowList.value).toHaveLength(page === null ? 0 : page === "throws" ? 10 : page);
    c.dispose();
  });

  it("loads the next page at the end until a short one, then asks nothing more", async () => {
    // Ten and then five follows: the second page is shorter than 10 and ends the list. The second
    // loadMore must answer from that state, so the pages asked stay 1 and 2.
    const { deps, asked } = mineDeps(() => "15", [follows(10), follows(5, 10)]);
    const c = new CopyTradingMineController(deps);
    c.start();
    await flush();
    expect(await c.loadMoreFollowList("current")).toBe("noMore");
    expect(c.currentFollowList.value).toHaveLength(15);
    expect(await c.loadMoreFollowList("current")).toBe("noMore");
    expect(asked.current.map(([p]) => p)).toEqual([1, 2]);
    c.dispose();
  });
});

describe("the follower's Mine page number", () => {
  it("counts a further page that came back empty, so the poll asks for every page opened", async () => {
    vi.useFakeTimers();
    // Just page 1 is prepared, so page 2 is empty, yet it still counts as opened: the next poll
    // asks for 2 * 10 = 20 rows.
    const { deps, asked } = mineDeps(() => "10", [follows(10)]);
    const c = new CopyTradingMineController(deps);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(await c.loadMoreFollowList("current")).toBe("noMore");
    expect(c.currentPage).toBe(2);
    asked.current.length = 0;
    await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    expect(asked.current).toEqual([[1, 20, true]]);
    c.dispose();
  });
});

describe("the ranked list", () => {
  it("asks the first page by return rate, 20 at a time, signed like the app's other queries", async () => {
    const asked: Record<string, unknown>[] = [];
    // A stand-alone object with the two observables replaces the full home controller, so the list
    // must get by with these.
    const home = {
      role: new Rx(CopyTraderRole.follower),
      applyTradeStatus: new Rx(ApplyTradeStatus.applied),
    } as unknown as CopyTraderController;
    const list = new TraderListController(home, {
      requestMarketLeaderList: async (p: Record<string, unknown>) => {
        asked.push(p);
        return [];
      },
    } as LeaderListRequests);
    list.start();
    await flush();
    // The argument is a chip's index, not its sort code; index 3 maps to code 3 in the list
    // checked below. Choosing the same chip twice must send one request, hence two recorded in all
    // with the first load.
    list.selectOrder(3);
    list.selectOrder(3);
    await flush();
    expect(asked).toEqual([
      {
        searchLeader: "",
        sortType: "2",
        pageNum: "1",
        pageSize: "20",
        time: expect.any(String),
        sign: expect.any(String),
      },
      {
        searchLeader: "",
        sortType: "3",
        pageNum: "1",
        pageSize: "20",
        time: expect.any(String),
        sign: expect.any(String),
      },
    ]);
    // The toEqual check above ignores key order, so the order of the parameters is compared
    // separately as an array.
    expect(Object.keys(asked[0] ?? {})).toEqual([
      "searchLeader",
      "sortType",
      "pageNum",
      "pageSize",
      "time",
      "sign",
    ]);
    // The chips' labels and codes, in chip order.
    expect(list.orderTypeRequestList).toEqual([2, 1, 5, 3]);
    expect(list.orderTypeList).toHaveLength(4);
    list.dispose();
  });

  it("keeps the order last chosen when the reply to an earlier chip comes late", async () => {
    // Holds each request's resolver under its sort code, letting the case answer requests in an
    // order of its choosing.
    const pending = new Map<string, (l: MarketLeaderListEntity[]) => void>();
    const home = {
      role: new Rx(CopyTraderRole.follower),
      applyTradeStatus: new Rx(ApplyTradeStatus.applied),
    } as unknown as CopyTraderController;
    const list = new TraderListController(home, {
      requestMarketLeaderList: (p: Record<string, unknown>) =>
        new Promise<MarketLeaderListEntity[]>((r) => pending.set(String(p.sortType), r)),
    } as LeaderListRequests);
    list.start();
    // Completes the first load, sent with code 2 during start, before the two competing choices
    // are made.
    pending.get("2")?.([]);
    await flush();
    list.selectOrder(1);
    list.selectOrder(3);
    const lead = (name: string) => MarketLeaderListEntity.fromJson({ leaderUserId: 1, nickName: name });
    // The newer choice is answered first and the older one after it. The late reply must be
    // dropped, or the list would show profit order under the win-rate chip.
    pending.get("3")?.([lead("by win rate")]);
    await flush();
    pending.get("1")?.([lead("by profit")]);
    await flush();
    expect(list.items.value.map((l) => l.nickName)).toEqual(["by win rate"]);
    expect(list.selectedOrderIndex.value).toBe(3);
    list.dispose();
  });
});

describe("the lead's Mine", () => {
  const head = TapeDetailHeadEntity.fromJson({ estimatedTotalEquity: "10", intro: "hi" });
  function leadDeps(failures: number, setting: Record<string, unknown> = { rate: 12, commonRate: 12 }) {
    // Counts the failures still to come: with 1 the first summary call throws and the next
    // succeeds, with 2 both throw.
    let left = failures;
    const requests = {
      requestLeaderSummary: async () => {
        if (left-- > 0) throw new Error("down");
        return LeaderUserInfoEntity.fromJson({ nickName: "Nova", assignProfitRate: "0.1" });
      },
      requestTapeDetailHead: async () => head,
      requestLeadSetting: async () => LeadSettingEntity.fromJson(setting),
    } as unknown as LeadMineRequests;
    return requests;
  }

  // One failure is made good by a second try; two leave the figures unavailable, though the page
  // still shows its content. The equity of 10 comes from the detail head, as the summary reply has
  // none. The rate comes from the settings, 12 / 100 = 0.12, and replaces the summary's 0.1.
  it.each([
    [0, true, "10", "0.12"],
    [1, true, "10", "0.12"],
    [2, false, null, ""],
  ])("after %i failures the figures are available: %s", async (failures, available, equity, rate) => {
    const c = new LeadMineController(leadDeps(failures), { userId: () => "7", track: () => undefined });
    c.start();
    // Two flushes give the load ten promise steps, room for the repeated summary call and the
    // requests beside it.
    await flush();
    await flush();
    expect(c.viewState.value).toBe("content");
    expect(c.assetsAvailable.value).toBe(available);
    expect(c.leaderSummary.value.estimatedTotalEquity).toBe(equity);
    expect(c.leaderSummary.value.assignProfitRate).toBe(rate);
    c.dispose();
  });

  // Settings without a rate still override the summary's 0.1, giving a share of 0 and not the old
  // figure.
  it.each([
    ["a rate", { rate: 12.5 }, "0.125"],
    ["no rate: a share of 0", {}, "0"],
  ])("takes the profit share from settings with %s", async (_l, setting, rate) => {
    const c = new LeadMineController(leadDeps(0, setting), { userId: () => "7", track: () => undefined });
    c.start();
    await flush();
    await flush();
    expect(c.leaderSummary.value.assignProfitRate).toBe(rate);
    c.dispose();
  });
});
