import { PostHogUtil } from "./PostHogUtil";

// The taps on a fiat entrance, apart from the fiat pages' own events: the home's quick menu reports
// them, and it should not bring the order and page captures along.
const entranceEvents: Readonly<Record<string, string>> = {
  otc: "header_otc_trading_click",
  quick_buy: "header_quick_buy_click",
  third_party_pay: "header_third_party_payment_click",
};

export const FiatEntranceAnalytics = {
  /** Sends nothing for a channel other than otc, quick_buy and third_party_pay. */
  entranceClick(channel: string, entrySource: string): void {
    const event = entranceEvents[channel];
    if (event) PostHogUtil.trackByRegister(event, { entry_source: entrySource });
  },
} as const;
