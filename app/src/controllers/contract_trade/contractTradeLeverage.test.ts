// The trade page controller: cancel-all, leverage, best-bid-offer levels and market frames. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { describe, expect, it, vi } from "vitest";
import { ContractApi } from "../../api/ContractApi";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { tr } from "../../I10n/tr";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractMarketEntity } from "../../models/contract/ContractReferenceEntities";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { ConnectTimeoutError } from "../../platform/http";
import { ContractBboLevel } from "./ContractBboLevel";
import { contractTradePorts } from "./contractTradePorts";
import { ok } from "./testing/fakeTradeDeps";
import {
  answered,
  baseApi,
  config,
  installTradeControllerHooks,
  position,
  requestOptions,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Runs a started trade controller against fake services and checks the request bodies, toasts, log
// lines and state that come out. A typical test installs UI ports, starts the controller with
// overrides of the base API, applies account rows or pushes socket frames, then acts and compares.
// Work that the controller delays, such as subscriptions and the market flush, needs a settle
// before its result can be read, while switches and filters are checked at once. Tests that go
// through the real API classes also put a fake server under them with setUpNet and must restore it
// afterwards.
installTradeControllerHooks();

describe("cancel-all and leverage", () => {
  // The second column is the sub tab: 0 sends isConditionOrder "false" and 1 sends "true". For
  // these two lists the contract in the body follows the switch of the positions list: with
  // positionsCurrentOnly on the body carries contractId "1", and with it off there is no contract,
  // so the cancel covers the whole kind.
  it.each([
    [
      "ordinary, positions hiding other pairs",
      0,
      true,
      false,
      { isConditionOrder: "false", contractId: "1" },
    ],
    ["ordinary, positions showing all", 0, false, false, { isConditionOrder: "false" }],
    [
      "conditional, positions hiding other pairs",
      1,
      true,
      false,
      { isConditionOrder: "true", contractId: "1" },
    ],
  ])(
    "cancel-all of the %s list asks with its dialog, then sends the kind without ids",
    async (_, sub, positionsOnly, __, body) => {
      const cancel = vi.fn(async (_body: Record<string, unknown>) => ok(null));
      const confirm = vi.fn(async (_text: string, _title?: string) => true);
      const toasts: string[] = [];
      contractTradePorts.install({ confirm, toast: (t) => toasts.push(t) });
      const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
      // Both lists need a row, because cancel-all on an empty list is refused before the dialog
      // opens, as the test with no listed orders shows.
      controller.account.applyOrders([{ id: "1", contractId: 1 }] as never);
      controller.account.applyTriggerOrders([{ id: 5, triggerOrderId: 9, contractId: 1 }] as never);
      controller.state.positionsCurrentOnly.value = positionsOnly;
      await settle(10);
      expect(await controller.apiHandler.showCancelAllOrderTipDialog(sub)).toBe(true);
      // The dialog must have been asked with these texts and button labels. The confirm port
      // resolves true here, which is what lets the call go on to the request.
      expect(confirm).toHaveBeenCalledWith(tr("cp_overview_text58"), tr("cp_extra_text27"), {
        negative: tr("cp_overview_text56"),
        positive: tr("cp_calculator_text16"),
      });
      expect(cancel.mock.calls[0]?.[0]).toEqual(body);
      expect(toasts).toEqual([tr("撤销申请已提交")]);
    },
  );

  it("cancel-all of the trailing list follows its own switch through the trailing cancel-all", async () => {
    const all = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirm: async () => true });
    const { controller } = await started(baseApi({ cancelAllTrailingStop: all as never }));
    controller.account.applyTrailingStops([{ id: 3, positionIdStr: "7", contractId: 1 }] as never);
    // The positions switch is turned on first to show that it has no say over the trailing list,
    // unlike the ordinary and conditional ones.
    controller.state.positionsCurrentOnly.value = true;
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(2)).toBe(true);
    controller.state.trailingOrdersCurrentOnly.value = true;
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(2)).toBe(true);
    // The first body is empty although the positions switch was on. The contract appears in the
    // second, after trailingOrdersCurrentOnly was turned on.
    expect(all.mock.calls.map(([b]) => b)).toEqual([{}, { contractId: "1" }]);
  });

  it("covers the page while a single cancel runs, and cancels a trigger by its trigger order id", async () => {
    // The loading port and the fake request write into the same array, so the order of cover,
    // request and uncover can be compared in one assertion.
    const shown: string[] = [];
    contractTradePorts.install({
      showLoading: () => {
        shown.push("show");
        // showLoading hands back the function that takes the cover away again. The controller has
        // to call it once the request has finished.
        return () => shown.push("hide");
      },
    });
    const cancel = vi.fn(async (_body: Record<string, unknown>) => {
      shown.push("sent");
      return ok(null);
    });
    const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
    // The row id and the trigger order id differ on purpose: sending 5 instead of 9 would fail the
    // check on the body.
    const trigger = { id: 5, triggerOrderId: 9, contractId: 1 };
    expect(await controller.apiHandler.cancelOrder(trigger as never, true)).toBe(true);
    expect(shown).toEqual(["show", "sent", "hide"]);
    expect(cancel.mock.calls[0]?.[0]).toEqual({ isConditionOrder: "true", contractId: "1", orderId: "9" });
    // A row without its contract sends no empty "contractId".
    expect(await controller.apiHandler.cancelOrder({ id: 6 } as never, false)).toBe(true);
    // toEqual treats an undefined key like an absent one, but a contractId holding an empty string
    // would make this comparison fail.
    expect(cancel.mock.calls[1]?.[0]).toEqual({ isConditionOrder: "false", orderId: "6" });
    // A row without its id would cancel every order of its kind: refused, nothing sent.
    const toasts: string[] = [];
    // This port is installed after the controller has started and still receives the toasts, so
    // the controller must not keep hold of the ports it saw at start.
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    expect(await controller.apiHandler.cancelOrder({ contractId: 1 } as never, false)).toBe(false);
    expect(await controller.apiHandler.cancelOrder({ contractId: 1 } as never, true)).toBe(false);
    // The count stays at the two cancels sent above, and each refusal has shown its own toast.
    expect([cancel.mock.calls.length, toasts]).toEqual([
      2,
      [tr("请求出错，请稍后再试"), tr("请求出错，请稍后再试")],
    ]);
  });

  // Each failure is a factory, so the error is built when the fake request is made. A 500 has a
  // text key of its own, while a 451 shares the general text with a connection that timed out.
  it.each([
    ["a 500", () => answered(500), "1007700"],
    ["a 451", () => answered(451), "请求出错，请稍后再试"],
    ["no connection", () => new ConnectTimeoutError(requestOptions), "请求出错，请稍后再试"],
  ])(
    "a cancel failing with %s shows its text, logs the failure and reads nothing again",
    async (_name, failure, key) => {
      const toasts: string[] = [];
      contractTradePorts.install({ toast: (t) => toasts.push(t) });
      // Wraps the base fake rather than replacing it, so the position reads are answered as usual
      // and can also be counted.
      const positions = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
      const { controller } = await started(
        baseApi({
          cancelOrder: (async () => Promise.reject(failure())) as never,
          getPositionAssetsList: positions,
        }),
      );
      await settle(10);
      // The count is taken after the reads made at start have settled. Any later increase could
      // then be put down to the failed cancel.
      const before = positions.mock.calls.length;
      expect(await controller.apiHandler.cancelOrder({ id: 6, contractId: 1 } as never, false)).toBe(false);
      expect(toasts).toEqual([tr(key)]);
      await settle(10);
      expect(positions.mock.calls.length).toBe(before);
    },
  );

  it("a trailing stop without its position is refused unsent; a cancelled one re-reads the trailing list of the current contract", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const cancel = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const trailing = vi.fn(async (_body: Record<string, unknown>) => ok({ count: 0, list: [] }));
    const { controller } = await started(
      baseApi({ cancelTrailingStop: cancel as never, getTrailingStopList: trailing as never }),
    );
    // Without a position id the cancel is refused before the request: it returns false, shows the
    // general error and leaves the fake uncalled.
    expect(
      await controller.apiHandler.cancelTrailingStop({ id: 3, positionIdStr: "", contractId: 2 } as never),
    ).toBe(false);
    expect([cancel.mock.calls.length, toasts]).toEqual([0, [tr("请求出错，请稍后再试")]]);
    controller.state.trailingOrdersCurrentOnly.value = true;
    await settle(10);
    // Drops the list reads recorded so far. Without this, an earlier read with the same body could
    // satisfy the check below even if the cancel caused none.
    trailing.mockClear();
    expect(
      await controller.apiHandler.cancelTrailingStop({ id: 3, positionIdStr: "7", contractId: 2 } as never),
    ).toBe(true);
    // The ids go out as strings, although the row holds id and contractId as numbers.
    expect(cancel.mock.calls[0]?.[0]).toEqual({ id: "3", positionId: "7", contractId: "2" });
    await settle(10);
    // The cancelled row belongs to contract 2, but the list is read again for contract 1, the one
    // on the page, because the trailing list is narrowed to the current contract.
    expect(trailing.mock.calls.map(([b]) => b)).toContainEqual({ page: "1", limit: "100", contractId: "1" });
    expect(toasts.at(-1)).toBe(tr("撤销申请已提交"));
  });

  it("with no listed orders says so and asks and sends nothing", async () => {
    const toasts: string[] = [];
    const confirm = vi.fn(async () => true);
    const cancel = vi.fn(async () => ok(null));
    contractTradePorts.install({ toast: (t) => toasts.push(t), confirm });
    const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
    // No trigger orders are applied in this test, so sub tab 1 has nothing to cancel. The check
    // comes before both the dialog and the request, and false tells the caller that nothing was
    // sent.
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(1)).toBe(false);
    expect(toasts).toEqual([tr("co_no_order_data")]);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it("a current-contract switch narrows its list and logs which tab it was turned on or off in", async () => {
    const debug = vi.spyOn(hiveLogger, "debug");
    const { controller } = await started(baseApi());
    controller.account.applyPositions([position("7"), { ...position("8"), contractId: 2 }] as never);
    controller.lists.setCurrentOnly("positions", true);
    // The narrowed list is read straight after the switch, with no settle in between: filtering
    // the positions already held must not wait for a request.
    expect(controller.state.positionList.map((p) => p.contractId)).toEqual([1]);
    // The trailing list logs as tabIndex=1, the tab of the order lists, while positions log as
    // tabIndex=0.
    controller.lists.setCurrentOnly("trailing", false);
    controller.lists.setCurrentOnly("positions", false);
    expect(controller.state.positionList).toHaveLength(2);
    // Other debug lines may be logged in between, so the lines of the switches are picked out by
    // their prefix.
    const lines = debug.mock.calls.filter(([m]) => m.startsWith("tabIndex="));
    expect(lines).toEqual([
      ["tabIndex=0,isSelect=true", { type: "action", service: "contract" }],
      ["tabIndex=1,isSelect=false", { type: "action", service: "contract" }],
      ["tabIndex=0,isSelect=false", { type: "action", service: "contract" }],
    ]);
  });

  it("switchCurContract narrows the list of its tab and sub tab, and the tab counts follow", async () => {
    const { controller } = await started(baseApi());
    const debug = vi.spyOn(hiveLogger, "debug");
    debug.mockClear();
    const s = controller.state;
    controller.account.applyPositions([position("7"), { ...position("8"), contractId: 2 }] as never);
    controller.account.applyOrders([
      { id: 1, contractId: 1 },
      { id: 2, contractId: 2 },
    ] as never);
    controller.account.applyTriggerOrders([{ id: 3, contractId: 2 }] as never);
    // The type field of a tab carries its count here. The bottom tabs give positions, then orders;
    // the first two entrust tabs give ordinary, then trigger orders. At the start that is 2
    // positions and 2 + 1 = 3 orders.
    const counts = () => [
      s.bottomTabList.map((t) => t.type),
      s.entrustTabList.map((t) => t.type).slice(0, 2),
    ];
    expect(counts()).toEqual([
      [2, 3],
      [2, 1],
    ]);
    // The arguments are tab, sub tab and the new switch value. Sub tab 1 narrows the trigger
    // orders alone: its one row is on contract 2 and disappears, so the order total falls from 3
    // to 2 while both ordinary orders stay.
    controller.switchCurContract(1, 1, true);
    expect([s.triggerOrderList, s.currentOrderList.length]).toEqual([[], 2]);
    expect(counts()).toEqual([
      [2, 2],
      [2, 0],
    ]);
    // Sub tab 0 narrows the ordinary orders from 2 to 1. With the trigger list already empty, the
    // order total is now 1 + 0 = 1.
    controller.switchCurContract(1, 0, true);
    expect(counts()).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // Tab 0 has no use for the sub tab: with 5 passed, the positions are still narrowed from 2 to
    // 1 and the order counts do not move.
    controller.switchCurContract(0, 5, true);
    expect(counts()).toEqual([
      [1, 1],
      [1, 0],
    ]);
    controller.switchCurContract(0, 5, false);
    expect(s.positionList).toHaveLength(2);
    // The log line names the tab but not the sub tab, so the two order switches leave identical
    // lines.
    expect(debug.mock.calls.filter(([m]) => m.startsWith("tabIndex=")).map(([m]) => m)).toEqual([
      "tabIndex=1,isSelect=true",
      "tabIndex=1,isSelect=true",
      "tabIndex=0,isSelect=true",
      "tabIndex=0,isSelect=false",
    ]);
  });

  it("reads the list again as its switch now asks: a list read while on held only that contract's rows", async () => {
    const row = (id: number, contractId: number) => ({ id, contractId, side: "BUY", volume: "1" });
    const reply = (rows: object[]) => ({
      body: { code: "0", msg: "", data: { count: rows.length, orderList: rows } },
    });
    // The replies are used in order: first the rows of contract 1 alone, then the rows of both
    // contracts. The row of contract 2 can therefore reach the state through a second request and
    // not by lifting a local filter.
    const server = fakeServer(reply([row(1, 1)]), reply([row(1, 1), row(2, 2)]));
    // The order list goes through the real ContractApi so that its requests reach the fake server;
    // the other services stay the fakes of baseApi.
    const { controller } = await started(
      baseApi({
        getCurrentOrderList: ((body: Record<string, unknown>) =>
          new ContractApi().getCurrentOrderList(body)) as never,
      }),
    );
    const net = await setUpNet(server);
    // The restore sits in a finally block because a failed expectation throws, and the replaced
    // network would otherwise stay in place for the tests that follow.
    try {
      const s = controller.state;
      controller.switchCurContract(1, 0, true);
      // The switch returns before its read is answered, so the list is polled until the rows
      // arrive. Waiting here also keeps the first reply from being mixed up with the second.
      await vi.waitFor(() => expect(s.currentOrderList.map((o) => o.contractId)).toEqual([1]));
      controller.switchCurContract(1, 0, false);
      await vi.waitFor(() => expect(s.currentOrderList.map((o) => o.contractId)).toEqual([1, 2]));
      const asked = server.calls.filter((c) =>
        new URL(c.url).pathname.endsWith("/order/current_order_list_V2"),
      );
      // The exact array also fixes the number of reads: one when the switch goes on, asking for
      // contract 1, and one when it goes off, no longer asking for that contract.
      expect(asked.map((c) => JSON.parse(String(c.init.body)).contractId)).toEqual(["1", ""]);
    } finally {
      net.restore();
    }
  });

  it("offers cancel-all of each kind whatever its list hides: the trailing one then cancels the contract's", async () => {
    const all = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirm: async () => true });
    const { controller } = await started(baseApi({ cancelAllTrailingStop: all as never }));
    controller.account.applyTrailingStops([{ id: 3, positionIdStr: "7", contractId: 1 }] as never);
    // The switch of the ordinary orders is on as well, and must not take the cancel-all of the
    // trailing list away. The contract in the body comes from the trailing switch.
    controller.state.ordersCurrentOnly.value = true;
    controller.state.trailingOrdersCurrentOnly.value = true;
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(2)).toBe(true);
    expect(all.mock.calls.map(([b]) => b)).toEqual([{ contractId: "1" }]);
  });

  it("refuses 501x with an open order before sending, and sends 50x, each under the loading cover", async () => {
    const toasts: string[] = [];
    const covers: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      showLoading: () => {
        covers.push("shown");
        return () => covers.push("hidden");
      },
    });
    const lever = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ userChangeLever: lever as never }));
    // The open order on contract 1 is what makes 501 fail below; the change to 50 goes through
    // with the same order still open.
    controller.account.applyOrders([{ id: "1", contractId: 1 }] as never);
    // The refusal is local: false and one toast, with the leverage service never called.
    expect(await controller.apiHandler.changeLeverage(501)).toBe(false);
    expect(lever).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    expect(await controller.apiHandler.changeLeverage(50)).toBe(true);
    expect(lever.mock.calls[0]?.[0]).toEqual({ contractId: 1, lever: 50 });
    expect(controller.state.leverageText.value).toBe("50X");
    // The refused change is covered and uncovered too, so an early return must still take the
    // loading cover away.
    expect(covers).toEqual(["shown", "hidden", "shown", "hidden"]);
  });
});

