import type { MessageTable } from "../tr";

// Texts of the sheets, dialogs, action sheet, tabs, navigation bar and drop-down bar.
const messages: MessageTable = {
  zh_CN: {
    关闭: "关闭",
    确认: "确认",
    全部: "全部",
    返回: "返回",
  },
  en_US: {
    关闭: "Close",
    确认: "Confirm",
    全部: "All",
    返回: "Back",
  },
};

export default messages;
