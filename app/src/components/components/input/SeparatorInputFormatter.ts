import { readNumberEdit } from "./numberEdit";
import { collapsed, type NumberInputFormatter, type TextEditValue } from "./textEdit";

/**
 * The formatter of number fields: keeps digits and one decimal point, at most `maxDecimalDigits`
 * decimals, and turns a trailing comma into the point ("12," → "12."). A comma elsewhere is
 * dropped. Leading zeros stay ("007"). Decimals beyond the limit are cut ("12.345" → "12.34"),
 * and a second point ends the number ("1.2.34" → "1.2"). Pasted text goes through `pasteNumber`
 * first, which reads group separators and decimal commas.
 */
export class SeparatorInputFormatter implements NumberInputFormatter {
  constructor(readonly maxDecimalDigits: number) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const edit = readNumberEdit(newValue.text, newValue.selectionStart);
    const dec = edit.dec.slice(0, Math.max(0, this.maxDecimalDigits));
    const text = dec.length > 0 ? `${edit.int}.${dec}` : edit.int;
    if (edit.endsWithPoint && !text.includes(".")) return collapsed(`${text}.`);
    // The caret stays where the field put it (one place further for a leading point's "0"), only
    // kept inside the result: a rejected character typed inside the text leaves it one place right.
    const caret = newValue.selectionStart + (newValue.text.startsWith(".") ? 1 : 0);
    return collapsed(text, Math.min(Math.max(caret, 0), text.length));
  }
}
