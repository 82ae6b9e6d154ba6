// The road from the submit button: the local checks, a quote for the chosen network, the
// confirmation, the server's address check, the status and pre-check under a new request id, the
// codes (or the trusted short cut) and the final submission with its answers. One road at a time: a
// second tap starts nothing.
import { tr, trArgs } from "../../../I10n/tr";
import type { WithdrawResultEntity } from "../../../models/asset/withdrawResult";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { ApiErrorToastPolicy } from "../../../net/http/errorPolicies";
import { isHttpError } from "../../../platform/http/HttpError";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { Decimal } from "../../../utils/decimal/Decimal";
import { ContractCommonUtil } from "../../contract_trade/ContractCommonUtil";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import type { WithdrawAmountField } from "./WithdrawAmountField";
import type { WithdrawQuote } from "./WithdrawQuote";
import type { ConfirmWithDrawData, WithdrawPorts, WithdrawRequests } from "./withdrawForm";
import { type AssetsWithdrawType, parseDecimal } from "./withdrawRules";
import {
  finalFailureAction,
  finalSubmitFields,
  isLevelMax,
  type PreDoWithdrawInput,
  preDoWithdrawFields,
  thrownFailureAction,
  type WithdrawFailureAction,
  withdrawScene,
} from "./withdrawSubmitRules";

export type SubmitPorts = Pick<
  WithdrawPorts,
  | "toast"
  | "toastSuccess"
  | "confirmWithdraw"
  | "verify"
  | "showKycRequired"
  | "confirmQuoteChanged"
  | "showFrozen"
  | "closeSheet"
  | "leave"
  | "newRequestId"
>;

/** What the submission reads and writes of the form. */
export interface SubmitForm extends WithdrawRequests {
  readonly type: AssetsWithdrawType;
  readonly ports: SubmitPorts;
  coinName(): string;
  /** The chosen network's coin symbol: the key of the quote. */
  coinSymbol(): string;
  readonly quote: Pick<WithdrawQuote, "quoteSnapshot" | "getCostBySymbol" | "getWithdrawFeeAmount">;
  readonly amount: Pick<
    WithdrawAmountField,
    | "amountText"
    | "amountErrorText"
    | "amountValidation"
    | "revalidate"
    | "inputAmountChange"
    | "reapply"
    | "realAmount"
    | "getMaxInputAmount"
    | "formatAmount"
    | "withCoin"
  >;
  /** The user has an authenticator or the phone check on: a withdrawal can be verified. */
  canVerify(): boolean;
  /** The recipient (and a required tag) is there; the first failure shows its error. */
  checkRecipient(): Promise<boolean>;
  /** What the confirmation sheet shows for what arrives and the fee. */
  confirmData(real: string, fee: string): ConfirmWithDrawData;
  /** The pre-check's fields as the form holds them; the request id is the submission's. */
  draft(): Omit<PreDoWithdrawInput, "requestId">;
  /** The chosen recipient is a trusted saved address: no codes are asked. */
  recipientTrusted(): boolean;
  /** The server refused the address: the form shows it. */
  markAddressInvalid(): void;
  /** An on-chain withdrawal went through: its network is remembered for the coin. */
  saveLastSelectedMainNet(): void;
}

const requestError = () => tr("请求出错，请稍后再试");

export class WithdrawSubmission {
  /** The id of the current pre-check; the verification and the final submission use it. */
  requestId = "";
  /** True while the road from the submit button runs: a second tap starts nothing. */
  readonly isSubmitting = new Rx(false);
  /** True while the changed-quote handling runs. */
  isRefreshingQuote = false;

  constructor(private readonly f: SubmitForm) {}

  private get ports(): SubmitPorts {
    return this.f.ports;
  }

