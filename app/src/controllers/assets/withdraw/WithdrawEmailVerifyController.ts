// The withdrawal's verification sheet state: which factors the account has and shows (the fund
// password too once one is set, since the server refuses a withdrawal without it), the two send
// buttons with their cool-downs (kept per scene, so on-chain and internal codes count apart and
// outlive the sheet), and the codes it hands back. It checks no code itself: the final submission
// sends them.
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { PCApi } from "../../../api/PCApi";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { BaseController } from "../../../global/BaseController";
import { appVersion } from "../../../net/http/netSettings";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { VerificationCodeLimitTimeFormatter as F } from "../../../utils/verification/VerificationCodeLimitTimeFormatter";
import { ExTimerButtonState } from "../../../widgets/ExTimerButtonState";
import { sendCodeWithCooldown } from "../../login/codeSender";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import {
  switchTypeOf,
  WithdrawVerificationSelection,
  withdrawCooldownScope,
  withdrawOperationTypes,
} from "./withdrawSubmitRules";

export interface WithdrawVerifyUser {
  email: string;
  phoneNumber: string;
  google: boolean;
  mobileCheck: boolean;
  fundPassword: boolean;
}

const storedUser = (): WithdrawVerifyUser => {
  const u = UserInfoProvider.instance;
  return {
    email: u.getEmail(),
    phoneNumber: u.getMobileNumber(),
    google: u.getGoogleStatus(),
    mobileCheck: u.getIsOpenMobileCheck(),
    fundPassword: u.getIsCapitalPwordSet(),
  };
};

/** The sheet's failed requests go to the asset log as the error they met. */
const logAssetFailure = (failure: unknown): void =>
  hiveLogger.error(`errorHandler: ${failure instanceof Error ? failure.message : String(failure)}`, {
    type: "network",
    service: "asset",
  });

export class WithdrawEmailVerifyController extends BaseController {
  readonly emailCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly googleCodeController = new TextFieldController();
  readonly capitalPwdController = new TextFieldController();
  readonly smsTimer = new ExTimerButtonState();
  readonly emailTimer = new ExTimerButtonState();
  readonly canSubmit = new Rx(false);
  readonly showGoogle = new Rx(false);
  readonly showPhone = new Rx(false);
  readonly showEmail = new Rx(false);
  /**
   * A fund password is set: the withdrawal needs it beside the codes. Left out, the confirm could
   * never carry it and the server would refuse every withdrawal of such an account.
   */
  readonly showCapitalPwd = new Rx(false);
  readonly canSwitchContact = new Rx(false);
  selection = WithdrawVerificationSelection.initial(false, false, false);
  email = "";
  phoneNumber = "";
  smsOperationType = 0;
  emailOperationType = 0;
  readonly sendAttempts = new Map<"sms" | "email", number>();

  constructor(
    readonly scene: number,
    readonly requestId: string,
    private readonly exchangeApi: () => AccountSecurityApi = () => di.find(AccountSecurityApi),
    private readonly user: () => WithdrawVerifyUser = storedUser,
    private readonly sendSwitchLog: (body: Record<string, unknown>) => Promise<unknown> = (body) =>
      di.find(PCApi).addAuthSwitchLog(body),
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.initVerifyState();
    // A cool-down still running shows no countdown yet: the first tap resumes it without a request.
    const fields = [
      this.emailCodeController,
      this.smsCodeController,
      this.googleCodeController,
      this.capitalPwdController,
    ];
    for (const field of fields) this.own(field.addListener(() => this.checkInput()));
    VerificationAnalytics.sceneView("popup", this.visibleAnalyticsMethods);
  }

  initVerifyState(): void {
    const u = this.user();
    this.email = u.email;
    this.phoneNumber = u.phoneNumber;
    this.selection = WithdrawVerificationSelection.initial(u.email !== "", u.google, u.mobileCheck);
    this.showCapitalPwd.value = u.fundPassword;
    this.applyVerificationSelection();
    const ops = withdrawOperationTypes(this.scene);
    this.smsOperationType = ops.sms;
    this.emailOperationType = ops.email;
  }

  private applyVerificationSelection(): void {
    this.canSwitchContact.value = this.selection.canSwitch;
    this.showEmail.value = this.selection.showEmail;
    this.showPhone.value = this.selection.showPhone;
    this.showGoogle.value = this.selection.showGoogle;
  }

  checkInput(): void {
    const filled = (on: boolean, f: TextFieldController) => !on || f.text.trim() !== "";
    this.canSubmit.value =
      (this.showGoogle.value || this.showPhone.value || this.showEmail.value) &&
      filled(this.showGoogle.value, this.googleCodeController) &&
      filled(this.showPhone.value, this.smsCodeController) &&
      filled(this.showEmail.value, this.emailCodeController) &&
      filled(this.showCapitalPwd.value, this.capitalPwdController);
  }

  switchContactMethod(): void {
    const from = this.showEmail.value ? "email" : "sms";
    this.selection = this.selection.switchContactMethod();
    this.applyVerificationSelection();
    this.checkInput();
    const to = this.showEmail.value ? "email" : "sms";
    if (from !== to) this.authSwitchLog(switchTypeOf(to), this.scene === 1017 ? 1 : 2);
  }

