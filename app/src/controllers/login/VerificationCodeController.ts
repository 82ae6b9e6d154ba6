// The code page of login and registration: it sends the code to the account, and a complete code
// confirms the login, or the registration before the password is set.

import { codeRefusalOf, LoginApi } from "../../api/LoginApi";
import { tr } from "../../I10n/tr";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { AppsflyerEvent } from "../../utils/analytics/AppsflyerAnalytics";
import { SendCodeAnalytics } from "../../utils/analytics/SendCodeAnalytics";
import { VerificationAnalytics } from "../../utils/analytics/VerificationAnalytics";
import { StringUtils } from "../../utils/StringUtils";
import { LoginVerificationMethod } from "../../utils/verification/LoginVerificationMethod";
import { VerificationCodeCooldownStore } from "../../utils/verification/VerificationCodeCooldownStore";
import { ExTimerButtonState } from "../../widgets/ExTimerButtonState";
import { bindAttributionMedia } from "./attributionBinding";
import { emailStepToken, sendCodeWithCooldown } from "./codeSender";
import {
  CODE_LENGTH,
  type CodeChannel,
  codeStepScope,
  confirmActionOf,
  type LoginVerificationMethodOption,
  loginMethodOptions,
  METHOD_KEY,
  METHOD_NUMBER,
  normaliseCode,
  sendOperationType,
  VerificationCodeSubmitGuard,
} from "./codeStepRules";
import { argBool, argText, LoginFamilyController } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";

export const CODE_ERROR_TEXT = "验证码错误";
/** The main frame's offer to bind an e-mail address. */
const EVENT_BIND_EMAIL = 1053;

const ANALYTICS_KEY = METHOD_KEY;

/** The code step's own requests: the registration's confirm and the passkey set-up's start. */
export type CodeStepPort = Pick<
  typeof LoginApi,
  "regMobileConfirm" | "regEmailConfirm" | "passkeyRegisterStart"
>;

export class VerificationCodeController extends LoginFamilyController {
  account = "";
  countryCode = "";
  type = "";
  token = "";
  inviteCode = "";
  isPasskey = false;
  /** The kind of account that was typed: where a code goes when the server names no address. */
  originalMethod: "email" | "sms" = "email";

  /** The method whose code the step asks for now. */
  readonly method = new Rx<CodeChannel>("google", { name: "VerificationCodeController.method" });
  readonly methodOptions = new Rx<readonly LoginVerificationMethodOption[]>([]);
  readonly code = new Rx("", { name: "VerificationCodeController.code" });
  readonly codeError = new Rx("");
  readonly submitGuard = new VerificationCodeSubmitGuard();
  /** The guard's state for the confirm button's spinner. */
  readonly isSubmitting = new Rx(false);
  /** Raised whenever the code input should take the focus back (a sheet over it closed). */
  readonly focusRequests = new Rx(0);
  readonly timer = new ExTimerButtonState();
  readonly sendAttempts = new Map<CodeChannel, number>();
  private readonly sendAnalytics = new SendCodeAnalytics();
  /** Whether the layout flag's current design is on; the earlier code page is not drawn. */
  isNew = true;

  constructor(
    ports?: LoginPorts,
    private readonly loginApi: CodeStepPort = LoginApi,
  ) {
    super(ports);
  }

  get channel(): CodeChannel {
    return this.method.value;
  }

  /**
   * The method's number on the wire (1 authenticator, 2 SMS, 3 e-mail); 1 until a method is chosen.
   * Read from the observable method, so a view that reads it redraws when the method changes.
   */
  get verifyType(): number {
    return this.unnamedVerifyType ?? METHOD_NUMBER[this.method.value];
  }

  /**
   * A "verifyType" of no method, kept outside a login (a login takes its first option's number).
   * Not being the authenticator, the step sends by e-mail, and its page offers the send button.
   */
  private unnamedVerifyType: number | null = null;

  get isPhone(): boolean {
    return this.method.value === "sms";
  }

  get isLoginVerification(): boolean {
    return this.type === "Login" && !this.isPasskey;
  }

  get canSwitchVerificationMethod(): boolean {
    return this.isLoginVerification && this.methodOptions.value.length >= 2;
  }

  /** The verification events belong to login and registration; a passkey set-up reports none. */
  get tracksPrdVerification(): boolean {
    return !this.isPasskey && (this.type === "Login" || this.type === "Register");
  }

  get cooldownScope(): string {
    return codeStepScope(this.type, this.isPasskey);
  }

  /**
   * The address a method's code goes to, as the tip and the method sheet show it: the server's,
   * else the account the user typed for the method it was typed for; masked unless it already is.
   */
  displayAccount(method: CodeChannel): string {
    const named = this.methodOptions.value.find((o) => o.method === method)?.account ?? "";
    const shown = named !== "" ? named : method === this.originalMethod ? this.account : "";
    if (shown !== "") return shown.includes("*") ? shown : StringUtils.hideAccount(shown);
    return tr(method === "email" ? "邮箱" : "手机");
  }

