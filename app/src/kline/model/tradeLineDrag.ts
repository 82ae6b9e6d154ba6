// What a released order line sends. The dragged price becomes a whole-position take profit or stop
// loss of the line's position; which one is decided against the mark price (a trigger on the
// profit side of the mark is a take profit), so a long in profit never gets a "take profit" that
// sits under the mark and fires at once. Nothing goes out before the user confirms the preview.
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
  /** The mark price is not known yet. */
  | "no_mark"
  /** A price of 0 or below. */
  | "not_positive"
  /** No position of the line's side on the contract. */
  | "no_position"
  /** Exactly at the mark: a trigger there fires at once. */
  | "at_mark"
  /** A stop loss at or past the liquidation price. */
  | "past_liquidation";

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

/** A set price text: not empty, not "0", not "-1". */
function setPrice(text: string | null | undefined): string | null {
  const t = (text ?? "").replace(/,/g, "").trim();
  return toDouble(t) > 0 ? t : null;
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
 * The pair to send when `line` is dropped at `price` (the chart's rounded price), given the mark.
 * A dragged take-profit line on the profit side keeps the position's stop loss; a dragged stop-loss
 * or limit line on the loss side keeps its take profit; otherwise only the new side goes out.
 */
export function planDrag(
  line: DraggedLine,
  price: number,
  positions: readonly KlinePosition[],
  markText: string | null,
): DragPlan {
  if (!(price > 0)) return { ok: false, refusal: "not_positive" };
  const position = findAssociatedPosition(line, positions);
  if (position === null) return { ok: false, refusal: "no_position" };
  const mark = toDouble(markText);
  if (!(mark > 0)) return { ok: false, refusal: "no_mark" };
  if (price === mark) return { ok: false, refusal: "at_mark" };
  const isShort = position.orderSide !== "BUY";
  const profitSide = isShort ? price < mark : price > mark;
  const liquidation = setPrice(position.reducePrice);
  if (!profitSide && liquidation !== null) {
    const liq = toDouble(liquidation);
    if (isShort ? price >= liq : price <= liq) return { ok: false, refusal: "past_liquidation" };
  }
  const fresh: PlannedSide = { kind: "new", price: linePriceText(price) };
  const tp = setPrice(position.takeProfitPositionPrice);
  const sl = setPrice(position.stopLossPositionPrice);
  const kept = (p: string | null): PlannedSide =>
    p === null ? { kind: "none" } : { kind: "kept", price: p };
  if (profitSide) {
    // The sandbox replaces a whole-position trigger of the same kind, so an unsent side stays set.
    return { ok: true, position, takeProfit: fresh, stopLoss: kept(sl) };
  }
  return { ok: true, position, takeProfit: kept(tp), stopLoss: fresh };
}

/** One entry of "positionListStr", all values texts. */
interface TpSlEntry {
  triggerType: "7" | "6";
  type: "2";
  price: string;
  expiredTime: string;
  priceBasis: "2";
  profitType: "0";
}

/**
 * The body of "/order/condition_create" for a plan: the new side and the kept one, take profit
 * first, so the exchange holds both whether it replaces the position's whole pair or each kind.
 * The triggers watch the mark price the side was decided on.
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
    priceBasis: "2",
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

/** Which trigger a position handle dropped at `price` prefills: above the mark a long's take profit. */
export function handlePrefill(
  position: KlinePosition,
  price: number,
  markText: string | null,
): { takeProfit: string | null; stopLoss: string | null } {
  const none = { takeProfit: null, stopLoss: null };
  if (!(price > 0)) return none;
  const mark = toDouble(markText);
  const reference = mark > 0 ? mark : toDouble(position.showOpenAvgPrice);
  if (!(reference > 0) || price === reference) return none;
  const isShort = position.orderSide !== "BUY";
  const text = linePriceText(price);
  return (isShort ? price < reference : price > reference)
    ? { takeProfit: text, stopLoss: null }
    : { takeProfit: null, stopLoss: text };
}
