/*
 * Drives the lead console's controllers through start, first show, refresh, load-more and polling,
 * and checks the rules that turn reply fields into row texts. Requests, futures actions and
 * tracking are injected, so a test can count calls, hold a reply back or make it fail. Where
 * decoding matters, the shared HTTP client's get is spied on instead, and the app's own request
 * functions read the raw reply. Most lists load on their first show call rather than in start(),
 * so the tests call start(), then show, then wait for the state to settle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest, Shapes } from "../../../api/CopyTraderRequest";
import { ContractCreateOrderEvent, Event } from "../../../event/Event";
import { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import { TapeDetailHeadEntity } from "../../../models/copy_trade/accountEntities";
import type { ContractTpSlItem } from "../../../models/copy_trade/copyTriggerOrder";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import {
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
  TapeLeaderStatisticsEntity,
} from "../../../models/copy_trade/leadConsoleEntities";
import { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import { ProfitAmountEntity, TapeHistoryPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import type { HttpResponse } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { RefreshTraderHeaderEvent } from "../copyTradingEvents";
import type { PagedList } from "../trader/TraderPositionsController";
import { LeadFollowersController, type LeadFollowersRequests } from "./LeadFollowersController";
import { LeadManagementController } from "./LeadManagementController";
import {
  type LeadFutures,
  LeadPositionsController,
  type LeadPositionsRequests,
  type LeadTrack,
} from "./LeadPositionsController";
import { LeadSharesController, type LeadSharesRequests } from "./LeadSharesController";
import {
  assetFigure,
  closeRatio,
  consoleArgs,
  followDuration,
  followModeText,
  type LeadPosition,
  leadPositionOf,
  leadStatisticFigures,
  liquidationPrice,
  orderArgs,
  profitFigure,
  returnRateText,
  type ShareRecordRow,
  shareAmountText,
  shareFollowerOf,
  shareRecordOf,
  signedFigure,
  sortBySettled,
  vipFrameLevel,
} from "./leadConsoleRules";
import { groupLeadTpSl, withFullTpSl } from "./leadTpSl";
import { MyOrderController, type MyOrderRequests } from "./MyOrderController";
import { TapeProfileController, type TapeProfileRequests } from "./TapeProfileController";

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; that is what makes the definite-assignment mark hold.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that resolve at once
 * have been applied by then. It needs real timers; the tests with fake ones advance the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the console's and the order page's arguments", () => {
  // The tab is clamped to 0..4, so 7 opens 4 and -3 opens 0. Numeric text is not converted: "2"
  // opens tab 0. The entry must be exactly "mine" in lower case, and anything else counts as
  // "other".
  it.each([
    [
      { entry: "mine", type: 7 },
      { entry: "mine", type: 4 },
    ],
    [
      { entry: "mine", type: -3 },
      { entry: "mine", type: 0 },
    ],
    [
      { entry: "MINE", type: "2" },
      { entry: "other", type: 0 },
    ],
    [{ type: 2 }, { entry: "other", type: 2 }],
    ["not a map", { entry: "other", type: 0 }],
  ])("console %j opens %j", (raw, want) => {
    expect(consoleArgs(raw)).toEqual(want);
  });

  // The order page has one tab fewer, so 9 is clamped to 3. A numeric uid becomes text, and a
  // missing one falls back to the lead's own id, passed as the second argument.
  it.each([
    [
      { uid: 123, type: 2 },
      { uid: "123", type: 2 },
    ],
    [
      { uid: 123, type: 9 },
      { uid: "123", type: 3 },
    ],
    [{ type: -1 }, { uid: "555", type: 0 }],
    [null, { uid: "555", type: 0 }],
  ])("order page %j opens %j", (raw, want) => {
    expect(orderArgs(raw, "555")).toEqual(want);
  });
});

describe("the console's tabs", () => {
  // Collects the tracking calls in an array. start() already records the view event, so tests
  // about later events empty the array first.
  const open = (args: unknown) => {
    const tracked: [string, unknown][] = [];
    const c = new LeadManagementController(args, (name, properties) => tracked.push([name, properties]));
    c.start();
    return { c, tracked };
  };

  it.each([
    [{ entry: "mine", type: 0 }, "mine", 0],
    [{ entry: "MINE", type: 7 }, "other", 4],
    [{ type: -3 }, "other", 0],
    ["not a map", "other", 0],
  ])("opened with %o records the entry %s and shows tab %i", (args, entry, index) => {
    const { c, tracked } = open(args);
    expect(c.index.value).toBe(index);
    expect(c.page.value).toBe(index);
    expect(tracked).toEqual([["copytrade_manage_view", { entry }]]);
    c.dispose();
  });

  it("records a pick of another tab only, and ignores a tab outside the bar", () => {
    const { c, tracked } = open({});
    // Empties the array in place, because the tracker's closure keeps pushing to this same array.
    tracked.length = 0;
    // From tab 0, the first 0 changes nothing, 3 is recorded, the second 3 is a repeat, 5 and -1
    // lie outside the bar, and 1 is recorded. That leaves two events and index 1.
    for (const i of [0, 3, 3, 5, -1, 1]) c.onTabChanged(i);
    expect(c.index.value).toBe(1);
    expect(tracked).toEqual([
      ["copytrade_tab_click", { tab: "followers", sub_tab: "" }],
      ["copytrade_tab_click", { tab: "trading", sub_tab: "" }],
    ]);
    c.dispose();
  });

  // page is what is shown and index is the last tapped tab, and a swipe moves page alone. Tapping
  // tab 0 after a swipe to 1 therefore brings page back without an event, while tapping tab 1
  // after the next swipe is recorded although that page is already showing.
  it("shows a swiped page without counting it as a pick: the pick compares with the last tapped tab", () => {
    const { c, tracked } = open({ type: 0 });
    tracked.length = 0;
    c.onPageSwiped(1);
    expect([c.page.value, c.index.value]).toEqual([1, 0]);
    c.onTabChanged(0);
    expect(c.page.value).toBe(0);
    c.onPageSwiped(1);
    // A page outside the bar is ignored, so page is still 1 here.
    c.onPageSwiped(9);
    c.onTabChanged(1);
    expect([c.page.value, c.index.value]).toEqual([1, 1]);
    expect(tracked).toEqual([["copytrade_tab_click", { tab: "trading", sub_tab: "" }]]);
    c.dispose();
  });
});

describe("figures of the rows", () => {
  // The ratio is a percentage of the closable volume: 0.5 of 2 is 25. 3 of 2 would be 150 and is
  // capped at 100. A closable volume of zero, or a volume that is not a number, gives 0 rather
  // than Infinity or NaN.
  it.each([
    [0.5, 2, 25],
    ["0.5", "2", 25],
    [3, 2, 100],
    [1, 0, 0],
    ["x", 2, 0],
  ])("closing %s of a closable %s records %s", (v, c, want) => {
    expect(closeRatio(v, c)).toBe(want);
  });

  // Modes 1 and 3 share one label, as do 2 and 4. A value outside 1..5 reads as unknown instead of
  // failing.
  it.each([
    [1, "固定金额"],
    [3, "固定金额"],
    [2, "倍率"],
    [4, "倍率"],
    [5, "智能比例"],
    [0, "未知"],
    [6, "未知"],
  ])("copy mode %s reads %s", (type, text) => {
    expect(followModeText(type)).toBe(text);
  });

  // The result is a translation key with its arguments, not finished text, so the caller still has
  // to translate it.
  it("reads a follow under a day as less than a day, and days otherwise", () => {
    expect(followDuration(0)).toEqual({ key: "不足 1 天", args: [] });
    expect(followDuration(3)).toEqual({ key: "%s天", args: ["3"] });
  });

  // Amounts are cut to six decimals, not rounded: 12.3456789 would round to 12.345679 but shows
  // 12.345678. A negative share shows 0, and text that is not a number shows dashes.
  it.each([
    ["12.3456789", "12.345678"],
    ["-5", "0"],
    ["1234.5", "1,234.5"],
    ["abc", "--"],
  ])("a share of %s shows %s", (amount, shown) => {
    expect(shareAmountText(amount)).toBe(shown);
  });

  // The rate is a fraction: 0.123456 is 12.3456 %, cut to two decimals. Trailing zeros are
  // dropped, a gain gets a plus sign, and zero shows neither sign nor percent mark.
  it.each([
    ["0.123456", "+12.34%"],
    ["-0.05", "-5%"],
    ["0.1", "+10%"],
    ["0", "0"],
    ["x", "--"],
  ])("a return of %s shows %s", (rate, shown) => {
    expect(returnRateText(rate)).toBe(shown);
  });

  // The number of decimals depends on the size of the figure: 1234.5678 keeps two, while
  // -0.00012345 keeps six so that a tiny loss does not read as zero. Both are cut, not rounded.
  it.each([
    ["1234.5678", "+1,234.56"],
    ["-0.00012345", "-0.000123"],
    ["", "--"],
  ])("a profit of %s shows %s", (v, shown) => {
    expect(signedFigure(v)).toBe(shown);
  });

  // The price stays the text that was sent, without grouping or rounding, and a negative one is
  // kept too. Only surrounding blanks go; zero and blank both mean that there is no price to show.
  it.each([
    ["-111541841.8", "-111541841.8"],
    ["0", ""],
    [" ", ""],
    [" 91234.5 ", "91234.5"],
  ])("a liquidation price of %j shows %j", (v, shown) => {
    expect(liquidationPrice(v)).toBe(shown);
  });

  // A level without a frame, such as 0 or 14, gives null, and so does a valid level while the
  // badge is hidden.
  it.each([
    [3, true, 3],
    [14, true, null],
    [0, true, null],
    [3, false, null],
  ])("VIP level %s shown %s frames the avatar as %s", (level, visible, want) => {
    expect(vipFrameLevel(level, visible)).toBe(want);
  });

  it("sorts followers by settled share, largest first, equal ones as sent; a negative pending share is 0", async () => {
    // The rows cover the sort's edge cases: "e" has a blank settled amount and takes its
    // assignProfitAmount of 8, "a" and "f" tie at 5, "b" has no amount at all and "d" is negative.
    const items = [
      { nickName: "a", settledAssignProfitAmount: "5" },
      { nickName: "b", settledAssignProfitAmount: "", assignProfitAmount: "" },
      { nickName: "c", settledAssignProfitAmount: "12.5" },
      { nickName: "d", settledAssignProfitAmount: "-3", pendingAssignProfitAmount: "-2" },
      { nickName: "e", settledAssignProfitAmount: "", assignProfitAmount: "8", followerRealizedProfit: "80" },
      { nickName: "f", settledAssignProfitAmount: "5", pendingAssignProfitAmount: "x" },
    ];
    const sorted = sortBySettled((await sharesServed(items)).map(shareFollowerOf));
    // "a" stays ahead of "f" because the sort keeps the sent order for equal amounts.
    expect(sorted.map((r) => r.nickName)).toEqual(["c", "e", "a", "f", "b", "d"]);
    expect(sorted.find((r) => r.nickName === "e")).toMatchObject({ settled: "8", followTotalProfit: "80" });
    // The settled amount of "d" decides its place in the list, but its pending -2 is shown as 0.
    // The unreadable pending "x" of "f" ends the same way.
    expect(sorted.find((r) => r.nickName === "d")?.pending).toBe("0");
    expect(sorted.find((r) => r.nickName === "f")?.pending).toBe("0");
  });

  // The follower's own keys win, and a missing or blank one falls back to the general key:
  // followerNickName to nickName, lockedProfitRate to assignProfitRate. Names are trimmed, and a
  // time sent as digits becomes a number.
  it.each<[string, Json, Partial<ShareRecordRow>]>([
    [
      "every key as sent",
      {
        followerNickName: "Ann",
        nickName: "a",
        lockedProfitRate: "0.1",
        assignProfitRate: "0.2",
        assignTime: 5,
      },
      { followerName: "Ann", lockedProfitRate: "0.1", assignProfitRate: "0.2", assignTime: 5 },
    ],
    [
      "the follower's names and rate under their other keys",
      { nickName: " Bob ", imgUrl: "b.png", assignProfitRate: "0.2" },
      { followerName: "Bob", followerImageUrl: "b.png", lockedProfitRate: "0.2" },
    ],
    [
      "blank names and locked rate, the other ones",
      { followerNickName: "", nickName: "Cy", lockedProfitRate: "", assignProfitRate: "0.3" },
      { followerName: "Cy", lockedProfitRate: "0.3" },
    ],
    [
      "a time as the text of an integer",
      { assignTime: "12", assignTimeText: "2026-01-01" },
      { assignTime: 12, assignTimeText: "2026-01-01" },
    ],
  ])("a share record with %s", async (_name, item, row) => {
    // toMatchObject compares just the keys each case lists, so a case need not spell out the whole
    // row.
    expect((await recordsServed([item])).map(shareRecordOf)[0]).toMatchObject(row);
  });
});

/** The lead's share replies served with `list` and read by the app's own requests. */
async function served<T>(list: Json[], read: () => Promise<T[]>): Promise<T[]> {
  // Replacing get on the client, not the request function, keeps the app's own envelope check and
  // entity decoding in play.
  const get = vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
    data: { code: "0", data: { list } },
    status: 200,
    statusText: "OK",
    headers: {},
    requestOptions: {},
  } as unknown as HttpResponse);
  try {
    return await read();
  } finally {
    // Restored even when the read throws, so that no later test receives this reply.
    get.mockRestore();
  }
}
const sharesServed = (list: Json[]) =>
  served(list, () => CopyTraderRequest.requestTapeAssignProfitFollowers({}));
