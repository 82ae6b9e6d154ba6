// The region access service over the IP look-up, its guard behind the navigation functions, the
// restriction sheet and the tip banner over every page, and its refreshes (start, resume, network).
import { observer } from "mobx-react-lite";
import { createElement, lazy, type ReactNode, Suspense, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { RegionAccessApi } from "../api/RegionAccessApi";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { DioClient } from "../net/http/DioClient";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { AppFrame, AppLifecycle } from "../platform/lifecycle";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { NavNeighbours } from "../routes/navNeighbours";
import {
  RegionAccessGuard,
  RegionAccessService,
  regionStatusOf,
} from "../service/region/RegionAccessService";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

const track = (name: string, properties: Record<string, string>) =>
  PostHogUtil.trackNameWithProperties(name, properties);

// The sheet and the tip banner load with the first restriction to show: most starts show neither.
type RegionSheets = typeof import("../widgets/region/RegionRestrictionSheet");
/**
 * Stays undefined until a load has succeeded, so code that must not trigger the import can tell
 * synchronously whether a sheet could exist.
 */
let regionSheets: RegionSheets | undefined;
/**
 * Sets the variable before its promise resolves, so callers that wait on it find both in step. A
 * failed import rejects here, and each caller handles that itself: the banner renders nothing, the
 * guard logs.
 */
function loadRegionSheets(): Promise<RegionSheets> {
  return import("../widgets/region/RegionRestrictionSheet").then((module) => {
    regionSheets = module;
    return module;
  });
}
// A banner that cannot load leaves the region's own root empty rather than broken.
const LazyTipBanner = lazy(
  (): Promise<{ default: () => ReactNode }> =>
    loadRegionSheets().then(
      (module) => ({ default: module.RegionTipBanner }),
      () => ({ default: () => null }),
    ),
);

/**
 * Reading the status inside an observer re-renders this layer when it changes, with no props
 * changing.
 */
const RegionBannerLayer = observer(function RegionBannerLayer({ service }: { service: RegionAccessService }) {
  const readOnly = service.status.value === "readOnly";
  // Runs after the first render and then when the read-only flag flips, not on each status change.
  // Going from read-only to another status closes an open sheet; at a start that isn't read-only
  // the module is still undefined, so nothing happens and nothing is loaded.
  useEffect(() => {
    if (readOnly) service.trackTipExposure();
    // A sheet can only be showing once its code is in.
    else regionSheets?.RegionRestrictionSheet.dismissIfShowing();
  }, [readOnly, service]);
  return readOnly ? createElement(Suspense, { fallback: null }, createElement(LazyTipBanner)) : null;
});

function mountBanner(service: RegionAccessService): void {
  // Without a DOM the service and its guard are still installed, just with no banner.
  if (typeof document === "undefined") return;
  const host = document.createElement("div");
  host.dataset.layer = "region-tip";
  document.body.appendChild(host);
  // A React root of its own keeps the banner mounted whatever page the app's main tree shows.
  createRoot(host).render(createElement(RegionBannerLayer, { service }));
}

export function installRegion(): RegionAccessService {
  const existing = di.maybeFind(RegionAccessService);
  if (existing) return existing;
  const service = new RegionAccessService({
    // Asked once the app's first screen is drawn, as the maintenance notices are (installMaintenance).
    fetch: async () => {
      // The order matters: the wait for the first screen keeps this look-up out of the way of
      // start-up, and the HTTP client must be set up before the request goes out.
      await AppFrame.whenDrawn();
      await DioClient.ensureInitialized();
      return regionStatusOf((await new RegionAccessApi().ipInfo()).config);
    },
    // Clears the user token and the stored quick-login token before announcing the logout, so that
    // event comes last. If no user provider is registered, the first step is skipped and the other
    // two still run.
    dropLogin: () => {
      di.maybeFind(UserInfoProvider)?.cleanToken();
      ExCommonStorageUtils.removeObject(StorageKeys.quickToken);
      ExEvent.fire(ExEventCode.logout);
    },
    track,
    logError: (message, error) =>
      hiveLogger.error(message, {
        type: "network",
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      }),
  });
  // Registered before the guard, banner and first refresh are set up, so a repeated call returns
  // this instance instead of adding a second banner and observer.
  di.put(RegionAccessService, service, { permanent: true });
  // The callback refers to the guard while it is still being constructed. That works because the
  // reads happen only after the sheet's module has loaded, by which time the constant is assigned.
  const guard = new RegionAccessGuard(
    () => service,
    (capability, entry) =>
      void loadRegionSheets().then(
        ({ RegionRestrictionSheet }) =>
          RegionRestrictionSheet.show(capability, entry, {
            // Passed as functions so the sheet can ask the guard again while it is open, rather
            // than keep the answer from when it was shown.
            isBlocked: (c) => guard.isBlocked(c),
            isRestrictionActive: () => guard.isRestrictionActive,
            track,
          }),
        (error: unknown) => hiveLogger.error("the region sheet did not load", { type: "action", error }),
      ),
  );
  NavNeighbours.install({
    region: {
      capabilityForRoute: (route, options) => RegionAccessGuard.capabilityForRoute(route, options),
      ensureAllowed: (capability, entry) => guard.ensureAllowed(capability, entry),
    },
  });
  MainNeighbours.install({
    refreshRegion: (reason, invalidateNormalStatus) =>
      void service.refresh(reason, { invalidateNormalStatus }),
  });
  // The lifecycle has to be registered by now for resumes to refresh the region; if it isn't
  // found, this step is silently skipped.
  di.maybeFind(AppLifecycle)?.observe((state) => {
    if (state === "resumed") void service.refresh("resume", { invalidateNormalStatus: true });
  });
  mountBanner(service);
  // Not awaited: installation returns the service straight away, and the look-up itself waits for
  // the first screen.
  void service.refresh("startup");
  return service;
}
