/*
 * Supplies the chart's labels for take profit, stop loss, estimated return and order cancelling;
 * the last % of the return text is a literal sign.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    cp_stoporder_text1: "止盈",
    cp_stoporder_text2: "止损",
    "预估收益 %s%": "预估收益 %s%",
    是否取消委托: "是否取消委托",
    取消委托: "取消委托",
  },
  en_US: {
    cp_stoporder_text1: "TP",
    cp_stoporder_text2: "SL",
    "预估收益 %s%": "Est. return %s%",
    是否取消委托: "Cancel this order?",
    取消委托: "Cancel order",
  },
};

export default messages;
