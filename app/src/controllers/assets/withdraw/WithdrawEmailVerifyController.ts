// The withdrawal's verification sheet state: which factors the account has and shows, the two
// send buttons with their cool-downs (kept per scene, so on-chain and internal codes count apart
// and outlive the sheet), and the codes it hands back. It checks no code itself: the final
// submission sends them.
import type { ExchangeApi } from "../../../api/ExchangeApi";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { BaseController } from "../../../global/BaseController";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { ExTimerButtonState } from "../../../widgets/ExTimerButtonState";
import { sendCodeWithCooldown } from "../../login/codeSender";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import {
  switchTypeOf,
  verificationCodeText,
  WithdrawVerificationSelection,
  withdrawCooldownScope,
  withdrawOperationTypes,
} from "./withdrawSubmitRules";

export interface WithdrawVerifyUser {
  email: string;
  phoneNumber: string;
  google: boolean;
  mobileCheck: boolean;
}

const storedUser = (): WithdrawVerifyUser => {
  const u = UserInfoProvider.instance;
  return {
    email: u.getEmail(),
    phoneNumber: u.getMobileNumber(),
    google: u.getGoogleStatus(),
    mobileCheck: u.getIsOpenMobileCheck(),
  };
};

export class WithdrawEmailVerifyController extends BaseController {
  readonly emailCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly googleCodeController = new TextFieldController();
  readonly smsTimer = new ExTimerButtonState();
  readonly emailTimer = new ExTimerButtonState();
  readonly canSubmit = new Rx(false);
  readonly showGoogle = new Rx(false);
  readonly showPhone = new Rx(false);
  readonly showEmail = new Rx(false);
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
    private readonly exchangeApi: () => ExchangeApi,
    private readonly user: () => WithdrawVerifyUser = storedUser,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.initVerifyState();
    for (const field of [this.emailCodeController, this.smsCodeController, this.googleCodeController])
      this.own(field.addListener(() => this.checkInput()));
    VerificationAnalytics.sceneView("popup", this.visibleAnalyticsMethods);
  }

  initVerifyState(): void {
    const u = this.user();
    this.email = u.email;
    this.phoneNumber = u.phoneNumber;
    this.selection = WithdrawVerificationSelection.initial(u.email !== "", u.google, u.mobileCheck);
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
      filled(this.showEmail.value, this.emailCodeController);
  }

  switchContactMethod(): void {
    const from = this.showEmail.value ? "email" : "sms";
    this.selection = this.selection.switchContactMethod();
    this.applyVerificationSelection();
    this.checkInput();
    const to = this.showEmail.value ? "email" : "sms";
    if (from !== to) {
      VerificationAnalytics.switchChannel(from, to);
      this.authSwitchLog(switchTypeOf(to));
    }
  }

  /** The switch as the server's log keeps it: 1 to SMS, 2 to e-mail. */
  authSwitchLog(switchType: 1 | 2): number {
    return switchType;
  }

  get isDoubleVerification(): boolean {
    return [this.showGoogle.value, this.showEmail.value, this.showPhone.value].filter(Boolean).length === 2;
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

  /** Pastes an authenticator code: digits only, six at most, like a typed one. */
  pasteGoogleCode(text: string): void {
    this.googleCodeController.text = verificationCodeText(text);
    this.checkInput();
  }

  trackVerifySubmit(): void {
    const methods = this.visibleAnalyticsMethods;
    const first = methods[0];
    if (first) VerificationAnalytics.verifySubmit(first, methods.length >= 2 ? "double" : "single");
  }

  confirmEntity(): SecurityConfirmSheetEntity {
    return {
      capitalPwd: "",
      loginPwd: "",
      phoneCode: this.showPhone.value ? this.smsCodeController.text.trim() : "",
      emailCode: this.showEmail.value ? this.emailCodeController.text.trim() : "",
      gaCode: this.showGoogle.value ? this.googleCodeController.text.trim() : "",
    };
  }

  smsValidCode(): Promise<void> {
    const params = new RequestParams().put("operationType", String(this.smsOperationType));
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send("sms", this.smsTimer, () => this.exchangeApi().smsValidCode(params.getRequestBody()));
  }

  emailValidCode(): Promise<void> {
    const params = new RequestParams().put("operationType", String(this.emailOperationType));
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send("email", this.emailTimer, () =>
      this.exchangeApi().emailValidCode(params.getRequestBody()),
    );
  }

  private async send(method: "sms" | "email", timer: ExTimerButtonState, request: () => Promise<unknown>) {
    await sendCodeWithCooldown({
      timer,
      methodKey: method,
      scope: this.cooldownScope,
      run: (req, success, options) =>
        this.httpRequest(req, success, { ...options, isResultCurrent: () => !this.closed }),
      request: () => {
        this.sendAttempts.set(method, (this.sendAttempts.get(method) ?? 0) + 1);
        return request();
      },
    });
  }
}
