import type { ResponseType } from "./RequestOptions";

/** The decoded body, and the parse failure when the content type promised JSON that was not. */
export interface DecodedBody {
  data: unknown;
  parseError?: unknown;
}

const JSON_MEDIA_TYPE = /^[^;]*[/+]json\s*(;|$)/i;
const LOOKS_LIKE_JSON = /^\s*[[{]/;

/**
 * Number fields whose written form is shown as sent: a margin pair's risk rate of 0.0 is a rate,
 * while 0 means the pair has no risk, and parsing would make both 0. Such numbers are read as
 * their own text. Inside a JSON string the quote after the name would be escaped, so only real
 * keys match.
 */
const WRITTEN_FORM_NUMBER = /"(riskRate)"(\s*:\s*)(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=\s*[,}\]])/g;

/** The JSON text with the numbers of `WRITTEN_FORM_NUMBER` turned into texts of the same digits. */
export function keepWrittenNumbers(raw: string): string {
  return raw.includes('"riskRate"') ? raw.replace(WRITTEN_FORM_NUMBER, '"$1"$2"$3"') : raw;
}

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_MEDIA_TYPE.test(contentType);
}

/** Reads the whole body in the form `decodeBody` needs. */
export async function readBody(response: Response, type: ResponseType): Promise<string | Uint8Array> {
  if (type === "bytes") return new Uint8Array(await response.arrayBuffer());
  return response.text();
}

/**
 * For `json`: JSON content is parsed (an empty body gives `null`), and a parse failure is reported;
 * other content is parsed only when it looks like an object or array, falling back to the text.
 */
export function decodeBody(raw: string | Uint8Array, type: ResponseType, contentType?: string): DecodedBody {
  if (typeof raw !== "string" || type === "text") return { data: raw };
  const declared = isJsonContentType(contentType);
  if (declared && raw.trim() === "") return { data: null };
  if (!declared && !LOOKS_LIKE_JSON.test(raw)) return { data: raw };
  try {
    return { data: JSON.parse(keepWrittenNumbers(raw)) };
  } catch (error) {
    return declared ? { data: raw, parseError: error } : { data: raw };
  }
}
