// The order-book and trades tabs under the contract chart. They hold no socket of their own: the
// chart controller forwards each raw depth and trade frame of its channels, with its price decimals
// and unit texts, as a `WsMsgEvent` on the static event bus, and each tab reads the frames of its
// state into its rows. The face value of their kind's last contract is read at the start and again
// at each coin switch of the trade pages.
import { Event, WsMsgEvent, WsMsgState } from "../../../event/Event";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { Controller, Rx } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { type BookLevel, parseLevel } from "../book/BookSides";
import { type TradeRow, tradesOf } from "../book/tradeRows";

/** Rows each side and the trades list hold at least. */
export const TAB_ROWS = 20;

/** The tag of the contract trade controller the swap chart reads; any other tag is the TradFi one. */
export const SWAP_CONTROLLER_TAG = "ContractSwapController";
export const TRADFI_CONTROLLER_TAG = "ContractTradFiController";

/** A book row before the first frame (price -1) and a filler row after one (price 0); both read "--". */
const PLACEHOLDER_LEVEL: BookLevel = { price: "-1", vol: "0" };
const FILLER_LEVEL: BookLevel = { price: "0", vol: "0" };

/** The face value of the last contract of a kind and its decimals. */
export interface TabMultiplierSource {
  multiplierOf(swap: boolean): { multiplier: string; precision: number };
}

export const appTabMultiplierSource: TabMultiplierSource = {
  multiplierOf: (swap) => {
    const provider = ContractInfoProvider.instance;
    const id = provider.getLastContractId({ isSwap: swap });
    const multiplier = provider.getContractMultiplierById(id);
    return { multiplier, precision: provider.getContractMultiplierPrecisionById(id) };
  },
};

function parsedJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const intOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

abstract class ContractKlineTabController extends Controller {
  /** Face value of the last contract of the tab's kind, as text, and its decimals. */
  multiplier = "0";
  multiplierPrecision = 0;
  readonly amountUnit = new Rx("--");
  readonly priceUnit = new Rx("--");

  constructor(
    readonly tag: string,
    private readonly multipliers: TabMultiplierSource = appTabMultiplierSource,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(Event.eventBus.on(WsMsgEvent, (event) => this.onWsMsg(event)));
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.readMultiplier(this.tag === SWAP_CONTROLLER_TAG);
    this.addPlaceholders();
  }

  private onMessageEvent(event: ExMessageEvent): void {
    const swap = event.code === ExEventCode.switchPerpetualContract;
    if (!swap && event.code !== ExEventCode.switchTradFiContract) return;
    this.readMultiplier(swap);
    // The rows start afresh with the switch: kept until new frames pushed them out, the old
    // contract's trades showed under the new contract's name.
    this.addPlaceholders();
  }

  /** The channel of the frames shown; a frame of another (another contract's) starts the rows afresh. */
  private channel: string | null = null;

  protected sameChannel(frame: Record<string, unknown>): void {
    const channel = typeof frame.channel === "string" ? frame.channel : null;
    if (channel === null) return;
    if (this.channel !== null && channel !== this.channel) this.addPlaceholders();
    this.channel = channel;
  }

  private readMultiplier(swap: boolean): void {
    const { multiplier, precision } = this.multipliers.multiplierOf(swap);
    this.multiplier = multiplier;
    this.multiplierPrecision = precision;
  }

  /** Starts the rows afresh for another contract shown, before its first frame comes. */
  restart(): void {
    this.channel = null;
    this.addPlaceholders();
  }

  protected abstract addPlaceholders(): void;
  protected abstract onWsMsg(event: WsMsgEvent): void;
}

/** The order-book tab: both sides of the last depth frame, best first, at least 20 rows each. */
export class ContractKLineOrderBookController extends ContractKlineTabController {
  readonly bids = new Rx<readonly BookLevel[]>([]);
  readonly asks = new Rx<readonly BookLevel[]>([]);
  /** Volume of every level of the last frame per side; depth bars are shares of it. */
  readonly bookTotals = new Rx({ bids: 0, asks: 0 });
  readonly pricePrecision = new Rx(0);

