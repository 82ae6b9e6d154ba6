// The feature recipe's rules, read from a file's path and text. Each rule answers the places that
// break it, as "line: what", so the check can name them; the counts feed the house report.

/** A file that wires a page group's routes or a page's controllers: the one place lookups are made. */
export function isBindingFile(path: string): boolean {
  return /(Pages|Binding|Bindings)\.tsx?$/.test(path);
}

/** A route-entry file: a page group under `page/`. */
export function isPageGroup(path: string): boolean {
  return /^page\/.+Pages\.tsx?$/.test(path);
}

/** Views, sheets, widgets and kit controls: everything a screen draws. */
export function isViewFile(path: string): boolean {
  return /^(page|widgets|components)\//.test(path) && !isBindingFile(path);
}

export function isTestFile(path: string): boolean {
  return /(\.test|\.spec|\.bench)\.tsx?$/.test(path) || /(^|\/)(testing|__tests__)\//.test(path);
}

export interface Break {
  line: number;
  what: string;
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

export function viewLookups(text: string): Break[] {
  const code = codeOnly(text);
  return [...code.matchAll(VIEW_LOOKUPS)].map((m) => ({
    line: lineOf(code, m.index ?? 0),
    what: `a view calls di.${m[1]}; get the controller from useController or useAutoDisposeController`,
  }));
}

/** The body of each `static get instance()` getter, with where it starts. */
export function instanceGetters(text: string): { line: number; body: string }[] {
  const code = codeOnly(text);
  const found: { line: number; body: string }[] = [];
  for (const m of code.matchAll(/static\s+get\s+instance\s*\(\s*\)[^{]*\{/g)) {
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
      what: "an instance getter creates; register the class (launch/ or the route binding) and look it up",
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
  }));
}

/** Every break of the recipe in one app file (`path` relative to app/src). */
export function recipeBreaks(path: string, text: string): Break[] {
  if (isTestFile(path)) return [];
  return [
    ...(isViewFile(path) ? viewLookups(text) : []),
    ...creatingGetters(text),
    ...misplacedRoutes(path, text),
  ].sort((a, b) => a.line - b.line);
}