const recordsServed = (list: Json[]) => served(list, () => CopyTraderRequest.requestTapeAssignProfitList({}));

/**
 * An order that belongs to the position "p1" by default; each test overrides just the fields its
 * case is about.
 */
const order = (over: Partial<ContractTpSlItem>): ContractTpSlItem => ({
  id: "o",
  contractId: 1,
  positionId: 0,
  positionIdStr: "p1",
  triggerType: 7,
  triggerPrice: 100,
  price: 0,
  volume: 0,
  pricePrecision: 1,
  base: "",
  quote: "",
  priceBasis: 1,
  profitType: 1,
  conditionGroupId: null,
  ...over,
});

/**
 * The numeric id is 0 while idStr is set, so orders have to be matched by the text id. The cast
 * drops the null that leadPositionOf can return, which these fields do not trigger.
 */
const position = (over: Json = {}) =>
  leadPositionOf({
    id: 0,
    idStr: "p1",
    contractId: 1,
    orderSide: "BUY",
    canCloseVolume: 20,
    ...over,
  }) as NonNullable<ReturnType<typeof leadPositionOf>>;

describe("the lead's TP/SL on its positions", () => {
  it("keeps orders of listed positions only, whole ones on the card, partial ones apart", () => {
    // Trigger types 7 and 6 land in the full group and type 2 in the partial one. "other" is
    // dropped because position "p9" is not listed, and "nocontract" because its contract id is 0.
    const groups = groupLeadTpSl(
      [
        order({ id: "tp1", triggerPrice: 101 }),
        order({ id: "tp2", triggerPrice: 102 }),
        order({ id: "sl", triggerType: 6, triggerPrice: 90, profitType: 3 }),
        order({ id: "part", triggerType: 2 }),
        order({ id: "other", positionIdStr: "p9" }),
        order({ id: "nocontract", contractId: 0 }),
      ],
      [position()],
    );
    expect(groups.full.get("p1")?.map((o) => o.id)).toEqual(["tp1", "tp2", "sl"]);
    expect(groups.partial.get("p1")?.map((o) => o.id)).toEqual(["part"]);
    // A dropped order must not leave a group behind for its position.
    expect([...groups.full.keys()]).toEqual(["p1"]);
    // With two take-profit orders the card shows the first one sent, 101 and not 102.
    // positioinTriggerType lists the take-profit side before the stop-loss side, here with the
    // profitType values 1 and 3 of "tp1" and "sl".
    const shown = withFullTpSl(position(), groups.full);
    expect(shown).toMatchObject({
      takeProfitPositionPrice: "101",
      stopLossPositionPrice: "90",
      positioinTriggerType: [1, 3],
    });
  });
});

