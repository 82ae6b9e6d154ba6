/*
 * Supplies the labels for picking a period or a date range, in Chinese and English. 重置 also stands
 * in components_input and 确认 in components_show; the later module wins in the merge, so keep the
 * shared texts equal.
 */
import type { MessageTable } from "../tr";

// Texts of the time-filter sheet, the date wheels and the slider.
const messages: MessageTable = {
  zh_CN: {
    时间筛选: "时间筛选",
    "1天": "1天",
    "1周": "1周",
    "1个月": "1个月",
    "3个月": "3个月",
    最近7天: "最近7天",
    最近30天: "最近30天",
    最近90天: "最近90天",
    重置: "重置",
    确认: "确认",
    年: "年",
    月: "月",
    日: "日",
    开始时间不能晚于结束时间: "开始时间不能晚于结束时间",
  },
  en_US: {
    时间筛选: "Time filter",
    "1天": "1 day",
    "1周": "1 week",
    "1个月": "1 month",
    "3个月": "3 months",
    最近7天: "Last 7 days",
    最近30天: "Last 30 days",
    最近90天: "Last 90 days",
    重置: "Reset",
    确认: "Confirm",
    年: "Year",
    月: "Month",
    日: "Day",
    开始时间不能晚于结束时间: "The start date cannot be after the end date",
  },
};

export default messages;
