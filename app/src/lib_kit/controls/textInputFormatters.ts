import {
  collapsed,
  FilteringTextInputFormatter,
  type NumberInputFormatter,
  type TextEditValue,
  type TextInputFormatter,
} from "../../components/components/input/textEdit";
import { Decimal } from "../../utils/decimal/Decimal";

/** A field value that may carry the range an input method is still composing. */
export interface ComposingTextEditValue extends TextEditValue {
  readonly composingStart?: number;
  readonly composingEnd?: number;
}

/** Whether an input method is composing part of the text (a non-empty composing range). */
export function isComposing(value: ComposingTextEditValue): boolean {
  const { composingStart: start = -1, composingEnd: end = -1 } = value;
  return start >= 0 && end >= 0 && start !== end;
}

/** The number filters of the kit's bordered field. */
export const EXTextInputFormatter = {
  /** Digits with at most one "." after them; any other text is emptied, not cut. */
  decimalType(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/^\d+\.?\d*$/);
  },
  /**
   * Keeps a whole number that starts the text (no leading zero), or a "0" that ends it: a stray
   * character typed behind the number is dropped, a leading zero empties the field.
   */
  integerType(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/^[1-9]\d*|0$/);
  },
};

const PLAIN_AMOUNT = /^\d*\.?\d*$/;

/** Characters after the first ".", or -1 without one. */
function decimalsOf(text: string): number {
  const dot = text.indexOf(".");
  return dot < 0 ? -1 : (text.split(".")[1] ?? "").length;
}

const thousandth = Decimal.parse("0.001");

/**
 * Amount entry: an edit is refused (old text and caret stay) when the text is not a plain number
 * (digits and one point: a sign or an exponent would let a negative or unreadable amount in), is
 * 0.001 written other than "0.001", has more than `maxDecimalDigits` decimals or exceeds `maxValue`.
 * A lone "." becomes "0.".
 */
export class UsNumberTextInputFormatter implements NumberInputFormatter {
  private readonly max: Decimal;

  constructor(
    readonly maxDecimalDigits: number,
    maxValue = 1_000_000,
  ) {
    this.max = Decimal.fromNumber(maxValue);
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    if (text === ".") return collapsed("0.", newValue.selectionEnd + 1);
    const refused = collapsed(oldValue.text, oldValue.selectionEnd);
    if (text.length === 0) return collapsed(text, newValue.selectionEnd);
    // A parse failure is its own outcome: every text that reads as a number is a number. Amounts are
    // plain digits with one point: no sign and no exponent.
    const value = PLAIN_AMOUNT.test(text) ? Decimal.tryParse(text) : null;
    if (value === null) return refused;
    // 0.001 stands for "no number" in this rule, so only the text "0.001" itself may carry that
    // value: 0.0010 (or 0.00100) is refused.
    if (text !== "0.001" && value.equals(thousandth)) return refused;
    if (decimalsOf(text) > this.maxDecimalDigits) return refused;
    if (value.gt(this.max)) return refused;
    return collapsed(text, newValue.selectionEnd);
  }
}

export const AccountInputFilter = {
  /** One CJK unified ideograph (U+4E00 to U+9FA5) or one white-space character. */
  invalidAccountInputPattern: /[\u4e00-\u9fa5\s]/,
};

const denyInvalidAccount = FilteringTextInputFormatter.deny(AccountInputFilter.invalidAccountInputPattern);

/** Account (phone or e-mail) fields: ideographs and blanks are removed, except while composing. */
export class AccountInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: ComposingTextEditValue): TextEditValue {
    if (isComposing(newValue)) return newValue;
    return denyInvalidAccount.formatEditUpdate(oldValue, newValue);
  }
}

const CODE_LENGTH = 6;

/**
 * The digits a six-digit code field keeps after an edit: a code pasted twice counts once, a new
 * code pasted behind a full field replaces it, one more digit typed into a full field is ignored.
 */
export function normalizeVerificationCodeText(newText: string, oldText: string): string {
  const digits = newText.replace(/\D/g, "");
  const old = oldText.replace(/\D/g, "");
  if (digits.length <= CODE_LENGTH) return digits;
  if (digits.length === 2 * CODE_LENGTH && digits.slice(0, CODE_LENGTH) === digits.slice(CODE_LENGTH)) {
    return digits.slice(0, CODE_LENGTH);
  }
  if (old.length === CODE_LENGTH && digits.startsWith(old)) {
    const after = digits.slice(CODE_LENGTH);
    return after.length < CODE_LENGTH ? old : after.slice(-CODE_LENGTH);
  }
  return digits.slice(0, CODE_LENGTH);
}

/** Verification-code fields: the normalised digits with the caret at their end. */
export class VerificationCodeInputFormatter implements TextInputFormatter {
  constructor(readonly length = CODE_LENGTH) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return collapsed(normalizeVerificationCodeText(newValue.text, oldValue.text));
  }
}
