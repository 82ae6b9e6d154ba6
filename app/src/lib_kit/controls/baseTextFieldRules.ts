import { NumLengthInputFormatter } from "../../utils/num/NumLengthInputFormatter";

const WHOLE = /^(?:[1-9]\d*|0)$/;
const DECIMAL = /^\d+\.?\d*$/;

/** The keyboard a field asks for: a number pad for whole numbers, a decimal pad otherwise. */
export function baseFieldInputMode(decimalPlaces: number | undefined): "numeric" | "decimal" {
  return decimalPlaces === 0 ? "numeric" : "decimal";
}

/**
 * Whether an edit to `text` is kept: any text without a decimal count; a whole number without
 * leading zeros for 0; digits with at most one "." and `decimalPlaces` decimals otherwise.
 * The empty text is always kept, so a field can be cleared.
 */
export function acceptsBaseFieldEdit(text: string, decimalPlaces: number | undefined): boolean {
  if (decimalPlaces === undefined || text.length === 0) return true;
  if (decimalPlaces <= 0) return WHOLE.test(text);
  return DECIMAL.test(text) && new NumLengthInputFormatter(decimalPlaces).accepts(text);
}
