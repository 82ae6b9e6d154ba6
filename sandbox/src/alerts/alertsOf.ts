/*
 * Connects the alert engine to a running sandbox. It supplies current prices, chart arguments and
 * page links for spot and contract markets, together with the database and the market clock, and
 * turns each firing into a message for its user. The engine is built on first use and then reused
 * for the same server.
 */
import type { FastifyInstance } from "fastify";
import { Decimal } from "../decimal/Decimal";
import { futuresContractBySymbol, spotSymbol } from "../markets/catalogue";
import { tickerTexts } from "../markets/quotes";
import { messagesOf } from "../messages/MessageStore";
import { AlertEngine, type QuoteSource } from "./AlertEngine";
import { AlertRepository } from "./AlertRepository";
import type { MarketType } from "./alertRules";

/** The 24-hour change of `last` against the day's opening price of the simulation. */
function roseOf(open: string, last: Decimal): Decimal {
  // The result is a fraction: an open of 100 and a last price of 96 give -0.04. An open of zero or
  // less gives zero instead of a division by it.
  const o = Decimal.of(open);
  return o.sign > 0 ? last.minus(o).div(o) : Decimal.ZERO;
}

/** Prices as the engines trade on them: a pinned or steered price wins over the simulation's. */
export function marketQuotes(app: FastifyInstance): QuoteSource {
  return {
    quote(marketType: MarketType, symbol: string) {
      if (marketType === 2) {
        const spec = futuresContractBySymbol(symbol);
        // The contract found must carry the very symbol asked for, apart from letter case;
        // otherwise the market counts as unknown.
        if (!spec || spec.subSymbol !== symbol.toLowerCase()) return null;
        const terms = app.futures.contracts.get(spec.id);
        if (!terms) return null;
        const market = app.markets.futuresOf(spec);
        // The last price comes from the trading side and the open from the simulation, so pinning
        // a price also moves the 24-hour change.
        const last = app.futures.view.prices(terms).last;
        return { listed: true, quote: { last, rose: roseOf(tickerTexts(market).open, last) } };
      }
      const market = app.markets.spot(symbol);
      if (!market || market.spec.symbol !== symbol.toLowerCase()) return null;
      const last = Decimal.of(app.spot.book.lastPrice(market));
      return { listed: true, quote: { last, rose: roseOf(tickerTexts(market).open, last) } };
    },
    chartArgs(marketType: MarketType, symbol: string): Record<string, number> {
      const spec = marketType === 2 ? futuresContractBySymbol(symbol) : null;
      return spec ? { contractId: spec.id } : {};
    },
    link(marketType: MarketType, symbol: string) {
      if (marketType === 2) {
        const spec = futuresContractBySymbol(symbol);
        return spec ? `/contract/contractTrade?contractName=${spec.contractName}` : "";
      }
      const spec = spotSymbol(symbol);
      return spec ? `/spot/spotTrade?symbol=${spec.symbol}` : "";
    },
  };
}

const engines = new WeakMap<object, AlertEngine>();

/**
 * The sandbox's one alert engine, shared by the exchange routes and the control API. A firing
 * also leaves a price-alert message in the user's message centre.
 */
export function alertsOf(app: FastifyInstance): AlertEngine {
  // The server is the key because Fastify hands plugins derived app objects that share one server;
  // keyed by app, they could each get their own engine.
  let engine = engines.get(app.server);
  if (!engine) {
    engine = new AlertEngine(
      new AlertRepository(app.db),
      marketQuotes(app),
      () => app.clock.now(),
      (firing) => {
        // The stored payload is JSON text, and a symbol or link absent from it becomes empty text
        // in the message.
        const payload = JSON.parse(firing.payload) as { symbol?: string; extra?: { appLinkUrl?: string } };
        messagesOf(app).add(firing.userId, {
          type: "8",
          title: "价格预警",
          content: firing.message,
          appLinkUrl: payload.extra?.appLinkUrl ?? "",
          linkUrlType: 1,
          subType: "PRICE_ALERT",
          symbol: payload.symbol ?? "",
          ctime: firing.firedAt,
        });
      },
    );
    engines.set(app.server, engine);
  }
  return engine;
}
