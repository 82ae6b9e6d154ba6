// The main API's paged spot (or margin) order lists: current orders and history. Filters arrive as
// event-bus codes; every row gets its display texts before it is shown.
import { BaseRefreshController, Refresh } from "../../../base/BaseRefreshController";
import { tr } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { TradeType } from "../../../models/public/PublicInfoMarketEntity";
import type {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeCurrentEntrustOrderEntrustItem,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
} from "../../../models/spot_trade/spotTradeOrderEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx, RxList } from "../../../platform/state";
import { LoadState } from "../../../providers/load_state/LoadState";
import { dateFormat, long2date } from "../../../utils/date/dateFormat";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";

/**
 * Used both as the page size sent and as the mark of a full page in `load`, where a reply with
 * fewer rows than this ends loading more.
 */
export const PAGE_SIZE = 20;

/** Event codes that change a list's filters. */
export const ListFilterEvent = {
  currentSymbol: 1028,
  currentSide: 1029,
  currentType: 1032,
  historySymbol: 1040,
  historySide: 1041,
  historyType: 1042,
  historyStatus: 1043,
  historyTime: 1044,
} as const;

/** What the lists need of the app: the requests, the catalogue and the pair last chosen. */
export interface MainOrderListPorts {
  /**
   * The body holds page, pageSize and every filter entry, all as text; `lever` is true when the
   * list's trade type is TradeType.lever.
   */
  current(
    body: Record<string, string>,
    lever: boolean,
  ): Promise<BaseResultVx<EXSpotTradeCurrentEntrustOrderEntrustArr>>;
  history(
    body: Record<string, string>,
    lever: boolean,
  ): Promise<BaseResultVx<EXSpotTradeHistoryEntrustOrderEntrustArr>>;
  /** Price and volume decimals of a spot symbol; null when the catalogue lacks it. */
  precisions(symbol: string): { price: number; volume: number } | null;
  /**
   * On null both lists show the raw symbol instead.
   */
  showName(symbol: string): string | null;
  /** The catalogue's display name of a coin. */
  coinName(coin: string): string;
  /**
   * Read once, in each list's `onInit`, to seed the symbol filter; later choices arrive as filter
   * events.
   */
  selectedSymbol(tradeType: TradeType): string;
}

/** A decimal text at `precision` decimals with separators ("" and unreadable texts count as 0). */
export function shown(value: string | undefined, precision: number): string {
  const v = value ?? "0";
  // Commas are stripped for the check alone: "1,234.5" is tested as 1234.5 but handed on with its
  // comma, while "abc" tests as NaN and is replaced by "0".
  return toThousandSeparator(Number.isFinite(Number(v.replaceAll(",", ""))) ? v : "0", { precision });
}

/** The history's status text: 4 reads "partly filled, cancelled" only when something filled. */
export function historyStatusKey(status: number | undefined, dealVolume: string | undefined): string {
  switch (status) {
    case 2:
      return "spot_ex_status33";
    case 3:
      return "cp_status_text5";
    case 4:
      // A status 4 order with a dealVolume of "0.5" gives spot_ex_text53; with "0" or no volume it
      // gives the same key as the default case.
      return NumUtils.greaterThanDecString(dealVolume ?? "0", "0") ? "spot_ex_text53" : "spot_ex_status32";
    case 6:
      return "cp_status_text3";
    default:
      return "spot_ex_status32";
  }
}

/**
 * Turns untyped event data or a reply field into filter text: 2 becomes "2", and null or an object
 * becomes "", the value an unset filter has.
 */
function textOf(data: unknown): string {
  return typeof data === "string" ? data : typeof data === "number" ? String(data) : "";
}

/**
 * Paging shared by both lists. A subclass fills `filters` in `onInit`, since `onReady` starts the
 * first request from them, and its `requestPageData` hands `load` a sender and a mapper from reply
 * to rows.
 */
