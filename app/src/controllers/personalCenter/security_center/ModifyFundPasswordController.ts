// Setting a first fund password or changing it. The mode comes from the route argument "isModify",
// else from the profile (a deep link opens the page without one). The fund password goes as typed.
import { OtcApi } from "../../../api/OtcApi";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { RegexUtils } from "../../../utils/RegexUtils";
import type { LoginPorts } from "../../login/loginPorts";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import { SecurityPageController } from "./SecurityPageController";

/** The fund password's set and change requests. */
export type FundPasswordSetPort = Pick<OtcApi, "setCapitalPassword" | "reSetCapitalPassword">;

export class ModifyFundPasswordController extends SecurityPageController {
  readonly oldPwdController = new TextFieldController();
  readonly newPwdController = new TextFieldController();
  readonly confirmPwdController = new TextFieldController();
  readonly buttonEnabled = new Rx(false);
  readonly isModify = new Rx(false);

  constructor(
    ports?: LoginPorts,
    private readonly otc: FundPasswordSetPort = OtcApi.instance,
  ) {
    super(ports);
  }

  /** The confirm button's message key for the mode. */
  get confirmTextKey(): string {
    // The set mode's key is "security_center_set", not "setting_text_1": that one reads "General settings".
    return this.isModify.value ? "security_center_7" : "security_center_set";
  }

  protected override onArguments(): void {
    const given = this.args.isModify;
    this.isModify.value = typeof given === "boolean" ? given : this.user.getIsCapitalPwordSet();
  }

  override onInit(): void {
    super.onInit();
    this.watchFields([this.oldPwdController, this.newPwdController, this.confirmPwdController], () =>
      this.checkInput(),
    );
  }

  checkInput(): void {
    const filled = this.newPwdController.text !== "" && this.confirmPwdController.text !== "";
    this.buttonEnabled.value = filled && (!this.isModify.value || this.oldPwdController.text !== "");
  }

  modifyPwd(): Promise<void> {
    return this.once(async () => {
      const password = this.newPwdController.text;
      if (!this.newPasswordChecked(password, this.confirmPwdController.text, RegexUtils.isPasswordMatch))
        return;
      const entity = await this.views.sheet({ scene: 1012 });
      if (!entity) return;
      await this.send(entity);
    });
  }

  private async send(entity: SecurityConfirmSheetEntity): Promise<void> {
    const otc = this.otc;
    const body = new RequestParams();
    if (this.isModify.value) {
      body
        .put("capitalPwd", this.oldPwdController.text)
        .put("newCapitalPwd", this.confirmPwdController.text)
        .put("checkOldFlag", "1");
    } else {
      body.put("capitalPwd", this.confirmPwdController.text);
    }
    body
      .put("googleCode", entity.gaCode)
      .put("smsAuthCode", entity.phoneCode)
      .put("emailAuthCode", entity.emailCode);
    const request = this.isModify.value
      ? otc.reSetCapitalPassword(body.getRequestBody())
      : otc.setCapitalPassword(body.getRequestBody());
    const { ok } = await this.sendCodes(request, {
      smsCode: entity.phoneCode,
      googleCode: entity.gaCode,
      emailCode: entity.emailCode,
    });
    if (!ok) return;
    this.ports.toast(tr(this.isModify.value ? "reset_password_2" : "modify_password_17"));
    this.changed();
  }
}
