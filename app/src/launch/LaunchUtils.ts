// The start-up sequence after the stores and translations are open, in its fixed order.

import { ApiConstant } from "../constants/ApiConstant";
import { postHogIngestionHost } from "../constants/keySettings";
import { loadAssetsArea } from "../controllers/assets/assetsArea";
import { startHomeMarketFeed } from "../controllers/home/HomeMarketController";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { installDebugHooks } from "../debug/debugHooks";
import { TranslationService } from "../I10n/TranslationService";
import { Device } from "../net/http/Device";
import { DioClient } from "../net/http/DioClient";
import { GlobalCacheConfig } from "../net/http/GlobalCacheConfig";
import { LogType } from "../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { startHomeIndex } from "../page/home/homeServices";
import { di } from "../platform/di";
import { AppFrame, afterNextFrame, HomeFrame } from "../platform/lifecycle";
import type { Navigator } from "../platform/nav";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { SpUtil } from "../providers/spot_trade/SpUtil";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { QiYuManager } from "../service/chat/QiYuManager";
import { AppsflyerAnalytics } from "../utils/analytics/AppsflyerAnalytics";
import { PostHogAnalytics } from "../utils/analytics/PostHogAnalytics";
import { DeviceInfo, isEmulatorRecord } from "../utils/device/DeviceInfo";
import { EnvUtils } from "../utils/env/EnvUtils";
import { DuoOrientationPolicy, PORTRAIT_ORIENTATIONS } from "../utils/window/DuoOrientationPolicy";
import { AdjustIntegrationConfig, AdjustService } from "./AdjustService";
import { ApmLaunchUtils } from "./ApmLaunchUtils";
import { AppSpot, favouritesOnFirstChange } from "./AppSpot";
import { afterFirstFrame } from "./afterFirstFrame";
import { Injection } from "./Injection";
import { installData } from "./installData";
import { installDeepLinks } from "./installDeepLinks";
import { installNet } from "./installNet";
import { installPush, startPushSession } from "./installPush";
import { crashDsnOnline, crashDsnOther } from "./launchSettings";
import { type LaunchStep, runLaunchSteps } from "./launchSteps";
import { startsOnMainFrame } from "./startFrame";

/**
 * The developer hooks (`window.__debug`, which tools and journeys drive the app through): only in
 * development builds or with VITE_DEV_TOOLS=1. A user's build compiles their import away, so a page
 * script can neither find nor call them.
 */
const debugHooks = import.meta.env.PROD && import.meta.env.VITE_DEV_TOOLS !== "1" ? null : installDebugHooks;

/** What start-up needs of the root view object. */
export interface LaunchAppHandle {
  readonly navigator: Navigator;
  /** Starts the navigator and renders the root view. */
  show(): void;
}

export const FRAMEWORK_ERROR_TEXT = "UI Framework Error";
/** How long the chat's code waits at most for the home's first real frame (offline, another first page). */
export const CHAT_CODE_WAIT_MS = 4000;

/**
 * The skeleton placeholders' shimmer; `theme.css` carries the same colours as custom properties and
 * `base/kit/skeleton.css` draws it (its test holds the two to these values).
 */
export interface SkeletonConfig {
  baseColor: string;
  highlightColor: string;
  /** Text placeholders' corner radius, px. */
  textBorderRadius: number;
  /** One shimmer cycle, ms. */
  durationMs: number;
  /** Where base, highlight and base stand across a bone, as fractions of its width. */
  gradientStops: readonly [number, number, number];
  /** The band's travel, from and to, in bone widths. */
  bounds: readonly [number, number];
}

export const skeletonizerLightConfigData: SkeletonConfig = Object.freeze<SkeletonConfig>({
  baseColor: "#F3F4F7",
  highlightColor: "#F9F9FB",
  textBorderRadius: 4,
  durationMs: 1000,
  gradientStops: [0.1, 0.3, 0.4],
  bounds: [-0.5, 1.5],
});

export const skeletonizerDarkConfigData: SkeletonConfig = Object.freeze<SkeletonConfig>({
  baseColor: "#383B47",
  highlightColor: "#1E2026",
  textBorderRadius: 4,
  durationMs: 1000,
  gradientStops: [0.1, 0.3, 0.4],
  bounds: [-0.5, 1.5],
});

export interface ProxySetting {
  host: string;
  port: number;
}

/** The system proxy as the HTTP clients read it; unset unless read outside "online". */
export const proxy: { proxyEnabled?: boolean; proxyHost?: string; proxyPort?: number } = {};

/** A browser does not expose its proxy setting; a native shell replaces this reader. */
let readSystemProxy: () => Promise<ProxySetting | null> = async () => {
  throw new Error("the system proxy is not readable here");
};

