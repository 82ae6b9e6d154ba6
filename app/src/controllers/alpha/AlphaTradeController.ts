// The on-chain trade screen's state: the token, the side and the typed amount, the quote cycle
// (500 ms pause, late answers dropped by sequence), the local checks and risk flags before the
// confirmation sheet, submission by quote id with its one key, the account's balances and
// positions, and the current orders polled while one is not final.

import { AlphaApi, AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr, trArgs } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AlphaCoinEntity, AlphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { type AlphaHolding, orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import {
  type AlphaAsset,
  type AlphaOrder,
  type AlphaPrecheck,
  type AlphaQuote,
  type AlphaSubmitResult,
  alphaQuoteBody,
  assetAtPrice,
  assetFromJson,
  FINAL_STATUSES,
  precheckFromJson,
  quoteFromJson,
} from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { Controller, type Disposer, ever, Rx } from "../../platform/state";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { AlphaAssetsController, AlphaTickerSubscription, HIDE_DUST_KEY } from "./AlphaAssetsController";
import { AlphaCollectionController } from "./AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController, type AlphaTokenList } from "./AlphaMarketController";
import { hasMoreOf, tickerMatches } from "./alphaAssetsRules";
import { AlphaFailMessages } from "./alphaOrderTexts";
import {
  blockingFlagOf,
  blockingMessage,
  buyQuickText,
  DEFAULT_QUICK_VALUES,
  decodeQuickValues,
  flagsToConfirm,
  fractionAsPercent,
  localCheck,
  parseAvailableText,
  type QuickValues,
  quickAmount,
  sellValueCheck,
  slippageUsable,
  type TradeLimits,
  visiblePositions,
} from "./alphaTradeRules";

export const QUOTE_DEBOUNCE_MS = 500;
export const ORDER_POLL_MS = 3000;
const FOLLOW_UP_MS = 2000;
const PENDING_FOCUS_RETRY_MS = 500;
const DISCLAIMER_KEY = "alpha_disclaimer_agreed";
const CANNOT_ORDER = "当前暂时无法下单，请稍后重试";
const BUY_VALUES_KEY = "alpha_custom_buy_values";
const SELL_VALUES_KEY = "alpha_custom_sell_values";

/** What the controller asks of the screen: a risk confirmation dialog for one flag. */
export interface AlphaTradeDialogs {
  confirmRisk(flag: string, quote: AlphaQuote): Promise<boolean>;
}

/** What the trade screen asks of the on-chain service. */
export type AlphaTradePort = Pick<
  AlphaApi,
  "assets" | "currentOrders" | "historyOrders" | "precheck" | "quote" | "submit" | "tradeInit"
>;

/** The app-wide on-chain state the trade screen reads; tests give their own. */
export interface AlphaTradeShared {
  /** The market's listed tokens (figures, socket ids, quantity scales); null before start-up made it. */
  listed(): Pick<AlphaMarketController, "row"> | null;
  /** The token list the picker draws (and loads before it opens). */
  tokenList(): AlphaTokenList;
  favourites(): Pick<AlphaCollectionController, "isFavorite" | "toggle">;
  /** The assets screens' holdings, when they have read them. */
  heldAssets(): readonly AlphaHolding[] | undefined;
}

const appShared: AlphaTradeShared = {
  listed: () => di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG) ?? null,
  tokenList: () => AlphaMarketController.instance,
  favourites: () => AlphaCollectionController.instance,
  heldAssets: () => di.maybeFind(AlphaAssetsController)?.assets.value,
};

