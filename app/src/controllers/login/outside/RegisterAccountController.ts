// Registering a new account for an outside identity: the terms ticked, a captcha, and for the
// providers that name no e-mail (Telegram, Apple) the typed account and its code first. Only
// Apple's account is judged here before anything is sent; Telegram's is left to the server's
// check. One registration at a time, and none after one succeeded.

import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { trArgs } from "../../../I10n/tr";
import type { ChirraRegisterEntity } from "../../../models/login/outsideLoginEntities";
import { Device } from "../../../net/http/Device";
import { ever, Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { chooseCountryOf, judgeAccountOf } from "../accountCountry";
import { isPhoneAccount } from "../accountRules";
import { matchByRegex } from "../phoneDetection";
import type { SecurityConfirmSheetEntity } from "../SecurityVerificationController";
import { openServiceAgreementPage } from "../termsPage";
import { finishOutsideLogin } from "./finishOutsideLogin";
import { type CaptchaProof, putProof, startOutsideCaptcha } from "./outsideCaptcha";
import type { OutsideIdentityInput } from "./outsideIdentityInput";
import type { OutsideFlowSheets, OutsidePorts } from "./outsidePorts";
import { asksForAccount, displayNameOf, requestChannelOf, ThirdLoginType } from "./ThirdLoginType";

/** The security sheet's scene of a registration from an outside sign-in. */
export const REGISTER_SCENE = 1025;

/**
 * Whether the register button may be tapped: the terms ticked, and for Apple an account without
 * an error (the text as it stands, blanks included). Telegram's button follows the terms alone.
 */
export function registerEnabled(input: {
  agreed: boolean;
  judgesAccount: boolean;
  account: string;
  accountError: string;
}): boolean {
  if (!input.agreed) return false;
  return !input.judgesAccount || (input.account !== "" && input.accountError === "");
}

export class RegisterAccountController extends BaseController<AccountSecurityApi> {
  readonly agreement = new Rx(false, { name: "RegisterAccountController.agreement" });
  readonly loading = new Rx(false, { name: "RegisterAccountController.loading" });
  readonly buttonEnabled = new Rx(false);
  readonly accountController = new TextFieldController();
  readonly accountFocusNode = new FocusNode();
  readonly accountError = new Rx("");
  readonly isPhone = new Rx(false);
  readonly dialingCode = new Rx("+86");
  readonly countryCode = new Rx("CN");
  readonly isCountryChosen = new Rx(false);
  /** Set from the tap until the attempt ends; a second tap meanwhile does nothing. */
  private running = false;
  private done = false;

  constructor(
    readonly identity: OutsideIdentityInput,
    readonly ports: OutsidePorts,
    private readonly sheets: OutsideFlowSheets,
  ) {
    super({ api: AccountSecurityApi });
  }

  get asksForAccount(): boolean {
    return asksForAccount(this.identity.type);
  }

  /** Only Apple's account is judged in the sheet: on leaving the input and before a registration. */
  get judgesAccount(): boolean {
    return this.identity.type === ThirdLoginType.apple;
  }

  get providerName(): string {
    return displayNameOf(this.identity.type);
  }

  override onInit(): void {
    super.onInit();
    this.ports.prefetchRegistrationData();
    this.own(ever(this.agreement, () => this.setButtonEnabled()));
    // Apple reports an e-mail that may serve as the account; it is checked on leaving the input.
    if (this.judgesAccount) {
      this.own(
        this.accountFocusNode.addListener((focused) => {
          if (!focused && this.accountController.text.trim() !== "") this.judgeAccount();
        }),
      );
      if (this.identity.email !== "") {
        this.accountController.text = this.identity.email;
        this.checkInput();
      }
    }
    this.setButtonEnabled();
  }

  checkInput(): void {
    this.accountError.value = "";
    const account = this.accountController.text.trim();
    this.isPhone.value = isPhoneAccount(account);
    if (this.isPhone.value && !this.isCountryChosen.value) {
      const region = matchByRegex(account) ?? this.ports.ipRegion();
      this.dialingCode.value = region.dialingCode;
      this.countryCode.value = region.countryCode;
    }
    this.setButtonEnabled();
  }

  /** Sets the account's error; the button follows at the next edit of the account. */
  judgeAccount(): boolean {
    return judgeAccountOf(this);
  }

  chooseCountry(dialingCode: string, countryCode: string): void {
    chooseCountryOf(this, dialingCode, countryCode);
  }

  /** The terms box's link: the terms in the app's language. */
  openServiceAgreementPage(): void {
    openServiceAgreementPage(this.ports.readString("lan"));
  }

  toggleAgreement(): void {
    this.agreement.value = !this.agreement.value;
  }

  /** The input emptied: the dialling code is detected again. */
  clearAccount(): void {
    this.isCountryChosen.value = false;
    this.checkInput();
  }

  setButtonEnabled(): void {
    this.buttonEnabled.value = registerEnabled({
      agreed: this.agreement.value,
      judgesAccount: this.judgesAccount,
      account: this.accountController.text,
      accountError: this.accountError.value,
    });
  }

  /** The button's spinner runs with the registration requests, not while a captcha is open. */
  async register(): Promise<void> {
    if (this.running || this.done || !this.buttonEnabled.value) return;
    if (this.judgesAccount && !this.judgeAccount()) return;
    this.running = true;
    let started = false;
    try {
      await startOutsideCaptcha(
        this,
        this.ports,
        (proof) => {
          started = true;
          void this.registerAccount(proof).finally(() => this.release());
        },
        { showLoading: true },
      );
    } finally {
      // Until a proof arrives the attempt may be tried again; a dismissed captcha ends it.
      if (!started) this.release();
    }
  }

  private release(): void {
    this.running = false;
    this.loading.value = false;
  }

  private async registerAccount(proof: CaptchaProof): Promise<void> {
    this.running = true;
    this.loading.value = true;
    if (this.identity.type === ThirdLoginType.chirra) {
      await this.createForChirra(proof);
      return;
    }
    if (!this.asksForAccount) {
      await this.create(proof, null);
      return;
    }
    const account = this.accountController.text;
    const check = new RequestParams()
      .put("source", this.providerName)
      .put("idToken", this.identity.idToken)
      .put("mobileOrEmailNumber", account)
      .put("countryCode", this.isPhone.value ? this.dialingCode.value : undefined);
    let token: string | null = null;
    await this.httpRequest(this.api.newRegisterCheck(check.getRequestBody()), (reply) => {
      token = reply.config ?? "";
    });
    if (token === null) return;
    this.loading.value = false;
    // The code is asked for in place of the registration sheet; this controller carries on behind it.
    this.sheets.closeAll();
    await this.sheets.security(
      {
        scene: REGISTER_SCENE,
        token,
        email: this.isPhone.value ? undefined : account,
        phoneNum: this.isPhone.value ? account : undefined,
        countryCode: this.isPhone.value ? this.dialingCode.value : undefined,
      },
      (request, success, options) => this.httpRequest(request, success, options),
      (entity) => void this.create(proof, entity),
    );
  }

  private creating = false;

  /** The install's attribution goes last, as the attribution service gave it (nothing without one). */
  private async putAttribution(body: RequestParams): Promise<void> {
    for (const [key, value] of Object.entries(await this.ports.registrationParameters()))
      body.put(key, value);
  }

  /**
   * The chat service's new account comes with a password the server chose: the main frame shows
   * it once with the account (on the home page's popup queue when there is one), told by the
   * registration-finished message; nothing stores it.
   */
  private async createForChirra(proof: CaptchaProof): Promise<void> {
    if (this.creating || this.done) return;
    this.creating = true;
    try {
      const body = putProof(new RequestParams().put("grantToken", this.identity.idToken), proof);
      await this.putAttribution(body);
      let data: ChirraRegisterEntity | null = null;
      await this.httpRequest(this.api.chirraRegisterAndBind(body.getRequestBody()), (reply) => {
        data = reply.config ?? null;
      });
      const created = data as ChirraRegisterEntity | null;
      if (!created) return;
      const token = created.accessToken ?? "";
      if (token === "") {
        await finishOutsideLogin(this, this.ports, "", "");
        return;
      }
      this.done = await finishOutsideLogin(this, this.ports, token, created.quickToken ?? "", undefined, {
        profileLoading: false,
        closeSheets: () => this.sheets.closeAll(),
      });
      if (this.done)
        this.ports.fire(ExEventCode.registrationFinished, {
          loginType: this.identity.type,
          account: created.email || created.mobileNumber || "",
          password: created.password ?? "",
          showGuideBindEmail: false,
        });
    } finally {
      this.creating = false;
      this.loading.value = false;
    }
  }

  /** The new account; for Telegram and Apple with the typed account's code. */
  private async create(proof: CaptchaProof, codes: SecurityConfirmSheetEntity | null): Promise<void> {
    if (this.creating || this.done) return;
    this.creating = true;
    this.loading.value = true;
    try {
      const account = this.accountController.text;
      const body = putProof(
        new RequestParams().put("source", this.providerName).put("idToken", this.identity.idToken),
        proof,
      ).put("channel", requestChannelOf(this.identity.type));
      if (codes) {
        body
          .put("mobileOrEmailNumber", account)
          .put("authCode", codes.emailCode || codes.phoneCode || "")
          .put("countryCode", this.isPhone.value ? this.dialingCode.value : undefined);
      }
      await this.putAttribution(body);
      let token: string | null = null;
      const phoneCode = codes?.phoneCode ?? "";
      const submitted = { emailCode: codes?.emailCode ?? "" };
      await this.httpRequest(
        this.api.authRegister(body.getRequestBody()),
        (reply) => {
          VerificationAnalytics.verifySubmittedCodes("success", phoneCode, submitted);
          token = reply.config?.token ?? "";
        },
        {
          showLoading: codes !== null,
          errorV2: (code, message) =>
            VerificationAnalytics.verifySubmittedCodes("fail", phoneCode, {
              ...submitted,
              failCode: code,
              failMessage: message,
            }),
          error: (failure) =>
            VerificationAnalytics.verifySubmittedCodes("fail", phoneCode, {
              ...submitted,
              failCode: VerificationAnalytics.legacyErrorCode(failure),
            }),
        },
      );
      if (token === null) return;
      const loginToken = token as string;
      this.done = await finishOutsideLogin(
        this,
        this.ports,
        loginToken,
        loginToken,
        trArgs("注册成功！欢迎来到%s～", [Device.appName]),
        {
          profileLoading: this.identity.type === ThirdLoginType.apple,
          closeSheets: () => this.sheets.closeAll(),
        },
      );
    } finally {
      this.creating = false;
      this.loading.value = false;
    }
  }
}
