import { NUMBER_TEXT } from "../num/decimalText";
import { FiatEntranceAnalytics } from "./FiatEntranceAnalytics";
import type { AnalyticsProperties } from "./PostHogAnalytics";
import { PostHogUtil } from "./PostHogUtil";

const trackEvent = PostHogUtil.trackByRegister;

/** The number a text spells ("12.5" gives 12.5), or the text itself when it spells none. */
function numberOrText(text: string): string | number {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : text;
}

const sideOf = (isBuy: boolean): string => (isBuy ? "buy" : "sell");

export interface SubmitOrderArgs<T> {
  request: () => Promise<T>;
  orderIdOf: (result: T) => string | null | undefined;
  channel: string;
  isBuy: boolean;
  amount: string;
  fiat: string;
  crypto: string;
  provider?: string;
}

/** Captures of the fiat entrances, pages and orders. */
export const FiatAnalytics = {
  pageView(channel: string): void {
    trackEvent("fiat_page_view", { channel });
  },

  /** Sends nothing for a channel other than otc, quick_buy and third_party_pay. */
  entranceClick: FiatEntranceAnalytics.entranceClick,

  faqClick(channel: string): void {
    trackEvent("fiat_faq_click", { channel, entry_source: "page_header" });
  },

  sideSwitch(isBuy: boolean): void {
    trackEvent("fiat_side_switch", { channel: "otc", side: sideOf(isBuy) });
  },

  denominationClick(denomination: string, crypto: string, isBuy: boolean): void {
    trackEvent("fiat_denomination_click", {
      channel: "otc",
      side: sideOf(isBuy),
      denomination: numberOrText(denomination),
      fiat: "CNY",
      crypto,
    });
  },

  /** Awaits the order; the event goes out either way, and a failure is passed on unchanged. */
  async submitOrder<T>({
    request,
    orderIdOf,
    channel,
    isBuy,
    amount,
    fiat,
    crypto,
    provider,
  }: SubmitOrderArgs<T>): Promise<T> {
    const properties: AnalyticsProperties = {
      channel,
      side: sideOf(isBuy),
      amount: numberOrText(amount),
      fiat,
      crypto,
      ...(provider ? { provider } : {}),
    };
    let result: T;
    try {
      result = await request();
    } catch (error) {
      trackEvent("fiat_order_submit", { ...properties, order_id: "" });
      throw error;
    }
    trackEvent("fiat_order_submit", { ...properties, order_id: orderIdOf(result) ?? "" });
    return result;
  },
} as const;
