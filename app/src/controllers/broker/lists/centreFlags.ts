// What the report tabs read of the broker centre, found in the container under this key; while
// no centre is registered every flag reads false.
import { di } from "../../../platform/di";
import type { CentreFlags } from "./DownlineListController";

export abstract class BrokerCentreFlags implements CentreFlags {
  abstract profitLossEnabled(): boolean;
  abstract addJuniorAgentEnabled(): boolean;
}

export const centreFlags: CentreFlags = {
  profitLossEnabled: () => di.maybeFind(BrokerCentreFlags)?.profitLossEnabled() ?? false,
  addJuniorAgentEnabled: () => di.maybeFind(BrokerCentreFlags)?.addJuniorAgentEnabled() ?? false,
};
