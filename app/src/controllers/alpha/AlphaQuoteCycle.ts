// The trade form's quote cycle: each edit of the amount waits 500 ms for the next and only the last
// asks; an answer for an older edit is dropped by sequence; a degraded source's price is not shown.
// It keeps the slippage mode and what the last quote of each mode said, for the priority sheet.

import { AlphaApi, AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { type AlphaQuoteEntity, alphaQuoteBody } from "../../models/alpha/alphaTradeEntities";
import { Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { slippageUsable } from "./alphaTradeRules";

export const QUOTE_DEBOUNCE_MS = 500;

/** What a quote is asked for: the form's side, amount text and token; null without a token. */
export interface AlphaQuoteInput {
  readonly isBuy: boolean;
  readonly amountText: string;
  readonly tokenId: string;
  readonly chain: string | null | undefined;
  readonly symbol: string | null | undefined;
}

export type AlphaQuotePort = Pick<AlphaApi, "quote">;

const amountOf = (text: string): number => Number(text.replaceAll(",", ""));

export class AlphaQuoteCycle {
  readonly quote = new Rx<AlphaQuoteEntity | null>(null);
  readonly quoteLoading = new Rx(false);
  /** Percent, or null for the recommended slippage. */
  readonly customSlippage = new Rx<string | null>(null);
  /**
   * What the last quote asked in each priority mode said, so the priority sheet can show both
   * modes side by side; "" until a quote in that mode answered.
   */
  readonly recommendSlippageText = new Rx("");
  readonly recommendNetworkFeeText = new Rx("");
  readonly recommendMinReceiveText = new Rx("");
  readonly customMinReceiveText = new Rx("");
  readonly customNetworkFeeText = new Rx("");

  private seq = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** The quote request running now, which the order flow waits for instead of asking twice. */
  private inFlight: Promise<AlphaQuoteEntity | null> | null = null;
  private closed = false;

  constructor(
    /** The form's input as it stands; null while no token is shown. */
    private readonly input: () => AlphaQuoteInput | null,
    private readonly api: AlphaQuotePort = AlphaApi.instance,
  ) {}

  /** Ends the cycle: its timer goes and no later answer is taken. */
  close(): void {
    this.closed = true;
    this.reset();
  }

  /** Forgets the quote and any edit waiting or asked. */
  reset(): void {
    this.seq++;
    this.stopPause();
    this.quote.value = null;
    this.quoteLoading.value = false;
  }

  private stopPause(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** The amount was edited: the quote of the previous amount goes, and a new one is asked after the pause. */
  edited(amountText: string): void {
    const seq = ++this.seq;
    this.stopPause();
    // The quote of the previous amount must not be ordered for this one.
    this.quote.value = null;
    if (!(amountOf(amountText) > 0)) {
      // Nothing will answer this edit: the loading mark must not outlive it.
      this.quoteLoading.value = false;
      return;
    }
    this.quoteLoading.value = true;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.trigger(seq);
    }, QUOTE_DEBOUNCE_MS);
  }

  private trigger(seq?: number): Promise<AlphaQuoteEntity | null> {
    const run = this.request(seq);
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  /** The quote an order works with: the running request's, the present one, or a new one. */
  async forOrder(amountText: string): Promise<AlphaQuoteEntity | null> {
    if (!(amountOf(amountText) > 0)) return null;
    if (this.inFlight) {
      await this.inFlight;
      if (this.quote.value) return this.quote.value;
    }
    if (this.quote.value) return this.quote.value;
    // A tap inside the typing pause asks at once rather than after it.
    this.stopPause();
    await this.trigger();
    return this.quote.value;
  }

  get priorityRecommend(): boolean {
    return this.customSlippage.value === null;
  }

  /** Sets the slippage mode without asking; the caller asks again for the amount shown. */
  setSlippage(percent: string | null): void {
    this.customSlippage.value = percent !== null && slippageUsable(percent) ? percent : null;
  }

  /** Keeps the recommended minimum before a switch to custom replaces the shown quote. */
  snapshotRecommendMinReceiveBeforeCustom(): void {
    const min = this.quote.value?.minReceiveAmount ?? "";
    if (this.priorityRecommend && this.recommendMinReceiveText.value === "" && min !== "")
      this.recommendMinReceiveText.value = min;
  }

  clearCustomQuoteDisplayCache(): void {
    this.customMinReceiveText.value = "";
    this.customNetworkFeeText.value = "";
  }

  /** Custom mode at `percent` (0 < percent ≤ 50); resolves once the new quote answered. */
  async applyCustomSlippage(percent: string, amountText: string): Promise<void> {
    if (!slippageUsable(percent)) return;
    PostHogUtil.trackByRegister("app_alpha_slippage_set", { mode: "customize", value: Number(percent) });
    this.customSlippage.value = percent;
    this.stopPause();
    if (amountOf(amountText) > 0) await this.request();
  }

  /** Files a quote's slippage, fee and minimum under the mode it was asked in. */
  private cacheByMode(q: AlphaQuoteEntity, custom: boolean): void {
    if (custom) {
      this.customMinReceiveText.value = q.minReceiveAmount;
      this.customNetworkFeeText.value = q.estimatedGasFee;
      return;
    }
    this.recommendSlippageText.value = q.recommendedSlippageBps;
    this.recommendNetworkFeeText.value = q.estimatedGasFee;
    this.recommendMinReceiveText.value = q.minReceiveAmount;
  }

  private body(): Record<string, unknown> | null {
    const input = this.input();
    if (!input?.tokenId) return null;
    const slippage = this.customSlippage.value;
    return alphaQuoteBody({
      side: input.isBuy ? "BUY" : "SELL",
      amount: input.amountText.replaceAll(",", ""),
      slippageBps: slippage !== null ? Number(slippage) : null,
      tokenId: input.tokenId,
      chainName: input.chain,
      symbol: input.symbol,
    });
  }

  /** Asks for a quote of the current input; an answer for an older edit is dropped. */
  async request(seq = ++this.seq): Promise<AlphaQuoteEntity | null> {
    const body = this.body();
    if (!body) {
      if (seq === this.seq) this.quoteLoading.value = false;
      return null;
    }
    this.quoteLoading.value = true;
    const custom = body.customSlippageBps !== undefined;
    try {
      const q = await this.api.quote(body);
      if (seq !== this.seq || this.closed) return null;
      // A degraded source's price is not shown; the form keeps what it had.
      if (q.quoteSourceStatus.toUpperCase() === "DEGRADED") return this.quote.value;
      this.quote.value = q;
      this.cacheByMode(q, custom);
      return q;
    } catch (error) {
      if (seq === this.seq && !this.closed) {
        const message = error instanceof AlphaBusinessError ? error.message.trim() : "";
        AppToast.show(message || tr("询价失败，请稍后重试"));
      }
      return null;
    } finally {
      if (seq === this.seq) this.quoteLoading.value = false;
    }
  }

  /** A pre-check's fresher quote replaces the shown one. */
  applyRefreshed(q: AlphaQuoteEntity | null): void {
    if (q && q.quoteId !== "") this.quote.value = q;
  }
}
