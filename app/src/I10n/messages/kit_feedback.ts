/*
 * Holds short texts that views put together or choose between. The log-in placeholder is built
 * from four pieces, so that the two links can stand apart from the plain words around them. The
 * verification header has one whole sentence for each number of checks, two to four, because
 * English changes from "both" to "all three".
 */
import type { MessageTable } from "../tr";

// Texts of the shared feedback views: list ends, the log-in placeholder, the task centre's check
// sheet, field explanations, the security-verification header and pair names.
const messages: MessageTable = {
  zh_CN: {
    已经全部加载完毕: "已经全部加载完毕",
    ai_policy_login: "登录",
    ai_policy_or: "或",
    ai_policy_register: "注册",
    ai_policy_transact: "后进行交易",
    task_centerk_62: "完成以下认证即可领取",
    task_centerk_63: "为保障您的账户与资产安全，领取奖励前请先完成以下认证",
    task_centerk_64: "完成身份认证",
    task_centerk_65: "稍后再说",
    task_centerk_66: "去完成",
    绑定谷歌验证: "绑定谷歌验证",
    trial_fee_got_it: "我知道了",
    安全验证要求: "安全验证要求",
    "为保障账户安全，本次操作需同时完成以下两项验证": "为保障账户安全，本次操作需同时完成以下两项验证",
    "为保障账户安全，本次操作需同时完成以下三项验证": "为保障账户安全，本次操作需同时完成以下三项验证",
    "为保障账户安全，本次操作需同时完成以下四项验证": "为保障账户安全，本次操作需同时完成以下四项验证",
    验证码每30秒自动更新: "验证码每30秒自动更新",
    永续: "永续",
  },
  en_US: {
    已经全部加载完毕: "Everything is loaded",
    ai_policy_login: "Log in",
    ai_policy_or: " or ",
    ai_policy_register: "Sign up",
    ai_policy_transact: " to trade",
    task_centerk_62: "Complete these steps to claim",
    task_centerk_63: "To keep your account and assets safe, complete these steps before claiming the reward",
    task_centerk_64: "Verify your identity",
    task_centerk_65: "Later",
    task_centerk_66: "Go",
    绑定谷歌验证: "Link Google Authenticator",
    trial_fee_got_it: "Got it",
    安全验证要求: "Security verification",
    "为保障账户安全，本次操作需同时完成以下两项验证":
      "To keep your account safe, complete both verifications below",
    "为保障账户安全，本次操作需同时完成以下三项验证":
      "To keep your account safe, complete all three verifications below",
    "为保障账户安全，本次操作需同时完成以下四项验证":
      "To keep your account safe, complete all four verifications below",
    验证码每30秒自动更新: "The code refreshes every 30 seconds",
    永续: "Perp",
  },
};

/**
 * The English pieces " or " and " to trade" carry their own spaces: joined, they read "Log in or
 * Sign up to trade". Trimming them would glue the words together; the Chinese pieces need no
 * spaces.
 */
export default messages;
