// Texts of the network log lines. A URL is written whole, its query included; the logger redacts
// the values of tokens, passwords, codes and other secrets in it as in every entry.
import { buildUrl, type RequestOptions } from "../../platform/http";

/** `url` without "?…" and "#…". */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? "";
}

/** The request's full URI: base URL, path and query. */
export function requestUrl(options: RequestOptions): string {
  return buildUrl(options);
}

/** "{key: value, key: value}". */
export function mapText(entries: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(entries).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${pairs.join(", ")}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
