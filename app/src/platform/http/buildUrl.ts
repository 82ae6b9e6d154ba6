import type { RequestOptions } from "./RequestOptions";

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function appendPairs(pairs: [string, string][], key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) appendPairs(pairs, key, item);
  } else if (value instanceof Date) {
    pairs.push([key, value.toISOString()]);
  } else if (typeof value === "object") {
    for (const [field, item] of Object.entries(value)) appendPairs(pairs, `${key}[${field}]`, item);
  } else if (typeof value !== "function" && typeof value !== "symbol") {
    pairs.push([key, String(value)]);
  }
}

/**
 * The name/text pairs a query carries, before percent-encoding: arrays repeat the key, objects
 * nest as `key[field]`, dates become ISO text, `null` and `undefined` are left out. Keys keep
 * their insertion order.
 */
export function queryPairs(parameters: Readonly<Record<string, unknown>>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(parameters)) appendPairs(pairs, key, value);
  return pairs;
}

/** Encodes parameters as `a=1&b=x%20y`, the pairs of `queryPairs`. */
export function encodeQuery(parameters: Readonly<Record<string, unknown>>): string {
  return queryPairs(parameters)
    .map(([key, text]) => `${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    .join("&");
}

/** An absolute `path` wins; otherwise the two are joined by exactly one slash. */
export function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path) || baseUrl === "") return path;
  if (path === "") return baseUrl;
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The request URL with `queryParameters` appended after any query the path already has. */
export function buildUrl(options: Pick<RequestOptions, "baseUrl" | "path" | "queryParameters">): string {
  const url = joinUrl(options.baseUrl, options.path);
  const query = encodeQuery(options.queryParameters);
  if (query === "") return url;
  const hashAt = url.indexOf("#");
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : url.slice(hashAt);
  const separator = !beforeHash.includes("?") ? "?" : /[?&]$/.test(beforeHash) ? "" : "&";
  return `${beforeHash}${separator}${query}${hash}`;
}
