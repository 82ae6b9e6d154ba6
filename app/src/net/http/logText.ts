// Texts of the network log lines. URLs lose their query (it may carry signatures and personal
// data); the logger redacts tokens and secrets in whatever remains.
import { joinUrl, type RequestOptions } from "../../platform/http";

/** `url` without "?…" and "#…". */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? "";
}

/** The request's URL without its query. */
export function requestUrl(options: RequestOptions): string {
  return withoutQuery(joinUrl(options.baseUrl, options.path));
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
