// The broker core's page controllers: the spot broker figures, the add-broker form and the three
// commission lists. A payout period tab works out its window again for every page it asks for (a
// page asked for after 00:00 UTC+8 takes the new day); the two lower-level lists keep the range of
// their date chooser, set when they start and changed only by a choice.

import { BrokerRequest } from "../../api/BrokerRequest";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { Event } from "../../event/Event";
import type {
  ContractBrokerRangeDropEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
  SpotBrokerInfoEntity,
} from "../../models/broker/brokerEntities";
import { SpotBrokerInfoEntity as SpotBrokerInfo } from "../../models/broker/brokerEntities";
import { Controller, Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import {
  type CommissionDatePickerEntity,
  CommissionDatePickerIndexType,
  presetRange,
} from "../../utils/broker/commissionRanges";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AddNextBrokerForm } from "./AddNextBrokerForm";
import { filterAccount, filterRatio, ratioAboveCeiling } from "./addBrokerForm";
import { RefreshBrokerManagementEvent } from "./brokerEvents";
import { supportLevelChoices } from "./commissionTexts";

export type ViewState = "loading" | "content" | "error";

/** What the controllers read of the session and the clock; tests give their own. */
export interface BrokerContext {
  userId(): string;
  now(): number;
  /** The coin's display precision in the market catalogue; 0 when the coin is unknown. */
  coinShowPrecision?(coin: string): number;
  /** The app's language code ("zh_CN", "en_US"). */
  language?(): string;
  /** The stored user, for the spot broker page's header. */
  user?(): { nickName?: string | null; userAccount?: string | null } | null;
}

export const defaultBrokerContext: BrokerContext = {
  userId: () => "",
  now: () => Date.now(),
};

export class SpotBrokerController extends Controller {
  readonly viewState = new Rx<ViewState>("loading");
  readonly spotBrokerInfo = new Rx<SpotBrokerInfoEntity>(SpotBrokerInfo.create());
  /** The name the header's avatar is drawn from: the nickname, else the account. */
  userHead = "";
  /** The account the header shows. */
  userAccount = "";

  constructor(
    private readonly api: Pick<typeof BrokerRequest, "requestSpotAgentData"> = BrokerRequest,
    private readonly ctx: BrokerContext = defaultBrokerContext,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The header shows the user stored when the page opened, for as long as it is open.
    const user = this.ctx.user?.() ?? null;
    this.userHead = user?.nickName || user?.userAccount || "";
    this.userAccount = user?.userAccount || "";
    void this.requestData();
  }

  async requestData(): Promise<void> {
    try {
      const info = await this.api.requestSpotAgentData(
        new RequestParams().put("coinName", "USDT").getRequestBody(),
      );
      if (this.isClosed) return;
      this.spotBrokerInfo.value = info ?? SpotBrokerInfo.create();
      this.viewState.value = "content";
    } catch {
      if (!this.isClosed) this.viewState.value = "error";
    }
  }

  onErrorRetry(): Promise<void> {
    this.viewState.value = "loading";
    return this.requestData();
  }

  /** The total read as a number (0 when it is none), grouped, its fraction digits as they come. */
  amountTotalText(): string {
    const n = Number(this.spotBrokerInfo.value.allBonusAmount);
    return Number.isFinite(n) ? toThousandSeparator(n) : "0";
  }
}

/** "/addBroker": a new broker's role, ratio (percent, at most the caller's own) and account. */
export class AddBrokerController extends AddNextBrokerForm {
  readonly viewState = new Rx<ViewState>("loading");
  readonly roleList = new Rx<ContractBrokerRangeDropEntity[]>([]);
  readonly selectedRoleIndex = new Rx(-1);
  readonly selectedRoleName = new Rx("");
  selectedRoleId: number | null = null;
  /** The language the roles are named in, read once when the page opens. */
  curLanguage = "";

  constructor(
    maxRate: number,
    private readonly ctx: BrokerContext = defaultBrokerContext,
    close: () => void = () => undefined,
    private readonly api: Pick<
      typeof BrokerRequest,
      "requestRangeDropInfoList" | "requestAddBroker"
    > = BrokerRequest,
  ) {
    super();
    this.bind(maxRate, close);
  }

