import { HttpError } from "../../platform/http";
import { VerificationAnalytics } from "./VerificationAnalytics";

/** How one request for a code ended, as far as its events tell it. */
export type SendCodeOutcome =
  | { ok: true }
  /** The server refused; `cooldownSeconds` when the refusal is a rate limit with its wait. */
  | { ok: false; code: string; cooldownSeconds: number | null }
  /** No answer of the server's: the request failed on the way. */
  | { ok: false; failure: unknown };

/**
 * Why the server's refusal of a send failed, for the funnel: a rate limit with its wait; a notice
 * ("200", let through as no success) is the service's; any other refused code goes with the
 * failed requests and is reported with them as the network's, its code beside it.
 */
function refusalReason(code: string, limited: boolean): "rate_limit" | "service_error" | "network_error" {
  if (limited) return "rate_limit";
  return code === "200" ? "service_error" : "network_error";
}

/**
 * The code-sending events of one verification page or sheet: each request for a code is a click
 * ("initial" the first time per method, "resend" after), then its result with the time it took, and a
 * rate limit when the server names one. Methods other than e-mail and SMS are dropped by the vocabulary.
 */
export class SendCodeAnalytics {
  private readonly attempts = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A request for a code leaves now; answers the moment it left, for `answered`. Every request
   * counts as an attempt, but only one the user asked for is a click on the send button.
   */
  requested(
    method: string,
    { userInitiated = true, reportAs = method }: { userInitiated?: boolean; reportAs?: string } = {},
  ): number {
    const count = this.attemptsOf(method) + 1;
    this.attempts.set(method, count);
    if (userInitiated) VerificationAnalytics.getCode(count, count > 1 ? "resend" : "initial", reportAs);
    return this.now();
  }

  /**
   * The request that left at `startedAt` ended with `outcome`. A cancelled request reports nothing.
   * Attempts count per `method`; the events name `reportAs` (a button's own key, when it has one).
   */
  answered(method: string, startedAt: number, outcome: SendCodeOutcome, reportAs = method): void {
    const count = this.attemptsOf(method);
    const ms = Math.max(0, this.now() - startedAt);
    if (outcome.ok) {
      VerificationAnalytics.sendResult(count, ms, reportAs, "success");
      return;
    }
    if ("failure" in outcome) {
      const failure = outcome.failure;
      if (failure instanceof HttpError && failure.type === "cancel") return;
      // A request that never got its answer, timed out or not, counts as the network's.
      VerificationAnalytics.sendResult(count, ms, reportAs, "fail", { failReason: "network_error" });
      return;
    }
    const limited = outcome.cooldownSeconds !== null;
    // The limit is reported as it is met, before the send's failed result.
    if (limited) {
      const limitType = VerificationAnalytics.limitTypeForCode(outcome.code);
      VerificationAnalytics.rateLimit(outcome.cooldownSeconds ?? 0, limitType, reportAs);
    }
    VerificationAnalytics.sendResult(count, ms, reportAs, "fail", {
      failCode: outcome.code,
      failReason: refusalReason(outcome.code, limited),
    });
  }

  attemptsOf(method: string): number {
    return this.attempts.get(method) ?? 0;
  }
}
