// The lists of the order records page's open-order and order-history tabs. The page's controller
// keeps the filters and tells the lists on the app bus when they change: 3100 for the open-order
// lists, which copy the trade state's live list again, 3101 for the order-history lists, which
// reload from page 1 (taking the window from a "start~end" payload). Each list listens itself,
// so a list that is not built hears nothing and a list that is built hears every change.
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { tr } from "../../../I10n/tr";
import type { ContractHistoryPositionPositionList } from "../../../models/contract/ContractPositionHistoryEntity";
import { di } from "../../../platform/di";
import { type Disposer, interval, Rx, type RxBase } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { long2MDHMS } from "../../../utils/date/dateFormat";
import { NumUtils } from "../../../utils/num/NumUtils";
import { ContractHistoryList, type PageFetch } from "./ContractHistoryList";
import { defaultWindow, type Filter, filterRows } from "./contractOrderRules";

/** Listens to the app bus until the returned disposer runs; nothing when the app has no bus. */
function listenToBus(hear: (event: ExMessageEvent) => void): Disposer {
  return di.isRegistered(ExEvent) ? ExEvent.listen(hear) : () => {};
}

/** Fires `code` on the app bus, when the app has one. */
export function fireOrderPageEvent(code: number, data?: string): void {
  if (di.isRegistered(ExEvent)) ExEvent.fire(code, data === undefined ? {} : { data });
}

/** "start~end" in ms, the payload of a chosen history window. */
export function windowPayload(start: number, end: number): string {
  return `${start}~${end}`;
}

/** The window of a "start~end" payload: the text before the first "~" and after the last; else null. */
export function windowOfPayload(data: unknown): { start: number; end: number } | null {
  if (typeof data !== "string" || !data.includes("~")) return null;
  const start = Number(data.slice(0, data.indexOf("~")));
  const end = Number(data.slice(data.lastIndexOf("~") + 1));
  return Number.isFinite(start) && Number.isFinite(end) ? { start, end } : null;
}

/** How often at most a live list is copied again after it changed, ms. */
export const LIST_THROTTLE_MS = 500;

/**
 * One open-order list: a copy of the trade state's live list through its context's filter. It
 * copies again at most every 500 ms after the live list changed, on 3100 and when asked (open,
 * pull, after a cancel), and writes its length into the sub tab's counter.
 */
export class ContractOpenOrderList<T extends { contractId?: unknown; side?: unknown }> {
  readonly rows: Rx<readonly T[]>;

  constructor(
    private readonly source: () => RxBase<readonly T[]> | null,
    private readonly filter: () => Filter,
    private readonly count: Rx<number>,
    name: string,
  ) {
    this.rows = new Rx<readonly T[]>([], { name: `${name}.rows` });
  }

  /** Starts the throttle on the live list and the bus; the disposer stops both. */
  start(): Disposer {
    const live = this.source();
    const stops = [listenToBus((event) => this.onMessageEvent(event))];
    if (live) stops.push(interval(live, () => this.requestPageData(), LIST_THROTTLE_MS));
    return () => {
      for (const stop of stops) stop();
    };
  }

  onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.currentOrderFilterChanged) this.requestPageData();
  }

  /** Copies the live list as it is now, in its order, through the filter. */
  requestPageData(): void {
    this.rows.value = filterRows(this.source()?.value ?? [], this.filter());
    this.count.value = this.rows.value.length;
  }
}

/**
 * One order-history list: pages of 10 under its own window. The list comes into being when its sub
 * tab is first shown, with the last 30 days to that moment, whatever window another sub tab took
 * before. From then on, 3101 has it take the window of a payload and reload page 1; a list never
 * shown hears nothing.
 */
export class ContractOrderHistoryList<T> extends ContractHistoryList<T> {
  readonly window: Rx<{ start: number; end: number }>;

  constructor(
    fetch: PageFetch<T>,
    private readonly now: () => number,
    name: string,
  ) {
    super(fetch, name);
    this.window = new Rx(defaultWindow(now()), { name: `${name}.window` });
  }

