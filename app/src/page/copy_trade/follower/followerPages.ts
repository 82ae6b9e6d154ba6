// The follower's view of one followed lead, loaded on demand with the binding that makes its
// controller when the route opens (and closes it with the route).
import { CopyTradingDetailController } from "../../../controllers/copy_trade/follower/CopyTradingDetailController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { MyTradingDetailPage } from "./MyTradingDetailPage";
import "../copyTrading.css";
import "../widget/copyTradingWidgets.css";
import "../setting/tradeSetting.css";
import "./follower.css";

export const MyTradingBinding: Binding = {
  dependencies: () => {
    di.lazyPut(CopyTradingDetailController, () => new CopyTradingDetailController());
  },
};

export const pages: Record<string, RoutePageModule> = {
  "/myTradingPage": { page: MyTradingDetailPage, binding: MyTradingBinding },
};
