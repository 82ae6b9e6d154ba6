// The developer page of the login family: opens the security sheet for any scene and keeps what
// it handed back, so the sheet can be tried without the page that would open it.
import type { HttpRequestOptions } from "../../base/BaseController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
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

  handBack(entity: SecurityConfirmSheetEntity | null): void {
    this.result.value = entity;
    this.closedWithout.value = entity === null;
  }
}

export const LoginDevBinding: Binding = {
  dependencies: () => di.lazyPut(LoginDevController, () => new LoginDevController()),
};
