/*
 * Supplies the Chinese and English texts for paying with a chosen currency and method, from the
 * amount and receiving address to the disclaimer and the hand-over to an outside provider. Most
 * keys are the Chinese sentence itself, so rewording the Chinese text leaves its key as it was.
 */
import type { MessageTable } from "../tr";

// The buy-crypto pages: the hub, quick buy with its sheets and outcomes, and the order records.
const messages: MessageTable = {
  zh_CN: {
    买币: "买币",
    "随时随地，安心入金": "随时随地，安心入金",
    "限额为 %s~%s %s": "限额为 %s~%s %s",
    "订单 %s 未返回支付页面，请在交易记录中查看": "订单 %s 未返回支付页面，请在交易记录中查看",
    支付页面被浏览器拦截: "支付页面被浏览器拦截",
    打开支付页面: "打开支付页面",
    支付货币: "支付货币",
    交易币种: "交易币种",
    选择支付方式: "选择支付方式",
    支付金额: "支付金额",
    预计获得: "预计获得",
    支付方式: "支付方式",
    收币地址: "收币地址",
    我已阅读并同意免责声明: "我已阅读并同意免责声明",
    您需要完成身份认证才可以继续操作: "您需要完成身份认证才可以继续操作",
    "您将离开本平台，前往第三方服务商 %s 完成支付。相关服务由该服务商提供，本平台不承担其服务责任。":
      "您将离开本平台，前往第三方服务商 %s 完成支付。相关服务由该服务商提供，本平台不承担其服务责任。",
  },
  en_US: {
    买币: "Buy crypto",
    "随时随地，安心入金": "Fund your account anytime, anywhere",
    "限额为 %s~%s %s": "Limit: %s~%s %s",
    "订单 %s 未返回支付页面，请在交易记录中查看":
      "Order %s came back without a payment page; check it in the order records",
    支付页面被浏览器拦截: "The browser blocked the payment page",
    打开支付页面: "Open the payment page",
    支付货币: "Payment currency",
    交易币种: "Crypto",
    选择支付方式: "Select payment method",
    支付金额: "You pay",
    预计获得: "You receive (est.)",
    支付方式: "Payment method",
    收币地址: "Receiving address",
    我已阅读并同意免责声明: "I have read and agree to the disclaimer",
    您需要完成身份认证才可以继续操作: "You need to complete identity verification to continue",
    "您将离开本平台，前往第三方服务商 %s 完成支付。相关服务由该服务商提供，本平台不承担其服务责任。":
      "You are leaving this platform to pay with the third-party provider %s. Its services are provided by that provider, and this platform is not responsible for them.",
  },
};

/**
 * The limit text takes the two bounds and then the unit: 10, 500 and USD, filled in from left to
 * right, read "Limit: 10~500 USD".
 */
export default messages;