/**
 * Builds the injected side of the positions controller. Each current-positions request takes the
 * next entry of pages, and calls counts what went out.
 */
function positionsApi(pages: Json[][], close: LeadFutures["close"] = async () => ({ ok: true })) {
  const calls = { current: [] as Json[], triggers: 0, create: 0, tracked: [] as [string, unknown][] };
  const gate = { create: deferred<boolean>() };
  const requests = {
    requestLeadConsoleList: async (path: string, p: Json) => {
      // Other console lists answer empty without using up a page or being counted, so the pages
      // stay in step with the current-positions requests.
      if (path !== "current_lead_pos") return [];
      calls.current.push(p);
      return pages.shift() ?? [];
    },
    requestTapeHistoryPositionList: async () => [],
    requestFollowTriggerOrderCancel: async () => true,
  } as LeadPositionsRequests;
  const futures: LeadFutures = {
    positions: new Rx([]),
    close,
    triggerOrders: async () => {
      calls.triggers++;
      return [];
    },
    // Stays pending until the test resolves gate.create, which keeps the first submission in
    // flight while a second one is tried.
    createTpSl: () => {
      calls.create++;
      return gate.create.promise;
    },
    modifyTpSl: async () => true,
  };
  const track: LeadTrack = (name, properties) => calls.tracked.push([name, properties]);
  const make = () => new LeadPositionsController(() => "555", requests, futures, track, 60_000);
  return { make, calls, gate, futures, track };
}

