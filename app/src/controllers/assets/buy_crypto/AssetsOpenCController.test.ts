/*
 * Drives the open-crypto form's controller through its load, coin switches, retries, identity gate
 * and order, with scripted replies in place of the network. `setup` builds the controller on a
 * fake api whose answers come from one options object and returns lists of what was asked,
 * ordered, opened and overlaid, which the cases compare with the controller's observable fields.
 * Options are read again at each request, so a case changes the object between steps to make a
 * later reply differ. Failure texts gather in the shared `toasts` list, which is emptied after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entity, type Json } from "../../../api/ApiService";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import {
  AssetsB2cPayAuthStatusEntity,
  AssetsB2cPayFiatLimitEntity,
  AssetsB2cPayOrderCreateEntity,
} from "../../../models/asset/b2cPayEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { MSG_UNSTABLE, NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { type Feedback, NetNeighbours } from "../../../net/http/netNeighbours";
import { lostWith, refusal, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { AssetsOpenCController } from "./AssetsOpenCController";

// Vitest hoists this above the imports, so the controller gets the stub: a load fires an event
// once it has the configuration, and here that reaches no listener.
vi.mock("../../../lib_common/event/ExEvent", () => ({ ExEvent: { fire: () => {} } }));

/** A success read by the entity the service reads it with. */
const ok = <T>(data: unknown, read: (json: Json) => T) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, entity(read));

/** How a request fails, as the app's client hands it over: refused with a code, or never answered. */
type Failure = "refused" | "lost";
/**
 * The code and message must stay the same as those `REFUSAL_TEXT` is built from, or the toast
 * comparison below would fail.
 */
const failing = (how: Failure) => (how === "refused" ? refusedWith("1330001", { msg: "no" }) : lostWith());
/** What the client's refusal of that code says to the user. */
const REFUSAL_TEXT = String(refusal("1330001", { msg: "no" }).cause);

/** Every toast: the form's own, and the standard ones of a failed request and of the network. */
const toasts: string[] = [];
let uninstall = () => {};
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({ toast: (t) => void toasts.push(t) });
  NetworkErrorFeedback.resetForTests();
  const feedback: Partial<Feedback> = {
    canShowOverlay: () => true,
    showErrorToast: (t) => void toasts.push(t),
  };
  // `install` returns its own undo, kept for `afterEach`. The spread keeps the rest of the
  // installed feedback and replaces just the two functions named above.
  uninstall = NetNeighbours.install({ feedback: { ...NetNeighbours.feedback, ...feedback } });
});
afterEach(() => {
  // Emptied in place, because the callbacks push into this one array.
  toasts.length = 0;
  uninstall();
  BaseControllerDeps.reset();
});

/**
 * `opts` is held by reference and read inside the fake requests, not copied. A case that sets
 * `opts.limits = null` or deletes `opts.order` after the load therefore changes the next reply of
 * the same controller. By default the form gets one crypto (USDT), one usable fiat (EUR), a passed
 * identity and limits of 10 to 500.
 */
function setup(
  opts: {
    passed?: boolean;
    auth?: Failure;
    limits?: unknown;
    limitsFail?: Failure;
    /** The limits of each crypto, answered when the promise settles. */
    limitsFor?: (crypto: string) => Promise<unknown>;
    order?: Failure;
    fiatList?: string[];
    cryptos?: number;
    cryptoList?: unknown[];
    redirectUrl?: string | null;
  } = {},
) {
  const gates: string[] = [];
  const orders: unknown[] = [];
  const asked: string[] = [];
  const overlays = { open: 0, shown: 0 };
  const tabs: string[] = [];
  const api = {
    getB2cPayConfigOpenCrypto: async () => {
      asked.push("config");
      return ok(
        {
          buyEnable: true,
          fiatList: opts.fiatList ?? ["", "EUR"],
          cryptoList:
            opts.cryptoList ??
            [
              { symbol: "USDT", name: "Tether USD" },
              { symbol: "BTC", name: "Bitcoin" },
            ].slice(0, opts.cryptos ?? 1),
        },
        AssetsB2cPayConfigEntity.fromJson,
      );
    },
    getB2cPayAuthStatus: async () => {
      asked.push("auth");
      return opts.auth
        ? failing(opts.auth)
        : ok({ passed: opts.passed ?? true }, AssetsB2cPayAuthStatusEntity.fromJson);
    },
    getB2cPayLimitOpenCrypto: async (body: { crypto: string }) => {
      asked.push(`limits ${body.crypto}`);
      if (opts.limitsFail) return failing(opts.limitsFail);
      if (opts.limitsFor) return ok(await opts.limitsFor(body.crypto), AssetsB2cPayFiatLimitEntity.fromJson);
      // The `in` test tells a missing option from an explicit null: null is sent as a reply
      // without data, while a deleted or absent `limits` falls back to 10 to 500.
      return ok(
        "limits" in opts ? opts.limits : { minFiatAmount: 10, maxFiatAmount: 500, fiat: "EUR" },
        AssetsB2cPayFiatLimitEntity.fromJson,
      );
    },
    b2cPayOrderCreateOpenCrypto: async (body: unknown) => {
      // Recorded before the failure is chosen, so `orders` counts attempts, including those
      // refused or lost.
      orders.push(body);
      if (opts.order) return failing(opts.order);
      return ok(
        {
          orderId: "O1",
          ...(opts.redirectUrl === null
            ? {}
            : { redirectUrl: opts.redirectUrl ?? "http://pay.l1.localhost/checkout/O1" }),
        },
        AssetsB2cPayOrderCreateEntity.fromJson,
      );
    },
  } as unknown as BuyCryptoApi;
  const c = new AssetsOpenCController({
    api: () => api,
    cacheOptions: async () => ({}),
    toast: (t) => void toasts.push(t),
    openTab: () => ({ go: (u) => void tabs.push(`go ${u}`), close: () => void tabs.push("close") }),
    askIdentity: () => gates.push("identity"),
    loading: () => {
      // `open` falls again when a handle closes, so 0 means no overlay is left over; `shown` only
      // grows and tells how many were ever put up.
      overlays.open++;
      overlays.shown++;
      return { close: () => overlays.open-- };
    },
  });
  return { c, gates, orders, asked, overlays, tabs };
}

