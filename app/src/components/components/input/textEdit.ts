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

/**
 * Keeps only the stretches of text that `pattern` matches (allow), or removes them (deny). Matches
 * are searched from the start, each after the previous one, so an anchored pattern (/^\d+$/)
 * keeps the whole text or nothing, and a one-character class works character by character. The
 * selection moves back with the characters removed before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const kept = this.keptRanges(newValue.text);
    // An offset inside a removed stretch lands where that stretch was.
    const map = (offset: number) => {
      let out = 0;
      for (const [from, to] of kept) {
        if (offset <= from) break;
        out += Math.min(offset, to) - from;
      }
      return out;
    };
    return {
      text: kept.map(([from, to]) => newValue.text.slice(from, to)).join(""),
      selectionStart: map(newValue.selectionStart),
      selectionEnd: map(newValue.selectionEnd),
    };
  }

  /** The [from, to) ranges of `text` that stay, in order. */
  private keptRanges(text: string): [number, number][] {
    const matched: [number, number][] = [];
    this.pattern.lastIndex = 0;
    for (let m = this.pattern.exec(text); m !== null; m = this.pattern.exec(text)) {
      if (m[0].length === 0) {
        // An empty match keeps or removes nothing; step past it so the search ends.
        this.pattern.lastIndex = m.index + 1;
        continue;
      }
      matched.push([m.index, m.index + m[0].length]);
    }
    if (this.allow) return matched;
    const kept: [number, number][] = [];
    let at = 0;
    for (const [from, to] of matched) {
      if (from > at) kept.push([at, from]);
      at = to;
    }
    if (at < text.length) kept.push([at, text.length]);
    return kept;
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

/**
 * The filter a text field falls back on when it is given no formatters at all: CJK unified
 * ideographs (U+4E00 to U+9FA5) cannot be typed. A field whose text takes any character passes
 * `anyCharacters` instead, so that names and search words in Chinese come through.
 */
export const noIdeographsFormatter: TextInputFormatter =
  FilteringTextInputFormatter.allow(/[^\u4e00-\u9fa5]/);

/**
 * No formatters: every character goes in as typed, composed (IME) input included. Not the same as
 * leaving a kit field's formatters out, which gives it `noIdeographsFormatter`.
 */
export const anyCharacters: readonly TextInputFormatter[] = Object.freeze([]);
