// The registration route's controller: the account (e-mail or phone with its region), the
// referral code and the terms box; after a captcha it checks the account with the server and
// hands the step token to the code page (the current flow), or registers with a password at once
// (the earlier flow, behind the layout flag).
import { LoginApi } from "../../api/LoginApi";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppDropdownItemBean } from "../../components/components/show/drop/AppDropdownItemBean";
import { AppConstant } from "../../constants/AppConstant";
import { tr } from "../../I10n/tr";
import { isHttpError } from "../../platform/http";
import { ever, Rx } from "../../platform/state";
import { EncryptUtil } from "../../request/EncryptUtil";
import { RequestParams } from "../../request/RequestParams";
import { AppsflyerEvent } from "../../utils/analytics/AppsflyerAnalytics";
import { RegexUtils } from "../../utils/RegexUtils";
import { DuoEmailDropListHelper } from "../../widgets/login/DuoEmailDropListHelper";
import { accountErrorKey, getMailShowList, isPhoneAccount } from "./accountRules";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "./captchaChoice";
import { pickedCountry } from "./countryListRules";
import { failureCodeOf, LoginFamilyController, pageScheme } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { matchByRegex } from "./phoneDetection";
import { openServiceAgreementPage } from "./termsPage";

export const ACCOUNT_EXISTS_CODE = "10023";
export const PASSWORD_MISMATCH = "您两次输入的密码不一致";

export type InputPwdType = "normal" | "right" | "error";

/** The earlier design's password state: the app-wide password policy, grey while empty. */
export const pwdTypeOf = (text: string): InputPwdType =>
  text === "" ? "normal" : RegexUtils.isPasswordMatch(text) ? "right" : "error";

interface CaptchaProof {
  geetest_challenge?: string;
  geetest_seccode?: string;
  geetest_validate?: string;
  cloudFlareToken?: string;
}

/** Shows the dialog; resolves true for "登录". */
export type AccountExistChoice = () => Promise<boolean>;

/** The account check that opens a registration, by the kind of account. */
export type RegisterCheckPort = Pick<typeof LoginApi, "regMobileChkInfo" | "regEmailChkInfo">;

export class RegisterController extends LoginFamilyController {
  readonly accountController = new TextFieldController();
  readonly pwdController = new TextFieldController();
  readonly pwdAgainController = new TextFieldController();
  readonly inviteCodeController = new TextFieldController();
  readonly accountFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  readonly pwdAgainFocusNode = new FocusNode();
  readonly inviteCodeFocusNode = new FocusNode();
  readonly accountKey: { current: HTMLElement | null } = { current: null };

  readonly isNew = new Rx(true, { name: "RegisterController.isNew" });
  readonly isPhone = new Rx(false);
  readonly dialingCode = new Rx("+86");
  readonly countryCode = new Rx("CN");
  readonly isCountryChosen = new Rx(false);
  readonly accountError = new Rx("");
  readonly pwdType = new Rx<InputPwdType>("normal");
  readonly pwdAgainError = new Rx("");
  readonly isButtonEnabled = new Rx(false, { name: "RegisterController.isButtonEnabled" });
  readonly isInviteCodeOpen = new Rx(false);
  readonly isAgreeTerms = new Rx(true);
  readonly isCaptchaLoading = new Rx(false, { name: "RegisterController.isCaptchaLoading" });

  appDropListHelper: DuoEmailDropListHelper | null = null;
  mailShowList: AppDropdownItemBean<string>[] = [];
  isCNLan = false;
  verificationType = "";
  private isSubmitting = false;
  /** Shows the account-exists dialog; the page installs it. */
  accountExistDialog: AccountExistChoice = async () => false;

  constructor(
    ports?: LoginPorts,
    private readonly loginApi: RegisterCheckPort = LoginApi,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    const flag = this.ports.layoutFlag();
    if (flag) {
      this.isNew.value = flag.value;
      this.own(ever(flag, (value) => (this.isNew.value = value)));
    }
    this.ports.track("register_page_view");
    const lan = this.ports.currentLanguage();
    this.isCNLan = lan === "zh_CN" || lan === "zh_TW";
    const helper = new DuoEmailDropListHelper(
      this.accountKey,
      [],
      (item) => {
        this.accountController.text = item.title ?? "";
        this.setButtonEnabled();
      },
      { borderRadius: 4, padding: 20 },
    );
    this.appDropListHelper = helper;
    this.own(() => helper.removeOverlay());
    this.own(
      this.accountFocusNode.addListener((focused) => {
        if (!focused && this.accountController.text.trim() !== "") void this.judgeAccount();
      }),
    );
    this.own(
      this.pwdFocusNode.addListener((focused) => {
        if (focused) this.ports.track("register_password_click");
      }),
    );
    this.own(
      this.pwdController.addListener(() => {
        this.pwdType.value = pwdTypeOf(this.pwdController.text);
        this.judgePwdSame();
        this.setButtonEnabled();
      }),
    );
    this.own(
      this.pwdAgainController.addListener(() => {
        this.judgePwdSame();
        this.setButtonEnabled();
      }),
    );
    this.own(ever(this.accountError, () => this.setButtonEnabled()));
    this.own(ever(this.isAgreeTerms, () => this.setButtonEnabled()));
    this.ports.startIpLookup();
  }

