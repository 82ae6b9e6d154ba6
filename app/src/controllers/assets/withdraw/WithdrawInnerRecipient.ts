// The recipient of an internal transfer: a UID, an e-mail or a phone number (with its country,
// detected from the number until the user picks one), typed or picked from the saved internal
// addresses. A saved address carries its id and whether it is trusted until its text is edited.
import { tr } from "../../../I10n/tr";
import { CountryListCountryItem } from "../../../models/public/CountryListEntity";
import { Rx } from "../../../platform/state";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { judgeByLibPhoneNumber, matchByRegex, type PhoneRegion } from "../../login/phoneDetection";
import { textOf } from "./withdrawForm";
import { innerTabOf, showsCountryPicker } from "./withdrawRules";

/** What the recipient needs of the form around it. */
export interface InnerRecipientContext {
  /** True once the page has closed: an answer that comes later is dropped. */
  isClosed(): boolean;
  /** Opens a route and resolves with what it hands back when it closes. */
  openForResult(route: string, args: Record<string, unknown>): Promise<unknown>;
  ipRegion(): PhoneRegion;
  /** The dialling code's country, from the country list; null when it is unknown. */
  countryOfDialingCode(dialingCode: string): Promise<string | null>;
  /** The recipient changed: the button follows. */
  changed(): void;
}

export class WithdrawInnerRecipient {
  readonly transferTabIndex = new Rx(0);
  readonly uidText = new Rx("");
  readonly emailText = new Rx("");
  readonly phoneText = new Rx("");
  readonly uidErrorText = new Rx("");
  readonly emailErrorText = new Rx("");
  readonly phoneErrorText = new Rx("");
  readonly showCountryPicker = new Rx(false);
  readonly dialingCode = new Rx("");
  readonly countryCode = new Rx("");
  readonly isCountryChosen = new Rx(false);
  uidInnerAddressId = "";
  emailInnerAddressId = "";
  phoneInnerAddressId = "";
  isUidInnerAddressTrusted = false;
  isEmailInnerAddressTrusted = false;
  isPhoneInnerAddressTrusted = false;
  isFillingInnerAddress = false;

  constructor(private readonly c: InnerRecipientContext) {}

  switchTransferTab(index: number): void {
    this.transferTabIndex.value = index;
    this.c.changed();
  }

  onUidChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.uidText.value = text;
    if (clearInnerAddressId) {
      this.uidInnerAddressId = "";
      this.isUidInnerAddressTrusted = false;
    }
    if (text !== "") this.uidErrorText.value = "";
    this.c.changed();
  }

  onEmailChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.emailText.value = text;
    if (clearInnerAddressId) {
      this.emailInnerAddressId = "";
      this.isEmailInnerAddressTrusted = false;
    }
    if (text !== "") this.emailErrorText.value = "";
    this.c.changed();
  }

  onPhoneChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.phoneText.value = text;
    if (clearInnerAddressId && !this.isFillingInnerAddress) {
      this.phoneInnerAddressId = "";
      this.isPhoneInnerAddressTrusted = false;
    }
    if (text !== "") this.phoneErrorText.value = "";
    this.showCountryPicker.value = showsCountryPicker(
      text,
      this.isFillingInnerAddress,
      this.dialingCode.value,
    );
    if (this.showCountryPicker.value && !this.isCountryChosen.value) {
      const region = matchByRegex(text.trim()) ?? this.c.ipRegion();
      this.dialingCode.value = region.dialingCode;
      this.countryCode.value = region.countryCode;
    }
    this.c.changed();
  }

  /**
   * What the country list handed back: a map is read as a country item, a missing code as "" (the
   * number is then checked without a country); no map (or one that is no item) changes nothing.
   */
  chooseCountryOfList(result: unknown): void {
    if (!isJsonObject(result)) return;
    let item: CountryListCountryItem;
    try {
      item = CountryListCountryItem.fromJson(result);
    } catch {
      return;
    }
    this.chooseCountry(item.countryCode ?? "", item.dialingCode ?? "");
  }

  /** A country the user chose: detection leaves it alone from now on. */
  chooseCountry(countryCode: string, dialingCode: string): void {
    this.countryCode.value = countryCode;
    this.dialingCode.value = dialingCode;
    this.isCountryChosen.value = true;
    this.phoneInnerAddressId = "";
    this.isPhoneInnerAddressTrusted = false;
    void this.judgeAccount();
  }

  /** Checks the phone number; an answer for a text changed since is dropped. */
  async judgeAccount(): Promise<void> {
    if (this.phoneInnerAddressId !== "") {
      this.clearPhoneError();
      return;
    }
    const checked = this.phoneText.value;
    const text = checked.trim();
    let error = "";
    if (text.length <= 3) error = tr("login_register_text_13");
    else if (!(await Promise.resolve(judgeByLibPhoneNumber(text, this.countryCode.value))))
      error = tr("请输入有效的手机号，手机号不得包含空格或特殊符号");
    // The answer for a number since edited is dropped: it would show (or clear) the error of a
    // number no longer in the field; the new one is checked when the field loses focus again.
    if (this.c.isClosed() || this.phoneText.value !== checked) return;
    this.phoneErrorText.value = error;
    this.c.changed();
  }

  /** The phone line's error goes; the button follows, as it does every change of that error. */
  clearPhoneError(): void {
    this.phoneErrorText.value = "";
    this.c.changed();
  }

  /** The saved internal addresses; a pick fills its tab. */
  async selectInnerAddress(): Promise<void> {
    const picked = await this.c.openForResult("/assets/ChainAddressManagePage", {
      initialTabIndex: 1,
      isInnerAddressSelectMode: true,
    });
    if (this.c.isClosed() || typeof picked !== "object" || picked === null) return;
    const r = picked as Record<string, unknown>;
    const address = textOf(r.address) ?? "";
    if (address === "") return;
    const id = textOf(r.innerAddressId) || textOf(r.id) || "";
    await this.fillTransferAccount(
      address,
      textOf(r.addressType) ?? "",
      textOf(r.countryCode) ?? "",
      id,
      textOf(r.trustType) === "1",
    );
  }

  private forgetSavedAddresses(): void {
    this.uidInnerAddressId = this.emailInnerAddressId = this.phoneInnerAddressId = "";
    this.isUidInnerAddressTrusted = this.isEmailInnerAddressTrusted = this.isPhoneInnerAddressTrusted = false;
  }

  /** A saved internal address fills its tab; "2"/"EMAIL" e-mail, "3"/"MOBILE" phone, else UID. */
  async fillTransferAccount(
    address: string,
    addressType: string,
    dialingCode: string,
    id: string,
    trusted: boolean,
  ): Promise<void> {
    const tab = innerTabOf(addressType);
    this.transferTabIndex.value = tab;
    this.forgetSavedAddresses();
    const trust = id !== "" && trusted;
    if (tab === 1) {
      this.emailInnerAddressId = id;
      this.isEmailInnerAddressTrusted = trust;
      this.onEmailChanged(address, { clearInnerAddressId: false });
    } else if (tab === 2) {
      this.phoneInnerAddressId = id;
      this.isPhoneInnerAddressTrusted = trust;
      if (dialingCode !== "") {
        this.dialingCode.value = dialingCode;
        this.isCountryChosen.value = true;
        this.showCountryPicker.value = true;
      }
      this.isFillingInnerAddress = true;
      try {
        this.onPhoneChanged(address, { clearInnerAddressId: false });
      } finally {
        this.isFillingInnerAddress = false;
      }
      if (dialingCode !== "") {
        const country = await this.c.countryOfDialingCode(dialingCode).catch(() => null);
        // A country the user chose meanwhile stays: the late lookup would pair its dialling code
        // with another country, and the number would be checked against the wrong one.
        if (country && !this.c.isClosed() && this.dialingCode.value === dialingCode)
          this.countryCode.value = country;
      }
    } else {
      this.uidInnerAddressId = id;
      this.isUidInnerAddressTrusted = trust;
      this.onUidChanged(address, { clearInnerAddressId: false });
    }
    this.c.changed();
  }

  /** The chosen tab's typed account. */
  currentTransferAccount(): string {
    const tab = this.transferTabIndex.value;
    return tab === 0
      ? this.uidText.value
      : tab === 1
        ? this.emailText.value
        : tab === 2
          ? this.phoneText.value
          : "";
  }

  currentTransferAccountForDisplay(): string {
    return this.transferTabIndex.value === 2
      ? `${this.dialingCode.value} ${this.phoneText.value}`
      : this.currentTransferAccount();
  }

  currentInnerAddressId(): string {
    const tab = this.transferTabIndex.value;
    return tab === 0
      ? this.uidInnerAddressId
      : tab === 1
        ? this.emailInnerAddressId
        : this.phoneInnerAddressId;
  }

  currentInnerAddressIsTrusted(): boolean {
    const tab = this.transferTabIndex.value;
    if (this.currentInnerAddressId() === "") return false;
    return tab === 0
      ? this.isUidInnerAddressTrusted
      : tab === 1
        ? this.isEmailInnerAddressTrusted
        : this.isPhoneInnerAddressTrusted;
  }

  /** The chosen tab's account is there (and a phone number valid); the first failure shows its error. */
  async check(): Promise<boolean> {
    const tab = this.transferTabIndex.value;
    if (tab === 0 && this.uidText.value === "") {
      this.uidErrorText.value = tr("请输入接收方UID");
      return false;
    }
    if (tab === 1 && this.emailText.value === "") {
      this.emailErrorText.value = tr("请输入接收方邮箱地址");
      return false;
    }
    if (tab === 2) {
      if (this.phoneText.value === "") {
        this.phoneErrorText.value = tr("请输入接收方手机号");
        return false;
      }
      if (this.phoneInnerAddressId === "") {
        const valid = await Promise.resolve(
          judgeByLibPhoneNumber(this.phoneText.value, this.countryCode.value),
        );
        if (!valid) {
          this.phoneErrorText.value = tr("请输入有效的手机号，手机号不得包含空格或特殊符号");
          return false;
        }
      }
    }
    return true;
  }

  /** Forgets the typed accounts, their errors and the saved links; the tab and country stay. */
  reset(): void {
    this.forgetSavedAddresses();
    for (const rx of [
      this.uidText,
      this.emailText,
      this.phoneText,
      this.uidErrorText,
      this.emailErrorText,
      this.phoneErrorText,
    ])
      rx.value = "";
  }
}
