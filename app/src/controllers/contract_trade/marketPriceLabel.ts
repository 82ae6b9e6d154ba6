// A market price puts its label into the price input (the input stays, read-only). Whatever reads
// that input as a price reads it through `typedPrice`, so the label is never taken for a number.

import { tr } from "../../I10n/tr";

/** The text a market price puts into the price input. */
export const MARKET_PRICE_LABEL = "cp_overview_text53";

/** Whether the price input holds the market label. */
export function isMarketPriceLabel(text: string): boolean {
  return text !== "" && text === tr(MARKET_PRICE_LABEL);
}

/** The price input as a price: the market label is none. */
export function typedPrice(text: string): string {
  return isMarketPriceLabel(text) ? "" : text;
}
