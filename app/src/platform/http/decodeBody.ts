import type { ResponseType } from "./RequestOptions";

/** The decoded body, and the parse failure when the content type promised JSON that was not. */
export interface DecodedBody {
  data: unknown;
  parseError?: unknown;
}

const JSON_MEDIA_TYPE = /^[^;]*[/+]json\s*(;|$)/i;
const LOOKS_LIKE_JSON = /^\s*[[{]/;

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
 * `parseJson` is the request's own JSON reader when it has one.
 */
export function decodeBody(
  raw: string | Uint8Array,
  type: ResponseType,
  contentType?: string,
  parseJson: (text: string) => unknown = JSON.parse,
): DecodedBody {
  if (typeof raw !== "string" || type === "text") return { data: raw };
  const declared = isJsonContentType(contentType);
  if (declared && raw.trim() === "") return { data: null };
  if (!declared && !LOOKS_LIKE_JSON.test(raw)) return { data: raw };
  try {
    return { data: parseJson(raw) };
  } catch (error) {
    return declared ? { data: raw, parseError: error } : { data: raw };
  }
}
