/*
 * Tells users that the platform is under maintenance and offers more details.
 */
import type { MessageTable } from "../tr";

// Texts of the maintenance notice dialog.
const messages: MessageTable = {
  zh_CN: {
    公告: "公告",
    "当前平台升级维护中，请维护结束后再试。": "当前平台升级维护中，请维护结束后再试。",
    查看更多: "查看更多",
  },
  en_US: {
    公告: "Notice",
    "当前平台升级维护中，请维护结束后再试。":
      "The platform is being upgraded. Please try again after the maintenance.",
    查看更多: "View more",
  },
};

/**
 * The sentence key includes its closing 。 and does not match without it.
 */
export default messages;
