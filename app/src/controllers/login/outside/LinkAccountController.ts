// Linking an outside identity to an account the user has: name the account (the exchange confirms
// it exists), its password and a captcha (a link token), then the account's code in the linking
// scene; the confirmation signs the user in and records the link.
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { AppConstant } from "../../../constants/AppConstant";
import { BaseController } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import type { AuthJoinAddAccountEntity } from "../../../models/login/outsideLoginEntities";
import { Device } from "../../../net/http/Device";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { chooseCountryOf, judgeAccountOf } from "../accountCountry";
import { isPhoneAccount } from "../accountRules";
import { matchByRegex, regionOfDialingCode } from "../phoneDetection";
import type { SecurityConfirmSheetEntity } from "../SecurityVerificationController";
import { finishOutsideLogin, LOGIN_FAILED_TEXT } from "./finishOutsideLogin";
import { type CaptchaProof, putProof, startOutsideCaptcha } from "./outsideCaptcha";
import type { OutsideIdentityInput } from "./outsideIdentityInput";
import type { OutsideFlowSheets, OutsidePorts } from "./outsidePorts";
import { displayNameOf, requestChannelOf, ThirdLoginType } from "./ThirdLoginType";

/** The security sheet's scene of a link to an existing account. */
export const LINK_SCENE = 1021;

export class LinkAccountController extends BaseController<AccountSecurityApi> {
  readonly step = new Rx(0, { name: "LinkAccountController.step" });
  readonly accountController = new TextFieldController();
  readonly pwdController = new TextFieldController();
  readonly accountFocusNode = new FocusNode();
  readonly accountBusy = new Rx(false);
  readonly pwdBusy = new Rx(false);
  readonly accountEnabled = new Rx(false);
  readonly pwdEnabled = new Rx(false);
  readonly accountError = new Rx("");
  readonly pwdError = new Rx("");
  readonly isPhone = new Rx(false);
  readonly dialingCode = new Rx("+86");
  readonly countryCode = new Rx("CN");
  readonly isCountryChosen = new Rx(false);
  private linkToken = "";
  private confirming = false;
  private linking = false;
  private finished = false;
  /** The codes sheet while it is open. */
  private verifying: Promise<void> | null = null;

  constructor(
    readonly identity: OutsideIdentityInput,
    readonly fromRegisterOrLink: boolean,
    readonly ports: OutsidePorts,
    private readonly sheets: OutsideFlowSheets,
    private readonly givenDialingCode = "",
  ) {
    super({ api: AccountSecurityApi });
  }

  get providerName(): string {
    return displayNameOf(this.identity.type);
  }

  override onInit(): void {
    super.onInit();
    this.own(
      this.accountFocusNode.addListener((focused) => {
        if (!focused && this.accountController.text.trim() !== "") void this.judgeAccount();
      }),
    );
    if (!this.fromRegisterOrLink) {
      this.accountController.text = this.identity.email || this.identity.mobile;
      this.checkInput();
    }
  }

  /** After every edit of either input. */
  checkInput(): void {
    if (this.step.value === 0) {
      this.accountError.value = "";
      const account = this.accountController.text.trim();
      this.isPhone.value = isPhoneAccount(account);
      // The identity's own dialling code names the region too: the number is judged in that region.
      const given = this.isPhone.value ? regionOfDialingCode(this.givenDialingCode) : null;
      const region =
        given ??
        (this.isPhone.value && !this.isCountryChosen.value
          ? (matchByRegex(account) ?? this.ports.ipRegion())
          : null);
      if (region) {
        this.dialingCode.value = region.dialingCode;
        this.countryCode.value = region.countryCode;
      }
      this.accountEnabled.value = this.accountController.text !== "" && this.accountError.value === "";
    } else {
      this.pwdError.value = "";
      this.pwdEnabled.value = this.pwdController.text !== "" && this.pwdError.value === "";
    }
  }

  async judgeAccount(): Promise<boolean> {
    return judgeAccountOf(this);
  }

  chooseCountry(dialingCode: string, countryCode: string): void {
    chooseCountryOf(this, dialingCode, countryCode);
  }

  clearAccount(): void {
    this.accountController.clear();
    this.isCountryChosen.value = false;
    this.checkInput();
  }

  private baseBody(): RequestParams {
    return new RequestParams()
      .put("source", this.providerName)
      .put("idToken", this.identity.idToken)
      .put("mobileOrEmailNumber", this.accountController.text.trim())
      .put("channel", requestChannelOf(this.identity.type))
      .put("countryCode", this.isPhone.value ? this.dialingCode.value : undefined);
  }

  /** The account step's button: the account must exist. */
  async onStepOneNext(): Promise<void> {
    if (this.accountBusy.value || !(await this.judgeAccount())) return;
    this.accountBusy.value = true;
    try {
      await this.httpRequest(this.api.checkAccount(this.baseBody().getRequestBody()), () => {
        this.step.value = 1;
        this.checkInput();
      });
    } finally {
      this.accountBusy.value = false;
    }
  }

  /** The password step's button: a captcha, then the link request. */
  async tartCaptcha(): Promise<void> {
    if (this.pwdBusy.value) return;
    this.pwdBusy.value = true;
    try {
      await startOutsideCaptcha(this, this.ports, (proof) => void this.linkAccount(proof));
    } finally {
      this.pwdBusy.value = false;
    }
  }

