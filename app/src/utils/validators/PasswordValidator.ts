const SPECIALS = "@$!%*#?&\\-.=(),/^_+[\\]{}";
const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = new RegExp(`[${SPECIALS}]`);
const ALLOWED_ONLY = new RegExp(`^[A-Za-z0-9${SPECIALS}]+$`);

function hasLetter(password: string): boolean {
  return LETTER.test(password);
}

function hasDigit(password: string): boolean {
  return DIGIT.test(password);
}

function hasSpecialChar(password: string): boolean {
  return SPECIAL.test(password);
}

/** 8 to 20 characters, only letters, digits and the listed specials, with at least one of each kind. */
function isValidAll(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 20 &&
    ALLOWED_ONLY.test(password) &&
    hasLetter(password) &&
    hasDigit(password) &&
    hasSpecialChar(password)
  );
}

/** The password rule of the sign-up and reset pages. */
export const PasswordValidator = { hasLetter, hasDigit, hasSpecialChar, isValidAll } as const;
