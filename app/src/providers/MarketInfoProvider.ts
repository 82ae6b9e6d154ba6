// The process-wide read model of the spot market catalogue: coins, symbols per quote market, chain
// variants, quote-market order, and the favourite spot symbols. The catalogue arrives as JSON text
// from the public-data service; it is stored in the default box and parsed lazily, the parsed
// entity and both indexes kept until the stored text changes.
import { ExEventCode } from "../lib_common/event/ExEventCode";
import {
  catalogueValues,
  EXFavoritesActionType,
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
  type PublicInfoMarketFollowCoinItem,
  type PublicMarketInfoCoinListItem,
  type TradeType,
  tradeTypeText,
} from "../models/public/PublicInfoMarketEntity";
import type { PublicInfoV5CoinListItem } from "../models/public/PublicInfoV5Entity";
import { isJsonObject } from "../models/public/publicJson";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import type { Disposer } from "../platform/state";
import { jsonText } from "../utils/json/jsonReaders";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { MarketLoadState } from "./load_state/MarketLoadState";
import { PublicInfoProvider } from "./PublicInfoProvider";
import {
  defaultMarketInfoNeighbours,
  type MarketInfoNeighbours,
  type SpotFavoriteList,
} from "./public/marketInfoNeighbours";
import { PublicStorageKeys as Keys } from "./public/publicStorageKeys";
import { putDurably } from "./public/putDurably";
import { TextCache, watchStoredKey } from "./public/TextCache";

export type { MarketInfoNeighbours, SpotFavoriteList };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An integer read through the value's text form; null when it does not spell one. */
function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const source = jsonText(value).trim();
  return /^[+-]?\d+$/.test(source) ? Number.parseInt(source, 10) : null;
}

function sortWeight(item: PublicInfoMarketCoinItem): number {
  const value = item.sort;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
  // Items without a usable "sort" go last, keeping their catalogue order (the sort is stable).
  return Number.isFinite(n) && !(typeof value === "string" && value.trim() === "")
    ? n
    : Number.POSITIVE_INFINITY;
}

interface Indexes {
  symbols: Map<string, PublicInfoMarketCoinItem>;
  coins: Map<string, PublicMarketInfoCoinListItem>;
}

export class MarketInfoProvider {
  static get instance(): MarketInfoProvider {
    return di.find(MarketInfoProvider);
  }

  /** For tests: the next `instance` is a fresh provider. */
  static resetForTests(): void {
    di.put(MarketInfoProvider, new MarketInfoProvider(), { permanent: true });
  }

  /** Progress and failures of the catalogue read. */
  readonly loadState = new MarketLoadState("spot.favorite.config");
  // Only a good parse is kept: a stored catalogue that does not read is tried (and logged) again.
  private readonly catalogue = new TextCache<PublicInfoMarketEntity>({ retryFailures: true });
  private indexes: { text: string; value: Indexes } | null = null;
  private neighbours: MarketInfoNeighbours = defaultMarketInfoNeighbours;

  /** Start-up wiring: the spot favourite list, the session flag, the server call, the app bus. */
  install(neighbours: Partial<MarketInfoNeighbours>): void {
    this.neighbours = { ...this.neighbours, ...neighbours };
  }

  /** Calls `listener` after each change of the stored catalogue (event 11 follows a fetched one). */
  onCatalogueChanged(listener: () => void): Disposer {
    return watchStoredKey(Keys.marketInfo, listener);
  }

  // Catalogue storage

  /** Stores the catalogue text and waits for the write, so a lookup made after it sees the new catalogue. */
  async saveMarketInfo(json: string): Promise<void> {
    await Store.putObject(Keys.marketInfo, json);
    this.catalogue.clear();
    this.indexes = null;
  }

  /** Stores the rate reply data as JSON text: readable at once, settled when the write is durable. */
  saveMarketRateInfo(data: unknown): Promise<void> {
    return putDurably(Keys.spotRateInfo, JSON.stringify(data));
  }

