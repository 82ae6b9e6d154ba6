import { createElement } from "react";
import { RETRY_EXTRA } from "../api/ApiService";
import { applyTheme, currentTheme, type ThemeMode } from "../components/theme/applyTheme";
import { MainController } from "../controllers/main/MainController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { DioClient } from "../net/http/DioClient";
import { socketDiagnostics } from "../net/ws/OrvaneWebSocketService";
import { liveResources } from "../platform/debug";
import { di } from "../platform/di";
import type { Navigator } from "../platform/nav";
import { Storage } from "../platform/storage";
import { SpUtil } from "../providers/spot_trade/SpUtil";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { UserDataLoader } from "../providers/user/UserDataLoader";
import { analyticsRecorder } from "../utils/analytics/PostHogAnalytics";
import { EnvUtils } from "../utils/env/EnvUtils";
import { defaultBox } from "../utils/storage/defaultStore";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { hookLogin } from "./hookLogin";

export interface DebugHooks {
  setTheme(mode: ThemeMode): void;
  theme(): ThemeMode;
  liveResources(): Record<string, number>;
  /**
   * Every subscription hold of the live sockets, as "<socket url> <channel>" → holds; the counters
   * above count sockets, not the holds on them.
   */
  socketHolds(): Record<string, number>;
  nav: {
    /** `args` become the route's arguments. */
    toNamed(name: string, args?: Record<string, unknown>): void;
    back(): boolean;
    current(): string;
    /** The arguments of the page on top. */
    currentArguments(): unknown;
    /** False while the app's own history traversal is on its way (a back pressed then may merge with it). */
    historySettled(): boolean;
    /** Opens a plain dismissible dialog over the top page, as any notice of the app would. */
    showNotice(text: string): void;
  };
  storage: {
    /** Selects a line of the current environment, durably. */
    selectHost(host: string): Promise<void>;
    currentHost(): string;
    setPreference(key: string, value: string): Promise<boolean>;
    preference(key: string): string | undefined;
    setBoxValue(key: string, value: string): Promise<void>;
    boxValue(key: string): unknown;
    /** The keys the default box holds now. */
    boxKeys(): string[];
    /** Resolves once every write made so far is on disk, so a reload finds it. */
    flush(): Promise<void>;
  };
  net: {
    /** A GET through the app client's whole interceptor chain, optionally opted into retries. */
    get(path: string, opts?: { retry?: boolean }): Promise<NetProbeResult>;
    /** Stores a session token as a login would. */
    setToken(token: string): Promise<void>;
    /** The codes of every app-bus event since start-up, oldest first. */
    events(): number[];
  };
  session: {
    /**
     * Signs in with a token made through the sandbox's control API, as a login would. Settles on
     * every path: a step that hangs fails it after a while, named.
     */
    login(token: string): Promise<void>;
    /** Signs out as the logout button would: the token goes and event 1001 fires. */
    logout(): void;
    /** "" for a guest. */
    userId(): string;
  };
  main: {
    /** Changes the main frame's foreground refresh period (ms); false when no main frame is up. */
    setRefreshPeriod(ms: number): boolean;
  };
  analytics: {
    /** The names of the product-analytics events recorded since start-up, oldest first. */
    eventNames(): string[];
  };
}

export interface NetProbeResult {
  code?: string;
  error?: string;
}

declare global {
  interface Window {
    __debug?: DebugHooks;
  }
}

/** Hooks for developers and end-to-end tests, reached as `window.__debug`. */
export function installDebugHooks(navigator: Navigator, win: Window = window): void {
  const events: number[] = [];
  ExEvent.listen((event) => void events.push(event.code));
  win.__debug = {
    setTheme: (mode) => applyTheme(mode, win.document),
    theme: () => currentTheme(win.document),
    liveResources,
    socketHolds,
    nav: {
      toNamed: (name, args) => void navigator.toNamed(name, args === undefined ? {} : { arguments: args }),
      back: () => navigator.back(),
      current: () => navigator.current,
      currentArguments: () => navigator.currentArguments,
      historySettled: () => navigator.historySettled,
      showNotice: (text) =>
        void navigator.overlays.showDialog(() =>
          createElement("div", { role: "alertdialog", "data-testid": "debug-notice" }, text),
        ),
    },
    storage: {
      selectHost: (host) => EnvUtils.saveSelectedHost(host, EnvUtils.env),
      currentHost: () => EnvUtils.currentHost,
      setPreference: (key, value) => SpUtil.setString(key, value),
      preference: (key) => SpUtil.getString(key),
      setBoxValue: (key, value) => ExCommonStorageUtils.putObject(key, value),
      boxValue: (key) => ExCommonStorageUtils.getObject(key),
      boxKeys: () => defaultBox()?.keys() ?? [],
      flush: () => Storage.flushAll(),
    },
    net: {
      get: (path, opts = {}) => probe(path, opts.retry === true),
      setToken: (token) => ExCommonStorageUtils.putObject(StorageKeys.token, token),
      events: () => [...events],
    },
    session: {
      login: (token) =>
        hookLogin(token, {
          saveToken: (t) => UserInfoProvider.instance.saveToken(t),
          loadUserInfo: () => di.maybeFind(UserDataLoader)?.loadUserInfo(),
          announce: () => ExEvent.fire(ExEventCode.login),
        }),
      logout: () => {
        UserInfoProvider.instance.cleanToken();
        ExEvent.fire(ExEventCode.logout);
      },
      userId: () => (UserInfoProvider.instance.isLogin.value ? UserInfoProvider.instance.getUserId() : ""),
    },
    main: {
      setRefreshPeriod: (ms) => {
        const main = di.maybeFind(MainController);
        main?.setPeriodMs(ms);
        return main !== undefined;
      },
    },
    analytics: {
      eventNames: () => analyticsRecorder.events.map((event) => event.name),
    },
  };
}

function socketHolds(): Record<string, number> {
  const holds: Record<string, number> = {};
  for (const socket of socketDiagnostics()) {
    for (const hold of socket.subscriptions) {
      const key = `${socket.url} ${hold.channel}`;
      holds[key] = (holds[key] ?? 0) + hold.refs;
    }
  }
  return holds;
}

async function probe(path: string, retry: boolean): Promise<NetProbeResult> {
  try {
    const res = await DioClient.instance.dio.get(path, { extra: retry ? { ...RETRY_EXTRA } : {} });
    return { code: replyCode(res.data) };
  } catch (error) {
    const name = error instanceof Error ? error.name : String(error);
    return { error: name, code: replyCode(error) ?? replyCode(responseData(error)) };
  }
}

function replyCode(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || !("code" in value)) return undefined;
  const code = (value as { code: unknown }).code;
  return code === undefined || code === null ? undefined : String(code);
}

function responseData(error: unknown): unknown {
  if (typeof error !== "object" || error === null || !("response" in error)) return undefined;
  const response = (error as { response?: { data?: unknown } }).response;
  return response?.data;
}
