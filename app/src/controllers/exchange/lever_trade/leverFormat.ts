// How margin figures read: amounts cut to the side's decimals with grouped digits, rates as signed
// percentages, loan amounts as exact decimals. All work on decimal text, never on floats.
import { Decimal } from "../../../utils/decimal";
import { groupDigits } from "../../../utils/num/decimalText";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

/** A decimal text as an exact number; empty, "--" or unreadable text is 0. */
export function decimalOf(text: string | null | undefined): Decimal {
  const t = (text ?? "").replaceAll(",", "").trim();
  return (t === "" ? null : Decimal.tryParse(t)) ?? Decimal.zero;
}

/** Cut, not rounded, to `precision` decimals, trailing zeros dropped, digits grouped. */
export function cutAmount(text: string | null | undefined, precision: number): string {
  return toThousandSeparator(decimalOf(text).toString(), { precision });
}

/**
 * A fraction as a percentage at 2 decimals, cut: 0.0003 is "+0.03%". A positive rate keeps its
 * sign even when nothing is left of it (0.00001 is "+0%"); zero is "0.00%".
 */
export function marginRate(text: string | null | undefined): string {
  const d = decimalOf(text);
  if (d.isZero) return "0.00%";
  const shown = toThousandSeparator(d.mul(Decimal.fromInt(100)).toString(), { precision: 2 });
  return d.gt(Decimal.zero) ? `+${shown}%` : `${shown}%`;
}

const grouped = (d: Decimal): string => {
  const text = d.toString();
  const negative = text.startsWith("-");
  const [int = "0", frac] = (negative ? text.slice(1) : text).split(".");
  return `${negative ? "-" : ""}${groupDigits(int)}${frac === undefined ? "" : `.${frac}`}`;
};

/** A loan's amount as the records show it: exact, digits grouped, a whole number with ".0". */
export function loanAmount(text: string | null | undefined): string {
  const out = grouped(decimalOf(text));
  return out.includes(".") ? out : `${out}.0`;
}

/** Principal plus unpaid interest, added exactly: 0.1 and 0.2 owe 0.3. */
export function owedTotal(
  principal: string | null | undefined,
  interest: string | null | undefined,
): Decimal {
  return decimalOf(principal).add(decimalOf(interest));
}

/**
 * A loan record's outstanding amount, as the records show amounts. Added exactly: a sum of the two
 * real numbers would show float noise as money owed (0.1 and 0.2 as 0.30000000000000004).
 */
export function recordOwedAmount(
  principal: string | null | undefined,
  interest: string | null | undefined,
): string {
  return loanAmount(owedTotal(principal, interest).toString());
}

/** What the repayment sheet shows and fills as owed: exact, digits grouped. */
export function owedText(principal: string | null | undefined, interest: string | null | undefined): string {
  return grouped(owedTotal(principal, interest));
}

/**
 * An amount field's text after an edit: digits and one point only, at most `precision`
 * decimals (none at 0), the integer digits grouped by "," as the user types.
 */
export function typedAmount(raw: string, precision: number): string {
  // A second point is a slip: what follows it is dropped.
  const [int = "", frac] = raw.replace(/[^\d.]/g, "").split(".");
  const grouped = groupDigits(int);
  if (frac === undefined || precision <= 0) return grouped;
  return `${grouped}.${frac.slice(0, precision)}`;
}
