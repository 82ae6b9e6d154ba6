/*
 * Drives the order records controller through its ports and checks what it sends, shows, counts
 * and announces; the paged history list is also tested on its own. Tests that need no network hand
 * the controller a mock api, live lists they can change and a set clock, then act through tabs,
 * filters or cancels and read the reactive values and recorded calls. The refusal and row-text
 * groups run the real trade api against a scripted server instead. Filter changes on the order
 * tabs travel over the app bus, so such tests wait for delivery before reading results. The bus,
 * the container and the catalogue are shared between tests, which is why groups that replace the
 * catalogue put it back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { refusal } from "../../../net/http/testing/clientFailures";
import { fakeServer, setUpNet } from "../../../net/http/testSupport";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { BadResponseError } from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Rx } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { ContractHistoryList } from "./ContractHistoryList";
import {
  ContractOrderController,
  type ContractOrderPorts,
  type LiveOrderLists,
} from "./ContractOrderController";
import { windowOfPayload } from "./ContractOrderLists";

// A bus already in the container is kept, so the tests and the controller listen and fire on one
// instance.
beforeAll(() => {
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});

/** Every app-bus message fired so far has reached its listeners. */
const delivered = () => ExEvent.instance.eventBus.idle();

/**
 * A reply with code 0 and an empty message, which the controller takes as success; the payload
 * fills both data arguments.
 */
const ok = <T>(config: T) => new BaseResultVx<T>(0, "", config, config);

/**
 * Just the fields these tests read or filter by, which is why the live lists need a cast where the
 * ports hand them over.
 */
type Row = { id: string; contractId: number; side: string; positionIdStr?: string };
/**
 * Builds a row whose position id follows from its own id, so "a" gives "p-a"; a test that cares
 * about the side passes it, the rest get BUY.
 */
const order = (id: string, contractId: number, side = "BUY"): Row => ({
  id,
  contractId,
  side,
  positionIdStr: `p-${id}`,
});

/**
 * Puts the given rows into the live list of one sub tab (0 ordinary, 1 conditional, 2 trailing)
 * and leaves the other two empty, then starts a controller on the open-order tab. The live lists
 * are returned so that a test can play the stream by assigning to them, and the mocks so that it
 * can read what was sent.
 */
function setup(initial: Row[] = [], sub = 0) {
  const live = {
    allCurrentOrderList: new Rx<readonly Row[]>(sub === 0 ? initial : []),
    allTriggerOrderList: new Rx<readonly Row[]>(sub === 1 ? initial : []),
    allTrailingOrderList: new Rx<readonly Row[]>(sub === 2 ? initial : []),
  };
  // The unused parameter gives the mock a typed argument, so the tests can read request bodies out
  // of its recorded calls.
  const cancelOrder = vi.fn(async (_body: Record<string, unknown>) => ok(null));
  const cancelTrailingStop = vi.fn(async (_body: Record<string, unknown>) => ok(null));
  const cancelAllTrailingStop = vi.fn(async (_body: Record<string, unknown>) => ok(null));
  const api = { cancelOrder, cancelTrailingStop, cancelAllTrailingStop };
  const reloadTrade = vi.fn();
  const ports = {
    // The same object comes back on each call, so a test can swap one of its methods after the
    // controller has started.
    api: () => api,
    live: () => live as unknown as LiveOrderLists,
    toast: vi.fn(),
    // A clock that stands still makes default windows exact numbers: 30 days before it is
    // 1,000,000,000,000 - 2,592,000,000 = 997,408,000,000.
    now: () => 1_000_000_000_000,
    reloadTrade,
  } as unknown as ContractOrderPorts;
  const controller = new ContractOrderController(ports, 0);
  // Runs after the live lists are filled, so rows given to setup are counted at once, without
  // waiting for the recount beat.
  controller.start();
  return {
    controller,
    live,
    api,
    cancelOrder,
    reloadTrade,
    toast: ports.toast as ReturnType<typeof vi.fn>,
  };
}

