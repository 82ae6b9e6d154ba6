// The lists of the order records page's open-order and order-history tabs. The page's controller
// keeps the filters and tells the lists on the app bus when they change: 3100 for the open-order
// lists, which copy the trade state's live list again, 3101 for the order-history lists, which
// reload from page 1 (taking the window from a "start~end" payload). Each list listens itself,
// so a list that is not built hears nothing and a list that is built hears every change.
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { di } from "../../../platform/di";
import { type Disposer, interval, Rx, type RxBase } from "../../../platform/state";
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
 * One order-history list: pages of 10 under its own window (the last 30 days at first). On 3101
 * it takes the window of a payload, then reloads page 1 when it has loaded before; a list not yet
 * shown loads with the new filters and window when it is.
 */
export class ContractOrderHistoryList<T> extends ContractHistoryList<T> {
  readonly window: Rx<{ start: number; end: number }>;

  constructor(fetch: PageFetch<T>, now: number, name: string) {
    super(fetch, name);
    this.window = new Rx(defaultWindow(now), { name: `${name}.window` });
  }

  start(): Disposer {
    return listenToBus((event) => this.onMessageEvent(event));
  }

  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.historyFilterChanged) return;
    const window = windowOfPayload(event.data);
    if (window) this.window.value = window;
    if (this.status.value !== "idle") void this.reload();
  }
}
