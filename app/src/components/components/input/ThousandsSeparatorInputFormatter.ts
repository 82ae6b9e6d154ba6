import { groupThousands, readNumberEdit } from "./numberEdit";
import { collapsed, type NumberInputFormatter, type TextEditValue } from "./textEdit";

/**
 * Groups the integer part of an amount with "," while the user types ("1234567" → "1,234,567"),
 * removing leading zeros, with at most `maxDecimalDigits` decimals. The caret moves by as many
 * places as the grouping added or took away. Integer parts of any length are grouped exactly (no
 * integer parsing).
 */
export class ThousandsSeparatorInputFormatter implements NumberInputFormatter {
  constructor(readonly maxDecimalDigits: number) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const lead = newValue.text.startsWith(".");
    const source = lead ? `0${newValue.text}` : newValue.text;
    const caret = newValue.selectionStart + (lead ? 1 : 0);
    // The group marks the field showed before the edit; they leave and come back regrouped.
    const marks = source.split(",").length - 1;
    const edit = readNumberEdit(source, caret);
    // Decimals beyond the limit are cut, as in the separator formatter ("12." then "5" at 0 gives "12").
    const dec = edit.dec.slice(0, Math.max(0, this.maxDecimalDigits));
    const grouped = edit.int.length > 0 ? groupThousands(edit.int) : "";
    const text = dec.length > 0 ? `${grouped}.${dec}` : grouped;
    // Unlike the separator formatter, a trailing comma is a group mark here, not the point.
    if (source.endsWith(".") && !text.includes(".")) return collapsed(`${text}.`);
    const at = caret + grouped.length - edit.int.length - marks;
    return collapsed(text, Math.min(Math.max(at, 0), text.length));
  }
}
