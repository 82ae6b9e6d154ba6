// The team-role centre's routes, loaded together the first time one opens: the centre on
// "/commercialIndex" {roleType, isBrokerRoleUser, shareEnabled} and "/commercialAddNextBroker" {maxRate}.

import { CommercialAddUserController } from "../../../controllers/broker/team/CommercialAddUserController";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialCapacityController } from "../../../controllers/broker/team/CommercialCapacityController";
import { CommercialContractPositionController } from "../../../controllers/broker/team/CommercialContractPositionController";
import { CommercialIndexController } from "../../../controllers/broker/team/CommercialIndexController";
import {
  CommercialInfoListController,
  CommercialUserListController,
} from "../../../controllers/broker/team/CommercialListControllers";
import { CommercialTrialLossController } from "../../../controllers/broker/team/CommercialTrialLossController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { listedContract } from "../lists/reportTabBindings";
import { CommercialAddUserPage } from "./CommercialAddUserPage";
import { CommercialIndexPage } from "./CommercialIndexPage";
import { newTeamBoard } from "./teamBoardContext";

/** The centre closes: its board and its trial-fund loss tab start afresh when it opens again. */
export function closeTeamTabControllers(): void {
  if (di.isRegistered(CommercialBoardController)) di.delete(CommercialBoardController, { force: true });
  if (di.isRegistered(CommercialTrialLossController))
    di.delete(CommercialTrialLossController, { force: true });
}

/**
 * The centre's controller and its tabs', each made when its page first asks for it (the board
 * once the centre has read its arguments) and gone with the route; the centre ends the board and
 * the trial-fund loss tab.
 */
export const CommercialIndexBinding: Binding = {
  dependencies: () => {
    const centre = () => di.find(CommercialIndexController);
    di.lazyPut(
      CommercialIndexController,
      () =>
        new CommercialIndexController(closeTeamTabControllers, () => di.find(CommercialUserListController)),
    );
    di.lazyPut(CommercialBoardController, () => newTeamBoard(centre().args));
    di.lazyPut(
      CommercialCapacityController,
      () => new CommercialCapacityController(undefined, undefined, (uid) => centre().jumpToUserList(uid)),
    );
    di.lazyPut(CommercialUserListController, () => new CommercialUserListController());
    di.lazyPut(CommercialInfoListController, () => new CommercialInfoListController());
    di.lazyPut(CommercialTrialLossController, () => new CommercialTrialLossController());
    di.lazyPut(
      CommercialContractPositionController,
      () => new CommercialContractPositionController(undefined, listedContract),
    );
  },
};

/** The add-broker page's controller, gone with its route. */
export const CommercialAddUserBinding: Binding = {
  dependencies: () => di.lazyPut(CommercialAddUserController, () => new CommercialAddUserController()),
};

export const pages: Record<string, RoutePageModule> = {
  "/commercialIndex": { page: CommercialIndexPage, binding: CommercialIndexBinding },
  "/commercialAddNextBroker": { page: CommercialAddUserPage, binding: CommercialAddUserBinding },
};
