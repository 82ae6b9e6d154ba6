// Changing the e-mail address in two server steps, like the phone: the new address and its code
// answer a request id, the sheet of the account's factors confirms.
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { EmailFormController } from "./EmailFormController";
import type { FirstStep } from "./SecurityPageController";

export class ModifyEmailController extends EmailFormController {
  readonly currentEmail = new Rx("");

  protected get scene(): number {
    return 1004;
  }

  protected get emptyHint(): string {
    return "modify_email_new";
  }

  protected override get newCodeOperation(): number {
    return 2;
  }

  override onInit(): void {
    super.onInit();
    this.currentEmail.value = this.user.getEmail();
  }

  next(): Promise<void> {
    return this.once(async () => {
      this.blurFields();
      if (this.emailInput.text === this.currentEmail.value) {
        this.ports.toast(tr("modify_email_error_1"));
        return;
      }
      const countryCode = this.user.getCountryCode();
      const body = new RequestParams()
        .put("newEmail", this.emailInput.text)
        .put("newEmailCode", this.codeInput.text)
        .getRequestBody();
      await this.changeInTwoSteps(
        this.api.emailUpdatePre(countryCode, body),
        this.accountSheet(1004, countryCode),
        (step) => this.updateEmail(step),
      );
    });
  }

  async updateEmail({ requestUuid, codes }: FirstStep): Promise<void> {
    const { emailCode, gaCode: googleCode, phoneCode: smsCode } = codes;
    const body = new RequestParams()
      .put("requestUUid", requestUuid)
      .put("googleCode", googleCode)
      .put("emailOldValidCode", emailCode)
      .put("smsValidCode", smsCode)
      .getRequestBody();
    const { ok } = await this.sendCodes(this.api.emailUpdate(this.user.getCountryCode(), body), {
      smsCode,
      googleCode,
      emailCode,
    });
    if (ok) this.changed();
  }
}
