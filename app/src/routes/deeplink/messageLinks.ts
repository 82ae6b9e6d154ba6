// Which text a server-chosen link may open, by its type: 1 an in-app link of the link grammar or an
// exchange web page on the trusted host (switched to the user's language), 2 any http(s) address,
// 0 and anything else nothing. An in-app route outside the grammar is taken by name only when its
// path has no backslash and no "." or ".." segment, and never when it names a developer page.
import { isLinkableRoute } from "../routeRules";
import { decodeOnce, NativeDeepLinkTrustedH5Policy, NativeDeepLinkTrustedH5UrlLocalizer } from "./h5Links";
import { NativeDeepLinkParser } from "./NativeDeepLinkParser";

export {
  NativeDeepLinkH5Url,
  NativeDeepLinkH5UrlBuilder,
  NativeDeepLinkTrustedH5Policy,
  NativeDeepLinkTrustedH5UrlLocalizer,
  SUPPORTED_H5_LANGUAGES,
} from "./h5Links";

export type MessageLinkType = "historical" | "internal" | "external";

const TYPES: readonly MessageLinkType[] = ["historical", "internal", "external"];

/** The link types servers attach to pushes, messages and notices, by their integer value. */
export const NativeDeepLinkMessageLinkType = {
  historical: 0,
  internal: 1,
  external: 2,

  /** An integer is used as it is; anything else is read as the text of an integer. */
  fromValue(raw: unknown): MessageLinkType | null {
    const text = typeof raw === "number" ? String(raw) : String(raw ?? "").trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    return TYPES[Number(text)] ?? null;
  },
} as const;

/** An in-app route the link grammar does not know, opened by name: null when its path is unsafe. */
function routeOutsideGrammar(link: string): string | null {
  const path = decodeOnce(link.split("?")[0] ?? "");
  if (path === null || path.includes("\\")) return null;
  if (path.split("/").some((segment) => segment === "." || segment === "..")) return null;
  return isLinkableRoute(path) ? link : null;
}

export class NativeDeepLinkMessageLinkResolver {
  /** Without a trusted base, no web address is taken under the internal type (maintenance notices). */
  constructor(private readonly trustedBaseUrl?: string) {}

  /** The older fallback of the message list may apply only for an absent or historical type. */
  static allowsHistoricalFallback(raw: unknown): boolean {
    return raw === null || raw === undefined || NativeDeepLinkMessageLinkType.fromValue(raw) === "historical";
  }

  /** The text to open for `link` under its type, or null. */
  resolve(
    link: string | null | undefined,
    rawType: unknown,
    { trustedH5Language }: { trustedH5Language?: string | null } = {},
  ): string | null {
    const type = NativeDeepLinkMessageLinkType.fromValue(rawType);
    if (type === "internal") return this.validatedInternalUrl(link, trustedH5Language);
    if (type === "external") return validatedUrl(link);
    return null;
  }

  private validatedInternalUrl(link: string | null | undefined, language?: string | null): string | null {
    const text = (link ?? "").trim();
    if (text === "") return null;
    const parsed = NativeDeepLinkParser.parse(text);
    if (!parsed.request) return parsed.error === "unsupportedPath" ? routeOutsideGrammar(text) : null;
    if (parsed.request.kind !== "external") return text;
    const base = this.trustedBaseUrl;
    if (base === undefined || !NativeDeepLinkTrustedH5Policy.allows(text, base)) return null;
    return NativeDeepLinkTrustedH5UrlLocalizer.localize(language, text);
  }
}

/** Any http(s) address, trimmed; in-app links are refused under the external type. */
function validatedUrl(link: string | null | undefined): string | null {
  const text = (link ?? "").trim();
  if (text === "") return null;
  return NativeDeepLinkParser.parse(text).request?.kind === "external" ? text : null;
}

/** The maintenance notices' resolver: no trusted host and no language. */
export const maintenanceNoticeLinkResolver = new NativeDeepLinkMessageLinkResolver();
