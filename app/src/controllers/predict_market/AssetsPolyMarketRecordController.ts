// The prediction records page: three paged lists (held now, settled, trades) of 10 rows; the trade
// list is narrowed by an operation and a window within the past year (UTC+8 days), read at every
// request, and reloads when the window is confirmed.

import { PredictMarketApi } from "../../api/PredictMarketApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { PolyMarketFilterEvent, Event as TypedBus } from "../../event/Event";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import {
  PolyMarketPositionItem,
  PolyMarketRecordItem,
  PolyMarketSettledItem,
} from "../../models/predict_market/PolyMarketAssets";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { Rx } from "../../platform/state";
import { TimeUtils } from "../../utils/date/TimeUtils";
import { type PolyMarketSellPort, sellPosition } from "./AssetsPolyMarketController";

/** The records page's requests: one per list, and the early sell of a held position. */
export type PolyMarketRecordsPort = PolyMarketSellPort &
  Pick<PredictMarketApi, "polyMarketPositionList" | "polyMarketSettledList" | "polyMarketRecordList">;

export const RECORD_TABS = ["当前持有", "已结算事件", "cp_extra_text158"] as const;
export const TRADE_TYPES = ["BUY", "SELL", "SETTLED"] as const;

/** "BUY", "SELL", "SETTLED" for a chosen operation 0–2; the empty text for none. */
export const opTradeTypeOf = (selected: number): string => TRADE_TYPES[selected] ?? "";

/** The full window: 00:00 UTC+8 of this day a year ago to 23:59:59 today. */
export function defaultWindow(now = Date.now()): { start: number; end: number } {
  return {
    start: TimeUtils.getUTC8DateTimeBeforeYearCurrentDay(now).epochMs,
    end: TimeUtils.getUTC8DateTimeBeforeDayEnd(0, now).epochMs,
  };
}

export class AssetsPolyMarketRecordController extends BaseController {
  readonly selectedTabIndex = new Rx(2);
  /** -1 none, 0 buy, 1 sell, 2 settlement. */
  readonly selectedTradeType = new Rx(-1);
  marketDefinedStartTime: number;
  marketDefinedEndTime: number;

  constructor(private readonly now: () => number = Date.now) {
    super();
    const w = defaultWindow(now());
    this.marketDefinedStartTime = w.start;
    this.marketDefinedEndTime = w.end;
  }

  get typeTabList(): string[] {
    return RECORD_TABS.map((k) => tr(k));
  }

  get window(): { start: number; end: number } {
    return defaultWindow(this.now());
  }

  /** A confirmed window: kept, and the trade list reloads from page 1. */
  confirmWindow(start: number, end: number): void {
    this.marketDefinedStartTime = start;
    this.marketDefinedEndTime = end;
    TypedBus.eventBus.fire(new PolyMarketFilterEvent());
  }
}

/**
 * A list page of a reply: the reply handling shared by these lists accepts "200" like "0" (as the
 * sell on this page does); any other code fails the page.
 */
function acceptedList<T>(r: BaseResultVx<{ list?: readonly T[] | null } | null>): readonly T[] {
  if (r.codeText !== "0" && r.codeText !== "200") throw new Error(r.msg ?? "");
  return r.config?.list ?? [];
}

/** One list's shared start: the page number and size of every request. */
const pageBody = (c: AppListViewController<unknown>) => ({ pageNum: c.page, pageSize: c.pageSize });

/** Adapts the list base to the request wrapper the sell needs. */
class SellOwner extends BaseController {}

export class AssetsPolyCurrentRecordController extends AppListViewController<PolyMarketPositionItem> {
  private readonly selling = new Set<string>();
  private readonly owner = new SellOwner();

  constructor(private readonly client: PolyMarketRecordsPort = PredictMarketApi.instance) {
    super();
  }

  protected get fakeItemData(): PolyMarketPositionItem {
    return PolyMarketPositionItem.fromJson({
      id: 12093,
      marketTitle: "When will Bitcoin hit 150k?",
      betAmount: 123.88,
      estimateProfitAmount: "344",
      estimatedValueTxt: "39",
      side: "YES",
    });
  }

  protected async requestData(): Promise<readonly PolyMarketPositionItem[] | null> {
    return acceptedList(await this.client.polyMarketPositionList(pageBody(this)));
  }

  async onSellConfirm(item: PolyMarketPositionItem): Promise<void> {
    const ok = await sellPosition(this.owner, item, this.selling, this.client, { listRules: true });
    if (!ok || this.isClosed) return;
    AppToast.showSuccess(tr("下单成功"));
    void this.refreshData();
  }
}

export class AssetsPolySettledRecordController extends AppListViewController<PolyMarketSettledItem> {
  constructor(private readonly client: PolyMarketRecordsPort = PredictMarketApi.instance) {
    super();
  }

  protected get fakeItemData(): PolyMarketSettledItem {
    return PolyMarketSettledItem.fromJson({
      id: 12093,
      marketTitle: "When will Bitcoin hit 150k?",
      betAmount: 123.88,
      side: "YES",
    });
  }

  protected async requestData(): Promise<readonly PolyMarketSettledItem[] | null> {
    return acceptedList(await this.client.polyMarketSettledList(pageBody(this)));
  }
}

export class AssetsPolyDealRecordController extends AppListViewController<PolyMarketRecordItem> {
  constructor(
    private readonly record: AssetsPolyMarketRecordController,
    private readonly client: PolyMarketRecordsPort = PredictMarketApi.instance,
  ) {
    super();
  }

  // A confirmed filter window reloads the trades from page 1; released when the page goes.
  override onReady(): void {
    super.onReady();
    this.own(TypedBus.eventBus.on(PolyMarketFilterEvent, () => void this.refreshData()));
  }

  protected get fakeItemData(): PolyMarketRecordItem {
    return PolyMarketRecordItem.fromJson({
      id: 12093,
      orderNo: "43455666",
      eventTitle: "When will Bitcoin hit 150k?",
      eventId: "344",
      amount: 234.33,
      side: "YES",
    });
  }

  /** The body of the next request: the operation and window as they stand now. */
  requestBody(): Record<string, unknown> {
    return {
      ...pageBody(this),
      opTradeType: opTradeTypeOf(this.record.selectedTradeType.value),
      ctimeStartNum: String(this.record.marketDefinedStartTime),
      ctimeEndNum: String(this.record.marketDefinedEndTime),
    };
  }

  protected async requestData(): Promise<readonly PolyMarketRecordItem[] | null> {
    return acceptedList(await this.client.polyMarketRecordList(this.requestBody()));
  }
}
