// The road after the confirmation: the status and pre-check, the trusted short cut or the codes,

// the final submission and its answers, against a fake API.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readCost, type WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { ApiErrorToastPolicy, NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { lostConnection, lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { AssetsWithdrawController } from "./AssetsWithdrawController";
import type { ConfirmWithDrawData, WithdrawPorts } from "./withdrawForm";

/** A balance reply as the api hands it on: read by its decoder. */
const balance = (json: Record<string, unknown>) => CurrencyAccountBalanceEntity.fromJson(json);

/**
 * One coin with one open network leaves nothing to choose, and tag type 0 keeps the tag out of the
 * way. The precision of 2 governs the amounts expected below.
 */
const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "USDT", showPrecision: 2 } },
  followCoinList: {
    USDT: {
      usdttrc20: {
        name: "USDTTRC20",
        mainChainName: "TRC20",
        mainChainSymbol: "TRC20",
        sort: 1,
        withdrawOpen: 1,
        tagType: 0,
      },
    },
  },
};
const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>("0", "", data, data));

/** A cost reply as the service hands it over: its data read by the service's cost reader. */
const served = (reply: Promise<BaseResultVx<unknown>>): Promise<BaseResultVx<unknown>> =>
  reply.then(
    (r) =>
      new BaseResultVx<unknown>(
        r.code,
        r.msg,
        r.data === null || r.data === undefined ? undefined : readCost(r.data),
        r.data,
      ),
  );
/** A request the server refuses with `code`, as the app's client hands it over: rejected. */
const refused = (code: string): Promise<BaseResultVx<unknown>> => refusedWith(code, { msg: "refused" });
/**
 * With a balance of 800 and a rate of 1, the remainder of 500 is the least figure and becomes the
 * maximum. The fee of 1 makes 50 arrive as 49 and 500 as 499.
 */
const COST = {
  defaultFee: "1",
  withdraw_min: "10",
  withdraw_max: "3000",
  remainingWithdrawAmount: "500",
  totalWithdrawAmount: "1000",
  symbolRate: 1,
};
/**
 * The two codes differ, so a final body that swapped the e-mail and authenticator fields would be
 * noticed.
 */
const CODES = { capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "111111", gaCode: "222222" };

/** `finalReplies`: the final submission's answers, one per call, each made when it is asked. */
function harness(finalReplies: (() => Promise<BaseResultVx<unknown>>)[]) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  // The call is noted before its reply is made, so refused and unanswered requests are counted
  // too.
  const record =
    (path: string, reply: () => Promise<BaseResultVx<unknown>>) => (body: Record<string, unknown>) => {
      calls.push({ path, body });
      return reply();
    };
  // The cost request looks this variable up on every call, which lets a test load the form
  // normally and then change what the next reload receives.
  let cost: () => Promise<BaseResultVx<unknown>> = () => ok(COST);
  const api = {
    getcost: record("cost", () => served(cost())),
    fundsBalance: () => ok(balance({ allCoinMap: { USDT: { normal_balance: "800" } } })),
    spotBalance: () => ok(balance({ allCoinMap: { USDT: { normal_balance: "0" } } })),
    getEquity: () => ok({ withdrawAmount: 1000 }),
    financeWithdrawStatus: record("status", () => ok({ frozen: false, requireKyc: false })),
    preDoWithdraw: record("pre", () => ok(null)),
    doWithdrawV7: record("final", () => finalReplies.shift()?.() ?? ok({})),
    innerTransferDoWithdrawV3: record("final", () => finalReplies.shift()?.() ?? ok(null)),
  } as unknown as WithdrawApi;
  // By default the user enters the codes and agrees to a changed quote at once, so a test
  // overrides only the answer it is about. Request ids follow the number of pre-checks already
  // recorded: the first is req-1, and after one pre-check the next is req-2.
  const ports = {
    api: () => api,
    wait: async () => {},
    verify: vi.fn(async () => CODES),
    confirmQuoteChanged: vi.fn(async () => true),
    toast: vi.fn(),
    toastSuccess: vi.fn(),
    leave: vi.fn(),
    newRequestId: vi.fn(() => `req-${calls.filter((x) => x.path === "pre").length + 1}`),
  } satisfies Partial<WithdrawPorts>;
  const c = new AssetsWithdrawController({ coinList: [{ coinName: "USDT" }], type: "withdraw" }, ports);
  const only = (path: string) => calls.filter((x) => x.path === path);
  const setCost = (reply: () => Promise<BaseResultVx<unknown>>) => {
    cost = reply;
  };
  return { c, ports, calls, only, setCost };
}

