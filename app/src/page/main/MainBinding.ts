// The registrations of the main frame's route, in one ordered list. They run when "/main" is pushed,
// before the main page is built; the main page is the first to look up the main frame controller.
import { HomeAnnouncementController } from "../../controllers/home/HomeAnnouncementController";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import { HomeController } from "../../controllers/home/HomeController";
import { HomeHintController } from "../../controllers/home/HomeHintController";
import { HomeKingKongController } from "../../controllers/home/HomeKingKongController";
import type { HomeKingKongSetController } from "../../controllers/home/HomeKingKongSetController";
import { HomeMarketController } from "../../controllers/home/HomeMarketController";
import { MainController } from "../../controllers/main/MainController";
import { SPOT_TRADE_TAG } from "../../controllers/spot_trade/spotTradeTag";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { type ClassKey, di } from "../../platform/di";
import { HomeFrame } from "../../platform/lifecycle";
import type { Binding } from "../../platform/nav";
import { homePageFactories, homeRegistrations } from "../home/homeBinding";

/**
 * How a row is registered: `lazy` is made by the first lookup and stays deleted once deleted;
 * `fenix` is made again by the next lookup after a deletion; `permanent` is made now and outlives
 * every route.
 */
export type MainRegistrationKind = "lazy" | "fenix" | "permanent";

export interface MainRegistration {
  /**
   * The class, or the `serviceName` of a class whose module loads with the pages that use it (a
   * `permanent` one is kept after every route, but made by its first lookup).
   */
  readonly type: ClassKey<unknown> | string;
  readonly kind: MainRegistrationKind;
  readonly tag?: string;
  /** The controller's factory, or the feature's own registration for one that needs its wiring. */
  readonly make: ((key: ClassKey<unknown>) => unknown) | { readonly register: () => void };
  /** A `permanent` row registered by name: loads its class, which is then made at once. */
  readonly load?: () => Promise<ClassKey<unknown>>;
}

const own = (register: () => void) => ({ register });

/**
 * The factory of a row registered by name: the class's own app factory (`createForApp`) when it has
 * one, else the class made with no arguments.
 */
const byName = (key: ClassKey<unknown>): unknown => {
  const forApp = (key as unknown as { createForApp?: () => unknown }).createForApp;
  return typeof forApp === "function" ? forApp.call(key) : new (key as unknown as new () => unknown)();
};

/** A row registered by its class's `serviceName`, so its module loads with the pages that use it. */
const named = (
  name: string,
  kind: Exclude<MainRegistrationKind, "permanent">,
  make: (key: ClassKey<unknown>) => unknown = byName,
  tag?: string,
): MainRegistration => ({ type: name, kind, tag, make });

/**
 * The main frame's controllers, in registration order. The start bundle's classes are registered
 * as such; the tabs whose code loads when they are first shown (markets, trade with spot, futures),
 * the home's TradFi landing and the assets area's controllers are registered by name, so none of
 * their code loads at start.
 */
export const mainRegistrations: readonly MainRegistration[] = [
  { type: MainController, kind: "lazy", make: () => new MainController() },
  { type: HomeController, kind: "fenix", make: own(homeRegistrations.HomeController) },
  { type: HomeBannerController, kind: "fenix", make: own(homeRegistrations.HomeBannerController) },
  { type: HomeKingKongController, kind: "fenix", make: own(homeRegistrations.HomeKingKongController) },
  named("HomeKingKongSetController", "fenix", (key) =>
    homePageFactories.HomeKingKongSetController(key as typeof HomeKingKongSetController),
  ),
  named("TradFiLandingController", "fenix"),
  {
    type: HomeAnnouncementController,
    kind: "fenix",
    make: own(homeRegistrations.HomeAnnouncementController),
  },
  { type: HomeHintController, kind: "fenix", make: own(homeRegistrations.HomeHintController) },
  { type: HomeMarketController, kind: "fenix", make: own(homeRegistrations.HomeMarketController) },
  { type: "HomeCopyTraderController", kind: "fenix", make: own(homeRegistrations.HomeCopyTraderController) },
  named("ExChangeController", "lazy"),
  named("ContractChangeController", "fenix"),
  named("SpotTradeController", "fenix", byName, SPOT_TRADE_TAG),
  // The start-up services hold these two already (the assets area loads them with its first user).
  named("AssetsController", "fenix"),
  // Made as soon as its code is in: it keeps the home's total and the fiat channels from the start.
  // Its code is asked for once the home's first real frame is drawn (a second at most): the home
  // does not draw it, and fetched before, it stood between the home index's reply and that frame.
  {
    type: "AssetsOverviewController",
    kind: "permanent",
    make: byName,
    load: () =>
      HomeFrame.whenDrawn()
        .then(() => import("../../controllers/assets/AssetsOverviewController"))
        .then((area) => area.AssetsOverviewController),
  },
  named("AssetsContractController", "fenix"),
  named("FinancialController", "fenix"),
  named("FinancialSubscriptionController", "fenix"),
  // The fiat account's list, read only by the buy-crypto pages.
  named("AssetsC2cController", "lazy"),
  named("AssetsCurrencyController", "fenix"),
  named("AssetsLeverController", "lazy"),
  named("AlphaAssetsController", "fenix"),
  named("AssetsPolyMarketController", "fenix"),
  named("MarketController", "fenix"),
  named("MarketSpotController", "lazy"),
  named("MarketContractController", "lazy"),
  named("MarketFavoriteController", "fenix"),
  named("PersonController", "lazy"),
  named("AssetsRechargeSelectCoinController", "lazy"),
];

/** Performs one row; a class already registered (a start-up service, an earlier push) is kept. */
export function performMainRegistration(row: MainRegistration): void {
  const { type, kind, tag, make } = row;
  if (typeof make !== "function") {
    make.register();
  } else if (typeof type === "string") {
    di.lazyPutNamed(type, make, { tag, fenix: kind === "fenix", permanent: kind === "permanent" });
  } else if (kind === "permanent") {
    if (!di.isRegistered(type, tag)) di.lazyPut(type, () => make(type), { tag, permanent: true });
  } else {
    di.lazyPut(type, () => make(type), { tag, fenix: kind === "fenix" });
  }
  // A permanent controller exists from this moment on (one registered by name once its code is
  // in), whether or not a page looks it up.
  if (kind !== "permanent") return;
  if (typeof type !== "string") di.find(type, tag);
  else
    row.load?.().then(
      (key) => {
        if (di.isRegistered(key, tag)) di.find(key, tag);
      },
      (error: unknown) => hiveLogger.error(`${type} could not load`, { error, type: "router" }),
    );
}

export const MainBinding: Binding = {
  dependencies() {
    for (const row of mainRegistrations) performMainRegistration(row);
  },
};
