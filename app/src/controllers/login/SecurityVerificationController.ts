// The security sheet's state: the inputs its scene asks for, the swap between the e-mail and the
// phone code, the send buttons with their stored cool-downs, and the values it hands back. It
// never checks the values itself: the opener sends them with its own request.

import type { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { trArgs } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Controller, Rx } from "../../platform/state";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { SendCodeAnalytics } from "../../utils/analytics/SendCodeAnalytics";
import { VerificationAnalytics } from "../../utils/analytics/VerificationAnalytics";
import { VerificationCodeCooldownStore as Store } from "../../utils/verification/VerificationCodeCooldownStore";
import { VerificationCodeLimitTimeFormatter as F } from "../../utils/verification/VerificationCodeLimitTimeFormatter";
import { ExTimerButtonState } from "../../widgets/ExTimerButtonState";
import { type CodeRequestRunner, emailStepToken, sendCodeWithCooldown } from "./codeSender";
import {
  cachedRateLimitMessage,
  type SceneSetup,
  type SheetMethod,
  type SheetUserState,
  sceneSetup,
  visibleMethods,
} from "./securityScenes";

/** What the sheet hands its opener: the five texts as typed (a hidden input gives ""). */
export interface SecurityConfirmSheetEntity {
  capitalPwd: string;
  loginPwd: string;
  phoneCode: string;
  emailCode: string;
  gaCode: string;
}

export interface SecuritySheetTarget {
  scene: number;
  email?: string;
  phoneNum?: string;
  /** Dialling code of the phone number ("+86"). */
  countryCode?: string;
  isGoogleAuth?: boolean;
  token?: string;
  requestId?: string;
}

/** Runs a request the way the opener's page controller does (its error toasts included). */
export type SheetRequestRunner = CodeRequestRunner;

/** The send button a request belongs to; the new- and old-address ones serve the bind and change pages. */
export type SendKey = "email" | "newEmail" | "oldEmail" | "phone" | "newPhone" | "oldPhone";

export function storedUserState(user: UserInfoProvider = UserInfoProvider.instance): SheetUserState {
  return {
    googleBound: user.getGoogleStatus(),
    mobileCheckOn: user.getIsOpenMobileCheck(),
    email: user.getEmail(),
    mobileNumber: user.getMobileNumber(),
    countryCode: user.getCountryCode(),
    capitalPwdSet: user.getIsCapitalPwordSet(),
    googleEnforced: PublicInfoProvider.instance.getisEnforceGoogleAuth(),
  };
}

/** The scenes that send to the opener's address: linking or registering after an outside sign-in. */
const OUTSIDE_SIGN_IN_SCENES: ReadonlySet<number> = new Set([1021, 1025]);

export class SecurityVerificationController extends Controller {
  readonly capitalPwdController = new TextFieldController();
  readonly loginPwdController = new TextFieldController();
  readonly emailCodeController = new TextFieldController();
  // The new- and old-address inputs serve the scenes that change a bound e-mail or number: both
  // ends of the change prove themselves on one sheet.
  readonly newEmailCodeController = new TextFieldController();
  readonly oldEmailCodeController = new TextFieldController();
  readonly phoneCodeController = new TextFieldController();
  readonly newPhoneCodeController = new TextFieldController();
  readonly oldPhoneCodeController = new TextFieldController();
  readonly gaCodeController = new TextFieldController();
  readonly timers: Record<SendKey, ExTimerButtonState> = {
    email: new ExTimerButtonState(),
    newEmail: new ExTimerButtonState(),
    oldEmail: new ExTimerButtonState(),
    phone: new ExTimerButtonState(),
    newPhone: new ExTimerButtonState(),
    oldPhone: new ExTimerButtonState(),
  };
  readonly confirmEnabled = new Rx(false);
  readonly showGACode = new Rx(false);
  readonly showPhoneCode = new Rx(false);
  readonly showNewPhoneCode = new Rx(false);
  readonly showOldPhoneCode = new Rx(false);
  readonly showEmailCode = new Rx(false);
  readonly showNewEmailCode = new Rx(false);
  readonly showOldEmailCode = new Rx(false);
  readonly showLoginPwd = new Rx(false);
  readonly showCapitalPwd = new Rx(false);
  readonly canSwitchContact = new Rx(false);
  readonly sendAttempts = new Map<"sms" | "email", number>();
  private readonly sendAnalytics = new SendCodeAnalytics();
  email = "";
  phoneNum = "";
  countryCode = "";
  smsOperationType = 0;
  emailOperationType = 0;
  readonly scene: number;
  private readonly token: string;
  private readonly requestId: string;