describe("an automatic leverage change", () => {
  /** The fake services, but the leverage change goes out over the app client's real chain. */
  const overTheChain = () =>
    baseApi({
      userChangeLever: ((body: Record<string, unknown>, extra?: Record<string, unknown>) =>
        new ContractTradeApi().userChangeLever(body, extra)) as never,
    });

  it("is re-sent through the app client's chain after a 5xx and a refused connection, then succeeds", async () => {
    // One reply for each attempt: a 503, then a connection that fails, then success. The change
    // can return true only if both kinds of failure lead to another attempt.
    const server = fakeServer({ status: 503, body: {} }, { fail: true }, { body: { code: "0", data: null } });
    const { controller } = await started(overTheChain());
    const net = await setUpNet(server);
    try {
      // autoModifyLevel is what allows the resending. The same call without it stops at its first
      // failure, as the next test shows.
      expect(await controller.apiHandler.userChangeLever(20, 1, { autoModifyLevel: true })).toBe(true);
      expect(server.calls.map((c) => new URL(c.url).pathname.endsWith("/user/change_lever"))).toEqual([
        true,
        true,
        true,
      ]);
    } finally {
      net.restore();
    }
  });

  it("is sent once when the user changes the leverage", async () => {
    // The second reply would succeed. It is there so that an unwanted resend would show up as a
    // result of true and a second call.
    const server = fakeServer({ status: 503, body: {} }, { body: { code: "0", data: null } });
    const { controller } = await started(overTheChain());
    const net = await setUpNet(server);
    try {
      expect(await controller.apiHandler.userChangeLever(20, 1)).toBe(false);
      expect(server.calls).toHaveLength(1);
    } finally {
      net.restore();
    }
  });
});

