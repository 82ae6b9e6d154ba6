/*
 * Drives the quick-buy controller against an in-memory payment API and checks its quotes, limits,
 * gates, orders and error view. The setup function builds a controller with recording ports and
 * hands back the arrays and counters those ports fill. Configuration, table and identity replies
 * come at once, but a quote stays open until the test resolves or fails its entry in the pending
 * list, which lets a test choose the order of replies. Clocks are fake: a test loads, types an
 * amount, advances 500 ms to get past the typing pause, settles the quote, then flushes timers so
 * the reply is applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entity, type Json, listOf } from "../../../api/ApiService";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { AssetsB2cPayConfigEntity, AssetsB2cPayCryptoEntity } from "../../../models/asset/accountEntities";
import {
  AssetsB2CNewPayConfigEntity,
  AssetsB2cPayAuthStatusEntity,
  AssetsB2cPayOrderCreateEntity,
  AssetsB2cPayPaymentEntity,
} from "../../../models/asset/b2cPayEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { refusal } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { analyticsRecorder } from "../../../utils/analytics/PostHogAnalytics";
import {
  AssetsB2cController,
  type B2cPorts,
  type MethodQuote,
  matchQuote,
  quoteOf,
} from "./AssetsB2cController";

// Vitest hoists this call above the imports, so the controller already gets the stub when it
// loads. Its load fires an event with the configuration, which here reaches no listener.
vi.mock("../../../lib_common/event/ExEvent", () => ({ ExEvent: { fire: () => {} } }));

/** A success read by the entity the service reads it with. */
const ok = <T>(data: unknown, read: (json: Json) => T) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, entity(read));
const okList = <T>(data: unknown, read: (json: Json) => T) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, listOf(read));
/**
 * Half the fiat amount comes back as crypto, so a receive text tells which request it answers: 200
 * gives 100, 100 gives 50. Both separate fees and the fiat amount are left out.
 */
const quoteFor = (amount: number) => [
  {
    provider: "alchemy",
    name: "P",
    paymentMethods: [{ paymentMethod: "1", cryptoAmount: amount / 2, price: 2, feeAmount: 0, feeRate: 0 }],
  },
];

function setup(
  opts: {
    /**
     * An empty text stands for a user without a bound e-mail; leaving the option out gives an
     * address, because the port falls back with ??, which keeps "".
     */
    email?: string;
    passed?: boolean;
    checkEmail?: boolean;
    noCryptoAmount?: boolean;
    /**
     * Lower limit of the EUR method alone; USD keeps 20.
     */
    min?: number;
    /** The crypto-details replies' data in turn; a missing one is an empty list. */
    cryptoData?: unknown[];
    /** The payment-method table, in place of USDT with EUR and USD by Visa. */
    table?: unknown;
  } = {},
) {
  // Holds the fiat of each crypto-details request. Its length also picks the next reply from
  // cryptoData, so a reply must be chosen before the request is recorded.
  const cryptoAsks: string[] = [];
  const gates: string[] = [];
  const pending: { amount: number; resolve: () => void; fail: () => void }[] = [];
  const orders: unknown[] = [];
  const auth = { passed: opts.passed ?? true, asked: 0 };
  const api = {
    getB2cPayConfig: async () => ok({ buyEnable: true }, AssetsB2cPayConfigEntity.fromJson),
    getB2cPayAllPaymentMethods: async () =>
      ok(
        opts.table ?? {
          USDT: {
            EUR: [{ payMethodType: "1", payMethod: "VISA", minAmount: opts.min ?? 20, maxAmount: 1000 }],
            USD: [{ payMethodType: "1", payMethod: "VISA", minAmount: 20, maxAmount: 1000 }],
          },
        },
        AssetsB2CNewPayConfigEntity.fromJson,
      ),
    // Counts the reads, so a test can tell a fresh status read from a kept one. The flag is read
    // at call time: changing auth.passed later affects the next read, not what the controller
    // already holds.
    getB2cPayAuthStatus: async () => {
      auth.asked++;
      return ok({ passed: auth.passed }, AssetsB2cPayAuthStatusEntity.fromJson);
    },
    getB2cPayCryptos: async (body: { fiat: string }) => {
      // The choice goes by position, not by a ?? fallback, so a null entry is passed on as a reply
      // without data instead of turning into an empty list.
      const data =
        opts.cryptoData && cryptoAsks.length < opts.cryptoData.length
          ? opts.cryptoData[cryptoAsks.length]
          : [];
      cryptoAsks.push(body.fiat);
      return okList(data, AssetsB2cPayCryptoEntity.fromJson);
    },
    // The promise stays open and its two endings are stored in the order of asking, so pending[0]
    // is the oldest quote and a test can answer a newer one first.
    getB2cPayPayment: (body: { fiatAmount: number }) =>
      new Promise((resolve, reject) =>
        pending.push({
          amount: body.fiatAmount,
          // A refusal, as the client hands it over: a rejected request.
          fail: () => reject(refusal("1330001", { msg: "busy" })),
          resolve: () =>
            resolve(
              okList(
                quoteFor(body.fiatAmount).map((q) => ({
                  ...q,
                  checkEmail: opts.checkEmail ?? false,
                  paymentMethods: opts.noCryptoAmount
                    ? q.paymentMethods.map(({ cryptoAmount: _, ...rest }) => rest)
                    : q.paymentMethods,
                })),
                AssetsB2cPayPaymentEntity.fromJson,
              ),
            ),
        }),
      ),
    // The body is recorded before the 10 ms wait, so a second order sent while the first is
    // running would show up in the list. The wait keeps the controller in its creating state until
    // the timers are run.
    b2cPayOrderCreate: async (body: unknown) => {
      orders.push(body);
      await new Promise((r) => setTimeout(r, 10));
      return ok(
        { orderId: "B1", redirectUrl: "http://pay.l1.localhost/checkout/B1" },
        AssetsB2cPayOrderCreateEntity.fromJson,
      );
    },
  } as unknown as BuyCryptoApi;
  const opened: string[] = [];
  const ports: B2cPorts = {
    api: () => api,
    cacheOptions: async () => ({}),
    // Uses ?? and not ||, since an empty e-mail is a case the tests need to pass through.
    email: () => opts.email ?? "a@b.c",
    showBindEmail: () => gates.push("email"),
    askIdentity: () => gates.push("identity"),
    toast: () => {},
    openTab: () => ({ go: (u) => opened.push(u), close: () => {} }),
  };
  return { c: new AssetsB2cController(ports), pending, orders, opened, gates, auth, cryptoAsks };
}

