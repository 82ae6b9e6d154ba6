// What the futures engine's desks ask of one another, as interfaces the desks implement. A desk
// reaches another only through these, so no desk's file names another desk's class, and the
// engine core's parts table (`EngineParts`) names these instead of the desks.
import type { Decimal } from "../decimal/Decimal";
import type { Side } from "./formulas";
import type { ContractPrices } from "./MarketView";
import type {
  ContractConfig,
  OpenClose,
  Order,
  OrderType,
  Position,
  TrailingStop,
  TriggerOrder,
} from "./model";
import type { OrderIntent } from "./orderRequest";
import type { ContractTerms } from "./terms";

/** Orders: their checks, their making, matching and filling, and their end. */
export interface OrderPort {
  /** The price a best-bid-or-offer order takes: its own side's or the counterparty's level. */
  bboPrice(t: ContractTerms, side: Side, bbo: { counterparty: boolean; level: number }): Decimal;
  checkPrice(t: ContractTerms, price: Decimal, prices: ContractPrices): void;
  checkOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    order: Order,
    prices: ContractPrices,
  ): void;
  /** An amount in the order's unit as a count of contracts. */
  contractsOf(
    t: ContractTerms,
    volume: Decimal,
    unit: OrderIntent["unit"],
    side: Side,
    price: Decimal | null,
  ): Decimal;
  newOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    o: {
      side: Side;
      open: OpenClose;
      type: OrderType;
      price: Decimal;
      volume: Decimal;
      /** A market opening sent as a margin-coin value. */
      sentValue?: Decimal | null;
      source: number;
      positionId?: string;
    },
  ): Order;
  execute(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    slip: { percent: Decimal | null; usdt: Decimal | null },
  ): void;
  fill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    forced?: Decimal,
  ): void;
  finish(order: Order, status: 2 | 4 | 6, memo: number): void;
  /** A market order closing `volume` of the position, made and run. */
  marketClose(p: Position, volume: Decimal, source: number): Order;
  /** The margin an order's unfilled rest holds. */
  frozenFor(t: ContractTerms, cfg: ContractConfig, order: Order, rest: Decimal): Decimal;
}

/** Positions: what a fill opens and what it closes. */
export interface HoldingPort {
  openFill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
  ): Decimal;
  closeFill(
    p: Position,
    t: ContractTerms,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    lever: number,
    liquidation: boolean,
  ): { realized: Decimal; fee: Decimal };
}

/** Take-profit/stop-loss, triggers and trailing stops. */
export interface ProtectionPort {
  attachTpSl(order: Order, tpsl: NonNullable<Order["tpsl"]>, volume: Decimal): void;
  createCondition(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    intent: OrderIntent,
    prices: ContractPrices,
    tpsl: Order["tpsl"],
  ): TriggerOrder;
  /** A trailing stop follows the price; true when it fired. */
  stepTrailing(ts: TrailingStop, price: Decimal): boolean;
}

/** Funding and liquidation. */
export interface RiskPort {
  settleFunding(userId: string, t: ContractTerms): void;
  sweepLiquidation(userId: string): void;
}

/** Credits, bonus orders and the benefits a closed position settles. */
export interface BenefitPort {
  bindCredit(order: Order, rewardId: number): void;
  createBonusOrder(userId: string, t: ContractTerms, cfg: ContractConfig, intent: OrderIntent): Order;
  settleBenefits(p: Position): void;
}
