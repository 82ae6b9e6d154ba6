// The redemption page's state: the product's record, the holding's orders, the amount's check
// (any amount up to the hold for a flexible product; a fixed term redeems all its orders early)
// and the redemption, one request number per attempt, kept for its retry.
import { FinanceApi } from "../../api/FinanceApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import type {
  HoldingProduct,
  ProductUser,
  SubscribeEntity,
  SubscribeOrderInfo,
} from "../../models/financial/financialEntities";
import { Rx, RxList } from "../../platform/state";
import {
  checkRedeemAmount,
  deviceOffsetMinutes,
  fmtMax,
  redeemTotal,
  sentAmount,
  wallText,
} from "./financialRules";
import { type AttemptOutcome, RequestAttempt } from "./requestAttempt";

export interface RedemptionResult {
  amount: string;
  coin: string;
  actionTime: string;
  resultTime: string;
  precision: number;
}

export type FinancialRedemptionPort = Pick<
  FinanceApi,
  "getProductUserBalance" | "getHoldingProducts" | "redeem"
>;

export class FinancialRedemptionController extends BaseController {
  productId = 0;
  coin = "";
  readonly holdingProduct = new Rx<HoldingProduct | null>(null);
  readonly productUser = new Rx<ProductUser | null>(null);
  readonly subscribeOrders = new RxList<SubscribeOrderInfo>([]);
  readonly isLoading = new Rx(true);
  readonly amountText = new Rx("");
  readonly errorText = new Rx<string | null>(null);
  readonly isAmountValid = new Rx(false);
  readonly submitting = new Rx(false);
  private readonly attempt = new RequestAttempt(this);

  constructor(private readonly financeApi: FinancialRedemptionPort = FinanceApi.instance) {
    super();
  }

  override onReady(): void {}

  get isRegular(): boolean {
    return this.productUser.value?.termType === 2;
  }

  get precision(): number {
    return this.productUser.value?.investPrecision ?? 6;
  }

  open(args: unknown): void {
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    this.productId = typeof a.productId === "number" ? a.productId : 0;
    this.coin = typeof a.coin === "string" ? a.coin : "";
    this.holdingProduct.value = (a.holdingProduct as HoldingProduct | undefined) ?? null;
    void this.load();
  }

  /** The record, then the holding's orders; a fixed term presets its whole amount once both came. */
  private async load(): Promise<void> {
    let complete = false;
    try {
      const record = await this.financeApi.getProductUserBalance(this.productId);
      if (!record.isSuccess || !record.config || this.isClosed) return;
      this.productUser.value = record.config;
      const holdings = await this.financeApi.getHoldingProducts();
      if (!holdings.isSuccess || !holdings.config || this.isClosed) return;
      // A launchpool holding carries a project id, which may equal an earn product's id: its
      // orders are not this product's.
      const held = holdings.config.find((h) => h.productId === this.productId && h.productType !== 2);
      if (held) this.subscribeOrders.assignAll(held.subscribeOrders ?? []);
      complete = true;
    } catch {
      // The page shows what loaded; without a record the amount stays invalid.
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
    if (complete && this.isRegular) this.validateAmount(this.calculateRegularTotalAmount());
  }

  calculateRegularTotalAmount(): string {
    return redeemTotal(this.subscribeOrders.value, this.precision);
  }

  /** What can be redeemed: all orders of a fixed term, the hold of a flexible product. */
  get redeemable(): string {
    return this.isRegular
      ? this.calculateRegularTotalAmount()
      : (this.productUser.value?.userHoldAmount ?? "0");
  }

  /** Any positive amount up to what the user holds of the product. */
  validateAmount(text: string): void {
    this.amountText.value = text;
    if (!this.productUser.value && text !== "") {
      // Only a text that is not a positive number is told before the record came.
      const check = checkRedeemAmount(text, null);
      const e = check.error?.key === "请输入有效金额" ? check.error : null;
      this.errorText.value = e ? tr(e.key) : null;
      this.isAmountValid.value = false;
      return;
    }
    const check = checkRedeemAmount(text, this.productUser.value?.userHoldAmount ?? null);
    this.errorText.value = check.error ? trArgs(check.error.key, check.error.args) : null;
    this.isAmountValid.value = check.valid;
  }

  setMaxAmount(): void {
    const pu = this.productUser.value;
    if (!pu || this.isRegular) return;
    this.validateAmount(pu.userHoldAmount === null ? "" : fmtMax(pu.userHoldAmount, this.precision));
  }

  /**
   * Sends the redemption: its result page's values, "failed" when the request failed (the page
   * then goes back to the main frame), or null (nothing sent, or a reply without data).
   */
  async redemption(): Promise<RedemptionResult | "failed" | null> {
    if (!this.isAmountValid.value || this.submitting.value) return null;
    // Sent as typed.
    const amount = this.amountText.value;
    const orderIds = this.isRegular ? this.subscribeOrders.value.map((o) => String(o.orderNo ?? "")) : null;
    const key = `${this.productId}:${amount}:${orderIds?.join(",") ?? ""}`;
    const at = Date.now();
    this.submitting.value = true;
    let outcome: AttemptOutcome<SubscribeEntity> | null;
    try {
      outcome = await this.attempt.run(key, (requestNo) => {
        const body: Record<string, unknown> = { productId: this.productId, amount, requestNo };
        if (orderIds) body.orderIds = orderIds;
        return this.financeApi.redeem(body);
      });
    } finally {
      this.submitting.value = false;
    }
    if (outcome === null) return null;
    if (!outcome.answered || !outcome.ok) return "failed";
    if (outcome.data === null) {
      // Done or not, the page must not offer the same redemption again: say so and read again.
      AppToast.showError(tr("请求出错，请稍后再试"));
      this.validateAmount("");
      void this.load();
      return null;
    }
    const time = wallText(at, deviceOffsetMinutes(at), "sec");
    return {
      // The amount as a number reads it: a leading point gets its zero.
      amount: sentAmount(amount),
      coin: this.productUser.value?.coin ?? this.coin,
      actionTime: time,
      resultTime: time,
      precision: this.productUser.value?.investPrecision ?? 2,
    };
  }
}
