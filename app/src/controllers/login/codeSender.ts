// Sending a verification code by e-mail or SMS with its send button: a stored cool-down resumes
// instead of sending; a sent code counts down what the reply names (60 s when none); a refusal
// as too frequent counts down as a rate limit and is stored with its message's argument.
import { AppConstant } from "../../constants/AppConstant";
import type { HttpRequestOptions } from "../../global/BaseController";
import { EncryptUtil } from "../../request/EncryptUtil";
import type { SendCodeAnalytics, SendCodeOutcome } from "../../utils/analytics/SendCodeAnalytics";
import { cooldownForReply, DEFAULT_SEND_INTERVAL_S } from "../../utils/verification/sendCodeCooldown";
import { VerificationCodeCooldownStore as Store } from "../../utils/verification/VerificationCodeCooldownStore";
import {
  VerificationCodeLimitTimeFormatter as F,
  SECONDS_LIMIT_CODE,
} from "../../utils/verification/VerificationCodeLimitTimeFormatter";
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
  /**
   * The address the code goes to, when the flow knows it: its wait is then kept for the address
   * too, so another flow sending to it counts the same minute.
   */
  recipient?: string;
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
  analytics?: { tracker: SendCodeAnalytics; method: string; userInitiated: boolean };
}

/**
 * Where the last code to one address is kept, whichever sheet sent it: the server allows one code
 * a minute per address and channel, across every scene.
 */
export function recipientScope(recipient: string): string | null {
  const address = recipient.trim().toLowerCase();
  if (address === "") return null;
  // The key names the address by a hash: the box keeps no contact address in clear after logout.
  let h = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) h = Math.imul(h ^ address.charCodeAt(i), 0x01000193);
  return `to_${(h >>> 0).toString(16)}`;
}

/** The longer of the flow's own wait and the recipient's, with whether it is a rate limit. */
function runningWait(methodKey: string, scope: string, recipient: string | undefined) {
  const scopes = [scope, recipientScope(recipient ?? "")].filter((s): s is string => s !== null);
  let best = { seconds: 0, scope };
  for (const s of scopes) {
    const seconds = Store.remainingSeconds(methodKey, s);
    if (seconds > best.seconds) best = { seconds, scope: s };
  }
  return {
    seconds: best.seconds,
    isRateLimit: best.seconds >= 1 && Store.isRateLimit(methodKey, best.scope),
  };
}

/**
 * Shows a wait that still runs for this flow or this recipient on the button at once (a sheet just
 * opened), so it never offers a send the server would refuse; true when one runs.
 */
export function showRunningCooldown(
  timer: ExTimerButtonState,
  { methodKey, scope, recipient }: Pick<CooldownSend, "methodKey" | "scope" | "recipient">,
): boolean {
  const wait = runningWait(methodKey, scope, recipient);
  if (wait.seconds < 1) return false;
  timer.startTimer(wait.seconds, { isRateLimit: wait.isRateLimit });
  return true;
}

/** True when a request went out; false when a stored cool-down resumed instead. */
export async function sendCodeWithCooldown(send: CooldownSend): Promise<boolean> {
  const { timer, methodKey, scope } = send;
  const wait = runningWait(methodKey, scope, send.recipient);
  const left = wait.seconds;
  if (left >= 1) {
    const isRateLimit = wait.isRateLimit;
    timer.startTimer(left, { isRateLimit });
    send.onResumed?.(left, isRateLimit);
    return false;
  }
  const toRecipient = recipientScope(send.recipient ?? "");
  // A sent code and the minute's refusal are the address's; another lock (of the account or the
  // client) stays the flow's own.
  const keep = (
    isRateLimit: boolean,
    seconds: number,
    limit: Parameters<typeof Store.save>[4] = {},
  ): Promise<void> => {
    const perAddress = !isRateLimit || limit.rateLimitCode === SECONDS_LIMIT_CODE;
    const scopes = perAddress && toRecipient !== null ? [scope, toRecipient] : [scope];
    return Promise.all(scopes.map((s) => Store.save(isRateLimit, methodKey, s, seconds, limit))).then(
      () => undefined,
    );
  };
  timer.showLoading();
  let stored: Promise<void> = Promise.resolve();
  const analytics = send.analytics;
  const request = send.request();
  const startedAt = analytics
    ? analytics.tracker.requested(analytics.method, { userInitiated: analytics.userInitiated })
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
        stored = keep(true, limit.seconds, {
          rateLimitCode: limit.rateLimitCode ?? code,
          rateLimitArgument: limit.rateLimitArgument ?? "",
        });
      },
      error: (failure) => {
        seen.outcome ??= { ok: false, failure };
        send.onFailed?.(failure);
      },
    },
  );
  if (analytics && seen.outcome) analytics.tracker.answered(analytics.method, startedAt, seen.outcome);
  // Any refusal that started no countdown leaves the button ready for another try.
  if (timer.loading.value) timer.stopLoading();
  // The countdown already runs; the stored copy only has to be there for the next opening.
  await stored.catch(() => undefined);
  return true;
}
