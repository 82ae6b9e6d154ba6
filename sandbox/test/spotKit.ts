/*
 * Puts a trader into a sandbox app and lets tests act on the spot API as that user. The user is
 * seeded and given a session through control calls, and the returned object then sends requests
 * with the spot host and the session token, while `state` reads the user's books from the control
 * side. The remaining helpers read the public depth and move market time.
 */
import type { FastifyInstance } from "fastify";
import { control } from "./futuresKit";
import { envelope, host } from "./helpers";

export { control, frozenSandbox, START_MS } from "./futuresKit";

export interface SpotOrderRecord {
  id: string;
  symbol: string;
  side: string;
  /**
   * As the tests use them: 2 resting, 3 partly filled, 4 filled, 5 cancelled, 7 cancelled after a
   * partial fill, 8 timed out, 9 marked by the system's cancel.
   */
  status: number;
  /**
   * 1 is a limit order, 2 a market order.
   */
  type: number;
  price: string;
  volume: string;
  deal_volume: string;
  deal_money: string;
  avg_price: string;
  fee: string;
  money: string;
  created_at_millis: number;
}

export interface SpotState {
  balances: Record<string, { available: string; frozen: string }>;
  orders: SpotOrderRecord[];
  fills: Record<string, unknown>[];
  bills: { coin: string; type: string; amount: string; availableAfter: string; frozenAfter: string }[];
}

export interface SpotTrader {
  app: FastifyInstance;
  userId: string;
  token: string;
  post(
    path: string,
    body?: unknown,
    language?: string,
  ): Promise<{ code: string; msg: string; data: unknown }>;
  get(path: string): Promise<{ code: string; msg: string; data: unknown }>;
  /** Places an order as the app builds its body; the reply envelope. */
  order(
    over: Record<string, unknown>,
    language?: string,
  ): Promise<{ code: string; msg: string; data: unknown }>;
  state(): Promise<SpotState>;
}

/** Seeds a user with a session and, when given, these spot balances (the others zero). */
export async function spotTrader(
  app: FastifyInstance,
  opts: { userId?: string; balances?: Record<string, string>; profile?: Record<string, unknown> } = {},
): Promise<SpotTrader> {
  const userId = opts.userId ?? "20001";
  await control(app, "/seed", {
    users: [{ id: userId, account: `s${userId}@x.io`, ...(opts.profile ? { profile: opts.profile } : {}) }],
  });
  const token = ((await control(app, "/sessions", { userId })).data as { token: string }).token;
  // Without `balances` a fresh user keeps the sandbox's defaults: 10000 USDT, 0.5 BTC and 5 ETH.
  if (opts.balances) {
    const balances = Object.fromEntries(Object.entries(opts.balances).map(([c, a]) => [c, { available: a }]));
    const seeded = await control(app, "/spot/balances", { userId, balances, replace: true });
    // A control call reports failure in `code` and does not throw, so a test would otherwise go on
    // with the wrong balances.
    if (seeded.code !== "0") throw new Error(`seeding failed: ${JSON.stringify(seeded)}`);
  }
  const headers = (language?: string) => ({
    host: host("spotapi"),
    authorization: token,
    ...(language ? { "exchange-language": language } : {}),
  });
  const post = async (path: string, body: unknown = {}, language?: string) =>
    envelope(
      await app.inject({ method: "POST", url: path, headers: headers(language), payload: body as object }),
    );
  return {
    app,
    userId,
    token,
    post,
    async get(path) {
      return envelope(await app.inject({ method: "GET", url: path, headers: headers() }));
    },
    // `over` is spread last and can replace any default. Amounts left as empty strings count as
    // not given, so a price and a volume alone make a limit buy of btcusdt.
    order: (over, language) =>
      post(
        "/spot/v1/create-order",
        { side: "BUY", price: "", volume: "", money: "", symbol: "btcusdt", type: 1, source: 6, ...over },
        language,
      ),
    async state() {
      const reply = await control(app, `/spot/users/${userId}`);
      if (reply.code !== "0") throw new Error(`no state: ${JSON.stringify(reply)}`);
      return reply.data as SpotState;
    },
  };
}

/** The book of a pair as the spot API answers it. */
export async function orderbook(app: FastifyInstance, symbol = "BTCUSDT") {
  const res = await app.inject({
    method: "GET",
    url: `/spot/v1/market/orderbook?symbol=${symbol}`,
    headers: { host: host("spotapi") },
  });
  return envelope(res).data as { update_id: number; asks: [string, string][]; bids: [string, string][] };
}

/**
 * The clock has to move before the sweep, so that the sweep works at the new time.
 */
export async function advance(app: FastifyInstance, ms: number) {
  await control(app, "/clock", { advanceMs: ms });
  await control(app, "/spot/sweep", {});
}
