// The on-chain trade screen's state: the side and the typed amount with its quick values, and the
// view's own state (list tab, filters). Its parts each have a class of their own: the token shown and
// the page's main load (`AlphaTradeToken`), the checks before the confirmation sheet
// (`AlphaOrderChecks`), the refreshes (`AlphaTradeRefresh`), the accepted order to bring into view
// (`AlphaPendingOrderFocus`), the flash sale (`AlphaFlashSale`), the analytics (`AlphaTradeAnalytics`)
// and the account's retried reads (`AlphaAccountRetries`). The quote cycle is `AlphaQuoteCycle`; an
// order goes as one draft down `AlphaOrderRoad`; balances, positions and current orders are the
// login's `AlphaAccount`, which the assets screens read too.

import { AlphaRequest, alphaFailureToast } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AlphaAssetEntity, AlphaPositionEntity } from "../../models/alpha/AlphaAssetEntity";
import type { AlphaCoinEntity, AlphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type {
  AlphaOrderEntity,
  AlphaPrecheckResult,
  AlphaQuoteEntity,
} from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { Controller, ever, Rx } from "../../platform/state";
import { AlphaAccount } from "../../providers/alpha/AlphaAccount";
import { AlphaAccountRetries } from "../../providers/alpha/AlphaAccountRetries";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import type { AnalyticsProperties } from "../../utils/analytics/analyticsCollector";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { HIDE_DUST_KEY } from "./AlphaAssetsController";
import { showFavouriteChanged } from "./AlphaCollectionController";
import { AlphaFlashSale } from "./AlphaFlashSellController";
import type { AlphaTokenList } from "./AlphaMarketController";
import { AlphaOrderChecks } from "./AlphaOrderChecks";
import { AlphaOrderRoad } from "./AlphaOrderRoad";
import { AlphaPendingOrderFocus } from "./AlphaPendingOrderFocus";
import { AlphaQuoteCycle } from "./AlphaQuoteCycle";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaTradeAnalytics } from "./AlphaTradeAnalytics";
import {
  type AlphaTradeDialogs,
  type AlphaTradePort,
  type AlphaTradeShared,
  appTradeShared,
} from "./AlphaTradePorts";
import { AlphaTradeRefresh, AlphaTradeRefreshTrigger } from "./AlphaTradeRefresh";
import { AlphaTradeToken } from "./AlphaTradeToken";
import {
  buyQuickText,
  DEFAULT_QUICK_VALUES,
  decodeQuickValues,
  displayAvailable,
  orderFiatAmount,
  type QuickValues,
  quickAmount,
  visiblePositions,
} from "./alphaTradeRules";

export { BALANCES_RETRY_MS, POSITIONS_RETRY_MS } from "../../providers/alpha/AlphaAccountRetries";
export { QUOTE_DEBOUNCE_MS } from "./AlphaQuoteCycle";
export type { AlphaTradeDialogs, AlphaTradePort, AlphaTradeShared } from "./AlphaTradePorts";

export {
  AlphaTradeRefreshTrigger,
  APPEAR_DELAY_MS,
  PULL_PAUSE_MS,
  USER_ID_WAIT_MS,
} from "./AlphaTradeRefresh";

const DISCLAIMER_KEY = "alpha_disclaimer_agreed";
const BUY_VALUES_KEY = "alpha_custom_buy_values";
const SELL_VALUES_KEY = "alpha_custom_sell_values";

export class AlphaTradeController extends Controller {
  readonly isBuy = new Rx(true);
  readonly amountText = new Rx("");
  readonly amountError = new Rx("");
  readonly submitting = new Rx(false);
  readonly listTab = new Rx(0);
  /** Dust positions hidden; the choice is kept across runs (hidden at first). */
  readonly hideDustAssets = new Rx(ExCommonStorageUtils.getBoolean(HIDE_DUST_KEY, { def: true }));
  /** The pair filters of the positions and of the order lists, each its own; neither is stored. */
  readonly hideOtherAssetPairs = new Rx(false);
  readonly hideOtherOrderPairs = new Rx(false);
  readonly confirmed = new Set<string>();
  /** Quick chips: USDT amounts on the buy side, percentages of the sellable quantity on the sell side. */
  readonly buyQuickValues = new Rx<QuickValues>({ values: DEFAULT_QUICK_VALUES, saved: false });
  readonly sellQuickValues = new Rx<QuickValues>({ values: DEFAULT_QUICK_VALUES, saved: false });
  dialogs: AlphaTradeDialogs = { confirmRisk: async () => false };

