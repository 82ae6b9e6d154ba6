/*
 * Turns the steps of sending and checking a verification code into analytics events, which go out
 * through `PostHogUtil.trackByRegister` and so under the register A/B group. A capture first
 * checks its method and the other values it has a fixed set for, and returns silently when one
 * does not fit, so a new method, mode or reason must join its set before its events appear. After
 * a check of codes, `verifySubmittedCodes` works out method, mode and reason and hands them to
 * `verifyResult`. Nothing is kept between calls; attempt counts and durations come from the
 * caller.
 */
import { HttpError } from "../../platform/http";
import { PostHogUtil } from "./PostHogUtil";

// Methods in their order of priority; code sending knows only the last two.
const allowedMethods = ["ga", "email", "sms"] as const;
const sendMethods: readonly string[] = ["email", "sms"];
const limitTypes: readonly string[] = ["IP", "country", "business", "UID", "60s", "other"];
const sendFailReasons: readonly string[] = [
  "rate_limit",
  "service_error",
  "network_error",
  "timeout",
  "other",
];
const verifyFailReasons: readonly string[] = ["wrong_code", "expired", "other"];
const verifyModes: readonly string[] = ["single", "double"];
const results: readonly string[] = ["success", "fail"];

/**
 * Each type used here must also stand in `limitTypes`, or `rateLimit` drops the event.
 */
const limitTypeByCode: Readonly<Record<string, string>> = {
  "211000": "IP",
  "170018": "IP",
  "170012": "country",
  "170017": "business",
  "211001": "UID",
  "170013": "UID",
  "170016": "other",
  "211002": "60s",
};

const isAllowed = (method: string): boolean => (allowedMethods as readonly string[]).includes(method);
const isSendMethod = (method: string): boolean => sendMethods.includes(method);

/** The first of ga, email, sms that `methods` contains; null when none. */
function primaryMethod(methods: readonly string[]): string | null {
  // The order of `allowedMethods` decides, not that of the argument: ["sms", "ga"] gives "ga".
  return allowedMethods.find((method) => methods.includes(method)) ?? null;
}

/**
 * An unlisted code still yields a type that `rateLimit` accepts, so the limit is reported and not
 * dropped.
 */
function limitTypeForCode(code: string): string {
  return limitTypeByCode[code] ?? "other";
}

/**
 * Expiry is looked for before the codes, so failCode "110007" with the message "code expired"
 * gives "expired". A Chinese message naming both expiry and error, such as "验证码过期或错误", is left to
 * the next condition and ends as "wrong_code".
 */
function verifyFailReason(failCode: string, failMessage: string): string {
  const message = failMessage.toLowerCase();
  if (message.includes("expired") || (message.includes("过期") && !message.includes("错误")))
    return "expired";
  if (
    ["110000", "110001", "110007"].includes(failCode) ||
    ["incorrect", "invalid", "错误"].some((word) => message.includes(word))
  ) {
    return "wrong_code";
  }
  return "other";
}

function verifyResult(
  method: string,
  result: string,
  verifyMode: string,
  { failReason }: { failReason?: string } = {},
) {
  if (!isAllowed(method) || !verifyModes.includes(verifyMode) || !results.includes(result)) return;
  // A failure needs a known reason, or the event is lost; a reason passed with a success is
  // ignored.
  if (result === "fail" && (failReason === undefined || !verifyFailReasons.includes(failReason))) return;
  PostHogUtil.trackByRegister("code_verify_result", {
    method,
    verify_mode: verifyMode,
    result,
    ...(result === "fail" && failReason !== undefined ? { fail_reason: failReason } : {}),
  });
}

export interface SubmittedCodes {
  emailCode?: string;
  googleCode?: string;
  failCode?: string;
  failMessage?: string;
}

/** An HTTP-client error as far as this module reads it: a reply whose data may carry a code. */
function codeFromResponseData(data: unknown): string | null {
  if (typeof data !== "object" || data === null || !("code" in data)) return null;
  const code = (data as { code: unknown }).code;
  return code === null || code === undefined ? null : String(code);
}