  start(): Disposer {
    return listenToBus((event) => this.onMessageEvent(event));
  }

  override ensureLoaded(): void {
    if (this.status.value === "idle") this.window.value = defaultWindow(this.now());
    super.ensureLoaded();
  }

  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.historyFilterChanged || this.status.value === "idle") return;
    const window = windowOfPayload(event.data);
    if (window) this.window.value = window;
    void this.reload();
  }
}

/** A closed position of the profit-and-loss list, with the texts its row shows. */
export type PnlRow = ContractHistoryPositionPositionList;

/** The body of one page: the contract only when one is chosen, the side only when one is. */
export function pnlRequestBody(page: number, contractId: number, side: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (contractId !== -1) body.contractId = String(contractId);
  body.page = String(page);
  body.limit = String(PNL_PAGE_SIZE);
  if (side !== "") body.side = side;
  return body;
}

const PNL_PAGE_SIZE = 10;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A figure fixed to `precision` decimals and printed in its shortest form (12.5000 at 4 gives
 * "12.5"); "--" when it does not read as a number.
 */
function shortestFixed(value: unknown, precision: number): string {
  // The whole text must be a number: a prefix read ("12abc" as 12, "1,234.5" as 1) is no figure.
  const text = String(value ?? "").trim();
  if (!DECIMAL_TEXT.test(text)) return "--";
  const n = Number(text);
  if (!Number.isFinite(n)) return "--";
  const fixed = n.toFixed(Math.max(0, precision));
  return String(precision > 0 ? Number.parseFloat(fixed) : Number.parseInt(fixed, 10));
}

/** Writes the row texts of a closed position from the contract catalogue. */
export function pnlRowOf(p: PnlRow, isMock: (contractId: number) => boolean): PnlRow {
  const provider = ContractInfoProvider.instance;
  const id = Number(p.contractId ?? 0);
  const known = provider.getContractCoinById(id) != null;
  const multiplier = known ? provider.getContractMultiplierById(id) : "1";
  const cross = Number(p.positionType) === 1;
  return {
    ...p,
    showTime: long2MDHMS(Number(p.ctime ?? 0)),
    showProfitRealizedAmount: shortestFixed(
      p.profitRealizedAmount,
      known ? provider.getContractMarginCoinPrecisionById(id) : 0,
    ),
    showOpenEndPrice: shortestFixed(
      p.openEndPrice,
      known ? provider.getContractSymbolPricePrecisionById(id) : 0,
    ),
    showLeverageLevel: `${tr(cross ? "cp_contract_setting_text1" : "cp_contract_setting_text2")} ${String(p.leverageLevel ?? "")}X`,
    showOrderSide: tr(String(p.orderSide ?? "") === "BUY" ? "cp_order_text6" : "cp_order_text15"),
    showPositionVolume: NumUtils.mulStr(
      String(p.positionVolume ?? "0").replaceAll(",", ""),
      multiplier,
      known ? provider.getContractMultiplierPrecisionById(id) : 0,
    ),
    showName: known ? provider.getContractNameById(id) : "--",
    showBaseUnit: known ? provider.getContractMultiplierCoinById(id) : "",
    isShowMock: p.contractId == null ? false : isMock(id),
  };
}

/**
 * Closed positions with their realised profit, 10 a page, under the open ordinary orders' side.
 * On 3102 it asks the view to go back to the top (when it shows rows) and loads page 1 again.
 */
export class ContractOrderPnlList extends ContractHistoryList<PnlRow> {
  /** Counts the times the view should jump to the top of the list. */
  readonly scrollToTop = new Rx(0, { name: "ContractOrder.pnl.scrollToTop" });

  start(): Disposer {
    return listenToBus((event) => this.onMessageEvent(event));
  }

  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.profitAndLossList) return;
    if (this.rows.value.length > 0) this.scrollToTop.value += 1;
    void this.reload();
  }
}
