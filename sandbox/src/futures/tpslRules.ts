// Rules of a position's take-profit/stop-loss and trailing stop that the engine and the routes
// share: the callback rate's wire unit and bounds, and how much a new partial pair may close.
import { Decimal, dec } from "../decimal/Decimal";
import type { TriggerOrder } from "./model";

/** The callback rate travels as a percentage ("5" is 5 %) and is kept as a fraction. */
export const MIN_CALLBACK_PERCENT = dec("0.1");
export const MAX_CALLBACK_PERCENT = dec("10");

const HUNDRED = dec("100");

export function callbackFraction(percent: Decimal): Decimal {
  return percent.div(HUNDRED);
}

/** A stored fraction as the wire's percentage text ("0.05" → "5"). */
export function callbackPercentText(fraction: string): string {
  const d = Decimal.tryOf(fraction);
  return d === null ? fraction : d.times(HUNDRED).toString();
}

export function callbackPercentInRange(percent: Decimal): boolean {
  return percent.gte(MIN_CALLBACK_PERCENT) && percent.lte(MAX_CALLBACK_PERCENT);
}

const isPartial = (t: TriggerOrder) => t.triggerType === 1 || t.triggerType === 2;

/**
 * What a further partial pair may close: the position's contracts less the larger of its waiting
 * partial take-profit and stop-loss volumes (orders in `except` left out, for a pair being edited).
 */
export function partialRoom(
  positionVolume: string,
  waiting: readonly TriggerOrder[],
  positionId: string,
  except: ReadonlySet<string> = new Set(),
): Decimal {
  let tp = Decimal.ZERO;
  let sl = Decimal.ZERO;
  for (const t of waiting) {
    if (t.positionId !== positionId || !isPartial(t) || except.has(t.id)) continue;
    if (t.triggerType === 2) tp = tp.plus(t.volume);
    else sl = sl.plus(t.volume);
  }
  const left = dec(positionVolume).minus(Decimal.max(tp, sl));
  return left.sign < 0 ? Decimal.ZERO : left;
}
