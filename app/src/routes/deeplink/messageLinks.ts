// Which text a server-chosen link may open, by its type: 1 an in-app link of the link grammar or an
// exchange web page on the trusted host (switched to the user's language), 2 any http(s) address,
// 0 and anything else nothing. An in-app route outside the grammar is taken by name only when its
// path has no backslash and no "." or ".." segment, and never when it names a developer page.
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { isLinkableRoute } from "../routeRules";
import { NativeDeepLinkParser } from "./NativeDeepLinkParser";

export type MessageLinkType = "historical" | "internal" | "external";

const TYPES: readonly MessageLinkType[] = ["historical", "internal", "external"];

export const SUPPORTED_H5_LANGUAGES: ReadonlySet<string> = new Set([
  "zh-CN",
  "en-AU",
  "en-US",
  "es-ES",
  "ko-KR",
  "pt-PT",
  "ru-RU",
  "tr-TR",
  "vi-VN",
  "zh-TW",
]);

export function messageLinkTypeOf(raw: unknown): MessageLinkType | null {
  const text = typeof raw === "number" ? String(raw) : String(raw ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return TYPES[Number(text)] ?? null;
}

/** The older fallback of the message list may apply only for an absent or historical type. */
export function allowsHistoricalFallback(raw: unknown): boolean {
  return raw === null || raw === undefined || messageLinkTypeOf(raw) === "historical";
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A path with "\" or a "." or ".." segment after up to three decodings, or a malformed escape. */
export function containsUnsafePath(text: string): boolean {
  const scheme = text.indexOf("://");
  if (scheme < 0) return true;
  const start = text.indexOf("/", scheme + 3);
  if (start < 0) return false;
  let end = text.length;
  for (const mark of ["?", "#"]) {
    const at = text.indexOf(mark, start);
    if (at >= 0 && at < end) end = at;
  }
  let path = text.slice(start, end);
  for (let pass = 0; pass < 3; pass++) {
    const decoded = decodeOnce(path);
    if (decoded === null) return true;
    if (decoded === path) break;
    path = decoded;
  }
  return path.includes("\\") || path.split("/").some((segment) => segment === "." || segment === "..");
}

/** Whether `candidate` is an https page of the trusted host (and port) with a safe path. */
export function trustedH5Allows(candidateText: string, trustedBaseUrl: string): boolean {
  let base: URL;
  let candidate: URL;
  try {
    base = new URL(trustedBaseUrl);
    candidate = new URL(candidateText);
  } catch {
    return false;
  }
  // A loopback sandbox page is served over http; everything else must be https.
  const loopback = base.hostname === "localhost" || base.hostname.endsWith(".localhost");
  const secure = (url: URL) => url.protocol === "https:" || (loopback && url.protocol === "http:");
  if (
    !secure(base) ||
    base.hostname === "" ||
    base.username !== "" ||
    base.password !== "" ||
    base.hash !== ""
  )
    return false;
  if (!secure(candidate) || candidate.protocol !== base.protocol) return false;
  if (candidate.username !== "" || candidate.password !== "" || candidateText.includes("#")) return false;
  if (candidate.hostname !== base.hostname || candidate.port !== base.port) return false;
  return !containsUnsafePath(candidateText);
}

/** The address with its first path segment switched to `language`, when both are supported. */
export function localizeH5Url(language: string | null | undefined, url: string): string {
  if (!language) return url;
  const tag = language.trim().replaceAll("_", "-");
  if (!SUPPORTED_H5_LANGUAGES.has(tag)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const segments = parsed.pathname.split("/").slice(1);
  if (segments.length === 0 || !SUPPORTED_H5_LANGUAGES.has(segments[0] ?? "")) return url;
  segments[0] = tag;
  parsed.pathname = `/${segments.join("/")}`;
  return parsed.toString();
}

/** An in-app route the link grammar does not know, opened by name: null when its path is unsafe. */
function routeOutsideGrammar(link: string): string | null {
  const path = decodeOnce(link.split("?")[0] ?? "");
  if (path === null || path.includes("\\")) return null;
  if (path.split("/").some((segment) => segment === "." || segment === "..")) return null;
  return isLinkableRoute(path) ? link : null;
}

export interface MessageLinkResolverOptions {
  /** Without it, no web address is taken under the internal type (maintenance notices). */
  trustedBaseUrl?: string;
}

export function resolveMessageLink(
  link: string | null | undefined,
  rawType: unknown,
  { trustedBaseUrl }: MessageLinkResolverOptions = {},
  language?: string | null,
): string | null {
  const text = (link ?? "").trim();
  if (text === "") return null;
  const type = messageLinkTypeOf(rawType);
  const parsed = NativeDeepLinkParser.parse(text);
  if (type === "external") return parsed.request?.kind === "external" ? text : null;
  if (type !== "internal") return null;
  if (!parsed.request) return parsed.error === "unsupportedPath" ? routeOutsideGrammar(text) : null;
  if (parsed.request.kind !== "external") return text;
  if (trustedBaseUrl === undefined || !trustedH5Allows(text, trustedBaseUrl)) return null;
  return localizeH5Url(language, text);
}

/** The localised web-page addresses the link executor opens. */
export function h5Address(
  baseUrl: string,
  language: string,
  kind: "news" | "announcement" | "support",
  value?: string,
): string {
  const base = `${baseUrl.replace(/\/$/, "")}/${language}`;
  if (kind === "support") return value ? `${base}/support/${value}` : `${base}/support`;
  return `${base}/m/${kind}/${value ?? ""}`;
}

/** The stored app language as a web-page language tag ("en_US" becomes "en-US"). */
export function currentH5Language(): string {
  return ExCommonStorageUtils.getString("lan", { def: "en_US" }).replaceAll("_", "-");
}
