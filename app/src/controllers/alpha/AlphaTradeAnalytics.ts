// What the on-chain trade screen reports to analytics: the screen's view (once, with a token named),
// the list tabs, the quick chips, the trade button and the confirmation sheet's properties. It reads
// the screen's input and sends; it holds no state of the screen.

import type { AnalyticsProperties } from "../../utils/analytics/analyticsCollector";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

/** The screen's figures the events carry. */
export interface AlphaTradeAnalyticsSource {
  readonly symbol: string;
  readonly isBuy: { readonly value: boolean };
  /** The order's value in USDT. */
  readonly orderFiatAmount: number;
  /** The amount typed, as a number (0 when it is none). */
  readonly typedAmount: number;
  /** What the shown quote gives; "" without one. */
  readonly estimateReceive: string;
  readonly effectiveSlippage: number | null;
}

export class AlphaTradeAnalytics {
  private tradeViewTracked = false;

  constructor(private readonly screen: AlphaTradeAnalyticsSource) {}

  private get side(): "buy" | "sell" {
    return this.screen.isBuy.value ? "buy" : "sell";
  }

  /** The screen's view, once per screen and only once a token is named. */
  tradeViewOnce(): void {
    const symbol = this.screen.symbol.trim();
    if (this.tradeViewTracked || symbol === "") return;
    this.tradeViewTracked = true;
    PostHogUtil.trackByRegister("app_alpha_trade_view", { symbol });
  }

  listTab(): void {
    PostHogUtil.trackByRegister("app_alpha_position_tab", { symbol: this.screen.symbol });
  }

  quickValue(amount: number, text: string): void {
    PostHogUtil.trackByRegister("app_alpha_amount_click", { amount, input_value: text });
  }

  /** The trade button's tap: the amount in USDT, a sell valued at the token's last price. */
  orderClick(): void {
    PostHogUtil.trackByRegister("app_alpha_order_click", {
      side: this.side,
      symbol: this.screen.symbol,
      fiat_amount: this.screen.orderFiatAmount,
    });
  }

  confirmViewProps(): AnalyticsProperties {
    const receive = this.screen.estimateReceive;
    return {
      side: this.side,
      symbol: this.screen.symbol,
      ...(receive !== "" ? { expected_price: receive } : {}),
    };
  }

  submitConfirmProps(): AnalyticsProperties {
    const slippage = this.screen.effectiveSlippage;
    return {
      side: this.side,
      symbol: this.screen.symbol,
      amount: this.screen.typedAmount,
      ...(slippage !== null ? { slippage } : {}),
    };
  }
}