  async linkAccount(proof: CaptchaProof): Promise<void> {
    if (this.linking) return;
    this.linking = true;
    this.pwdBusy.value = true;
    const body = putProof(this.baseBody(), proof).put(
      "loginPassword",
      EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey),
    );
    let reply: AuthJoinAddAccountEntity | null = null;
    try {
      await this.httpRequest(this.api.joinAddAccount(body.getRequestBody()), (result) => {
        reply = result.config ?? null;
      });
    } finally {
      this.pwdBusy.value = false;
      this.linking = false;
    }
    const data = reply as AuthJoinAddAccountEntity | null;
    if (!data) return;
    this.linkToken = data.token ?? "";
    const account = this.accountController.text.trim();
    // The codes sheet takes the form's place; a sheet left without a confirm ends the attempt.
    this.verifying = this.sheets.security(
      {
        scene: LINK_SCENE,
        token: this.linkToken,
        email: this.isPhone.value ? undefined : account,
        phoneNum: this.isPhone.value ? account : undefined,
        countryCode: this.isPhone.value ? this.dialingCode.value : undefined,
        isGoogleAuth: data.hasGoogleAuth === "1",
      },
      (request, success, options) => this.httpRequest(request, success, options),
      (entity) => void this.confirmLogin(entity),
      true,
    );
    try {
      await this.verifying;
    } finally {
      this.verifying = null;
    }
  }

  /** Resolves once no codes sheet of this flow is open, so the opener can end the controller. */
  idle(): Promise<void> {
    return (this.verifying ?? Promise.resolve()).catch(() => undefined);
  }

  /** Each confirm of the security sheet; a refused code leaves the sheet open for another try. */
  async confirmLogin(entity: SecurityConfirmSheetEntity): Promise<void> {
    if (this.confirming || this.finished) return;
    this.confirming = true;
    try {
      if (this.identity.type === ThirdLoginType.chirra) {
        await this.bindChirra(entity);
        return;
      }
      const body = new RequestParams()
        .put("authCode", entity.emailCode !== "" ? entity.emailCode : entity.phoneCode)
        .put("checkType", entity.emailCode !== "" ? "3" : "2")
        .put("token", this.linkToken)
        .put("appsflyerChannel", this.ports.readString("mediaSource") || "organic")
        .put("appsflyerId", await this.ports.attributionId())
        .put("login_device", "Android")
        .put("hasGoogleAuthCode", entity.gaCode !== "" ? entity.gaCode : undefined);
      const reply = await this.sendCodes(this.api.confirmLoginIn(body.getRequestBody()), entity);
      if (!reply) return;
      // A reply without a quick token: the link token stands as the login token, no quick token.
      const quickToken = reply.config?.quicktoken ?? "";
      await this.finishLink(quickToken !== "" ? quickToken : this.linkToken, quickToken);
    } finally {
      this.confirming = false;
    }
  }

  /** The chat identity's link: its grant, the password and the codes go to the chat service's call. */
  private async bindChirra(entity: SecurityConfirmSheetEntity): Promise<void> {
    const account = this.accountController.text.trim();
    const phone = this.isPhone.value;
    const body = new RequestParams()
      .put("grantToken", this.identity.idToken)
      .put("password", EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey))
      .put("email", phone ? "" : account)
      .put("mobileNumber", phone ? account : "")
      .put("countryCode", phone ? this.dialingCode.value : "")
      .put("emailCode", entity.emailCode)
      .put("mobileCode", entity.phoneCode)
      .put("googleCode", entity.gaCode);
    const bound = (await this.sendCodes(this.api.chirraBindExistingAccount(body.getRequestBody()), entity))
      ?.config;
    if (!bound) return;
    await this.finishLink(bound.accessToken ?? "", bound.quickToken ?? "");
  }

  /** Sends the security sheet's codes and counts the outcome; the reply, or null when refused. */
  private async sendCodes<T>(request: Promise<T>, entity: SecurityConfirmSheetEntity): Promise<T | null> {
    const codes = { emailCode: entity.emailCode, googleCode: entity.gaCode };
    let answer: T | null = null;
    await this.httpRequest(
      request,
      (reply) => {
        VerificationAnalytics.verifySubmittedCodes("success", entity.phoneCode, codes);
        answer = reply;
      },
      {
        showLoading: true,
        // A refusal the request client lets through (code "200") counts with its own code and text.
        errorV2: (code, message) =>
          VerificationAnalytics.verifySubmittedCodes("fail", entity.phoneCode, {
            ...codes,
            failCode: code,
            failMessage: message,
          }),
        error: (failure) =>
          VerificationAnalytics.verifySubmittedCodes("fail", entity.phoneCode, {
            ...codes,
            failCode: VerificationAnalytics.legacyErrorCode(failure),
          }),
      },
    );
    return answer;
  }

  /** Signs the linked account in; no session token is a failed login. */
  private async finishLink(token: string, quickToken: string): Promise<void> {
    if (token === "") {
      this.ports.errorToast(tr(LOGIN_FAILED_TEXT));
      return;
    }
    this.finished = await finishOutsideLogin(
      this,
      this.ports,
      token,
      quickToken,
      trArgs("关联成功！欢迎来到%s～", [Device.appName]),
      { closeSheets: () => this.sheets.closeAll() },
    );
  }
}