/**
 * Loading is asynchronous, so the amount is typed only once the form reports success. The 50 lies
 * between the minimum of 10 and the maximum of 500, so a test only has to add a recipient.
 */
async function loaded(h: ReturnType<typeof harness>) {
  h.c.onInit();
  h.c.onReady();
  await vi.waitFor(() => expect(h.c.loadState.value).toBe("success"));
  h.c.amount.inputAmountChange("50");
}

/**
 * Time and signature are dropped so that the remaining fields can be compared as a whole.
 */
const own = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== "time" && k !== "sign"));

withAppServices();
/**
 * The empty function lets the clean-up run even when the set-up fails before the store is opened.
 */
let restore: () => void = () => {};
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
});
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

describe("the submission road", () => {
  // The same form is submitted twice. The picked entry travels as an addressId and needs no codes;
  // typing another address replaces it with inputAddress, and the codes are asked for again.
  it("a trusted book entry skips the codes and sends only the request and the quote; an edit brings the codes back", async () => {
    const h = harness([]);
    await loaded(h);
    h.c.address.applyPickedAddress({ id: 7, address: "Tbook", trustType: 1 });
    const lastNetwork = () => ExCommonStorageUtils.getObject("asset_last_withdraw_main_net_USDT");
    // Nothing is remembered before the submission, which proves that the value found afterwards
    // was written by it.
    expect(lastNetwork()).toBeFalsy();
    await h.c.submission.preDoWithdraw();
    expect(h.ports.verify).not.toHaveBeenCalled();
    // The network that carried a withdrawal is remembered for the coin.
    expect(lastNetwork()).toBe("TRC20");
    expect(own(h.only("pre")[0]?.body ?? {})).toMatchObject({ requestId: "req-1", addressId: "7" });
    // The comparison is exact, so a code or an address slipping into the trusted submission would
    // fail here. Only the quote's time is left open, as it comes from the clock.
    expect(own(h.only("final")[0]?.body ?? {})).toEqual({
      requestId: "req-1",
      quoteRate: "1",
      quoteAt: expect.any(Number),
    });
    expect(h.ports.leave).toHaveBeenCalledWith(
      2,
      expect.objectContaining({ amount: "49", showCoinName: "USDT" }),
    );

    h.c.address.onAddressChanged("Tbook2");
    await h.c.submission.preDoWithdraw();
    expect(h.ports.verify).toHaveBeenCalledWith(1017, "req-2", "withdraw");
    expect(own(h.only("pre")[1]?.body ?? {})).toMatchObject({ inputAddress: "Tbook2" });
    expect(own(h.only("final")[1]?.body ?? {})).toMatchObject({
      requestId: "req-2",
      googleCode: "222222",
      emailAuthCode: "111111",
    });
  });

  // The first final answer refuses the quote and the second accepts. In between the cost is
  // reloaded, the dialog offers the least of 800, 3000 and 500, and the default agreement puts 500
  // into the amount field.
  it("a changed quote offers the new maximum and, confirmed, runs a new pre-check with it", async () => {
    const h = harness([() => refused("110315"), () => ok({})]);
    await loaded(h);
    h.c.address.onAddressChanged("Tx");
    await h.c.submission.preDoWithdraw();
    // The retry is waited for by its effects, so the test does not depend on the first
    // submission's promise covering it.
    await vi.waitFor(() => expect(h.only("pre")).toHaveLength(2));
    expect(h.ports.confirmQuoteChanged).toHaveBeenCalledWith(expect.stringContaining("500 USDT"));
    expect(h.c.amount.amountText.value).toBe("500");
    // The pre-check carries what arrives, 500 − 1 = 499, and a request id of its own rather than
    // the refused one.
    expect(own(h.only("pre")[1]?.body ?? {})).toMatchObject({ amount: "499", requestId: "req-2" });
    await vi.waitFor(() => expect(h.only("final")).toHaveLength(2));
  });

  // Both calls start before either can finish, so the second meets the first still under way. An
  // empty reply queue would still answer with success, which is why the counts are checked and not
  // just the outcome.
  it("a double tap on the new maximum's retry sends one pre-check and one final call", async () => {
    const h = harness([() => ok({})]);
    await loaded(h);
    h.c.address.onAddressChanged("Tx");
    await Promise.all([
      h.c.submission.retryWithdrawWithLatestLimit("500"),
      h.c.submission.retryWithdrawWithLatestLimit("500"),
    ]);
    expect(h.only("pre")).toHaveLength(1);
    expect(h.only("final")).toHaveLength(1);
    expect(own(h.only("pre")[0]?.body ?? {})).toMatchObject({ amount: "499" });
  });

  it("a second quote change while the first is handled opens no second dialog", async () => {
    const h = harness([]);
    await loaded(h);
    let answer: (v: boolean) => void = () => {};
    // The dialog stays open until the test calls the captured resolver, which keeps the first
    // change in hand while the second arrives.
    h.ports.confirmQuoteChanged.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const first = h.c.submission.refreshQuoteAndShowChangedDialog();
    await vi.waitFor(() => expect(h.ports.confirmQuoteChanged).toHaveBeenCalledTimes(1));
    // This call has to return while the dialog is still unanswered; if it waited for the first
    // one, the test would hang here.
    await h.c.submission.refreshQuoteAndShowChangedDialog();
    answer(false);
    await first;
    expect(h.ports.confirmQuoteChanged).toHaveBeenCalledTimes(1);
  });

  // The last column, `own`, counts the toasts sent through the form's port and hides the body
  // helper of the same name inside this test. A refusal is already told by the request wrapper, so
  // the form adds nothing; an empty answer is told by the form alone.
  it.each([
    ["a refused record shows only the request's own toast", () => refused("10006"), 0],
    ["a record without data says the request went wrong", () => ok(null), 1],
  ])("a quote that cannot be reloaded opens no dialog: %s", async (_name, reply, own) => {
    const h = harness([]);
    const wrapperToast = vi.fn();
    await loaded(h);
    // The spy and the failing reply come in after loading, so the first load succeeds and only
    // messages of the reload are counted.
    BaseControllerDeps.use({ toast: wrapperToast });
    h.setCost(reply);
    await h.c.submission.refreshQuoteAndShowChangedDialog();
    expect(h.ports.confirmQuoteChanged).not.toHaveBeenCalled();
    expect(h.ports.toast).toHaveBeenCalledTimes(own);
    if (own) expect(h.ports.toast).toHaveBeenCalledWith(tr("请求出错，请稍后再试"));
    else expect(wrapperToast).toHaveBeenCalledTimes(1);
  });

  // The two codes take different roads: 10006 is told as a toast, 10032 opens the frozen notice
  // instead, and neither leaves the form.
  it.each([
    ["10006", true],
    ["10032", false],
  ])("a refused final submission %s toasts its message or shows the frozen notice", async (code, toast) => {
    const h = harness([() => refused(code)]);
    const showFrozen = vi.fn();
    // The harness supplies no frozen notice, so the spy is set on the controller's ports before
    // the submission can reach for it.
    (h.c as unknown as { ports: WithdrawPorts }).ports.showFrozen = showFrozen;
    await loaded(h);
    h.c.address.onAddressChanged("Tx");
    await h.c.submission.preDoWithdraw();
    if (toast) expect(h.ports.toast).toHaveBeenCalledTimes(1);
    else expect(showFrozen).toHaveBeenCalledWith(null);
    expect(showFrozen).toHaveBeenCalledTimes(toast ? 0 : 1);
    expect(h.ports.leave).not.toHaveBeenCalled();
  });

  it("a final submission never answered toasts the transport's text and stays on the form", async () => {
    const h = harness([() => lostWith()]);
    await loaded(h);
    h.c.address.onAddressChanged("Tx");
    await h.c.submission.preDoWithdraw();
    expect(h.ports.toast).toHaveBeenCalledTimes(1);
    // The expected text comes from the same policy applied to a like failure, so the test holds
    // whatever the wording is.
    expect(h.ports.toast).toHaveBeenCalledWith(ApiErrorToastPolicy.toastMessageForDioError(lostConnection()));
    expect(h.ports.leave).not.toHaveBeenCalled();
    expect(h.ports.toastSuccess).not.toHaveBeenCalled();
  });

  // The answer counts as a success, yet its flag turns the exit into result 1 with no data, where
  // an ordinary success leaves with 2 and the figures for the next page.
  it("the extra user check closes the form without a word and without the success page", async () => {
    const h = harness([() => ok({ isOpenUserCheck: true })]);
    await loaded(h);
    h.c.address.onAddressChanged("Tx");
    await h.c.submission.preDoWithdraw();
    expect(h.ports.toast).not.toHaveBeenCalled();
    expect(h.ports.toastSuccess).not.toHaveBeenCalled();
    expect(h.ports.leave).toHaveBeenCalledWith(1, null);
  });
});

