// The two contract families a trade page serves, the container tags of their controllers and
// their registration. A module of its own so that registering the controllers does not load the
// trade page's code.
import { type ClassKey, type Container, di } from "../../platform/di";

export enum CoinTypeTabType {
  normal = "normal",
  tradFi = "tradFi",
}

export const SWAP_TAG = "ContractSwapController";
export const TRADFI_TAG = "ContractTradFiController";
export const GENERIC_TAG = "ContractTradeController";

/** The trade controller's name in the container, registered before its module loads. */
export const TRADE_CONTROLLER_NAME = "ContractTradeController";

/** The tag of a family's controller. */
export function tradeTagOf(tradFi: boolean): string {
  return tradFi ? TRADFI_TAG : SWAP_TAG;
}

/** The trade controller's class as the container hands it over: it makes one controller per family. */
interface TradeControllerClass {
  forFamily(type: CoinTypeTabType): unknown;
}

const family = (type: CoinTypeTabType) => (key: ClassKey<unknown>) =>
  (key as unknown as TradeControllerClass).forFamily(type);

/** The swap and TradFi trade controllers, each made on its first look-up and kept (permanent). */
export function registerTradeControllers(container: Container = di): void {
  container.lazyPutNamed(TRADE_CONTROLLER_NAME, family(CoinTypeTabType.normal), {
    tag: SWAP_TAG,
    permanent: true,
  });
  container.lazyPutNamed(TRADE_CONTROLLER_NAME, family(CoinTypeTabType.tradFi), {
    tag: TRADFI_TAG,
    permanent: true,
  });
}
