/*
 * Labels the main tabs.
 */
import type { MessageTable } from "../tr";

/**
 * Each label is two characters in Chinese and one word in English; longer ones would need more
 * room in a tab.
 */
const messages: MessageTable = {
  zh_CN: {
    mainTab_text_market: "行情",
    mainTab_text_transaction: "交易",
    mainTab_text_contract: "合约",
    mainTab_text_assets: "资产",
    mainTab_text_home: "首页",
  },
  en_US: {
    mainTab_text_market: "Markets",
    mainTab_text_transaction: "Trade",
    mainTab_text_contract: "Futures",
    mainTab_text_assets: "Assets",
    mainTab_text_home: "Home",
  },
};

export default messages;
