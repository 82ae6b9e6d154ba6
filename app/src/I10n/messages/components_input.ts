/*
 * Supplies the texts of the search, password and number fields, including the reasons a pasted
 * value is refused. With 2 filled in, the decimals text reads "Up to 2 decimal places are
 * allowed".
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    搜索: "搜索",
    清除: "清除",
    显示密码: "显示密码",
    减少: "减少",
    增加: "增加",
    暂无数据: "暂无数据",
    重置: "重置",
    粘贴的内容不是有效的数字: "粘贴的内容不是有效的数字",
    "最多支持%s位小数": "最多支持%s位小数",
    仅支持输入整数: "仅支持输入整数",
    该数值无法粘贴到此处: "该数值无法粘贴到此处",
  },
  en_US: {
    搜索: "Search",
    清除: "Clear",
    显示密码: "Show password",
    减少: "Decrease",
    增加: "Increase",
    暂无数据: "No data",
    重置: "Reset",
    粘贴的内容不是有效的数字: "The pasted text is not a valid number",
    "最多支持%s位小数": "Up to %s decimal places are allowed",
    仅支持输入整数: "Only whole numbers are allowed",
    该数值无法粘贴到此处: "This number can't be entered here",
  },
};

export default messages;
