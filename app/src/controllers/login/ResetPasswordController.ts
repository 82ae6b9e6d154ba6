// Password recovery, last page: the new password under the rules and its repeat; success ends
// the flow (event 1005 closes both recovery pages).
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppConstant } from "../../constants/AppConstant";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { Rx } from "../../platform/state";
import { EncryptUtil } from "../../request/EncryptUtil";
import { RequestParams } from "../../request/RequestParams";
import { RECOVERY_ROUTES } from "./ForgotPasswordController";
import { argBool, argText, LoginFamilyController } from "./loginFamily";
import { type PasswordFlags, passwordFlags, passwordStateOf } from "./passwordRules";
import type { InputPwdType } from "./RegisterController";

/** The reset page's own wording of a repeat that differs; the registration has a longer one. */
export const RESET_PASSWORD_MISMATCH = "密码不一致";

/**
 * Both text inputs feed one listener, which derives the rule flags, the password state and the
 * button's readiness; the confirm then works from those results and the two texts. The listener
 * runs on edits, so the starting values describe an empty form, with the button disabled.
 */
export class ResetPasswordController extends LoginFamilyController {
  readonly pwdController = new TextFieldController();
  readonly pwdAgainController = new TextFieldController();
  readonly pwdType = new Rx<InputPwdType>("normal");
  readonly flags = new Rx<PasswordFlags>(passwordFlags(""));
  readonly pwdAgainError = new Rx("");
  readonly isEnabled = new Rx(false);
  readonly isLoading = new Rx(false);
  token = "";
  isPhone = false;

  override onInit(): void {
    super.onInit();
    const update = () => {
      const a = this.pwdController.text;
      const b = this.pwdAgainController.text;
      this.flags.value = passwordFlags(a);
      this.pwdType.value = passwordStateOf(a);
      // A mismatch is told by the confirm tap and stays until either field changes.
      this.pwdAgainError.value = "";
      // The repeat has to be filled here, not equal: a password that passes the rules with a
      // different repeat still enables the button, so that the tap can show the mismatch.
      this.isEnabled.value = this.pwdType.value === "right" && b !== "";
    };
    this.own(this.pwdController.addListener(update));
    this.own(this.pwdAgainController.addListener(update));
  }

  protected override onArguments(): void {
    this.token = argText(this.args, "token");
    this.isPhone = argBool(this.args, "isPhoneLogin");
  }

  /**
   * Goes back until a route outside the recovery set is reached, however many recovery pages are
   * open; other codes are ignored.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === 1005) this.nav.until((route) => !RECOVERY_ROUTES.has(route.name));
  }

  async confirm(): Promise<void> {
    if (this.isLoading.value || !this.isEnabled.value) return;
    if (this.pwdController.text !== this.pwdAgainController.text) {
      this.pwdAgainError.value = tr(RESET_PASSWORD_MISMATCH);
      return;
    }
    // Set after the early returns, which therefore have nothing to undo. The body is built and
    // encrypted inside the try, so a throw there also ends the loading state.
    this.isLoading.value = true;
    try {
      const body = new RequestParams()
        .put("token", this.token)
        .put(
          "loginPword",
          EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey),
        )
        .getRequestBody();
      // The awaited request can finish without its success callback having run, so this flag
      // decides: while it is false, neither the toast nor the closing event follows.
      let done = false;
      await this.httpRequest(this.api.findPwd3(body), () => (done = true));
      if (!done) return;
      this.ports.toast(tr("reset_password_2"), "success");
      this.ports.fire(1005);
    } finally {
      this.isLoading.value = false;
    }
  }
}
