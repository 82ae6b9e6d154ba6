// One category page's lists: matches and plain events, paged by ten, matches grouped by day, list
// tabs on sports pages, stale replies dropped, an event replaced after the order sheet read it
// again, and the exposure of every first page reported. It holds no timers.
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { BaseController } from "../../global/BaseController";
import { currentLocale, tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { PredictMarketDateFormatter } from "../../models/predict_market/PredictMarketDateFormatter";
import {
  PredictMarketEventItem as EventItem,
  type PredictMarketEventItem,
  PredictMarketListType,
  predictMarketDefaultListType,
  shouldShowPredictMarketListTabs,
} from "../../models/predict_market/PredictMarketEventEntity";
import { Rx } from "../../platform/state";
import { PredictMarketTrackUtil } from "./PredictMarketTrackUtil";

/** Where a list of the prediction market stands. */
export type PredictLoadState = "loading" | "success" | "error" | "empty";

export const PAGE_SIZE = 10;

/** The skeleton rows of a loading list, built once and shared by every page. */
let placeholders: { events: PredictMarketEventItem[]; matches: PredictMarketEventItem[] } | null = null;
export function predictPlaceholders() {
  placeholders ??= {
    events: [0, 1, 2, 3].map(() => EventItem.eventPlaceholder()),
    matches: [0, 1, 2].map(() => EventItem.matchPlaceholder()),
  };
  return placeholders;
}

/** Two events are the same by a present `eventId`, else by a present `id`. */
export function isSameEvent(a: PredictMarketEventItem, b: PredictMarketEventItem): boolean {
  // Two different event ids are two events even with one `id`: else a fresh copy would replace the other.
  if (a.eventId && b.eventId) return a.eventId === b.eventId;
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return false;
}

export type MatchGroup = readonly [day: string, matches: PredictMarketEventItem[]];

/** Matches by local day in order of first appearance; a match without a time goes under "". */
export function groupMatchesByDay(
  matches: readonly PredictMarketEventItem[],
  locale: string,
  timeZone?: string,
  now = Date.now(),
): MatchGroup[] {
  const groups = new Map<string, PredictMarketEventItem[]>();
  for (const m of matches) {
    const key =
      m.endDateTmeUtc0 === null
        ? ""
        : PredictMarketDateFormatter.weekdayMonthDay(m.endDateTmeUtc0, locale, timeZone, now);
    const list = groups.get(key);
    if (list) list.push(m);
    else groups.set(key, [m]);
  }
  return [...groups];
}

interface ListState {
  items: Rx<PredictMarketEventItem[]>;
  total: number;
  page: number;
  loadingMore: boolean;
}

/** The one request a category page makes: its events, a page at a time. */
export type PredictEventsPort = Pick<PredictMarketApi, "getPredictMarketEventsList">;

export class PredictChildTabController extends BaseController {
  readonly tabTitles = new Rx<string[]>([]);
  /**
   * The list tab bar's state in place of a tab controller object: the tab bar draws one tab per
   * title and marks this index, so there is nothing to create at init or dispose at close.
   */
  readonly currentTabIndex = new Rx(0);
  readonly loadState = new Rx<PredictLoadState>("loading");
  readonly matchGroups = new Rx<MatchGroup[]>([]);
  private readonly lists: Record<PredictMarketListType, ListState> = {
    [PredictMarketListType.match]: {
      items: new Rx<PredictMarketEventItem[]>([]),
      total: 0,
      page: 1,
      loadingMore: false,
    },
    [PredictMarketListType.event]: {
      items: new Rx<PredictMarketEventItem[]>([]),
      total: 0,
      page: 1,
      loadingMore: false,
    },
  };
  private requestId = 0;
  /** The zone day headers are formatted in; the device's unless set (tests). */
  timeZone: string | undefined = undefined;

  constructor(
    readonly tagType: string,
    readonly tagTypeTow: string,
    readonly tagTypeThree: string | null,
    private readonly client: PredictEventsPort = PredictMarketApi.instance,
  ) {
    super();
  }

  get matchList(): Rx<PredictMarketEventItem[]> {
    return this.lists[PredictMarketListType.match].items;
  }

  get eventList(): Rx<PredictMarketEventItem[]> {
    return this.lists[PredictMarketListType.event].items;
  }

  get showListTabs(): boolean {
    return shouldShowPredictMarketListTabs(this.tagType, this.tagTypeTow);
  }

  get currentListType(): PredictMarketListType {
    if (this.showListTabs)
      return this.currentTabIndex.value === 0 ? PredictMarketListType.match : PredictMarketListType.event;
    return predictMarketDefaultListType(this.tagType, this.tagTypeTow);
  }

  get isMatchTab(): boolean {
    return this.currentListType === PredictMarketListType.match;
  }

  override onInit(): void {
    super.onInit();
    this.refreshTabs();
  }

  override onRefresh(): void {
    void this.fetch(this.currentListType, true);
  }

  override loadNet(): void {
    void this.fetch(this.currentListType, true);
  }

  onErrorRetry(): void {
    this.loadNet();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.languageChanged) return;
    this.refreshTabs();
    this.rebuildGroups();
  }

  private refreshTabs(): void {
    this.tabTitles.value = this.showListTabs
      ? [tr("比赛"), tr("事件")]
      : [tr(this.currentListType === PredictMarketListType.match ? "比赛" : "事件")];
  }

  /** The request body of a page of `type`: "tagTypeThree" only when there is one. */
  listParams(type: PredictMarketListType, pageNum: number): Record<string, string | number> {
    const body: Record<string, string | number> = {
      pageNum,
      pageSize: PAGE_SIZE,
      tagType: this.tagType,
      tagTypeTow: this.tagTypeTow,
      tableType: type,
    };
    if (this.tagTypeThree) body.tagTypeThree = this.tagTypeThree;
    return body;
  }

  private rebuildGroups(): void {
    this.matchGroups.value = groupMatchesByDay(this.matchList.value, currentLocale(), this.timeZone);
  }

  private async fetch(type: PredictMarketListType, refresh: boolean): Promise<void> {
    const list = this.lists[type];
    if (!refresh) list.loadingMore = true;
    const id = ++this.requestId;
    const tab = this.currentTabIndex.value;
    if (refresh) {
      list.page = 1;
      this.loadState.value = "loading";
    }
    const active = () => !this.isClosed && id === this.requestId && tab === this.currentTabIndex.value;
    try {
      await this.httpRequest(
        this.client.getPredictMarketEventsList(this.listParams(type, list.page)),
        (reply) => {
          if (!active()) return;
          const data = reply.config;
          list.total = data?.total ?? 0;
          const got = data?.list ?? [];
          list.items.value = refresh ? got : [...list.items.value, ...got];
          list.page += 1;
          if (type === PredictMarketListType.match) this.rebuildGroups();
          if (refresh) {
            this.loadState.value =
              this.lists[this.currentListType].items.value.length > 0 ? "success" : "empty";
            PredictMarketTrackUtil.trackListExpose(this.currentListType);
          }
        },
        {
          error: () => {
            if (active() && refresh) this.loadState.value = "error";
          },
          errorV2: () => {
            if (active() && refresh) this.loadState.value = "error";
          },
        },
      );
    } finally {
      if (!refresh) list.loadingMore = false;
    }
  }

  onRefreshEventList = (): Promise<void> => this.fetch(PredictMarketListType.event, true);
  onRefreshMatchList = (): Promise<void> => this.fetch(PredictMarketListType.match, true);
  onLoadMoreEventList = (): Promise<void> => this.loadMore(PredictMarketListType.event);
  onLoadMoreMatchList = (): Promise<void> => this.loadMore(PredictMarketListType.match);

  /** More pages may come: fewer than a positive total are loaded (or the total is unknown). */
  hasMore(type: PredictMarketListType): boolean {
    const list = this.lists[type];
    return !(list.total > 0 && list.items.value.length >= list.total);
  }

  /** The next page while fewer than a positive total are loaded and no next page is on its way. */
  private async loadMore(type: PredictMarketListType): Promise<void> {
    const list = this.lists[type];
    if (list.loadingMore) return;
    if (list.total > 0 && list.items.value.length >= list.total) return;
    await this.fetch(type, false);
  }

  onTabChangedByTap(index: number): void {
    if (index === this.currentTabIndex.value) return;
    this.currentTabIndex.value = index;
    const list = this.lists[this.currentListType];
    list.page = 1;
    list.items.value = [];
    list.total = 0;
    if (this.isMatchTab) this.matchGroups.value = [];
    this.loadState.value = "loading";
    void this.fetch(this.currentListType, true);
  }

  /** Puts a fresher copy of an event in its place; an event no longer listed stays out. */
  updateEventDetail(item: PredictMarketEventItem, type: PredictMarketListType): void {
    const list = this.lists[type];
    const at = list.items.value.findIndex((e) => isSameEvent(e, item));
    if (at < 0) return;
    const next = [...list.items.value];
    next[at] = item;
    list.items.value = next;
    if (type === PredictMarketListType.match) this.rebuildGroups();
  }
}
