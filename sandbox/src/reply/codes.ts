/**
 * The reply codes every host shares (success, the generic failures, maintenance) and their
 * messages. Every table of codes, here or a domain's own beside its store or routes
 * (`credentials/loginCodes.ts`, `security/lockReplies.ts`, `ledger/codes.ts`, `alerts/alertRefusals.ts`,
 * …), is a `ReplyCodeTable`: a code, the message the exchange writes (`msg`, Chinese), and for a
 * domain that answers in the request's language its English message (`en`); no other field.
 * `replyIn` turns an entry into the failure; `codes.test.ts` walks every table of the sandbox.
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
} as const satisfies ReplyCodeTable;

export interface ReplyCode {
  code: string;
  /** The message as the exchange writes it (Chinese), and for any language without `en`. */
  msg: string;
  /** The message for a request that asks in English (header "exchange-language" "en…"). */
  en?: string;
}

/** A domain's codes by name, each a `ReplyCode`. */
export type ReplyCodeTable = Readonly<Record<string, ReplyCode>>;

/** Whether a request's language ("exchange-language") asks for English. */
export function asksEnglish(language: unknown): boolean {
  return typeof language === "string" && /^en/i.test(language);
}

/** The entry's message in the request's language: English when asked and written, else `msg`. */
export function messageIn(entry: ReplyCode, language: unknown): string {
  return asksEnglish(language) && entry.en !== undefined ? entry.en : entry.msg;
}

/** Whether a request's language ("exchange-language") asks for Chinese. */
export function asksChinese(language: unknown): boolean {
  return typeof language === "string" && /^zh/i.test(language);
}

/**
 * The entry's message for a domain that answers in English unless the request asks in Chinese:
 * `msg` for a "zh…" language (or an entry without `en`), else `en`.
 */
export function messageUnlessChinese(entry: ReplyCode, language: unknown): string {
  return asksChinese(language) || entry.en === undefined ? entry.msg : entry.en;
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
