// The subscription page's state: the product's record with the user's balances and quotas, the
// terms of its coin, the amount's checks, the auto-subscribe (flexible) or auto-renew (fixed)
// switch and the subscription itself. One request number per attempt, kept for its retry; the
// button holds until the answer, and a success without data reloads instead of inviting a
// second order.
import { FinanceApi } from "../../api/FinanceApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { GetExtension } from "../../ext/GetExtension";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import type {
  ProductsQualified,
  ProductUser,
  SubscribeEntity,
} from "../../models/financial/financialEntities";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { Routes } from "../../routes/Routes";
import { AssetsController } from "../assets/AssetsController";
import {
  checkSubscribeAmount,
  deviceOffsetMinutes,
  firstDistributionText,
  maxSubscribeAmount,
  productsOfCoin,
  sentAmount,
  sortByIdDesc,
  wallText,
} from "./financialRules";
import { type AttemptOutcome, RequestAttempt } from "./requestAttempt";

/** Whether the user's futures account is known to be opened, so funds can move from it. */
export type FuturesOpenPort = () => boolean;

// The futures account the login and the futures pages keep: the trade page's controller is
// registered per trade kind, so it cannot be looked up here.
const futuresAccountOpen: FuturesOpenPort = () => di.maybeFind(FuturesAccount)?.opened.value === true;

/** The assets page on its earn tab: the result page's way back to the holdings. */
export function showEarnTab(): void {
  Routes.changeBottomTabTo("assets");
  // The assets page picks its tab once it is the one shown.
  requestAnimationFrame(() => di.maybeFind(AssetsController)?.changeTabToType("9"));
}

/** What the page opens after a good subscription. */
export interface SubscriptionResult {
  amount: string;
  coin: string;
  actionTime: string;
  resultTime: string;
  precision: number;
}

export type FinancialSubscriptionPort = Pick<
  FinanceApi,
  | "getProductsQualified"
  | "getProductUserBalance"
  | "getAutoSubscribeSetting"
  | "postAutoSubscribeSetting"
  | "subscribe"
>;

