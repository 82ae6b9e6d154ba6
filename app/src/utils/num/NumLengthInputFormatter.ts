/** The text of an input with its selection, as an edit filter sees it. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * An amount-field filter: an edit that gives the integer part more than `maxIntegerDigits`
 * characters or the fraction more than `maxDecimalDigits` is refused. Characters are not
 * checked here; fields pair it with a filter that admits only digits and one ".".
 */
export class NumLengthInputFormatter {
  constructor(
    readonly maxDecimalDigits: number,
    readonly maxIntegerDigits = 999,
  ) {}

  /** Whether `text` keeps within both limits. */
  accepts(text: string): boolean {
    const dot = text.indexOf(".");
    if (dot < 0) return text.length <= this.maxIntegerDigits;
    return dot <= this.maxIntegerDigits && text.length - dot - 1 <= this.maxDecimalDigits;
  }

  /** The accepted edit with a collapsed caret at its selection's end, or the old text and caret. */
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const kept = this.accepts(newValue.text) ? newValue : oldValue;
    return { text: kept.text, selectionStart: kept.selectionEnd, selectionEnd: kept.selectionEnd };
  }
}
