// The shared reading of a number field's edit: digits and "." are kept, everything else
// (group commas, letters, blanks) is dropped, and the caret follows the kept characters.

export interface NumberEdit {
  /** Digits before the first point. */
  readonly int: string;
  /** Digits between the first and a second point ("" without a point). */
  readonly dec: string;
  /** How many points the text holds. */
  readonly points: number;
  /** Kept characters before the caret, counted in `int` + "." + `dec`. */
  readonly caret: number;
  /** The typed text ends with "." or "," (a trailing comma counts as the decimal point). */
  readonly endsWithPoint: boolean;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

export function readNumberEdit(text: string, caret: number): NumberEdit {
  const last = text.at(-1);
  const endsWithPoint = last === "." || last === ",";
  let source = text;
  let at = caret;
  // A leading point reads as "0.".
  if (source.startsWith(".")) {
    source = `0${source}`;
    at += 1;
  }
  let int = "";
  let dec = "";
  let points = 0;
  let kept = 0;
  for (let i = 0; i < source.length; i++) {
    const code = source.charCodeAt(i);
    const point = code === 46;
    if (!point && !isDigit(code)) continue;
    if (point) points += 1;
    else if (points === 0) int += source[i];
    else if (points === 1) dec += source[i];
    // A second point and the digits after it are dropped, so the caret does not count them.
    if (i < at && points <= 1) kept += 1;
  }
  const length = int.length + (points > 0 ? 1 : 0) + dec.length;
  return { int, dec, points, caret: Math.min(kept, length), endsWithPoint };
}

/** Integer digits grouped by three with ","; leading zeros removed ("0012" → "12", "000" → "0"). */
export function groupThousands(int: string): string {
  const digits = stripLeadingZeros(int);
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

export function stripLeadingZeros(int: string): string {
  let i = 0;
  while (i < int.length - 1 && int.charCodeAt(i) === 48) i++;
  return int.slice(i);
}

/** The position after the `count`-th digit of a grouped text (0 for none). */
export function caretAfterDigits(grouped: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (grouped[i] !== ",") seen += 1;
    if (seen === count) return i + 1;
  }
  return grouped.length;
}
