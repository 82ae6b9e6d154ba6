// The on-chain trade screen's state: the token, the side and the typed amount with its quick values,
// the local checks and risk flags before the confirmation sheet, and the view's own state (list
// tab, filters, the accepted order to bring into view). The quote cycle is `AlphaQuoteCycle`; an
// order goes as one draft down `AlphaOrderRoad`; balances, positions and current orders are the
// login's `AlphaAccount`, which the assets screens read too.

import { AlphaApi } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr, trArgs } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AlphaCoinEntity, AlphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import type { AlphaHolding } from "../../models/alpha/AlphaHolding";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type {
  AlphaOrderEntity,
  AlphaPrecheckResult,
  AlphaQuoteEntity,
} from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { Controller, type Disposer, ever, Rx } from "../../platform/state";
import { AlphaAccount, countViewer } from "../../providers/alpha/AlphaAccount";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import type { AnalyticsProperties } from "../../utils/analytics/analyticsCollector";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { truncateToPrecision } from "../../utils/num/numDisplay";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { HIDE_DUST_KEY } from "./AlphaAssetsController";
import { AlphaCollectionController } from "./AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController, type AlphaTokenList } from "./AlphaMarketController";
import { AlphaOrderRoad, CANNOT_ORDER, confirmRiskFlags } from "./AlphaOrderRoad";
import { AlphaQuoteCycle } from "./AlphaQuoteCycle";
import { AlphaFailMessages } from "./alphaOrderTexts";
import {
  buyQuickText,
  DEFAULT_QUICK_VALUES,
  decodeQuickValues,
  localCheck,
  parseAvailableText,
  type QuickValues,
  quickAmount,
  sellValueCheck,
  type TradeLimits,
  visiblePositions,
} from "./alphaTradeRules";

export { QUOTE_DEBOUNCE_MS } from "./AlphaQuoteCycle";

const PENDING_FOCUS_RETRY_MS = 500;
const PULL_REFRESH_PAUSE_MS = 300;
const QUOTE_EXPIRED_TEXT = "报价已过期，请重新询价";
const DISCLAIMER_KEY = "alpha_disclaimer_agreed";
const BUY_VALUES_KEY = "alpha_custom_buy_values";
const SELL_VALUES_KEY = "alpha_custom_sell_values";

/** What the controller asks of the screen: a risk confirmation dialog for one flag. */
export interface AlphaTradeDialogs {
  confirmRisk(flag: string, quote: AlphaQuoteEntity): Promise<boolean>;
}

/** What the trade screen asks of the on-chain service (the account reads its own). */
export type AlphaTradePort = Pick<AlphaApi, "precheck" | "quote" | "submit" | "tradeInit">;

/** The app-wide on-chain state the trade screen reads; tests give their own. */
export interface AlphaTradeShared {
  /** The market's listed tokens (figures, socket ids, quantity scales); null before start-up made it. */
  listed(): Pick<AlphaMarketController, "row"> | null;
  /** The token list the picker draws (and loads before it opens). */
  tokenList(): AlphaTokenList;
  favourites(): Pick<AlphaCollectionController, "isFavorite" | "toggle">;
}

const appShared: AlphaTradeShared = {
  listed: () => di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG) ?? null,
  tokenList: () => AlphaMarketController.instance,
  favourites: () => AlphaCollectionController.instance,
};

export class AlphaTradeController extends Controller {
  readonly coin = new Rx<AlphaCoinEntity | null>(null, { name: "AlphaTrade.coin" });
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
  /** The order just accepted, until the current-order list has brought it into view. */
  readonly pendingOrderId = new Rx<string | null>(null);
  private pendingFocusTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingFocusAttempts = 0;
  /** Quick chips: USDT amounts on the buy side, percentages of the sellable quantity on the sell side. */
  readonly buyQuickValues = new Rx<QuickValues>({ values: DEFAULT_QUICK_VALUES, saved: false });
  readonly sellQuickValues = new Rx<QuickValues>({ values: DEFAULT_QUICK_VALUES, saved: false });
  dialogs: AlphaTradeDialogs = { confirmRisk: async () => false };

  /** The selected token's ticker channel, held while the screen shows. */
  private readonly coinTicker: AlphaTickerSubscription;
  private coinViewers = 0;
  readonly quotes: AlphaQuoteCycle;
  private readonly road: AlphaOrderRoad;

