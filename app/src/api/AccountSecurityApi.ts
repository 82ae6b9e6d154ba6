// The account's own requests on the main API host: login with its second step, quick and gesture
// login, registration, password recovery, outside accounts and the security factors (authenticator,
// phone, e-mail, login password). Its code loads with the login and security pages; the reads they
// share with the shell (the profile after a login, the desktop login's details) are the main API's.
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  LoginVerificationCodeEntity,
  OpenHandOneEntity,
  ResetPasswordStepOneEntity,
} from "../models/login/loginEntities";
import {
  AuthJoinAddAccountEntity,
  AuthLoginEntity,
  AuthRegisterEntity,
  ChirraBindExistingAccountEntity,
  ChirraRegisterEntity,
  ChirraUserStatusEntity,
} from "../models/login/outsideLoginEntities";
import { TartCaptchaEntity } from "../models/login/TartCaptchaEntity";
import { GoogleKeyEntity } from "../models/personalCenter/GoogleKeyEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { apiPath } from "../request/pathSegment";
import { entity, type Json, listOf, rawData, textData } from "./ApiService";
import { ExchangeApi } from "./ExchangeApi";

/**
 * Each method gives one request to the inherited `send`, directly or through
 * `postSecurityUpdateJson`, with the decoder for the reply's data: `entity` for an object,
 * `textData` for a string, `rawData` where it stays undecoded. Nothing is kept between calls, so
 * the order of multi-step flows is the caller's to hold. The `fromJson` readers are passed
 * detached and called without a receiver, so one used here must not rely on `this`.
 */
export class AccountSecurityApi extends ExchangeApi {
  /** Its name in the container, registered before this module loads (`api/apiInjection.ts`). */
  static readonly serviceName = "AccountSecurityApi";

  /**
   * No base URL is taken here; `ExchangeApi` settles it. Tests hand in a client with a recording
   * fetch through this parameter.
   */
  constructor(client?: PlatformHttpClient) {
    super(client);
  }

  // Login, second step, quick login, registration, password reset and outside accounts

  loginIn(body: Json): Promise<BaseResultVx<LoginEntity>> {
    // Null data leaves `config` undefined without running the reader, so a caller has to check it
    // before use; any other data that is not an object rejects with `ReplyFormatError`. The same
    // holds for the other `entity` methods. No retry extra is set, so this request does not ask to
    // be repeated after a transport failure.
    return this.send({ verb: "POST", path: "/v6/user/login_in", body }, entity(LoginEntity.fromJson));
  }

  /** `extra` joins the request's extras (the login page sends it unsigned); the body goes as JSON. */
  getVerificationCodes(
    body: Json,
    extra: Record<string, unknown> = {},
  ): Promise<BaseResultVx<LoginVerificationCodeEntity[] | null>> {
    // Given null or undefined, this decoder returns null, where `listOf` alone would return [].
    // Other data that is not an array still becomes [], and an array element that is not an object
    // fails the whole reply.
    return this.send(
      {
        verb: "POST",
        path: "/user/getVerificationCodes",
        body,
        extra: { ...extra },
        headers: { "Content-Type": "application/json" },
      },
      (data) =>
        data === null || data === undefined ? null : listOf(LoginVerificationCodeEntity.fromJson)(data),
    );
  }

  /**
   * `rawData` makes `config` the same value as `data`, with no check of its shape, so callers must
   * narrow it before reading fields. This applies to each method here that returns `unknown`.
   */
  emailValidCode(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/v4/common/emailValidCode", body }, rawData);
  }

  smsValidCode(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/v5/common/smsValidCode", body }, rawData);
  }

  /**
   * Nothing of the `loginIn` reply is remembered, so whatever this step needs from it has to be in
   * `body`.
   */
  confirmLoginIn(body: Json): Promise<BaseResultVx<ConfirmLoginInEntity>> {
    return this.send(
      { verb: "POST", path: "/user/confirm_login", body },
      entity(ConfirmLoginInEntity.fromJson),
    );
  }

  tartCaptcha(body: Json): Promise<BaseResultVx<TartCaptchaEntity>> {
    return this.send(
      { verb: "POST", path: "/common/tartCaptchaV2", body },
      entity(TartCaptchaEntity.fromJson),
    );
  }

