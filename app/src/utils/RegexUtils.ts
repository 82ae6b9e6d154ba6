// Text checks by regular expression. Each check answers false for empty input.

const ALL_DIGITS = /^\d+$/;
const ONE_DIGIT = /^[0-9]$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
// 8 to 20 of letters, digits and @ ! % * # ? & - . = ( ) , / with at least one of each kind.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[@!%*#?&\-.=(),/])[A-Za-z\d@!%*#?&\-.=(),/]{8,20}$/;

/** Whether `pattern` (case-sensitive, single line) matches somewhere in `input`; false for empty input or a bad pattern. */
function matches(pattern: string | RegExp, input: string | null | undefined): boolean {
  if (input == null || input.length === 0) return false;
  try {
    const re = typeof pattern === "string" ? new RegExp(pattern) : pattern;
    re.lastIndex = 0;
    return re.test(input);
  } catch {
    return false;
  }
}

/** Digits only. */
function isStrAllNum(input: string | null | undefined): boolean {
  return matches(ALL_DIGITS, input);
}

/** The shape of an e-mail address. */
function isEmail(input: string | null | undefined): boolean {
  return matches(EMAIL, input);
}

/** The password policy of the set-password and fund-password pages. */
function isPasswordMatch(input: string | null | undefined): boolean {
  return matches(PASSWORD, input);
}

/** Exactly one decimal digit (not "is a number": see `NumUtils.isNum` for that). */
function isNum(input: string | null | undefined): boolean {
  return matches(ONE_DIGIT, input);
}

export const RegexUtils = { matches, isStrAllNum, isEmail, isPasswordMatch, isNum } as const;
