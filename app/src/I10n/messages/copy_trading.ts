import type { MessageTable } from "../tr";

// Times and durations of the copy-trading screens.
const messages: MessageTable = {
  zh_CN: {
    "%s小时前": "%s小时前",
    "%s天前": "%s天前",
    "%s周前": "%s周前",
    "%s分": "%s分",
    "%s时%s分": "%s时%s分",
    "%s天%s时%s分": "%s天%s时%s分",
  },
  en_US: {
    "%s小时前": "%sh ago",
    "%s天前": "%sd ago",
    "%s周前": "%sw ago",
    "%s分": "%sm",
    "%s时%s分": "%sh %sm",
    "%s天%s时%s分": "%sd %sh %sm",
  },
};

export default messages;