describe("ContractOrderController", () => {
  // Installed before a test builds its controller, so the timers the controller sets are the fake
  // ones and time moves just when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait runs from the first change and later changes do not restart it. A restarting wait
  // would never end while the stream keeps sending, and the counts would stay stale.
  it("recounts once 500 ms after the first of many list changes", () => {
    const { controller, live } = setup([order("1", 1)]);
    expect(controller.currentOrdinaryCount.value).toBe(1);
    for (let i = 0; i < 10; i++) {
      // Lengths run from 2 to 11 at 0, 20, ... 180 ms, so the count read later shows which of the
      // ten lists was taken.
      live.allCurrentOrderList.value = Array.from({ length: i + 2 }, (_, k) => order(String(k), 1));
      vi.advanceTimersByTime(20);
    }
    // 200 ms have passed since the first change: ten newer lists have come in, yet count and copy
    // still show the one row from the start.
    expect(controller.currentOrdinaryCount.value).toBe(1);
    expect(controller.currentOrders.value).toHaveLength(1);
    // Brings the total to 500 ms after the first change but just 320 ms after the last one, which
    // tells a fixed beat from a restarting wait.
    vi.advanceTimersByTime(300);
    expect(controller.currentOrdinaryCount.value).toBe(11);
    // The list copies the live list on the same beat, as it is after the wait.
    expect(controller.currentOrders.value).toHaveLength(11);
    controller.dispose();
  });

  // Each row gives the sub tab, the api method, the exact bodies expected and the open list that
  // must be read again. Contract -1 stands for every contract, and the flag that separates
  // conditional from ordinary orders goes out as the text "true" or "false". The trailing kind has
  // its own method and an empty body.
  it.each([
    [0, "cancelOrder", [{ contractId: -1, isConditionOrder: "false", orderId: "" }], "current"],
    [1, "cancelOrder", [{ contractId: -1, isConditionOrder: "true", orderId: "" }], "plan"],
    [2, "cancelAllTrailingStop", [{}], "trailing"],
  ] as const)(
    "cancel-all on sub tab %i sends one %s for every contract at once, whatever the filters show",
    async (sub, method, bodies, list) => {
      const { controller, api, toast, reloadTrade } = setup(
        [order("a", 1, "BUY"), order("b", 1, "SELL"), order("c", 2, "BUY")],
        sub,
      );
      controller.currentSubTabIndex.value = sub;
      // The filters leave one of the three orders in view: "b" fails on the side and "c" on the
      // contract. The body must still name contract -1, so a cancel-all reaches orders the page is
      // not showing.
      controller.choose({ contractId: 1 });
      controller.choose({ side: "BUY" });
      // Longer than the 500 ms beat, so a pending copy of the live lists is done before the cancel
      // and cannot mix with its effects.
      await vi.advanceTimersByTimeAsync(600);
      const lists = {
        current: controller.currentList,
        plan: controller.planList,
        trailing: controller.trailingList,
      };
      // Watched from just before the cancel, so the reads made by starting and filtering do not
      // count.
      const reread = vi.spyOn(lists[list], "requestPageData");
      // No fake time is advanced here, so this await would hang if cancel-all paused before its
      // toast the way a single ordinary cancel does.
      expect(await controller.cancelOrder(-1)).toBe(true);
      expect(api[method].mock.calls.map(([body]) => body)).toEqual(bodies);
      expect(api.cancelTrailingStop).not.toHaveBeenCalled();
      if (method === "cancelAllTrailingStop") expect(api.cancelOrder).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([["Cancellation submitted"]]);
      expect(reread).toHaveBeenCalledTimes(1);
      // Only the trailing kind has the trade page read its trailing stops and positions again.
      expect(reloadTrade).toHaveBeenCalledTimes(sub === 2 ? 1 : 0);
      controller.dispose();
    },
  );

  // An empty list must not stop a cancel-all, since the filters or the 500 ms beat can leave the
  // page empty while the exchange still holds orders.
  it("cancel-all asks nothing and sends even with nothing shown; a contract of its own names it", async () => {
    const empty = setup([]);
    expect(await empty.controller.cancelOrder(-1)).toBe(true);
    expect(empty.api.cancelOrder).toHaveBeenCalledTimes(1);
    empty.controller.dispose();

    const trailing = setup([], 2);
    // With a contract of its own the trailing cancel-all sends its id as text, 7 becoming "7",
    // where the call for every contract leaves the key out.
    expect(await trailing.controller.cancelAllTrailingOrder(7)).toBe(true);
    expect(trailing.api.cancelAllTrailingStop.mock.calls).toEqual([[{ contractId: "7" }]]);
    trailing.controller.dispose();
  });

  it.each([
    [true, ["info", "【合约】当前委托移动止盈止损单条取消请求结束，状态：成功"]],
    [false, ["error", "【合约】当前委托移动止盈止损单条取消请求结束，状态：失败"]],
  ] as const)("a single trailing cancel (taken: %s) logs its start and its end", async (taken, end) => {
    // A refusal as the app client delivers it (a rejection carrying the reply), made before the
    // log is watched: the client's own line about it is not the controller's.
    const refused = refusal("1", { msg: "no" });
    // Both levels go into one array, so the comparison below also fixes their order and shows any
    // extra line.
    const lines: string[][] = [];
    const info = vi.spyOn(hiveLogger, "info").mockImplementation((t) => void lines.push(["info", String(t)]));
    const error = vi
      .spyOn(hiveLogger, "error")
      .mockImplementation((t) => void lines.push(["error", String(t)]));
    // The logger is shared by the whole run, so its methods are put back even when an expectation
    // fails halfway.
    onTestFinished(() => {
      info.mockRestore();
      error.mockRestore();
    });
    const { controller, api } = setup([]);
    // The rejection is made inside the call, so it is handled by the controller awaiting it; one
    // made earlier would stand as an unhandled rejection until then.
    const cancelTrailingStop = vi.fn(async () => (taken ? ok(null) : Promise.reject(refused)));
    Object.assign(api, { cancelTrailingStop });
    const row = { kind: "trailing", order: { id: "t1", contractId: 1, positionIdStr: "p9" } } as never;
    // A refusal comes back as false and not as a rejection, so callers of cancelOne need no catch
    // for it.
    expect(await controller.cancelOne(row)).toBe(taken);
    expect(cancelTrailingStop).toHaveBeenCalledWith({ id: "t1", positionId: "p9", contractId: "1" });
    expect(lines).toEqual([["info", "【合约】当前委托移动止盈止损单条取消请求开始"], end]);
    controller.dispose();
  });

  // A 502 and a 451 get different words, so the status has to survive from the transport error up
  // to the toast.
  it.each([
    [502, tr("1007700")],
    [451, tr("请求出错，请稍后再试")],
  ] as const)("a cancel-all failing with HTTP %i toasts %s and changes no list", async (status, text) => {
    const { controller, api, toast, live, reloadTrade } = setup([order("a", 1)], 2);
    const response = { status, data: "", requestOptions: { method: "POST", path: "/x" } };
    // Rejects one call with the http layer's own error type; the response holds no more than the
    // error needs here.
    api.cancelAllTrailingStop.mockRejectedValueOnce(new BadResponseError(response as never, "status"));
    controller.currentSubTabIndex.value = 2;
    await vi.advanceTimersByTimeAsync(600);
    expect(await controller.cancelOrder(-1)).toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(reloadTrade).not.toHaveBeenCalled();
    // The order leaves the live list when the stream drops it, not on the cancel, so after a
    // failure it must still be there.
    expect(live.allTrailingOrderList.value).toHaveLength(1);
    controller.dispose();
  });
});

