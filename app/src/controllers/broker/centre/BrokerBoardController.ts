// The broker data board: every value its blocks read (user info, ratios, invitation data,
// overview, trend, ranking, market report) and the requests behind them. Each kind of request
// carries a generation, so a reply overtaken by a newer request of its kind is dropped. The
// overview and the market report reload 30 minutes after their last answer.

import { BrokerRequest } from "../../../api/BrokerRequest";
import { GetExtension } from "../../../ext/GetExtension";
import type {
  BrokerConfigEntity,
  BrokerOverviewEntity,
  BrokerRankingEntity,
  BrokerRateEntity,
  BrokerTrendEntity,
} from "../../../models/broker/brokerBoardEntities";
import type { BrokerUserInfoEntity } from "../../../models/broker/brokerEntities";
import type { BrokerMarketTradeStatisticsEntity } from "../../../models/broker/brokerMarketEntities";
import { Controller, delay, ever, Rx, SerialDisposer } from "../../../platform/state";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import type { ZonedDateTime } from "../../../utils/date/ZonedDateTime";
import { brokerBody } from "../brokerBody";
import type { BrokerIndexController } from "./BrokerIndexController";
import { BrokerDateType, clampReportRange, rangeOf, trendTypeList } from "./brokerCentreRules";

/** A reload 30 minutes after the last answer. */
export const BOARD_REFRESH_MS = 1_800_000;

/** What the board reads outside its requests; tests give their own. */
export interface BoardContext {
  /**
   * Epoch milliseconds; the date windows are worked out from it.
   */
  now(): number;
  userId(): string;
  /** The stored user's invite data, to follow a code change without a board request. */
  storedInvite(): {
    /**
     * Compared with the loaded broker's id; the invite data is used only when the two are equal.
     */
    id: number | null;
    inviteCode: string | null;
    /**
     * As with the other invite fields, null means nothing to copy: the board keeps the value it
     * has.
     */
    inviteCodeChangeNum: number | null;
    inviteUrl: string | null;
    inviteQECode: string | null;
  } | null;
  /** A counter that moves when the stored user info changes. */
  userInfoChanges(): Rx<number>;
  /**
   * The board passes false on ordinary loads and true after an accepted code change. It ignores
   * the result and treats a rejection as false, so a failed refresh never stops a board request.
   */
  refreshInviteInfo(force: boolean): Promise<boolean>;
  /** The centre's share switch, when the centre is open. */
  shareSwitch(): Rx<boolean> | null;
  /** The centre the board is a tab of, when it is open. */
  centre?(): BoardCentre | null;
  /** Runs `listener` on every broker refresh signal; gives the release. */
  onRefreshEvent(listener: () => void): () => void;
}

/** What the board's cards read of the centre and ask of it. */
export type BoardCentre = Pick<
  BrokerIndexController,
  | "trialLossShareEnabled"
  | "hasPositionPermission"
  | "addJuniorAgentEnabled"
  | "switchToTrialLossTab"
  | "handleTradeUserCountClick"
>;

/**
 * Requests overtake each other only within one kind: a newer trend request leaves a pending
 * ranking reply valid.
 */
type Generation = "overview" | "trend" | "ranking" | "rate" | "config" | "user" | "identity" | "report";

/** The broker calls the board makes. */
export type BrokerBoardPort = Pick<
  typeof BrokerRequest,
  | "requestBrokerUserInfo"
  | "requestBrokerAgentIndex"
  | "requestPublicConfig"
  | "requestDataOverview"
  | "requestAgentTrendData"
  | "requestBoardRankingList"
  | "requestMarketUserIdentity"
  | "requestMarketTradeStatistics"
  | "requestUpdateInviteCode"
  | "requestSetUserScale"
>;

/**
 * onInit sets the date windows and subscriptions, and onReady sends the first requests. Each
 * answer writes the Rx fields the blocks watch. The user info answer leads on to the identity
 * request, which decides whether the market report may be loaded at all; the other blocks load
 * independently, so one failing does not hold up the rest.
 */
