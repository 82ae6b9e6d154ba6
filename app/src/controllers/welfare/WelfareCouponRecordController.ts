// The coupon records: what arrived, was used and ended (the last seven local days unless another
// range is chosen, optionally of one coupon type), the trial-fee vouchers claimed, and the deposits
// a deposit bonus coupon covers. Each a paged list of ten.

import { WelfareApi } from "../../api/WelfareApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { tr } from "../../I10n/tr";
import { isMap } from "../../models/asset/assetJson";
import { TrialFeeClaimLogRecord } from "../../models/welfare/trialFeeClaimLogRecord";
import {
  emptyCouponRecordItem,
  type WelfareCouponRecordItem,
} from "../../models/welfare/welfareCouponRecord";
import { Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import {
  type CouponTypeOption,
  couponTypeOptions,
  recordDay,
  recordFilterBody,
  routeCouponType,
} from "./couponRecordTexts";
import { applicableSymbolList } from "./TrialFeeCouponUtil";
import { CouponActionError, readCouponReply } from "./WelfareRewardController";
import { type TrackProps, WelfareTrackData, WelfareTrackUtil } from "./WelfareTrackUtil";

const DAY_MS = 86_400_000;
export const DEFAULT_RECORD_DAYS = 7;
const MIN_DATE_DAYS = 180;

/** One card of the expansion records: it carries nothing the card reads. */
export type ExpandPlaceholder = Record<string, never>;

/** The records pages' lists: coupons by type and trial-fund claims. */
export type WelfareRecordsPort = Pick<
  WelfareApi,
  "welfareCouponType" | "welfareCouponRecordList" | "trialFeeClaimLogList"
>;

/** A filter's analytics event; the welfare pages' entry point unless a test gives its own. */
export type RecordTracker = (event: string, properties: Readonly<TrackProps>) => void;

/**
 * The coupon records tab: the records of one coupon type (or all) between two local days, a week
 * back to today at first. Either filter records its event and reloads from the skeleton.
 */
export class WelfareCouponRecordController extends AppListViewController<WelfareCouponRecordItem> {
  readonly couponTypeList = new Rx<CouponTypeOption[]>([], { name: "records.typeList" });
  readonly selectedCouponType = new Rx(0, { name: "records.type" });
  readonly startDate = new Rx<number | null>(null, { name: "records.start" });
  readonly endDate = new Rx<number | null>(null, { name: "records.end" });
  /** The earliest day the date picker offers: 180 days back from the controller's making. */
  readonly minDate: number;

  constructor(
    private readonly api: () => WelfareRecordsPort = () => WelfareApi.instance,
    private readonly routeArguments: unknown = null,
    private readonly now: () => number = Date.now,
    private readonly track: RecordTracker = WelfareTrackUtil.track,
    private readonly coinIcons: (coin: string) => string = (coin) =>
      MarketInfoProvider.instance.getCoinIcon(coin),
  ) {
    super();
    this.minDate = now() - MIN_DATE_DAYS * DAY_MS;
  }

  override onInit(): void {
    this._initDefaultTimeRange();
    this._applyRouteCouponTypeFilter();
    super.onInit();
    void this.requestCouponTypeList();
  }

  _initDefaultTimeRange(): void {
    const now = this.now();
    this.endDate.value = now;
    this.startDate.value = now - DEFAULT_RECORD_DAYS * DAY_MS;
  }

  _applyRouteCouponTypeFilter(): void {
    const preset = routeCouponType(this.routeArguments);
    if (preset > 0) this.selectedCouponType.value = preset;
  }

  async requestCouponTypeList(): Promise<void> {
    try {
      const reply = await this.api().welfareCouponType(new RequestParams().getRequestBody());
      const map = (reply.config as { couponType?: unknown } | undefined)?.couponType;
      if (!reply.isSuccess || !isMap(map)) return;
      this.couponTypeList.value = couponTypeOptions(map, tr);
    } catch {
      // The menu stays as it was; the records still load.
    }
  }

  protected get fakeItemData(): WelfareCouponRecordItem {
    return emptyCouponRecordItem();
  }

  protected async requestData(): Promise<readonly WelfareCouponRecordItem[] | null> {
    const params = new RequestParams();
    const filters = recordFilterBody(this.selectedCouponType.value, this.startDate.value, this.endDate.value);
    for (const [key, value] of Object.entries(filters)) params.put(key, value);
    params.put("page", this.page).put("pageSize", this.pageSize);
    // A reply of the wrong shape is a failed load (the list offers a retry).
    const reply = await readCouponReply(() => this.api().welfareCouponRecordList(params.getRequestBody()));
    if (!reply.isSuccess) throw new CouponActionError(reply.codeText, reply.msg ?? "");
    if (!reply.config) return null;
    return reply.config.list ?? [];
  }

  /** The option the type menu's button names; none when the preset is a kind the server does not list. */
  get selectedOption(): CouponTypeOption | null {
    return this.couponTypeList.value.find((o) => o.value === this.selectedCouponType.value) ?? null;
  }

  chooseCouponType(option: CouponTypeOption): void {
    this.track(
      "welfare_coupon_record_filter_click",
      WelfareTrackData.clean({
        record_type: "coupon",
        filter_type: "coupon_type",
        filter_value: option.trackValue,
      }),
    );
    this.selectedCouponType.value = option.value;
    void this.retry();
  }

  chooseRange(start: Date, end: Date): void {
    this.track("welfare_coupon_record_filter_click", {
      record_type: "coupon",
      filter_type: "time_range",
      filter_value: WelfareTrackData.dateRange(start, end),
    });
    this.startDate.value = start.getTime();
    this.endDate.value = end.getTime();
    void this.retry();
  }

  /** A coin's icon address; empty when the market knows none. */
  coinIcon(coin: string): string {
    return this.coinIcons(coin);
  }

  /** The date line under the type menu: first day - last day. */
  get dateRangeText(): string {
    return `${recordDay(this.startDate.value)} - ${recordDay(this.endDate.value)}`;
  }
}

/** The trial-fund claims, in the server's order, ten a page. */
export class WelfareTrialFeeClaimRecordController extends AppListViewController<TrialFeeClaimLogRecord> {
  constructor(private readonly api: () => WelfareRecordsPort = () => WelfareApi.instance) {
    super();
  }

  protected get fakeItemData(): TrialFeeClaimLogRecord {
    return TrialFeeClaimLogRecord.empty();
  }

  protected async requestData(): Promise<readonly TrialFeeClaimLogRecord[]> {
    const body = new RequestParams().put("page", this.page).put("pageSize", this.pageSize).getRequestBody();
    // A page of the wrong shape fails the load (the list offers a retry) rather than showing nothing.
    const reply = await readCouponReply(() => this.api().trialFeeClaimLogList(body));
    if (!reply.isSuccess) throw new CouponActionError(reply.codeText, reply.msg ?? "");
    return reply.config?.list ?? [];
  }

  /** The applicable contracts of a claim, for its help sheet. */
  symbolsOf(r: TrialFeeClaimLogRecord): string[] {
    return applicableSymbolList(r.applicableSymbols);
  }
}

/**
 * The deposit bonus expansion records: the page has no data of its own yet, so every page it asks
 * for is the same two sample cards, answered at once without a request.
 */
export class WelfareExpandController extends AppListViewController<ExpandPlaceholder> {
  protected get fakeItemData(): ExpandPlaceholder {
    return {};
  }

  protected requestData(): Promise<readonly ExpandPlaceholder[]> {
    return Promise.resolve([{}, {}]);
  }
}
