// The profile's lead-data tab: the statistics bundle, the profit-rate and holding-time charts for
// the periods chosen, and the latest followers polled every 5 s.
//
// A refresh asks both charts again for the periods their selectors show, so the curve and the
// title never disagree; each chart drops a reply overtaken by a later request of its own.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { Event } from "../../../event/Event";
import type { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import type {
  LatestFollowerList,
  LeaderStatisticsEntity,
  PositionDistribute,
} from "../../../models/copy_trade/statisticsEntities";
import { Controller, Rx } from "../../../platform/state";
import { LatestRequest } from "../../../providers/contract/latestRequest";
import { RefreshKolListEvent } from "../copyTradingEvents";
import { VisiblePoll } from "../VisiblePoll";
import { daysOfPeriod } from "./traderProfileRules";

export const FOLLOWER_POLL_MS = 5_000;
const FOLLOWERS_SHOWN = 20;

/** The lead's statistics, its two charts and its latest followers. */
export type TraderDataRequests = Pick<
  typeof CopyTraderRequest,
  | "requestLeaderStatistics"
  | "requestProfitRateChart"
  | "requestPositionDistributeChart"
  | "requestLatestFollowerList"
>;

const byHoldTime = (list: readonly PositionDistribute[]) => [...list].sort((a, b) => a.holdTime - b.holdTime);

export class TraderDataController extends Controller {
  readonly statistics = new Rx<LeaderStatisticsEntity | null>(null);
  readonly profitRateList = new Rx<CommonProfitRateEntity[]>([]);
  readonly positionDistributeList = new Rx<PositionDistribute[]>([]);
  readonly latestFollowers = new Rx<LatestFollowerList[]>([]);
  /** Selected periods, indexes into the 7/30/90-day list; 30 days at first. */
  readonly rateDateIndex = new Rx(1);
  readonly positionDateIndex = new Rx(1);
  /** The rate the profit-rate chart last reported for its touched day; empty (0.00%) until a touch. */
  readonly selectedRate = new Rx("");
  private readonly latest = {
    statistics: new LatestRequest(),
    rate: new LatestRequest(),
    distribution: new LatestRequest(),
    followers: new LatestRequest(),
  };
  private readonly poll: VisiblePoll;
  private loadingFollowers = false;

  constructor(
    private readonly traderUid: () => string,
    private readonly api: TraderDataRequests = CopyTraderRequest,
    pollMs = FOLLOWER_POLL_MS,
  ) {
    super();
    this.poll = new VisiblePoll(() => this.latestFollowerData(), pollMs);
  }

  override onInit(): void {
    super.onInit();
    // A follow started or stopped (from this profile's own sheet too) changes the lead's assets
    // under management and its count of followers: the figures are read again, as the head is,
    // so they never disagree with the head's follower count.
    this.own(
      Event.eventBus.on(RefreshKolListEvent, () => {
        if (this.poll.isActive) void this.requestData();
      }),
    );
    this.own(() => {
      this.poll.stop();
      for (const l of Object.values(this.latest)) l.invalidate();
    });
  }

  /** The first load and the followers' poll, once the lead is known. */
  open(): void {
    if (this.isClosed || this.poll.isActive) return;
    void this.requestData();
    this.poll.start();
  }

  /** The bundle, then both charts for the periods shown (also the pull-to-refresh). */
  async requestData(): Promise<void> {
    const id = this.latest.statistics.begin();
    const charts = Promise.allSettled([this.chartProfitRateData(), this.chartPositionDistributeData()]);
    let bundle: LeaderStatisticsEntity | null = null;
    try {
      bundle = await this.api.requestLeaderStatistics({ leaderUserId: this.traderUid() });
    } catch {
      // The request layer showed why; what is shown stays.
      await charts;
      return;
    }
    await charts;
    if (this.isClosed || !this.latest.statistics.isCurrent(id)) return;
    this.statistics.value = bundle;
    const followers = bundle?.latestFollowerList ?? [];
    this.latestFollowers.value = followers.slice(0, FOLLOWERS_SHOWN);
    if (followers.length === 0) await this.latestFollowerData();
  }

  selectRatePeriod(index: number): Promise<void> {
    this.rateDateIndex.value = index;
    return this.chartProfitRateData();
  }

  selectPositionPeriod(index: number): Promise<void> {
    this.positionDateIndex.value = index;
    return this.chartPositionDistributeData();
  }

  selectRate(value: string): void {
    this.selectedRate.value = value;
  }

  // A failed chart request was shown by the request layer; the chart keeps what it drew.
  async chartProfitRateData(): Promise<void> {
    const id = this.latest.rate.begin();
    let list: CommonProfitRateEntity[];
    try {
      list =
        (await this.api.requestProfitRateChart({
          leaderUserId: this.traderUid(),
          days: daysOfPeriod(this.rateDateIndex.value),
        })) ?? [];
    } catch {
      return;
    }
    if (this.isClosed || !this.latest.rate.isCurrent(id)) return;
    this.profitRateList.value = list;
  }

  async chartPositionDistributeData(): Promise<void> {
    const id = this.latest.distribution.begin();
    let list: PositionDistribute[];
    try {
      list =
        (await this.api.requestPositionDistributeChart({
          leaderUserId: this.traderUid(),
          days: daysOfPeriod(this.positionDateIndex.value),
        })) ?? [];
    } catch {
      return;
    }
    if (this.isClosed || !this.latest.distribution.isCurrent(id)) return;
    this.positionDistributeList.value = byHoldTime(list);
  }

  /** At most one latest-follower request in flight: a tick during a slow one is skipped. */
  async latestFollowerData(): Promise<void> {
    if (this.loadingFollowers) return;
    this.loadingFollowers = true;
    const id = this.latest.followers.begin();
    try {
      const list =
        (await this.api.requestLatestFollowerList({
          leaderUserId: this.traderUid(),
          pageNum: 1,
          pageSize: 20,
        })) ?? [];
      if (this.isClosed || !this.latest.followers.isCurrent(id)) return;
      this.latestFollowers.value = list.slice(0, FOLLOWERS_SHOWN);
    } catch {
      // The next tick tries again.
    } finally {
      this.loadingFollowers = false;
    }
  }
}
