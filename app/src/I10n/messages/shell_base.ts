/*
 * Words the general settings, the support notice, the messages after a change of favorites and the
 * loading states.
 */
import type { MessageTable } from "../tr";

/**
 * Language, price colors and theme each have two keys with equal texts, such as setting_text_2 and
 * 语言, so reword them in pairs.
 */
const messages: MessageTable = {
  zh_CN: {
    在线客服: "在线客服",
    在线客服在此版本中不可用: "在线客服在此版本中不可用，请稍后再试。",
    setting_text_1: "通用设置",
    setting_text_2: "语言",
    setting_text_3: "涨跌色",
    setting_text_4: "绿涨红跌",
    setting_text_5: "红涨绿跌",
    setting_text_6: "主题",
    语言: "语言",
    涨跌色: "涨跌色",
    主题: "主题",
    白天模式: "白天模式",
    夜间模式: "夜间模式",
    跟随系统: "跟随系统",
    spot_ex_text30: "已添加自选",
    spot_ex_text31: "已取消自选",
    "加载中...": "加载中...",
    cp_extra_text10: "验证码加载失败，请检查网络后重试",
  },
  en_US: {
    在线客服: "Customer Support",
    在线客服在此版本中不可用:
      "Live chat with customer support is not available in this version. Please try again later.",
    setting_text_1: "General Settings",
    setting_text_2: "Language",
    setting_text_3: "Price Colors",
    setting_text_4: "Green Up / Red Down",
    setting_text_5: "Red Up / Green Down",
    setting_text_6: "Theme",
    语言: "Language",
    涨跌色: "Price Colors",
    主题: "Theme",
    白天模式: "Light Mode",
    夜间模式: "Dark Mode",
    跟随系统: "Follow System",
    spot_ex_text30: "Added to Favorites",
    spot_ex_text31: "Removed from Favorites",
    "加载中...": "Loading...",
    cp_extra_text10: "Could not load the verification. Check your connection and try again.",
  },
};

/**
 * setting_text_4 and setting_text_5 are opposites: swapping their texts would show users the
 * reverse of the colors they chose. "加载中..." with its dots is a different key from 加载中 in
 * kit_j2.ts.
 */
export default messages;