export class FinancialSubscriptionController extends BaseController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "FinancialSubscriptionController";

  readonly productId = new Rx(0);
  coin = "";
  readonly productUser = new Rx<ProductUser | null>(null);
  readonly qualifiedProducts = new RxList<ProductsQualified>([]);
  readonly isLoading = new Rx(true);
  readonly amountText = new Rx("");
  readonly errorText = new Rx<string | null>(null);
  readonly isAmountValid = new Rx(false);
  readonly autoSubscribe = new Rx(false);
  readonly investPrecision = new Rx(8);
  readonly hasSoldOutProduct = new Rx(false);
  readonly isAgreed = new Rx(true);
  readonly submitting = new Rx(false);
  private readonly attempt = new RequestAttempt(this);
  private readonly now: () => number;

  private readonly financeApi: FinancialSubscriptionPort;

  /** Whether the fund sheet offers a transfer from the futures account. */
  readonly isFuturesOpen: FuturesOpenPort;

  constructor({
    now = () => Date.now(),
    api = FinanceApi.instance,
    futuresOpen = futuresAccountOpen,
  }: { now?: () => number; api?: FinancialSubscriptionPort; futuresOpen?: FuturesOpenPort } = {}) {
    super();
    this.now = now;
    this.financeApi = api;
    this.isFuturesOpen = futuresOpen;
  }

  /** Reads the route's product and coin, then loads the record and the terms together. */
  open(args: unknown): void {
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    const id = typeof a.productId === "number" ? a.productId : Number(a.productId);
    this.productId.value = Number.isSafeInteger(id) ? id : 0;
    this.coin = typeof a.coin === "string" ? a.coin : "";
    void Promise.all([this.loadRecord(), this.loadProducts()]).finally(() => {
      this.isLoading.value = false;
    });
  }

  // The base refreshes on ready; this page loads in `start` and again each time it shows.
  override onReady(): void {}

  getProductsByCoin(): ProductsQualified[] {
    return productsOfCoin(this.qualifiedProducts.value, this.coin);
  }

  async loadProducts(): Promise<void> {
    try {
      const reply = await this.financeApi.getProductsQualified(0);
      if (!reply.isSuccess || !reply.config || this.isClosed) return;
      const sorted = sortByIdDesc(reply.config);
      this.hasSoldOutProduct.value = sorted.some((p) => p.status === 3 && p.coin === this.coin);
      this.qualifiedProducts.assignAll(sorted);
    } catch {
      // The terms row stays empty; the record drives the rest of the page.
    }
  }

  /** Reloads the product record; true when it came. */
  async loadRecord(): Promise<boolean> {
    const id = this.productId.value;
    let reply: BaseResultVx<ProductUser>;
    try {
      reply = await this.financeApi.getProductUserBalance(id);
    } catch {
      return false;
    }
    // A record of a term the user has left is dropped.
    if (this.isClosed || id !== this.productId.value || !reply.isSuccess || !reply.config) return false;
    const record = reply.config;
    if (record.status === 1) AppToast.showError(tr("当前理财产品已下架，不能申购"));
    this.productUser.value = record;
    this.investPrecision.value = record.investPrecision ?? 8;
    if (record.termType === 2) this.autoSubscribe.value = record.autoRenewFlag === 1;
    else void this.getAutoSubscribeSetting(record.productId ?? 0);
    return true;
  }

  onAppear(): void {
    void this.loadRecord().then((ok) => {
      if (ok) this.isLoading.value = false;
    });
  }

  async changeProductId(id: number): Promise<void> {
    this.productId.value = id;
    this.amountText.value = "";
    this.errorText.value = null;
    this.isAmountValid.value = false;
    this.attempt.reset();
    // The modal indicator keeps the terms from being changed again until the record is read.
    GetExtension.showLoading();
    try {
      await this.loadRecord();
    } finally {
      GetExtension.dismiss();
    }
  }

  validateAmount(text: string): void {
    this.amountText.value = text;
    const check = checkSubscribeAmount(text, this.productUser.value, this.investPrecision.value);
    const e = check.error;
    this.errorText.value = e ? `${trArgs(e.key, e.args)}${e.suffix ?? ""}` : null;
    this.isAmountValid.value = check.valid;
  }

  setMaxAmount(): void {
    const pu = this.productUser.value;
    if (!pu) return;
    this.validateAmount(maxSubscribeAmount(pu, this.investPrecision.value));
  }

  /** The flexible product's stored switch; unread (a failure, or data not an integer), it keeps what it shows. */
  async getAutoSubscribeSetting(productId: number): Promise<void> {
    try {
      const reply = await this.financeApi.getAutoSubscribeSetting(productId);
      if (reply.isSuccess && Number.isInteger(reply.config) && !this.isClosed)
        this.autoSubscribe.value = reply.config === 1;
    } catch {
      // Silent: the switch keeps its value.
    }
  }

  /**
   * The switch: a fixed term carries it with the subscription; a flexible product stores it at
   * once, and a failed write puts the switch back with a toast.
   */
  async setAutoSubscribe(on: boolean): Promise<void> {
    const pu = this.productUser.value;
    const before = this.autoSubscribe.value;
    this.autoSubscribe.value = on;
    if (pu?.termType !== 1) return;
    let stored = false;
    try {
      const reply = await this.financeApi.postAutoSubscribeSetting({
        isAutoSubscribe: on ? 1 : 0,
        productId: pu.productId ?? 0,
      });
      stored = reply.isSuccess;
    } catch {
      stored = false;
    }
    if (!stored && !this.isClosed) {
      this.autoSubscribe.value = before;
      AppToast.showError(tr("设置失败，请稍后再试"));
    }
  }

  /** Sends the subscription; resolves with the success page's values, or null. */
  async subscription(): Promise<SubscriptionResult | null> {
    const pu = this.productUser.value;
    if (pu?.status !== 2 || this.submitting.value || !this.isAmountValid.value) return null;
    const amount = sentAmount(this.amountText.value);
    const fixed = pu.termType === 2;
    const flag = this.autoSubscribe.value ? 1 : 0;
    const key = `${this.productId.value}:${amount}:${flag}`;
    const at = this.now();
    const offset = deviceOffsetMinutes(at);
    this.submitting.value = true;
    let outcome: AttemptOutcome<SubscribeEntity> | null;
    try {
      outcome = await this.attempt.run(key, (requestNo) => {
        const body: Record<string, unknown> = { amount };
        body[fixed ? "autoRenewFlag" : "autoSubscribeFlag"] = flag;
        body.productId = this.productId.value;
        body.requestNo = requestNo;
        return this.financeApi.subscribe(body);
      });
    } finally {
      this.submitting.value = false;
    }
    if (!outcome?.answered || !outcome.ok) return null;
    if (outcome.data === null) {
      // Done or not, the page must not offer the same order again: say so and read the record.
      AppToast.showError(tr("请求出错，请稍后再试"));
      this.validateAmount("");
      void this.loadRecord();
      return null;
    }
    return {
      amount,
      coin: pu.coin ?? this.coin,
      actionTime: wallText(at, offset, "sec"),
      resultTime: firstDistributionText(pu.termType, at, offset),
      precision: this.investPrecision.value,
    };
  }
}
