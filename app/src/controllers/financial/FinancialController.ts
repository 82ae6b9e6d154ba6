// The earn tab of the assets page: the earn account's total in the area's valuation coin and the
// holdings three ways (all, simple earn, launchpool) read together (all four or nothing), sorted
// by APR on request, with the fold state of the groups and the launchpool stakes from the tab.
// A refresh that brings the same lists leaves them untouched, so no row redraws.
import { FinanceApi } from "../../api/FinanceApi";
import type { HoldingProduct } from "../../models/financial/financialEntities";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { VALUATION_COINS, type ValuationCoin } from "../assets/assetsKeys";
import { parseAmount } from "../assets/assetsRules";
import { BaseAssetsController } from "../assets/BaseAssetsController";
import { type SortType, sortByApr } from "./financialRules";
import { LaunchpoolStake, type LaunchpoolStakePort, type StakeKind } from "./launchpoolActions";

/** The earn tab's requests: the total and the holdings, and the launchpool stakes. */
export type FinancialHoldingsPort = Pick<FinanceApi, "getAssetTotalAmount" | "getHoldingProducts"> &
  LaunchpoolStakePort;

/** Same content: the lists are small, their JSON text compares them exactly. */
/** The earn total keeps 8 decimals in either valuation coin: interest accrues in small steps. */
export const EARN_TOTAL_PRECISION = 8;

const sameList = (a: readonly HoldingProduct[], b: readonly HoldingProduct[]) =>
  a.length === b.length && JSON.stringify(a) === JSON.stringify(b);

