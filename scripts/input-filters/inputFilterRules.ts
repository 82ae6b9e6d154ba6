// Finds the kit's text fields that take its default filter (no CJK ideographs) without saying so:
// an `AppInput` or `AppNewInput` in text mode with no `inputFormatters`. Such a field silently drops
// Chinese names and words, so each one is either given its formatters (`anyCharacters` where any
// character is taken) or named in the reviewed list of fields that keep the default on purpose.

export const KIT_FIELDS = ["AppInput", "AppNewInput"] as const;

export interface DefaultFilterField {
  /** 1-based line of the element. */
  line: number;
  /** What names the field in the reviewed list: its tag and hint, else label, test id or title. */
  key: string;
}

interface OpeningTag {
  tag: string;
  at: number;
  /** Attribute name → its value as written (the expression inside braces, or the quoted text). */
  attributes: Map<string, string>;
  spread: boolean;
}

/** The opening tags of `names` in a .tsx text, read up to their closing ">" (braces and strings skipped). */
function openingTags(text: string, names: readonly string[]): OpeningTag[] {
  const tags: OpeningTag[] = [];
  const start = new RegExp(`<(${names.join("|")})(?![\\w$.])`, "g");
  for (let m = start.exec(text); m !== null; m = start.exec(text)) {
    const attributes = new Map<string, string>();
    let spread = false;
    let i = m.index + m[0].length;
    while (i < text.length) {
      while (/\s/.test(text[i] ?? "")) i++;
      const c = text[i];
      if (c === ">" || (c === "/" && text[i + 1] === ">") || c === undefined) break;
      if (c === "{") {
        // {...spread} or a comment
        const end = closing(text, i);
        if (/^\{\s*\.\.\./.test(text.slice(i, end))) spread = true;
        i = end;
        continue;
      }
      const name = /^[A-Za-z_$][\w$-]*/.exec(text.slice(i))?.[0];
      if (!name) {
        i++;
        continue;
      }
      i += name.length;
      let value = "true";
      if (text[i] === "=") {
        i++;
        if (text[i] === "{") {
          const end = closing(text, i);
          value = text.slice(i + 1, end - 1).trim();
          i = end;
        } else if (text[i] === '"' || text[i] === "'") {
          const quote = text[i];
          const end = text.indexOf(quote, i + 1);
          value = text.slice(i + 1, end);
          i = end + 1;
        }
      }
      attributes.set(name, value);
    }
    tags.push({ tag: m[1] ?? "", at: m.index, attributes, spread });
  }
  return tags;
}

/** The index after the brace that closes the one at `open`, skipping strings and templates. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'" || c === "`") {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === "\\") i++;
      continue;
    }
    if (c === "{") depth++;
    else if (c === "}") {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Number mode ignores formatters: `inputType` set to the number member or the text "number". */
const isNumberMode = (tag: OpeningTag) =>
  /(^|\.)number$|^"number"$/.test(tag.attributes.get("inputType") ?? "");

/** Every kit text field in `text` (a .tsx source) that leaves its formatters to the kit's default. */
export function defaultFilterFields(_path: string, text: string): DefaultFilterField[] {
  return openingTags(text, KIT_FIELDS)
    .filter((t) => !isNumberMode(t) && !t.spread && !t.attributes.has("inputFormatters"))
    .map((t) => {
      const a = t.attributes;
      const key = a.get("hintText") ?? a.get("label") ?? a.get("testId") ?? a.get("title") ?? "";
      return { line: text.slice(0, t.at).split("\n").length, key: `${t.tag} ${key.replace(/\s+/g, " ")}` };
    });
}

/** `path|key` of a field, as the reviewed list writes it. */
export const fieldId = (path: string, key: string) => `${path}|${key}`;

/**
 * The fields of `found` (path → fields) missing from `reviewed`, and the reviewed entries that name
 * no field any more (a moved or rewritten field is reviewed again).
 */
export function compareWithReviewed(
  found: ReadonlyMap<string, readonly DefaultFilterField[]>,
  reviewed: readonly string[],
): { unreviewed: string[]; stale: string[] } {
  const seen = new Set<string>();
  const unreviewed: string[] = [];
  const allowed = new Set(reviewed);
  for (const [path, fields] of found) {
    for (const field of fields) {
      const id = fieldId(path, field.key);
      seen.add(id);
      if (!allowed.has(id)) unreviewed.push(`${path}:${field.line} ${field.key}`);
    }
  }
  const stale = reviewed.filter((id) => !seen.has(id));
  return { unreviewed, stale };
}
