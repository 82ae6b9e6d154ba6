// The first load reads the crypto details, then quotes, and only then shows the form: its first
// view already has each crypto's name and icon.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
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
import { AssetsB2cController, type B2cPorts } from "./AssetsB2cController";

// Replaces the event bus with one that does nothing, so events fired by the controller reach no
// listener.
vi.mock("../../../lib_common/event/ExEvent", () => ({ ExEvent: { fire: () => {} } }));

/** A success read by the entity the service reads it with. */
const ok = <T>(data: unknown, read: (json: Json) => T) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, entity(read));
const okList = <T>(data: unknown, read: (json: Json) => T) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, listOf(read));
/**
 * Prices the crypto at 2, so an amount of 100 is quoted as 50.
 */
const quoteFor = (amount: number) => [
  {
    provider: "alchemy",
    name: "P",
    paymentMethods: [{ paymentMethod: "1", cryptoAmount: amount / 2, price: 2, feeAmount: 0, feeRate: 0 }],
  },
];

/**
 * Holds back the crypto-details replies until open() is called. The promise executor runs
 * synchronously, so the returned open is already the real resolver and not the empty placeholder.
 * The gate belongs to the module and cannot close again: a test added after one that opened it
 * would no longer be held.
 */
const cryptoGate: { promise: Promise<void>; open: () => void } = (() => {
  let open = () => {};
  const promise = new Promise<void>((r) => {
    open = r;
  });
  return { promise, open };
})();

/**
 * Builds a controller over a fake API and hands back the recorders next to it. Replies go through
 * the real entity readers, so the controller gets the same typed objects as from the service.
 */
function setup(
  opts: {
    email?: string;
    passed?: boolean;
    checkEmail?: boolean;
    noCryptoAmount?: boolean;
    min?: number;
    /** The crypto-details replies' data in turn; a missing one is an empty list. */
    cryptoData?: unknown[];
    /** The payment-method table, in place of USDT with EUR and USD by Visa. */
    table?: unknown;
  } = {},
) {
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
    // Reads auth.passed at the time of the call, so a test can change the returned auth object and
    // alter later answers.
    getB2cPayAuthStatus: async () => {
      auth.asked++;
      return ok({ passed: auth.passed }, AssetsB2cPayAuthStatusEntity.fromJson);
    },
    getB2cPayCryptos: async (body: { fiat: string }) => {
      await cryptoGate.promise;
      // The number of earlier asks picks the reply, so this must run before the push below: the
      // first ask takes cryptoData[0], and asks past the end get an empty list. An ask is recorded
      // only after the gate has opened.
      const data =
        opts.cryptoData && cryptoAsks.length < opts.cryptoData.length
          ? opts.cryptoData[cryptoAsks.length]
          : [];
      cryptoAsks.push(body.fiat);
      return okList(data, AssetsB2cPayCryptoEntity.fromJson);
    },
    // Each quote request stays pending until the test calls its resolve or fail, which lets
    // replies be answered in any order.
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
    b2cPayOrderCreate: async (body: unknown) => {
      // Recorded before the delay, so an order counts as sent while its reply is still
      // outstanding. Under fake timers the reply comes only once the clock is moved by 10 ms.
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
    email: () => opts.email ?? "a@b.c",
    showBindEmail: () => gates.push("email"),
    askIdentity: () => gates.push("identity"),
    toast: () => {},
    // Stands in for a browser tab and only notes the address it is sent to.
    openTab: () => ({ go: (u) => opened.push(u), close: () => {} }),
  };
  return { c: new AssetsB2cController(ports), pending, orders, opened, gates, auth, cryptoAsks };
}

/** The toasts of the standard request failure (a refused quote). */
const failureToasts: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({ toast: (t) => void failureToasts.push(t) });
});
afterEach(() => {
  vi.useRealTimers();
  BaseControllerDeps.reset();
  // Emptied in place, because the toast callback writes to this same array.
  failureToasts.length = 0;
});

it("shows the form only once the crypto details of the first load have answered", async () => {
  const { c } = setup({ cryptoData: [[{ symbol: "USDT", name: "Tether USD", icon: "http://i/usdt.png" }]] });
  // Not awaited: the load cannot finish while the gate is shut, so awaiting it here would hang the
  // test.
  void c.load();
  // Moving the clock by 0 ms still lets the replies that are already settled be processed, so the
  // load gets as far as it can without the crypto details.
  await vi.advanceTimersByTimeAsync(0);
  expect(c.loadState.value).toBe("loading");
  cryptoGate.open();
  await vi.runAllTimersAsync();
  expect(c.loadState.value).toBe("success");
  // The name from the details reply, not the bare symbol USDT, proves that the details were in
  // place when the form appeared.
  expect(c.cryptoName).toBe("Tether USD");
});
