// Binding an authenticator app: the server offers a key (asked again each time the page opens),
// the user adds it to the app (by the key link or the shown key) and confirms with a current code
// and the login password. The button follows the two inputs: a failed key request leaves the key
// empty, and the server's answer to an empty key is what the user then sees.

import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { AppConstant } from "../../../constants/AppConstant";
import { tr } from "../../../I10n/tr";
import type { GoogleKeyEntity } from "../../../models/personalCenter/GoogleKeyEntity";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { StringUtils } from "../../../utils/StringUtils";
import { type AppLinkLauncher, webAppLinkLauncher } from "../../../utils/window/appLinkLauncher";
import { SecurityPageController } from "./SecurityPageController";
import { otpauthLink } from "./securityCenterRules";

/** The authenticator app's store page, for a device without the app. */
export const GA_STORE_PAGE =
  "https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2";

export class BindGaController extends SecurityPageController {
  readonly passwordController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly canSubmit = new Rx(false);
  readonly keyEntity = new Rx<GoogleKeyEntity | null>(null);
  googleKey = "";
  googleUser = "";

  override onInit(): void {
    super.onInit();
    this.own(this.passwordController.addListener(() => this.checkInput()));
    this.own(this.codeController.addListener(() => this.checkInput()));
  }

  override onReady(): void {
    super.onReady();
    void this.getGoogleKey();
  }

  async getGoogleKey(): Promise<void> {
    await this.httpRequest(
      this.api.getGoogleKey(new RequestParams().getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        this.keyEntity.value = data;
        this.googleKey = data.googleKey ?? "";
        this.googleUser = data.googleUser ?? "";
        this.checkInput();
      },
      { showLoading: true },
    );
  }

  /**
   * Hands the key link to an authenticator app; when none takes it, opens the app's store page.
   * In a browser "can the link be opened" is asked by trying it (the nearest web form).
   */
  async openGaApp(launcher: AppLinkLauncher = webAppLinkLauncher): Promise<void> {
    const link = otpauthLink(this.googleUser, this.googleKey);
    if (await launcher.tryOpen(link)) return;
    launcher.openPage(GA_STORE_PAGE);
  }

  checkInput(): void {
    this.canSubmit.value = this.passwordController.text !== "" && this.codeController.text !== "";
  }

  async copyKey(): Promise<void> {
    if (await StringUtils.copyToClipboard(this.googleKey)) this.ports.toast(tr("common_copy_success"));
  }

  /** The clipboard's text goes into the code input as it is; an empty clipboard empties it. */
  pasteCode(text: string): void {
    this.codeController.text = text;
    this.checkInput();
  }

  bindGoogleVerify(): Promise<void> {
    return this.once(async () => {
      if (!this.canSubmit.value) return;
      this.blurFields();
      const body = new RequestParams()
        .put("googleKey", this.googleKey)
        .put("googleCode", this.codeController.text)
        .put(
          "loginPwd",
          EncryptUtil.encryptPassword(this.passwordController.text, AppConstant.passwordSecretKey),
        )
        .getRequestBody();
      let ok = false;
      await this.httpRequest(this.api.bindGoogleVerify(body), () => (ok = true), { showLoading: true });
      if (!ok) return;
      this.nav.back(true);
      this.fireChanged();
    });
  }
}
