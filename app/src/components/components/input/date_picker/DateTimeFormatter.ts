import type { WheelColumn } from "./dateWheelRules";

// The small formatter of the date wheels and the picker's date labels. It knows the letters y, M
// and d only; every other character stays as written.

export const defaultDateFormat = "yyyy-MM-dd";

// Runs of "|", "," to "/" (which holds "-" and "."), ".", "_", ":" and space.
const separators = /[|,-/._: ]+/;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function formatNumber(n: number, text: string, letter: string): string {
  const double = letter + letter;
  if (text.includes(double)) return text.replaceAll(double, pad2(n));
  if (text.includes(letter)) return text.replaceAll(letter, String(n));
  return String(n);
}

function formatYear(y: number, text: string): string {
  if (text.includes("yyyy")) return text.replaceAll("yyyy", String(y));
  if (text.includes("yy")) {
    const digits = String(y);
    return text.replaceAll("yy", digits.length <= 2 ? digits : digits.slice(-2));
  }
  return String(y);
}

function formatMonth(m: number, text: string): string {
  if (text.includes("MMMM")) return text.replaceAll("MMMM", pad2(m));
  if (text.includes("MMM")) return text.replaceAll("MMM", pad2(m));
  return formatNumber(m, text, "M");
}

function formatDay(d: number, text: string): string {
  return formatNumber(d, text, "d");
}

// The whole local date-time, for a format that names no date field.
function fullText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`
  );
}

/** The column a format piece names: the last of y, M and d it contains; `undefined` for none. */
export function columnOfPiece(piece: string): WheelColumn | undefined {
  let found: WheelColumn | undefined;
  for (const column of ["y", "M", "d"] as const) if (piece.includes(column)) found = column;
  return found;
}

export const DateTimeFormatter = {
  /** The local calendar date of `date` in `format` ("yyyy-MM-dd" gives 2024-03-05). */
  formatDate(date: Date, format: string = defaultDateFormat): string {
    let text = formatYear(date.getFullYear(), format);
    if (format.includes("M")) text = formatMonth(date.getMonth() + 1, text);
    if (format.includes("d")) text = formatDay(date.getDate(), text);
    return text === format ? fullText(date) : text;
  },

  /** One wheel item: `value` written through one format piece ("MM" gives 07 for 7). */
  formatDateTime(value: number, piece: string): string {
    if (piece === "") return String(value);
    let text = piece;
    if (piece.includes("y")) text = formatYear(value, text);
    if (piece.includes("M")) text = formatMonth(value, text);
    if (piece.includes("d")) text = formatDay(value, text);
    return text === piece ? String(value) : text;
  },

  /** The pieces of `format` between its separators ("yyyy-MM-dd" gives yyyy, MM, dd). */
  splitDateFormat(format: string = defaultDateFormat): string[] {
    return format.split(separators).filter((piece) => piece !== "");
  },
} as const;
