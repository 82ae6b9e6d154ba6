// Sending a verification code by e-mail or SMS with its send button: a stored cool-down resumes
// instead of sending; a sent code counts down what the reply names (60 s when none); a refusal
// as too frequent counts down as a rate limit and is stored with its message's argument.
import { AppConstant } from "../../constants/AppConstant";
import type { HttpRequestOptions } from "../../global/BaseController";
import { EncryptUtil } from "../../request/EncryptUtil";
import type { SendCodeAnalytics, SendCodeOutcome } from "../../utils/analytics/SendCodeAnalytics";
import { cooldownForReply, DEFAULT_SEND_INTERVAL_S } from "../../utils/verification/sendCodeCooldown";
import { VerificationCodeCooldownStore as Store } from "../../utils/verification/VerificationCodeCooldownStore";
import { VerificationCodeLimitTimeFormatter as F } from "../../utils/verification/VerificationCodeLimitTimeFormatter";
import type { ExTimerButtonState } from "../../widgets/ExTimerButtonState";

/** Runs a request the way a page controller does (its error toasts included). */
export type CodeRequestRunner = (
  request: Promise<unknown>,
  success: (reply: unknown) => void,
  options: HttpRequestOptions,
) => Promise<void>;

/** The step token an e-mail code request carries: encrypted with the password key; empty stays empty. */
export function emailStepToken(token: string): string {
  return token === "" ? "" : EncryptUtil.aesEcbEncrypt(token, AppConstant.passwordSecretKey);
}

export interface CooldownSend {
  timer: ExTimerButtonState;
  /** "email", "sms", "email_new" … */
  methodKey: string;
  /** "security_1010", "login_Login_std" … */
  scope: string;
  run: CodeRequestRunner;
  request: () => Promise<unknown>;
  /** A stored cool-down resumed; told whether it is a rate limit. */
  onResumed?: (secondsLeft: number, isRateLimit: boolean) => void;
  /** The code went out (the reply was a success). */
  onSent?: () => void;
  /** The request failed (a refused reply or no reply at all). */
  onFailed?: (failure: unknown) => void;
  /**
   * Reports the request and its result under this method ("email" or "sms"); the click on the
   * send button only when the user asked for the code (not an automatic or a page's own send).
   */
  analytics?: { tracker: SendCodeAnalytics; method: string; userInitiated: boolean; reportAs?: string };
  /** False stores a rate limit without its code and argument (true unless given). */
  keepLimitDetail?: boolean;
}

/** True when a request went out; false when a stored cool-down resumed instead. */
export async function sendCodeWithCooldown(send: CooldownSend): Promise<boolean> {
  const { timer, methodKey, scope } = send;
  const left = Store.remainingSeconds(methodKey, scope);
  if (left >= 1) {
    const isRateLimit = Store.isRateLimit(methodKey, scope);
    timer.startTimer(left, { isRateLimit });
    send.onResumed?.(left, isRateLimit);
    return false;
  }
  const keep = (
    isRateLimit: boolean,
    seconds: number,
    limit: Parameters<typeof Store.save>[4] = {},
  ): Promise<void> => Store.save(isRateLimit, methodKey, scope, seconds, limit);
  timer.showLoading();
  let stored: Promise<void> = Promise.resolve();
  const analytics = send.analytics;
  const request = send.request();
  const startedAt = analytics
    ? analytics.tracker.requested(analytics.method, {
        userInitiated: analytics.userInitiated,
        ...(analytics.reportAs === undefined ? {} : { reportAs: analytics.reportAs }),
      })
    : 0;
  const seen: { outcome: SendCodeOutcome | null } = { outcome: null };
  await send.run(
    request,
    (reply) => {
      seen.outcome = { ok: true };
      const data = (reply as { data?: unknown } | null)?.data;
      const seconds = F.parseRemainingDisabledSeconds(data) ?? DEFAULT_SEND_INTERVAL_S;
      timer.startTimer(seconds);
      stored = keep(false, seconds);
      send.onSent?.();
    },
    {
      errorData: (code, data) => {
        const limit = cooldownForReply({ ok: false, code, data });
        seen.outcome = { ok: false, code, cooldownSeconds: limit?.seconds ?? null };
        if (!limit) return;
        timer.startTimer(limit.seconds, { isRateLimit: true });
        stored = keep(
          true,
          limit.seconds,
          send.keepLimitDetail === false
            ? {}
            : {
                rateLimitCode: limit.rateLimitCode ?? code,
                rateLimitArgument: limit.rateLimitArgument ?? "",
              },
        );
      },
      error: (failure) => {
        seen.outcome ??= { ok: false, failure };
        send.onFailed?.(failure);
      },
    },
  );
  if (analytics && seen.outcome)
    analytics.tracker.answered(analytics.method, startedAt, seen.outcome, analytics.reportAs);
  // Any refusal that started no countdown leaves the button ready for another try.
  if (timer.loading.value) timer.stopLoading();
  // The countdown already runs; the stored copy only has to be there for the next opening.
  await stored.catch(() => undefined);
  return true;
}
