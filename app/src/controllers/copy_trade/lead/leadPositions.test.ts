// The lead's open and past positions: their loading, paging, TP/SL and closing.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest, type PlanOrderSource } from "../../../api/CopyTraderRequest";
import { ContractCreateOrderEvent, Event } from "../../../event/Event";
import { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import { ContractTriggerOrderListTrigOrderList } from "../../../models/contract/ContractOrderRecords";
import type { ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { TapeHistoryPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import type { HttpResponse } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import {
  type LeadFutures,
  LeadPositionsController,
  type LeadPositionsRequests,
  type LeadTrack,
} from "./LeadPositionsController";
import { type LeadPosition, leadPositionOf } from "./leadConsoleRules";
import { deferred, flush } from "./leadConsoleTestKit";
import { groupLeadTpSl, withFullTpSl } from "./leadTpSl";

/**
 * Unless overridden, this is a take profit for the whole of position p1: type 7 is grouped as a
 * full order, and profitType 1 marks the profit side.
 */
const order = (over: Partial<ContractTpSlItem>): ContractTpSlItem => ({
  id: "o",
  contractId: 1,
  positionId: 0n,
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
 * The cast drops the null that leadPositionOf may return; the fields given here are enough for it
 * to build a position.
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
  it("matches an order to its position by a position id past 2^53, every digit kept", async () => {
    // Doubles of this size lie 128 apart, so as a number this id would become 900000000000000128
    // and match no position. The empty positionIdStr forces the match to go through the bigint
    // positionId.
    const big = "900000000000000103";
    const api = {
      getCurrentPlanOrderList: async () => ({
        config: {
          trigOrderList: [
            ContractTriggerOrderListTrigOrderList.fromJson({
              id: 5,
              contractId: 1,
              triggerType: 7,
              triggerPrice: 101,
              positionId: big,
              positionIdStr: "",
            }),
          ],
        },
      }),
    } as unknown as PlanOrderSource;
    // The real request runs over the stubbed source, so its decoding of the id is tested along
    // with the grouping.
    const orders = await CopyTraderRequest.requestLeaderTriggerOrderList(api);
    expect(orders.map((o) => [o.positionIdStr, o.positionId])).toEqual([["", BigInt(big)]]);
    const groups = groupLeadTpSl(orders, [position({ idStr: big })]);
    expect([...groups.full.keys()]).toEqual([big]);
  });

  it("keeps orders of listed positions only, whole ones on the card, partial ones apart", () => {
    // Two orders must vanish: "other" names p9, which is not among the positions, and "nocontract"
    // has contract id 0. Type 2 is the partial order; types 7 and 6 cover the whole position.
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
    expect([...groups.full.keys()]).toEqual(["p1"]);
    // With two take profits on one position the first in the list is shown, 101 and not 102. The
    // trigger types 1 and 3 are the profitType of the take profit and of the stop loss.
    const shown = withFullTpSl(position(), groups.full);
    expect(shown).toMatchObject({
      takeProfitPositionPrice: "101",
      stopLossPositionPrice: "90",
      positioinTriggerType: [1, 3],
    });
  });
});

/**
 * Builds the stubs for one controller and the records the tests read. Each request for open
 * positions takes the next entry of `pages`, and an empty list once they run out, so a test must
 * supply one page for every load it expects, reloads included.
 */
function positionsApi(pages: Json[][], close: LeadFutures["close"] = async () => ({ ok: true })) {
  const calls = { current: [] as Json[], triggers: 0, create: 0, tracked: [] as [string, unknown][] };
  // createTpSl stays pending until a test resolves this gate, which keeps a submit in flight for
  // as long as needed.
  const gate = { create: deferred<boolean>() };
  const requests = {
    requestLeadConsoleList: async (path: string, p: Json) => {
      // Other console lists get an empty reply and are not recorded, so calls.current counts loads
      // of open positions alone.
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
    createTpSl: () => {
      calls.create++;
      return gate.create.promise;
    },
    modifyTpSl: async () => true,
  };
  const track: LeadTrack = (name, properties) => calls.tracked.push([name, properties]);
  // The controller is made on demand, so a test can change or read the stubs before anything
  // starts.
  const make = () => new LeadPositionsController(() => "555", requests, futures, track, 60_000);
  return { make, calls, gate, futures, track };
}

/**
 * `from` continues the ids of an earlier page: rows(7, 20) gives p20 to p26, with no id repeated
 * from rows(20).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ idStr: `p${from + i}`, contractId: 1 }));

describe("the lead's open positions", () => {
  let c: LeadPositionsController | null = null;
  afterEach(() => c?.dispose());

  it("asks for each list only when it is first drawn, and once", async () => {
    const t = positionsApi([rows(1), rows(1)]);
    const history: Json[] = [];
    const requests = {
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
    // start() alone must request nothing; each list waits for its own show call.
    expect([t.calls.current.length, history.length]).toEqual([0, 0]);
    // A redraw calls show again. The second call must not load, or every render would send a
    // request.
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
    // The three pages are the full first page, the short second one and the reload. The page size
    // is 20, so 20 rows may have more behind them, while 7 rows prove the end.
    const t = positionsApi([rows(20), rows(7, 20), rows(20)]);
    c = t.make();
    c.start();
    c.showCurrent();
    c.showHistory();
    await flush();
    expect(c.current.noMore.value).toBe(false);
    await c.current.loadMore();
    // The second page is appended: 20 + 7 = 27 rows.
    expect(c.current.items.value).toHaveLength(27);
    expect(c.current.noMore.value).toBe(true);
    // An order placed while the list shows refreshes it: page 1, the loaded-more rows dropped.
    c.onAppear();
    // The event comes after onAppear, as the reload applies while the list is showing.
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await flush();
    // The page number starts over at "1"; carrying on from the last one would ask for page 3.
    expect(t.calls.current.at(-1)).toEqual({ uid: "555", pageNum: "1", pageSize: "20" });
    expect(c.current.items.value).toHaveLength(20);
    // Only the first refresh event is compared, and its item_count is the 20 rows held after
    // loading, not the 27 held before the reload.
    expect(
      t.calls.tracked.filter(([name]) => name === "copy_trade_lead_current_position_refresh")[0]?.[1],
    ).toEqual({ page: "lead_management", tab: "当前仓位", success: true, is_refresh: true, item_count: 20 });
  });

  it("keeps the history's load-more after a short page and ends it at an empty one", async () => {
    const t = positionsApi([]);
    // Unlike the open positions, a short history page does not end the list. Only the empty third
    // page does, so 7 + 7 = 14 rows are held after three requests.
    const history = [rows(7), rows(7, 7), []];
    const asked: Json[] = [];
    const requests = {
      requestLeadConsoleList: async () => [],
      requestTapeHistoryPositionList: async (p: Json) => {
        asked.push(p);
        return (history.shift() ?? []).map((j) => TapeHistoryPositionEntity.fromJson(j));
      },
    } as unknown as LeadPositionsRequests;
    c = new LeadPositionsController(() => "555", requests, t.futures, t.track, 60_000);
    c.start();
    c.showCurrent();
    c.showHistory();
    // The history's rows arrive some turns after showHistory, so the test waits for the view state
    // rather than for a fixed number of turns.
    await vi.waitFor(() => expect(c?.history.state.value).toBe("content"));
    expect(c.history.noMore.value).toBe(false);
    await c.history.loadMore();
    expect(c.history.noMore.value).toBe(false);
    await c.history.loadMore();
    expect(c.history.items.value).toHaveLength(14);
    expect(c.history.noMore.value).toBe(true);
    // The empty page was really asked for: the end is learned from the third request and not
    // guessed from the second.
    expect(asked.map((p) => p.pageNum)).toEqual(["1", "2", "3"]);
    expect(asked[0]).toMatchObject({ uid: "555", pageSize: "20" });
  });

  // Missing or null data counts as a failed load, while an object without a list is an empty
  // history. One row that is no object fails the whole reply, so the readable "h1" beside it is
  // not shown.
  it.each([
    ["a reply without data", "error", { code: "0" }],
    ["a reply with a null data", "error", { code: "0", data: null }],
    ["a reply without a list", "empty", { code: "0", data: {} }],
    ["a reply with rows", "content", { code: "0", data: { list: [{ idStr: "h1" }] } }],
    ["a row that is no object", "error", { code: "0", data: { list: [{ idStr: "h1" }, 3] } }],
  ])("shows the history of %s in its %s view", async (_, state, body) => {
    const t = positionsApi([]);
    // The reply is stubbed at the HTTP client, so the app's own request still unwraps and decodes
    // the body.
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
      data: body,
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse);
    const requests = {
      requestLeadConsoleList: async () => [],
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
    // Waiting for any state but "loading" lets a wrong outcome fail at the comparison below, with
    // the actual state named.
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
    // The two lists differ in one case only. After a failed load-more the open positions keep
    // their 20 rows, while the history drops them and shows the error; a failed refresh clears
    // both.
    const t = positionsApi([]);
    const pages = { open: [rows(20)], history: [rows(20)] };
    // Hands out the prepared page once and rejects from then on, so the first load succeeds and
    // the named step fails.
    const answer = (list: Json[][]) => {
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
    // Awaiting without a catch also shows that neither call rejects: the list turns the failure
    // into its state.
    await (step === "refresh" ? list.refresh() : list.loadMore());
    expect({ state: list.state.value, count: list.items.value.length }).toEqual({
      state: want.state,
      count: want.count,
    });
    if (which === "open") {
      // The open list reports a failed load-more under the same event name; is_refresh tells the
      // two apart, and no item_count is sent with a failure.
      expect(t.calls.tracked.at(-1)).toEqual([
        "copy_trade_lead_current_position_refresh",
        { page: "lead_management", tab: "当前仓位", success: false, is_refresh: step === "refresh" },
      ]);
    }
  });

  it("asks for no TP/SL orders while it holds no positions", async () => {
    // The single page is empty. TP/SL orders are only shown on positions, so a request for them
    // here would have nothing to attach to.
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
    // Not awaited: the second submit has to arrive while the first still hangs on the gate.
    const first = c.submitTpSl({ positionId: "p0" });
    const second = c.submitTpSl({ positionId: "p0" });
    t.gate.create.resolve(true);
    // The second tap is answered false rather than queued, so the create counter stays at 1.
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(t.calls.create).toBe(1);
  });

  // Columns are the outcome's name, the futures reply, the value closePosition returns, the
  // tracked properties and the number of loads afterwards. That number is 2 for a taken close, the
  // first load plus the reload, and 1 for a refused one.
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
      // The stub notes which position and volume reach the futures side before it answers with the
      // row's outcome.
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
      // The closable volume of 2 comes from this position, as the list row carries none. Closing
      // 0.5 of it gives 0.5 / 2 = 25 percent, the close_ratio in both rows.
      const position = ContractAssetsListPositionList.fromJson({
        positionIdStr: "p0",
        showCanStopCloseVolume: "2",
      });
      const order = { type: 2, price: "0", volume: "0.5", priceType: null, slippage: null } as const;
      // A refusal is returned as false and not thrown, so the page can stay open on it.
      expect(await c.closePosition(p, position, order)).toBe(ok);
      await flush();
      // The volume goes out as the text that was typed, not as the ratio or a converted number.
      expect(sent).toEqual([["p0", "0.5"]]);
      expect(t.calls.tracked.find(([name]) => name === "copytrade_position_close_submit")?.[1]).toMatchObject(
        tracked,
      );
      // A taken close reloads the list at once; a refused one leaves it.
      expect(t.calls.current).toHaveLength(loads);
    },
  );
});
