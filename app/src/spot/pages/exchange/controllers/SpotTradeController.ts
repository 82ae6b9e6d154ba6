// The spot trade page's one controller: the pair shown with its last price, the live book, the
// order panel (side, type, price, amount, total and the checks under the amount) and the open
// orders with their cancel. An order and each cancel run one request at a time.
import type { WsMessage } from "../../../../net/ws/WsMessage";
import { Controller, Rx, RxList } from "../../../../platform/state";
import { SpotOrderEntity } from "../../../entities/SpotOrderEntity";
import type { SymbolEntity } from "../../../entities/SymbolEntity";
import { isJsonMap } from "../../../json/jsonValue";
import { spotSymbolKey } from "../../../ws/WebsocketService";
import { type BookFeedPorts, SpotOrderBookFeed } from "./SpotOrderBookFeed";
import { buyRatio, type DepthRow, shownRows } from "./spotDepthRows";
import {
  amountOf,
  amountsForRatio,
  checkOrder,
  ORDER_LIMIT,
  ORDER_MARKET,
  type OrderDraft,
  type OrderPair,
  orderBody,
  readDecimal,
  totalOf,
} from "./spotOrderMath";

/** The container tag the controller is registered under. */
export const SPOT_TRADE_TAG = "TradeType.spot";
export const BOOK_ROWS = 5;
/** Accepted, resting, partly filled, cancelling. */
const OPEN_STATUSES: ReadonlySet<number> = new Set([1, 2, 3, 6]);

export interface SpotTradePorts {
  book: BookFeedPorts;
  /** The pair of a symbol ("btcusdt", "BTC/USDT"), or the first listed when the symbol is empty. */
  pair(symbol: string): Promise<SymbolEntity | null>;
  /** Stores the pair shown, so the page opens on it next time. */
  rememberSymbol(symbol: string): void;
  holdTickerAll(listener: (message: WsMessage) => void): () => void;
  /** Holds the private "spot_user_order" stream for the listener (nothing while logged out). */
  holdUserOrders(listener: (message: WsMessage) => void): () => void;
  /** The available balance of a coin ("0" when none). */
  available(coin: string): string;
  refreshBalances(): Promise<void>;
  openOrders(symbol: string): Promise<SpotOrderEntity[]>;
  createOrder(body: Record<string, unknown>): Promise<unknown>;
  cancelOrder(symbol: string, orderId: string): Promise<unknown>;
  /** A translated text with its arguments. */
  text(key: string, args?: readonly string[]): string;
  toast(text: string, ok: boolean): void;
}

function orderPairOf(e: SymbolEntity): OrderPair {
  return {
    symbol: e.symbol,
    pricePrecision: e.price_precision,
    volumePrecision: e.volume_precision,
    volumeMin: e.limit_volume_min,
    volumeMax: e.limit_volume_max,
    moneyMin: e.limit_money_min,
    moneyMax: e.limit_money_max,
  };
}

/** The ticker entry of one pair ("pair" compared without "/", upper case). */
function tickerClose(message: WsMessage, key: string): string | null {
  const tick = message.tick;
  if (!Array.isArray(tick)) return null;
  for (const item of tick) {
    if (typeof item !== "object" || item === null) continue;
    const row = item as Record<string, unknown>;
    if (typeof row.pair === "string" && row.pair.replaceAll("/", "").toUpperCase() === key) {
      return typeof row.close === "string" || typeof row.close === "number" ? String(row.close) : null;
    }
  }
  return null;
}

export class SpotTradeController extends Controller {
  readonly pair = new Rx<SymbolEntity | null>(null, { name: "SpotTradeController.pair" });
  readonly lastPrice = new Rx("", { name: "SpotTradeController.lastPrice" });
  readonly asksShown = new Rx<(DepthRow | null)[]>([], { name: "SpotTradeController.asksShown" });
  readonly bidsShown = new Rx<(DepthRow | null)[]>([], { name: "SpotTradeController.bidsShown" });
  readonly buyRatio = new Rx(0.5, { name: "SpotTradeController.buyRatio" });
  /** The depth step in force ("" = the pair's tick). */
  readonly depthStep = new Rx("", { name: "SpotTradeController.depthStep" });

