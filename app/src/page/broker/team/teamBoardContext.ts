// The team board's ties to the rest of the app: the server clock, the refresh signal and the
// global loading indicator.
import { RefreshCommercialManagementEvent } from "../../../controllers/broker/brokerEvents";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import type { CentreArguments } from "../../../controllers/broker/team/teamRules";
import { Event } from "../../../event/Event";
import { GetExtension } from "../../../ext/GetExtension";
import { serverClock } from "../../../utils/serverTime/ServerClock";

export function newTeamBoard(args: CentreArguments): CommercialBoardController {
  return new CommercialBoardController({
    ...args,
    now: () => serverClock.now(),
    onRefreshEvent: (listener) => Event.eventBus.on(RefreshCommercialManagementEvent, listener),
    showLoading: () => GetExtension.showLoading(),
    hideLoading: () => GetExtension.dismiss(),
  });
}
