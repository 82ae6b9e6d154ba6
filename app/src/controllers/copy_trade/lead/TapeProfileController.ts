// The lead's own data tab: the statistics bundle, the profit curve in amount or rate mode for the
// period chosen (30 days after every full reload), and the latest followers polled every 5 s
// while the tab shows. Statistics, rate and amount each keep their own generation, so a slow
// older reply never overwrites a newer one of the same kind.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { TapeLeaderStatisticsEntity } from "../../../models/copy_trade/leadConsoleEntities";
import type { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import type { LatestFollowerList, ProfitAmountEntity } from "../../../models/copy_trade/statisticsEntities";
import { Controller, Rx } from "../../../platform/state";
import { LatestRequest } from "../../../providers/contract/latestRequest";
import { TradingUtil } from "../TradingUtil";
import { daysOfPeriod } from "../trader/traderProfileRules";
import { VisiblePoll } from "../VisiblePoll";

export const LATEST_POLL_MS = 5_000;

export interface ChartPoint {
  time: number;
  value: string;
}

/** The lead's own statistics and curves, and its latest followers. */
export type TapeProfileRequests = Pick<
  typeof CopyTraderRequest,
  | "requestTapeLeaderStatistics"
  | "requestTapeDetailProfitRateChart"
  | "requestTapeDetailProfitAmountChart"
  | "requestLatestFollowerList"
>;

// A point without a figure is drawn at 0.
const ratePoints = (list: readonly CommonProfitRateEntity[]): ChartPoint[] =>
  list.map((p) => ({ time: p.time, value: p.profitRate || "0" }));
const amountPoints = (list: readonly ProfitAmountEntity[]): ChartPoint[] =>
  list.map((p) => ({ time: p.time, value: p.profitAmount || "0" }));

/**
 * At most 20, by the time since they came, least first: the newest follower leads whether
 * `followTime` counts minutes or names the moment of the follow.
 */
export function normalizeLatestFollowers(
  list: readonly LatestFollowerList[] | null | undefined,
  now?: number,
): LatestFollowerList[] {
  const since = (f: LatestFollowerList) => TradingUtil.followMinutes(f.followTime, now);
  return [...(list ?? [])].sort((a, b) => since(a) - since(b)).slice(0, 20);
}

export class TapeProfileController extends Controller {
  readonly viewState = new Rx<"loading" | "content" | "error">("loading");
  readonly statistics = new Rx<TapeLeaderStatisticsEntity | null>(null);
  readonly isAmountMode = new Rx(true);
  readonly rateList = new Rx<ChartPoint[]>([]);
  readonly amountList = new Rx<ChartPoint[]>([]);
  readonly latestFollowerList = new Rx<LatestFollowerList[]>([]);
  /** The period, an index into 7/30/90 days. */
  readonly dateIndex = new Rx(1);
  private readonly latest = {
    data: new LatestRequest(),
    rate: new LatestRequest(),
    amount: new LatestRequest(),
  };
  private loadingFollowers = false;
  private hasLatestFollowers = false;
  private visible = false;
  private readonly poll: VisiblePoll;

  constructor(
    private readonly leaderUserId: () => string,
    private readonly api: TapeProfileRequests = CopyTraderRequest,
    pollMs = LATEST_POLL_MS,
  ) {
    super();
    this.poll = new VisiblePoll(() => this.latestFollowerData(), pollMs);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.onDisappear();
      for (const l of Object.values(this.latest)) l.invalidate();
    });
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const id = this.latest.data.begin();
    const current = () => !this.isClosed && this.latest.data.isCurrent(id);
    try {
      const bundle = await this.api.requestTapeLeaderStatistics();
      if (!current()) return;
      this.statistics.value = bundle;
      this.viewState.value = "content";
      this.dateIndex.value = 1;
      this.rateList.value = ratePoints(bundle?.profitRateList ?? []);
      this.amountList.value = amountPoints(bundle?.profitAmountList ?? []);
      if (!this.hasLatestFollowers)
        this.latestFollowerList.value = normalizeLatestFollowers(bundle?.latestFollowerList);
      await this.requestSelectedChart();
      if (this.visible && this.latestFollowerList.value.length === 0 && !this.hasLatestFollowers)
        await this.latestFollowerData();
    } catch {
      if (current()) this.viewState.value = "error";
    }
  }

  private requestSelectedChart(): Promise<void> {
    return this.chartData(this.isAmountMode.value ? "amount" : "rate");
  }

  async chartData(kind: "rate" | "amount"): Promise<void> {
    const guard = this.latest[kind];
    const id = guard.begin();
    try {
      const query = { days: daysOfPeriod(this.dateIndex.value) };
      // A reply without a list draws an empty curve.
      if (kind === "rate") {
        const list = await this.api.requestTapeDetailProfitRateChart(query);
        if (this.isClosed || !guard.isCurrent(id)) return;
        this.rateList.value = ratePoints(list ?? []);
      } else {
        const list = await this.api.requestTapeDetailProfitAmountChart(query);
        if (this.isClosed || !guard.isCurrent(id)) return;
        this.amountList.value = amountPoints(list ?? []);
      }
    } catch {
      // The chart keeps its points.
    }
  }

  selectChartMode(amount: boolean): void {
    if (amount === this.isAmountMode.value) return;
    this.isAmountMode.value = amount;
    void this.requestSelectedChart();
  }

  selectPeriod(index: number): Promise<void> {
    this.dateIndex.value = index;
    return this.requestSelectedChart();
  }

  async latestFollowerData(): Promise<void> {
    const uid = this.leaderUserId();
    if (!this.visible || this.loadingFollowers || uid === "") return;
    this.loadingFollowers = true;
    try {
      const list = await this.api.requestLatestFollowerList({ leaderUserId: uid, pageNum: 1, pageSize: 20 });
      if (this.isClosed) return;
      this.latestFollowerList.value = normalizeLatestFollowers(list);
      this.hasLatestFollowers = true;
    } catch {
      // The next tick tries again.
    } finally {
      this.loadingFollowers = false;
    }
  }

  onAppear(): void {
    if (this.isClosed) return;
    this.visible = true;
    this.poll.stop();
    this.poll.start();
    if (this.latestFollowerList.value.length === 0 && !this.hasLatestFollowers)
      void this.latestFollowerData();
  }

  onDisappear(): void {
    this.visible = false;
    this.poll.stop();
  }

  /** The points of the mode shown. */
  get shownPoints(): ChartPoint[] {
    return this.isAmountMode.value ? this.amountList.value : this.rateList.value;
  }
}
