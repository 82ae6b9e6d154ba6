// Password recovery, first page: the account (with its region for a phone), the captcha and step
// one; the security sheet's codes go to step two, which opens the reset page.
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { VerificationAnalytics } from "../../utils/analytics/VerificationAnalytics";
import { accountErrorKey, isPhoneAccount } from "./accountRules";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "./captchaChoice";
import { RESET_SCENE } from "./codeStepRules";
import { pickedCountry } from "./countryListRules";
import { argText, failureCodeOf, LoginFamilyController, pageScheme } from "./loginFamily";
import { matchByRegex } from "./phoneDetection";
import type { SecurityConfirmSheetEntity, SecuritySheetTarget } from "./SecurityVerificationController";

export const RECOVERY_ROUTES: ReadonlySet<string> = new Set(["/forgotPassword", "/resetPassword"]);
export const RECOVERY_FAILED = "操作失败，请稍后重试";

export class ForgotPasswordController extends LoginFamilyController {
  readonly accountController = new TextFieldController();
  readonly accountFocusNode = new FocusNode();
  readonly isPhone = new Rx(false);
  readonly dialingCode = new Rx("+86");
  readonly countryCode = new Rx("CN");
  readonly isCountryChosen = new Rx(false);
  readonly accountError = new Rx("");
  readonly isEnabled = new Rx(false);
  readonly isLoading = new Rx(false, { name: "ForgotPasswordController.isLoading" });
  verificationType = "";
  /** Opens the security sheet; the page installs it. Null when the user closes it. */
  showSecuritySheet: (target: SecuritySheetTarget) => Promise<SecurityConfirmSheetEntity | null> = async () =>
    null;

  override onInit(): void {
    super.onInit();
    this.own(
      this.accountFocusNode.addListener((focused) => {
        if (!focused && this.accountController.text.trim() !== "") void this.judgeAccount();
      }),
    );
  }

  protected override onArguments(): void {
    // The account is classified and checked at once, an empty one as well (its error shows until
    // the user types).
    this.accountController.text = argText(this.args, "account");
    this.checkInput();
    void this.judgeAccount();
  }

