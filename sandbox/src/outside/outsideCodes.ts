import type { ReplyCodeTable } from "../reply/codes";

/** The reply codes of the outside sign-in. */
export const OutsideCodes = {
  IDENTITY_INVALID: { code: "10130", msg: "第三方授权已失效，请重新授权" },
  IDENTITY_LINKED: { code: "10131", msg: "该第三方账号已关联其他账户" },
  ACCOUNT_LINKED: { code: "10132", msg: "该账户已关联此类第三方账号" },
} as const satisfies ReplyCodeTable;
