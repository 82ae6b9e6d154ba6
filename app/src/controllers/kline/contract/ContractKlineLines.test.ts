/*
 * Drives ContractKlineLines against in-memory ports and two reactive lists, and checks which
 * order, trigger and position lines end up on the chart. Orders and triggers travel over the app
 * bus with their list as payload, while a position change is a bare callback after which the list
 * is read again through its port. Both fixtures call start() before showContract(), and a login
 * test also shows a login coming before the first contract. The remaining cases cover sending a
 * take profit from a released line, the estimated return, and what still reacts after the stop
 * function has run.
 */
import { describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import type { ContractDataController } from "../../../kline/date_controller/ContractDataController";
import type {
  KLinePositionModel,
  KLineTrustModel,
  KlineOpenOrder,
  KlinePosition,
  KlineTriggerOrder,
} from "../../../kline/model/klineOrderModel";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { RxList } from "../../../platform/state";
import { type ChartTradePorts, ContractKlineLines } from "./ContractKlineLines";

withAppServices();

type TradeListKind = "orders" | "triggers" | "positions";

/** The account's announcements, as they reach the chart: on the app bus. */
async function announce(code: number, data: unknown) {
  // Callers assert as soon as this returns, so the bus has to finish its deliveries first; without
  // the wait they could still see the old lines.
  ExEvent.fire(code, { data, tag: "contract_main_kline" });
  await ExEvent.instance.eventBus.idle();
}

/**
 * A payload that is no array, such as undefined or "x", counts as an empty list. The elements
 * themselves are not checked, the cast only satisfies the compiler.
 */
const asList = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : []);

/**
 * The default contract 1 is the one the fixtures show; passing 2 makes an order that must stay off
 * that chart.
 */
const order = (id: string, contractId = 1): KlineOpenOrder => ({
  id,
  price: "64000",
  showVolume: "0.01",
  side: "BUY",
  open: "OPEN",
  contractId,
});
/**
 * In these tests type 7 comes out as a profit line and type 6 as a loss line. The positionId ties
 * the trigger to position p1.
 */
const trigger = (id: string, type: number, price: string): KlineTriggerOrder => ({
  triggerOrderId: id,
  triggerType: type,
  triggerPrice: price,
  showVolume: "",
  side: "SELL",
  open: "CLOSE",
  contractId: 1,
  positionId: "p1",
});
/**
 * The volume fills both the shown and the raw field, so a changed argument is a partial close
 * whichever of them is compared. Leverage 20 and the open price 65000 feed the return worked out
 * further down.
 */
const position = (id: string, volume: string, contractId = 1): KlinePosition => ({
  id,
  contractId,
  orderSide: "BUY",
  showOpenAvgPrice: "65000.0",
  openAvgPrice: "65000",
  showPositionVolume: volume,
  positionVolume: volume,
  leverageLevel: 20,
  positionType: 1,
  reducePrice: "62000",
  takeProfitPositionPrice: "70000",
  stopLossPositionPrice: "63000",
});

/**
 * The ports read `lists` at call time, so a test can replace one of its arrays and the next read
 * sees the new one. Contract 1 is already on the chart when this returns.
 */
