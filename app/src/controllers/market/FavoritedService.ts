// The one place where the user's favourite markets are added, removed, reordered and read: futures
// contracts ("co" operations, keyed by contract id) and spot symbols ("spot" operations). It holds
// no favourites itself. The futures request controller (which also holds the list's read state)
// and the spot one do the work; each is looked up in the container at every use. The futures one
// loads with its first user, so the start-up's spot handler does not bring the futures catalogue.
// Registered by name: this module loads with the market pages and the first spot favourite change.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import type {
  CoFavoriteCallback,
  CoFavoritedController,
  CoFavoriteOrderCallback,
  CoFavoritesEditable,
} from "./CoFavoritedController";
import { futuresFavorites, type LoadedFuturesFavorites } from "./futuresFavoritesSlot";
import { type SpotFavoriteCallback, SpotFavoritedController } from "./SpotFavoritedController";

// What the futures side reads before its controller has loaded: no favourites, never changing.
const noFuturesVersion = new Rx(0, { name: "FavoritedService.noFutures" });

export class FavoritedService implements CoFavoritesEditable {
  static readonly serviceName = "FavoritedService";

  /** The one service of the run (start-up registers it). */
  static get instance(): FavoritedService {
    return di.find(FavoritedService);
  }

  private futures(): LoadedFuturesFavorites | undefined {
    return futuresFavorites.current?.();
  }

  /** The futures controller, its module loaded first when no page has loaded it yet. */
  private async futuresLoaded(): Promise<CoFavoritedController> {
    const { CoFavoritedController } = await import("./CoFavoritedController");
    return CoFavoritedController.instance;
  }

  /**
   * Raised by every stored change of the futures list. Reading it follows the controller's
   * arrival too: a view that read it before the futures favourites loaded reads it again then.
   */
  get version(): Rx<number> {
    return this.futures()?.version ?? noFuturesVersion;
  }

  /** The futures favourite ids, newest first (none until the futures favourites have loaded). */
  favoriteIds(): string[] {
    return this.futures()?.favoriteIds() ?? [];
  }

  /** Whether the stored futures list holds `id` (false until the futures favourites have loaded). */
  coIsFavoritedByCoinId(id: string): boolean {
    return this.futures()?.coIsFavoritedByCoinId(id) ?? false;
  }

  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    void this.futuresLoaded().then((co) => co.coAddFavoritedByCoinId(id, callback));
  }

  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    void this.futuresLoaded().then((co) => co.coDeleteFavoritedByCoinId(id, callback));
  }

  async coUpdateFavoritedByCoinIds(
    ids: readonly string[],
    options: { isSendEvent?: boolean } = {},
  ): Promise<boolean> {
    return (await this.futuresLoaded()).coUpdateFavoritedByCoinIds(ids, options);
  }

  coFavoritedToStickyTopByCoinId(id: string, callback: CoFavoriteOrderCallback): void {
    void this.futuresLoaded().then((co) => co.coFavoritedToStickyTopByCoinId(id, callback));
  }

  coResetFavoritedSortByCoinIds(ids: readonly string[], callback: CoFavoriteOrderCallback): void {
    void this.futuresLoaded().then((co) => co.coResetFavoritedSortByCoinIds(ids, callback));
  }

  coGetFavoritedLocalCoinListByIds(ids: readonly string[]): ContractPublicInfoContractList[] {
    return this.futures()?.coGetFavoritedLocalCoinListByIds(ids) ?? [];
  }

  coGetFavoritedLocalCointList(): ContractPublicInfoContractList[] {
    return this.futures()?.coGetFavoritedLocalCointList() ?? [];
  }

  /** Completes once the server list was read (a user with futures), at once otherwise. */
  async coGetFavoritedCoinList(): Promise<void> {
    await (await this.futuresLoaded()).getCoFavoritedCoinList();
  }

  spotAddFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    SpotFavoritedController.instance.spotAddFavoritedBySymbol(symbol, callback);
  }

  spotDeleteFavoritedBySymbol(symbol: string, callback: SpotFavoriteCallback): void {
    SpotFavoritedController.instance.spotDeleteFavoritedBySymbol(symbol, callback);
  }

  spotGetFavoritedLocalCoinListBySymbols(symbols: readonly string[]): PublicInfoMarketCoinItem[] {
    return SpotFavoritedController.instance.spotGetFavoritedLocalCoinListBySymbols(symbols);
  }

  spotGetFavoritedLocalCointList(): PublicInfoMarketCoinItem[] {
    return SpotFavoritedController.instance.spotGetFavoritedLocalCointList();
  }
}
