// Quick login: the remembered account logs in again with its quick token, by the gesture pattern
// or, after the device's own biometric check, by the token alone (biometric login). A reply without
// a token is a failure.
import { tr } from "../../I10n/tr";
import { refusalOf } from "../../net/http/requestFailure";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { LoginFamilyController } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import {
  type BiometricAuthenticator,
  type BiometricKind,
  biometricKindOf,
  webAuthnBiometrics,
} from "./biometricLogin";
import { GESTURE_MARKER_KEY, TOO_FEW_POINTS } from "./GestureSetController";
import { MIN_PATTERN_POINTS, parsePattern, patternText } from "./gesturePattern";

export type FastLoginType = "pwd" | "gesture" | BiometricKind;

export const BIOMETRIC_LOGIN_KEY = "biometric_login";

/** Why the device's check is asked for at quick login. */
export const BIOMETRIC_LOGIN_REASON = "login_register_text_45";

export class FastLoginController extends LoginFamilyController {
  readonly isGestureAvailable = new Rx(false);
  readonly mode = new Rx<FastLoginType>("gesture", { name: "FastLoginController.mode" });
  readonly isBiometricOn = new Rx(false);
  readonly biometricKind = new Rx<BiometricKind>("face");
  readonly chosenNumber = new Rx(0);
  readonly hint = new Rx("");
  readonly hintError = new Rx(false);
  readonly isLoading = new Rx(false);
  account = "";

  constructor(
    ports?: LoginPorts,
    readonly biometrics: BiometricAuthenticator = webAuthnBiometrics,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    this.hint.value = tr("请绘制您的手势密码");
    // The stored profile's account (its e-mail, else its account); none without a profile.
    this.account = this.ports.userAccount();
    this.isGestureAvailable.value = this.ports.readString(GESTURE_MARKER_KEY) !== "";
    this.isBiometricOn.value = this.ports.readString(BIOMETRIC_LOGIN_KEY) === "1";
    if (!this.isBiometricOn.value) {
      this.mode.value = this.isGestureAvailable.value ? "gesture" : "pwd";
      return;
    }
    // Biometric login comes first once the device has named its kinds; the pad shows until then.
    void this.biometrics.available().then((kinds) => {
      this.biometricKind.value = biometricKindOf(kinds);
      if (!this.hasChosen) this.mode.value = this.biometricKind.value;
    });
  }

  /** A type was picked in the sheet; the device's late answer no longer changes it. */
  private hasChosen = false;

  private get quickToken(): string {
    return this.ports.readString("quick_token");
  }

  /** The pad's answer: fewer than four points is refused here and sends nothing. */
  async onPadComplete(pattern: string): Promise<boolean> {
    const points = parsePattern(pattern);
    if (points === null) return false;
    if (points.length < MIN_PATTERN_POINTS) {
      this.hint.value = tr(TOO_FEW_POINTS);
      this.hintError.value = true;
      return false;
    }
    return this.handPwdLogin(points);
  }

  async handPwdLogin(points: readonly number[]): Promise<boolean> {
    if (this.isLoading.value) return false;
    this.isLoading.value = true;
    try {
      let token = "";
      const body = new RequestParams()
        .put("handPwd", patternText(points))
        .put("quicktoken", this.quickToken)
        .getRequestBody();
      await this.httpRequest(this.api.handLogin(body), (reply) => (token = reply.config?.token ?? ""), {
        showLoading: true,
        errorV2: (_code, message) => this.showHintError(message),
        // A refusal's hint is the wrapper's text for its code; a lost or broken reply only ends.
        error: (failure) => {
          const refusal = refusalOf(failure);
          if (refusal) this.showHintError(refusal.message);
        },
      });
      return token !== "" && (await this.finish(token));
    } finally {
      this.isLoading.value = false;
    }
  }

  private showHintError(message: string): void {
    if (message === "") return;
    this.hint.value = message;
    this.hintError.value = true;
  }

  /** The biometric button: the device's own check, then the stored quick token alone is sent. */
  async authenticate(): Promise<void> {
    if (this.isLoading.value) return;
    if ((await this.biometrics.available()).length === 0) return;
    this.isLoading.value = true;
    try {
      let passed: boolean;
      try {
        passed = await this.biometrics.check(tr(BIOMETRIC_LOGIN_REASON));
      } catch (failure) {
        console.info("biometric check failed", failure);
        return;
      }
      if (!passed) return;
      let token = "";
      await this.httpRequest(
        this.api.quickLogin(new RequestParams().put("quicktoken", this.quickToken).getRequestBody()),
        (reply) => (token = reply.config?.token ?? ""),
        { showLoading: true },
      );
      if (token !== "") await this.finish(token);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The new token is the login; the profile follows in the background, the page closes at once. */
  private finish(token: string): Promise<boolean> {
    return this.completeLogin(token, {
      keepQuickToken: true,
      profileInBackground: true,
      beforeAnnounce: () => this.ports.toast(tr("login_tip_loginsuccess")),
      announceBeforeClose: true,
    });
  }

  /** The switch sheet's items: biometric (0) when on, gesture (1) when set up, password (2). */
  get switchItems(): { number: number; label: string }[] {
    const items: { number: number; label: string }[] = [];
    if (this.isBiometricOn.value)
      items.push({ number: 0, label: this.biometricKind.value === "face" ? "人脸登录" : "指纹登录" });
    if (this.isGestureAvailable.value) items.push({ number: 1, label: "手势登录" });
    items.push({ number: 2, label: "密码" });
    return items;
  }

  /** The entry the sheet marks: the chosen number, 0 (biometric) until a choice, so none before one without biometrics. */
  get markedNumber(): number {
    return this.chosenNumber.value;
  }

  choose(number: number): void {
    if (number === 2) {
      void this.nav.offNamed("/login", {});
      return;
    }
    this.hasChosen = true;
    this.chosenNumber.value = number;
    this.mode.value = number === 1 ? "gesture" : this.biometricKind.value;
  }
}
