/*
 * Covers common buttons, empty and failed loads, reward messages and the stages of pulling a list
 * to refresh.
 */
import type { MessageTable } from "../tr";

/**
 * The reward text takes two values, and English adds a space between them: 5 and USDT give
 * "您已经获得5USDT" and "You have received 5 USDT".
 */
const messages: MessageTable = {
  zh_CN: {
    common_cancel: "取消",
    common_confirm: "确认",
    spot_ex_text27: "网络异常，请稍后重试",
    cp_extra_text52: "暂无数据",
    task_centerk_15: "签到成功",
    task_centerk_23: "领取成功",
    "您已经获得%s%s": "您已经获得%s%s",
    加载中: "加载中",
    请检查网络后重试: "请检查网络后重试",
    网络连接断开: "网络连接断开",
    松开刷新: "松开刷新",
    下拉刷新: "下拉刷新",
    刷新中: "刷新中",
  },
  en_US: {
    common_cancel: "Cancel",
    common_confirm: "Confirm",
    spot_ex_text27: "Network error. Please try again later.",
    cp_extra_text52: "No data",
    task_centerk_15: "Checked in",
    task_centerk_23: "Reward claimed",
    "您已经获得%s%s": "You have received %s %s",
    加载中: "Loading",
    请检查网络后重试: "Check your network and try again",
    网络连接断开: "Network disconnected",
    松开刷新: "Release to refresh",
    下拉刷新: "Pull to refresh",
    刷新中: "Refreshing",
  },
};

export default messages;
