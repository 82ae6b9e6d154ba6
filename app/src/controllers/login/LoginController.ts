// The login route's controller: the account and password inputs, the password login with its
// captcha and second step, and the passkey login, which it finishes itself.
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppDropdownItemBean } from "../../components/components/show/drop/AppDropdownItemBean";
import { AppConstant } from "../../constants/AppConstant";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ConfirmPwdEntity, LoginEntity } from "../../models/login/loginEntities";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http";
import { ever, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { EncryptUtil } from "../../request/EncryptUtil";
import { RequestParams } from "../../request/RequestParams";
import { AppsflyerEvent } from "../../utils/analytics/AppsflyerAnalytics";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { LoginVerificationMethod } from "../../utils/verification/LoginVerificationMethod";
import { DuoEmailDropListHelper } from "../../widgets/login/DuoEmailDropListHelper";
import { chooseCountryOf, judgeAccountOf } from "./accountCountry";
import {
  accountSuggestions,
  afterPasskeyFailure,
  isPhoneAccount,
  isSubmitEnabled,
  withHistoryAccount,
} from "./accountRules";
import { bindAttributionMedia } from "./attributionBinding";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "./captchaChoice";
import { pickedCountry } from "./countryListRules";
import { appLoginPorts, type LoginNav, type LoginPorts } from "./loginPorts";
import { matchByRegex } from "./phoneDetection";

export const KEY_USER_ACCOUNT = "user_account";
export const KEY_ACCOUNT_HISTORY = "account_history_list";
export const KEY_QUICK_TOKEN = "quick_token";
export const KEY_GESTURE = "local_gesture_password";
/** The passkey start's answer for an account without a passkey: the password step, silently. */
export const NO_PASSKEY_CODE = "191103";
export const PASSKEY_FAILED_TEXT = "通行秘钥的获取失败，请重试";
const EVENT_BIND_EMAIL = 1053;

interface CaptchaProof {
  geetest_challenge?: string;
  geetest_seccode?: string;
  geetest_validate?: string;
  cloudFlareToken?: string;
}

function replyCodeOf(failure: unknown): string {
  if (!isHttpError(failure)) return "";
  const body = failure.response?.data;
  return isJsonObject(body) && body.code !== undefined && body.code !== null ? String(body.code) : "";
}

function messageOf(failure: unknown): string {
  if (isHttpError(failure))
    return failure.cause === null || failure.cause === undefined ? "" : String(failure.cause);
  return failure instanceof Error ? failure.message : String(failure);
}

const noNav: LoginNav = { current: () => "", back: () => undefined, toNamed: async () => null };

/** The passkey log-in's two requests; the wire fixes them as static calls. */
export type PasskeyLoginPort = Pick<typeof LoginApi, "passkeyLoginStart" | "passkeyLoginFinish">;

export class LoginController extends BaseController<AccountSecurityApi> {
  readonly accountController = new TextFieldController();
  readonly pwdController = new TextFieldController();
  readonly accountFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  readonly accountKey: { current: HTMLElement | null } = { current: null };
  readonly pwdKey: { current: HTMLElement | null } = { current: null };

  readonly isPasswordMode = new Rx(false, { name: "LoginController.isPasswordMode" });
  readonly isPasskeyTried = new Rx(false);
  readonly isNew = new Rx(true, { name: "LoginController.isNew" });
  readonly isButtonEnabled = new Rx(false, { name: "LoginController.isButtonEnabled" });
  readonly isPhone = new Rx(false, { name: "LoginController.isPhone" });
  readonly dialingCode = new Rx("+86", { name: "LoginController.dialingCode" });
  readonly countryCode = new Rx("CN", { name: "LoginController.countryCode" });
  readonly isCountryChosen = new Rx(false);
  readonly accountError = new Rx("", { name: "LoginController.accountError" });
  readonly pwdError = new Rx("", { name: "LoginController.pwdError" });
  readonly isLoading = new Rx(false, { name: "LoginController.isLoading" });
  readonly passkeyFailCount = new Rx(0);
  readonly showRetryPage = new Rx(false, { name: "LoginController.showRetryPage" });

  appDropListHelper!: DuoEmailDropListHelper;
  /** The e-mail completion the user last picked from the suggestions ("" before any). */
  lastPickedSuggestion = "";
  mailShowList: AppDropdownItemBean<string>[] = [];
  isCNLan = false;
  verificationType = "";
  historyAccountList: string[] = [];

  /** The page's navigator, handed over when the page mounts. */
  nav: LoginNav = noNav;
  // A submit in flight (account check included), so a double tap sends one request.
  private submitting = false;
  private loginInFlight = false;

  constructor(
    readonly ports: LoginPorts = appLoginPorts(),
    private readonly loginApi: PasskeyLoginPort = LoginApi,
  ) {
    super({ api: AccountSecurityApi });
  }

  override onInit(): void {
    super.onInit();
    const flag = this.ports.layoutFlag();
    if (flag) {
      this.isNew.value = flag.value;
      this.own(ever(flag, (value) => (this.isNew.value = value)));
    }
    this.ports.track("login_page_view");
    const lan = this.ports.currentLanguage();
    this.isCNLan = lan === "zh_CN" || lan === "zh_TW";
    this.appDropListHelper = new DuoEmailDropListHelper(
      this.accountKey,
      [],
      (item) => {
        this.lastPickedSuggestion = item.title ?? "";
        this.accountController.text = item.title ?? "";
        this.checkInput(true, { checkEmail: false });
      },
      { borderRadius: 4, padding: 20 },
    );
    this.own(() => this.appDropListHelper.removeOverlay());
    this.addListenerCtrl();
    this.own(ever(this.accountError, () => this.setButtonEnabled()));
    this.own(ever(this.pwdError, () => this.setButtonEnabled()));
    this.historyAccountList = this.ports.readList(KEY_ACCOUNT_HISTORY);
    this.accountController.text = this.ports.readString(KEY_USER_ACCOUNT);
    this.checkInput(true, { checkEmail: false });
    this.ports.startIpLookup();
  }

  private addListenerCtrl(): void {
    this.own(
      this.accountFocusNode.addListener((focused) => {
        if (focused || this.accountController.text.trim() === "") return;
        this.ports.track("login_account_input");
        void this.judgeAccount();
      }),
    );
    this.own(
      this.pwdFocusNode.addListener((focused) => {
        if (!focused && this.pwdController.text !== "" && this.isPasswordMode.value)
          this.ports.track("login_password_input");
      }),
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.login) return;
    if (this.nav.current() !== "/main") this.nav.back();
  }

  // Account analysis

  checkInput(accountChanged: boolean, { checkEmail = true }: { checkEmail?: boolean } = {}): void {
    if (!accountChanged) {
      this.pwdError.value = "";
      this.setButtonEnabled();
      return;
    }
    this.accountError.value = "";
    const text = this.accountController.text.trim();
    this.isPhone.value = isPhoneAccount(text);
    let suggestions: string[] = [];
    if (this.isPhone.value) {
      if (!this.isCountryChosen.value) {
        const region = matchByRegex(text) ?? this.ports.ipRegion();
        this.dialingCode.value = region.dialingCode;
        this.countryCode.value = region.countryCode;
      }
    } else if (!checkEmail) {
      this.setButtonEnabled();
      return;
    } else {
      suggestions = accountSuggestions(text, this.historyAccountList, this.isCNLan);
    }
    this.mailShowList = suggestions.map((title) => new AppDropdownItemBean({ title, value: title }));
    this.appDropListHelper.updateList(this.mailShowList);
    this.setButtonEnabled();
  }

  /** True when the account is valid; otherwise `accountError` says why. */
  async judgeAccount(): Promise<boolean> {
    return judgeAccountOf(this);
  }

  /** The country picked by hand: detection stops until the input is cleared. */
  chooseCountry(dialingCode: string, countryCode: string): void {
    chooseCountryOf(this, dialingCode, countryCode);
  }

  /** Opens the country picker; a picked country takes over the dialling code. */
  async pickCountry(): Promise<void> {
    const picked = pickedCountry(await this.nav.toNamed("/country_list_page", {}));
    if (picked) this.chooseCountry(picked.dialingCode, picked.countryCode);
  }

  clearAccount(): void {
    this.accountController.clear();
    this.isCountryChosen.value = false;
    this.checkInput(true);
  }

  setButtonEnabled(): void {
    this.isButtonEnabled.value = isSubmitEnabled({
      isPasswordMode: this.isPasswordMode.value,
      account: this.accountController.text,
      password: this.pwdController.text,
      accountError: this.accountError.value,
      pwdError: this.pwdError.value,
    });
  }

  get canUseGestureLogin(): boolean {
    return this.ports.readString(KEY_QUICK_TOKEN) !== "" && this.ports.readString(KEY_GESTURE) !== "";
  }

  // Submit

  async tartCaptcha(): Promise<void> {
    if (this.isLoading.value || this.submitting) return;
    this.submitting = true;
    try {
      if (!(await this.judgeAccount())) return;
      if (this.isNew.value && !this.isPasswordMode.value) await this.loginNew();
      else await this.loginOld();
    } finally {
      this.submitting = false;
    }
  }

  /** The captcha configuration, then the chosen challenge; the flag is released on every outcome. */
  async loginOld(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this.httpRequest(this.api.tartCaptcha(new RequestParams().getRequestBody()), (reply) => {
        this.isLoading.value = false;
        const config = reply.config;
        if (!config) return;
        this.verificationType = resolveVerificationType(this.ports.verifyType());
        const start = captchaStartFor(this.verificationType, config);
        if (start?.kind === "2") {
          this.ports.geeTest(
            start.geetest,
            (challenge, seccode, validate) =>
              void this.loginIn({
                geetest_challenge: challenge,
                geetest_seccode: seccode,
                geetest_validate: validate,
              }),
            { scene: "login" },
          );
        } else if (start?.kind === "3") {
          this.ports.cloudFlare(
            cloudflareUrl(start.cloudflare, location.protocol === "http:" ? "http" : "https"),
            (token) => void this.loginIn({ cloudFlareToken: token }),
          );
        }
      });
    } finally {
      this.isLoading.value = false;
    }
  }

  async loginIn(proof: CaptchaProof): Promise<void> {
    if (this.loginInFlight) return;
    this.loginInFlight = true;
    const account = this.accountController.text;
    const params = new RequestParams()
      .put("geetest_challenge", proof.geetest_challenge)
      .put("geetest_seccode", proof.geetest_seccode)
      .put("geetest_validate", proof.geetest_validate)
      .put("cloudFlareToken", proof.cloudFlareToken)
      .put("loginPword", EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey))
      .put("mobileNumber", account)
      .put("verificationType", this.verificationType)
      .put("clouldflareVerification", "1")
      .put("countryCode", this.isPhone.value ? this.dialingCode.value : undefined);
    try {
      await this.httpRequest(
        this.api.loginIn(params.getRequestBody()),
        (reply) => void this.onLoginReply(reply.config ?? null, account),
        { showLoading: true, error: (failure) => this.onLoginFailure(failure) },
      );
    } finally {
      this.loginInFlight = false;
    }
  }

  private onLoginFailure(failure: unknown): void {
    const code = replyCodeOf(failure);
    if (code === "") return;
    const message = messageOf(failure);
    if (code === "10016") {
      this.accountError.value = message;
      return;
    }
    if (code === "11017") this.ports.track("login_password_locked", { lock_duration: message });
    else this.ports.track("login_password_fail", { message });
    this.pwdError.value = message;
  }

  private async onLoginReply(entity: LoginEntity | null, account: string): Promise<void> {
    if (!entity) return;
    const verifyType =
      entity.googleAuth === "1"
        ? LoginVerificationMethod.google.number
        : this.isPhone.value
          ? LoginVerificationMethod.sms.number
          : LoginVerificationMethod.email.number;
    const page = this._navigateToVerificationPage(entity.token ?? "", verifyType);
    // The account is remembered as soon as the password is accepted, while the code page is open.
    await this.saveHistoryAccount(account);
    const result = await page;
    if (isJsonObject(result) && result.reset === true) {
      this.isCountryChosen.value = false;
      this.accountController.clear();
      this.isPhone.value = false;
      this.isButtonEnabled.value = false;
    }
  }

  _navigateToVerificationPage(token: string, verifyType: number): Promise<unknown> {
    return this.nav.toNamed("/verificationCode", {
      account: this.accountController.text,
      countryCode: this.dialingCode.value,
      isPhone: this.isPhone.value,
      verifyType,
      token,
      type: "Login",
    });
  }

  // Passkey login

  async loginNew(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    const account = this.accountController.text.trim();
    let options: Awaited<ReturnType<PasskeyLoginPort["passkeyLoginStart"]>>;
    try {
      options = await this.loginApi.passkeyLoginStart({ mobileOrEmail: account });
    } catch (failure) {
      this.isLoading.value = false;
      if (replyCodeOf(failure) === NO_PASSKEY_CODE) {
        this.isPasswordMode.value = true;
        this.setButtonEnabled();
      } else this.loginErrorAdd();
      return;
    }
    if (!options) {
      this.isLoading.value = false;
      this.loginErrorAdd();
      return;
    }
    this.showRetryPage.value = false;
    this.isPasskeyTried.value = true;
    let assertion: Readonly<Record<string, unknown>>;
    try {
      assertion = await this.ports.passkeys.authenticate({
        rpId: options.rpId ?? "",
        challenge: options.challenge ?? "",
        timeout: 60_000,
        userVerification: "required",
      });
    } catch {
      this.isLoading.value = false;
      this.ports.toast(tr(PASSKEY_FAILED_TEXT));
      this.loginErrorAdd();
      return;
    }
    let result: ConfirmPwdEntity | null;
    try {
      result = await this.loginApi.passkeyLoginFinish({
        mobileOrEmail: account,
        req: JSON.stringify(assertion),
      });
    } catch {
      this.isLoading.value = false;
      this.loginErrorAdd();
      return;
    }
    this.isLoading.value = false;
    if (!result?.quicktoken) {
      // A login without a token is no login.
      this.loginErrorAdd();
      return;
    }
    this.passkeyFailCount.value = 0;
    this.ports.track("login_passkey_success");
    await this.loginSuccess(result);
  }

  loginErrorAdd(): void {
    const next = afterPasskeyFailure(this.passkeyFailCount.value, this.showRetryPage.value);
    this.passkeyFailCount.value = next.failCount;
    this.ports.track("login_passkey_fail", { fail_count: next.failCount });
    if (next.tracksRetryView) this.ports.track("login_passkey_retry_page_view");
    this.showRetryPage.value = next.showRetryPage;
  }

  /** Token and quick token, then the profile (its answer announces the login), the history and attribution. */
  async loginSuccess(result: ConfirmPwdEntity | null): Promise<void> {
    const token = result?.quicktoken ?? "";
    if (token === "") return;
    await this.ports.saveToken(token);
    await this.ports.write(KEY_QUICK_TOKEN, token);
    const profile = this.getUserInfo();
    await this._saveHistoryAccount(this.accountController.text);
    this.ports.logAttribution(AppsflyerEvent.clickRegister);
    await profile;
  }

  /** The profile after a login; without it the token stays stored and the page stays open to try again. */
  async getUserInfo(): Promise<void> {
    await this.httpRequest(
      this.api.userInfo(new RequestParams().getRequestBody()),
      async (reply) => {
        this.isLoading.value = false;
        await this.ports.saveUserInfo(JSON.stringify(reply.data));
        this.ports.track("login_complete");
        this.ports.fire(ExEventCode.login);
        void this.appsflyerBindMedia();
        const email = reply.config?.email ?? "";
        if (this.isPhone.value && email === "") this.ports.fire(EVENT_BIND_EMAIL);
      },
      { showErrorToast: false },
    );
    // Whatever the answer, the form is free again.
    this.isLoading.value = false;
  }

  /** Tells the attribution service whose install this login was; nothing without a source, an id or a device id. */
  async appsflyerBindMedia(): Promise<void> {
    const userId = di.isRegistered(UserInfoProvider) ? UserInfoProvider.instance.getUserId() : "";
    await bindAttributionMedia(this.ports, userId, async (body) => {
      await this.httpRequest(this.api.bindMedia(body), () => undefined, { showErrorToast: false });
    });
  }

  /** After a confirmed password login. */
  async saveHistoryAccount(account: string): Promise<void> {
    this.historyAccountList = withHistoryAccount(this.historyAccountList, account);
    await this.ports.write(KEY_USER_ACCOUNT, account);
    await this.ports.write(KEY_ACCOUNT_HISTORY, this.historyAccountList);
  }

  /** After a passkey login. */
  async _saveHistoryAccount(account: string): Promise<void> {
    const trimmed = account.trim();
    await this.ports.write(KEY_USER_ACCOUNT, trimmed);
    this.historyAccountList = withHistoryAccount(this.ports.readList(KEY_ACCOUNT_HISTORY), trimmed);
    await this.ports.write(KEY_ACCOUNT_HISTORY, this.historyAccountList);
  }

  // Retry page and step changes

  retryWithPassword(): void {
    this.ports.track("login_passkey_retry_password_click");
    this.ports.track("login_passkey_switch_to_password");
    this.showRetryPage.value = false;
    this.isPasswordMode.value = true;
    this.passkeyFailCount.value = 0;
    this.setButtonEnabled();
  }

  retryWithPasskey(): void {
    this.ports.track("login_passkey_retry_click");
    this.showRetryPage.value = false;
    this.isPasswordMode.value = false;
    this.isPasskeyTried.value = false;
    this.pwdController.clear();
    this.pwdError.value = "";
    this.passkeyFailCount.value = 0;
    this.setButtonEnabled();
  }

  /** The passkey link under the form: back to the account step, or a passkey login. */
  passkeyLinkTapped(): void {
    this.ports.track("login_passkey_click");
    if (this.isPasswordMode.value) {
      this.isPasswordMode.value = false;
      this.setButtonEnabled();
      return;
    }
    void this.tartCaptcha();
  }
}
