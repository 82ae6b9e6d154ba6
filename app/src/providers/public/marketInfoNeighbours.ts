// What the market catalogue provider needs of its neighbours, installed at start-up so the
// provider imports neither the spot module nor the HTTP stack.
import type { Json } from "../../api/ApiService";
import { ExchangeApi } from "../../api/ExchangeApi";
import { ExEvent } from "../../lib_common/event/ExEvent";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { RequestParams } from "../../request/RequestParams";
import { UserInfoProvider } from "../UserInfoProvider";

/** The spot module's favourite list of record (its global controller), when it runs. */
export interface SpotFavoriteList {
  /** Switches to the current favourite scope; cheap when nothing changed. */
  restoreFavoriteList(): void;
  /** The favourites of the current scope, lower-case, in favourite order. */
  favoriteList(): readonly string[];
  /** A local add or delete made here. */
  applyFavoriteChange(symbols: string[]): void;
  replaceFavoriteList(symbols: string[]): void;
}

export interface MarketInfoNeighbours {
  /** The registered spot favourite list, or null while the spot module is not running. */
  spotFavorites(): SpotFavoriteList | null;
  isLogin(): boolean;
  /** "/optional/update_symbol"; `params` are signed before they are sent. */
  updateSymbol(params: Json): Promise<BaseResultVx<unknown>>;
  postEvent(code: number): void;
}

export const defaultMarketInfoNeighbours: MarketInfoNeighbours = {
  spotFavorites: () => null,
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  updateSymbol: (params) => {
    const request = new RequestParams();
    for (const [key, value] of Object.entries(params)) request.put(key, value);
    return di.find(ExchangeApi).updateFavoriteSymbol(request.getRequestBody());
  },
  postEvent: (code) => ExEvent.fire(code),
};
