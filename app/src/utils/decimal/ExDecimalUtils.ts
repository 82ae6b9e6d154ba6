import { Decimal } from "./Decimal";

// Texts in, texts out: numeric texts from the server cut to a number of places and
// grouped for display. Cutting works on the characters, so it never rounds.

/**
 * `text` cut or padded to `places` fraction digits, character by character: "12" at 2
 * gives "12.00", "1.23456" at 2 "1.23", "9.99" at 0 "9", "-0.004" at 2 "0.00". A
 * negative `places` leaves the text as it is (only a trailing point goes). Never fails.
 */
function truncateToSpecifiedDecimalPlaces(text: string, places: number): string {
  const point = text.indexOf(".");
  if (places < 0) return text.endsWith(".") ? text.replaceAll(".", "") : text;
  if (point < 0) return places === 0 ? text : `${text}.${"0".repeat(places)}`;
  const fractionLength = text.length - point - 1;
  if (fractionLength < places) return text + "0".repeat(places - fractionLength);
  let kept = text.slice(0, point + 1 + places);
  // A value cut to zero loses its sign ("-0.004" at 2 is "0.00"); a padded text keeps what it had.
  if (kept.includes("-") && Decimal.tryParse(kept)?.isZero === true) kept = kept.replace("-", "");
  return kept.endsWith(".") ? kept.replaceAll(".", "") : kept;
}

/**
 * `text` cut to `places` fraction digits with its integer digits grouped by three
 * ("1234567.891" at 2 gives "1,234,567.89", "-0.5" at 2 "-0.50"); "" when the cut text is no
 * number. The cut is taken first, so "1.5x" at 1 shows "1.5".
 */
function showSNormal(text: string, places: number): string {
  const cut = truncateToSpecifiedDecimalPlaces(text, places);
  const value = Decimal.tryParse(cut);
  if (value === null) return "";
  const point = cut.indexOf(".");
  if (point < 0) return formatWithThousSymbol(value, places);
  const intText = cut.slice(0, point);
  const intValue = Decimal.tryParse(intText);
  // No digit before the point: ".5" and "-.5" read as a zero integer part, but "" and "-" padded to
  // ".00" and "-.00" hold no digit of their own and are no number.
  if (intValue === null && !/\d/.test(text)) return "";
  const grouped = formatWithThousSymbol(intValue ?? Decimal.zero);
  const fraction = cut.slice(cut.lastIndexOf(".") + 1);
  // A grouped zero carries no sign, so "-0" gets its "-" back.
  const sign = intText.includes("-") && (intValue?.isZero ?? true) ? "-" : "";
  return `${sign}${grouped}.${fraction}`;
}

/** The canonical text of a numeric text ("1.2300" gives "1.23", "1e3" "1000", "-0" "0"), or "". */
function formateNum(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return Decimal.tryParse(text)?.toString() ?? "";
}

/**
 * Integer digits grouped by three with ",", "." as the point. Without `digits`: at most
 * three fraction digits; with `digits` exactly that many (negative counts as 2, above 16
 * as 16); rounded half away from zero.
 */
function formatWithThousSymbol(value: Decimal, digits?: number): string {
  let text: string;
  if (digits === undefined) text = value.roundTo(3).toString();
  else text = value.toStringAsFixed(digits < 0 ? 2 : Math.min(digits, 16));
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  const point = body.indexOf(".");
  const int = point < 0 ? body : body.slice(0, point);
  const rest = point < 0 ? "" : body.slice(point);
  return `${negative ? "-" : ""}${groupDigits(int)}${rest}`;
}

function groupDigits(int: string): string {
  const head = int.length % 3 || 3;
  let out = int.slice(0, head);
  for (let i = head; i < int.length; i += 3) out += `,${int.slice(i, i + 3)}`;
  return out;
}

export const ExDecimalUtils = { truncateToSpecifiedDecimalPlaces, showSNormal, formateNum } as const;