function setup() {
  const lists = {
    orders: [order("o1"), order("o2", 2)] as KlineOpenOrder[],
    triggers: [trigger("t1", 7, "70000"), trigger("t2", 6, "63000")] as KlineTriggerOrder[],
    positions: [position("p1", "0.01"), position("p9", "1", 2)] as KlinePosition[],
  };
  let positionsChanged: () => void = () => {};
  // Counts the calls that hand lines to the chart, so a test can tell an untouched chart from one
  // redrawn with equal values.
  const chart = { trust: 0, position: 0 };
  const data = {
    trustModels: new RxList<KLineTrustModel>(),
    positionModels: new RxList<KLinePositionModel>(),
    changeKlineTrust: () => {
      chart.trust += 1;
    },
    changeKlinePosition: () => {
      chart.position += 1;
    },
    refreshNotifyKline: () => {},
  };
  // The 5 ms delay keeps the first request open long enough for a second release to overlap with
  // it.
  const createTpSl = vi.fn(
    (_body: Record<string, string>) =>
      new Promise<{ ok: boolean; message: string }>((resolve) =>
        setTimeout(() => resolve({ ok: true, message: "" }), 5),
      ),
  );
  const ports: ChartTradePorts = {
    currentOrders: () => lists.orders,
    triggerOrders: () => lists.triggers,
    positions: () => lists.positions,
    ordersOf: asList,
    triggersOf: asList,
    // There is one listener slot, and releasing empties it whoever holds it. An old watch
    // therefore has to be released before a new one is taken, or the new listener is lost.
    watchPositions: (listener) => {
      positionsChanged = listener;
      return () => {
        positionsChanged = () => {};
      };
    },
    math: () => ({
      // Short means opening with SELL or closing with BUY: SELL and OPEN give true === true, BUY
      // and CLOSE give false === false. SELL with CLOSE gives false, the closing of a long.
      getOrderIsShort: (side, open) => (side === "SELL") === (open === "OPEN"),
      calcPositionProfit: () => "0",
    }),
    expiredDays: () => 14,
    cancel: vi.fn(async () => true),
    createTpSl,
  };
  // The cast goes through unknown because `data` has just a few members of the controller. The
  // compiler will not notice when the lines start to use another one, so it must be added by hand.
  const lines = new ContractKlineLines(data as unknown as ContractDataController, ports);
  const stop = lines.start();
  lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
  const push = async (kind: TradeListKind) => {
    if (kind === "orders") await announce(ExEventCode.chartContractOrders, lists.orders);
    else if (kind === "triggers") await announce(ExEventCode.chartTriggerOrders, lists.triggers);
    else positionsChanged();
  };
  return { lines, lists, data, chart, createTpSl, ports, stop, push };
}

describe("the chart's lines follow the trade lists", () => {
  it("builds the contract's limit, take-profit, stop-loss and position lines at open", () => {
    const { data } = setup();
    expect(data.trustModels.value.map((l) => `${l.trustType}:${l.id}`)).toEqual([
      "limit:o1",
      "profit:t1",
      "loss:t2",
    ]);
    expect(data.positionModels.value.map((l) => l.id)).toEqual(["p1"]);
  });

  it("hands nothing to the chart for a position push that only moved profit; a partial close rebuilds", async () => {
    const { lists, data, chart, lines, push } = setup();
    // `chart` is changed in place, so the counters are copied here to keep their values from
    // before the push.
    const before = { ...chart, handOvers: lines.handOvers.value };
    const line = data.positionModels.value[0];
    // A rebuild sets dy back to 0, so a surviving 30 proves that none took place.
    if (line) line.dy = 30;
    // New objects with equal fields: a comparison by identity would take this for a change and
    // rebuild.
    lists.positions = lists.positions.map((p) => ({ ...p }));
    await push("positions");
    expect({ ...chart, handOvers: lines.handOvers.value }).toEqual(before);
    expect(line?.dy).toBe(30);
    lists.positions = [position("p1", "0.004")];
    await push("positions");
    expect(chart.position).toBe(before.position + 1);
    // The line object is reused with its new volume, so references held elsewhere stay valid.
    expect(data.positionModels.value[0]).toBe(line);
    // The rebuild resets the drag state of every position line.
    expect(data.positionModels.value.map((l) => [l.volume, l.dy])).toEqual([["0.004", 0]]);
  });

  it("keeps order lines by id across announced lists and drops the limit lines when none is left", async () => {
    const { lists, data, push } = setup();
    // Index 1 is t1, since the limit line o1 comes first after opening.
    const tp = data.trustModels.value[1];
    lists.triggers = [trigger("t1", 7, "71000"), trigger("t2", 6, "63000")];
    await push("triggers");
    expect(data.trustModels.value[1]).toBe(tp);
    expect(tp?.price).toBe(71000);
    // The list is not empty, but its one order belongs to contract 2, which leaves contract 1
    // without limit lines.
    lists.orders = [order("o2", 2)];
    await push("orders");
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["t1", "t2"]);
  });

  // Each row gives the order and trigger lines left after one announcement. An orders announcement
  // replaces the limit lines and puts them behind the triggers, hence t1, t2, o1, o3 although o1
  // stood first at opening.
  it.each([
    {
      what: "orders without a payload",
      code: ExEventCode.chartContractOrders,
      data: undefined,
      ids: ["t1", "t2"],
    },
    { what: "orders that are no list", code: ExEventCode.chartContractOrders, data: "x", ids: ["t1", "t2"] },
    {
      what: "triggers without a payload",
      code: ExEventCode.chartTriggerOrders,
      data: undefined,
      ids: ["o1"],
    },
    {
      what: "a new limit order",
      code: ExEventCode.chartContractOrders,
      data: [order("o1"), order("o3")],
      ids: ["t1", "t2", "o1", "o3"],
    },
  ])("the lines of $what", async ({ code, data: payload, ids }) => {
    const { data } = setup();
    // The ports still return the original lists, so a line that disappears here shows that the
    // payload decides, even when it is missing.
    await announce(code, payload);
    expect(data.trustModels.value.map((l) => l.id)).toEqual(ids);
  });

  it("leaves the lines alone for the other codes of the bus", async () => {
    const { data, chart } = setup();
    const before = { ...chart };
    // The empty list matters: taken for an orders announcement it would remove o1.
    await announce(ExEventCode.chartTradeDisplayChanged, []);
    expect(chart).toEqual(before);
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["o1", "t1", "t2"]);
  });

  it("rebuilds both lists for another contract", () => {
    const { lines, data } = setup();
    lines.showContract({ id: 2, subSymbol: "e_ethusdt" });
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["o2"]);
    expect(data.positionModels.value.map((l) => l.id)).toEqual(["p9"]);
  });

  // Thousands separators are dropped before parsing, and the whole text has to be a number:
  // "12abc" gives 0, where parseFloat would give 12.
  it.each([
    ["66,012.5", 66012.5],
    ["1,234.5", 1234.5],
    // No price yet, or a text that is no number: the labels count from 0.
    ["--", 0],
    ["", 0],
    ["12abc", 0],
  ])("feeds the latest price %j to the profit labels as %d", (text, price) => {
    const { lines, data } = setup();
    lines.setLatestPrice(text);
    expect(data.positionModels.value.map((l) => l.currentPrice)).toEqual(
      data.positionModels.value.map(() => price),
    );
  });
});

