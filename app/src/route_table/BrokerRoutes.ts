// Pages of the broker module: the core pages load together on demand; the centres' pages are
// named by their routes until they are built.

import type { RouteDef } from "../platform/nav";
import { onDemand, pageGroup } from "./routeEntry";

const corePages = pageGroup("brokerCore");
const centrePages = pageGroup("brokerCentre");
const teamPages = pageGroup("brokerTeam");

/** The broker module's pages. */
export const BrokerRoutes = {
  getPages: [
    onDemand("/broker", corePages),
    onDemand("/commissionRecord", corePages),
    onDemand("/lowerLevelCommission", corePages),
    onDemand("/addBroker", corePages),
    onDemand("/brokerIndex", centrePages),
    onDemand("/addNextBroker", centrePages),
    onDemand("/commercialIndex", teamPages),
    onDemand("/commercialAddNextBroker", teamPages),
  ] as readonly RouteDef[],
} as const;
