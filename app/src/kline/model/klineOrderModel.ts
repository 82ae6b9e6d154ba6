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
}

/** What the lines read of a contract open order. */
export interface KlineOpenOrder {
  readonly id: string;
  readonly price: string;
  readonly showVolume: string;
  readonly side: string;
  readonly open: string;
  readonly contractId: number;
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
function toDouble(text: string | null | undefined): number {
  const value = Number.parseFloat((text ?? "").replace(/,/g, ""));
  return Number.isFinite(value) ? value : 0;
}

/** One order, take-profit or stop-loss line on a contract chart. */
export class KLineTrustModel {
  /** Vertical drag offset; the drawing writes it. */
  dy = 0;

  constructor(
    readonly price: number,
    readonly isShort: boolean,
    readonly volume: string,
    readonly id: string,
    readonly contractId: number,
    readonly trustType: TrustType,
    readonly currentOrder: KlineOpenOrder | null = null,
    readonly triggerOrder: KlineTriggerOrder | null = null,
  ) {}

  static fromTriggerOrder(order: KlineTriggerOrder, math: ContractLineMath): KLineTrustModel {
    const type = order.triggerType;
    const trustType: TrustType =
      type === 2 || type === 7 ? "profit" : type === 1 || type === 6 ? "loss" : "limit";
    return new KLineTrustModel(
      toDouble(order.triggerPrice),
      math.getOrderIsShort(order.side, order.open),
      order.showVolume,
      order.triggerOrderId,
      order.contractId,
      trustType,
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
}

/** One position line on a contract chart. */
export class KLinePositionModel {
  dy = 0;
  /** Price under the line while it is dragged. */
  dragPrice = 0;

  constructor(
    readonly price: number,
    readonly isShort: boolean,
    readonly volume: string,
    readonly id: string,
    readonly position: KlinePosition,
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

  /** Unrealised profit at the dragged price, 2 decimals, "+" before a gain. */
  getUnrealizedPrice(math: ContractLineMath): string {
    const p = this.position;
    const profit = Decimal.tryParse(
      math.calcPositionProfit(
        p.contractId,
        p.orderSide === "BUY",
        p.openAvgPrice,
        String(this.dragPrice),
        p.positionVolume,
      ),
    );
    const value = profit ?? Decimal.zero;
    const text = value.toStringAsFixed(2);
    return value.isPositive ? `+${text}` : text;
  }

  /** Return on margin at `price` in percent: (price − open) × leverage × 100 / open, negated for shorts. */
  profitOrLossPercent(price: string): string {
    const open = Decimal.tryParse(this.position.openAvgPrice) ?? Decimal.zero;
    const at = Decimal.tryParse(price) ?? Decimal.zero;
    if (open.isZero) return "0";
    const difference = at.sub(open);
    const leverage = Decimal.fromInt(this.position.leverageLevel ?? 1);
    const amount = leverage.mul(this.isShort ? difference.negate() : difference);
    // The ratio is cut to 4 decimals before scaling to percent.
    const ratio = amount.divide(open, 4, "down");
    return Decimal.fromInt(100).mul(ratio).toStringAsFixed(2);
  }
}
