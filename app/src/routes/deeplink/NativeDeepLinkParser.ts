// The grammar of the links the app opens: an outside web address (http/https), an in-app path of
// the current grammar with validated, defaulted and normalised parameters, or the one path left
// from the older grammar. A pure function: no state, never throws. A link outside the grammar is
// refused with a code; it never names a route by itself.

export type NativeDeepLinkKind = "external" | "nativeV1" | "legacy";

/**
 * historyCopyOrders has no path of its own: "/myTradingPage" yields it or currentCopyOrders,
 * depending on the orderTab in the query.
 */
export type NativeDeepLinkTarget =
  | "announcement"
  | "news"
  | "support"
  | "spotTrade"
  | "inviteFriend"
  | "financial"
  | "predictMarket"
  | "welfareCenter"
  | "securityCenter"
  | "kycCertification"
  | "rechargeRecords"
  | "withdrawRecords"
  | "otcTradeRecords"
  | "rewards"
  | "spotOrderHistory"
  | "contractPosition"
  | "contractPositionHistory"
  | "currentCopyOrders"
  | "historyCopyOrders"
  | "traderCurrentOrders"
  | "legacyCopyTradingHome";

export type NativeDeepLinkError =
  | "emptyUrl"
  | "urlTooLong"
  | "invalidUri"
  | "fragmentNotAllowed"
  | "unsupportedScheme"
  | "invalidExternalUrl"
  | "invalidNativeUrl"
  | "duplicateParameter"
  | "unsupportedPath"
  | "missingParameter"
  | "invalidParameter";

/**
 * Warnings accompany an accepted link and do not stop it: a value was replaced or dropped, or a
 * key was not understood.
 */
export type NativeDeepLinkWarning = "parameterFallback" | "unknownParameterIgnored";

export interface NativeDeepLinkRequest {
  readonly kind: NativeDeepLinkKind;
  /**
   * Absent for an external address, which has no in-app page.
   */
  readonly target?: NativeDeepLinkTarget;
  /** The link as received, trimmed. */
  readonly uri: string;
  /**
   * In-app links have their defaults filled in and their keys sorted here, so equal requests give
   * equal text; dedupeKey relies on that.
   */
  readonly normalizedUrl: string;
  readonly requiresLogin: boolean;
  readonly parameters: Readonly<Record<string, string>>;
  readonly warnings: ReadonlySet<NativeDeepLinkWarning>;
}

export interface NativeDeepLinkParseResult {
  readonly request?: NativeDeepLinkRequest;
  readonly error?: NativeDeepLinkError;
  readonly parameter?: string;
}

/** The two ways a parse ends: a request, or an error with the query key at fault where there is one. */
export const NativeDeepLinkParseResult = {
  success: (request: NativeDeepLinkRequest): NativeDeepLinkParseResult => ({ request }),
  failure: (
    error: NativeDeepLinkError,
    { parameter }: { parameter?: string } = {},
  ): NativeDeepLinkParseResult => (parameter === undefined ? { error } : { error, parameter }),
} as const;

/** Two links opening the same thing share this key. */
export function dedupeKey(request: NativeDeepLinkRequest): string {
  // Warnings and ignored keys play no part, so "/invite_friend_page?ref=9" shares its key with the
  // bare path. The query of an outside address is not sorted, so a different order there means a
  // different key.
  return `${request.kind}:${request.normalizedUrl}`;
}

/**
 * Anchored at the start, so a colon inside a query is not taken for a scheme. An address typed
 * without one, such as "example.org:80/a", does match, with "example.org" as its scheme, and is
 * refused as unsupported.
 */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/**
 * Leading zeros and a value of zero still match; parseTraderInfo rules out zero separately.
 */
const uidPattern = /^[0-9]{1,20}$/;
/**
 * Upper case only and exactly three parts, as in "E-BTC-USDT".
 */
const contractNamePattern = /^E-[A-Z0-9]+-[A-Z0-9]+$/;
/**
 * At most one separator: "BTC-USDT", "btc/usdt" and "BtcUsdt" match, "BTC-USDT-X" does not.
 */
const spotSymbolPattern = /^[A-Za-z0-9]+(?:[-/][A-Za-z0-9]+)?$/;
/**
 * Every segment needs at least one letter, digit or hyphen, which rules out dots, a leading slash
 * and doubled slashes, so "a/../b" fails.
 */
