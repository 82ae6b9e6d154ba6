// The assets area's pages, loaded together on demand: the tab and the pages it opens.
import type { RoutePageModule } from "../../platform/nav";
import {
  AssetsContractBillDetailPage,
  AssetsContractCapitalFlowPage,
  AssetsCurrencyBillDetailPage,
  AssetsCurrencyCapitalFlowPage,
} from "./AssetsCapitalFlowViews";
import {
  AssetsContractCoinDetailsPage,
  AssetsCurrencyFundsDetailPage,
  AssetsSpotBillDetailPage,
  AssetsSpotFlowPage,
  AssetsSpotFundsDetailPage,
} from "./AssetsDetailViews";
import {
  AssetsContractTransferRecordPage,
  AssetsLeverCapitalFlowPage,
  AssetsLeverTransferRecordListPage,
  AssetsTransferResultPage,
} from "./AssetsRecordViews";
import { AssetsTransferPage } from "./AssetsTransferPage";
import { AssetsTransferResultBinding } from "./AssetsTransferResultBinding";
import { AssetsLeverCoinDetailsPage, TrialFeeListPage } from "./AssetsTrialAndLeverViews";
import {
  AssetsCapitalFlowBinding,
  AssetsContractBillDetailBinding,
  AssetsContractCapitalFlowBinding,
  AssetsContractCoinDetailBinding,
  AssetsContractTransferRecordBinding,
  AssetsCurrencyBillDetailBinding,
  AssetsCurrencyFundsDetailBinding,
  AssetsLeverCapitalFlowBinding,
  AssetsLeverCoinDetailsBinding,
  AssetsSpotBillDetailBinding,
  AssetsSpotFundsDetailBinding,
  AssetsTransferBinding,
  TrialFeeListBinding,
} from "./assetsRouteBindings";

export { AssetsTabPage } from "./AssetsPage";

/**
 * Ties the route paths of the assets area to the component that draws each one and, where given,
 * to the binding that registers its controllers. The spot flow and margin transfer record routes
 * have no binding here, while the bill details of the funds and futures accounts and the trial fee
 * list name one that registers nothing. The paths are plain strings that have to equal what
 * callers push, and a path may differ from its component's name: "/assets/AssetsCapitalFlowPage"
 * draws AssetsCurrencyCapitalFlowPage. The tab page is re-exported beside the table, not listed in
 * it, so it loads with the same module.
 */
export const pages: Record<string, RoutePageModule> = {
  "/assets/AssetsCurrencyFundsDetailPage": {
    page: AssetsCurrencyFundsDetailPage,
    binding: AssetsCurrencyFundsDetailBinding,
  },
  "/assets/AssetsSpotFundsDetailPage": {
    page: AssetsSpotFundsDetailPage,
    binding: AssetsSpotFundsDetailBinding,
  },
  "/assets/AssetsSpotFlowPage": { page: AssetsSpotFlowPage },
  "/assets/AssetsSpotBillDetailPage": {
    page: AssetsSpotBillDetailPage,
    binding: AssetsSpotBillDetailBinding,
  },
  "/assets/AssetsContractCoinDetailsPage": {
    page: AssetsContractCoinDetailsPage,
    binding: AssetsContractCoinDetailBinding,
  },
  "/assets/lever/coinDetails": { page: AssetsLeverCoinDetailsPage, binding: AssetsLeverCoinDetailsBinding },
  "/trialFeeList": { page: TrialFeeListPage, binding: TrialFeeListBinding },
  "/assets/AssetsTransferPage": { page: AssetsTransferPage, binding: AssetsTransferBinding },
  "/assets/AssetsContractTransferRecordPage": {
    page: AssetsContractTransferRecordPage,
    binding: AssetsContractTransferRecordBinding,
  },
  "/assets/AssetsLeverTransferRecordPage": { page: AssetsLeverTransferRecordListPage },
  "/assets/AssetsTransferResultPage": {
    page: AssetsTransferResultPage,
    binding: AssetsTransferResultBinding,
  },
  "/assets/AssetsCapitalFlowPage": { page: AssetsCurrencyCapitalFlowPage, binding: AssetsCapitalFlowBinding },
  "/assets/AssetsCurrencyBillDetailPage": {
    page: AssetsCurrencyBillDetailPage,
    binding: AssetsCurrencyBillDetailBinding,
  },
  "/assets/AssetsContractCapitalFlowPage": {
    page: AssetsContractCapitalFlowPage,
    binding: AssetsContractCapitalFlowBinding,
  },
  "/assets/AssetsContractBillDetailPage": {
    page: AssetsContractBillDetailPage,
    binding: AssetsContractBillDetailBinding,
  },
  "/assets/lever/capitalFlow": { page: AssetsLeverCapitalFlowPage, binding: AssetsLeverCapitalFlowBinding },
};