  constructor(
    readonly target: SecuritySheetTarget,
    private readonly api: AccountSecurityApi,
    private readonly run: SheetRequestRunner,
    private readonly user: () => SheetUserState = () => storedUserState(),
    private readonly toast: (text: string) => void = (text) => AppToast.show(text),
    private readonly log: (entry: string) => void = (entry) => hiveLogger.error(entry),
  ) {
    super();
    this.scene = target.scene;
    this.email = target.email ?? "";
    this.phoneNum = target.phoneNum ?? "";
    this.countryCode = target.countryCode ?? "";
    this.token = target.token ?? "";
    this.requestId = target.requestId ?? "";
  }

  override onInit(): void {
    super.onInit();
    this.apply(
      sceneSetup(this.scene, this.user(), {
        email: this.email,
        phoneNum: this.phoneNum,
        countryCode: this.countryCode,
        isGoogleAuth: this.target.isGoogleAuth ?? false,
      }),
    );
    // The check runs on edits only, so the confirm starts disabled.
    for (const field of this.fields()) this.own(field.addListener(() => this.checkInput()));
    VerificationAnalytics.sceneView("popup", this.analyticsMethods);
  }

  /** The shown code methods in the analytics' names. */
  get analyticsMethods(): string[] {
    return this.visibleVerificationMethods.map((m) => (m === "google" ? "ga" : m));
  }

  /** The codes are complete and go to the caller: reported under the first method shown. */
  trackVerifySubmit(): void {
    const methods = this.analyticsMethods;
    const first = methods[0];
    if (first) VerificationAnalytics.verifySubmit(first, methods.length >= 2 ? "double" : "single");
  }

  /** The help for a missing code opens. */
  trackNoCodeGuide(): void {
    VerificationAnalytics.noCodeGuide(this.noCodeGuideMethod);
  }

  private apply(s: SceneSetup): void {
    this.showGACode.value = s.google;
    this.showEmailCode.value = s.email;
    this.showPhoneCode.value = s.phone;
    this.showLoginPwd.value = s.loginPwd;
    this.showCapitalPwd.value = s.capitalPwd;
    this.canSwitchContact.value = s.canSwitchContact;
    this.smsOperationType = s.smsOperationType;
    this.emailOperationType = s.emailOperationType;
    this.email = s.emailAddress;
    this.phoneNum = s.phoneNum;
    this.countryCode = s.countryCode;
  }

  private fields(): TextFieldController[] {
    return [
      this.capitalPwdController,
      this.loginPwdController,
      this.emailCodeController,
      this.newEmailCodeController,
      this.oldEmailCodeController,
      this.phoneCodeController,
      this.newPhoneCodeController,
      this.oldPhoneCodeController,
      this.gaCodeController,
    ];
  }

  get visibleVerificationMethods(): SheetMethod[] {
    return visibleMethods({
      google: this.showGACode.value,
      email: this.showEmailCode.value,
      phone: this.showPhoneCode.value,
    });
  }

  /** Two code methods; the passwords are no verification methods and never count. */
  get isDoubleVerification(): boolean {
    return this.visibleVerificationMethods.length === 2;
  }

  get hasCodeDeliveryMethod(): boolean {
    return this.visibleVerificationMethods.some((m) => m !== "google");
  }

  get noCodeGuideMethod(): "email" | "sms" {
    return this.showEmailCode.value ? "email" : "sms";
  }

  checkInput(): void {
    const shown: [boolean, TextFieldController][] = [
      [this.showGACode.value, this.gaCodeController],
      [this.showPhoneCode.value, this.phoneCodeController],
      [this.showNewPhoneCode.value, this.newPhoneCodeController],
      [this.showOldPhoneCode.value, this.oldPhoneCodeController],
      [this.showEmailCode.value, this.emailCodeController],
      [this.showNewEmailCode.value, this.newEmailCodeController],
      [this.showOldEmailCode.value, this.oldEmailCodeController],
      [this.showLoginPwd.value, this.loginPwdController],
      [this.showCapitalPwd.value, this.capitalPwdController],
    ];
    const any = shown.some(([on]) => on);
    this.confirmEnabled.value = any && shown.every(([on, field]) => !on || field.text.trim() !== "");
  }