export class BrokerBoardController extends Controller {
  readonly loading = new Rx(true);
  readonly brokerUserInfo = new Rx<BrokerUserInfoEntity | null>(null);
  readonly rateEntity = new Rx<BrokerRateEntity | null>(null);
  readonly configEntity = new Rx<BrokerConfigEntity | null>(null);
  readonly overviewEntity = new Rx<BrokerOverviewEntity | null>(null);
  readonly trendList = new Rx<BrokerTrendEntity[]>([]);
  readonly rankingList = new Rx<BrokerRankingEntity[]>([]);
  /** Moves on every trend answer, so the chart is drawn afresh. */
  readonly chartKey = new Rx(0);
  readonly trendType = new Rx(0);
  /**
   * Counts from 0, while the request's type counts from 1; callers add 1.
   */
  readonly rankingType = new Rx(0);
  /**
   * Stays false when the answer carries no permission object.
   */
  readonly profitLossEnabled = new Rx(false);
  readonly isMarketRole = new Rx(false);
  readonly isMarketMode = new Rx(false);
  readonly marketTradeStatistics = new Rx<BrokerMarketTradeStatisticsEntity | null>(null);
  readonly marketLoading = new Rx(false);
  /**
   * Raised in this class only when the user comes back from market mode, so timed and range
   * reloads of the overview run without it.
   */
  readonly overviewLoading = new Rx(false);
  readonly trendLoading = new Rx(false);
  readonly rankingLoading = new Rx(false);
  trendDateType: BrokerDateType | null = null;
  /**
   * Turns true at the first identity outcome, answer or failure. From then on a repeated identity
   * request no longer resets the mode the user switched to.
   */
  boardModeDecided = false;
  /**
   * Null until an identity answer brings a team; without it no report is requested and no report
   * reload is scheduled.
   */
  marketTeamUid: number | null = null;
  /**
   * This and the five window ends below have no initial value: initDateTime must run before any
   * request reads them.
   */
  overviewDefinedStartTime!: ZonedDateTime;
  overviewDefinedEndTime!: ZonedDateTime;
  trendDefinedStartTime!: ZonedDateTime;
  trendDefinedEndTime!: ZonedDateTime;
  marketDefinedStartTime!: ZonedDateTime;
  marketDefinedEndTime!: ZonedDateTime;
  /**
   * The counters only go up and are never reset, so an old reply cannot match again by chance.
   */
  private readonly generations: Record<Generation, number> = {
    overview: 0,
    trend: 0,
    ranking: 0,
    rate: 0,
    config: 0,
    user: 0,
    identity: 0,
    report: 0,
  };
  /**
   * Separate from the report's timer, so leaving market mode can stop the report's reloads while
   * those of the overview go on.
   */
  private readonly overviewTimer = new SerialDisposer();
  private readonly reportTimer = new SerialDisposer();

  constructor(
    private readonly ctx: BoardContext,
    private readonly api: BrokerBoardPort = BrokerRequest,
  ) {
    super();
  }

  /** The centre the board is a tab of; null outside one. */
  get centre(): BoardCentre | null {
    return this.ctx.centre?.() ?? null;
  }

  override onInit(): void {
    super.onInit();
    // Stored user info may change while no board request is running; this copies the new invite
    // data into what is already shown.
    this.own(ever(this.ctx.userInfoChanges(), () => this.syncInviteInfoFromGlobal()));
    // Must come before the refresh subscription below, whose handler reads the overview window.
    this.initDateTime();
    this.own(
      this.ctx.onRefreshEvent(() => {
        this.requestUserInfoData();
        this.requestRateData();
        this.requestConfigData();
        this.requestOverviewData();
      }),
    );
    this.own(() => this.overviewTimer.dispose());
    this.own(() => this.reportTimer.dispose());
  }

  override onReady(): void {
    super.onReady();
    // Read once, here; null when the centre is not open, and the board then follows no switch.
    const share = this.ctx.shareSwitch();
    if (share)
      this.own(
        ever(share, (on) => {
          // Only switching on reloads the overview; switching off sends nothing.
          if (on && !this.isClosed) this.requestOverviewData();
        }),
      );
    this.requestUserInfoData();
    this.requestRateData();
    this.requestConfigData();
    this.requestOverviewData();
    this.requestRankingData(1);
    this.requestTrendData([1]);
  }

  /** Starts a request of `kind`; the returned check is true while no newer one was started. */
  private begin(kind: Generation): () => boolean {
    const mine = ++this.generations[kind];
    return () => !this.isClosed && this.generations[kind] === mine;
  }

  private initDateTime(): void {
    // The clock is read once, so all the windows are worked out from the same instant even around
    // midnight.
    const now = this.ctx.now();
    const all = rangeOf(BrokerDateType.all, now);
    this.overviewDefinedStartTime = all.start;
    this.overviewDefinedEndTime = all.end;
    this.trendDefinedStartTime = all.start;
    this.trendDefinedEndTime = all.end;
    this.marketDefinedStartTime = TimeUtils.getUTC8DateTimeBeforeDayStart(0, now);
    this.marketDefinedEndTime = TimeUtils.getUTC8DateTimeNowDayLast(now);
  }