  constructor(
    private readonly api: AlphaTradePort = AlphaApi.instance,
    readonly account: AlphaAccount = AlphaAccount.instance,
    coinTicker?: AlphaTickerSubscription,
    private readonly shared: AlphaTradeShared = appShared,
  ) {
    super();
    this.coinTicker = coinTicker ?? new AlphaTickerSubscription();
    this.quotes = new AlphaQuoteCycle(() => {
      const coin = this.coin.value;
      if (!coin?.tokenId) return null;
      const [isBuy, amountText] = [this.isBuy.value, this.amountText.value];
      return { isBuy, amountText, tokenId: coin.tokenId, chain: coin.chain, symbol: coin.name };
    }, api);
    this.road = new AlphaOrderRoad((flag, q) => this.dialogs.confirmRisk(flag, q), api);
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
    this.own(() => this.stopPendingFocus());
    this.own(() => this.quotes.close());
    this.own(() => this.coinTicker.dispose());
    // The current orders are polled while this screen lists them; each page may bring the accepted one.
    this.own(this.account.showOrders());
    this.own(this.account.onOrdersLoaded(() => this.followPendingOrder()));
    this.own(ever(this.coin, () => this.syncCoinTicker()));
    this.loadCustomValues();
    if (!di.isRegistered(ExEvent)) return;
    this.own(
      ExEvent.listen((event) => {
        // The user's own transfer (from any page) changes what the form may spend.
        if (event.code === ExEventCode.login || event.code === ExEventCode.transferSucceeded)
          void this.loadAccount();
      }),
    );
  }

  private wanted = "";

  /** The token last asked for, shown or still loading; "" before any. */
  get wantedTokenId(): string {
    return this.wanted || (this.coin.value?.tokenId ?? "");
  }

  /** Whether `identifier` (a name, token id or chain-qualified id) names the token shown or asked for. */
  showsCoin(identifier: string): boolean {
    const id = identifier.trim();
    if (id === "") return false;
    if (id.toUpperCase() === this.wantedTokenId.toUpperCase()) return true;
    const coin = this.coin.value;
    const settled = this.wanted === "" || this.wanted === coin?.tokenId;
    return settled && coin?.matchesIdentifier(id) === true;
  }

  /** The market's token list, which the token picker draws (and loads before it opens). */
  get tokenList(): AlphaTokenList {
    return this.shared.tokenList();
  }

