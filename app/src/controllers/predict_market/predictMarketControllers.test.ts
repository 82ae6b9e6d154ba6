/*
 * Exercises the prediction market's controllers, from the category tabs and event lists to search,
 * the order sheet, early sells and analytics, without a network. Each controller gets a fake
 * server whose replies a case settles by hand, often out of order, to check that a late reply
 * can't overwrite newer state. The suites for search and the order sheet run on fake timers
 * because their requests wait for a typing pause; the others let real timers drain pending work.
 * The analytics recorder is shared, so a case that counts events clears it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExchangeApi } from "../../api/ExchangeApi";
import type { PredictMarketApi } from "../../api/PredictMarketApi";
import { BaseController, BaseControllerDeps } from "../../global/BaseController";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { Container, di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { sellPosition } from "./AssetsPolyMarketController";
import { groupMatchesByDay, isSameEvent, PredictChildTabController } from "./PredictChildTabController";
import { categoryLocaleCode, PredictMarketController, type PredictPager } from "./PredictMarketController";
import {
  PredictMarketOrderBottomSheetController as SheetController,
  usdtBalanceText,
} from "./PredictMarketOrderBottomSheetController";
import { PredictMarketSearchController } from "./PredictMarketSearchController";
import { PredictMarketTrackUtil, PredictTrackIdentity, predictDirection } from "./PredictMarketTrackUtil";

// The container is global, so these are put in only when absent. This runs once when the module
// loads, before a case builds a controller.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
// Replaced for the whole module and never restored: with an empty user id, `uid` falls back to the
// device id, so tracked events carry "dev-1".
PredictTrackIdentity.read = () => ({ userId: "", deviceId: "dev-1" });

/**
 * Code "0" is the reply that counts as accepted under both sets of sell rules below; "200" is
 * accepted under one of them only.
 */
const ok = <T>(config: T) => new BaseResultVx<T>("0", undefined, config, config);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is what makes the `!` on its declaration hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled reply has passed
 * through its chain of awaits by then. It needs real timers: under fake ones it would hang until
 * the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A server stand-in answering only the requests a case gives. */
type FakeServer = PredictMarketApi & ExchangeApi;
/**
 * The cast hides the methods a case leaves out, and calling one of those is a TypeError. A case
 * therefore has to supply the requests whose replies it relies on.
 */
function fakeServer(api: Partial<Record<keyof FakeServer, unknown>>): FakeServer {
  return api as unknown as FakeServer;
}

/**
 * The outside event id differs from the id, so event(1) carries "20001" and a mix-up of the two
 * shows. `extra` is spread last and can override either of them.
 */
const event = (id: number, extra: Record<string, unknown> = {}) =>
  PredictMarketEventItem.fromJson({ id, eventId: String(20000 + id), title: `E${id}`, ...extra });

