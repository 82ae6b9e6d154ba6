// A flash sale: a position sold whole at a quote of its own. `AlphaFlashSale` is the trade screen's
// part of it (the quote, which outlives the sheet until the next flash sale opens, the flags
// confirmed for it, the sale down the order road); `AlphaFlashSellController` is the sheet's state:
// that quote renewed every 5 seconds, whether it may be sold at, and one sale at a time. The sheet's
// view owns the latter; closing the sheet closes it.

import type { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import type { AlphaAssetEntity, AlphaPositionEntity } from "../../models/alpha/AlphaAssetEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type { AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { Controller, Rx } from "../../platform/state";
import type { AnalyticsProperties } from "../../utils/analytics/analyticsCollector";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { truncateToPrecision } from "../../utils/num/numTextEdits";
import type { AlphaOrderRoad } from "./AlphaOrderRoad";
import { AlphaQuoteCountdown } from "./AlphaQuoteCountdown";
import { AlphaFailMessages } from "./alphaOrderTexts";

export const ALPHA_FLASH_SELL_TAG = "alpha_flash_sell";
const QUOTE_EXPIRED_TEXT = "报价已过期，请重新询价";

/** What a flash sale asks of the trade screen it is sold from. */
export interface AlphaFlashSaleScreen {
  readonly api: Pick<typeof AlphaRequest, "requestTradeInit">;
  readonly road: Pick<AlphaOrderRoad, "sellQuote" | "flashSell">;
  loggedIn(): boolean;
  closed(): boolean;
  /** The form's custom slippage in percent; null in the recommended mode. */
  customSlippage(): string | null;
  /** The token the form shows, named when a position has no name of its own. */
  symbol(): string;
}

export class AlphaFlashSale {
  /** The quote the flash-sell sheet shows; it outlives the sheet until the next flash sale opens. */
  readonly flashQuote = new Rx<AlphaQuoteEntity | null>(null);
  readonly flashQuoteLoading = new Rx(false);
  private flashQuoteSeq = 0;
  /** Flags acknowledged for the current flash quote; asked again for each new one. */
  readonly flashConfirmedRiskFlags = new Set<string>();

  constructor(private readonly screen: AlphaFlashSaleScreen) {}

  /**
   * A sell quote of the whole position at the token's quantity scale, cut (8 places when the token
   * has none), in the form's slippage mode. An answer of an older request is dropped; a failure
   * says why and keeps what `flashQuote` held (none after `clearPrevious`).
   */
  async requestFlashQuote(
    position: Pick<AlphaAssetEntity, "tokenId" | "coin" | "quantity">,
    { clearPrevious = true }: { clearPrevious?: boolean } = {},
  ): Promise<void> {
    if (!this.screen.loggedIn()) return;
    this.flashConfirmedRiskFlags.clear();
    if (!(AlphaParse.asNumOrZero(position.quantity) > 0)) return;
    const tokenId = position.tokenId.trim();
    if (tokenId === "") {
      AppToast.show(AlphaFailMessages.quote());
      return;
    }
    const seq = ++this.flashQuoteSeq;
    const current = () => seq === this.flashQuoteSeq && !this.screen.closed();
    this.flashQuoteLoading.value = true;
    if (clearPrevious) this.flashQuote.value = null;
    const fail = (error?: unknown) => {
      if (!current()) return;
      AppToast.show(AlphaFailMessages.quote(error));
      this.flashQuoteLoading.value = false;
    };
    try {
      const coin = await this.screen.api.requestTradeInit({ tokenId });
      if (!current()) return;
      const name = coin?.name?.trim() ?? "";
      const id = coin?.tokenId?.trim() || name || (coin ? position.coin.trim() : "");
      if (!coin || id === "") return fail();
      // Cut, not rounded, to the token's scale; a cut that does not read falls back to the quantity.
      const cut = truncateToPrecision(position.quantity.trim(), coin.amountScale ?? 8);
      const amount = AlphaParse.asNum(cut) !== null ? cut : position.quantity.trim();
      if (!(AlphaParse.asNumOrZero(amount) > 0)) return fail();
      const slippage = this.screen.customSlippage();
      const quote = await this.screen.road.sellQuote({
        amount,
        chainName: coin.chain,
        coinId: id,
        srcToken: coin.contractAddress || undefined,
        symbol: coin.name,
        tokenId: coin.tokenId,
        slippageBps: slippage === null ? null : Number(slippage),
      });
      if (!current()) return;
      this.flashQuote.value = quote;
      this.flashQuoteLoading.value = false;
    } catch (error) {
      fail(error);
    }
  }

  /**
   * Sells the position at `flashQuote` down the order road, after the quote's risk confirmations.
   * The order id, or null once the user has been told why (or cancelled).
   */
  async submitFlashSell(position: Pick<AlphaAssetEntity, "tokenId">): Promise<string | null> {
    const tokenId = position.tokenId.trim();
    if (tokenId === "") return null;
    const quote = this.flashQuote.value;
    if (!quote) {
      AppToast.show(tr(QUOTE_EXPIRED_TEXT));
      return null;
    }
    const outcome = await this.screen.road.flashSell({
      tokenId,
      quote,
      confirmedFlags: [...this.flashConfirmedRiskFlags],
    });
    for (const flag of outcome.confirmedFlags) this.flashConfirmedRiskFlags.add(flag);
    if (outcome.kind === "placed") {
      AppToast.show(tr("闪电卖出已受理"));
      return outcome.orderId;
    }
    if (outcome.kind === "refused") AppToast.show(outcome.reason);
    return null;
  }

  /** Properties of the flash-sell sheet's view and confirm events, with the flash quote as known now. */
  buildFlashSellTrackProps(position: Pick<AlphaAssetEntity, "coin" | "quantity">): AnalyticsProperties {
    const q = this.flashQuote.value;
    const amount = q?.inputAmount || position.quantity;
    const slippage = AlphaParse.asNum(q?.recommendedSlippageBps);
    return {
      side: "sell",
      symbol: position.coin || this.screen.symbol(),
      ...(amount ? { amount } : {}),
      ...(slippage !== null ? { slippage } : {}),
      ...(q?.quoteAmount ? { expected_price: q.quoteAmount } : {}),
    };
  }
}

export type AlphaFlashSellTrade = Pick<
  AlphaFlashSale,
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
      AppToast.show(tr(QUOTE_EXPIRED_TEXT));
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
