import type { ReplyCodeTable } from "../reply/codes";

/** The reply codes of registration, recovery and quick login. */
export const LoginCodes = {
  ACCOUNT_EXISTS: { code: "10023", msg: "账号已存在" },
  ACCOUNT_UNKNOWN: { code: "10016", msg: "账号不存在" },
  CAPTCHA_FAILED: { code: "10110", msg: "人机验证未通过" },
  CODE_WRONG: { code: "10006", msg: "验证码错误或已失效" },
  GOOGLE_CODE_WRONG: { code: "10007", msg: "谷歌验证码错误" },
  STEP_EXPIRED: { code: "10120", msg: "操作已过期，请重新开始" },
  PASSWORD_RULES: { code: "10121", msg: "密码不符合规则" },
  QUICK_TOKEN_INVALID: { code: "108001", msg: "快捷登录已失效，请重新登录" },
  PATTERN_WRONG: { code: "108002", msg: "手势密码错误" },
  BIOMETRIC_FAILED: { code: "108003", msg: "生物识别验证失败" },
} as const satisfies ReplyCodeTable;

/** 8 to 20 of letters, digits and the listed symbols, with a letter, a digit and a symbol. */
export function isPasswordAcceptable(password: string): boolean {
  return (
    /^[A-Za-z\d@$!%*#?&\-.=(),/^_+[\]{}]{8,20}$/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    /[@$!%*#?&\-.=(),/^_+[\]{}]/.test(password)
  );
}

/** A pattern: at least four distinct points 0-8 joined by ",". */
export function isPatternAcceptable(pattern: string): boolean {
  const points = pattern.split(",");
  return (
    points.length >= 4 && points.every((p) => /^[0-8]$/.test(p)) && new Set(points).size === points.length
  );
}

// Control and format characters (NUL, terminal escapes, bidirectional overrides, line separators)
// have no place in an account name, address, number or code and would reach logs and screens.
const CONTROL = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/** True when any of the texts holds a control or format character. */
export function hasControlCharacters(...texts: readonly unknown[]): boolean {
  return texts.some((t) => typeof t === "string" && CONTROL.test(t));
}

/** An e-mail address as the sandbox takes one: one "@", a dot after it, no spaces or controls. */
export function isEmailAcceptable(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) && !hasControlCharacters(email);
}