const supportPathPattern = /^[A-Za-z0-9-]+(?:\/[A-Za-z0-9-]+)*$/;
const contentSlugPattern = /^[A-Za-z0-9-]{1,160}$/;

/**
 * One value per key; parse refuses repeated keys before any rule sees the query.
 */
type Query = Map<string, string>;
/**
 * target is set only where the query, not the path alone, decides what opens.
 */
type Outcome =
  | {
      ok: true;
      parameters: Record<string, string>;
      warnings: NativeDeepLinkWarning[];
      target?: NativeDeepLinkTarget;
    }
  | { ok: false; error: NativeDeepLinkError; parameter?: string };

const fail = (error: NativeDeepLinkError, parameter?: string): Outcome =>
  parameter === undefined ? { ok: false, error } : { ok: false, error, parameter };
const pass = (
  parameters: Record<string, string>,
  warnings: NativeDeepLinkWarning[] = [],
  target?: NativeDeepLinkTarget,
): Outcome =>
  target === undefined ? { ok: true, parameters, warnings } : { ok: true, parameters, warnings, target };

/**
 * Returns null when the value is right and the failure otherwise, so callers go on only after
 * null. An empty value counts as missing; a different one, even if only in letter case, is
 * invalid.
 */
function requireExactParameter(query: Query, key: string, value: string): Outcome | null {
  const given = query.get(key);
  if (given === undefined || given === "") return fail("missingParameter", key);
  return given === value ? null : fail("invalidParameter", key);
}

/**
 * Any query key refuses the link, whereas noArgumentTarget opens it and only leaves a warning:
 * "/financial?x=1" fails, "/invite_friend_page?ref=9" opens.
 */
const strictNoArgumentTarget = (query: Query): Outcome =>
  query.size > 0 ? fail("invalidParameter") : pass({});
const noArgumentTarget = (query: Query): Outcome =>
  pass({}, query.size > 0 ? ["unknownParameterIgnored"] : []);

function parseRequiredSlug(query: Query): Outcome {
  const slug = query.get("slug");
  if (slug === undefined || slug === "") return fail("missingParameter", "slug");
  // A second key is refused too and reported under slug, so "slug=a&lang=en" names slug although
  // lang is the extra one.
  if (query.size !== 1 || !contentSlugPattern.test(slug)) return fail("invalidParameter", "slug");
  return pass({ slug });
}

function parseSupport(query: Query): Outcome {
  if ([...query.keys()].some((key) => key !== "path")) return fail("invalidParameter", "path");
  const path = query.get("path");
  // A link without a path opens the support page itself. An empty "path=" is not the same and
  // fails the length test below.
  if (path === undefined) return pass({});
  if (path.length < 1 || path.length > 512 || !supportPathPattern.test(path))
    return fail("invalidParameter", "path");
  return pass({ path });
}

/**
 * Unknown keys are refused here, not ignored, and the defaults spot and Buy apply only to absent
 * keys: "tradeType=" is an empty text and fails.
 */
function parseSpotTrade(query: Query): Outcome {
  if ([...query.keys()].some((key) => !["symbol", "tradeType", "side"].includes(key)))
    return fail("invalidParameter");
  const symbol = query.get("symbol");
  if (symbol === undefined || symbol === "") return fail("missingParameter", "symbol");
  if (symbol.length > 41 || !spotSymbolPattern.test(symbol)) return fail("invalidParameter", "symbol");
  const tradeType = query.get("tradeType") ?? "spot";
  if (!["spot", "lever", "grid"].includes(tradeType)) return fail("invalidParameter", "tradeType");
  const side = query.get("side") ?? "Buy";
  // Case matters: "buy", which the OTC path accepts, is refused here.
  if (side !== "Buy" && side !== "Sell") return fail("invalidParameter", "side");
  // Removing the separator and lowering the case gives "BTC-USDT" and "btc/usdt" the same
  // "btcusdt", and so the same dedupe key.
  return pass({ symbol: symbol.replace(/[-/]/g, "").toLowerCase(), tradeType, side });
}

/**
 * Never refuses a link: any side other than buy or sell, even an empty one, becomes buy with a
 * warning.
 */
function parseOtc(query: Query): Outcome {
  const side = query.get("side") ?? "buy";
  if (side === "buy" || side === "sell") return pass({ side });
  return pass({ side: "buy" }, ["parameterFallback"]);
}