  /** The parsed catalogue; null when nothing is stored or the stored text does not read. */
  getMarketInfoMap(): PublicInfoMarketEntity | null {
    const source = Store.getString(Keys.marketInfo);
    if (source === "") return null;
    return this.catalogue.get(source, (text) => {
      try {
        // Read keeping each map's key order: the lists follow the server's order of coins and symbols.
        const json = parseJsonKeepingKeyOrder(text);
        if (!isJsonObject(json)) throw new TypeError("PublicInfoMarketEntity text is not a JSON object");
        return PublicInfoMarketEntity.fromJson(json);
      } catch (error) {
        hiveLogger.error(`MarketInfoProvider parse error: ${errorText(error)}`, { error });
        return null;
      }
    });
  }

  private index(): Indexes {
    const source = Store.getString(Keys.marketInfo);
    if (this.indexes?.text === source) return this.indexes.value;
    const symbols = new Map<string, PublicInfoMarketCoinItem>();
    for (const item of this.getMarketCoinList()) {
      if (item.symbol !== null) symbols.set(item.symbol.toLowerCase(), item);
    }
    const coins = new Map<string, PublicMarketInfoCoinListItem>();
    for (const coin of this.getPublicInfoCoinList()) {
      if (coin.name !== null) coins.set(coin.name.toLowerCase(), coin);
    }
    this.indexes = { text: source, value: { symbols, coins } };
    return this.indexes.value;
  }

  // Spot symbols

  /** Every shown symbol of every quote market, in catalogue order. */
  getMarketCoinList(): PublicInfoMarketCoinItem[] {
    const market = this.getMarketInfoMap()?.market;
    if (!market) return [];
    return catalogueValues(market).flatMap((items) => catalogueValues(items).filter((item) => item.isShowed));
  }

  getSpotCoinInfoBySymbol(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    if (!symbol) return null;
    return this.index().symbols.get(symbol.toLowerCase()) ?? null;
  }

  getMarketCoinBySymbol(symbol: string): PublicInfoMarketCoinItem | null {
    const wanted = symbol.toLowerCase();
    return this.getMarketCoinList().find((item) => (item.symbol ?? "").toLowerCase() === wanted) ?? null;
  }

  /** The symbol's shown name; the symbol itself when unknown or unnamed. */
  getShowNameBySymbol(symbol: string): string {
    return this.getSpotCoinInfoBySymbol(symbol)?.showName ?? symbol;
  }

  getBaseShowNameBySymbol(symbol: string | null | undefined): string {
    const name = this.getSpotCoinInfoBySymbol(symbol)?.name;
    if (name === null || name === undefined) return symbol ?? "";
    return this.getCoinShowName(name.split("/")[0] ?? "");
  }

  getQuoteShowNameBySymbol(symbol: string): string {
    const name = this.getSpotCoinInfoBySymbol(symbol)?.name;
    if (name === null || name === undefined) return symbol;
    const parts = name.split("/");
    return this.getCoinShowName(parts.length > 1 ? (parts[parts.length - 1] ?? "") : "");
  }

  /** 0 for an unknown symbol; 2 when the stored precision does not read. */
  getPricePrecisionBySymbol(symbol: string): number {
    const item = this.getSpotCoinInfoBySymbol(symbol);
    return item === null ? 0 : (intOf(item.price) ?? 2);
  }

  getVolumePrecisionBySymbol(symbol: string): number {
    const item = this.getSpotCoinInfoBySymbol(symbol);
    return item === null ? 0 : (intOf(item.volume) ?? 2);
  }

  isNewPreheatSymbol(symbol: string): boolean {
    return this.getSpotCoinInfoBySymbol(symbol)?.preheatStatus === 1;
  }

  // Quote markets and the selected pair

  getMarketSorts(): string[] {
    return [...(this.getMarketInfoMap()?.marketSort ?? [])];
  }

  /** The named, shown symbols of a quote market, by ascending "sort". */
  getMarketCoinListByCoin(quote: string): PublicInfoMarketCoinItem[] {
    if (quote === "") return [];
    const items = this.getMarketInfoMap()?.market?.[quote];
    if (!items) return [];
    return catalogueValues(items)
      .filter((item) => (item.showName ?? "") !== "" && item.isShowed)
      .sort((a, b) => sortWeight(a) - sortWeight(b));
  }