describe("category page", () => {
  // Pages are the leaves of this tree in order: crypto/all 0, crypto/btc 1, politics/all 2,
  // sports/all 3, world_cup/group 4 and world_cup/ko 5. The page numbers in the cases below come
  // from this count.
  const tree = [
    {
      id: 1,
      code: "crypto",
      sort: 1,
      children: [
        { id: 11, code: "all", sort: 1 },
        { id: 12, code: "btc", sort: 2 },
      ],
    },
    { id: 2, code: "politics", sort: 2, children: [{ id: 21, code: "all", sort: 1 }] },
    {
      id: 3,
      code: "sports",
      sort: 3,
      children: [
        { id: 31, code: "all", sort: 1 },
        {
          id: 32,
          code: "world_cup",
          sort: 2,
          children: [
            { id: 321, code: "group", sort: 1 },
            { id: 322, code: "ko", sort: 2 },
          ],
        },
      ],
    },
  ];

  async function loaded() {
    const { PredictMarketCategoryEntity } = await import("../../models/predict_market/PredictMarketCategory");
    const container = new Container();
    const server = fakeServer({
      getPredictMarketCategoryTree: () => Promise.resolve(ok(PredictMarketCategoryEntity.listFromData(tree))),
    });
    // The same container goes to the controller and is returned to the case, so a case can look up
    // the list controllers registered in it.
    const c = new PredictMarketController(server, container);
    container.put(PredictMarketController, c);
    c.loadNet();
    await flush();
    return { c, container };
  }

  it("moves the tabs at once on a tap and ignores the pages an animation passes", async () => {
    const { c } = await loaded();
    let position = 0;
    const animation = deferred<void>();
    // `position` and the pending promise stand for the pager in mid-animation: the case decides
    // when the movement ends and which page is then current.
    const pager: PredictPager = { current: () => position, animateTo: () => animation.promise };
    c.pager = pager;
    const done = c.animateToPage(c.navigation?.firstPageForPrimary(2) ?? -1);
    // Checked before the animation settles: the third primary (index 2), its first secondary and
    // page 3 are already selected, so the tab bar doesn't wait for the pager.
    expect([c.selectedCategoryIndex.value, c.selectedSubcategoryIndex.value, c.selectedPage.value]).toEqual([
      2, 0, 3,
    ]);
    expect(c.subcategoryNames.value).toEqual(["all", "world_cup"]);
    // Going from page 0 to page 3 passes 1 and 2, and the pager reports both. Taking them as
    // swipes would move the tabs back to crypto and then politics before they landed on sports.
    for (const passed of [1, 2]) c.onPageChanged(passed);
    expect(c.selectedPage.value).toBe(3);
    // The position has to reach the target before the promise resolves, so that a pager read at
    // the end of the animation agrees with the selected page.
    position = 3;
    animation.resolve();
    await done;
    expect(c.selectedPage.value).toBe(3);
    // A tap on the secondary with tertiaries lands on its first tertiary, and the bar appears.
    c.pager = { current: () => position, animateTo: async () => undefined };
    // Secondary 1 of sports is world_cup, which has no page of its own: its first tertiary,
    // "group", is page 4.
    c.onSubcategoryChanged(1);
    expect([c.selectedPage.value, c.selectedTertiaryIndex.value, c.tertiaryNames.value]).toEqual([
      4,
      0,
      ["group", "ko"],
    ]);
    position = 4;
    // Lets the second animation finish. While it is pending, the page change below would be
    // ignored as one the animation passes.
    await flush();
    // A swipe back to the previous primary's page hides the tertiary bar.
    c.onPageChanged(2);
    // Page 2 is politics/all, primary 1, which has no third level.
    expect([c.selectedCategoryIndex.value, c.hasTertiaryTabs]).toEqual([1, false]);
  });

  it("registers one list controller per page, made on first lookup, and drops them on reload", async () => {
    const { c, container } = await loaded();
    const tags = c.navigation?.paths.map((_, i) => i) ?? [];
    // Two pages under crypto, one under politics and three under sports: world_cup counts through
    // its two children and not for itself.
    expect(tags).toHaveLength(6);
    const { categoryControllerTag } = await import("../../models/predict_market/PredictMarketCategory");
    const first = c.pathAtPage(0);
    if (!first) throw new Error("no page");
    const tag = categoryControllerTag(first);
    expect(container.isRegistered(PredictChildTabController, tag)).toBe(true);
    // No flush follows, so this pins that the old list controllers go when the reload starts, not
    // when its reply arrives.
    c.loadNet();
    expect(container.isRegistered(PredictChildTabController, tag)).toBe(false);
  });

  // The underscore becomes a hyphen and outdated codes are replaced by their current ones:
  // language "iw" by "he" and "in" by "id", region "BU" by "MM".
  it.each([
    ["zh_CN", "zh-CN"],
    ["en", "en"],
    ["iw_BU", "he-MM"],
    ["in_ID", "id-ID"],
  ])("keys the tabs' names by the locale %s as %s", (app, code) => {
    expect(categoryLocaleCode(app)).toBe(code);
  });

  it("keeps only the latest tree reply", async () => {
    const replies = [deferred<BaseResultVx<unknown>>(), deferred<BaseResultVx<unknown>>()];
    // `n` hands the first request replies[0] and the second replies[1], so the case can settle
    // them in reverse.
    let n = 0;
    const server = fakeServer({ getPredictMarketCategoryTree: () => replies[n++]?.promise });
    const c = new PredictMarketController(server, new Container());
    c.loadNet();
    c.loadNet();
    const { PredictMarketCategoryEntity } = await import("../../models/predict_market/PredictMarketCategory");
    replies[1]?.resolve(ok(PredictMarketCategoryEntity.listFromData([])));
    await flush();
    replies[0]?.resolve(ok(PredictMarketCategoryEntity.listFromData(tree)));
    await flush();
    // The newer reply held no categories and the older one a full tree. "empty" shows that the
    // older one, though it arrived last, was dropped.
    expect(c.loadState.value).toBe("empty");
  });
});

