/*
 * Drives the subscription page's controller against a set of mocked requests, from opening a
 * product to the values handed to the success page. Each test builds its controller through
 * `opened`, which registers the mocks in the container first and returns once the product record
 * has arrived. An amount must then pass `validateAmount`, because `subscription` sends nothing
 * while the amount is invalid. The mocks are shared through `api`, so tests queue one-off replies
 * on it and read the sent bodies back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FinanceApi } from "../../api/FinanceApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ProductUser } from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { lostWith, refusedWith } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { FinancialSubscriptionController } from "./FinancialSubscriptionController";

const ok = <T>(config: T) => new BaseResultVx<T>("0", "success", config, config);
/**
 * A record that `subscription` accepts: status 2 is the one it sends for, and termType 1 makes the
 * switch a stored setting. `over` is spread last, so a test's own fields win.
 */
const record = (over: Record<string, unknown> = {}) =>
  ProductUser.fromJson({
    productId: 101,
    coin: "USDT",
    termType: 1,
    status: 2,
    minInvest: 10,
    investPrecision: 2,
    fundingAvailableBalance: 60,
    spotAvailableBalance: 40,
    remainQuota: 1000,
    ...over,
  });

if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * `open` returns no promise, so the wait on `productUser` is what tells that the record was read.
 * `subscribe` gets no default reply; each test queues its own.
 */
async function opened(over: Record<string, unknown> = {}) {
  api = {
    getProductUserBalance: vi.fn(async () => ok(record(over))),
    getProductsQualified: vi.fn(async () => ok([])),
    getAutoSubscribeSetting: vi.fn(async () => ok(0)),
    postAutoSubscribeSetting: vi.fn(async () => ok(null)),
    subscribe: vi.fn(),
  };
  di.put(FinanceApi, api as unknown as FinanceApi, { permanent: true });
  // The fixed clock reads 02:25 UTC, which makes the result time an exact value.
  const c = new FinancialSubscriptionController({ now: () => Date.parse("2026-03-01T10:25:00+08:00") });
  c.open({ productId: 101, coin: "USDT" });
  await vi.waitFor(() => expect(c.productUser.value).not.toBeNull());
  return c;
}

beforeEach(() => {
  vi.spyOn(AppToast, "showError").mockImplementation(() => undefined);
});

afterEach(() => {
  di.delete(FinanceApi, { force: true });
  vi.restoreAllMocks();
});

describe("subscription", () => {
  it("keeps the request number of an unanswered attempt and sends nothing while one is in flight", async () => {
    const c = await opened();
    c.validateAmount("100");
    let release: (v: unknown) => void = () => undefined;
    // The request stays pending until `release`, which holds the promise's reject function, is
    // called.
    api.subscribe?.mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          release = reject;
        }),
    );
    // Not awaited: `submitting` is already set when this call returns its promise, so the next
    // call gives up with null.
    const first = c.subscription();
    expect(await c.subscription()).toBeNull();
    release(new TypeError("network down"));
    expect(await first).toBeNull();
    api.subscribe?.mockResolvedValueOnce(ok({ orderId: 1, orderNo: "1", redeemId: null, redeemNo: null }));
    const result = await c.subscription();
    const sent = api.subscribe?.mock.calls.map((call) => call[0] as Record<string, unknown>) ?? [];
    expect(sent).toHaveLength(2);
    // Product, amount and switch are unchanged, so both attempts have the key "101:100:0" and
    // share one number.
    expect(sent[1]?.requestNo).toBe(sent[0]?.requestNo);
    expect(Object.keys(sent[0] ?? {})).toEqual(["amount", "autoSubscribeFlag", "productId", "requestNo"]);
    expect(result).toMatchObject({
      amount: "100",
      coin: "USDT", // The test device runs at UTC: 12:00 UTC+8 is 04:00.
      resultTime: "2026-03-01 04:00:00",
    });
  });

  it("sends an attempt again under its number after a lost reply, and under a new one after a refusal", async () => {
    const c = await opened();
    c.validateAmount("100");
    api.subscribe?.mockImplementationOnce(() => lostWith("finance/subscribe"));
    expect(await c.subscription()).toBeNull();
    api.subscribe?.mockImplementationOnce(() => refusedWith("500", { msg: "busy" }));
    expect(await c.subscription()).toBeNull();
    api.subscribe?.mockResolvedValueOnce(ok({ orderId: 1, orderNo: "1", redeemId: null, redeemNo: null }));
    await c.subscription();
    // The second send repeats the lost first one's number. The refusal answers that second send,
    // so the third draws a new number.
    const numbers = api.subscribe?.mock.calls.map((call) => (call[0] as Record<string, unknown>).requestNo);
    expect(numbers?.[1]).toBe(numbers?.[0]);
    expect(numbers?.[2]).not.toBe(numbers?.[1]);
  });

  it("does not open the success page on a reply without data: it warns, clears the amount and reads again", async () => {
    const c = await opened({ termType: 2, termDay: 30 });
    c.validateAmount(".5");
    c.validateAmount("50");
    // A success whose data is null takes the branch between a refusal and a result.
    api.subscribe?.mockResolvedValueOnce(new BaseResultVx("0", "success", undefined, null));
    expect(await c.subscription()).toBeNull();
    expect(AppToast.showError).toHaveBeenCalled();
    expect(c.amountText.value).toBe("");
    expect(c.isAmountValid.value).toBe(false);
    expect(Object.keys(api.subscribe?.mock.calls[0]?.[0] ?? {})).toContain("autoRenewFlag");
    // Opening read the record once. The second read is requested before `subscription` returns, so
    // no wait is needed here.
    expect(api.getProductUserBalance?.mock.calls.length).toBeGreaterThan(1);
  });

  it("puts the auto-subscribe switch back with a toast when storing it fails, and keeps it silently when reading fails", async () => {
    const c = await opened();
    api.postAutoSubscribeSetting?.mockRejectedValueOnce(new TypeError("network down"));
    // The switch shows true during the write, then returns to the value it had before the call.
    await c.setAutoSubscribe(true);
    expect(c.autoSubscribe.value).toBe(false);
    expect(AppToast.showError).toHaveBeenCalled();
    await c.setAutoSubscribe(true);
    expect(c.autoSubscribe.value).toBe(true);
    // A reply that is no integer, or a failed read, keeps the switch and says nothing.
    vi.mocked(AppToast.showError).mockClear();
    // Without the integer check, `true === 1` would be false and would turn the switch off.
    api.getAutoSubscribeSetting?.mockResolvedValueOnce(ok(true));
    await c.getAutoSubscribeSetting(101);
    api.getAutoSubscribeSetting?.mockRejectedValueOnce(new TypeError("network down"));
    await c.getAutoSubscribeSetting(101);
    expect(c.autoSubscribe.value).toBe(true);
    expect(AppToast.showError).not.toHaveBeenCalled();
  });
});