export class AlphaTradeController extends Controller {
  readonly coin = new Rx<AlphaCoinEntity | null>(null, { name: "AlphaTrade.coin" });
  readonly isBuy = new Rx(true);
  readonly amountText = new Rx("");
  readonly quote = new Rx<AlphaQuote | null>(null);
  readonly quoteLoading = new Rx(false);
  readonly amountError = new Rx("");
  readonly usdtAvailable = new Rx("--");
  readonly balanceReady = new Rx(false);
  readonly assets = new Rx<AlphaAsset[]>([]);
  readonly orders = new Rx<AlphaOrder[]>([]);
  /** Whether the current orders have a further page, and whether it is being read. */
  readonly ordersHasMore = new Rx(false);
  readonly ordersLoadingMore = new Rx(false);
  private ordersRefreshing = false;
  private ordersPageNo = 1;
  private ordersSeq = 0;
  /** Percent, or null for the recommended slippage. */
  readonly customSlippage = new Rx<string | null>(null);
  /**
   * What the last quote asked in each priority mode said, so the priority sheet can show both
   * modes side by side; "" until a quote in that mode answered.
   */
  readonly recommendSlippageText = new Rx("");
  readonly recommendNetworkFeeText = new Rx("");
  readonly recommendMinReceiveText = new Rx("");
  readonly customMinReceiveText = new Rx("");
  readonly customNetworkFeeText = new Rx("");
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

  private seq = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private poll: ReturnType<typeof setTimeout> | null = null;
  private followUp: ReturnType<typeof setTimeout> | null = null;
  private loads = 0;
  private hadLive = false;

  /** The held tokens' ticker channels, held while a positions list shows. */
  private readonly positionTickers: AlphaTickerSubscription;
  private positionViewers = 0;
  /** The selected token's ticker channel, held while the screen shows. */
  private readonly coinTicker: AlphaTickerSubscription;
  private coinViewers = 0;

  constructor(
    private readonly api: AlphaTradePort = AlphaApi.instance,
    positionTickers?: AlphaTickerSubscription,
    coinTicker?: AlphaTickerSubscription,
    private readonly shared: AlphaTradeShared = appShared,
  ) {
    super();
    this.positionTickers = positionTickers ?? new AlphaTickerSubscription();
    this.coinTicker = coinTicker ?? new AlphaTickerSubscription();
  }

  override onInit(): void {
    super.onInit();
    // Statuses and flags read in the service's words once its enums arrive; not waited for.
    void AlphaEnumsProvider.instance.preloadTradeEnums();
    this.own(() => this.stopTimers());
    this.own(() => this.positionTickers.dispose());
    this.own(() => this.coinTicker.dispose());
    this.own(ever(this.coin, () => this.syncCoinTicker()));
    this.loadCustomValues();
    if (!di.isRegistered(ExEvent)) return;
    this.own(
      ExEvent.listen((event) => {
        // The user's own transfer (from any page) changes what the form may spend.
        if (
          event.code === ExEventCode.login ||
          event.code === ExEventCode.alphaAccountRefreshed ||
          event.code === ExEventCode.transferSucceeded
        )
          void this.loadAccount();
        if (event.code === ExEventCode.logout || event.code === ExEventCode.loginExpired) this.clearAccount();
      }),
    );
  }

