// The inbox's grid section: starts a spot grid strategy for a user, so its pages in the app (the
// running levels, the details, the stop and the share card) have one to show. The app has no screen
// that makes one. Starting and pricing go through the control routes `/__sandbox/grid/strategies`
// and `/__sandbox/spot/prices`; this view lists what the form offers and the strategies made.
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { dec } from "../decimal/Decimal";
import type { GridStrategy } from "../grid/GridDesk";
import { SPOT_SYMBOLS } from "../markets/catalogue";
import { ok } from "../reply/envelope";
import { inboxAccounts } from "./inboxChain";

export interface InboxGridPair {
  symbol: string;
  name: string;
  base: string;
  quote: string;
  last: string;
  pricePrecision: number;
  volumePrecision: number;
}

export interface InboxGridStrategy {
  id: string;
  userId: string;
  account: string;
  name: string;
  status: number;
  lowestPrice: string;
  highestPrice: string;
  gridNumber: number;
  gridLineType: string;
  totalQuoteAmount: string;
  totalBaseAmount: string;
  /** What the strategy's own account holds now, per coin (available and frozen together). */
  holds: Record<string, string>;
  rounds: number;
  ctime: number;
}

/** Strategies the page lists; older ones stay in the app's history. */
const SHOWN = 30;

/** The pairs grid strategies trade, with their last price. */
export function inboxGridPairs(app: FastifyInstance): InboxGridPair[] {
  return SPOT_SYMBOLS.filter((s) => s.gridOpen).map((s) => {
    const m = app.markets.spot(s.symbol);
    return {
      symbol: s.symbol.toUpperCase(),
      name: s.showName,
      base: s.base,
      quote: s.quote,
      last: m ? app.spot.book.lastPrice(m) : s.startPrice,
      pricePrecision: s.pricePrecision,
      volumePrecision: s.volumePrecision,
    };
  });
}

function inboxGridStrategy(app: FastifyInstance, s: GridStrategy, account: string): InboxGridStrategy {
  const holds: Record<string, string> = {};
  for (const [coin, b] of Object.entries(app.grid.holdings(s))) {
    const amount = dec(b.available).plus(b.frozen);
    if (!amount.isZero()) holds[coin] = amount.toString();
  }
  return {
    id: s.id,
    userId: s.userId,
    account,
    name: `${s.base}/${s.quote}`,
    status: s.status,
    lowestPrice: s.lowestPrice,
    highestPrice: s.highestPrice,
    gridNumber: s.gridNumber,
    gridLineType: s.gridLineType,
    totalQuoteAmount: s.totalQuoteAmount,
    totalBaseAmount: s.totalBaseAmount,
    holds,
    rounds: s.rounds.length,
    ctime: s.ctime,
  };
}

/** `GET /inbox/grid?userId=`: the accounts, the pairs, what the asked user has free in spot, and the latest strategies. */
export const inboxGridRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { userId?: string } }>(
    "/inbox/grid",
    {
      schema: { querystring: { type: "object", properties: { userId: { type: "string", maxLength: 64 } } } },
    },
    async (request) => {
      const accounts = inboxAccounts(app);
      const names = new Map(accounts.map((a) => [a.id, a.account]));
      const userId = request.query.userId ?? "";
      const available: Record<string, string> = {};
      if (names.has(userId))
        for (const [coin, b] of Object.entries(app.spot.balancesOf(userId))) available[coin] = b.available;
      return ok({
        accounts,
        pairs: inboxGridPairs(app),
        available,
        strategies: app.grid.recent(SHOWN).map((s) => inboxGridStrategy(app, s, names.get(s.userId) ?? "")),
      });
    },
  );
};
