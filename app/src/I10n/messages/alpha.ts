import type { MessageTable } from "../tr";

// The on-chain market: sector tabs, token rows, the token chart and the token picker.
const messages: MessageTable = {
  zh_CN: {
    alpha_sectors: "链上板块",
    流动性: "流动性",
    去交易: "去交易",
    选择代币: "选择代币",
    搜索代币名称或合约地址: "搜索代币名称或合约地址",
    alpha_token_unknown: "代币不存在",
  },
  en_US: {
    alpha_sectors: "On-chain sectors",
    流动性: "Liquidity",
    去交易: "Trade",
    选择代币: "Select token",
    搜索代币名称或合约地址: "Search token name or contract address",
    alpha_token_unknown: "Token not found",
  },
};

export default messages;