  private stopTimers(): void {
    for (const t of [this.debounce, this.poll, this.followUp, this.pendingFocusTimer])
      if (t !== null) clearTimeout(t);
    this.debounce = this.poll = this.followUp = this.pendingFocusTimer = null;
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

  /**
   * The available balance of the side: USDT on a buy, the token on a sell (texts). Until this
   * screen's own read answered, the assets screens' rows stand in.
   */
  get availableText(): string {
    const tokenId = this.isBuy.value ? "USDT" : (this.coin.value?.tokenId ?? "");
    if (!this.balanceReady.value) {
      const cached = this.shared.heldAssets();
      const row = cached?.find((a) => a.tokenId.toUpperCase() === tokenId.toUpperCase());
      if (row && row.available !== "") return row.available;
    }
    if (this.isBuy.value) return this.usdtAvailable.value;
    const held = this.assetOf(tokenId);
    return held?.available ?? (this.balanceReady.value ? "0" : "--");
  }

  assetOf(tokenId: string): AlphaAsset | undefined {
    const key = tokenId.toUpperCase();
    return key === "" ? undefined : this.assets.value.find((a) => a.tokenId.toUpperCase() === key);
  }

  get positions(): AlphaAsset[] {
    return this.assets.value.filter((a) => a.coin.toUpperCase() !== "USDT");
  }

  /** The positions the list shows, under its two filters, the selected token's first. */
  get visiblePositions(): AlphaAsset[] {
    return visiblePositions(this.assets.value, this.symbol, {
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
  changeCoinFromPosition(position: Pick<AlphaAsset, "tokenId" | "coin">): void {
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
   * ticker. The release hides it; the channels go with the last one.
   */
  showPositions(): Disposer {
    return this.viewer((by) => {
      this.positionViewers += by;
      this.syncPositionTickers();
    });
  }

  /** Counts one viewer in at once and out at the first call of the release (later calls do nothing). */
  private viewer(count: (by: 1 | -1) => void): Disposer {
    count(1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      count(-1);
    };
  }

  private syncPositionTickers(): void {
    if (this.isClosed) return;
    const market = this.shared.listed();
    const wanted =
      this.positionViewers > 0
        ? this.positions.map((a) => ({
            httpTokenId: a.tokenId,
            // Some tokens stream under another id; the catalogue knows it.
            wsTokenId: market?.row(a.tokenId)?.coin.wsTokenId,
          }))
        : [];
    this.positionTickers.sync(wanted, (tick) => this.applyPositionTicker(tick));
  }

  /**
   * A held token's ticker revalues its position (matched as the asset list matches: token id, else
   * symbol); one change for the list, none when nothing moved.
   */
  applyPositionTicker(tick: AlphaTickerTick): void {
    let moved = false;
    const next = this.assets.value.map((a) => {
      if (a.coin.toUpperCase() === "USDT" || !tickerMatches(a, tick)) return a;
      const at = assetAtPrice(a, tick.midPrice ?? "");
      if (at === null || at.latestPrice === a.latestPrice) return a;
      moved = true;
      // The row reads the rate as a percentage, as the service sends it; the revaluation gives a fraction.
      return at.pnlRate === a.pnlRate ? at : { ...at, pnlRate: fractionAsPercent(at.pnlRate) };
    });
    if (moved) this.assets.value = next;
  }

  /**
   * The screen shows: the selected token's price and change follow its ticker, so the price shown
   * is the one the next quote is made at. The release hides it.
   */
  followCoin(): Disposer {
    return this.viewer((by) => {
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
    const frame = tick as unknown as Record<string, unknown>;
    if (!coin?.matchesTicker(frame)) return;
    if (coin.applyTickerUpdate(frame)) this.coin.refresh();
  }

  // --- token and side ---

  /** Whether the shown token is among the user's on-chain favourites. */
  get isFavourite(): boolean {
    const tokenId = this.coin.value?.tokenId ?? "";
    return tokenId !== "" && this.shared.favourites().isFavorite(tokenId);
  }

  /** Stars or unstars the shown token; nothing without one. */
  toggleFavourite(): void {
    const tokenId = this.coin.value?.tokenId ?? "";
    if (tokenId !== "") void this.shared.favourites().toggle(tokenId);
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
    this.seq++;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.quote.value = null;
    this.quoteLoading.value = false;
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
    return this.assetOf(coin?.tokenId ?? "")?.amountScale ?? coin?.amountScale ?? 8;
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
    const seq = ++this.seq;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    // The quote of the previous amount must not be ordered for this one.
    this.quote.value = null;
    const n = Number(text.replaceAll(",", ""));
    if (!(n > 0)) {
      // Nothing will answer this edit: the loading mark must not outlive it.
      this.quoteLoading.value = false;
      return;
    }
    this.quoteLoading.value = true;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.triggerQuote(seq);
    }, QUOTE_DEBOUNCE_MS);
  }

  /** The quote request running now, which the order flow waits for instead of asking twice. */
  private quoteInFlight: Promise<AlphaQuote | null> | null = null;

  private triggerQuote(seq?: number): Promise<AlphaQuote | null> {
    const run = this.requestQuote(seq);
    this.quoteInFlight = run;
    void run.finally(() => {
      if (this.quoteInFlight === run) this.quoteInFlight = null;
    });
    return run;
  }

  /** The quote the order flow works with: the running request's, the present one, or a new one. */
  private async ensureQuoteForOrder(): Promise<AlphaQuote | null> {
    if (!(Number(this.amountText.value.replaceAll(",", "")) > 0)) return null;
    if (this.quoteInFlight) {
      await this.quoteInFlight;
      if (this.quote.value) return this.quote.value;
    }
    if (this.quote.value) return this.quote.value;
    // A tap inside the typing pause asks at once rather than after it.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    await this.triggerQuote();
    return this.quote.value;
  }

  setSlippage(percent: string | null): void {
    this.customSlippage.value = percent !== null && slippageUsable(percent) ? percent : null;
    if (this.amountText.value !== "") this.onAmountChanged(this.amountText.value);
  }

  get priorityRecommend(): boolean {
    return this.customSlippage.value === null;
  }

  /** Keeps the recommended minimum before a switch to custom replaces the shown quote. */
  snapshotRecommendMinReceiveBeforeCustom(): void {
    const min = this.quote.value?.minReceiveAmount ?? "";
    if (this.priorityRecommend && this.recommendMinReceiveText.value === "" && min !== "")
      this.recommendMinReceiveText.value = min;
  }

  clearCustomQuoteDisplayCache(): void {
    this.customMinReceiveText.value = "";
    this.customNetworkFeeText.value = "";
  }

  applyPriorityRecommend(): void {
    PostHogUtil.trackByRegister("app_alpha_slippage_set", { mode: "referrer" });
    this.setSlippage(null);
  }

  /** Custom mode at `percent` (0 < percent ≤ 50); resolves once the new quote answered. */
  async applyCustomSlippage(percent: string): Promise<void> {
    if (!slippageUsable(percent)) return;
    PostHogUtil.trackByRegister("app_alpha_slippage_set", { mode: "customize", value: Number(percent) });
    this.customSlippage.value = percent;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    if (Number(this.amountText.value.replaceAll(",", "")) > 0) await this.requestQuote();
  }

  /** Files a quote's slippage, fee and minimum under the mode it was asked in. */
  private cacheByMode(q: AlphaQuote, custom: boolean): void {
    if (custom) {
      this.customMinReceiveText.value = q.minReceiveAmount;
      this.customNetworkFeeText.value = q.estimatedGasFee;
      return;
    }
    this.recommendSlippageText.value = q.recommendedSlippageBps;
    this.recommendNetworkFeeText.value = q.estimatedGasFee;
    this.recommendMinReceiveText.value = q.minReceiveAmount;
  }

  private quoteBody(): Record<string, unknown> | null {
    const coin = this.coin.value;
    if (!coin?.tokenId) return null;
    const slippage = this.customSlippage.value;
    return alphaQuoteBody({
      side: this.isBuy.value ? "BUY" : "SELL",
      amount: this.amountText.value.replaceAll(",", ""),
      slippageBps: slippage !== null ? Number(slippage) : null,
      tokenId: coin.tokenId,
      chainName: coin.chain,
      symbol: coin.name,
    });
  }

  /** Asks for a quote of the current input; an answer for an older edit is dropped. */
  async requestQuote(seq = ++this.seq): Promise<AlphaQuote | null> {
    const body = this.quoteBody();
    if (!body) {
      if (seq === this.seq) this.quoteLoading.value = false;
      return null;
    }
    this.quoteLoading.value = true;
    const custom = body.customSlippageBps !== undefined;
    try {
      const q = quoteFromJson(await this.api.quote(body));
      if (seq !== this.seq || this.isClosed) return null;
      // A degraded source's price is not shown; the form keeps what it had.
      if (q.quoteSourceStatus.toUpperCase() === "DEGRADED") return this.quote.value;
      this.quote.value = q;
      this.cacheByMode(q, custom);
      return q;
    } catch (error) {
      if (seq === this.seq && !this.isClosed) {
        const message = error instanceof AlphaBusinessError ? error.message.trim() : "";
        AppToast.show(message || tr("询价失败，请稍后重试"));
      }
      return null;
    } finally {
      if (seq === this.seq) this.quoteLoading.value = false;
    }
  }

  /** A pre-check's fresher quote replaces the shown one. */
  applyRefreshedQuote(q: AlphaQuote | null): void {
    if (q && q.quoteId !== "") this.quote.value = q;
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
      ? this.usdtAvailable.value
      : (this.assetOf(this.coin.value?.tokenId ?? "")?.available ?? "0");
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
  private validateSellAmountLimits(q: AlphaQuote): boolean {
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
  async confirmQuoteRiskFlags(q: AlphaQuote, confirmed: Set<string> = this.confirmed): Promise<boolean> {
    const blocking = blockingFlagOf(q);
    if (blocking) {
      AppToast.show(tr(blockingMessage(blocking)));
      return false;
    }
    for (const flag of flagsToConfirm(q, confirmed)) {
      if (!(await this.dialogs.confirmRisk(flag, q))) return false;
      confirmed.add(flag);
    }
    return true;
  }

  async validateBeforeOrder(): Promise<boolean> {
    if (!this.balanceReady.value) {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (!this.validateLocalInput()) return false;
    const q = await this.ensureQuoteForOrder();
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
  async refreshOrderPrecheck(): Promise<AlphaPrecheck | null> {
    const quoteId = this.quote.value?.quoteId ?? "";
    if (quoteId === "") return null;
    try {
      const result = precheckFromJson(await this.api.precheck({ quoteId, confirmFlags: this.confirmFlags }));
      this.applyRefreshedQuote(result.refreshedQuote);
      return result;
    } catch {
      return null;
    }
  }

  /** The confirmation sheet's renewal: a new quote of the same input, then its pre-check. */
  async renewForSheet(): Promise<void> {
    const q = await this.requestQuote();
    if (q) await this.refreshOrderPrecheck();
  }

  /**
   * Pre-checks and submits the shown quote under "order-" + its id; a flag the service still
   * wants confirmed goes back through the dialogs, with the same quote id. One run at a time.
   */
  async submitOrder(): Promise<string | null> {
    if (this.submitting.value) return null;
    this.submitting.value = true;
    try {
      return await this.submitLoop();
    } catch (error) {
      // A refusal of the pre-check carries the service's own words; anything else gets ours.
      const message = error instanceof AlphaBusinessError ? error.message.trim() : "";
      AppToast.show(message || tr(CANNOT_ORDER));
      return null;
    } finally {
      this.submitting.value = false;
    }
  }

  private async submitLoop(): Promise<string | null> {
    const q0 = this.quote.value;
    const quoteId = q0?.quoteId ?? "";
    if (quoteId === "") return null;
    for (;;) {
      const flags = this.confirmFlags;
      const check = precheckFromJson(await this.api.precheck({ quoteId, confirmFlags: flags }));
      this.applyRefreshedQuote(check.refreshedQuote);
      // The code as received: only its exact "QUOTE_EXPIRED" asks for a new quote; the rest of the
      // flow compares codes upper-cased.
      let received = check.failCode;
      let message = check.failMessage;
      if (check.pass) {
        const result: AlphaSubmitResult = await this.api.submit("order/submit/v2", {
          quoteId,
          confirmFlags: flags,
          idempotencyKey: `order-${quoteId}`,
        });
        if (result.success) return result.orderId;
        received = result.code;
        message = result.message;
      }
      const code = received.toUpperCase();
      if (code === "CONFIRM_FLAG_REQUIRED") {
        const q = check.refreshedQuote ?? this.quote.value ?? q0;
        const before = this.confirmed.size;
        if (!q || !(await this.confirmQuoteRiskFlags(q))) return null;
        if (this.confirmed.size > before) continue;
        // Nothing new to confirm: say what the service said, and quote again.
        AppToast.show(AlphaFailMessages.orderFlow(code, message));
        await this.requestQuote();
        return null;
      }
      if (received === "QUOTE_EXPIRED") await this.requestQuote();
      AppToast.show(AlphaFailMessages.orderFlow(code, message));
      return null;
    }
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
    this.hadLive = true;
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
    if (this.orders.value.some((o) => o.orderId.trim() === id)) {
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

  /** A quote for selling the whole position; a failure says why, and the sheet keeps what it shows. */
  async flashQuote(asset: AlphaAsset): Promise<AlphaQuote | null> {
    try {
      return quoteFromJson(
        await this.api.quote(
          alphaQuoteBody({ side: "SELL", amount: asset.available, tokenId: asset.tokenId }),
        ),
      );
    } catch (error) {
      if (!this.isClosed) AppToast.show(AlphaFailMessages.quote(error));
      return null;
    }
  }

  async flashSell(
    asset: AlphaAsset,
    q: AlphaQuote,
    key: string,
    confirmFlags: string[],
  ): Promise<AlphaSubmitResult> {
    return this.api.submit("order/flash-sell", {
      tokenId: asset.tokenId,
      // A number on the wire; a quote without an amount sells the whole position.
      sellAmount: q.inputAmount ? AlphaParse.asNumOrZero(q.inputAmount) : undefined,
      sellRatio: q.inputAmount ? undefined : 100,
      customSlippageBps: q.recommendedSlippageBps ? Number(q.recommendedSlippageBps) : undefined,
      confirmFlags,
      idempotencyKey: key,
    });
  }

  /**
   * Sells a position at `quote`: a blocking flag ends with its message, each confirmable flag not
   * yet in `sale.confirmed` asks once, and a sale the service wants confirmed is quoted afresh and
   * sent again while the new quote brings a flag to confirm. Every sending keeps `sale.key`. The
   * order id, or null once the user has been told why. `requoted` sees each fresh quote.
   */
  async submitFlashSell(
    asset: AlphaAsset,
    quote: AlphaQuote,
    sale: { key: string; confirmed: Set<string> },
    requoted: (q: AlphaQuote) => void = () => undefined,
  ): Promise<string | null> {
    let q = quote;
    try {
      for (;;) {
        if (!(await this.confirmQuoteRiskFlags(q, sale.confirmed))) return null;
        const result = await this.flashSell(asset, q, sale.key, [...sale.confirmed]);
        if (result.success) return result.orderId;
        if (result.code.toUpperCase() === "CONFIRM_FLAG_REQUIRED") {
          const fresh = await this.flashQuote(asset);
          if (fresh) requoted(fresh);
          if (fresh && flagsToConfirm(fresh, sale.confirmed).length > 0) {
            q = fresh;
            continue;
          }
        }
        AppToast.show(AlphaFailMessages.flashSell(result.code, result.message));
        return null;
      }
    } catch {
      AppToast.show(tr("闪电卖出失败，请稍后重试"));
      return null;
    }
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
    const amount = AlphaParse.asNumOrZero(this.amountText.value.replaceAll(",", ""));
    const fiat = this.isBuy.value ? amount : amount * AlphaParse.asNumOrZero(this.coin.value?.latestPrice);
    PostHogUtil.trackByRegister("app_alpha_order_click", {
      side: this.side,
      symbol: this.symbol,
      fiat_amount: fiat,
    });
  }

  trackConfirmView(): void {
    const receive = this.quote.value?.quoteAmount ?? "";
    PostHogUtil.trackByRegister("app_alpha_confirm_view", {
      side: this.side,
      symbol: this.symbol,
      ...(receive !== "" ? { expected_price: receive } : {}),
    });
  }

  trackSubmitConfirm(): void {
    const q = this.quote.value;
    // The slippage in force: the custom percentage, else the quote's recommended one.
    const slippage = AlphaParse.asNum(this.customSlippage.value ?? q?.recommendedSlippageBps);
    PostHogUtil.trackByRegister("app_alpha_submit_confirm", {
      side: this.side,
      symbol: this.symbol,
      amount: AlphaParse.asNumOrZero(this.amountText.value.replaceAll(",", "")),
      ...(slippage !== null ? { slippage } : {}),
    });
  }

  /** A flash sale's sheet shows ("view") or is confirmed ("submit"), with its quote as known then. */
  trackFlashSell(event: "view" | "submit", asset: AlphaAsset, q: AlphaQuote | null): void {
    const amount = q?.inputAmount || asset.quantity;
    const slippage = AlphaParse.asNum(q?.recommendedSlippageBps);
    PostHogUtil.trackByRegister(
      event === "view" ? "app_alpha_flash_confirm_view" : "app_alpha_submit_confirm",
      {
        side: "sell",
        symbol: asset.coin || this.symbol,
        ...(amount ? { amount } : {}),
        ...(slippage !== null ? { slippage } : {}),
        ...(q?.quoteAmount ? { expected_price: q.quoteAmount } : {}),
      },
    );
  }

  // --- the account and orders ---

  private clearAccount(): void {
    this.assets.value = [];
    this.orders.value = [];
    this.ordersHasMore.value = false;
    this.usdtAvailable.value = "--";
    this.balanceReady.value = false;
    this.syncPositionTickers();
  }

  async loadAccount(): Promise<void> {
    if (!this.isLogin) return;
    const load = ++this.loads;
    try {
      const data = await this.api.assets();
      if (load !== this.loads || this.isClosed) return;
      this.usdtAvailable.value = AlphaParse.asString(data.usdtAvailable) ?? "0";
      this.assets.value = AlphaParse.asMapList(data.assets).map(assetFromJson);
      this.balanceReady.value = true;
      this.syncPositionTickers();
    } catch {
      // The form keeps "--" and refuses orders until a load succeeds.
    }
  }

  /**
   * The current orders: the first page afresh (the default), or the next one appended. An answer
   * overtaken by a newer read is dropped; a failure keeps what the list shows.
   */
  async loadOrders({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!this.isLogin) {
      if (refresh) {
        this.orders.value = [];
        this.ordersHasMore.value = false;
      }
      return;
    }
    const seq = ++this.ordersSeq;
    const busy = (on: boolean) => {
      if (refresh) this.ordersRefreshing = on;
      else this.ordersLoadingMore.value = on;
    };
    busy(true);
    const page = refresh ? 1 : this.ordersPageNo + 1;
    const tokenId = this.hideOtherOrderPairs.value
      ? this.coin.value?.tokenId || this.symbol || undefined
      : undefined;
    let data: Awaited<ReturnType<AlphaTradePort["currentOrders"]>>;
    try {
      data = await this.api.currentOrders(page, tokenId);
    } catch {
      if (!this.isClosed) busy(false);
      return;
    }
    if (this.isClosed) return;
    busy(false);
    if (seq !== this.ordersSeq) return;
    const got = orderPageFromJson(data);
    this.orders.value = refresh ? got.list : [...this.orders.value, ...got.list];
    this.ordersPageNo = got.pageNo ?? page;
    this.ordersHasMore.value = hasMoreOf(got, this.orders.value.length);
    this.followPendingOrder();
    this.schedulePoll();
  }

  /** The order history; back from it, the current orders are read again. */
  async goOrderHistory(): Promise<void> {
    await Routes.pushPage("/alpha/order-history", { isNeedLogin: true });
    if (!this.isClosed) void this.loadOrders();
  }

  /** An order's detail, for an order that has an id. */
  goOrderDetail(order: Pick<AlphaOrder, "orderId">): void {
    if (order.orderId.trim() !== "")
      void Routes.pushPage("/alpha/order-detail", { params: { orderId: order.orderId } });
  }

  /** The next page of current orders, when there is one and no read is under way. */
  loadMoreCurrentOrders(): Promise<void> {
    if (this.ordersRefreshing || this.ordersLoadingMore.value || !this.ordersHasMore.value)
      return Promise.resolve();
    return this.loadOrders({ refresh: false });
  }

  /** Every 3 s while an order is not final; once all are, balances follow 2 s later. */
  private schedulePoll(): void {
    if (this.poll !== null) clearTimeout(this.poll);
    this.poll = null;
    const live = this.orders.value.some((o) => !FINAL_STATUSES.has(o.status));
    if (live) {
      this.hadLive = true;
      this.poll = setTimeout(() => {
        this.poll = null;
        void this.loadOrders();
      }, ORDER_POLL_MS);
      return;
    }
    if (!this.hadLive) return;
    this.hadLive = false;
    void this.loadAccount();
    if (this.followUp !== null) clearTimeout(this.followUp);
    this.followUp = setTimeout(() => {
      this.followUp = null;
      void this.loadAccount().then(() => {
        if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.alphaAccountRefreshed);
      });
    }, FOLLOW_UP_MS);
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
