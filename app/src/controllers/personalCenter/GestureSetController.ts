// Gesture set-up: the pattern drawn twice; when both agree it is switched on at the server (with
// the registration's quick token, or as the security centre's second step) and the device keeps
// a marker that gesture login is set up.
import { tr } from "../../I10n/tr";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { argText, LoginFamilyController } from "../login/loginFamily";
import { gestureSetStep, parsePattern, patternText } from "./gesturePattern";

export const GESTURE_MARKER_KEY = "local_gesture_password";
export const TOO_FEW_POINTS = "最少连接4个点，请重新绘制";

/**
 * Each finished drawing enters through onPadComplete, which holds the first pattern until a second
 * one agrees. Both request methods read repeatPattern rather than take an argument, so it must be
 * set before either is called.
 */
export class GestureSetController extends LoginFamilyController {
  readonly firstPattern = new Rx<number[]>([]);
  readonly repeatPattern = new Rx<number[]>([]);
  readonly hint = new Rx(tr("login_register_text_43"));
  readonly errorText = new Rx("");
  /** A change clears the pad. */
  readonly padVersion = new Rx(0);
  readonly isSending = new Rx(false);
  isRegistration = false;
  type = "Set";
  token = "";

  protected override onArguments(): void {
    this.token = argText(this.args, "token");
    this.type = argText(this.args, "type", "Set");
    this.isRegistration = this.type === "Register";
  }

  private resetPad(): void {
    // A counter makes two resets in a row two separate changes (0, 1, 2), which a flag left at
    // true would not.
    this.padVersion.value += 1;
  }

  /** The pad's answer to a drawing: false shows its error look. */
  onPadComplete(pattern: string): boolean {
    const points = parsePattern(pattern);
    if (points === null) return false;
    const step = gestureSetStep(this.firstPattern.value, points);
    switch (step.kind) {
      case "tooShort":
        // The first pattern is left alone, so a second drawing that is too short does not cost the
        // user the first one.
        this.errorText.value = tr(TOO_FEW_POINTS);
        return false;
      case "first":
        this.firstPattern.value = step.first;
        this.hint.value = tr("login_register_text_41");
        this.resetPad();
        return true;
      case "mismatch":
        this.errorText.value = tr("login_register_text_42");
        // Both patterns are dropped, so the next drawing is judged against an empty first pattern
        // and the user starts over.
        this.firstPattern.value = [];
        this.repeatPattern.value = [];
        this.hint.value = tr("login_register_text_43");
        this.resetPad();
        return true;
      case "match":
        this.repeatPattern.value = points;
        // The request is not awaited: the pad gets its true before the server has answered, and a
        // refusal does not change that answer.
        void (this.isRegistration ? this.openHandPwd() : this.openHandPwdStepTow());
        return true;
    }
  }

  onPoint(): void {
    this.errorText.value = "";
  }

  async openHandPwd(): Promise<void> {
    const body = new RequestParams()
      .put("handPwd", patternText(this.repeatPattern.value))
      .put("quicktoken", this.token)
      .getRequestBody();
    await this.send(this.api.openHandPwd(body), "login_register_text_44");
  }

  async openHandPwdStepTow(): Promise<void> {
    const body = new RequestParams()
      .put("handPwd", patternText(this.repeatPattern.value))
      .put("token", this.token)
      .getRequestBody();
    await this.send(this.api.openHandPwdStepTow(body), "手势登录已开启");
  }

  private async send(request: Promise<unknown>, successText: string): Promise<void> {
    if (this.isSending.value) return;
    this.isSending.value = true;
    try {
      let ok = false;
      // Only the reply callback sets ok, so a request that ends without it writes no marker and
      // leaves the page open with the first pattern still held.
      await this.httpRequest(request, () => (ok = true), { showLoading: true });
      if (!ok) return;
      // Quick login only tests this value for being non-empty, so a random one serves and the
      // pattern itself is not stored here.
      await this.ports.write(GESTURE_MARKER_KEY, crypto.randomUUID());
      this.ports.toast(tr(successText));
      this.ports.fire(1007);
      this.nav.back();
    } finally {
      this.isSending.value = false;
    }
  }
}
