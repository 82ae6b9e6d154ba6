/*
 * Runs the open-order list controller against a real `SpotAccount`, with the network calls and the
 * private stream replaced by stubs. A test feeds the list in two ways, through the queued replies
 * of `fetchOpenOrders` and through `push`, which plays a stream frame. Both end in the account's
 * list, which the controller's three views read, so the checks cover how replies and frames
 * combine. The status table at the end needs no controller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { installWsLogSink } from "../../../net/ws/wsLog";
import { Rx } from "../../../platform/state";
import { SpotAccount } from "../../../providers/spot_trade/SpotAccount";
import { SpotOrderListController, type SpotOrderListPorts } from "./SpotOrderListController";
import { TradeConstant } from "./TradeConstant";

function order(id: string, status: number, base = "BTC", extra: Record<string, unknown> = {}) {
  return SpotOrderEntity.fromJson({
    id,
    status,
    base_coin: base,
    quote_coin: "USDT",
    side: "BUY",
    type: 1,
    ...extra,
  });
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before this function
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Each list request takes the next promise from `replies`, and once they run out it gets an empty
 * list. Starting the controller uses up the first one.
 */
function setup(replies: Promise<SpotOrderEntity[] | undefined>[] = [Promise.resolve([])]) {
  let listener: (frame: unknown) => void = () => {};
  const token = new Rx("t1");
  const fetchOpenOrders = vi.fn(() => replies.shift() ?? Promise.resolve([]));
  // The real account holds the list; the lists read it and hand it the stream.
  const account = new SpotAccount({
    session: { isLogin: () => token.value !== "", token: () => token.value },
    fetchBalances: async () => [],
    fetchOpenOrders,
  });
  // The account is started first because the controller asks it for the list as soon as it starts.
  account.start();
  const ports = {
    token,
    account,
    holdUserOrders: vi.fn((l: (frame: unknown) => void) => {
      // The listener is kept so that `push` can call it; releasing the stream does nothing here.
      listener = l;
      return () => {};
    }),
    cancelOrder: vi.fn(async () => ({})),
    cancelAll: vi.fn(async () => ({})),
    orderFinished: vi.fn(),
    toast: vi.fn(),
  } satisfies SpotOrderListPorts;
  const controller = new SpotOrderListController(ports);
  controller.start();
  const push = (data: unknown) => listener({ channel: "spot_user_order", data });
  // `fetchOpenOrders` belongs to the account and not to the controller's ports, so it is added
  // here for tests that count list requests.
  return { controller, ports: { ...ports, fetchOpenOrders }, push, account };
}

/**
 * Takes a reactive list or a plain array and gives texts such as "1:2", the id and then the
 * status, so one comparison checks order, membership and status.
 */
const ids = (list: readonly SpotOrderEntity[] | { value: readonly SpotOrderEntity[] }) =>
  ("value" in list ? list.value : list).map((o) => `${o.id}:${o.status}`);

let current: SpotOrderListController | null = null;
// A test that builds a controller has to store it in `current`, or it is not disposed here.
afterEach(() => current?.dispose());

