// The broker centre's routes, loaded together the first time one opens: the centre with its board
// on "/brokerIndex" and the add-broker page on "/addNextBroker" {maxRate}.

import { RefreshBrokerManagementEvent } from "../../../controllers/broker/brokerEvents";
import { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import {
  BrokerIndexController,
  brokerCentre,
} from "../../../controllers/broker/centre/BrokerIndexController";
import { BrokerCentreFlags } from "../../../controllers/broker/lists/centreFlags";
import { Event } from "../../../event/Event";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { UserDataService } from "../../../service/UserDataService";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { bindReportTabs } from "../lists/reportTabBindings";
import { BrokerAddUserPage } from "./BrokerAddUserPage";
import { BrokerIndexPage } from "./BrokerIndexPage";

/** The report tabs read the centre's flags and call its jump and analytics through this adapter. */
class IndexCentreFlags extends BrokerCentreFlags {
  /**
   * The controller is looked up on each call and nothing is kept here, so the adapter never holds
   * on to a centre that has gone. With no controller found, the flag reads as off.
   */
  profitLossEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.profitLossEnabled.value ?? false;
  }
  addJuniorAgentEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.addJuniorAgentEnabled.value ?? false;
  }
  override trialLossShareEnabled(): boolean {
    return di.maybeFind(BrokerIndexController)?.trialLossShareEnabled.value ?? false;
  }
  /**
   * False also stands for "no centre found", so a caller cannot take the jump as made in that
   * case.
   */
  override switchToTrialLossTab(): boolean {
    return di.maybeFind(BrokerIndexController)?.switchToTrialLossTab() ?? false;
  }
  /**
   * With no centre found the count is dropped silently; the two tracking calls below behave the
   * same way.
   */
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
 * Everything the board needs goes in as a function, so the user, the clock and the centre are
 * looked up when used and not frozen when the board is made.
 */
function newBoard(): BrokerBoardController {
  return new BrokerBoardController({
    now: () => serverClock.now(),
    userId: () => UserInfoProvider.instance.getUserId(),
    storedInvite: () => UserInfoProvider.instance.getUserInfo(),
    userInfoChanges: () => UserInfoProvider.instance.userInfoChangeCount,
    refreshInviteInfo: (force) => UserDataService.refreshInviteInfo({ force }),
    // Passes the switch's holder and not its present value, unlike the adapter above, which
    // unwraps it. Null means there is no centre.
    shareSwitch: () => brokerCentre()?.trialLossShareEnabled ?? null,
    centre: () => brokerCentre() ?? null,
    // The result of `on` is returned to the board along with the subscription.
    onRefreshEvent: (listener) => Event.eventBus.on(RefreshBrokerManagementEvent, listener),
  });
}

/**
 * The centre's controller, its board's and its report tabs', each made when its page first asks
 * for it and gone with the route, and the flags the report tabs read.
 */
export const BrokerIndexBinding: Binding = {
  dependencies: () => {
    // Registered under the base class, so code that asks for `BrokerCentreFlags` gets this adapter
    // without knowing the centre's controller.
    di.lazyPut(BrokerCentreFlags, () => new IndexCentreFlags());
    di.lazyPut(
      BrokerIndexController,
      () =>
        new BrokerIndexController({
          userId: () => UserInfoProvider.instance.getUserId(),
          now: () => serverClock.now(),
          closeTabControllers: () => {
            // Of the tab controllers only the board's is deleted here, and the check skips the
            // delete when none is registered.
            if (di.isRegistered(BrokerBoardController)) di.delete(BrokerBoardController, { force: true });
          },
        }),
    );
    di.lazyPut(BrokerBoardController, newBoard);
    bindReportTabs();
  },
};

/**
 * This route registers just its own form controller, so it does not rely on the centre's binding
 * having run.
 */
export const BrokerAddUserBinding: Binding = {
  dependencies: () =>
    di.lazyPut(
      BrokerAddUserController,
      () => new BrokerAddUserController({ userId: () => UserInfoProvider.instance.getUserId() }),
    ),
};

/**
 * Each path pairs a page with the binding that registers the controllers the page asks for.
 */
export const pages: Record<string, RoutePageModule> = {
  "/brokerIndex": { page: BrokerIndexPage, binding: BrokerIndexBinding },
  "/addNextBroker": { page: BrokerAddUserPage, binding: BrokerAddUserBinding },
};