  readonly isBuy = new Rx(true, { name: "SpotTradeController.isBuy" });
  readonly orderType = new Rx(ORDER_LIMIT, { name: "SpotTradeController.orderType" });
  readonly price = new Rx("", { name: "SpotTradeController.price" });
  readonly amount = new Rx("", { name: "SpotTradeController.amount" });
  readonly total = new Rx("", { name: "SpotTradeController.total" });
  readonly priceErrorText = new Rx("", { name: "SpotTradeController.priceErrorText" });
  readonly amountErrorText = new Rx("", { name: "SpotTradeController.amountErrorText" });
  /** An order request is running: the buy/sell button is disabled. */
  readonly placing = new Rx(false, { name: "SpotTradeController.placing" });

  readonly openOrders = new RxList<SpotOrderEntity>([], { name: "SpotTradeController.openOrders" });
  /** Ids of the orders whose cancel is running. */
  readonly cancelling = new Rx<ReadonlySet<string>>(new Set(), { name: "SpotTradeController.cancelling" });

  private feed: SpotOrderBookFeed | null = null;
  private priceFilled = false;

  constructor(
    private readonly ports: SpotTradePorts,
    private readonly initialSymbol = "",
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.ports.holdTickerAll((m) => this.onTicker(m)));
    this.own(this.ports.holdUserOrders((m) => this.onUserOrder(m)));
    this.own(() => this.feed?.stop());
    void this.switchSymbol(this.initialSymbol);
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
    this.feed?.stop();
    this.pair.value = entity;
    this.ports.rememberSymbol(entity.symbol);
    this.lastPrice.value = "";
    this.priceFilled = false;
    this.price.value = "";
    this.resetInput();
    this.depthStep.value = "";
    this.feed = new SpotOrderBookFeed(entity.symbol, this.ports.book, () => this.redrawBook());
    this.redrawBook();
    this.feed.start();
    void this.refresh();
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

