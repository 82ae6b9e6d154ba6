// The payment methods: the list of the two with their bound state, the bank-card form and the Alipay
// form. A bound method opens read-only with the server's values; binding needs identity verification
// and the authenticator, and each binding goes out once.

import { FiatApi, type FiatApiPort } from "../../../api/FiatApi";
import { BaseController } from "../../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { FiatBankEntity, PaymentInformationEntity } from "../../../models/asset/otcEntities";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { bankSubmitEnabled, boundAlipayOf, boundBankCardOf } from "./paymentRules";
import { appPersonRequests, type PersonRequests } from "./personPorts";

const defaultFiatApi = (): FiatApiPort => FiatApi;

/** How a binding ended. */
export type BindOutcome = "done" | "failed";

export class PaymentMethodListController extends BaseController {
  readonly bankCardBound = new Rx(false);
  readonly alipayBound = new Rx(false);

  constructor(
    private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance,
    private readonly requests: Pick<PersonRequests, "userInfo"> = appPersonRequests(),
  ) {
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
    await this.httpRequest(this.requests.userInfo(new RequestParams().getRequestBody()), async (reply) => {
      await this.user().saveUserInfo(JSON.stringify(reply.data ?? null));
      if (!this.isClosed) this.readFlags();
    });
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

  /** The user's own payment information; null for no user, a reply without data or a failure. */
  protected async loadOwn(): Promise<PaymentInformationEntity | null> {
    const userId = UserInfoProvider.instance.getUserId();
    if (userId === "" || (Number.parseInt(userId, 10) || 0) === 0) return null;
    // The fiat queue shows the loading and reports a failure; a failure reads as none.
    return defaultFiatApi().getPaymentInformation(userId, { showLoading: true });
  }

  /** Sends once; "done" on success (event 1007 tells the list), else "failed" (the queue's toast said why). */
  protected async submit(send: () => Promise<void>): Promise<BindOutcome> {
    if (this.submitting.value) return "failed";
    this.submitting.value = true;
    this.error.value = "";
    let outcome: BindOutcome = "failed";
    try {
      await this.httpRequest(
        send(),
        () => {
          outcome = "done";
          ExEvent.fire(ExEventCode.securitySettingsChanged);
        },
        // The fiat queue shows the loading, the success toast and the failure's message.
        { showErrorToast: false },
      );
    } finally {
      this.submitting.value = false;
    }
    return outcome;
  }
}

export class PaymentMethodController extends PaymentFormController {
  readonly accountName = new Rx("");
  readonly branch = new Rx("");
  readonly accountNumber = new Rx("");
  readonly code = new Rx("");
  readonly bankList = new Rx<readonly FiatBankEntity[]>([]);
  readonly selectedBank = new Rx<FiatBankEntity | null>(null);
  /** The chosen entry of the bank sheet; -1 for none. */
  readonly selectedBankIndex = new Rx(-1);
  private isFetchingBanks = false;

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

  /**
   * Asks the server's banks, one request at a time. In the form a choice whose place is no longer in
   * the new list is dropped; the read-only view keeps the bank its bound card names.
   */
  async fetchBankList(): Promise<void> {
    if (this.isFetchingBanks) return;
    this.isFetchingBanks = true;
    try {
      await this.httpRequest(
        defaultFiatApi().getBankList(),
        (banks) => {
          this.bankList.value = banks;
          if (this.editable && (banks.length === 0 || this.selectedBankIndex.value >= banks.length))
            this.chooseBank(-1);
        },
        // A failed list says why (the fiat queue's toast); the next tap on the selector asks again.
        { showErrorToast: false },
      );
    } finally {
      this.isFetchingBanks = false;
    }
  }

  /** The sheet's answer: its index, and the bank at that place (none when out of the list). */
  chooseBank(index: number): void {
    this.selectedBankIndex.value = index;
    this.selectedBank.value = index >= 0 ? (this.bankList.value[index] ?? null) : null;
  }

  /**
   * The selector's tap: the sheet over the banks known; with none known, asks them first and shows
   * the sheet when some came. While a request is running the tap does nothing.
   */
  async selectBank(
    showSheet: (banks: readonly FiatBankEntity[], selected: number) => Promise<number | null>,
  ) {
    if (!this.editable) return;
    if (this.bankList.value.length === 0) {
      if (this.isFetchingBanks) return;
      await this.fetchBankList();
      if (this.bankList.value.length === 0) return;
    }
    const picked = await showSheet(this.bankList.value, this.selectedBankIndex.value);
    if (picked !== null) this.chooseBank(picked);
  }

  private async loadPaymentInformation(): Promise<void> {
    this.isLoading.value = true;
    try {
      const card = boundBankCardOf(await this.loadOwn());
      if (card) {
        this.accountName.value = card.bankAccountName;
        this.branch.value = card.bankBranch;
        this.accountNumber.value = card.bankAccountNumber;
        if (card.bank) this.selectedBank.value = card.bank;
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  submitPaymentMethod(): Promise<BindOutcome> {
    const bank = this.selectedBank.value;
    return this.submit(() =>
      defaultFiatApi().createPaymentInformation({
        bankAccountName: this.accountName.value.trim(),
        bankCode: bank?.bankCode ?? "",
        bankName: bank?.bankName ?? "",
        bankAccountNumber: this.accountNumber.value.trim(),
        bankBranch: this.branch.value.trim(),
        verifyCode: this.code.value.trim(),
      }),
    );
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
      const a = boundAlipayOf(await this.loadOwn());
      if (a) {
        this.account.value = a.alipayAccount;
        this.realName.value = a.alipayRealName;
        this.qrCodeData.value = a.alipayQrcode;
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  submitPaymentMethod(): Promise<BindOutcome> {
    return this.submit(() =>
      defaultFiatApi().createAlipay({
        alipayAccount: this.account.value.trim(),
        alipayRealName: this.realName.value.trim(),
        alipayQrcode: this.qrCodeData.value,
        verifyCode: this.code.value.trim(),
      }),
    );
  }
}
