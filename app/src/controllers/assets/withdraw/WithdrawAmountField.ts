// The amount field: the typed amount with its check against the minimum and the largest amount the
// paying accounts, the 24 h and the single limit allow, its error text, and what arrives after the
// fee.
import { tr, trArgs } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import type { WithdrawPaymentAccounts } from "./WithdrawPaymentAccounts";
import type { WithdrawQuote } from "./WithdrawQuote";
import {
  calculateMaxInputAmount,
  parseDecimal,
  receiveAmounts,
  validateInputAmount,
  type WithdrawAmountValidation,
} from "./withdrawRules";

/** What the amount needs of the form around it. */
export interface AmountContext {
  coinName(): string;
  precision(): number;
  readonly quote: Pick<
    WithdrawQuote,
    | "cost"
    | "getWithdrawFeeAmount"
    | "isLimitBlocked"
    | "isKyc24hUnlimited"
    | "getKycRemainingCoinAmount"
    | "singleExempt"
  >;
  readonly payment: Pick<WithdrawPaymentAccounts, "selectedAvailableRaw" | "isPaymentBalanceLoading">;
  /** The amount changed or was checked again: the button follows. */
  refreshButton(): void;
}

export class WithdrawAmountField {
  readonly amountText = new Rx("");
  readonly amountErrorText = new Rx("");
  readonly isAmountAvailable = new Rx(true);
  readonly receiveAmount = new Rx("");
  readonly actualReceiveAmount = new Rx("");

  constructor(private readonly c: AmountContext) {}

  /** A decimal text at the coin's precision with separators. */
  formatAmount(amount: string): string {
    return toThousandSeparator(amount, { precision: this.c.precision() });
  }

  /** An amount with separators and the coin: "1,000 USDT". */
  withCoin(amount: string | null): string {
    return `${this.formatAmount(amount ?? "0")} ${this.c.coinName()}`;
  }

  getMaxInputAmount(): string | null {
    const q = this.c.quote;
    return calculateMaxInputAmount({
      available: this.c.payment.selectedAvailableRaw(),
      kycRemaining: q.getKycRemainingCoinAmount(),
      kycUnlimited: q.isKyc24hUnlimited,
      singleMax: (q.cost.value.withdrawMax ?? "").replace(/,/g, "") || null,
      singleExempt: q.singleExempt,
      precision: this.c.precision(),
    });
  }

  /** The limits or the balances are loading or failed: no amount can be checked. */
  get blocked(): boolean {
    return this.c.quote.isLimitBlocked || this.c.payment.isPaymentBalanceLoading.value;
  }

  amountValidation(): WithdrawAmountValidation {
    const min = (this.c.quote.cost.value.withdrawMin ?? "0").replace(/,/g, "");
    return validateInputAmount(this.amountText.value, this.blocked ? null : this.getMaxInputAmount(), min);
  }

  /** The error text and the available line's colour of the current check. */
  updateAmountValidationError(): void {
    const v = this.amountValidation();
    const receive = parseDecimal(this.receiveAmount.value);
    // A fee as large as the amount would send a withdrawal of nothing or less: refused like 0.
    if (v === "invalid" || (v === "valid" && receive !== null && !receive.gt(Decimal.zero))) {
      this.amountErrorText.value = tr("assets_withdraw_greater_than_zero");
      this.isAmountAvailable.value = v !== "invalid";
    } else if (v === "belowMinimum") {
      this.amountErrorText.value = trArgs("当前单笔最小可提 %s", [
        this.withCoin(this.c.quote.cost.value.withdrawMin ?? "0"),
      ]);
      this.isAmountAvailable.value = true;
    } else if (v === "aboveMaximum") {
      this.amountErrorText.value = trArgs("当前单笔最大可提 %s", [this.withCoin(this.getMaxInputAmount())]);
      this.isAmountAvailable.value = false;
    } else {
      this.amountErrorText.value = "";
      this.isAmountAvailable.value = true;
    }
  }

  inputAmountChange(text: string): void {
    const clean = text.replace(/,/g, "");
    this.amountText.value = clean;
    const amount = parseDecimal(clean);
    if (clean === "") {
      this.isAmountAvailable.value = true;
      this.receiveAmount.value = "";
      this.actualReceiveAmount.value = "";
      this.amountErrorText.value = "";
    } else if (amount?.gt(Decimal.zero)) {
      const r = receiveAmounts(clean, this.feeDeducted(), this.c.coinName());
      this.receiveAmount.value = r?.receive ?? "";
      this.actualReceiveAmount.value = r?.actual ?? "";
      this.updateAmountValidationError();
    } else {
      this.receiveAmount.value = "";
      this.actualReceiveAmount.value = "";
      this.updateAmountValidationError();
    }
    this.c.refreshButton();
  }

  /** The typed amount figured again against new figures. */
  reapply(): void {
    this.inputAmountChange(this.amountText.value);
  }

  fillMaxInputAmount(): void {
    const max = this.blocked ? null : this.getMaxInputAmount();
    if (max !== null) this.inputAmountChange(max);
    else this.revalidate();
  }

  /** The check and the button again, the amount as it is. */
  revalidate(): void {
    this.updateAmountValidationError();
    this.c.refreshButton();
  }

  /** The fee taken from the typed amount: the fee as the form shows it, 0 when none is known. */
  private feeDeducted(): string {
    return (this.c.quote.getWithdrawFeeAmount() ?? "0").replace(/,/g, "");
  }

  /** What arrives: the typed amount less the fee as shown; null without an amount. */
  realAmount(): string | null {
    const r = receiveAmounts(this.amountText.value, this.feeDeducted(), this.c.coinName());
    return r ? (parseDecimal(r.receive)?.toString() ?? null) : null;
  }

  /** Forgets the typed amount and its errors. */
  reset(): void {
    this.amountText.value = "";
    this.receiveAmount.value = "";
    this.actualReceiveAmount.value = "";
    this.amountErrorText.value = "";
    this.isAmountAvailable.value = true;
  }
}