  getAllCurrentcyPair(): PublicInfoMarketCoinItem[] {
    return this.getMarketSorts().flatMap((quote) => this.getMarketCoinListByCoin(quote));
  }

  private defaultSelectedCoin(tradeType: TradeType): PublicInfoMarketCoinItem | null {
    const pairs = this.getAllCurrentcyPair();
    const first = pairs[0];
    if (first === undefined) return null;
    const flag =
      tradeType === "lever"
        ? (item: PublicInfoMarketCoinItem) => item.isOpenLever
        : tradeType === "grid"
          ? (item: PublicInfoMarketCoinItem) => item.is_grid_open
          : null;
    if (flag === null) return first;
    return pairs.find((item) => jsonText(flag(item)) === "1") ?? first;
  }

  /** The pair stored for the trade type; on first use the type's default pair, stored. */
  getCurrentSelectCurrencyPair(tradeType: TradeType): PublicInfoMarketCoinItem | null {
    const key = Keys.selectedPairPrefix + tradeTypeText(tradeType);
    const stored = Store.getObject(key);
    const favorites = this.getFavoriteCoinCollect();
    const favorited = (item: PublicInfoMarketCoinItem) =>
      item.symbol !== null && favorites.includes(item.symbol);
    if (isJsonObject(stored)) {
      try {
        const item = PublicInfoMarketCoinItem.fromJson(stored);
        if (favorited(item)) item.isFavorited = true;
        return item;
      } catch (error) {
        hiveLogger.error(`MarketInfoProvider parse error: ${errorText(error)}`, { error });
      }
    }
    const chosen = this.defaultSelectedCoin(tradeType);
    if (chosen === null) return null;
    const item = { ...chosen };
    if (favorited(item)) item.isFavorited = true;
    // Remembered for the next start; the pick stands in memory whether or not the disk takes it.
    void putDurably(key, PublicInfoMarketCoinItem.toJson(item));
    return item;
  }

  // Coins

  getPublicInfoCoinList(): PublicMarketInfoCoinListItem[] {
    const coins = this.getMarketInfoMap()?.coinList;
    return coins ? catalogueValues(coins) : [];
  }

  getCoinItem(coinName: string | null | undefined): PublicMarketInfoCoinListItem | null {
    if (!coinName) return null;
    return this.index().coins.get(coinName.toLowerCase()) ?? null;
  }

  getCoinShowName(coinName: string): string {
    return this.getCoinItem(coinName)?.showName ?? coinName;
  }

  getCoinIcon(coinName: string | null | undefined): string {
    return this.getCoinItem(coinName)?.icon ?? "";
  }

  getCoinIconByCoinName(coinName: string | null | undefined): string {
    if (!coinName) return "";
    return this.getCoinIcon(coinName);
  }

  getCoinShowPrecision(coinName: string): number {
    return intOf(this.getCoinItem(coinName)?.showPrecision) ?? 0;
  }

  /** The chain variants of exactly that coin name, in stored order; a new list each call. */
  getFollowCoinsByMainCoinName(mainCoin: string): PublicInfoMarketFollowCoinItem[] {
    const variants = this.getMarketInfoMap()?.followCoinList?.[mainCoin];
    return variants ? catalogueValues(variants) : [];
  }

  getPublicCoinList(): PublicInfoV5CoinListItem[] {
    return Object.values(PublicInfoProvider.instance.getPublicInfoMap()?.coinList ?? {});
  }

  getPublicCoinByCoinName(name: string): PublicInfoV5CoinListItem | null {
    return this.getPublicCoinList().find((item) => item.name === name) ?? null;
  }

  getPublicCoinIconByCoinName(name: string): string | null {
    return this.getPublicCoinByCoinName(name)?.icon ?? null;
  }

  /** The full name, else the shown name; null when the coin is not listed. */
  getPublicCoinFullNameByCoinName(name: string): string | null {
    const item = this.getPublicCoinByCoinName(name);
    if (item === null) return null;
    return item.longName !== null && item.longName !== "" ? item.longName : item.showName;
  }

  // Favourites

  getFavoriteCoinCollect(): string[] {
    const spot = this.neighbours.spotFavorites();
    if (spot !== null) {
      spot.restoreFavoriteList();
      return [...spot.favoriteList()];
    }
    const stored = Store.getString(Keys.favoriteCoinCollect);
    return stored === "" ? [] : stored.split("-");
  }

