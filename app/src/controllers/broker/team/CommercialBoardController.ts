// The team data board: the user's invite data, the invited users' ratio (broker-role users), the
// head counts, the overview of a range and one metric's daily trend. Overview and trend replies
// carry a generation, so one overtaken by a newer request is dropped; the overview reloads 30
// minutes after its last answer. A range or metric change asks again 100 ms later.

import { BrokerRequest } from "../../../api/BrokerRequest";
import type { BrokerConfigEntity, BrokerRateEntity } from "../../../models/broker/brokerBoardEntities";
import type { BrokerUserInfoEntity } from "../../../models/broker/brokerEntities";
import type {
  CommercialTeamDataEntity,
  CommercialTeamSummaryEntity,
  CommercialTeamTrendEntity,
} from "../../../models/broker/commercialEntities";
import { Controller, delay, Rx, SerialDisposer } from "../../../platform/state";
import type { ZonedDateTime } from "../../../utils/date/ZonedDateTime";
import { brokerBody } from "../brokerBody";
import { type CentreArguments, metricOf, TeamDateType, teamRangeOf } from "./teamRules";

export const TEAM_BOARD_REFRESH_MS = 1_800_000;
export const RANGE_CHANGE_DELAY_MS = 100;

export interface TeamBoardContext extends CentreArguments {
  now(): number;
  /** Runs `listener` on every team refresh signal; gives the release. */
  onRefreshEvent(listener: () => void): () => void;
  /** The global loading indicator around a range or metric change. */
  showLoading(): void;
  hideLoading(): void;
}

type Generation = "overview" | "trend" | "user" | "config" | "rate" | "team";

/** The broker calls the team board makes. */
export type CommercialBoardPort = Pick<
  typeof BrokerRequest,
  | "requestBrokerUserInfo"
  | "requestPublicConfig"
  | "requestBrokerAgentIndex"
  | "requestCommercialTeamData"
  | "requestCommercialTeamSummary"
  | "requestCommercialTrendData"
  | "requestUpdateInviteCode"
  | "requestCommercialSetUserScale"
>;

export class CommercialBoardController extends Controller {
  readonly loading = new Rx(true);
  readonly userInfo = new Rx<BrokerUserInfoEntity | null>(null);
  readonly rateInfo = new Rx<BrokerRateEntity | null>(null);
  readonly configInfo = new Rx<BrokerConfigEntity | null>(null);
  readonly teamData = new Rx<CommercialTeamDataEntity | null>(null);
  readonly teamSummary = new Rx<CommercialTeamSummaryEntity | null>(null);
  readonly trendInfo = new Rx<CommercialTeamTrendEntity | null>(null);
  /** Moves on every trend answer with data, so the chart is drawn afresh. */
  readonly trendChartKey = new Rx(0);
  readonly overviewDateIndex = new Rx<TeamDateType>(TeamDateType.month);
  readonly trendDateIndex = new Rx<TeamDateType>(TeamDateType.month);
  readonly trendMetricIndex = new Rx(0);
  readonly isOverviewExpanded = new Rx(false);
  readonly isTrendLoading = new Rx(false);
  overviewStart!: ZonedDateTime;
  overviewEnd!: ZonedDateTime;
  trendStart!: ZonedDateTime;
  trendEnd!: ZonedDateTime;
  private readonly generations: Record<Generation, number> = {
    overview: 0,
    trend: 0,
    user: 0,
    config: 0,
    rate: 0,
    team: 0,
  };
  private readonly overviewTimer = new SerialDisposer();
  // One pending ask per block: a metric change right after a range change must not swallow the
  // overview's reload.
  private readonly overviewChangeTimer = new SerialDisposer();
  private readonly trendChangeTimer = new SerialDisposer();

  constructor(
    readonly ctx: TeamBoardContext,
    private readonly api: CommercialBoardPort = BrokerRequest,
  ) {
    super();
  }

  get role() {
    return this.ctx.role;
  }

  get isBrokerRoleUser() {
    return this.ctx.isBrokerRoleUser;
  }

  override onInit(): void {
    super.onInit();
    const month = teamRangeOf(TeamDateType.month, this.ctx.now());
    this.overviewStart = month.start;
    this.overviewEnd = month.end;
    this.trendStart = month.start;
    this.trendEnd = month.end;
    this.own(
      this.ctx.onRefreshEvent(() => {
        this.requestUserInfoData();
        this.requestConfigData();
        this.requestOverviewData();
        if (this.isBrokerRoleUser) this.requestRateData();
      }),
    );
    this.own(() => this.overviewTimer.dispose());
    this.own(() => this.overviewChangeTimer.dispose());
    this.own(() => this.trendChangeTimer.dispose());
  }

  override onReady(): void {
    super.onReady();
    this.requestUserInfoData();
    this.requestConfigData();
    this.requestTeamData();
    this.requestOverviewData();
    this.requestTrendData();
    if (this.isBrokerRoleUser) this.requestRateData();
  }

  /** Starts a request of `kind`; the returned check is true while no newer one was started. */
  private begin(kind: Generation): () => boolean {
    const mine = ++this.generations[kind];
    return () => !this.isClosed && this.generations[kind] === mine;
  }