  /**
   * Changes the window only. The caller has to start the request afterwards, as chooseTrendDate
   * does.
   */
  setTypeDateTime(type: BrokerDateType, isOverview: boolean): void {
    const r = rangeOf(type, this.ctx.now());
    if (isOverview) {
      this.overviewDefinedStartTime = r.start;
      this.overviewDefinedEndTime = r.end;
    } else {
      this.trendDefinedStartTime = r.start;
      this.trendDefinedEndTime = r.end;
    }
  }

  setOverviewRange(start: ZonedDateTime, end: ZonedDateTime): void {
    this.overviewDefinedStartTime = start;
    this.overviewDefinedEndTime = end;
    this.requestOverviewData();
  }

  /**
   * Goes through checkTrendType, so the new window is asked for with the measure now selected.
   */
  setTrendRange(start: ZonedDateTime, end: ZonedDateTime): void {
    this.trendDefinedStartTime = start;
    this.trendDefinedEndTime = end;
    this.checkTrendType();
  }

  chooseTrendDate(type: BrokerDateType): void {
    this.setTypeDateTime(type, false);
    this.trendDateType = type;
    this.checkTrendType();
  }

  chooseTrendType(type: number): void {
    this.trendType.value = type;
    this.checkTrendType();
  }

  chooseRankingType(type: number): void {
    this.rankingType.value = type;
    this.requestRankingData(type + 1, { showLoading: true });
  }

  requestUserInfoData({ refreshInviteInfo = true }: { refreshInviteInfo?: boolean } = {}): void {
    // Not awaited: its outcome is picked up through the stored user info, and the catch keeps a
    // failure from becoming an unhandled rejection.
    if (refreshInviteInfo) void this.ctx.refreshInviteInfo(false).catch(() => false);
    const current = this.begin("user");
    this.api.requestBrokerUserInfo(brokerBody({ securityInfo: "", uaTime: "" })).then(
      (info) => {
        if (!info || !current()) return;
        this.brokerUserInfo.value = info;
        // The stored invite data may be newer than this answer, so it is laid over it at once.
        this.syncInviteInfoFromGlobal();
        this.profitLossEnabled.value = info.coAgentUserPermission?.enableProfitLoss ?? false;
        // Needs brokerUserInfo already set, since the identity request takes its uid from there.
        // It runs after each accepted user info answer, so a changed role is noticed on a refresh.
        this.requestMarketUserIdentity();
        this.loading.value = false;
      },
      () => undefined,
    );
  }

  requestRateData(): void {
    const current = this.begin("rate");
    this.api.requestBrokerAgentIndex(brokerBody()).then(
      (rate) => {
        if (rate && current()) this.rateEntity.value = rate;
      },
      () => undefined,
    );
  }

  requestConfigData(): void {
    const current = this.begin("config");
    this.api.requestPublicConfig(brokerBody()).then(
      (config) => {
        if (!config || !current()) return;
        this.configEntity.value = config;
        // Config and user info arrive in either order. The sync needs the user info and skips the
        // config part while that is null, so both answers call it and the later one completes the
        // merge.
        this.syncInviteInfoFromGlobal();
      },
      () => undefined,
    );
  }

  requestOverviewData(): void {
    // The reload timer and the share switch may call this late; a closed controller must send
    // nothing.
    if (this.isClosed) return;
    const current = this.begin("overview");
    // Runs after an answer, an empty answer and a failure alike, so one failed request does not
    // end the periodic reload. An overtaken reply skips it, leaving the indicator and the timer to
    // the newer request.
    const settle = () => {
      this.overviewLoading.value = false;
      this.resetOverviewRefreshTimer();
    };
    this.api
      .requestDataOverview(
        brokerBody({
          startDate: this.overviewDefinedStartTime.epochMs,
          endDate: this.overviewDefinedEndTime.epochMs,
        }),
      )
      .then(
        (overview) => {
          if (!current()) return;
          // An empty answer leaves the figures already shown in place.
          if (overview) this.overviewEntity.value = overview;
          settle();
        },
        () => {
          if (current()) settle();
        },
      );
  }

