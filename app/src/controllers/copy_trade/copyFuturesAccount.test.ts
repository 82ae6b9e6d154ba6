/*
 * Exercises `registeredCopyFuturesAccount` through the account, API and request factories it
 * accepts, covering holdings, closes, TP/SL reads and writes, and the opening of an account. Where
 * an account is needed, a real `FuturesAccount` is filled by hand, while a stubbed contract port
 * records request bodies and returns a chosen answer. A contract catalogue is registered in `di`
 * before each test and removed afterwards, since closing a position looks up the contract there.
 * Results are checked on both sides: what was sent, and which events or list reads followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListEntity,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { lostWith, refusedWith } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { ContractTradeController } from "../contract_trade/ContractTradeController";
import {
  type ContractPort,
  type FuturesCloseOrder,
  registeredCopyFuturesAccount,
} from "./copyFuturesAccount";

/**
 * The decoder hands `data` through untouched, and the `never` cast lets one helper stand in for
 * the differently typed replies of the port.
 */
const reply = (json: Record<string, unknown>) => BaseResultVx.fromJson(json, (d) => d as never);

/** A contract API whose every call the test did not name is refused. */
const contract = (over: Partial<ContractPort>): ContractPort => ({
  // These defaults resolve with a failing code instead of throwing, so an unplanned call surfaces
  // as an unsuccessful outcome in the test that caused it. `over` is spread last and replaces
  // them.
  createOrder: async () => reply({ code: "1", msg: "unexpected" }),
  getCurrentPlanOrderList: async () => reply({ code: "1", msg: "unexpected" }),
  createConditionOrder: async () => reply({ code: "1", msg: "unexpected" }),
  modifyConditionOrder: async () => reply({ code: "1", msg: "unexpected" }),
  getUserConfig: async () => reply({ code: "1", msg: "unexpected" }) as never,
  createContract: async () => reply({ code: "1", msg: "unexpected" }),
  ...over,
});

/**
 * Holds the clean-up of the current catalogue fixture; it does nothing until `beforeEach` assigns
 * the real one.
 */
let restore: () => void = () => {};

