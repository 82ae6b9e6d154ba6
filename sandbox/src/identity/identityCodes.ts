import type { ReplyCodeTable } from "../reply/codes";

/** The refusals of passkeys, linked accounts, identity verification and account deletion. */
export const IdentityCodes = {
  PASSKEY_EXISTS: { code: "10160", msg: "已设置通行密钥" },
  PASSKEY_NONE: { code: "10161", msg: "未设置通行密钥" },
  PASSKEY_FAILED: { code: "10162", msg: "通行密钥验证失败" },
  LINK_INVALID: { code: "10163", msg: "第三方授权已失效" },
  LINK_IDENTITY_TAKEN: { code: "10164", msg: "该第三方账号已绑定其他账户" },
  LINK_PROVIDER_TAKEN: { code: "10165", msg: "该账户已绑定此类第三方账号" },
  LINK_NONE: { code: "10166", msg: "未绑定该第三方账号" },
  LINK_ONLY_WAY_IN: { code: "10167", msg: "请先设置登录密码再解绑" },
  IMAGE_INVALID: { code: "10168", msg: "仅支持 PNG 或 JPEG 图片" },
  IMAGE_TOO_LARGE: { code: "10169", msg: "图片不能超过 16MB" },
  KYC_PHOTO_INVALID: { code: "10170", msg: "证件照片无效，请重新上传" },
  KYC_FIELDS_INVALID: { code: "10171", msg: "认证信息不完整" },
  KYC_IN_REVIEW: { code: "10172", msg: "认证审核中，请勿重复提交" },
  KYC_PASSED: { code: "10173", msg: "已完成认证" },
  KYC_LEVEL_INVALID: { code: "10174", msg: "认证等级无效" },
  KYC_LEVEL_LOCKED: { code: "10175", msg: "请先完成初级认证" },
  CANCEL_CONDITION_CHANGED: {
    code: "account.cancellation.condition.changed",
    msg: "注销条件已变化，请重新检查",
  },
  CANCEL_CONDITION_UNMET: { code: "10176", msg: "不满足注销条件" },
  CANCEL_NOT_CHECKED: { code: "10177", msg: "请先检查注销条件" },
} as const satisfies ReplyCodeTable;
