import { caretAfterDigits, groupThousands, readNumberEdit, refusedEdit } from "./numberEdit";
import { collapsed, type NumberInputFormatter, type TextEditValue } from "./textEdit";

/**
 * Groups the integer part of an amount with "," while the user types ("1234567" → "1,234,567"),
 * removing leading zeros, with at most `maxDecimalDigits` decimals. The caret stays after the same
 * digit it followed. Integer parts of any length are grouped exactly (no integer parsing).
 */
export class ThousandsSeparatorInputFormatter implements NumberInputFormatter {
  constructor(readonly maxDecimalDigits: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const edit = readNumberEdit(newValue.text, newValue.selectionStart);
    const refused = refusedEdit(oldValue, edit, this.maxDecimalDigits);
    if (refused) return refused;
    const dec = edit.dec.slice(0, Math.max(0, this.maxDecimalDigits));
    const grouped = edit.int.length > 0 ? groupThousands(edit.int) : "";
    const text = dec.length > 0 ? `${grouped}.${dec}` : grouped;
    // Unlike the separator formatter, a trailing comma is a group mark here, not the point.
    if (newValue.text.endsWith(".") && !text.includes(".")) return collapsed(`${text}.`);
    if (edit.caret > edit.int.length) return collapsed(text, grouped.length + edit.caret - edit.int.length);
    const zeros = edit.int.length - grouped.replaceAll(",", "").length;
    return collapsed(text, caretAfterDigits(grouped, edit.caret - zeros));
  }
}
