// The send-code button's state, held by the controller of a verification page, which drives it:
// loading while the send request runs, a countdown once the server accepted or refused it as too
// frequent, ready again when it failed otherwise.
import { tr } from "../I10n/tr";
import { trackResource } from "../platform/debug";
import { Rx } from "../platform/state";
import { serverClock } from "../utils/serverTime/ServerClock";

export interface StartTimerOptions {
  /** The countdown comes from a refusal as too frequent: a tap then explains the wait. */
  isRateLimit?: boolean;
}

export interface ExTimerButtonStateOptions {
  /** Label before the first send; the translation of "common_send" when absent. */
  text?: string;
  /** Server time in ms; `serverClock.now` unless replaced (tests). */
  now?: () => number;
}

const tickMs = 1000;
/** The seconds a fresh or finished button holds: the wait after a send. */
const fullSeconds = 60;

export class ExTimerButtonState {
  /** Seconds left in the countdown; the full 60 while none runs. */
  readonly remaining = new Rx(fullSeconds, { name: "ExTimerButton.remaining" });
  /** Text shown when not loading; null shows the resend label. */
  readonly label = new Rx<string | null>(null, { name: "ExTimerButton.label" });
  /** A tap reaches `onTap` only when true. */
  readonly enabled = new Rx(false, { name: "ExTimerButton.enabled" });
  readonly loading = new Rx(false, { name: "ExTimerButton.loading" });
  readonly counting = new Rx(false, { name: "ExTimerButton.counting" });
  private hasSent = false;
  private isRateLimit = false;
  private text: string | undefined;
  private readonly now: () => number;
  // The countdown ends at this server time, so a throttled or frozen tab loses no seconds.
  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private releaseTimer: (() => void) | undefined;
  private mounted = false;
  private detachedCountdown = false;

  constructor(options: ExTimerButtonStateOptions = {}) {
    this.text = options.text;
    this.now = options.now ?? (() => serverClock.now());
  }

  /**
   * The view was inserted: ready with the initial label, or, when it was removed mid-countdown
   * and the deadline is still ahead, counting on.
   */
  attach(): void {
    this.mounted = true;
    if (this.detachedCountdown) {
      this.detachedCountdown = false;
      this.runTimer();
      this.counting.value = true;
      this.tick();
      return;
    }
    if (!this.loading.value && !this.counting.value) {
      this.label.value = this.hasSent ? tr("重新发送") : this.initialLabel();
      this.enabled.value = true;
    }
  }

  /** The view was removed: the timer stops (a countdown resumes if the view is inserted again). */
  detach(): void {
    this.mounted = false;
    const wasCounting = this.timer !== undefined;
    this.cancelTimer();
    this.detachedCountdown = wasCounting;
    this.enabled.value = false;
  }

  /** The label before the first send; shown at once while it is showing. */
  setText(text: string | undefined): void {
    const showing = !this.hasSent && !this.loading.value && !this.counting.value;
    this.text = text;
    if (showing && this.mounted) this.label.value = this.initialLabel();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** True while a countdown from a refusal as too frequent runs with a second or more left. */
  get isRateLimitCooldown(): boolean {
    return this.isRateLimit && this.timer !== undefined && this.remaining.value >= 1;
  }

  showLoading(): void {
    this.cancelTimer();
    this.loading.value = true;
    this.enabled.value = false;
  }

  stopLoading(): void {
    this.loading.value = false;
    this.enabled.value = true;
    this.label.value = this.hasSent ? tr("重新发送") : this.initialLabel();
  }

  startTimer(seconds: number, { isRateLimit = false }: StartTimerOptions = {}): void {
    this.cancelTimer();
    this.loading.value = false;
    this.hasSent = true;
    this.isRateLimit = isRateLimit;
    const whole = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
    this.remaining.value = Math.max(0, whole);
    if (whole <= 0) {
      this.finish();
      return;
    }
    this.deadline = this.now() + whole * 1000;
    this.enabled.value = false;
    this.counting.value = true;
    this.label.value = this.countdownName();
    this.runTimer();
  }

  /** Ready again; with `afterSend` the label offers to resend. */
  reset(afterSend: boolean): void {
    this.cancelTimer();
    this.loading.value = false;
    this.isRateLimit = false;
    this.hasSent = afterSend;
    this.remaining.value = fullSeconds;
    this.enabled.value = true;
    this.label.value = afterSend ? tr("重新发送") : this.initialLabel();
  }

  /** Recomputes the seconds left at once (the page came back to the foreground). */
  tick(): void {
    if (this.timer === undefined) return;
    const left = Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
    this.remaining.value = left;
    if (left < 1) {
      this.cancelTimer();
      this.finish();
      this.remaining.value = fullSeconds;
    } else {
      this.label.value = this.countdownName();
      this.enabled.value = false;
    }
  }

  private finish(): void {
    this.isRateLimit = false;
    this.counting.value = false;
    this.enabled.value = true;
    this.label.value = tr("重新发送");
  }

  private countdownName(): string {
    return `${tr("重发")}(${this.remaining.value}s)`;
  }

  private initialLabel(): string {
    return this.text ?? tr("common_send");
  }

  private runTimer(): void {
    this.timer = setInterval(() => this.tick(), tickMs);
    this.releaseTimer = trackResource("timer");
  }

  private cancelTimer(): void {
    this.detachedCountdown = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counting.value = false;
    this.releaseTimer?.();
    this.releaseTimer = undefined;
  }
}