  /** The selected token's ticker channel, held from the start to the close (and the token's changes). */
  private readonly coinTicker: AlphaTickerSubscription;
  readonly quotes: AlphaQuoteCycle;
  private readonly road: AlphaOrderRoad;
  /** The position sold whole from its row, with its own quote and flags. */
  readonly flashSale: AlphaFlashSale;
  private readonly reads: AlphaAccountRetries;
  private readonly pendingFocus: AlphaPendingOrderFocus;
  private readonly analytics = new AlphaTradeAnalytics(this);
  private readonly token: AlphaTradeToken;
  private readonly checks = new AlphaOrderChecks({
    coin: () => this.coin.value,
    symbol: () => this.symbol,
    isBuy: () => this.isBuy.value,
    amountText: () => this.amountText.value,
    setAmountError: (text) => {
      this.amountError.value = text;
    },
    availableText: () => this.availableText,
    loadedAvailable: () =>
      this.isBuy.value ? this.account.usdtAvailable.value : (this.heldToken?.available ?? "0"),
    balanceReady: () => this.account.balanceReady.value,
    quoteForOrder: (amountText) => this.quotes.forOrder(amountText),
    confirmRisk: (flag, quote) => this.dialogs.confirmRisk(flag, quote),
    confirmed: () => this.confirmed,
  });
  private readonly refresh = new AlphaTradeRefresh({
    loadData: (options) => this.loadData(options),
    loadPositions: (options) => this.loadPositions(options),
    loadOrders: (options) => this.loadOrders(options),
    loggedIn: () => this.isLogin,
    closed: () => this.isClosed,
    balancesUnread: () => this.isLogin && !this.account.balanceReady.value,
    ordersFiltered: () => this.hideOtherOrderPairs.value,
  });

  constructor(
    private readonly api: AlphaTradePort = AlphaRequest,
    readonly account: AlphaAccount = AlphaAccount.instance,
    coinTicker?: AlphaTickerSubscription,
    private readonly shared: AlphaTradeShared = appTradeShared,
  ) {
    super();
    this.token = new AlphaTradeToken({
      api,
      shared,
      account,
      closed: () => this.isClosed,
      coinChanged: () => {
        this.resetInput();
        this.analytics.tradeViewOnce();
        void this.refreshFor(AlphaTradeRefreshTrigger.afterCoinChange);
      },
      coinNamed: () => this.analytics.tradeViewOnce(),
      loadAccount: (options) => this.loadAccount(options),
      loadOrdersWhenReady: () => this.loadOrdersWhenReady(),
    });
    this.coinTicker = coinTicker ?? new AlphaTickerSubscription();
    this.quotes = new AlphaQuoteCycle(
      () => {
        const coin = this.coin.value;
        // A token can be quoted by its id, or by its chain and name.
        const named = (coin?.chain ?? "").trim() !== "" && (coin?.name ?? "").trim() !== "";
        if (!coin || (!coin.tokenId && !named)) return null;
        const [isBuy, amountText] = [this.isBuy.value, this.amountText.value];
        return {
          isBuy,
          amountText,
          tokenId: coin.tokenId ?? "",
          chain: coin.chain,
          symbol: coin.name,
          contractAddress: coin.contractAddress,
          coinId: coin.tokenId || this.symbol,
        };
      },
      api,
      {
        loggedIn: () => this.isLogin,
        balanceReady: () => this.account.balanceReady.value,
        load: () => this.loadData(),
      },
    );
    this.road = new AlphaOrderRoad((flag, q) => this.dialogs.confirmRisk(flag, q), api);
    const screen = { loggedIn: () => this.isLogin, closed: () => this.isClosed };
    this.reads = new AlphaAccountRetries(account, screen);
    this.flashSale = new AlphaFlashSale({
      ...screen,
      api,
      road: this.road,
      customSlippage: () => this.quotes.customSlippage.value,
      symbol: () => this.symbol,
    });
    this.pendingFocus = new AlphaPendingOrderFocus(
      () => this.account.orders.value,
      () => {
        if (!this.isClosed) void this.loadOrders();
      },
    );
  }