function parseSpotOrder(query: Query): Outcome {
  return requireExactParameter(query, "tab", "history") ?? pass({ tab: "history" });
}

/**
 * The pattern sets no upper length, so the limit of 64 is checked apart from it.
 */
const isValidContractName = (name: string) => name.length <= 64 && contractNamePattern.test(name);

function parseContractTrade(query: Query): Outcome {
  const name = query.get("contractName");
  // An empty name is invalid here, whereas parseContractOrder treats it as absent. A name that is
  // left out is fine and stays out of the parameters.
  if (name !== undefined && !isValidContractName(name)) return fail("invalidParameter", "contractName");
  if ((query.get("tab") ?? "position") !== "position") return fail("invalidParameter", "tab");
  return pass(name === undefined ? { tab: "position" } : { contractName: name, tab: "position" });
}

function parseContractOrder(query: Query): Outcome {
  const tab = requireExactParameter(query, "tab", "positionHistory");
  if (tab) return tab;
  const name = query.get("contractName");
  if (name === undefined || name === "") return pass({ tab: "positionHistory" });
  if (isValidContractName(name)) return pass({ tab: "positionHistory", contractName: name });
  // A malformed name is dropped with a warning and the history still opens; parseContractTrade
  // refuses the same name.
  return pass({ tab: "positionHistory" }, ["parameterFallback"]);
}

function parseMyTrading(query: Query): Outcome {
  const tab = requireExactParameter(query, "tab", "orders");
  if (tab) return tab;
  const given = query.get("orderTab") ?? "current";
  // Anything but history falls back to current, and the warning below is added unless current was
  // given or implied. So "orderTab=all" yields currentCopyOrders with a warning.
  const orderTab = given === "history" ? "history" : "current";
  const warnings: NativeDeepLinkWarning[] =
    given === "current" || given === "history" ? [] : ["parameterFallback"];
  return pass(
    { tab: "orders", orderTab },
    warnings,
    orderTab === "history" ? "historyCopyOrders" : "currentCopyOrders",
  );
}

function parseTraderInfo(query: Query): Outcome {
  const uid = query.get("uid");
  if (uid === undefined || uid === "") return fail("missingParameter", "uid");
  // The pattern must come first, because BigInt throws on text such as "12a". The comparison then
  // refuses "0" and "000", while "007" passes and is handed on unchanged.
  if (!uidPattern.test(uid) || BigInt(uid) <= 0n) return fail("invalidParameter", "uid");
  const tab = requireExactParameter(query, "tab", "orders");
  if (tab) return tab;
  if ((query.get("orderTab") ?? "current") !== "current") return fail("invalidParameter", "orderTab");
  return pass({ uid, tab: "orders", orderTab: "current" });
}

interface PathRule {
  kind: NativeDeepLinkKind;
  target: NativeDeepLinkTarget;
  login: boolean;
  rule: (query: Query) => Outcome;
  /**
   * Keys outside this list earn a warning in success; refusing them is left to the rule itself.
   */
  accepted: readonly string[];
}

const rule = (
  target: NativeDeepLinkTarget,
  login: boolean,
  parse: (query: Query) => Outcome,
  accepted: readonly string[] = [],
  kind: NativeDeepLinkKind = "nativeV1",
): PathRule => ({ kind, target, login, rule: parse, accepted });

/**
 * Matching is exact and case-sensitive on the normalised path, so "/News" and "/news/" are both
 * unknown. A new target also needs handling in NativeDeepLinkNavigationPlanBuilder, or its links
 * end as targetUnavailable.
 */
