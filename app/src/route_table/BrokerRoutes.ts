// Pages of the broker module: the core pages load together on demand; the centres' pages are
// named by their routes until they are built.

import type { RouteDef } from "../platform/nav";
import { CommercialAddUserBinding, CommercialIndexBinding } from "./placeholderBindings";
import { onDemand, route } from "./routeEntry";

const corePages = () => import("../page/broker/BrokerPages");
const centrePages = () => import("../page/broker/centre/centrePages");

/** The broker module's pages. */
export const BrokerRoutes = {
  getPages: [
    onDemand("/broker", corePages),
    onDemand("/commissionRecord", corePages),
    onDemand("/lowerLevelCommission", corePages),
    onDemand("/addBroker", corePages),
    onDemand("/brokerIndex", centrePages),
    onDemand("/addNextBroker", centrePages),
    route("/commercialIndex", "CommercialIndexPage", CommercialIndexBinding),
    route("/commercialAddNextBroker", "CommercialAddNextBrokerPage", CommercialAddUserBinding),
  ] as readonly RouteDef[],
} as const;
