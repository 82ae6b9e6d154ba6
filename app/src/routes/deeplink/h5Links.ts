// Exchange web pages as the app opens them: the trusted host's safe https pages, switched to the
// user's language. Apart from the link grammar (`messageLinks`), so the home tab's banners and the
// link executor's addresses do not load it.
import { ApiConstant } from "../../constants/ApiConstant";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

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

export function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A path with "\" or a "." or ".." segment after up to three decodings, or a malformed escape. */
function containsUnsafePath(text: string): boolean {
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

function allows(candidateText: string, trustedBaseUrl: string): boolean {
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

function localize(language: string | null | undefined, url: string): string {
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

/** Whether a web address is an https page of the trusted host (and port) with a safe path. */
export const NativeDeepLinkTrustedH5Policy = { allows } as const;

/** Switches an exchange page's first path segment to the user's language, when both are supported. */
export const NativeDeepLinkTrustedH5UrlLocalizer = { localize } as const;

/** The localised addresses of the news, announcement and support pages the link executor opens. */
export class NativeDeepLinkH5Url {
  constructor(
    readonly baseUrl: string,
    readonly language: string,
  ) {}

  /** The base without one trailing "/", then "/" and the language. */
  private get localizedBase(): string {
    return `${this.baseUrl.replace(/\/$/, "")}/${this.language}`;
  }

  news(slug: string): string {
    return `${this.localizedBase}/m/news/${slug}`;
  }

  announcement(slug: string): string {
    return `${this.localizedBase}/m/announcement/${slug}`;
  }

  support(path?: string): string {
    return path ? `${this.localizedBase}/support/${path}` : `${this.localizedBase}/support`;
  }
}

export const NativeDeepLinkH5UrlBuilder = {
  /** The stored app language as a web-page language tag ("en_US" becomes "en-US"). */
  currentLanguage(): string {
    return ExCommonStorageUtils.getString("lan", { def: "en_US" }).replaceAll("_", "-");
  },

  /** The current line's page addresses in the current language. */
  current(): NativeDeepLinkH5Url {
    return new NativeDeepLinkH5Url(ApiConstant.BASE_H5_URL, NativeDeepLinkH5UrlBuilder.currentLanguage());
  },
} as const;
