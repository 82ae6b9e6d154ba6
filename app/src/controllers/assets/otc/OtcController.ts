// The OTC page: buy USDT with yuan through a bank card or Alipay, or sell USDT for yuan paid to the
// user's bound account. It loads the supplier configuration, rates, preset amounts and payment
// methods, turns a chosen amount into a quantity, and runs the two order flows: a server pre-check,
// the confirmations, then the order. Each flow is single-flight, and an order carries a request key
// so a repeat can never make a second one.

import type { FiatApiPort, FiatOrderValues } from "../../../api/FiatApi";
import { tr } from "../../../I10n/tr";
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import type {
  ExchangeRateEntity,
  FiatAvailableDepositAmountEntity,
  FiatDepositOrderCreateEntity,
  FiatDepositOrderEntity,
  PaymentInformationAlipayInfo,
  PaymentInformationBankCardInfo,
} from "../../../models/asset/otcEntities";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED } from "../../../net/http/errorPolicies";
import { isHttpError } from "../../../platform/http";
import { Controller, Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import {
  balanceShort,
  estimatedPrice,
  limitOf,
  type OtcSide,
  type PayMethodConfig,
  payMethodsOf,
  quantityOf,
  rateText,
  sameRate,
  sellBalanceOf,
  sidesOf,
} from "./otcRules";

export type OtcLoadState = "loading" | "success" | "error";

/** The sale's verification codes as the security sheet hands them over. */
export interface SaleCodes {
  smsAuthCode: string;
  googleCode: string;
  emailCode: string;
}

/** The views and services the flows reach; the page installs the real ones. */
export interface OtcPorts {
  api: () => FiatApiPort;
  userId: () => string;
  withdrawFrozen: () => boolean;
  googleBound: () => boolean;
  agreed: { read: () => boolean; write: (value: boolean) => void };
  toast: (text: string) => void;
  errorToast: (text: string) => void;
  agree: () => Promise<boolean>;
  bankConfirm: (
    info: PaymentInformationBankCardInfo,
    isBuy: boolean,
    onCheck?: (checked: boolean) => void,
  ) => Promise<boolean>;
  alipayConfirm: (info: PaymentInformationAlipayInfo) => Promise<boolean>;
  rateTips: (text: string, adopt: () => void) => void;
  depositInProgress: (order: FiatDepositOrderEntity) => void;
  /** Resolves true when the user starts the next sale. */
  withdrawInProgress: (orders: readonly FiatDepositOrderEntity[]) => Promise<boolean>;
  kyc: () => void;
  payment: (isBank: boolean) => void;
  gaBind: () => void;
  secureBinding: () => void;
  frozen: () => void;
  security: () => Promise<SaleCodes | null>;
  openPayPage: (url: string) => void;
  openTradeList: (index: number) => void;
  requestKey: () => string;
  /** A one-shot timer; the answer cancels it. */
  after: (ms: number, fn: () => void) => () => void;
  onPaymentChanged: (fn: () => void) => () => void;
  /**
   * The fiat supplier's configuration, shared with the app's other reader of it so that a read on
   * its way is joined; without it the page asks the fiat API itself.
   */
  supplierConfig?: () => Promise<AssetsB2cPayConfigEntity | null>;
}

/** Pre-check codes both flows leave without a word: the server's refusal needs no dialog here. */
const SILENT_CODES = new Set([
  "0100B008",
  "0101B001",
  "0100C001",
  "0100C002",
  "0100C003",
  "0100C004",
  "0100C005",
]);

/**
 * A request's end: its data, or its failure. A failure of the request layer (a reply the
 * interceptors rejected, or an HTTP error) carries the reply's code (null without a reply or code)
 * and the text the request layer gives for it (none when it gives none); any other failure is not
 * the layer's.
 */
type Outcome<T = unknown> =
  | { ok: true; data: T }
  | { ok: false; layer: boolean; code: string | null; toast: string | undefined; failure?: unknown };

const textOrNone = (v: unknown): string | undefined =>
  typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;

async function outcomeOf<T>(request: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, data: await request() };
  } catch (error) {
    if (!isHttpError(error)) return { ok: false, layer: false, code: null, toast: undefined, failure: error };
    const body: unknown = error.response?.data;
    const bodyMsg =
      typeof body === "object" && body !== null && "msg" in body ? textOrNone(body.msg) : undefined;
    const toast =
      ApiErrorToastPolicy.toastMessageForDioError(error) ??
      (ApiErrorToastPolicy.shouldSuppressDioError(error) ? undefined : bodyMsg);
    return {
      ok: false,
      layer: true,
      code: ApiErrorToastPolicy.codeFromResponseData(body) ?? null,
      toast,
      failure: error,
    };
  }
}

