/*
 * Drives a real SpotTradeController through fake ports and reads the results back from its
 * observable fields. The pair arrives asynchronously, so the tests wait for it, or for the depth
 * hold that follows it, before acting. Create and cancel requests hang on promises that the test
 * settles by hand, which makes the state during a running request observable. Ticker and order
 * messages are fed in by calling the listeners the controller handed to the ports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpotOrderEntity } from "../../../entities/SpotOrderEntity";
import { SymbolEntity } from "../../../entities/SymbolEntity";
import { SpotTradeController, type SpotTradePorts } from "./SpotTradeController";

/**
 * The numbers here decide later expectations: two price decimals turn a ticker close of 96000.5
 * into the input text 96000.50.
 */
function pair(): SymbolEntity {
  return SymbolEntity.fromJson({
    symbol: "btcusdt",
    base: "BTC",
    quote: "USDT",
    price_precision: 2,
    volume_precision: 4,
    limit_volume_min: "0.0001",
    limit_money_min: "1",
    deep: "0.01,1,10",
  });
}

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return, which is what the definite assignment marks
 * rely on.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call builds its own ports and promises, so nothing settled in one test leaks into the next.
 * Within a test, repeated createOrder calls share one promise, and so do repeated cancelOrder
 * calls. The controller comes back already started but still without a pair, because switchSymbol
 * awaits the pair port first.
 */
function setup() {
  const create = deferred();
  const cancel = deferred();
  const releaseDepth = vi.fn();
  const releaseTicker = vi.fn();
  const ports = {
    book: { holdDepth: vi.fn(() => releaseDepth), resync: vi.fn(), snapshot: async () => null },
    pair: async () => pair(),
    rememberSymbol: vi.fn(),
    holdTickerAll: vi.fn(() => releaseTicker),
    holdUserOrders: vi.fn(() => () => {}),
    // The 1000 USDT is the limit the balance test works against: 100 x 20 = 2000 is refused, 100 x
    // 2 = 200 passes.
    available: (coin: string) => (coin === "USDT" ? "1000" : "0.5"),
    refreshBalances: vi.fn(async () => {}),
    openOrders: vi.fn(async () => [] as SpotOrderEntity[]),
    createOrder: vi.fn(() => create.promise),
    cancelOrder: vi.fn(() => cancel.promise),
    // Echoes the key and its arguments joined by spaces, so an expectation can check which text
    // was chosen and with which coin, without translations.
    text: (key: string, args: readonly string[] = []) => [key, ...args].join(" "),
    toast: vi.fn(),
  } satisfies SpotTradePorts;
  const controller = new SpotTradeController(ports);
  controller.start();
  return { controller, ports, create, cancel, releaseDepth, releaseTicker };
}

let current: SpotTradeController | null = null;
// Runs even when an expectation fails, so a controller stored in current still gives back what it
// holds. The test about closing disposes its own controller and does not store it.
afterEach(() => current?.dispose());

