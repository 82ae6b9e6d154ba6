// Which text a server-chosen link may open, by its type: 1 an in-app link of the link grammar or an
// exchange web page on the trusted host (switched to the user's language), 2 any http(s) address,
// 0 and anything else nothing. An in-app route outside the grammar is taken by name only when its
// path has no backslash and no "." or ".." segment, and never when it names a developer page.
import { isLinkableRoute } from "../routeRules";
import { decodeOnce, localizeH5Url, trustedH5Allows } from "./h5Links";
import { NativeDeepLinkParser } from "./NativeDeepLinkParser";

export {
  containsUnsafePath,
  currentH5Language,
  h5Address,
  localizeH5Url,
  SUPPORTED_H5_LANGUAGES,
  trustedH5Allows,
} from "./h5Links";

export type MessageLinkType = "historical" | "internal" | "external";

const TYPES: readonly MessageLinkType[] = ["historical", "internal", "external"];

export function messageLinkTypeOf(raw: unknown): MessageLinkType | null {
  const text = typeof raw === "number" ? String(raw) : String(raw ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return TYPES[Number(text)] ?? null;
}

/** The older fallback of the message list may apply only for an absent or historical type. */
export function allowsHistoricalFallback(raw: unknown): boolean {
  return raw === null || raw === undefined || messageLinkTypeOf(raw) === "historical";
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
