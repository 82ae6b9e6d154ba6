import type { MessageTable } from "../tr";

// Texts of the share row under posters and of the kit's share card.
const messages: MessageTable = {
  zh_CN: {
    保存: "保存",
    复制: "复制",
    微信: "微信",
    更多: "更多",
    分享: "分享",
    复制成功: "复制成功",
    "分享失败，请重试": "分享失败，请重试",
    邀请码: "邀请码",
    "扫码并下载Orvane APP": "扫码并下载Orvane APP",
  },
  en_US: {
    保存: "Save",
    复制: "Copy",
    微信: "WeChat",
    更多: "More",
    分享: "Share",
    复制成功: "Copied",
    "分享失败，请重试": "Sharing failed, please try again",
    邀请码: "Invite code",
    "扫码并下载Orvane APP": "Scan to download the Orvane app",
  },
};

export default messages;