const PATHS: ReadonlyMap<string, PathRule> = new Map([
  ["/copyTradingIndex", rule("legacyCopyTradingHome", true, strictNoArgumentTarget, [], "legacy")],
  ["/announcement", rule("announcement", false, parseRequiredSlug, ["slug"])],
  ["/news", rule("news", false, parseRequiredSlug, ["slug"])],
  ["/support", rule("support", false, parseSupport, ["path"])],
  ["/spot/spotTrade", rule("spotTrade", true, parseSpotTrade, ["symbol", "tradeType", "side"])],
  ["/invite_friend_page", rule("inviteFriend", false, noArgumentTarget)],
  ["/financial", rule("financial", false, strictNoArgumentTarget)],
  ["/predictMarket", rule("predictMarket", false, strictNoArgumentTarget)],
  ["/welfare_center_page", rule("welfareCenter", false, strictNoArgumentTarget)],
  ["/person/personSecurityCenter", rule("securityCenter", true, noArgumentTarget)],
  ["/person/KycCertificationPage", rule("kycCertification", true, noArgumentTarget)],
  ["/assets/AssetsChargeRecordListPage", rule("rechargeRecords", true, noArgumentTarget)],
  ["/assets/AssetsWithDrawRecordListPage", rule("withdrawRecords", true, noArgumentTarget)],
  ["/assets/otc/tradeList", rule("otcTradeRecords", true, parseOtc, ["side"])],
  ["/welfare_reward_page", rule("rewards", true, noArgumentTarget)],
  ["/spot/orderPage", rule("spotOrderHistory", true, parseSpotOrder, ["tab"])],
  ["/contract/contractTrade", rule("contractPosition", true, parseContractTrade, ["contractName", "tab"])],
  ["/contract/orderPage", rule("contractPositionHistory", true, parseContractOrder, ["contractName", "tab"])],
  ["/myTradingPage", rule("currentCopyOrders", true, parseMyTrading, ["tab", "orderTab"])],
  ["/traderInfoPage", rule("traderCurrentOrders", true, parseTraderInfo, ["uid", "tab", "orderTab"])],
]);

/** Percent-escapes of unreserved characters decoded, dot segments resolved; null when malformed. */
function normalisePath(path: string): string | null {
  if (/%(?![0-9A-Fa-f]{2})/.test(path)) return null;
  // Runs before the split, so an escaped ".." counts as a dot segment. An escaped slash, %2F, is
  // left as it is and cannot create a new segment.
  const decoded = path.replace(/%([0-9A-Fa-f]{2})/g, (whole, hex: string) => {
    const char = String.fromCharCode(Number.parseInt(hex, 16));
    return /[A-Za-z0-9\-._~]/.test(char) ? char : whole;
  });
  const out: string[] = [];
  // The path starts with a slash, so the first piece is empty and is dropped.
  const segments = decoded.split("/").slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === ".") {
      // A dot segment at the end leaves a trailing slash: "/a/." becomes "/a/".
      if (last) out.push("");
    } else if (segment === "..") {
      // On an empty list pop does nothing, so "/../news" stays at the root and gives "/news".
      out.pop();
      if (last) out.push("");
    } else out.push(segment);
  });
  return `/${out.join("/")}`;
}

function decodeForm(text: string): string | null {
  try {
    // The plus signs must be replaced before decoding, otherwise an escaped plus, %2B, would turn
    // into a space as well.
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // Reached for a broken escape such as "%zz" and for bytes that are not valid UTF-8.
    return null;
  }
}

/** The query pairs in order; null when an escape is malformed. */
function readQuery(query: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const piece of query.split("&")) {
    // Skips the single empty piece of an empty query as well as doubled or trailing "&" signs.
    if (piece === "") continue;
    // Only the first "=" separates, so "a=b=c" gives the value "b=c"; a piece without one is a key
    // with an empty value.
    const eq = piece.indexOf("=");
    const key = decodeForm(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? "" : decodeForm(piece.slice(eq + 1));
    if (key === null || value === null) return null;
    pairs.push([key, value]);
  }
  return pairs;
}

/**
 * The parsed address as text, scheme and host lower-cased. A link without a path keeps none: the
 * browser's parser writes "/" for it, which would make "https://a.org" and "https://a.org/" one key.
 */