  protected override onArguments(): void {
    const invite = this.args.inviteCode;
    if (typeof invite === "string" && invite !== "") {
      this.inviteCodeController.text = invite;
      this.isInviteCodeOpen.value = true;
    }
  }

  private judgePwdSame(): void {
    const a = this.pwdController.text;
    const b = this.pwdAgainController.text;
    this.pwdAgainError.value = a !== "" && b !== "" && a !== b ? tr(PASSWORD_MISMATCH) : "";
  }

  /** After an edit of the account: kind, region (unless picked by hand) and suggestions. */
  checkInput({ isAccount = false }: { isAccount?: boolean } = {}): void {
    if (isAccount) {
      this.accountError.value = "";
      const text = this.accountController.text.trim();
      this.isPhone.value = isPhoneAccount(text);
      this.mailShowList = [];
      if (this.isPhone.value) {
        if (!this.isCountryChosen.value) {
          const region = matchByRegex(text) ?? this.ports.ipRegion();
          this.dialingCode.value = region.dialingCode;
          this.countryCode.value = region.countryCode;
        }
      } else {
        this.mailShowList = getMailShowList(text.toLowerCase(), this.isCNLan).map(
          (title) => new AppDropdownItemBean({ title, value: title }),
        );
      }
      this.appDropListHelper?.updateList(this.mailShowList);
    }
    this.setButtonEnabled();
  }

  /** True when the account is valid; otherwise `accountError` says why. */
  async judgeAccount(): Promise<boolean> {
    const key = accountErrorKey(this.accountController.text, this.isPhone.value, this.countryCode.value);
    this.accountError.value = key === "" ? "" : tr(key);
    return key === "";
  }

  /** The list's pick: the region stays until the account is cleared. */
  chooseCountry(result: unknown): void {
    const picked = pickedCountry(result);
    if (!picked) return;
    this.dialingCode.value = picked.dialingCode;
    this.countryCode.value = picked.countryCode;
    this.isCountryChosen.value = true;
    void this.judgeAccount();
  }

  clearAccount(): void {
    this.accountController.clear();
    this.isCountryChosen.value = false;
    this.checkInput({ isAccount: true });
  }

  setButtonEnabled(): void {
    const account = this.accountController.text;
    if (this.isNew.value) {
      if (account.trim() !== "") void this.judgeAccount();
      this.isButtonEnabled.value =
        account !== "" && this.accountError.value === "" && this.isAgreeTerms.value;
      return;
    }
    this.isButtonEnabled.value =
      account !== "" &&
      this.accountError.value === "" &&
      this.pwdType.value === "right" &&
      this.pwdController.text === this.pwdAgainController.text &&
      this.isAgreeTerms.value;
  }

  async register(): Promise<void> {
    if (this.isSubmitting || this.isCaptchaLoading.value) return;
    this.isSubmitting = true;
    try {
      if (!(await this.judgeAccount())) return;
      this.ports.logAttribution(
        this.isPhone.value ? AppsflyerEvent.sendRegisterPhoneCode : AppsflyerEvent.sendRegisterEmailCode,
      );
      await this.tartCaptcha();
    } finally {
      this.isSubmitting = false;
    }
  }

  async tartCaptcha(): Promise<void> {
    if (this.isCaptchaLoading.value) return;
    this.isCaptchaLoading.value = true;
    this.accountFocusNode.unfocus();
    let answered = false;
    await this.httpRequest(this.api.tartCaptcha(new RequestParams().getRequestBody()), (reply) => {
      answered = true;
      const config = reply.config;
      if (config) {
        this.verificationType = resolveVerificationType(this.ports.verifyType());
        const start = captchaStartFor(this.verificationType, config);
        if (start?.kind === "2") {
          this.ports.geeTest(
            start.geetest,
            (challenge, seccode, validate) =>
              void this.reg4Step1({
                geetest_challenge: challenge,
                geetest_seccode: seccode,
                geetest_validate: validate,
              }),
            { scene: "register" },
          );
        } else if (start?.kind === "3") {
          this.ports.cloudFlare(
            cloudflareUrl(start.cloudflare, pageScheme()),
            (token) => void this.reg4Step1({ cloudFlareToken: token }),
          );
        }
      }
    });
    // Held a moment after every answer, so a second tap cannot start another challenge; a failed
    // or refused request frees the button at once.
    if (answered) setTimeout(() => (this.isCaptchaLoading.value = false), 1000);
    else this.isCaptchaLoading.value = false;
  }

