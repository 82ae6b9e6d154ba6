// The broker centre's report tabs by tab id: 1 the broker list, 2 the user list, 5 the
// subordinates' positions. Each takes the centre's tab props; the centre mounts them.
export { BrokerInfoListPage, BrokerUserListPage } from "./DownlineListPages";
export { SubordinatePositionsPage } from "./SubordinatePositionsPage";