/** The toasts of the standard request failure (a refused quote). */
const failureToasts: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // The container outlives a single test, so the lifecycle is put in once and found again by the
  // tests after it.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({ toast: (t) => void failureToasts.push(t) });
});
afterEach(() => {
  vi.useRealTimers();
  BaseControllerDeps.reset();
  // Emptied in place, because the toast callback and the tests share this one array.
  failureToasts.length = 0;
});

describe("quick buy quotes and orders", () => {
  it("applies only the latest amount's quote, and orders with it", async () => {
    const { c, pending, orders } = setup();
    await c.load();
    c.agreed.value = true;
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    c.onAmountChanged("200");
    vi.advanceTimersByTime(500);
    expect(pending.map((p) => p.amount)).toEqual([100, 200]);
    // The newer request is answered first and the older one after it. The reply for 100 carries an
    // outdated sequence number by then, so it is dropped and the text stays at 200 / 2 = 100 USDT.
    pending[1]?.resolve();
    await vi.runAllTimersAsync();
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    expect(c.receiveText).toBe("≈ 100 USDT");
    const a = c.onContinue();
    // The second tap comes before any await of the first has finished. The first has already set
    // the creating flag synchronously, so the second returns at the continueEnabled check and one
    // order results.
    const b = c.onContinue();
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    expect(orders).toEqual([
      {
        fiat: "EUR",
        crypto: "USDT",
        side: "buy",
        fiatAmount: 200,
        provider: "alchemy",
        paymentMethod: "1",
        cryptoAmount: 100,
      },
    ]);
  });

  it("lists one placeholder provider while loading, then the chosen provider, and none once the pair has no method", async () => {
    const { c, pending } = setup();
    expect(c.providerList.map((p) => [p.provider, p.name])).toEqual([["", "Alchemy Pay"]]);
    await c.load();
    expect(c.providerList.map((p) => [p.provider, p.name])).toEqual([["alchemy", "Alchemy Pay"]]);
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    expect(c.providerList.map((p) => [p.provider, p.name])).toEqual([["alchemy", "P"]]);
    // Set directly while the quote for 100 is still held: the provider getter looks at the methods
    // before the quote, so an empty list wins.
    c.methods.value = [];
    expect(c.providerList).toEqual([]);
  });

  it("reports its view once it shows the form, and the order with its amount, provider and id", async () => {
    // The recorder is shared between tests, so events of earlier ones must go before counting.
    analyticsRecorder.clear();
    const { c, pending } = setup();
    c.onAppear();
    await c.load();
    c.onAppear();
    c.onAppear();
    c.agreed.value = true;
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    const done = c.onContinue();
    await vi.runAllTimersAsync();
    await done;
    const sent = analyticsRecorder.events.filter((e) => e.name.startsWith("fiat_"));
    expect(sent.map((e) => [e.name, e.properties.channel])).toEqual([
      ["fiat_page_view", "quick_buy"],
      ["fiat_order_submit", "quick_buy"],
    ]);
    expect(sent[1]?.properties).toMatchObject({
      side: "buy",
      amount: 100,
      fiat: "EUR",
      crypto: "USDT",
      provider: "alchemy",
      order_id: "B1",
    });
  });

  it("gives the range message and no request outside the limits, both bounds accepted", async () => {
    const { c, pending } = setup();
    await c.load();
    for (const [typed, error] of [
      ["5", "Limit: 20~1,000 EUR"],
      ["20", ""],
      ["1,000", ""],
      ["1001", "Limit: 20~1,000 EUR"],
    ] as const) {
      c.onAmountChanged(typed);
      vi.advanceTimersByTime(500);
      expect(c.amountError.value).toBe(error);
    }
    // A request leaves for the two accepted amounts alone. "1,000" loses its separator before it
    // is compared and sent, hence the number 1000.
    expect(pending.map((p) => p.amount)).toEqual([20, 1000]);
    expect(c.continueEnabled).toBe(false);
  });

  it("a pair without a payment method has the limits 0 and 0: any amount but 0 shows their message", async () => {
    const { c, pending } = setup({ table: { USDT: { EUR: [] } } });
    await c.load();
    // The fiat is still chosen although it has no method, so the load does not end in the error
    // view and the limits can be tested.
    expect(c.curFiat.value).toBe("EUR");
    for (const [typed, error] of [
      ["5", "Limit: 0~0 EUR"],
      ["0", ""],
    ] as const) {
      c.onAmountChanged(typed);
      vi.advanceTimersByTime(500);
      expect(c.amountError.value).toBe(error);
    }
    expect(pending).toEqual([]);
    expect(c.continueEnabled).toBe(false);
  });

  it("asks no quote for an amount of nothing, even where the method's minimum is 0", async () => {
    // With a minimum of 0 the limits would let 0 through, so what stops the request is the
    // separate test for a zero amount.
    const { c, pending } = setup({ min: 0 });
    await c.load();
    for (const typed of ["0", "0.00", "5"]) {
      c.onAmountChanged(typed);
      vi.advanceTimersByTime(500);
      expect(c.amountError.value).toBe("");
    }
    expect(pending.map((p) => p.amount)).toEqual([5]);
  });

  it("shows the error view for a failed quote of a new selection, not for one of typing; retry quotes again", async () => {
    const { c, pending, auth } = setup();
    await c.load();
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.fail();
    await vi.runAllTimersAsync();
    expect(c.loadState.value).toBe("success");
    // The refusal's own text, as every request shows it.
    expect(failureToasts).toEqual([String(refusal("1330001", { msg: "busy" }).cause)]);
    // A switch quotes at once, without the 500 ms typing pause, so the second pending entry exists
    // right after this call.
    c.pickFiat("USD");
    pending[1]?.fail();
    await vi.runAllTimersAsync();
    expect(c.loadState.value).toBe("error");
    const asked = auth.asked;
    c.onErrorRetry();
    await vi.runAllTimersAsync();
    // The retry's quote is still open here. The view leaves "loading" when that reply is applied,
    // not when the request is sent.
    expect(c.loadState.value).toBe("loading");
    // A retry after the form has shown only quotes again: the configuration, table and status stay.
    expect(auth.asked).toBe(asked);
    expect(pending.map((p) => p.amount)).toEqual([100, 100, 100]);
    pending[2]?.resolve();
    await vi.runAllTimersAsync();
    expect([c.loadState.value, c.curFiat.value, c.receiveText]).toEqual(["success", "USD", "≈ 50 USDT"]);
  });

  // Each row gives the replies in turn and the fiats expected to be asked for. In the last row the
  // null reply leaves the details marked as unread, so the switch to USD asks again; that empty
  // list counts as data, and the switch back to EUR asks nothing.
  it.each<[string, unknown[], string[]]>([
    ["a reply naming no crypto still carries data: asked once", [[]], ["EUR"]],
    ["a reply with names: asked once", [[{ symbol: "USDT", name: "Tether" }]], ["EUR"]],
    ["a reply without data: asked again by the next load", [null, []], ["EUR", "USD"]],
  ])("reads the crypto details until a reply carries data (%s)", async (_, cryptoData, asks) => {
    const { c, pending, cryptoAsks } = setup({ cryptoData });
    await c.load();
    await vi.runAllTimersAsync();
    c.pickFiat("USD");
    await vi.runAllTimersAsync();
    for (const p of pending) p.resolve();
    await vi.runAllTimersAsync();
    c.pickFiat("EUR");
    await vi.runAllTimersAsync();
    expect(cryptoAsks).toEqual(asks);
  });

  it("a retry does not read the crypto details again once a reply carried data naming none", async () => {
    const { c, pending, cryptoAsks } = setup({ cryptoData: [[]] });
    await c.load();
    await vi.runAllTimersAsync();
    c.onAmountChanged("100");
    // Done before the typing pause has run out, so the one quote waiting is the switch's, sent at
    // once for 100. Its failure is the kind that brings up the error view.
    c.pickFiat("USD");
    pending.at(-1)?.fail();
    await vi.runAllTimersAsync();
    expect(c.loadState.value).toBe("error");
    c.onErrorRetry();
    await vi.runAllTimersAsync();
    expect(cryptoAsks).toEqual(["EUR"]);
  });

  it("shows the loading dialog for a later load's quote and for the order, not for the first load or typing", async () => {
    const shown: string[] = [];
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    BaseControllerDeps.use({
      showLoading: () => shown.push("show"),
      dismissLoading: () => shown.push("dismiss"),
    });
    try {
      const { c, pending } = setup();
      await c.load();
      c.agreed.value = true;
      c.onAmountChanged("100");
      vi.advanceTimersByTime(500);
      pending[0]?.resolve();
      await vi.runAllTimersAsync();
      expect(shown).toEqual([]);
      c.pickFiat("USD");
      // Checked without awaiting anything: the dialog has to appear in the same call as the
      // switch. The first quote showed none because a quote of typing is not asked as a page load.
      expect(shown).toEqual(["show"]);
      pending[1]?.resolve();
      await vi.runAllTimersAsync();
      expect(shown).toEqual(["show", "dismiss"]);
      const order = c.onContinue();
      expect(shown).toEqual(["show", "dismiss", "show"]);
      await vi.runAllTimersAsync();
      await order;
      expect(shown).toEqual(["show", "dismiss", "show", "dismiss"]);
    } finally {
      BaseControllerDeps.reset();
    }
  });

  it("shows the error view when its load fails outside the requests", async () => {
    const { c } = setup();
    // This port is awaited outside the request wrapper and load has no catch of its own, so the
    // error leaves load as a rejection. The test therefore starts through onReady, which has to
    // turn it into the error view.
    (c as unknown as { ports: B2cPorts }).ports.cacheOptions = async () => {
      throw new Error("the response cache could not open");
    };
    c.onReady();
    await vi.runAllTimersAsync();
    expect(c.loadState.value).toBe("error");
  });

  it("reads the identity status again when the form shows after another page, so a check done there lets the order through", async () => {
    const { c, pending, orders, gates, auth } = setup({ passed: false });
    await c.load();
    c.agreed.value = true;
    c.onAppear();
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    await c.onContinue();
    // One read so far, made by the load; the first appearance added none. The quote names
    // "alchemy", the provider whose orders need the identity check.
    expect([gates, auth.asked]).toEqual([["identity"], 1]);
    c.onDisappear();
    auth.passed = true;
    c.onAppear();
    // Lets the second status reply arrive; until it is applied, Continue would still go by the old
    // refusal and ask for identity again.
    await vi.runAllTimersAsync();
    expect(auth.asked).toBe(2);
    const order = c.onContinue();
    await vi.runAllTimersAsync();
    await order;
    expect(orders).toHaveLength(1);
  });

  it("reads no identity status on coming back before a load has shown the form", async () => {
    const { c, auth } = setup();
    c.onDisappear();
    c.onAppear();
    await vi.runAllTimersAsync();
    // The load reads the status itself, so a read on appearing would be a duplicate.
    expect(auth.asked).toBe(0);
  });

  it("drops a quote once the amount changes, so Continue waits for the new one", async () => {
    const { c, pending } = setup();
    await c.load();
    c.agreed.value = true;
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    expect(c.continueEnabled).toBe(true);
    c.onAmountChanged("1001");
    // No timer runs between typing and this check: the old quote is cleared and the limit message
    // set inside onAmountChanged itself.
    expect(c.continueEnabled).toBe(false);
  });

  it("keeps Continue off for a quote that gives no crypto amount", async () => {
    const { c, pending, orders } = setup({ noCryptoAmount: true });
    await c.load();
    c.agreed.value = true;
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    // The quote does match the method and has a price; the missing figure becomes "", and that
    // alone keeps the button off. onContinue repeats the check, so calling it directly makes no
    // order either.
    expect(c.methodQuote).not.toBeNull();
    expect(c.continueEnabled).toBe(false);
    await c.onContinue();
    expect(orders).toEqual([]);
  });

  // The first row fails both gates and expects just "email", which fixes their order: the e-mail
  // test returns before identity is looked at.
  it.each([
    [
      "no e-mail where the provider asks for one opens the bind guide, even without identity",
      { email: "", checkEmail: true, passed: false },
      ["email"],
    ],
    ["no identity asks for it", { passed: false }, ["identity"]],
  ])("%s, and no order is made", async (_name, opts, expected) => {
    const { c, pending, orders, gates } = setup(opts);
    await c.load();
    c.agreed.value = true;
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    await c.onContinue();
    expect(gates).toEqual(expected);
    expect(orders).toEqual([]);
  });
});