  private resetOverviewRefreshTimer(): void {
    // Counted from the answer, not from the request, so a slow reply pushes the next reload back.
    // Once closed, no new delay is created.
    this.overviewTimer.set(
      this.isClosed ? undefined : delay(() => this.requestOverviewData(), BOARD_REFRESH_MS),
    );
  }

  checkTrendType(): void {
    this.requestTrendData(trendTypeList(this.trendType.value));
  }

  requestTrendData(types: number[]): void {
    const current = this.begin("trend");
    this.trendLoading.value = true;
    this.api
      .requestAgentTrendData(
        brokerBody({
          startDate: this.trendDefinedStartTime.epochMs,
          endDate: this.trendDefinedEndTime.epochMs,
          typeList: types,
        }),
      )
      .then(
        (list) => {
          if (!current()) return;
          this.trendLoading.value = false;
          // A null list keeps the old trend and does not redraw the chart, unlike the ranking,
          // where null empties the list.
          if (list) {
            this.trendList.value = list;
            this.chartKey.value += 1;
          }
        },
        () => {
          if (current()) this.trendLoading.value = false;
        },
      );
  }

  /** `showLoading`: a measure the user chose, so the loading indicator covers the wait. */
  requestRankingData(type: number, { showLoading = false }: { showLoading?: boolean } = {}): void {
    const current = this.begin("ranking");
    // Each request closes its own indicator, also when a newer choice has overtaken it.
    const indicator = showLoading ? GetExtension.showOwnedLoading() : null;
    this.rankingLoading.value = true;
    this.api.requestBoardRankingList(brokerBody({ type })).then(
      (rows) => {
        // Closed before the check, since the check is false for an overtaken reply and that
        // indicator would stay up.
        indicator?.close();
        if (!current()) return;
        this.rankingLoading.value = false;
        this.rankingList.value = rows ?? [];
      },
      () => {
        indicator?.close();
        if (current()) this.rankingLoading.value = false;
      },
    );
  }

  /**
   * Private because it depends on the loaded user info; while that is missing, the uid sent is 0.
   */
  private requestMarketUserIdentity(): void {
    const id = this.brokerUserInfo.value?.id ?? 0;
    const current = this.begin("identity");
    this.api.requestMarketUserIdentity({ uid: id }).then(
      (identity) => {
        if (!current()) return;
        this.isMarketRole.value = identity?.isMarketRole ?? false;
        this.marketTeamUid = identity?.teamUid ?? null;
        if (this.isMarketRole.value) {
          // The first answer puts even a market role on the broker board; later ones leave a mode
          // chosen by the user alone.
          if (!this.boardModeDecided) this.isMarketMode.value = false;
        } else {
          // Without the role the report is off limits: the pending reload is stopped and a user in
          // market mode is moved back to the broker board.
          this.reportTimer.dispose();
          this.isMarketMode.value = false;
        }
        this.boardModeDecided = true;
      },
      () => {
        // A failure after the mode was decided changes nothing, so a passing network error does
        // not throw the user out of market mode or drop the role.
        if (!current() || this.boardModeDecided) return;
        this.isMarketMode.value = false;
        this.boardModeDecided = true;
      },
    );
  }

  /** The stored user's new invite code, count, link and poster code, when it is this broker. */
  private syncInviteInfoFromGlobal(): void {
    if (this.isClosed) return;
    const stored = this.ctx.storedInvite();
    const info = this.brokerUserInfo.value;
    // The id check keeps one account's invite code from being written over another's when the
    // stored user and the loaded broker differ.
    if (!stored || !info || stored.id !== info.id) return;
    // Works on a copy and assigns it only if a field really changed, so a sync that finds nothing
    // new leaves the current object in place.
    const nextInfo = { ...info };
    if (stored.inviteCode != null && stored.inviteCode !== info.inviteCode)
      nextInfo.inviteCode = stored.inviteCode;
    if (stored.inviteCodeChangeNum != null && stored.inviteCodeChangeNum !== info.inviteCodeChangeNum)
      nextInfo.inviteCodeChangeNum = stored.inviteCodeChangeNum;
    if (nextInfo.inviteCode !== info.inviteCode || nextInfo.inviteCodeChangeNum !== info.inviteCodeChangeNum)
      this.brokerUserInfo.value = nextInfo;
    const config = this.configEntity.value;
    // The user info part above is already applied by now; the config part is made up when the
    // config answer arrives and calls this again.
    if (!config) return;
    const next = { ...config };
    if (stored.inviteCode != null && stored.inviteCode !== config.inviteCode)
      next.inviteCode = stored.inviteCode;
    if (stored.inviteUrl != null && stored.inviteUrl !== config.inviteUrl) next.inviteUrl = stored.inviteUrl;
    if (stored.inviteQECode != null && stored.inviteQECode !== config.inviteQECode)
      next.inviteQECode = stored.inviteQECode;
    if (
      next.inviteCode !== config.inviteCode ||
      next.inviteUrl !== config.inviteUrl ||
      next.inviteQECode !== config.inviteQECode
    )
      this.configEntity.value = next;
  }