describe("event-list page", () => {
  // `from` is the first id of the page, so lists from different pages have distinct ids. An
  // undefined total is sent as null.
  const pageOf = (total: number | undefined, from: number, count: number) =>
    ok({ total: total ?? null, list: Array.from({ length: count }, (_, i) => event(from + i)) });

  it("loads 25 as pages of 10, 10 and 5, then sends nothing", async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      getPredictMarketEventsList: (body: Record<string, unknown>) => {
        bodies.push(body);
        // Page p starts at id (p - 1) * 10: ids 0 to 9, 10 to 19, and for the third page 20 to 24,
        // which makes up the total of 25.
        const p = body.pageNum as number;
        return Promise.resolve(pageOf(25, (p - 1) * 10, p === 3 ? 5 : 10));
      },
    };
    const c = new PredictChildTabController("crypto", "all", null, fakeServer(api));
    c.loadNet();
    await flush();
    await c.onLoadMoreEventList();
    await c.onLoadMoreEventList();
    // The third call finds 25 of 25 loaded and sends nothing, which is why `bodies` ends at page
    // 3.
    await c.onLoadMoreEventList();
    expect(c.eventList.value).toHaveLength(25);
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2, 3]);
    // An exact match, so the key `tagTypeTow` has to keep this spelling and a missing third level
    // must not add a value of its own.
    expect(bodies[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      tagType: "crypto",
      tagTypeTow: "all",
      tableType: 2,
    });
    // With a third level the request names it as well. No request is sent here, so the server can
    // be empty.
    const ko = new PredictChildTabController("sports", "world_cup", "ko", fakeServer({}));
    expect(ko.listParams(1, 1).tagTypeThree).toBe("ko");
  });

  it("drops the match reply when the events tab was tapped while it loaded", async () => {
    const matchReply = deferred<BaseResultVx<unknown>>();
    const api = {
      // Table type 1 asks for matches and is held back; the events request is answered at once.
      getPredictMarketEventsList: (body: Record<string, unknown>) =>
        body.tableType === 1 ? matchReply.promise : Promise.resolve(pageOf(1, 50, 1)),
    };
    const c = new PredictChildTabController("sports", "football", null, fakeServer(api));
    expect(c.isMatchTab).toBe(true);
    // On a match tab the first load asks for matches. The tap on index 1 comes in the same turn,
    // so both requests are out before either reply is handled.
    c.loadNet();
    c.onTabChangedByTap(1);
    await flush();
    matchReply.resolve(pageOf(1, 1, 1));
    await flush();
    // The late match reply must neither fill its own list nor disturb the events list and its
    // state, which were settled before it arrived.
    expect(c.matchList.value).toHaveLength(0);
    expect(c.eventList.value.map((e) => e.id)).toEqual([50]);
    expect(c.loadState.value).toBe("success");
  });

  it("keeps what it shows when a next page fails", async () => {
    let calls = 0;
    // The total of 30 promises more after the first 10, so the second call really sends a request,
    // and that request is rejected.
    const api = {
      getPredictMarketEventsList: () =>
        calls++ === 0 ? Promise.resolve(pageOf(30, 0, 10)) : Promise.reject(new Error("down")),
    };
    const c = new PredictChildTabController("crypto", "all", null, fakeServer(api));
    c.loadNet();
    await flush();
    await c.onLoadMoreEventList();
    // A failure with rows on screen must not switch the page to an error state: the state stays
    // "success" and the 10 rows remain.
    expect([c.loadState.value, c.eventList.value.length]).toEqual(["success", 10]);
  });

  it("groups matches by local day in the device's time zone", () => {
    // Months count from 0 in `Date.UTC`, so 5 is June. The two matches are an hour apart on either
    // side of midnight UTC.
    const late = event(1, { endDateTmeUtc0: Date.UTC(2026, 5, 10, 23, 30) });
    const early = event(2, { endDateTmeUtc0: Date.UTC(2026, 5, 11, 0, 30) });
    const none = event(3);
    // Passing a fixed `now` keeps the labels independent of the day the tests run.
    const now = Date.UTC(2026, 5, 1);
    expect(
      groupMatchesByDay([late, early, none], "en_US", "UTC", now).map(([d, m]) => [d, m.length]),
    ).toEqual([
      ["Wed, June 10", 1],
      ["Thu, June 11", 1],
      ["", 1],
    ]);
    // Shanghai is eight hours ahead, so 23:30 and 00:30 UTC become 07:30 and 08:30 on June 11, and
    // the two groups merge into one.
    expect(
      groupMatchesByDay([late, early], "en_US", "Asia/Shanghai", now).map(([d, m]) => [d, m.length]),
    ).toEqual([["Thu, June 11", 2]]);
  });

  it("puts a fresher copy in its place and leaves an event no longer listed out", async () => {
    const api = { getPredictMarketEventsList: () => Promise.resolve(pageOf(2, 1, 2)) };
    const c = new PredictChildTabController("crypto", "all", null, fakeServer(api));
    c.loadNet();
    await flush();
    c.updateEventDetail(event(2, { title: "fresh" }), 2);
    // Event 9 matches no row. It must not be appended, since it would then appear in a list the
    // server didn't put it in.
    c.updateEventDetail(event(9), 2);
    expect(c.eventList.value.map((e) => e.title)).toEqual(["E1", "fresh"]);
  });

  // When both event ids are present they decide alone. When one is empty the plain ids are
  // compared, so "" and "b" with id 1 on both sides match. With neither kind of id to compare the
  // answer is false, or two unidentified events would count as one.
  it.each([
    [{ eventId: "a", id: 1 }, { eventId: "a", id: 2 }, true],
    // Different event ids: different events, whatever their ids say.
    [{ eventId: "a", id: 1 }, { eventId: "b", id: 1 }, false],
    [{ eventId: "", id: 1 }, { eventId: "b", id: 1 }, true],
    [{ eventId: "", id: 1 }, { eventId: "", id: 2 }, false],
    [{ eventId: "" }, { eventId: "" }, false],
  ])("%j and %j are the same event: %j", (a, b, same) =>
    expect(isSameEvent(PredictMarketEventItem.fromJson(a), PredictMarketEventItem.fromJson(b))).toBe(same),
  );

  it("a fresh copy of one of two events sharing an id replaces that one, not the other", async () => {
    const twins = [
      { id: 1, eventId: "a", title: "A" },
      { id: 1, eventId: "b", title: "B" },
    ];
    const api = { getPredictMarketEventsList: () => Promise.resolve(ok({ total: 2, list: twins })) };
    const c = new PredictChildTabController("crypto", "all", null, fakeServer(api));
    c.loadNet();
    await flush();
    expect(c.eventList.value.map((e) => e.title)).toEqual(["A", "B"]);
    // Comparing by id alone would hit "A", the first row with id 1. The event id "b" has to be
    // tried first to reach the second row.
    c.updateEventDetail(PredictMarketEventItem.fromJson({ id: 1, eventId: "b", title: "B fresh" }), 2);
    expect(c.eventList.value.map((e) => e.title)).toEqual(["A", "B fresh"]);
  });
});

/**
 * The event id is left empty so that a sheet opened on this event has no detail to ask for. The
 * market returned is the same object the event holds under key "0".
 */
