// The price an order's cost and openable amount are computed at: a market order at the best price
// of the side it takes plus the risk band, a sell limit no better than the best bid plus the band.
import { Decimal } from "../../../utils/decimal";

export interface EstimateInput {
  readonly side: "BUY" | "SELL";
  /** The BBO level's price when a level is in use, else null. */
  readonly bboPrice: string | null;
  readonly orderType: number;
  readonly priceType: number;
  readonly priceDataIndex: number;
  readonly priceText: string;
  readonly triggerText: string;
  readonly bestAsk: number | null;
  readonly bestBid: number | null;
  /** The risk band, a fraction ("0.001"). */
  readonly buffer: string;
  readonly pricePrecision: number;
}

function dec(text: string): Decimal | null {
  return Decimal.tryParse(text.replaceAll(",", "").trim());
}

function banded(price: number | string, buffer: string, places: number): string {
  const p = dec(String(price)) ?? Decimal.fromInt(0);
  const factor = Decimal.fromInt(1).add(dec(buffer) ?? Decimal.fromInt(0));
  return p.mul(factor).truncateTo(Math.max(places, 0)).toStringAsFixed(Math.max(places, 0));
}

export function estimatedPrice(input: EstimateInput): string {
  if (input.bboPrice !== null) return input.bboPrice === "" ? "0" : input.bboPrice;
  const price = input.priceText.replaceAll(",", "");
  if (input.orderType === -1) {
    if (input.priceDataIndex === 0) return price;
    const trigger = dec(input.triggerText);
    return trigger && !trigger.isZero ? banded(input.triggerText.replaceAll(",", ""), input.buffer, 10) : "0";
  }
  if (input.priceType === 2) {
    const reference = input.side === "BUY" ? input.bestAsk : input.bestBid;
    return reference === null ? "0" : banded(reference, input.buffer, input.pricePrecision);
  }
  if (input.side === "BUY" || input.bestBid === null) return price;
  const floor = banded(input.bestBid, input.buffer, input.pricePrecision);
  const typed = dec(price);
  return typed === null || (dec(floor) as Decimal).gt(typed) ? floor : price;
}
