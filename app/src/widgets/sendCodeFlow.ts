// The calling order of a verification flow around its send-code button: resume a stored cooldown
// instead of sending, else send and count down what the reply says, keeping it across reloads.
import { AppToast } from "../components/components/feedback/AppToast";
import { tr, trArgs } from "../I10n/tr";
import { cooldownForReply, type SendCodeReply } from "../utils/verification/sendCodeCooldown";
import { VerificationCodeCooldownStore as Store } from "../utils/verification/VerificationCodeCooldownStore";
import { SECONDS_LIMIT_CODE } from "../utils/verification/VerificationCodeLimitTimeFormatter";
import type { ExTimerButtonState } from "./ExTimerButtonState";

export interface CooldownKey {
  /** The channel's key ("sms", "email", …). */
  method: string;
  /** The flow's scope ("login_1_std", "security_3", …). */
  scope: string;
}

function showLimitMessage(code: string, argument: string): void {
  const text = tr(code);
  // No translation for the code: nothing better than the server's own wording to show again.
  if (text !== code && argument !== "") AppToast.show(trArgs(code, [argument]));
}

/**
 * Starts the button's countdown from a stored cooldown; true when one runs (then do not send).
 * A stored rate limit shows its message again.
 */
export function resumeCooldown(
  state: ExTimerButtonState,
  { method, scope }: CooldownKey,
  showMessage = true,
): boolean {
  const seconds = Store.remainingSeconds(method, scope);
  if (seconds < 1) return false;
  const isRateLimit = Store.isRateLimit(method, scope);
  state.startTimer(seconds, { isRateLimit });
  if (isRateLimit && showMessage) {
    const code = Store.rateLimitCode(method, scope);
    // The seconds a 211002 named at the time have partly passed: say what is left now.
    const argument = code === SECONDS_LIMIT_CODE ? String(seconds) : Store.rateLimitArgument(method, scope);
    showLimitMessage(code, argument);
  }
  return true;
}

/**
 * One tap on the send button: resumes a running cooldown, or sends, then counts down and stores
 * what the reply says (a limit refusal as a rate limit); any other failure leaves the button ready.
 * Resolves with the reply, or null when nothing was sent; a thrown `send` is passed on.
 */
export async function sendWithCooldown(
  state: ExTimerButtonState,
  key: CooldownKey,
  send: () => Promise<SendCodeReply>,
): Promise<SendCodeReply | null> {
  if (resumeCooldown(state, key)) return null;
  state.showLoading();
  let reply: SendCodeReply;
  try {
    reply = await send();
  } catch (error) {
    state.stopLoading();
    throw error;
  }
  const decision = cooldownForReply(reply);
  if (!decision) {
    state.stopLoading();
    return reply;
  }
  state.startTimer(decision.seconds, { isRateLimit: decision.isRateLimit });
  await Store.save(decision.isRateLimit, key.method, key.scope, decision.seconds, {
    ...(decision.rateLimitCode === undefined ? {} : { rateLimitCode: decision.rateLimitCode }),
    ...(decision.rateLimitArgument === undefined ? {} : { rateLimitArgument: decision.rateLimitArgument }),
  });
  return reply;
}
