/*
 * Answers a public read of recent spot trades by looking up the pair's market, taking trades from
 * its simulation and mapping each through `tradeRecord`.
 */
import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { TRADE_HISTORY, tradeRecord } from "../../streams/messages";

const DEFAULT_LIMIT = 20;

const schema = {
  querystring: {
    type: "object",
    required: ["symbol"],
    properties: {
      symbol: { type: "string", minLength: 1, maxLength: 32 },
      limit: { type: "integer", minimum: 1 },
    },
  },
} as const;

/**
 * GET spot/v1/market/his-trade: a pair's latest public trades, newest first, in the form the spot
 * socket's trade channel pushes them. Public.
 */
const marketTrades: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { symbol: string; limit?: number } }>(
    "/spot/v1/market/his-trade",
    { schema },
    async (request) => {
      const { symbol, limit = DEFAULT_LIMIT } = request.query;
      // "BTC/USDT" becomes "btcusdt" before the lookup; the error below quotes the symbol as the
      // caller sent it.
      const market = app.markets.spot(symbol.replace("/", "").toLowerCase());
      if (!market) throw new ReplyError(Codes.PARAM_ILLEGAL, `unknown pair ${JSON.stringify(symbol)}`);
      // A limit above `TRADE_HISTORY` is lowered to it and not refused; the schema already turned
      // away anything below 1.
      const trades = market.sim.recentTrades(Math.min(limit, TRADE_HISTORY));
      return ok(trades.map((t) => tradeRecord(market, t)));
    },
  );
};

export default marketTrades;
