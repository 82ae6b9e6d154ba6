// The order confirmation sheet's state: the pre-check of the shown quote (may the user submit, and
// what to say under the price), the 5-second re-quote with its pre-check, and one submission at a
// time. The sheet's view owns it; closing the sheet closes it and its countdown.

import { Controller, Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaQuoteCountdown } from "./AlphaQuoteCountdown";
import type { AlphaTradeController } from "./AlphaTradeController";
import { AlphaFailMessages, AlphaPrecheckFailCodes } from "./alphaOrderTexts";

export const ALPHA_ORDER_CONFIRM_TAG = "alpha_order_confirm";

export type AlphaOrderConfirmTrade = Pick<
  AlphaTradeController,
  | "quote"
  | "refreshOrderPrecheck"
  | "requestQuote"
  | "submitOrder"
  | "buildConfirmViewTrackProps"
  | "buildSubmitConfirmTrackProps"
>;

export class AlphaOrderConfirmController extends Controller {
  readonly submitting = new Rx(false);
  /** The line under the price row; "" for none. */
  readonly precheckMessage = new Rx("");
  /** Whether the last pre-check lets the user submit. */
  readonly canSubmit = new Rx(true);
  readonly countdown: AlphaQuoteCountdown;

  constructor(readonly tradeController: AlphaOrderConfirmTrade) {
    super();
    this.countdown = new AlphaQuoteCountdown(() => this.onRequote());
  }

  get quoteCountdown(): Rx<number> {
    return this.countdown.quoteCountdown;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.countdown.stop());
    void this.refreshFromPrecheck();
    PostHogUtil.trackByRegister("app_alpha_confirm_view", this.tradeController.buildConfirmViewTrackProps());
    this.countdown.start();
  }

  /** A pre-check of the shown quote; an unavailable one (no quote id, a failed request) changes nothing. */
  async refreshFromPrecheck(): Promise<void> {
    const result = await this.tradeController.refreshOrderPrecheck();
    if (result === null || this.isClosed) return;
    if (result.pass || AlphaPrecheckFailCodes.isRetryableWithConfirm(result.failCode)) {
      // A flag still to confirm is asked at submission.
      this.canSubmit.value = true;
      const q = result.refreshedQuote ?? this.tradeController.quote.value;
      this.precheckMessage.value = q && !q.validationPassed ? (q.validationMessage ?? "") : "";
      return;
    }
    this.precheckMessage.value = AlphaFailMessages.orderFlow(result.failCode, result.failMessage);
    // Any refusal, a spent quote too, holds the button until a later cycle's pre-check passes.
    this.canSubmit.value = false;
  }

  /** Each cycle: a new quote of the same input, then its pre-check. */
  async onRequote(): Promise<void> {
    await this.tradeController.requestQuote();
    if (!this.isClosed) await this.refreshFromPrecheck();
  }

  /** Submits once; the quote is no longer renewed from here on, also when the submission fails. */
  async submit(): Promise<string | null> {
    if (this.submitting.value) return null;
    this.submitting.value = true;
    this.countdown.stop();
    try {
      return await this.tradeController.submitOrder();
    } finally {
      this.submitting.value = false;
    }
  }

  /** The "确定" button: the order id when one was accepted (the sheet then closes with it). */
  async onConfirmTap(): Promise<string | null> {
    if (this.submitting.value || !this.canSubmit.value) return null;
    PostHogUtil.trackByRegister(
      "app_alpha_submit_confirm",
      this.tradeController.buildSubmitConfirmTrackProps(),
    );
    return this.submit();
  }
}
