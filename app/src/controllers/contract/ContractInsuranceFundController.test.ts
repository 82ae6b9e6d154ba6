/*
 * Drives the insurance fund controller through its load states, first with api answers taken from
 * queues and then with the real api class over a fake server. A test builds the fakes, calls
 * onReady or a later action, waits one timer turn for the promise chains, and reads the
 * controller's public values. Requests are recorded as they are made, so their order is checked
 * along with the state they lead to. Balance and records share one load state, so several cases
 * hold back or fail one of the two replies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractInsuranceFundController, fundRows } from "./ContractInsuranceFundController";

/**
 * An object is a reply with code "0" whose config may be absent; "fail" rejects the request, and
 * "hold" leaves it pending until the test releases it.
 */
type Answer = { config?: unknown } | "fail" | "hold";

/** The two fund endpoints answering from queues (the last answer repeats); bodies kept in call order. */
function fakeFund(records: Answer[], balances: Answer[]) {
  const calls: { path: string; body: Record<string, string> }[] = [];
  const held: (() => void)[] = [];
  const answer = (queue: Answer[], path: string) => (body: Record<string, string>) => {
    // Counted per path before the push, so n is this call's index within its own queue. With two
    // answers queued, calls 0 and 1 take them in turn and call 2 is clamped to index 1 again. An
    // empty queue gives a reply without config.
    const n = calls.filter((c) => c.path === path).length;
    calls.push({ path, body });
    const a = queue[Math.min(n, queue.length - 1)] ?? {};
    if (a === "fail") return Promise.reject(new Error("offline"));
    const reply = new BaseResultVx("0", "", a === "hold" ? undefined : a.config, null);
    if (a === "hold") return new Promise((resolve) => held.push(() => resolve(reply)));
    return Promise.resolve(reply);
  };
  const api = {
    riskBalanceList: answer(records, "records"),
    getRiskAccount: answer(balances, "balance"),
  } as unknown as ContractTradeApi;
  return { api, calls, held };
}

function controller(fake: ReturnType<typeof fakeFund>, coins = ["USDT", "USDC"]) {
  vi.spyOn(ContractInfoProvider, "instance", "get").mockReturnValue({
    getContractMarginCoinList: () => coins,
  } as unknown as ContractInfoProvider);
  const c = new ContractInsuranceFundController();
  // An own getter on the instance answers this.api, so both requests go to the queues above.
  Object.defineProperty(c, "api", { get: () => fake.api });
  return c;
}

