// Adding an internal-transfer recipient (an e-mail, a phone with its country, or a UID, with a
// remark and trust) or editing one (remark and trust only).

import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import type { AddressBookPorts, TrustCodes } from "./addressBookPorts";
import { INNER_WIRE_TYPES, innerTypeIndex } from "./addressBookRules";
import { putCodes, reportVerifiedCodes, UPDATE_CODE_NAMES } from "./bookLoads";

export const ACCOUNT_TYPE_NAMES = ["邮箱", "手机号", "UID"] as const;
export const ACCOUNT_HINTS = ["请输入收款邮箱", "请输入收款手机", "请输入收款UID"] as const;

const asText = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

export class AddInnerAddressController extends BaseController {
  readonly id: string;
  readonly isEdit: boolean;
  readonly accountTypeIndex = new Rx<0 | 1 | 2>(0);
  readonly account = new Rx("");
  readonly remark = new Rx("");
  readonly showCountryPicker = new Rx(false);
  readonly dialingCode = new Rx("");
  readonly countryCode = new Rx("");
  readonly isCountryChosen = new Rx(false);
  readonly isTrusted = new Rx(false);
  readonly isButtonEnabled = new Rx(false);
  private saving = false;

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly ports: AddressBookPorts,
  ) {
    super();
    this.isEdit = args.isEdit === true;
    this.id = asText(args.id);
    if (this.isEdit) {
      const index = innerTypeIndex(asText(args.addressType));
      this.accountTypeIndex.value = index;
      this.account.value = asText(args.address);
      this.remark.value = asText(args.label);
      this.isTrusted.value = asText(args.trustType) === "1";
      const code = asText(args.countryCode);
      if (index === 1 && code !== "") {
        this.dialingCode.value = code;
        this.showCountryPicker.value = true;
        this.isCountryChosen.value = true;
      }
      // The saved address is shown as it was saved: the digits filter is for what is typed.
      if (!this.isCountryChosen.value) this.syncPhoneCountryCode();
      this.onChanged();
      return;
    }
    this.onAccountChanged(this.account.value);
  }

  get isMobileAccountType(): boolean {
    return this.accountTypeIndex.value === 1;
  }

  get accountHint(): string {
    return tr(ACCOUNT_HINTS[this.accountTypeIndex.value]);
  }

  get accountTypeName(): string {
    return tr(ACCOUNT_TYPE_NAMES[this.accountTypeIndex.value]);
  }

  async selectAccountType(): Promise<void> {
    if (this.isEdit) return;
    const k = await this.ports.checkSelect(
      tr("账号类型"),
      ACCOUNT_TYPE_NAMES.map((n) => ({ text: tr(n) })),
      this.accountTypeIndex.value,
    );
    if (k === null || this.closed || k < 0 || k > 2) return;
    this.accountTypeIndex.value = k as 0 | 1 | 2;
    // The account text stays as typed: the new type's digits filter applies to what is typed next.
    this.syncPhoneCountryCode();
    this.onChanged();
  }

  async selectCountryCode(): Promise<void> {
    if (this.isEdit) return;
    const picked = await this.ports.chooseCountry();
    if (!picked || this.closed) return;
    this.dialingCode.value = picked.dialingCode;
    this.countryCode.value = picked.countryCode;
    this.isCountryChosen.value = true;
  }

  /** A typed account: digits only for a phone or a UID. */
  onAccountChanged(text: string): void {
    this.account.value = this.accountTypeIndex.value === 0 ? text : text.replace(/\D/g, "");
    this.syncPhoneCountryCode();
    this.onChanged();
  }

  onRemarkChanged(text: string): void {
    this.remark.value = [...text].slice(0, 30).join("");
    this.onChanged();
  }

  onAccountBlur(): void {
    if (this.isMobileAccountType && this.account.value.trim() !== "") this.syncPhoneCountryCode();
  }

  /** The switch is the trust mark; whether saving it asks for codes is decided when saving. */
  onTrustChanged(on: boolean): void {
    this.isTrusted.value = on;
  }

  private syncPhoneCountryCode(): void {
    if (!this.isMobileAccountType) {
      this.showCountryPicker.value = false;
      return;
    }
    const t = this.account.value.trim();
    if (t === "") {
      this.showCountryPicker.value = false;
      this.isCountryChosen.value = false;
      return;
    }
    this.showCountryPicker.value = /^\d+$/.test(t) && t.length > 3;
    if (this.showCountryPicker.value && !this.isCountryChosen.value) {
      const region = this.ports.detectRegion(t);
      this.dialingCode.value = region.dialingCode;
      this.countryCode.value = region.countryCode;
    }
  }

  private onChanged(): void {
    this.isButtonEnabled.value = this.isEdit ? this.id !== "" : this.account.value.trim() !== "";
  }

  async addInnerAddress(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (this.isEdit) await this.update();
      else await this.add();
    } finally {
      this.saving = false;
    }
  }

  private async add(): Promise<void> {
    if (this.account.value.trim() === "") return this.ports.toast(this.accountHint);
    // Codes are asked only of a user who has a way to give them; without one the save goes at once.
    if (!this.isTrusted.value || !this.ports.hasVerificationFactor()) {
      await this.submit(null);
      return;
    }
    const codes = await this.ports.verify();
    if (codes === null || this.closed) return;
    await this.submit(codes);
  }

  /** The sheet closes itself on confirm: after a refusal the user presses save again. */
  private async update(): Promise<void> {
    if (this.id === "") return this.ports.toast(tr("参数错误"));
    if (this.isTrusted.value && this.ports.hasVerificationFactor()) {
      const codes = await this.ports.verify();
      if (codes === null || this.closed) return;
      await this.submit(codes);
      return;
    }
    await this.submit(null);
  }

  /** The add or update request; a saved entry closes the sheet and the page. */
  async submit(codes: TrustCodes | null): Promise<void> {
    const params = new RequestParams();
    if (this.isEdit) params.put("id", this.id);
    else
      params
        .put("addressType", INNER_WIRE_TYPES[this.accountTypeIndex.value])
        .put("address", this.account.value.trim());
    params.put("label", this.remark.value.trim()).put("trustType", this.isTrusted.value ? 1 : 0);
    if (this.isMobileAccountType && this.dialingCode.value !== "")
      params.put("countryCode", this.dialingCode.value);
    putCodes(params, codes, UPDATE_CODE_NAMES);
    const api = this.ports.api();
    const body = params.getRequestBody();
    let saved = false;
    let failed = false;
    await this.httpRequest(
      this.isEdit ? api.updateInnerTransferAddr(body) : api.addInnerTransferAddr(body),
      () => {
        saved = true;
        reportVerifiedCodes(codes, { ok: true });
      },
      {
        showLoading: true,
        isResultCurrent: () => !this.closed,
        error: (failure) => {
          failed = true;
          reportVerifiedCodes(codes, { ok: false, failure });
        },
        errorV2: (code, message) => {
          failed = true;
          reportVerifiedCodes(codes, { ok: false, code, message });
        },
      },
    );
    if (this.closed) return;
    if (failed) {
      // Besides the exchange's own message: which save did not go through.
      this.ports.errorToast(tr(this.isEdit ? "保存失败" : "assets_add_address_fail"));
      return;
    }
    if (!saved) return;
    this.ports.successToast(tr(this.isEdit ? "保存成功" : "assets_add_address_success"));
    ExEvent.fire(ExEventCode.addressBookEntrySaved);
    this.ports.back();
  }
}
