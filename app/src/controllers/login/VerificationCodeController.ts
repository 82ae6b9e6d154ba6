// The code page of login and registration: it sends the code to the account, and a complete code
// confirms the login, or the registration before the password is set.
import { LoginApi } from "../../api/LoginApi";
import { tr } from "../../I10n/tr";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { ResendCooldown, sendCodeRequest } from "./codeSender";
import {
  CODE_LENGTH,
  confirmActionOf,
  displayAccount,
  normaliseCode,
  sendOperationType,
} from "./codeStepRules";
import { argBool, argText, LoginFamilyController } from "./loginFamily";

export const CODE_ERROR_TEXT = "验证码错误";

export class VerificationCodeController extends LoginFamilyController {
  account = "";
  countryCode = "";
  isPhone = false;
  type = "";
  token = "";
  inviteCode = "";
  isPasskey = false;
  verifyType = 3;

  readonly code = new Rx("", { name: "VerificationCodeController.code" });
  readonly codeError = new Rx("");
  readonly isSubmitting = new Rx(false);
  readonly cooldown = new ResendCooldown();
  /** Whether the layout flag's current design is on; the earlier code page is not drawn. */
  isNew = true;

  get channel(): "email" | "sms" | "google" {
    if (this.verifyType === 1) return "google";
    return this.verifyType === 2 ? "sms" : "email";
  }

  /** The account as the tip shows it. */
  get shownAccount(): string {
    return displayAccount(this.account, this.isPhone, this.countryCode);
  }

  override onInit(): void {
    super.onInit();
    this.ports.track("register_verify_page_view");
    this.own(() => this.cooldown.stop());
    const flag = this.ports.layoutFlag();
    if (flag) this.isNew = flag.value;
  }

  protected override onArguments(): void {
    const a = this.args;
    this.account = argText(a, "account");
    this.countryCode = argText(a, "countryCode");
    this.isPhone = argBool(a, "isPhone");
    this.type = argText(a, "type");
    this.token = argText(a, "token");
    this.inviteCode = argText(a, "inviteCode");
    this.isPasskey = argBool(a, "isPasskey");
    const verifyType = Number(argText(a, "verifyType", this.isPhone ? "2" : "3"));
    this.verifyType = [1, 2, 3].includes(verifyType) ? verifyType : 1;
  }

  override onReady(): void {
    super.onReady();
    void this.sendValidCode();
  }

  async sendValidCode({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    if (this.cooldown.running) return;
    if (userInitiated) this.ports.track("register_verify_resend_click");
    const operationType = sendOperationType(this.type, this.channel, this.isPasskey);
    if (operationType === null || this.channel === "google") return;
    await this.httpRequest(
      sendCodeRequest(this.api, {
        channel: this.channel,
        operationType,
        token: this.token,
        ...(this.isPhone ? { countryCode: this.countryCode, mobile: this.account } : { email: this.account }),
      }),
      () => this.cooldown.start(),
      {
        errorData: (code, data) => {
          const left = Number(
            (data as { remainingDisabledSeconds?: unknown } | null)?.remainingDisabledSeconds,
          );
          if (code === "211002" && Number.isFinite(left) && left > 0) this.cooldown.start(Math.ceil(left));
        },
      },
    );
  }

  /** Every edit of the code input; a full code is submitted at once. */
  onCodeChanged(text: string): void {
    this.code.value = normaliseCode(text);
    this.codeError.value = "";
    if (this.code.value.length === CODE_LENGTH) void this.codeInputComplete();
  }

  async codeInputComplete(): Promise<void> {
    if (this.isSubmitting.value || this.code.value.length !== CODE_LENGTH) return;
    this.isSubmitting.value = true;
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
          // Passkey set-up confirms on its own page; a code alone sets nothing up here.
          return;
      }
    } finally {
      this.isSubmitting.value = false;
    }
  }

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
    let token = "";
    await this.httpRequest(
      this.api.confirmLoginIn(params.getRequestBody()),
      (reply) => {
        token = reply.config?.quicktoken ?? "";
      },
      { errorV2: (_code, message) => this.markWrong(message), showErrorToast: false },
    );
    if (token !== "") await this.completeLogin(token);
    else if (this.codeError.value === "") this.markWrong();
  }

  private async confirmRegistration(): Promise<void> {
    let confirmed = false;
    try {
      confirmed = this.isPhone
        ? await LoginApi.regMobileConfirm({ token: this.token, smsCode: this.code.value })
        : await LoginApi.regEmailConfirm({ token: this.token, emailCode: this.code.value });
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      this.markWrong();
      return;
    }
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
    await this.httpRequest(
      this.api.register2(params.getRequestBody()),
      (reply) => {
        token = reply.config?.quicktoken ?? "";
      },
      { errorV2: (_code, message) => this.markWrong(message), showErrorToast: false },
    );
    if (token !== "") await this.completeLogin(token);
  }

  /** The link offering the other account kind: the form behind starts over. */
  tryOtherAccount(): void {
    this.nav.back({ reset: true });
  }
}
