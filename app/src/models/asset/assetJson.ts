// Readers shared by the assets entities: strict ones, where a wrong JSON type fails the whole
// reply, and tolerant ones for the record lists: a field may come as any scalar, and an entry that
// is not a map is skipped.

/** A reply of the wrong shape; a type error, so the read fails as a parse failure. */
export class ReplyFormatError extends TypeError {
  override readonly name = "AssetReplyFormatError";
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text or nothing; any other JSON type fails the reply. */
export function strictText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new ReplyFormatError(`${owner}.${key} is not a text`);
  return value;
}

/** A number or nothing; any other JSON type fails the reply. */
export function strictNumber(json: JsonMap, key: string, owner: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new ReplyFormatError(`${owner}.${key} is not a number`);
  return value;
}

/** Any value in its text form: numbers and booleans as written, maps and lists as JSON. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export const looseText = (json: JsonMap, key: string): string | null => textForm(json[key]);

/** An integer from a number (truncated) or a digit text; null otherwise. */
export function looseInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return null;
}

/** A list of maps read by `read`; an absent list is empty, another type fails the reply. */
export function strictList<T>(json: JsonMap, key: string, owner: string, read: (m: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyFormatError(`${owner}.${key} is not a list`);
  return value.map((item) => {
    if (!isMap(item)) throw new ReplyFormatError(`${owner}.${key} holds a non-object`);
    return read(item);
  });
}

/** A list of maps; entries that are not maps are skipped, a non-list is null. */
export function looseList<T>(value: unknown, read: (m: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isMap).map(read);
}

/** An exact decimal text of a number or numeric text, else null. */
export function decimalText(value: unknown): string | null {
  const t = textForm(value)?.trim() ?? "";
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? t : null;
}

/** The shortest decimal of a written number's value, a whole value keeping ".0" (1.0 → "1.0", 1.50 → "1.5"). */
function writtenFractionText(literal: string): string {
  const value = Number(literal);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A reply parser that reads each number written with a fraction or an exponent under one of `keys`
 * as its text form (`writtenFractionText`), which parsing the number would lose. Inside a JSON
 * string the quote after a name is escaped, so only real keys match.
 */
export function parseWithWrittenNumbersAsText(keys: readonly string[]): (text: string) => unknown {
  const names = keys.map((k) => k.replace(/[^A-Za-z0-9_]/g, "")).join("|");
  const written = new RegExp(
    `"(${names})"(\\s*:\\s*)(-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)(?=\\s*[,}\\]])`,
    "g",
  );
  return (text) =>
    JSON.parse(
      text.replace(written, (whole, key: string, colon: string, literal: string) =>
        /[.eE]/.test(literal) ? `"${key}"${colon}${JSON.stringify(writtenFractionText(literal))}` : whole,
      ),
    );
}
