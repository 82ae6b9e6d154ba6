/** Titles of the hosted tabs by account-type code. */
export const AssetsCoinListPageKeys: Readonly<Record<string, string>> = {
  "9": "理财",
  "8": "预测市场",
  "10": "链上交易",
};
