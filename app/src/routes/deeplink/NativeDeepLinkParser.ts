// The grammar of the links the app opens: an outside web address (http/https), an in-app path of
// the current grammar with validated, defaulted and normalised parameters, or the one path left
// from the older grammar. A pure function: no state, never throws. A link outside the grammar is
// refused with a code; it never names a route by itself.

export type NativeDeepLinkKind = "external" | "nativeV1" | "legacy";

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

export type NativeDeepLinkWarning = "parameterFallback" | "unknownParameterIgnored";

export interface NativeDeepLinkRequest {
  readonly kind: NativeDeepLinkKind;
  readonly target?: NativeDeepLinkTarget;
  /** The link as received, trimmed. */
  readonly uri: string;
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

/** Two links opening the same thing share this key. */
export function dedupeKey(request: NativeDeepLinkRequest): string {
  return `${request.kind}:${request.normalizedUrl}`;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const UID = /^[0-9]{1,20}$/;
const CONTRACT_NAME = /^E-[A-Z0-9]+-[A-Z0-9]+$/;
const SPOT_SYMBOL = /^[A-Za-z0-9]+(?:[-/][A-Za-z0-9]+)?$/;
const SUPPORT_PATH = /^[A-Za-z0-9-]+(?:\/[A-Za-z0-9-]+)*$/;
const CONTENT_SLUG = /^[A-Za-z0-9-]{1,160}$/;

type Query = Map<string, string>;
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

function requireExact(query: Query, key: string, value: string): Outcome | null {
  const given = query.get(key);
  if (given === undefined || given === "") return fail("missingParameter", key);
  return given === value ? null : fail("invalidParameter", key);
}

const strictNoArgument = (query: Query): Outcome => (query.size > 0 ? fail("invalidParameter") : pass({}));
const lenientNoArgument = (query: Query): Outcome =>
  pass({}, query.size > 0 ? ["unknownParameterIgnored"] : []);

function requiredSlug(query: Query): Outcome {
  const slug = query.get("slug");
  if (slug === undefined || slug === "") return fail("missingParameter", "slug");
  if (query.size !== 1 || !CONTENT_SLUG.test(slug)) return fail("invalidParameter", "slug");
  return pass({ slug });
}

function support(query: Query): Outcome {
  if ([...query.keys()].some((key) => key !== "path")) return fail("invalidParameter", "path");
  const path = query.get("path");
  if (path === undefined) return pass({});
  if (path.length < 1 || path.length > 512 || !SUPPORT_PATH.test(path))
    return fail("invalidParameter", "path");
  return pass({ path });
}

function spotTrade(query: Query): Outcome {
  if ([...query.keys()].some((key) => !["symbol", "tradeType", "side"].includes(key)))
    return fail("invalidParameter");
  const symbol = query.get("symbol");
  if (symbol === undefined || symbol === "") return fail("missingParameter", "symbol");
  if (symbol.length > 41 || !SPOT_SYMBOL.test(symbol)) return fail("invalidParameter", "symbol");
  const tradeType = query.get("tradeType") ?? "spot";
  if (!["spot", "lever", "grid"].includes(tradeType)) return fail("invalidParameter", "tradeType");
  const side = query.get("side") ?? "Buy";
  if (side !== "Buy" && side !== "Sell") return fail("invalidParameter", "side");
  return pass({ symbol: symbol.replace(/[-/]/g, "").toLowerCase(), tradeType, side });
}

function otc(query: Query): Outcome {
  const side = query.get("side") ?? "buy";
  if (side === "buy" || side === "sell") return pass({ side });
  return pass({ side: "buy" }, ["parameterFallback"]);
}

function spotOrder(query: Query): Outcome {
  return requireExact(query, "tab", "history") ?? pass({ tab: "history" });
}

const isValidContractName = (name: string) => name.length <= 64 && CONTRACT_NAME.test(name);

function contractTrade(query: Query): Outcome {
  const name = query.get("contractName");
  if (name !== undefined && !isValidContractName(name)) return fail("invalidParameter", "contractName");
  if ((query.get("tab") ?? "position") !== "position") return fail("invalidParameter", "tab");
  return pass(name === undefined ? { tab: "position" } : { contractName: name, tab: "position" });
}

function contractOrder(query: Query): Outcome {
  const tab = requireExact(query, "tab", "positionHistory");
  if (tab) return tab;
  const name = query.get("contractName");
  if (name === undefined || name === "") return pass({ tab: "positionHistory" });
  if (isValidContractName(name)) return pass({ tab: "positionHistory", contractName: name });
  return pass({ tab: "positionHistory" }, ["parameterFallback"]);
}

function myTrading(query: Query): Outcome {
  const tab = requireExact(query, "tab", "orders");
  if (tab) return tab;
  const given = query.get("orderTab") ?? "current";
  const orderTab = given === "history" ? "history" : "current";
  const warnings: NativeDeepLinkWarning[] =
    given === "current" || given === "history" ? [] : ["parameterFallback"];
  return pass(
    { tab: "orders", orderTab },
    warnings,
    orderTab === "history" ? "historyCopyOrders" : "currentCopyOrders",
  );
}

function traderInfo(query: Query): Outcome {
  const uid = query.get("uid");
  if (uid === undefined || uid === "") return fail("missingParameter", "uid");
  if (!UID.test(uid) || BigInt(uid) <= 0n) return fail("invalidParameter", "uid");
  const tab = requireExact(query, "tab", "orders");
  if (tab) return tab;
  if ((query.get("orderTab") ?? "current") !== "current") return fail("invalidParameter", "orderTab");
  return pass({ uid, tab: "orders", orderTab: "current" });
}

interface PathRule {
  kind: NativeDeepLinkKind;
  target: NativeDeepLinkTarget;
  login: boolean;
  rule: (query: Query) => Outcome;
  accepted: readonly string[];
}

const rule = (
  target: NativeDeepLinkTarget,
  login: boolean,
  parse: (query: Query) => Outcome,
  accepted: readonly string[] = [],
  kind: NativeDeepLinkKind = "nativeV1",
): PathRule => ({ kind, target, login, rule: parse, accepted });

const PATHS: ReadonlyMap<string, PathRule> = new Map([
  ["/copyTradingIndex", rule("legacyCopyTradingHome", true, strictNoArgument, [], "legacy")],
  ["/announcement", rule("announcement", false, requiredSlug, ["slug"])],
  ["/news", rule("news", false, requiredSlug, ["slug"])],
  ["/support", rule("support", false, support, ["path"])],
  ["/spot/spotTrade", rule("spotTrade", true, spotTrade, ["symbol", "tradeType", "side"])],
  ["/invite_friend_page", rule("inviteFriend", false, lenientNoArgument)],
  ["/financial", rule("financial", false, strictNoArgument)],
  ["/predictMarket", rule("predictMarket", false, strictNoArgument)],
  ["/welfare_center_page", rule("welfareCenter", false, strictNoArgument)],
  ["/person/personSecurityCenter", rule("securityCenter", true, lenientNoArgument)],
  ["/person/KycCertificationPage", rule("kycCertification", true, lenientNoArgument)],
  ["/assets/AssetsChargeRecordListPage", rule("rechargeRecords", true, lenientNoArgument)],
  ["/assets/AssetsWithDrawRecordListPage", rule("withdrawRecords", true, lenientNoArgument)],
  ["/assets/otc/tradeList", rule("otcTradeRecords", true, otc, ["side"])],
  ["/welfare_reward_page", rule("rewards", true, lenientNoArgument)],
  ["/spot/orderPage", rule("spotOrderHistory", true, spotOrder, ["tab"])],
  ["/contract/contractTrade", rule("contractPosition", true, contractTrade, ["contractName", "tab"])],
  ["/contract/orderPage", rule("contractPositionHistory", true, contractOrder, ["contractName", "tab"])],
  ["/myTradingPage", rule("currentCopyOrders", true, myTrading, ["tab", "orderTab"])],
  ["/traderInfoPage", rule("traderCurrentOrders", true, traderInfo, ["uid", "tab", "orderTab"])],
]);

/** Percent-escapes of unreserved characters decoded, dot segments resolved; null when malformed. */
function normalisePath(path: string): string | null {
  if (/%(?![0-9A-Fa-f]{2})/.test(path)) return null;
  const decoded = path.replace(/%([0-9A-Fa-f]{2})/g, (whole, hex: string) => {
    const char = String.fromCharCode(Number.parseInt(hex, 16));
    return /[A-Za-z0-9\-._~]/.test(char) ? char : whole;
  });
  const out: string[] = [];
  const segments = decoded.split("/").slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === ".") {
      if (last) out.push("");
    } else if (segment === "..") {
      out.pop();
      if (last) out.push("");
    } else out.push(segment);
  });
  return `/${out.join("/")}`;
}

