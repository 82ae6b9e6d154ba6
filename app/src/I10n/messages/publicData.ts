/*
 * Names the user's accounts by kind.
 */
import type { MessageTable } from "../tr";

/**
 * The Chinese names serve as keys, so renaming an account means changing its values only.
 */
const messages: MessageTable = {
  zh_CN: {
    现货账户: "现货账户",
    C2C账户: "C2C账户",
    合约账户: "合约账户",
    杠杆账户: "杠杆账户",
    链上交易账户: "链上交易账户",
  },
  en_US: {
    现货账户: "Spot account",
    C2C账户: "C2C account",
    合约账户: "Futures account",
    杠杆账户: "Margin account",
    链上交易账户: "On-chain trading account",
  },
};

export default messages;
