// The end every outside sign-in shares once the exchange handed out a login token: the token is
// stored, the profile read, the app told (which closes the login page), an account without a login
// password is offered one, and a profile without an e-mail asks for one. A login without a token is
// no login: nothing is stored. A profile that does not come ends it there, its error shown by the
// request: the sheet stays and the app hears of no login.
import type { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import type { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { RequestParams } from "../../../request/RequestParams";
import { KEY_QUICK_TOKEN } from "../LoginController";
import type { OutsidePorts } from "./outsidePorts";

export const LOGIN_FAILED_TEXT = "登录失败，请重试";

/** How long the password offer waits for the login page to have closed. */
export const PASSWORD_CHECK_AFTER_LOGIN_PAGE_MS = 500;

/**
 * False (with an error toast) when `token` is empty, and when the profile request failed.
 * `profileLoading`: whether the profile request shows the modal loading dialog (an outside
 * registration shows it for Apple only). `closeSheets` runs once the profile came.
 */
export async function finishOutsideLogin(
  controller: BaseController<AccountSecurityApi>,
  ports: OutsidePorts,
  token: string,
  quickToken: string,
  welcome?: string,
  { profileLoading = true, closeSheets }: { profileLoading?: boolean; closeSheets?: () => void } = {},
): Promise<boolean> {
  if (token === "") {
    // Storing an empty token would announce a login that no request can be made under.
    ports.errorToast(tr(LOGIN_FAILED_TEXT));
    return false;
  }
  await ports.saveToken(token);
  await ports.write(KEY_QUICK_TOKEN, quickToken);
  let email = "";
  let profile: { data: unknown; email: string } | null = null;
  await controller.httpRequest(
    controller.api.userInfo(new RequestParams().getRequestBody()),
    (reply) => {
      profile = { data: reply.data, email: reply.config?.email ?? "" };
    },
    { showLoading: profileLoading },
  );
  const received = profile as { data: unknown; email: string } | null;
  if (!received) return false;
  closeSheets?.();
  // Stored before the app hears of the login, so what follows (events, the password offer) sees it.
  await ports.saveUserInfo(JSON.stringify(received.data));
  email = received.email;
  // The password offer is set off first: at once off the login page, else once the login page
  // (which the login event closes) has gone.
  if (ports.route() === "/login") setTimeout(() => ports.checkPassword(), PASSWORD_CHECK_AFTER_LOGIN_PAGE_MS);
  else ports.checkPassword();
  ports.fire(ExEventCode.login);
  ports.track("login_complete");
  if (email === "") ports.fire(ExEventCode.suggestBindEmail);
  if (welcome) ports.successToast(welcome);
  return true;
}
