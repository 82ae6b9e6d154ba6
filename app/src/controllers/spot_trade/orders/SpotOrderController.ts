// The spot orders page: three tabs (current orders, history, fills), each with its own pair, type,
// side (and for the history, status) choice and, for history and fills, a time range; a choice is
// written into the filters of the tab's list.
import { Controller, Rx } from "../../../platform/state";

export const ORDER_TABS = 3;
export const TAB_CURRENT = 0;
export const TAB_HISTORY = 1;
export const TAB_FILLS = 2;

/** One choice of a filter: its label key and the value the list is given. */
export interface FilterChoice {
  readonly label: string;
  readonly value: string;
}

export const TYPE_CHOICES: readonly FilterChoice[] = [
  { label: "全部", value: "" },
  { label: "限价委托", value: "1" },
  { label: "市价委托", value: "2" },
];
export const SIDE_CHOICES: readonly FilterChoice[] = [
  { label: "全部", value: "" },
  { label: "spot_ex_buy", value: "BUY" },
  { label: "spot_ex_sell", value: "SELL" },
];
export const STATUS_CHOICES: readonly FilterChoice[] = [
  { label: "全部", value: "" },
  { label: "完全成交", value: "4" },
  { label: "已撤单", value: "5" },
];

export const DAY_MS = 86_400_000;
/** How far back the time filter reaches. */
export const TIME_SPAN_DAYS = 180;

/** The tab of the route's arguments: an integer 0 to 2, else 0. */
export function initialTabOf(args: unknown): number {
  const index =
    typeof args === "object" && args !== null ? (args as Record<string, unknown>).initialTabIndex : undefined;
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < ORDER_TABS ? index : 0;
}

/** The filters of one list, as the page writes them. */
export interface OrderListFilters {
  symbolFilter: Rx<string>;
  typeFilter: Rx<string>;
  sideFilter: Rx<string>;
  statusFilter?: Rx<string>;
  timeFilter?: Rx<string>;
}

export interface SpotOrderPagePorts {
  /** The filters of a tab's list, or null while it is not registered. */
  filtersOf(tab: number): OrderListFilters | null;
  /** The spot pair of a symbol key (base and quote joined), or null when the symbol map lacks it. */
  pairOf(key: string): { base: string; quote: string } | null;
  now(): number;
}

interface TabChoice {
  /** The pair's symbol without "/" ("" for all) and its label. */
  symbol: string;
  symbolLabel: string;
  type: FilterChoice;
  side: FilterChoice;
}

const ALL: FilterChoice = { label: "全部", value: "" };

export class SpotOrderController extends Controller {
  readonly mTabIndex: Rx<number>;
  readonly choices = new Rx<readonly TabChoice[]>(
    Array.from({ length: ORDER_TABS }, () => ({ symbol: "", symbolLabel: "", type: ALL, side: ALL })),
    { name: "SpotOrderController.choices" },
  );
  readonly status = new Rx<FilterChoice>(ALL, { name: "SpotOrderController.status" });
  /** The range last confirmed, in milliseconds. */
  readonly range: Rx<{ start: number; end: number }>;
  readonly earliest: number;
  readonly latest: number;

  constructor(
    private readonly ports: SpotOrderPagePorts,
    readonly initialTabIndex = 0,
  ) {
    super();
    this.mTabIndex = new Rx(initialTabIndex, { name: "SpotOrderController.mTabIndex" });
    this.latest = ports.now();
    this.earliest = this.latest - TIME_SPAN_DAYS * DAY_MS;
    this.range = new Rx({ start: this.earliest, end: this.latest }, { name: "SpotOrderController.range" });
  }

  get choice(): TabChoice {
    return this.choices.value[this.mTabIndex.value] as TabChoice;
  }

  private update(change: Partial<TabChoice>): void {
    const tab = this.mTabIndex.value;
    this.choices.value = this.choices.value.map((c, i) => (i === tab ? { ...c, ...change } : c));
  }

  selectTab(index: number): void {
    if (index < 0 || index >= ORDER_TABS) return;
    this.mTabIndex.value = index;
  }

  /**
   * A pair by its label ("BTC/USDT"); "" for all. A pair the symbol map lacks still filters the list
   * by its key, but the tab shows "all" as chosen.
   */
  chooseSymbol(label: string): void {
    const symbol = label.replaceAll("/", "");
    const pair = symbol === "" ? null : this.ports.pairOf(symbol);
    this.update({ symbol, symbolLabel: pair ? `${pair.base}/${pair.quote}` : "" });
    const filters = this.ports.filtersOf(this.mTabIndex.value);
    if (filters) filters.symbolFilter.value = symbol;
  }

  chooseType(choice: FilterChoice): void {
    this.update({ type: choice });
    const filters = this.ports.filtersOf(this.mTabIndex.value);
    if (filters) filters.typeFilter.value = choice.value;
  }

  chooseSide(choice: FilterChoice): void {
    this.update({ side: choice });
    const filters = this.ports.filtersOf(this.mTabIndex.value);
    if (filters) filters.sideFilter.value = choice.value;
  }

  /** The history's status; other tabs have none. */
  chooseStatus(choice: FilterChoice): void {
    if (this.mTabIndex.value !== TAB_HISTORY) return;
    this.status.value = choice;
    const filters = this.ports.filtersOf(TAB_HISTORY);
    if (filters?.statusFilter) filters.statusFilter.value = choice.value;
  }

  /** A confirmed range on the history or fills tab: "start,end" in milliseconds to that list. */
  chooseRange(start: number, end: number): void {
    const tab = this.mTabIndex.value;
    if (tab === TAB_CURRENT) return;
    this.range.value = { start, end };
    const filters = this.ports.filtersOf(tab);
    if (filters?.timeFilter) filters.timeFilter.value = `${start},${end}`;
  }
}
