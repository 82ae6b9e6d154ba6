// The lead trader's own Mine tab: the summary, the console head and the profit-share setting,
// asked together and merged into one summary; refreshed every 30 s while the page shows; one
// silent retry, then every amount "--". A load superseded by a newer one changes nothing.
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { Event } from "../../event/Event";
import { LEADER_AMOUNT_FIELDS, LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import { Controller, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { RefreshTraderHeaderEvent } from "./copyTradingEvents";
import { normalizeLeaderProfitShareRate } from "./leaderSummaryDisplay";
import { VisiblePoll } from "./VisiblePoll";

export const LEAD_REFRESH_MS = 30_000;

/** The lead's summary, head and share setting. */
export type LeadMineRequests = Pick<
  typeof CopyTraderRequest,
  "requestLeaderSummary" | "requestTapeDetailHead" | "requestLeadSetting"
>;

/** Who is signed in, and the page's analytics. */
export interface LeadMineDeps {
  userId(): string;
  track(name: string, properties?: Record<string, string | boolean>): void;
}

const appDeps = (): LeadMineDeps => ({
  userId: () => UserInfoProvider.instance.getUserId(),
  track: (name, properties) => PostHogUtil.trackByRegister(name, properties ?? null),
});

export class LeadMineController extends Controller {
  readonly viewState = new Rx<"loading" | "content">("loading");
  readonly leaderSummary = new Rx<LeaderUserInfoEntity>(LeaderUserInfoEntity.create());
  readonly assetsAvailable = new Rx(false);
  readonly amountsVisible = new Rx(true);
  readonly introExpanded = new Rx(false);
  /**
   * Each load takes the next number and may write state only while that number is still the
   * latest. Leaving the page or closing it bumps the number too, so a reply still on its way is
   * dropped.
   */
  private loadGeneration = 0;
  /**
   * Reset in loadData and not in load, so the retry, which calls load directly, still finds it set
   * and cannot start another.
   */
  private retriedOnce = false;
  private hasAppeared = false;
  private readonly refresh = new VisiblePoll(() => this.loadData({ poll: true }), LEAD_REFRESH_MS);

  constructor(
    private readonly requests: LeadMineRequests = CopyTraderRequest,
    private readonly deps: LeadMineDeps = appDeps(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.deps.track("copytrade_mine_view");
    this.own(Event.eventBus.on(RefreshTraderHeaderEvent, () => void this.loadData()));
    this.own(() => {
      this.loadGeneration++;
      this.refresh.stop();
    });
    void this.loadData({ showLoading: true });
  }

  onAppear(): void {
    this.refresh.stop();
    // The first appearance only sets the flag, because onInit has already started a load; later
    // ones reload at once instead of waiting out the 30 s period.
    if (this.hasAppeared) void this.loadData();
    else this.hasAppeared = true;
    this.refresh.start();
  }

  onDisappear(): void {
    this.loadGeneration++;
    this.refresh.stop();
  }

  async loadData({ showLoading = false, poll = false } = {}): Promise<void> {
    this.retriedOnce = false;
    await this.load(showLoading, poll);
  }

  private async load(showLoading: boolean, poll: boolean): Promise<void> {
    const generation = ++this.loadGeneration;
    if (showLoading) this.viewState.value = "loading";
    // Checked after the await and again in the catch, so a superseded load neither publishes its
    // figures, nor retries, nor clears the amounts.
    const current = () => !this.isClosed && generation === this.loadGeneration;
    try {
      const uid = this.deps.userId();
      // A failed summary or head rejects the whole load. The share setting catches its own failure
      // and becomes null, which leaves the summary's own assignProfitRate in place.
      const [summary, head, rate] = await Promise.all([
        this.requests.requestLeaderSummary({ uid }, poll),
        this.requests.requestTapeDetailHead({ uid }, poll),
        this.requests
          .requestLeadSetting({}, poll)
          .then((s) => normalizeLeaderProfitShareRate(s?.rate))
          .catch(() => null),
      ]);
      if (!current()) return;
      // A null reply is thrown so that it takes the same path as a failed request: one retry, then
      // cleared amounts.
      if (!summary) throw new Error("Leader summary is unavailable");
      if (!head) throw new Error("Leader detail head is unavailable");
      // Spread order matters: the head's figures replace the summary's, and its unrealizedAmount
      // fills both unrealizedAmount and unrealizedProfit.
      const merged: LeaderUserInfoEntity = {
        ...summary,
        intro: head.intro,
        estimatedTotalEquity: head.estimatedTotalEquity,
        totalAvailableBalance: head.totalAvailableBalance,
        unrealizedAmount: head.unrealizedAmount,
        unrealizedProfit: head.unrealizedAmount,
        totalAssignProfit: head.totalAssignProfit,
        estimatedPendingAssignProfit: head.estimatedPendingAssignProfit,
        ...(rate !== null ? { assignProfitRate: rate } : {}),
      };
      if (JSON.stringify(merged) !== JSON.stringify(this.leaderSummary.value))
        this.leaderSummary.value = merged;
      this.assetsAvailable.value = true;
      this.viewState.value = "content";
    } catch {
      if (!current()) return;
      if (!this.retriedOnce) {
        this.retriedOnce = true;
        // The retry takes a new number: if load 5 fails, load 6 runs with the view state
        // untouched. If 6 fails as well, the flag is already true and the code below clears the
        // amounts.
        await this.load(false, poll);
        return;
      }
      this.assetsAvailable.value = false;
      // A copy, so the Rx receives a new object; fields outside LEADER_AMOUNT_FIELDS keep their
      // last values.
      const cleared = { ...this.leaderSummary.value };
      for (const k of LEADER_AMOUNT_FIELDS) cleared[k] = null;
      this.leaderSummary.value = cleared;
      // Set after a failure too, so a first load that fails twice still leaves "loading".
      this.viewState.value = "content";
    }
  }

  toggleAmountsVisible(): void {
    this.amountsVisible.value = !this.amountsVisible.value;
    // Read after the flip: going from visible to hidden sends is_hidden true.
    this.deps.track("copytrade_privacy_toggle", { is_hidden: !this.amountsVisible.value });
  }

  toggleIntroExpanded(): void {
    this.introExpanded.value = !this.introExpanded.value;
  }
}
