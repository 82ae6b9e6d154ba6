import { Decimal } from "../../utils/decimal";

/** Kind of an order line. */
export type TrustType = "limit" | "profit" | "loss";

/** What the lines read of a contract trigger order (its JSON keys). */
export interface KlineTriggerOrder {
  readonly triggerOrderId: string;
  readonly triggerType: number;
  readonly triggerPrice: string;
  readonly showVolume: string;
  readonly side: string;
  readonly open: string;
  readonly contractId: number;
  /** The position a take-profit or stop-loss belongs to; absent for a plain trigger order. */
  readonly positionId?: string | null;
  readonly showName?: string | null;
}

/** What the lines read of a contract open order. */
export interface KlineOpenOrder {
  readonly id: string;
  readonly price: string;
  readonly showVolume: string;
  readonly side: string;
  readonly open: string;
  readonly contractId: number;
  readonly showName?: string | null;
}

/** What the lines read of a contract position. */
export interface KlinePosition {
  readonly id: string;
  readonly contractId: number;
  readonly orderSide: string;
  readonly showOpenAvgPrice: string;
  readonly openAvgPrice: string;
  readonly showPositionVolume?: string | null;
  readonly positionVolume: string;
  readonly leverageLevel?: number | null;
  readonly positionType?: number | null;
  /** Liquidation price text; empty, "-1" or "0" when the position has none. */
  readonly reducePrice?: string | null;
  /** The whole-position take-profit and stop-loss trigger prices; empty or "0" when none. */
  readonly takeProfitPositionPrice?: string | null;
  readonly stopLossPositionPrice?: string | null;
  readonly showName?: string | null;
}

/** The contract formulas the lines use; the contract catalogue provides them. */
export interface ContractLineMath {
  /** An opening sell or a closing buy is short. */
  getOrderIsShort(side: string, open: string): boolean;
  /** Profit of a position at `currentPrice`, as a decimal text. */
  calcPositionProfit(
    contractId: number,
    isLong: boolean,
    openPrice: string,
    currentPrice: string,
    volume: string,
  ): string;
}

/** A number read from text; 0 when empty or unreadable. Geometry only, never shown. */
export function toDouble(text: string | null | undefined): number {
  // The whole text is the number: "12abc" does not read as 12.
  const trimmed = (text ?? "").replace(/,/g, "").trim();
  const value = trimmed === "" ? 0 : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The shortest text of a price; a whole number keeps one decimal (65000 shows as "65000.0"). */
export function linePriceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

function trustTypeOf(triggerType: number): TrustType {
  if (triggerType === 2 || triggerType === 7) return "profit";
  if (triggerType === 1 || triggerType === 6) return "loss";
  return "limit";
}

/**
 * Return on margin in percent at `price`: leverage × (price − entry) ÷ entry, negated on the short
 * side, the ratio cut (not rounded) to 4 decimals, shown with 2. "0" without an entry.
 */
export function returnPercent(entryText: string, price: string, leverage: number, isShort: boolean): string {
  const entry = Decimal.tryParse(entryText.replace(/,/g, "")) ?? Decimal.zero;
  if (entry.isZero) return "0";
  const at = Decimal.tryParse(price) ?? Decimal.zero;
  const difference = at.sub(entry);
  const amount = Decimal.fromInt(Math.trunc(leverage) || 1).mul(isShort ? difference.negate() : difference);
  const ratio = amount.divide(entry, 4, "down");
  return Decimal.fromInt(100).mul(ratio).toStringAsFixed(2);
}

/** One order, take-profit or stop-loss line on a contract chart. */
export class KLineTrustModel {
  /** Top of the line's 18 px label row; the drawing writes it from the price. */
  dy = 0;

  constructor(
    public price: number,
    readonly isShort: boolean,
    public volume: string,
    readonly id: string,
    readonly contractId: number,
    readonly trustType: TrustType,
    public currentOrder: KlineOpenOrder | null = null,
    public triggerOrder: KlineTriggerOrder | null = null,
  ) {}

  get orderId(): string {
    return this.id;
  }

  /** The position of a take-profit or stop-loss line; null for other lines. */
  get positionId(): string | null {
    return this.triggerOrder?.positionId || null;
  }

  static fromTriggerOrder(order: KlineTriggerOrder, math: ContractLineMath): KLineTrustModel {
    return new KLineTrustModel(
      toDouble(order.triggerPrice),
      math.getOrderIsShort(order.side, order.open),
      order.showVolume,
      order.triggerOrderId,
      order.contractId,
      trustTypeOf(order.triggerType),
      null,
      order,
    );
  }

  static fromOpenOrder(order: KlineOpenOrder, math: ContractLineMath): KLineTrustModel {
    return new KLineTrustModel(
      toDouble(order.price),
      math.getOrderIsShort(order.side, order.open),
      order.showVolume,
      order.id,
      order.contractId,
      "limit",
      order,
    );
  }

  /** Takes the price and size of the order's newer copy; the line keeps its place in the list. */
  refreshFrom(order: KlineOpenOrder | KlineTriggerOrder): void {
    if ("triggerOrderId" in order) {
      this.triggerOrder = order;
      this.price = toDouble(order.triggerPrice);
    } else {
      this.currentOrder = order;
      this.price = toDouble(order.price);
    }
    this.volume = order.showVolume;
  }
}

/** One position line on a contract chart. */
export class KLinePositionModel {
  dy = 0;
  /** The latest price, for the profit label; 0 while unknown. */
  currentPrice = 0;
  /** The price under the line while its handle is dragged; 0 when created and once released. */
  dragPrice = 0;

  constructor(
    public price: number,
    readonly isShort: boolean,
    public volume: string,
    readonly id: string,
    public position: KlinePosition,
  ) {}

  static fromPosition(position: KlinePosition): KLinePositionModel {
    return new KLinePositionModel(
      toDouble(position.showOpenAvgPrice),
      position.orderSide !== "BUY",
      position.showPositionVolume ?? "0",
      position.id,
      position,
    );
  }

  /** Takes the entry, size and figures of the position's newer copy; a rebuilt line is no longer dragged. */
  refreshFrom(position: KlinePosition): void {
    this.dy = 0;
    this.dragPrice = 0;
    this.position = position;
    this.price = toDouble(position.showOpenAvgPrice);
    this.volume = position.showPositionVolume ?? "0";
  }

  /**
   * Unrealised profit, 2 decimals, "+" before a gain: at the dragged price while the handle is
   * dragged, else at the latest price; "--" while neither is known. The overlay model's own
   * definition (profit at `dragPrice`) holds over the line view's "at the latest price", which only
   * uses it; at rest the latest price stands in, as a drag price of 0 would show the entry lost.
   */
  getUnrealizedPrice(math: ContractLineMath): string {
    const price = this.dragPrice !== 0 ? this.dragPrice : this.currentPrice;
    // Before the first price a profit at 0 would show the whole entry lost: say nothing yet.
    if (this.dragPrice === 0 && !(price > 0)) return "--";
    const p = this.position;
    const profit = Decimal.tryParse(
      math.calcPositionProfit(
        p.contractId,
        p.orderSide === "BUY",
        p.openAvgPrice,
        String(price),
        p.positionVolume,
      ),
    );
    const value = profit ?? Decimal.zero;
    const text = value.toStringAsFixed(2);
    return value.isPositive ? `+${text}` : text;
  }

  /** Return on margin at `price` in percent: (price − open) × leverage × 100 / open, negated for shorts. */
  profitOrLossPercent(price: string): string {
    return returnPercent(this.position.openAvgPrice, price, this.position.leverageLevel ?? 1, this.isShort);
  }
}
