/*
 * Checks how the funds and spot coin pages load a coin's bills, against replies queued with
 * `serveAssets`. Each test calls the load method directly instead of going through `onReady`, then
 * reads the request body or the state that load left. The server handle sits in `served`, so the
 * hook after each test can restore it even when an assertion threw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { LoadState } from "../../providers/load_state/LoadState";
import {
  AssetsCurrencyFundsDetailController,
  AssetsSpotFundsDetailController,
} from "./AssetsCoinFundsDetailControllers";
import { serveAssets } from "./testing/assetsServer";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

const row = CurrencyAccountBalanceAllCoinMapItem.fromJson({ coinName: "ETH" });
/**
 * Ids run from "0" to n - 1.
 */
const bills = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), amount: "1" }));
/**
 * A fixed clock makes the window exact: 30 days before it is 1697408000000.
 */
const NOW = 1_700_000_000_000;

let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
afterEach(() => {
  served?.restore();
  served = null;
});

describe("the coin pages' bills", () => {
  it("the funds page asks the last 30 days from one clock reading and previews the first ten of twelve", async () => {
    served = await serveAssets({ body: { code: "0", data: { list: bills(12) } } });
    const c = new AssetsCurrencyFundsDetailController(row, () => NOW);
    await c._loadTransactions();
    // `time` and `sign` are taken off so the remaining fields can be compared exactly; an extra
    // field would fail the test.
    const { time: _t, sign: _s, ...fields } = served.body();
    expect(fields).toEqual({
      source: "ASSET",
      type: "ALL",
      coinSymbol: "ETH",
      startTime: String(NOW - 2_592_000_000),
      endTime: String(NOW),
      page: 1,
      pageSize: 10,
    });
    // The reply holds more rows than the page size asked for: `bills` keeps all twelve and only
    // `previewList` cuts at ten.
    expect([c.bills.length, c.previewList.length, c.hasMore, c.billsLoadState.value]).toEqual([
      12,
      10,
      true,
      LoadState.State_Success,
    ]);
  });

  it("the spot page asks without a window", async () => {
    served = await serveAssets({ body: { code: "0", data: { list: bills(1) } } });
    const c = new AssetsSpotFundsDetailController(row);
    await c._loadBills();
    // Comparing the key list proves that both time keys are absent, and pins the order too.
    expect(Object.keys(served.body())).toEqual([
      "source",
      "type",
      "coinSymbol",
      "page",
      "pageSize",
      "time",
      "sign",
    ]);
    expect(served.body().source).toBe("SPOT");
  });

  // The first two replies reach the success callback with an empty list. The refusal and the lost
  // connection leave `answered` false, which ends in the error state, while code 10002 returns
  // before that and keeps the loading state set at the start.
  it.each([
    ["a reply without a list", { body: { code: "0", data: {} } }, LoadState.State_Empty],
    ["a reply without data", { body: { code: "0" } }, LoadState.State_Empty],
    ["a refusal", { body: { code: "5001", msg: "busy" } }, LoadState.State_Error],
    ["a lost connection", { fail: true }, LoadState.State_Error],
    ["an ended session", { body: { code: "10002", msg: "expired" } }, LoadState.State_Loading],
  ])("%s", async (_case, reply, state) => {
    served = await serveAssets(reply);
    const c = new AssetsSpotFundsDetailController(row);
    await c._loadBills();
    expect(c.billsLoadState.value).toBe(state);
  });

  // Only "OUT" gives a minus, so zero and a missing amount both read "+0".
  it.each([
    [{ direction: "OUT", amount: "1234.5" }, "-1234.5"],
    [{ direction: "IN", amount: "0" }, "+0"],
    [{ direction: "IN" }, "+0"],
  ])("signs the bill %j as %s", (bill, signed) => {
    expect(new AssetsSpotFundsDetailController(row).getSignedAmount(bill as never)).toBe(signed);
  });
});