describe("open crypto", () => {
  // The empty code is filtered out, which makes EUR the first fiat and so the chosen one. 20 lies
  // within 10 to 500, so Next is enabled, and the typed text goes out as a number.
  it("offers the configuration's fiats without empty codes and orders with the pair and amount", async () => {
    const { c, gates, orders } = setup();
    await c.load();
    expect([c.loadState.value, c.fiats.value, c.curFiat.value]).toEqual(["success", ["EUR"], "EUR"]);
    c.onAmountChanged("20");
    await c.onNext();
    expect(gates).toEqual([]);
    expect(orders).toEqual([{ fiatCoin: "EUR", cryptoCoin: "USDT", fiatAmt: 20, clientType: "android" }]);
  });

  it("asks a user without identity to verify and makes no order; a verification elsewhere is picked up", async () => {
    const opts = { passed: false };
    const { c, gates, orders } = setup(opts);
    await c.load();
    c.onAmountChanged("20");
    await c.onNext();
    expect([gates, orders]).toEqual([["identity"], []]);
    // The same object `setup` was given, so the next status read answers passed. `refreshAuth`
    // stores that, and the second Next goes past the gate without asking again.
    opts.passed = true;
    await c.refreshAuth();
    await c.onNext();
    expect([gates.length, orders.length]).toEqual([1, 1]);
  });

  // The load takes sequence number 1, the BTC switch 2 and the USDT switch 3. BTC's reply is held
  // back until USDT's switch has been made; when it arrives, its 2 no longer matches 3, so
  // `loadLimits` returns before writing 1 and 50, and `switchLoad` leaves the load state alone.
  it("keeps the limits of the pair on screen when two switches' replies cross", async () => {
    let answerBtc = () => {};
    const btcAsked = new Promise<void>((go) => {
      answerBtc = go;
    });
    const { c, overlays } = setup({
      cryptos: 2,
      limitsFor: async (crypto) => {
        if (crypto === "BTC") await btcAsked;
        return crypto === "BTC"
          ? { minFiatAmount: 1, maxFiatAmount: 50, fiat: "EUR" }
          : { minFiatAmount: 10, maxFiatAmount: 500, fiat: "EUR" };
      },
    });
    await c.load();
    c.pickCrypto("BTC");
    c.pickCrypto("USDT");
    await vi.waitFor(() => expect(c.min.value).toBe("10"));
    answerBtc();
    // Each switch closes its overlay in a `finally`, so a count of zero means both have ended, the
    // dropped one included. Checking earlier could miss a late write by BTC's reply.
    await vi.waitFor(() => expect(overlays.open).toBe(0));
    // BTC's reply came last, but USDT is the pair shown: its limits stay.
    expect([c.curCrypto.value, c.min.value, c.max.value, c.loadState.value]).toEqual([
      "USDT",
      "10",
      "500",
      "success",
    ]);
  });

  it.each([
    ["the identity status is refused", { auth: "refused" as const }],
    ["the identity status gets no answer", { auth: "lost" as const }],
    ["the limits are refused", { limitsFail: "refused" as const }],
    ["the limits get no answer", { limitsFail: "lost" as const }],
    ["the limits come without data", { limits: null }],
    ["the channel offers no fiat", { fiatList: [""] }],
  ])("shows the error view when %s", async (_name, opts) => {
    const { c } = setup(opts);
    await c.load();
    expect(c.loadState.value).toBe("error");
  });

  // The form's own toast and the standard ones land in the same list, so comparing the whole list
  // also catches a failure announced twice.
  it.each([
    ["refused", REFUSAL_TEXT],
    ["lost", tr(MSG_UNSTABLE)],
  ] as const)(
    "a %s request shows the standard toast of its failure (the code's text, or the network's), once",
    async (how, text) => {
      const { c } = setup({ auth: how });
      await c.load();
      expect(toasts).toEqual([text]);
    },
  );

  it.each(["refused", "lost"] as const)(
    "an order %s shows its toast and leaves the form filled, to be sent again",
    async (how) => {
      const opts: { order?: Failure } = { order: how };
      const { c, orders } = setup(opts);
      await c.load();
      c.onAmountChanged("20");
      await c.onNext();
      expect([toasts.length, c.outcome.value, c.creating.value, c.amountInput.value]).toEqual([
        1,
        null,
        false,
        "20",
      ]);
      // Without the option the next order succeeds. The second Next gets that far only because the
      // failed one cleared `creating` and kept the amount.
      delete opts.order;
      await c.onNext();
      expect([orders.length, c.outcome.value]).toEqual([2, { kind: "opened" }]);
    },
  );

  // The load succeeded once, so `loadedOnce` is set and the retry takes the short path. BTC stays
  // the chosen crypto after the failure, which is why its limits are asked for twice while the
  // configuration and identity status are read once.
  it("a switch whose limits fail shows the error view; its retry asks for the limits alone", async () => {
    const opts: { cryptos: number; limits?: unknown } = { cryptos: 2 };
    const { c, asked, overlays } = setup(opts);
    await c.load();
    opts.limits = null;
    c.pickCrypto("BTC");
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    // One overlay for the switch alone: neither the first load nor the retry puts one up.
    expect(overlays).toEqual({ open: 0, shown: 1 });
    delete opts.limits;
    c.onErrorRetry();
    expect(c.loadState.value).toBe("loading");
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    // Sorted, so this checks how often each request was made, not their order.
    expect(asked.sort()).toEqual(["auth", "config", "limits BTC", "limits BTC", "limits USDT"]);
  });

  it("reads the identity status again when the form shows after another page covered it", async () => {
    const { c, asked } = setup();
    await c.load();
    c.onAppear();
    expect(asked.filter((a) => a === "auth")).toHaveLength(1);
    c.onDisappear();
    c.onAppear();
    await vi.waitFor(() => expect(asked.filter((a) => a === "auth")).toHaveLength(2));
  });

  // Configuration and identity status are requested together, so the failed load already accounts
  // for one status read. With no usable fiat, `loadedOnce` stays false and coming back adds none.
  it("reads no identity status on coming back while the first load has not succeeded (its retry reads it)", async () => {
    const { c, asked } = setup({ fiatList: [""] });
    await c.load();
    expect(c.loadState.value).toBe("error");
    c.onDisappear();
    c.onAppear();
    await Promise.resolve();
    expect(asked.filter((a) => a === "auth")).toHaveLength(1);
  });

  // `loadLimits` returns false before it writes either limit, so USDT's 10 and 500 remain although
  // BTC is now chosen.
  it("keeps the pair's limits when a switch's limit reply comes without data", async () => {
    const opts: Parameters<typeof setup>[0] = { cryptos: 2 };
    const { c } = setup(opts);
    await c.load();
    opts.limits = null;
    c.pickCrypto("BTC");
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    expect([c.min.value, c.max.value]).toEqual(["10", "500"]);
  });

  // A missing symbol becomes an empty string and is still taken as the first choice, without
  // moving on to USDT. With an empty crypto, `loadLimits` fails before sending a request.
  it("fails the load when the configuration's first crypto has no symbol", async () => {
    const { c } = setup({ cryptoList: [{ name: "nameless" }, { symbol: "USDT", name: "Tether USD" }] });
    await c.load();
    expect([c.loadState.value, c.curCrypto.value]).toEqual(["error", ""]);
  });

  // The tab is opened before the order is sent, so it exists when the reply turns out to have no
  // address. The missing address becomes an empty string, which leads to `close` and no `go`.
  it("an order reply without a page opens nothing and says nothing: the tab opened for it is closed", async () => {
    const { c, orders, tabs } = setup({ redirectUrl: null });
    await c.load();
    c.onAmountChanged("100");
    await c.onNext();
    expect([orders.length, tabs, c.outcome.value]).toEqual([1, ["close"], null]);
  });

  it("holds the sheet's open mark while the sheet shows", async () => {
    const { c } = setup();
    let close: (v: number | null) => void = () => {};
    // `withSheet` sets the mark and calls `pick` before its first await, and the promise's
    // executor runs at once, so both the mark and `close` are ready on the next line. False
    // selects the crypto sheet.
    const picked = c.withSheet(false, () => new Promise<number | null>((r) => (close = r)));
    expect([c.cryptoSheetShowing.value, c.fiatSheetShowing.value]).toEqual([true, false]);
    close(1);
    expect(await picked).toBe(1);
    expect(c.cryptoSheetShowing.value).toBe(false);
  });
});
