// The centre's report tabs by id: 1 the broker list, 2 the user list, 3 commission management,
// 4 on-chain deposits and withdrawals, 5 the subordinates' positions, 6 their trial-fund losses.
import type { JSX } from "react";
import {
  BrokerInfoListPage,
  BrokerUserListPage,
  ChainChargePage,
  CommissionManagePage,
  SubordinatePositionsPage,
  TrialLossPage,
} from "../lists";

export type BrokerTabPage = (props: { tabId: number }) => JSX.Element | null;

/** Tab id (1 to 6) → the page of that tab. */
export const brokerTabPages: Readonly<Record<number, BrokerTabPage>> = {
  1: BrokerInfoListPage,
  2: BrokerUserListPage,
  3: CommissionManagePage,
  4: ChainChargePage,
  5: SubordinatePositionsPage,
  6: TrialLossPage,
};