describe("the spot trade controller", () => {
  it("sends one order for a double tap, then clears the inputs", async () => {
    const { controller, ports, create } = setup();
    current = controller;
    // Typing earlier would be lost: switchSymbol empties the price and the other inputs when the
    // pair arrives, and createOrder returns at once while there is no pair.
    await vi.waitFor(() => expect(controller.pair.value?.symbol).toBe("btcusdt"));
    controller.onPriceInput("10.5");
    controller.onAmountInput("2");
    expect(controller.total.value).toBe("21");
    // The first call runs synchronously up to its awaited request and has set placing by then, so
    // the second call stops at the guard. Awaiting the first call here would hang, since the
    // request is still unsettled.
    const first = controller.createOrder();
    const second = controller.createOrder();
    expect(controller.placing.value).toBe(true);
    create.resolve({});
    await Promise.all([first, second]);
    expect(ports.createOrder).toHaveBeenCalledTimes(1);
    expect(ports.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ price: "10.5", volume: "2", money: "21", type: 1 }),
    );
    // The price stays because resetInput leaves it alone; only the amount and the total are
    // emptied after a successful order.
    expect([controller.amount.value, controller.total.value, controller.price.value]).toEqual([
      "",
      "",
      "10.5",
    ]);
    expect(controller.placing.value).toBe(false);
  });

  it("keeps the inputs when the server refuses, and says why under the field when the client does", async () => {
    const { controller, ports, create } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.onPriceInput("100");
    controller.onAmountInput("20");
    // 100 x 20 = 2000 USDT exceeds the 1000 available, so the call returns before any request and
    // needs no settled promise.
    await controller.createOrder();
    expect(controller.amountErrorText.value).toBe("spot_trade_no_balance USDT");
    expect(ports.createOrder).not.toHaveBeenCalled();
    // Editing the amount clears its message at once; the next check happens only in createOrder.
    controller.onAmountInput("2");
    expect(controller.amountErrorText.value).toBe("");
    const run = controller.createOrder();
    // createOrder catches the rejection itself, so awaiting the run does not throw. The reset
    // comes after the awaited request and is skipped, which keeps 2 and 200.
    create.reject(new Error("refused"));
    await run;
    expect([controller.amount.value, controller.total.value, controller.placing.value]).toEqual([
      "2",
      "200",
      false,
    ]);
  });

  it("cancels an order once however often it is tapped, with its id as text", async () => {
    const { controller, ports, cancel } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    // The id is 2^53 + 1, the first whole number a double cannot hold. Read as a number anywhere
    // on the way, it would end in 992 and the expectations below would fail.
    const order = SpotOrderEntity.fromJson({
      id: "9007199254740993",
      symbol: "btcusdt",
      side: "BUY",
      status: 2,
    });
    controller.openOrders.assignAll([order]);
    const first = controller.cancelOrder(order);
    const second = controller.cancelOrder(order);
    // The id is in the set before the request settles; that entry is what turns the second tap
    // away.
    expect(controller.cancelling.value.has("9007199254740993")).toBe(true);
    cancel.resolve({});
    await Promise.all([first, second]);
    expect(ports.cancelOrder).toHaveBeenCalledTimes(1);
    expect(ports.cancelOrder).toHaveBeenCalledWith("btcusdt", "9007199254740993");
    expect(controller.openOrders.value).toHaveLength(0);
    expect(controller.cancelling.value.size).toBe(0);
  });

  it("gives back the ticker and the depth channel when the page closes", async () => {
    const { controller, ports, releaseDepth, releaseTicker } = setup();
    // Waits for the hold itself, because before it there is no depth release to count.
    await vi.waitFor(() =>
      expect(ports.book.holdDepth).toHaveBeenCalledWith("btcusdt", expect.any(Function)),
    );
    controller.dispose();
    expect([releaseDepth.mock.calls.length, releaseTicker.mock.calls.length]).toEqual([1, 1]);
  });

  it("fills an empty price once from the pair's first ticker, keeping its zeros; a tapped row drops them", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives access to the listener passed in onInit.
    const calls = ports.holdTickerAll.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    const onTicker = calls[0][0];
    // The pair shown comes second on purpose: the entry has to be found by its name, not by its
    // position.
    onTicker({
      tick: [
        { pair: "ETHUSDT", close: "3000" },
        { pair: "BTCUSDT", close: "96000.5" },
      ],
    });
    // lastPrice keeps the text as received, while the input gets it at the pair's two decimals.
    expect([controller.lastPrice.value, controller.price.value]).toEqual(["96000.5", "96000.50"]);
    // The second ticker still moves lastPrice, but the input is already filled and must not change
    // under the user.
    onTicker({ tick: [{ pair: "BTCUSDT", close: "96001" }] });
    expect(controller.price.value).toBe("96000.50");
    // Without keepZeros the separator and the trailing zero both go: 95,999.10 becomes 95999.1.
    controller.setPrice("95,999.10");
    expect(controller.price.value).toBe("95999.1");
    controller.setPrice("--");
    expect(controller.price.value).toBe("95999.1");
  });

  it("keeps the open orders of the pair shown from the private order stream", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    const calls = ports.holdUserOrders.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    // Calls the listener given to holdUserOrders directly, as the private stream would.
    const push = (id: string, status: number, symbol = "btcusdt") =>
      calls[0][0]({
        channel: "spot_user_order",
        data: { id, symbol, status, side: "BUY", deal_volume: "0" },
      });
    // New orders go to the front, so after two pushes the list is 2, 1. The ethusdt order is
    // ignored, and the second push of 1 replaces it in place, which keeps the order 2, 1 with the
    // new status.
    push("1", 2);
    push("2", 2);
    push("3", 2, "ethusdt");
    push("1", 3);
    expect(controller.openOrders.value.map((o) => [o.id, o.status])).toEqual([
      ["2", 2],
      ["1", 3],
    ]);
    // Status 4 is not an open one, so order 1 leaves. Order 9 arrives already ended and was never
    // listed, so it changes nothing.
    push("1", 4);
    push("9", 5);
    expect(controller.openOrders.value.map((o) => o.id)).toEqual(["2"]);
  });
});
