/*
 * Holds the exit hint and the no-network notice; the latter's key omits the text's comma.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    再按一次退出: "再按一次退出",
    当前网络不可用请检查网络设置: "当前网络不可用，请检查网络设置",
  },
  en_US: {
    再按一次退出: "Press back again to exit",
    当前网络不可用请检查网络设置: "No network connection. Please check your network settings.",
  },
};

export default messages;