  async reg4Step1(proof: CaptchaProof): Promise<void> {
    if (this.isNew.value) return this.regChkInfoFirst(proof);
    const account = this.accountController.text.trim();
    const params = new RequestParams()
      .put("country", this.dialingCode.value)
      .put("email", this.isPhone.value ? "" : account)
      .put("geetest_challenge", proof.geetest_challenge ?? "")
      .put("geetest_seccode", proof.geetest_seccode ?? "")
      .put("geetest_validate", proof.geetest_validate ?? "")
      .put("cloudFlareToken", proof.cloudFlareToken)
      .put("mobile", this.isPhone.value ? account : "")
      .put("newPassword", EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey))
      .put("invitedCode", this.inviteCodeController.text)
      .put("clouldflareVerification", "1")
      .put("verificationType", this.verificationType);
    await this.httpRequest(
      this.api.register1(params.getRequestBody()),
      () => void this.goVerificationCode(null),
      {
        showLoading: true,
      },
    );
  }

  /** The current flow: the captcha's proof (either kind) with the account; a token opens the code page. */
  async regChkInfoFirst(proof: CaptchaProof): Promise<void> {
    const account = this.accountController.text.trim();
    // A plain map, the account as typed, with the slide's values only: the server knows a passed
    // Cloudflare check by the client that passed it, so its token stays here.
    const body: Record<string, unknown> = {
      geetest_challenge: proof.geetest_challenge ?? null,
      geetest_seccode: proof.geetest_seccode ?? null,
      geetest_validate: proof.geetest_validate ?? null,
      verificationType: this.verificationType,
      token: true,
      invitedCode: this.inviteCodeController.text,
    };
    if (this.isPhone.value)
      Object.assign(body, { mobileNumber: account, countryCode: this.dialingCode.value });
    else body.email = account;
    let token: string | null = null;
    try {
      token = this.isPhone.value
        ? await this.loginApi.regMobileChkInfo(body)
        : await this.loginApi.regEmailChkInfo(body);
    } catch (failure) {
      // A phone number's refusals are the request's own toast. For an e-mail address the queue has
      // told every HTTP failure already; one already taken is offered the login as well, and only a
      // failure that never became a reply is told here.
      if (this.isPhone.value) return;
      if (!isHttpError(failure)) this.ports.toast(tr("请求出错，请稍后再试"), "error");
      else if (failureCodeOf(failure) === ACCOUNT_EXISTS_CODE && (await this.accountExistDialog()))
        this.nav.back();
      return;
    }
    if (token) await this.goVerificationCode(token);
  }

  async goVerificationCode(token: string | null): Promise<void> {
    const result = await this.nav.toNamed("/verificationCode", {
      account: this.accountController.text.trim(),
      countryCode: this.dialingCode.value,
      isPhone: this.isPhone.value,
      verifyType: this.isPhone.value ? 2 : 3,
      ...(token === null ? {} : { token }),
      type: "Register",
      inviteCode: this.inviteCodeController.text,
    });
    if (typeof result === "object" && result !== null && (result as { reset?: unknown }).reset === true) {
      this.isCountryChosen.value = false;
      this.accountController.text = "";
      this.isPhone.value = false;
      this.isButtonEnabled.value = false;
    }
  }

  /** The account field was left after an edit: which kind of account was typed (current design only). */
  trackAccountInput(): void {
    if (this.isNew.value)
      this.ports.track("register_account_input", { input_type: this.isPhone.value ? "phone" : "email" });
  }

  /** The referral field was left after an edit with a code in it (current design only). */
  trackReferralInput(): void {
    if (this.isNew.value && this.inviteCodeController.text !== "")
      this.ports.track("register_referral_input");
  }

  toggleTerms(): void {
    this.isAgreeTerms.value = !this.isAgreeTerms.value;
    if (this.isNew.value) this.ports.track("register_terms_check_click");
  }

  /** The terms of service, in the app's language, in the in-app web page. */
  openServiceAgreementPage(): void {
    openServiceAgreementPage(this.ports.readString("lan"));
  }
}