  /**
   * Tells the server which factor the user switched to (1 SMS, 2 e-mail) on which sheet (1 on-chain,
   * 2 internal). Only a log: its reply is not read, a failure gets the standard toast and changes
   * nothing on the sheet.
   */
  authSwitchLog(switchType: 1 | 2, withdrawType: 1 | 2): void {
    void this.httpRequest(this.sendSwitchLog({ switchType, withdrawType, appVersion }), () => undefined, {
      logFailure: logAssetFailure,
    });
  }

  get isDoubleVerification(): boolean {
    return [this.showGoogle.value, this.showEmail.value, this.showPhone.value].filter(Boolean).length === 2;
  }

  /** The fields the sheet shows: the codes and the fund password when it is asked for. */
  get shownFieldCount(): number {
    return (
      [this.showGoogle.value, this.showEmail.value, this.showPhone.value].filter(Boolean).length +
      Number(this.showCapitalPwd.value)
    );
  }

  get visibleAnalyticsMethods(): string[] {
    const out: string[] = [];
    if (this.showGoogle.value) out.push("ga");
    if (this.showEmail.value) out.push("email");
    if (this.showPhone.value) out.push("sms");
    return out;
  }

  get cooldownScope(): string {
    return withdrawCooldownScope(this.scene);
  }

  /** A scene's cool-downs are its own: an on-chain code does not hold back an internal transfer's. */
  private cooldownOf(method: "sms" | "email") {
    return { methodKey: method, scope: this.cooldownScope };
  }

  /** Pastes an authenticator code: the clipboard's text replaces the field's, unchanged. */
  pasteGoogleCode(text: string): void {
    this.googleCodeController.text = text;
    this.checkInput();
  }

  trackVerifySubmit(): void {
    const methods = this.visibleAnalyticsMethods;
    const first = methods[0];
    if (first) VerificationAnalytics.verifySubmit(first, methods.length >= 2 ? "double" : "single");
  }

  confirmEntity(): SecurityConfirmSheetEntity {
    return {
      // A password is handed over as typed: spaces may be part of it.
      capitalPwd: this.showCapitalPwd.value ? this.capitalPwdController.text : "",
      loginPwd: "",
      // The codes go as typed: the inputs take digits only, a paste is taken unchanged.
      phoneCode: this.showPhone.value ? this.smsCodeController.text : "",
      emailCode: this.showEmail.value ? this.emailCodeController.text : "",
      gaCode: this.googleCodeController.text,
    };
  }

  smsValidCode(): Promise<void> {
    const params = new RequestParams().put("operationType", String(this.smsOperationType)).put("token", "");
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send("sms", this.smsTimer, () => this.exchangeApi().smsValidCode(params.getRequestBody()));
  }

  emailValidCode(): Promise<void> {
    // The signed-in account's own address: the server knows it, the body names none.
    const params = new RequestParams()
      .put("operationType", String(this.emailOperationType))
      .put("token", "")
      .put("email", "");
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send("email", this.emailTimer, () =>
      this.exchangeApi().emailValidCode(params.getRequestBody()),
    );
  }

  /**
   * One send with its cool-down. Its results are reported as they are met: a refusal naming its
   * wait first as a rate limit, then, as every refusal, with its code; a request that failed on
   * the way as a network error (or as the rate limit its body named).
   */
  private async send(method: "sms" | "email", timer: ExTimerButtonState, request: () => Promise<unknown>) {
    const started = Date.now();
    const attempts = () => this.sendAttempts.get(method) ?? 0;
    const report = (result: "success" | "fail", fail?: { failCode?: string; failReason: string }) =>
      VerificationAnalytics.sendResult(attempts(), Date.now() - started, method, result, fail);
    let limitedCode: string | null = null;
    await sendCodeWithCooldown({
      timer,
      ...this.cooldownOf(method),
      keepLimitDetail: false,
      run: (req, success, options) =>
        this.httpRequest(
          req,
          (reply) => {
            success(reply);
            report("success");
          },
          {
            ...options,
            showLoading: true,
            logFailure: logAssetFailure,
            errorData: (code, data) => {
              options.errorData?.(code, data);
              const seconds = F.parseRemainingDisabledSeconds(data);
              if (!F.requiresParameter(code) || seconds === null) return;
              limitedCode = code;
              VerificationAnalytics.rateLimit(seconds, VerificationAnalytics.limitTypeForCode(code), method);
              report("fail", { failCode: code, failReason: "rate_limit" });
            },
            errorV2: (code, message) => {
              options.errorV2?.(code, message);
              report("fail", {
                failCode: code,
                failReason: F.requiresParameter(code) ? "rate_limit" : "service_error",
              });
            },
            error: (e) => {
              options.error?.(e);
              report(
                "fail",
                limitedCode === null
                  ? { failReason: "network_error" }
                  : { failCode: limitedCode, failReason: "rate_limit" },
              );
            },
            isResultCurrent: () => !this.closed,
          },
        ),
      request: () => {
        this.sendAttempts.set(method, attempts() + 1);
        VerificationAnalytics.getCode(attempts(), attempts() > 1 ? "resend" : "initial", method);
        // A request that cannot even be built ends as a failed send, not with a button left loading.
        try {
          return request();
        } catch (failure) {
          return Promise.reject(failure);
        }
      },
    });
  }
}
