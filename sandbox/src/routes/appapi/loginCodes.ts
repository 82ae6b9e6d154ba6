import type { ReplyCodeTable } from "../../reply/codes";

/** The reply codes of the password and passkey login. */
export const LoginReplyCodes = {
  /** data: {"remaining": attempts left before the lock, as text}. */
  PASSWORD_WRONG: { code: "10014", msg: "密码错误，还可尝试 %s 次" },
  /** data: {"seconds": seconds left, as text}. */
  PASSWORD_LOCKED: { code: "11017", msg: "密码错误次数过多，请 %s 秒后再试" },
  /** "loginPword" too old, too new or seen before. */
  PASSWORD_STALE: { code: "10117", msg: "登录请求已失效，请重试" },
  NO_PASSKEY: { code: "191103", msg: "该账号未设置通行密钥" },
  PASSKEY_FAILED: { code: "191104", msg: "通行密钥验证失败" },
} as const satisfies ReplyCodeTable;
