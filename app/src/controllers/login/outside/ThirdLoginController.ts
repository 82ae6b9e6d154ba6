// The channel row's controller: the provider's sign-in, then the exchange's answer: the linked
// account signs in, an account the identity matches is linked, anything else may register or link.
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { AuthLoginEntity, ChirraUserStatusEntity } from "../../../models/login/outsideLoginEntities";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { RequestParams } from "../../../request/RequestParams";
import { PlatformError } from "../../../utils/outside_login/FacebookLoginService";
import { finishOutsideLogin } from "./finishOutsideLogin";
import { LinkAccountController } from "./LinkAccountController";
import type { OutsideIdentityInput } from "./outsideIdentityInput";
import type { OutsidePorts } from "./outsidePorts";
import { noSheets, type OutsideSheets } from "./outsideSheetsPort";
import { RegisterAccountController } from "./RegisterAccountController";
import { displayNameOf, requestChannelOf, ThirdLoginType } from "./ThirdLoginType";

export const UNAVAILABLE_TEXT = "第三方服务暂时不可用，请稍后重试";
export const TELEGRAM_DECLINED_TEXT = "Telegram授权已拒绝";

/** The analytics event of a channel tap on `route`; none outside the login and registration pages. */
export function channelTapEvent(route: string): string | null {
  if (route === "/register") return "register_third_party_click";
  if (route === "/login") return "login_third_party_click";
  return null;
}