describe("the confirmation's figures", () => {
  // A fee of 1000 on an amount of 2000 makes both the fee and the arriving 1000 long enough to
  // need a separator. The balance and the remainder are raised to 5000, so the maximum becomes the
  // per-withdrawal 3000 and 2000 stays valid.
  it("shows the fee as the form shows it, grouped, with the coin", async () => {
    const h = harness([]);
    const api = h.ports.api() as unknown as Record<string, unknown>;
    // The larger balance has to be in place before loading, where the form's figures are fetched.
    api.fundsBalance = () => ok(balance({ allCoinMap: { USDT: { normal_balance: "5000" } } }));
    h.setCost(() => ok({ ...COST, defaultFee: "1000", remainingWithdrawAmount: "5000" }));
    await loaded(h);
    const confirmed: ConfirmWithDrawData[] = [];
    // Declining ends the road once the figures are captured, so nothing is submitted.
    (h.c as unknown as { ports: WithdrawPorts }).ports.confirmWithdraw = async (data) => {
      confirmed.push(data);
      return false;
    };
    // The user is made to look bound to the authenticator, so a binding prompt cannot stop the
    // road before the confirmation.
    const bound = vi.spyOn(UserInfoProvider.instance, "getGoogleStatus").mockReturnValue(true);
    h.c.address.onAddressChanged("T9xyz");
    h.c.amount.inputAmountChange("2000");
    await h.c.submission.addrValidate();
    bound.mockRestore();
    expect(confirmed.map((d) => [d.fee, d.realAmount])).toEqual([["1,000 USDT", "1,000"]]);
  });
});

