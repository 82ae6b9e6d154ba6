/*
 * Words the sending, resending and throttling of verification codes.
 */
import type { MessageTable } from "../tr";

/**
 * "211002" repeats the sentence keyed by its Chinese text, so a new wording has to go into both
 * entries. The wait comes in through %s as bare seconds, while the 10 minutes are fixed text.
 */
const messages: MessageTable = {
  zh_CN: {
    common_send: "发送",
    get_code: "获取验证码",
    重新发送: "重新发送",
    重发: "重发",
    "操作过于频繁，请 %s 秒后再试。": "操作过于频繁，请 %s 秒后再试。",
    "%s秒后可重新发送验证码，有效期为10分钟": "%s秒后可重新发送验证码，有效期为10分钟",
    kit_j1_code_validity_label: "验证码有效期说明",
    "211002": "操作过于频繁，请 %s 秒后再试。",
  },
  en_US: {
    common_send: "Send",
    get_code: "Get code",
    重新发送: "Resend",
    重发: "Resend",
    "操作过于频繁，请 %s 秒后再试。": "Too many attempts. Please try again in %s seconds.",
    "%s秒后可重新发送验证码，有效期为10分钟":
      "You can request a new code in %s seconds. A code is valid for 10 minutes.",
    kit_j1_code_validity_label: "About the code's validity",
    "211002": "Too many attempts. Please try again in %s seconds.",
  },
};

export default messages;
