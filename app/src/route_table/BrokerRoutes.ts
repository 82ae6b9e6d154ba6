// Pages of the broker module, named by their routes until the module builds them.

import type { RouteDef } from "../platform/nav";
import {
  BrokerAddUserBinding,
  BrokerIndexBinding,
  CommercialAddUserBinding,
  CommercialIndexBinding,
} from "./placeholderBindings";
import { route } from "./routeEntry";

/** The broker module's pages. */
export const BrokerRoutes = {
  getPages: [
    route("/broker", "BrokerPage"),
    route("/commissionRecord", "CommissionRecordPage"),
    route("/lowerLevelCommission", "LowerLevelCommissionPage"),
    route("/addBroker", "AddBrokerPage"),
    route("/brokerIndex", "BrokerIndexPage", BrokerIndexBinding),
    route("/addNextBroker", "AddNextBrokerPage", BrokerAddUserBinding),
    route("/commercialIndex", "CommercialIndexPage", CommercialIndexBinding),
    route("/commercialAddNextBroker", "CommercialAddNextBrokerPage", CommercialAddUserBinding),
  ] as readonly RouteDef[],
} as const;
