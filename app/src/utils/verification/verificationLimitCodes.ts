// The business codes of the verification-code limits, and the formatter of their times, handed
// over by its module as it loads. Every refused reply asks whether its code is one of these; only
// these need the formatter, which comes with the code-sending pages (where such refusals come
// from) or loads with the first such refusal elsewhere (`withApiErrorMessage`).
import { lateSlot } from "../../platform/state";

/** Limits whose message takes an unlock time. */
const UNLOCK_TIME_CODES: ReadonlySet<string> = new Set([
  "211000",
  "211001",
  "170012",
  "170013",
  "170016",
  "170017",
  "170018",
]);
/** The limit whose message takes a number of seconds. */
export const SECONDS_LIMIT_CODE = "211002";

/** Whether `code`'s message takes an unlock time. */
export function takesUnlockTime(code: string): boolean {
  return UNLOCK_TIME_CODES.has(code);
}

/** Whether `code`'s message takes a limit time (an unlock time or a number of seconds). */
export function takesLimitTime(code: string): boolean {
  return UNLOCK_TIME_CODES.has(code) || code === SECONDS_LIMIT_CODE;
}

/** What a refused reply's text needs of the limit-time formatter. */
export interface LimitTimeFormatter {
  /** The seconds left of a seconds limit, as its message shows them; null when the reply has none. */
  formatRemainingDisabledSeconds(data: unknown): string | null;
  /** The unlock time of a limit, as its message shows it; null when the reply has none. */
  formatFromResponseData(data: unknown): string | null;
}

export const limitTimeFormatter = lateSlot<LimitTimeFormatter>("VerificationCodeLimitTimeFormatter");