describe("history requests", () => {
  // Starts as a no-op so that the clean-up can run even if building the catalogue fails.
  let restoreCatalogue: () => void = () => {};
  beforeAll(async () => {
    const made = await providerWithCatalogue([contractJson(1), contractJson(2)]);
    restoreCatalogue = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(() => restoreCatalogue());

  // Starts a controller on a given tab and contract with an api that answers every list with an
  // empty object. There are no live lists, so the recorded calls are the history requests alone.
  function withApi(initialTab: number, initialContract: number) {
    const empty = async (_body: Record<string, unknown>) => ok({});
    const api = {
      getHistoryOrderList: vi.fn(empty),
      getHistoryPlanOrderListTx: vi.fn(empty),
      getTrailingStopList: vi.fn(empty),
      getHistoryTradeList: vi.fn(empty),
      getHistoryPositionListV2: vi.fn(empty),
    };
    const ports = {
      api: () => api,
      live: () => null,
      toast: vi.fn(),
      now: () => 1_000_000_000_000,
    } as unknown as ContractOrderPorts;
    const controller = new ContractOrderController(ports, initialTab, initialContract);
    controller.start();
    return { controller, api };
  }

  it("position history opened with a contract asks for that contract first", () => {
    const { controller, api } = withApi(3, 2);
    // Read without awaiting anything: start sends the first request in the same turn.
    expect(api.getHistoryPositionListV2).toHaveBeenCalledTimes(1);
    // Ids, page and size go out as text. The window begins 30 days before the fixed clock, at
    // "997408000000".
    expect(api.getHistoryPositionListV2.mock.calls[0]?.[0]).toMatchObject({
      contractId: "2",
      page: "1",
      size: "10",
      ctimeStart: String(1_000_000_000_000 - 30 * 86_400_000),
    });
    expect(api.getHistoryOrderList).not.toHaveBeenCalled();
    controller.dispose();
  });

  // This endpoint treats the two open filters differently: "every side" is sent as an empty text,
  // while "every contract" (-1) drops the key.
  it("order history sends the side even when empty, and a side choice reloads with it", async () => {
    const { controller, api } = withApi(1, -1);
    expect(api.getHistoryOrderList.mock.calls[0]?.[0]).toMatchObject({ side: "", page: "1", limit: "10" });
    expect(api.getHistoryOrderList.mock.calls[0]?.[0]).not.toHaveProperty("contractId");
    controller.choose({ side: "SELL", contractId: 1 });
    // The reload hangs on a bus message, so the second request exists only after delivery.
    await delivered();
    expect(api.getHistoryOrderList.mock.calls[1]?.[0]).toMatchObject({ side: "SELL", contractId: "1" });
    // The conditional and trailing lists keep their own filter.
    controller.selectSubTab(1);
    // SELL was chosen on the ordinary sub tab, yet the conditional list's first request still
    // carries the empty side.
    expect(api.getHistoryPlanOrderListTx.mock.calls[0]?.[0]).toMatchObject({ side: "" });
    controller.dispose();
  });

  it("trade history leaves out the side for all and the contract for every contract; a choice sends them", async () => {
    const { controller, api } = withApi(2, -1);
    // Key order is compared as well as the names, because toEqual on the array of keys looks at
    // positions.
    const first = api.getHistoryTradeList.mock.calls[0]?.[0];
    // Signed as every write of the exchange is: "time" and "sign" after the request's own keys.
    expect(Object.keys(first ?? {})).toEqual(["page", "limit", "beginTime", "endTime", "time", "sign"]);
    expect(first).toMatchObject({
      page: "1",
      limit: "10",
      beginTime: String(1_000_000_000_000 - 30 * 86_400_000),
      endTime: "1000000000000",
    });
    controller.choose({ side: "BUY", contractId: 1 });
    await delivered();
    expect(api.getHistoryTradeList.mock.calls[1]?.[0]).toMatchObject({
      side: "BUY",
      contractId: "1",
      page: "1",
    });
    // Going back to "all" must remove both keys again. Sending "" or "-1" would ask the server for
    // a side or contract of that value.
    controller.choose({ side: "", contractId: -1 });
    await delivered();
    const all = api.getHistoryTradeList.mock.calls[2]?.[0];
    expect(all).not.toHaveProperty("side");
    expect(all).not.toHaveProperty("contractId");
    controller.dispose();
  });
});

describe("a history page the server refuses or never answers", () => {
  beforeEach(async () => {
    // The catalogue is made anew for each test and registered as permanent, so taking it out
    // afterwards needs the force flag.
    const made = await providerWithCatalogue([contractJson(1)]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    onTestFinished(() => {
      di.delete(ContractInfoProvider, { force: true });
      made.restore();
    });
  });

  // Tab and sub-tab of each list, and the path its page is asked on.
  it.each([
    [1, 0, "/order/history_order_list_V2"],
    [1, 1, "/order/history_trigger_order_list_V2"],
    [1, 2, "/order/trailing_stop_list"],
    [2, 0, "/order/his_trade_list_v2"],
  ] as const)(
    "tab %i/%i (%s) toasts the refusal's words, then the lost connection",
    async (tab, sub, path) => {
      // A sub-tab other than the first is opened after the first one's page came in.
      const before = sub > 0 ? [{ body: { code: "0", msg: "", data: {} } }] : [];
      // Replies are used up in order: an empty success for the first sub tab where another one is
      // tested, then the refusal, then a dropped connection.
      const server = fakeServer(
        ...before,
        { body: { code: "10056", msg: "", data: null } },
        { fail: true },
        { body: { code: "0", msg: "", data: {} } },
      );
      const net = await setUpNet(server);
      const toasts: string[] = [];
      if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
      // Controller toasts and the request layer's error toasts land in one array, so a message
      // told by both would show up as an extra entry.
      BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
      // Lets the overlay check pass without a mounted page, so the error toast is not held back.
      vi.spyOn(NetNeighbours.feedback, "canShowOverlay").mockReturnValue(true);
      vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation((t) => void toasts.push(t));
      onTestFinished(() => {
        net.restore();
        BaseControllerDeps.reset();
        vi.restoreAllMocks();
      });
      const ports = { api: () => new ContractTradeApi(), live: () => null, toast: vi.fn(), now: () => 1 };
      const controller = new ContractOrderController(ports as unknown as ContractOrderPorts, tab);
      // Vitest runs these clean-ups in reverse order, so the controller is disposed before the net
      // it uses is restored.
      onTestFinished(() => controller.dispose());
      controller.start();
      if (sub > 0) {
        // The first sub tab's request must have taken its reply before the next one is sent;
        // otherwise the refusal could go to the wrong list.
        await vi.waitFor(() => expect(server.calls).toHaveLength(1));
        controller.selectSubTab(sub);
      }
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(server.calls.at(-1)?.url).toContain(path);
      expect(toasts).toEqual([tr("10056")]);
      const lists = [controller.historyOrders, controller.historyPlans, controller.historyTrailing];
      // Asks page 1 again on the list under test. The list awaits its fetch without a catch, so
      // this line also needs the page fetch to turn a lost connection into null; a rejection would
      // fail the test here.
      await (tab === 2 ? controller.trades : lists[sub])?.reload();
      // The lost connection is told once, by the request layer's own text.
      expect(toasts).toHaveLength(2);
      expect(toasts[1]).not.toBe(tr("10056"));
      expect(ports.toast).not.toHaveBeenCalled();
    },
  );
});

describe("finished rows carry their texts from the moment their page arrives", () => {
  beforeEach(async () => {
    // Contract 4 is made with classification 4, which is what sets the demo flag on its rows;
    // contract 1 is the plain one.
    const made = await providerWithCatalogue([contractJson(1), contractJson(4, { classification: 4 })]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    onTestFinished(() => {
      di.delete(ContractInfoProvider, { force: true });
      made.restore();
    });
  });

  // Opens order history on the given sub tab, serves one page of raw rows and returns the first
  // row as the list holds it. The texts are therefore read as stored with the row and not worked
  // out when a row is drawn.
  async function firstPage(sub: number, data: Record<string, unknown>) {
    // The first sub-tab's page comes in first; another sub-tab is opened after it.
    const before = sub > 0 ? [{ body: { code: "0", msg: "", data: {} } }] : [];
    const server = fakeServer(...before, { body: { code: "0", msg: "", data } });
    const net = await setUpNet(server);
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    const ports = { api: () => new ContractTradeApi(), live: () => null, toast: vi.fn(), now: () => 1 };
    const controller = new ContractOrderController(ports as unknown as ContractOrderPorts, 1);
    onTestFinished(() => {
      controller.dispose();
      net.restore();
    });
    controller.start();
    if (sub > 0) {
      await vi.waitFor(() => expect(server.calls).toHaveLength(1));
      controller.selectSubTab(sub);
    }
    const list = [controller.historyOrders, controller.historyPlans, controller.historyTrailing][sub];
    // An empty list fails the check and is polled again, so the row is read only after the reply
    // was applied.
    await vi.waitFor(() => expect(list?.rows.value.length).toBeGreaterThan(0));
    return list?.rows.value[0] as Record<string, unknown>;
  }

  it("an ordinary row: time, price pair, amounts, side, status, type, names and the demo flag", async () => {
    // Months count from 0, so 5 is June. Building the date from local parts keeps the expected
    // text the same in any time zone.
    const ctime = new Date(2024, 5, 15, 13, 45, 10).getTime();
    const row = await firstPage(0, {
      orderList: [
        {
          contractId: 4,
          side: "SELL",
          open: "CLOSE",
          type: 1,
          orderType: 1,
          status: 6,
          source: 1,
          ctime,
          price: "25000.56",
          avgPrice: 0,
          dealVolume: 2,
          volume: 1234000,
          realizedAmount: "-1.239",
        },
      ],
    });
    // Amounts are multiplied by the contract's 0.001: 2 gives "0.002" and 1,234,000 gives
    // "1234.000", without grouping. Prices are grouped. The realized -1.239 is cut to "-1.23"
    // where rounding would give "-1.24", and SELL with CLOSE reads as closing a long.
    expect(row).toMatchObject({
      showTime: "06/15 13:45:10",
      showRealizedAmount: "-1.23",
      showOrderSide: `${tr("cp_extra_text55")} ${tr("co_order_text9")}`,
      // Something was filled, so the average price is printed, 0 included.
      showPrice: "0.00 / 25,000.56",
      showVolumeKey: tr("成交/委托数量%s").replace("%s", "C4"),
      showVolume: "0.002 / 1234.000",
      showSide: tr("平多"),
      showStatus: tr("cp_status_text3"),
      showType: tr("cp_overview_text3"),
      showBaseUnit: "C4",
      showName: "C4USDT",
      isShowLiq: false,
      isShowMock: true,
    });
  });

  it("a liquidation shows its take-over price twice and the forced price apart", async () => {
    const row = await firstPage(0, {
      orderList: [
        { contractId: 1, side: "BUY", open: "CLOSE", source: 6, takeOverPrice: 99.999, forcedPrice: 98.5 },
      ],
    });
    // Prices are cut to two decimals, not rounded: 99.999 becomes "99.99" where rounding would
    // print "100.00", and 98.5 is padded to "98.50".
    expect(row).toMatchObject({
      showPrice: "99.99 / 99.99",
      isShowLiq: true,
      showLiqPrice: "98.50",
      isShowMock: false,
    });
    // Without a time the row reads "--", not the epoch.
    expect(row.showTime).toBe("--");
  });

  it("a conditional row: trigger price from a numeric text, market price, post only, amount wording", async () => {
    const row = await firstPage(1, {
      trigOrderList: [
        {
          contractId: 1,
          side: "X",
          open: "Y",
          type: 2,
          status: 3,
          triggerPrice: "1234567.891",
          volume: "10",
        },
      ],
    });
    // Numeric texts go through the same formatting as numbers: "10" times 0.001 gives "0.010", and
    // "1234567.891" is grouped and cut to two decimals.
    expect(row).toMatchObject({
      showVolume: "0.010",
      showPrice: tr("市价"),
      showType: tr("cp_overview_text4"),
      showBaseUnit: "C1",
      showVolumeStr: tr("cp_order_text66"),
      // A side and open pair other than the four known ones has no label.
      showSide: "",
      showTriggerPrice: "1,234,567.89",
      showName: "C1USDT",
      showStatus: tr("cp_tip_text12"),
    });
  });

  it("a trailing row: name, market price, whole position, amounts ungrouped, status text", async () => {
    const row = await firstPage(2, {
      list: [
        {
          contractId: 1,
          side: "BUY",
          status: 1,
          ctime: 1,
          dealVolume: 1234000,
          activationPrice: "65000.5",
          priceBasis: 2,
          callbackRate: 1.5,
        },
      ],
    });
    // The row brings no volume of its own, and its amount reads as the whole position. The
    // activation price is grouped but keeps its single decimal, with the price basis added in
    // brackets.
    expect(row).toMatchObject({
      showName: "C1USDT",
      showPrice: tr("市价"),
      showVolume: tr("全部仓位"),
      showActivationPrice: `65,000.5(${tr("标记价")})`,
      showCallbackRate: "1.5%",
      showDealVolume: "1234.000",
      isShowMock: false,
    });
    // Both fields must carry the same text, and the next check rules out that they agree merely by
    // being empty.
    expect(row.showStatusText).toBe(row.showStatus);
    expect(row.showStatus).not.toBe("");
  });
});

describe("trailing stop history", () => {
  beforeEach(async () => {
    const made = await providerWithCatalogue([contractJson(1), contractJson(2)]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    onTestFinished(() => {
      di.delete(ContractInfoProvider, { force: true });
      made.restore();
    });
  });

  it("keeps only the chosen contract's rows of the chosen side, whatever the server answers", async () => {
    const list = [order("a", 1, "SELL"), order("b", 1, "BUY"), order("c", 2, "SELL")];
    // Answers with the same three rows whatever is asked, so anything missing from the list was
    // removed on the client: "b" by its side, "c" by its contract.
    const api = { getTrailingStopList: vi.fn(async (_body: Record<string, unknown>) => ok({ list })) };
    const ports = { api: () => api, live: () => null, toast: vi.fn(), now: () => 1 };
    const controller = new ContractOrderController(ports as unknown as ContractOrderPorts, 1);
    controller.start();
    controller.selectSubTab(2);
    controller.choose({ contractId: 1, side: "SELL" });
    await delivered();
    // Opening the sub tab makes the first request and the filter choice the second; the rows are
    // checked after that second reply.
    await vi.waitFor(() => expect(api.getTrailingStopList).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(controller.historyTrailing.rows.value.map((o) => o.id)).toEqual(["a"]));
    expect(api.getTrailingStopList.mock.calls[1]?.[0]).toMatchObject({ contractId: "1", isHistory: "1" });
    // The side is not part of this request, so the filter on the client is the one thing that
    // applies it.
    expect(api.getTrailingStopList.mock.calls[1]?.[0]).not.toHaveProperty("side");
    controller.dispose();
  });
});

describe("ContractHistoryList", () => {
  it("drops a slow reply of an older request", async () => {
    // Collects the resolver of each request, which lets the test answer them in any order.
    const replies: ((rows: string[] | null) => void)[] = [];
    const list = new ContractHistoryList<string>(
      () => new Promise((resolve) => replies.push(resolve)),
      "test",
    );
    // Both calls run up to their fetch at once: the first takes number 1, the second number 2. The
    // reply to number 2 is applied; the one to number 1 comes later, no longer matches the counter
    // and is dropped.
    const first = list.reload();
    const second = list.reload();
    replies[1]?.(["new"]);
    await second;
    replies[0]?.(["old"]);
    await first;
    expect(list.rows.value).toEqual(["new"]);
    expect(list.status.value).toBe("ready");
  });

  it("keeps no end of the data: a load more past the last page appends nothing and the next asks the page after", async () => {
    const asked: number[] = [];
    const pages: Record<number, string[]> = { 1: ["a"], 2: [], 3: [], 4: ["d"] };
    // Page 3 fails once and then answers, to show that a failure does not move the page on.
    let failOnce = true;
    const list = new ContractHistoryList<string>(async (page) => {
      asked.push(page);
      if (page === 3 && failOnce) {
        failOnce = false;
        return null;
      }
      return pages[page] ?? [];
    }, "test");
    await list.reload();
    // The first page is short of ten rows; load more still asks.
    await list.loadMore();
    expect(list.rows.value).toEqual(["a"]);
    expect(list.status.value).toBe("ready");
    // A failed page is asked for again, so its rows are not skipped.
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Traced: the reload asks 1; load more asks 2 and gets nothing, but the page still becomes 2.
    // Page 3 fails and the page stays 2, so 3 is asked again and comes back empty; then 4 brings
    // "d".
    expect(asked).toEqual([1, 2, 3, 3, 4]);
    expect(list.rows.value).toEqual(["a", "d"]);
  });

  it("a failed first load shows the error, a retry recovers", async () => {
    let fail = true;
    const list = new ContractHistoryList<string>(async () => (fail ? null : ["row"]), "test");
    await list.reload();
    // No rows were shown, so the failure becomes the error state. The retry leaves that state
    // through "loading" and ends in "ready".
    expect(list.status.value).toBe("error");
    fail = false;
    await list.reload();
    expect(list.status.value).toBe("ready");
    expect(list.rows.value).toEqual(["row"]);
  });

  it("a second tap while a cancel is on its way sends nothing", async ({ onTestFinished }) => {
    // This group has no shared fake timers, so the test installs its own before the controller is
    // built.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { controller, cancelOrder } = setup([order("a", 1)]);
    controller.syncCurrentEntrustCounts();
    const [row] = controller.shownOpenRows();
    if (!row) throw new Error("no row");
    const first = controller.cancelOne(row);
    // The order counts as taken from the moment the first call starts, so the second returns false
    // without sending or waiting.
    expect(await controller.cancelOne(row)).toBe(false);
    // Still taken while its toast waits.
    await vi.advanceTimersByTimeAsync(500);
    expect(await controller.cancelOne(row)).toBe(false);
    // Makes 800 ms in all, the pause an ordinary cancel keeps between the reply and its toast;
    // until then the first call has not resolved.
    await vi.advanceTimersByTimeAsync(300);
    expect(await first).toBe(true);
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    // Cancel-all likewise sends once while its request is on its way.
    const all = controller.cancelOrder(-1);
    expect(await controller.cancelOrder(-1)).toBe(false);
    expect(await all).toBe(true);
    // One single cancel plus one cancel-all: of the four further attempts in this test, the
    // refused ones added no request.
    expect(cancelOrder).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it.each([
    ["ordinary", 800],
    ["plan", 0],
  ] as const)(
    "a cancelled %s order is confirmed %s ms after the reply, and not once the page closed",
    async (kind, ms) => {
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      const { controller, live, toast } = setup();
      live[kind === "plan" ? "allTriggerOrderList" : "allCurrentOrderList"].value = [order("a", 1)];
      // Takes the counts now; the assignment above would otherwise show only with the next 500 ms
      // beat.
      controller.syncCurrentEntrustCounts();
      const row = { kind, order: order("a", 1) } as never;
      const done = controller.cancelOne(row);
      // Stops 1 ms short of the pause, at 799 ms for an ordinary order. A plan order has no pause,
      // so 0 ms merely lets its promises settle.
      await vi.advanceTimersByTimeAsync(Math.max(ms - 1, 0));
      if (ms > 0) expect(toast).not.toHaveBeenCalled();
      // The stream drops it now.
      live[kind === "plan" ? "allTriggerOrderList" : "allCurrentOrderList"].value = [];
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // The ordinary count is read 1 ms after the stream dropped the order, far too early for the
      // 500 ms beat, so the cancel itself must recount once its pause is over.
      expect(toast).toHaveBeenCalledExactlyOnceWith("Cancellation submitted");
      // An ordinary order's pause lets the dropped order leave the count; a plan order is counted until the next recount.
      expect(controller.currentOrdinaryCount.value + controller.currentPlanCount.value).toBe(ms > 0 ? 0 : 1);

      // The page closes while this cancel is still under way. The 800 ms that follow would be
      // enough for its toast, so a count still at 1 shows that closing suppressed it.
      const late = controller.cancelOne({ kind, order: order("b", 1) } as never);
      controller.dispose();
      await vi.advanceTimersByTimeAsync(800);
      await late;
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  // -1 is stored as an index of its own, while null and undefined leave the picker on 2, the index
  // a new controller starts with.
  it.each([
    [3, 3],
    [-1, -1],
    [null, 2],
    [undefined, 2],
  ])("a window chosen with quick range %s keeps index %s for the next opening", (given, kept) => {
    const { controller } = setup();
    expect(controller.timeFilterIndex.value).toBe(2);
    controller.chooseWindow(1, 2, given);
    expect(controller.timeFilterIndex.value).toBe(kept);
    controller.dispose();
  });

  it("order history, trade history and position history each keep their own window and quick range", () => {
    const { controller } = setup();
    // Five days back, 999,568,000,000, a start that cannot be confused with the default of 30
    // days.
    const early = 1_000_000_000_000 - 5 * 86_400_000;
    controller.selectTab(2);
    controller.chooseWindow(early, 1_000_000_000_000, 0);
    // shownWindow follows the selected tab, so after selectTab(2) it reads the trade history's
    // window.
    expect([controller.shownWindow.window.value.start, controller.shownWindow.timeFilterIndex.value]).toEqual(
      [early, 0],
    );
    // The order history and position history are untouched: the last 30 days, one month.
    expect([controller.window.value.start, controller.timeFilterIndex.value]).toEqual([
      1_000_000_000_000 - 30 * 86_400_000,
      2,
    ]);
    expect(controller.positionWindow.timeFilterIndex.value).toBe(2);
    controller.selectTab(3);
    controller.chooseWindow(early, 1_000_000_000_000, 3);
    // Index 0 was set on trade history before the position history took 3; both must hold at the
    // end.
    expect(controller.tradeWindow.timeFilterIndex.value).toBe(0);
    expect(controller.positionWindow.timeFilterIndex.value).toBe(3);
    controller.dispose();
  });
});

describe("filters on the app bus", () => {
  // Records code and payload of the bus messages fired from here on and stops listening when the
  // test ends, so one test's messages do not reach the next one's record.
  const heard = () => {
    const codes: [number, unknown][] = [];
    const stop = ExEvent.listen((e: ExMessageEvent) => void codes.push([e.code, e.data]));
    onTestFinished(stop);
    return codes;
  };
  const NOW = 1_000_000_000_000;

  // The open-order tab announces its filters as 3100 and the order-history tab as 3101. Trade and
  // position history put nothing on the bus for theirs.
  it.each([
    [
      "a contract on the open-order tab",
      0,
      (c: ContractOrderController) => c.choose({ contractId: 1 }),
      [3100],
    ],
    ["a side on the open-order tab", 0, (c: ContractOrderController) => c.choose({ side: "SELL" }), [3100]],
    [
      "a contract on the order-history tab",
      1,
      (c: ContractOrderController) => c.choose({ contractId: 1 }),
      [3101],
    ],
    ["a side on the order-history tab", 1, (c: ContractOrderController) => c.choose({ side: "BUY" }), [3101]],
    ["a contract on trade history", 2, (c: ContractOrderController) => c.choose({ contractId: 1 }), []],
    ["a window on position history", 3, (c: ContractOrderController) => c.chooseWindow(NOW - 1, NOW, 0), []],
  ] as const)("%s (tab %i) fires %j without payload", async (_name, tab, act, codes) => {
    const { controller } = setup();
    const messages = heard();
    controller.selectTab(tab);
    act(controller);
    // Needed for the cases that expect no message too: a stray one would arrive here, before the
    // comparison. Selecting the tab is recorded as well, so it must stay silent.
    await delivered();
    expect(messages).toEqual(codes.map((code) => [code, undefined]));
    controller.dispose();
  });

  it("a window on the order-history tab fires 3101 with start~end, and every loaded history list reloads page 1 with it", async () => {
    const empty = async (_body: Record<string, unknown>) => ok({});
    const api = {
      getHistoryOrderList: vi.fn(empty),
      getHistoryPlanOrderListTx: vi.fn(empty),
      getTrailingStopList: vi.fn(empty),
    };
    // Kept in a variable that the port reads on each call, so the test can let time pass between
    // two windows.
    let clock = NOW;
    const ports = { api: () => api, live: () => null, toast: vi.fn(), now: () => clock };
    const controller = new ContractOrderController(ports as unknown as ContractOrderPorts, 1);
    controller.start();
    // Now the ordinary and the trailing lists have been shown and the conditional one has not,
    // which is the difference the window change is tested on.
    controller.selectSubTab(2);
    await delivered();
    const messages = heard();
    const start = NOW - 90 * 86_400_000;
    controller.chooseWindow(start, NOW, 3);
    await delivered();
    // The payload is the two times joined by "~", here "992224000000~1000000000000", the form
    // windowOfPayload reads back.
    expect(messages).toEqual([[3101, `${start}~${NOW}`]]);
    const window = { page: "1", beginTime: String(start), endTime: String(NOW) };
    expect(api.getHistoryOrderList.mock.calls.at(-1)?.[0]).toMatchObject(window);
    expect(api.getTrailingStopList.mock.calls.at(-1)?.[0]).toMatchObject({ ...window, isHistory: "1" });
    // The conditional list was never shown: it sends nothing now, and when it is shown it starts
    // with its own last 30 days, not the window the other sub tabs took.
    expect(api.getHistoryPlanOrderListTx).not.toHaveBeenCalled();
    // A minute later the conditional list's default window is 997,408,060,000 to
    // 1,000,000,060,000. These numbers show that it is worked out when the list is first shown and
    // not when the controller starts.
    clock = NOW + 60_000;
    controller.selectSubTab(1);
    expect(api.getHistoryPlanOrderListTx.mock.calls[0]?.[0]).toMatchObject({
      page: "1",
      beginTime: String(clock - 30 * 86_400_000),
      endTime: String(clock),
    });
    // A filter message without payload keeps the window.
    ExEvent.fire(3101);
    await delivered();
    expect(api.getHistoryOrderList.mock.calls.at(-1)?.[0]).toMatchObject(window);
    // The start, the window choice and the bare 3101 make three requests, so a message without
    // payload still reloads the list.
    expect(api.getHistoryOrderList).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  it("3100 has all three open-order lists copy the live lists through the filters again", async () => {
    const { controller, live } = setup();
    live.allCurrentOrderList.value = [order("a", 1, "BUY"), order("b", 1, "SELL")];
    live.allTriggerOrderList.value = [order("c", 2, "SELL")];
    live.allTrailingOrderList.value = [order("d", 2, "BUY"), order("e", 2, "SELL")];
    // SELL is chosen on the conditional sub tab, whose filter the trailing list shares; the
    // ordinary list has a filter of its own.
    controller.currentSubTabIndex.value = 1;
    controller.choose({ side: "SELL" });
    await delivered();
    expect(controller.planOrders.value.map((o) => o.id)).toEqual(["c"]);
    expect(controller.trailingOrders.value.map((o) => o.id)).toEqual(["e"]);
    // The ordinary list follows its own filter; the copy is the live list's, in its order.
    expect(controller.currentOrders.value.map((o) => o.id)).toEqual(["a", "b"]);
    // Two trailing orders are live but one is counted, so the count follows the filter. No 500 ms
    // pass here: the message alone brings the counts up to date.
    expect([controller.currentPlanCount.value, controller.currentTrailingCount.value]).toEqual([1, 1]);
    controller.dispose();
  });
});

describe("windowOfPayload", () => {
  // The first and last parts around "~" are the window, so something between them is ignored. A
  // text without the separator, parts that are not numbers and values that are not text give null,
  // which the caller takes as "keep the window".
  it.each([
    ["100~200", { start: 100, end: 200 }],
    ["100~x~200", { start: 100, end: 200 }],
    ["100200", null],
    ["a~b", null],
    [undefined, null],
    [42, null],
  ] as const)("%j gives %j", (data, window) => {
    expect(windowOfPayload(data)).toEqual(window);
  });
});
