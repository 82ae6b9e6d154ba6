// The on-chain account as the asset screens show it: search and the dust switch, expanded rows,
// values in the assets home's valuation coin, the read's load state and its failures. The
// holdings, the total and their live prices are the login's `AlphaAccount`, which the trade screen
// shares. It reads for the assets home's tab (the 5 s refresh, the neighbour preload) and for the
// stand-alone page.

import { AlphaBusinessError, AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { type AppSelectItemBean, AppSelectType } from "../../components/components/input/AppSelectItemBean";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AlphaAssetEntity, AlphaAssetOverviewEntity } from "../../models/alpha/AlphaAssetEntity";
import {
  ApiErrorToastPolicy,
  NetworkErrorFeedback,
  type ReadFailureReason,
  readFailureReason,
} from "../../net/http/errorPolicies";
import { MaintenanceNoticeHandledException } from "../../net/http/MaintenanceNoticeHandledException";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http/HttpError";
import { Controller, type Disposer, ever, Rx } from "../../platform/state";
import { AlphaAccount } from "../../providers/alpha/AlphaAccount";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AlphaNav, Routes } from "../../routes/Routes";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsController, type AssetsTabReader } from "../assets/AssetsController";
import { AssetsStorageKeys } from "../assets/assetsKeys";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { assetKey, visibleAssets } from "./alphaAssetsRules";

export const HIDE_DUST_KEY = "alpha_hide_dust_assets";
export const ALPHA_TAB_TYPE = "10";

/**
 * The toast of a failed read: none after a maintenance notice (it said why), the network's own
 * throttled feedback for a network failure, the service's refusal text, else the general failure.
 */
function showReadError(error: unknown): void {
  if (error instanceof MaintenanceNoticeHandledException) return;
  if (isHttpError(error)) {
    if (error.cause instanceof MaintenanceNoticeHandledException) return;
    if (NetworkErrorFeedback.handle(error) || ApiErrorToastPolicy.shouldSuppressDioError(error)) return;
  } else if (NetworkErrorFeedback.handle(error)) return;
  const message = error instanceof AlphaBusinessError ? error.message.trim() : "";
  AppToast.showError(message || tr("请求出错，请稍后再试"));
}

/** What the on-chain assets ask of the service. */
export type AlphaAssetsPort = Pick<typeof AlphaRequest, "requestDisplayMeta">;

