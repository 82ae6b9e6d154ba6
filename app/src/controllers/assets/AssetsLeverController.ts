// The margin account: every margin pair valued in the assets area's valuation coin, the account
// total in the display currency, and the pair list narrowed by a search text and a switch that
// hides pairs worth 0.0001 or less. The last reply is kept for the margin bills' pair filter.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { LeverPairAccount } from "../../models/lever/leverPairAccount";
import { refusalOf } from "../../net/http/requestFailure";
import { Rx, RxList } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsController } from "./AssetsController";
import { AssetsStorageKeys as Keys } from "./assetsKeys";

const SMALL_PAIR = Decimal.parse("0.0001");

const byName = (a: LeverPairAccount, b: LeverPairAccount) =>
  (a.name ?? "") < (b.name ?? "") ? -1 : (a.name ?? "") > (b.name ?? "") ? 1 : 0;

/** A pair stays when worth more than 0.0001 (an unreadable value counts as 0). */
export function isListedLeverPair(item: LeverPairAccount): boolean {
  const value = Decimal.tryParse((item.symbolBalance ?? "").trim()) ?? Decimal.zero;
  return value.gt(SMALL_PAIR);
}

/**
 * The pairs to list: the upper-cased search text must occur in the name as received (so upper-case
 * names match any case typed), after the small-pair switch; sorted by name.
 */
export function filterLeverPairs(
  items: readonly LeverPairAccount[],
  search: string,
  hideSmall: boolean,
): LeverPairAccount[] {
  const upper = search.toUpperCase();
  return items
    .filter((i) => (!hideSmall || isListedLeverPair(i)) && (upper === "" || (i.name ?? "").includes(upper)))
    .sort(byName);
}

export class AssetsLeverController extends BaseController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AssetsLeverController";

  readonly pairList = new RxList<LeverPairAccount>([]);
  readonly allPairList = new RxList<LeverPairAccount>([]);
  pairKeys: string[] = [];
  readonly totalValueText = new Rx("--");
  readonly amountsVisible = new Rx(true);
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading);
  readonly hideSmallPairs = new Rx(false);
  searchKeyword = "";
  /** A plain copy of the last filtered list, for readers outside a view. */
  filteredPairs: LeverPairAccount[] = [];
  readonly isPairListEmpty = new Rx(false);
  readonly totalCoin = new Rx("");
  totalCoinPrecision = 2;

  constructor(private readonly assets: Pick<AssetsApi, "leverBalance"> = AssetsApi.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData();
  }

  override loadNet(): Promise<void> {
    return this.requestPageData();
  }

  /**
   * Reads the margin account. Failures toast as every request does; a failed read keeps a loaded list
   * and, for a valuation change, tells the container (1057). An ended login is the session's business.
   */
  async requestPageData({ sync = false }: { sync?: boolean } = {}): Promise<void> {
    const coin = AssetsController.instance.totalBalanceSymbol.value;
    let failed = false;
    await this.httpRequest(
      this.assets.leverBalance({ onlyAccount: "0", valuationCoinSymbol: coin }),
      (reply) => {
        const data = reply.config;
        if (!data || reply.data === null || reply.data === undefined) {
          failed = true;
          return;
        }
        UserInfoProvider.instance.saveUserLeverBalanceEntity(JSON.stringify(reply.data));
        this.totalCoin.value = data.totalBalanceSymbol ?? "";
        this.totalCoinPrecision = MarketInfoProvider.instance.getCoinShowPrecision(this.totalCoin.value);
        // The decoder reads an absent total as "0"; the tab shows no total for a reply without one.
        this.totalValueText.value =
          data.stored.totalBalance === null
            ? ""
            : RateProvider.instance.getSpotCoinPriceByCoin(this.totalCoin.value, data.totalBalance, {
                isCurrency: true,
              });
        this.pairKeys = [...data.leverMap.keys()].sort();
        this.allPairList.assignAll([...data.leverMap.values()]);
        this.filterData(this.searchKeyword);
        this.loadState.value = LoadState.State_Success;
      },
      {
        isResultCurrent: () => !this.isClosed,
        errorV2: () => {
          failed = true;
        },
        error: (failure) => {
          // An ended session (10002) is the client's alone (the login page); the tab stays as it is.
          if (refusalOf(failure)?.code !== "10002") failed = true;
        },
      },
    );
    if (!failed || this.isClosed) return;
    if (this.loadState.value !== LoadState.State_Success) this.loadState.value = LoadState.State_Error;
    if (sync) ExEvent.fire(ExEventCode.assetRequestFailed);
  }

  filterData(text: string): void {
    this.searchKeyword = text.toUpperCase();
    this.filteredPairs = [];
    const shown = filterLeverPairs(this.allPairList.value, this.searchKeyword, this.hideSmallPairs.value);
    this.filteredPairs = [...shown];
    this.pairList.assignAll(shown);
    this.isPairListEmpty.value = shown.length === 0;
  }

  /** The pairs worth more than 0.0001, by name. */
  hideZeroAssetsData(): LeverPairAccount[] {
    return this.allPairList.value.filter(isListedLeverPair).sort(byName);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
      case ExEventCode.languageChanged:
        if (this.loadState.value !== LoadState.State_Success) this.loadState.value = LoadState.State_Loading;
        void this.requestPageData();
        return;
      case ExEventCode.hideAssetsToggled:
        this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
        this.pairList.assignAll([...this.pairList.value]);
        return;
      case ExEventCode.refreshAssets: {
        const data = event.data;
        const sync =
          data !== null && typeof data === "object" && "sync" in data
            ? (data as { sync: unknown }).sync === true
            : false;
        void this.requestPageData({ sync });
        return;
      }
    }
  }
}
