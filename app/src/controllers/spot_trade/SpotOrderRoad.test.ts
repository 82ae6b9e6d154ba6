/*
 * Checks what one order draft turns into and what comes back, with the ports replaced by spies:
 * the body sent, the submission report, the outcome and the two reads that follow a placed order.
 * An order can be held open through a deferred reply, which is how the guard against a second
 * draft is seen at work. Each test builds its own road, because the sending flag lives on the
 * instance.
 */
import { describe, expect, it, vi } from "vitest";
import { type SpotOrderDraft, SpotOrderRoad, type SpotOrderRoadPorts } from "./SpotOrderRoad";
import { ORDER_LIMIT, ORDER_MARKET } from "./spotOrderMath";

/**
 * A promise settled from outside, so a test can look at the road while its order is still under
 * way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function ports(overrides: Partial<SpotOrderRoadPorts> = {}) {
  return {
    createOrder: vi.fn(async () => ({ code: "0", data: { order_id: "7781" } }) as unknown),
    isRestricted: vi.fn(() => false),
    showRestricted: vi.fn(),
    trackByRegister: vi.fn(),
    refreshBalances: vi.fn(async () => undefined),
    refreshOrders: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The grouped price is read as 50000.5; times 0.123 that is 6150.0615, which fits the 4 decimals
 * exactly.
 */
const base: SpotOrderDraft = {
  symbol: "BTCUSDT",
  totalPrecision: 4,
  isBuy: true,
  orderType: ORDER_LIMIT,
  price: "50,000.5",
  amount: "0.123",
  total: "",
  baseBalance: "1",
  quoteBalance: "10000",
};

describe("the spot order road", () => {
  it.each([
    [
      "a limit buy: the total from amount and price at the pair's decimals, no group separators",
      base,
      {
        side: "BUY",
        price: "50000.5",
        volume: "0.123",
        money: "6150.0615",
        symbol: "btcusdt",
        type: 1,
        source: 6,
      },
    ],
    [
      "a market buy counted in the quote coin: the amount is the money",
      { ...base, orderType: ORDER_MARKET, inQuote: true, amount: "100", price: "" },
      { side: "BUY", price: "", volume: "", money: "100", symbol: "btcusdt", type: 2, source: 6 },
    ],
    [
      "a market sell counted in the base coin",
      { ...base, isBuy: false, orderType: ORDER_MARKET, amount: "0.5", total: "", price: "" },
      { side: "SELL", price: "", volume: "0.5", money: "", symbol: "btcusdt", type: 2, source: 6 },
    ],
  ])("%s", async (_, draft, body) => {
    const p = ports();
    const outcome = await new SpotOrderRoad(p).place(draft);
    expect(p.createOrder).toHaveBeenCalledWith(body);
    expect(outcome).toMatchObject({ kind: "placed", orderId: "7781" });
    expect(p.trackByRegister).toHaveBeenCalledWith(
      "spot_order_submit",
      expect.objectContaining({ side: body.side, symbol: "btcusdt", amount: draft.amount }),
    );
    // The check narrows the outcome to the case that has reloaded; waiting for it lets both reads
    // settle before they are counted.
    if (outcome.kind === "placed") await outcome.reloaded;
    expect([
      vi.mocked(p.refreshBalances).mock.calls.length,
      vi.mocked(p.refreshOrders).mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it("sends a draft once: a second one while the first is on its way sends nothing", async () => {
    const reply = deferred<unknown>();
    const p = ports({ createOrder: vi.fn(() => reply.promise) });
    const road = new SpotOrderRoad(p);
    const first = road.place(base);
    // No await is needed first: place runs up to createOrder in the same turn and sets the flag on
    // the way.
    expect(road.busy).toBe(true);
    expect(await road.place(base)).toEqual({ kind: "refused", reason: "sending" });
    reply.resolve({ code: "0", data: {} });
    expect(await first).toMatchObject({ kind: "placed", orderId: "" });
    expect(p.createOrder).toHaveBeenCalledTimes(1);
    expect(road.busy).toBe(false);
  });

  it("stops a pair the account may not trade with its notice, before any request or report", async () => {
    // The listed symbol is BTCUSDT, so a match here shows that the port is asked in lower case.
    const p = ports({ isRestricted: vi.fn((symbol: string) => symbol === "btcusdt") });
    expect(await new SpotOrderRoad(p).place(base)).toEqual({ kind: "refused", reason: "restricted" });
    expect(p.showRestricted).toHaveBeenCalledTimes(1);
    expect(p.createOrder).not.toHaveBeenCalled();
    expect(p.trackByRegister).not.toHaveBeenCalled();
  });

  it("answers a failed or refused request as refused, reads nothing again, and takes the next draft", async () => {
    const failure = new Error("refused 300001");
    // One rejection, then a reply whose data is null, so the second draft shows two things: the
    // flag was cleared after the failure, and a reply naming no order still counts as placed, with
    // an empty id.
    const p = ports({
      createOrder: vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({ data: null }),
    });
    const road = new SpotOrderRoad(p);
    expect(await road.place(base)).toEqual({ kind: "refused", reason: "server", failure });
    expect(vi.mocked(p.refreshBalances)).not.toHaveBeenCalled();
    expect(await road.place(base)).toMatchObject({ kind: "placed", orderId: "" });
  });
});