describe("the quote and the status before the pre-check", () => {
  it.each([
    ["a reply without data is told once", () => ok(null), 1],
    ["a refused reply has only the request's own toast", () => refused("500"), 0],
  ])("a missing quote fetched again under the loading cover: %s", async (_name, reply, told) => {
    const showLoading = vi.fn();
    BaseControllerDeps.use({
      toast: () => undefined,
      showLoading,
      dismissLoading: () => undefined,
      lifecycle: new AppLifecycle(),
    });
    const h = harness([]);
    await loaded(h);
    // Loading has already captured a quote; clearing it forces the fetch that this test is about.
    h.c.quote.quoteSnapshot = null;
    h.setCost(reply);
    // The cover calls made while loading are forgotten, so the last assertion can only be met by
    // the new fetch.
    showLoading.mockClear();
    expect(await h.c.submission.ensureCurrentQuoteSnapshot()).toBe(false);
    expect(h.ports.toast).toHaveBeenCalledTimes(told);
    expect(showLoading).toHaveBeenCalled();
  });

  it.each([
    // A refused status is still an answer: neither frozen nor identity needed; the pre-check follows.
    ["refused goes on to the pre-check", () => refusedWith("500", { msg: "busy" }), 1],
    ["never answered ends the road", () => lostWith(), 0],
  ])("a status check %s, without any message of its own", async (_how, fail, preChecks) => {
    const wrapperToast = vi.fn();
    // Both toast routes lead to one spy, so a message fails the test whichever route it takes.
    BaseControllerDeps.use({
      toast: wrapperToast,
      errorToast: wrapperToast,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      lifecycle: new AppLifecycle(),
    });
    // The network's own feedback is a toast too.
    NetworkErrorFeedback.resetForTests();
    // The overlay is reported as available, so silence cannot come merely from there being no
    // place to show a message.
    const uninstall = NetNeighbours.install({
      feedback: { ...NetNeighbours.feedback, canShowOverlay: () => true, showErrorToast: wrapperToast },
    });
    const h = harness([]);
    await loaded(h);
    // The replacement goes onto the object the controller already uses, and only after loading. It
    // bypasses the recorder, so the road's progress is read from the pre-check count.
    (h.ports.api() as unknown as Record<string, unknown>).financeWithdrawStatus = fail;
    await h.c.submission.preDoWithdraw();
    // The feedback is put back before the assertions, so a failing one does not leave the stub in
    // place for later tests.
    uninstall();
    expect(h.only("pre")).toHaveLength(preChecks);
    expect(wrapperToast).not.toHaveBeenCalled();
    expect(h.ports.toast).not.toHaveBeenCalled();
  });
});
