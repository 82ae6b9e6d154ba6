/*
 * Drives the follower detail controller from start and open through polls, pulls and actions to
 * dispose. The first group uses a hand-made API whose position reads wait until the test answers
 * them, so a test can choose which of two overlapping reads finishes last. A later group puts the
 * real request class over a stubbed fetch, so trigger orders pass through the actual decoding
 * before they reach the position cards. The last one checks how a contract's coins are looked up.
 * Controllers are disposed at the end of a test because an open page keeps a poll timer running.
 */
import { describe, expect, it, vi } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { TradingDetailHeaderEntity } from "../../../models/copy_trade/profileEntities";
import { CopyCurrentPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import { type FakeServer, setUpNet } from "../../../net/http/testSupport";
import type { HttpResponse } from "../../../platform/http";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { catalogueText, contractJson } from "../../../providers/contract/testing/contractFixtures";
import {
  CopyTradingDetailController,
  contractFacts,
  type FollowerDetailRequests,
  followerDetailArgs,
} from "./CopyTradingDetailController";

withAppServices();

/** A reply the test answers by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One bought position in contract 1. Other tests rely on these values: reducePrice is the
 * liquidation price they expect to see, and the BUY side is why TP/SL orders go out as SELL. Pass
 * only the fields that should differ.
 */
const position = (over: Record<string, unknown>): Json =>
  ({
    id: 0,
    idStr: "p1",
    contractId: 1,
    positionVolume: 3,
    canCloseVolume: 3,
    orderSide: "BUY",
    positionType: 1,
    leverageLevel: 10,
    reducePrice: "40000",
    openAvgPrice: "50000",
    ...over,
  }) as Json;

/**
 * Builds the API stub. Each method that logs a name does so when it is called, so `calls` gives
 * the order of requests, not of replies. Position reads and close-all stay pending until answered;
 * the other reads resolve by themselves.
 */
function fakeApi() {
  const calls: string[] = [];
  const current: ReturnType<typeof deferred<Json[]>>[] = [];
  let closeAll = deferred<boolean>();
  const api = {
    requestFollowKolDetailHeader: async () => {
      calls.push("header");
      return TradingDetailHeaderEntity.fromJson({
        followRecordId: 9,
        followType: 3,
        profitPercent: 0.1,
        estimatedNetProfit: "1",
      });
    },
    // Each read gets its own deferred, appended to `current`, so index 0 is the first load and
    // at(-1) the newest read. The raw JSON goes through the caller's decoder if one is passed, and
    // an error thrown there rejects the read.
    requestFollowDetailCurrentPositionList: (
      _p: Json,
      _poll?: boolean,
      decode = (l: Json[]) => l.map((j) => CopyCurrentPositionEntity.fromJson(j)),
    ) => {
      calls.push("current");
      const d = deferred<Json[]>();
      current.push(d);
      return d.promise.then(decode);
    },
    requestFollowHistoryPositionList: async () => {
      calls.push("history");
      return [];
    },
    requestFollowAssignProfitRecords: async () => {
      calls.push("profit");
      return [];
    },
    requestFollowFailedRecords: async () => {
      calls.push("failed");
      return [];
    },
    requestFollowTriggerOrderList: async () => [],
    requestCloseFollowPosition: async () => true,
    // The deferred is looked up at call time, so a test has to call resetCloseAll first to hold
    // the one this returns; the initial one is not reachable from outside and would stay pending.
    requestCloseAllPosition: () => {
      calls.push("closeAll");
      return closeAll.promise;
    },
    requestFollowCancelLeader: async () => true,
    httpClient: { cancelRequests: () => calls.push("cancelled") },
  } as unknown as FollowerDetailRequests;
  return {
    api,
    calls,
    current,
    resetCloseAll: () => {
      closeAll = deferred<boolean>();
      return closeAll;
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled promises
 * have advanced by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a page whose first load is complete. The position read exists only after the header has
 * answered, hence the flush before it is resolved; the flushes after it let the remaining reads
 * finish. The 60-second period keeps the poll timer out of tests that call pollDetailData
 * themselves.
 */
async function opened(f = fakeApi()) {
  const c = new CopyTradingDetailController(f.api, 60_000);
  c.start();
  c.open({ leaderUserId: "7", followStatus: 1 });
  await flush();
  f.current[0]?.resolve([position({})]);
  await flush();
  await flush();
  return { c, f };
}

describe("the follower detail controller", () => {
  // Each row pairs raw route arguments with the parsed result. A missing or null leaderUserId
  // gives way to uid, and values that are not whole numbers count as missing: "12.5" becomes
  // leader 0 and "2x" becomes status 1. Managing needs status 1 and can still be switched off by
  // an explicit false.
  it.each([
    [{ uid: "123" }, { leaderUserId: 123, followStatus: 1, canManageFollow: true }],
    [
      { leaderUserId: 5, followStatus: 0 },
      { leaderUserId: 5, followStatus: 0, canManageFollow: false },
    ],
    [
      { canManageFollow: false, followStatus: 1 },
      { leaderUserId: 0, followStatus: 1, canManageFollow: false },
    ],
    [null, { leaderUserId: 0, followStatus: 1, canManageFollow: true }],
    [
      { uid: 5, followStatus: 2 },
      { leaderUserId: 5, followStatus: 2, canManageFollow: false },
    ],
    [
      { leaderUserId: null, uid: 5 },
      { leaderUserId: 5, followStatus: 1, canManageFollow: true },
    ],
    // Both numbers read from their texts: a follow whose status is "0" is not managed here.
    [
      { leaderUserId: "5", followStatus: "0" },
      { leaderUserId: 5, followStatus: 0, canManageFollow: false },
    ],
    [
      { leaderUserId: " 5 ", followStatus: "1" },
      { leaderUserId: 5, followStatus: 1, canManageFollow: true },
    ],
    [
      { uid: "12.5", followStatus: "2x" },
      { leaderUserId: 0, followStatus: 1, canManageFollow: true },
    ],
    [
      { uid: 7, followStatus: 0.5 },
      { leaderUserId: 7, followStatus: 1, canManageFollow: true },
    ],
    [
      new Map<unknown, unknown>([
        ["leaderUserId", 8],
        ["followStatus", "0"],
      ]),
      { leaderUserId: 8, followStatus: 0, canManageFollow: false },
    ],
  ])("reads the route arguments %j", (args, want) => expect(followerDetailArgs(args)).toEqual(want));

  it("signs the header, the four lists and the trigger-order reads; a null closed list is an empty page", async () => {
    const f = fakeApi();
    const sent: [string, Json][] = [];
    const api = f.api as unknown as Record<string, (p: Json, ...rest: unknown[]) => Promise<unknown>>;
    for (const name of [
      "requestFollowKolDetailHeader",
      "requestFollowDetailCurrentPositionList",
      "requestFollowHistoryPositionList",
      "requestFollowAssignProfitRecords",
      "requestFollowFailedRecords",
      "requestFollowTriggerOrderList",
    ]) {
      // The original is taken before the wrapper replaces it; looked up inside the wrapper it
      // would call itself without end.
      const original = api[name] as (p: Json, ...rest: unknown[]) => Promise<unknown>;
      api[name] = (p, ...rest) => {
        sent.push([name, p]);
        // The closed list answers null here in place of the stub's empty array.
        return name === "requestFollowHistoryPositionList" ? Promise.resolve(null) : original(p, ...rest);
      };
    }
    const { c } = await opened(f);
    expect(sent.map(([name]) => name)).toEqual(
      expect.arrayContaining(["requestFollowKolDetailHeader", "requestFollowTriggerOrderList"]),
    );
    // Header, four lists and one trigger-order read, since the single position names a single
    // contract.
    expect(sent).toHaveLength(6);
    for (const [, p] of sent)
      expect(p).toEqual(expect.objectContaining({ time: expect.any(String), sign: expect.any(String) }));
    expect(c.historyPositions.value).toEqual([]);
    c.dispose();
  });

  // The second row puts a bare number next to a valid position. The expected result is an empty
  // list, so the valid entry is not kept on its own.
  it.each([
    ["a list of objects shows its positions", [position({})], ["p1"]],
    ["an entry that is no object fails the whole read", [position({}), 3], []],
  ])("reads the copied positions' reply through the request client: %s", async (_, list, keys) => {
    const f = fakeApi();
    // Only the HTTP client's get is replaced, so the reply envelope and its list are still
    // unpacked and checked by the real request method.
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
      data: { code: "0", data: { list } },
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse);
    Object.assign(f.api, {
      requestFollowDetailCurrentPositionList: CopyTraderRequest.requestFollowDetailCurrentPositionList,
    });
    const c = new CopyTradingDetailController(f.api, 60_000);
    c.start();
    c.open({ leaderUserId: "7", followStatus: 1 });
    // There is no deferred to answer in this setup, so the test waits for the failed-records read,
    // which is requested in both rows, even when the position read fails.
    await vi.waitFor(() => expect(f.calls).toContain("failed"));
    await flush();
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(keys);
    vi.restoreAllMocks();
    c.dispose();
  });

  it("loads the header, then the four lists for its follow record", async () => {
    const { c, f } = await opened();
    // The header has to come first: the lists are requested for the followRecordId it returns, 9
    // in the stub.
    expect(f.calls.slice(0, 5)).toEqual(["header", "current", "history", "profit", "failed"]);
    expect(c.followRecordId).toBe(9);
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(["p1"]);
    expect(c.detailHeader.value.profitRatio).toBe("10%");
    c.dispose();
  });

  it("lets the later completion win, a pull overtaken by a poll still succeeding, and drops replies after close", async () => {
    const { c, f } = await opened();
    // A pull, then a poll started while it waits; the poll answers first, the pull last.
    const pull = c.refreshDetailList("currentPosition");
    await flush();
    const poll = c.pollDetailData();
    await flush();
    // Index 0 is the read that opened() already answered, so the pull is 1 and the poll 2.
    const [, pulled, polled] = f.current;
    polled?.resolve([position({ idStr: "polled" })]);
    await poll;
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(["polled"]);
    pulled?.resolve([position({ idStr: "new" })]);
    // The pull's reply came after the poll's, so its list replaces "polled". Its caller must not
    // be told of a failure merely because another read finished in between.
    expect(await pull).not.toBe("fail");
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(["new"]);
    // The other way round: the poll started first and answers last, so it stands.
    const poll2 = c.pollDetailData();
    await flush();
    const pull2 = c.refreshDetailList("currentPosition");
    await flush();
    // The order follows the requests: the poll was started first this time, so it comes before the
    // pull.
    const [polled2, pulled2] = f.current.slice(-2);
    pulled2?.resolve([position({ idStr: "pulled" })]);
    expect(await pull2).not.toBe("fail");
    polled2?.resolve([position({ idStr: "new" })]);
    await poll2;
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(["new"]);
    // A reply that arrives after the page closed changes nothing.
    const late = c.refreshDetailList("currentPosition");
    await flush();
    c.dispose();
    // Closing the page also cancels requests on the client, which the stub logs as "cancelled".
    expect(f.calls).toContain("cancelled");
    // An empty list would clear the page if it were applied, so finding "new" still there shows
    // that the reply was dropped.
    f.current.at(-1)?.resolve([]);
    await late;
    expect(c.currentPositions.value.map((p) => p.positionId)).toEqual(["new"]);
  });

  it("polls every period from the end of the first load, also while the page is hidden, until close", async () => {
    // Only the interval functions are faked. flush() depends on a real setTimeout and would hang
    // if that were faked too.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // A hidden browser tab: the figures keep moving, so the page keeps reading them.
    vi.stubGlobal("document", {
      hidden: true,
      // The stubbed document needs both listener methods so that code which subscribes to
      // visibility changes does not throw.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    try {
      const f = fakeApi();
      const c = new CopyTradingDetailController(f.api, 5_000);
      c.start();
      c.open({ leaderUserId: "7", followStatus: 1 });
      await flush();
      // A whole period passes while the first position read is still unanswered, which would show
      // a timer started too early as a second header.
      vi.advanceTimersByTime(5_000);
      // The period starts once the four lists are in, not before.
      expect(f.calls.filter((x) => x === "header")).toHaveLength(1);
      f.current[0]?.resolve([position({})]);
      await flush();
      await flush();
      const heads = () => f.calls.filter((x) => x === "header").length;
      // The boundary is tested from both sides: 4,999 ms after the load there is still one header
      // read, and one more millisecond brings the second.
      vi.advanceTimersByTime(4_999);
      expect(heads()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(heads()).toBe(2);
      f.current.at(-1)?.resolve([position({})]);
      await flush();
      await flush();
      vi.advanceTimersByTime(5_000);
      expect(heads()).toBe(3);
      f.current.at(-1)?.resolve([position({})]);
      await flush();
      c.dispose();
      // Four more periods pass after dispose, and the count of header reads stays at 3.
      vi.advanceTimersByTime(20_000);
      expect(heads()).toBe(3);
    } finally {
      // Restored in finally, so a failed expectation does not leave the hidden document or the
      // fake intervals to later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("reloads history and shares when the count of copies changed, not the failed records", async () => {
    const { c, f } = await opened();
    // The log is emptied in place because the stub's methods hold this same array; a new array
    // would not receive their entries.
    f.calls.length = 0;
    const poll = c.pollDetailData();
    await flush();
    // The count goes from one position to two, which is what triggers the extra history and profit
    // reads.
    f.current.at(-1)?.resolve([position({}), position({ idStr: "p2" })]);
    await poll;
    expect(f.calls).toEqual(["header", "current", "history", "profit"]);
    c.dispose();
  });

  it("switching tabs, there and back, sends nothing; only a pull reads a tab again", async () => {
    const { c, f } = await opened();
    f.calls.length = 0;
    // The sequence visits each tab and returns to two already seen, so both first visits and
    // repeats are covered.
    for (const i of [1, 2, 3, 0, 3]) c.switchTab(i);
    await flush();
    expect(c.selectedIndex.value).toBe(3);
    expect(f.calls).toEqual([]);
    // The stub returns no failed records, so the pull ends with "noMore". It reads the header as
    // well as its own list.
    expect(await c.refreshDetailList("failedRecord")).toBe("noMore");
    expect(f.calls).toEqual(["header", "failed"]);
    c.dispose();
  });

  it("a further page of copies is added below the first; a short first page asks for none", async () => {
    const { c, f } = await opened();
    f.calls.length = 0;
    // The first load brought one position, less than a full page, so the end is known without a
    // request.
    expect(await c.loadMoreDetailList("currentPosition")).toBe("noMore");
    expect(f.calls).toEqual([]);
    // A full first page leaves the list open for a second one.
    const full = Array.from({ length: 9999 }, (_, i) => position({ idStr: `p${i}` }));
    const pulled = c.refreshDetailList("currentPosition");
    await flush();
    f.current.at(-1)?.resolve(full);
    expect(await pulled).toBe("success");
    const more = c.loadMoreDetailList("currentPosition");
    await flush();
    f.current.at(-1)?.resolve([position({ idStr: "next" })]);
    expect(await more).toBe("noMore");
    expect(c.currentPositions.value).toHaveLength(10_000);
    expect(c.currentPositions.value.at(-1)?.positionId).toBe("next");
    c.dispose();
  });

  it("a stop-follow that fails rejects for its caller and can be tried again", async () => {
    const { c, f } = await opened();
    let asked = 0;
    Object.assign(f.api, {
      requestFollowCancelLeader: async () => {
        asked++;
        throw new Error("down");
      },
    });
    await expect(c.cancelFollow()).rejects.toThrow("down");
    await expect(c.cancelFollow()).rejects.toThrow("down");
    // The second attempt reaches the API too, so a rejected stop leaves no lock behind.
    expect(asked).toBe(2);
    c.dispose();
  });

  it("keeps the card object of a position a poll brings unchanged, and rebuilds the one that moved", async () => {
    const { c, f } = await opened();
    const before = c.currentPositions.value[0];
    let poll = c.pollDetailData();
    await flush();
    f.current.at(-1)?.resolve([position({})]);
    await poll;
    // Compared by identity, not by content: an equal but newly built card would fail here.
    expect(c.currentPositions.value[0]).toBe(before);
    poll = c.pollDetailData();
    await flush();
    // One changed figure is enough for a new card object, although the position id is the same.
    f.current.at(-1)?.resolve([position({ unRealizedAmount: "5" })]);
    await poll;
    expect(c.currentPositions.value[0]).not.toBe(before);
    c.dispose();
  });

  it("shows the liquidation price -- after a failed poll until the next succeeds", async () => {
    const { c, f } = await opened();
    const liq = () => c.currentPositions.value[0]?.metrics.find((m) => m.title === "预估强平价")?.value;
    expect(liq()).toBe("40000");
    let poll = c.pollDetailData();
    await flush();
    f.current.at(-1)?.reject(new Error("down"));
    await poll;
    // The card itself survives the failed poll, since a removed one would give undefined here.
    // Only the price is masked, because it can no longer be taken as current.
    expect(liq()).toBe("--");
    poll = c.pollDetailData();
    await flush();
    f.current.at(-1)?.resolve([position({})]);
    await poll;
    expect(liq()).toBe("40000");
    c.dispose();
  });

  it("sends one close-all while one is in flight", async () => {
    const { c, f } = await opened();
    // The deferred is swapped before the first call so that the test holds the reply and can keep
    // that call in flight.
    const d = f.resetCloseAll();
    const first = c.closeAllPositions();
    // The second call resolves to false at once, without joining the first one's result.
    expect(await c.closeAllPositions()).toBe(false);
    d.resolve(true);
    expect(await first).toBe(true);
    expect(f.calls.filter((x) => x === "closeAll")).toHaveLength(1);
    c.dispose();
  });

  it("sends the close, close-all and stop bodies unsigned, keys in order, ids as numbers", async () => {
    const { c, f } = await opened();
    const card = c.currentPositions.value[0];
    if (!card) throw new Error("no card");
    const bodies: Json[] = [];
    // Returns true so that each action counts as accepted, and keeps the body for the comparison
    // below.
    const keep = async (b: Json) => {
      bodies.push(b);
      return true;
    };
    Object.assign(f.api, {
      requestCloseFollowPosition: keep,
      requestCloseAllPosition: keep,
      requestFollowCancelLeader: keep,
      // A list read that follows an action is answered at once here, where the usual stub would
      // leave it waiting for a deferred.
      requestFollowDetailCurrentPositionList: async () => [CopyCurrentPositionEntity.fromJson(position({}))],
    });
    expect(await c.closePosition(card, 2)).toBe(true);
    expect(await c.closeAllPositions()).toBe(true);
    await c.cancelFollow();
    // Comparing entries makes key order part of the test, which comparing plain objects would not.
    // The exact lists also rule out added time or sign keys, and the leader id opened as "7" must
    // be the number 7.
    expect(bodies.map((b) => Object.entries(b))).toEqual([
      [
        ["posId", "p1"],
        ["leaderUserId", 7],
        ["closeVolume", 2],
      ],
      [["leaderUserId", 7]],
      [["leaderUserId", 7]],
    ]);
    c.dispose();
  });

  it("sends no close without the right to manage, or under one contract", async () => {
    const { c } = await opened();
    const card = c.currentPositions.value[0];
    if (!card) throw new Error("no card");
    // The stub answers true to any close, so false comes from the controller's own check of the
    // volume.
    expect(await c.closePosition(card, 0)).toBe(false);
    // The right is withdrawn only after the volume check, and the next call asks for a valid
    // volume of 1, so each refusal has a single cause.
    c.canManageFollow = false;
    expect(await c.closePosition(card, 1)).toBe(false);
    c.dispose();
  });

  it("changes held TP/SL orders before adding new ones, and adds none when the change is refused", async () => {
    const { c, f } = await opened();
    const card = c.currentPositions.value[0];
    if (!card) throw new Error("no card");
    const sent: [string, Json][] = [];
    let modifyOk = true;
    Object.assign(f.api, {
      requestFollowDetailCurrentPositionList: async () => [CopyCurrentPositionEntity.fromJson(position({}))],
      requestFollowTriggerOrderModify: async (b: Json) => {
        sent.push(["modify", b]);
        return modifyOk;
      },
      requestFollowConditionCreate: async (b: Json) => {
        sent.push(["create", b]);
        return true;
      },
    });
    // The triggerOrderId decides the route: the first order has one and is sent as a change, the
    // second has none and is created.
    const orders = [
      { triggerOrderId: "31", triggerType: "7", triggerPrice: "66000", deleteFlag: "1" },
      { triggerType: "6", triggerPrice: "45000" },
    ];
    expect(await c.modifyTpSl(card, orders)).toBe(true);
    expect(sent.map(([k]) => k)).toEqual(["modify", "create"]);
    const [[, modify], [, create]] = sent as [[string, Json], [string, Json]];
    // The id text "31" is sent as the number 31. The side is the opposite of the bought position,
    // because the order closes it.
    expect(modify.items).toEqual([
      expect.objectContaining({
        triggerOrderId: 31,
        contractId: 1,
        side: "SELL",
        leverageLevel: 10,
        followRecordId: 9,
      }),
    ]);
    expect(create).toMatchObject({ positionScope: 1, posId: "p1", followRecordId: 9, leaderUserId: 7 });
    // A new order carries its triggerPrice under the name price, and its trigger type turns from
    // text into a number.
    expect(create.slPositionList).toEqual([expect.objectContaining({ triggerType: 6, price: "45000" })]);
    sent.length = 0;
    modifyOk = false;
    expect(await c.modifyTpSl(card, orders)).toBe(false);
    // The refused change ends the whole submission, so the second order is not created on its own.
    expect(sent.map(([k]) => k)).toEqual(["modify"]);
    // A new whole-position pair goes out as a list of orders, not as a JSON text.
    sent.length = 0;
    // Types are converted to numbers while the price stays text, and expiredTime is filled in with
    // 0 although the caller gives none.
    expect(await c.createTpSl(card, 1, [{ triggerType: "7", type: "2", price: "70000" }])).toBe(true);
    expect(sent[0]?.[1].slPositionList).toEqual([
      { triggerType: 7, type: 2, price: "70000", expiredTime: 0 },
    ]);
    c.dispose();
  });

  it("shows the position's own TP/SL prices until orders are read for it", async () => {
    const { c, f } = await opened();
    // Counting starts after opened() has finished, so the trigger-order read of the first load is
    // not included.
    let asked = 0;
    let fail = false;
    Object.assign(f.api, {
      requestFollowTriggerOrderList: async () => {
        asked++;
        if (fail) throw new Error("down");
        return [];
      },
    });
    const poll = async (json: Json) => {
      // The poll cannot be awaited yet: it waits for the position read that is answered two lines
      // further down.
      const run = c.pollDetailData();
      await flush();
      f.current.at(-1)?.resolve([json]);
      await run;
      const card = c.currentPositions.value[0];
      return [card?.takeProfitPrice, card?.stopLossPrice];
    };
    // A stop-loss price of "0" stands for no price and is shown as "--".
    const sent = { takeProfitPositionPrice: "65000", stopLossPositionPrice: "0" };
    // No contract to ask about: no request, and the prices the position came with.
    expect(await poll(position({ contractId: 0, ...sent }))).toEqual(["65000", "--"]);
    expect(asked).toBe(0);
    // Its contract read and holding no whole-position orders: none, whatever the position says.
    expect(await poll(position(sent))).toEqual(["--", "--"]);
    expect(asked).toBe(1);
    // A failed read with nothing known falls back to the position's prices again.
    fail = true;
    // A poll with contract 0 comes first, so that the failed read afterwards starts with no orders
    // held for contract 1.
    await poll(position({ contractId: 0 }));
    expect(await poll(position(sent))).toEqual(["65000", "--"]);
    c.dispose();
  });
});

/** A server answering each copy-trading path with `route(path)`. */
function server(route: (path: string) => unknown): FakeServer {
  // Bodies come from `route` instead of the replies queue, so the answer depends on the path and
  // not on the order of requests. Requests are still logged in `calls`.
  const s: FakeServer = {
    calls: [],
    replies: [],
    fetch: async (url, init) => {
      s.calls.push({ url, init });
      // Everything up to and including "cptrade/" is cut off, so routes can be matched without the
      // host or path prefix.
      const path = new URL(url).pathname.replace(/^.*cptrade\//, "");
      return new Response(JSON.stringify(route(path)), {
        status: 200,
        headers: { "content-type": "application/json" },
      });
    },
  };
  return s;
}
/**
 * The real request layer takes more asynchronous steps than the stub, so this yields thirty times.
 * It is a fixed number of turns, not a wait for a condition; a much longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("copied-position TP/SL from the trigger-order list, through the request layer", () => {
  // Opens a page with two positions in one contract, a with a take-profit and a stop-loss order
  // and b with none, and returns both cards.
  async function load() {
    const s = server((p) => {
      if (p.includes("kol_detail_header")) return { code: "0", data: { followRecordId: 9 } };
      if (p.includes("cur_pos_list"))
        return {
          code: "0",
          data: {
            list: [
              { idStr: "a", contractId: 1 },
              { idStr: "b", contractId: 1, positioinTriggerType: [9, 9] },
            ],
          },
        };
      if (p.includes("trigger_order_list"))
        return {
          code: "0",
          data: {
            records: [
              // No contractId in the record: it is still a/b's order (the list was asked per contract).
              {
                triggerOrderId: "1",
                positionIdStr: "a",
                triggerType: 7,
                triggerPrice: "65000",
                profitType: 2,
              },
              {
                triggerOrderId: "2",
                positionIdStr: "a",
                contractId: 1,
                triggerType: 6,
                triggerPrice: "60000",
                profitType: 1,
              },
            ],
          },
        };
      // The remaining lists are answered as empty, so the first load can finish.
      return { code: "0", data: { list: [] } };
    });
    const net = await setUpNet(s, { token: "t" });
    const c = new CopyTradingDetailController(CopyTraderRequest, 60_000);
    c.start();
    c.open({ leaderUserId: 7 });
    await settle();
    // The cards are read before the page is disposed and the network stub is removed.
    const [a, b] = c.currentPositions.value;
    c.dispose();
    net.restore();
    return { a, b };
  }

  it("keys an order by its position, also when the record names no contract", async () => {
    const { a } = await load();
    // The order with price 65000 names no contract, so the card can show it only if the match is
    // made by position id. The pattern leaves room for trailing decimals.
    expect(a?.takeProfitPrice).toMatch(/^65000/);
  });

  it("writes the full pair's profit types into positioinTriggerType, [0, 0] without full orders", async () => {
    const { a, b } = await load();
    // The take-profit's profitType comes first and the stop-loss's second: 2 from the type 7
    // order, 1 from the type 6 order.
    expect(a?.position?.positioinTriggerType).toEqual([2, 1]);
    // Position b arrives with [9, 9], so [0, 0] shows that the server's value is overwritten even
    // when there are no orders.
    expect(b?.position?.positioinTriggerType).toEqual([0, 0]);
  });
});

describe("a copied position's coins", () => {
  it("come from the contract's base and quote, else from the catalogue's coin lookups", async () => {
    // The catalogue is a shared instance, so contracts saved earlier have to be cleared before
    // these lookups.
    ContractInfoProvider.resetForTests();
    await ContractInfoProvider.instance.saveContractPublicInfo(
      catalogueText([
        contractJson(1, { base: " BTC ", quote: "USDT", multiplierCoin: "XBT", marginCoin: "USDC" }),
        contractJson(2, { base: " ", quote: "", multiplierCoin: "ETH", marginCoin: "USDC" }),
      ]),
    );
    // Contract 1 uses its own base, trimmed to BTC, although its multiplier coin is XBT. Contract
    // 2 has a blank base and takes its multiplier coin ETH; its quote comes from the margin coin
    // USDC.
    expect([1, 2, 3].map((id) => [contractFacts(id).facts.base, contractFacts(id).facts.quote])).toEqual([
      ["BTC", "USDT"],
      ["ETH", "USDC"],
      // A contract not listed yet: what the catalogue answers for it.
      ["--", "--"],
    ]);
  });
});
