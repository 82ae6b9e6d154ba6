/**
 * The reply codes every host shares (success, the generic failures, maintenance) and their
 * messages. A domain's own codes sit next to its routes or store (`credentials/loginCodes.ts`,
 * `outside/outsideCodes.ts`, `security/lockReplies.ts`, …) or are written where they are answered.
 * Codes are text on the wire; the client compares them as text.
 */
export const Codes = {
  /** Success of the app, futures and spot hosts. */
  SUCCESS: { code: "0", msg: "response normal" },
  /** Success as the desktop-site hosts write it. */
  PC_SUCCESS: { code: "200", msg: "response normal" },
  /** A failure the exchange has no code for: unknown route, unknown host, internal error. */
  UNDEFINED: { code: "-1", msg: "" },
  USER_NO_LOGIN: { code: "10002", msg: "用户没登录" },
  /** A request whose parameters fail the route's schema. */
  PARAM_ILLEGAL: { code: "200004", msg: "参数非法" },
  /** An action repeated too often by one client; the client may try again shortly. */
  TOO_FREQUENT: { code: "1053012", msg: "操作频繁，请稍后再试" },
  /** A client, or the sandbox as a whole, holds as many records of a kind as it may keep. */
  QUOTA_EXCEEDED: { code: "200010", msg: "数量超出限制" },
  /** The platform is under maintenance; data holds the notice id. */
  MAINTENANCE_NOTICE: { code: "2220555", msg: "系统维护中" },
} as const satisfies Record<string, ReplyCode>;

export interface ReplyCode {
  code: string;
  msg: string;
}

export type CodeName = keyof typeof Codes;

const SUCCESS_CODES: ReadonlySet<string> = new Set([Codes.SUCCESS.code, Codes.PC_SUCCESS.code]);

export function isSuccessCode(code: string): boolean {
  return SUCCESS_CODES.has(code);
}

/** This table's message for a code, or the empty text for a code it does not name (a domain's own code included). */
export function messageOf(code: string): string {
  for (const entry of Object.values(Codes)) if (entry.code === code) return entry.msg;
  return "";
}
