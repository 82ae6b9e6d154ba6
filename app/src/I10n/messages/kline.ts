/*
 * Labels the chart's intervals, from the line view and one second up to one month.
 */
import type { MessageTable } from "../tr";

/**
 * Case matters in English: "1m" is a minute and "1M" a month. kline_60min reads as one hour.
 */
const messages: MessageTable = {
  zh_CN: {
    kline_Line: "分时",
    kline_1s: "1秒",
    kline_1min: "1分",
    kline_5min: "5分",
    kline_15min: "15分",
    kline_30min: "30分",
    kline_60min: "1小时",
    kline_4h: "4小时",
    kline_1day: "1天",
    kline_1week: "1周",
    kline_1month: "1月",
  },
  en_US: {
    kline_Line: "Line",
    kline_1s: "1s",
    kline_1min: "1m",
    kline_5min: "5m",
    kline_15min: "15m",
    kline_30min: "30m",
    kline_60min: "1H",
    kline_4h: "4H",
    kline_1day: "1D",
    kline_1week: "1W",
    kline_1month: "1M",
  },
};

export default messages;
