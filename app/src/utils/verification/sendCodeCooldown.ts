// What a send-code reply means for the cooldown: a success counts down the seconds the reply
// names (60 when none), a limit refusal counts down its seconds as a rate limit, anything else
// ends the wait at once.
import {
  VerificationCodeLimitTimeFormatter as F,
  SECONDS_LIMIT_CODE,
} from "./VerificationCodeLimitTimeFormatter";

/** A send-code request's outcome: the reply's data on success, or its code and data on refusal. */
export type SendCodeReply = { ok: true; data: unknown } | { ok: false; code: string; data: unknown };

export interface CooldownDecision {
  seconds: number;
  isRateLimit: boolean;
  rateLimitCode?: string;
  /** The argument of the code's message: the seconds for 211002, else the unlock time. */
  rateLimitArgument?: string;
}

/** Seconds between two codes when a successful reply names none. */
export const DEFAULT_SEND_INTERVAL_S = 60;

/** The cooldown a reply starts, or null when it starts none (the button is ready again). */
export function cooldownForReply(reply: SendCodeReply, nowMs?: number): CooldownDecision | null {
  if (reply.ok) {
    const seconds = F.parseRemainingDisabledSeconds(reply.data, nowMs);
    return { seconds: seconds ?? DEFAULT_SEND_INTERVAL_S, isRateLimit: false };
  }
  if (!F.requiresParameter(reply.code)) return null;
  const seconds = F.parseRemainingDisabledSeconds(reply.data, nowMs);
  if (seconds === null) return null;
  const argument =
    reply.code === SECONDS_LIMIT_CODE ? String(seconds) : (F.formatFromResponseData(reply.data) ?? "");
  return { seconds, isRateLimit: true, rateLimitCode: reply.code, rateLimitArgument: argument };
}
