/*
 * Names market categories, order lists and order types for code that translates outside a single
 * page. Keys are matched character by character: the offline notice has a full-width comma in its
 * key, so asking without the comma does not reach this entry.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    全部: "全部",
    贵金属: "贵金属",
    股票: "股票",
    大宗商品: "大宗商品",
    仓位: "仓位",
    cp_order_text2: "当前委托",
    cp_order_text3: "历史委托",
    cp_overview_text3: "限价",
    cp_overview_text4: "市价",
    IOC: "IOC",
    FOK: "FOK",
    只做Marker: "只做Maker",
    条件委托: "条件委托",
    "当前网络连接断开，请检查网络设置": "当前网络连接断开，请检查网络设置",
  },
  en_US: {
    全部: "All",
    贵金属: "Precious metals",
    股票: "Stocks",
    大宗商品: "Commodities",
    仓位: "Positions",
    cp_order_text2: "Open orders",
    cp_order_text3: "Order history",
    cp_overview_text3: "Limit",
    cp_overview_text4: "Market",
    IOC: "IOC",
    FOK: "FOK",
    只做Marker: "Post only",
    条件委托: "Conditional",
    "当前网络连接断开，请检查网络设置": "You are offline. Please check your network settings.",
  },
};

export default messages;