/**
 * Narrows an unknown value, such as the grant in the chat page's result, to a string; anything
 * else reads as empty.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export class ThirdLoginController extends BaseController<AccountSecurityApi> {
  sheets: OutsideSheets = noSheets;
  /**
   * Shared by the three provider sign-ins, so one running flow blocks the others. It stays set
   * through the exchange and whatever sheets follow, because those are awaited, and each method
   * clears it in a finally so an error cannot leave the channel row dead.
   */
  private busy = false;

  constructor(readonly ports: OutsidePorts) {
    super({ api: AccountSecurityApi });
  }

  /**
   * Called before the busy check, so a tap that is then dropped is still counted. On a route
   * without an event, such as "/main", nothing is recorded.
   */
  private track(provider: string): void {
    const event = channelTapEvent(this.ports.route());
    if (event) this.ports.track(event, { provider });
  }

  async googleLogin(): Promise<void> {
    this.track("google");
    if (this.busy) return;
    this.busy = true;
    try {
      let token: string | null;
      try {
        token = await this.ports.signIn.signIn(ThirdLoginType.google);
      } catch (failure) {
        // A declined or failed Google sign-in ends without a message; the log keeps why.
        hiveLogger.error(`googleLogin: ${failure instanceof Error ? failure.message : String(failure)}`);
        return;
      }
      // A null or empty token ends the Google flow silently, whereas Telegram shows a toast for
      // the same answer.
      if (token) await this.authLogin(token, ThirdLoginType.google);
    } finally {
      this.busy = false;
    }
  }

  async telegramLogin(): Promise<void> {
    this.track("telegram");
    if (this.busy) return;
    this.busy = true;
    try {
      let token: string | null;
      // The overlay covers the page while the messenger's sign-in runs, and goes on every way out.
      this.ports.showLoading();
      // This inner try covers the provider's sign-in alone, so an error thrown later by the
      // exchange is not reported as a Telegram failure.
      try {
        token = await this.ports.signIn.signIn(ThirdLoginType.telegram);
      } catch (failure) {
        this.ports.dismissLoading();
        // The overlay is already gone when an unexpected error is passed on, and the outer finally
        // still clears the busy flag.
        if (!(failure instanceof PlatformError)) throw failure;
        this.ports.errorToast(tr(failure.code === "CANCELLED" ? TELEGRAM_DECLINED_TEXT : UNAVAILABLE_TEXT));
        return;
      }
      this.ports.dismissLoading();
      if (!token) {
        this.ports.errorToast(tr(UNAVAILABLE_TEXT));
        return;
      }
      await this.authLogin(token, ThirdLoginType.telegram);
    } finally {
      this.busy = false;
    }
  }

  /** The chat service's page gives a grant, whose status decides like the other providers' answer. */
  async chirraLogin(): Promise<void> {
    this.track("chirra");
    if (this.busy) return;
    this.busy = true;
    try {
      const result = await this.ports.openChirra(this.ports.chirraUrl());
      // Closing the page without a grant is no error: the flow ends without a request or a
      // message.
      if (!result || !("grantToken" in result)) return;
      const grant = text(result.grantToken);
      let reply: ChirraUserStatusEntity | null = null;
      await this.httpRequest(
        this.api.chirraCheckUserStatus(new RequestParams().getRequestBody(), grant),
        (r) => {
          reply = r.config ?? null;
        },
        { showLoading: true },
      );
      // The reply is assigned inside a callback, which TypeScript's flow analysis does not follow:
      // it would still treat the variable as null here. The cast brings the declared type back. It
      // stays null when the callback never ran or the reply carried no config.
      const data = reply as ChirraUserStatusEntity | null;
      if (!data) return;
      const identity: OutsideIdentityInput = {
        type: ThirdLoginType.chirra,
        email: data.email ?? "",
        mobile: data.mobileNumber ?? "",
        idToken: grant,
      };
      const status = data.bindingStatusCode;
      // This answer carries separate access and quick tokens. A missing access token becomes
      // empty, which finishOutsideLogin refuses with a toast before storing anything.
      if (status === 1)
        await finishOutsideLogin(this, this.ports, data.accessToken ?? "", data.quickToken ?? "");
      else if (status === 2) await this.openLink(identity, false, data.countryCode ?? "");
      else await this.openRegisterOrLink(identity);
    } finally {
      this.busy = false;
    }
  }

  async authLogin(idToken: string, type: ThirdLoginType): Promise<void> {
    const body = new RequestParams()
      .put("source", displayNameOf(type))
      .put("idToken", idToken)
      .put("channel", requestChannelOf(type));
    let reply: AuthLoginEntity | null = null;
    await this.httpRequest(
      this.api.authLogin(body.getRequestBody()),
      (result) => {
        reply = result.config ?? null;
      },
      { showLoading: true },
    );
    const data = reply as AuthLoginEntity | null;
    if (!data) return;
    const identity: OutsideIdentityInput = {
      type,
      email: data.email ?? "",
      mobile: data.mobile ?? "",
      idToken,
    };
    const status = data.authStatus;
    // Status 1 signs in, 2 links, and any other value, a missing status included, lets the user
    // choose. The exchange returns one token, so it serves as both login and quick token.
    if (status === 1) {
      const token = data.token ?? "";
      await finishOutsideLogin(this, this.ports, token, token);
    } else if (status === 2) {
      await this.openLink(identity, false);
    } else {
      await this.openRegisterOrLink(identity);
    }
  }

  /**
   * Any choice but "link" or "register", such as null from a dismissed sheet, ends the flow with
   * nothing opened.
   */
  private async openRegisterOrLink(identity: OutsideIdentityInput): Promise<void> {
    const choice = await this.sheets.registerOrLink(identity);
    if (choice === "link") await this.openLink(identity, true);
    else if (choice === "register") {
      const controller = new RegisterAccountController(identity, this.ports, this.sheets);
      await this.sheets.register(controller);
    }
  }

  private async openLink(
    identity: OutsideIdentityInput,
    fromRegisterOrLink: boolean,
    dialingCode = "",
  ): Promise<void> {
    const controller = new LinkAccountController(
      identity,
      fromRegisterOrLink,
      this.ports,
      this.sheets,
      dialingCode,
    );
    // The form gives way to the codes sheet; the controller serves both until the codes are done.
    controller.start();
    // The link sheet's promise may settle while the codes sheet still uses this controller, so
    // idle() is awaited before disposal. The finally disposes it even when the sheet rejects.
    try {
      await this.sheets.link(controller);
      await controller.idle();
    } finally {
      controller.dispose();
    }
  }
}
