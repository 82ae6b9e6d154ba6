// The buy-crypto routes: each registers its page's controller for the route being opened, closed
// when the route leaves the stack.
import { controllerOf, routeBinding } from "../../../base/routeBinding";
import { AssetsB2cController } from "../../../controllers/assets/buy_crypto/AssetsB2cController";
import { AssetsBuyCryptoController } from "../../../controllers/assets/buy_crypto/AssetsBuyCryptoController";
import {
  AssetsOpenCController,
  defaultOpenCPorts,
} from "../../../controllers/assets/buy_crypto/AssetsOpenCController";
import type { Binding } from "../../../platform/nav";
import { createB2cController } from "./AssetsB2cPage";
import { askBuyIdentity } from "./BuyProviderPage";

export const AssetsBuyCryptoBinding: Binding = routeBinding(
  controllerOf(AssetsBuyCryptoController, () => new AssetsBuyCryptoController()),
);

export const AssetsB2cBinding: Binding = routeBinding(controllerOf(AssetsB2cController, createB2cController));

export const AssetsB2cOpenCBinding: Binding = routeBinding(
  controllerOf(AssetsOpenCController, () => new AssetsOpenCController(defaultOpenCPorts(askBuyIdentity))),
);

/** The records page's two lists belong to their tabs, each started and closed by its list view. */
export const AssetsB2cRecordListBinding: Binding = routeBinding();
