/*
 * Describes the state of the network and of each line, and the choice between holding a line and
 * letting it switch.
 */
import type { MessageTable } from "../tr";

// Texts of the line panel.
const messages: MessageTable = {
  zh_CN: {
    "线路 %s": "线路 %s",
    线路: "线路",
    测速: "测速",
    重新检测: "重新检测",
    检测中: "检测中",
    当前: "当前",
    超时: "超时",
    网络正常: "网络正常",
    网络不可用: "网络不可用",
    网络不稳定: "网络不稳定",
    线路不可用: "线路不可用",
    禁止自动换线: "禁止自动换线",
    允许自动换线: "允许自动换线",
  },
  en_US: {
    "线路 %s": "Line %s",
    线路: "Lines",
    测速: "Measure",
    重新检测: "Check again",
    检测中: "Checking",
    当前: "Current",
    超时: "Failed",
    网络正常: "Network normal",
    网络不可用: "No network",
    网络不稳定: "Unstable network",
    线路不可用: "Line unreachable",
    禁止自动换线: "Hold this line",
    允许自动换线: "Allow switching",
  },
};

export default messages;
