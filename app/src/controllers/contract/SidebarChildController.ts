// One zone's contract list of the contract sidebar: the favourites in their order, a contract
// type's swaps or a section's contracts, filtered by the search text and sorted by the header, with
// live tickers while the sidebar is open. It holds only its own ticker references, and gives back
// exactly those when it closes.

import { ExEvent, type ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { Controller, ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import { CoinSortBarType, directionOf } from "../../widgets/coin_sort/CoinSortBarType";
import { CoFavoritedController, type CoFavorites } from "../market/CoFavoritedController";
import { ContractTickerRows, type FuturesTickerSocket } from "../market/MarketContractChildController";
import { type SortColumns, sortNumber, sortRows } from "../spot_trade/market/marketListRules";

export type SidebarZoneKind = "normal" | "tradFi";

/** The favourites zone's id; a contract-type zone's id is the classification, a section zone's the section id. */
export const FAVORITES_ZONE_ID = 0;

/** One zone tab: the favourites, the swaps of one classification (no section) or a section's contracts. */
export interface SidebarZone {
  readonly id: number;
  readonly name: string;
  readonly kind: SidebarZoneKind;
}

export interface SidebarDeps {
  socket(): FuturesTickerSocket;
  contracts(): readonly ContractPublicInfoContractList[];
  favorites(): CoFavorites;
  toast(key: string, ok: boolean): void;
}

export const appSidebarDeps = (toast: SidebarDeps["toast"] = () => undefined): SidebarDeps => ({
  socket: () => CoWebSocketManager.instance,
  contracts: () => ContractInfoProvider.instance.getContractCoinList(),
  favorites: () => CoFavoritedController.instance,
  toast,
});

/** Whether a contract belongs to a contract-type or section zone (the favourites go by their ids). */
export function inZone(contract: ContractPublicInfoContractList, zone: SidebarZone): boolean {
  const sections = contract.sectionIds ?? [];
  if (zone.kind === "tradFi") return sections.includes(zone.id);
  return sections.length === 0 && (contract.classification ?? 1) === zone.id;
}

/** Rows whose other name ("BTCUSDT") holds the search text in upper case; all rows for an empty text. */
export function matchesSearch(contract: ContractPublicInfoContractList, text: string): boolean {
  return String(contract.contractOtherName ?? "").includes(text.toUpperCase());
}

/**
 * Tells every contract list alive that the search text changed; "" shows their whole zones again.
 * The sheets send it on each change of their search field and once more when they close.
 */
export function announceSidebarSearch(text: string): void {
  ExEvent.fire(ExEventCode.marketSearchTextChanged, { data: text });
}

/** The 24-hour amount times the face value, exact; the column and its sort key. */
export function sidebarShowAmount(row: CoCoinTickerEntity): Decimal {
  const amount = Decimal.tryParse((row.tickValue("amount") ?? "0").trim()) ?? Decimal.fromInt(0);
  const m = row.contract.multiplier;
  return amount.mul(Decimal.tryParse(m === null || m === undefined ? "1" : String(m)) ?? Decimal.fromInt(1));
}

/**
 * A row's last price and 24-hour change as the sidebar writes them: the price at the contract's
 * price precision (0 when the catalogue gives none), the change "0" when a ticker carries none.
 */
export function sidebarTickTexts(row: CoCoinTickerEntity): {
  price: string;
  rose: string | null;
  roseText: string;
} {
  const close = (row.tickValue("close") ?? "").trim();
  const price =
    close === "" || Decimal.tryParse(close.replaceAll(",", "")) === null
      ? "--"
      : NumUtils.showSNormal(close.replaceAll(",", ""), row.contract.coinResultVo?.symbolPricePrecision ?? 0);
  const given = row.tickValue("rose");
  const rose = row.ticker.value !== null && (given === null || given.trim() === "") ? "0" : given;
  return { price, rose, roseText: rose === null || rose.trim() === "" ? "--" : NumUtils.strToPer(rose) };
}

const sidebarSortColumns: SortColumns<CoCoinTickerEntity> = {
  name: (row) => ContractPublicInfoContractList.showName(row.contract),
  volume: (row) => sidebarShowAmount(row).toDouble(),
  price: (row) => row.close()[1],
  rose: (row) => sortNumber(row.tickValue("rose")),
};

export class SidebarChildController extends Controller {
  readonly rows = new Rx<readonly CoCoinTickerEntity[]>([], { name: "sidebar.rows" });
  readonly searchText = new Rx("", { name: "sidebar.search" });
  readonly sortType = new Rx<CoinSortBarType>(CoinSortBarType.nameSort, { name: "sidebar.sort" });
  private readonly tickers: ContractTickerRows;
  /** The zone's rows in catalogue (or favourite) order, before the search and the sort. */
  private zoneRows: CoCoinTickerEntity[] = [];
  /** The zone's rows the search text matches, in the zone's order. */
  private listed: CoCoinTickerEntity[] = [];
  private busy = new Set<string>();

  constructor(
    readonly zone: SidebarZone,
    private readonly deps: SidebarDeps = appSidebarDeps(),
  ) {
    super();
    this.tickers = new ContractTickerRows(deps.socket, () => undefined, undefined, true);
  }

  get isFavoritesZone(): boolean {
    return this.zone.kind === "normal" && this.zone.id === FAVORITES_ZONE_ID;
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.tickers.release());
    // A star set elsewhere (another zone, the trade page) shows here too.
    this.addDisposer(ever(this.deps.favorites().version, () => this.onFavoritesChanged()));
    this.addDisposer(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.reload();
    this.tickers.setActive(true);
  }

  /** The search on the bus; a catalogue that came back changed lists the zone again. */
  onMessageEvent(event: ExMessageEvent): void {
    if (this.isClosed) return;
    if (event.code === ExEventCode.marketSearchTextChanged) this.setSearch(String(event.data ?? ""));
    else if (event.code === ExEventCode.contractPublicInfoLoaded) this.reload();
  }

  setSearch(text: string): void {
    this.searchText.value = text;
    this.reload();
  }

  /** Lists the zone again, filtered by the search text (`searched` false: the whole zone). */
  reload(searched = true): void {
    const contracts = this.deps.contracts();
    let zoneContracts: ContractPublicInfoContractList[];
    if (this.isFavoritesZone) {
      const byId = new Map(contracts.map((c) => [String(c.id ?? ""), c]));
      zoneContracts = this.deps
        .favorites()
        .favoriteIds()
        .flatMap((id) => byId.get(id) ?? []);
    } else {
      zoneContracts = contracts.filter((c) => inZone(c, this.zone));
    }
    const ids = new Set(this.deps.favorites().favoriteIds());
    this.zoneRows = zoneContracts.map((c) => {
      const row = new CoCoinTickerEntity(c);
      row.favorited = ids.has(String(c.id ?? ""));
      return row;
    });
    this.listed = searched
      ? this.zoneRows.filter((row) => matchesSearch(row.contract, this.searchText.value))
      : this.zoneRows;
    // A new list (a search, the favourites changed) comes in the zone's order; the header keeps
    // showing a sort chosen before, which its next tap applies.
    this.show(this.listed);
  }

  /** Shows `rows`, with live tickers for exactly those. */
  private show(rows: CoCoinTickerEntity[]): void {
    this.tickers.follow(rows);
    this.rows.value = rows;
  }

  /**
   * A header tap: the shown rows in that order; a neutral type shows the whole zone again in its
   * own order, the search text left out until it next changes.
   */
  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType.value = type;
    if (directionOf(type) === "none") {
      this.show([...this.zoneRows]);
      return;
    }
    const shown = this.rows.value;
    const order = new Map(shown.map((row, i) => [row, i]));
    this.rows.value = sortRows(shown, type, sidebarSortColumns, (r) => order.get(r) ?? 0);
  }

  /** The star: adds or removes the favourite; only a change the service took moves the star. */
  toggleFavorite(row: CoCoinTickerEntity): void {
    const id = String(row.contract.id ?? "");
    if (id === "" || this.busy.has(id)) return;
    const add = !row.favorited;
    this.busy.add(id);
    const done = (_id: string, success: boolean) => {
      this.busy.delete(id);
      if (this.isClosed) return;
      if (!success) return;
      row.updateIsFavoritedIfNeeded(add);
      this.deps.toast(add ? "spot_ex_text30" : "spot_ex_text31", true);
      if (this.isFavoritesZone) this.reload(false);
    };
    if (add) this.deps.favorites().coAddFavoritedByCoinId(id, done);
    else this.deps.favorites().coDeleteFavoritedByCoinId(id, done);
  }

  private onFavoritesChanged(): void {
    if (this.isClosed) return;
    // The favourites zone lists the favourites again, the whole list: no search applies there.
    if (this.isFavoritesZone) {
      this.reload(false);
      return;
    }
    const ids = new Set(this.deps.favorites().favoriteIds());
    for (const row of this.zoneRows) {
      const on = ids.has(String(row.contract.id ?? ""));
      if (row.favorited !== on) row.updateIsFavoritedIfNeeded(on);
    }
  }
}
