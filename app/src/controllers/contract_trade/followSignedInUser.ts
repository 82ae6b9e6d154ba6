// A trade page follows the signed-in user while it lives: a login or logout (or another user) reads
// the configuration, with the account's opening, and the lists again for the new user; a logout
// empties the lists at once.
import { reaction } from "mobx";
import type { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import type { Disposer } from "../../platform/state";
import type { ContractApiHandler } from "./ContractApiHandler";

export interface SignedInUserContext {
  isLoggedIn(): boolean;
  userId(): string;
  readonly apiHandler: Pick<ContractApiHandler, "getUserConfig" | "refreshLists">;
  applyPositions(list: readonly ContractAssetsListPositionList[]): void;
  applyOrders(list: readonly ContractCurrentOrderListOrderList[]): void;
  applyTriggerOrders(list: readonly ContractTriggerOrderListTrigOrderList[]): void;
  applyTrailingStops(list: readonly ContractTrailingStopOrderEntity[]): void;
  calcCanBuyOrSellQuantity(): void;
}

export function followSignedInUser(c: SignedInUserContext): Disposer {
  return reaction(
    // The user's id, not the login flag alone: the flag turns on before the profile is read, and
    // the configuration belongs to the user.
    () => (c.isLoggedIn() ? c.userId() : ""),
    (userId) => {
      if (userId === "") {
        c.applyPositions([]);
        c.applyOrders([]);
        c.applyTriggerOrders([]);
        c.applyTrailingStops([]);
      }
      void c.apiHandler.getUserConfig().then(() => c.apiHandler.refreshLists());
      c.calcCanBuyOrSellQuantity();
    },
  );
}
