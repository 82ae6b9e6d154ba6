/*
 * Turns network failures and some numeric codes into messages, and supplies short time units.
 */
import type { MessageTable } from "../tr";

/**
 * "160000" takes only the wait, while "160001" takes a name first and then the wait. Neither text
 * contains a unit, so the value must bring one: "30s" gives "Please try again in 30s."
 */
const messages: MessageTable = {
  zh_CN: {
    "当前网络连接断开，请检查网络设置": "当前网络连接断开，请检查网络设置",
    network_settings_tip: "请在设备的设置中检查 Wi-Fi 或移动数据是否已开启",
    "当前网络连接不稳定，请稍后再试": "当前网络连接不稳定，请稍后再试",
    "请求出错，请稍后再试": "请求出错，请稍后再试",
    成功: "成功",
    strategy_item_hour: "小时",
    strategy_item_minute: "分钟",
    strategy_item_second: "秒",
    "10002": "登录已过期，请重新登录",
    "160000": "操作过于频繁，请%s后再试",
    "160001": "%s 操作过于频繁，请%s后再试",
  },
  en_US: {
    "当前网络连接断开，请检查网络设置": "The network is disconnected. Please check your network settings.",
    network_settings_tip: "Open your device's settings and check that Wi-Fi or mobile data is on",
    "当前网络连接不稳定，请稍后再试": "The network connection is unstable. Please try again later.",
    "请求出错，请稍后再试": "Request failed. Please try again later.",
    成功: "Success",
    strategy_item_hour: "h",
    strategy_item_minute: "min",
    strategy_item_second: "s",
    "10002": "Your session has expired. Please log in again.",
    "160000": "Too many attempts. Please try again in %s.",
    "160001": "%s: too many attempts. Please try again in %s.",
  },
};

export default messages;
