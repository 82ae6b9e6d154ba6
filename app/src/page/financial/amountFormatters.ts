import type { TextEditValue, TextInputFormatter } from "../../components/components/input/textEdit";
import { NumLengthInputFormatter } from "../../utils/num/NumLengthInputFormatter";

const PLAIN_AMOUNT = /^\d*\.?\d*$/;

/**
 * Refuses an edit that is not digits with at most one "." (or has a "." while the coin takes no
 * decimals): the old text and caret stay. A stray character must not empty an amount already typed.
 */
function plainAmount(precision: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
      const ok = PLAIN_AMOUNT.test(newValue.text) && (precision > 0 || !newValue.text.includes("."));
      return ok ? newValue : oldValue;
    },
  };
}

/** The amount fields' filters: at most 999 integer digits and `precision` decimals, then a plain number. */
export function amountFormatters(precision: number): TextInputFormatter[] {
  return [new NumLengthInputFormatter(precision, 999), plainAmount(precision)];
}
