/*
 * Leads the user from picking an outside account to a linked or newly registered one. When the
 * outside account has no match yet, the texts offer two ways on: create an account, or verify an
 * e-mail or phone number and link an existing one. Each way ends in its own welcome message. A new
 * account is also shown with its preset password and the advice to change it.
 */
import type { MessageTable } from "../tr";

// Sign-in with outside accounts: the channel row, the register-or-link choice, the link and
// registration sheets.
const messages: MessageTable = {
  zh_CN: {
    或通过以下方式登录: "或通过以下方式登录",
    Telegram授权已拒绝: "Telegram授权已拒绝",
    "第三方服务暂时不可用，请稍后重试": "第三方服务暂时不可用，请稍后重试",
    "登录失败，请重试": "登录失败，请重试",
    "关联成功！欢迎来到%s～": "关联成功！欢迎来到%s～",
    "注册成功！欢迎来到%s～": "注册成功！欢迎来到%s～",
    "使用%s账号 (%s)": "使用%s账号 (%s)",
    "注册/绑定%s账号": "注册/绑定%s账号",
    您可以进行注册或者绑定已有账号: "您可以进行注册或者绑定已有账号",
    "注册新的%s账号": "注册新的%s账号",
    "关联已有%s账号": "关联已有%s账号",
    关联已有账户: "关联已有账户",
    "您可以进行邮箱/手机号码验证并将其与第三方账户关联": "您可以进行邮箱/手机号码验证并将其与第三方账户关联",
    请输入您的密码: "请输入您的密码",
    common_next: "下一步",
    Chirra登录: "Chirra登录",
    "您的账户已注册成功！": "您的账户已注册成功！",
    "账号：%s": "账号：%s",
    "预设密码：%s": "预设密码：%s",
    invite_friend_copy_success: "复制成功",
    "请妥善保管，建议尽快修改为您自己的密码": "请妥善保管，建议尽快修改为您自己的密码",
    创建您的账号: "创建您的账号",
    "使用以下邮箱/电话号码建立的新%s账户，并与您的Apple账户绑定。":
      "使用以下邮箱/电话号码建立的新%s账户，并与您的Apple账户绑定。",
  },
  en_US: {
    或通过以下方式登录: "Or continue with",
    Telegram授权已拒绝: "Telegram sign-in was declined",
    "第三方服务暂时不可用，请稍后重试": "The service is unavailable right now, please try again later",
    "登录失败，请重试": "Login failed, please try again",
    "关联成功！欢迎来到%s～": "Linked! Welcome to %s",
    "注册成功！欢迎来到%s～": "Registered! Welcome to %s",
    "使用%s账号 (%s)": "Using your %s account (%s)",
    "注册/绑定%s账号": "Register or link an %s account",
    您可以进行注册或者绑定已有账号: "Create a new account or link one you already have",
    "注册新的%s账号": "Create a new %s account",
    "关联已有%s账号": "Link an existing %s account",
    关联已有账户: "Link an existing account",
    "您可以进行邮箱/手机号码验证并将其与第三方账户关联":
      "Verify your e-mail or phone number to link it to your outside account",
    请输入您的密码: "Enter your password",
    common_next: "Next",
    Chirra登录: "Log in with Chirra",
    "您的账户已注册成功！": "Your account has been created!",
    "账号：%s": "Account: %s",
    "预设密码：%s": "Preset password: %s",
    invite_friend_copy_success: "Copied",
    "请妥善保管，建议尽快修改为您自己的密码": "Keep it safe, and change it to your own password soon",
    创建您的账号: "Create your account",
    "使用以下邮箱/电话号码建立的新%s账户，并与您的Apple账户绑定。":
      "A new %s account will be created with this e-mail or phone number and linked to your Apple account.",
  },
};

/**
 * "Register or link an %s account" has a fixed article, so it suits a name that begins with a
 * vowel sound. The last sentence names Apple in the text itself and cannot serve another channel.
 * The wave ～ belongs to the Chinese welcome keys, though the English texts drop it.
 */
export default messages;