/** The order id of a creation reply for analytics; a reply without one reports none. */
function createdIdOf(outcome: Outcome<FiatDepositOrderCreateEntity>): string {
  return outcome.ok ? (outcome.data.orderId ?? "") : "";
}

export class OtcController extends Controller {
  readonly loadState = new Rx<OtcLoadState>("loading");
  readonly sides = new Rx<readonly OtcSide[]>(["buy", "sell"]);
  readonly tabIndex = new Rx(0);
  readonly payConfig = new Rx<readonly PayMethodConfig[] | null>(null);
  readonly bankCardInfo = new Rx<PaymentInformationBankCardInfo | null>(null);
  readonly alipayInfo = new Rx<PaymentInformationAlipayInfo | null>(null);
  readonly isAgree = new Rx(false);
  readonly sellBalance = new Rx("0");
  readonly buyAmountOptions = new Rx<FiatAvailableDepositAmountEntity | null>(null);
  readonly sellAmountOptions = new Rx<FiatAvailableDepositAmountEntity | null>(null);
  readonly buyRate = new Rx("0");
  readonly sellRate = new Rx("0");
  readonly buyMoney = new Rx("");
  readonly buyAmount = new Rx("");
  readonly buyActualAmount = new Rx("--");
  readonly sellMoney = new Rx("");
  readonly sellAmount = new Rx("");
  readonly sellActualAmount = new Rx("--");
  /** A buy is being checked or created. */
  readonly depositSubmitting = new Rx(false);
  /** A sale is being checked. */
  readonly withdrawChecking = new Rx(false);
  /** A sale is being created. */
  readonly withdrawSubmitting = new Rx(false);
  readonly buyCoin = "USDT";
  readonly sellCoin = "USDT";
  exchangeRate: ExchangeRateEntity | null = null;
  latestExchangeRate: ExchangeRateEntity | null = null;
  buyMinAmount: number | null = null;
  buyMaxAmount: number | null = null;
  sellMinAmount: number | null = null;
  sellMaxAmount: number | null = null;
  depositInProgressOrders: FiatDepositOrderEntity[] = [];
  withdrawInProgressOrders: FiatDepositOrderEntity[] = [];
  rememberAgree = false;
  private pageViewTracked = false;
  /** The request key of the order being made; a retried tap of the same order reuses it. */
  private saleKey = "";

  constructor(private readonly ports: OtcPorts) {
    super();
  }

  private get closed(): boolean {
    return this.isClosed;
  }

  get isBuy(): boolean {
    return (this.sides.value[this.tabIndex.value] ?? "buy") === "buy";
  }

