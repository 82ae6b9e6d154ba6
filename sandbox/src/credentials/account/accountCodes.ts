import type { ReplyCodeTable } from "../../reply/codes";

/** The refusals of the account-security routes. */
export const AccountCodes = {
  CODE_WRONG: { code: "10006", msg: "验证码错误或已失效" },
  GOOGLE_CODE_WRONG: { code: "10007", msg: "谷歌验证码错误" },
  PASSWORD_WRONG: { code: "10130", msg: "登录密码错误" },
  FACTOR_MISSING: { code: "10131", msg: "请完成安全验证" },
  REQUEST_EXPIRED: { code: "10132", msg: "请求已失效，请重新操作" },
  KEY_EXPIRED: { code: "10133", msg: "密钥已失效，请重新获取" },
  PHONE_TAKEN: { code: "10134", msg: "该手机号已被绑定" },
  EMAIL_TAKEN: { code: "10135", msg: "该邮箱已被绑定" },
  PHONE_INVALID: { code: "10136", msg: "手机号格式错误" },
  EMAIL_INVALID: { code: "10137", msg: "邮箱格式错误" },
  SAME_VALUE: { code: "10138", msg: "新旧值相同" },
  PASSWORD_RULES: { code: "10121", msg: "密码不符合规则" },
  PASSWORD_EXISTS: { code: "10139", msg: "已设置登录密码" },
  NEEDS_GOOGLE: { code: "10140", msg: "请先绑定谷歌验证器" },
  FUND_PASSWORD_EXISTS: { code: "10141", msg: "已设置资金密码" },
  FUND_PASSWORD_NONE: { code: "10142", msg: "未设置资金密码" },
  FUND_PASSWORD_WRONG: { code: "10143", msg: "资金密码错误" },
  GOOGLE_BOUND: { code: "10144", msg: "已绑定谷歌验证器" },
  GOOGLE_NONE: { code: "10145", msg: "未绑定谷歌验证器" },
  WITHDRAW_LOCKED: { code: "10146", msg: "安全设置变更后 %s 小时内禁止提现" },
  NOT_WHITELISTED: { code: "10147", msg: "提现地址不在白名单中" },
  FUND_PASSWORD_NEEDED: { code: "10148", msg: "请输入资金密码" },
} as const satisfies ReplyCodeTable;
