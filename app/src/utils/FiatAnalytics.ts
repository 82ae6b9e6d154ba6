import { NUMBER_TEXT } from "./num/decimalText";

/** Records a product-analytics event with the user id, country and A/B group added. */
export interface RegisterEventTracker {
  trackByRegister(event: string, properties: Readonly<Record<string, string | number>>): void;
}

/** The properties of "fiat_denomination_click", in their order. */
function denominationClickProperties(
  amount: string,
  crypto: string,
  isBuy: boolean,
): Record<string, string | number> {
  const trimmed = amount.trim();
  return {
    channel: "otc",
    side: isBuy ? "buy" : "sell",
    denomination: NUMBER_TEXT.test(trimmed) ? Number(trimmed) : amount,
    fiat: "CNY",
    crypto,
  };
}

/** Records that the user picked a preset amount on the fiat trading page. */
function denominationClick(
  amount: string,
  crypto: string,
  isBuy: boolean,
  tracker: RegisterEventTracker,
): void {
  tracker.trackByRegister("fiat_denomination_click", denominationClickProperties(amount, crypto, isBuy));
}

export const FiatAnalytics = { denominationClick, denominationClickProperties } as const;
