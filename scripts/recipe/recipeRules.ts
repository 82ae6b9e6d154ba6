// The feature recipe's rules, read from a file's path and text. Each rule answers the places that
// break it, as "line: what", so the check can name them; the counts feed the house report.

/** The folders a screen draws in: pages, shared widgets, kit controls, and the views kept inside features. */
const VIEW_FOLDERS = /^(page|widgets|components|lib_kit|spot\/pages|kline\/view|library_kline\/view)\//;

/** A name that says the file wires: route bindings and the ports a page group hands its controllers. */
const WIRING_NAME = /(Binding|Bindings|Ports|PortBindings)\.tsx?$/;

/** A name that says the file is a page group; it holds route entries (`pageGroupNames` holds that). */
const PAGE_GROUP_NAME = /Pages\.tsx?$/;

/** A file that wires a page group's routes or a page's controllers: the one place lookups are made. */
export function isBindingFile(path: string, text?: string): boolean {
  if (WIRING_NAME.test(path)) return true;
  // A file is a page group by what it holds, not by its name alone: a view named `…Pages` is a view.
  return PAGE_GROUP_NAME.test(path) && (text === undefined || routeEntries(text).length > 0);
}

/** A route-entry file: a page group under `page/`. */
export function isPageGroup(path: string): boolean {
  return /^page\/.+Pages\.tsx?$/.test(path);
}

/** Views, sheets, widgets and kit controls: everything a screen draws. */
export function isViewFile(path: string, text?: string): boolean {
  const drawn = VIEW_FOLDERS.test(path) || (/\.tsx$/.test(path) && !COMPOSITION.test(path));
  // A controller kept in a view folder is still a controller: it may look up what it works with.
  return drawn && !isBindingFile(path, text) && !/Controllers?\.ts$/.test(path);
}

/** The composition root and the platform: they make the container and what goes in it. */
const COMPOSITION = /^(launch|debug|platform|route_table)\/|^main\.tsx$/;

export function isTestFile(path: string): boolean {
  return /(\.test|\.spec|\.bench)\.tsx?$/.test(path) || /(^|\/)(testing|__tests__)\//.test(path);
}

/** The rules, by the name the house report counts them under. */
export type Rule =
  | "view-lookup"
  | "view-find"
  | "view-instance"
  | "creating-accessor"
  | "route-entry"
  | "page-group-name"
  | "client-call"
  | "bare-client";

export interface Break {
  line: number;
  what: string;
  rule: Rule;
}

const lineOf = (text: string, index: number): number => text.slice(0, index).split("\n").length;

