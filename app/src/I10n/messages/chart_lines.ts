import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    cp_stoporder_text1: "止盈",
    cp_stoporder_text2: "止损",
    "预估收益 %s%": "预估收益 %s%",
    预估收益: "预估收益",
    是否取消委托: "是否取消委托",
    取消委托: "取消委托",
    确认止盈止损: "确认止盈止损",
    "新设 %s": "新设 %s",
    "保持 %s": "保持 %s",
    "标记价格未知，请稍后再试": "标记价格未知，请稍后再试",
    止盈止损价格须大于0: "止盈止损价格须大于0",
    没有可设置止盈止损的仓位: "没有可设置止盈止损的仓位",
    触发价不能等于标记价格: "触发价不能等于标记价格",
    止损价不能超过强平价格: "止损价不能超过强平价格",
  },
  en_US: {
    cp_stoporder_text1: "TP",
    cp_stoporder_text2: "SL",
    "预估收益 %s%": "Est. return %s%",
    预估收益: "Est. return",
    是否取消委托: "Cancel this order?",
    取消委托: "Cancel order",
    确认止盈止损: "Confirm TP/SL",
    "新设 %s": "New %s",
    "保持 %s": "Kept %s",
    "标记价格未知，请稍后再试": "The mark price is not known yet, please try again",
    止盈止损价格须大于0: "The TP/SL price must be above 0",
    没有可设置止盈止损的仓位: "No position to set a TP/SL for",
    触发价不能等于标记价格: "The trigger cannot equal the mark price",
    止损价不能超过强平价格: "The stop loss cannot pass the liquidation price",
  },
};

export default messages;