  get symbol(): string {
    return this.coin.value?.name ?? "";
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  /** The available balance of the side: USDT on a buy, the token on a sell (texts). */
  get availableText(): string {
    if (this.isBuy.value) return this.account.usdtAvailable.value;
    const held = this.account.holdingOf(this.coin.value?.tokenId ?? "");
    return held?.available ?? (this.account.balanceReady.value ? "0" : "--");
  }

  /** The positions the list shows, under its two filters, the selected token's first. */
  get visiblePositions(): AlphaHolding[] {
    return visiblePositions(this.account.holdings.value, this.symbol, {
      hideOtherPairs: this.hideOtherAssetPairs.value,
      hideDust: this.hideDustAssets.value,
    });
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
  changeCoinFromPosition(position: Pick<AlphaHolding, "tokenId" | "coin">): void {
    const id = position.tokenId.trim() || position.coin.trim();
    if (id === "") return;
    if (
      this.coin.value?.matchesIdentifier(id) === true ||
      this.symbol.trim().toUpperCase() === id.toUpperCase()
    )
      return;
    void this.changeCoin(id);
  }

  /**
   * A positions list shows: while one does, each position's value and P&L follow its token's
   * ticker (the account's channels). The release hides it; closing the screen releases it too.
   */
  showPositions(): Disposer {
    const release = this.account.showHoldings();
    this.own(release);
    return release;
  }

  /**
   * The screen shows: the selected token's price and change follow its ticker, so the price shown
   * is the one the next quote is made at. The release hides it.
   */
  followCoin(): Disposer {
    return countViewer((by) => {
      this.coinViewers += by;
      this.syncCoinTicker();
    });
  }

  private syncCoinTicker(): void {
    if (this.isClosed) return;
    const coin = this.coin.value;
    const wanted =
      this.coinViewers > 0 && coin?.tokenId
        ? [{ httpTokenId: coin.tokenId, wsTokenId: coin.wsTokenId ?? undefined }]
        : [];
    this.coinTicker.sync(wanted, (tick) => this.applyCoinTicker(tick));
  }

  /** A tick of the selected token updates it in place; its readers redraw when the price moved. */
  applyCoinTicker(tick: AlphaTickerTick): void {
    const coin = this.coin.value;
    if (!coin?.matchesTicker(tick)) return;
    if (coin.applyTickerUpdate(tick)) this.coin.refresh();
  }

  // --- token and side ---

  /** Whether the shown token is among the user's on-chain favourites. */
  get isFavourite(): boolean {
    const tokenId = this.coin.value?.tokenId ?? "";
    return tokenId !== "" && this.shared.favourites().isFavorite(tokenId);
  }

  /** Stars or unstars the shown token (the favourites say which once it holds); nothing without one. */
  async toggleFavourite(): Promise<void> {
    const tokenId = this.coin.value?.tokenId ?? "";
    if (tokenId !== "") await this.shared.favourites().toggle(tokenId);
  }

  /** The quantity scale the market lists for a token; undefined when it is not listed. */
  amountScaleOf(tokenId: string): number | null | undefined {
    return this.shared.listed()?.row(tokenId)?.coin.amountScale;
  }

  /** Shows another token: from the market's rows at once, else the service's. */
  async changeCoin(tokenId: string): Promise<void> {
    const id = tokenId.trim();
    if (id === "" || id.toUpperCase() === this.wantedTokenId.toUpperCase()) return;
    this.wanted = id;
    const listed = this.shared.listed()?.row(id)?.coin ?? null;
    if (listed) this.coin.value = listed;
    this.resetInput();
    this.trackTradeViewOnce();
    if (!listed) {
      try {
        const token = await this.api.tradeInit(id);
        // Only the last token asked for is shown; an answer without the token says it is unknown.
        if (!this.isClosed && this.wanted === id) {
          if (token) {
            this.coin.value = token;
            this.trackTradeViewOnce();
          } else if (!this.coin.value) AppToast.show(tr("alpha_token_unknown"));
        }
      } catch {
        if (!this.coin.value) AppToast.show(tr("alpha_token_unknown"));
      }
    }
    void this.loadOrders();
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

  /** The amount scale of the token on the sell side (8 when it has none). */
  get sellScale(): number {
    const coin = this.coin.value;
    return this.account.holdingOf(coin?.tokenId ?? "")?.amountScale ?? coin?.amountScale ?? 8;
  }

  /** A chip: the USDT amount itself on a buy; that percentage of the sellable quantity, cut, on a sell. */
  onTapQuickValue(value: number): void {
    const text = this.isBuy.value
      ? buyQuickText(value, this.buyQuickValues.value.saved)
      : quickAmount(this.availableText, value, this.sellScale);
    PostHogUtil.trackByRegister("app_alpha_amount_click", { amount: value, input_value: text });
    if (text !== "") this.onAmountChanged(text);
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

  setSlippage(percent: string | null): void {
    this.quotes.setSlippage(percent);
    if (this.amountText.value !== "") this.onAmountChanged(this.amountText.value);
  }

  get priorityRecommend(): boolean {
    return this.quotes.priorityRecommend;
  }

  applyPriorityRecommend(): void {
    PostHogUtil.trackByRegister("app_alpha_slippage_set", { mode: "referrer" });
    this.setSlippage(null);
  }

  /** Custom mode at `percent` (0 < percent ≤ 50); resolves once the new quote answered. */
  applyCustomSlippage(percent: string): Promise<void> {
    return this.quotes.applyCustomSlippage(percent, this.amountText.value);
  }

  /** Asks for a quote of the current input at once. */
  requestQuote(): Promise<AlphaQuoteEntity | null> {
    return this.quotes.request();
  }

  // --- checks ---

  /** The token's limits as the checks read them. */
  private get limits(): TradeLimits {
    const coin = this.coin.value;
    return {
      minAmount: coin?.minAmount,
      maxAmount: coin?.maxAmount,
      minSellQuantity: coin?.minSellQuantity,
      maxSellQuantity: coin?.maxSellQuantity,
      minSellAmount: coin?.minSellAmount,
      maxSellAmount: coin?.maxSellAmount,
      latestPrice: coin?.latestPrice,
      symbol: this.symbol,
    };
  }

  /** The balance the checks spend against: the shown text, else the loaded figure. */
  private get availableForCheck() {
    const loaded = this.isBuy.value
      ? this.account.usdtAvailable.value
      : (this.account.holdingOf(this.coin.value?.tokenId ?? "")?.available ?? "0");
    return parseAvailableText(this.availableText, loaded);
  }

  validateLocalInput(): boolean {
    const failed = localCheck(
      this.isBuy.value,
      this.amountText.value,
      this.availableForCheck,
      this.limits,
      this.coin.value?.tradeEnabled ?? null,
    );
    this.amountError.value = failed ? trArgs(failed.key, failed.args) : "";
    return failed === null;
  }

  /** A sell's value against its bounds once a quote prices it; an unpriced quote cannot be ordered. */
  private validateSellAmountLimits(q: AlphaQuoteEntity): boolean {
    const failed = sellValueCheck(q, this.amountText.value, this.limits);
    if (failed === "noValue") {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (failed) this.amountError.value = trArgs(failed.key, failed.args);
    return failed === null;
  }

  /**
   * Blocking flags end with their message; each confirmable flag not yet in `confirmed` (the
   * order's, or a flash sale's own) asks once.
   */
  async confirmQuoteRiskFlags(
    q: AlphaQuoteEntity,
    confirmed: Set<string> = this.confirmed,
  ): Promise<boolean> {
    const asked = await confirmRiskFlags(q, confirmed, (flag, quote) =>
      this.dialogs.confirmRisk(flag, quote),
    );
    if (!asked.ok && asked.blocked !== null) AppToast.show(asked.blocked);
    return asked.ok;
  }

  async validateBeforeOrder(): Promise<boolean> {
    if (!this.account.balanceReady.value) {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (!this.validateLocalInput()) return false;
    const q = await this.quotes.forOrder(this.amountText.value);
    if (!q) {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (!this.isBuy.value && !this.validateSellAmountLimits(q)) return false;
    if (!q.validationPassed && q.validationMessage !== "") {
      AppToast.show(q.validationMessage);
      return false;
    }
    return this.confirmQuoteRiskFlags(q);
  }

  private get confirmFlags(): string[] {
    return [...this.confirmed];
  }

  /** A pre-check of the shown quote for the confirmation sheet; its fresher quote is taken. */
  async refreshOrderPrecheck(): Promise<AlphaPrecheckResult | null> {
    const quoteId = this.quote.value?.quoteId ?? "";
    if (quoteId === "") return null;
    try {
      const result = await this.api.precheck({ quoteId, confirmFlags: this.confirmFlags });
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
    if (this.ordering || !quote || quote.quoteId === "") return null;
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
      // An expired quote is replaced first, so the new one shows by the time the reason does.
      if (outcome.requote) await this.quotes.request();
      AppToast.show(outcome.reason);
    }
    return null;
  }

  /** A pull on the screen: balances, positions and orders read again, then a short pause for the header. */
  async onPullRefreshData(): Promise<void> {
    await Promise.all([this.loadAccount(), this.loadOrders().catch(() => undefined)]);
    await new Promise((resolve) => setTimeout(resolve, PULL_REFRESH_PAUSE_MS));
  }

  /**
   * The screen shows again (back from another page, or the app brought to the front): what may
   * have moved meanwhile, balances, positions and orders, is read afresh.
   */
  onTradePageAppear(): void {
    if (this.isClosed) return;
    void this.loadAccount();
    void this.loadOrders();
  }

  /**
   * The accepted order: the current orders reload and poll, and the new order is brought into view
   * once listed. It counts as pending from here, so balances and positions are read again once the
   * orders show it final, even when it settled before the first reload listed it. An order of
   * another token (a flash sale) switches the pair filter off, so that it is listed.
   */
  onOrderAccepted(orderId: string, { tokenId = "" }: { tokenId?: string } = {}): void {
    const id = orderId.trim();
    this.pendingOrderId.value = id === "" ? null : id;
    this.stopPendingFocus();
    const token = tokenId.trim();
    const shown = this.coin.value?.tokenId || this.symbol;
    if (this.hideOtherOrderPairs.value && token !== "" && token !== shown)
      this.hideOtherOrderPairs.value = false;
    this.listTab.value = 1;
    this.account.expectSettlement();
    void this.loadOrders();
    void this.loadAccount();
  }

  private stopPendingFocus(): void {
    if (this.pendingFocusTimer !== null) clearTimeout(this.pendingFocusTimer);
    this.pendingFocusTimer = null;
    this.pendingFocusAttempts = 0;
  }

  /**
   * After each list of current orders: the accepted order, once listed, is the view's to scroll to;
   * until then the list is read again 500 ms later, three times at most per acceptance.
   */
  private followPendingOrder(): void {
    const id = this.pendingOrderId.value;
    if (id === null) return;
    if (this.account.orders.value.some((o) => o.orderId.trim() === id)) {
      if (this.pendingFocusTimer !== null) clearTimeout(this.pendingFocusTimer);
      this.pendingFocusTimer = null;
      return;
    }
    if (this.pendingFocusAttempts >= 3 || this.pendingFocusTimer !== null) return;
    this.pendingFocusAttempts++;
    this.pendingFocusTimer = setTimeout(() => {
      this.pendingFocusTimer = null;
      if (!this.isClosed && this.pendingOrderId.value === id) void this.loadOrders();
    }, PENDING_FOCUS_RETRY_MS);
  }

  /** The view has scrolled the accepted order into view: its highlight ends. */
  pendingOrderShown(orderId: string): void {
    if (this.pendingOrderId.value === orderId) this.pendingOrderId.value = null;
  }

  // --- flash sell ---

  /** The quote the flash-sell sheet shows; it outlives the sheet until the next flash sale opens. */
  readonly flashQuote = new Rx<AlphaQuoteEntity | null>(null);
  readonly flashQuoteLoading = new Rx(false);
  private flashQuoteSeq = 0;
  /** Flags acknowledged for the current flash quote; asked again for each new one. */
  readonly flashConfirmedRiskFlags = new Set<string>();

  /**
   * A sell quote of the whole position at the token's quantity scale, cut (8 places when the token
   * has none), in the form's slippage mode. An answer of an older request is dropped; a failure
   * says why and keeps what `flashQuote` held (none after `clearPrevious`).
   */
  async requestFlashQuote(
    position: Pick<AlphaHolding, "tokenId" | "coin" | "quantity">,
    { clearPrevious = true }: { clearPrevious?: boolean } = {},
  ): Promise<void> {
    if (!this.isLogin) return;
    this.flashConfirmedRiskFlags.clear();
    if (!(AlphaParse.asNumOrZero(position.quantity) > 0)) return;
    const tokenId = position.tokenId.trim();
    if (tokenId === "") {
      AppToast.show(AlphaFailMessages.quote());
      return;
    }
    const seq = ++this.flashQuoteSeq;
    const current = () => seq === this.flashQuoteSeq && !this.isClosed;
    this.flashQuoteLoading.value = true;
    if (clearPrevious) this.flashQuote.value = null;
    const fail = (error?: unknown) => {
      if (!current()) return;
      AppToast.show(AlphaFailMessages.quote(error));
      this.flashQuoteLoading.value = false;
    };
    try {
      const coin = await this.api.tradeInit(tokenId);
      if (!current()) return;
      const name = coin?.name?.trim() ?? "";
      const id = coin?.tokenId?.trim() || name || (coin ? position.coin.trim() : "");
      if (!coin || id === "") return fail();
      // Cut, not rounded, to the token's scale; a cut that does not read falls back to the quantity.
      const cut = truncateToPrecision(position.quantity.trim(), coin.amountScale ?? 8);
      const amount = AlphaParse.asNum(cut) !== null ? cut : position.quantity.trim();
      if (!(AlphaParse.asNumOrZero(amount) > 0)) return fail();
      const slippage = this.quotes.customSlippage.value;
      const quote = await this.road.sellQuote({
        amount,
        chainName: coin.chain,
        coinId: id,
        srcToken: coin.contractAddress || undefined,
        symbol: coin.name,
        tokenId: coin.tokenId,
        slippageBps: slippage === null ? null : Number(slippage),
      });
      if (!current()) return;
      this.flashQuote.value = quote;
      this.flashQuoteLoading.value = false;
    } catch (error) {
      fail(error);
    }
  }

  /**
   * Sells the position at `flashQuote` down the order road, after the quote's risk confirmations.
   * The order id, or null once the user has been told why (or cancelled).
   */
  async submitFlashSell(position: Pick<AlphaHolding, "tokenId">): Promise<string | null> {
    const tokenId = position.tokenId.trim();
    if (tokenId === "") return null;
    const quote = this.flashQuote.value;
    if (!quote) {
      AppToast.show(tr(QUOTE_EXPIRED_TEXT));
      return null;
    }
    const outcome = await this.road.flashSell({
      tokenId,
      quote,
      confirmedFlags: [...this.flashConfirmedRiskFlags],
    });
    for (const flag of outcome.confirmedFlags) this.flashConfirmedRiskFlags.add(flag);
    if (outcome.kind === "placed") {
      AppToast.show(tr("闪电卖出已受理"));
      return outcome.orderId;
    }
    if (outcome.kind === "refused") AppToast.show(outcome.reason);
    return null;
  }

  /** Properties of the flash-sell sheet's view and confirm events, with the flash quote as known now. */
  buildFlashSellTrackProps(position: Pick<AlphaHolding, "coin" | "quantity">): AnalyticsProperties {
    const q = this.flashQuote.value;
    const amount = q?.inputAmount || position.quantity;
    const slippage = AlphaParse.asNum(q?.recommendedSlippageBps);
    return {
      side: "sell",
      symbol: position.coin || this.symbol,
      ...(amount ? { amount } : {}),
      ...(slippage !== null ? { slippage } : {}),
      ...(q?.quoteAmount ? { expected_price: q.quoteAmount } : {}),
    };
  }

  // --- analytics ---

  private tradeViewTracked = false;

  /** The screen's view, once per controller and only once a token is named. */
  private trackTradeViewOnce(): void {
    const symbol = this.symbol.trim();
    if (this.tradeViewTracked || symbol === "") return;
    this.tradeViewTracked = true;
    PostHogUtil.trackByRegister("app_alpha_trade_view", { symbol });
  }

  /** Shows a list tab (positions, current orders, history); the order tabs read afresh. */
  selectListTab(index: number): void {
    if (this.listTab.value !== index) {
      this.listTab.value = index;
      PostHogUtil.trackByRegister("app_alpha_position_tab", { symbol: this.symbol });
    }
    if (index > 0) void this.loadOrders();
  }

  private get side(): "buy" | "sell" {
    return this.isBuy.value ? "buy" : "sell";
  }

  /** The trade button's tap: the amount in USDT, a sell valued at the token's last price. */
  trackOrderClick(): void {
    const amount = this.typedAmount;
    const fiat = this.isBuy.value ? amount : amount * AlphaParse.asNumOrZero(this.coin.value?.latestPrice);
    PostHogUtil.trackByRegister("app_alpha_order_click", {
      side: this.side,
      symbol: this.symbol,
      fiat_amount: fiat,
    });
  }

  /** The amount typed, commas dropped; 0 when it is no number. */
  private get typedAmount(): number {
    return AlphaParse.asNumOrZero(this.amountText.value.replaceAll(",", ""));
  }

  buildConfirmViewTrackProps(): AnalyticsProperties {
    const receive = this.estimateReceive;
    return { side: this.side, symbol: this.symbol, ...(receive !== "" ? { expected_price: receive } : {}) };
  }

  buildSubmitConfirmTrackProps(): AnalyticsProperties {
    const slippage = this.effectiveSlippage;
    return {
      side: this.side,
      symbol: this.symbol,
      amount: this.typedAmount,
      ...(slippage !== null ? { slippage } : {}),
    };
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
    const name = (this.coin.value?.name ?? "").trim();
    if (name !== "") return name;
    const asked = this.wanted.trim();
    return asked === "" || asked.includes(":") ? "--" : asked;
  }

  // --- the account and orders ---

  /** Balances and positions read again (the account's, for every screen); a failure keeps them. */
  async loadAccount(): Promise<void> {
    if (!this.isLogin) return;
    try {
      await this.account.readAssets();
    } catch {
      // The form keeps "--" and refuses orders until a read succeeds.
    }
  }

  /** The current orders' first page, under the pair filter when it is on. */
  loadOrders(): Promise<void> {
    const tokenId = this.hideOtherOrderPairs.value
      ? this.coin.value?.tokenId || this.symbol || undefined
      : undefined;
    return this.account.loadOrders({ tokenId });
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