/**
 * from shifts the ids, so rows(7, 20) gives p20 to p26 and continues after rows(20) without
 * repeating an id.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ idStr: `p${from + i}`, contractId: 1 }));

describe("the lead's open positions", () => {
  let c: LeadPositionsController | null = null;
  // Runs after a failed expectation too, so a controller is disposed even when its test stops
  // early.
  afterEach(() => c?.dispose());

  it("asks for each list only when it is first drawn, and once", async () => {
    const t = positionsApi([rows(1), rows(1)]);
    const history: Json[] = [];
    const requests = {
      // Counts every console-list call whatever its path, so the expected 1 also shows that no
      // other console list was asked for.
      requestLeadConsoleList: async (p: Json) => {
        t.calls.current.push(p);
        return rows(1);
      },
      requestTapeHistoryPositionList: async (p: Json) => {
        history.push(p);
        return [];
      },
    } as unknown as LeadPositionsRequests;
    c = new LeadPositionsController(() => "555", requests, t.futures, t.track, 60_000);
    c.start();
    await flush();
    // start() alone sends neither request; each list waits for its first show call.
    expect([t.calls.current.length, history.length]).toEqual([0, 0]);
    c.showCurrent();
    c.showCurrent();
    await flush();
    expect([t.calls.current.length, history.length]).toEqual([1, 0]);
    c.showHistory();
    c.showHistory();
    await flush();
    expect([t.calls.current.length, history.length]).toEqual([1, 1]);
  });

  it("keeps load-more after 20, ends it after 7, and an order event reloads page 1 alone", async () => {
    // The page size is 20. A full first page leaves more to load, the 7 rows of the second end the
    // list at 27, and the third entry answers the reload caused by the order event.
    const t = positionsApi([rows(20), rows(7, 20), rows(20)]);
    c = t.make();
    c.start();
    c.showCurrent();
    c.showHistory();
    await flush();
    expect(c.current.noMore.value).toBe(false);
    await c.current.loadMore();
    expect(c.current.items.value).toHaveLength(27);
    expect(c.current.noMore.value).toBe(true);
    // An order placed while the list shows refreshes it: page 1, the loaded-more rows dropped.
    c.onAppear();
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await flush();
    // The query's numbers travel as text, and the reload asks for page 1 again instead of going on
    // to page 3.
    expect(t.calls.current.at(-1)).toEqual({ uid: "555", pageNum: "1", pageSize: "20" });
    expect(c.current.items.value).toHaveLength(20);
    // Takes the earliest event of this name: item_count is the 20 rows of one page, not the 27
    // loaded in total.
    expect(
      t.calls.tracked.filter(([name]) => name === "copy_trade_lead_current_position_refresh")[0]?.[1],
    ).toEqual({ page: "lead_management", tab: "当前仓位", success: true, is_refresh: true, item_count: 20 });
  });

  // Unlike the open positions, a history page of 7 rows does not end the list; it takes an empty
  // page. Three requests are therefore needed to learn that 14 rows are everything.
  it("keeps the history's load-more after a short page and ends it at an empty one", async () => {
    const t = positionsApi([]);
    const history = [rows(7), rows(7, 7), []];
    const asked: Json[] = [];
    const requests = {
      requestLeadConsoleList: async () => [],
      requestTapeHistoryPositionList: async (p: Json) => {
        asked.push(p);
        // The history request hands over decoded entities, whereas the console-list request
        // returns raw rows, so the rows are decoded here.
        return (history.shift() ?? []).map((j) => TapeHistoryPositionEntity.fromJson(j));
      },
    } as unknown as LeadPositionsRequests;
    c = new LeadPositionsController(() => "555", requests, t.futures, t.track, 60_000);
    c.start();
    c.showCurrent();
    c.showHistory();
    await vi.waitFor(() => expect(c?.history.state.value).toBe("content"));
    expect(c.history.noMore.value).toBe(false);
    await c.history.loadMore();
    expect(c.history.noMore.value).toBe(false);
    await c.history.loadMore();
    expect(c.history.items.value).toHaveLength(14);
    expect(c.history.noMore.value).toBe(true);
    expect(asked.map((p) => p.pageNum)).toEqual(["1", "2", "3"]);
    expect(asked[0]).toMatchObject({ uid: "555", pageSize: "20" });
  });

  // Missing or null data is an error, while data without a list is a valid empty history. One row
  // that is not an object fails the whole reply, so the good "h1" beside it is not shown either.
  it.each([
    ["a reply without data", "error", { code: "0" }],
    ["a reply with a null data", "error", { code: "0", data: null }],
    ["a reply without a list", "empty", { code: "0", data: {} }],
    ["a reply with rows", "content", { code: "0", data: { list: [{ idStr: "h1" }] } }],
    ["a row that is no object", "error", { code: "0", data: { list: [{ idStr: "h1" }, 3] } }],
  ])("shows the history of %s in its %s view", async (_, state, body) => {
    const t = positionsApi([]);
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
      data: body,
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse);
    const requests = {
      requestLeadConsoleList: async () => [],
      // Passes the call on to the app's own request, so the reply goes through its real checks and
      // decoding.
      requestTapeHistoryPositionList: (p: Json) => CopyTraderRequest.requestTapeHistoryPositionList(p),
    };
    c = new LeadPositionsController(
      () => "555",
      requests as unknown as LeadPositionsRequests,
      t.futures,
      t.track,
      60_000,
    );
    c.start();
    c.showCurrent();
    c.showHistory();
    // Waits for any state but loading, so a wrong outcome fails in the comparison below and not as
    // a timeout.
    await vi.waitFor(() => expect(c?.history.state.value).not.toBe("loading"));
    expect(c.history.state.value).toBe(state);
    vi.restoreAllMocks();
  });

  // Each list answers with a full first page, then fails the step named.
  it.each([
    ["open", "refresh", { state: "error", count: 0 }],
    ["open", "loadMore", { state: "content", count: 20 }],
    ["history", "refresh", { state: "error", count: 0 }],
    ["history", "loadMore", { state: "error", count: 0 }],
  ] as const)("the %s list after a failed %s: %o", async (which, step, want) => {
    // The two lists differ on a failed load-more: the open positions keep their 20 rows, while the
    // history drops its rows and shows the error view. A failed refresh empties both.
    const t = positionsApi([]);
    const pages = { open: [rows(20)], history: [rows(20)] };
    const answer = (list: Json[][]) => {
      // shift gives undefined once the single page is used up, so the first load succeeds and each
      // later request rejects.
      const page = list.shift();
      return page ? Promise.resolve(page) : Promise.reject(new Error("offline"));
    };
    const requests = {
      requestLeadConsoleList: async () => answer(pages.open),
      requestTapeHistoryPositionList: async () => answer(pages.history),
    } as unknown as LeadPositionsRequests;
    c = new LeadPositionsController(() => "555", requests, t.futures, t.track, 60_000);
    c.start();
    c.showCurrent();
    c.showHistory();
    const list = which === "open" ? c.current : c.history;
    await vi.waitFor(() => expect(list.state.value).toBe("content"));
    await (step === "refresh" ? list.refresh() : list.loadMore());
    expect({ state: list.state.value, count: list.items.value.length }).toEqual({
      state: want.state,
      count: want.count,
    });
    // The tracking event is checked for the open list alone. After a failure it carries no
    // item_count, and is_refresh tells a refresh from a load-more.
    if (which === "open") {
      expect(t.calls.tracked.at(-1)).toEqual([
        "copy_trade_lead_current_position_refresh",
        { page: "lead_management", tab: "当前仓位", success: false, is_refresh: step === "refresh" },
      ]);
    }
  });

  // The orders are matched to listed positions, so with an empty list the request could not
  // contribute anything to show.
  it("asks for no TP/SL orders while it holds no positions", async () => {
    const t = positionsApi([[]]);
    c = t.make();
    c.start();
    c.showCurrent();
    c.showHistory();
    await flush();
    expect(c.current.state.value).toBe("empty");
    expect(t.calls.triggers).toBe(0);
  });

  it("sends one TP/SL for a double tap", async () => {
    const t = positionsApi([rows(1), rows(1)]);
    c = t.make();
    c.start();
    c.showCurrent();
    c.showHistory();
    await flush();
    // The first submission waits on the gate, so the second one meets it in flight and returns
    // false without sending anything. Awaiting the first before resolving the gate would hang the
    // test.
    const first = c.submitTpSl({ positionId: "p0" });
    const second = c.submitTpSl({ positionId: "p0" });
    t.gate.create.resolve(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(t.calls.create).toBe(1);
  });

  // The ratio of 25 comes from closing 0.5 of a closable 2. A refusal passes its message on to
  // tracking. The last column is the number of list requests: the first load, plus one reload when
  // the close was taken.
  it.each([
    ["taken", { ok: true } as const, true, { result: "success", error_msg: "", close_ratio: 25 }, 2],
    [
      "refused",
      { ok: false, message: "Insufficient position" } as const,
      false,
      { result: "fail", error_msg: "Insufficient position", close_ratio: 25 },
      1,
    ],
  ])(
    "closes on the lead's own account: a %s close reports its outcome and ratio",
    async (_, outcome, ok, tracked, loads) => {
      const sent: unknown[] = [];
      const t = positionsApi([rows(1), rows(1)], async (position, order) => {
        sent.push([position.positionIdStr, order.volume]);
        return outcome;
      });
      c = t.make();
      c.start();
      c.showCurrent();
      c.showHistory();
      await flush();
      const p = c.current.items.value[0] as LeadPosition;
      // showCanStopCloseVolume is the closable volume that the tracked ratio is measured against.
      const position = ContractAssetsListPositionList.fromJson({
        positionIdStr: "p0",
        showCanStopCloseVolume: "2",
      });
      const order = { type: 2, price: "0", volume: "0.5", priceType: null, slippage: null } as const;
      expect(await c.closePosition(p, position, order)).toBe(ok);
      await flush();
      expect(sent).toEqual([["p0", "0.5"]]);
      expect(t.calls.tracked.find(([name]) => name === "copytrade_position_close_submit")?.[1]).toMatchObject(
        tracked,
      );
      // A taken close reloads the list at once; a refused one leaves it.
      expect(t.calls.current).toHaveLength(loads);
    },
  );
});

describe("the lead's header", () => {
  // The defaults describe the same share in two units: the head carries the fraction 0.1 and the
  // settings carry 10 percent. Tests change one of them to see which source wins.
  const deps = (
    over: { head?: () => Promise<TapeDetailHeadEntity | null>; ratePercent?: () => Promise<number> } = {},
  ) => {
    const head =
      over.head ??
      (async () => ({ ...TapeDetailHeadEntity.create(), nickName: "Lead", assignProfitRate: "0.1" }));
    const rate = over.ratePercent ?? (async () => 10);
    return {
      requestTapeDetailHead: head,
      requestLeadSetting: async () => ({ rate: await rate() }),
    } as unknown as MyOrderRequests;
  };
  const lead = () => "555";
  let h: MyOrderController | null = null;
  afterEach(() => h?.dispose());

  it("reloads every 30 s while the header shows, none as it appears, and not once it is hidden", async () => {
    vi.useFakeTimers();
    // Fake timers are global, so they are switched back in a finally block; flush in later tests
    // depends on a real timeout.
    try {
      let heads = 0;
      const c = new MyOrderController(
        {},
        deps({
          head: async () => {
            heads++;
            return null;
          },
        }),
        lead,
        30_000,
      );
      h = c;
      c.start();
      // Advancing by zero lets the first load's promises settle without moving the clock towards
      // the next reload.
      await vi.advanceTimersByTimeAsync(0);
      expect(heads).toBe(1);
      c.onAppear();
      // 65 seconds cover the ticks at 30 and 60, which makes three loads with the one from
      // start(). If appearing loaded as well, the count would be 4.
      await vi.advanceTimersByTimeAsync(65_000);
      expect(heads).toBe(3);
      c.onDisappear();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(heads).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a saved rate of 12 at once as 12%, and keeps it when the reload still says 10", async () => {
    const asked: unknown[] = [];
    const requests = deps();
    // Keeps the original function before the next line replaces it; calling
    // requests.requestTapeDetailHead inside the wrapper would recurse endlessly.
    const read = requests.requestTapeDetailHead;
    requests.requestTapeDetailHead = (params, poll) => {
      asked.push(params);
      return read(params, poll);
    };
    h = new MyOrderController({}, requests, lead);
    h.start();
    await flush();
    expect(h.headEntity.value.assignProfitRate).toBe("0.1");
    // The order page's head read is signed.
    expect(asked[0]).toEqual({ uid: "555", time: expect.any(String), sign: expect.any(String) });
    // The event carries the new rate in percent, so 12 is shown as 0.12. The injected settings
    // still answer 10, as a server that has not caught up would, and the reload must not put the
    // old rate back.
    Event.eventBus.fire(new RefreshTraderHeaderEvent(12));
    await vi.waitFor(() => expect(h?.headEntity.value.assignProfitRate).toBe("0.12"));
    // Waits past the reload's own replies, since an overwrite with the stale rate would happen
    // after the expected value first appears.
    await flush();
    await flush();
    expect(h.headEntity.value.assignProfitRate).toBe("0.12");
  });

  it("applies only the newest of two loads that answer in reverse order", async () => {
    const first = deferred<TapeDetailHeadEntity | null>();
    const second = deferred<TapeDetailHeadEntity | null>();
    // start() takes the first promise and the explicit requestData() the second. Answering them in
    // reverse shows that a reply is judged by when its request began, not by when it arrives.
    const replies = [first.promise, second.promise];
    h = new MyOrderController({}, deps({ head: () => replies.shift() ?? Promise.resolve(null) }), lead);
    h.start();
    const later = h.requestData();
    second.resolve({ ...TapeDetailHeadEntity.create(), nickName: "new" });
    await later;
    first.resolve({ ...TapeDetailHeadEntity.create(), nickName: "old" });
    await flush();
    expect(h.headEntity.value.nickName).toBe("new");
  });

  // The settings' percent replaces the head's fraction when there is a reply: 12.5 becomes 0.125,
  // and a reply without a rate counts as 0. A null or failed read leaves the head's 0.1, and the
  // header still reaches its content state.
  it.each([
    ["a reply without data keeps the head's own rate", async () => null, "0.1"],
    [
      "a failed settings read keeps the head's own rate",
      async () => Promise.reject(new Error("down")),
      "0.1",
    ],
    ["a reply without a rate counts as 0 %", async () => ({}), "0"],
    ["a saved 12.5 % shows as 12.5 %", async () => ({ rate: 12.5 }), "0.125"],
  ])("%s", async (_case, setting, shown) => {
    const requests = { ...deps(), requestLeadSetting: setting } as unknown as MyOrderRequests;
    h = new MyOrderController({}, requests, lead);
    h.start();
    await vi.waitFor(() => expect(h?.viewState.value).toBe("content"));
    expect(h.headEntity.value.assignProfitRate).toBe(shown);
  });

  it("asks no settings for another lead's header and takes no rate from the event", async () => {
    const rate = vi.fn(async () => 20);
    // uid 777 is not the signed-in lead 555, so this header is a visitor's view. The event's 15
    // would show as 0.15 if it were applied here.
    h = new MyOrderController({ uid: 777 }, deps({ ratePercent: rate }), lead);
    h.start();
    Event.eventBus.fire(new RefreshTraderHeaderEvent(15));
    await flush();
    await flush();
    expect(rate).not.toHaveBeenCalled();
    expect(h.headEntity.value.assignProfitRate).toBe("0.1");
  });
});

describe("the lead's data tab", () => {
  let c: TapeProfileController | null = null;
  afterEach(() => c?.dispose());

  /** The statistics as their reply's `data` decodes. */
  const statisticsEntity = (json: Json) => Shapes.entity({ data: json }, TapeLeaderStatisticsEntity);
  /** Both curves from one table of points by kind and days, decoded as their replies are. */
  const chartsOf = (points: (kind: "rate" | "amount", days: number) => Promise<Json[]>) => ({
    // Both chart requests go through one function, so a test can see the kind and the number of
    // days of each call in a single list.
    requestTapeDetailProfitRateChart: async (q: Json) =>
      (await points("rate", Number(q.days))).map((j) => CommonProfitRateEntity.fromJson(j)),
    requestTapeDetailProfitAmountChart: async (q: Json) =>
      (await points("amount", Number(q.days))).map((j) => ProfitAmountEntity.fromJson(j)),
  });

  // Loads one statistics reply through the controller and returns the texts the tab shows. The
  // charts and followers answer empty, so the figures depend on the statistics alone.
  const statisticsOf = async (leaderStatistics: Json) => {
    const api = {
      requestTapeLeaderStatistics: async () => statisticsEntity({ leaderStatistics }),
      requestTapeDetailProfitRateChart: async () => [],
      requestTapeDetailProfitAmountChart: async () => [],
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    return leadStatisticFigures(c.statistics.value?.leaderStatistics ?? null);
  };

  // Each figure has a fallback: leadTotalAmount for assetUnderManagement, curFollower for
  // historyFollower, tradeTImeWeek for tradeFrequency. A tradeFrequency of 0 counts as absent,
  // which is why the first case shows 5 trades.
  it.each([
    [
      "the lead's own figures stand in for the absent ones",
      { leadTotalAmount: "1234.5", curFollower: 8, tradeFrequency: 0, tradeTImeWeek: 5 },
      { assetsUnderManagement: "$1234.5", followersSoFar: "8", tradesPerWeek: "5", winRate: "--" },
    ],
    [
      "figures the reply carries win over the fallbacks",
      {
        leadTotalAmount: "1234.5",
        assetUnderManagement: 99,
        curFollower: 8,
        historyFollower: 12,
        tradeFrequency: 3,
        tradeTImeWeek: 5,
        winRateMonth: 0.5,
      },
      { assetsUnderManagement: "$99", followersSoFar: "12", tradesPerWeek: "3", winRate: "50.00%" },
    ],
    [
      "an empty reply shows zeros and dashes",
      {},
      { followersSoFar: "0", tradesPerWeek: "0", lastLeadTime: "--" },
    ],
  ])("%s", async (_case, json, shown) => {
    expect(await statisticsOf(json)).toMatchObject(shown);
  });

  // The sign stands before the dollar mark. Both times name the same moment, once in seconds and
  // once in milliseconds, so their texts must be equal.
  it("shows the followers' profit with its sign, and a last lead time in seconds as in milliseconds", async () => {
    const loss = await statisticsOf({ followerProfit: -12.5, lastLeadTime: 1_700_000_000 });
    expect(loss.followerProfit).toBe("-$12.5");
    const gain = await statisticsOf({ followerProfit: 3, lastLeadTime: 1_700_000_000_000 });
    expect(gain.followerProfit).toBe("+$3");
    expect(gain.lastLeadTime).toBe(loss.lastLeadTime);
  });

  // A time is read from digits and cut to a whole number, so 1.9 becomes 1. A missing, null or
  // object figure counts as 0 and keeps its point. A point that is not an object fails the whole
  // statistics reply, so the valid point after it is lost too.
  it.each<[string, Json, { rate: [number, string][]; amount: [number, string][] }]>([
    [
      "times as text and figures as numbers",
      {
        profitRateList: [{ time: "1700000000", profitRate: 0.25 }],
        profitAmountList: [{ time: 1.9, profitAmount: 5 }],
      },
      { rate: [[1700000000, "0.25"]], amount: [[1, "5"]] },
    ],
    [
      "points with missing keys drawn at 0",
      { profitRateList: [{}], profitAmountList: [{ time: 2, profitAmount: null }] },
      { rate: [[0, "0"]], amount: [[2, "0"]] },
    ],
    [
      "a figure that is an object",
      { profitRateList: [{ time: 3, profitRate: { v: 1 } }] },
      { rate: [[3, "0"]], amount: [] },
    ],
    [
      "a point that is no object: the reply does not decode",
      { profitRateList: [1, { time: 4, profitRate: "1" }] },
      { rate: [], amount: [] },
    ],
  ])("reads the statistics' chart points with %s", async (_case, json, expected) => {
    const api = {
      requestTapeLeaderStatistics: async () => statisticsEntity(json),
      // Both chart requests fail, so any point on the curves must have come from the statistics
      // reply.
      requestTapeDetailProfitRateChart: async () => {
        throw new Error("offline");
      },
      requestTapeDetailProfitAmountChart: async () => {
        throw new Error("offline");
      },
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    const pairs = (l: { time: number; value: string }[]) => l.map((p): [number, string] => [p.time, p.value]);
    expect({ rate: pairs(c.rateList.value), amount: pairs(c.amountList.value) }).toEqual(expected);
  });

  // The statistics first fill the curve with the point (1, "4"). A chart reply then replaces it,
  // and a null list empties it. A reply that fails to decode leaves it as it was, which is how the
  // last case tells a failure from an empty answer.
  it.each([
    ["a list of points draws them", [{ time: 2, profitAmount: "5" }], [[2, "5"]]],
    ["no list draws an empty curve", null, []],
    ["a point that is no object fails the read: the curve keeps its points", [1, { time: 2 }], [[1, "4"]]],
  ])("reads the amount curve through the request client: %s", async (_, data, expected) => {
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
      data: { code: "0", data },
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse);
    const api = {
      requestTapeLeaderStatistics: async () =>
        statisticsEntity({ profitAmountList: [{ time: 1, profitAmount: "4" }] }),
      requestTapeDetailProfitRateChart: CopyTraderRequest.requestTapeDetailProfitRateChart,
      requestTapeDetailProfitAmountChart: CopyTraderRequest.requestTapeDetailProfitAmountChart,
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    await c.chartData("amount");
    expect(c.amountList.value.map((p) => [p.time, p.value])).toEqual(expected);
    vi.restoreAllMocks();
  });

  it("drops a slow chart reply overtaken by a later period, and a reload goes back to 30 days", async () => {
    const asked: [string, number][] = [];
    const slow = deferred<Json[]>();
    const api = {
      requestTapeLeaderStatistics: async () =>
        statisticsEntity({ profitAmountList: [{ time: 1, profitAmount: "5" }] }),
      ...chartsOf((kind, days) => {
        // Each point's amount is its own number of days, so the value on the curve tells which
        // period's reply was applied.
        asked.push([kind, days]);
        return days === 7 ? slow.promise : Promise.resolve([{ time: 2, profitAmount: String(days) }]);
      }),
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await flush();
    expect(asked).toEqual([["amount", 30]]);
    // Period 0 is 7 days, whose reply is held back, and period 2 is 90 days, which answers at
    // once. The 7-day reply arrives last and must not replace the newer curve.
    const week = c.selectPeriod(0);
    await c.selectPeriod(2);
    slow.resolve([{ time: 3, profitAmount: "7" }]);
    await week;
    expect(c.amountList.value.map((p) => p.value)).toEqual(["90"]);
    // Switching to the rate curve keeps the chosen 90 days, and choosing the mode already shown
    // sends no second request.
    c.selectChartMode(false);
    c.selectChartMode(false);
    expect(asked.at(-1)).toEqual(["rate", 90]);
    expect(asked.filter(([k]) => k === "rate")).toHaveLength(1);
    // A reload resets the period to index 1, which is 30 days, but keeps the rate curve selected.
    await c.requestData();
    expect(c.dateIndex.value).toBe(1);
    expect(asked.at(-1)).toEqual(["rate", 30]);
  });
});

describe("the lead's follower and profit-share lists", () => {
  /** Serves each path its pages in turn and keeps every query asked. */
  const served = (pages: Record<string, Json[][]>) => {
    // A path gets a key on its first request, so the keys of asked show which lists were loaded at
    // all.
    const asked: Record<string, Json[]> = {};
    const page =
      <T>(path: string, decode: (j: Json) => T) =>
      async (q: Json) => {
        asked[path] = [...(asked[path] ?? []), q];
        // Once the given pages are used up a path answers with an empty page, which is what ends
        // these lists.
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
  const short = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `f${i}` }));
  // Typed by dispose alone, so it can hold one controller or an object that disposes two.
  let c: { dispose(): void } | null = null;
  afterEach(() => c?.dispose());

  // A short page does not end these lists: pages of 3 and 2 rows are followed by a third request,
  // and the empty answer to that one sets noMore, with 5 rows kept.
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
    // Picks the list whose path occurs in the requested URL. Any other request, such as the one
    // for the total, gets an empty list.
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockImplementation(async (url: string) => {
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
    followers.show(followers.current);
    followers.show(followers.former);
    shares.showRecords();
    shares.showFollowers();
    await vi.waitFor(() => expect(shares.records.state.value).toBe("content"));
    await vi.waitFor(() => expect(followers.former.state.value).toBe("content"));
    await vi.waitFor(() => expect(followers.current.state.value).toBe("content"));
    await vi.waitFor(() => expect(shares.followers.state.value).toBe("content"));
    // followTime is taken from followDays, 4 here and 9 for the former follower, not from
    // startTime or cancelTime. Former followers carry their asset and profit in the snapshot
    // fields instead.
    expect(followers.current.items.value.map((r) => [assetFigure(r), profitFigure(r), r.followTime])).toEqual(
      [["96.5", "-3.5", 4]],
    );
    expect(
      followers.former.items.value.map((r) => [r.snapshotAsset, r.snapshotProfit, r.followTime]),
    ).toEqual([["120", "20", 9]]);
    expect(
      shares.followers.items.value.map((r) => [r.imgUrl, r.followTotalProfit, r.settled, r.pending]),
    ).toEqual([["a.png", "30", "3", "1"]]);
    // The record was sent without a lockedProfitRate, so its assignProfitRate of 0.1 stands in.
    expect(
      shares.records.items.value.map((r) => [r.followerName, r.followerImageUrl, r.lockedProfitRate]),
    ).toEqual([["now", "a.png", "0.1"]]);
  });

  // These requests name the page currentPage, where the follower lists use pageNum. The exact
  // comparison of the queries also fails if a uid is sent.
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
      l.showRecords();
      l.showFollowers();
      await vi.waitFor(() => expect(list(l).state.value).toBe("content"));
      expect(list(l).noMore.value).toBe(false);
      await list(l).loadMore();
      expect(list(l).noMore.value).toBe(true);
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
      // Wraps each request so that it reads failing at call time. Flipping the flag later
      // therefore affects controllers that were built while requests still worked.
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
      const list = (pick as (f: LeadFollowersController, s: LeadSharesController) => PagedList<unknown>)(
        f,
        s,
      );
      await list.refresh();
      expect(list.items.value).toHaveLength(2);
      failing = true;
      // A failed load-more keeps the two rows already shown; a failed refresh has no valid first
      // page left and clears them.
      await list.loadMore();
      expect([list.state.value, list.items.value.length]).toEqual(["content", 2]);
      await list.refresh();
      expect([list.state.value, list.items.value.length]).toEqual(["error", 0]);
    },
  );

  it("asks for each list only once it is shown, once, and for the total only with the records", async () => {
    const t = served({});
    const heads: Json[] = [];
    const api = {
      ...t.api,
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
    // Appearing starts the reload timer but loads nothing, so neither request log may have an
    // entry yet.
    f.onAppear();
    await Promise.resolve();
    expect(Object.keys(t.asked)).toEqual([]);
    expect(heads).toEqual([]);
    f.show(f.former);
    f.show(f.former);
    s.showFollowers();
    await vi.waitFor(() => expect(s.followers.state.value).toBe("empty"));
    expect(Object.keys(t.asked).sort()).toEqual(["assign_profit_followers", "history_follow_user"]);
    expect(t.asked.history_follow_user).toHaveLength(1);
    expect(heads).toEqual([]);
    s.showRecords();
    s.showRecords();
    await vi.waitFor(() => expect(heads).toEqual([{ uid: "555" }]));
    // The total is asked for when the records are first shown. Refreshing them makes a second
    // records request but no second head request.
    await s.records.refresh();
    expect(t.asked.assign_profit_records).toHaveLength(2);
    expect(heads).toHaveLength(1);
  });

  it("reloads the current followers once a period after they appear, never when they appear", async () => {
    vi.useFakeTimers();
    try {
      const t = served({});
      const f = new LeadFollowersController(() => "555", t.api as unknown as LeadFollowersRequests, 60_000);
      c = f;
      f.start();
      f.onAppear();
      // Leaving after 59 seconds cancels the tick due a second later, and the hidden 120 seconds
      // add none. The period starts afresh on the next appearance, so nothing is sent at 59,999 ms
      // and one request goes out at 60,000 ms.
      await vi.advanceTimersByTimeAsync(59_000);
      f.onDisappear();
      await vi.advanceTimersByTimeAsync(120_000);
      f.onAppear();
      await vi.advanceTimersByTimeAsync(59_999);
      expect(t.asked.current_follow_user).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.asked.current_follow_user?.map((q) => q.pageNum)).toEqual(["1"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
