// The state of one spot list (a quote group, the favourites, the search results): its row models
// by zone, the sort, and live values from the all-symbols ticker, fed by the market lists' row feed.
// Frames change values in place and never reorder rows; each is applied as it comes (a row redraws
// alone), and only while the list is on screen.

import { SpotTickerEntity, type SpotTickerFigure } from "../../../models/spot_trade/SpotTickerEntity";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { type TickerLookup, TickerRowFeed } from "../../../net/ws/TickerRowFeed";
import { di } from "../../../platform/di";
import { Controller, Rx, RxList } from "../../../platform/state";
import { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import {
  SpotMarketDataCenter,
  type TickerListener,
} from "../../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../../providers/spot_trade/tickerSnapshot";
import { EnvUtils } from "../../../utils/env/EnvUtils";
import type { ApplySchedule } from "../../../utils/frameBatch";
import { CoinSortBarType } from "../../../widgets/spot_trade/CoinSortBarType";
import { groupZones, type SortColumns, sortNumber, sortRows } from "./marketListRules";
import { SpotZoneType } from "./SpotZoneType";

/** What a list needs of the spot ticker centre. */
export interface SpotTickerSource {
  readonly tickBySymbol: ReadonlyMap<string, TickerMap>;
  /** Where a frame's pass looks its rows up, when cheaper than `tickBySymbol`. */
  tickerLookup?(): TickerLookup<TickerMap>;
  loadCachedTickBySymbol(): Map<string, TickerMap>;
  addListener(listener: TickerListener): void;
  removeListener(listener: TickerListener): void;
  subscribeAllSymbolTickerWs(): void;
}

export interface MarketListDeps {
  source(): SpotTickerSource;
  /** The current environment name; a change clears every row's values. */
  env(): string;
  schedule?: (apply: () => void) => ApplySchedule;
}

export const defaultMarketListDeps: MarketListDeps = {
  source: () => di.find(SpotMarketDataCenter),
  env: () => EnvUtils.env,
};

const columns: SortColumns<MarketItemModel> = {
  name: (row) => row.symbol,
  volume: (row) => sortNumber(row.amount.value),
  price: (row) => sortNumber(row.close.value),
  rose: (row) => sortNumber(row.rose.value),
};

/** A figure of a stored ticker map as a row keeps it: text, or null without one. */
function figure(entry: TickerMap | undefined, name: SpotTickerFigure): string | null {
  return entry === undefined ? null : (SpotTickerEntity.figure(entry, name) ?? null);
}

function setIfChanged(target: Rx<string | null>, next: string | null): void {
  // A write wakes the model's display copy, so unchanged values are left alone.
  if (target.value !== next) target.value = next;
}

export class MarketListviewController extends Controller {
  readonly rows = new RxList<MarketItemModel>([], { name: "MarketListview.rows" });
  readonly zones = new RxList<SpotZoneType>([], { name: "MarketListview.zones" });
  readonly currentZoneIndex = new Rx(0, { name: "MarketListview.zoneIndex" });
  readonly sortType = new Rx<CoinSortBarType>(CoinSortBarType.nameSort, { name: "MarketListview.sort" });
  currentZone: SpotZoneType = SpotZoneType.all;
  symbolList: readonly SymbolEntity[] | null = null;
  allItems: MarketItemModel[] = [];
  readonly itemBySymbol = new Map<string, MarketItemModel>();
  private zoneGroups = new Map<number, MarketItemModel[]>();
  /** Lower-case symbols of the current zone in list order: the unsorted order. */
  private zoneOrder = new Map<string, number>();
  private environment: string | null = null;
  private readonly feed: TickerRowFeed<MarketItemModel, TickerMap>;

  constructor(
    private readonly initialSymbols: readonly SymbolEntity[],
    private readonly deps: MarketListDeps = defaultMarketListDeps,
  ) {
    super();
    this.feed = new TickerRowFeed({
      tickers: () => {
        this.ensureEnvironment();
        const source = this.deps.source();
        return source.tickerLookup?.() ?? source.tickBySymbol;
      },
      watch: (changed) => {
        const source = this.deps.source();
        const listener: TickerListener = () => changed();
        source.addListener(listener);
        return () => source.removeListener(listener);
      },
      symbolOf: (row) => row.symbol.toUpperCase(),
      apply: (row, entry) => this.applyEntry(row, entry),
      frames: deps.schedule,
    });
  }

  override onInit(): void {
    super.onInit();
    const source = this.deps.source();
    this.feed.start();
    this.own(() => this.feed.stop());
    source.subscribeAllSymbolTickerWs();
    if (this.initialSymbols.length > 0) this.updateSymbols(this.initialSymbols);
  }

  get isActive(): boolean {
    return this.feed.isActive;
  }

  /** On screen or not; a list that shows again catches up with the centre's map at once. */
  set isActive(active: boolean) {
    this.feed.setActive(active);
  }

  updateSymbols(symbols: readonly SymbolEntity[]): void {
    this.symbolList = symbols;
    const tickers = this.symbolTickers();
    this.itemBySymbol.clear();
    this.allItems = symbols.map((entity) => {
      const key = entity.symbol.toUpperCase();
      const entry = tickers.get(key);
      const model = new MarketItemModel(entity.symbol, {
        precision: entity.price_precision,
        showName: `${entity.base}/${entity.quote}`,
        close: figure(entry, "close"),
        rose: figure(entry, "rose"),
        vol: figure(entry, "vol"),
        amount: figure(entry, "amount"),
      });
      if (key !== "") this.itemBySymbol.set(key, model);
      return model;
    });
    this.feed.follow([...this.itemBySymbol.values()]);
    const tagBySymbol = new Map(symbols.map((s) => [s.symbol.toUpperCase(), s.tag]));
    const grouping = groupZones(this.allItems, (row) => tagBySymbol.get(row.symbol.toUpperCase()));
    this.zoneGroups = grouping.groups;
    this.zones.assignAll(grouping.zones);
    // The selection follows the position; out of range it falls back to "all".
    const index = this.currentZoneIndex.value < grouping.zones.length ? this.currentZoneIndex.value : 0;
    this.currentZoneIndex.value = index;
    this.currentZone = grouping.zones[index] ?? SpotZoneType.all;
    this.updateCurrentZoneData();
  }

  /** Selects the zone at tab position `index`; out of range or unchanged does nothing. */
  updateCoinZoneByIndex(index: number): void {
    const zone = this.zones.value[index];
    if (zone === undefined || index < 0) return;
    if (index === this.currentZoneIndex.value && zone === this.currentZone) return;
    this.currentZoneIndex.value = index;
    this.currentZone = zone;
    this.updateCurrentZoneData();
  }

  /**
   * A view reports a row it mounts; the release reports it gone. Once a view reports rows, frames
   * are written only into the mounted ones (a list of a thousand pairs shows a dozen), and the
   * others take the latest values when they mount or when the list is sorted.
   */
  showRow(model: MarketItemModel): () => void {
    return this.feed.showRow(model);
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    // The sort compares every row, so every row takes the latest values first.
    this.feed.catchUp(true);
    this.sortType.value = type;
    this.rows.assignAll(
      sortRows(this.rows.value, type, columns, (row) => this.zoneOrder.get(row.symbol.toLowerCase()) ?? 0),
    );
  }

  syncFromDataCenter(): void {
    this.feed.catchUp();
  }

  /** Opens the all-symbols channel again (it may have been given up while the list was away). */
  resubscribe(): void {
    if (!this.isClosed) this.deps.source().subscribeAllSymbolTickerWs();
  }

  private updateCurrentZoneData(): void {
    const group = this.zoneGroups.get(this.currentZone) ?? [];
    this.zoneOrder = new Map(group.map((row, i) => [row.symbol.toLowerCase(), i]));
    this.rows.assignAll(group);
    this.updateCoinSortingIfNeededBy(this.sortType.value);
  }

  /** The stored copy first, live entries over it: rows show the last known prices at once. */
  private symbolTickers(): Map<string, TickerMap> {
    this.ensureEnvironment();
    const source = this.deps.source();
    const merged = new Map(source.loadCachedTickBySymbol());
    for (const [key, entry] of source.tickBySymbol) merged.set(key, entry);
    return merged;
  }

  private applyEntry(model: MarketItemModel, entry: TickerMap): void {
    setIfChanged(model.close, figure(entry, "close"));
    setIfChanged(model.rose, figure(entry, "rose"));
    setIfChanged(model.vol, figure(entry, "vol"));
    setIfChanged(model.amount, figure(entry, "amount"));
  }

  /** Prices of one environment never stay on screen in another. */
  private ensureEnvironment(): void {
    const current = this.deps.env();
    if (this.environment === null) {
      this.environment = current;
      return;
    }
    if (this.environment === current) return;
    this.environment = current;
    for (const model of this.allItems) {
      model.close.value = null;
      model.rose.value = null;
      model.vol.value = null;
      model.amount.value = null;
    }
  }
}
