// The inbox's margin section: a tester opens a user's margin pair and moves collateral into it
// from the user's funding account, which no screen of the app does, so the borrow page has real
// limits to show. The move is the ledger's own transfer: checked, one transaction, a bill on each
// side and a transfer row, exactly as the app's endpoints would make it.
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { dec } from "../decimal/Decimal";
import { LedgerRefusalError } from "../ledger/codes";
import { TransferDesk } from "../ledger/TransferDesk";
import { SPOT_SYMBOLS } from "../markets/catalogue";
import { controlError } from "../reply/controlError";
import { ok } from "../reply/envelope";

export interface InboxMarginCoin {
  coin: string;
  /** What the pair holds of the coin, free. */
  held: string;
  /** Principal and interest owed in the coin. */
  owed: string;
  /** What may still be borrowed of the coin. */
  canBorrow: string;
  /** The user's funding account's free balance: what could move in. */
  funds: string;
  /** Decimals the pair's amounts of the coin carry. */
  precision: number;
}

export interface InboxMarginPair {
  symbol: string;
  name: string;
  /** Whether the user holds the pair's account. */
  open: boolean;
  coins: InboxMarginCoin[];
}

/** The pairs the section offers: every listed spot pair, by its upper-case symbol. */
export function inboxMarginPairs(): { symbol: string; name: string }[] {
  return SPOT_SYMBOLS.map((s) => ({ symbol: `${s.base}${s.quote}`, name: s.showName }));
}

/** One user's account of one pair as the section shows it; null for an unlisted pair. */
export function inboxMarginPair(
  app: FastifyInstance,
  userId: string,
  symbol: string,
): InboxMarginPair | null {
  const listed = inboxMarginPairs().find((p) => p.symbol === symbol.toUpperCase());
  if (!listed) return null;
  const record = app.margin.symbolBalance(userId, listed.symbol);
  if (!record) return null;
  const account = app.ledger.marginPairs(userId).find((p) => p.symbol === listed.symbol);
  const side = (coin: string, prefix: "base" | "quote"): InboxMarginCoin => ({
    coin,
    held: dec(account?.balances[coin]?.normal ?? "0").toString(),
    owed: (account?.borrows ?? [])
      .filter((b) => b.coin === coin)
      .reduce((sum, b) => sum.plus(b.principal).plus(b.interest), dec(0))
      .toString(),
    canBorrow: String(record[`${prefix}CanBorrow`]),
    funds: dec(app.spot.funds(userId)[coin]?.normal ?? "0").toString(),
    precision: Number(record[`${prefix}ReturnPrecision`]),
  });
  return {
    symbol: listed.symbol,
    name: listed.name,
    open: account !== undefined,
    coins: [side(String(record.baseCoin), "base"), side(String(record.quoteCoin), "quote")],
  };
}

const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
const symbol = { type: "string", pattern: "^[A-Za-z0-9/]{2,24}$" } as const;
const obj = (properties: Record<string, object>, required: string[]) => ({
  type: "object",
  additionalProperties: false,
  properties,
  required,
});

/**
 * GET /inbox/margin (the pairs, and with `userId` and `symbol` that user's account of the pair),
 * POST /inbox/margin/open (opens the account, empty), POST /inbox/margin/collateral (moves an
 * amount in from the funding account). Mounted under the control prefix: loopback clients only.
 */
const inboxMarginRoutes: FastifyPluginAsync = async (app) => {
  const desk = new TransferDesk(app.ledger, app.futures, () => app.clock.now());
  const known = (id: string) => {
    if (!app.repos.users.findById(id)) throw controlError(404, `no user ${JSON.stringify(id)}`);
  };
  const pairView = (id: string, pair: string) => {
    const view = inboxMarginPair(app, id, pair);
    if (!view) throw controlError(400, `${pair} is not a listed pair`);
    return view;
  };

  app.get<{ Querystring: { userId?: string; symbol?: string } }>(
    "/inbox/margin",
    { schema: { querystring: obj({ userId, symbol }, []) } },
    async (request) => {
      const { userId: id, symbol: pair } = request.query;
      const pairs = inboxMarginPairs();
      if (id === undefined || pair === undefined) return ok({ pairs, account: null });
      known(id);
      return ok({ pairs, account: pairView(id, pair) });
    },
  );

  app.post<{ Body: { userId: string; symbol: string } }>(
    "/inbox/margin/open",
    { schema: { body: obj({ userId, symbol }, ["userId", "symbol"]) } },
    async (request) => {
      const { userId: id, symbol: pair } = request.body;
      known(id);
      const opened = app.margin.openPair(id, pair);
      if (opened === null) throw controlError(400, `${pair} is not a listed pair`);
      return ok({ opened, account: pairView(id, pair) });
    },
  );

  app.post<{ Body: { userId: string; symbol: string; coin: string; amount: string } }>(
    "/inbox/margin/collateral",
    {
      schema: {
        body: obj(
          {
            userId,
            symbol,
            coin: { type: "string", pattern: "^[A-Za-z0-9]{1,12}$" },
            amount: { type: "string", maxLength: 42 },
          },
          ["userId", "symbol", "coin", "amount"],
        ),
      },
    },
    async (request) => {
      const { userId: id, symbol: pair, coin, amount } = request.body;
      known(id);
      const view = pairView(id, pair);
      if (!view.open) throw controlError(409, `open the ${view.name} account first`);
      try {
        desk.move(id, { from: "funds", to: "margin", coin, amount: amount.trim(), pair: view.symbol });
      } catch (error) {
        if (error instanceof LedgerRefusalError) throw controlError(400, error.message);
        throw error;
      }
      return ok({ account: pairView(id, pair) });
    },
  );
};

export default inboxMarginRoutes;
