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

export { AssetsTabPage } from "./AssetsPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/AssetsCurrencyFundsDetailPage": { page: AssetsCurrencyFundsDetailPage },
  "/assets/AssetsSpotFundsDetailPage": { page: AssetsSpotFundsDetailPage },
  "/assets/AssetsSpotFlowPage": { page: AssetsSpotFlowPage },
  "/assets/AssetsSpotBillDetailPage": { page: AssetsSpotBillDetailPage },
  "/assets/AssetsContractCoinDetailsPage": { page: AssetsContractCoinDetailsPage },
  "/assets/lever/coinDetails": { page: AssetsLeverCoinDetailsPage },
  "/trialFeeList": { page: TrialFeeListPage },
  "/assets/AssetsTransferPage": { page: AssetsTransferPage },
  "/assets/AssetsContractTransferRecordPage": { page: AssetsContractTransferRecordPage },
  "/assets/AssetsLeverTransferRecordPage": { page: AssetsLeverTransferRecordListPage },
  "/assets/AssetsTransferResultPage": {
    page: AssetsTransferResultPage,
    binding: AssetsTransferResultBinding,
  },
  "/assets/AssetsCapitalFlowPage": { page: AssetsCurrencyCapitalFlowPage },
  "/assets/AssetsCurrencyBillDetailPage": { page: AssetsCurrencyBillDetailPage },
  "/assets/AssetsContractCapitalFlowPage": { page: AssetsContractCapitalFlowPage },
  "/assets/AssetsContractBillDetailPage": { page: AssetsContractBillDetailPage },
  "/assets/lever/capitalFlow": { page: AssetsLeverCapitalFlowPage },
};