  protected addPlaceholders(): void {
    const rows = Array.from({ length: TAB_ROWS }, () => PLACEHOLDER_LEVEL);
    this.asks.value = rows;
    this.bids.value = rows;
  }

  protected onWsMsg(event: WsMsgEvent): void {
    if (event.state !== WsMsgState.orderBook) return;
    const data = event.data;
    this.pricePrecision.value = intOf(data.mSymbolPricePrecision);
    this.amountUnit.value = textOf(data.mAmountUnit);
    this.priceUnit.value = textOf(data.mPriceUnit);
    const tick = parsedJson(data.mOrderBookData)?.tick;
    if (tick === null || typeof tick !== "object" || Array.isArray(tick)) return;
    const map = tick as Record<string, unknown>;
    const bids = sideOf(map.buys);
    const asks = sideOf(map.asks);
    // A frame without both sides, or with an entry that reads as no level, leaves the rows as they are.
    if (bids === null || asks === null) return;
    this.bids.value = padded(bids.levels.reverse());
    this.bookTotals.value = { bids: bids.total, asks: asks.total };
    this.asks.value = padded(asks.levels);
  }
}

/** One side in price order, lowest first (a stable sort: one price's levels keep the frame's order). */
function sideOf(list: unknown): { levels: BookLevel[]; total: number } | null {
  if (!Array.isArray(list)) return null;
  const levels: BookLevel[] = [];
  let total = 0;
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const level = parseLevel(entry[0], entry[1], true);
    if (level === null) return null;
    levels.push(level);
    total += Number(level.vol);
  }
  levels.sort((a, b) => Number(a.price) - Number(b.price));
  return { levels, total };
}

/** Every level kept, filled up with rows of price 0 to 20. */
function padded(levels: BookLevel[]): readonly BookLevel[] {
  while (levels.length < TAB_ROWS) levels.push(FILLER_LEVEL);
  return levels;
}

let placeholderKey = 0;

/** An empty record: every field unset, every cell "--". */
function placeholderTrade(): TradeRow {
  placeholderKey += 1;
  return { id: "", key: `p${placeholderKey}`, side: "", price: "", vol: "", ts: Number.NaN };
}

/** The trades tab: the newest 20 trades, each push on top in the frame's order. */
export class ContractKLineTransactionRecordController extends ContractKlineTabController {
  readonly records = new Rx<readonly TradeRow[]>([]);
  readonly pricePrecision = new Rx(0);

  protected addPlaceholders(): void {
    this.records.value = Array.from({ length: TAB_ROWS }, placeholderTrade);
  }

  protected onWsMsg(event: WsMsgEvent): void {
    if (event.state !== WsMsgState.transactionRecord) return;
    const data = event.data;
    this.pricePrecision.value = intOf(data.mSymbolPricePrecision);
    this.amountUnit.value = textOf(data.mAmountUnit);
    this.priceUnit.value = textOf(data.mPriceUnit);
    const frame = parsedJson(data.mRecordData);
    if (frame === null) return;
    this.sameChannel(frame);
    const history = tradesOf(frame.data, { keepUnreadable: true });
    const tick = frame.tick;
    const pushed =
      tick !== null && typeof tick === "object" && !Array.isArray(tick)
        ? tradesOf((tick as Record<string, unknown>).data, { keepUnreadable: true })
        : [];
    if (history.length === 0 && pushed.length === 0) return;
    // The pushed trades go in front of the history list, each in frame order. A history list is the
    // channel's latest trades and takes the place of the rows shown: put in front of them, a second
    // request (the tab chosen again) listed the same trades two and three times, out of time order.
    const list = [...pushed, ...history, ...(history.length > 0 ? [] : this.records.value)];
    while (list.length < TAB_ROWS) list.push(placeholderTrade());
    this.records.value = list.slice(0, TAB_ROWS);
  }
}
