/*
 * Exposes the simulated markets for inspection and can hide futures sections from the catalogue.
 * The spot and futures routes follow one path: look the symbol up, answer 404 if it is unknown,
 * then format ticker and book from the market found. The futures reply adds the contract id and
 * contract prices. Only the sections route changes state, through app.catalogueSwitches.
 */
import type { FastifyPluginAsync } from "fastify";
import { contractPrices, orderBookTexts, tickerTexts } from "../../markets/quotes";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

interface SymbolParams {
  symbol: string;
}

/**
 * Shared by the spot and futures routes. levels arrives as query text, and Fastify's default
 * validation converts it to a number before the range check, so "10" reaches the handler as 10.
 */
const symbolSchema = {
  params: {
    type: "object",
    required: ["symbol"],
    properties: { symbol: { type: "string", minLength: 1, maxLength: 40 } },
  },
  querystring: {
    type: "object",
    additionalProperties: false,
    properties: { levels: { type: "integer", minimum: 1, maximum: 60 } },
  },
} as const;

/**
 * Read-only looks at the simulated markets at the clock's time, for journeys and the
 * diagnostics page: the 24-hour ticker, the top of the book and, for contracts, mark and
 * index prices.
 */
const marketRoutes: FastifyPluginAsync = async (app) => {
  app.get("/markets", async () => ok({ now: app.clock.now(), active: app.markets.active() }));

  // Takes futures sections off the catalogue (an empty list puts every one back).
  app.post<{ Body: { hidden: number[] } }>(
    "/markets/sections",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["hidden"],
          properties: { hidden: { type: "array", maxItems: 20, items: { type: "integer", minimum: 1 } } },
        },
      },
    },
    async (request) => {
      // The list sent is the full set to hide, not an addition to the earlier one, which is why an
      // empty list restores everything.
      app.catalogueSwitches.hideSections(request.body.hidden);
      return ok({ hidden: app.catalogueSwitches.hiddenSections });
    },
  );

  app.get<{ Params: SymbolParams; Querystring: { levels?: number } }>(
    "/markets/spot/:symbol",
    { schema: symbolSchema },
    async (request) => {
      const market = app.markets.spot(request.params.symbol);
      if (!market) throw controlError(404, `no spot symbol ${JSON.stringify(request.params.symbol)}`);
      return ok({
        symbol: market.spec.symbol,
        now: app.clock.now(),
        ticker: tickerTexts(market),
        book: orderBookTexts(market, request.query.levels ?? 5),
      });
    },
  );

  app.get<{ Params: SymbolParams; Querystring: { levels?: number } }>(
    "/markets/futures/:symbol",
    { schema: symbolSchema },
    async (request) => {
      const market = app.markets.futures(request.params.symbol);
      if (!market) throw controlError(404, `no contract ${JSON.stringify(request.params.symbol)}`);
      return ok({
        symbol: market.spec.subSymbol,
        contractId: market.spec.id,
        now: app.clock.now(),
        prices: contractPrices(market),
        ticker: tickerTexts(market),
        book: orderBookTexts(market, request.query.levels ?? 5),
      });
    },
  );
};

export default marketRoutes;