describe("a position's leverage", () => {
  // The overrides are spread last, so a test can replace any field of the position, including its
  // leverage.
  const heldPosition = (over: Record<string, unknown> = {}) => ({
    ...position("77"),
    positionType: 1,
    ...over,
  });

  it("keeps the sheet closed for trial funds in use, a position without its id, or a position above the change limit", async () => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ changeLeverLimit: 50 })) }),
    );
    const handler = controller.apiHandler;
    controller.account.applyPositions([heldPosition({ leverageLevel: 20 })] as never);
    await settle(10);
    const target = { contractId: 1, positionIdStr: "77" };
    // null means the sheet may open: the requested 20 and the position's own 20 are both within
    // the limit of 50.
    expect(handler.leverSheetRefusal(20, target)).toBeNull();
    // An id made of a single space counts as missing, so testing for an empty string alone would
    // not be enough.
    expect(handler.leverSheetRefusal(20, { contractId: 1, positionIdStr: " " })).toEqual({
      kind: "toast",
      text: "请求出错，请稍后再试",
    });
    // The requested leverage is checked against the limit as well: 60 is above 50, although the
    // position itself is at 20.
    expect(handler.leverSheetRefusal(60, target)).toEqual({ kind: "toast", text: "100201013" });
    controller.account.applyPositions([heldPosition({ leverageLevel: 75 })] as never);
    await settle(10);
    // Here the requested 20 is within the limit, but the position already stands at 75, above 50.
    // Either of the two being too high keeps the sheet closed.
    expect(handler.leverSheetRefusal(20, target)).toEqual({ kind: "toast", text: "100201013" });
    controller.account.applyPositions([heldPosition({ trialFeeAmount: "5" })] as never);
    await settle(10);
    // Trial funds give a refusal of their own kind instead of a toast text, so the caller can tell
    // them apart. No target is passed, so the check has to find the position by itself.
    expect(handler.leverSheetRefusal(20)).toEqual({ kind: "trial" });
  });

  it("changes that position's leverage by its id, and refuses a lowering the free margin cannot pay", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const byPosition = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const byContract = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(
      baseApi({ positionChangePositionLever: byPosition as never, userChangeLever: byContract as never }),
    );
    // 10 contracts of 0.001 at 100 are worth 1: 20x holds 0.05, 2x would hold 0.5.
    controller.account.applyPositions([heldPosition()] as never);
    await settle(10);
    controller.state.latestPrice.value = "100";
    controller.account.applyAccounts([
      { symbol: "USDT", originalCoin: "USDT", canUseAmount: "0.4" },
    ] as never);
    const target = { contractId: 1, positionIdStr: "77", oldLever: 20 };
    // The lowering would tie up 0.5 - 0.05 = 0.45 more, above the 0.4 that is free, so it is
    // refused before either service is called.
    expect(await controller.apiHandler.changeLeverage(2, target)).toBe(false);
    expect(toasts).toEqual([tr("保证金不足，无法降低杠杆")]);
    // Raising the leverage frees margin: at 50x the position holds 1 / 50 = 0.02 instead of 0.05.
    // The same 0.4 is therefore no obstacle.
    expect(await controller.apiHandler.changeLeverage(50, target)).toBe(true);
    // A target with a position id goes through the position's own service with that id, and the
    // change for the whole contract is not called.
    expect(byPosition.mock.calls).toEqual([[{ contractId: 1, lever: 50, positionId: "77" }]]);
    expect(byContract).not.toHaveBeenCalled();
    expect(controller.state.leverageText.value).toBe("50X");
  });
});

