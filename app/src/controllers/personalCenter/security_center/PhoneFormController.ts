// The number field of the phone bind and change pages: the region in front of the number
// (detected, or picked from the country list), the number's check for that region; the code goes
// to the typed number under that region.
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { tr } from "../../../I10n/tr";
import { ever, Rx } from "../../../platform/state";
import { judgeByLibPhoneNumber, matchByRegex } from "../../login/phoneDetection";
import type { SecurityVerificationController } from "../../login/SecurityVerificationController";
import { ContactFormController } from "./ContactFormController";
import { detectRegion } from "./securityCenterRules";

export const INVALID_PHONE = "请输入有效的手机号，手机号不得包含空格或特殊符号";

export abstract class PhoneFormController extends ContactFormController {
  readonly mobileInput = new TextFieldController();
  readonly mobileFocus = new FocusNode();
  readonly showRegion = new Rx(false);
  readonly dialCode = new Rx("");
  readonly regionCode = new Rx("");
  readonly regionPicked = new Rx(false);
  readonly mobileError = new Rx("");

  protected get contact(): string {
    return this.mobileInput.text;
  }

  protected askCode(
    sender: SecurityVerificationController,
    mobile: string,
    operation: { operationType?: number },
  ): void {
    void sender.smsValidCode("newPhone", mobile, { mCountryCode: this.dialCode.value, ...operation });
  }

  override onInit(): void {
    super.onInit();
    this.own(this.mobileInput.addListener(() => this.checkInput()));
    this.own(this.codeInput.addListener(() => this.setButtonEnabled()));
    this.own(ever(this.mobileError, () => this.setButtonEnabled()));
    this.own(
      this.mobileFocus.addListener(() => {
        if (!this.mobileFocus.hasFocus && this.mobileInput.text.trim() !== "") void this.judgeAccount();
      }),
    );
    this.ports.startIpLookup();
  }

  checkInput(): void {
    this.mobileError.value = "";
    const ip = this.ports.ipRegion();
    const next = detectRegion(
      this.mobileInput.text,
      { dialCode: this.dialCode.value, regionCode: this.regionCode.value },
      this.regionPicked.value,
      (digits) => {
        const r = matchByRegex(digits);
        return r ? { dialCode: r.dialingCode, regionCode: r.countryCode } : null;
      },
      () => ({ dialCode: ip.dialingCode, regionCode: ip.countryCode }),
    );
    this.showRegion.value = next.showRegion;
    this.dialCode.value = next.dialCode;
    this.regionCode.value = next.regionCode;
    this.setButtonEnabled();
  }

  setButtonEnabled(): void {
    this.buttonEnabled.value =
      this.mobileInput.text !== "" && this.codeInput.text !== "" && this.mobileError.value === "";
  }

  async judgeAccount(): Promise<boolean> {
    const t = this.mobileInput.text.trim();
    if (t.length > 3) {
      this.mobileError.value = judgeByLibPhoneNumber(t, this.regionCode.value) ? "" : tr(INVALID_PHONE);
    } else {
      this.mobileError.value = tr("login_register_text_13");
    }
    return this.mobileError.value === "";
  }

  /** The clear icon: detection starts again with the next digits. */
  cleared(): void {
    this.regionPicked.value = false;
  }

  async pickRegion(): Promise<void> {
    const result = (await this.nav.toNamed("/country_list_page", {})) as Record<string, unknown> | null;
    if (result === null || typeof result !== "object") return;
    this.dialCode.value = typeof result.dialingCode === "string" ? result.dialingCode : "";
    this.regionCode.value = typeof result.countryCode === "string" ? result.countryCode : "";
    this.regionPicked.value = true;
    void this.judgeAccount();
  }
}
