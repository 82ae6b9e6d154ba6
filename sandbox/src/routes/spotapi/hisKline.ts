import type { FastifyPluginAsync } from "fastify";
import { parsePeriod } from "../../markets/periods";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { MAX_PAGE } from "../../streams/ChannelFeed";
import { spotCandleTick } from "../../streams/messages";

const DEFAULT_LIMIT = 300;

interface HisKlineQuery {
  /** Spot period ("1m", "15m", "1h", "1d", "1M"…); the futures names are taken too. */
  i: string;
  /** The pair, lower case without "/" ("btcusdt"). */
  p: string;
  /** End time in ms: candles that open before it; 0 or absent for the newest. */
  t?: number;
  limit?: number;
}

const schema = {
  querystring: {
    type: "object",
    required: ["i", "p"],
    properties: {
      i: { type: "string", minLength: 1, maxLength: 8 },
      p: { type: "string", minLength: 1, maxLength: 32 },
      t: { type: "integer", minimum: 0 },
      limit: { type: "integer", minimum: 1 },
    },
  },
} as const;

/**
 * GET spot/v1/market/his-kline: one page of a spot pair's candles, oldest first, as the spot
 * socket's candle channel pushes them (prices as texts, "ts" the open time in seconds). Public.
 */
const hisKline: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: HisKlineQuery }>("/spot/v1/market/his-kline", { schema }, async (request) => {
    const { i, p, t = 0, limit = DEFAULT_LIMIT } = request.query;
    const period = parsePeriod(i);
    if (!period) throw new ReplyError(Codes.PARAM_ILLEGAL, `unknown period ${JSON.stringify(i)}`);
    const market = app.markets.spot(p);
    if (!market) throw new ReplyError(Codes.PARAM_ILLEGAL, `unknown pair ${JSON.stringify(p)}`);
    // An end at or past the market's now is the first page, whatever the caller's clock says.
    const endSec = t > 0 && t < app.clock.now() ? Math.floor(t / 1000) : 0;
    const candles = market.sim.candles.history(period, endSec, Math.min(limit, MAX_PAGE));
    return ok(candles.map((candle) => spotCandleTick(market, candle)));
  });
};

export default hisKline;