/** Captures of the code sending and checking flows; values outside the allowed sets are dropped. */
export const VerificationAnalytics = {
  sceneView(interactionType: string, methods: readonly string[]): void {
    // Filtering the fixed list puts the methods in priority order and drops unknown or repeated
    // ones: ["sms", "passkey", "ga"] gives ["ga", "sms"].
    const used = allowedMethods.filter((method) => methods.includes(method));
    if ((interactionType !== "page" && interactionType !== "popup") || used.length === 0) return;
    PostHogUtil.trackByRegister("verification_scene_view", {
      interaction_type: interactionType,
      verify_methods: used,
    });
  },

  getCode(attemptCount: number, buttonState: string, method: string): void {
    if (!isSendMethod(method) || (buttonState !== "initial" && buttonState !== "resend")) return;
    PostHogUtil.trackByRegister("click_get_code", {
      method,
      button_state: buttonState,
      attempt_count: attemptCount,
    });
  },

  sendResult(
    attemptCount: number,
    durationMs: number,
    method: string,
    result: string,
    { failCode, failReason }: { failCode?: string; failReason?: string } = {},
  ): void {
    if (!isSendMethod(method) || !results.includes(result)) return;
    const failed = result === "fail";
    // A failed send needs a listed reason; its code is optional, and an empty one is left out of
    // the event.
    if (failed && (failReason === undefined || !sendFailReasons.includes(failReason))) return;
    PostHogUtil.trackByRegister("code_send_result", {
      method,
      result,
      duration_ms: durationMs,
      attempt_count: attemptCount,
      ...(failed && failReason !== undefined ? { fail_reason: failReason } : {}),
      ...(failed && failCode ? { fail_code: failCode } : {}),
    });
  },

  rateLimit(cooldownSeconds: number, limitType: string, method: string): void {
    if (!isSendMethod(method) || !limitTypes.includes(limitType)) return;
    PostHogUtil.trackByRegister("hit_rate_limit", {
      method,
      limit_type: limitType,
      cooldown_seconds: cooldownSeconds,
    });
  },

  limitTypeForCode,

  noCodeGuide(method: string): void {
    if (!isSendMethod(method)) return;
    PostHogUtil.trackByRegister("view_no_code_guide", { current_method: method });
  },

  switchChannel(fromMethod: string, toMethod: string): void {
    if (!isSendMethod(fromMethod) || !isSendMethod(toMethod)) return;
    PostHogUtil.trackByRegister("switch_channel", { from_method: fromMethod, to_method: toMethod });
  },

  verifySubmit(method: string, verifyMode: string): void {
    if (!isAllowed(method) || !verifyModes.includes(verifyMode)) return;
    PostHogUtil.trackByRegister("code_verify_submit", { method, verify_mode: verifyMode });
  },

  verifySubmittedCodes(
    result: string,
    smsCode: string,
    { emailCode = "", failCode = "", failMessage = "", googleCode = "" }: SubmittedCodes = {},
  ): void {
    const used: string[] = [];
    if (googleCode !== "") used.push("ga");
    if (emailCode !== "") used.push("email");
    if (smsCode !== "") used.push("sms");
    const method = primaryMethod(used);
    if (method === null) return;
    // Two and three codes both count as "double": with a Google and an e-mail code the event says
    // "ga" and "double".
    const mode = used.length === 1 ? "single" : "double";
    // A result that is neither "success" nor "fail" gets no reason here and is dropped by
    // `verifyResult`.
    const failReason = result === "fail" ? verifyFailReason(failCode, failMessage) : undefined;
    verifyResult(method, result, mode, { failReason });
  },

  verifyResult,
  verifyFailReason,
  primaryMethod,

  /** The business code of a failed request's reply, else "unknown". */
  legacyErrorCode(error: unknown): string {
    if (!(error instanceof HttpError) || error.response === undefined) return "unknown";
    const code = codeFromResponseData(error.response.data);
    // An empty code in the reply counts as none; a numeric 0 has become "0" by now and is kept.
    return code ? code : "unknown";
  },
} as const;
