// The favourites tab of the market frame: its sub-tabs (spot, futures, on-chain) and what the three
// lists share. The favourites page and its edit page read the one registered controller, so both
// show the same sub-tab.
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController } from "../../global/BaseController";
import { di } from "../../platform/di";
import { type Disposer, ever, Rx, RxList } from "../../platform/state";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { CoFavoritedController } from "./CoFavoritedController";
import { FavoriteTabType } from "./FavoriteTabType";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";
import { MarketSpotFavoriteEditController } from "./MarketSpotFavoriteEditController";

export class MarketFavoriteController extends BaseController<ExchangeApi> {
  /** Registered by name: the module loads with the market tab's pages. */
  static readonly serviceName = "MarketFavoriteController";
  readonly tabTypes = new RxList<FavoriteTabType>([], { name: "MarketFavorite.tabTypes" });
  readonly currentTabType = new Rx<FavoriteTabType>(FavoriteTabType.spot, {
    name: "MarketFavorite.currentTabType",
  });
  private spotSymbolsWorker: Disposer | null = null;

  constructor() {
    super({ api: ExchangeApi });
  }

  override onInit(): void {
    this.tabTypes.assignAll([FavoriteTabType.spot, FavoriteTabType.contract, FavoriteTabType.alpha]);
    this.currentTabType.value = this.tabTypes.value[0] ?? FavoriteTabType.spot;
    super.onInit();
    // Spot favourites show as rows of the spot symbol list: once there are any, that list is loaded.
    this.spotSymbolsWorker = ever(spotGlobalController().favorites, () => this._ensureSpotConfig());
  }

  override onReady(): void {
    super.onReady();
    this._ensureSpotConfig();
  }

  override onClose(): void {
    this.spotSymbolsWorker?.();
    this.spotSymbolsWorker = null;
    super.onClose();
  }

  /** The futures favourites' controller, with the list's read state (the one the service uses). */
  get contractFavorites(): CoFavoritedController {
    return CoFavoritedController.instance;
  }

  _ensureSpotConfig(): void {
    if (this.isClosed) return;
    const spot = spotGlobalController();
    if (spot.favorites.value.length > 0) void spot.ensureSymbolList();
  }

  /** The sub-tab bar's change: the sub-tab at `index` becomes the current one. */
  _updateFavoriteIfNeededByListener(index: number): void {
    const type = this.tabTypes.value[index];
    if (type !== undefined) this.currentTabType.value = type;
  }

  /**
   * Stores the edit of the current sub-tab through its edit controller; the on-chain sub-tab has
   * nothing to store. False when the store failed (the edit page stays).
   */
  async saveFinishedEditingIfNeeded(): Promise<boolean> {
    switch (this.currentTabType.value) {
      case FavoriteTabType.contract:
        return (await di.maybeFind(MarketContractFavoriteEditController)?.save()) ?? true;
      case FavoriteTabType.spot:
        return (await di.maybeFind(MarketSpotFavoriteEditController)?.save()) ?? true;
      default:
        return true;
    }
  }
}