  /** The token shown (`AlphaTradeToken` chooses and completes it). */
  get coin(): Rx<AlphaCoinEntity | null> {
    return this.token.coin;
  }

  /** The order just accepted, until the current-order list has brought it into view. */
  get pendingOrderId(): Rx<string | null> {
    return this.pendingFocus.pendingOrderId;
  }

  /** The shown quote, whether one is being asked, and the custom slippage (the quote cycle's). */
  get quote(): Rx<AlphaQuoteEntity | null> {
    return this.quotes.quote;
  }

  get quoteLoading(): Rx<boolean> {
    return this.quotes.quoteLoading;
  }

  get customSlippage(): Rx<string | null> {
    return this.quotes.customSlippage;
  }

  override onInit(): void {
    super.onInit();
    // Statuses and flags read in the service's words once its enums arrive; not waited for.
    void AlphaEnumsProvider.instance.preloadTradeEnums();
    this.own(() => this.pendingFocus.stop());
    this.own(() => this.stopRetries());
    this.own(() => this.quotes.close());
    this.own(() => this.coinTicker.dispose());
    // The current orders are polled while this screen lists them; each page may bring the accepted one.
    this.own(this.account.showOrders());
    this.own(this.account.onOrdersLoaded(() => this.pendingFocus.follow()));
    // A held token's pushes reach the app-wide market rows too, as the selected token's do.
    this.own(this.account.onTicker((tick) => AlphaSymbolAdapter.updateTicker(tick)));
    // The selected token's price and the positions' values follow their tickers from the start to
    // the close, whether or not the form or the list is in view.
    this.own(ever(this.coin, () => this.syncCoinTicker()));
    this.syncCoinTicker();
    this.own(this.account.showHoldings());
    this.loadCustomValues();
    if (!di.isRegistered(ExEvent)) return;
    this.own(
      ExEvent.listen((event) => {
        if (event.code === ExEventCode.login) {
          // A new login: the page's data afresh, then its orders once its user id is known.
          void this.loadData({ resetBalances: true, force: true }).then(() => this.loadOrdersWhenReady());
        } else if (event.code === ExEventCode.transferSucceeded) {
          // The user's own transfer (from any page) changes what the form may spend.
          void this.loadAccount();
        } else if (
          event.code === ExEventCode.logout ||
          event.code === ExEventCode.loginExpired ||
          event.code === ExEventCode.accountDeleted
        ) {
          // The account empties itself; nothing of this login is read again.
          this.stopRetries();
        }
      }),
    );
  }

  private stopRetries(): void {
    this.reads.stop();
    this.refresh.stop();
  }

  /** The current orders, once the user's id is known (`AlphaTradeRefresh`). */
  private loadOrdersWhenReady(): void {
    this.refresh.loadOrdersWhenReady();
  }

  /** The token last asked for, shown or still loading; "" before any. */
  get wantedTokenId(): string {
    return this.token.wantedTokenId;
  }

  /** Whether `identifier` (a name, token id or chain-qualified id) names the token shown or asked for. */
  showsCoin(identifier: string): boolean {
    return this.token.showsCoin(identifier);
  }

  /** The market's token list, which the token picker draws (and loads before it opens). */
  get tokenList(): AlphaTokenList {
    return this.shared.tokenList();
  }

