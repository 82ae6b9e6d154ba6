/*
 * Drives three start-up services through their public entry points and checks what reaches the
 * fakes behind them. A favourites change goes from the shared SpotLib instance through AppSpot to
 * a favourites service, whose answer decides the toast. The Adjust service is put in and removed
 * from the container to see when registration parameters exist. The lifecycle service is fed state
 * changes, directly or through a fake page, and its effects are read back in order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleService } from "../global/AppLifecycleService";
import { di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";
import { SpotLib } from "../providers/spot_trade/SpotLib";
import { AdjustAnalytics, AdjustAttributionPort } from "../utils/analytics/AdjustAnalytics";
import { EnvUtils } from "../utils/env/EnvUtils";
import { AdjustIntegrationConfig, AdjustService } from "./AdjustService";
import { AppSpot, favouritesOnFirstChange, type SpotFavourites } from "./AppSpot";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();

// AppSpot.init works through the shared SpotLib instance, so what one test installs there would
// otherwise reach the next.
afterEach(() => SpotLib.resetForTests());

/**
 * A favourites service that records each request and answers through done before it returns. With
 * this fake passed in directly, a test can check calls and toasts right after SpotLib's call,
 * without waiting.
 */
function favourites(success: boolean) {
  const calls: string[] = [];
  const service: SpotFavourites = {
    spotAddFavoritedBySymbol: (symbol, done) => {
      calls.push(`add ${symbol}`);
      done(symbol, success);
    },
    spotDeleteFavoritedBySymbol: (symbol, done) => {
      calls.push(`delete ${symbol}`);
      done(symbol, success);
    },
  };
  return { calls, service };
}

describe("AppSpot", () => {
  // Status 1 adds, while 0 and 2 both delete. In the last row the service answers false, so no
  // toast is pushed and toasts[0] is undefined.
  it.each([
    [1, true, "add BTCUSDT", "Added to Favorites"],
    [0, true, "delete BTCUSDT", "Removed from Favorites"],
    [2, true, "delete BTCUSDT", "Removed from Favorites"],
    [1, false, "add BTCUSDT", undefined],
  ])("status %j (success %j) → %s, toast %j", (status, success, call, toast) => {
    const f = favourites(success);
    const toasts: string[] = [];
    AppSpot.init(f.service, (text) => toasts.push(text));
    SpotLib.instance.call("requestSymbolCollectionEdit", { status, symbol: "BTCUSDT" });
    expect([f.calls, toasts[0]]).toEqual([[call], toast]);
  });

  // The stored check matches the lower-case text alone, yet adding BTCUSDT is skipped, so the
  // lookup has to ignore the case of the symbol. The symbol sent on keeps the case it came in, as
  // the other rows show. Removing ETHUSDT, which is not stored, is skipped as well, and a skipped
  // change shows no toast.
  it.each([
    [1, "BTCUSDT", [], []],
    [1, "ETHUSDT", ["add ETHUSDT"], ["Added to Favorites"]],
    [2, "ETHUSDT", [], []],
    [2, "btcusdt", ["delete btcusdt"], ["Removed from Favorites"]],
  ])(
    "status %j for %s, with btcusdt stored: a change already made is not sent again",
    (status, symbol, calls, toasts) => {
      const f = favourites(true);
      const shown: string[] = [];
      AppSpot.init(
        f.service,
        (text) => shown.push(text),
        undefined,
        (s) => s === "btcusdt",
      );
      SpotLib.instance.call("requestSymbolCollectionEdit", { status, symbol });
      expect([f.calls, shown]).toEqual([calls, toasts]);
    },
  );

  it("a blank symbol reports failure without asking the service or showing a toast", () => {
    const f = favourites(true);
    const toasts: string[] = [];
    AppSpot.init(f.service, (text) => toasts.push(text));
    // Two spaces count as blank, although the text is not empty.
    SpotLib.instance.call("requestSymbolCollectionEdit", { status: 1, symbol: "  " });
    expect([f.calls, toasts]).toEqual([[], []]);
  });

  it("a change before the favourites service arrived waits for it; a failed load is a failed change, and the next change loads again", async () => {
    const f = favourites(true);
    const toasts: string[] = [];
    const errors: string[] = [];
    let loads = 0;
    // Holds the resolver of the second load, so the test decides when the service arrives.
    let arrive: (service: SpotFavourites) => void = () => undefined;
    const lazy = favouritesOnFirstChange(
      () => {
        loads += 1;
        // The first load fails and the second stays pending until arrive is called, which covers
        // both the failed and the waiting change.
        if (loads === 1) return Promise.reject(new Error("chunk failed"));
        return new Promise((resolve) => {
          arrive = resolve;
        });
      },
      (text) => errors.push(text),
    );
    AppSpot.init(lazy, (text) => toasts.push(text));
    SpotLib.instance.call("requestSymbolCollectionEdit", { status: 1, symbol: "BTCUSDT" });
    // The rejection is handled after the call has returned, so the error has to be waited for.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect([f.calls, toasts]).toEqual([[], []]);

    SpotLib.instance.call("requestSymbolCollectionEdit", { status: 1, symbol: "ETHUSDT" });
    // Gives pending callbacks a turn, so the empty list shows the change is held back and not
    // merely late by one step.
    await Promise.resolve();
    expect(f.calls).toEqual([]);
    arrive(f.service);
    await vi.waitFor(() => expect(f.calls).toEqual(["add ETHUSDT"]));
    // Two loads prove that the failed one was not kept. The BTCUSDT change is not replayed once
    // the service arrives: the one toast belongs to ETHUSDT.
    expect([loads, toasts, errors.length]).toEqual([2, ["Added to Favorites"], 1]);
  });

  it("refreshToken answers the empty text", () => {
    AppSpot.init(favourites(true).service);
    expect(SpotLib.instance.call("refreshToken")).toBe("");
  });
});