/** Text with comments and string contents blanked, so a word in a comment or a text is not a call. */
export function codeOnly(text: string): string {
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|`(?:\\[\s\S]|[^`\\])*`|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/g,
    (match) => {
      if (match.startsWith("/")) return match.replace(/[^\n]/g, " ");
      return match[0] + match.slice(1, -1).replace(/[^\n]/g, " ") + match[match.length - 1];
    },
  );
}

/** The container calls a view may not make: it gets its controller from `useController`. */
const VIEW_LOOKUPS = /\bdi\s*\.\s*(put|lazyPut|lazyPutNamed|maybeFind|runInScope)\s*\(/g;

/** A view finding a controller itself, past the hooks that tie it to the view's life. */
const VIEW_FINDS = /\bdi\s*\.\s*find\s*\(\s*([A-Z]\w*Controller)\b/g;

/**
 * A view reaching a controller through its instance getter or a static look-up named as one (`of`,
 * `made`, `ensure`, `getInstance`, `shared`, `obtain`): a container lookup too.
 */
const VIEW_INSTANCES =
  /\b([A-Z]\w*Controller)\s*\.\s*(instance\b|(?:of|made|ensure|getInstance|shared|obtain)(?=\s*\())/g;

export function viewLookups(text: string): Break[] {
  const code = codeOnly(text);
  return [
    ...[...code.matchAll(VIEW_LOOKUPS)].map((m) => ({
      line: lineOf(code, m.index ?? 0),
      what: `a view calls di.${m[1]}; get the controller from useController or useAutoDisposeController`,
      rule: "view-lookup" as const,
    })),
    ...[...code.matchAll(VIEW_FINDS)].map((m) => ({
      line: lineOf(code, m.index ?? 0),
      what: `a view calls di.find(${m[1]}); get the controller from useController, or let its controller reach it`,
      rule: "view-find" as const,
    })),
    ...[...code.matchAll(VIEW_INSTANCES)].map((m) => ({
      line: lineOf(code, m.index ?? 0),
      what: `a view reads ${m[1]}.${m[2]}; get the controller from useController, or let its controller reach it`,
      rule: "view-instance" as const,
    })),
  ];
}

/**
 * The accessors that hand out a shared object: `static get instance()` (or `to`, the on-chain
 * market's spelling) and the static methods named as one (`ensure`, `getInstance`, `shared`, `obtain`).
 */
const ACCESSOR =
  /static\s+(?:get\s+(?:instance|to)\s*\(\s*\)|(?:ensure|getInstance|shared|obtain)\s*\([^)]*\))[^{;]*\{/g;

/** The body of each accessor, with where it starts. */
export function instanceGetters(text: string): { line: number; body: string }[] {
  const code = codeOnly(text);
  const found: { line: number; body: string }[] = [];
  for (const m of code.matchAll(ACCESSOR)) {
    const open = (m.index ?? 0) + m[0].length - 1;
    let depth = 0;
    let end = open;
    for (; end < code.length; end++) {
      if (code[end] === "{") depth++;
      else if (code[end] === "}" && --depth === 0) break;
    }
    found.push({ line: lineOf(code, m.index ?? 0), body: code.slice(open + 1, end) });
  }
  return found;
}

/** What makes an object: a getter with any of these creates on first read. */
const CREATES = /\bnew\s+[A-Z]|\?\?=|\.\s*(put|lazyPut|lazyPutNamed|ensure)\s*\(|\bensure\s*\(/;

export function creatingGetters(text: string): Break[] {
  return instanceGetters(text)
    .filter((getter) => CREATES.test(getter.body))
    .map((getter) => ({
      line: getter.line,
      what: "an instance accessor creates; register the class (launch/ or the route binding) and look it up",
      rule: "creating-accessor",
    }));
}

/** A route entry: a page bound to its route name, as a record entry or a route definition. */
const ROUTE_ENTRY =
  /"\/[^"\n]*"\s*:\s*\{\s*page\s*:|\bname\s*:\s*"\/[^"\n]*"\s*,\s*page\s*:|:\s*RoutePageModule\s*=/g;

export function routeEntries(text: string): number[] {
  // Route names are strings, so the entries are looked for in the text with comments blanked only.
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, " "));
  return [...code.matchAll(ROUTE_ENTRY)].map((m) => lineOf(code, m.index ?? 0));
}

export function misplacedRoutes(path: string, text: string): Break[] {
  if (isPageGroup(path)) return [];
  return routeEntries(text).map((line) => ({
    line,
    what: "a route entry outside its feature's page group; move it to page/<feature>/<feature>Pages.ts",
    rule: "route-entry",
  }));
}

/** A file named as a page group under `page/` that holds no route entry: a view wearing a group's name. */
export function misnamedPageGroups(path: string, text: string): Break[] {
  if (!isPageGroup(path) || routeEntries(text).length > 0) return [];
  return [
    {
      line: 1,
      what: "named as a page group but holds no route entry; name a view …Page, …Views or by its role",
      rule: "page-group-name",
    },
  ];
}

/** Where a client is named: its getter, a construction, or its lookup in the container. */
const CLIENT =
  /\b([A-Z]\w*Api)\s*\.\s*instance\b|\bnew\s+([A-Z]\w*Api)\s*\(|\bdi\s*\.\s*(?:find|maybeFind)\s*\(\s*([A-Z]\w*Api)\b/g;

/** A statement that only reads a client's getter: it looks the client up and drops it. */
const BARE_CLIENT = /(^|[;{}])\s*([A-Z]\w*Api)\s*\.\s*instance\s*;/g;

/** The folders that make or are the clients: the composition root and the endpoints' own floor. */
const CLIENT_HOMES = /^(launch|debug|api)\//;

/**
 * A ports file: where a page group or a feature hands its controllers their collaborators (a route
 * binding does the same for its page group).
 */
const PORTS_FILE = /(Ports|PortBindings|Bindings?)\.tsx?$/;

/** The range from an opening bracket at `open` to its closing one. */
function closing(code: string, open: number): [number, number] {
  const [up, down] = code[open] === "(" ? ["(", ")"] : ["{", "}"];
  let depth = 0;
  let end = open;
  for (; end < code.length; end++) {
    if (code[end] === up) depth++;
    else if (code[end] === down && --depth === 0) break;
  }
  return [open, end];
}

/**
 * Where a client may be named as a default: the parameter list of a constructor or of a top-level
 * function, and a top-level declaration of port defaults (named `…Ports`, `…Neighbours` or
 * `default…`), which a constructor spreads under what its caller hands in.
 */
function defaultPlaces(code: string): [number, number][] {
  const places: [number, number][] = [];
  for (const m of code.matchAll(
    /\bconstructor\s*\(|^(?:export\s+)?(?:async\s+)?function\s*\*?\s*\w+\s*(?:<[^>(]*>)?\s*\(/gm,
  )) {
    places.push(closing(code, (m.index ?? 0) + m[0].length - 1));
  }
  const portDefaults =
    /^(?:export\s+)?(?:const|function)\s+(default\w*|\w*(?:Ports|Neighbours)|DEFAULT_\w+)\b/gm;
  for (const m of code.matchAll(portDefaults)) {
    const start = m.index ?? 0;
    const end = code.slice(start).search(/\n\}/);
    places.push([start, end < 0 ? code.length : start + end + 2]);
  }
  return places;
}

/**
 * The client classes a file imports from the endpoints' floor (`api/`): the names ending `Api` or
 * `Request`, under the name the file uses. A type-only import brings no calls.
 */
export function importedClients(text: string): string[] {
  const names: string[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, " "));
  const imports = /^\s*import\s+(?!type\b)\{([^}]*)\}\s*from\s*["']([^"']+)["']/gm;
  for (const m of code.matchAll(imports)) {
    if (!/(^|\/)api\//.test(m[2])) continue;
    for (const part of m[1].split(",")) {
      const spec = part.trim();
      if (spec === "" || spec.startsWith("type ")) continue;
      const [name, local = name] = spec.split(/\s+as\s+/);
      if (/^[A-Z]\w*(Api|Request)$/.test(name)) names.push(local);
    }
  }
  return names;
}

/** A static call on one of the named clients: `LoginApi.regEmailConfirm(`, not its `instance`. */
function staticCalls(
  code: string,
  clients: readonly string[],
): { at: number; client: string; method: string }[] {
  if (clients.length === 0) return [];
  const call = new RegExp(
    `\\b(${clients.join("|")})\\s*\\.\\s*(?!instance\\b)([A-Za-z_$][\\w$]*)\\s*\\(`,
    "g",
  );
  return [...code.matchAll(call)]
    .filter((m) => !/[.$]/.test(code[(m.index ?? 0) - 1] ?? "")) // a member of the same name
    .map((m) => ({ at: m.index ?? 0, client: m[1], method: m[2] }));
}

export function clientCalls(path: string, text: string): Break[] {
  const code = codeOnly(text);
  const breaks: Break[] = [];
  const bare = new Set<number>();
  for (const m of code.matchAll(BARE_CLIENT)) {
    const at = code.indexOf(m[2], (m.index ?? 0) + m[1].length);
    bare.add(at);
    breaks.push({
      line: lineOf(code, at),
      what: `a bare ${m[2]}.instance; statement does nothing; remove it`,
      rule: "bare-client",
    });
  }
  if (PORTS_FILE.test(path) || CLIENT_HOMES.test(path)) return breaks;
  const defaults = defaultPlaces(code);
  for (const m of code.matchAll(CLIENT)) {
    const at = m.index ?? 0;
    if (bare.has(at) || defaults.some(([open, close]) => at > open && at < close)) continue;
    breaks.push({
      line: lineOf(code, at),
      what: `${m[1] ?? m[2] ?? m[3]} named outside a constructor default; take it as constructor(private readonly api = ${m[1] ?? m[2] ?? m[3]}.instance)`,
      rule: "client-call",
    });
  }
  // A client the wire fixes as static calls is reached through a port the constructor defaults to
  // the class, so a test hands in a fake the same way.
  for (const { at, client, method } of staticCalls(code, importedClients(text))) {
    if (defaults.some(([open, close]) => at > open && at < close)) continue;
    breaks.push({
      line: lineOf(code, at),
      what: `${client}.${method} called outside a default; take the static client through a port, constructor(private readonly api: Pick<typeof ${client}, "${method}"> = ${client})`,
      rule: "client-call",
    });
  }
  return breaks;
}

/** Every break of the recipe in one app file (`path` relative to app/src). */
export function recipeBreaks(path: string, text: string): Break[] {
  if (isTestFile(path)) return [];
  return [
    ...(isViewFile(path, text) ? viewLookups(text) : []),
    ...creatingGetters(text),
    ...misplacedRoutes(path, text),
    ...misnamedPageGroups(path, text),
    ...clientCalls(path, text),
  ].sort((a, b) => a.line - b.line);
}

/** A folder name reduced to its words, so `copy_trade`, `copyTrade` and `CopyTrade` meet. */
const spellingKey = (name: string): string => name.toLowerCase().replace(/[_-]/g, "");

/**
 * One spelling of a feature on every floor: folder names (at any depth) that are one name spelt
 * two ways. The spelling most folders use is the feature's; each folder spelt otherwise is answered
 * with it.
 */
export function spellingBreaks(paths: readonly string[]): { folder: string; spelling: string }[] {
  const folders = new Set<string>();
  for (const path of paths) {
    const parts = path.split("/").slice(0, -1);
    for (let i = 0; i < parts.length; i++) folders.add(parts.slice(0, i + 1).join("/"));
  }
  const byKey = new Map<string, Map<string, string[]>>();
  for (const folder of folders) {
    const name = folder.slice(folder.lastIndexOf("/") + 1);
    const spellings = byKey.get(spellingKey(name)) ?? new Map<string, string[]>();
    spellings.set(name, [...(spellings.get(name) ?? []), folder]);
    byKey.set(spellingKey(name), spellings);
  }
  const breaks: { folder: string; spelling: string }[] = [];
  for (const spellings of byKey.values()) {
    if (spellings.size < 2) continue;
    const ranked = [...spellings].sort((a, b) => b[1].length - a[1].length || a[0].localeCompare(b[0]));
    const spelling = ranked[0][0];
    for (const [, wrong] of ranked.slice(1))
      for (const folder of wrong.sort()) breaks.push({ folder, spelling });
  }
  return breaks.sort((a, b) => a.folder.localeCompare(b.folder));
}
