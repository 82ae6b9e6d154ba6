// What the report tabs read of the broker centre, found in the container under this key; while
// no centre is registered every flag reads false, no jump happens and nothing is reported.
import { di } from "../../../platform/di";
import type { CentreFlags } from "./DownlineListController";

export abstract class BrokerCentreFlags implements CentreFlags {
  abstract profitLossEnabled(): boolean;
  abstract addJuniorAgentEnabled(): boolean;
  trialLossShareEnabled(): boolean {
    return false;
  }
  /** Moves the centre to its trial-fund loss tab; false when that tab is absent. */
  switchToTrialLossTab(): boolean {
    return false;
  }
  onSubordinatePositionDataLoaded(_holdingUserCount: number): void {}
  trackSubordinateSummaryView(_dataStatus: string, _summary: Readonly<Record<string, unknown>>): void {}
  trackPositionValueClick(_currentTab: string, _previousTab: string): void {}
}

const found = () => di.maybeFind(BrokerCentreFlags);

export const centreFlags: CentreFlags = {
  profitLossEnabled: () => found()?.profitLossEnabled() ?? false,
  addJuniorAgentEnabled: () => found()?.addJuniorAgentEnabled() ?? false,
};

/** The centre's jump and analytics operations the report tabs call. */
export interface CentreLinks {
  trialLossShareEnabled(): boolean;
  switchToTrialLossTab(): boolean;
  onSubordinatePositionDataLoaded(holdingUserCount: number): void;
  trackSubordinateSummaryView(dataStatus: string, summary: Readonly<Record<string, unknown>>): void;
  trackPositionValueClick(currentTab: string, previousTab: string): void;
}

export const centreLinks: CentreLinks = {
  trialLossShareEnabled: () => found()?.trialLossShareEnabled() ?? false,
  switchToTrialLossTab: () => found()?.switchToTrialLossTab() ?? false,
  onSubordinatePositionDataLoaded: (n) => found()?.onSubordinatePositionDataLoaded(n),
  trackSubordinateSummaryView: (s, d) => found()?.trackSubordinateSummaryView(s, d),
  trackPositionValueClick: (c, p) => found()?.trackPositionValueClick(c, p),
};
