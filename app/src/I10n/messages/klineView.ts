/*
 * Names the values shown for a candle and the chart's own controls.
 */
import type { MessageTable } from "../tr";

/**
 * 涨跌 is the change as an amount and cp_kline_info2 the same change in percent, so the two must
 * stay distinct. 加载更多K线 reads as an action in Chinese, but its English text describes loading in
 * progress.
 */
const messages: MessageTable = {
  zh_CN: {
    cp_order_time_label: "时间",
    cp_marker_kline_text_open: "开",
    cp_marker_kline_text_high: "高",
    cp_marker_kline_text_low: "低",
    cp_marker_kline_text_close: "收",
    涨跌: "涨跌",
    cp_kline_info2: "涨跌幅",
    振幅: "振幅",
    cp_marker_kline_text_volume: "量",
    K线图: "K线图",
    回到最新: "回到最新",
    重置价格缩放: "重置价格缩放",
    加载更多K线: "加载更多K线",
    按十字线价格下单: "按十字线价格下单",
  },
  en_US: {
    cp_order_time_label: "Time",
    cp_marker_kline_text_open: "Open",
    cp_marker_kline_text_high: "High",
    cp_marker_kline_text_low: "Low",
    cp_marker_kline_text_close: "Close",
    涨跌: "Change",
    cp_kline_info2: "Change %",
    振幅: "Amplitude",
    cp_marker_kline_text_volume: "Volume",
    K线图: "Candlestick chart",
    回到最新: "Go to latest",
    重置价格缩放: "Reset price scale",
    加载更多K线: "Loading older candles",
    按十字线价格下单: "Order at the crosshair price",
  },
};

export default messages;
