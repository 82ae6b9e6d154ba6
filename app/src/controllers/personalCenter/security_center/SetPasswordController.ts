// A first login password for an account made without one (an outside sign-in): the set rule,
// the repeat, then the sheet of its scene. No session ends.

import { AppToast } from "../../../components/components/feedback/AppToast";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { AppConstant } from "../../../constants/AppConstant";
import { tr } from "../../../I10n/tr";
import { ever, Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { RegexUtils } from "../../../utils/RegexUtils";
import { SecurityPageController } from "./SecurityPageController";

/**
 * "normal" stands for an empty field, which keeps nothing typed apart from a password that breaks
 * the rule.
 */
export type InputPwdType = "normal" | "right" | "error";

export const PASSWORDS_DIFFER = "您两次输入的密码不一致";

export class SetPasswordController extends SecurityPageController {
  readonly pwdController = new TextFieldController();
  readonly confirmPwdController = new TextFieldController();
  readonly buttonEnabled = new Rx(false);
  readonly pwdType = new Rx<InputPwdType>("normal");
  readonly confirmErrorText = new Rx("");

  override onInit(): void {
    super.onInit();
    // A change here can alter both verdicts, the rule's and the repeat's, while the repeat field
    // only affects the comparison.
    this.own(this.pwdController.addListener(() => this.judgePwdRules()));
    this.own(this.confirmPwdController.addListener(() => this.judgePwdSame()));
    this.own(ever(this.confirmErrorText, () => this.setButtonEnabled()));
  }

  private judgePwdRules(): void {
    const text = this.pwdController.text;
    // Set before judgePwdSame() runs, because setButtonEnabled() at the end of that chain reads
    // pwdType.
    this.pwdType.value = text === "" ? "normal" : RegexUtils.isPasswordMatch(text) ? "right" : "error";
    this.judgePwdSame();
  }

  private judgePwdSame(): void {
    const a = this.pwdController.text;
    const b = this.confirmPwdController.text;
    // A difference is told only once both fields hold text: "Abcdef1-" against an empty repeat
    // shows nothing, against "Abc" it shows the message.
    this.confirmErrorText.value = a !== "" && b !== "" && a !== b ? tr(PASSWORDS_DIFFER) : "";
    // Called directly as well as through the watcher on the error text: that text can stay ""
    // while a field goes from empty to matching, and the button must still turn on.
    this.setButtonEnabled();
  }

  setButtonEnabled(): void {
    const a = this.pwdController.text;
    const b = this.confirmPwdController.text;
    this.buttonEnabled.value =
      a !== "" && b !== "" && this.confirmErrorText.value === "" && this.pwdType.value === "right" && a === b;
  }

  checkPwd(): Promise<void> {
    // The sending flag stays set while the sheet is open too, so a second tap opens no second
    // sheet. A sheet closed without codes ends the run with nothing sent.
    return this.once(async () => {
      const password = this.pwdController.text;
      if (!this.newPasswordChecked(password, this.confirmPwdController.text, RegexUtils.isPasswordMatch))
        return;
      const entity = await this.views.sheet({ scene: 1024, token: this.token });
      if (entity) await this.setLoginPassword(entity.emailCode, entity.gaCode, entity.phoneCode);
    });
  }

  /**
   * All three codes are plain strings, so their order matters: e-mail, Google, mobile. An empty
   * code leaves its key out of the body, yet is still handed to sendCodes() as "".
   */
  async setLoginPassword(emailCode: string, googleCode: string, mobileCode: string): Promise<void> {
    const key = AppConstant.passwordSecretKey;
    const body = new RequestParams()
      .put("newPassword", EncryptUtil.encryptPassword(this.pwdController.text, key))
      .put("confirmPassword", EncryptUtil.encryptPassword(this.confirmPwdController.text, key));
    if (mobileCode !== "") body.put("mobileCode", mobileCode);
    if (googleCode !== "") body.put("googleCode", googleCode);
    if (emailCode !== "") body.put("emailCode", emailCode);
    const { ok } = await this.sendCodes(this.api.setLoginPassword(body.getRequestBody()), {
      smsCode: mobileCode,
      googleCode,
      emailCode,
    });
    // On a refusal the page stays open with its fields as they are; only a success reaches
    // changed(), which fires the event and goes back.
    if (!ok) return;
    AppToast.showSuccess(tr("设置登录密码成功"));
    this.changed();
  }
}
