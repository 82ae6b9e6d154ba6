// The controller of a contract trade page, one per contract family (perpetual swaps, TradFi),
// registered at start-up, made on its first look-up and kept for the session. It holds the page's
// input, prices and view state, follows the chosen contract on the market sockets, and builds the
// draft of an order, which the order buttons send down the order road.

import type { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import type { SpotTradeApi } from "../../api/SpotTradeApi";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { CancelToken } from "../../platform/http";
import { type Disposer, ever, type Rx } from "../../platform/state";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractPublicInfoLoader } from "../../providers/contract/ContractPublicInfoLoader";
import type { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { tradePageCounter } from "../../providers/contract/futuresPrivateStream";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { ContractOrderTpSlController } from "../contract/ContractOrderTpSlController";
import { registerFundRateController, updateFundRateContract } from "../contract/FundRateController";
import { tradeOrderTpSlHost } from "../contract/orderTpSlHost";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import {
  navigateTrialFeeBanner,
  TrialFeeBannerLoader,
  TrialFeeBannerUtil,
} from "../welfare/TrialFeeBannerUtil";
import { ContractAccountFollow } from "./ContractAccountFollow";
import { ContractAmountInput } from "./ContractAmountInput";
import { ContractApiHandler } from "./ContractApiHandler";
import { ContractBonusChoice } from "./ContractBonusChoice";
import { ContractCreditSession } from "./ContractCreditSession";
import type { ContractCreditTipCoordinator } from "./ContractCreditTipCoordinator";
import type { ContractCreditTradeHandler } from "./ContractCreditTradeHandler";
import { ContractSlippageChoice, restoreOrderPreferences } from "./ContractFormMemory";
import { ContractLoginChange } from "./ContractLoginChange";
import { ContractMarketFeed, lazyMarketSocket } from "./ContractMarketFeed";
import { ContractOrderButtons } from "./ContractOrderButtons";
import { ContractOrderCosts } from "./ContractOrderCosts";
import { ContractOrderForm } from "./ContractOrderForm";
import { ContractOrderPrices } from "./ContractOrderPrices";
import { ContractOrderRoad } from "./ContractOrderRoad";
import { ContractPageShowing } from "./ContractPageShowing";
import { ContractShownLists } from "./ContractShownLists";
import { ContractTradeEvents } from "./ContractTradeEvents";
import { ContractTradeFormFront } from "./ContractTradeFormFront";
import { ContractTradeState, emptyMarketInfo } from "./ContractTradeState";
import { ContractTrialBalance } from "./ContractTrialBalance";
import { isSimulatedContract, labelledContractTypes, simulatedContracts } from "./contractCatalogueQuestions";
import { applyContractIdentity } from "./contractIdentity";
import { contractTradePorts } from "./contractTradePorts";
import { hidesSecondPeriod } from "./miniChartPeriods";
import { fundingChannelFlags, moreFunctionItems } from "./moreFunctions";
import type { OrderDraft, SheetOrder, Side } from "./orderDraft";
import { formOrderDraft, sheetOrderDraft } from "./orderDrafts";
import { OrderSizeSource } from "./orderSizeSource";
import { hasActivityTag } from "./services/benefitOptions";
import { appTradeDeps, type ContractTradeDeps } from "./tradeControllerPorts";
import {
  CoinTypeTabType,
  GENERIC_TAG,
  SWAP_TAG,
  TRADE_CONTROLLER_NAME,
  TRADFI_TAG,
  tradeTagOf,
} from "./tradeFamilies";

export { CoinTypeTabType, GENERIC_TAG, SWAP_TAG, TRADFI_TAG } from "./tradeFamilies";

export class ContractTradeController extends ContractTradeFormFront {
  readonly account: FuturesAccount;
  readonly state: ContractTradeState;
  readonly apiHandler = new ContractApiHandler(this);
  /** Ends the requests that carry it when the page stops watching or closes. */
  readonly cancelToken = new CancelToken();
  /** The order buttons: the gate, the draft of the order, its road and the form after it. */
  readonly orderButtons = new ContractOrderButtons(
    this,
    new ContractOrderRoad({ createOrder: (body) => this.deps.api().createOrder(body) }),
  );
  /** The order form's edits. */
  readonly form = new ContractOrderForm(this, () => this.credit.clearChoice());
  /** The take-profit/stop-loss attached to a new order. */
  readonly orderTpSl: ContractOrderTpSlController;
  readonly market: ContractMarketFeed;
  /** The prices and sizes the form's order is worked out at. */
  readonly prices: ContractOrderPrices;
  /** What the form costs and can open, and the estimates built on it. */
  readonly costs = new ContractOrderCosts(this);
  /** The trial funds an order may use. */
  readonly trial = new ContractTrialBalance(this);
  /** The maximum slippage protection of the current contract. */
  readonly slippage: ContractSlippageChoice;
  /** The bonus card of the next opening. */
  readonly bonus: ContractBonusChoice;
  /** What a login or a logout does to the page. */
  readonly login: ContractLoginChange;
  /** What the app's events and the settings of other platforms do to the page. */
  private readonly events = new ContractTradeEvents(this);
  coinTypeTabType = CoinTypeTabType.normal;
  /** The tag of this family's mini chart (its socket callback and chart data); set with the family. */
  miniKlineTag = "contract_mini_kline";
  /** The page shown, hidden or gone. */
  private readonly showing = new ContractPageShowing({
    market: () => this.market,
    isLive: () => this.isReady && !this.isClosed,
    symbol: () => this.state.symbol,
    takeMarginFocus: () => this.follow.takeMarginFocus(),
    hideCredit: () => this.credit.hide(this),
    readAgain: () => {
      void this.getPublicInfo();
      void this.apiHandler.getBulletin();
      this.apiHandler.getContractBonusList();
      this.initMoreFunction();
      this.handleNext();
    },
    refresh: () => {
      void this.apiHandler.refreshLists();
      // The slippage limits are read until the server has given them.
      void this.apiHandler.getSlippageConfig();
      void this._refreshTrialFeeClaimBanner();
      void this.creditTip.check();
    },
    isLoggedIn: () => this.isLoggedIn(),
    firstTrade: () => this.deps,
  });
  /** The login's contract credits and the guide of a new one. */
  private readonly credit = new ContractCreditSession({
    sessionKey: () =>
      !this.isClosed && this.isLoggedIn() && this.state.openState.isOpened
        ? `${this.deps.sessionToken()}|${this.deps.environment()}`
        : null,
    tipSessionKey: () => {
      const token = this.deps.sessionToken();
      const userId = Number.parseInt(this.deps.userId(), 10);
      if (this.isClosed || !this.isLoggedIn() || token === "" || !(userId > 0)) return null;
      const s = this.state.openState;
      if (!s.isOpened || !s.belongsTo(this.ownerKey())) return null;
      return `${token}|${userId}|${this.deps.environment()}`;
    },
    sessionToken: () => this.deps.sessionToken(),
    mayPresent: () => this.showing.visible && !this.isClosed,
    api: () => this.deps.api(),
    benefitsApi: () => this.deps.benefitsApi(),
    guideLock: () => this.deps.guideLock(),
  });
  /** The amount field: its unit, a typed amount or a share, the slider. */
  readonly amount: ContractAmountInput;
  /** The rows of the account's lists this page shows. */
  readonly lists: ContractShownLists;
  private readonly publicInfo: ContractPublicInfoLoader;
  /** The page's following of the account: its margin account, the margin focus, the mark prices. */
  private readonly follow: ContractAccountFollow;

  constructor(private readonly deps: ContractTradeDeps = appTradeDeps()) {
    super();
    this.account = deps.account();
    this.state = new ContractTradeState(this.account);
    this.prices = new ContractOrderPrices({
      state: this.state,
      catalogue: () => deps.catalogue(),
      marketConnected: () => deps.marketSocket().isConnected(),
      usesBonusCard: () => this.bonus.isBonusType(),
    });
    this.readPagePosition("smallKline");
    this.readPagePosition("tradeLayout");
    this.lists = new ContractShownLists(this.state, {
      positions: () => this.apiHandler.getPositionList(),
      orders: () => this.apiHandler.getCurrentOrderList(),
      triggers: () => this.apiHandler.getTriggerOrderList(),
      trailing: () => this.apiHandler.getTrailingStopList(),
    });
    this.login = new ContractLoginChange({
      state: this.state,
      account: this.account,
      apiHandler: this.apiHandler,
      forgetCredits: () => this.credit.forgetLogin(),
      refreshTrialBanner: () => this._refreshTrialFeeClaimBanner(),
      resetToLimitOrder: () => this.form.resetToLimitOrder(),
      calcCanBuyOrSellQuantity: () => this.calcCanBuyOrSellQuantity(),
    });
    this.amount = new ContractAmountInput({
      state: this.state,
      multiplierCoin: (id) => this.catalogue.getContractMultiplierCoinById(id),
      recost: () => this.changeQuantity(),
      setQuoteUnit: (quote) => this.account.setQuoteUnit(quote),
      setPlanQuoteUnit: (quote) => this.account.setPlanQuoteUnit(quote),
      changePrice: () => this.changePrice(),
    });
    this.slippage = new ContractSlippageChoice(this.state, () => this.contractEntry());
    this.bonus = new ContractBonusChoice({
      state: this.state,
      selectReward: (id) => this.contractCredit.selectReward(id),
      switchOrderType: (type) => this.switchOrderType(type),
      modifyMarginModel: (model) => this.apiHandler.modifyMarginModel(model),
      resetInput: () => this.resetInput(),
      calcCanBuyOrSellQuantity: () => this.calcCanBuyOrSellQuantity(),
    });
    this.orderTpSl = new ContractOrderTpSlController(tradeOrderTpSlHost(this));
    this.market = new ContractMarketFeed(
      this.state,
      lazyMarketSocket(() => deps.marketSocket()),
      { updatePriceListData: (d) => this.account.applyMarks(d) },
      () => this.changePrice(),
    );
    this.follow = new ContractAccountFollow({
      state: this.state,
      account: this.account,
      markPrices: () => deps.markPrices(),
      takeMarkFrame: (data) => this.market._enqueueTagPrice(data),
      trialCanUse: (leverage) => this.trial.getTrialCanUseBalance(leverage)[0],
      refreshTrialAvailable: () => this.trial.refreshAvailable(),
      syncInactiveTrialFeeList: (coupons, partial) =>
        this.apiHandler._syncInactiveTrialFeeList(coupons, partial),
      refreshCredits: () => void this.contractCredit.refresh(true),
      keepRatesOf: (positions) => this.costs.getKeepRatesOf(positions),
      calcCanBuyOrSellQuantity: () => this.calcCanBuyOrSellQuantity(),
    });
    this.publicInfo = new ContractPublicInfoLoader({
      fetch: () => deps.api().getCommonFuturesPublicInfo({}),
      provider: () => deps.catalogue(),
      isOpen: () => !this.isClosed,
    });
  }

  private readonly trialBanner = new TrialFeeBannerLoader(
    async () => {
      if (!this.isLoggedIn()) return null;
      return this.deps.trialFeeBannerInfo();
    },
    (banner) => {
      if (!this.isClosed) this.state.trialFeeBanner.value = banner;
    },
  );

  _refreshTrialFeeClaimBanner(): Promise<void> {
    return this.trialBanner.refresh();
  }

  onTrialFeeClaimBannerTap(): void {
    const banner = this.state.trialFeeBanner.value;
    if (banner) navigateTrialFeeBanner(banner);
  }

  /** Its name in the container: the trade families are registered before this module loads. */
  static readonly serviceName = TRADE_CONTROLLER_NAME;

  /** What the stream's log says of the trade pages: how many, and each one's available balance. */
  private static describeTradePages(): void {
    tradePageCounter.count = () => ContractTradeController.registeredTradeControllers.length;
    tradePageCounter.canUseTexts = () =>
      ContractTradeController.registeredTradeControllers.map((c) => c.state.canUseAmountText);
  }

  /** A family's controller as its registration makes it. */
  static forFamily(type: CoinTypeTabType): ContractTradeController {
    const controller = new ContractTradeController();
    controller.initCoinTypeTabType(type);
    ContractTradeController.describeTradePages();
    return controller;
  }

  /**
   * The controller of the futures tab's selected family (start-up registers both families, each
   * made on its first look-up); without the tab row, or without that family, the first registered
   * of swap, TradFi and generic. Every screen that acts on contracts goes through it, so none
   * registered is a wiring fault: it throws.
   */
  static get instance(): ContractTradeController {
    const change = di.maybeFind(ContractChangeController);
    if (change) {
      const tag = tradeTagOf(change.tabIndex.value === 1);
      // Start-up registers both families permanently, each made on its first look-up here, so the
      // shown family is always found: an accessor never makes or registers one itself.
      if (di.isRegistered(ContractTradeController, tag)) return di.find(ContractTradeController, tag);
    }
    for (const tag of [SWAP_TAG, TRADFI_TAG, GENERIC_TAG])
      if (di.isRegistered(ContractTradeController, tag)) return di.find(ContractTradeController, tag);
    throw notRegistered();
  }

  /** The family's controller if it has been made; a look-up that never makes one. */
  static made(tag: string): ContractTradeController | null {
    if (!di.isRegistered(ContractTradeController, tag) || di.isPrepared(ContractTradeController, tag))
      return null;
    return di.find(ContractTradeController, tag);
  }

  /** The instances made so far, swap, TradFi, generic, each once. */
  static get registeredTradeControllers(): ContractTradeController[] {
    const found: ContractTradeController[] = [];
    for (const tag of [SWAP_TAG, TRADFI_TAG, GENERIC_TAG]) {
      const c = ContractTradeController.made(tag);
      if (c && !found.includes(c)) found.push(c);
    }
    return found;
  }

  initCoinTypeTabType(tab: CoinTypeTabType): void {
    this.coinTypeTabType = tab;
    this.miniKlineTag =
      tab === CoinTypeTabType.normal ? "contract_mini_kline_swap" : "contract_mini_kline_tradfi";
  }

  isLeadPage(): boolean {
    return ContractTradeController.registeredTradeControllers[0] === this;
  }

  /** The perpetual swaps' page (not TradFi's). */
  get isSwapPage(): boolean {
    return this.coinTypeTabType === CoinTypeTabType.normal;
  }

  /** Some position of any contract runs on a bonus. */
  get hasActiveBonusPosition(): boolean {
    return this.state.allPositionList.value.some((p) => hasActivityTag(p.activityTag));
  }

  /** Some position of any contract is bound to a one-time credit. */
  get hasBoundContractCreditPosition(): boolean {
    return this.state.allPositionList.value.some((p) => this.contractCredit.creditForPosition(p) !== null);
  }

  /** The contract credits of the login, created on first use. */
  get contractCredit(): ContractCreditTradeHandler {
    return this.credit.credits;
  }

  /** The first-use guide of a new credit, presented while this page owns the screen. */
  get creditTip(): ContractCreditTipCoordinator {
    return this.credit.tip;
  }

  get catalogue(): ContractInfoProvider {
    return this.deps.catalogue();
  }

  get contractApi(): ContractTradeApi {
    return this.deps.api();
  }

  readRiskOrderPricePercent(): Promise<string> {
    return this.deps.riskOrderPricePercent();
  }

  get benefitsApi(): ContractBenefitsApi {
    return this.deps.benefitsApi();
  }

  get spotApi(): SpotTradeApi {
    return this.deps.spotApi();
  }

  userId(): string {
    return this.deps.userId();
  }

  isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  /** Takes the stored mini chart place or trade layout (no store: the defaults stay). */
  readPagePosition(which: "smallKline" | "tradeLayout"): void {
    const stored = this.deps.pagePositions?.();
    if (!stored) return;
    if (which === "smallKline") this.state.smallKlinePosition.value = stored.smallKline;
    else this.state.tradeLayoutPosition.value = stored.tradeLayout;
  }

  /** The benefit sheet's session: the login, the environment and the contract; null without a login. */
  benefitSessionKey(): string | null {
    if (this.isClosed || !this.isLoggedIn()) return null;
    return `${this.deps.sessionToken()}|${this.deps.environment()}|${this.state.contractId}`;
  }

  ownerKey(): string {
    return `${this.deps.userId()}|${this.deps.environment()}`;
  }

  /** The order buttons offer a deposit instead while this holds. */
  needsFirstDeposit(): boolean {
    return this.deps.needsFirstDeposit?.() ?? false;
  }

  /** The deposit the order buttons offer; a flow that fails has told the user already. */
  deposit(): void {
    void this.deps.deposit?.().catch(() => undefined);
  }

  isFuturesTradingRestricted(): boolean {
    return this.deps.isFuturesTradingRestricted(this.state.contractId);
  }

  // Life cycle

  override onInit(): void {
    super.onInit();
    const s = this.state;
    this.addDisposer(this.market.dispose);
    this.followLineChart();
    this.follow.holdMarkPrices();
    this.addDisposer(() => this.follow.releaseMarkPrices());
    this.addDisposer(this.follow.start());
    this.addDisposer(this.account.onSettingsSync((sync) => this.events.onSettingsSync(sync)));
    restoreOrderPreferences(this.state);
    this.account.setPriceBasis(this.catalogue.getPriceBasis() === 0 ? "close" : "market");
    for (const stop of this.form.follow()) this.addDisposer(stop);
    this.addDisposer(ever(this.catalogue.publicInfoVersion, () => this.onCatalogueChanged()));
    // A claim or transfer made elsewhere asks every trial-fund banner to read its data again.
    this.own(ever(TrialFeeBannerUtil.signal, () => void this._refreshTrialFeeClaimBanner()));
    if (di.isRegistered(ExEvent)) this.addDisposer(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.addDisposer(() => this.events.dispose());
    s.contractId = this.catalogue.getLastContractId({
      isSwap: this.isSwapPage,
    });
    this.applyContract();
    this.addDisposer(registerFundRateController(this.isSwapPage, () => this.state.contractId));
    // Logged in already: the band is read once now; later logins read it through the login watch.
    if (this.isLoggedIn()) void this.apiHandler.getRiskOrderPricePercent();
    void this.apiHandler.getSlippageConfig();
  }

  /** The more-functions menu, built afresh (its titles follow the language). */
  initMoreFunction(): void {
    const controller = this;
    this.state.moreFunctionList.value = moreFunctionItems({
      get contractId() {
        return controller.state.contractId;
      },
      checkLoginOpenContract: () => this.checkLoginOpenContract(),
      track: (name, properties) => contractTradePorts.current.track(name, properties),
      trackByRegister: (name, properties) => contractTradePorts.current.trackByRegister(name, properties),
      userId: () => this.deps.userId(),
    });
  }

  // The add-funds channels, as the assets overview holds them (each false without one).
  get openCEnabled(): boolean {
    return fundingChannelFlags().openC;
  }

  get b2cEnabled(): boolean {
    return fundingChannelFlags().b2c;
  }

  get otcEnabled(): boolean {
    return fundingChannelFlags().otc;
  }

  get hasMoreChannels(): boolean {
    const flags = fundingChannelFlags();
    return flags.otc || flags.b2c || flags.openC;
  }

  override onReady(): void {
    super.onReady();
    this.initMoreFunction();
    this.addDisposer(this.market.start());
    void this.loadNet();
    this.handleNext();
  }

  override onClose(): void {
    this.credit.dispose();
    super.onClose();
    this.cancelToken.cancel("controller closed");
  }

  /** Reads the catalogue, the configuration and the lists; the catalogue decides the load state. */
  async loadNet(): Promise<void> {
    const catalogue = this.getPublicInfo();
    this.apiHandler.getContractBonusList();
    void this._refreshTrialFeeClaimBanner();
    // The configuration read takes up the device's stored open status at once, so the bulletin,
    // read beside it without waiting, asks as the opened account a closed bulletin stays closed for.
    void this.apiHandler.getUserConfig();
    void this.apiHandler.getBulletin();
    void this.apiHandler.refreshLists();
    await catalogue;
  }

  /** The status view's retry (one at a time; see the handler's `retryOpenStatus`). */
  retryContractOpenStatus(): Promise<void> {
    return this.apiHandler.retryOpenStatus();
  }

  /** The error view's retry: the loading view only when the page was not loaded, then everything again. */
  async onErrorRetry(): Promise<void> {
    if (this.state.loadState.value !== "success") this.state.loadState.value = "loading";
    await this.loadNet();
  }

  /** The catalogue for the page: the one already held (with its contracts) is taken up as it is. */
  async getPublicInfo(): Promise<void> {
    if (this.catalogue.getContractCoinList().length > 0) {
      this.onCatalogueChanged();
      return;
    }
    await this.reloadPublicInfo();
  }

  /** Reads the catalogue from the exchange even while one is held (new names, a contract not yet listed). */
  async reloadPublicInfo(): Promise<void> {
    await this.publicInfo.requestGetPublicInfo();
    this.onCatalogueChanged();
    if (this.state.loadState.value !== "success") this.state.loadState.value = "error";
  }

  /**
   * The catalogue arrived or changed (by this controller's load or another's): the page is usable,
   * a controller without a contract takes its family's default, the current one its new figures.
   */
  private onCatalogueChanged(): void {
    const provider = this.catalogue;
    if (provider.getContractCoinList().length === 0) return;
    this.getContractTypeList();
    this.state.loadState.value = "success";
    if (this.state.contractId === -1 || !this.contractEntry()) {
      this.switchContract(provider.getLastContractId({ isSwap: this.isSwapPage }));
    } else {
      this.applyContract();
    }
  }

  /** The catalogue's contract types that have a label, ascending. */
  getContractTypeList(): void {
    this.state.contractTypeList.value = labelledContractTypes(this.catalogue);
  }

  getContractCoinListByClassification(): ContractPublicInfoContractList[] {
    return simulatedContracts(this.catalogue);
  }

  isMockContractByContractId(contractId: number | null | undefined): boolean {
    return isSimulatedContract(this.state, this.catalogue, contractId);
  }

  /**
   * The page stopped watching: the controller's cancel token ends. None of this page's reads carry
   * it (they belong to the login's shared account and still land), so nothing of theirs is lost.
   */
  loopStop(): void {
    console.debug("合约交易停止轮训");
    this.cancelToken.cancel("contract trade loop stopped");
  }

  /** How the panel's amount input opens (the form's own flag; see the state). */
  get quantityFieldState(): Rx<boolean | null> {
    return this.state.quantityFieldState;
  }

  /** How the panel's trigger-price input opens. */
  get triggerPriceFieldState(): Rx<boolean | null> {
    return this.state.triggerPriceFieldState;
  }

  /** The form's name for the amount input's flag (false: open for typing; true: only with text). */
  get quantityInputCollapsed(): Rx<boolean | null> {
    return this.state.quantityFieldState;
  }

  /** The form's name for the trigger-price input's flag. */
  get triggerPriceInputCollapsed(): Rx<boolean | null> {
    return this.state.triggerPriceFieldState;
  }

  /** False after the page was hidden, true again once it is shown. */
  get isPageVisible(): boolean {
    return this.showing.visible;
  }

  onAppear(): void {
    this.showing.onAppear();
  }

  _refreshFirstStatus(): void {
    this.showing.refreshFirstStatus();
  }

  /** The login has not made a first deposit; set on each appearance and after the flags are read again. */
  get noFirstDeposit(): Rx<boolean> {
    return this.showing.noFirstDeposit;
  }

  /** The login has not made a first contract trade; set like `noFirstDeposit`. */
  get noFirstContractTrade(): Rx<boolean> {
    return this.showing.noFirstContractTrade;
  }

  onDisappear(): void {
    this.loopStop();
    this.showing.onDisappear();
  }

  onPageClosed(): void {
    this.showing.onPageClosed();
  }

  /** A tap on one of the page's own controls, for the event analytics. */
  trackSensorAppClick(
    content: string,
    type = "GestureDetector",
    { name = "ContractTradePage", selector = "onTap", title = "合约" } = {},
  ): void {
    SensorsAnalytics.trackAppClickWithProperties(content, name, selector, title, type);
  }

  // App events

  onMessageEvent(event: ExMessageEvent): void {
    this.events.onMessageEvent(event);
  }

  /** A position setting changed: the form starts again from an opening limit order. */
  resetTradeForm(): void {
    this.form.resetTradeForm();
  }

  // Contract switching

  /** Subscribes the current contract (first load, switch, reconnection). */
  handleNext(): void {
    if (this.isClosed || this.state.contractId === -1) return;
    this.market.resetDepthData();
    this.market._resetPendingData();
    this.market.subWsData(this.state.contractId, this.state.symbol);
  }

  /** The filter row's current-contract-only choice for a list below the panel. */
  switchCurContract(tabIndex: number, subTabIndex: number, isSelect: boolean): void {
    this.lists.switchCurContract(tabIndex, subTabIndex, isSelect);
  }

  /** The socket (re)connected: the current contract's channels again, its book kept. */
  subWsData(): void {
    if (this.isClosed || this.state.contractId === -1) return;
    this.market.subWsData(this.state.contractId, this.state.symbol);
  }

  /** Takes up a contract; `again` takes up the current one anew (chosen again elsewhere). */
  switchContract(contractId: number, again = false): void {
    if (!again && contractId === this.state.contractId && this.market.subscribedContractId === contractId)
      return;
    this.market.unSubWsData();
    this.state.holdsFixedDepthSteps = false;
    this.state.contractId = contractId;
    this.catalogue.saveCurContractId(contractId, this.isSwapPage);
    this.applyContract();
    updateFundRateContract(this.isSwapPage, contractId);
    this.state.latestPrice.value = "0";
    this.state.priceController.value = "";
    this.state.marketInfo.value = emptyMarketInfo();
    // An amount typed for the old contract means another size on the new one; the order's TP/SL stays.
    this.resetInput(true, true);
    if (this.isReady) this.handleNext();
    void this.apiHandler.getUserConfig();
    // A card belongs to the contract it was chosen on.
    if (this.state.bonusCard.value.isSelected === true) this.bonus.resetBonusData();
    this.apiHandler.getContractBonusList();
    this.trial.refreshAvailable();
  }

  /** The slippage depth card's refresh: the book as it is now, and the depth asked for again. */
  onMaxSlippageDepthManualRefresh(): void {
    this.market.refreshDepthNow();
    this.slippage.bumpDepthDisplay();
  }

  /** The contract's identity and precisions from the catalogue, and what follows them. */
  private applyContract(): void {
    const entry = this.contractEntry();
    // The mini chart offers 1-second candles unless the contract is known to have none.
    this.isSecondKlineEnabled.value = !hidesSecondPeriod(entry);
    if (!entry) return;
    applyContractIdentity(this.state, entry, this.catalogue);
    this.slippage.refresh();
    this.amount.refreshUnits();
    void this.costs.getKeepRate(this.state.contractId);
  }

  /** A contract's multiplier as text, "0" when the catalogue has none. */
  contractMultiplier(contractId: number): string {
    const m = this.catalogue.getContractCoinById(contractId)?.multiplier;
    return m === null || m === undefined ? "0" : String(m);
  }

  contractEntry(): ContractPublicInfoContractList | null {
    return this.catalogue.getContractCoinById(this.state.contractId);
  }

  /** Forgets the page's readings of a previous owner (see `ContractLoginChange`). */
  resetContractReadResults(): void {
    this.login.resetContractReadResults();
  }

  /** After a configuration read: the private streams follow the account's opening. */
  onUserConfigApplied(firstKnown: boolean): void {
    const opened = this.state.openState.isOpened;
    this.account.setOpened(opened);
    if (opened && firstKnown) void this.apiHandler.refreshLists();
    this.calcCanBuyOrSellQuantity();
  }

  /** Places the form's order on a side as it stands, after the trading gate. */
  placeOrder(side: Side): Promise<boolean | null> {
    return this.orderButtons.placeOrder(side);
  }

  /** The long and short buttons (see `ContractOrderButtons.tapOrder`). */
  tapOrder(
    side: Side,
    addFunds: (shortfall: number) => Promise<unknown>,
    from: "panel" | "chart" = "panel",
  ): Promise<boolean | null> {
    return this.orderButtons.tapOrder(side, addFunds, from);
  }

  /** Whether the advanced TP/SL dialog may open for the order as typed. */
  prepareShowOrderTpSlAdvanced(): boolean {
    return this.orderButtons.prepareShowOrderTpSlAdvanced();
  }

  /** The form's order on a side as a draft: what its checks, confirmation and request need, read now. */
  orderDraft(side: Side): OrderDraft {
    return formOrderDraft(this, side);
  }

  /** A position sheet's own order as a draft. */
  sheetDraft(order: SheetOrder): OrderDraft {
    return sheetOrderDraft(this, order);
  }

  /** The release of everything started for tests that drive the controller by hand. */
  static register(controller: ContractTradeController, tag: string): Disposer {
    di.put(ContractTradeController, controller, { tag, permanent: true });
    ContractTradeController.describeTradePages();
    return () => di.delete(ContractTradeController, { tag, force: true });
  }
}

function notRegistered(): Error {
  return new Error("ContractTradeController is not registered: register it before use");
}

// The largest-order-size message of the reply handling reads the page in front, never making one.
OrderSizeSource.install(() => {
  const tradFi = di.maybeFind(ContractChangeController)?.tabIndex.value === 1;
  return (
    ContractTradeController.made(tradeTagOf(tradFi)) ??
    ContractTradeController.registeredTradeControllers[0] ??
    null
  );
});
