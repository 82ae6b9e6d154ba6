// The OTC pages, loaded together on demand: the buy and sell page, the order list and the details.
import type { RoutePageModule } from "../../../platform/nav";
import {
  OtcDepositDetailPage,
  OtcWithdrawDetailPage,
  SubOrderDetailPage,
} from "./detail/OtcOrderDetailViews";
import { OtcPage } from "./OtcPage";
import { OtcBindings, OtcTradeListBinding } from "./otcBindings";
import { OtcTradeListPage } from "./trade_list/OtcTradeListPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/otc": { page: OtcPage, binding: OtcBindings },
  "/assets/otc/tradeList": { page: OtcTradeListPage, binding: OtcTradeListBinding },
  "/assets/otc/depositDetail": { page: OtcDepositDetailPage },
  "/assets/otc/withDrawDetail": { page: OtcWithdrawDetailPage },
  "/assets/otc/subOrderDetail": { page: SubOrderDetailPage },
};
