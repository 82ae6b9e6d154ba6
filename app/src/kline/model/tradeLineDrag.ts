// What a released order line sends. The dragged price becomes a whole-position take profit or stop
// loss of the line's position, sent at once: past the entry on the profit side it is a take
// profit, anywhere else a stop loss.
import { type KlinePosition, linePriceText, type TrustType, toDouble } from "./klineOrderModel";

/** What the decision reads of the dragged line. */
export interface DraggedLine {
  readonly trustType: TrustType;
  readonly isShort: boolean;
  readonly contractId: number;
  /** The position of a take-profit or stop-loss line. */
  readonly positionId: string | null;
}

export type DragRefusal =
  /** A price of 0 or below. */
  | "not_positive"
  /** No position of the line's side on the contract. */
  | "no_position";

/** One side of the outgoing pair: the new price, the position's own kept, or none. */
export type PlannedSide =
  | { readonly kind: "new"; readonly price: string }
  | { readonly kind: "kept"; readonly price: string }
  | { readonly kind: "none" };

export type DragPlan =
  | { readonly ok: false; readonly refusal: DragRefusal }
  | {
      readonly ok: true;
      readonly position: KlinePosition;
      readonly takeProfit: PlannedSide;
      readonly stopLoss: PlannedSide;
    };

/** A set price text: neither empty nor "0". */
function setPrice(text: string | null | undefined): string | null {
  const t = text ?? "";
  return t === "" || t === "0" ? null : t;
}

/** The position a line acts on: its own by id, else the one of its side on its contract. */
export function findAssociatedPosition(
  line: DraggedLine,
  positions: readonly KlinePosition[],
): KlinePosition | null {
  if (line.positionId) {
    const own = positions.find((p) => p.id === line.positionId);
    if (own) return own;
  }
  if (!(line.contractId > 0)) return null;
  return (
    positions.find((p) => p.contractId === line.contractId && (p.orderSide !== "BUY") === line.isShort) ??
    null
  );
}

/**
 * The pair to send when `line` is dropped at `price` (the chart's rounded price). The side is read
 * against the position's entry: past it on the profit side is a take profit, anything else a stop
 * loss. With both set, a take-profit line moved on the profit side keeps the stop loss, a limit or
 * stop-loss line moved on the loss side keeps the take profit; otherwise only the new side goes
 * out. The exchange refuses a trigger the watched price has already passed, or a stop past the
 * liquidation price, and says why.
 */
export function planDrag(line: DraggedLine, price: number, positions: readonly KlinePosition[]): DragPlan {
  if (!(price > 0)) return { ok: false, refusal: "not_positive" };
  const position = findAssociatedPosition(line, positions);
  if (position === null) return { ok: false, refusal: "no_position" };
  const entry = toDouble(position.showOpenAvgPrice);
  const profitSide = line.isShort ? price < entry : price > entry;
  const fresh: PlannedSide = { kind: "new", price: linePriceText(price) };
  const none: PlannedSide = { kind: "none" };
  const tp = setPrice(position.takeProfitPositionPrice);
  const sl = setPrice(position.stopLossPositionPrice);
  if (tp === null || sl === null) {
    return profitSide
      ? { ok: true, position, takeProfit: fresh, stopLoss: none }
      : { ok: true, position, takeProfit: none, stopLoss: fresh };
  }
  if (line.trustType === "profit") {
    return profitSide
      ? { ok: true, position, takeProfit: fresh, stopLoss: { kind: "kept", price: sl } }
      : { ok: true, position, takeProfit: none, stopLoss: fresh };
  }
  return profitSide
    ? { ok: true, position, takeProfit: fresh, stopLoss: none }
    : { ok: true, position, takeProfit: { kind: "kept", price: tp }, stopLoss: fresh };
}

/** One entry of "positionListStr", all values texts. */
interface TpSlEntry {
  triggerType: "7" | "6";
  type: "2";
  price: string;
  expiredTime: string;
  priceBasis: "1";
  profitType: "0";
}

/**
 * The body of "/order/condition_create" for a plan: the sides it sends, take profit first, market
 * execution, watching the latest price.
 */
export function dragRequestBody(
  plan: Extract<DragPlan, { ok: true }>,
  expiredDays: number,
): Record<string, string> {
  const p = plan.position;
  const expiredTime = String(Number.isFinite(expiredDays) && expiredDays > 0 ? Math.trunc(expiredDays) : 1);
  const entries: TpSlEntry[] = [];
  const entry = (triggerType: "7" | "6", price: string): TpSlEntry => ({
    triggerType,
    type: "2",
    price,
    expiredTime,
    priceBasis: "1",
    profitType: "0",
  });
  if (plan.takeProfit.kind !== "none") entries.push(entry("7", plan.takeProfit.price));
  if (plan.stopLoss.kind !== "none") entries.push(entry("6", plan.stopLoss.price));
  return {
    contractId: String(p.contractId),
    positionId: p.id,
    positionType: String(p.positionType ?? 1),
    open: "CLOSE",
    leverageLevel: String(p.leverageLevel ?? 1),
    orderUnit: "2",
    side: p.orderSide === "BUY" ? "SELL" : "BUY",
    positionListStr: JSON.stringify(entries),
  };
}

/**
 * Which trigger a position handle dropped at `price` prefills, by the estimated return shown there:
 * a gain is a take profit, a loss a stop loss, a return of 0 neither.
 */
export function handlePrefill(
  price: number,
  percent: string,
): { takeProfit: string | null; stopLoss: string | null } {
  const value = Number(percent);
  const text = linePriceText(price);
  return {
    takeProfit: value > 0 ? text : null,
    stopLoss: value < 0 ? text : null,
  };
}