const market = (balanceKnown = true) => {
  const item = PredictMarketEventItem.fromJson({
    id: 1,
    eventId: "",
    title: "T",
    markets: {
      "0": {
        id: "m1",
        outcomes: {
          Yes: { name: "Yes", outcomePrice: "0.4", clobTokenId: "t1" },
          No: { name: "No", outcomePrice: "0.6", clobTokenId: "t2" },
        },
      },
    },
  });
  const m = item.markets?.get("0");
  if (!m) throw new Error("no market");
  return { item, m, balanceKnown };
};

describe("search", () => {
  // Installed before a case builds its controller, because a timer started on the real clock could
  // not be advanced by the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function searching() {
    // Keeps each request beside its own unsettled reply, so a case can check what was sent and
    // answer in whatever order it likes.
    const sent: { body: Record<string, unknown>; reply: Deferred<BaseResultVx<unknown>> }[] = [];
    const c = new PredictMarketSearchController(
      fakeServer({
        searchPredictMarketEvents: (body: Record<string, unknown>) => {
          const reply = deferred<BaseResultVx<unknown>>();
          sent.push({ body, reply });
          return reply.promise;
        },
      }),
    );
    // Opening the page sends the search for the empty keyword, so sent[0] in the cases below is
    // that request and typed keywords start at sent[1].
    c.start();
    return { c, sent };
  }
  const found = (...events: PredictMarketEventItem[]) => ok({ list: events, count: events.length });

  it("searches once for the empty keyword on opening, then once per pause with the trimmed text; a late older reply is dropped", async () => {
    const { c, sent } = searching();
    const type = (text: string) => {
      c.textEditingController.text = text;
    };
    // Advancing by 0 ms moves no delay forward but lets due timers and promise callbacks run;
    // these cases use it where the others use `flush`.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.body)).toEqual([{ keyword: "", currentPage: 1, pageSize: 50 }]);
    sent[0]?.reply.resolve(found(event(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.value.map((i) => i.event.id)).toEqual([1]);
    // Two edits within one pause give one search: "b" is replaced by "bt" before its 200 ms are
    // up.
    for (const t of ["b", "bt"]) type(t);
    await vi.advanceTimersByTimeAsync(200);
    for (const t of [" bt", " btc "]) type(t);
    // The 199 ms run from the last edit, " btc ", and not from " bt": nothing is sent until one
    // more millisecond passes, and then the keyword goes out trimmed as "btc".
    await vi.advanceTimersByTimeAsync(199);
    expect(sent.map((s) => s.body.keyword)).toEqual(["", "bt"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.body.keyword)).toEqual(["", "bt", "btc"]);
    sent[2]?.reply.resolve(found(event(3, { tableType: 1 }), event(4)));
    await vi.advanceTimersByTimeAsync(0);
    // This reply to "bt" comes after the one to "btc" was applied, so event 2 must not show up in
    // the list.
    sent[1]?.reply.resolve(found(event(2)));
    await vi.advanceTimersByTimeAsync(0);
    // The list type follows the event's table type. Event 4 was built without one and reads 2.
    expect(c.items.value.map((i) => [i.event.id, i.listType])).toEqual([
      [3, 1],
      [4, 2],
    ]);
    // A failed latest search clears what the page showed.
    type("x");
    await vi.advanceTimersByTimeAsync(200);
    sent[3]?.reply.resolve(new BaseResultVx("500", "busy", null, null));
    await vi.advanceTimersByTimeAsync(0);
    // The previous results belong to another keyword, so leaving them would show matches for "btc"
    // under "x".
    expect(c.items.value).toEqual([]);
  });

  it("searches again 200 ms after the field's first notification even when its text is unchanged, never after a later one", async () => {
    const { c, sent } = searching();
    await vi.advanceTimersByTimeAsync(0);
    sent[0]?.reply.resolve(found(event(1)));
    await vi.advanceTimersByTimeAsync(0);
    const field = c.textEditingController;
    // Assigning a value notifies the field's listeners even though the text is still "". The
    // search sent on opening doesn't count as a previous text, so this first notification searches
    // again.
    field.value = { text: "", selectionStart: 0, selectionEnd: 0 };
    await vi.advanceTimersByTimeAsync(200);
    expect(sent.map((s) => s.body.keyword)).toEqual(["", ""]);
    // Now "" is the last text seen, so the same assignment starts no search, even after twice the
    // pause.
    field.value = { text: "", selectionStart: 0, selectionEnd: 0 };
    await vi.advanceTimersByTimeAsync(400);
    expect(sent).toHaveLength(2);
    // Closing drops a reply still on its way.
    field.text = "eth";
    await vi.advanceTimersByTimeAsync(200);
    // The request for "eth" is already out. Its reply must not write to a closed controller, so
    // the items from the opening search stay.
    c.dispose();
    sent[2]?.reply.resolve(found(event(5)));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.value.map((i) => i.event.id)).toEqual([1]);
  });

  it("puts a reloaded event in the place of the result with its id before one with its event id", async () => {
    const { c, sent } = searching();
    await vi.advanceTimersByTimeAsync(0);
    // The update below carries id 8 and event id "X", so it matches this row by event id and the
    // next one by id. This row comes first, which shows that the id is tried over the whole list
    // before the event id.
    const sameEventId = event(7, { eventId: "X" });
    const sameId = event(8, { eventId: "Y" });
    const bare = PredictMarketEventItem.fromJson({ title: "bare" });
    sent[0]?.reply.resolve(found(bare, sameEventId, sameId));
    await vi.advanceTimersByTimeAsync(0);
    c.updateEvent(event(8, { eventId: "X", title: "fresh" }));
    expect(c.items.value.map((i) => i.event.title)).toEqual(["bare", "E7", "fresh"]);
    // Without a matching id the outside event id finds it; absent ids never match.
    c.updateEvent(PredictMarketEventItem.fromJson({ eventId: "X", title: "by event id" }));
    // Neither this event nor the "bare" row has an id or an event id. Comparing the absent values
    // as equal would replace that row.
    c.updateEvent(PredictMarketEventItem.fromJson({ title: "nothing" }));
    expect(c.items.value.map((i) => i.event.title)).toEqual(["bare", "by event id", "fresh"]);
  });
});

