/*
 * Explains prediction trading and words its order form, limits, records and settlement. A share
 * costs between 0 and 1 USDT and pays 1 USDT if the prediction is right, otherwise nothing.
 * Leaving any fee aside, 10 USDT at a price of 0.25 buys 40 shares, which pay 40 USDT or 0.
 */
import type { MessageTable } from "../tr";

/**
 * The limits appear in two forms. The order notices take theirs through %s, but the second FAQ
 * answer has 2 and 1,000 written out in both languages. If the minimum became 5, a notice given 5
 * would be right while the FAQ still said 2.
 */
const messages: MessageTable = {
  zh_CN: {
    比赛: "比赛",
    事件: "事件",
    "最小下单金额需不小于%s USDT": "最小下单金额需不小于%s USDT",
    "最大下单金额需不超过%s USDT": "最大下单金额需不超过%s USDT",
    余额不足: "余额不足",
    predict_records: "预测记录",
    "观察未来，从你的正确预测中获利": "观察未来，从你的正确预测中获利",
    market_text13: "取消",
    predict_market_faq_q1: "什么是%s预测市场？",
    predict_market_faq_a1:
      "%s预测市场让你用USDT买入对未来事件结果的预测。每个结果的价格介于0和1 USDT之间，反映市场认为它发生的概率；若你的预测正确，每份将按1 USDT结算。",
    predict_market_faq_q2: "如何买入一个预测？",
    predict_market_faq_a2:
      "选择一个事件和结果，输入2至1,000 USDT之间的金额，确认预计收益后点击买入。金额将从你的资金账户扣除。",
    predict_market_faq_q3: "预测如何结算？",
    predict_market_faq_a3:
      "事件结束后按官方结果结算：预测正确的每份支付1 USDT并自动入账至你的资金账户，预测错误的份额价值归零。",
    predict_market_faq_q4: "价格为什么会变化？",
    predict_market_faq_a4:
      "价格随市场对结果概率的判断而变化。买入后若价格上涨，你持有的份额价值随之上升；价格只影响持仓价值，不影响结算时每份1 USDT的支付。",
    "交易量 %s": "交易量 %s",
    "交易量: %s": "交易量: %s",
    金额: "金额",
    资金账户: "资金账户",
    预计收益: "预计收益",
    收益: "收益",
    赔率: "赔率",
    predict_prices_not_refreshed: "价格未能刷新，当前显示的是列表中的价格",
    结算规则: "结算规则",
    好的: "好的",
    "若预测结果正确，订单将按规则支付对应金额，并自动入账至您的资金账户。否则，您将损失您的下注金额。":
      "若预测结果正确，订单将按规则支付对应金额，并自动入账至您的资金账户。否则，您将损失您的下注金额。",
    "买入%s": "买入%s",
  },
  en_US: {
    比赛: "Matches",
    事件: "Events",
    "最小下单金额需不小于%s USDT": "The minimum order amount is %s USDT",
    "最大下单金额需不超过%s USDT": "The maximum order amount is %s USDT",
    余额不足: "Insufficient balance",
    predict_records: "Prediction records",
    "观察未来，从你的正确预测中获利": "Watch the future and profit from your right calls",
    market_text13: "Cancel",
    predict_market_faq_q1: "What is the %s prediction market?",
    predict_market_faq_a1:
      "The %s prediction market lets you buy predictions on the outcome of future events with USDT. Each outcome is priced between 0 and 1 USDT, reflecting how likely the market thinks it is; if your prediction is right, each share settles at 1 USDT.",
    predict_market_faq_q2: "How do I buy a prediction?",
    predict_market_faq_a2:
      "Pick an event and an outcome, enter an amount between 2 and 1,000 USDT, check the estimated return and tap buy. The amount is taken from your funding account.",
    predict_market_faq_q3: "How are predictions settled?",
    predict_market_faq_a3:
      "When the event ends it settles on the official result: each correct share pays 1 USDT into your funding account automatically, and wrong shares are worth nothing.",
    predict_market_faq_q4: "Why do prices change?",
    predict_market_faq_a4:
      "Prices move with the market's view of how likely each outcome is. If the price rises after you buy, your shares are worth more; prices change only what your position is worth, never the 1 USDT a correct share pays at settlement.",
    "交易量 %s": "Volume %s",
    "交易量: %s": "Volume: %s",
    金额: "Amount",
    资金账户: "Funding account",
    预计收益: "Estimated return",
    收益: "Profit",
    赔率: "Odds",
    predict_prices_not_refreshed: "Prices could not be refreshed; these are the list's prices",
    结算规则: "Settlement rules",
    好的: "OK",
    "若预测结果正确，订单将按规则支付对应金额，并自动入账至您的资金账户。否则，您将损失您的下注金额。":
      "If your prediction is right, the order pays out under the rules, credited automatically to your funding account. Otherwise you lose the amount you staked.",
    "买入%s": "Buy %s",
  },
};

/**
 * Within the FAQ only the first question and its answer take a %s, for the name of the market; the
 * other entries are fixed text. The two volume keys differ only by a colon and are separate
 * entries, so removing one breaks the places that use it. 预计收益 is an estimate made before the
 * result, unlike 收益, and their English texts keep that difference.
 */
export default messages;
