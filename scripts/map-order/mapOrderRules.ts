// Finds replies whose entity keeps the arrival order of a map but that are read by a plain
// JSON.parse. A JavaScript object lists integer-like keys ("123") first, so such a reply must be
// read by the order-keeping reader (`parseJsonKeepingKeyOrder`, or a reader built on it) for the
// entity's `entriesInOrder` to see the server's order.

const ORDERED_MODULE = /from\s+["'][./]*(?:\.\.\/)*utils\/json\/orderedJson["']/;
const ORDER_KEEPING_USE = /\b(?:entriesInOrder|keysInOrder|objectInOrder)\b/;
const EXPORTED = /^export\s+(?:declare\s+)?(?:const|class|function|let)\s+([A-Za-z_$][\w$]*)/gm;

/**
 * The names a model module exports that read maps keeping their order; none when it reads none. An
 * export counts when its own declaration keeps the order or decodes through another that does; when
 * no declaration does so itself (a helper of the module keeps the order), every export counts.
 */
export function orderKeepingExports(text: string): string[] {
  if (!ORDERED_MODULE.test(text) || !ORDER_KEEPING_USE.test(text)) return [];
  const matches = [...text.matchAll(EXPORTED)];
  const declarations = matches.map((m, i) => ({
    name: m[1] ?? "",
    body: text.slice(m.index ?? 0, matches[i + 1]?.index ?? text.length),
  }));
  const ordered = new Set(declarations.filter((d) => ORDER_KEEPING_USE.test(d.body)).map((d) => d.name));
  if (ordered.size === 0) return declarations.map((d) => d.name).filter((name) => name !== "");
  for (let grew = true; grew; ) {
    grew = false;
    for (const d of declarations) {
      if (ordered.has(d.name)) continue;
      if ([...ordered].some((name) => new RegExp(`\\b${name}\\.fromJson\\b`).test(d.body))) {
        ordered.add(d.name);
        grew = true;
      }
    }
  }
  return declarations.map((d) => d.name).filter((name) => ordered.has(name));
}

/** The names a module exports when it calls the order-keeping reader: readers built on it. */
export function orderKeepingReaders(text: string): string[] {
  if (!/\bparseJsonKeepingKeyOrder\s*\(/.test(text)) return [];
  return [...text.matchAll(EXPORTED)].map((m) => m[1] ?? "").filter((name) => name !== "");
}

// Where one request ends and the next begins: a class member or a function at the top.
const MEMBER_START =
  /^(?: {2}(?:(?:static|private|protected|public|async|override|readonly)\s+)*(?:get\s+)?[A-Za-z_$][\w$]*\s*(?:<[^>]*>)?\s*\(|(?:export\s+)?(?:async\s+)?function\b|export\s+const\s+[\w$]+\s*=)/;

export interface UnorderedRead {
  /** 1-based line where the member starts. */
  line: number;
  /** The order-keeping entity it decodes. */
  entity: string;
}

/**
 * The members of an API module that decode an order-keeping entity (`Name.fromJson` or a call of
 * an exported reader function) without naming the order-keeping reader or one built on it.
 */
export function unorderedReads(
  text: string,
  orderedEntities: ReadonlySet<string>,
  orderedReaders: ReadonlySet<string>,
): UnorderedRead[] {
  const lines = text.split("\n");
  const starts: number[] = [];
  lines.forEach((line, i) => {
    if (MEMBER_START.test(line)) starts.push(i);
  });
  const found: UnorderedRead[] = [];
  const readers = ["parseJsonKeepingKeyOrder", ...orderedReaders];
  for (let k = 0; k < starts.length; k++) {
    const from = starts[k] ?? 0;
    const to = starts[k + 1] ?? lines.length;
    const body = lines
      .slice(from, to)
      .filter((line) => !/^\s*(?:\/\/|\*|\/\*)/.test(line))
      .join("\n");
    const decoded = [...orderedEntities].find((name) =>
      new RegExp(`\\b${name}\\.fromJson\\b|(?<![\\w$.])${name}\\(`).test(body),
    );
    if (decoded === undefined) continue;
    if (readers.some((reader) => new RegExp(`\\b${reader}\\b`).test(body))) continue;
    found.push({ line: from + 1, entity: decoded });
  }
  return found;
}
