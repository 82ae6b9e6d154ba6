/*
 * Follows an app update from the notice through the download to saving the installer, and a share
 * from the choice of target to its result. A failed download and a failed integrity check have
 * separate texts, so the user can tell a broken transfer from a file that arrived but did not
 * pass.
 */
import type { MessageTable } from "../tr";

// Texts of the update dialog and the common share page.
const messages: MessageTable = {
  zh_CN: {
    立即升级: "立即升级",
    发现新版本: "发现新版本",
    关闭: "关闭",
    更新内容: "更新内容",
    下载进度: "下载进度",
    保存安装包: "保存安装包",
    "安装包校验失败，请重试": "安装包校验失败，请重试",
    "下载失败，请重试": "下载失败，请重试",
    grid_trade_share_to: "分享到",
    grid_trade_save_image: "保存图片",
    grid_trade_copy_links: "复制链接",
    grid_trade_more: "更多",
    grid_trade_share_save_success: "保存成功",
    grid_trade_share_save_failed: "保存失败",
    grid_trade_share_copy_success: "复制成功",
    grid_trade_share_not_support: "当前设备不支持分享",
    分享卡片: "分享卡片",
    复制失败: "复制失败",
  },
  en_US: {
    立即升级: "Update now",
    发现新版本: "New version available",
    关闭: "Close",
    更新内容: "What's new",
    下载进度: "Download progress",
    保存安装包: "Save the installer",
    "安装包校验失败，请重试": "The installer failed its integrity check. Please try again.",
    "下载失败，请重试": "Download failed. Please try again.",
    grid_trade_share_to: "Share to",
    grid_trade_save_image: "Save image",
    grid_trade_copy_links: "Copy link",
    grid_trade_more: "More",
    grid_trade_share_save_success: "Saved",
    grid_trade_share_save_failed: "Failed to save",
    grid_trade_share_copy_success: "Copied",
    grid_trade_share_not_support: "Sharing is not supported on this device",
    分享卡片: "Share card",
    复制失败: "Copy failed",
  },
};

/**
 * The two results of copying sit under differently styled keys: grid_trade_share_copy_success for
 * success and 复制失败 for failure.
 */
export default messages;
