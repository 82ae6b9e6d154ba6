// Two selected paying accounts, one of whose balances is no number: the available amount shows 0
// and there is no maximum (the sum of the two is none). Run through the real client: the funds
// balance answers "abc", the spot balance 20, both accounts are selected.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AssetsWithdrawController } from "./AssetsWithdrawController";

withAppServices();
/**
 * Restore functions gathered during the test. They sit outside it so that `afterEach` can run them
 * even when an expectation fails.
 */
const undo: (() => void)[] = [];
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so nothing is undone twice. Reversed, the
  // store opened last is restored before the network set up first.
  for (const u of undo.splice(0).reverse()) u();
  BaseControllerDeps.reset();
});

it("a paying account whose balance is no number leaves no maximum", async () => {
  const COST = {
    defaultFee: "1",
    withdraw_min: "10",
    withdraw_max: "3000",
    symbolRate: 1,
    remainingWithdrawAmount: "5000",
    totalWithdrawAmount: "5000",
  };
  const rec = await setUpNet({
    calls: [],
    replies: [],
    fetch: async (url: string) => {
      // Only the path is compared, so a query string cannot upset the suffix checks below.
      const p = new URL(url).pathname;
      const balance = (b: string) => ({ code: "0", data: { allCoinMap: { USDT: { normal_balance: b } } } });
      // Two endpoints differ by one character: `account_balance` answers the funds account's
      // "abc", `account-balance` the spot account's "20". The equity of 100 is above zero, so the
      // identity dialog stays shut. Other requests succeed with null data.
      const body = p.endsWith("Getcost")
        ? { code: "0", data: COST }
        : p.endsWith("get_equity")
          ? { code: "0", data: { withdrawAmount: 100 } }
          : p.endsWith("account_balance")
            ? balance("abc")
            : p.endsWith("account-balance")
              ? balance("20")
              : { code: "0", data: null };
      return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
    },
  } as never);
  undo.push(rec.restore);
  undo.push(
    openMemoryStore({
      market_info: JSON.stringify({
        coinList: { usdt: { name: "USDT", showName: "USDT", showPrecision: 2 } },
        followCoinList: {},
      }),
    }).restore,
  );
  // Reset after the store is filled, so that the provider does not keep a catalogue from before
  // it.
  MarketInfoProvider.resetForTests();
  const c = new AssetsWithdrawController({ coinList: [{ coinName: "USDT" }], type: "withdraw" }, {
    api: () => new WithdrawApi(),
    wait: async () => {},
    chooseNetwork: vi.fn(async () => null),
  } as never);
  // The order matters: `onInit` records the bound factors, and the load started by `onReady` reads
  // them when it picks the bind prompt.
  c.onInit();
  c.onReady();
  // `onReady` does not hand back the load's promise, so the state is polled. Success needs the
  // cost, the equity and the balances, so the accounts exist from here on.
  await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
  c.payment.togglePaymentAccount("spot");
  // 15 lies between the minimum of 10 and the maximum of 3000, and the spot balance of 20 alone
  // would cover it. Only the unreadable balance is left to explain "limitUnavailable".
  c.amount.inputAmountChange("15");
  expect([
    c.payment.getSelectedPaymentAccountAvailableAmount(),
    c.amount.getMaxInputAmount(),
    c.amount.amountValidation(),
  ]).toEqual(["0", null, "limitUnavailable"]);
  // Its own row shows 0, not the text it came with.
  expect(c.payment.paymentAccountOptions.value.map((o) => c.payment.balanceText(o))).toEqual(["0", "20"]);
});
