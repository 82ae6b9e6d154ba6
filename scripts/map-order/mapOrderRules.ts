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

/** The members of a module (a class member or a top-level function each), with their 1-based first line. */
function members(text: string): { line: number; body: string }[] {
  const lines = text.split("\n");
  const starts: number[] = [];
  lines.forEach((line, i) => {
    if (MEMBER_START.test(line)) starts.push(i);
  });
  return starts.map((from, k) => ({
    line: from + 1,
    body: lines
      .slice(from, starts[k + 1] ?? lines.length)
      .filter((line) => !/^\s*(?:\/\/|\*|\/\*)/.test(line))
      .join("\n"),
  }));
}

/** The order-keeping entity a member decodes (`Name.fromJson` or a call of an exported reader). */
function decodedEntity(body: string, orderedEntities: ReadonlySet<string>): string | undefined {
  return [...orderedEntities].find((name) =>
    new RegExp(`\\b${name}\\.fromJson\\b|(?<![\\w$.])${name}\\(`).test(body),
  );
}

function namesOrderedReader(body: string, orderedReaders: ReadonlySet<string>): boolean {
  return ["parseJsonKeepingKeyOrder", ...orderedReaders].some((reader) =>
    new RegExp(`\\b${reader}\\b`).test(body),
  );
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
  const found: UnorderedRead[] = [];
  for (const { line, body } of members(text)) {
    const entity = decodedEntity(body, orderedEntities);
    if (entity !== undefined && !namesOrderedReader(body, orderedReaders)) found.push({ line, entity });
  }
  return found;
}

/** A plain JSON reader: it moves integer-like keys to the front. */
const PLAIN_PARSE = /\b(?:JSON\.parse|parseJsonObject|tryParseJsonObject)\s*\(/;

/**
 * The members of any module that decode an order-keeping entity from a text they read with a plain
 * JSON reader: a stored copy read back, whose maps then come out in another order than they came.
 */
export function unorderedStoredReads(
  text: string,
  orderedEntities: ReadonlySet<string>,
  orderedReaders: ReadonlySet<string>,
): UnorderedRead[] {
  const found: UnorderedRead[] = [];
  for (const { line, body } of members(text)) {
    const entity = decodedEntity(body, orderedEntities);
    if (entity === undefined || !PLAIN_PARSE.test(body)) continue;
    if (!namesOrderedReader(body, orderedReaders)) found.push({ line, entity });
  }
  return found;
}

const TEXT_SAVER = /^ {2}(?:async\s+)?(save\w*)\s*\(\s*\w+\s*:\s*string\s*\)/gm;

/**
 * The methods that store an order-keeping entity as text: each `save…(text: string)` of a module
 * that reads such an entity back keeping key order.
 */
export function orderedTextSavers(
  text: string,
  orderedEntities: ReadonlySet<string>,
  orderedReaders: ReadonlySet<string>,
): string[] {
  const readsInOrder = members(text).some(
    ({ body }) =>
      decodedEntity(body, orderedEntities) !== undefined && namesOrderedReader(body, orderedReaders),
  );
  if (!readsInOrder) return [];
  return [...text.matchAll(TEXT_SAVER)].map((m) => m[1] ?? "").filter((name) => name !== "");
}

export interface UnorderedSave {
  /** 1-based line of the call. */
  line: number;
  saver: string;
}

/** Calls that hand such a saver the text of a plain JSON.stringify, which lists integer-like keys first. */
export function unorderedSaves(text: string, savers: ReadonlySet<string>): UnorderedSave[] {
  if (savers.size === 0) return [];
  const call = new RegExp(`\\.(${[...savers].join("|")})\\(\\s*JSON\\.stringify\\(`);
  const found: UnorderedSave[] = [];
  text.split("\n").forEach((line, i) => {
    const match = call.exec(line);
    if (match && !/^\s*(?:\/\/|\*)/.test(line)) found.push({ line: i + 1, saver: match[1] ?? "" });
  });
  return found;
}
