import { buildUrl, encodeQuery } from "./buildUrl";
import type { RequestContentType, RequestOptions } from "./RequestOptions";

/** What `fetch` is called with, apart from the signal. */
export interface EncodedRequest {
  url: string;
  method: string;
  headers: Headers;
  body: BodyInit | undefined;
}

const CONTENT_TYPES: Record<Exclude<RequestContentType, "multipart">, string> = {
  json: "application/json; charset=utf-8",
  form: "application/x-www-form-urlencoded; charset=utf-8",
  text: "text/plain; charset=utf-8",
  bytes: "application/octet-stream",
};

function isBinary(data: unknown): data is Blob | ArrayBuffer | ArrayBufferView<ArrayBuffer> {
  return data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === "object" &&
    data !== null &&
    !Array.isArray(data) &&
    !isBinary(data) &&
    !(data instanceof FormData) &&
    !(data instanceof URLSearchParams)
  );
}

/** The content type a body gets when the request names none. */
export function inferContentType(data: unknown): RequestContentType {
  if (data instanceof FormData) return "multipart";
  if (data instanceof URLSearchParams) return "form";
  if (typeof data === "string") return "text";
  if (isBinary(data)) return "bytes";
  return "json";
}

function searchParamsToRecord(params: URLSearchParams): Record<string, unknown> {
  const record: Record<string, string[]> = {};
  for (const [key, value] of params) {
    const values = record[key] ?? [];
    values.push(value);
    record[key] = values;
  }
  return record;
}

function toFormData(data: Record<string, unknown>): FormData {
  const form = new FormData();
  const append = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) for (const item of value) append(key, item);
    else if (value instanceof Blob) form.append(key, value);
    else if (typeof value === "object") form.append(key, JSON.stringify(value));
    else form.append(key, String(value));
  };
  for (const [key, value] of Object.entries(data)) append(key, value);
  return form;
}

function encodeBody(kind: RequestContentType, data: unknown): BodyInit {
  switch (kind) {
    case "json":
      if (typeof data === "string") return data; // already JSON text
      if (isBinary(data) || data instanceof FormData) throw new TypeError("This body cannot be sent as JSON");
      return JSON.stringify(data);
    case "form":
      if (typeof data === "string" || data instanceof URLSearchParams) return data.toString();
      if (isRecord(data)) return encodeQuery(data);
      throw new TypeError("A form body must be an object, URLSearchParams or a string");
    case "multipart":
      if (data instanceof FormData) return data;
      if (isRecord(data)) return toFormData(data);
      throw new TypeError("A multipart body must be FormData or an object");
    case "text":
      if (typeof data === "string" || typeof data === "number" || typeof data === "boolean")
        return String(data);
      throw new TypeError("A text body must be a string");
    case "bytes":
      if (isBinary(data)) return data;
      throw new TypeError("A bytes body must be a Blob, an ArrayBuffer or a typed array");
  }
}

/**
 * Turns options into a fetch call. GET and HEAD carry no body: a plain object or `URLSearchParams`
 * in `data` joins the query (an explicit query parameter wins over a data field of the same name).
 * A body gets the content type of its kind unless a `Content-Type` header is given, except
 * multipart, whose header (with its boundary) is always left to `fetch`. Throws a `TypeError` for a
 * body that does not fit its content type.
 */
export function encodeRequest(options: RequestOptions): EncodedRequest {
  const headers = new Headers();
  for (const [name, value] of Object.entries(options.headers)) headers.set(name, value);
  const { data } = options;
  const noBody = options.method === "GET" || options.method === "HEAD";
  if (noBody || data === undefined || data === null) {
    let queryParameters = options.queryParameters;
    if (noBody && data !== undefined && data !== null) {
      const fromData = data instanceof URLSearchParams ? searchParamsToRecord(data) : data;
      if (!isRecord(fromData)) throw new TypeError(`A ${options.method} request cannot carry this body`);
      queryParameters = { ...fromData, ...options.queryParameters };
    }
    return {
      url: buildUrl({ ...options, queryParameters }),
      method: options.method,
      headers,
      body: undefined,
    };
  }
  const kind = options.contentType ?? inferContentType(data);
  const body = encodeBody(kind, data);
  if (kind === "multipart") headers.delete("content-type");
  else if (!headers.has("content-type") && !(body instanceof Blob && body.type !== "")) {
    headers.set("content-type", CONTENT_TYPES[kind]);
  }
  return { url: buildUrl(options), method: options.method, headers, body };
}
