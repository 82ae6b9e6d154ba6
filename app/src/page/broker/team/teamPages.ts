// The team-role centre's routes, loaded together the first time one opens: the centre on
// "/commercialIndex" {roleType, isBrokerRoleUser, shareEnabled} and "/commercialAddNextBroker" {maxRate}.

import { CommercialAddUserController } from "../../../controllers/broker/team/CommercialAddUserController";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialIndexController } from "../../../controllers/broker/team/CommercialIndexController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { CommercialAddUserPage } from "./CommercialAddUserPage";
import { CommercialIndexPage } from "./CommercialIndexPage";

/** The centre's controller, made when the page first asks for it and gone with the route; it ends the board. */
export const CommercialIndexBinding: Binding = {
  dependencies: () =>
    di.lazyPut(
      CommercialIndexController,
      () =>
        new CommercialIndexController(() => {
          if (di.isRegistered(CommercialBoardController))
            di.delete(CommercialBoardController, { force: true });
        }),
    ),
};

/** The add-broker page's controller, gone with its route. */
export const CommercialAddUserBinding: Binding = {
  dependencies: () => di.lazyPut(CommercialAddUserController, () => new CommercialAddUserController()),
};

export const pages: Record<string, RoutePageModule> = {
  "/commercialIndex": { page: CommercialIndexPage, binding: CommercialIndexBinding },
  "/commercialAddNextBroker": { page: CommercialAddUserPage, binding: CommercialAddUserBinding },
};