  private async single(run: () => Promise<void>): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      await run();
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The submit button: local checks, a quote, the confirmation, then the server's road. */
  addrValidate(): Promise<void> {
    return this.single(async () => {
      if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
      if (!this.f.canVerify()) {
        this.ports.toast(tr("assets_unbind_verify_warn"));
        return;
      }
      if (!(await this.f.checkRecipient())) return;
      const amount = this.f.amount;
      if (amount.amountText.value.replace(/,/g, "") === "") {
        amount.amountErrorText.value = tr("请输入提现数量");
        return;
      }
      if (!(await this.ensureCurrentQuoteSnapshot())) return;
      const checked = this.checkedAmount();
      if (checked === null) return;
      const confirmed = await this.ports.confirmWithdraw(this.f.confirmData(checked.real, checked.fee));
      if (!confirmed || this.f.isClosed()) return;
      if (this.f.type === "withdraw") await this.withdrawValidateAddress();
      else await this.preDoWithdraw();
    });
  }

  /** The amount against the quote, then what arrives above zero, then a known fee; each failure told. */
  private checkedAmount(): { real: string; fee: string } | null {
    if (!this.validateWithdrawAmount()) return null;
    const amount = this.f.amount;
    const real = amount.realAmount();
    if (real === null || !parseDecimal(real)?.gt(Decimal.zero)) {
      amount.amountErrorText.value = tr("assets_withdraw_greater_than_zero");
      this.ports.toast(amount.amountErrorText.value);
      return null;
    }
    const fee = this.f.quote.getWithdrawFeeAmount() ?? "";
    if (fee === "") {
      this.ports.toast(tr("assets_withdraw_no_fee"));
      return null;
    }
    return { real, fee };
  }

  validateWithdrawAmount(): boolean {
    const amount = this.f.amount;
    amount.revalidate();
    const v = amount.amountValidation();
    if (v !== "valid" && amount.amountErrorText.value !== "") this.ports.toast(amount.amountErrorText.value);
    return v === "valid";
  }

  /**
   * Asks for the network's quote under the loading cover; true when it came while the form still
   * shows that network. A refused request has had the request's own toast; only a reply without
   * data is told here.
   */
  private async fetchQuote(symbol: string): Promise<boolean> {
    const came = await this.f.quote
      .getCostBySymbol(symbol, {
        applyCurrent: true,
        showLoading: true,
        onEmptyData: () => this.ports.toast(requestError()),
      })
      .catch(() => false);
    return came && !this.f.isClosed() && this.f.coinSymbol() === symbol;
  }

  /** A quote for the chosen network, fetched again when none matches it. */
  async ensureCurrentQuoteSnapshot(): Promise<boolean> {
    const symbol = this.f.coinSymbol();
    if (this.f.quote.quoteSnapshot?.symbol === symbol) return true;
    if (!(await this.fetchQuote(symbol))) return false;
    this.f.amount.reapply();
    if (this.f.quote.quoteSnapshot?.symbol === symbol) return true;
    this.ports.toast(requestError());
    return false;
  }

  /** The server's check of an on-chain address, then the pre-check. */
  async withdrawValidateAddress(): Promise<void> {
    let passed = false;
    await this.f.request(
      this.f
        .api()
        .addWithdrawAddrValidate(
          new RequestParams()
            .put("coinSymbol", this.f.coinSymbol())
            .put("address", this.f.draft().withdrawAddress)
            .getRequestBody(),
        ),
      () => {
        passed = true;
      },
      this.addressRefusalOptions(),
    );
    if (passed) await this.preDoWithdraw();
  }

  /**
   * The status reply's data; null when no reply came (the road then ends without a message). A
   * reply the server refused is still an answer: its data (none, as a rule) says neither frozen
   * nor identity needed, and the pre-check, which the server checks again, follows.
   */
  async checkFinanceWithdrawStatus(): Promise<Record<string, unknown> | null> {
    let data: Record<string, unknown> | null = null;
    const mapOf = (d: unknown): Record<string, unknown> =>
      typeof d === "object" && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
    await this.f.request(
      this.f.api().financeWithdrawStatus(new RequestParams().getRequestBody()),
      (reply) => {
        data = mapOf(reply.config);
      },
      {
        showLoading: true,
        showErrorToast: false,
        isResultCurrent: () => !this.f.isClosed(),
        // An expired session ends here too: the login takes over.
        refused: (refusal) => {
          if (refusal.code !== "10002") data = mapOf(refusal.data);
        },
      },
    );
    return data;
  }

