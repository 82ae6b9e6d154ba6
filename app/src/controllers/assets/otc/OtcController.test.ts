/*
 * Drives the OTC page's controller through loading, amounts, buys and sales against a fake fiat
 * API and stubbed ports. `loaded` builds the controller with `make`, starts it and waits for a
 * successful load; a test then taps amounts and orders and checks the controller's values, the
 * ports called and the requests recorded. Replies start as raw code and data, and `answer` turns
 * them into what the controller receives: a read entity, a fallback value or a thrown failure. The
 * reply table stays open to the test, so a later step can change what the next request gets.
 */
import { describe, expect, it, vi } from "vitest";
import type { FiatApiPort } from "../../../api/FiatApi";
import { tr } from "../../../I10n/tr";
import { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import {
  ExchangeRateEntity,
  FiatAvailableDepositAmountEntity,
  FiatDepositOrderCreateEntity,
  FiatDepositOrderEntity,
  PaymentInformationEntity,
} from "../../../models/asset/otcEntities";
import { unknownFailure, withErrorObject } from "../../../net/http/httpFailures";
import { ConnectionError } from "../../../platform/http";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { OtcController, type OtcPorts } from "./OtcController";

type Reply = { code: string; msg?: string; data?: unknown };

/** Each endpoint's data read as the fiat desk reads it; the others are handed on as sent. */
const READERS: Record<string, (data: unknown) => unknown> = {
  getSupplierConfig: (d) => AssetsB2cPayConfigEntity.fromJson(d as Record<string, unknown>),
  // A value that is not a plain object reads as no rate, which the controller treats as having
  // nothing to compare.
  getExchangeRate: (d) =>
    typeof d === "object" && d !== null && !Array.isArray(d) ? ExchangeRateEntity.fromJson(d) : null,
  // Null is kept as null here, because the controller then leaves the buy limits unknown instead
  // of storing an empty record.
  getFiatAvailableDepositAmount: (d) => (d === null ? null : FiatAvailableDepositAmountEntity.fromJson(d)),
  getFiatAvailableWithdrawAmount: FiatAvailableDepositAmountEntity.fromJson,
  getPaymentInformation: (d) => (d === null ? null : PaymentInformationEntity.fromJson(d)),
  getWithdrawInfo: (d) => CurrencyAccountBalanceEntity.fromJson(d as Record<string, unknown>),
  getFiatOrderDepositInProgress: FiatDepositOrderEntity.listFromJson,
  getFiatOrderWithdrawInProgress: FiatDepositOrderEntity.listFromJson,
  createFiatDepositOrder: FiatDepositOrderCreateEntity.fromJson,
  createFiatWithdrawOrder: FiatDepositOrderCreateEntity.fromJson,
  // A pre-check passes only on truthy data, and the fake's code "0" reply carries none. Handing
  // that on as null would make the controller toast the general failure and stop the order.
  createFiatDepositOrderPre: () => true,
  createFiatWithdrawOrderPre: () => true,
};

/** What the desk completes with when its request fails (the queue reported it). */
const ON_FAILURE: Record<string, unknown> = {
  getExchangeRate: null,
  getFiatAvailableDepositAmount: null,
  getPaymentInformation: null,
  getFiatOrderDepositInProgress: [],
  getFiatOrderWithdrawInProgress: [],
};

/**
 * The desk's answer to a reply: its read data for code "0"; for another code, the failure the
 * reply interceptors raise (the reply attached), or the nothing of the reads that do without.
 */
const answer = (r: Reply, method = "") => {
  // Absent data becomes null, so the readers have a single empty value to test for.
  const data = r.data ?? null;
  if (r.code === "0") return (READERS[method] ?? ((d: unknown) => d))(data);
  // The test is on the key and not on its value, since null is itself a valid fallback. These
  // reads therefore resolve even when refused, and the `Promise.all` they belong to goes on.
  if (method in ON_FAILURE) return ON_FAILURE[method];
  // The refusal's code travels in the attached response body, which is where the controller's
  // `outcomeOf` looks for it. Status 200 fits a request that arrived but was refused by its code.
  throw unknownFailure({ method: "GET", path: `/${method}`, extra: {} } as never, r.msg ?? "", {
    status: 200,
    data: { code: r.code, msg: r.msg ?? "", data },
  } as never);
};

const CONFIG = {
  paymentMethodConfigList: [
    { payCode: "onePay", buyEnable: true, sellEnable: true },
    { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
  ],
};
const CARD = { bankAccountName: "A", bankName: "B", bankAccountNumber: "1", bankBranch: "C" };

/**
 * With both limits present the buy side counts as known, so a computed quantity is also copied to
 * the displayed one.
 */
const AVAILABLE = { code: "0", data: { availableList: [1000], minAmount: "100", maxAmount: "5000" } };

/** A fiat API whose replies a test sets per method; every call is recorded. */
function fakeApi(over: Partial<Record<string, () => Reply>> = {}) {
  // A call is noted before its reply is worked out, so refused and throwing requests are counted
  // too.
  const calls: { method: string; args: unknown[] }[] = [];
  // Replies are functions looked up at the time of each call. A test can replace an entry between
  // two orders, and a reply can throw instead of returning.
  const replies: Record<string, () => Reply> = {
    getSupplierConfig: () => ({ code: "0", data: CONFIG }),
    getExchangeRate: () => ({ code: "0", data: { depositRate: 7.2, withdrawRate: 7.1 } }),
    getFiatAvailableDepositAmount: () => AVAILABLE,
    getFiatAvailableWithdrawAmount: () => AVAILABLE,
    getPaymentInformation: () => ({ code: "0", data: { bankCardInfo: CARD, alipayInfo: null } }),
    getWithdrawInfo: () => ({ code: "0", data: { allCoinMap: { USDT: { normal_balance: "50" } } } }),
    getFiatOrderDepositInProgress: () => ({ code: "0", data: { list: [] } }),
    getFiatOrderWithdrawInProgress: () => ({ code: "0", data: { list: [] } }),
    createFiatDepositOrderPre: () => ({ code: "0" }),
    createFiatWithdrawOrderPre: () => ({ code: "0" }),
    createFiatDepositOrder: () => ({ code: "0", data: { orderId: "1", thirdPartyUrl: "http://pay/1" } }),
    createFiatWithdrawOrder: () => ({ code: "0", data: { orderId: "2" } }),
    ...over,
  };
  // The proxy returns a function for any property name, `then` included. Hand it around inside an
  // object, as done here: awaiting it directly would treat it as a promise and call that `then`.
  const api = new Proxy(
    {},
    {
      get:
        (_t, method: string) =>
        async (...args: unknown[]) => {
          // Nothing is awaited before this line, so the call is recorded synchronously and a test
          // may check the list right after triggering it.
          calls.push({ method, args });
          const reply = replies[method];
          // A method without a reply rejects with a plain error, which the controller does not
          // take for a request layer failure.
          if (!reply) throw new Error(`no reply for ${method}`);
          return answer(reply(), method);
        },
    },
  ) as unknown as FiatApiPort;
  return { api, calls, replies };
}

function make(over: Partial<OtcPorts> = {}, api = fakeApi()) {
  // The agreement lives in this closure, one per `make`, so one test's consent cannot leak into
  // the next.
  let stored = false;
  const ports: OtcPorts = {
    api: () => api.api,
    userId: () => "10001",
    withdrawFrozen: () => false,
    googleBound: () => true,
    agreed: {
      read: () => stored,
      write: (v) => {
        stored = v;
      },
    },
    toast: vi.fn(),
    errorToast: vi.fn(),
    agree: vi.fn(async () => true),
    bankConfirm: vi.fn(async () => true),
    alipayConfirm: vi.fn(async () => true),
    rateTips: vi.fn(),
    depositInProgress: vi.fn(),
    withdrawInProgress: vi.fn(async () => true),
    kyc: vi.fn(),
    payment: vi.fn(),
    gaBind: vi.fn(),
    secureBinding: vi.fn(),
    frozen: vi.fn(),
    security: vi.fn(async () => ({ smsAuthCode: "1", googleCode: "2", emailCode: "" })),
    openPayPage: vi.fn(),
    openTradeList: vi.fn(),
    requestKey: () => "key",
    // The delayed second wave does not run unless a test passes its own timer. By default the
    // sale's limits stay null and its balance stays "0", which is why the sale tests set
    // `sellBalance` themselves.
    after: () => () => undefined,
    onPaymentChanged: () => () => undefined,
    ...over,
  };
  const c = new OtcController(ports);
  return { c, ports, api, isStored: () => stored };
}

async function loaded(over: Partial<OtcPorts> = {}, api = fakeApi()) {
  const made = make(over, api);
  made.c.start();
  // Starting does not return the load's promise, so its end is seen through the state. A load that
  // ends in "error" makes this wait time out; use `make` for such cases.
  await vi.waitFor(() => expect(made.c.loadState.value).toBe("success"));
  return made;
}

describe("OtcController", () => {
  it("loads the tabs, rates and limits, and turns 1000 CNY into 138.8888888889 USDT", async () => {
    const { c } = await loaded();
    expect(c.sides.value).toEqual(["buy", "sell"]);
    c.changeMoney("1000", true);
    // 1000 / 7.2 = 138.888..., rounded to ten decimal places.
    expect(c.buyAmount.value).toBe("138.8888888889");
    expect(c.buyActualAmount.value).toBe("138.8888888889");
  });

  it("asks a second later for the sale's amounts and balance and for the payment methods again", async () => {
    let second: () => void = () => undefined;
    const api = fakeApi();
    const after = (_ms: number, fn: () => void) => {
      // The callback is kept instead of being run, which lets the test decide when the second has
      // passed.
      second = fn;
      return () => undefined;
    };
    await loaded({ after }, api);
    const asked = () => api.calls.map((c) => c.method).filter((m) => m !== "getSupplierConfig");
    // This is the order in which `loadNet` starts its requests, with the configuration request
    // filtered out.
    expect(asked()).toEqual(["getFiatAvailableDepositAmount", "getExchangeRate", "getPaymentInformation"]);
    second();
    // No wait is needed, since the three requests are issued synchronously inside the callback.
    // The slice drops the first wave's three entries.
    expect(asked().slice(3)).toEqual([
      "getFiatAvailableWithdrawAmount",
      "getPaymentInformation",
      "getWithdrawInfo",
    ]);
  });

  it("gives one tab for a configuration that sells only", async () => {
    const api = fakeApi({
      getSupplierConfig: () => ({
        code: "0",
        data: { paymentMethodConfigList: [{ payCode: "onePay", buyEnable: false, sellEnable: true }] },
      }),
    });
    const { c } = await loaded({}, api);
    // The only side sits at tab index 0, so `isBuy` turns false without any tab being selected.
    expect(c.sides.value).toEqual(["sell"]);
    expect(c.isBuy).toBe(false);
  });

  it("a double tap on buy sends one order in the desk's form with the rate's exact text", async () => {
    const { c, api, ports } = await loaded();
    c.changeMoney("1000", true);
    // The first call sets `depositSubmitting` before its first await, so the second finds it set
    // and returns at once.
    await Promise.all([c.depositOrder(false), c.depositOrder(false)]);
    const orders = api.calls.filter((x) => x.method === "createFiatDepositOrder");
    expect(orders).toHaveLength(1);
    // The rate arrives as the number 7.2 and is sent as the text "7.2". The coin is lower case for
    // a buy and upper case for a sale; method 1 is the bank card and 2 is Alipay.
    expect(orders[0]?.args[0]).toMatchObject({
      fiatAmount: "1000",
      amount: "138.8888888889",
      fiatToUsdtRate: "7.2",
      crypto: "usdt",
      paymentMethod: 1,
    });
    // Only a sale carries a request key.
    expect(orders[0]?.args[0]).not.toHaveProperty("requestId");
    expect(ports.openPayPage).toHaveBeenCalledWith("http://pay/1");
    expect(c.depositSubmitting.value).toBe(false);
  });

  it("stores the agreement when the box was ticked, even when the bank dialog is cancelled", async () => {
    const { c, api, isStored } = await loaded({
      bankConfirm: vi.fn(async (_info, _isBuy, onCheck) => {
        // Ticking the box only sets a flag in the controller. The flag is stored after the dialog
        // closes, whatever its answer, while the false returned here is what stops the order.
        onCheck?.(true);
        return false;
      }),
    });
    c.changeMoney("1000", true);
    await c.depositOrder(false);
    expect(isStored()).toBe(true);
    expect(api.calls.some((x) => x.method === "createFiatDepositOrder")).toBe(false);
  });

  type Port = "kyc" | "payment" | "gaBind" | "secureBinding" | "frozen" | "depositInProgress" | "rateTips";
  // The filter below keeps this order, so the expected lists in the tables must follow it when
  // they name more than one port.
  const PORTS: readonly Port[] = [
    "kyc",
    "payment",
    "gaBind",
    "secureBinding",
    "frozen",
    "depositInProgress",
    "rateTips",
  ];
  // Reads the mock records of the listed ports, so a test that overrides one of them has to pass a
  // `vi.fn` as well.
  const calledPorts = (ports: OtcPorts) =>
    PORTS.filter((p) => vi.mocked(ports[p] as () => void).mock.calls.length > 0);

  // The columns are the refusal's code, whether the authenticator is bound, the ports opened and
  // the text toasted. 0100B007 opens nothing here because the fake's list of pending buys is
  // empty, leaving no order to show.
  it.each([
    ["0100B003", true, ["kyc"], null],
    ["0100B004", true, ["payment"], null],
    ["0100B009", true, ["payment"], null],
    ["0100B005", false, ["gaBind"], null],
    ["0100B005", true, [], null],
    ["0100B007", true, [], null],
    ["0100B008", true, [], null],
    ["0100C005", true, [], null],
    ["10032", true, [], "10032"],
    ["0999X001", true, [], "0999X001"],
  ] as const)(
    "a buy refused with %s (authenticator %s) opens %j and toasts %j",
    async (code, ga, opened, toast) => {
      // The message differs from the code on purpose: an unhandled buy refusal toasts the code
      // itself, not the server's text.
      const api = fakeApi({ createFiatDepositOrderPre: () => ({ code, msg: "the server's words" }) });
      const { c, ports } = await loaded({ googleBound: () => ga }, api);
      c.changeMoney("1000", true);
      await c.depositOrder(false);
      expect(calledPorts(ports)).toEqual(opened);
      if (toast === null) expect(ports.errorToast).not.toHaveBeenCalled();
      else expect(ports.errorToast).toHaveBeenCalledWith(toast);
      expect(api.calls.some((x) => x.method === "createFiatDepositOrder")).toBe(false);
      expect(c.depositSubmitting.value).toBe(false);
    },
  );

  it("a buy refused for its rate: the same rate toasts the code, a new one is offered, none at hand ends quietly", async () => {
    const api = fakeApi({ createFiatDepositOrderPre: () => ({ code: "0100B006" }) });
    const { c, ports } = await loaded({}, api);
    c.changeMoney("1000", true);
    await c.depositOrder(false);
    // The order asks for a fresh rate alongside the check. Both read 7.2, so there is no new rate
    // to offer.
    expect(ports.errorToast).toHaveBeenCalledWith("0100B006");
    api.replies.getExchangeRate = () => ({ code: "0", data: { depositRate: 7.21, withdrawRate: 7.1 } });
    await c.depositOrder(false);
    expect(ports.rateTips).toHaveBeenCalledWith("1 USDT ≈ 7.21 CNY", expect.any(Function));
    // Runs the adopt callback handed to the dialog, as accepting the new rate would.
    vi.mocked(ports.rateTips).mock.calls[0]?.[1]();
    expect(c.buyRate.value).toBe("7.21");
    // The quantity waits for the next amount tap.
    expect(c.buyAmount.value).toBe("138.8888888889");
    // A refused rate request resolves to null, and the controller clears its fresh rate before
    // asking, so the earlier 7.21 cannot be compared by mistake.
    api.replies.getExchangeRate = () => ({ code: "1", msg: "down" });
    // Drops the toast of the first order, which would otherwise fail the next check.
    vi.mocked(ports.errorToast).mockClear();
    await c.depositOrder(false);
    expect(ports.errorToast).not.toHaveBeenCalled();
    expect(ports.rateTips).toHaveBeenCalledTimes(1);
  });

  it("a buy whose check fails outside the request layer toasts the failure and then reads as the code error", async () => {
    const api = fakeApi({
      createFiatDepositOrderPre: () => {
        throw new TypeError("broken");
      },
    });
    const { c, ports } = await loaded({}, api);
    c.changeMoney("1000", true);
    await c.depositOrder(false);
    // Two toasts come in order: the check reports the general failure and returns the code
    // "error", which then falls through to the default branch and is toasted as an unknown code.
    expect(vi.mocked(ports.errorToast).mock.calls).toEqual([[tr("请求出错，请稍后再试")], ["error"]]);
    expect(c.depositSubmitting.value).toBe(false);
  });

  // Unlike a buy, a sale shows the server's text for an unknown code and opens the frozen dialog
  // for 10032. Code 0100B005 leads to the binding dialog without asking whether the authenticator
  // is bound.
  it.each([
    ["0100B003", ["kyc"], null],
    ["0100B005", ["secureBinding"], null],
    ["0100B006", [], null],
    ["0100B007", [], null],
    ["0101B001", [], null],
    ["10032", ["frozen"], null],
    ["0999X001", [], "the server's words"],
  ] as const)("a sale refused with %s opens %j and toasts %j", async (code, opened, toast) => {
    const api = fakeApi({ createFiatWithdrawOrderPre: () => ({ code, msg: "the server's words" }) });
    const { c, ports } = await loaded({}, api);
    // The balance must cover 710 / 7.1 = 100 USDT, or the sale would stop before its pre-check.
    c.sellBalance.value = "1000";
    c.changeMoney("710", false);
    await c.withdrawOrder(false);
    expect(calledPorts(ports)).toEqual(opened);
    if (toast === null) expect(ports.errorToast).not.toHaveBeenCalled();
    else expect(ports.errorToast).toHaveBeenCalledWith(toast);
    expect(ports.bankConfirm).not.toHaveBeenCalled();
    expect(c.withdrawChecking.value).toBe(false);
  });

  it("a check lost without a reply: the buy ends quietly, the sale shows the request layer's text", async () => {
    // Thrown from the reply function, so `answer` is bypassed and the failure has no response
    // attached. Its code is therefore null, which a buy takes as a silent end, while a sale still
    // shows the text.
    const lost = () => {
      throw withErrorObject(
        new ConnectionError({ method: "POST", path: "/pre", extra: {} } as never),
        "offline",
      );
    };
    const api = fakeApi({ createFiatDepositOrderPre: lost, createFiatWithdrawOrderPre: lost });
    const { c, ports } = await loaded({}, api);
    c.changeMoney("1000", true);
    await c.depositOrder(false);
    expect(ports.errorToast).not.toHaveBeenCalled();
    c.sellBalance.value = "1000";
    c.changeMoney("710", false);
    await c.withdrawOrder(false);
    expect(ports.errorToast).toHaveBeenCalledWith("offline");
    expect(calledPorts(ports)).toEqual([]);
  });

  it("a sale reports how its verification codes fared: success, then a refusal with its code", async () => {
    // The replaced implementation keeps events from being sent while their arguments are recorded.
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const api = fakeApi();
    const { c } = await loaded({}, api);
    c.sellBalance.value = "1000";
    c.changeMoney("710", false);
    await c.withdrawOrder(false);
    // The first sale succeeded and left the amount and balance as they were, so the same order can
    // simply be repeated with a refused creation.
    api.replies.createFiatWithdrawOrder = () => ({ code: "110000", msg: "验证码错误" });
    await c.withdrawOrder(false);
    const verified = tracked.mock.calls.filter(([name]) => name === "code_verify_result").map(([, p]) => p);
    expect(verified).toEqual([
      { method: "ga", verify_mode: "double", result: "success" },
      { method: "ga", verify_mode: "double", result: "fail", fail_reason: "wrong_code" },
    ]);
    tracked.mockRestore();
  });

  it("a sale above the balance is refused on the device; one within it opens the sheet and the sell list", async () => {
    const { c, api, ports } = await loaded();
    await vi.waitFor(() => expect(c.sellBalance.value).toBe("0"));
    c.changeMoney("710", false);
    // 100 USDT is needed and 99.99 is held, so the sale ends with a toast before any pre-check is
    // sent.
    c.sellBalance.value = "99.99";
    await c.withdrawOrder(true);
    expect(ports.toast).toHaveBeenCalledWith(tr("4"));
    expect(api.calls.some((x) => x.method === "createFiatWithdrawOrderPre")).toBe(false);
    // The loaded payment information has no Alipay record, and without one the confirmation sheet
    // would not open.
    c.alipayInfo.value = { alipayAccount: "a", alipayRealName: "b", alipayQrcode: null };
    // A balance exactly equal to the quantity is enough.
    c.sellBalance.value = "100";
    await c.withdrawOrder(true);
    const sale = api.calls.find((x) => x.method === "createFiatWithdrawOrder");
    expect(sale?.args[0]).toMatchObject({ crypto: "USDT", amount: "100.0000000000", paymentMethod: 2 });
    expect(sale?.args[1]).toMatchObject({ smsAuthCode: "1" });
    expect(ports.openTradeList).toHaveBeenCalledWith(1);
  });

  // The second row also omits the maximum, yet the display is filled in, so an absent limit counts
  // as known too. Only a reply with no amounts at all leaves "--".
  it.each([
    ["no buy amounts at all", null, null, "--"],
    [
      "an unreadable minimum, which counts as a known 0",
      { availableList: [1000], minAmount: "1.5" },
      0,
      "138.8888888889",
    ],
  ])("with %s the buy display follows the known limits", async (_case, data, min, shown) => {
    const api = fakeApi({ getFiatAvailableDepositAmount: () => ({ code: "0", data }) });
    const { c } = await loaded({}, api);
    expect(c.buyAmountOptions.value === null).toBe(data === null);
    expect(c.buyMinAmount).toBe(min);
    c.changeMoney("1000", true);
    // The quantity itself is computed either way; the limits decide only whether it reaches the
    // displayed amount.
    expect(c.buyAmount.value).toBe("138.8888888889");
    expect(c.buyActualAmount.value).toBe(shown);
    // A known buy side also copies the sale's quantity as it stands, empty before any sale amount.
    if (min !== null) expect(c.sellActualAmount.value).toBe("");
  });

  it("a frozen user is turned back from the sell tab", async () => {
    const { c, ports } = await loaded({ withdrawFrozen: () => true });
    c.selectTab(1);
    expect(ports.frozen).toHaveBeenCalled();
    // The check comes before the index changes, so the page stays on the buy tab.
    expect(c.isBuy).toBe(true);
  });

  it("closing keeps the second wave's one-shot delay: it still asks, and its replies change nothing", async () => {
    let second: () => void = () => undefined;
    const cancel = vi.fn();
    const api = fakeApi();
    const { c } = await loaded(
      {
        after: (_ms, fn) => {
          second = fn;
          return cancel;
        },
      },
      api,
    );
    c.dispose();
    // Disposing must leave the timer alone; the controller drops the function that would cancel
    // it.
    expect(cancel).not.toHaveBeenCalled();
    second();
    await vi.waitFor(() => expect(api.calls.map((x) => x.method)).toContain("getWithdrawInfo"));
    // The fake would give a balance of 50, but both reads check for a closed page before storing
    // anything.
    expect([c.sellBalance.value, c.sellAmountOptions.value]).toEqual(["0", null]);
  });

  // An empty configuration still counts as loaded: it has no sides, and `isBuy` falls back to buy
  // when the index finds none. Without data the tabs are never updated, so the initial two remain.
  it.each<[string, Reply, string, readonly string[]]>([
    ["a configuration without its list: no tab, the buy side", { code: "0", data: {} }, "success", []],
    ["a reply without data: the error view", { code: "0" }, "error", ["buy", "sell"]],
  ])("reads %s", async (_, reply, state, sides) => {
    // Uses `make` because `loaded` insists on success, and one of these cases ends in the error
    // view.
    const { c } = make({}, fakeApi({ getSupplierConfig: () => reply }));
    c.start();
    await vi.waitFor(() => expect(c.loadState.value).not.toBe("loading"));
    expect([c.loadState.value, c.sides.value, c.isBuy]).toEqual([state, sides, true]);
  });
});
