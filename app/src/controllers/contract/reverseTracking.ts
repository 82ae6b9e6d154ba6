// The analytics of reversing a position: which contract, and which way it turns.
import type { AnalyticsProperties } from "../../utils/analytics/PostHogAnalytics";

interface ReversedPosition {
  readonly symbol?: string | null;
  readonly contractName?: string | null;
  readonly showName?: string | null;
  readonly orderSide?: string | null;
}

/** "symbol" (the first name the position has, else the page's), "side" of the new order, "direction". */
export function reverseTrackProperties(position: ReversedPosition, pageSymbol: string): AnalyticsProperties {
  const symbol = [position.symbol, position.contractName, position.showName, pageSymbol].find(
    (s): s is string => typeof s === "string" && s.trim() !== "",
  );
  const long = position.orderSide === "BUY";
  return {
    ...(symbol === undefined ? {} : { symbol }),
    side: long ? "sell" : "buy",
    direction: long ? "long_to_short" : "short_to_long",
  };
}

/**
 * The id a reverse goes out with: the position's id text, else its integer id; null when neither
 * is a whole number of 1 or more (the position changed under the user). It goes as text: an id
 * past 2^53 sent as a JSON number would name another position.
 */
export function reversePositionId(position: {
  readonly id?: bigint | null;
  readonly positionIdStr?: string | null;
}): string | null {
  const text = (position.positionIdStr ?? "").trim();
  if (/^\d+$/.test(text)) return BigInt(text) >= 1n ? text : null;
  return position.id !== null && position.id !== undefined && position.id >= 1n ? String(position.id) : null;
}