describe("another contract's position", () => {
  // 10 contracts at the page's price 100 would tie up 450 more at 2x; at the position's own last
  // price of 0.01, only 0.045.
  it.each([
    ["its own last price", "0.01", true],
    ["its own last price, high", "100", false],
  ])("prices the margin a lowering ties up at %s (%s): sent %s", async (_name, lastPrice, sent) => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const byPosition = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ positionChangePositionLever: byPosition as never }));
    controller.account.applyPositions([{ ...position("88", 2), positionType: 1, lastPrice }] as never);
    await settle(10);
    // The page's price is 100 in both rows. If the margin were worked out from it, the first row
    // would be refused too, so that row shows that the position's own price is used.
    controller.state.latestPrice.value = "100";
    controller.account.applyAccounts([
      { symbol: "USDT", originalCoin: "USDT", canUseAmount: "0.4" },
    ] as never);
    const target = { contractId: 2, positionIdStr: "88", oldLever: 20 };
    // At 0.01 the extra margin is 0.05 - 0.005 = 0.045, within the free 0.4, and the change is
    // sent. At 100 it is 500 - 50 = 450 and the change is refused.
    expect(await controller.apiHandler.changeLeverage(2, target)).toBe(sent);
    expect(byPosition.mock.calls).toEqual(sent ? [[{ contractId: 2, lever: 2, positionId: "88" }]] : []);
    expect(toasts).toEqual(sent ? [] : [tr("保证金不足，无法降低杠杆")]);
  });
});

