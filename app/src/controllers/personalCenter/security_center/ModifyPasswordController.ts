// Changing the login password: the old one and the new one (the change rule) answer a request
// id, the sheet of its scene confirms, and the change ends the session: back to the login page.

import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { AppConstant } from "../../../constants/AppConstant";
import { tr } from "../../../I10n/tr";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { PasswordValidator } from "../../../utils/validators/PasswordValidator";
import { type FirstStep, SecurityPageController } from "./SecurityPageController";

export class ModifyPasswordController extends SecurityPageController {
  readonly oldPwdController = new TextFieldController();
  readonly newPwdController = new TextFieldController();
  readonly confirmPwdController = new TextFieldController();
  readonly buttonEnabled = new Rx(false);
  readonly ruleLengthMet = new Rx(false);
  readonly ruleLetterMet = new Rx(false);
  readonly ruleDigitMet = new Rx(false);
  readonly ruleSpecialMet = new Rx(false);

  override onInit(): void {
    super.onInit();
    this.ports.track("register_password_page_view");
    this.watchFields([this.oldPwdController, this.newPwdController, this.confirmPwdController], () =>
      this.checkInput(),
    );
  }

  checkInput(): void {
    const next = this.newPwdController.text;
    this.ruleLengthMet.value = next.length >= 8 && next.length <= 20;
    this.ruleLetterMet.value = PasswordValidator.hasLetter(next);
    this.ruleDigitMet.value = PasswordValidator.hasDigit(next);
    this.ruleSpecialMet.value = PasswordValidator.hasSpecialChar(next);
    this.buttonEnabled.value =
      this.oldPwdController.text !== "" && next !== "" && this.confirmPwdController.text !== "";
  }

  checkPwd(): Promise<void> {
    return this.once(async () => {
      const next = this.newPwdController.text;
      if (!this.newPasswordChecked(next, this.confirmPwdController.text, PasswordValidator.isValidAll))
        return;
      const key = AppConstant.passwordSecretKey;
      const countryCode = this.user.getCountryCode();
      const body = new RequestParams()
        .put("oldLoginPassword", EncryptUtil.encryptPassword(this.oldPwdController.text, key))
        .put("newLoginPassword", EncryptUtil.encryptPassword(next, key))
        .getRequestBody();
      await this.changeInTwoSteps(
        this.api.passwordUpdatePre(countryCode, body),
        this.accountSheet(1010, countryCode),
        (step) => this.modifyLoginPassword(step),
      );
    });
  }

  async modifyLoginPassword({ requestUuid, codes }: FirstStep): Promise<void> {
    const { emailCode, gaCode: googleCode, phoneCode: smsCode } = codes;
    const body = new RequestParams()
      .put("requestUUid", requestUuid)
      .put("smsAuthCode", smsCode)
      .put("emailAuthCode", emailCode)
      .put("googleCode", googleCode)
      .getRequestBody();
    const { ok } = await this.sendCodes(this.api.passwordUpdate(this.user.getCountryCode(), body), {
      smsCode,
      googleCode,
      emailCode,
    });
    if (!ok) return;
    this.ports.toast(tr("reset_password_2"));
    // The server ended every session of the account: end this one here too.
    await this.ports.saveUserInfo("");
    this.user.cleanToken();
    ExCommonStorageUtils.removeObject("quick_token");
    this.ports.fire(ExEventCode.logout);
    Routes.pushLoginAfterPasswordChanged();
  }
}