  /** The pair's depth steps, in the order of its list. */
  get depthSteps(): string[] {
    return (this.pair.value?.deep ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
  }

  setDepthStep(step: string): void {
    this.depthStep.value = step;
    this.redrawBook();
  }

  private redrawBook(): void {
    const feed = this.feed;
    const precision = this.pair.value?.price_precision ?? 0;
    const asks = shownRows(feed?.asks ?? [], true, this.depthStep.value, precision, BOOK_ROWS);
    const bids = shownRows(feed?.bids ?? [], false, this.depthStep.value, precision, BOOK_ROWS);
    this.asksShown.value = asks;
    this.bidsShown.value = bids;
    this.buyRatio.value = buyRatio(bids, asks, this.buyRatio.value);
  }

  private onTicker(message: WsMessage): void {
    const entity = this.pair.value;
    if (!entity) return;
    const close = tickerClose(message, `${entity.base}${entity.quote}`.toUpperCase());
    if (close === null) return;
    this.lastPrice.value = close;
    // The first price of a pair fills an empty price input once.
    if (!this.priceFilled && this.price.value === "") {
      this.priceFilled = true;
      this.setPrice(close, { keepZeros: true });
    }
  }

  // Order panel

  private get draft(): OrderDraft {
    return {
      isBuy: this.isBuy.value,
      orderType: this.orderType.value,
      price: this.price.value,
      amount: this.amount.value,
      total: this.total.value,
      baseBalance: this.baseBalance,
      quoteBalance: this.quoteBalance,
    };
  }

  private get volumePrecision(): number {
    return this.pair.value?.volume_precision ?? 0;
  }

  /** Amount, total and the lines under the fields emptied; the price stays. */
  resetInput(): void {
    this.amount.value = "";
    this.total.value = "";
    this.amountErrorText.value = "";
    this.priceErrorText.value = "";
  }

  switchSide(isBuy: boolean): void {
    this.isBuy.value = isBuy;
    this.resetInput();
  }

  switchOrderType(type: number): void {
    if (type === this.orderType.value || (type !== ORDER_LIMIT && type !== ORDER_MARKET)) return;
    this.orderType.value = type;
    this.resetInput();
    if (type === ORDER_LIMIT) this.setPrice(this.lastPrice.value, { keepZeros: true });
  }

  /**
   * A price from the ticker (trailing zeros kept) or a tapped book row (dropped), at the pair's
   * decimals; "--" or an empty text changes nothing.
   */
  setPrice(price: string, { keepZeros = false }: { keepZeros?: boolean } = {}): void {
    const fixed = priceAt(price, this.pair.value?.price_precision ?? 0, keepZeros);
    if (fixed !== null) this.onPriceInput(fixed);
  }

  onPriceInput(text: string): void {
    this.price.value = text;
    this.priceErrorText.value = "";
    if (this.orderType.value === ORDER_LIMIT) this.total.value = totalOf(this.amount.value, text);
  }

  onAmountInput(text: string): void {
    this.amount.value = text;
    this.amountErrorText.value = "";
    if (this.orderType.value === ORDER_LIMIT) this.total.value = totalOf(text, this.price.value);
  }

  onTotalInput(text: string): void {
    this.total.value = text;
    this.amountErrorText.value = "";
    this.amount.value = amountOf(text, this.price.value, this.volumePrecision);
  }

  /** A share (0..1) of the balance chosen with the ratio buttons. */
  chooseRatio(ratio: number): void {
    const { amount, total } = amountsForRatio(this.draft, ratio, this.volumePrecision);
    this.amount.value = amount;
    this.total.value = this.orderType.value === ORDER_LIMIT ? total : "";
    this.amountErrorText.value = "";
  }

  /** The unit of the amount field: the quote coin for a market buy, else the base coin. */
  get amountUnit(): string {
    return this.orderType.value === ORDER_MARKET && this.isBuy.value ? this.quote : this.base;
  }

  /** Checks the order, then sends it once; a tap while it runs does nothing. */
  async createOrder(): Promise<void> {
    const entity = this.pair.value;
    if (!entity || this.placing.value) return;
    const draft = this.draft;
    const problem = checkOrder(draft, orderPairOf(entity), entity.quote, entity.base);
    this.priceErrorText.value = "";
    this.amountErrorText.value = "";
    if (problem) {
      const text = this.ports.text(problem.key, problem.args);
      if (problem.field === "price") this.priceErrorText.value = text;
      else this.amountErrorText.value = text;
      return;
    }
    const limitTotal = draft.orderType === ORDER_LIMIT ? totalOf(draft.amount, draft.price) : draft.total;
    this.placing.value = true;
    try {
      await this.ports.createOrder(orderBody({ ...draft, total: limitTotal }, entity.symbol));
      if (this.isClosed) return;
      this.ports.toast(this.ports.text("spot_trade_placed"), true);
      this.resetInput();
      await this.refresh();
    } catch {
      // The request client showed the reply's message; the inputs keep their values.
    } finally {
      if (!this.isClosed) this.placing.value = false;
    }
  }

  // Open orders

  /** Balances and open orders again. */
  async refresh(): Promise<void> {
    const symbol = this.symbol;
    await Promise.all([
      this.ports.refreshBalances().catch(() => undefined),
      this.ports
        .openOrders(symbol)
        .then((list) => {
          if (!this.isClosed && symbol === this.symbol) this.openOrders.assignAll(list);
        })
        .catch(() => undefined),
    ]);
  }

  /** A pushed order of the pair shown: an open one is inserted or replaced, an ended one leaves. */
  private onUserOrder(message: WsMessage): void {
    if (!isJsonMap(message.data)) return;
    const order = SpotOrderEntity.fromJson(message.data);
    if (order.id === "" || spotSymbolKey(order.symbol) !== spotSymbolKey(this.symbol)) return;
    const rest = this.openOrders.value.filter((o) => o.id !== order.id);
    const index = this.openOrders.value.findIndex((o) => o.id === order.id);
    if (!OPEN_STATUSES.has(order.status)) {
      if (index >= 0) this.openOrders.assignAll(rest);
    } else if (index >= 0) this.openOrders.set(index, order);
    else this.openOrders.assignAll([order, ...rest]);
  }

  /** Cancels one order; a second tap on the same order while it runs does nothing. */
  async cancelOrder(order: SpotOrderEntity): Promise<void> {
    const id = order.id;
    if (id === "" || this.cancelling.value.has(id)) return;
    this.cancelling.value = new Set([...this.cancelling.value, id]);
    try {
      await this.ports.cancelOrder(order.symbol || this.symbol, id);
      if (this.isClosed) return;
      this.openOrders.assignAll(this.openOrders.value.filter((o) => o.id !== id));
      await this.refresh();
    } catch {
      // Reported by the request client; the order stays listed.
    } finally {
      if (!this.isClosed) {
        const next = new Set(this.cancelling.value);
        next.delete(id);
        this.cancelling.value = next;
      }
    }
  }
}

/** A price text cut to `precision` decimals, or null when it is not a number. */
function priceAt(price: string, precision: number, keepZeros: boolean): string | null {
  const value = readDecimal(price);
  return value ? value.toPlainFixed(precision, { removeZeros: !keepZeros }) : null;
}