  get symbol(): string {
    return this.token.symbol;
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  /** The available balance of the side: USDT on a buy, the token on a sell (texts). */
  get availableText(): string {
    // Logged out there is nothing to spend (the form shows "--" until a read, as for any unread balance).
    if (!this.isLogin) return "0";
    if (this.isBuy.value) return this.account.usdtAvailable.value;
    const held = this.heldToken;
    if (held) return displayAvailable(held.available);
    return this.account.balanceReady.value ? "0" : "--";
  }

  /** The selected token's holding: by its token id, else by its coin against the name shown. */
  private get heldToken(): AlphaAssetEntity | undefined {
    const byId = this.account.holdingOf(this.coin.value?.tokenId ?? "");
    if (byId) return byId;
    const name = this.symbol.trim().toUpperCase();
    return name === "" ? undefined : this.account.holdings.value.find((h) => h.coin.toUpperCase() === name);
  }

  /**
   * The positions the list shows: the holdings under its two filters, the selected token's first,
   * each as its position (which follows its token's ticker).
   */
  get visiblePositions(): AlphaPositionEntity[] {
    const positions = this.account.positions;
    const keyOf = (p: Pick<AlphaPositionEntity, "tokenId" | "coin">) => (p.tokenId || p.coin).toUpperCase();
    const byKey = new Map(positions.map((p) => [keyOf(p), p]));
    return visiblePositions(this.account.holdings.value, this.symbol, {
      hideOtherPairs: this.hideOtherAssetPairs.value,
      hideDust: this.hideDustAssets.value,
    })
      .map((a) => byKey.get(keyOf(a)))
      .filter((p): p is AlphaPositionEntity => p !== undefined);
  }

  toggleHideDustAssets(value: boolean): void {
    this.hideDustAssets.value = value;
    void ExCommonStorageUtils.putObject(HIDE_DUST_KEY, value).catch(() => undefined);
  }

  toggleHideOtherAssetPairs(value: boolean): void {
    this.hideOtherAssetPairs.value = value;
  }

  /** The order list's pair filter: the orders are read again under it. */
  toggleHideOtherOrderPairs(value: boolean): void {
    this.hideOtherOrderPairs.value = value;
    void this.loadOrders();
  }

  /** A position's header: the form trades its token, unless it already does. */
  changeCoinFromPosition(position: Pick<AlphaAssetEntity, "tokenId" | "coin">): void {
    const id = position.tokenId.trim() || position.coin.trim();
    if (id === "") return;
    if (
      this.coin.value?.matchesIdentifier(id) === true ||
      this.symbol.trim().toUpperCase() === id.toUpperCase()
    )
      return;
    void this.changeCoin(id);
  }

  private syncCoinTicker(): void {
    if (this.isClosed) return;
    const coin = this.coin.value;
    const wanted = coin?.tokenId
      ? [{ httpTokenId: coin.tokenId, wsTokenId: coin.wsTokenId ?? undefined }]
      : [];
    this.coinTicker.sync(wanted, (tick) => this.applyCoinTicker(tick));
  }

  /** A tick of the selected token updates it in place; its readers redraw when the price moved. */
  applyCoinTicker(tick: AlphaTickerTick): void {
    // The app-wide market rows take the token's pushes too.
    AlphaSymbolAdapter.updateTicker(tick);
    const coin = this.coin.value;
    if (!coin?.matchesTicker(tick)) return;
    if (coin.applyTickerUpdate(tick)) this.coin.refresh();
  }

  // --- token and side ---

  /** Whether the shown token is among the user's on-chain favourites. */
  get isFavourite(): boolean {
    const coin = this.coin.value;
    const symbol = coin ? AlphaSymbolAdapter.symbolOfCoinOrTokenId(coin.name ?? coin.tokenId ?? "") : "";
    return this.shared.favourites().isCollected(symbol);
  }

  /**
   * Stars or unstars the shown token, sent by its token id, else by its name; nothing without
   * either. The success toast once it took.
   */
  async toggleFavourite(): Promise<void> {
    const coin = this.coin.value;
    const id = (coin?.tokenId ?? "").trim() || this.symbol.trim();
    if (!coin || id === "") return;
    const wanted = !this.isFavourite;
    const symbol = AlphaSymbolAdapter.symbolOfCoinOrTokenId(coin.name ?? id);
    const took = await this.shared.favourites().setCollectedRemote(wanted, symbol, id);
    if (!took || this.isClosed) return;
    showFavouriteChanged(wanted);
    if (this.coin.value === coin) {
      coin.favorite = wanted;
      this.coin.refresh();
    }
  }

  /** The quantity scale the market lists for a token; undefined when it is not listed. */
  amountScaleOf(tokenId: string): number | null | undefined {
    return this.shared.listed()?.row(tokenId)?.coin.amountScale;
  }

  /**
   * The screen opens: on the token asked for, else the one shown before; then the page's main load
   * (which chooses the catalogue's first named token when none is shown, the service's own list
   * when the catalogue cannot be had) and, once the user's id is known, the current orders. On the
   * first opening, with the catalogue already in, a token it does not list gives way to its first
   * named token.
   */
  async open(tokenId = ""): Promise<void> {
    const firstOpening = this.wantedTokenId === "";
    let asked = tokenId.trim() || this.wantedTokenId;
    if (firstOpening && asked !== "") asked = this.token.hydratedCoin(asked);
    if (asked !== "") await this.changeCoin(asked);
    if (this.isClosed) return;
    await this.loadData();
    this.loadOrdersWhenReady();
  }

  /** Shows another token: from the market's rows at once, else the service's. */
  changeCoin(tokenId: string): Promise<void> {
    return this.token.changeCoin(tokenId);
  }

  switchSide(isBuy: boolean): void {
    if (this.isBuy.value === isBuy) return;
    this.isBuy.value = isBuy;
    this.resetInput();
  }

  resetInput(): void {
    this.amountText.value = "";
    this.amountError.value = "";
    this.confirmed.clear();
    this.quotes.reset();
  }

  // --- quick values ---

  get quickValues(): QuickValues {
    return (this.isBuy.value ? this.buyQuickValues : this.sellQuickValues).value;
  }

  /** Decimals of the selected token's amounts as the screen shows them: its own, 8 when it has none. */
  get amountScale(): number {
    return this.coin.value?.amountScale ?? 8;
  }

  /** Decimals the amount field takes: 4 for USDT on a buy, the token's scale (8 without one) on a sell. */
  get inputPrecision(): number {
    return this.isBuy.value ? 4 : this.amountScale;
  }

  /** The amount field's hint: "≥" and the token's smallest buy amount or sell quantity; "0" without one. */
  get amountHint(): string {
    const coin = this.coin.value;
    const min = ((this.isBuy.value ? coin?.minAmount : coin?.minSellQuantity) ?? "").trim();
    return min === "" ? "0" : `≥${min}`;
  }

  /** A chip: the USDT amount itself on a buy; that percentage of the sellable quantity, cut, on a sell. */
  onTapQuickValue(value: number): void {
    const text = this.isBuy.value
      ? buyQuickText(value, this.buyQuickValues.value.saved)
      : quickAmount(this.availableText, value, this.amountScale);
    this.onAmountChanged(text);
    this.analytics.quickValue(value, text);
  }

  /** Replaces the shown side's three values and keeps them; any other count is ignored. */
  saveCustomValues(values: readonly number[]): void {
    if (values.length !== 3) return;
    const buy = this.isBuy.value;
    (buy ? this.buyQuickValues : this.sellQuickValues).value = { values: [...values], saved: true };
    void ExCommonStorageUtils.putObject(buy ? BUY_VALUES_KEY : SELL_VALUES_KEY, JSON.stringify(values)).catch(
      () => undefined,
    );
  }

  private loadCustomValues(): void {
    const buy = decodeQuickValues(ExCommonStorageUtils.getString(BUY_VALUES_KEY));
    if (buy) this.buyQuickValues.value = { values: buy, saved: true };
    const sell = decodeQuickValues(ExCommonStorageUtils.getString(SELL_VALUES_KEY));
    if (sell) this.sellQuickValues.value = { values: sell, saved: true };
  }

  // --- the quote cycle ---

  /** Each edit waits 500 ms for the next; only the last one asks for a quote. */
  onAmountChanged(text: string): void {
    this.amountText.value = text;
    this.amountError.value = "";
    this.confirmed.clear();
    this.quotes.edited(text);
  }

  /** A caret move in the amount field (text unchanged): as an edit, but no quote is asked. */
  onAmountCaretMoved(): void {
    this.amountError.value = "";
    this.confirmed.clear();
    this.quotes.caretMoved();
  }

  setSlippage(percent: string | null): void {
    this.quotes.setSlippage(percent);
    if (this.amountText.value !== "") this.onAmountChanged(this.amountText.value);
  }

  get priorityRecommend(): boolean {
    return this.quotes.priorityRecommend;
  }

  /** Back to the recommended slippage; the quote is asked again at once. */
  applyPriorityRecommend(): void {
    void this.quotes.applyPriorityRecommend();
  }

  /** Custom mode at `percent` (0 < percent ≤ 50); resolves once the new quote answered. */
  applyCustomSlippage(percent: string): Promise<void> {
    return this.quotes.applyCustomSlippage(percent, this.amountText.value);
  }

  /** Asks for a quote of the current input at once. */
  requestQuote(): Promise<AlphaQuoteEntity | null> {
    return this.quotes.request();
  }

  // --- checks and the order ---

  /** The amount against the balance and the token's limits; what failed shows under the field. */
  validateLocalInput(): boolean {
    return this.checks.validateLocalInput();
  }

  /** Each confirmable flag of `q` not yet in `confirmed` asks once; a blocking flag says its message. */
  confirmQuoteRiskFlags(q: AlphaQuoteEntity, confirmed: Set<string> = this.confirmed): Promise<boolean> {
    return this.checks.confirmQuoteRiskFlags(q, confirmed);
  }

  /** Every check before the confirmation sheet (`AlphaOrderChecks`); false once the user was told why. */
  validateBeforeOrder(): Promise<boolean> {
    return this.checks.validateBeforeOrder();
  }

  private get confirmFlags(): string[] {
    return [...this.confirmed];
  }

  /** A pre-check of the shown quote for the confirmation sheet; its fresher quote is taken. */
  async refreshOrderPrecheck(): Promise<AlphaPrecheckResult | null> {
    const quoteId = this.quote.value?.quoteId ?? "";
    if (quoteId === "") return null;
    try {
      const result = await this.api.requestPrecheck({ quoteId, confirmFlags: this.confirmFlags });
      this.quotes.applyRefreshed(result.refreshedQuote);
      return result;
    } catch {
      return null;
    }
  }

  /**
   * Sends the shown quote down the order road as one draft, with the flags confirmed so far. The
   * order id, or null once the user has been told why (or cancelled). The confirmation sheet keeps
   * a second tap from starting a second run.
   */
  async submitOrder(): Promise<string | null> {
    const quote = this.quotes.quote.value;
    if (this.ordering || !quote || (quote.quoteId ?? "") === "") return null;
    this.ordering = true;
    try {
      return await this.placeOrder(quote);
    } finally {
      this.ordering = false;
    }
  }

  /** A run of `submitOrder` is under way: a second one sends nothing. */
  private ordering = false;

  private async placeOrder(quote: AlphaQuoteEntity): Promise<string | null> {
    const outcome = await this.road.place({ quote, confirmedFlags: [...this.confirmed] }, (q) =>
      this.quotes.applyRefreshed(q),
    );
    for (const flag of outcome.confirmedFlags) this.confirmed.add(flag);
    if (outcome.kind === "placed") return outcome.orderId;
    if (outcome.kind === "refused") {
      // A request that failed is said in its own words first (the service's, or the network's).
      if (outcome.failure !== undefined) alphaFailureToast(outcome.failure);
      // An expired quote is replaced first, so the new one shows by the time the reason does.
      if (outcome.requote) await this.quotes.request();
      AppToast.show(outcome.reason);
    }
    return null;
  }

  /** One refresh per trigger (`AlphaTradeRefresh`); nothing once closed. */
  refreshFor(trigger: AlphaTradeRefreshTrigger): Promise<void> {
    return this.refresh.refreshFor(trigger);
  }

  /** The screen shows again: balances, positions and orders are read afresh, a little later. */
  onTradePageAppear(): void {
    this.refresh.appeared();
  }

  /**
   * The accepted order: the current orders reload and poll, and the new order is brought into view
   * once listed. It counts as pending from here, so balances and positions are read again once the
   * orders show it final, even when it settled before the first reload listed it. An order of
   * another token (a flash sale) switches the pair filter off, so that it is listed.
   */
  onOrderAccepted(orderId: string, { tokenId = "" }: { tokenId?: string } = {}): void {
    this.pendingFocus.expect(orderId);
    const token = tokenId.trim();
    const shown = this.coin.value?.tokenId || this.symbol;
    if (this.hideOtherOrderPairs.value && token !== "" && token !== shown)
      this.hideOtherOrderPairs.value = false;
    this.listTab.value = 1;
    this.account.expectSettlement();
    void this.refreshFor(AlphaTradeRefreshTrigger.orderAccepted);
  }

  /** The view has scrolled the accepted order into view: its highlight ends. */
  pendingOrderShown(orderId: string): void {
    this.pendingFocus.shown(orderId);
  }

  // --- analytics ---

  /** Shows the other list tab (positions, current orders) and reads its list afresh; the shown one, nothing. */
  selectListTab(index: number): void {
    if (this.listTab.value === index) return;
    this.listTab.value = index;
    this.analytics.listTab();
    void this.refreshFor(
      index > 0 ? AlphaTradeRefreshTrigger.tabOrders : AlphaTradeRefreshTrigger.tabPositions,
    );
  }

  /** The order's value in USDT: the amount on a buy; on a sell the amount at the last price, in decimals. */
  get orderFiatAmount(): number {
    return orderFiatAmount(this.isBuy.value, this.amountText.value, this.coin.value?.latestPrice);
  }

  /** The trade button's tap: the amount in USDT, a sell valued at the token's last price. */
  trackOrderClick(): void {
    this.analytics.orderClick();
  }

  /** The amount typed, commas dropped; 0 when it is no number. */
  get typedAmount(): number {
    return AlphaParse.asNumOrZero(this.amountText.value.replaceAll(",", ""));
  }

  buildConfirmViewTrackProps(): AnalyticsProperties {
    return this.analytics.confirmViewProps();
  }

  buildSubmitConfirmTrackProps(): AnalyticsProperties {
    return this.analytics.submitConfirmProps();
  }

  /** The slippage in force: the custom percentage, else the quote's recommended one; null for none. */
  get effectiveSlippage(): number | null {
    return AlphaParse.asNum(this.customSlippage.value ?? this.quote.value?.recommendedSlippageBps);
  }

  /** What the shown quote gives: the token on a buy, USDT on a sell; "" without a quote. */
  get estimateReceive(): string {
    return this.quote.value?.quoteAmount ?? "";
  }

  get estimateReceiveUnit(): string {
    return this.isBuy.value ? this.displayCoin : "USDT";
  }

  /**
   * The token's name as the screen writes it: its trimmed name, else the trimmed symbol asked for,
   * "--" when that is empty or a chain-qualified id.
   */
  get displayCoin(): string {
    return this.token.displayCoin;
  }

  // --- the account and orders ---

  /** Balances and positions read again (the account's); a failure is tried again (`AlphaAccountRetries`). */
  loadAccount(options: { force?: boolean } = {}): Promise<boolean> {
    return this.reads.loadAccount(options);
  }

  /** The positions read again (the positions tab): a failure is said unless asked not to, and tried again. */
  loadPositions(options: { showErrorToast?: boolean } = {}): Promise<boolean> {
    return this.reads.loadPositions(options);
  }

  /** The page's main load (`AlphaTradeToken.loadData`): balances, catalogue, the token settled. */
  loadData(options: { force?: boolean; resetBalances?: boolean } = {}): Promise<void> {
    return this.token.loadData(options);
  }

  /** A pull on the screen: balances, positions and orders together; a second pull joins the first. */
  onPullRefreshData(): Promise<void> {
    return this.refresh.pull();
  }

  /**
   * The current orders' first page, under the pair filter when it is on; false when the read
   * failed, which is said unless asked not to.
   */
  loadOrders({ showErrorToast = true }: { showErrorToast?: boolean } = {}): Promise<boolean> {
    const tokenId = this.hideOtherOrderPairs.value
      ? this.coin.value?.tokenId || this.symbol || undefined
      : undefined;
    return this.account.loadOrders({ tokenId, showErrorToast });
  }

  /** The order history; back from it, the current orders are read again. */
  async goOrderHistory(): Promise<void> {
    await Routes.pushPage("/alpha/order-history", { isNeedLogin: true });
    if (!this.isClosed) void this.loadOrders();
  }

  /** An order's detail, for an order that has an id. */
  goOrderDetail(order: Pick<AlphaOrderEntity, "orderId">): void {
    if (order.orderId.trim() !== "")
      void Routes.pushPage("/alpha/order-detail", { params: { orderId: order.orderId } });
  }

  /** The next page of current orders, when there is one and no read is under way. */
  loadMoreCurrentOrders(): Promise<void> {
    return this.account.loadMoreOrders();
  }

  // --- the disclaimer ---

  static get disclaimerAgreed(): boolean {
    return ExCommonStorageUtils.getBoolean(DISCLAIMER_KEY, { def: false });
  }

  static async markDisclaimerAgreed(): Promise<void> {
    await ExCommonStorageUtils.putObject(DISCLAIMER_KEY, true);
  }

  static async resetDisclaimerAgreed(): Promise<void> {
    await ExCommonStorageUtils.putObject(DISCLAIMER_KEY, false);
  }
}