  /** The list in memory at once (and the spot module's); the promise settles when the write is durable. */
  private storeFavorites(list: string[], apply: (spot: SpotFavoriteList) => void): Promise<void> {
    const spot = this.neighbours.spotFavorites();
    if (spot !== null) apply(spot);
    return putDurably(Keys.favoriteCoinCollect, list.join("-"));
  }

  /** Puts the lower-cased symbol first; false when it is already a favourite. */
  addCoinToFavoriteCoinCollect(symbol: string): boolean {
    const lower = symbol.toLowerCase();
    const current = this.getFavoriteCoinCollect();
    if (current.includes(lower)) return false;
    const next = [lower, ...current];
    void this.storeFavorites(next, (spot) => spot.applyFavoriteChange(next));
    return true;
  }

  deleteCoinFromFavoriteCoinCollect(symbol: string): boolean {
    const lower = symbol.toLowerCase();
    const current = this.getFavoriteCoinCollect();
    if (!current.includes(lower)) return false;
    const next = current.filter((s) => s !== lower);
    void this.storeFavorites(next, (spot) => spot.applyFavoriteChange(next));
    return true;
  }

  /**
   * Current favourites first, then the new ones in their order; the callback gets the new ones. The
   * list reads back at once; the promise settles when it is on disk (as with the saves below).
   */
  storeFavoriteCoinCollect(
    symbols: readonly string[] | null | undefined,
    callback?: (added: string[]) => void,
  ): Promise<void> {
    const current = this.getFavoriteCoinCollect();
    const given = (symbols ?? []).filter((s) => s.trim() !== "");
    const added = given.filter((s, i) => !current.includes(s) && given.indexOf(s) === i);
    const durable = this.overwriteFavoriteCoinCollect([...current, ...added]);
    callback?.(added);
    return durable;
  }

  /** Drops blank entries and repeats (first kept), then replaces the list. */
  overwriteFavoriteCoinCollect(symbols: readonly string[]): Promise<void> {
    const list = [...new Set(symbols.filter((s) => s.trim() !== ""))];
    return this.storeFavorites(list, (spot) => spot.replaceFavoriteList(list));
  }

  resetFavoriteCoinCollect(symbols: readonly string[]): Promise<void> {
    const list = [...symbols];
    return this.storeFavorites(list, (spot) => spot.replaceFavoriteList(list));
  }

  deleteAllFavoriteCoinCollection(): Promise<void> {
    return this.storeFavorites([], (spot) => spot.replaceFavoriteList([]));
  }

  /**
   * The favourite toggle of the k-line and trade pages. The device list takes the change at once.
   * A guest's change ends there: event 1011 and the local outcome. A signed-in user's change then
   * goes to the server; once it took it (code "0") the callback hears true and event 1011 follows.
   * A refusal or a failure says nothing further: the device keeps the change, and the next
   * favourites sync at login settles it with the server's list.
   */
  updateFavoriteStatus(
    action: EXFavoritesActionType,
    symbols: readonly string[],
    callback?: (ok: boolean) => void,
  ): void {
    const first = symbols[0];
    if (first === undefined) {
      callback?.(false);
      return;
    }
    const adding = action === EXFavoritesActionType.singleAdd;
    const changed = adding
      ? this.addCoinToFavoriteCoinCollect(first)
      : this.deleteCoinFromFavoriteCoinCollect(first);
    if (!this.neighbours.isLogin()) {
      this.neighbours.postEvent(ExEventCode.spotFavoritesChanged);
      callback?.(changed);
      return;
    }
    const body = { operationType: adding ? "1" : "2", symbols: first };
    this.neighbours.updateSymbol(body).then(
      (reply) => {
        if (reply.codeText !== "0") return;
        callback?.(true);
        this.neighbours.postEvent(ExEventCode.spotFavoritesChanged);
      },
      (error: unknown) => {
        hiveLogger.error(`MarketInfoProvider updateFavoriteStatus failed: ${errorText(error)}`, {
          error,
          type: "network",
        });
      },
    );
  }
}
