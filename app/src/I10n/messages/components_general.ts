import type { MessageTable } from "../tr";

// Texts of the toasts, buttons, cells, rich text, images and the empty and error views.
const messages: MessageTable = {
  zh_CN: {
    关闭: "关闭",
    加载中: "加载中",
    网络连接不稳定: "网络连接不稳定",
    系统将尝试重新连接: "系统将尝试重新连接",
    重试: "重试",
    加载失败: "加载失败",
    请检查网络或刷新重试: "请检查网络或刷新重试",
    network_loading_button: "重新加载",
  },
  en_US: {
    关闭: "Close",
    加载中: "Loading",
    网络连接不稳定: "Unstable network connection",
    系统将尝试重新连接: "The system will try to reconnect",
    重试: "Retry",
    加载失败: "Failed to load",
    请检查网络或刷新重试: "Please check your network or refresh to try again",
    network_loading_button: "Reload",
  },
};

export default messages;