  override onInit(): void {
    super.onInit();
    this.curLanguage = this.ctx.language?.() ?? "";
    void this.requestData();
  }

  async requestData(): Promise<void> {
    try {
      const roles = await this.api.requestRangeDropInfoList(
        new RequestParams().put("uid", this.ctx.userId()).getRequestBody(),
      );
      if (this.isClosed) return;
      this.roleList.value = roles ?? [];
      this.viewState.value = "content";
    } catch {
      if (!this.isClosed) this.viewState.value = "error";
    }
  }

  onErrorRetry(): Promise<void> {
    this.viewState.value = "loading";
    return this.requestData();
  }

  onBrokerRoleChanged(index: number, title: string): void {
    const role = this.roleList.value[index];
    this.selectedRoleIndex.value = index;
    this.selectedRoleId = role?.id ?? null;
    this.selectedRoleName.value = title;
    this.check();
  }

  protected keepRate(text: string): string {
    return filterRatio(text);
  }

  protected refusesRate(text: string): boolean {
    return ratioAboveCeiling(text, this.maxRate);
  }

  protected keepAccount(text: string): string {
    return filterAccount(text);
  }

  protected override get restGiven(): boolean {
    return this.selectedRoleId !== null;
  }

  protected send(): Promise<boolean> {
    const body = new RequestParams()
      .put("id", 0)
      .put("returnScale", this.rate.value)
      .put("roleId", this.selectedRoleId ?? 0)
      // This page names the new broker's account as typed; only the centres' pages encrypt it.
      .put("roleInfo", this.account.value)
      .put("status", "1")
      .put("uid", this.ctx.userId())
      .getRequestBody();
    return this.api.requestAddBroker(body);
  }

  protected announce(): void {
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
  }
}

/** The broker calls of the commission lists. */
export type CommissionRecordPort = Pick<
  typeof BrokerRequest,
  | "requestCommissionRecordData"
  | "requestLowerLevelCommissionData"
  | "requestLowerLevelCommissionDetailData"
  | "requestContractBrokerSupportLevelData"
>;

/** A commission list: pages of 10; a failed page, first or later, puts the list in its error view. */
abstract class CommissionListController<T> extends AppListViewController<T> {
  private precision: number | undefined;

  constructor(
    protected readonly ctx: BrokerContext = defaultBrokerContext,
    protected readonly api: CommissionRecordPort = BrokerRequest,
  ) {
    super();
  }

  override get pageSize(): number {
    return 10;
  }

  /** The decimals of the amounts: USDT's display precision, read once and kept for the list's life. */
  get coinShowPrecision(): number {
    this.precision ??= this.ctx.coinShowPrecision?.("USDT") ?? 0;
    return this.precision;
  }

  protected abstract requestPage(page: number): Promise<readonly T[] | null>;

  protected requestData(): Promise<readonly T[] | null> {
    return this.requestPage(this.page);
  }

  /** A new filter: the skeleton again, then page 1. */
  reload(): Promise<void> {
    return this.retry();
  }
}

export class CommissionRecordListController extends CommissionListController<ContractCommissionRecordMapList> {
  constructor(
    readonly listType: CommissionDatePickerIndexType,
    ctx?: BrokerContext,
    api?: CommissionRecordPort,
  ) {
    super(ctx, api);
  }

  protected get fakeItemData(): ContractCommissionRecordMapList {
    return {
      tradeVolume: "613053.6192",
      amount_return: "367.83217152",
      amount_total: "367.83217152",
      time: 1732896000000,
      amount_sub: "0",
      coin: "USDT",
    };
  }

  protected requestPage(page: number) {
    // The period is today's, worked out again for each page.
    const r = presetRange(this.listType, this.ctx.now());
    return this.api.requestCommissionRecordData(
      new RequestParams()
        .put("start_time", r.startTime)
        .put("end_time", r.endTime)
        .put("page", page)
        .put("pageSize", 10)
        .getRequestBody(),
    );
  }
}

/**
 * The date chooser's state of the two lower-level lists: the last seven UTC+8 days when the list
 * starts, then whatever the chooser reports.
 */
