// The broker centre's report tabs by tab id: 1 the broker list, 2 the user list. Each takes the
// centre's tab props; the centre mounts them.
export { BrokerInfoListPage, BrokerUserListPage } from "./DownlineListPages";