describe("order sheet", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Opens a sheet for a logged-in user on the "Yes" outcome. The balance request never settles
  // unless a case supplies its own, so the balance is what the case passes to
  // `applyAvailableBalance`. `api` is spread after that default and can replace it.
  function sheet(api: Record<string, unknown>) {
    const { item, m } = market();
    const c = new SheetController(
      {
        item,
        market: m,
        selection: {
          key: "Yes",
          outcome: m.outcomes?.get("Yes") ?? { name: null, outcomePrice: null, clobTokenId: null },
        },
        listType: 2,
      },
      () => true,
      fakeServer(api),
      fakeServer({ currencyAccountBalanceList: () => new Promise(() => undefined), ...api }),
    );
    c.start();
    return c;
  }

  // The stake must lie between 2 and 1,000 inclusive and within the balance. The limit message is
  // given for 1001 although 5000 would cover it, "1,001" is read without its comma, and 51 against
  // 50.5 passes both limits and fails on the balance alone.
  it.each([
    ["1", "50.5", "The minimum order amount is 2 USDT"],
    ["2", "50.5", ""],
    ["1000", "5000", ""],
    ["1001", "5000", "The maximum order amount is 1,000 USDT"],
    ["1,001", "5000", "The maximum order amount is 1,000 USDT"],
    ["51", "50.5", "Insufficient balance"],
    ["50", "50.5", ""],
  ])("checks %s against a balance of %s", (amount, balance, message) => {
    const c = sheet({});
    c.applyAvailableBalance(balance);
    c.onAmountChanged(amount);
    expect(c.amountErrorText).toBe(message);
    // Confirming follows the message: an amount with an error text can't be confirmed, and one
    // without can.
    expect(c.isConfirmEnabled).toBe(message === "");
  });

  it.each([
    // Whole USDT only: a point, sign or letter is refused whole, so the field keeps what it held.
    [["6", "6.", "6.8"], "6"],
    [["6.8"], ""],
    [["1,000"], "1000"],
    [["12", "-12", "1e2", "12a", "+12"], "12"],
  ])("keeps a stake edit %j as %s", (edits, kept) => {
    // Starts from an empty field. After "6", both "6." and "6.8" are refused and "6" stays; a lone
    // "6.8" leaves "", while the comma of "1,000" is dropped and the rest kept.
    const c = sheet({});
    for (const text of edits) c.onAmountChanged(text);
    expect(c.amountText.value).toBe(kept);
  });

  it("asks for one estimate 300 ms after typing stops, and applies only the latest reply", async () => {
    const replies: Deferred<BaseResultVx<unknown>>[] = [];
    const bodies: Record<string, unknown>[] = [];
    const c = sheet({
      getPredictMarketEstimatedProfit: (body: Record<string, unknown>) => {
        bodies.push(body);
        const d = deferred<BaseResultVx<unknown>>();
        replies.push(d);
        return d.promise;
      },
    });
    c.applyAvailableBalance("500");
    // Clears whatever was recorded while the sheet was being set up, so the counts and the indexes
    // into `replies` below start with the typed amounts.
    bodies.length = 0;
    replies.length = 0;
    for (const t of ["5", "50"]) c.onAmountChanged(t);
    // "5" and "50" share one pause counted from the second edit: nothing goes out at 299 ms, and
    // one request for 50 does at 300.
    vi.advanceTimersByTime(299);
    expect(bodies).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The estimate sends the amount as a number, whereas the buy itself sends the typed text.
    expect(bodies).toEqual([{ tokenId: "t1", marketId: "m1", side: "BUY", amount: 50 }]);
    c.onAmountChanged("60");
    vi.advanceTimersByTime(300);
    const fields = (profit: string) => ({
      estimateProfitAmount: profit,
      profitAmount: "1",
      rate: "1",
      multiplier: "2.5",
    });
    // Answers the request for 60 before the one for 50. The older reply, which would read 125.00,
    // must leave the newer figures alone.
    replies[1]?.resolve(ok(fields("150")));
    await vi.runAllTimersAsync();
    replies[0]?.resolve(ok(fields("125")));
    await vi.runAllTimersAsync();
    // Both figures are padded to two decimals: "150" reads 150.00 and "2.5" reads 2.50x.
    expect(c.estimateProfitText.value).toBe("150.00 USDT");
    expect(c.oddsText.value).toBe("2.50x");
  });

  it("sends one buy for two presses, with the amount as typed, and reports it", async () => {
    analyticsRecorder.clear();
    const order = deferred<BaseResultVx<unknown>>();
    const orders: unknown[] = [];
    const c = sheet({
      // An estimate that never settles shows that confirming doesn't wait for one.
      getPredictMarketEstimatedProfit: () => new Promise(() => undefined),
      createPredictMarketOrder: (body: unknown) => {
        orders.push(body);
        return order.promise;
      },
    });
    const ordered = vi.fn();
    c.onOrdered = ordered;
    c.applyAvailableBalance("100");
    c.onAmountChanged("25");
    // Both presses happen before the order is answered, so the second has to be stopped by the
    // first still being under way; awaiting the first here would test nothing.
    const first = c.onConfirm();
    const second = c.onConfirm();
    order.resolve(ok(null));
    await first;
    await second;
    // The amount is the text "25", not a number, so no conversion can alter what was typed.
    expect(orders).toEqual([{ tokenId: "t1", side: "BUY", amount: "25" }]);
    expect(ordered).toHaveBeenCalledTimes(1);
    expect(analyticsRecorder.named("polymarket_buy_result").map((e) => e.properties.result)).toEqual([
      "success",
    ]);
  });

  // A refusal and a failed request are both reported as "fail". An ended session leaves no result
  // at all, so for that row the submit event stands alone.
  it.each([
    ["a refusal", () => Promise.resolve(new BaseResultVx<null>("20001", "refused", null, null)), ["fail"]],
    ["a failed request", () => Promise.reject(new Error("offline")), ["fail"]],
    ["an ended session", () => Promise.resolve(new BaseResultVx<null>("10002", "", null, null)), []],
  ])("after %s keeps the sheet open and reports its result", async (_, reply, results) => {
    analyticsRecorder.clear();
    const c = sheet({
      getPredictMarketEstimatedProfit: () => new Promise(() => undefined),
      createPredictMarketOrder: reply,
    });
    const ordered = vi.fn();
    c.onOrdered = ordered;
    c.applyAvailableBalance("100");
    c.onAmountChanged("25");
    await c.onConfirm();
    // `onOrdered` must not fire without an accepted order, and the typed amount stays so the user
    // can try again.
    expect(ordered).not.toHaveBeenCalled();
    expect(c.amountText.value).toBe("25");
    expect(analyticsRecorder.named("polymarket_buy_submit")).toHaveLength(1);
    expect(analyticsRecorder.named("polymarket_buy_result").map((e) => e.properties.result)).toEqual(results);
  });

  const detailOf = (markets: Record<string, unknown>) =>
    PredictMarketEventItem.fromJson({ id: 1, eventId: "20001", title: "T2", markets });
  const yesNo = (id: string | null, group: string, extra: Record<string, unknown> = {}) => ({
    id,
    groupItemTitle: group,
    outcomes: {
      Yes: { name: "Yes", outcomePrice: "0.4", clobTokenId: `${id}-y` },
      No: { name: "No", outcomePrice: "0.6", clobTokenId: `${id}-n` },
    },
    ...extra,
  });

  // The market is looked up by id, then by short title, then taken as the first; the outcome by
  // its key, then "Yes", then the first. The opened market is m1 titled "A", so in the first row
  // market a has the title but b has the id, and b wins.
  it.each([
    ["the same id", { a: yesNo("m0", "A"), b: yesNo("m1", "B") }, "Yes", "m1", "Yes"],
    ["the short title when the id is gone", { a: yesNo("m9", "A"), b: yesNo("m8", "") }, "No", "m9", "No"],
    ["the first market when neither matches", { a: yesNo("m7", "X"), b: yesNo("m8", "Y") }, "No", "m7", "No"],
    [
      "the first outcome when the key and Yes are gone",
      { a: { id: "m1", outcomes: { Up: { clobTokenId: "u" }, Down: { clobTokenId: "d" } } } },
      "No",
      "m1",
      "Up",
    ],
    [
      "Yes when the key is gone",
      { a: { ...yesNo("m1", ""), outcomes: { Yes: {}, Maybe: {} } } },
      "No",
      "m1",
      "Yes",
    ],
  ])("a fresh event keeps its place by %s", (_, markets, key, marketId, outcomeKey) => {
    const { item, m } = market();
    // The built market has no short title, so one is set here; otherwise the second row would have
    // nothing to match by.
    const opened = { ...m, groupItemTitle: "A" } as typeof m;
    const c = new SheetController(
      {
        item,
        market: opened,
        selection: { key, outcome: opened.outcomes?.get(key) ?? ({} as never) },
        listType: 2,
      },
      () => false,
      fakeServer({}),
      fakeServer({}),
    );
    c.applyEventDetail(detailOf(markets));
    expect([c.activeMarket.id, c.selectedOutcome.value?.key]).toEqual([marketId, outcomeKey]);
  });

  it("keeps the opened market when the fresh event lists none, and picks Yes for a sheet opened without an outcome", () => {
    const { item, m } = market();
    const c = new SheetController(
      { item, market: m, selection: null, listType: 2 },
      () => false,
      fakeServer({}),
      fakeServer({}),
    );
    // Without an outcome there is no token to buy, so the sheet can't be confirmed until one is
    // chosen.
    expect([c.outcomeText, c.isConfirmEnabled]).toEqual(["", false]);
    // An event without markets offers no replacement, so the opened market stays and its own
    // outcomes provide "Yes".
    c.applyEventDetail(detailOf({}));
    expect([c.activeMarket, c.selectedOutcome.value?.key]).toEqual([m, "Yes"]);
  });

  it("asks for nothing without an event id, and for no balance while logged out, so it never confirms", async () => {
    const asked: string[] = [];
    const { item, m } = market();
    // The event's id is empty and the login check answers false; each alone rules out one of the
    // two requests recorded in `asked`.
    const c = new SheetController(
      { item, market: m, selection: null, listType: 2 },
      () => false,
      fakeServer({ getPredictMarketEventDetail: () => asked.push("detail") }),
      fakeServer({ currencyAccountBalanceList: () => asked.push("balance") }),
    );
    c.start();
    c.onAmountChanged("25");
    await vi.runAllTimersAsync();
    // 25 is within the limits, but the balance is still unknown ("--"), and an unknown balance
    // blocks confirming just as too small a one does.
    expect([asked, c.availableBalanceText.value, c.isConfirmEnabled]).toEqual([[], "--", false]);
  });

  it("resets the estimate at once for an invalid amount or an outcome switch on an empty field, and clears the field on a switch", async () => {
    const estimates: unknown[] = [];
    const c = sheet({
      getPredictMarketEstimatedProfit: (body: unknown) => {
        estimates.push(body);
        return Promise.resolve(
          ok({ estimateProfitAmount: "60", profitAmount: "35", rate: "1.4", multiplier: "2.4" }),
        );
      },
    });
    c.applyAvailableBalance("100");
    c.onAmountChanged("25");
    await vi.advanceTimersByTimeAsync(300);
    expect(c.estimateProfitText.value).not.toBe("--");
    // 1 is below the minimum of 2. The estimate goes back to "--" without the clock moving, so
    // figures for 25 never stand beside an invalid amount.
    c.onAmountChanged("1");
    expect(c.estimateProfitText.value).toBe("--");
    c.onAmountChanged("25");
    await vi.advanceTimersByTimeAsync(300);
    const [yes, no] = c.activeOutcomeSelections;
    if (!yes || !no) throw new Error("no outcomes");
    const asked = estimates.length;
    // "Yes" is already selected, so choosing it again must neither clear the field nor ask for
    // another estimate.
    c.selectOutcome(yes);
    expect([c.amountText.value, estimates.length]).toEqual(["25", asked]);
    // A real switch empties the field. With no amount left there is nothing to estimate, so the
    // full pause brings no new request and the figures stay reset.
    c.selectOutcome(no);
    expect(c.amountText.value).toBe("");
    await vi.advanceTimersByTimeAsync(300);
    expect([c.estimateProfitText.value, estimates.length]).toEqual(["--", asked]);
  });

  // The first request succeeds with 60 and the second ends as the row says. A rejected request
  // drops the figures, while a reply with a refusal code leaves the earlier 60.00 in place. The
  // rate is null in the first reply, so it reads "--" in both rows.
  it.each([
    ["a failed request resets the estimate", () => Promise.reject(new Error("offline")), "--"],
    [
      "a refusal keeps it",
      () => Promise.resolve(new BaseResultVx<null>("20001", "no", null, null)),
      "60.00 USDT",
    ],
  ])("%s", async (_, second, shown) => {
    let calls = 0;
    const c = sheet({
      getPredictMarketEstimatedProfit: () =>
        ++calls === 1
          ? Promise.resolve(
              ok({ estimateProfitAmount: "60", profitAmount: null, rate: null, multiplier: null }),
            )
          : second(),
    });
    c.applyAvailableBalance("100");
    c.onAmountChanged("25");
    await vi.advanceTimersByTimeAsync(300);
    c.onAmountChanged("26");
    await vi.advanceTimersByTimeAsync(300);
    expect([c.estimateProfitText.value, c.rateText.value]).toEqual([shown, "--"]);
  });

  // The outcome keys are 0 for home, 1 for draw and 2 for away, and the payload lists the markets
  // in another order on purpose.
  it("orders a match's markets by their outcome key, keyless last, and shows the team of the market", () => {
    const item = PredictMarketEventItem.fromJson({
      id: 1,
      eventId: "",
      teams: [{ logo: "home.png" }, { logo: "away.png" }],
      markets: {
        a: { id: "draw", matchOutcomeKey: 1 },
        b: { id: "none" },
        c: { id: "away", matchOutcomeKey: 2 },
        d: { id: "home", matchOutcomeKey: 0 },
      },
    });
    const at = (id: string) => [...(item.markets?.values() ?? [])].find((x) => x.id === id) as never;
    const open = (id: string, listType: number) =>
      new SheetController(
        { item, market: at(id), selection: null, listType },
        () => false,
        fakeServer({}),
        fakeServer({}),
      );
    expect(open("home", 1).selectorMarkets.map((x) => x.id)).toEqual(["home", "draw", "away", "none"]);
    // With list type 2 the same markets keep the order of the payload.
    expect(open("home", 2).selectorMarkets.map((x) => x.id)).toEqual(["draw", "none", "away", "home"]);
    // The outcome key is no index into the two teams: key 0 takes the first logo, key 2 the
    // second, and a draw or a market without a key has none.
    expect(["home", "draw", "away", "none"].map((id) => open(id, 1).headerIconUrl)).toEqual([
      "home.png",
      "",
      "away.png",
      "",
    ]);
    expect([open("home", 1).isSingleMarket, open("home", 1).canShowMarketSelector]).toEqual([false, true]);
  });

  it("finds the funds account's USDT by key or coin name, else 0", () => {
    const item = (coinName: string, normalBalance: string) => ({ coinName, normalBalance }) as never;
    // Either side may name the coin, whatever its case: first the map key is "usdt" and the coin
    // name isn't, then the other way round. Without an account the text is "0", not empty.
    expect(usdtBalanceText({ allCoinMap: new Map([["usdt", item("x", "3")]]) } as never)).toBe("3");
    expect(usdtBalanceText({ allCoinMap: new Map([["x", item("Usdt", "4")]]) } as never)).toBe("4");
    expect(usdtBalanceText(undefined)).toBe("0");
  });
});