describe("the charges of a quote", () => {
  it("shows the service and the network fee the provider took, so the crypto amount adds up", async () => {
    const { c, pending } = setup();
    await c.load();
    expect(c.feeText("networkFee")).toBe("--");
    c.onAmountChanged("100");
    vi.advanceTimersByTime(500);
    pending[0]?.resolve();
    await vi.runAllTimersAsync();
    // quoteFor leaves both fees out: absent figures read as "--", not as 0.
    expect(c.feeText("serviceFee")).toBe("--");
    // The figures add up: 0.015 of 100 EUR is the 1.5 service fee, and (100 − 1.5 − 1) / 0.9292
    // gives about 104.93. Without the network fee the result could not be explained from the
    // price.
    const reply: Json[] = [
      {
        provider: "alchemy",
        paymentMethods: [
          {
            paymentMethod: "1",
            price: 0.9292,
            feeRate: 0.015,
            serviceFee: 1.5,
            networkFee: 1,
            cryptoAmount: 104.93,
          },
        ],
      },
    ];
    // Crypto, fiat and amount must equal the current selection and the typed 100, or the
    // controller would treat the quote as outdated and both fees would read "--".
    c.quote.value = quoteOf(reply.map(AssetsB2cPayPaymentEntity.fromJson), "USDT", "EUR", "100");
    expect([c.feeText("serviceFee"), c.feeText("networkFee")]).toEqual(["1.5 EUR", "1 EUR"]);
  });
});

