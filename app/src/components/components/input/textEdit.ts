// The edit model of text fields: a field hands each user edit to its formatters as
// (old value, new value) and shows what they return.

/** The text of a field with its selection (UTF-16 offsets). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns a user edit into what the field shows; runs on typing, not on text set by code. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A formatter of number fields; a field with one reads pasted text as a number first. */
export interface NumberInputFormatter extends TextInputFormatter {
  readonly maxDecimalDigits: number;
}

export function isNumberInputFormatter(formatter: TextInputFormatter): formatter is NumberInputFormatter {
  return typeof (formatter as Partial<NumberInputFormatter>).maxDecimalDigits === "number";
}

/** `text` with a collapsed caret at `caret`, limited to the text. */
export function collapsed(text: string, caret: number = text.length): TextEditValue {
  const at = Math.max(0, Math.min(caret, text.length));
  return { text, selectionStart: at, selectionEnd: at };
}

/** Runs the formatters in order, each on the previous one's output. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** Keeps only the characters that `pattern` (one character, no flags needed) allows, or removes those it denies. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly test: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.test = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let text = "";
    let start = newValue.selectionStart;
    let end = newValue.selectionEnd;
    let i = 0;
    for (const ch of newValue.text) {
      if (this.test.test(ch) === this.allow) text += ch;
      else {
        // A removed character before the caret moves the caret back with it.
        if (i < newValue.selectionStart) start -= ch.length;
        if (i < newValue.selectionEnd) end -= ch.length;
      }
      i += ch.length;
    }
    return { text, selectionStart: Math.max(0, start), selectionEnd: Math.max(0, end) };
  }
}

/** Refuses an edit that makes the text longer than `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if ([...newValue.text].length <= this.maxLength) return newValue;
    if ([...oldValue.text].length <= this.maxLength) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join("");
    return collapsed(text);
  }
}

/** The default filter of text fields: CJK unified ideographs (U+4E00 to U+9FA5) cannot be typed. */
export const noIdeographsFormatter: TextInputFormatter =
  FilteringTextInputFormatter.allow(/[^\u4e00-\u9fa5]/);