export class AlphaAssetsController extends Controller implements AssetsTabReader {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AlphaAssetsController";

  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "AlphaAssets.loadState" });
  /** Why the last read the user or the page asked for failed; none after a good read and at logout. */
  readonly readFailureReason = new Rx<ReadFailureReason | null>(null);
  readonly isAmountVisible = new Rx(true);
  readonly isHideDust = new Rx(true);
  readonly searchKeyword = new Rx("");
  private readonly expanded = new Map<string, Rx<boolean>>();
  isRequesting = false;
  isVisible = false;
  private seq = 0;
  /** How many views show live values now. */
  private viewers = 0;
  /** The account's ticker channels for this screen, taken at the first good read, given back on close. */
  private tickerHold: Disposer | null = null;

  constructor(
    private readonly api: AlphaAssetsPort = AlphaRequest,
    private readonly account: AlphaAccount = AlphaAccount.instance,
  ) {
    super();
  }

  /** The holdings, as the account holds them for every screen. */
  get assets(): Rx<AlphaAssetEntity[]> {
    return this.account.holdings;
  }

  get overview(): AlphaAssetOverviewEntity {
    return {
      totalUsdtValue: this.account.totalUsdtValue.value,
      usdtAvailable: this.account.usdtAvailable.value,
      assets: this.account.holdings.value,
    };
  }

  override onInit(): void {
    super.onInit();
    this.isAmountVisible.value = Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
    this.isHideDust.value = Store.getBoolean(HIDE_DUST_KEY, { def: true });
    this.own(() => {
      this.seq++;
    });
    // The spot market data follow the held tokens' prices too.
    this.own(this.account.onTicker((tick) => AlphaSymbolAdapter.updateTicker(tick)));
    if (di.isRegistered(ExEvent))
      this.own(
        ExEvent.listen((event) => {
          if (event.code === ExEventCode.hideAssetsToggled)
            this.isAmountVisible.value = Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
          if (event.code === ExEventCode.alphaAccountRefreshed) void this.requestPageData({ loopFlag: true });
        }),
      );
    if (di.isRegistered(AssetsController)) this.own(AssetsController.instance.register(ALPHA_TAB_TYPE, this));
    if (di.isRegistered(UserInfoProvider))
      this.own(
        ever(
          () => UserInfoProvider.instance.isLogin.value,
          (loggedIn) => this.onLoginChanged(loggedIn),
        ),
      );
    void this.requestPageData();
  }

  // --- what the assets home asks ---

  loaded(): boolean {
    return this.loadState.value === LoadState.State_Success;
  }

  refreshSilently(): void {
    void this.requestPageData({ loopFlag: true });
  }

  preload(): void {
    void this.requestPageData();
  }

  /** A view that shows live values came or went (the ticker channels are held from the first good read to close). */
  setShown(shown: boolean): Disposer {
    if (!shown) return () => undefined;
    this.viewers++;
    this.isVisible = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.viewers--;
      this.isVisible = this.viewers > 0;
    };
  }

  // --- reading ---

  private onLoginChanged(loggedIn: boolean): void {
    if (this.isClosed) return;
    if (loggedIn) {
      void this.requestPageData();
      return;
    }
    // The account itself is emptied by the logout.
    this.seq++;
    this.isRequesting = false;
    this.readFailureReason.value = null;
  }

  private get token(): string {
    return di.isRegistered(UserInfoProvider) ? UserInfoProvider.instance.getToken() : "";
  }

  /** A periodic read never overlaps another; one the user asked for always starts and supersedes. */
  async requestPageData({ loopFlag = false }: { loopFlag?: boolean } = {}): Promise<void> {
    if (loopFlag && this.isRequesting) return;
    const seq = ++this.seq;
    const token = this.token;
    const current = () => !this.isClosed && seq === this.seq && token === this.token;
    this.isRequesting = true;
    if (!loopFlag && this.loadState.value !== LoadState.State_Success)
      this.loadState.value = LoadState.State_Loading;
    try {
      const overview = await this.account.readAssets();
      if (!current() || overview === null) return;
      if (![...this.expanded.values()].some((f) => f.value) && overview.assets[0])
        this.expandedState(overview.assets[0]).value = true;
      this.loadState.value = LoadState.State_Success;
      this.readFailureReason.value = null;
      // Each later read re-syncs the held channels as the account takes its rows.
      if (this.tickerHold === null) {
        this.tickerHold = this.account.holdAssetTickers();
        this.own(this.tickerHold);
      }
      void this.prefetchIcons(seq);
    } catch (error) {
      if (!current() || loopFlag) return;
      this.readFailureReason.value = readFailureReason(error);
      showReadError(error);
      this.loadState.value = LoadState.State_Error;
    } finally {
      if (seq === this.seq) this.isRequesting = false;
    }
  }

  /** Rows without a logo or a chain icon take their tokens' display-meta (the account fills them). */
  private prefetchIcons(seq: number): Promise<void> {
    return this.account.fillIcons(
      AlphaDisplayMetaProvider.instance,
      (id) => this.api.requestDisplayMeta(id),
      () => !this.isClosed && seq === this.seq,
    );
  }

  // --- the list ---

  get visibleAssets(): AlphaAssetEntity[] {
    return visibleAssets(this.assets.value, this.searchKeyword.value, this.isHideDust.value);
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword.value = text;
  }

  toggleHideDust(hide: boolean): void {
    this.isHideDust.value = hide;
    void Store.putObject(HIDE_DUST_KEY, hide).catch(() => undefined);
  }

  toggleAssetVisible(): void {
    if (di.isRegistered(AssetsController)) {
      AssetsController.instance.toggleAmounts();
      return;
    }
    const next = !Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
    this.isAmountVisible.value = next;
    void Store.putObject(AssetsStorageKeys.amountsShown, next).catch(() => undefined);
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.hideAssetsToggled);
  }

  expandedState(a: AlphaAssetEntity): Rx<boolean> {
    const key = assetKey(a);
    let flag = this.expanded.get(key);
    if (!flag) {
      flag = new Rx(false);
      this.expanded.set(key, flag);
    }
    return flag;
  }

  toggleAssetExpanded(a: AlphaAssetEntity): void {
    const flag = this.expandedState(a);
    flag.value = !flag.value;
  }

  // --- valuation ---

  get valuationSymbol(): string {
    return di.isRegistered(AssetsController) ? AssetsController.instance.totalBalanceSymbol.value : "USDT";
  }

  get valuationSymbolIndex(): number {
    if (!di.isRegistered(AssetsController)) return 0;
    const assets = AssetsController.instance;
    return Math.max(0, assets.symbolList.indexOf(assets.totalBalanceSymbol.value));
  }

  /** The valuation choices as menu items: the assets home's coins, else "USDT" and "BTC"; each coin's index is its value. */
  get valuationSymbolList(): AppSelectItemBean[] {
    const coins = di.isRegistered(AssetsController) ? AssetsController.instance.symbolList : ["USDT", "BTC"];
    return coins.map((title, value) => ({ title, value, type: AppSelectType.normal }));
  }

  get valuationPrecision(): number {
    return di.isRegistered(MarketInfoProvider)
      ? MarketInfoProvider.instance.getCoinShowPrecision(this.valuationSymbol)
      : 2;
  }

  /** A USDT text in the valuation coin, exact; "0" without a rate. */
  toValuation(usdt: string): string {
    const clean = usdt.trim() === "" ? "0" : usdt;
    if (this.valuationSymbol === "USDT" || !di.isRegistered(RateProvider)) return clean;
    return RateProvider.instance.convertUsdtToValuationCoin(clean, this.valuationSymbol);
  }

  get totalValuationAmount(): string {
    return this.toValuation(this.account.totalUsdtValue.value);
  }

  get totalFiatValue(): string {
    const amount = this.totalValuationAmount;
    if (!(Number(amount) > 0) || !di.isRegistered(RateProvider)) return "--";
    return RateProvider.instance.getSpotCoinPriceByCoin(this.valuationSymbol, amount, { isCurrency: true });
  }

  valuationAmountOf(a: AlphaAssetEntity): string {
    return this.toValuation(a.valuationUsdt);
  }

  /** Any valuation symbol the assets home offers goes to it (it stores it and reloads the tabs). */
  onValuationSymbolChanged(symbol: string): void {
    if (!di.isRegistered(AssetsController)) return;
    const home = AssetsController.instance;
    const offered = home.symbolList.find((s) => s === symbol);
    if (offered !== undefined) home.onTotalBalanceSymbolChanged(offered);
  }

  // --- navigation ---

  /**
   * Trades the first token held other than USDT, named by its token id: its symbol alone could open
   * another chain's token of the same symbol. A row without an id is named by its coin; with no
   * such row the trade page opens on its own choice.
   */
  goTrade(): void {
    const held = this.assets.value.find((a) => a.coin.toUpperCase() !== "USDT");
    const id = held?.tokenId.trim() ?? "";
    AlphaNav.goTrade(id !== "" ? id : held?.coin);
  }

  goTransfer(): void {
    void Routes.pushPage("/assets/AssetsTransferPage", {
      params: { coin: "USDT", type: 10 },
      isNeedLogin: true,
    });
  }

  goCapitalFlow(): void {
    void Routes.pushPage("/alpha/capital-flow", { isNeedLogin: true });
  }
}
