/*
 * Supplies the texts a trader reads before changing or closing a futures position: adjusting
 * leverage, confirming an order, reversing, funding rates, closing and the margin mode. Both
 * languages carry the same keys in the same order, which makes a missing one easy to spot. Some
 * keys are codes such as cp_order_text35, whose sense shows only in the texts; others are the
 * Chinese wording. The tables are data alone: the figures in the sentences come in through %s,
 * except fixed ones such as 25x and 201, which are part of the text and do not follow any setting.
 */
import type { MessageTable } from "../tr";

/**
 * In "%sx" the placeholder is %s and the x is literal, so 20 gives "20x". The two trial-fund texts
 * differ in their arguments: one takes a lower and an upper bound, as in "5x–20x", the other a
 * single figure. The pair #% and %# encloses the highlighted words of the identity verification
 * text; a translation has to keep both marks, though the words between them may change.
 */
const messages: MessageTable = {
  zh_CN: {
    cp_contract_setting_text8: "调整杠杆",
    cp_contract_setting_text9: "选择超过[25x]杠杆交易会增加强行平仓风险，请注意相关风险。",
    "当前仓位最高支持杠杆%sx": "当前仓位最高支持杠杆%sx",
    "调整杠杆将影响保证金占用和强平价格，请谨慎操作": "调整杠杆将影响保证金占用和强平价格，请谨慎操作",
    "*杠杆倍数≥201倍，需要完成 #%初级KYC%#": "*杠杆倍数≥201倍，需要完成 #%初级KYC%#",
    "当前体验金支持 %sx~%sx 杠杆，超出该范围您的体验金将不可以使用":
      "当前体验金支持 %sx~%sx 杠杆，超出该范围您的体验金将不可以使用",
    "当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用":
      "当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用",
    cp_overview_text43: "当前杠杆倍数最高可持有头寸",
    下单确认: "下单确认",
    cp_overview_text29: "触发价格",
    cp_overview_text30: "价格",
    cp_extra_text9: "金额",
    cp_overview_text31: "不再提示",
    抵扣: "抵扣",
    "完全平仓后，合约抵扣金即失效回收。请确认用于本次开仓。":
      "完全平仓后，合约抵扣金即失效回收。请确认用于本次开仓。",
    委托价格: "委托价格",
    交易数量: "交易数量",
    预估平仓收益: "预估平仓收益",
    预估平仓手续费: "预估平仓手续费",
    "*当市场剧烈波动时，成交价格可能会有较大波动": "*当市场剧烈波动时，成交价格可能会有较大波动",
    反手交易确认: "反手交易确认",
    投入金额: "投入金额",
    订单价格: "订单价格",
    买入到卖出: "买入到卖出",
    卖出到买入: "卖出到买入",
    "买入%s进行反向持仓": "买入%s进行反向持仓",
    "卖出%s进行反向持仓": "卖出%s进行反向持仓",
    反手开仓风险提示:
      "反手将以市价平掉当前仓位并以市价开立相同数量的反向仓位。市场剧烈波动时成交价格可能偏离，且平仓后若开仓失败，您将不再持有仓位。",
    反手: "反手",
    cp_contract_data_text16: "资金费率",
    时间周期: "时间周期",
    "%s小时": "%s小时",
    "%s分钟": "%s分钟",
    "下次费率 / 年化": "下次费率 / 年化",
    "上次费率 / 年化": "上次费率 / 年化",
    "资金费率上限 / 下限": "资金费率上限 / 下限",
    费率方向: "费率方向",
    多头: "多头",
    空头: "空头",
    支付: "支付",
    预估资金费用: "预估资金费用",
    fund_rate_notice:
      "资金费率为正时多头向空头支付资金费用，为负时空头向多头支付。只有在结算时刻持有仓位才会收取或支付资金费用。",
    查看资金费率历史: "查看资金费率历史",
    预估盈亏: "预估盈亏",
    cp_order_text35: "可平数量",
    "平仓数量已调整为可平数量，再次点击平仓": "平仓数量已调整为可平数量，再次点击平仓",
    全仓保证金模式说明:
      "所有全仓仓位共用账户的可用余额作为保证金，盈亏相互抵补；强平时可能损失账户中的全部全仓保证金。",
    逐仓保证金模式说明: "每个仓位的保证金单独计算，风险只限于该仓位的保证金；可手动追加或减少保证金。",
    调整保证金模式仅对当前合约生效: "调整保证金模式仅对当前合约生效，持有仓位或委托时不可调整。",
    最新: "最新",
    cp_position_close_all: "全部平仓",
    平仓: "平仓",
  },
  en_US: {
    cp_contract_setting_text8: "Adjust leverage",
    cp_contract_setting_text9:
      "Trading with leverage above [25x] raises the risk of liquidation. Please mind the risk.",
    "当前仓位最高支持杠杆%sx": "This position supports up to %sx leverage",
    "调整杠杆将影响保证金占用和强平价格，请谨慎操作":
      "Adjusting leverage changes the margin used and the liquidation price. Act with care.",
    "*杠杆倍数≥201倍，需要完成 #%初级KYC%#":
      "*Leverage of 201x or more requires #%primary identity verification%#",
    "当前体验金支持 %sx~%sx 杠杆，超出该范围您的体验金将不可以使用":
      "Your trial funds support %sx–%sx leverage; outside that range they cannot be used",
    "当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用":
      "Your trial funds support only %sx leverage; beyond it they cannot be used",
    cp_overview_text43: "Maximum position at this leverage",
    下单确认: "Order confirmation",
    cp_overview_text29: "Trigger price",
    cp_overview_text30: "Price",
    cp_extra_text9: "Value",
    cp_overview_text31: "Don't remind me again",
    抵扣: "Deducts",
    "完全平仓后，合约抵扣金即失效回收。请确认用于本次开仓。":
      "Once the position is fully closed the credit expires and is taken back. Confirm it is used for this opening.",
    委托价格: "Order price",
    交易数量: "Quantity",
    预估平仓收益: "Est. close PnL",
    预估平仓手续费: "Est. closing fee",
    "*当市场剧烈波动时，成交价格可能会有较大波动": "*In a fast market the fill price may differ considerably",
    反手交易确认: "Confirm reverse",
    投入金额: "Amount",
    订单价格: "Order price",
    买入到卖出: "Buy to sell",
    卖出到买入: "Sell to buy",
    "买入%s进行反向持仓": "Buy %s to hold the reverse position",
    "卖出%s进行反向持仓": "Sell %s to hold the reverse position",
    反手开仓风险提示:
      "Reversing closes the position at market and opens the same size on the other side at market. In a fast market fills may differ, and if the opening fails after the close you hold no position.",
    反手: "Reverse",
    cp_contract_data_text16: "Funding rate",
    时间周期: "Interval",
    "%s小时": "%s h",
    "%s分钟": "%s min",
    "下次费率 / 年化": "Next rate / annualised",
    "上次费率 / 年化": "Last rate / annualised",
    "资金费率上限 / 下限": "Rate cap / floor",
    费率方向: "Direction",
    多头: "Longs",
    空头: "Shorts",
    支付: "pay",
    预估资金费用: "Est. funding fee",
    fund_rate_notice:
      "With a positive rate longs pay shorts; with a negative rate shorts pay longs. Only positions held at the settlement time pay or receive funding.",
    查看资金费率历史: "Funding rate history",
    预估盈亏: "Est. PnL",
    cp_order_text35: "Closable",
    "平仓数量已调整为可平数量，再次点击平仓":
      "The amount was cut to what can close. Tap close again to close it.",
    全仓保证金模式说明:
      "All cross positions share the account's available balance as margin and offset each other's profit and loss; a liquidation may take all cross margin.",
    逐仓保证金模式说明:
      "Each position's margin stands alone and its risk is limited to that margin; you can add or reduce it by hand.",
    调整保证金模式仅对当前合约生效:
      "The margin mode applies to this contract only and cannot change while positions or orders are open.",
    最新: "Latest",
    cp_position_close_all: "Close all ",
    平仓: "Close",
  },
};

/**
 * Some Chinese keys are only titles for a longer text, such as 反手开仓风险提示 and the notes on cross and
 * isolated margin, so the key cannot stand in for the text. 调整保证金模式仅对当前合约生效 looks like a full
 * sentence, yet its text goes on to say that the mode cannot change while positions or orders are
 * open. Read the value, not the key, before rewording one of these.
 */
export default messages;
