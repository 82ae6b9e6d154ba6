// The flash-sell sheet's state: the trade controller's flash quote renewed every 5 seconds, whether
// it may be sold at, and one sale at a time. The sheet's view owns it; closing the sheet closes it.

import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import type { AlphaPositionEntity } from "../../models/alpha/AlphaAssetEntity";
import type { AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { Controller, Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaQuoteCountdown } from "./AlphaQuoteCountdown";
import type { AlphaTradeController } from "./AlphaTradeController";

export const ALPHA_FLASH_SELL_TAG = "alpha_flash_sell";

export type AlphaFlashSellTrade = Pick<
  AlphaTradeController,
  "flashQuote" | "requestFlashQuote" | "submitFlashSell" | "buildFlashSellTrackProps"
>;

export class AlphaFlashSellController extends Controller {
  readonly submitting = new Rx(false);
  readonly countdown: AlphaQuoteCountdown;

  constructor(
    readonly tradeController: AlphaFlashSellTrade,
    readonly position: AlphaPositionEntity,
  ) {
    super();
    this.countdown = new AlphaQuoteCountdown(() => this.onRequote());
  }

  get quote(): AlphaQuoteEntity | null {
    return this.tradeController.flashQuote.value;
  }

  get quoteCountdown(): Rx<number> {
    return this.countdown.quoteCountdown;
  }

  /** A flash quote is there, and its cycle has not run out. */
  get quoteValid(): boolean {
    return this.quote !== null && this.countdown.quoteCountdown.value >= 1;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.countdown.stop());
    PostHogUtil.trackByRegister(
      "app_alpha_flash_confirm_view",
      this.tradeController.buildFlashSellTrackProps(this.position),
    );
    this.countdown.start();
  }

  /** The countdown's re-quote keeps the last quote shown until the new one arrives. */
  onRequote(): Promise<void> {
    return this.tradeController.requestFlashQuote(this.position, { clearPrevious: false });
  }

  /** The "确定" button: the order id when the sale was accepted (the sheet then closes with it). */
  async onConfirmTap(): Promise<string | null> {
    if (this.submitting.value) return null;
    if (!this.quoteValid) {
      AppToast.show(tr("报价已过期，请重新询价"));
      await this.onRequote();
      this.countdown.reset();
      return null;
    }
    PostHogUtil.trackByRegister(
      "app_alpha_submit_confirm",
      this.tradeController.buildFlashSellTrackProps(this.position),
    );
    this.submitting.value = true;
    try {
      return await this.tradeController.submitFlashSell(this.position);
    } finally {
      if (!this.isClosed) this.submitting.value = false;
    }
  }
}