beforeEach(async () => {
  // Contract id 1 matches the `contractId` of the positions and orders built below, so the close
  // body can find its multiplier precision.
  const made = await providerWithCatalogue([contractJson(1, { multiplier: 0.001 })]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});

afterEach(() => {
  di.delete(ContractInfoProvider, { force: true });
  restore();
});

/** The login's opened account, as start-up registers it; no trade page was ever opened. */
function openedAccount() {
  // A spy, so that a close can be shown to have caused a list read. It answers with no positions.
  const reads = vi.fn(async () => BaseResultVx.fromJson({ code: "0", data: { positionList: [] } }, (d) => d));
  const account = new FuturesAccount({
    api: () => ({ getPositionAssetsList: reads }) as never,
    // The stream connects but delivers nothing; lists change through the `apply…` calls or a read.
    privateStream: () => ({ connect: () => () => {} }),
    isLoggedIn: () => true,
    ownerKey: () => "u|test",
    catalogue: () => ContractInfoProvider.instance,
  });
  account.setOpened(true);
  return { account, reads };
}

/**
 * A cross long of 1000 contracts at 0.001 coin each, which is 1 coin. Fields in `over` win over
 * these defaults.
 */
const position = (over: Record<string, unknown> = {}) =>
  ContractAssetsListPositionList.fromJson({
    positionIdStr: "77",
    contractId: 1,
    positionType: 1,
    leverageLevel: 20,
    orderSide: "BUY",
    positionVolume: "1000",
    canCloseVolume: "1000",
    multiplier: "0.001",
    ...over,
  });

describe("copy trading's view of the futures account", () => {
  it("reports what the account holds without a futures trade page", () => {
    // Guards the premise of the case: with no trade controller registered, the holdings below can
    // come from the account alone.
    expect(ContractTradeController.registeredTradeControllers).toEqual([]);
    const { account } = openedAccount();
    const futures = registeredCopyFuturesAccount({ account: () => account });
    expect(futures.holdings()).toEqual({ has_position: false, has_order: false, has_condition_order: false });
    account.applyPositions([position()]);
    // Positions and trigger orders are applied without plain orders, so `has_order` staying false
    // shows that the three flags are read from separate lists.
    account.applyTriggerOrders([ContractTriggerOrderListTrigOrderList.fromJson({ id: "t1", contractId: 1 })]);
    expect(futures.holdings()).toEqual({ has_position: true, has_order: false, has_condition_order: true });
    account.applyOrders([ContractCurrentOrderListOrderList.fromJson({ id: "o1", contractId: 1 })]);
    expect(futures.holdings().has_order).toBe(true);
    expect(futures.positions.value).toHaveLength(1);
    // Without a registered account it holds nothing and closes nothing.
    const none = registeredCopyFuturesAccount({ account: () => null, api: () => null });
    expect([none.holdings().has_position, none.positions.value]).toEqual([false, []]);
  });

  const market: FuturesCloseOrder = {
    type: 2,
    price: "0",
    volume: "0.5",
    priceType: null,
    slippage: { slipProtectPercent: "0.01" },
  };
  // The slippage of the market order is kept on purpose: its absence from the sent body then
  // proves that a limit close drops it, not that none was given.
  const limit: FuturesCloseOrder = { ...market, type: 1, price: "96000.5" };

  it.each([
    [
      "a market close of a cross long",
      position(),
      market,
      {
        side: "SELL",
        positionType: "1",
        leverageLevel: "20",
        type: "2",
        price: "0",
        slipProtectPercent: "0.01",
      },
    ],
    [
      "a limit close of an isolated short",
      position({ orderSide: "SELL", positionType: 2, leverageLevel: 5 }),
      limit,
      { side: "BUY", positionType: "2", leverageLevel: "5", type: "1", price: "96000.5" },
    ],
  ])(
    "sends %s in contracts, in the position's own mode and leverage, every value as text",
    async (_, p, order, expected) => {
      const sent: Record<string, unknown>[] = [];
      // The account supplies the settings behind the order's expiry and receives the reload once
      // the close is accepted.
      const { account, reads } = openedAccount();
      const futures = registeredCopyFuturesAccount({
        account: () => account,
        api: () =>
          contract({
            createOrder: async (body) => {
              sent.push(body);
              return BaseResultVx.fromJson({ code: "0", data: null }, (d) => d);
            },
          }),
      });
      const created = vi.fn();
      // The event bus is shared between tests, so the listener is removed in `finally`; otherwise
      // a failed expectation would leave it attached for later cases.
      const stop = Event.eventBus.on(ContractCreateOrderEvent, created);
      try {
        expect(await futures.close(p, order)).toEqual({ ok: true });
      } finally {
        stop();
      }
      expect(sent).toHaveLength(1);
      // The sheet gives the volume in coin and the body carries contracts: 0.5 / 0.001 = 500.
      // `side` is the opposite of the position's, so a BUY position closes with SELL.
      // `toMatchObject` leaves the remaining body fields unchecked.
      expect(sent[0]).toMatchObject({ contractId: "1", open: "CLOSE", volume: "500", ...expected });
      if (order.type === 1) expect(sent[0]).not.toHaveProperty("slipProtectPercent");
      // The lists follow at once, and the lead's positions list hears of the order.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(created).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    // As the app client delivers them: both are rejections, the refusal carrying its reply.
    ["a refusal", () => refusedWith("20708", { msg: "Position changed" }), "Position changed"],
    ["a lost connection", () => lostWith("order/order_create"), "Request failed"],
  ])("returns the reason of %s and tells no one of an order", async (_, createOrder, message) => {
    const { account } = openedAccount();
    const futures = registeredCopyFuturesAccount({
      account: () => account,
      api: () => contract({ createOrder }),
    });
    const created = vi.fn();
    const stop = Event.eventBus.on(ContractCreateOrderEvent, created);
    try {
      // `close` resolves in both cases even though the request rejects: the rejection becomes an
      // outcome with a message. It returns before the reload and the event, which is why `created`
      // must stay silent.
      const outcome = await futures.close(position(), market);
      expect(outcome.ok).toBe(false);
      // The message exists on the failing arm of the union only, hence the narrowing. An
      // unexpected success yields an empty string and fails the match.
      expect(outcome.ok ? "" : outcome.message).toContain(message);
    } finally {
      stop();
    }
    expect(created).not.toHaveBeenCalled();
  });
});

describe("the lead's own TP/SL on the futures account", () => {
  it("reads the account's trigger orders of every contract through the contract decoder", async () => {
    const asked: unknown[] = [];
    const futures = registeredCopyFuturesAccount({
      // A null account shows that reading trigger orders depends on the contract API alone.
      account: () => null,
      api: () =>
        contract({
          getCurrentPlanOrderList: async (body) => {
            asked.push(body);
            return BaseResultVx.fromJson(
              {
                code: "0",
                data: {
                  trigOrderList: [{ id: 9, contractId: 1, triggerType: 2, triggerPrice: 101.5 }],
                },
              },
              (d) => ContractTriggerOrderListEntity.fromJson(d as never),
            );
          },
        }),
    });
    const orders = await futures.triggerOrders();
    // Signed like the app's other request bodies.
    expect(asked).toEqual([
      { contractId: "", page: "1", limit: "100", time: expect.any(String), sign: expect.any(String) },
    ]);
    // Read through the contract API's own decoder, as the account's other trigger lists are.
    expect(orders.map((o) => [o.id, o.triggerType, o.triggerPrice])).toEqual([["9", 2, 101.5]]);
    // Without a client the read fails, so the console keeps the TP/SL it last knew.
    await expect(registeredCopyFuturesAccount({ api: () => null }).triggerOrders()).rejects.toThrow();
  });

  it("reads the trigger orders through the read it is handed, over the registered contract API", async () => {
    // The plain port would refuse a trigger order read, so the injected request has to answer by
    // itself. Recording its argument proves that it was given the client from `api`.
    const client = contract({});
    const over: unknown[] = [];
    const futures = registeredCopyFuturesAccount({
      account: () => null,
      api: () => client,
      requests: {
        requestLeaderTriggerOrderList: async (api) => {
          over.push(api);
          return [];
        },
      },
    });
    expect(await futures.triggerOrders()).toEqual([]);
    expect(over).toEqual([client]);
  });

  it.each([
    ["taken", () => reply({ code: "0", data: null }), true],
    ["refused", () => reply({ code: "1", msg: "Price out of range" }), false],
    ["lost", () => Promise.reject(new Error("offline")), false],
  ])("a %s TP/SL write says so", async (_, answer, ok) => {
    const sent: unknown[] = [];
    const futures = registeredCopyFuturesAccount({
      account: () => null,
      api: () =>
        contract({
          createConditionOrder: async (body) => {
            sent.push(body);
            return answer();
          },
          modifyConditionOrder: async (body) => {
            sent.push(body);
            return answer();
          },
        }),
    });
    expect(await futures.createTpSl({ contractId: 1 })).toBe(ok);
    expect(await futures.modifyTpSl([{ id: "9" }])).toBe(ok);
    // The create body goes out as given, while the changed items are wrapped in an object whose
    // `items` is JSON text, not an array.
    expect(sent).toEqual([{ contractId: 1 }, { items: '[{"id":"9"}]' }]);
    // Without a client a write resolves to false, whereas `triggerOrders` rejects in the same
    // situation.
    expect(await registeredCopyFuturesAccount({ api: () => null }).createTpSl({})).toBe(false);
  });
});

describe("opening the futures account from copy trading", () => {
  afterEach(() => {
    // `ExEvent` is registered inside the cases below, so the check covers a case that failed
    // before doing so.
    if (di.isRegistered(ExEvent)) di.delete(ExEvent, { force: true });
  });

  it.each([
    ["taken", { code: "0", data: null }, true, [ExEventCode.contractTradingOpened]],
    ["refused", { code: "1", msg: "Region not served" }, false, []],
  ])("an opening %s tells the app only when it is open", async (_, answer, ok, heard) => {
    // Must precede `open`, which fires the code only if `ExEvent` is registered.
    di.put(ExEvent, new ExEvent(), { permanent: true });
    const codes: number[] = [];
    const stop = ExEvent.listen((e) => codes.push(e.code));
    let sent = 0;
    const futures = registeredCopyFuturesAccount({
      account: () => null,
      api: () =>
        contract({
          createContract: async () => {
            sent++;
            return reply(answer);
          },
        }),
    });
    expect(await futures.open()).toBe(ok);
    // Yields one macrotask before the listener is removed, so that an event delivered
    // asynchronously is still heard. In the refused case it gives a wrongly fired event time to
    // show.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // One request goes out in both cases; the opened code is heard only after the accepted one.
    expect([sent, codes]).toEqual([1, heard]);
    expect(await registeredCopyFuturesAccount({ api: () => null }).open()).toBe(false);
  });
});