describe("AdjustService", () => {
  const session = async () => ({ adid: "ad-1", attribution: { trackerToken: "tk", network: "Net" } });

  it("without an app token never starts, and has no registration parameters", () => {
    const lines: string[] = [];
    const config = AdjustIntegrationConfig.resolve("com.orvane.app", "");
    const service = di.put(AdjustService, new AdjustService(config, (line) => lines.push(line)));
    expect([AdjustIntegrationConfig.canStart(config), AdjustService.registrationParameters]).toEqual([
      false,
      {},
    ]);
    // The whole line is compared, so a change to its wording or to a default in it fails here. It
    // gives the switch as on but the start condition as not met, because the token is empty.
    expect(lines[0]).toBe(
      "[Adjust] 启动配置：平台=android，渠道=AndroidApk，包名=com.orvane.app，环境=sandbox，开关=开启，启用条件=不满足",
    );
    // Removing the service from the container also closes it.
    di.delete(AdjustService, { force: true });
    expect(service.isClosed).toBe(true);
  });

  it("takes its app token from the build only: a sandbox line without one stays off", () => {
    // A precondition of this test: the current line is the local one.
    expect(EnvUtils.currentHost).toMatch(/localhost$/);
    // With the second argument left out, the token comes from the build, which sets none here.
    const config = AdjustIntegrationConfig.resolve("com.orvane.app");
    expect([config.appToken, AdjustIntegrationConfig.canStart(config)]).toEqual(["", false]);
  });

  it("with a token sends the install's id and attribution with a registration, until it is closed", async () => {
    const config = AdjustIntegrationConfig.resolve("com.orvane.app", "tok");
    // The third argument builds the analytics from the token, so the stubbed session and a fixed
    // device id take the place of real ones.
    di.put(
      AdjustService,
      new AdjustService(
        config,
        () => undefined,
        (token) => new AdjustAnalytics(token, session, () => "device-1"),
      ),
    );
    expect(await AdjustAttributionPort.registrationParameters()).toEqual({
      apptoken: "tok",
      adjust_environment: "sandbox",
      adid: "ad-1",
      adjust_tracker_token: "tk",
      adjust_network: "Net",
    });
    // Read after the awaited call above, when the install's id has arrived; this getter answers at
    // once and cannot wait for it.
    expect(AdjustService.registrationParameters.adid).toBe("ad-1");
    di.delete(AdjustService, { force: true });
    expect(AdjustService.registrationParameters).toEqual({});
    // Neither way of asking keeps the closed service's values.
    expect(await AdjustAttributionPort.registrationParameters()).toEqual({});
  });
});

describe("AppLifecycleService", () => {
  it("logs each change, flushes the log in the background and closes it when detached", () => {
    const lifecycle = new AppLifecycle();
    // All callbacks write to one list, so the order between a log line and its flush or close is
    // checked too.
    const seen: string[] = [];
    const service = new AppLifecycleService({
      lifecycle,
      debug: (m) => seen.push(m),
      flushLog: async () => void seen.push("flush"),
      closeLog: async () => void seen.push("close"),
      onForeground: () => seen.push("region"),
    });
    service.start();
    lifecycle.set("paused");
    lifecycle.set("resumed");
    lifecycle.set("detached");
    service.dispose();
    // Comes after dispose: a listener still attached would add a second foreground line and region
    // entry.
    lifecycle.set("resumed");
    expect(seen).toEqual([
      "App is in the background",
      "flush",
      "App is in the foreground",
      "region",
      "App is detached",
      "close",
    ]);
  });

  it("logs a hidden page as the background, with the flush: a page has no state of its own for hidden", () => {
    // A bare event target with a visibility field is all of the document this test supplies.
    const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    doc.visibilityState = "visible";
    const lifecycle = new AppLifecycle();
    const detach = lifecycle.attach({ document: doc, window: new EventTarget() });
    const seen: string[] = [];
    const service = new AppLifecycleService({
      lifecycle,
      debug: (m) => seen.push(m),
      flushLog: async () => void seen.push("flush"),
      closeLog: async () => void seen.push("close"),
    });
    service.start();
    // Set before the event is sent, because the event itself does not carry the new state.
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    service.dispose();
    detach();
    expect(seen).toEqual(["App is in the background", "flush"]);
  });
});