export class FinancialController extends BaseAssetsController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "FinancialController";

  protected readonly tabType = "9";

  /**
   * The tab's controller as the main frame registered it: re-creatable, so the look-up after the
   * frame closed one gets a fresh controller.
   */
  static get instance(): FinancialController {
    return di.find(FinancialController);
  }

  readonly holdingProducts = new RxList<HoldingProduct>([]);
  readonly earnProducts = new RxList<HoldingProduct>([]);
  readonly launchpoolProducts = new RxList<HoldingProduct>([]);
  /** The server's order of the last read, sorted again after each read while a sort holds. */
  private serverAll: HoldingProduct[] = [];
  private serverEarn: HoldingProduct[] = [];
  readonly sortType = new Rx<SortType>("none");
  readonly folded = new Rx<ReadonlySet<string>>(new Set());
  /** 0 account overview, 1 simple earn, 2 launchpool. */
  readonly subTab = new Rx(0);
  readonly targetLaunchpoolProductId = new Rx<number | null>(null);
  /**
   * The tab's own valuation coin, apart from the assets page's: it starts lower-case, and every
   * finished read puts back the entry of the last good read, so a failed switch shows the old coin.
   */
  readonly totalBalanceSymbol = new Rx<string>("usdt");
  readonly totalBalanceSymbolIndex = new Rx(0);
  private readonly stake: LaunchpoolStake;

  constructor(private readonly financeApi: FinancialHoldingsPort = FinanceApi.instance) {
    super();
    this.stake = new LaunchpoolStake(this, financeApi);
  }

  override get valuationCoin(): ValuationCoin {
    return this.totalBalanceSymbol.value.toUpperCase() as ValuationCoin;
  }

  /** While a switch is read, the coin being switched to: the other of the last good read's entry. */
  override get switchingPlaceholderCoin(): ValuationCoin {
    return this.totalBalanceSymbolIndex.value === 0 ? "BTC" : "USDT";
  }

  override changeValuationCoin(coin: ValuationCoin): void {
    this.isSwitchingSymbol.value = true;
    void this.onTotalBalanceSymbolChanged(coin);
  }

  /** A coin of the list other than the one in use reloads the tab in it; it is not stored. */
  async onTotalBalanceSymbolChanged(symbol: string): Promise<void> {
    if (!VALUATION_COINS.includes(symbol as ValuationCoin)) return;
    if (symbol.toUpperCase() === this.valuationCoin) return;
    this.totalBalanceSymbol.value = symbol;
    await this.requestPageData();
  }

  // The tab's coin is its own, so a change of the assets page's coin is an ordinary reload here:
  // a failure must not send the page's coin back.
  async requestPageData({ loopFlag = false }: { loopFlag?: boolean; sync?: boolean } = {}) {
    const t = this.beginRead({ loopFlag, sync: false });
    if (!t) return;
    try {
      let replies: [BaseResultVx<unknown>, ...BaseResultVx<HoldingProduct[]>[]];
      try {
        const api = this.financeApi;
        replies = await Promise.all([
          api.getAssetTotalAmount(t.coin),
          api.getHoldingProducts(),
          api.getHoldingProducts("1"),
          api.getHoldingProducts("2"),
        ]);
      } catch (error) {
        if (this.isCurrent(t)) this.handleRequestFailed(t, { error });
        return;
      }
      if (!this.isCurrent(t)) return;
      const refused = replies.find((r) => !r.isSuccess);
      if (refused) {
        this.handleBusinessFailure(t, refused);
        return;
      }
      const [total, all, earn, pools] = replies;
      const totalText =
        typeof total.config === "string" || typeof total.config === "number" ? String(total.config) : "";
      const lists = [all, earn, pools].map((r) => r?.config) as (HoldingProduct[] | undefined)[];
      if (!/^-?\d+(\.\d+)?$/.test(totalText) || lists.some((l) => !Array.isArray(l))) {
        this.handleRequestFailed(t);
        this.showInvalidAssetDataError(!loopFlag);
        return;
      }
      this.handleTotalBalanceUpdate(totalText, t.coin, false);
      const index = VALUATION_COINS.indexOf(t.coin);
      if (index >= 0) this.totalBalanceSymbolIndex.value = index;
      const [allList, earnList, poolList] = lists as HoldingProduct[][];
      this.serverAll = allList as HoldingProduct[];
      this.serverEarn = earnList as HoldingProduct[];
      this.applySorted();
      if (!sameList(this.launchpoolProducts.value, poolList as HoldingProduct[]))
        this.launchpoolProducts.assignAll(poolList as HoldingProduct[]);
    } finally {
      if (this.endRead(t))
        this.totalBalanceSymbol.value = VALUATION_COINS[this.totalBalanceSymbolIndex.value] ?? "USDT";
    }
  }

  override handleTotalBalanceUpdate(totalText: string, coin: ValuationCoin, sync: boolean): void {
    super.handleTotalBalanceUpdate(totalText, coin, sync);
    this.coinShowPrecision = EARN_TOTAL_PRECISION;
    this.totalBalance.value = parseAmount(totalText).truncateTo(EARN_TOTAL_PRECISION).toString();
  }

  private applySorted(): void {
    const type = this.sortType.value;
    const all = sortByApr(this.serverAll, type);
    const earn = sortByApr(this.serverEarn, type);
    if (!sameList(this.holdingProducts.value, all)) this.holdingProducts.assignAll(all);
    if (!sameList(this.earnProducts.value, earn)) this.earnProducts.assignAll(earn);
  }

  /**
   * The APR arrows of one table: `up` and `down` sort that table's list only; `none` reads the
   * tab again, the server's order coming back with the reload. A later read sorts both tables.
   */
  aprSort(type: SortType, isAllList: boolean): void {
    this.sortType.value = type;
    if (type === "none") {
      void this.requestPageData();
      return;
    }
    if (isAllList) this.holdingProducts.assignAll(sortByApr(this.holdingProducts.value, type));
    else this.earnProducts.assignAll(sortByApr(this.earnProducts.value, type));
  }

  isGroupExpanded(key: string): boolean {
    return !this.folded.value.has(key);
  }

  toggleGroupExpand(key: string): void {
    const next = new Set(this.folded.value);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.folded.value = next;
  }

  switchToLaunchpool(productId: number | null): void {
    if (productId !== null) this.targetLaunchpoolProductId.value = productId;
    this.subTab.value = 2;
  }

  selectSubTab(index: number): void {
    this.subTab.value = index;
    if (index !== 2) this.clearLaunchpoolProductPosition();
  }

  /** Forgets the project the overview pointed at: on leaving the launchpool list, or when the user scrolls it. */
  clearLaunchpoolProductPosition(): void {
    this.targetLaunchpoolProductId.value = null;
  }

  /** A stake from the launchpool list; the reload shows the pool as the server has it. */
  async launchpoolStake(kind: StakeKind, projectId: number, amount: string): Promise<boolean> {
    const ok = (await this.stake.send(kind, projectId, amount))?.ok === true;
    if (ok && !this.isClosed) void this.requestPageData();
    return ok;
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.serverAll = [];
    this.serverEarn = [];
    this.holdingProducts.assignAll([]);
    this.earnProducts.assignAll([]);
    this.launchpoolProducts.assignAll([]);
    this.folded.value = new Set();
  }
}