abstract class MainOrderList<T> extends BaseRefreshController {
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "mainOrders.loadState" });
  readonly rows = new RxList<T>([], { name: "mainOrders.rows" });
  /**
   * Keys are the request's field names, because the entries are copied into the body unchanged. An
   * empty value is sent too, not left out.
   */
  readonly filters = new Map<string, string>();
  override pageSize = PAGE_SIZE;
  /**
   * Only the newest request's reply is applied: a slow page of an older filter would otherwise
   * land under the new one and list orders it leaves out.
   */
  private requestSeq = 0;

  constructor(
    protected readonly ports: MainOrderListPorts,
    readonly tradeType: TradeType,
  ) {
    super();
  }

  get isLever(): boolean {
    return this.tradeType === TradeType.lever;
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData(Refresh.first);
  }

  /**
   * A symbol without known precisions is formatted at 0 decimals.
   */
  protected precisionsOf(symbol: string): { price: number; volume: number } {
    return this.ports.precisions(symbol) ?? { price: 0, volume: 0 };
  }

  protected async load<R>(
    refresh: Refresh,
    send: (body: Record<string, string>) => Promise<BaseResultVx<R>>,
    read: (page: R) => T[],
  ): Promise<void> {
    // Every refresh but `down` starts over at page 1; `down` asks for `pageNum` as it stands, and
    // this method does not advance it.
    if (refresh !== Refresh.down) this.pageNum = 1;
    // Taken before sending, so a new request outdates the earlier ones at once: when request 2
    // starts, the reply to request 1 finds 1 !== 2 and is not current.
    const seq = ++this.requestSeq;
    const body: Record<string, string> = {
      page: String(this.pageNum),
      pageSize: String(PAGE_SIZE),
      ...Object.fromEntries(this.filters),
    };
    await this.httpRequest(
      send(body),
      (result) => {
        // A reply without data lists nothing; one the service could not read failed the request.
        const items = result.config === undefined ? [] : read(result.config);
        // The old rows go only when the new reply is here, so they stay listed while a request
        // runs; a `down` reply is appended to them.
        if (refresh !== Refresh.down) this.rows.clear();
        this.rows.push(...items);
        // Judged by the whole list, not by this page: an empty page 3 still leaves State_Success
        // when pages 1 and 2 gave rows.
        this.loadState.value = this.rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        this.refreshController.finishRefresh();
        // 7 rows pass true and 20 pass false. A list of exactly 40 orders therefore takes a third,
        // empty page to find its end.
        this.refreshController.finishLoad(items.length < PAGE_SIZE);
        this.isFirstLoading.value = false;
      },
      {
        // Also rejects a reply that comes after the controller was closed.
        isResultCurrent: () => seq === this.requestSeq && !this.isClosed,
        // A refused reply, however the client hands it over: the request client told the user;
        // the rows stay listed (the view keeps showing them over the empty state).
        refused: () => {
          this.loadState.value = LoadState.State_Empty;
        },
      },
    );
    this.refreshController.reset();
  }
}

export class MainOrderCurrentListController extends MainOrderList<EXSpotTradeCurrentEntrustOrderEntrustItem> {
  override onInit(): void {
    super.onInit();
    this.filters.set("side", "");
    this.filters.set("type", "");
    this.filters.set("symbol", this.ports.selectedSymbol(this.tradeType));
  }

  override requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    // The open orders are asked for one symbol at a time; without one nothing is sent and the list
    // goes straight to its empty state.
    if ((this.filters.get("symbol") ?? "") === "") {
      this.loadState.value = LoadState.State_Empty;
      return Promise.resolve();
    }
    return this.load(
      refresh,
      (body) => this.ports.current(body, this.isLever),
      (reply) => {
        // The reply names one symbol for the whole page, so name and decimals are looked up once
        // and follow the reply rather than the filter.
        const symbol = textOf(reply.symbol);
        const p = this.precisionsOf(symbol);
        const name = this.ports.showName(symbol) ?? symbol;
        // The display texts are written after the spread, so they win over fields of the same name
        // in the reply; a missing orderList gives no rows.
        return (reply.orderList ?? []).map((item) => ({
          ...item,
          showTime: long2date(item.timeLong ?? 0),
          showName: name,
          showPrice: shown(item.price, p.price),
          showVolume: shown(item.volume, p.volume),
          showDealMoney: shown(item.dealMoney, p.price),
          showType: tr("spot_ex_text8"),
          showSide: tr(item.side === "BUY" ? "spot_ex_buy" : "spot_ex_sell"),
        }));
      },
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // These numbers must stay in step with the `current` codes of ListFilterEvent. Any other code
    // finds no key and is ignored without a request.
    const key = { 1028: "symbol", 1029: "side", 1032: "type" }[event.code];
    if (!key) return;
    this.filters.set(key, textOf(event.data));
    void this.requestPageData(Refresh.first);
  }
}

