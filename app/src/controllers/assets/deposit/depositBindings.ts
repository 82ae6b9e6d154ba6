import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { AssetsRechargeSelectCoinController } from "./AssetsRechargeSelectCoinController";

/**
 * The deposit page's binding (the withdrawal and add-address pages share it). The deposit
 * controller takes the route's coin, so its page makes it, and the client is registered at start-up.
 */
export const AssetsRechargeBinding: Binding = {
  dependencies() {},
};

/**
 * The picker's controller. It is registered here rather than by the main frame, so the picker's code
 * (and its pinyin table) loads when the picker first opens, never at start-up.
 */
export const AssetsRechargeSelectCoinBinding: Binding = {
  dependencies() {
    if (!di.isRegistered(AssetsRechargeSelectCoinController))
      di.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController());
  },
};
