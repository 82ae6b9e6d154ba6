// The exchange's reply envelope {code, msg, data}: how a code reads as text, and which replies may
// come without one. Only the content-management reads answer with the content itself; on every
// other endpoint a reply without "code" is malformed, never a success.
import { isJsonObject } from "../../utils/json/jsonCodec";

/** A reply that is not an envelope of the expected shape; callers count it as a parse failure. */
export class ReplyFormatError extends TypeError {
  override readonly name = "ReplyFormatError";
}

/** The envelope's members as received. */
export interface ReplyEnvelope {
  code: unknown;
  msg: string | undefined;
  data: unknown;
}

/**
 * The one envelope reader of both request frames. Throws a `ReplyFormatError` when `json` is not
 * an object or "msg" is neither a text nor absent.
 */
export function readEnvelope(json: unknown): ReplyEnvelope {
  if (!isJsonObject(json)) throw new ReplyFormatError("The reply is not a JSON object");
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== "string") {
    throw new ReplyFormatError(`The reply's "msg" is not a text: ${JSON.stringify(msg)}`);
  }
  return { code: json.code, msg: msg ?? undefined, data: json.data };
}

/** Paths (after the host) whose replies are the content itself, with no envelope. */
export const NO_ENVELOPE_PATH_PREFIXES: readonly string[] = ["cms-api/"];

/** A code in its plain text form: 0 and "0" both give "0"; absent gives null. */
export function codeText(code: unknown): string | null {
  if (code === null || code === undefined) return null;
  if (typeof code === "string") return code;
  if (typeof code === "number" || typeof code === "bigint" || typeof code === "boolean") return String(code);
  return JSON.stringify(code);
}

function pathOf(pathOrUrl: string): string {
  let path = pathOrUrl;
  try {
    path = new URL(pathOrUrl).pathname;
  } catch {
    // A relative path: used as it is.
  }
  return (path.split(/[?#]/, 1)[0] ?? "").replace(/^\/+/, "");
}

/** Whether the endpoint at `pathOrUrl` answers without an envelope. */
export function hasNoEnvelope(pathOrUrl: string): boolean {
  const path = pathOf(pathOrUrl);
  return NO_ENVELOPE_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export type ReplyVerdict =
  /** A success code ("0", or "200" where `successCodes` allows it), or content of an envelope-free endpoint. */
  | { kind: "success" }
  /** A business failure: the code as text. */
  | { kind: "failure"; code: string }
  /** No code where an envelope was due: a malformed reply. */
  | { kind: "malformed" };

/**
 * Judges a reply body of the endpoint at `pathOrUrl`. The app client accepts "0" and "200"; the
 * spot client only "0".
 */
export function judgeReply(
  body: unknown,
  pathOrUrl: string,
  successCodes: readonly string[] = ["0", "200"],
): ReplyVerdict {
  const code = isJsonObject(body) ? codeText(body.code) : null;
  if (code === null) return hasNoEnvelope(pathOrUrl) ? { kind: "success" } : { kind: "malformed" };
  return successCodes.includes(code) ? { kind: "success" } : { kind: "failure", code };
}