  /** The status, then the pre-check under a new request id, then the codes or the trusted short cut. */
  async preDoWithdraw(): Promise<void> {
    const status = await this.checkFinanceWithdrawStatus();
    if (status === null || this.f.isClosed()) return;
    if (status.frozen === true) {
      this.ports.showFrozen(ContractCommonUtil.parseRiskLimitType(status.riskLimitType));
      return;
    }
    if (status.requireKyc === true) {
      await this.ports.showKycRequired(isLevelMax(status) ? tr("高级") : tr("初级"));
      return;
    }
    this.requestId = this.ports.newRequestId();
    const params = new RequestParams();
    for (const [k, v] of preDoWithdrawFields({ requestId: this.requestId, ...this.f.draft() }))
      params.put(k, v);
    let passed = false;
    await this.f.request(
      this.f.api().preDoWithdraw(params.getRequestBody()),
      () => {
        passed = true;
      },
      this.addressRefusalOptions(),
    );
    if (!passed || this.f.isClosed()) return;
    if (this.f.recipientTrusted()) {
      await this.doWithdrawNew(null);
      return;
    }
    this.ports.closeSheet();
    const entity = await this.ports.verify(withdrawScene(this.f.type), this.requestId, this.f.type);
    if (entity && !this.f.isClosed()) await this.doWithdrawNew(entity);
  }

  /** The final submission: the request id, the quote and the codes, nothing else. */
  async doWithdrawNew(entity: SecurityConfirmSheetEntity | null): Promise<void> {
    const symbol = this.f.coinSymbol();
    if (this.f.quote.quoteSnapshot?.symbol !== symbol) {
      if (!(await this.ensureCurrentQuoteSnapshot())) return;
    }
    const quote = this.f.quote.quoteSnapshot;
    if (quote?.symbol !== this.f.coinSymbol() || quote === null) {
      this.ports.toast(requestError());
      return;
    }
    const params = new RequestParams();
    for (const [k, v] of finalSubmitFields(this.requestId, quote, entity)) params.put(k, v);
    const body = params.getRequestBody();
    const api = this.f.api();
    const chain = this.f.type === "withdraw";
    let result: WithdrawResultEntity | null = null;
    let ok = false;
    await this.f.request<BaseResultVx<unknown>>(
      chain ? api.doWithdrawV7(body) : api.innerTransferDoWithdrawV3(body),
      (r) => {
        ok = true;
        // The internal transfer's data is not decoded; only the on-chain reply says whether a user check follows.
        if (chain) result = (r.config as WithdrawResultEntity | undefined) ?? null;
      },
      {
        showLoading: true,
        showErrorToast: false,
        errorV2: (code, message) => {
          trackVerifyResult(entity, "fail", code, message);
          this.onFailure(finalFailureAction(this.f.type, code), message);
        },
        error: (e) => {
          trackVerifyResult(entity, "fail", VerificationAnalytics.legacyErrorCode(e), "");
          this.handleFinalWithdrawException(e);
        },
        isResultCurrent: () => !this.f.isClosed(),
      },
    );
    if (!ok) return;
    trackVerifyResult(entity, "success", "", "");
    if (chain) this.f.saveLastSelectedMainNet();
    const userCheck = (result as WithdrawResultEntity | null)?.isOpenUserCheck === true;
    if (userCheck) {
      // The exchange follows up with its own user check: the form closes and nothing else is said.
      this.ports.leave(1, null);
      return;
    }
    this.ports.toastSuccess(
      chain ? tr("assets_withdraw_success") : tr("assets_internal_transfer_tip_success"),
    );
    this.ports.leave(2, {
      showCoinName: this.f.coinName(),
      amount: this.f.amount.formatAmount(this.f.amount.realAmount() ?? "0"),
      type: this.f.type,
    });
  }