  override onInit(): void {
    this.isAgree.value = this.ports.agreed.read();
    this.own(this.ports.onPaymentChanged(() => void this.getPaymentInformation().catch(() => undefined)));
    void this.loadNet();
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  // Loading

  async loadNet(): Promise<void> {
    // The sale's figures come a second later, so the first paint is the buy side's. The one-shot
    // delay runs out even when the page has closed meanwhile: its replies then fill nothing shown.
    this.ports.after(1000, () => {
      void this.requiredWithdrawAmount().catch(() => undefined);
      void this.getPaymentInformation().catch(() => undefined);
      void this.getWithdrawInfo().catch(() => undefined);
    });
    try {
      await Promise.all([
        this.getSupplierConfig(),
        this.requiredDepositAmount(),
        this.requiredFiatRate(false),
        this.getPaymentInformation(),
      ]);
      if (this.closed) return;
      this.loadState.value = this.payConfig.value ? "success" : "error";
    } catch {
      if (!this.closed) this.loadState.value = "error";
    }
  }

  private async getSupplierConfig(): Promise<void> {
    const entity = this.ports.supplierConfig
      ? await this.ports.supplierConfig()
      : await this.ports.api().getSupplierConfig(new RequestParams().getRequestBody());
    const config = payMethodsOf(entity);
    this.payConfig.value = config;
    if (config) this.updatePaymentTabs(config);
  }

  updatePaymentTabs(config: readonly PayMethodConfig[]): void {
    this.sides.value = sidesOf(config);
    this.tabIndex.value = 0;
  }

  private async requiredDepositAmount(): Promise<void> {
    const a = await this.ports.api().getFiatAvailableDepositAmount();
    // No amounts at all leaves the buy side unknown: no presets, and its display is not refreshed.
    if (a === null) return;
    this.buyAmountOptions.value = a;
    this.buyMinAmount = limitOf(a.minAmount);
    this.buyMaxAmount = limitOf(a.maxAmount);
  }

  private async requiredWithdrawAmount(): Promise<void> {
    const a = await this.ports.api().getFiatAvailableWithdrawAmount();
    if (this.closed) return;
    this.sellAmountOptions.value = a;
    this.sellMinAmount = limitOf(a.minAmount);
    this.sellMaxAmount = limitOf(a.maxAmount);
  }

  /** With `check`, only the fresh rate is kept (an order compares it); otherwise it is the page's rate. */
  private async requiredFiatRate(check: boolean): Promise<void> {
    if (check) {
      this.latestExchangeRate = null;
      this.latestExchangeRate = await this.ports.api().getExchangeRate();
      return;
    }
    this.adopt(await this.ports.api().getExchangeRate());
  }

  private adopt(rate: ExchangeRateEntity | null): void {
    this.exchangeRate = rate;
    if (!rate) return;
    this.buyRate.value = rate.depositRate ?? "0";
    this.sellRate.value = rate.withdrawRate ?? "0";
  }

  async getPaymentInformation(): Promise<void> {
    const info = await this.ports.api().getPaymentInformation(this.ports.userId());
    if (this.closed || info === null) return;
    // An absent record never clears one already held.
    if (info.bankCardInfo) this.bankCardInfo.value = info.bankCardInfo;
    if (info.alipayInfo) this.alipayInfo.value = info.alipayInfo;
  }

  private async getWithdrawInfo(): Promise<void> {
    const balance = await this.ports
      .api()
      .getWithdrawInfo(new RequestParams().put("valuationCoinSymbol", this.sellCoin).getRequestBody());
    if (!this.closed) this.sellBalance.value = sellBalanceOf(balance, this.sellCoin);
  }

  // Tabs and amounts

  /** A tab tapped or swiped to; a frozen user is turned back from the sell side. */
  selectTab(index: number): void {
    const side = this.sides.value[index];
    if (side === undefined) return;
    if (side === "sell" && this.ports.withdrawFrozen()) {
      this.ports.frozen();
      return;
    }
    const wasBuy = this.isBuy;
    this.tabIndex.value = index;
    if (this.isBuy !== wasBuy) FiatAnalytics.sideSwitch(this.isBuy);
  }

  /** The signed-in user may not withdraw, so the sell side is closed to them. */
  isWithdrawFrozen(): boolean {
    return this.ports.withdrawFrozen();
  }

  onPageAppear(): void {
    if (this.pageViewTracked || this.loadState.value !== "success") return;
    this.pageViewTracked = true;
    FiatAnalytics.pageView("otc");
  }

  /** A preset amount tapped: the only way an amount is chosen (the desk's pre-check judges it). */
  changeMoney(money: string, isBuy: boolean): void {
    this.setMoney(money, isBuy);
    FiatAnalytics.denominationClick(money, isBuy ? this.buyCoin : this.sellCoin, isBuy);
  }

  private setMoney(money: string, isBuy: boolean): void {
    (isBuy ? this.buyMoney : this.sellMoney).value = money;
    if (!isBuy) this.saleKey = "";
    this.calculation(isBuy);
  }

  private calculation(isBuy: boolean): void {
    const rate = isBuy ? this.buyRate.value : this.sellRate.value;
    const quantity = quantityOf(isBuy ? this.buyMoney.value : this.sellMoney.value, rate);
    if (quantity === "") return;
    (isBuy ? this.buyAmount : this.sellAmount).value = quantity;
    const known = isBuy
      ? this.buyMinAmount !== null && this.buyMaxAmount !== null
      : this.sellMinAmount !== null && this.sellMaxAmount !== null;
    if (known) {
      // Both sides are copied as they stand: a side not computed yet shows its quantity empty.
      this.buyActualAmount.value = this.buyAmount.value;
      this.sellActualAmount.value = this.sellAmount.value;
    }
  }

  /** Adopting the fresh rate leaves the chosen amounts and quantities as they are. */
  private adoptLatest = (): void => {
    this.adopt(this.latestExchangeRate);
  };

  // The buy

  private body(isBuy: boolean, isAlipay: boolean): FiatOrderValues {
    return {
      fiatAmount: isBuy ? this.buyMoney.value : this.sellMoney.value,
      amount: isBuy ? this.buyAmount.value : this.sellAmount.value,
      fiatToUsdtRate: rateText(isBuy ? this.buyRate.value : this.sellRate.value),
      crypto: isBuy ? this.buyCoin.toLowerCase() : this.sellCoin,
      paymentMethod: isAlipay ? 2 : 1,
    };
  }

  private async inProgress(side: "deposit" | "withdraw"): Promise<FiatDepositOrderEntity[]> {
    const api = this.ports.api();
    return side === "deposit" ? api.getFiatOrderDepositInProgress() : api.getFiatOrderWithdrawInProgress();
  }

  async depositOrder(isAlipay: boolean): Promise<void> {
    if (this.depositSubmitting.value || this.withdrawSubmitting.value) return;
    this.depositSubmitting.value = true;
    try {
      const body = this.body(true, isAlipay);
      const [code, orders] = await Promise.all([
        this.createFiatDepositOrderPre(body),
        this.inProgress("deposit"),
        this.requiredFiatRate(true),
      ]);
      this.depositInProgressOrders = orders;
      if (this.closed || code === null) return;
      if (code === "") {
        const confirmed = isAlipay ? await this.alipayConfirmation() : await this.agreeAndBankConfirmation();
        if (confirmed && !this.closed) await this.createFiatDepositOrder(body);
        return;
      }
      this.reactToBuyRefusal(code);
    } catch {
      // An unexpected failure ends the buy without a word; the guard below frees the buttons.
    } finally {
      this.depositSubmitting.value = false;
    }
  }

  /**
   * "" when the buy may go on, else the refusal's code; null when the request layer failed without
   * a code, which ends the buy silently. A failure outside the request layer toasts and reads as the
   * code "error".
   */
  async createFiatDepositOrderPre(body: FiatOrderValues): Promise<string | null> {
    const o = await outcomeOf(() => this.ports.api().createFiatDepositOrderPre(body));
    if (o.ok && o.data) return "";
    if (o.ok) {
      // Passed the request layer but not "0": a refusal without a code of its own.
      this.ports.errorToast(tr(MSG_REQUEST_FAILED));
      return null;
    }
    if (!o.layer) {
      this.ports.errorToast(tr(MSG_REQUEST_FAILED));
      return "error";
    }
    return o.code;
  }

  private async alipayConfirmation(): Promise<boolean> {
    const info = this.alipayInfo.value;
    return info ? this.ports.alipayConfirm(info) : false;
  }

  private reactToBuyRefusal(code: string): void {
    if (this.prerequisiteRefusal(code)) return;
    switch (code) {
      case "0100B005":
        // Without the authenticator the user binds it; with it, the buy simply stops.
        if (!this.ports.googleBound()) this.ports.gaBind();
        return;
      case "0100B006": {
        const latest = this.latestExchangeRate;
        if (!latest) return;
        if (sameRate(this.exchangeRate?.depositRate ?? null, latest.depositRate)) this.ports.errorToast(code);
        else this.ports.rateTips(estimatedPrice(this.buyCoin, latest.depositRate ?? "0"), this.adoptLatest);
        return;
      }
      case "0100B007": {
        const first = this.depositInProgressOrders[0];
        if (first) this.ports.depositInProgress(first);
        return;
      }
      default:
        if (!SILENT_CODES.has(code)) this.ports.errorToast(code);
    }
  }

  /** The dialogs that lead to a missing prerequisite, the same for both flows; false for other codes. */
  private prerequisiteRefusal(code: string): boolean {
    switch (code) {
      case "0100B003":
        this.ports.kyc();
        return true;
      case "0100B004":
        this.ports.payment(true);
        return true;
      case "0100B009":
        this.ports.payment(false);
        return true;
      default:
        return false;
    }
  }

  async agreeAndBankConfirmation(): Promise<boolean> {
    if (this.isAgree.value) return true;
    const info = this.bankCardInfo.value;
    if (!info) return false;
    this.rememberAgree = false;
    let answer = false;
    if (await this.ports.agree()) {
      answer = await this.ports.bankConfirm(info, true, (checked) => {
        this.rememberAgree = checked;
      });
    }
    if (this.rememberAgree) {
      this.isAgree.value = true;
      this.ports.agreed.write(true);
    }
    return answer;
  }

  private async createFiatDepositOrder(body: FiatOrderValues): Promise<void> {
    // The buy is sent in the desk's own form: a second pending buy is refused by the pre-check (0100B007).
    const reply = await FiatAnalytics.submitOrder({
      request: () => outcomeOf(() => this.ports.api().createFiatDepositOrder(body)),
      orderIdOf: createdIdOf,
      channel: "otc",
      isBuy: true,
      amount: this.buyMoney.value,
      fiat: "CNY",
      crypto: this.buyCoin,
    });
    if (!reply.ok) {
      this.showCreationFailure(reply);
      return;
    }
    this.ports.openPayPage(reply.data.thirdPartyUrl ?? "");
  }

  /** A refused order shows what the request layer says; an order never fails without a word. */
  private showCreationFailure(reply: Extract<Outcome, { ok: false }>): void {
    // The queue has shown the request layer's own message; where it gives none, the general one.
    if (reply.layer && reply.toast !== undefined) return;
    this.ports.errorToast(tr(MSG_REQUEST_FAILED));
  }

  // The sale

  async withdrawOrder(isAlipay: boolean): Promise<void> {
    if (this.withdrawChecking.value || this.withdrawSubmitting.value) return;
    if (balanceShort(this.sellBalance.value, this.sellAmount.value)) {
      this.ports.toast(tr("4"));
      return;
    }
    this.withdrawChecking.value = true;
    let next = false;
    try {
      const body = this.body(false, isAlipay);
      const [passed, orders] = await Promise.all([
        this.createFiatWithdrawOrderPre(body),
        this.inProgress("withdraw"),
        this.requiredFiatRate(true),
      ]);
      this.withdrawInProgressOrders = orders;
      if (this.closed) return;
      const latest = this.latestExchangeRate;
      if (!latest) return;
      if (!sameRate(this.exchangeRate?.withdrawRate ?? null, latest.withdrawRate)) {
        this.ports.rateTips(estimatedPrice(this.sellCoin, latest.withdrawRate ?? "0"), this.adoptLatest);
        return;
      }
      // A refusal was answered as the check ended.
      next = passed;
    } catch {
      this.ports.errorToast(tr(MSG_REQUEST_FAILED));
    } finally {
      this.withdrawChecking.value = false;
    }
    if (!next) return;
    if (this.withdrawInProgressOrders.length > 0) {
      if (await this.ports.withdrawInProgress(this.withdrawInProgressOrders))
        await this.createOrderSell(isAlipay);
      return;
    }
    await this.createOrderSell(isAlipay);
  }

  /** True when the sale may go on; a refusal is answered here, as soon as the check ends. */
  async createFiatWithdrawOrderPre(body: FiatOrderValues): Promise<boolean> {
    const o = await outcomeOf(() => this.ports.api().createFiatWithdrawOrderPre(body));
    if (o.ok && o.data) return true;
    if (o.ok) {
      this.ports.errorToast(tr(MSG_REQUEST_FAILED));
      return false;
    }
    if (!o.layer) this.ports.errorToast(tr(MSG_REQUEST_FAILED));
    else this.reactToSaleRefusal(o.code, o.toast);
    return false;
  }

  private reactToSaleRefusal(code: string | null, toast: string | undefined): void {
    if (code !== null && this.prerequisiteRefusal(code)) return;
    switch (code) {
      case "0100B005":
        this.ports.secureBinding();
        return;
      case "10032":
        this.ports.frozen();
        return;
      case "0100B006":
      case "0100B007":
        // The rate is compared by the flow itself, and pending sales never block a new one.
        return;
      default:
        if (code !== null && SILENT_CODES.has(code)) return;
        if (toast) this.ports.errorToast(toast);
    }
  }

  async createOrderSell(isAlipay: boolean): Promise<void> {
    const alipay = this.alipayInfo.value;
    const bank = this.bankCardInfo.value;
    const confirmed = isAlipay
      ? alipay !== null && (await this.ports.alipayConfirm(alipay))
      : bank !== null && (await this.ports.bankConfirm(bank, false));
    if (!confirmed || this.closed) return;
    const codes = await this.ports.security();
    if (!codes || this.closed) return;
    await this.createFiatWithdrawOrder(codes, isAlipay);
  }

  async createFiatWithdrawOrder(codes: SaleCodes, isAlipay: boolean): Promise<void> {
    if (this.withdrawSubmitting.value) return;
    this.withdrawSubmitting.value = true;
    this.saleKey ||= this.ports.requestKey();
    try {
      const body = { ...this.body(false, isAlipay), requestId: this.saleKey };
      const reply = await FiatAnalytics.submitOrder({
        request: () => outcomeOf(() => this.ports.api().createFiatWithdrawOrder(body, codes)),
        orderIdOf: createdIdOf,
        channel: "otc",
        isBuy: false,
        amount: this.sellMoney.value,
        fiat: "CNY",
        crypto: this.sellCoin,
      });
      reportSaleCodes(codes, reply);
      if (!reply.ok) {
        this.showCreationFailure(reply);
        return;
      }
      // The next sale is a new order.
      this.saleKey = "";
      this.ports.openTradeList(1);
    } catch {
      this.ports.errorToast(tr(MSG_REQUEST_FAILED));
    } finally {
      this.withdrawSubmitting.value = false;
    }
  }
}

/** How the codes of the security sheet fared, with the reply's code when the sale failed. */
function reportSaleCodes(codes: SaleCodes, reply: Outcome): void {
  const extra = { googleCode: codes.googleCode, emailCode: codes.emailCode };
  if (reply.ok) {
    VerificationAnalytics.verifySubmittedCodes("success", codes.smsAuthCode, extra);
    return;
  }
  VerificationAnalytics.verifySubmittedCodes("fail", codes.smsAuthCode, {
    ...extra,
    failCode: reply.code ?? VerificationAnalytics.legacyErrorCode(reply.failure),
    failMessage: reply.toast ?? "",
  });
}
