import type { FastifyPluginAsync } from "fastify";
import { spotSymbol } from "../../markets/catalogue";
import { ok } from "../../reply/envelope";
import { bareSignedBody } from "../wireSchemas";

/** The pairs the search page offers before anything is typed, most searched first. */
export const HOT_SEARCH = ["btcusdt", "ethusdt", "solusdt", "dogeusdt"] as const;

/** The hot-search list; public. */
const recommendSymbols: FastifyPluginAsync = async (app) => {
  app.post("/common/recommend_symbol", { schema: { body: bareSignedBody } }, async () =>
    ok({
      recommendSymbolList: HOT_SEARCH.flatMap((symbol) => {
        const s = spotSymbol(symbol);
        return s ? [{ symbol: s.symbol, showName: `${s.base}/${s.quote}`, price: s.pricePrecision }] : [];
      }),
    }),
  );
};

export default recommendSymbols;