  // Either recovery page may take the end of the flow first; popping until neither is on top
  // closes both once.
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === 1005) this.nav.until((route) => !RECOVERY_ROUTES.has(route.name));
  }

  checkInput(): void {
    const text = this.accountController.text.trim();
    this.accountError.value = "";
    this.isPhone.value = isPhoneAccount(text);
    if (this.isPhone.value && !this.isCountryChosen.value) {
      const region = matchByRegex(text) ?? this.ports.ipRegion();
      this.dialingCode.value = region.dialingCode;
      this.countryCode.value = region.countryCode;
    }
    this.setButtonEnabled();
  }

  /** The field's clear button: the region follows the typed number again. Deleting the text does not. */
  clearAccount(): void {
    this.accountController.clear();
    this.isCountryChosen.value = false;
    this.checkInput();
  }

  /** Enabled while the field holds text and shows no error. */
  private setButtonEnabled(): void {
    this.isEnabled.value = this.accountController.text.trim() !== "" && this.accountError.value === "";
  }

  chooseCountry(result: unknown): void {
    const picked = pickedCountry(result);
    if (!picked) return;
    this.dialingCode.value = picked.dialingCode;
    this.countryCode.value = picked.countryCode;
    this.isCountryChosen.value = true;
    void this.judgeAccount();
  }

  async judgeAccount(): Promise<boolean> {
    const key = accountErrorKey(this.accountController.text, this.isPhone.value, this.countryCode.value);
    this.accountError.value = key === "" ? "" : tr(key);
    this.setButtonEnabled();
    return key === "";
  }

  async tartCaptcha(): Promise<void> {
    if (this.isLoading.value || !(await this.judgeAccount())) return;
    this.isLoading.value = true;
    try {
      await this.httpRequest(
        this.api.tartCaptcha(new RequestParams().getRequestBody()),
        (reply) => {
          const config = reply.config;
          if (!config) return;
          this.verificationType = resolveVerificationType(this.ports.verifyType());
          const start = captchaStartFor(this.verificationType, config);
          if (start?.kind === "2") {
            this.ports.geeTest(
              start.geetest,
              (challenge, seccode, validate) =>
                void this.findPwdStep1({
                  geetest_challenge: challenge,
                  geetest_seccode: seccode,
                  geetest_validate: validate,
                }),
            );
          } else if (start?.kind === "3") {
            this.ports.cloudFlare(
              cloudflareUrl(start.cloudflare, pageScheme()),
              (token) => void this.findPwdStep1({ cloudFlareToken: token }),
            );
          }
        },
        // A refusal with a code is the request's own toast; only a request that got no answer adds one.
        {
          error: (failure) => {
            if (failureCodeOf(failure) === "") this.ports.toast(tr(RECOVERY_FAILED));
          },
        },
      );
    } finally {
      this.isLoading.value = false;
    }
  }

  async findPwdStep1(proof: Record<string, string>): Promise<void> {
    const account = this.accountController.text.trim();
    const params = new RequestParams();
    for (const [key, value] of Object.entries(proof)) params.put(key, value);
    params.put("verificationType", this.verificationType).put("clouldflareVerification", "1");
    if (this.isPhone.value) params.put("mobileNumber", account).put("countryCode", this.dialingCode.value);
    else params.put("email", account);
    let step: { token: string; isGoogleAuth: boolean } | null = null;
    await this.httpRequest(
      this.api.findPwd1(params.getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        step = { token: data.token ?? "", isGoogleAuth: data.isGoogleAuth === "1" };
      },
      { showLoading: true },
    );
    if (step) await this.verify(step);
  }

  private async verify(step: { token: string; isGoogleAuth: boolean }): Promise<void> {
    const account = this.accountController.text.trim();
    const codes = await this.showSecuritySheet({
      scene: RESET_SCENE,
      email: this.isPhone.value ? "" : account,
      phoneNum: this.isPhone.value ? account : "",
      countryCode: this.dialingCode.value,
      isGoogleAuth: step.isGoogleAuth,
      token: step.token,
    });
    if (!codes) return;
    // Absent codes and the other kind of account are left out; the rest keep the step's key order.
    const params = new RequestParams().put("token", step.token);
    if (codes.phoneCode) params.put("smsCode", codes.phoneCode);
    if (this.isPhone.value) params.put("mobileNumber", account);
    if (codes.emailCode) params.put("emailCode", codes.emailCode);
    if (!this.isPhone.value) params.put("email", account);
    if (codes.gaCode) params.put("googleCode", codes.gaCode);
    const submitted = { emailCode: codes.emailCode, googleCode: codes.gaCode };
    let passed = false;
    await this.httpRequest(
      this.api.findPwd2(params.getRequestBody()),
      () => {
        passed = true;
        VerificationAnalytics.verifySubmittedCodes("success", codes.phoneCode, submitted);
      },
      {
        showLoading: true,
        // The step token is spent: the user starts again from the button.
        errorV2: (code, message) => {
          VerificationAnalytics.verifySubmittedCodes("fail", codes.phoneCode, {
            ...submitted,
            failCode: code,
            failMessage: message,
          });
          this.ports.toast(tr(RECOVERY_FAILED));
        },
        error: (failure) => {
          VerificationAnalytics.verifySubmittedCodes("fail", codes.phoneCode, {
            ...submitted,
            failCode: VerificationAnalytics.legacyErrorCode(failure),
          });
          this.ports.toast(tr(RECOVERY_FAILED));
        },
      },
    );
    if (!passed) return;
    void this.nav.toNamed("/resetPassword", { token: step.token, isPhoneLogin: this.isPhone.value });
  }
}
