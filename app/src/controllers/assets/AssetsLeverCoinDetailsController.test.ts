/*
 * Checks how a margin pair's page loads its balance together with its borrowing records, and how
 * each tab loads its own records. Replies are queued with `serveAssets`, so their order has to fit
 * the order of the requests. The controller's `loadState` and each tab's are read separately,
 * because one can fail while the other succeeds. Storage, the server and the `AssetsController` in
 * `di` are set up around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { AssetsController } from "./AssetsController";
import { AssetsLeverCoinDetailsController } from "./AssetsLeverCoinDetailsController";
import { serveAssets } from "./testing/assetsServer";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * The map's key is "BTC/USDT", while the tests open the page with "btcusdt", the entry's `symbol`.
 */
const balances = {
  code: "0",
  data: {
    totalBalanceSymbol: "USDT",
    leverMap: { "BTC/USDT": { name: "BTC/USDT", symbol: "btcusdt", baseCoin: "BTC", quoteCoin: "USDT" } },
  },
};
const records = { code: "0", data: { financeList: [] } };

describe("the margin pair's balance read", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  });
  afterEach(async () => {
    served?.restore();
    served = null;
    await Storage.resetForTests();
  });

  it.each([
    ["a refusal", { body: { code: "5001", msg: "busy" } }],
    ["a reply without data", { body: { code: "0", data: null } }],
    ["a lost connection", { fail: true }],
  ])("fails on %s after a pair was shown: the error view with its retry", async (_case, failure) => {
    // A repayment has one tab, so the good load takes two replies, balance and records. The
    // failing reload takes the third, and the fourth stays unused: three calls in all.
    served = await serveAssets({ body: balances }, { body: records }, failure, { body: records });
    const c = new AssetsLeverCoinDetailsController("btcusdt", "leverRepayment");
    await c.onLoadRefresh();
    expect([c.loadState.value, c.pair.value?.baseCoin]).toEqual(["success", "BTC"]);
    await c.onLoadRefresh();
    expect(c.loadState.value).toBe("error");
    // The error view shows no records: the failed reload asks for none.
    expect(served.server.calls).toHaveLength(3);
  });
});

describe("the margin pair's first read", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  });
  afterEach(async () => {
    served?.restore();
    served = null;
    await Storage.resetForTests();
  });

  it("asks for both tabs' records beside the balance, not after it, even when the balance fails", async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // server is set up; the empty function just gives it a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The balance reply waits for `held`, so the records requests can arrive in the meantime only
    // if they don't wait for the balance.
    served = await serveAssets(
      { body: { code: "5001", msg: "busy" }, onArrival: () => held },
      { body: records },
      { body: records },
    );
    const c = new AssetsLeverCoinDetailsController("btcusdt", "assetsLever");
    // Not awaited yet: the run can't finish before `release` is called further down.
    const run = c.onLoadRefresh();
    // All three are on their way while the balance is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const paths = served.server.calls.map((call) => String(call.url));
    expect(paths.some((u) => u.includes("lever/finance/balance"))).toBe(true);
    expect(paths.filter((u) => u.includes("/lever/borrow/"))).toHaveLength(2);
    release();
    await run;
    // The refused balance sets the page to "error", yet both tabs keep the "empty" that their own
    // empty lists gave them. A missing tab would read as undefined and fail the comparison.
    expect([
      c.loadState.value,
      c.tabController("new")?.loadState.value,
      c.tabController("history")?.loadState.value,
    ]).toEqual(["error", "empty", "empty"]);
  });
});

describe("the margin pair's borrowings tabs", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  });
  afterEach(async () => {
    served?.restore();
    served = null;
    await Storage.resetForTests();
  });

  it("are current and history from the margin account, the current one alone for a repayment", () => {
    // Spreading the map's keys keeps their insertion order, so the expectations fix the order of
    // the tabs as well as their presence.
    const tags = (from: "assetsLever" | "leverRepayment") => [
      ...new AssetsLeverCoinDetailsController("btcusdt", from).tabControllers.keys(),
    ];
    expect(tags("assetsLever")).toEqual([
      "AssetsLeverCoinDetailsTabType.current",
      "AssetsLeverCoinDetailsTabType.history",
    ]);
    expect(tags("leverRepayment")).toEqual(["AssetsLeverCoinDetailsTabType.current"]);
  });

  it("asks its own kind's first page; a pull replaces the rows; a failure keeps them", async () => {
    const loan = (id: number) => ({ id, coin: "USDT" });
    served = await serveAssets(
      { body: { code: "0", data: { financeList: [loan(1), loan(2)] } } },
      { body: { code: "0", data: { financeList: [loan(3)] } } },
      { body: { code: "5001", msg: "busy" } },
    );
    // The tab is used without loading the page first, so the first queued reply and call 0 belong
    // to it and not to a balance read.
    const tab = new AssetsLeverCoinDetailsController("btcusdt", "assetsLever").tabController("history");
    await tab?.requestPageData();
    expect(String(served.server.calls[0]?.url)).toContain("/lever/borrow/history");
    const { time: _t, sign: _s, ...body } = served.body();
    // Page and page size go out as text here, unlike the numbers the capital flow list sends.
    expect(body).toEqual({ page: "1", pageSize: "10", symbol: "btcusdt" });
    await tab?.onLoadRefresh();
    // Only loan 3 is left, so the pull replaced loans 1 and 2 and did not append. The numeric id
    // sent by the server is read back as text.
    expect([tab?.borrowRecords.value.map((r) => r.id), tab?.loadState.value]).toEqual([["3"], "success"]);
    await tab?.onLoadRefresh();
    // The refused pull reports "error" but leaves loan 3 in place.
    expect([tab?.borrowRecords.value.map((r) => r.id), tab?.loadState.value]).toEqual([["3"], "error"]);
  });
});
