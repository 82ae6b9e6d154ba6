/*
 * Supplies the words for pages that a route cannot fully show: an unknown address, missing
 * arguments, or a trading pair not yet listed.
 */
import type { MessageTable } from "../tr";

const messages: MessageTable = {
  zh_CN: {
    routes_placeholder_back: "返回",
    routes_placeholder_no_args: "无参数",
    routes_unknown_title: "页面不存在",
    routes_handle_1: "该交易对暂未上线",
  },
  en_US: {
    routes_placeholder_back: "Back",
    routes_placeholder_no_args: "No arguments",
    routes_unknown_title: "Page not found",
    routes_handle_1: "This trading pair is not listed yet",
  },
};

export default messages;