/**
 * A timer callback runs after the pending promise callbacks, so replies that are already resolved
 * have reached the controller by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const history = (...amounts: (string | undefined)[]) => ({
  config: { brokenLineList: amounts.map((amount, i) => ({ amount, ctime: 1_714_521_600_000 + i })) },
});

afterEach(() => vi.restoreAllMocks());

describe("insurance fund", () => {
  it("asks for the first coin's balance, then its records, and shows both", async () => {
    // The long amount shows the cut to five decimals with grouping, while the row's numeric amount
    // keeps all six. The undefined amount is read as "0".
    const fake = fakeFund([history("1234567.123456", undefined)], [{ config: { amount: "12.5" } }]);
    const c = controller(fake);
    c.onReady();
    await settled();
    expect(fake.calls).toEqual([
      { path: "balance", body: { coinSymbol: "USDT" } },
      { path: "records", body: { symbol: "USDT", page: "1", limit: "20" } },
    ]);
    expect(c.load.value).toBe("success");
    expect(c.balanceText.value).toBe("12.50000 USDT");
    expect(c.points.value.map((p) => [p.amount, p.showAmount])).toEqual([
      [1234567.123456, "1,234,567.12345"],
      [0, "0.00000"],
    ]);
  });

  it("shows the ring at once when a coin is picked, then asks for its records before its balance", async () => {
    const fake = fakeFund([history("1"), "hold"], [{ config: { amount: "1" } }, {}]);
    const c = controller(fake);
    c.onReady();
    await settled();
    c.selectCoin(1);
    expect(c.load.value).toBe("loading");
    // The first two calls belong to onReady. No wait is needed here, because selectCoin makes both
    // api calls before it returns.
    expect(fake.calls.slice(2)).toEqual([
      { path: "records", body: { symbol: "USDC", page: "1", limit: "20" } },
      { path: "balance", body: { coinSymbol: "USDC" } },
    ]);
    await settled();
    // A balance reply without an amount reads zero in the new coin.
    expect(c.balanceText.value).toBe("0.00000 USDC");
    // The records are still held, and a balance that arrives does not touch the load state, so the
    // ring stays.
    expect(c.load.value).toBe("loading");
  });

  it("shows the error view for a failed balance, and its retry asks for the records only", async () => {
    const fake = fakeFund([history("5")], [{ config: { amount: "7" } }, "fail"]);
    const c = controller(fake);
    c.onReady();
    await settled();
    // Picking the same coin again still starts a new pair of requests; the second balance answer
    // is the failing one.
    c.selectCoin(0);
    await settled();
    expect(c.load.value).toBe("error");
    const before = fake.calls.length;
    // The retry clears the balance failure first, otherwise the arriving records would set "error"
    // again. The balance text keeps the 7 of the first load, since the failed request wrote
    // nothing.
    await c.retry();
    expect(fake.calls.slice(before).map((call) => call.path)).toEqual(["records"]);
    expect(c.load.value).toBe("success");
    expect(c.balanceText.value).toBe("7.00000 USDT");
  });

  it("keeps the error view of a failed balance when the records arrive after it", async () => {
    const fake = fakeFund([history("5"), "hold"], [{ config: { amount: "7" } }, "fail"]);
    const c = controller(fake);
    c.onReady();
    await settled();
    c.selectCoin(1);
    await settled();
    expect(c.load.value).toBe("error");
    // The late records belong to the current coin and are accepted, but the remembered balance
    // failure makes them end in "error" instead of "success".
    for (const release of fake.held) release();
    await settled();
    expect(c.load.value).toBe("error");
  });

  // The last row has one good amount before "abc": fundRows throws for the whole list, so not even
  // the good record reaches points.
  it.each([
    ["an empty history", history(), "success", 0],
    ["a reply without data", {}, "success", 0],
    ["an amount that is no number", history("1", "abc"), "error", 0],
  ])("%s: the page state is %s", async (_, reply, state, rows) => {
    const c = controller(fakeFund([reply], [{ config: { amount: "1" } }]));
    c.onReady();
    await settled();
    expect(c.load.value).toBe(state);
    expect(c.points.value).toHaveLength(rows);
  });

  it("sends an empty coin when the catalogue has no margin coins", async () => {
    const fake = fakeFund([history()], [{}]);
    const c = controller(fake, []);
    c.onReady();
    await settled();
    // The coin is the first field of both bodies, though it is called coinSymbol in one and symbol
    // in the other.
    expect(fake.calls.map((call) => Object.values(call.body)[0])).toEqual(["", ""]);
  });

  it("cuts record amounts to five decimals", () => {
    // Rounding would give 0.12346, so this input tells a cut from a round.
    expect(fundRows([{ amount: "0.123459", ctime: 0 } as never])[0]?.showAmount).toBe("0.12345");
  });

  // Columns are the name, the balance reply, the records reply and the final state. The replies
  // stand in the order onReady asks for them. A refusal code runs neither the success callback nor
  // the failure one, while a transport failure sets "error".
  it.each<[string, Reply, Reply, string]>([
    [
      "a refused records request keeps the ring",
      { body: { code: "0", data: { amount: "1" } } },
      { body: { code: "1001", msg: "no" } },
      "loading",
    ],
    [
      "a refused balance leaves the records shown",
      { body: { code: "1001", msg: "no" } },
      { body: { code: "0", data: { brokenLineList: [] } } },
      "success",
    ],
    [
      "records that never arrive show the error view",
      { body: { code: "0", data: { amount: "1" } } },
      { fail: true },
      "error",
    ],
    [
      "a balance that never arrives shows the error view",
      { fail: true },
      { body: { code: "0", data: { brokenLineList: [] } } },
      "error",
    ],
  ])("over the wire, %s", async (_, balance, records, state) => {
    const server = fakeServer(balance, records);
    const net = await setUpNet(server);
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    useQuietControllerDeps();
    try {
      const c = controller({ api: new ContractTradeApi() } as ReturnType<typeof fakeFund>);
      c.onReady();
      await vi.waitFor(() => expect(server.calls).toHaveLength(2));
      // One expected state is "loading", which also holds before the replies arrive, so there is
      // no change to wait for and a short fixed delay is used.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(c.load.value).toBe(state);
    } finally {
      // Undone in finally, so a failed expectation does not leave these dependencies and the fake
      // network in place for the next case.
      BaseControllerDeps.reset();
      net.restore();
    }
  });
});
