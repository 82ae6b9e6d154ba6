// The broker centre's routes, loaded together the first time one opens: the centre with its board
// on "/brokerIndex" and the add-broker page on "/addNextBroker" {maxRate}.

import { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import { BrokerIndexController } from "../../../controllers/broker/centre/BrokerIndexController";
import { BrokerCentreFlags } from "../../../controllers/broker/lists/centreFlags";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerAddUserPage } from "./BrokerAddUserPage";
import { BrokerIndexPage } from "./BrokerIndexPage";

/** The report tabs read the centre's flags and call its jump and analytics through this adapter. */
class IndexCentreFlags extends BrokerCentreFlags {
  profitLossEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.profitLossEnabled.value ?? false;
  }
  addJuniorAgentEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.addJuniorAgentEnabled.value ?? false;
  }
  override trialLossShareEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.trialLossShareEnabled.value ?? false;
  }
  override switchToTrialLossTab(): boolean {
    return di.maybeFind(BrokerIndexController)?.switchToTrialLossTab() ?? false;
  }
  override onSubordinatePositionDataLoaded(holdingUserCount: number): void {
    di.maybeFind(BrokerIndexController)?.onSubordinatePositionDataLoaded(holdingUserCount);
  }
  override trackSubordinateSummaryView(dataStatus: string, summary: Readonly<Record<string, unknown>>): void {
    di.maybeFind(BrokerIndexController)?.trackSubordinateSummaryView(dataStatus, summary);
  }
  override trackPositionValueClick(currentTab: string, previousTab: string): void {
    di.maybeFind(BrokerIndexController)?.trackPositionValueClick(currentTab, previousTab);
  }
}

/**
 * The centre's controller, made when the page first asks for it and gone with the route, and the
 * flags its report tabs read.
 */
export const BrokerIndexBinding: Binding = {
  dependencies: () => {
    di.lazyPut(BrokerCentreFlags, () => new IndexCentreFlags());
    di.lazyPut(
      BrokerIndexController,
      () =>
        new BrokerIndexController({
          userId: () => UserInfoProvider.instance.getUserId(),
          now: () => serverClock.now(),
          closeTabControllers: () => {
            if (di.isRegistered(BrokerBoardController)) di.delete(BrokerBoardController, { force: true });
          },
        }),
    );
  },
};

export const BrokerAddUserBinding: Binding = {
  dependencies: () =>
    di.lazyPut(
      BrokerAddUserController,
      () => new BrokerAddUserController({ userId: () => UserInfoProvider.instance.getUserId() }),
    ),
};

export const pages: Record<string, RoutePageModule> = {
  "/brokerIndex": { page: BrokerIndexPage, binding: BrokerIndexBinding },
  "/addNextBroker": { page: BrokerAddUserPage, binding: BrokerAddUserBinding },
};