function decodeForm(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return null;
  }
}

/** The query pairs in order; null when an escape is malformed. */
function readQuery(query: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decodeForm(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? "" : decodeForm(piece.slice(eq + 1));
    if (key === null || value === null) return null;
    pairs.push([key, value]);
  }
  return pairs;
}

function parseExternal(link: string, scheme: string): NativeDeepLinkParseResult {
  const lower = scheme.toLowerCase();
  if (lower !== "http" && lower !== "https") return { error: "unsupportedScheme" };
  if (!link.slice(scheme.length + 1).startsWith("//")) return { error: "invalidExternalUrl" };
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { error: "invalidExternalUrl" };
  }
  if (url.hostname === "") return { error: "invalidExternalUrl" };
  return {
    request: {
      kind: "external",
      uri: link,
      normalizedUrl: url.toString(),
      requiresLogin: false,
      parameters: Object.freeze({}),
      warnings: new Set(),
    },
  };
}

export const NativeDeepLinkParser = {
  maxLength: 2048,

  parse(raw: string): NativeDeepLinkParseResult {
    const link = typeof raw === "string" ? raw.trim() : "";
    if (link === "") return { error: "emptyUrl" };
    if (link.length > NativeDeepLinkParser.maxLength) return { error: "urlTooLong" };
    if (/[\s<>"{}|\\^`]/.test(link)) return { error: "invalidUri" };
    if (link.includes("#")) return { error: "fragmentNotAllowed" };
    const scheme = SCHEME.exec(link)?.[1];
    if (scheme !== undefined) return parseExternal(link, scheme);
    if (link.startsWith("//")) return { error: "invalidNativeUrl" };
    const questionMark = link.indexOf("?");
    const rawPath = questionMark < 0 ? link : link.slice(0, questionMark);
    if (!rawPath.startsWith("/")) return { error: "invalidNativeUrl" };
    const path = normalisePath(rawPath);
    const pairs = readQuery(questionMark < 0 ? "" : link.slice(questionMark + 1));
    if (path === null || pairs === null) return { error: "invalidUri" };
    const query: Query = new Map();
    for (const [key] of pairs) {
      if (query.has(key)) return { error: "duplicateParameter", parameter: key };
      query.set(key, "");
    }
    for (const [key, value] of pairs) query.set(key, value);
    const entry = PATHS.get(path);
    if (!entry) return { error: "unsupportedPath" };
    const outcome = entry.rule(query);
    if (!outcome.ok)
      return outcome.parameter === undefined
        ? { error: outcome.error }
        : { error: outcome.error, parameter: outcome.parameter };
    const warnings = new Set(outcome.warnings);
    if ([...query.keys()].some((key) => !entry.accepted.includes(key)))
      warnings.add("unknownParameterIgnored");
    const keys = Object.keys(outcome.parameters).sort();
    const search = new URLSearchParams(keys.map((key) => [key, outcome.parameters[key] ?? ""])).toString();
    return {
      request: {
        kind: entry.kind,
        target: outcome.target ?? entry.target,
        uri: link,
        normalizedUrl: search === "" ? path : `${path}?${search}`,
        requiresLogin: entry.login,
        parameters: Object.freeze({ ...outcome.parameters }),
        warnings,
      },
    };
  },
} as const;