let markReady: () => void = () => undefined;
const pushNavigationReady = new Promise<void>((resolve) => {
  markReady = resolve;
});
// Process-wide: start-up's own progress.
let pushReady = false;
/** Frames after the first that are looked at for the root navigator. */
const PUSH_READY_RETRIES = 9;

export function logLaunchFailure(step: string, error: unknown): void {
  hiveLogger.error(`start-up step "${step}" failed; start-up goes on`, {
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
    type: "action",
  });
}

// The on-chain market is no part of the home tab: its code and its first requests (the favourites'
// sync, the market state the main frame loads early) come after the home tab's first frame.
const alphaStart = () => afterFirstFrame().then(() => import("./installAlpha"));

function installAlphaAfterFirstFrame(): void {
  MainNeighbours.install({ ensureAlphaMarket: () => alphaStart().then((m) => m.ensureAlphaMarket()) });
  void alphaStart().then(
    (m) => m.installAlpha(),
    (error: unknown) => logLaunchFailure("installAlpha", error),
  );
}

/** A start on the home tab sends its index at once, beside the start's other steps. */
function startHomeFirst(win: Window): Promise<void> | undefined {
  return startsOnMainFrame(win) ? startHomeIndex() : undefined;
}

function installErrorHook(win: Window): void {
  const log = (error: unknown) =>
    hiveLogger.error(FRAMEWORK_ERROR_TEXT, {
      error: String(error),
      stackTrace: error instanceof Error ? error.stack : undefined,
      type: "action",
    });
  win.addEventListener("error", (event) => log(event.error ?? event.message));
  win.addEventListener("unhandledrejection", (event) => log(event.reason));
}

