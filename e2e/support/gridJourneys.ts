// The spot grid journeys' starting point: user 10001 with USDT in spot at BTCUSDT 50,000, and a
// 45,000–55,000 BTCUSDT grid of four levels started for them.
type Control = (path: string, body?: unknown) => Promise<unknown>;

/** User 10001 holds only `usdt` USDT in spot, and BTCUSDT trades at 50,000. */
export async function fundSpotAt50000(control: Control, usdt = "1000"): Promise<void> {
  await control("spot/balances", { userId: "10001", replace: true, balances: { USDT: { available: usdt } } });
  await control("spot/prices", { symbol: "BTCUSDT", price: "50000" });
}

/** Starts the grid for user 10001 (1000 USDT unless `more` says otherwise); answers its id. */
export async function startBtcGrid(control: Control, more: Record<string, unknown> = {}): Promise<string> {
  const seeded = (await control("grid/strategies", {
    userId: "10001",
    symbol: "BTCUSDT",
    lowestPrice: "45000",
    highestPrice: "55000",
    gridNumber: 4,
    gridLineType: "1",
    totalQuoteAmount: "1000",
    ...more,
  })) as { data: { id: string } };
  return seeded.data.id;
}
