/*
 * Gives each key a Chinese and an English wording. In the Chinese half the key and the text are
 * the same, so a new Chinese wording belongs in the value while the key stays as it is.
 */
import type { MessageTable } from "../tr";

// Times and durations of the copy-trading screens, and the trading-restriction notices.
const messages: MessageTable = {
  zh_CN: {
    "%s小时前": "%s小时前",
    "%s天前": "%s天前",
    "%s周前": "%s周前",
    "%s分": "%s分",
    "%s时%s分": "%s时%s分",
    "%s天%s时%s分": "%s天%s时%s分",
    "当前账户存在交易限制，暂无法跟单": "当前账户存在交易限制，暂无法跟单",
    "当前账户存在交易限制，暂无法修改": "当前账户存在交易限制，暂无法修改",
    "当前账户存在交易限制，暂无法申请成为交易员": "当前账户存在交易限制，暂无法申请成为交易员",
  },
  en_US: {
    "%s小时前": "%sh ago",
    "%s天前": "%sd ago",
    "%s周前": "%sw ago",
    "%s分": "%sm",
    "%s时%s分": "%sh %sm",
    "%s天%s时%s分": "%sd %sh %sm",
    "当前账户存在交易限制，暂无法跟单":
      "Your account has trading restrictions and cannot copy trades for now",
    "当前账户存在交易限制，暂无法修改":
      "Your account has trading restrictions and cannot make changes for now",
    "当前账户存在交易限制，暂无法申请成为交易员":
      "Your account has trading restrictions and cannot apply to become a lead trader for now",
  },
};

/**
 * A %s carries no index, so both languages keep the same number of them in the same order: 1, 2
 * and 3 give "1d 2h 3m".
 */
export default messages;