export const LaunchUtils = {
  /** Reads the system proxy into `proxy`; a failure is logged and leaves it unset. */
  async initProxy(): Promise<void> {
    try {
      const setting = await readSystemProxy();
      proxy.proxyEnabled = setting !== null;
      proxy.proxyHost = setting?.host;
      proxy.proxyPort = setting?.port;
      hiveLogger.info(`代理读取:host=${setting?.host ?? ""},port= ${setting?.port ?? ""}`, {
        type: "network",
      });
    } catch {
      hiveLogger.error("代理读取:失败", { type: "network" });
    }
  },

  /** For a native shell: how the system proxy is read. */
  installProxyReader(reader: () => Promise<ProxySetting | null>): void {
    readSystemProxy = reader;
  },

  /**
   * Sets the HTTP clients up and resolves once the app's chain, then the spot module's, their cache
   * included, are in place. A browser has no in-app network inspector to register engines with: its
   * developer tools already list every request of the app, spot and on-chain clients.
   */
  async initDio(navigator: Navigator): Promise<void> {
    installNet(navigator);
    await DioClient.ensureInitialized();
  },

  /** Keeps the page upright where the browser allows it (installed apps, full screen). */
  /** Asks for upright and upside-down portrait through the one orientation policy. */
  setPortrait(): Promise<void> {
    return DuoOrientationPolicy.instance.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
  },

  /**
   * Tapped pushes are opened once the root navigator has a page: it is looked for at the end of
   * each of at most ten frames; after that the tap stays undelivered and the log says why.
   */
  markPushNavigationReady(
    rootReady: () => boolean = () => true,
    nextFrame: (run: () => void) => void = afterNextFrame,
    retry = 0,
  ): void {
    nextFrame(() => {
      if (rootReady()) {
        pushReady = true;
        markReady();
      } else if (retry < PUSH_READY_RETRIES) {
        LaunchUtils.markPushNavigationReady(rootReady, nextFrame, retry + 1);
      } else {
        hiveLogger.error("umeng_push navigation_not_ready", { type: LogType.router });
      }
    });
  },

  get isPushNavigationReady(): boolean {
    return pushReady;
  },

  /** Resolves once start-up has shown the first page. */
  whenPushNavigationReady(): Promise<void> {
    return pushNavigationReady;
  },

  /**
   * The steps of `launchApp`, in order. This build has no phone-number data, outside Google sign-in
   * or animation runtime to set up before the first page (numbers are checked by the login's own
   * rules, Google sign-in is not offered, the tab animations play without a runtime), so those three
   * steps are absent between the chat and the orientation.
   */
  launchSteps(app: LaunchAppHandle, win: Window = window): LaunchStep[] {
    return [
      // The HTTP clients' cache waits for its box: it opens while the steps before them run.
      { name: "HTTP cache", background: true, run: () => GlobalCacheConfig.getCacheStore() },
      { name: "initEnvConfig", run: () => EnvUtils.initEnvConfig() },
      { name: "LoggerService.init", run: () => hiveLogger.init() },
      { name: "SpUtil.init", run: () => SpUtil.init() },
      { name: "initProxy", run: () => (EnvUtils.env === "online" ? undefined : LaunchUtils.initProxy()) },
      {
        name: "Device.initDeviceInfo",
        run: () => {
          Device.setEmulator(isEmulatorRecord(DeviceInfo.initDeviceInfo()));
        },
      },
      {
        name: "AdjustService",
        run: () => {
          const config = AdjustIntegrationConfig.resolve(Device.appName);
          di.put(AdjustService, new AdjustService(config), { permanent: true });
        },
      },
      {
        name: "analytics attribution",
        run: () =>
          PostHogAnalytics.setAttributionSource(() => {
            const parameters = UserInfoProvider.instance.posthogAttributionParameters;
            return Object.keys(parameters).length === 0 ? null : parameters;
          }),
      },
      { name: "Injection.init", run: () => new Injection(app.navigator).init() },
      {
        name: "QiYuManager.init",
        // The chat registers in its place, but its code (and the app's notice where no chat page is
        // at hand) loads once the home's first real frame is drawn: fetched and run before it, it
        // stood between the home index's reply and the home. A tap meanwhile waits for it.
        run: () =>
          QiYuManager.init(
            HomeFrame.whenDrawn(CHAT_CODE_WAIT_MS).then(() =>
              import("./installChat").then((m) => m.installChatNotice()),
            ),
          ),
      },
      { name: "setPortrait", background: true, run: () => LaunchUtils.setPortrait() },
      {
        name: "AppsflyerAnalytics",
        run: () => void AppsflyerAnalytics.start(),
      },
      // The tap handler first, then the push session; a tap that arrives while starting waits for
      // navigation.
      { name: "installPush", run: () => void installPush(win, LaunchUtils.whenPushNavigationReady()) },
      { name: "push session", background: true, run: () => startPushSession() },
      {
        name: "PostHogAnalytics.init",
        run: () =>
          PostHogAnalytics.init(
            ApiConstant.postHogApiKey,
            "Android APK",
            UserInfoProvider.instance.posthogUserId,
            {
              host: postHogIngestionHost,
            },
          ),
      },
      {
        name: "TranslationService.addLang",
        background: true,
        run: () => TranslationService.addLang(TranslationService.currentLocal()),
      },
      { name: "initDio", run: () => LaunchUtils.initDio(app.navigator) },
      // The product analytics' identity comes with the user data (`installData`).
      { name: "installData", run: () => installData() },
      // The home tab's rankings are the first screen's live data: their requests go out now. Then
      // the home index, which the next steps wait for a little (see `startHomeIndex`).
      { name: "home market", run: () => (startsOnMainFrame(win) ? startHomeMarketFeed() : undefined) },
      { name: "home index", run: () => startHomeFirst(win) },
      { name: "installAlpha", run: () => installAlphaAfterFirstFrame() },
      { name: "error hook", run: () => installErrorHook(win) },
      {
        name: "AppSpot.init",
        run: () =>
          AppSpot.init(
            favouritesOnFirstChange(
              async () => (await import("../controllers/market/FavoritedService")).FavoritedService.instance,
            ),
            undefined,
            () =>
              void loadAssetsArea()
                .then((area) =>
                  area.AssetsOverviewController.instance.actions.rechargeAction({ channelEvents: "spot" }),
                )
                .catch(() => undefined),
            (symbol) => MarketInfoProvider.instance.getFavoriteCoinCollect().includes(symbol),
          ),
      },
      {
        name: "ApmLaunchUtils.launchApp",
        run: () =>
          ApmLaunchUtils.launchApp(() => app.show(), EnvUtils.isOnline ? crashDsnOnline : crashDsnOther),
      },
      // Once the navigator runs: a tool that finds the hooks may navigate at once (the start may
      // have waited for the home index in between).
      { name: "debug hooks", run: () => debugHooks?.(app.navigator) },
      {
        name: "markPushNavigationReady",
        run: () => LaunchUtils.markPushNavigationReady(() => app.navigator.stack.length > 0),
      },
      { name: "installDeepLinks", run: () => installDeepLinks(win) },
      // The browser carries the IANA zone data; reading the list of every zone sets it up.
      { name: "time zones", run: () => LaunchUtils.initTimeZones() },
    ];
  },

  /** The zones the built-in IANA data knows; none where the browser cannot list them. */
  initTimeZones(): readonly string[] {
    const intl = Intl as { supportedValuesOf?: (key: "timeZone") => string[] };
    try {
      return intl.supportedValuesOf?.("timeZone") ?? [];
    } catch {
      return [];
    }
  },

  /** Runs the start-up; a failing step is logged and the rest still run, so the app is shown. */
  launchApp(app: LaunchAppHandle, win: Window = window): Promise<void> {
    return runLaunchSteps(LaunchUtils.launchSteps(app, win), logLaunchFailure);
  },
} as const;