  /** The page's heading for the current method. */
  get titleText(): string {
    const method = this.method.value;
    if (method === "email") return tr("login_register_text_18");
    if (method === "sms") return tr("输入验证码");
    return tr("login_register_text_20");
  }

  /** The line under the heading: where the code went, or how to read an authenticator's. */
  get descriptionText(): string {
    const method = this.method.value;
    if (method === "email") return `${tr("邮箱验证码已发送至")} ${this.displayAccount("email")}`;
    if (method === "sms") return `${tr("手机验证码已发送至")} ${this.displayAccount("sms")}`;
    return tr("login_register_text_19");
  }

  /** The line under a method in the method sheet. */
  descriptionFor(method: CodeChannel): string {
    return method === "google" ? tr("30秒自动更新，无需发送") : this.displayAccount(method);
  }

  override onInit(): void {
    super.onInit();
    this.ports.track("register_verify_page_view");
    const flag = this.ports.layoutFlag();
    if (flag) this.isNew = flag.value;
  }

  protected override onArguments(): void {
    const a = this.args;
    this.account = argText(a, "account");
    this.countryCode = argText(a, "countryCode");
    const isPhone = argBool(a, "isPhone");
    this.originalMethod = isPhone ? "sms" : "email";
    this.type = argText(a, "type");
    this.token = argText(a, "token");
    this.inviteCode = argText(a, "inviteCode");
    this.isPasskey = argBool(a, "isPasskey");
    const raw = argText(a, "verifyType", isPhone ? "2" : "3");
    const given = LoginVerificationMethod.fromValue(raw);
    this.method.value = given?.name ?? "google";
    const number = Number.parseInt(raw, 10);
    this.unnamedVerifyType =
      given === null && !this.isLoginVerification ? (Number.isFinite(number) ? number : 0) : null;
    this.methodOptions.value = [{ method: this.method.value, account: "" }];
    // The registration that follows sends the install's attribution.
    if (this.type === "Register") this.ports.prefetchRegistrationData();
  }

  override onReady(): void {
    super.onReady();
    // The code is what the page is for: its cells take the keyboard as it opens (after the
    // captcha's layer, which had the focus, has gone).
    this.requestFocus();
    if (this.type === "Register") this.ports.track("register_verify_page_view");
    else if (this.type === "Login")
      this.ports.track(this.isPasskey ? "login_passkey_auth_page_view" : "login_verify_page_view");
    void (async () => {
      if (this.isLoginVerification) await this.fetchLoginVerificationMethods();
      if (this.tracksPrdVerification)
        VerificationAnalytics.sceneView(
          "page",
          this.methodOptions.value.map((o) => ANALYTICS_KEY[o.method]),
        );
      await this.sendValidCode();
    })();
  }

  /** A login learns every method the account has bound; any failure keeps the one it opened with. */
  private async fetchLoginVerificationMethods(): Promise<void> {
    if (this.token === "") return;
    let options: LoginVerificationMethodOption[] | null = null;
    await this.httpRequest(
      this.api.getVerificationCodes(
        { token: this.token, operationCodeType: "1" },
        { skip_request_sign: true },
      ),
      (reply) => {
        options = reply.config ? loginMethodOptions(reply.config) : null;
      },
      { showErrorToast: false },
    );
    if (!options) return;
    this.methodOptions.value = options;
    this.method.value = (options as LoginVerificationMethodOption[])[0]?.method ?? this.method.value;
  }

  /** Another bound method; its own cool-down resumes, else it sends at once (not the authenticator). */
  switchVerificationMethod(method: CodeChannel): void {
    if (!this.canSwitchVerificationMethod || method === this.method.value) return;
    VerificationAnalytics.switchChannel(ANALYTICS_KEY[this.method.value], ANALYTICS_KEY[method]);
    this.method.value = method;
    this.code.value = "";
    this.codeError.value = "";
    this.timer.reset((this.sendAttempts.get(method) ?? 0) >= 1);
    // The new method's minute that still runs resumes as a plain countdown; else it sends at once.
    const left = VerificationCodeCooldownStore.remainingSeconds(ANALYTICS_KEY[method], this.cooldownScope);
    if (left >= 1) this.timer.startTimer(left);
    else if (method !== "google") void this.sendValidCode();
  }

