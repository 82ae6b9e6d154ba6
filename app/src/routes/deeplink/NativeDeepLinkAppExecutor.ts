// Turns an accepted link into a navigation plan (a destination and the arguments its page takes)
// and performs it with the app's navigation functions.
import { tr } from "../../I10n/tr";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { ExNavigationHandle } from "../ExNavigationHandle";
import { RouteNavigation } from "../routeNavigation";
import { deepLinkExecutorPorts } from "./deepLinkExecutorPorts";
import type { NativeDeepLinkExecutionStatus } from "./NativeDeepLinkCoordinator";
import type { NativeDeepLinkRequest } from "./NativeDeepLinkParser";

/**
 * Several parser targets can share one destination: currentCopyOrders and historyCopyOrders both
 * become copyOrders, while external stands for a request that has no target. A new member needs
 * either an entry in PAGE_ROUTES or a case in the switch of call, otherwise the link ends as
 * targetUnavailable.
 */
export type NativeDeepLinkDestination =
  | "external"
  | "announcement"
  | "news"
  | "support"
  | "spotTrade"
  | "inviteFriend"
  | "financial"
  | "predictMarket"
  | "welfareCenter"
  | "securityCenter"
  | "kycCertification"
  | "rechargeRecords"
  | "withdrawRecords"
  | "otcTradeRecords"
  | "rewards"
  | "spotOrderHistory"
  | "contractPosition"
  | "contractPositionHistory"
  | "copyOrders"
  | "traderCurrentOrders"
  | "legacyCopyTradingHome";

export interface NativeDeepLinkNavigationPlan {
  readonly destination: NativeDeepLinkDestination;
  readonly arguments: Readonly<Record<string, string | number>>;
}

/**
 * Freezes the very object it receives, so callers pass a fresh literal, and the arguments cannot
 * be changed once the plan exists.
 */
const plan = (
  destination: NativeDeepLinkDestination,
  args: Record<string, string | number> = {},
): NativeDeepLinkNavigationPlan => ({ destination, arguments: Object.freeze(args) });

/**
 * Targets whose plan carries no arguments. A target found neither here nor in the switch of build
 * yields null. inviteFriend is listed here but has no entry in PAGE_ROUTES, so the switch in call
 * opens it.
 */
const ROUTE_ONLY: Partial<Record<string, NativeDeepLinkDestination>> = {
  inviteFriend: "inviteFriend",
  financial: "financial",
  predictMarket: "predictMarket",
  welfareCenter: "welfareCenter",
  securityCenter: "securityCenter",
  kycCertification: "kycCertification",
  rechargeRecords: "rechargeRecords",
  withdrawRecords: "withdrawRecords",
  rewards: "rewards",
  legacyCopyTradingHome: "legacyCopyTradingHome",
};

type Parameters = NativeDeepLinkRequest["parameters"];

/** A news or announcement page needs its slug. */
function slugDestination(
  destination: "announcement" | "news",
  p: Parameters,
): NativeDeepLinkNavigationPlan | null {
  // An empty slug is falsy and gives null just like an absent one, so no page address is requested
  // without a slug.
  return p.slug ? plan(destination, { slug: p.slug }) : null;
}

/**
 * All three values must be present. The parser fills in the defaults, so a link with only
 * symbol=BTC-USDT arrives here as btcusdt, spot and Buy and gets a plan.
 */
function spotTrade(p: Parameters): NativeDeepLinkNavigationPlan | null {
  if (!p.symbol || p.tradeType === undefined || p.side === undefined) return null;
  return plan("spotTrade", { symbol: p.symbol, tradeType: p.tradeType, side: p.side });
}

/** The futures tab on its position list; a given contract name must not be empty. */
function contractPosition(p: Parameters): NativeDeepLinkNavigationPlan | null {
  // An absent name is undefined and passes this check, giving a plan without contractName; only an
  // empty text is refused.
  if (p.contractName === "") return null;
  return plan("contractPosition", {
    ...(p.contractName ? { contractName: p.contractName } : {}),
    contractTabIndex: 0,
    orderTabIndex: 0,
  });
}

/**
 * A missing or empty uid gives null. The tab indexes are fixed, in step with the parser, which
 * accepts only tab=orders and orderTab=current for this path.
 */
function traderCurrentOrders(p: Parameters): NativeDeepLinkNavigationPlan | null {
  return p.uid
    ? plan("traderCurrentOrders", { uid: p.uid, initialTabIndex: 1, initialOrderTabIndex: 0 })
    : null;
}

export const NativeDeepLinkNavigationPlanBuilder = {
  build(request: NativeDeepLinkRequest): NativeDeepLinkNavigationPlan | null {
    // An external request has no target, so it must be dealt with before the switch. The page gets
    // the link as received, not the normalised text, which serves for comparing links.
    if (request.kind === "external") return plan("external", { url: request.uri });
    const p = request.parameters;
    const target = request.target;
    switch (target) {
      case "announcement":
      case "news":
        return slugDestination(target, p);
      case "support":
        return plan("support", p.path ? { path: p.path } : {});
      case "spotTrade":
        return spotTrade(p);
      case "otcTradeRecords":
        // The parser hands on this side in lower case, unlike the Buy and Sell of a spot trade.
        // With side=sell the index is 1; with buy, including the fallback for an unknown side, it
        // is 0.
        return plan("otcTradeRecords", { initialTabIndex: p.side === "sell" ? 1 : 0 });
      case "spotOrderHistory":
        return plan("spotOrderHistory", { initialTabIndex: 1 });
      case "contractPosition":
        return contractPosition(p);
      case "contractPositionHistory":
        return plan("contractPositionHistory", {
          initialTabIndex: 3,
          ...(p.contractName ? { contractName: p.contractName } : {}),
        });
      case "currentCopyOrders":
      case "historyCopyOrders":
        // Both targets open tab 1 of the same page; the inner tab is 1 for historyCopyOrders and 0
        // for currentCopyOrders.
        return plan("copyOrders", {
          initialTabIndex: 1,
          initialOrderTabIndex: target === "historyCopyOrders" ? 1 : 0,
        });
      case "traderCurrentOrders":
        return traderCurrentOrders(p);
      default: {
        // The guard is needed because target is optional in the request type and undefined cannot
        // index the table.
        const destination = target === undefined ? undefined : ROUTE_ONLY[target];
        return destination ? plan(destination) : null;
      }
    }
  },
} as const;

