// The spot favourites the market lists and the spot module change. A signed-in user's change goes
// to the server first and lands on the device only once the server took it; a guest's stays on
// the device. A failed change says so.
import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";

/**
 * The symbol comes back exactly as the caller passed it, not in the trimmed, lower-cased form that
 * is stored.
 */
export type SpotFavoriteCallback = (symbol: string, success: boolean) => void;

export interface SpotFavoriteDeps {
  isLogin(): boolean;
  /** "/optional/update_symbol": "1" adds, "2" removes; true when the server took it. */
  update(operationType: "1" | "2", symbol: string): Promise<boolean>;
  add(symbol: string): void;
  remove(symbol: string): void;
  changed(): void;
  failed(): void;
}

const defaultDeps: SpotFavoriteDeps = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  // Folds every failure into false, a reply code other than "0" as well as a thrown request error.
  // The change therefore never rejects because of the server, which matters since its promise is
  // discarded.
  update: async (operationType, symbol) => {
    try {
      const body = new RequestParams().put("operationType", operationType).put("symbols", symbol);
      const reply = await di.find(ExchangeApi).updateFavoriteSymbol(body.getRequestBody());
      return reply.codeText === "0";
    } catch {
      return false;
    }
  },
  // The provider's result is dropped, so adding a symbol that is already held still counts as a
  // success.
  add: (symbol) => void MarketInfoProvider.instance.addCoinToFavoriteCoinCollect(symbol),
  remove: (symbol) => void MarketInfoProvider.instance.deleteCoinFromFavoriteCoinCollect(symbol),
  changed: () => ExEvent.fire(ExEventCode.spotFavoritesChanged),
  failed: () => AppToast.showError(tr("market_favorite_failed")),
};

export class SpotFavoritedService {
  constructor(private readonly deps: SpotFavoriteDeps = defaultDeps) {}

  /**
   * Created on first use and registered as permanent, so later lookups share the one instance.
   */
  static get instance(): SpotFavoritedService {
    return (
      di.maybeFind(SpotFavoritedService) ??
      di.put(SpotFavoritedService, new SpotFavoritedService(), { permanent: true })
    );
  }

  spotAddFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    void this.change("1", symbol, callback);
  }

  spotDeleteFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    void this.change("2", symbol, callback);
  }

  /**
   * Both public methods end here. " BTCUSDT " becomes the key "btcusdt", which goes to the server
   * and the device alike.
   */
  private async change(
    operationType: "1" | "2",
    symbol: string,
    callback: SpotFavoriteCallback,
  ): Promise<void> {
    const key = symbol.trim().toLowerCase();
    // The order of the tests matters: a blank key fails before the login check, and a guest passes
    // without a request. Only a signed-in user waits for the server.
    const ok = key !== "" && (!this.deps.isLogin() || (await this.deps.update(operationType, key)));
    if (ok) {
      if (operationType === "1") this.deps.add(key);
      else this.deps.remove(key);
      // Fired after the list has changed, so listeners that read it find the new state.
      this.deps.changed();
    } else this.deps.failed();
    // Runs on success and failure alike, once the event or the toast has gone out.
    callback(symbol, ok);
  }
}