describe("sending from a released line", () => {
  it("sends a released line's take profit at once, once while a request is on its way", async () => {
    const { lines, data, createTpSl } = setup();
    const tp = data.trustModels.value[1];
    if (!tp) throw new Error("no line");
    // Both calls start before either is awaited, so the second finds the first still pending and
    // resolves to null without sending.
    const [first, second] = await Promise.all([lines.release(tp, 71000), lines.release(tp, 71000)]);
    expect([first, second]).toEqual([{ ok: true, message: "" }, null]);
    expect(createTpSl).toHaveBeenCalledTimes(1);
    expect(createTpSl.mock.calls[0]?.[0]).toMatchObject({ positionId: "p1", side: "SELL", open: "CLOSE" });
    expect(lines.busy.value).toBe(false);
  });

  it("sends nothing for a drop at 0 or for a line without a position of its side", async () => {
    const { lines, data, createTpSl } = setup();
    const [limit, tp] = data.trustModels.value;
    if (!limit || !tp) throw new Error("no line");
    // Contract 7 has no position in the lists and the positionId is null, so neither can lead to
    // one. The spread makes a copy and leaves the drawn line as it was.
    const stray = { ...limit, contractId: 7, positionId: null } as unknown as KLineTrustModel;
    expect([await lines.release(tp, 0), await lines.release(stray, 66000)]).toEqual([null, null]);
    expect(createTpSl).not.toHaveBeenCalled();
  });

  it("estimates the return of a line from its position, 0 without one", () => {
    const { lines, data } = setup();
    const [limit] = data.trustModels.value;
    if (!limit) throw new Error("no line");
    // 20 × (66,300 − 65,000) ÷ 65,000 = 0.4 → 40.00 %.
    expect(lines.dragReturn(limit, 66300)).toBe("40.00");
    const stray = { ...limit, contractId: 7, positionId: null } as unknown as KLineTrustModel;
    // Without a position the result is the plain text "0", not "0.00".
    expect(lines.dragReturn(stray, 66300)).toBe("0");
  });
});