function externalText(link: string, url: URL): string {
  const text = url.toString();
  const afterScheme = link.slice(link.indexOf("//") + 2);
  const authorityEnd = afterScheme.search(/[/?#]/);
  // The link wrote a slash after its host, so the parser added none and the text stands.
  if (authorityEnd >= 0 && afterScheme[authorityEnd] === "/") return text;
  const slash = text.indexOf("/", url.protocol.length + 2);
  return slash < 0 ? text : text.slice(0, slash) + text.slice(slash + 1);
}

function parseExternal(link: string, scheme: string): NativeDeepLinkParseResult {
  const lower = scheme.toLowerCase();
  if (lower !== "http" && lower !== "https") return NativeDeepLinkParseResult.failure("unsupportedScheme");
  // Checked on the text because the URL parser is lenient here and would read "https:/a" as the
  // host "a".
  if (!link.slice(scheme.length + 1).startsWith("//"))
    return NativeDeepLinkParseResult.failure("invalidExternalUrl");
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return NativeDeepLinkParseResult.failure("invalidExternalUrl");
  }
  if (url.hostname === "") return NativeDeepLinkParseResult.failure("invalidExternalUrl");
  return NativeDeepLinkParseResult.success({
    kind: "external",
    uri: link,
    normalizedUrl: externalText(link, url),
    requiresLogin: false,
    parameters: Object.freeze({}),
    warnings: new Set(),
  });
}

/** The accepted request: unknown keys noted, parameters sorted by key into the normalised link. */
function success(
  link: string,
  path: string,
  query: Query,
  entry: PathRule,
  outcome: Extract<Outcome, { ok: true }>,
): NativeDeepLinkParseResult {
  const warnings = new Set(outcome.warnings);
  // The set keeps the warning single even when the rule has already added it.
  if ([...query.keys()].some((key) => !entry.accepted.includes(key))) warnings.add("unknownParameterIgnored");
  const keys = Object.keys(outcome.parameters).sort();
  // Built from the rule's parameters, not from the query, so ignored keys vanish and defaults
  // appear. Values are form-encoded: a support path "a/b" is written "a%2Fb".
  const search = new URLSearchParams(keys.map((key) => [key, outcome.parameters[key] ?? ""])).toString();
  return NativeDeepLinkParseResult.success({
    kind: entry.kind,
    target: outcome.target ?? entry.target,
    uri: link,
    normalizedUrl: search === "" ? path : `${path}?${search}`,
    requiresLogin: entry.login,
    parameters: Object.freeze({ ...outcome.parameters }),
    warnings,
  });
}

/**
 * The checks run in a fixed order and the first failure decides the code, so moving one changes
 * what callers see for links with several faults.
 */
export const NativeDeepLinkParser = {
  maxLength: 2048,

  parse(raw: string): NativeDeepLinkParseResult {
    // A value that is not a string, possible from untyped callers, ends as emptyUrl instead of
    // throwing.
    const link = typeof raw === "string" ? raw.trim() : "";
    if (link === "") return NativeDeepLinkParseResult.failure("emptyUrl");
    if (link.length > NativeDeepLinkParser.maxLength) return NativeDeepLinkParseResult.failure("urlTooLong");
    if (/[\s<>"{}|\\^`]/.test(link)) return NativeDeepLinkParseResult.failure("invalidUri");
    // Comes before the scheme is read, so outside addresses with a fragment are refused too.
    if (link.includes("#")) return NativeDeepLinkParseResult.failure("fragmentNotAllowed");
    const scheme = SCHEME.exec(link)?.[1];
    if (scheme !== undefined) return parseExternal(link, scheme);
    // A leading "//" would pass the test for a leading slash below, though in a web address it
    // introduces a host and not a path.
    if (link.startsWith("//")) return NativeDeepLinkParseResult.failure("invalidNativeUrl");
    const questionMark = link.indexOf("?");
    const rawPath = questionMark < 0 ? link : link.slice(0, questionMark);
    if (!rawPath.startsWith("/")) return NativeDeepLinkParseResult.failure("invalidNativeUrl");
    const path = normalisePath(rawPath);
    const pairs = readQuery(questionMark < 0 ? "" : link.slice(questionMark + 1));
    if (path === null || pairs === null) return NativeDeepLinkParseResult.failure("invalidUri");
    const query: Query = new Map();
    // Keys are compared after decoding, so "slug" and "%73lug" count as the same key. This happens
    // before the path lookup, which is why an unknown path with a repeated key reports the key.
    for (const [key] of pairs) {
      if (query.has(key)) return NativeDeepLinkParseResult.failure("duplicateParameter", { parameter: key });
      query.set(key, "");
    }
    for (const [key, value] of pairs) query.set(key, value);
    const entry = PATHS.get(path);
    if (!entry) return NativeDeepLinkParseResult.failure("unsupportedPath");
    const outcome = entry.rule(query);
    if (!outcome.ok)
      return NativeDeepLinkParseResult.failure(outcome.error, { parameter: outcome.parameter });
    return success(link, path, query, entry, outcome);
  },
} as const;
