// Binding a phone number: its own code, plus the sheet of the account's factors when it has an
// authenticator or phone verification (an account with neither binds without a sheet).
import { RequestParams } from "../../../request/RequestParams";
import { PhoneFormController } from "./PhoneFormController";
import { sixDigits } from "./securityCenterRules";

export class BindPhoneController extends PhoneFormController {
  protected get scene(): number {
    return 1000;
  }

  protected get emptyHint(): string {
    return "bind_phone_4";
  }

  /** The bind page keeps six digits of a pasted code. */
  onSmsCodeChanged(text: string): void {
    const kept = sixDigits(text);
    if (kept !== this.codeInput.text) this.codeInput.text = kept;
    this.setButtonEnabled();
  }

  submit(): Promise<void> {
    return this.once(async () => {
      this.blurFields();
      if (!(await this.judgeAccount())) return;
      if (!this.user.getGoogleStatus() && !this.user.getIsOpenMobileCheck()) {
        await this.bindMobile({});
        return;
      }
      const entity = await this.views.sheet({
        scene: 1000,
        phoneNum: this.mobileInput.text,
        countryCode: this.dialCode.value,
        email: this.user.getEmail(),
        token: this.token,
      });
      if (entity) {
        await this.bindMobile({
          googleCode: entity.gaCode,
          emailCode: entity.emailCode,
          smsCode: entity.phoneCode,
        });
      }
    });
  }

  async bindMobile({ emailCode = "", googleCode = "", smsCode = "" }): Promise<void> {
    const body = new RequestParams()
      .put("countryCode", this.dialCode.value)
      .put("mobileNumber", this.mobileInput.text)
      .put("smsAuthCode", this.codeInput.text)
      .put("googleCode", googleCode)
      .put("emailAuthCode", emailCode)
      .put("authenticationCode", smsCode)
      .getRequestBody();
    const { ok } = await this.sendCodes(this.api.bindMobile(body), { smsCode, googleCode, emailCode });
    // The page that opened the bind hears that a number is bound now.
    if (ok) this.changed(true);
  }
}
