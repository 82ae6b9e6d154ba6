/*
 * Translates the web page container's buttons, its prompt before handing a link to another app,
 * and the results of identity verification. Some keys are ids and others are whole Chinese
 * sentences. A sentence key must match down to its full-width punctuation and inner spaces,
 * because tr returns a key it cannot find as it stands, which would put Chinese on an English
 * screen. Changing the wording of a Chinese text therefore means changing its value and leaving
 * the key alone.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    "请复制此链接，在浏览器中打开。": "请复制此链接，在浏览器中打开。",
    "Orvane 8周年首航· 合约嘉年华，火热进行中！": "Orvane 8周年首航· 合约嘉年华，火热进行中！",
    VIP权益: "VIP权益",
    common_text_cancelkyc: "已取消认证",
    common_tip_cerSubmitSuccess: "认证资料提交成功",
    common_tip_cerSubmitDesc: "我们将尽快完成审核，请耐心等待",
    webview_reload: "刷新",
    webview_share: "分享",
    webview_open_browser: "在浏览器中打开",
    webview_loading: "加载中",
    已是最新版本: "已是最新版本",
    webview_launch_title: "用其他应用打开此链接？",
    webview_launch_confirm: "打开",
  },
  en_US: {
    "请复制此链接，在浏览器中打开。": "Copy this link and open it in a browser.",
    "Orvane 8周年首航· 合约嘉年华，火热进行中！": "Orvane's 8th anniversary: the Futures Carnival is on now!",
    VIP权益: "VIP Benefits",
    common_text_cancelkyc: "Verification cancelled",
    common_tip_cerSubmitSuccess: "Verification submitted",
    common_tip_cerSubmitDesc: "We will review it as soon as possible. Please wait.",
    webview_reload: "Reload",
    webview_share: "Share",
    webview_open_browser: "Open in browser",
    webview_loading: "Loading",
    已是最新版本: "You are on the latest version",
    webview_launch_title: "Open this link in another app?",
    webview_launch_confirm: "Open",
  },
};

export default messages;
