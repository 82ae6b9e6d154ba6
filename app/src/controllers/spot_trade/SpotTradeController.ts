// The spot trade page's one controller: the pair shown with its last price, the live book, the
// order panel (side, type, price, amount, total and the checks under the amount), what a buy lacks
// and the funds that could cover it. The order road (`SpotOrderRoad`) sends what the form builds;
// the open orders are the shared list's (`SpotOrderListController`).
import { ExEvent, type ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { fireSpotPairSwitch } from "../../event/spotPairSwitch";
import { SpotDataController } from "../../kline/date_controller/SpotDataController";
import { SpotTickerEntity } from "../../models/spot_trade/SpotTickerEntity";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { spotSymbolKey } from "../../net/ws/spot/WebsocketService";
import type { WsMessage } from "../../net/ws/WsMessage";
import { di } from "../../platform/di";
import { ever, Rx } from "../../platform/state";
import { MarketItemModel } from "../../providers/spot_trade/MarketItemModel";
import { Decimal } from "../../utils/decimal";
import { afterFrame } from "../../utils/dom/afterFrame";
import { BaseKlineController } from "../kline/BaseKlineController";
import { SpotOrderBookFeed } from "./SpotOrderBookFeed";
import { SpotOrderRoad } from "./SpotOrderRoad";
import {
  buyRatio,
  type DepthRow,
  type DepthStyle,
  depthStepsOf,
  nextDepthStyle,
  rowsForStyle,
  shownRows,
  stepDecimals,
} from "./spotDepthRows";
import {
  amountOf,
  amountsForRatio,
  buyShortfall,
  marketInQuote,
  ORDER_LIMIT,
  ORDER_MARKET,
  type OrderDraft,
  readDecimal,
  TOTAL_DECIMALS,
  totalOf,
} from "./spotOrderMath";
import { appSpotTradePorts, type SpotTradePorts } from "./spotTradePorts";
import { SPOT_MINI_KLINE_TAG, SPOT_TRADE_TAG } from "./spotTradeTag";

export { SPOT_TRADE_TAG };

export const BOOK_ROWS = 5;
export type MarketUnit = "base" | "quote";
/** A page shown again reloads after this long, so a quick tab flick costs nothing. */
export const APPEAR_RELOAD_MS = 300;
/** The pull-to-refresh indicator stays this long after the reload starts, so new figures land under it. */
export const PULL_SETTLE_MS = 1200;

export class SpotTradeController extends BaseKlineController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "SpotTradeController";

  /** The controller over the app's own services, as the container makes it. */
  static createForApp(): SpotTradeController {
    return new SpotTradeController(appSpotTradePorts());
  }

  readonly pair = new Rx<SymbolEntity | null>(null, { name: "SpotTradeController.pair" });
  /**
   * The pair's live ticker (close, daily change, volume, turnover) as the ticker sends them, in the
   * one row model the spot lists, coin search and price alerts use; the page reads its display copies.
   */
  readonly marketItemModel = new MarketItemModel("", { showName: "" });
  /** The funds account's free quote balance for the add-funds sheet: "--" until known. */
  readonly transferableAmount = new Rx("--", { name: "SpotTradeController.transferableAmount" });
  readonly asksShown = new Rx<(DepthRow | null)[]>([], { name: "SpotTradeController.asksShown" });
  readonly bidsShown = new Rx<(DepthRow | null)[]>([], { name: "SpotTradeController.bidsShown" });
  readonly buyRatio = new Rx(0.5, { name: "SpotTradeController.buyRatio" });
  /** The depth step in force ("" = the pair's tick, before a pair with steps is known). */
  readonly depthStep = new Rx("", { name: "SpotTradeController.depthStep" });
  /** Which sides the book shows; one side alone gets twice the rows. */
  readonly depthStyle = new Rx<DepthStyle>("normal", { name: "SpotTradeController.depthStyle" });
  /** The chosen step's place in the pair's list; kept across pairs (clamped to the new list). */
  private depthIndex = 0;

  readonly isBuy = new Rx(true, { name: "SpotTradeController.isBuy" });
  readonly orderType = new Rx(ORDER_LIMIT, { name: "SpotTradeController.orderType" });
  readonly price = new Rx("", { name: "SpotTradeController.price" });
  readonly amount = new Rx("", { name: "SpotTradeController.amount" });
  readonly total = new Rx("", { name: "SpotTradeController.total" });
  /** The ratio slider's share of the balance (0..1); typing in a field puts it back to 0. */
  readonly sliderValue = new Rx(0);
  /**
   * The amount field holds a share of the balance ("25%") rather than an amount: what is sent is
   * worked out from that share when the order goes.
   */
  readonly isPercentInput = new Rx(false, { name: "SpotTradeController.isPercentInput" });
  readonly amountErrorText = new Rx("", { name: "SpotTradeController.amountErrorText" });
  /**
   * How the amount and total fields show: absent, the label stands as the placeholder until the
   * field is focused or holds text; false, always the editable field; true, the field only with text.
   */
  readonly isShowInputField = new Rx<boolean | undefined>(undefined, {
    name: "SpotTradeController.isShowInputField",
  });
  /**
   * The coin a market order's amount is counted in: the base coin until the unit sheet picks the
   * quote; a side switch keeps it, a new pair brings it back to the base.
   */
  readonly marketUnit = new Rx<MarketUnit>("base", { name: "SpotTradeController.marketUnit" });
  /** An order request is running: the buy/sell button is disabled. */
  readonly placing = new Rx(false, { name: "SpotTradeController.placing" });

  /** The page is on screen (between its appearing and its hiding): its expiry strip asks only then. */
  readonly pageVisible = new Rx(false, { name: "SpotTradeController.pageVisible" });

  private feed: SpotOrderBookFeed | null = null;
  private priceFilled = false;
  private releaseTicker: (() => void) | null = null;
  private appearTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page appeared before its pair was known: the page view waits for the pair. */
  private pageViewDue = false;
  private pulling: Promise<void> | null = null;
  private refreshingFirstStatus = false;

  /** Sends the orders the form builds: one at a time, and what they changed read again. */
  private readonly road: SpotOrderRoad;

  constructor(
    private readonly ports: SpotTradePorts,
    private readonly initialSymbol = "",
  ) {
    super();
    this.road = new SpotOrderRoad(ports);
  }

  override onInit(): void {
    super.onInit();
    this.holdMarket();
    this.own(() => this.releaseMarket());
    this.own(
      ever(
        () => this.marketItemModel.closeDisplay.value,
        (shown) => this.fillFirstPrice(shown),
      ),
    );
    this.own(() => this.cancelAppearReload());
    if (di.isRegistered(ExEvent)) this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    void this.switchSymbol(this.initialSymbol);
  }

  /** A spot pair switch of any tag (this page's, the chart page's) moves an open mini chart to it. */
  private onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.spotSymbolSwitched) return;
    const chart = this.klineDataController;
    if (chart instanceof SpotDataController) chart.followPairSwitch(event);
  }

  /**
   * The page became visible (opened, a tab switch back): reported at once; a moment later the
   * ticker and depth are taken again (a no-op while held), the chart follows the stored period, the
   * book is read afresh and the first-trade flags reload. Balances and open orders are not read
   * here: the account keeps them live, and a pull reads them again.
   */
  onAppear(): void {
    if (this.isClosed) return;
    this.pageVisible.value = true;
    this.reportPageView();
    this.cancelAppearReload();
    this.appearTimer = setTimeout(() => {
      this.appearTimer = null;
      if (this.isClosed) return;
      this.holdMarket();
      this.followStoredPeriod();
      void this.feed?.reload();
      this.refreshFirstStatus();
    }, APPEAR_RELOAD_MS);
  }

  /**
   * The spot chart period as stored (the chart page may have changed it while this page was
   * hidden or covered): an open mini chart moves to it, a closed one opens on it.
   */
  followStoredPeriod(): void {
    const stored = this.ports.followStoredChartPeriod();
    if (stored !== this.interval.value) this.changeInterval(stored);
  }

  /**
   * The first-trade flags decide the deposit button: read again from the server on appearing,
   * one read at a time, until all three are done.
   */
  private refreshFirstStatus(): void {
    const info = this.ports.firstTradeInfo();
    if (info === undefined || this.refreshingFirstStatus) return;
    if (info?.hasFirstDeposit && info.hasFirstContractTrade && info.hasFirstSpotTrade) return;
    this.refreshingFirstStatus = true;
    this.ports.refreshFirstTradeInfo(() => {
      this.refreshingFirstStatus = false;
    });
  }

  /**
   * The page is hidden under another tab. The ticker and book stay subscribed, so the page is
   * current the moment it shows again; they are let go only when the controller closes. The
   * expiry strip stops asking.
   */
  onDisappear(): void {
    this.pageVisible.value = false;
  }

  private cancelAppearReload(): void {
    if (this.appearTimer !== null) clearTimeout(this.appearTimer);
    this.appearTimer = null;
  }

  private reportPageView(): void {
    const symbol = this.symbol;
    this.pageViewDue = symbol === "";
    if (symbol !== "") this.ports.track("trade_page_view", { method: "spot", coin: symbol.toLowerCase() });
  }

  /**
   * Pull-to-refresh: balances and open orders reload after the current frame, and the indicator
   * ends a fixed time later whatever they answer; a pull while one runs joins it.
   */
  onPullRefreshData(): Promise<void> {
    if (this.pulling) return this.pulling;
    const pulling = new Promise<void>((started) =>
      afterFrame(() => {
        if (!this.isClosed) void this.refresh();
        started();
      }),
    )
      .then(() => new Promise<void>((settled) => setTimeout(settled, PULL_SETTLE_MS)))
      .finally(() => {
        this.pulling = null;
      });
    this.pulling = pulling;
    return pulling;
  }

  private holdMarket(): void {
    this.releaseTicker ??= this.ports.holdTickerAll((m) => this.onTicker(m));
    this.feed?.start();
  }

  private releaseMarket(): void {
    this.releaseTicker?.();
    this.releaseTicker = null;
    this.feed?.stop();
  }

  /**
   * The user's pick in the sidebar: the pair as the symbol map holds it, or an empty pair when the
   * map lacks it (no title, no units, no book, nothing subscribed for it); an open spot chart
   * follows the picked symbol. The pair shown already changes nothing.
   */
  pickSymbol(symbol: string): void {
    if (this.isClosed || spotSymbolKey(symbol) === spotSymbolKey(this.symbol)) return;
    const entity = this.ports.listedPair(symbol) ?? new SymbolEntity();
    this.showPair(entity);
    fireSpotPairSwitch(symbol, entity.price_precision, SPOT_MINI_KLINE_TAG);
  }

  /**
   * A link to a pair with a side: the pair shown already only takes the side (inputs emptied);
   * another pair moves the page, and the charts listening, to it. A link without a pair does nothing.
   */
  async switchSymbolFromRoute(symbol: string, isBuy: boolean): Promise<void> {
    if (symbol.replaceAll("/", "").trim() === "") return;
    const before = this.symbol;
    await this.switchSymbol(symbol);
    const pair = this.pair.value;
    if (this.isClosed || !pair) return;
    this.switchSide(isBuy);
    if (pair.symbol !== before) fireSpotPairSwitch(pair.symbol, pair.price_precision, SPOT_MINI_KLINE_TAG);
  }

  /** Opens the page on a pair (the first listed for ""); the same pair only resets the inputs. */
  async switchSymbol(symbol: string): Promise<void> {
    let entity: SymbolEntity | null;
    try {
      entity = await this.ports.pair(symbol);
    } catch {
      // No pair list (offline, not loaded): the page stays empty until the next switch or visit.
      entity = null;
    }
    if (this.isClosed || !entity) return;
    if (this.pair.value?.symbol === entity.symbol) return this.resetInput();
    this.showPair(entity);
  }

  /** Moves the page to another pair: its figures start empty and its live data starts. */
  private showPair(entity: SymbolEntity): void {
    this.feed?.stop();
    this.feed = null;
    this.pair.value = entity;
    this.ports.rememberSymbol(entity.symbol);
    if (this.pageViewDue) this.reportPageView();
    // Emptied shown price: the next pair's first price fills the price input again.
    this.marketItemModel.clear();
    this.marketUnit.value = "base";
    this.priceFilled = false;
    // Emptied, not kept: a price or amount typed for the old pair would order the new one at that
    // price and in that many of its own coins.
    this.price.value = "";
    this.resetInput();
    const steps = this.depthSteps;
    this.depthIndex = Math.min(this.depthIndex, Math.max(0, steps.length - 1));
    this.depthStep.value = steps[this.depthIndex] ?? "";
    // An empty pair (picked, but not in the symbol map) has no book to ask for.
    if (entity.symbol !== "") {
      this.feed = new SpotOrderBookFeed(entity.symbol, this.ports.book, () => this.redrawBook());
    }
    this.redrawBook();
    // The new pair's ticker, book and depth only: balances and open orders are the account's,
    // the same for every pair.
    this.feed?.start();
  }

  get symbol(): string {
    return this.pair.value?.symbol ?? "";
  }

  get base(): string {
    return this.pair.value?.base ?? "";
  }

  get quote(): string {
    return this.pair.value?.quote ?? "";
  }

  get baseBalance(): string {
    return this.ports.available(this.base);
  }

  get quoteBalance(): string {
    return this.ports.available(this.quote);
  }

  /** The pair's depth steps, ordered by their texts. */
  get depthSteps(): string[] {
    return depthStepsOf(this.pair.value?.deep ?? "");
  }

  get depthStepIndex(): number {
    return this.depthIndex;
  }

  /** Decimals of the shown prices: the step's, else the pair's. */
  get depthPrecision(): number {
    const step = this.depthStep.value;
    return step === "" ? (this.pair.value?.price_precision ?? 0) : stepDecimals(step);
  }

  setDepthIndex(index: number): void {
    const step = this.depthSteps[index];
    if (step === undefined) return;
    this.depthIndex = index;
    this.depthStep.value = step;
    this.redrawBook();
  }

  /** The style toggle: both sides -> bids -> asks -> both. */
  cycleDepthStyle(): void {
    this.depthStyle.value = nextDepthStyle(this.depthStyle.value);
    this.redrawBook();
  }

  private redrawBook(): void {
    const feed = this.feed;
    const precision = this.pair.value?.price_precision ?? 0;
    const rows = rowsForStyle(this.depthStyle.value, BOOK_ROWS);
    const asks = shownRows(feed?.asks ?? [], true, this.depthStep.value, precision, rows.asks);
    const bids = shownRows(feed?.bids ?? [], false, this.depthStep.value, precision, rows.bids);
    this.asksShown.value = asks;
    this.bidsShown.value = bids;
    this.buyRatio.value = buyRatio(bids, asks, this.buyRatio.value);
  }

  private onTicker(message: WsMessage): void {
    const entity = this.pair.value;
    if (!entity) return;
    const tick = SpotTickerEntity.ofPair(message, `${entity.base}${entity.quote}`);
    if (tick === null) return;
    const model = this.marketItemModel;
    // Each field takes the frame's text; one the frame leaves out is emptied with it.
    model.close.value = tick.close ?? null;
    model.rose.value = tick.rose ?? null;
    model.vol.value = tick.vol ?? null;
    model.amount.value = tick.amount ?? null;
  }

  /**
   * The first shown price of a pair goes into the price input once (over anything typed before it
   * came), at the pair's decimals with its zeros kept; the field shows it grouped ("96,000.50"),
   * the controller keeps the digits.
   */
  private fillFirstPrice(shown: string | null): void {
    if (this.priceFilled || !shown) return;
    this.priceFilled = true;
    this.setPrice(shown, { keepZeros: true });
  }

  /** The pair's last price as the ticker sent it; "" before the first. */
  private get lastPrice(): string {
    return this.marketItemModel.close.value ?? "";
  }

  // Order panel

  /** The panel as typed; in percent mode the amount field holds the share, not an amount. */
  private get typedDraft(): OrderDraft {
    return {
      isBuy: this.isBuy.value,
      orderType: this.orderType.value,
      price: this.price.value,
      amount: this.amount.value,
      total: this.total.value,
      baseBalance: this.baseBalance,
      quoteBalance: this.quoteBalance,
      inQuote: this.marketUnit.value === "quote",
      lastPrice: this.lastPrice,
      bestAsk: this.feed?.asks[0]?.price.toString() ?? "",
    };
  }

  /** The panel as an order: in percent mode the amount (and a limit total) of that share. */
  private get draft(): OrderDraft {
    const typed = this.typedDraft;
    if (!this.isPercentInput.value) return typed;
    const shares = this.shareAmounts(typed, this.sliderValue.value);
    return { ...typed, amount: shares.amount, total: shares.total || typed.total };
  }

  private shareAmounts(draft: OrderDraft, share: number): { amount: string; total: string } {
    return amountsForRatio(draft, share, this.volumePrecision, TOTAL_DECIMALS);
  }

  private get volumePrecision(): number {
    return this.pair.value?.volume_precision ?? 0;
  }

  /** Decimals of the amount field: the pair's volume ones, a price's for a market amount in the quote. */
  get amountDecimals(): number {
    const pair = this.pair.value;
    if (this.orderType.value === ORDER_MARKET && this.amountUnit === this.quote)
      return pair?.price_precision ?? 2;
    return pair?.volume_precision ?? 0;
  }

  /** Decimals the total field takes when typed: a price's, in the quote coin (a worked-out total has 2). */
  get totalPrecision(): number {
    return this.pair.value?.price_precision ?? 2;
  }

  /** Amount, total and the lines under the fields emptied; the price stays. */
  resetInput(): void {
    this.amount.value = "";
    this.total.value = "";
    this.sliderValue.value = 0;
    this.isPercentInput.value = false;
    this.amountErrorText.value = "";
  }

  switchSide(isBuy: boolean): void {
    this.isBuy.value = isBuy;
    this.resetInput();
  }

  switchOrderType(type: number): void {
    if (type === this.orderType.value || (type !== ORDER_LIMIT && type !== ORDER_MARKET)) return;
    this.orderType.value = type;
    this.resetInput();
    if (type === ORDER_LIMIT) this.setPrice(this.lastPrice, { keepZeros: true });
  }

  /**
   * A price from the ticker (trailing zeros kept) or a tapped book row (dropped), at the pair's
   * decimals; an empty text changes nothing, and a row's "--" is taken as it is.
   */
  setPrice(price: string, { keepZeros = false }: { keepZeros?: boolean } = {}): void {
    const fixed =
      price === "--" && !keepZeros ? price : priceAt(price, this.pair.value?.price_precision ?? 0, keepZeros);
    if (fixed !== null) this.onPriceInput(fixed);
  }

  onPriceInput(text: string): void {
    this.price.value = plainNumberText(text);
    if (this.orderType.value !== ORDER_LIMIT) return;
    // A share keeps its meaning at the new price: the total is that share's again.
    this.total.value = this.isPercentInput.value
      ? this.draft.total
      : totalOf(this.amount.value, this.price.value, TOTAL_DECIMALS);
  }

  onAmountInput(text: string): void {
    this.amountErrorText.value = "";
    // A share typed as "30%" stays a share (at most 100 %), as the slider would give it.
    if (text.includes("%")) {
      this.setShare(percentOf(text), `${percentOf(text)}%`);
      return;
    }
    this.isPercentInput.value = false;
    this.amount.value = plainNumberText(text);
    this.sliderValue.value = 0;
    if (this.orderType.value === ORDER_LIMIT)
      this.total.value = totalOf(this.amount.value, this.price.value, TOTAL_DECIMALS);
  }

  onTotalInput(text: string): void {
    const total = plainNumberText(text);
    this.total.value = total;
    this.amountErrorText.value = "";
    // A buy in percent mode: the total typed is a share of the quote balance, shown in whole percent.
    const quote = readDecimal(this.quoteBalance);
    const spent = readDecimal(total);
    if (this.isPercentInput.value && this.isBuy.value && quote?.isPositive && spent?.isPositive) {
      const share = Math.min(1, spent.toNumber() / quote.toNumber());
      this.sliderValue.value = share;
      this.amount.value = `${Math.round(share * 100)}%`;
      return;
    }
    this.isPercentInput.value = false;
    this.sliderValue.value = 0;
    this.amount.value = amountOf(total, this.price.value, this.volumePrecision);
  }

  /**
   * Lets go of the ratio slider at a share (0..1) of the balance: the amount field shows it as a
   * percentage ("0" at no share) and the total that share of the balance.
   */
  chooseRatio(ratio: number): void {
    const share = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
    const percent = Decimal.fromNumber(share).mul(Decimal.fromNumber(100)).toString();
    this.setShare(Number(percent), share > 0 ? `${percent}%` : "0");
  }

  /** The minus or plus stepper of the amount field in percent mode: one percent, within 0..100. */
  stepPercent(direction: -1 | 1): void {
    const next = Math.min(100, Math.max(0, Math.round(this.sliderValue.value * 100) + direction));
    this.setShare(next, `${next}%`);
  }

  private setShare(percent: number, shown: string): void {
    const share = percent / 100;
    this.sliderValue.value = share;
    this.isPercentInput.value = share > 0 || shown.includes("%");
    this.amount.value = shown;
    this.amountErrorText.value = "";
    const { total } = this.shareAmounts(this.typedDraft, share);
    this.total.value = this.orderType.value === ORDER_LIMIT ? total : "";
  }

  /** The unit of the amount field: a market order's chosen coin, else the base coin. */
  get amountUnit(): string {
    if (this.orderType.value !== ORDER_MARKET) return this.base;
    return marketInQuote(this.draft) ? this.quote : this.base;
  }

  /** A market order's amount counted in the base or the quote coin; the inputs start afresh. */
  chooseMarketUnit(unit: MarketUnit): void {
    this.resetInput();
    this.marketUnit.value = unit;
  }

  /** What the buy typed needs beyond the available quote balance; 0 when selling or covered. */
  get buyShortfall(): Decimal {
    return buyShortfall(this.draft, TOTAL_DECIMALS);
  }

  /** Loads the funds account's free quote balance; a failure leaves "--". */
  async loadTransferableAmount(): Promise<void> {
    const quote = this.quote;
    this.transferableAmount.value = "--";
    try {
      const free = await this.ports.fundsAvailable(quote);
      if (!this.isClosed && quote === this.quote) this.transferableAmount.value = free ?? "0";
    } catch {
      // Not reported: the sheet keeps "--".
    }
  }

  /** Hands the order to the road, which sends it once; a tap while it runs does nothing. */
  async createOrder(): Promise<void> {
    const entity = this.pair.value;
    // An empty pair (a pick the symbol map lacks) has nothing to trade; a tap while an order is on
    // its way would place the same order twice.
    if (!entity || entity.symbol === "" || this.placing.value) return;
    this.placing.value = true;
    try {
      const outcome = await this.road.place({
        ...this.draft,
        symbol: entity.symbol,
        totalPrecision: TOTAL_DECIMALS,
      });
      // A refusal was said where it came from (the restriction notice, the request client's toast);
      // the inputs keep their values.
      if (outcome.kind !== "placed" || this.isClosed) return;
      this.ports.toast(this.ports.text("spot_ex_text80"), true);
      this.resetInput();
      await outcome.reloaded;
    } finally {
      if (!this.isClosed) this.placing.value = false;
    }
  }

  /** Balances and open orders again (a pull, the page shown again). */
  async refresh(): Promise<void> {
    await Promise.all([
      this.ports.refreshBalances().catch(() => undefined),
      this.ports.refreshOrders().catch(() => undefined),
    ]);
  }
}

/** The text of a number field without its group separators (the fields show them, orders never do). */
function plainNumberText(text: string): string {
  return text.replaceAll(",", "");
}

/** The share a percent text such as "30%" names, as a whole-or-decimal percent within 0..100. */
function percentOf(text: string): number {
  const rest = text.replaceAll("%", "").replaceAll(",", "").trim();
  const value = readDecimal(rest === "" ? "0" : rest);
  return value ? Math.min(100, Math.max(0, value.toNumber())) : 0;
}

/** A price text cut to `precision` decimals, or null when it is not a number. */
function priceAt(price: string, precision: number, keepZeros: boolean): string | null {
  const value = readDecimal(price);
  return value ? value.toPlainFixed(precision, { removeZeros: !keepZeros }) : null;
}
