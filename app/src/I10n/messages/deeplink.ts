import type { MessageTable } from "../tr";

// Titles of the web pages a link opens.
const messages: MessageTable = {
  zh_CN: {
    公告详情: "公告详情",
    新闻详情: "新闻详情",
    person_text_7: "帮助中心",
  },
  en_US: {
    公告详情: "Announcement",
    新闻详情: "News",
    person_text_7: "Help Center",
  },
};

export default messages;
