// Loads of one book that may overlap (a reload on an event while the first load runs): only the
// newest request's reply is applied, so an older reply arriving last never puts back a list the
// newer one has already replaced (an entry just added or deleted would vanish or return).
import type { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";

export class LatestOnly {
  private seq = 0;

  /** A ticket for a new request; `isCurrent()` stays true until a newer one is taken. */
  take(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

/** The body of a request that carries the trust codes: each only when not empty. */
export function putCodes(
  params: RequestParams,
  codes: { googleCode?: string; smsValidCode?: string; emailCode?: string } | null,
  names: { google: string; sms: string; email: string },
): RequestParams {
  if (!codes) return params;
  if (codes.googleCode) params.put(names.google, codes.googleCode);
  if (codes.smsValidCode) params.put(names.sms, codes.smsValidCode);
  if (codes.emailCode) params.put(names.email, codes.emailCode);
  return params;
}

export const UPDATE_CODE_NAMES = { google: "googleCode", sms: "smsValidCode", email: "emailCode" } as const;
export const ADD_CHAIN_CODE_NAMES = {
  google: "googleValidCode",
  sms: "smsValidCode",
  email: "emailValidCode",
} as const;

/**
 * Reports how a request that carried the security sheet's codes ended; nothing without codes.
 * A transport failure reports the reply body's code, else "unknown".
 */
export function reportVerifiedCodes(
  codes: { googleCode?: string; smsValidCode?: string; emailCode?: string } | null,
  outcome: { ok: true } | { ok: false; code?: string; message?: string; failure?: unknown },
): void {
  if (!codes) return;
  const extra = { googleCode: codes.googleCode ?? "", emailCode: codes.emailCode ?? "" };
  if (outcome.ok) {
    VerificationAnalytics.verifySubmittedCodes("success", codes.smsValidCode ?? "", extra);
    return;
  }
  const failCode =
    outcome.code !== undefined ? outcome.code : VerificationAnalytics.legacyErrorCode(outcome.failure);
  VerificationAnalytics.verifySubmittedCodes("fail", codes.smsValidCode ?? "", {
    ...extra,
    failCode,
    failMessage: outcome.message ?? "",
  });
}