  bindMedia(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "front/appsflyer/bind-media", body }, rawData);
  }

  /**
   * Shares its entity with `handLogin` and `openHandPwdStepOne`, so a change to
   * `OpenHandOneEntity.fromJson` made for one endpoint reaches the other two.
   */
  quickLogin(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "app-auth/user/quick_login", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  handLogin(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "app-auth/user/hand_login", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  /**
   * The data must already be a string and comes back unparsed: "123" stays the text "123", while
   * the number 123 rejects with `ReplyFormatError`.
   */
  register1(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "POST", path: "/v3/user/register", body }, textData);
  }

  register2(body: Json): Promise<BaseResultVx<ConfirmPwdEntity>> {
    return this.send({ verb: "POST", path: "/v3/user/valid_code", body }, entity(ConfirmPwdEntity.fromJson));
  }

  /**
   * Of the three reset steps, this one alone is decoded into an entity. A value the later steps
   * need from it must be copied into their bodies by the caller.
   */
  findPwd1(body: Json): Promise<BaseResultVx<ResetPasswordStepOneEntity>> {
    return this.send(
      { verb: "POST", path: "/user/reset_password_step_one", body },
      entity(ResetPasswordStepOneEntity.fromJson),
    );
  }

  findPwd2(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/user/reset_password_step_two", body }, rawData);
  }

  findPwd3(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/user/reset_password_step_three", body }, rawData);
  }

  authLogin(body: Json): Promise<BaseResultVx<AuthLoginEntity>> {
    return this.send({ verb: "POST", path: "oauth/authLogin", body }, entity(AuthLoginEntity.fromJson));
  }

  /**
   * The answer is read as text, so a boolean or a number in `data` fails the call instead of being
   * converted.
   */
  newRegisterCheck(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "POST", path: "oauth/newRegisterCheck", body }, textData);
  }

  checkAccount(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "oauth/checkAccount", body }, rawData);
  }

  authRegister(body: Json): Promise<BaseResultVx<AuthRegisterEntity>> {
    return this.send({ verb: "POST", path: "oauth/authRegister", body }, entity(AuthRegisterEntity.fromJson));
  }

  joinAddAccount(body: Json): Promise<BaseResultVx<AuthJoinAddAccountEntity>> {
    return this.send(
      { verb: "POST", path: "oauth/joinAddAccount", body },
      entity(AuthJoinAddAccountEntity.fromJson),
    );
  }

  /**
   * The grant token is one percent-encoded path segment, so it cannot change the endpoint. The GET
   * cannot carry the caller's map as a body; it travels as the query.
   */
  chirraCheckUserStatus(body: Json, grantToken: string): Promise<BaseResultVx<ChirraUserStatusEntity>> {
    // An empty token bypasses `apiPath` and leaves the path ending in `check_user_status/`. As a
    // query, the map loses its null and undefined entries in `send`; a POST body would keep its
    // nulls.
    return this.send(
      {
        verb: "GET",
        path: `chirra/check_user_status/${grantToken === "" ? "" : apiPath`${grantToken}`}`,
        query: body,
      },
      entity(ChirraUserStatusEntity.fromJson),
    );
  }

  chirraBindExistingAccount(body: Json): Promise<BaseResultVx<ChirraBindExistingAccountEntity>> {
    return this.send(
      { verb: "POST", path: "chirra/bind_existing_account", body },
      entity(ChirraBindExistingAccountEntity.fromJson),
    );
  }

  chirraRegisterAndBind(body: Json): Promise<BaseResultVx<ChirraRegisterEntity>> {
    return this.send(
      { verb: "POST", path: "chirra/register_and_bind", body },
      entity(ChirraRegisterEntity.fromJson),
    );
  }

  /**
   * A POST in spite of the `get` in its name, so the map travels as the body and not in the query.
   */
  getPcLogin(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "confirm_pc_login", body }, rawData);
  }

  // Gesture password

  openHandPwdStepOne(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "auth/app/user/open_hand_one", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  openHandPwdStepTow(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/open_hand_two", body }, rawData);
  }

  /**
   * Posts to an endpoint of its own, `open_hand`; it does not run the two step methods above.
   */
  openHandPwd(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/open_hand", body }, rawData);
  }

  closeHandPwd(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/close_hand", body }, rawData);
  }

  // Security factors: authenticator, phone, e-mail, login password

  getGoogleKey(body: Json): Promise<BaseResultVx<GoogleKeyEntity>> {
    // Binding is a separate call: `bindGoogleVerify` knows nothing of this reply beyond what the
    // caller puts in its body.
    return this.send(
      { verb: "POST", path: "user/toopen_google_authenticator", body },
      entity(GoogleKeyEntity.fromJson),
    );
  }

  bindGoogleVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/google_verify", body }, rawData);
  }

  closeGoogleVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/close_google_verify", body }, rawData);
  }

  bindMobile(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/mobile_bind_save", body }, rawData);
  }

  openMobileVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/open_mobile_verify", body }, rawData);
  }

  closeMobileVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/close_mobile_verify", body }, rawData);
  }

  /**
   * The country code goes into the query, apart from the body. The mobile, e-mail and password
   * updates and their `Pre` calls share this route and differ only in path.
   */
  mobileUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/mobile/user/mobileUpdatePre", countryCode, body);
  }

  mobileUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/mobile/user/mobileUpdate", countryCode, body);
  }

  bindEmail(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/email_bind_save", body }, rawData);
  }

  emailUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/email/user/emailUpdatePre", countryCode, body);
  }

  emailUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/email/user/emailUpdate", countryCode, body);
  }

  /**
   * Takes no country code and posts directly, unlike `passwordUpdate`, which goes through the
   * shared helper.
   */
  setLoginPassword(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/set_login_password", body }, rawData);
  }

  passwordUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/password/user/passwordUpdatePre", countryCode, body);
  }

  passwordUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/password/user/passwordUpdate", countryCode, body);
  }

  /** The shared body of the account-update methods. */
  postSecurityUpdateJson(
    path: string,
    countryCode: string | null,
    params: Json,
  ): Promise<BaseResultVx<unknown>> {
    // `send` drops a null `countryCode`, while "86" gives `?countryCode=86`. An empty string is
    // not dropped there, so pass null to leave the parameter out. Null fields inside `params` are
    // not filtered and stay in the body.
    return this.send(
      {
        verb: "POST",
        path,
        query: { countryCode },
        headers: { "Content-Type": "application/json" },
        body: params,
      },
      rawData,
    );
  }
}
