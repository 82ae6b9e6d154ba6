// A trade page follows the signed-in user while it lives: a login or logout (or another user) reads
// the configuration, with the account's opening, and the lists again for the new user; a logout
// empties the lists at once.
import { reaction } from "mobx";
import type { Disposer } from "../../platform/state";
import type { FuturesAccount } from "../../providers/contract/FuturesAccount";
import type { ContractApiHandler } from "./ContractApiHandler";

export interface SignedInUserContext {
  isLoggedIn(): boolean;
  userId(): string;
  readonly apiHandler: Pick<ContractApiHandler, "getUserConfig" | "refreshLists">;
  readonly account: Pick<
    FuturesAccount,
    "applyPositions" | "applyOrders" | "applyTriggerOrders" | "applyTrailingStops"
  >;
  calcCanBuyOrSellQuantity(): void;
}

export function followSignedInUser(c: SignedInUserContext): Disposer {
  return reaction(
    // The user's id, not the login flag alone: the flag turns on before the profile is read, and
    // the configuration belongs to the user.
    () => (c.isLoggedIn() ? c.userId() : ""),
    (userId) => {
      if (userId === "") {
        c.account.applyPositions([]);
        c.account.applyOrders([]);
        c.account.applyTriggerOrders([]);
        c.account.applyTrailingStops([]);
      }
      void c.apiHandler.getUserConfig().then(() => c.apiHandler.refreshLists());
      c.calcCanBuyOrSellQuantity();
    },
  );
}
