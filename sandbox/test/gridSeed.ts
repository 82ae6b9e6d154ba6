// The grid the sandbox's grid tests start: BTCUSDT from 45,000 to 55,000 in four equal steps.
export const BTC_GRID = {
  symbol: "BTCUSDT",
  lowestPrice: "45000",
  highestPrice: "55000",
  gridNumber: 4,
  gridLineType: "1",
} as const;
