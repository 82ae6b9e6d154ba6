// The broker centre's report tabs by tab id: 1 the broker list, 2 the user list, 3 commission
// management, 4 on-chain deposits and withdrawals, 5 the subordinates' positions, 6 the
// subordinates' trial-fund losses. Each takes the centre's tab props; the centre mounts them.

export { ChainChargePage } from "./ChainChargePage";
export { CommissionManagePage } from "./CommissionManagePage";
export { BrokerInfoListPage, BrokerUserListPage } from "./DownlineListViews";
export { SubordinatePositionsPage } from "./SubordinatePositionsPage";
export { TrialLossPage } from "./TrialLossPage";