/**
 * Destinations opened by their path alone. call looks here before its switch and passes no
 * arguments on, so a page that takes arguments must be left out of this table and given a case
 * instead.
 */
const PAGE_ROUTES: Partial<Record<NativeDeepLinkDestination, string>> = {
  financial: "/financial",
  predictMarket: "/predictMarket",
  welfareCenter: "/welfare_center_page",
  securityCenter: "/person/personSecurityCenter",
  kycCertification: "/person/KycCertificationPage",
  rechargeRecords: "/assets/AssetsChargeRecordListPage",
  withdrawRecords: "/assets/AssetsWithDrawRecordListPage",
  rewards: "/welfare_reward_page",
  legacyCopyTradingHome: "/copyTradingIndex",
};

/**
 * Any text other than lever or grid, and a missing value too, counts as spot.
 */
function tradeTypeOf(text: unknown): TradeType {
  return text === "lever" ? TradeType.lever : text === "grid" ? TradeType.grid : TradeType.spot;
}

export const NativeDeepLinkAppExecutor = {
  // The promises behind the page pushes are not awaited, so "handled" means that navigation was
  // started, not that the page has loaded. An error thrown directly rejects this call, which the
  // coordinator turns into "failed".
  async call(request: NativeDeepLinkRequest): Promise<NativeDeepLinkExecutionStatus> {
    const built = NativeDeepLinkNavigationPlanBuilder.build(request);
    if (!built) return "targetUnavailable";
    const args = built.arguments;
    // Turns numbers into text but keeps an absent argument undefined, so that String does not
    // produce the word "undefined".
    const text = (key: string) => (args[key] === undefined ? undefined : String(args[key]));
    const route = PAGE_ROUTES[built.destination];
    if (route) {
      void RouteNavigation.pushPage(route);
      return "handled";
    }
    switch (built.destination) {
      case "external":
        ExNavigationHandle.pushWeb(text("url"));
        return "handled";
      case "announcement":
        void RouteNavigation.pushWebView(deepLinkExecutorPorts().h5Url("announcement", text("slug")), {
          title: tr("公告详情"),
        });
        return "handled";
      case "news":
        void RouteNavigation.pushWebView(deepLinkExecutorPorts().h5Url("news", text("slug")), {
          title: tr("新闻详情"),
        });
        return "handled";
      case "support":
        void RouteNavigation.pushWebView(deepLinkExecutorPorts().h5Url("support", text("path")), {
          title: tr("person_text_7"),
        });
        return "handled";
      case "spotTrade":
        RouteNavigation.pushToSpotTradePage({
          symbol: text("symbol") ?? null,
          style: text("side") ?? null,
          tradeType: tradeTypeOf(args.tradeType),
        });
        return "handled";
      case "inviteFriend":
        void RouteNavigation.pushInviteFriendCampaignPage();
        return "handled";
      case "otcTradeRecords":
        // This page expects its tab under the name index, so the plan's initialTabIndex is renamed
        // instead of being spread as for the other lists.
        void RouteNavigation.pushPage("/assets/otc/tradeList", {
          params: { index: args.initialTabIndex ?? 0 },
        });
        return "handled";
      case "spotOrderHistory":
        void RouteNavigation.pushPage("/spotOrderPage", { params: { ...args } });
        return "handled";
      case "contractPosition": {
        const name = text("contractName");
        const contractId = name === undefined ? null : deepLinkExecutorPorts().contractIdByName(name);
        // A link that names an unknown contract must not open the page on some other one. Without
        // a name, contractId is null and the page opens with no contract chosen.
        if (name !== undefined && contractId === null) return "targetUnavailable";
        RouteNavigation.pushToContractTradePage({ contractId, contractTabIndex: 0, orderTabIndex: 0 });
        return "handled";
      }
      case "contractPositionHistory": {
        const name = text("contractName");
        // Here an unknown name is no obstacle: the id is left out of the parameters and the
        // history opens without an initial contract.
        const contractId = name === undefined ? null : deepLinkExecutorPorts().contractIdByName(name);
        void RouteNavigation.pushPage("/contract/orderPage", {
          params: { initialTabIndex: 3, ...(contractId === null ? {} : { initialContractId: contractId }) },
        });
        return "handled";
      }
      case "copyOrders":
        void RouteNavigation.pushPage("/myTradingPage", { params: { ...args } });
        return "handled";
      case "traderCurrentOrders":
        void RouteNavigation.pushPage("/traderInfoPage", { params: { ...args } });
        return "handled";
      default:
        return "targetUnavailable";
    }
  },
} as const;