describe("a provider's quote of a table method", () => {
  // Only the code, the name and the crypto amount vary; the matching looks at the first two.
  const q = (paymentMethod: string, paymentName: string, cryptoAmount = "1"): MethodQuote => ({
    paymentMethod,
    paymentName,
    price: "2",
    feeAmount: "0",
    serviceFee: "0",
    networkFee: "0",
    feeRate: "0",
    cryptoAmount,
    fiatAmount: "",
    walletAddress: "",
    memo: "",
  });
  // Columns are the case, the provider's methods, the table code looked up and the code expected
  // back. Code "1" has the name "Visa", so a hit by name returns "1" and not the provider's own
  // text. "77" is found by comparing codes directly.
  it.each<[string, MethodQuote[], string, string | null]>([
    ["by code", [q("2", ""), q("1", "")], "1", "1"],
    ["by the name given as its code", [q("Visa", "")], "1", "1"],
    ["by the name alone, taking the table's code", [q("", "Visa")], "1", "1"],
    ["an unknown code by itself", [q("77", "")], "77", "77"],
    ["none for another method", [q("2", "MasterCard")], "1", null],
  ])("is found %s", (_name, methods, code, found) => {
    expect(matchQuote(methods, code)?.paymentMethod ?? null).toBe(found);
  });
});
