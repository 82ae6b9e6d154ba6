// The on-chain trade screen's one controller: registered when the "/alpha/trade" route opens or a
// link asks the trade container for a token, and made again after the screen closed it.
import { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";

export const AlphaTradeBinding: Binding = {
  dependencies: () => di.lazyPut(AlphaTradeController, () => new AlphaTradeController()),
};

/** The screen's controller, for a link that arrives before (or while) the tab shows. */
export function alphaTradeController(): AlphaTradeController {
  AlphaTradeBinding.dependencies();
  return di.find(AlphaTradeController);
}
