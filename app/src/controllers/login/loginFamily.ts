// What the controllers of the login family share: the page's navigator and route arguments,
// handed over when the page mounts, and the end of a completed login.

import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { BaseController } from "../../global/BaseController";
import type { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { isHttpError } from "../../platform/http";
import type { RouteEntry } from "../../platform/nav";
import { RequestParams } from "../../request/RequestParams";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { appLoginPorts, type LoginPorts } from "./loginPorts";

/** The navigator a login-family page gives its controller. */
export interface FamilyNav {
  current(): string;
  back(result?: unknown): void;
  toNamed(name: string, params: Record<string, unknown>): Promise<unknown>;
  offNamed(name: string, params: Record<string, unknown>): Promise<unknown>;
  /** Pops pages until `keep` holds for the top one. */
  until(keep: (route: RouteEntry) => boolean): void;
}

export const LOGIN_FAMILY_ROUTES: ReadonlySet<string> = new Set([
  "/login",
  "/register",
  "/verificationCode",
  "/setPassword",
  "/country_list_page",
  "/forgotPassword",
  "/resetPassword",
  "/fastLogin",
]);

const noNav: FamilyNav = {
  current: () => "",
  back: () => undefined,
  toNamed: async () => null,
  offNamed: async () => null,
  until: () => undefined,
};

export type RouteArgs = Readonly<Record<string, unknown>>;

export const argText = (args: RouteArgs, key: string, fallback = ""): string => {
  const value = args[key];
  return value === null || value === undefined ? fallback : String(value);
};

export const argBool = (args: RouteArgs, key: string): boolean => args[key] === true || args[key] === "true";

/** The reply code of a failed request: an envelope's or an HTTP failure body's; "" for none. */
export function failureCodeOf(failure: unknown): string {
  if (isHttpError(failure)) {
    const body = failure.response?.data;
    return isJsonObject(body) && body.code !== undefined && body.code !== null ? String(body.code) : "";
  }
  return "";
}

/** The server's message of a failed request: an HTTP failure body's "msg"; "" for none. */
export function failureMessageOf(failure: unknown): string {
  if (!isHttpError(failure)) return "";
  const body = failure.response?.data;
  return isJsonObject(body) && typeof body.msg === "string" ? body.msg : "";
}

/** The scheme of the page the app runs on: a loopback app opens its check page in clear too. */
export function pageScheme(): "http" | "https" {
  return typeof location !== "undefined" && location.protocol === "http:" ? "http" : "https";
}

interface CompleteLoginOptions {
  keepQuickToken?: boolean;
  /** A failed profile leaves the stored tokens in place instead of signing out again. */
  keepsTokenWithoutProfile?: boolean;
  reportsLogin?: boolean;
  quickToken?: string;
  /** The login stands on its token alone: the profile is reloaded without waiting for it. */
  profileInBackground?: boolean;
  /** Runs once the tokens are stored, before the profile is asked for, whatever it answers. */
  afterTokens?: () => void;
  /** Runs after the tokens are stored, before the login is announced (a success toast). */
  beforeAnnounce?: () => void;
  /** The login is told to the app before the family's pages close (the quick-login page). */
  announceBeforeClose?: boolean;
}
export abstract class LoginFamilyController extends BaseController<AccountSecurityApi> {
  nav: FamilyNav = noNav;
  args: RouteArgs = {};
  /** The profile the last completed login loaded. */
  protected loadedProfile: UserInfoEntity | null = null;

  constructor(readonly ports: LoginPorts = appLoginPorts()) {
    super({ api: AccountSecurityApi });
  }

  /** Called once by the page, before its first paint, with its navigator and route arguments. */
  attach(nav: FamilyNav, args: unknown): void {
    this.nav = nav;
    this.args = isJsonObject(args) ? args : {};
    this.onArguments();
  }

  /** Reads the route arguments; runs before `onReady`. */
  protected onArguments(): void {}

  /**
   * The end of a login: the token and quick token stored, the profile loaded, then the family's
   * pages closed and the login announced. A profile that fails to load takes the token back, so
   * no half-finished login stays behind. The set-password step reports its own completion
   * instead of "login_complete" (`reportsLogin` false). The quick-login token stored is `quickToken`
   * when given (a code confirmation names it apart from the login token), else the login token.
   */
  protected async completeLogin(
    token: string,
    {
      keepQuickToken = false,
      keepsTokenWithoutProfile = false,
      reportsLogin = true,
      quickToken,
      profileInBackground = false,
      afterTokens,
      beforeAnnounce,
      announceBeforeClose = false,
    }: CompleteLoginOptions = {},
  ): Promise<boolean> {
    if (token === "") return false;
    await this.ports.saveToken(token);
    if (!keepQuickToken) await this.ports.write("quick_token", quickToken ?? token);
    afterTokens?.();
    if (profileInBackground) {
      void this.httpRequest(this.api.userInfo(new RequestParams().getRequestBody()), async (reply) => {
        this.loadedProfile = reply.config ?? null;
        if (reply.data !== undefined && reply.data !== null)
          await this.ports.saveUserInfo(JSON.stringify(reply.data));
      });
      beforeAnnounce?.();
      this.announceLogin(reportsLogin, announceBeforeClose);
      return true;
    }
    let profile: { data: unknown; entity: UserInfoEntity } | null = null;
    await this.httpRequest(this.api.userInfo(new RequestParams().getRequestBody()), (reply) => {
      profile = reply.config === undefined ? null : { data: reply.data, entity: reply.config };
    });
    const received = profile as { data: unknown; entity: UserInfoEntity } | null;
    this.loadedProfile = received?.entity ?? null;
    // The provider stores the reply as sent; it reads it through the same decoder.
    if (received !== null) await this.ports.saveUserInfo(JSON.stringify(received.data));
    else if (keepsTokenWithoutProfile) return false;
    else {
      await this.ports.saveToken("");
      if (!keepQuickToken) await this.ports.write("quick_token", "");
      return false;
    }
    beforeAnnounce?.();
    this.announceLogin(reportsLogin, announceBeforeClose);
    return true;
  }

  /** The family's pages close and the login is told to the app. */
  private announceLogin(reportsLogin: boolean, beforeClose: boolean): void {
    const close = () => this.nav.until((route) => !LOGIN_FAMILY_ROUTES.has(route.name));
    if (!beforeClose) close();
    this.ports.fire(1000);
    if (reportsLogin) this.ports.track("login_complete");
    if (beforeClose) close();
  }
}
