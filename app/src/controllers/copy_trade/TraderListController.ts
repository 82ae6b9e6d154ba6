// The ranked lead traders of the Home tab: four sort chips, pages of 20. A reply to an earlier
// chip never replaces the list of a later one: the list base drops replies of an older request.
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { Event } from "../../event/Event";
import { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { ever, Rx } from "../../platform/state";
import type { CopyTraderController } from "./CopyTraderController";
import {
  type FollowButton,
  followButtonOf,
  isTraderViewMode,
  sortCodeAt,
  sortLabels,
  TRADER_SORTS,
} from "./copyHomeRules";
import { RefreshKolListEvent } from "./copyTradingEvents";
import { signedParams } from "./signedParams";

/** The ranked and searched lists of leads. */
export type LeaderListRequests = Pick<typeof CopyTraderRequest, "requestMarketLeaderList">;

/** The placeholder row of the loading skeleton. */
export function fakeLeader(): MarketLeaderListEntity {
  return MarketLeaderListEntity.fromJson({
    leaderUserId: 0,
    nickName: "--",
    imgUrl: "",
    totalFollower: 0,
    curFollower: 0,
    profitRateMonth: "0",
    totalProfit: "0",
    winRate: "0",
    assignProfitRate: "0",
    followStatus: 0,
    leadDays: 0,
    leadSymbolList: [],
    leadSymbolCount: 0,
    profitRateList: [],
    isLeadSelf: 0,
  });
}

export class TraderListController extends AppListViewController<MarketLeaderListEntity> {
  readonly selectedOrderIndex = new Rx(0);
  /** Bumped when the view mode changes, so every card's button is built again without a request. */
  readonly buttonsVersion = new Rx(0);

  constructor(
    readonly home: CopyTraderController,
    private readonly requests: LeaderListRequests = CopyTraderRequest,
  ) {
    super();
  }

  override get pageSize(): number {
    return 20;
  }

  /** The sort chips' labels, translated when read. */
  get orderTypeList(): string[] {
    return sortLabels();
  }

  /** The sort chips' request codes, in chip order: 2, 1, 5, 3. */
  get orderTypeRequestList(): number[] {
    return TRADER_SORTS.map((s) => s.code);
  }

  protected override get fakeItemData(): MarketLeaderListEntity {
    return fakeLeader();
  }

  override onInit(): void {
    super.onInit();
    this.own(Event.eventBus.on(RefreshKolListEvent, () => void this.refreshData()));
    this.own(ever(this.home.applyTradeStatus, () => this.buttonsVersion.value++));
    this.own(ever(this.home.role, () => this.buttonsVersion.value++));
  }

  protected override requestData(): Promise<readonly MarketLeaderListEntity[] | null> {
    return this.requests.requestMarketLeaderList(
      signedParams({
        searchLeader: "",
        sortType: String(sortCodeAt(this.selectedOrderIndex.value)),
        pageNum: String(this.page),
        pageSize: String(this.pageSize),
      }),
    );
  }

  get isTraderViewMode(): boolean {
    return isTraderViewMode(this.home.role.value, this.home.applyTradeStatus.value);
  }

  btnStateWithTitle(entity: MarketLeaderListEntity): FollowButton {
    return followButtonOf(entity, this.isTraderViewMode);
  }

  /** A chip tap: the skeleton at once and page 1 in the new order; the chip already chosen does nothing. */
  selectOrder(index: number): void {
    if (index === this.selectedOrderIndex.value) return;
    this.selectedOrderIndex.value = index;
    this.viewState.value = "loading";
    this.items.assignAll(this.fakeList);
    void this.refreshData();
  }
}