describe("the open spot orders", () => {
  it("merges the stream: an open order goes on top or is replaced, an ended one leaves and reloads the history", async () => {
    const logged: string[] = [];
    installWsLogSink((level, message, service) => logged.push(`${level} ${service} ${message}`));
    const { controller, ports, push } = setup();
    current = controller;
    // The first, empty reply has to be in before the pushes, since frames that arrive during a
    // request are the subject of the next test.
    await vi.waitFor(() => expect(controller.loadState.hasData).toBe(true));
    // Status 4 is not open and order 1 was not listed, so nothing is added. The frame still logs a
    // count of 0, but it does not reload the history, which is why `orderFinished` is expected
    // once and not twice.
    push({ id: "1", status: 4, base_coin: "BTC", quote_coin: "USDT" });
    expect(ids(controller.orderList)).toEqual([]);
    push({ id: "1", status: 2, base_coin: "BTC", quote_coin: "USDT" });
    push({ id: "2", status: 2, base_coin: "ETH", quote_coin: "USDT" });
    // Order 2 went on top of order 1, and this update replaces order 1 where it stands instead of
    // moving it up, giving 2 and then 1.
    push({ id: "1", status: 3, base_coin: "BTC", quote_coin: "USDT" });
    expect(ids(controller.orderList)).toEqual(["2:2", "1:3"]);
    push({ id: "1", status: 5, base_coin: "BTC", quote_coin: "USDT" });
    expect(ids(controller.orderList)).toEqual(["2:2"]);
    expect(ports.orderFinished).toHaveBeenCalledTimes(1);
    for (const bad of [null, "x", [1]]) push(bad);
    expect(ids(controller.orderList)).toEqual(["2:2"]);
    // Every applied frame logs the count; unreadable frames log nothing.
    expect(logged.filter((l) => l.includes("当前委托条数")).map((l) => l.split("： ")[1])).toEqual([
      "0",
      "1",
      "2",
      "2",
      "1",
    ]);
    expect(logged.at(-1)).toBe("info spot 【现货】当前委托条数： 1");
    installWsLogSink(() => {});
  });

  // The reply is older than the frames: it still lists 7, which has ended, and has 8 at status 2
  // although 3 was pushed. The result drops 7, keeps 8 at 3, and takes from the reply only 9,
  // which no frame mentioned.
  it("lets updates that arrive during the list request win over its reply", async () => {
    const reply = deferred<SpotOrderEntity[] | undefined>();
    const { controller, push } = setup([reply.promise]);
    current = controller;
    push({ id: "7", status: 2, base_coin: "BTC", quote_coin: "USDT" });
    push({ id: "7", status: 5, base_coin: "BTC", quote_coin: "USDT" });
    push({ id: "8", status: 3, base_coin: "BTC", quote_coin: "USDT" });
    reply.resolve([order("7", 2), order("8", 2), order("9", 2)]);
    await vi.waitFor(() => expect(ids(controller.orderList)).toEqual(["8:3", "9:2"]));
  });

  it("applies only the newest list reply and empties everything at logout", async () => {
    const first = deferred<SpotOrderEntity[] | undefined>();
    const second = deferred<SpotOrderEntity[] | undefined>();
    const { controller, ports, account } = setup([first.promise, second.promise]);
    current = controller;
    // Starting the controller already took the first promise, so this call waits on the second.
    // The second is answered first and the first comes late.
    const again = controller.requestCurOrder();
    second.resolve([order("2", 2)]);
    await again;
    first.resolve([order("1", 2)]);
    await vi.waitFor(() => expect(ids(controller.orderList)).toEqual(["2:2"]));
    // Logout as the shared spot state runs it: the session ends and the account is emptied.
    ports.token.value = "";
    // The controller's token listener only releases the stream. All three views come out empty
    // because they read the account's list.
    account.clear();
    expect([
      controller.orderList.length,
      controller.tradeOrderList.length,
      controller.recordOrderList.length,
    ]).toEqual([0, 0, 0]);
  });

  it("keeps one pair on the trade page while other pairs are hidden, and filters the orders page's copy", async () => {
    const { controller, ports } = setup([
      Promise.resolve([order("1", 2, "BTC"), order("2", 2, "ETH", { side: "SELL", type: 2 })]),
    ]);
    current = controller;
    await vi.waitFor(() => expect(controller.orderList.length).toBe(2));
    // The pair is passed in lower case on purpose: the controller upper-cases it before comparing,
    // so "btcusdt" still keeps order 1.
    controller.setHideOtherPairs(true, "btcusdt");
    expect(ids(controller.tradeOrderList)).toEqual(["1:2"]);
    controller.sideFilter.value = "SELL";
    controller.typeFilter.value = "2";
    expect(ids(controller.recordOrderList)).toEqual(["2:2"]);
    // The filters add up: side SELL and type 2 leave only order 2, whose symbol is ETHUSDT, so
    // asking for BTCUSDT as well leaves nothing.
    controller.symbolFilter.value = "BTCUSDT";
    expect(ids(controller.recordOrderList)).toEqual([]);
    // Unticking also requests a fresh list, the second fetch counted below. That reply is empty,
    // so the check must follow without an await to see both orders.
    controller.setHideOtherPairs(false, "");
    expect(ids(controller.tradeOrderList)).toEqual(["1:2", "2:2"]);
    expect(ports.fetchOpenOrders).toHaveBeenCalledTimes(2);
  });

  // The id is 2^53 + 1, which a JavaScript number cannot hold; converted to one it would become
  // 9007199254740992 and name another order.
  it("cancels an order once however often it is tapped, with its id as text", async () => {
    const { controller, ports } = setup();
    current = controller;
    // Neither call is awaited here. The first marks the id as cancelling before its first await,
    // so the second finds it there and returns without a request.
    const first = controller.requestCancelOrder("9007199254740993", "BTCUSDT");
    const second = controller.requestCancelOrder("9007199254740993", "BTCUSDT");
    expect(controller.cancelling.value.has("9007199254740993")).toBe(true);
    await Promise.all([first, second]);
    expect(ports.cancelOrder).toHaveBeenCalledTimes(1);
    expect(ports.cancelOrder).toHaveBeenCalledWith("BTCUSDT", "9007199254740993");
    expect(ports.toast).toHaveBeenCalledWith("撤单成功");
    expect(controller.cancelling.value.size).toBe(0);
  });
});

describe("the spot status texts", () => {
  // Columns are the status, its message key and whether it counts as open. Open are 1, 2, 3 and 6;
  // status 0 has no entry and falls back to "--".
  it.each([
    [1, "spot_ex_text25", true],
    [2, "spot_ex_text25", true],
    [3, "部分成交", true],
    [4, "cp_status_text1", false],
    [5, "已撤单", false],
    [6, "撤单中", true],
    [7, "部分成交已撤销", false],
    [8, "超时取消", false],
    [9, "系统待撤销", false],
    [10, "cp_other_text1", false],
    [0, "--", false],
  ])("status %i reads %s, open: %s", (status, key, open) => {
    expect([TradeConstant.getOrderStatus(status), TradeConstant.isOpen(status)]).toEqual([key, open]);
  });
});
