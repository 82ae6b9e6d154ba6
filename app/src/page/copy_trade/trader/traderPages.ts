// One lead's public profile, loaded on demand with the binding that makes its controllers when the
// route opens (and closes them with the route).
import { TraderDataController } from "../../../controllers/copy_trade/trader/TraderDataController";
import { TraderHeadController } from "../../../controllers/copy_trade/trader/TraderHeadController";
import { TraderPositionsController } from "../../../controllers/copy_trade/trader/TraderPositionsController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { TraderInfoPage } from "./TraderInfoPage";
import "../copyTrading.css";
import "../widget/copyTradingWidgets.css";
import "../setting/tradeSetting.css";
import "../follower/follower.css";
import "./trader.css";

export const TraderInfoBinding: Binding = {
  dependencies: () => {
    // The head goes in first because the two controllers below take the trader's uid from it.
    di.lazyPut(TraderHeadController, () => new TraderHeadController());
    // A function rather than a value, so the head is looked up only when one of the callbacks
    // below runs.
    const head = () => di.find(TraderHeadController);
    // The uid is passed as a callback, so each call reads the head's value at that moment and not
    // a copy taken when this controller was built.
    di.lazyPut(TraderDataController, () => new TraderDataController(() => head().traderUid));
    // Needs a second callback for the permission to view current positions; like the uid it is
    // read from the head at call time, so a later change there shows on the next call.
    di.lazyPut(
      TraderPositionsController,
      () =>
        new TraderPositionsController(
          () => head().traderUid,
          () => head().canViewCurrentPositions,
        ),
    );
  },
};

export const pages: Record<string, RoutePageModule> = {
  "/traderInfoPage": { page: TraderInfoPage, binding: TraderInfoBinding },
};