export class RangedListState {
  checkedIndexType = CommissionDatePickerIndexType.lastWeek;
  startTime = 0;
  endTime = 0;

  onInit(nowMs: number): void {
    const r = presetRange(CommissionDatePickerIndexType.lastWeek, nowMs);
    this.checkedIndexType = r.indexType;
    this.startTime = r.startTime;
    this.endTime = r.endTime;
  }

  choose(choice: CommissionDatePickerEntity): void {
    this.checkedIndexType = choice.indexType;
    this.startTime = choice.startTime;
    this.endTime = choice.endTime;
  }
}

export class AccumulatedCommissionListController extends CommissionListController<ContractLowerLevelCommissionMapList> {
  readonly state = new RangedListState();

  protected get fakeItemData(): ContractLowerLevelCommissionMapList {
    return {
      tradeVolume: "8035259.72832",
      uid: 10023,
      amount: "4821.155836992",
      nickname: "Lin",
      time: 1732606313000,
      source: 1,
      type: 0,
      coin: "USDT",
      username: "li***@example.com",
    };
  }

  override onInit(): void {
    this.state.onInit(this.ctx.now());
    super.onInit();
  }

  onDateChosen(choice: CommissionDatePickerEntity): Promise<void> {
    this.state.choose(choice);
    return this.reload();
  }

  protected requestPage(page: number) {
    return this.api.requestLowerLevelCommissionData(
      new RequestParams()
        .put("startDate", this.state.startTime)
        .put("endDate", this.state.endTime)
        .put("page", page)
        .put("pageSize", 10)
        .put("uid", "")
        .put("username", "")
        .getRequestBody(),
    );
  }
}

export class CommissionDetailListController extends CommissionListController<ContractLowerLevelCommissionDetailMapList> {
  readonly state = new RangedListState();
  readonly inviterAccount = new Rx("");
  readonly traderAccount = new Rx("");
  readonly selectedLevel = new Rx(-1);
  /** -1 until the server's deepest level has been applied. */
  readonly supportMaxLevel = new Rx(-1);

  protected get fakeItemData(): ContractLowerLevelCommissionDetailMapList {
    return {
      amount_scale: "0.8",
      selfVolume: "0",
      amount_return: "7.5763",
      fee: "25.25465256",
      bonus_type: 0,
      sub_volume: "33672.87008",
      time: 1732884030000,
      sub_account: "tr***@example.com",
      sub_level: 1,
      account: "in***@example.com",
      coin: "USDT",
    };
  }

  levelChoices() {
    return supportLevelChoices(Math.max(0, this.supportMaxLevel.value));
  }

  override onInit(): void {
    this.state.onInit(this.ctx.now());
    super.onInit();
  }

  onDateChosen(choice: CommissionDatePickerEntity): Promise<void> {
    this.state.choose(choice);
    return this.reload();
  }

  setFilters(f: { inviter?: string; trader?: string; level?: number }): Promise<void> {
    if (f.inviter !== undefined) this.inviterAccount.value = f.inviter;
    if (f.trader !== undefined) this.traderAccount.value = f.trader;
    if (f.level !== undefined) this.selectedLevel.value = f.level;
    return this.reload();
  }

  protected async requestPage(page: number) {
    const level = this.selectedLevel.value;
    const rows = this.api.requestLowerLevelCommissionDetailData(
      new RequestParams()
        .put("start_time", this.state.startTime)
        .put("end_time", this.state.endTime)
        .put("account", this.inviterAccount.value)
        .put("sub_account", this.traderAccount.value)
        .put("level", level === -1 ? "" : level)
        .put("page", page)
        .put("pageSize", 10)
        .getRequestBody(),
    );
    if (this.supportMaxLevel.value !== -1) return rows;
    const [list, support] = await Promise.all([
      rows,
      this.api.requestContractBrokerSupportLevelData(new RequestParams().getRequestBody()),
    ]);
    if (list === null || support === null) throw new Error("commission details incomplete");
    if (!this.isClosed) this.supportMaxLevel.value = support.supportMaxLevel;
    return list;
  }
}