  switchContactVerificationMethod(): void {
    if (!this.canSwitchContact.value) return;
    if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.showEmailCode.value) {
      this.showEmailCode.value = false;
      this.emailCodeController.clear();
      this.showPhoneCode.value = true;
    } else if (this.showPhoneCode.value) {
      this.showPhoneCode.value = false;
      this.phoneCodeController.clear();
      this.showEmailCode.value = true;
    }
    this.checkInput();
  }

  /** Pastes into the authenticator input unchanged. */
  pasteGaCode(text: string): void {
    this.gaCodeController.text = text;
    this.checkInput();
  }

  confirmEntity(): SecurityConfirmSheetEntity {
    return {
      capitalPwd: this.capitalPwdController.text,
      loginPwd: this.loginPwdController.text,
      phoneCode: this.phoneCodeController.text,
      emailCode: this.emailCodeController.text,
      gaCode: this.gaCodeController.text,
    };
  }

  get cooldownScope(): string {
    return `security_${this.scene}`;
  }

  /**
   * A send key's cool-down: each scene keeps its own, so a code sent for one action never holds
   * back another's; a stored one resumes on the first tap, which then explains a rate limit.
   */
  private cooldownOf(key: SendKey) {
    return { methodKey: SecurityVerificationController.methodKey(key), scope: this.cooldownScope };
  }

  static methodKey(key: SendKey): string {
    const channel = key === "email" || key === "newEmail" || key === "oldEmail" ? "email" : "sms";
    if (key === "newEmail" || key === "newPhone") return `${channel}_new`;
    return key === "oldEmail" || key === "oldPhone" ? `${channel}_old` : channel;
  }

  emailValidCode(
    key: SendKey = "email",
    address = "",
    { operationType, userInitiated = false }: { operationType?: number; userInitiated?: boolean } = {},
  ): Promise<void> {
    const params = new RequestParams()
      .put("operationType", String(operationType ?? this.emailOperationType))
      .put("token", emailStepToken(this.token))
      // An outside sign-in has no account yet: the opener's address is the only one there is. A
      // recovery's token names its account, as a signed-in session does.
      .put("email", OUTSIDE_SIGN_IN_SCENES.has(this.scene) ? this.email : address);
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send(key, "email", userInitiated, () => this.api.emailValidCode(params.getRequestBody()));
  }

  smsValidCode(
    key: SendKey = "phone",
    mobile = "",
    {
      mCountryCode,
      operationType,
      userInitiated = false,
    }: { mCountryCode?: string; operationType?: number; userInitiated?: boolean } = {},
  ): Promise<void> {
    const params = new RequestParams().put("operationType", String(operationType ?? this.smsOperationType));
    if (this.token !== "") params.put("token", this.token);
    if (OUTSIDE_SIGN_IN_SCENES.has(this.scene)) {
      params.put("countryCode", this.countryCode).put("mobile", this.phoneNum);
    } else if (mobile !== "") {
      params.put("countryCode", mCountryCode ?? this.countryCode).put("mobile", mobile);
    }
    if (this.requestId !== "") params.put("requestId", this.requestId);
    return this.send(key, "sms", userInitiated, () => this.api.smsValidCode(params.getRequestBody()));
  }

  private async send(
    key: SendKey,
    method: "email" | "sms",
    userInitiated: boolean,
    request: () => Promise<unknown>,
  ): Promise<void> {
    const methodKey = SecurityVerificationController.methodKey(key);
    const scope = this.cooldownScope;
    await sendCodeWithCooldown({
      timer: this.timers[key],
      ...this.cooldownOf(key),
      run: this.run,
      request: () => {
        this.sendAttempts.set(method, (this.sendAttempts.get(method) ?? 0) + 1);
        return request();
      },
      // Every send reports its result; only a tap on the sheet's own button is a click for a code.
      // Attempts count per channel; the events name the button's method key.
      analytics: { tracker: this.sendAnalytics, method, userInitiated, reportAs: methodKey },
      onFailed: (failure) =>
        this.log(`errorHandler: ${failure instanceof Error ? failure.message : String(failure)}`),
      onResumed: (left, isRateLimit) => {
        if (!isRateLimit) return;
        this.toast(
          cachedRateLimitMessage(
            Store.rateLimitCode(methodKey, scope),
            Store.rateLimitArgument(methodKey, scope),
            left,
            trArgs,
            F.requiresParameter,
          ),
        );
      },
    });
  }
}
