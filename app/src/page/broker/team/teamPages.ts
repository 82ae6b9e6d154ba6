// The team-role centre's routes, loaded together the first time one opens: the centre on
// "/commercialIndex" {roleType, isBrokerRoleUser, shareEnabled}.
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialIndexController } from "../../../controllers/broker/team/CommercialIndexController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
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

export const pages: Record<string, RoutePageModule> = {
  "/commercialIndex": { page: CommercialIndexPage, binding: CommercialIndexBinding },
};
