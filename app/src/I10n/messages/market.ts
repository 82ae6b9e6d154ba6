/*
 * Names the market lists, the zones of the spot market and the kinds of futures contract, and
 * words the changes to favorites.
 */
import type { MessageTable } from "../tr";

/**
 * The contract kinds differ by margin: Coin-M, USDT-M and Hybrid, with Demo beside them.
 * market_favorite_failed names neither adding nor removing, so one text fits a failure of both.
 */
const messages: MessageTable = {
  zh_CN: {
    market_text1: "自选",
    market_text2: "现货",
    market_text3: "合约",
    market_text7: "全部",
    market_text8: "主板",
    market_text9: "创新区",
    market_text10: "观察区",
    种子区: "种子区",
    链上交易: "链上交易",
    cp_contract_data_text10: "币本位",
    cp_contract_data_text11: "模拟",
    cp_contract_data_text12: "混合保证金",
    cp_contract_data_text13: "U本位",
    spot_ex_text1: "添加自选",
    spot_ex_text21: "取消自选",
    market_favorite_failed: "自选操作失败，请稍后重试",
  },
  en_US: {
    market_text1: "Favorites",
    market_text2: "Spot",
    market_text3: "Futures",
    market_text7: "All",
    market_text8: "Main",
    market_text9: "Innovation",
    market_text10: "Observation",
    种子区: "Seed",
    链上交易: "On-chain",
    cp_contract_data_text10: "Coin-M",
    cp_contract_data_text11: "Demo",
    cp_contract_data_text12: "Hybrid",
    cp_contract_data_text13: "USDT-M",
    spot_ex_text1: "Add to favorites",
    spot_ex_text21: "Remove from favorites",
    market_favorite_failed: "Favorites could not be changed. Please try again later.",
  },
};

export default messages;