/**
 * Unlike the open orders, the history is also requested with an empty symbol; its rows then carry
 * a blank name.
 */
export class MainOrderHistoryListController extends MainOrderList<EXSpotTradeHistoryEntrustOrderEntrustItem> {
  override onInit(): void {
    super.onInit();
    this.filters.set("symbol", this.ports.selectedSymbol(this.tradeType));
    // Each key is set from the start, so the first request already carries the full set of
    // filters, empty where nothing is chosen.
    for (const key of ["side", "status", "type", "startTimeMillis", "endTimeMillis", "isShowCanceled"]) {
      this.filters.set(key, "");
    }
  }

  getOrderStatus(item: EXSpotTradeHistoryEntrustOrderEntrustItem): string {
    return tr(historyStatusKey(item.status, item.dealVolume));
  }

  override requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    // Read before sending, so the rows are named and rounded by the symbol this request asked for,
    // even if the filter changes meanwhile.
    const symbol = this.filters.get("symbol") ?? "";
    return this.load(
      refresh,
      (body) => this.ports.history(body, this.isLever),
      (page) => {
        const p = this.precisionsOf(symbol);
        const name = symbol === "" ? "" : (this.ports.showName(symbol) ?? symbol);
        return (page.orderList ?? []).map((item) => ({
          ...item,
          showName: name,
          showTime: dateFormat(new Date(item.timeLong ?? 0), [
            "mm",
            "-",
            "dd",
            " ",
            "HH",
            ":",
            "nn",
            ":",
            "ss",
          ]),
          showPrice: shown(item.price, p.price),
          showAvgPrice: shown(item.avgPrice, p.price),
          showTotalPrice: shown(item.totalPrice, p.price),
          showDealMoney: shown(item.dealMoney, p.price),
          showVolume: shown(item.volume, p.volume),
          showDealVolume: shown(item.dealVolume, p.volume),
          showBaseCoin: item.baseCoin === undefined ? "--" : this.ports.coinName(item.baseCoin),
          showCountCoin: item.countCoin === undefined ? "--" : this.ports.coinName(item.countCoin),
          showType:
            item.type === undefined ? "--" : tr(item.type === 1 ? "spot_ex_text15" : "spot_ex_text16"),
          showSide: item.side === undefined ? "--" : tr(item.side === "BUY" ? "spot_ex_buy" : "spot_ex_sell"),
          showStatus: this.getOrderStatus(item),
        }));
      },
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const data = textOf(event.data);
    if (event.code === ListFilterEvent.historyTime) {
      // The time range comes as one text: "1000~2000" sets start "1000" and end "2000". Without a
      // "~" the whole text is the start and the end is empty, so empty data clears both.
      const first = data.indexOf("~");
      const last = data.lastIndexOf("~");
      this.filters.set("startTimeMillis", first < 0 ? data : data.slice(0, first));
      this.filters.set("endTimeMillis", last < 0 ? "" : data.slice(last + 1));
    } else {
      // Must match the `history` codes of ListFilterEvent; the time code is handled above because
      // it sets two filters at once.
      const key = { 1040: "symbol", 1041: "side", 1042: "type", 1043: "status" }[event.code];
      if (!key) return;
      this.filters.set(key, data);
    }
    void this.requestPageData(Refresh.first);
  }
}
