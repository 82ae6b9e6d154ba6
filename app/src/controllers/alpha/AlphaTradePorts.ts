// What the on-chain trade screen reaches beyond itself: the on-chain service, the app-wide market,
// token list and favourites, and the screen's risk dialog. The defaults here are the app's own;
// a test hands in its fakes instead.

import type { AlphaRequest } from "../../api/alpha/AlphaRequest";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { AlphaCollectionController } from "./AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController, type AlphaTokenList } from "./AlphaMarketController";

/** What the controller asks of the screen: a risk confirmation dialog for one flag. */
export interface AlphaTradeDialogs {
  confirmRisk(flag: string, quote: AlphaQuoteEntity): Promise<boolean>;
}

/** What the trade screen asks of the on-chain service (the account reads its own). */
export type AlphaTradePort = Pick<
  typeof AlphaRequest,
  | "requestPrecheck"
  | "requestQuote"
  | "requestSubmitOrder"
  | "requestFlashSell"
  | "requestTradeInit"
  | "requestCoinList"
>;

/** The app-wide on-chain state the trade screen reads; tests give their own. */
export interface AlphaTradeShared {
  /** The market's listed tokens (figures, socket ids, quantity scales); null before start-up made it. */
  listed(): Pick<AlphaMarketController, "row" | "allCoinList" | "allCoinsCached"> | null;
  /**
   * The whole catalogue, loaded first if need be (a failed load is ignored); null when it cannot be
   * had, when the service's own list is read instead. Absent: always the service's list.
   */
  catalogueCoins?(): Promise<AlphaCoinEntity[] | null>;
  /** The token list the picker draws (and loads before it opens). */
  tokenList(): AlphaTokenList;
  favourites(): Pick<AlphaCollectionController, "isCollected" | "setCollectedRemote">;
}

export const appTradeShared: AlphaTradeShared = {
  listed: () => di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG) ?? null,
  tokenList: () => AlphaMarketController.to,
  favourites: () => AlphaCollectionController.instance,
  catalogueCoins: async () => {
    const market = AlphaMarketController.to;
    if (!market.allCoinsCached) await market.ensureAllCoinsLoaded().catch(() => undefined);
    return market.allCoinsCached ? [...market.allCoinList.value] : null;
  },
};