describe("best-bid-offer levels", () => {
  it("price a limit order from each depth frame after the flush, and from nothing once the book is cleared", async () => {
    const { controller, market } = await started(baseApi());
    // Gives the delayed subscriptions time to go out, so the depth channel is already held when
    // the frame is pushed.
    await settle(350);
    const s = controller.state;
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    const version = s.bboBookVersion.value;
    // The ask at 100.2 has volume 0 and is dropped, though it would be the lowest. The rest keep
    // the order of the frame, so the best ask, 100.3, is the last one.
    market.push(`market_${s.symbol}_depth_step0`, {
      tick: {
        buys: [["99.5", "1"]],
        asks: [
          ["100.5", "1"],
          ["100.2", "0"],
          ["100.3", "2"],
        ],
      },
    });
    // The frame is kept at once; the price follows with the book's flush.
    expect(s.bboAskPrices).toEqual([100.5, 100.3]);
    await settle(550);
    expect(s.bboBookVersion.value).toBeGreaterThan(version);
    // The counterparty of a buy is the ask side, so level 1 gives the lowest ask, 100.3. For a
    // sell the same level gives the best bid, 99.5.
    expect(s.priceController.value).toBe("100.3");
    expect(controller.orderLimitPrice("SELL")).toBe("99.5");
    // Clearing the book acts at once, without waiting for a flush. The price taken from the book
    // has to go with it, or an order could still be placed at a level that is gone.
    controller.market.resetDepthData();
    expect([s.bboAskPrices, s.bboBidPrices]).toEqual([[], []]);
    expect(s.priceController.value).toBe("");
  });

  // The columns are order type, latest price, the level picked and the price expected. The latest
  // price is display text: "1,234.5" must lose its comma before it enters the price field, and "0"
  // stands for no price yet, which leaves the field empty.
  it.each<[string, number, string, ContractBboLevel | null, string]>([
    ["a market order takes no level", 2, "1,234.5", ContractBboLevel.sameSide1, "7"],
    ["turning the level off puts the latest price in, without separators", 1, "1,234.5", null, "1234.5"],
    ["turning the level off with no latest price empties the price", 1, "0", null, ""],
  ])("%s", async (_name, type, latest, pick, price) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.selectBboLevel(ContractBboLevel.counterparty5);
    controller.switchOrderType(type);
    // The price is set after the level and the order type, so a 7 that is still there at the end
    // proves that the last pick did not touch the field.
    s.priceController.value = "7";
    s.latestPrice.value = latest;
    controller.selectBboLevel(pick);
    expect(s.bboLevel.value).toBeNull();
    expect(s.priceController.value).toBe(price);
  });
});

