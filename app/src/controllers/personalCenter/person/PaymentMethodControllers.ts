// The payment methods: the list of the two with their bound state, the bank-card form and the Alipay
// form. A bound method opens read-only with the server's values; binding needs identity verification
// and the authenticator, and each binding goes out once.

import { FiatApi } from "../../../api/FiatApi";
import { BaseController } from "../../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { bankSubmitEnabled } from "./paymentRules";
import { appPersonRequests, dataMap } from "./personPorts";

export interface FiatBank {
  bankCode: string;
  bankName: string;
}

const fiatApi = (): FiatApi => di.find(FiatApi);

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class PaymentMethodListController extends BaseController {
  readonly bankCardBound = new Rx(false);
  readonly alipayBound = new Rx(false);

  constructor(private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.readFlags();
  }

  private readFlags(): void {
    this.bankCardBound.value = this.user().getBoundBankCard();
    this.alipayBound.value = this.user().getBoundAlipay();
  }

  onAppear(): void {
    void this.getUserInfo();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.securitySettingsChanged) void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await this.httpRequest(
      appPersonRequests().userInfo(new RequestParams().getRequestBody()),
      async (reply) => {
        await this.user().saveUserInfo(JSON.stringify(reply.data ?? null));
        if (!this.isClosed) this.readFlags();
      },
    );
  }
}

/** What the two forms share: the editable flag, one submission at a time, the bound-method reply. */
abstract class PaymentFormController extends BaseController {
  readonly submitting = new Rx(false);
  readonly isLoading = new Rx(true);
  readonly error = new Rx("");

  constructor(readonly editable: boolean) {
    super();
  }

  protected async loadOwn(): Promise<Record<string, unknown> | null> {
    const userId = UserInfoProvider.instance.getUserId();
    if (userId === "" || (Number.parseInt(userId, 10) || 0) === 0) return null;
    let data: Record<string, unknown> | null = null;
    await this.httpRequest(fiatApi().getPaymentInformation(userId), (reply) => {
      data = dataMap(reply);
    });
    return data;
  }

  /** Sends once; true on success (event 1007 tells the list). */
  protected async submit(send: () => Promise<BaseResultVx<unknown>>): Promise<boolean> {
    if (this.submitting.value) return false;
    this.submitting.value = true;
    this.error.value = "";
    let done = false;
    try {
      await this.httpRequest(
        send(),
        () => {
          done = true;
          ExEvent.fire(ExEventCode.securitySettingsChanged);
        },
        { showLoading: true },
      );
    } finally {
      this.submitting.value = false;
    }
    return done;
  }
}

export class PaymentMethodController extends PaymentFormController {
  readonly accountName = new Rx("");
  readonly branch = new Rx("");
  readonly accountNumber = new Rx("");
  readonly code = new Rx("");
  readonly bankList = new Rx<readonly FiatBank[]>([]);
  readonly selectedBank = new Rx<FiatBank | null>(null);
  private fetchingBanks: Promise<void> | null = null;

  get submitEnabled(): boolean {
    return bankSubmitEnabled(
      {
        accountName: this.accountName.value,
        branch: this.branch.value,
        accountNumber: this.accountNumber.value,
        code: this.code.value,
        bankSelected: this.selectedBank.value !== null,
      },
      this.editable,
    );
  }

  override onReady(): void {
    super.onReady();
    void this.fetchBankList();
    if (this.editable) this.isLoading.value = false;
    else void this.loadPaymentInformation();
  }

  fetchBankList(): Promise<void> {
    this.fetchingBanks ??= this.httpRequest(
      fiatApi().getBankList(),
      (reply) => {
        const list = Array.isArray(dataMap(reply).bank) ? (dataMap(reply).bank as unknown[]) : [];
        this.bankList.value = list
          .filter((b): b is Record<string, unknown> => typeof b === "object" && b !== null)
          .map((b) => ({ bankCode: text(b.bank_code), bankName: text(b.bank_name) }));
        const chosen = this.selectedBank.value;
        if (this.editable && chosen && !this.bankList.value.some((b) => b.bankCode === chosen.bankCode))
          this.selectedBank.value = null;
      },
      { showErrorToast: false },
    ).finally(() => {
      this.fetchingBanks = null;
    });
    return this.fetchingBanks;
  }

  private async loadPaymentInformation(): Promise<void> {
    this.isLoading.value = true;
    try {
      const data = await this.loadOwn();
      const card = data?.bankCard;
      if (typeof card === "object" && card !== null) {
        const c = card as Record<string, unknown>;
        this.accountName.value = text(c.bankAccountName);
        this.branch.value = text(c.bankBranch);
        this.accountNumber.value = text(c.bankAccountNumber);
        if (typeof c.bankCode === "string" && typeof c.bankName === "string")
          this.selectedBank.value = { bankCode: c.bankCode, bankName: c.bankName };
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  submitPaymentMethod(): Promise<boolean> {
    const bank = this.selectedBank.value;
    const body = new RequestParams()
      .put("bankAccountName", this.accountName.value.trim())
      .put("bankCode", bank?.bankCode ?? "")
      .put("bankName", bank?.bankName ?? "")
      .put("bankAccountNumber", this.accountNumber.value.trim())
      .put("bankBranch", this.branch.value.trim())
      .put("verifyCode", this.code.value.trim())
      .getRequestBody();
    return this.submit(() => fiatApi().createPaymentInformation(body));
  }
}

export class AlipayMethodController extends PaymentFormController {
  readonly account = new Rx("");
  readonly realName = new Rx("");
  readonly code = new Rx("");
  readonly qrCodeData = new Rx("");

  get submitEnabled(): boolean {
    return (
      this.editable &&
      this.account.value.trim() !== "" &&
      this.realName.value.trim() !== "" &&
      this.code.value.trim() !== "" &&
      this.qrCodeData.value !== ""
    );
  }

  override onReady(): void {
    super.onReady();
    if (this.editable) this.isLoading.value = false;
    else void this.loadPaymentInformation();
  }

  private async loadPaymentInformation(): Promise<void> {
    try {
      const data = await this.loadOwn();
      const a = data?.alipay;
      if (typeof a === "object" && a !== null) {
        const m = a as Record<string, unknown>;
        this.account.value = text(m.alipayAccount);
        this.realName.value = text(m.alipayRealName);
        this.qrCodeData.value = text(m.alipayQrcode);
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  submitPaymentMethod(): Promise<boolean> {
    const body = new RequestParams()
      .put("alipayAccount", this.account.value.trim())
      .put("alipayRealName", this.realName.value.trim())
      .put("alipayQrcode", this.qrCodeData.value)
      .put("verifyCode", this.code.value.trim())
      .getRequestBody();
    return this.submit(() => fiatApi().createAlipay(body));
  }
}