  toggleBoardMode(): void {
    this.isMarketMode.value = !this.isMarketMode.value;
    if (this.isMarketMode.value) {
      // The broker blocks are not reloaded on the way into market mode; only the report is.
      this.requestMarketTradeStatisticsData();
      return;
    }
    this.reportTimer.dispose();
    // Raised by hand because requestOverviewData does not do it; its current reply, good or
    // failed, lowers it again.
    this.overviewLoading.value = true;
    this.requestRateData();
    this.requestConfigData();
    this.requestOverviewData();
    this.checkTrendType();
    // Asks for the measure still selected, without the covering indicator: rankingType 2 is sent
    // as type 3.
    this.requestRankingData(this.rankingType.value + 1);
  }

  updateMarketDateRange(start: ZonedDateTime, end: ZonedDateTime): void {
    // The chosen range goes through the report's own limits first, so the stored window can differ
    // from the one passed in.
    const r = clampReportRange(start, end, this.ctx.now());
    this.marketDefinedStartTime = r.start;
    this.marketDefinedEndTime = r.end;
    this.requestMarketTradeStatisticsData();
  }

  requestMarketTradeStatisticsData(): void {
    const teamUid = this.marketTeamUid;
    // Comes before the role check, so a pending reload is cancelled even when no request follows,
    // and a manual reload does not leave an older timer running beside it.
    this.reportTimer.dispose();
    if (!this.isMarketRole.value || teamUid === null) return;
    const current = this.begin("report");
    this.marketLoading.value = true;
    const settle = () => {
      this.marketLoading.value = false;
      this.resetMarketReportRefreshTimer();
    };
    this.api
      .requestMarketTradeStatistics(
        brokerBody({
          startTime: TimeUtils.formatDateTimeForApi(this.marketDefinedStartTime),
          endTime: TimeUtils.formatDateTimeForApi(this.marketDefinedEndTime),
          teamUid,
        }),
      )
      .then(
        (report) => {
          if (!current()) return;
          // Unlike the overview, a null report replaces the old one.
          this.marketTradeStatistics.value = report;
          settle();
        },
        () => {
          if (current()) settle();
        },
      );
  }

  private resetMarketReportRefreshTimer(): void {
    this.reportTimer.dispose();
    // A report that arrives after the user has left market mode is still stored but schedules no
    // further reload. Role and team are checked again because the identity may have changed while
    // the request was under way.
    if (!this.isMarketMode.value || this.isClosed) return;
    if (this.isMarketRole.value && this.marketTeamUid !== null)
      this.reportTimer.set(delay(() => this.requestMarketTradeStatisticsData(), BOARD_REFRESH_MS));
  }

  /** Sends a new invite code; true when the server took it. */
  submitInviteCode(code: string): Promise<boolean> {
    // Changes nothing on the board and passes a rejection on to the caller, who calls
    // followInviteCodeChange once the result is true.
    return this.api.requestUpdateInviteCode(brokerBody({ newInviteCode: code }));
  }

  /**
   * After an accepted code: the stored invite info is read again first, then the broker's user
   * info, which brings the new code and link into the header, the chain link and the posters.
   */
  async followInviteCodeChange(): Promise<void> {
    await this.ctx.refreshInviteInfo(true).catch(() => false);
    // The invite refresh is skipped here, having just been forced above. The closed check is
    // needed because the page may go away during the wait.
    if (!this.isClosed) this.requestUserInfoData({ refreshInviteInfo: false });
  }

  /** Grants invited users `percent` (exactly as typed); true when the server took it. */
  submitUserScale(percent: string): Promise<boolean> {
    // The percent stays a string all the way, so "12.50" is sent with its zero. A rejection goes
    // to the caller.
    return this.api.requestSetUserScale(
      brokerBody({ returnNormalUserScale: percent, uid: this.ctx.userId() }),
    );
  }
}