describe("market frames", () => {
  it("reach the state in one flush after 500 ms, with the book aggregated", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const symbol = controller.state.symbol;
    // Five rounds of frames arrive before any flush, with trade prices from 100 to 104, so a flush
    // has to show the newest one and not the first.
    for (let i = 0; i < 5; i++) {
      market.push(`market_${symbol}_trade_ticker`, { data: [{ price: String(100 + i) }] });
      market.push(`market_${symbol}_depth_step0`, {
        tick: {
          buys: [
            ["99.96", "1"],
            ["99.94", "2"],
          ],
          asks: [["100.04", "1"]],
        },
      });
    }
    // Nothing may reach the state before the flush; the latest price still has its starting value.
    expect(controller.state.latestPrice.value).toBe("0");
    await settle(550);
    expect(controller.state.latestPrice.value).toBe("104.0");
    // Prices are grouped in steps of 0.1, bids downwards and asks upwards. 99.96 and 99.94 both
    // fall to 99.9 and their volumes add up to 1 + 2 = 3, while 100.04 rises to 100.1.
    expect(controller.state.buyDepthList.value[0]).toEqual({ price: 99.9, volume: 3 });
    // The two lists run in opposite directions: the best ask is at the end of the sell list, the
    // best bid at the start of the buy list.
    expect(controller.state.sellDepthList.value.at(-1)).toEqual({ price: 100.1, volume: 1 });
    expect(controller.getMedianPrice()).toBe("100.1");
  });

  it("offers 1-second candles by the contract's switch: on for one with them, off after a switch to one without", async () => {
    const { controller } = await started(baseApi());
    expect(controller.isSecondKlineEnabled.value).toBe(true);
    expect(controller.buildContainMS1Options()).toContain(KLineInterval.ms1);
    // The flag and the options are read straight after each switch, so they must follow the
    // current contract at once and come back on with contract 1.
    controller.switchContract(3);
    expect(controller.isSecondKlineEnabled.value).toBe(false);
    expect(controller.buildContainMS1Options()).not.toContain(KLineInterval.ms1);
    controller.switchContract(1);
    expect(controller.isSecondKlineEnabled.value).toBe(true);
  });

  it.each([
    ["reconnected", ExEventCode.contractSocketReconnected],
    ["connected", ExEventCode.contractSocketConnected],
  ])(
    "the market socket %s: the contract's channels are held again and its book stays",
    async (_name, code) => {
      const { controller, market } = await started(baseApi());
      await settle(350);
      const s = controller.state;
      market.push(`market_${s.symbol}_depth_step0`, {
        tick: { buys: [["99.5", "1"]], asks: [["100.5", "1"]] },
      });
      // Runs the flush of the book by hand, so the test need not wait out the 500 ms.
      controller.market._updateDepthDataImmediately();
      // Rows whose price is not above 0 are left out, so just the real levels are compared.
      const bids = () => s.buyDepthList.value.map((row) => row.price).filter((p) => p > 0);
      const shown = bids();
      expect(shown.length).toBe(1);
      // Marks where the log of sent lines stands, so the subscriptions made at start are not
      // counted as new ones.
      const from = market.sent.length;
      controller.onMessageEvent(new ExMessageEvent(code));
      // Checked before any settle: the event itself must not empty the book while the channels are
      // being subscribed again.
      expect(bids()).toEqual(shown);
      await settle(350);
      const subs = market.sent
        .slice(from)
        .filter((line) => line.startsWith("sub ") && /depth_step|trade_ticker/.test(line));
      // The exact array requires one subscription for each channel, the depth before the trades.
      expect(subs).toEqual([`sub market_${s.symbol}_depth_step0`, `sub market_${s.symbol}_trade_ticker`]);
    },
  );

  it("two switches within 300 ms subscribe the depth and trades of the second contract only", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const from = market.sent.length;
    controller.switchContract(3);
    const third = controller.state.symbol;
    // The second switch comes before the delayed subscriptions of the first have gone out, so
    // contract 3 must never be subscribed for these two channels.
    controller.switchContract(1);
    const first = controller.state.symbol;
    await settle(350);
    const subs = market.sent
      .slice(from)
      .filter((line) => line.startsWith("sub ") && /depth_step|trade_ticker/.test(line));
    // Guards the check below: if both contracts had the same symbol, it could not tell which of
    // them was subscribed.
    expect(third).not.toBe(first);
    expect(subs).toEqual([`sub market_${first}_depth_step0`, `sub market_${first}_trade_ticker`]);
  });

  // The percentage is cut after two decimals: -0.01999 is -1.999%, shown as -1.99% where rounding
  // would give -2.00%. A rise gets a plus sign and zero gets none, and a missing rate shows a bare
  // "0" without the percent sign.
  it.each([
    ["a rise", "0.012345", "+1.23%", "0.012345"],
    ["a fall, cut rather than rounded", "-0.01999", "-1.99%", "-0.01999"],
    ["no change", "0", "0.00%", "0"],
    ["no rate", null, "0", ""],
  ])("a ticker with %s shows its change as %s", async (_name, rose, percent, rate) => {
    const { controller } = await started(baseApi());
    controller.market.onTicker({ rose, close: "0" } as never);
    // onTicker does not write the shown figures itself, so the flush is run by hand instead of
    // waiting for its timer.
    controller.market._flushLatestPrice();
    expect([controller.state.riseFallPercent.value, controller.state.riseFallRate]).toEqual([percent, rate]);
  });

  it("a mark price frame without the current contract keeps its figures and still prices the other contracts' positions", async () => {
    const { controller, marks, stream } = await started(baseApi());
    const s = controller.state;
    stream.push("position", {
      status: "ok",
      data: { currentPositions: [position("11", 1), position("33", 3)] },
    });
    const priced = (id: string) => s.allPositionList.value.find((p) => p.positionIdStr === id)?.lastPrice;
    // A mark price frame is keyed by contract id and can hold several contracts. The current one,
    // 1, feeds the market figures, and a position takes the newPrice of its own contract.
    marks.push({
      "1": { tagPrice: "101", indexPrice: "100.5", newPrice: "101.2" },
      "3": { tagPrice: "2001", indexPrice: "2000", newPrice: "2002" },
    });
    await settle(550);
    const market = s.marketInfo.value;
    expect([market?.showTagPrice, priced("33")]).toEqual(["101.0", "2002"]);
    for (const frame of [
      { "3": { tagPrice: "2101", indexPrice: "2100", newPrice: "2102" } },
      // A latest price of "0" is no price: the position keeps the one it had.
      { "3": { tagPrice: "2201", indexPrice: "2200", newPrice: "0" } },
    ]) {
      marks.push(frame);
      await settle(550);
    }
    // toBe compares identity: frames that lack the current contract must leave the very same
    // market object in place, not an equal copy.
    expect(s.marketInfo.value).toBe(market);
    // 2102 comes from the first of the two frames; the second one's "0" did not overwrite it.
    expect(priced("33")).toBe("2102");
    // A switch starts the market figures again from an empty entity, every figure unknown.
    controller.switchContract(3);
    expect(s.marketInfo.value).toEqual(ContractMarketEntity.fromJson({}));
  });

  it("take the latest price from the trades only; a ticker fills an empty limit price with it", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const s = controller.state;
    // The ticker channel is named with the symbol in lower case, while the depth and trade
    // channels use it as it stands.
    const ticker = `market_${s.symbol.toLowerCase()}_ticker`;
    market.push(ticker, { tick: { close: "101.27", rose: "0.01" } });
    await settle(550);
    // The ticker's close of 101.27 does not become the latest price, but its rate is shown.
    expect([s.latestPrice.value, s.riseFallPercent.value]).toEqual(["0", "+1.00%"]);
    market.push(`market_${s.symbol}_trade_ticker`, { data: [{ price: "102" }] });
    await settle(550);
    expect(s.latestPrice.value).toBe("102.0");
    // The price is filled by a ticker that finds a latest price to fill it with, BBO level or not.
    expect(s.priceController.value).toBe("");
    // The level is set directly on the state and not through selectBboLevel, which could change
    // the price field by itself.
    s.bboLevel.value = ContractBboLevel.counterparty1;
    market.push(ticker, { tick: { close: "90", rose: "0.01" } });
    await settle(550);
    // The close of 90 is ignored: the empty field is filled with 102.0, the latest price from the
    // trades.
    expect([s.latestPrice.value, s.priceController.value]).toEqual(["102.0", "102.0"]);
  });

  // IOC, FOK and post-only keep their codes as the price type: the market never fills their price.
  it.each([
    [1, 1, "101.2"],
    [3, 3, ""],
    [4, 4, ""],
    [5, 5, ""],
  ])("order type %d prices as %d, and tickers leave its empty price %j", async (code, priceType, filled) => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const s = controller.state;
    const ticker = `market_${s.symbol.toLowerCase()}_ticker`;
    market.push(`market_${s.symbol}_trade_ticker`, { data: [{ price: "101.2" }] });
    // The trade has to be flushed first. A ticker can fill the price only when there is already a
    // latest price to fill it with.
    await settle(550);
    controller.switchOrderType(code);
    // Emptied after the switch of order type, so whatever the field holds at the end was put there
    // by the ticker.
    s.priceController.value = "";
    expect(s.priceType.value).toBe(priceType);
    market.push(ticker, { tick: { close: "101.2", rose: "0.01" } });
    await settle(550);
    expect(s.priceController.value).toBe(filled);
  });

  it("bring a limit price left from before a login up to the latest price, but not one being typed", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.latestPrice.value = "105.0";
    s.priceController.value = "98";
    // The login replaces a price that nobody is editing: 98 becomes the latest price, 105.0.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    expect(s.priceController.value).toBe("105.0");
    s.priceController.value = "98";
    // With the focus on the price field the user may be in the middle of typing, so the same event
    // must leave the 98 alone.
    s.focusedField.value = "price";
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    expect(s.priceController.value).toBe("98");
  });
});
