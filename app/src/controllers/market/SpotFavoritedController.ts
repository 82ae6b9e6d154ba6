// The spot favourites the market lists and the spot module change. A signed-in user's change goes
// to the server first and lands on the device only once the server took it; a guest's stays on
// the device. A refused server change says so. Registered by name: the module loads with the
// first change or the first market list, not with the start.
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController, showRefusedReply, showRequestFailure } from "../../global/BaseController";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { favoriteEntriesInOrder } from "./favoriteEntries";

export type SpotFavoriteCallback = (symbol: string, success: boolean) => void;

export interface SpotFavoriteDeps {
  isLogin(): boolean;
  /** "/optional/update_symbol": "1" adds, "2" removes; true when the server took it. */
  update(operationType: "1" | "2", symbol: string): Promise<boolean>;
  /** Puts the symbol in front on the device; false when it was there already. */
  add(symbol: string): boolean;
  /** Takes the symbol off the device; false when it was not there. */
  remove(symbol: string): boolean;
  changed(): void;
}

export const defaultSpotFavoriteDeps: SpotFavoriteDeps = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  // The request wrapper's own error toast tells a refusal (the server's message) or a lost
  // connection; the caller hears only of a change the server took.
  update: async (operationType, symbol) => {
    try {
      const body = new RequestParams().put("operationType", operationType).put("symbols", symbol);
      const reply = await di.find(ExchangeApi).updateFavoriteSymbol(body.getRequestBody());
      if (reply.codeText === "0") return true;
      showRefusedReply(reply);
      return false;
    } catch (failure) {
      if (isHttpError(failure)) showRequestFailure(failure);
      return false;
    }
  },
  add: (symbol) => MarketInfoProvider.instance.addCoinToFavoriteCoinCollect(symbol),
  remove: (symbol) => MarketInfoProvider.instance.deleteCoinFromFavoriteCoinCollect(symbol),
  changed: () => ExEvent.fire(ExEventCode.spotFavoritesChanged),
};

export class SpotFavoritedController extends BaseController<ExchangeApi> {
  static readonly serviceName = "SpotFavoritedController";

  constructor(private readonly deps: SpotFavoriteDeps = defaultSpotFavoriteDeps) {
    super({ api: ExchangeApi });
  }

  static get instance(): SpotFavoritedController {
    return di.find(SpotFavoritedController);
  }

  spotAddFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    void this.change("1", symbol, callback);
  }

  spotDeleteFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    void this.change("2", symbol, callback);
  }

  /** The market's pairs of `symbols` in that order, each with its position. */
  spotGetFavoritedLocalCoinListBySymbols(
    symbols: readonly string[],
    catalogue: readonly PublicInfoMarketCoinItem[] = MarketInfoProvider.instance.getMarketCoinList(),
  ): PublicInfoMarketCoinItem[] {
    return favoriteEntriesInOrder(
      symbols,
      catalogue,
      (item) => item.symbol ?? "",
      (item, position) => ({ ...item, userCustomSort: position }),
    );
  }

  /** The stored spot favourites as market pairs, in favourite order. */
  spotGetFavoritedLocalCointList(): PublicInfoMarketCoinItem[] {
    return this.spotGetFavoritedLocalCoinListBySymbols(MarketInfoProvider.instance.getFavoriteCoinCollect());
  }

  private async change(
    operationType: "1" | "2",
    symbol: string,
    callback: SpotFavoriteCallback,
  ): Promise<void> {
    const typed = symbol.trim();
    if (typed === "") {
      callback("", false);
      return;
    }
    const key = typed.toLowerCase();
    const apply = () => (operationType === "1" ? this.deps.add(key) : this.deps.remove(key));
    if (!this.deps.isLogin()) {
      // A guest's list only lives here: the answer is whether it changed, and the lists redraw anyway.
      const changed = apply();
      this.deps.changed();
      callback(symbol, changed);
      return;
    }
    // The server gets the symbol as the caller wrote it; the device list keeps it lower-cased.
    // The error toast is the whole answer to a refusal: callers act only on a change the server took.
    if (!(await this.deps.update(operationType, typed))) return;
    apply();
    this.deps.changed();
    callback(symbol, true);
  }
}
