// Binding an e-mail address: its own code, plus the sheet of the account's factors when it has an
// authenticator or phone verification.
import { RequestParams } from "../../../request/RequestParams";
import { EmailFormController } from "./EmailFormController";

/**
 * Supplies the scene and the empty-field hint to the shared e-mail form, and adds the submission.
 * `submit` collects the factor codes and `bindEmail` sends them with the address and its code.
 */
export class BindEmailController extends EmailFormController {
  protected get scene(): number {
    return 1003;
  }

  protected get emptyHint(): string {
    return "bind_email_3";
  }

  submit(): Promise<void> {
    return this.once(async () => {
      this.blurFields();
      // With neither factor on there is nothing to ask for, so both codes go out as empty strings.
      // Otherwise the sheet supplies them, and leaving it without a result sends nothing.
      if (!this.user.getGoogleStatus() && !this.user.getIsOpenMobileCheck()) {
        await this.bindEmail("", "");
        return;
      }
      const entity = await this.views.sheet({ scene: 1003, email: this.emailInput.text, token: this.token });
      if (entity) await this.bindEmail(entity.phoneCode, entity.gaCode);
    });
  }

  async bindEmail(smsCode: string, googleCode: string): Promise<void> {
    const body = new RequestParams()
      .put("smsValidCode", smsCode)
      .put("googleCode", googleCode)
      .put("email", this.emailInput.text)
      .put("emailValidCode", this.codeInput.text)
      .getRequestBody();
    const { ok } = await this.sendCodes(this.api.bindEmail(body), {
      smsCode,
      googleCode,
      emailCode: this.codeInput.text,
    });
    // A refused request does not reach `changed`.
    if (ok) this.changed();
  }
}
