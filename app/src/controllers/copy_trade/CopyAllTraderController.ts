// The all-traders search: one request 500 ms after the last key, the recent searches kept on the
// device. A reply to an earlier text never replaces the results of a later one (the list base
// drops replies of an older request).
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { Event } from "../../event/Event";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { debounce, ever, Rx } from "../../platform/state";
import { CopyTradingMember } from "../../providers/copy_trade/CopyTradingMember";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  type FollowButton,
  followButtonOf,
  pushSearchHistory,
  readSearchHistory,
  SEARCH_HISTORY_KEY,
} from "./copyHomeRules";
import { CopyTradingRestrictedAction, RefreshKolListEvent } from "./copyTradingEvents";
import { showCopyTradingRestriction } from "./copyTradingRestriction";
import { signedParams } from "./signedParams";
import { fakeLeader, type LeaderListRequests } from "./TraderListController";

export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchHistoryStore {
  read(): unknown;
  write(history: string[]): void;
}

const deviceStore: SearchHistoryStore = {
  read: () => ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY),
  write: (history) => void ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, history),
};

export class CopyAllTraderController extends AppListViewController<MarketLeaderListEntity> {
  /** The search box's text; every change of it (typed or a history chip) is the search text. */
  readonly searchEditController = new TextFieldController();
  readonly searchText = new Rx("");
  readonly searchHistory = new Rx<string[]>([]);
  readonly historyMaxLines = new Rx(1);
  readonly buttonsVersion = new Rx(0);
  /** No change of the box since the page opened: nothing is searched. */
  private isSearchUntouched = true;

  constructor(
    private readonly member: Pick<
      CopyTradingMember,
      "viewsOnly" | "tradeFrozen"
    > = CopyTradingMember.instance,
    private readonly requests: LeaderListRequests = CopyTraderRequest,
    private readonly store: SearchHistoryStore = deviceStore,
  ) {
    super();
  }

  protected override get fakeItemData(): MarketLeaderListEntity {
    return fakeLeader();
  }

  override onInit(): void {
    this.searchHistory.value = readSearchHistory(this.store.read());
    super.onInit();
    this.own(
      this.searchEditController.addListener(() => {
        this.isSearchUntouched = false;
        this.searchText.value = this.searchEditController.text;
      }),
    );
    this.own(() => this.searchEditController.dispose());
    this.own(Event.eventBus.on(RefreshKolListEvent, () => void this.refreshData()));
    this.own(ever(this.member.viewsOnly, () => this.buttonsVersion.value++));
    this.own(
      debounce(
        this.searchText,
        () => {
          void this.refreshData();
          this.recordSearch(this.searchText.value);
        },
        SEARCH_DEBOUNCE_MS,
      ),
    );
  }

  /** A history chip: its text goes into the box, which searches it as if typed. */
  setSearchText(text: string): void {
    this.searchEditController.text = text;
  }

  protected override async requestData(): Promise<readonly MarketLeaderListEntity[] | null> {
    if (this.isSearchUntouched || this.searchText.value === "") return [];
    return this.requests.requestMarketLeaderList(
      signedParams({
        searchLeader: this.searchText.value,
        sortType: "1",
        pageNum: String(this.page),
        pageSize: String(this.pageSize),
      }),
    );
  }

  private recordSearch(text: string): void {
    if (text === "") return;
    this.searchHistory.value = pushSearchHistory(this.searchHistory.value, text);
    this.store.write(this.searchHistory.value);
  }

  clearHistory(): void {
    this.searchHistory.value = [];
    this.store.write([]);
  }

  toggleHistoryLines(): void {
    this.historyMaxLines.value = this.historyMaxLines.value === 5 ? 1 : 5;
  }

  get isTraderViewMode(): boolean {
    return this.member.viewsOnly.value;
  }

  /** Whether a follow must stop here: only a restricted account, and then with its notice. */
  showAccountTradingRestriction(): boolean {
    return showCopyTradingRestriction(this.member.tradeFrozen.value, CopyTradingRestrictedAction.follow);
  }

  btnStateWithTitle(entity: MarketLeaderListEntity): FollowButton {
    return followButtonOf(entity, this.isTraderViewMode);
  }
}
