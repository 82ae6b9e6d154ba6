// The bindings of the assets area's pushed pages: each registers its page's controllers for the
// route being opened, made from the route's arguments when the page first asks, and closed when the
// route leaves the stack. A page that keeps no controller of its own (a bill detail shows what its
// row handed over) has a binding that registers nothing.
import { controllerOf, routeBinding } from "../../base/routeBinding";
import { boundRouteTag } from "../../base/routeControllerTag";
import {
  AssetsCapitalFlowController,
  AssetsCapitalFlowListController,
} from "../../controllers/assets/AssetsCapitalFlowController";
import {
  AssetsCurrencyFundsDetailController,
  AssetsSpotFundsDetailController,
} from "../../controllers/assets/AssetsCoinFundsDetailControllers";
import { AssetsContractCapitalFlowController } from "../../controllers/assets/AssetsContractCapitalFlowController";
import { AssetsContractCoinDetailsController } from "../../controllers/assets/AssetsContractCoinDetailsController";
import { AssetsContractTransferRecordController } from "../../controllers/assets/AssetsContractTransferRecordController";
import {
  AssetsLeverCoinDetailsController,
  type LeverCoinDetailsFromType,
} from "../../controllers/assets/AssetsLeverCoinDetailsController";
import { AssetsLeverCapitalFlowController } from "../../controllers/assets/AssetsLeverControllers";
import { AssetsSpotBillDetailController } from "../../controllers/assets/AssetsSpotBillDetailController";
import {
  AssetsTransferController,
  type TransferArgs,
} from "../../controllers/assets/AssetsTransferController";
import { spotBillArguments } from "../../controllers/assets/flowTexts";
import { isMap } from "../../models/asset/assetJson";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../platform/di";
import type { Binding, RouteEntry } from "../../platform/nav";
import { readItem } from "./AssetsDetailViews";
import { COIN_FLOWS, SPOT_BILL } from "./assetsRouteTags";
import { transferDialogs } from "./transferSheets";

function argumentMap(route: RouteEntry): Record<string, unknown> {
  return isMap(route.arguments) ? route.arguments : {};
}

/**
 * The spot bill's four values are read from the arguments at once; the page's controller is made
 * with them when the page first asks.
 */
export const AssetsSpotBillDetailBinding: Binding = {
  dependencies(route) {
    const values = spotBillArguments(route ? argumentMap(route) : {});
    di.lazyPut(AssetsSpotBillDetailController, () => new AssetsSpotBillDetailController(values), {
      tag: boundRouteTag(SPOT_BILL),
    });
  },
};
export const AssetsCurrencyBillDetailBinding: Binding = routeBinding();
export const AssetsContractBillDetailBinding: Binding = routeBinding();
export const TrialFeeListBinding: Binding = routeBinding();

export const AssetsTransferBinding: Binding = routeBinding(
  controllerOf(AssetsTransferController, (route) => {
    const made = new AssetsTransferController((route.arguments ?? {}) as TransferArgs);
    made.dialogs = transferDialogs;
    return made;
  }),
);

export const AssetsContractTransferRecordBinding: Binding = routeBinding(
  controllerOf(AssetsContractTransferRecordController, () => new AssetsContractTransferRecordController()),
);

export const AssetsContractCapitalFlowBinding: Binding = routeBinding(
  controllerOf(AssetsContractCapitalFlowController, () => new AssetsContractCapitalFlowController()),
);

export const AssetsLeverCapitalFlowBinding: Binding = routeBinding(
  controllerOf(AssetsLeverCapitalFlowController, () => new AssetsLeverCapitalFlowController()),
);

/** The funds flows' filters and their list: the list reads the filters the page's menus set. */
export const AssetsCapitalFlowBinding: Binding = {
  dependencies(route) {
    const tag = boundRouteTag();
    routeBinding(
      controllerOf(AssetsCapitalFlowController, (r) => {
        const symbol = argumentMap(r).symbol;
        return new AssetsCapitalFlowController(typeof symbol === "string" ? symbol : "");
      }),
      controllerOf(
        AssetsCapitalFlowListController,
        () => new AssetsCapitalFlowListController(di.find(AssetsCapitalFlowController, tag).listFilter),
      ),
    ).dependencies(route);
  },
};

/** The pair and the entry the margin pair page was opened with: a push's arguments, or a link's query. */
function leverDetailsArgs(route: RouteEntry): { symbol: string; fromType: LeverCoinDetailsFromType | null } {
  const args: Record<string, unknown> = isMap(route.arguments) ? route.arguments : { ...route.parameters };
  const fromType =
    args.fromType === "leverRepayment"
      ? "leverRepayment"
      : args.fromType === "assetsLever"
        ? "assetsLever"
        : null;
  return { symbol: typeof args.symbol === "string" ? args.symbol : "", fromType };
}

/** Made only when the page shows a pair: without one it lists the account's pairs or goes back. */
export const AssetsLeverCoinDetailsBinding: Binding = routeBinding(
  controllerOf(AssetsLeverCoinDetailsController, (route) => {
    const { symbol, fromType } = leverDetailsArgs(route);
    return new AssetsLeverCoinDetailsController(symbol, fromType ?? "assetsLever");
  }),
);

/** The coin a coin page was opened with; the page opened without one goes back and makes nothing. */
function coinItem(route: RouteEntry): CurrencyAccountBalanceAllCoinMapItem {
  const item = readItem(argumentMap(route));
  if (!item) throw new Error(`${route.name} was opened without its coin`);
  return item;
}

/** A coin's page in the funds or spot account: its row and bills (the funds' of the last 30 days, the spot's however old). */
const AssetsCurrencyFundsDetailBindingSpec = controllerOf(
  AssetsCurrencyFundsDetailController,
  (route) => new AssetsCurrencyFundsDetailController(coinItem(route)),
  COIN_FLOWS,
);
const AssetsSpotFundsDetailBindingSpec = controllerOf(
  AssetsSpotFundsDetailController,
  (route) => new AssetsSpotFundsDetailController(coinItem(route)),
  COIN_FLOWS,
);

export const AssetsCurrencyFundsDetailBinding: Binding = routeBinding(AssetsCurrencyFundsDetailBindingSpec);
export const AssetsSpotFundsDetailBinding: Binding = routeBinding(AssetsSpotFundsDetailBindingSpec);

/** The futures flows of one coin (of every coin without one), of every type: the page has no type menu. */
export const AssetsContractCoinDetailBinding: Binding = routeBinding(
  controllerOf(
    AssetsContractCoinDetailsController,
    (route) => new AssetsContractCoinDetailsController(argumentMap(route)),
    COIN_FLOWS,
  ),
);
