/*
 * Carries a trade of USDT for yuan from the estimate through the payment details to the result and
 * the records. Bank card and Alipay have parallel texts for missing details and for the withdrawal
 * note, so a change to one usually concerns the other. A pending buy order blocks the next buy,
 * whereas the pending-orders texts include one for starting another sell order.
 */
import type { MessageTable } from "../tr";

// The OTC pages: buying and selling USDT for yuan, their dialogs, the order list and the details.
const messages: MessageTable = {
  zh_CN: {
    "汇率已更新，请重新选择金额": "汇率已更新，请重新选择金额",
    "4": "可用余额不足",
    全网卖币最高价: "全网卖币最高价",
    您将收到: "您将收到",
    您将卖出: "您将卖出",
    "余额:%s": "余额:%s",
    预估价格: "预估价格",
    预估手续费: "预估手续费",
    实际购买: "实际购买",
    实际售出: "实际售出",
    OTC: "OTC",
    OTC交易记录: "OTC交易记录",
    支付宝转账: "支付宝转账",
    银行转账: "银行转账",
    订单链接: "订单链接",
    "每个订单将被拆分为不同的子订单。": "每个订单将被拆分为不同的子订单。",
    "实际出售的USDT数量将包含平台收取的USDT手续费。": "实际出售的USDT数量将包含平台收取的USDT手续费。",
    OTC快捷交易: "OTC快捷交易",
    同意: "同意",
    "OTC充值的金额会被标记为仅限银行卡提现，这部分金额只能通过银行卡提取，暂不支持链上提现。":
      "OTC充值的金额会被标记为仅限银行卡提现，这部分金额只能通过银行卡提取，暂不支持链上提现。",
    下次别再提醒我: "下次别再提醒我",
    您的银行账户信息: "您的银行账户信息",
    "注意：为避免交易失败，请使用绑定的银行账户进行提现。":
      "注意：为避免交易失败，请使用绑定的银行账户进行提现。",
    "注意：为避免交易失败，请使用绑定的支付宝账户进行提现。":
      "注意：为避免交易失败，请使用绑定的支付宝账户进行提现。",
    "0100B006": "汇率已变动",
    "数量(%s)": "数量(%s)",
    待处理的买入订单: "待处理的买入订单",
    点击查看: "点击查看",
    "如果有待处理中的买入订单，不开放请求下一笔买入订单":
      "如果有待处理中的买入订单，不开放请求下一笔买入订单",
    待处理的订单: "待处理的订单",
    发起下一笔售出订单: "发起下一笔售出订单",
    "请前往配置您的银行卡收款方式，以继续进行交易。": "请前往配置您的银行卡收款方式，以继续进行交易。",
    "请前往配置您的支付宝帐户,以继续进行交易。": "请前往配置您的支付宝帐户,以继续进行交易。",
    绑定支付宝: "绑定支付宝",
    交易失败: "交易失败",
    交易成功: "交易成功",
    暂无记录: "暂无记录",
  },
  en_US: {
    "汇率已更新，请重新选择金额": "The rate has been updated; please choose the amount again",
    "4": "Your available balance does not cover this quantity",
    全网卖币最高价: "Best selling price across the market",
    您将收到: "You will receive",
    您将卖出: "You will sell",
    "余额:%s": "Balance:%s",
    预估价格: "Estimated price",
    预估手续费: "Estimated fee",
    实际购买: "Actual purchase",
    实际售出: "Actually sold",
    OTC: "OTC",
    OTC交易记录: "OTC trade records",
    支付宝转账: "Alipay transfer",
    银行转账: "Bank transfer",
    订单链接: "Order link",
    "每个订单将被拆分为不同的子订单。": "Each order is split into sub-orders.",
    "实际出售的USDT数量将包含平台收取的USDT手续费。":
      "The USDT actually sold includes the platform's USDT fee.",
    OTC快捷交易: "OTC quick trade",
    同意: "Agree",
    "OTC充值的金额会被标记为仅限银行卡提现，这部分金额只能通过银行卡提取，暂不支持链上提现。":
      "Amounts deposited through OTC are marked for bank-card withdrawal only: they can be withdrawn to a bank card, not on chain for now.",
    下次别再提醒我: "Don't remind me again",
    您的银行账户信息: "Your bank account details",
    "注意：为避免交易失败，请使用绑定的银行账户进行提现。":
      "Note: to avoid a failed trade, withdraw to your bound bank account.",
    "注意：为避免交易失败，请使用绑定的支付宝账户进行提现。":
      "Note: to avoid a failed trade, withdraw to your bound Alipay account.",
    "0100B006": "The rate has changed",
    "数量(%s)": "Quantity (%s)",
    待处理的买入订单: "Pending buy order",
    点击查看: "View",
    "如果有待处理中的买入订单，不开放请求下一笔买入订单":
      "While a buy order is pending, no further buy order can be placed",
    待处理的订单: "Pending orders",
    发起下一笔售出订单: "Start the next sell order",
    "请前往配置您的银行卡收款方式，以继续进行交易。":
      "Set up your bank card for receiving payments to continue trading.",
    "请前往配置您的支付宝帐户,以继续进行交易。": "Set up your Alipay account to continue trading.",
    绑定支付宝: "Bind Alipay",
    交易失败: "Trade failed",
    交易成功: "Trade succeeded",
    暂无记录: "No records",
  },
};

/**
 * Keys must match to the character: "余额:%s" has a plain colon, and the Alipay set-up sentence has
 * a plain comma and 帐 where its bank-card twin has a full-width comma and 账. "4" and "0100B006"
 * are codes used as keys. The rate change has two texts: the long one asks the user to choose the
 * amount again, while "0100B006" only states the change.
 */
export default messages;