describe("following the trade lists", () => {
  it("attaches again at each contract shown and lets go at the release", async () => {
    const { lines, lists, data, stop, push } = setup();
    // Showing the same contract again must leave the lines attached, which the orders push below
    // checks.
    lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
    lists.orders = [];
    await push("orders");
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["t1", "t2"]);
    // From here on both routes have to be dead, the bus for triggers and the callback for
    // positions. If either were still attached, the emptied lists would remove t1 and t2 or p1.
    stop();
    lists.triggers = [];
    await push("triggers");
    lists.positions = [];
    await push("positions");
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["t1", "t2"]);
    expect(data.positionModels.value.map((l) => l.id)).toEqual(["p1"]);
  });
});

describe("a login made while the chart is open", () => {
  // The trade controller is registered only once the user has logged in: before that the lists
  // are empty and there is nothing to follow.
  function loggedOutChart() {
    const held = {
      orders: [order("o1")],
      triggers: [trigger("t1", 7, "70000")],
      positions: [position("p1", "0.01")],
    };
    // A null `push` means that nobody follows the positions.
    const state = { registered: false, push: null as (() => void) | null };
    const session = { listener: null as (() => void) | null };
    const data = {
      trustModels: new RxList<KLineTrustModel>(),
      positionModels: new RxList<KLinePositionModel>(),
      changeKlineTrust: () => {},
      changeKlinePosition: () => {},
      refreshNotifyKline: () => {},
    };
    const ports: ChartTradePorts = {
      currentOrders: () => (state.registered ? held.orders : []),
      triggerOrders: () => (state.registered ? held.triggers : []),
      positions: () => (state.registered ? held.positions : []),
      ordersOf: asList,
      triggersOf: asList,
      watchPositions: (listener) => {
        // Before the login the listener is not kept, so watching once at the start is not enough:
        // the lines have to call this again when the session changes.
        if (!state.registered) return () => {};
        state.push = listener;
        return () => {
          state.push = null;
        };
      },
      // setup() leaves this port out and still satisfies ChartTradePorts, so the lines must also
      // work without it.
      watchSession: (listener) => {
        session.listener = listener;
        return () => {
          session.listener = null;
        };
      },
      math: () => ({ getOrderIsShort: () => false, calcPositionProfit: () => "0" }),
      expiredDays: () => 14,
      cancel: async () => true,
      createTpSl: async () => ({ ok: true, message: "" }),
    };
    const lines = new ContractKlineLines(data as unknown as ContractDataController, ports);
    const stop = lines.start();
    const login = () => {
      // The flag has to be set before the listener runs, because the lists are read again during
      // that call and would otherwise still be empty.
      state.registered = true;
      session.listener?.();
    };
    return { lines, data, held, state, session, stop, login };
  }

  it("draws the lists of the login and follows their pushes", async () => {
    const { lines, data, held, state, login } = loggedOutChart();
    lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
    expect(data.trustModels.value).toHaveLength(0);
    login();
    // There is no await after login(), so the lines have to be drawn within the session callback
    // itself.
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["o1", "t1"]);
    expect(data.positionModels.value.map((l) => l.id)).toEqual(["p1"]);
    await announce(ExEventCode.chartContractOrders, []);
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["t1"]);
    held.positions = [];
    // With nobody attached this call would do nothing and p1 would stay, so the empty list below
    // also proves the new watch.
    state.push?.();
    expect(data.positionModels.value).toHaveLength(0);
  });

  it("before any contract is shown it only attaches; the contract shown next draws the lines", () => {
    const { lines, data, state, login } = loggedOutChart();
    login();
    expect(state.push).not.toBeNull();
    // The held orders are already readable, but with no contract chosen there is nothing to select
    // them by.
    expect(data.trustModels.value).toHaveLength(0);
    lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
    expect(data.trustModels.value.map((l) => l.id)).toEqual(["o1", "t1"]);
  });

  it("stops listening to the session at the release", () => {
    const { lines, data, session, stop, login } = loggedOutChart();
    lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
    stop();
    expect(session.listener).toBeNull();
    // The lists become readable here, yet no listener is left to draw them, so the chart stays
    // empty.
    login();
    expect(data.trustModels.value).toHaveLength(0);
  });
});