  private onFailure(action: WithdrawFailureAction, message: string): void {
    if (action === "quoteChanged") void this.refreshQuoteAndShowChangedDialog();
    else if (action === "addressError") this.markAddressInvalid();
    else if (action === "frozen") this.ports.showFrozen(null);
    else if (message !== "") this.ports.toast(message);
  }

  private handleFinalWithdrawException(e: unknown): void {
    const action = thrownFailureAction(this.f.type, isHttpError(e) ? bodyCodeOf(e) : null);
    if (action === "requestError") {
      this.ports.toast(requestError());
      return;
    }
    if (action !== "toast") {
      this.onFailure(action, "");
      return;
    }
    const text = isHttpError(e) ? ApiErrorToastPolicy.toastMessageForDioError(e) : undefined;
    if (text) this.ports.toast(text);
  }

  private markAddressInvalid(): void {
    this.f.markAddressInvalid();
    this.ports.closeSheet();
  }

  /** A request whose refusal of the address marks the address field. */
  private addressRefusalOptions() {
    return {
      showLoading: true,
      errorV2: (code: string) => this.handleAddressErrorCode(code),
      error: (e: unknown) => this.handleAddressException(e),
      isResultCurrent: () => !this.f.isClosed(),
    };
  }

  private handleAddressErrorCode(code: string): boolean {
    if (this.f.type !== "withdraw" || code !== "10054") return false;
    this.markAddressInvalid();
    return true;
  }

  private handleAddressException(e: unknown): boolean {
    return isHttpError(e) ? this.handleAddressErrorCode(bodyCodeOf(e)) : false;
  }

  /** "110315": a fresh quote, then the new maximum offered. */
  async refreshQuoteAndShowChangedDialog(): Promise<void> {
    if (this.isRefreshingQuote) return;
    this.isRefreshingQuote = true;
    try {
      const symbol = this.f.coinSymbol();
      this.f.quote.quoteSnapshot = null;
      if (!(await this.fetchQuote(symbol))) return;
      this.f.amount.reapply();
      const max = this.f.amount.getMaxInputAmount();
      if (max === null || !parseDecimal(max)?.gt(Decimal.zero)) {
        this.ports.toast(requestError());
        return;
      }
      const text = trArgs("由于汇率波动，当前24H最大可提额度已调整为 %s，是否按新额度提币", [
        this.f.amount.withCoin(max),
      ]);
      if (await this.ports.confirmQuoteChanged(text)) await this.retryWithdrawWithLatestLimit(max);
    } finally {
      this.isRefreshingQuote = false;
    }
  }

  /** The new maximum into the amount, then a new status check and pre-check. */
  retryWithdrawWithLatestLimit(max: string): Promise<void> {
    return this.single(async () => {
      if (this.f.quote.quoteSnapshot?.symbol !== this.f.coinSymbol()) {
        this.ports.toast(requestError());
        return;
      }
      this.f.amount.inputAmountChange(max);
      if (this.checkedAmount() === null) return;
      await this.preDoWithdraw();
    });
  }
}

function trackVerifyResult(
  entity: SecurityConfirmSheetEntity | null,
  result: "success" | "fail",
  failCode: string,
  failMessage: string,
): void {
  if (!entity) return;
  VerificationAnalytics.verifySubmittedCodes(result, entity.phoneCode, {
    googleCode: entity.gaCode,
    emailCode: entity.emailCode,
    ...(result === "fail" ? { failCode, failMessage } : {}),
  });
}

/** The code in a transport error's reply body, as text ("" when it has none). */
function bodyCodeOf(e: unknown): string {
  const code = VerificationAnalytics.legacyErrorCode(e);
  return code === "unknown" ? "" : code;
}