describe("prediction analytics", () => {
  it.each([
    [" YES ", "yes"],
    ["No", "no"],
    ["Over 2.5", "Over 2.5"],
  ])("writes the direction of %j as %j", (key, expected) => {
    expect(predictDirection(key)).toBe(expected);
  });

  // Unlike a buy's direction, other text keeps its spaces here, so " Draw " goes out unchanged. A
  // blank or null side gives null, which `track` leaves out, so the property is undefined.
  it.each([
    [" Yes ", "yes"],
    ["NO", "no"],
    [" Draw ", " Draw "],
    ["  ", undefined],
    [null, undefined],
  ])("reports a sold position's side %j as the direction %j", (side, expected) => {
    analyticsRecorder.clear();
    PredictMarketTrackUtil.trackSellSubmit({ side, eventId: "e", orderNo: "o1" } as never);
    const [submit] = analyticsRecorder.named("polymarket_sell_submit");
    expect(submit?.properties.direction).toBe(expected);
  });

  // The same two replies are used under both sets of rules below, so a differing result can come
  // from `listRules` alone.
  const ended = () => Promise.resolve(new BaseResultVx<null>("10002", "", null, null));
  const code200 = () => Promise.resolve(new BaseResultVx<null>("200", "", null, null));
  it.each([
    ["accepted", () => Promise.resolve(ok(null)), false, true, ["success"]],
    [
      "refused",
      () => Promise.resolve(new BaseResultVx<null>("20001", "refused", null, null)),
      false,
      false,
      ["fail"],
    ],
    ["failed", () => Promise.reject(new Error("offline")), false, false, ["fail"]],
    ["met by an ended session", ended, false, false, []],
    // The records page's list rules: "200" is accepted, an ended session is a failed sell.
    ["met by an ended session on the records page", ended, true, false, ["fail"]],
    ["answered 200 on the records page", code200, true, true, ["success"]],
    ["answered 200 on the asset tab", code200, false, false, ["fail"]],
  ])("an early sell %s reports its result once", async (_, reply, listRules, accepted, results) => {
    analyticsRecorder.clear();
    const owner = new (class extends BaseController {})();
    const item = { side: "Yes", orderNo: "o1", tokenId: "t1", estimatedValueTxt: "12" } as never;
    const sold = await sellPosition(owner, item, new Set(), { createPredictMarketOrder: reply } as never, {
      listRules,
    });
    expect(sold).toBe(accepted);
    // The submit event is sent once whatever the reply, so a session that ended leaves a submit
    // without a result under the default rules.
    expect(analyticsRecorder.named("polymarket_sell_submit")).toHaveLength(1);
    expect(analyticsRecorder.named("polymarket_sell_result").map((e) => e.properties.result)).toEqual(
      results,
    );
  });

  it("sells quietly on a 200 under the records page's rules, and toasts it as a refusal elsewhere", async () => {
    const toasts: string[] = [];
    // Collects the toasts in place of showing them, so the case can tell a quiet success from an
    // announced refusal with the same reply.
    BaseControllerDeps.use({ toast: (m: string) => void toasts.push(m) });
    const owner = new (class extends BaseController {})();
    const item = { side: "Yes", orderNo: "o1", tokenId: "t1", estimatedValueTxt: "12" } as never;
    const reply = () => Promise.resolve(new BaseResultVx<null>("200", "notice", null, null));
    expect(
      await sellPosition(owner, item, new Set(), { createPredictMarketOrder: reply } as never, {
        listRules: true,
      }),
    ).toBe(true);
    expect(toasts).toEqual([]);
    // Leaving out the options means the default rules, under which "200" is a refusal: the sell
    // returns false and one toast appears.
    expect(await sellPosition(owner, item, new Set(), { createPredictMarketOrder: reply } as never)).toBe(
      false,
    );
    expect(toasts).toHaveLength(1);
  });

  it("sends the device id for guests and leaves empty properties out", () => {
    analyticsRecorder.clear();
    // The event's own id is empty, so `event_id` has to come from the market, "ev-m".
    const e = event(1, { eventId: "", slug: "s" });
    const m = { ...market().m, eventId: "ev-m", marketSlug: "" };
    PredictMarketTrackUtil.trackEventClick(e, m);
    const [click] = analyticsRecorder.named("polymarket_event_click");
    // A partial match, because the event also carries the current time, which changes from run to
    // run.
    expect(click?.properties).toMatchObject({
      uid: "dev-1",
      source: "app",
      event_id: "ev-m",
      event_slug: "s",
      market_id: "m1",
    });
    // The market's slug is an empty string, and `track` skips empty values, so the key itself must
    // be missing.
    expect(click?.properties).not.toHaveProperty("market_slug");
    // no A/B group rides on these events
    expect(click?.properties).not.toHaveProperty("ab_group");
  });
});
