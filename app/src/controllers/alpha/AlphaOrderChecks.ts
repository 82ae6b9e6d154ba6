// The trade form's checks before the confirmation sheet opens: the typed amount against the balance
// and the token's limits, then the quote the order would go at (a sell's value within its bounds,
// the service's own verdict), then each of the quote's risk flags the user has to confirm. A check
// that fails says why: under the amount field, or in a toast.

import { AppToast } from "../../components/components/feedback/AppToast";
import { tr, trArgs } from "../../I10n/tr";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { CANNOT_ORDER, confirmRiskFlags } from "./AlphaOrderRoad";
import { localCheck, parseAvailableText, sellValueCheck, type TradeLimits } from "./alphaTradeRules";

/** The form the checks read, and where they say what failed. */
export interface AlphaOrderCheckForm {
  coin(): AlphaCoinEntity | null;
  symbol(): string;
  isBuy(): boolean;
  amountText(): string;
  /** The message under the amount field ("" clears it). */
  setAmountError(text: string): void;
  /** The available balance of the side as shown. */
  availableText(): string;
  /** The same balance as loaded: USDT on a buy, the token held on a sell ("0" for none). */
  loadedAvailable(): string;
  balanceReady(): boolean;
  /** The quote the order of `amountText` would go at; null when none can be had. */
  quoteForOrder(amountText: string): Promise<AlphaQuoteEntity | null>;
  confirmRisk(flag: string, quote: AlphaQuoteEntity): Promise<boolean>;
  /** The flags the user confirmed for the order being prepared. */
  confirmed(): Set<string>;
}

export class AlphaOrderChecks {
  constructor(private readonly form: AlphaOrderCheckForm) {}

  /** The token's limits as the checks read them. */
  private get limits(): TradeLimits {
    const coin = this.form.coin();
    return {
      minAmount: coin?.minAmount,
      maxAmount: coin?.maxAmount,
      minSellQuantity: coin?.minSellQuantity,
      maxSellQuantity: coin?.maxSellQuantity,
      minSellAmount: coin?.minSellAmount,
      maxSellAmount: coin?.maxSellAmount,
      latestPrice: coin?.latestPrice,
      symbol: this.form.symbol(),
    };
  }

  validateLocalInput(): boolean {
    const form = this.form;
    const failed = localCheck(
      form.isBuy(),
      form.amountText(),
      // The balance the checks spend against: the shown text, else the loaded figure.
      parseAvailableText(form.availableText(), form.loadedAvailable()),
      this.limits,
      form.coin()?.tradeEnabled ?? null,
    );
    form.setAmountError(failed ? trArgs(failed.key, failed.args) : "");
    return failed === null;
  }

  /** A sell's value against its bounds once a quote prices it; an unpriced quote cannot be ordered. */
  private validateSellAmountLimits(q: AlphaQuoteEntity): boolean {
    const failed = sellValueCheck(q, this.form.amountText(), this.limits);
    if (failed === "noValue") {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (failed) this.form.setAmountError(trArgs(failed.key, failed.args));
    return failed === null;
  }

  /**
   * Blocking flags end with their message; each confirmable flag not yet in `confirmed` (the
   * order's, or a flash sale's own) asks once.
   */
  async confirmQuoteRiskFlags(
    q: AlphaQuoteEntity,
    confirmed: Set<string> = this.form.confirmed(),
  ): Promise<boolean> {
    const asked = await confirmRiskFlags(q, confirmed, (flag, quote) => this.form.confirmRisk(flag, quote));
    if (!asked.ok && asked.blocked !== null) AppToast.show(asked.blocked);
    return asked.ok;
  }

  async validateBeforeOrder(): Promise<boolean> {
    const form = this.form;
    if (!form.balanceReady()) {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (!this.validateLocalInput()) return false;
    const q = await form.quoteForOrder(form.amountText());
    if (!q) {
      AppToast.show(tr(CANNOT_ORDER));
      return false;
    }
    if (!form.isBuy() && !this.validateSellAmountLimits(q)) return false;
    if (!q.validationPassed && (q.validationMessage ?? "") !== "") {
      AppToast.show(q.validationMessage ?? "");
      return false;
    }
    return this.confirmQuoteRiskFlags(q);
  }
}
