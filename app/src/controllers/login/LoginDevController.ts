// The developer page of the login family: opens the security sheet for any scene and keeps what
// it handed back, so the sheet can be tried without the page that would open it.
import type { HttpRequestOptions } from "../../global/BaseController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { LoginFamilyController } from "./loginFamily";
import type { SecurityConfirmSheetEntity } from "./SecurityVerificationController";

export class LoginDevController extends LoginFamilyController {
  readonly scene = new Rx("1010");
  readonly result = new Rx<SecurityConfirmSheetEntity | null>(null);
  readonly closedWithout = new Rx(false);

  /** The sheet's requests run here, with this page's error toasts. */
  runSheetRequest = (
    request: Promise<unknown>,
    success: (reply: unknown) => void,
    options: HttpRequestOptions,
  ) => this.httpRequest(request, success, options);

  /** What the passkey set-up's code step handed back, as JSON text. */
  readonly passkeyOptions = new Rx("");

  /** The code step as the security settings open it for a passkey: to the signed-in account. */
  async openPasskeyCodeStep(): Promise<void> {
    const account = UserInfoProvider.instance.getUserAccount();
    const result = await this.nav.toNamed("/verificationCode", {
      account,
      countryCode: UserInfoProvider.instance.getCountryCode(),
      isPhone: /^\d{4,}$/.test(account),
      verifyType: UserInfoProvider.instance.getGoogleStatus() ? 1 : /^\d{4,}$/.test(account) ? 2 : 3,
      token: "",
      isPasskey: true,
    });
    this.passkeyOptions.value = JSON.stringify(result ?? null);
  }

  /** What the camera scanner handed back, as JSON text. */
  readonly scanResult = new Rx("");

  async openCameraScanner(): Promise<void> {
    this.scanResult.value = JSON.stringify((await this.nav.toNamed("/qrscan/QrScanPage", {})) ?? null);
  }

  handBack(entity: SecurityConfirmSheetEntity | null): void {
    this.result.value = entity;
    this.closedWithout.value = entity === null;
  }
}

export const LoginDevBinding: Binding = {
  dependencies: () => di.lazyPut(LoginDevController, () => new LoginDevController()),
};
