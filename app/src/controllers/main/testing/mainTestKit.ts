// Fixtures of the main frame's tests: memory storage, a recording exchange server behind the real
// API service, and switched-off device ports.
import { vi } from "vitest";
import { ExchangeApi } from "../../../api/ExchangeApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import type { NetworkState } from "../../../net/http/netNeighbours";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { KeyValueBox } from "../../../platform/storage";
import { memoryPersistence } from "../../../platform/storage/BoxPersistence";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { AppPublicService } from "../../../service/AppPublicService";
import { UserDataController } from "../../../service/UserDataService";
import { swapDefaultStoreForTests } from "../../../utils/storage/defaultStore";
import { MainController } from "../MainController";
import type { MainSessionServices } from "../MainSessionServices";
import { MainNeighbours } from "../mainNeighbours";
import { loadMainParts } from "../mainParts";

export interface MainKit {
  box: KeyValueBox;
  lifecycle: AppLifecycle;
  /** "METHOD /path" of every request, in the order they left. */
  calls: string[];
  /** The parsed JSON bodies sent, by path, in the order they left. */
  bodies: Record<string, unknown[]>;
  toasts: string[];
  /** Replies by path; every other path answers code "0" with no data. */
  data: Record<string, unknown>;
  connectivity: { report(types: string[]): void };
  /** The line router's state as the main frame sees it; `set` tells the watchers. */
  network: { set(state: NetworkState): void };
  start(options?: { periodMs?: number }): MainController;
  restore(): Promise<void>;
}

/** The controller's session follow-ups (their code is loaded by `setUpMain`). */
export function sessionOf(main: MainController): MainSessionServices {
  const session = main.session;
  if (!session) throw new Error("the main frame's session follow-ups have not loaded");
  return session;
}

export async function setUpMain({ token = "" }: { token?: string } = {}): Promise<MainKit> {
  // The routing and session code load after the first frame in the app; the tests run them at once.
  await loadMainParts();
  const box = new KeyValueBox("default", memoryPersistence);
  const restoreBox = swapDefaultStoreForTests(box);
  if (token !== "") await box.write("token", token);
  UserInfoProvider.resetForTests();
  if (token !== "") await UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 42, nickName: "n" }));
  MarketInfoProvider.resetForTests();
  PublicInfoProvider.resetForTests();
  RateProvider.resetForTests();
  AppPublicService.resetForTests();
  const lifecycle = new AppLifecycle("resumed");
  const kit: MainKit = {
    box,
    lifecycle,
    calls: [],
    bodies: {},
    toasts: [],
    data: {},
    connectivity: { report: () => undefined },
    network: { set: () => undefined },
    start({ periodMs } = {}) {
      return di.put(MainController, new MainController(periodMs === undefined ? {} : { periodMs }));
    },
    async restore() {
      di.delete(MainController, { force: true });
      di.delete(UserDataController, { force: true });
      di.delete(ExchangeApi, { force: true });
      await UserInfoProvider.instance.whenWritesIdle();
      MainNeighbours.resetForTests();
      BaseControllerDeps.reset();
      AppPublicService.resetForTests();
      UserInfoProvider.resetForTests();
      restoreBox();
    },
  };
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    kit.calls.push(`${init.method ?? "GET"} ${path}`);
    if (typeof init.body === "string") {
      const sent = kit.bodies[path] ?? [];
      kit.bodies[path] = sent;
      try {
        sent.push(JSON.parse(init.body));
      } catch {
        sent.push(init.body);
      }
    }
    return new Response(JSON.stringify({ code: "0", msg: "", data: kit.data[path] ?? null }), {
      headers: { "content-type": "application/json" },
    });
  };
  di.put(
    ExchangeApi,
    new ExchangeApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
  );
  BaseControllerDeps.use({
    toast: (text) => kit.toasts.push(text),
    errorToast: (text) => kit.toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle,
  });
  let listener: ((types: string[]) => void) | null = null;
  kit.connectivity.report = (types) => listener?.(types);
  let networkState: NetworkState = "normal";
  const stateWatchers = new Set<() => void>();
  kit.network.set = (state) => {
    networkState = state;
    for (const watcher of [...stateWatchers]) watcher();
  };
  MainNeighbours.install({
    network: {
      epoch: () => 1,
      state: () => networkState,
      onNetworkChanged: () => undefined,
      watchState: (onChange) => {
        stateWatchers.add(onChange);
        return () => stateWatchers.delete(onChange);
      },
      logFields: () => "",
    },
    isDark: () => false,
    deviceInfo: async () => ({}),
    // The real update check asks the version service; tests that need it install their own.
    versionCheck: async () => undefined,
    // The real upload exports the log and posts it; tests that need it install their own.
    logUpload: { upload: async () => undefined },
    connectivity: {
      current: vi.fn(async () => ["wifi"]),
      watch: (onReport) => {
        listener = onReport;
        return () => {
          listener = null;
        };
      },
    },
  });
  return kit;
}
