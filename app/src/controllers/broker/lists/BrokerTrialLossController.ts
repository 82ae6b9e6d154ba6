// The subordinates' trial-fund losses a sharing broker bore over a period: five totals and a row
// per loss. One request at a time; refreshes asked for meanwhile fold into one follow-up and the
// answer in flight is dropped.
import { BrokerRequest } from "../../../api/BrokerRequest";
import {
  BrokerTrialLossEntity,
  type BrokerTrialLossItem,
} from "../../../models/broker/brokerTrialLossEntities";
import { Controller, Rx } from "../../../platform/state";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { ReportTableRefreshController } from "../../../widgets/data_table/reportTableKit";
import type { ViewState } from "../BrokerControllers";
import { defaultStatRange, type RangeLabel, type TimeRange } from "./listFilters";

/** At most 8 decimals, cut, grouped; absent or no number "--". */
export function trialAmount(v: string | null | undefined): string {
  // Number("") is 0, so blank text needs its own test or a missing amount would read as zero. The
  // text itself, not the parsed number, goes to the formatter, which keeps digits a double would
  // round away.
  const t = (v ?? "").trim();
  if (t === "" || !Number.isFinite(Number(t))) return "--";
  return toThousandSeparator(t, { precision: 8 });
}

/** A row's number: the one the server gave (as it prints), else its place counted from 1. */
export function trialIndexLabel(row: BrokerTrialLossItem, position: number): string {
  // Tested against null, so a server index of 0 prints as "0"; without one, position 0 reads "1".
  return row.index !== null ? String(row.index) : String(position + 1);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in UTC+8. */
export function utc8DateTime(ms: number): string {
  // Adds eight hours and then prints the UTC fields, so the device's time zone plays no part: 0
  // gives "1970-01-01 08:00:00".
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
}

export class BrokerTrialLossController extends Controller {
  readonly viewState = new Rx<ViewState>("loading");
  readonly entity = new Rx<BrokerTrialLossEntity | null>(null);
  readonly rows = new Rx<readonly BrokerTrialLossItem[]>([]);
  readonly refreshController = new ReportTableRefreshController();
  readonly range: Rx<TimeRange>;
  readonly label = new Rx<RangeLabel>("all");
  private requesting = false;
  private pending = false;
  /**
   * Sticky: one folded refresh that wanted the skeleton is enough for the follow-up to show it.
   */
  private pendingSkeleton = false;
  /**
   * Each request keeps the value it started with; its answer or failure counts only while the two
   * still match.
   */
  private generation = 0;

  constructor(
    private readonly now: () => number = () => serverClock.now(),
    private readonly api: Pick<typeof BrokerRequest, "requestTrialLossShareDetails"> = BrokerRequest,
  ) {
    super();
    this.range = new Rx(defaultStatRange(now()));
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh(true);
  }

  override onClose(): void {
    this.pending = false;
    this.pendingSkeleton = false;
    // Outdates the request in flight; with the flags above cleared, its end starts no follow-up.
    this.generation += 1;
    super.onClose();
  }

  setRange(range: TimeRange, label: RangeLabel): void {
    // Set before the refresh, which reads the range as soon as it starts.
    this.range.value = range;
    this.label.value = label;
    void this.onRefresh(true);
  }

  onErrorRetry(): Promise<void> {
    return this.onRefresh(true);
  }

  async onRefresh(showSkeleton = false): Promise<void> {
    if (this.requesting) {
      this.pending = true;
      this.pendingSkeleton ||= showSkeleton;
      // With request 1 in flight, two more refreshes raise this to 3, so answer 1 is dropped and
      // the single follow-up runs as 4 with the range then set.
      this.generation += 1;
      return;
    }
    this.requesting = true;
    const mine = ++this.generation;
    const { start, end } = this.range.value;
    if (showSkeleton) this.viewState.value = "loading";
    try {
      const data = await this.api.requestTrialLossShareDetails({
        timeStart: utc8DateTime(start),
        timeEnd: utc8DateTime(end),
      });
      if (this.isClosed || mine !== this.generation) return;
      const e = BrokerTrialLossEntity.fromJson(data ?? {});
      this.entity.value = e;
      this.rows.value = e.list;
      this.viewState.value = "content";
      this.refreshController.refreshCompleted();
    } catch {
      if (this.isClosed || mine !== this.generation) return;
      // A run that showed the skeleton must end in the error view even when old rows are held, or
      // the view would stay at "loading".
      if (showSkeleton || this.rows.value.length === 0) this.viewState.value = "error";
      this.refreshController.refreshFailed();
    } finally {
      // Runs after the early returns too. It must come before the follow-up, which would otherwise
      // find a request running and only mark itself pending.
      this.requesting = false;
      if (!this.isClosed && this.pending) {
        this.pending = false;
        const skeleton = this.pendingSkeleton;
        this.pendingSkeleton = false;
        void this.onRefresh(skeleton);
      }
    }
  }
}