  private load<T>(kind: Generation, request: () => Promise<T | null>, store: (value: T) => void): void {
    const current = this.begin(kind);
    request().then(
      (value) => {
        if (value !== null && value !== undefined && current()) store(value);
      },
      () => undefined,
    );
  }

  requestUserInfoData(): void {
    this.load(
      "user",
      () => this.api.requestBrokerUserInfo(brokerBody({ securityInfo: "", uaTime: "" })),
      (info) => {
        this.userInfo.value = info;
        this.loading.value = false;
      },
    );
  }

  requestConfigData(): void {
    this.load(
      "config",
      () => this.api.requestPublicConfig(brokerBody()),
      (config) => {
        this.configInfo.value = config;
      },
    );
  }

  requestRateData(): void {
    this.load(
      "rate",
      () => this.api.requestBrokerAgentIndex(brokerBody()),
      (rate) => {
        this.rateInfo.value = rate;
      },
    );
  }

  requestTeamData(): void {
    this.load(
      "team",
      () => this.api.requestCommercialTeamData(brokerBody()),
      (data) => {
        this.teamData.value = data;
      },
    );
  }

  requestOverviewData({ showLoading = false } = {}): void {
    if (this.isClosed) return;
    if (showLoading) this.ctx.showLoading();
    const current = this.begin("overview");
    const settle = (ok: boolean) => {
      if (showLoading) this.ctx.hideLoading();
      if (ok) this.overviewTimer.set(delay(() => this.requestOverviewData(), TEAM_BOARD_REFRESH_MS));
    };
    this.api
      .requestCommercialTeamSummary(
        brokerBody({
          dateType: "CUSTOM",
          beginTime: this.overviewStart.epochMs,
          endTime: this.overviewEnd.epochMs,
        }),
      )
      .then(
        (summary) => {
          const latest = current();
          if (latest && summary) this.teamSummary.value = summary;
          settle(latest);
        },
        () => settle(current()),
      );
  }

  requestTrendData({ showLoading = false } = {}): void {
    if (this.isClosed) return;
    if (showLoading) this.ctx.showLoading();
    const current = this.begin("trend");
    this.isTrendLoading.value = true;
    const settle = () => {
      if (showLoading) this.ctx.hideLoading();
      if (current()) this.isTrendLoading.value = false;
    };
    this.api
      .requestCommercialTrendData(
        brokerBody({
          dateType: "CUSTOM",
          beginTime: this.trendStart.epochMs,
          endTime: this.trendEnd.epochMs,
          metric: metricOf(this.trendMetricIndex.value),
        }),
      )
      .then((trend) => {
        if (trend && current()) {
          this.trendInfo.value = trend;
          this.trendChartKey.value += 1;
        }
        settle();
      }, settle);
  }

  /** A quick range or a picked one for the overview (`isOverview`) or the trend; asks again shortly. */
  chooseRange(
    isOverview: boolean,
    type: TeamDateType,
    picked?: { start: ZonedDateTime; end: ZonedDateTime },
  ): void {
    const r = type === TeamDateType.custom ? picked : teamRangeOf(type, this.ctx.now());
    if (!r) return;
    if (isOverview) {
      this.overviewStart = r.start;
      this.overviewEnd = r.end;
      this.overviewDateIndex.value = type;
    } else {
      this.trendStart = r.start;
      this.trendEnd = r.end;
      this.trendDateIndex.value = type;
    }
    this.askSoon(isOverview);
  }

  /** The range menu's choice of the overview (`isOverview`) or the trend. */
  dateIndexOf(isOverview: boolean): Rx<TeamDateType> {
    return isOverview ? this.overviewDateIndex : this.trendDateIndex;
  }

  rangeOf(isOverview: boolean): { start: ZonedDateTime; end: ZonedDateTime } {
    return isOverview
      ? { start: this.overviewStart, end: this.overviewEnd }
      : { start: this.trendStart, end: this.trendEnd };
  }

  chooseMetric(index: number): void {
    this.trendMetricIndex.value = index;
    this.askSoon(false);
  }

  private askSoon(isOverview: boolean): void {
    if (isOverview) {
      this.overviewChangeTimer.set(
        delay(() => this.requestOverviewData({ showLoading: true }), RANGE_CHANGE_DELAY_MS),
      );
    } else {
      this.trendChangeTimer.set(
        delay(() => this.requestTrendData({ showLoading: true }), RANGE_CHANGE_DELAY_MS),
      );
    }
  }

  toggleExpanded(): void {
    this.isOverviewExpanded.value = !this.isOverviewExpanded.value;
  }

  /** Changes the invite code; on acceptance the user info and the links built on the code reload. */
  async submitInviteCode(code: string): Promise<boolean> {
    const accepted = await this.api.requestUpdateInviteCode(brokerBody({ newInviteCode: code }));
    if (!accepted || this.isClosed) return false;
    this.requestUserInfoData();
    this.requestConfigData();
    return true;
  }

  /** Grants invited users `percent` (as typed, already checked); on acceptance the ratio reloads. */
  async submitUserScale(percent: string): Promise<boolean> {
    const accepted = await this.api.requestCommercialSetUserScale(
      brokerBody({ returnNormalUserScale: percent }),
    );
    if (!accepted || this.isClosed) return false;
    this.requestRateData();
    return true;
  }
}