  async sendValidCode({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    const channel = this.channel === "google" && this.unnamedVerifyType !== null ? "email" : this.channel;
    const operationType = sendOperationType(this.type, channel, this.isPasskey);
    if (channel === "google") {
      // An authenticator's code is read, not sent: the step only counts as done.
      this.markSent();
      return;
    }
    if (operationType === null) return;
    const params = new RequestParams().put("operationType", operationType);
    const original = channel === this.originalMethod;
    if (channel === "email") {
      params.put("token", emailStepToken(this.token));
      if (original && this.account !== "") params.put("email", this.account);
    } else {
      params.put("smsType", "0").put("token", this.token);
      if (original && this.countryCode !== "") params.put("countryCode", this.countryCode);
      if (original && this.account !== "") params.put("mobile", this.account);
    }
    await sendCodeWithCooldown({
      timer: this.timer,
      methodKey: ANALYTICS_KEY[channel],
      scope: this.cooldownScope,
      ...(this.tracksPrdVerification
        ? {
            analytics: {
              tracker: this.sendAnalytics,
              method: ANALYTICS_KEY[channel],
              userInitiated,
            },
          }
        : {}),
      run: (request, success, options) => this.httpRequest(request, success, options),
      // A registration's code reaching its address is an attribution milestone.
      onSent: () => {
        if (operationType !== "1") return;
        this.ports.logAttribution(
          channel === "email"
            ? AppsflyerEvent.sendRegisterEmailCodeSuccess
            : AppsflyerEvent.sendRegisterPhoneCodeSuccess,
        );
      },
      request: () => {
        this.trackSend();
        this.sendAttempts.set(channel, (this.sendAttempts.get(channel) ?? 0) + 1);
        const body = params.getRequestBody();
        return channel === "email" ? this.api.emailValidCode(body) : this.api.smsValidCode(body);
      },
    });
  }

  private hasSentCode = false;

  /** A send step past its cool-down; a repeated one is a resend. */
  private markSent(): void {
    if (this.hasSentCode) {
      if (this.type === "Register") this.ports.track("register_verify_resend");
      else if (this.type === "Login") this.ports.track("login_verify_resend");
    }
    this.hasSentCode = true;
  }

  /** A send that goes out: every one is also a submit. */
  private trackSend(): void {
    this.markSent();
    this.ports.track("register_submit_click");
  }

  /** Every edit of the code input; a full code is submitted at once. */
  onCodeChanged(text: string): void {
    this.code.value = normaliseCode(text);
    // The mark of a refused code stays while the six digits are in (the same code, or a full new
    // one on its way to the server); it goes as soon as a digit is taken away.
    if (this.code.value.length < CODE_LENGTH) this.codeError.value = "";
    else void this.codeInputComplete();
  }

  /** Hands the focus back to the code input (after a sheet or dialog over it closed). */
  requestFocus(): void {
    this.focusRequests.value += 1;
  }

  async codeInputComplete(): Promise<void> {
    if (this.code.value.length !== CODE_LENGTH) return;
    if (!this.submitGuard.beginSubmitting()) return;
    const submitted = this.code.value;
    this.isSubmitting.value = true;
    if (this.type === "Register") this.ports.track("register_verify_submit");
    else if (this.type === "Login") this.ports.track("login_verify_submit");
    if (this.tracksPrdVerification)
      VerificationAnalytics.verifySubmit(ANALYTICS_KEY[this.method.value], "single");
    try {
      switch (confirmActionOf(this.type, this.isNew, this.isPasskey)) {
        case "confirmLogin":
          await this.confirmLogin();
          return;
        case "registerConfirm":
          await this.confirmRegistration();
          return;
        case "registerOld":
          await this.confirmOldRegistration();
          return;
        case "passkeyRegister":
          await this.startPasskeyRegistration();
          return;
      }
    } finally {
      this.submitGuard.finishSubmitting();
      this.isSubmitting.value = false;
      // A new full code typed while this one was still being checked goes next: the guard turned
      // it away, and nothing else would send it (a refusal keeps or clears the code it answered).
      if (!this.isClosed && this.code.value.length === CODE_LENGTH && this.code.value !== submitted) {
        void this.codeInputComplete();
      }
    }
  }

  /**
   * The server's answer on the code, under the method it came by. Only a notice reply ("200") has a
   * reason read from its code and text; every other refusal counts as "other".
   */
  private trackVerifyResult(ok: boolean, notice?: { code: string; message: string }): void {
    if (!this.tracksPrdVerification) return;
    const method = ANALYTICS_KEY[this.method.value];
    if (ok) VerificationAnalytics.verifyResult(method, "success", "single");
    else
      VerificationAnalytics.verifyResult(method, "fail", "single", {
        failReason: notice ? VerificationAnalytics.verifyFailReason(notice.code, notice.message) : "other",
      });
  }

  /** Marks the cells, with the reason under them when one is given, else the plain code error. */
  private markWrong(message?: string): void {
    this.codeError.value = message && message !== "" ? message : tr(CODE_ERROR_TEXT);
  }

  private async confirmLogin(): Promise<void> {
    const params = new RequestParams()
      .put("authCode", this.code.value)
      .put("checkType", String(this.verifyType))
      .put("token", this.token)
      .put("appsflyerChannel", this.ports.readString("mediaSource") || "organic")
      .put("appsflyerId", await this.ports.attributionId())
      .put("login_device", "Android");
    let accepted = false;
    let quickToken = "";
    const refusal = { code: "", message: "" };
    // A refused code is told in the base's toast and cleared for the next try.
    await this.httpRequest(
      this.api.confirmLoginIn(params.getRequestBody()),
      (reply) => {
        accepted = true;
        quickToken = reply.config?.quicktoken ?? "";
      },
      {
        errorData: (code) => {
          refusal.code = code;
        },
        errorV2: (_code, message) => {
          refusal.message = message;
        },
      },
    );
    this.trackVerifyResult(accepted, refusal.code === "200" ? refusal : undefined);
    if (!accepted) {
      this.code.value = "";
      return;
    }
    // A reply without a quick-login token: the step's token is the login token, the quick token empty.
    const token = quickToken !== "" ? quickToken : this.token;
    // A profile that does not load leaves the saved token and the code where they are: the page
    // stays, and the login still counts as completed for the funnel.
    // The completion is reported, then the login is told to the app, and only then do the family's
    // pages close (as they would on hearing the login event).
    const announced = await this.completeLogin(token, {
      quickToken,
      keepsTokenWithoutProfile: true,
      reportsLogin: false,
      beforeAnnounce: () => this.ports.track("login_complete"),
      announceBeforeClose: true,
    });
    if (announced) this.afterCodeLogin();
    else if (token !== "") this.ports.track("login_complete");
  }

  /** A code login binds the install's attribution, and offers a phone account without e-mail one. */
  private afterCodeLogin(): void {
    const profile = this.loadedProfile;
    const userId = UserInfoEntity.idText(profile);
    void bindAttributionMedia(this.ports, userId, async (body) => {
      await this.httpRequest(this.api.bindMedia(body), () => undefined, { showErrorToast: false });
    });
    const email = profile?.email ?? "";
    if (this.isPhone && email === "") this.ports.fire(EVENT_BIND_EMAIL);
  }

  /** A passkey set-up: an accepted code answers the creation options, handed back to the opener. */
  private async startPasskeyRegistration(): Promise<void> {
    const sendCodeType = this.verifyType === 1 ? "3" : this.isPhone ? "2" : "1";
    const options = await this.loginApi.passkeyRegisterStart({ code: this.code.value, sendCodeType });
    // No options: the request's own toast told why; the code stays for another try, unmarked.
    if (options === null) return;
    try {
      this.nav.back(options);
    } catch {
      this.markWrong();
    }
  }

  private async confirmRegistration(): Promise<void> {
    let ok: boolean;
    try {
      ok = this.isPhone
        ? await this.loginApi.regMobileConfirm({ token: this.token, smsCode: this.code.value })
        : await this.loginApi.regEmailConfirm({ token: this.token, emailCode: this.code.value });
    } catch (error) {
      // A refused code: its reason is in the queue's toast; the cells are marked and keep the code.
      const refusal = codeRefusalOf(error);
      this.markWrong();
      const message = refusal?.message ?? (error instanceof Error ? error.message : String(error));
      this.ports.track("register_verify_fail", { message });
      this.trackVerifyResult(false);
      return;
    }
    this.trackVerifyResult(ok);
    // A notice let through with another code ("200") answers nothing: the code stays for another try.
    if (!ok) return;
    await this.nav.offNamed("/setPassword", {
      token: this.token,
      isPhone: this.isPhone,
      account: this.account,
      type: this.type,
      inviteCode: this.inviteCode,
    });
  }

  private async confirmOldRegistration(): Promise<void> {
    const params = new RequestParams()
      .put("registerCode", this.account)
      .put("numberCode", this.code.value)
      .put("appsflyerChannel", this.ports.readString("mediaSource") || "organic")
      .put("appsflyerId", await this.ports.attributionId())
      .put("login_device", "Android");
    let token = "";
    const refusal = { code: "", message: "" };
    await this.httpRequest(
      this.api.register2(params.getRequestBody()),
      (reply) => {
        token = reply.config?.quicktoken ?? "";
      },
      {
        errorV2: (code, message) => {
          refusal.code = code;
          refusal.message = message;
          this.markWrong(message);
        },
        showErrorToast: false,
      },
    );
    this.trackVerifyResult(token !== "", refusal.code === "200" ? refusal : undefined);
    if (token !== "") await this.completeLogin(token);
  }

  /** The link offering the other account kind: the form behind starts over. */
  tryOtherAccount(): void {
    this.nav.back({ reset: true });
  }
}
