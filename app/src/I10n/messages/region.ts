/*
 * Tells users which services their region lacks, and that public content stays open to them. The
 * platform's name is part of the long key as well as of its texts, so a new name in the texts
 * leaves the key alone.
 */
import type { MessageTable } from "../tr";

// Texts of the region restriction banner and sheet, and of the unknown-route page.
const messages: MessageTable = {
  zh_CN: {
    "很抱歉，根据您的IP地址，我们无法为您提供相应服务。":
      "很抱歉，根据您的IP地址，我们无法为您提供相应服务。",
    您所在地区暂不支持相关服务: "您所在地区暂不支持相关服务",
    "Orvane目前不向您所在地区提供注册、登录、身份认证、充值或交易服务。您仍可继续浏览公开行情和内容。":
      "Orvane目前不向您所在地区提供注册、登录、身份认证、充值或交易服务。您仍可继续浏览公开行情和内容。",
    asset_i_see: "我知道了",
    页面错误: "页面错误",
    "抱歉！您查找的页面无法找到抱歉": "抱歉！您查找的页面无法找到",
    返回首页: "返回首页",
  },
  en_US: {
    "很抱歉，根据您的IP地址，我们无法为您提供相应服务。":
      "Sorry, based on your IP address we cannot provide the corresponding services.",
    您所在地区暂不支持相关服务: "Your region does not support these services",
    "Orvane目前不向您所在地区提供注册、登录、身份认证、充值或交易服务。您仍可继续浏览公开行情和内容。":
      "Orvane does not currently provide registration, login, identity verification, deposit or trading services in your region. You can still browse public market data and content.",
    asset_i_see: "I see",
    页面错误: "Page error",
    "抱歉！您查找的页面无法找到抱歉": "Sorry, the page you are looking for cannot be found.",
    返回首页: "Back to home",
  },
};

/**
 * The not-found key ends in a second 抱歉 that its Chinese text does not show; callers need the key
 * in full.
 */
export default messages;
