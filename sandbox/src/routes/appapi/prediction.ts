/*
 * Registers the prediction-market routes on a Fastify app: open reads first, then the market order
 * and the account pages, which need a session. A POST body is checked against its schema before
 * the handler runs. The handler tidies the input, calls the engine or the account, and wraps the
 * result with ok. Detail, estimate and order run inside one wrapper that turns a refusal into a
 * reply in the caller's language. The engine, ledger and account are taken from the app at
 * registration, so they must already be attached to it.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { Decimal } from "../../decimal/Decimal";
import { LedgerRefusalError } from "../../ledger/codes";
import { RequestKeys, requestKeyOf } from "../../ledger/RequestKeys";
import { languageOf } from "../../prediction/eventTexts";
import { PredictionRefusal, predictionReply } from "../../prediction/refusals";
import { ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

/**
 * Only the length is capped, so an empty string passes the schema and the handlers must deal with
 * blanks themselves.
 */
const text = (max: number) => ({ type: "string", maxLength: max }) as const;
const page = { type: "integer", minimum: 1, maximum: 100_000 } as const;
const size = { type: "integer", minimum: 1, maximum: 100 } as const;

const listSchema = signedBody(
  {
    pageNum: page,
    pageSize: size,
    tagType: text(40),
    tagTypeTow: text(40),
    tagTypeThree: text(40),
    tableType: { type: "integer", enum: [1, 2] },
  },
  { required: ["pageNum", "pageSize", "tagType", "tagTypeTow", "tableType"] },
);
const detailSchema = signedBody({ eventId: text(40) }, { required: ["eventId"] });
const searchSchema = signedBody(
  { keyword: text(100), currentPage: page, pageSize: size },
  { required: ["currentPage", "pageSize"] },
);
/**
 * The amount may come as a JSON number or as a string of up to 20 characters; the handler turns
 * both into text before parsing.
 */
const estimateSchema = signedBody(
  {
    tokenId: text(100),
    marketId: text(100),
    side: text(8),
    amount: { anyOf: [{ type: "number" }, text(20)] },
  },
  { required: ["tokenId", "marketId", "side", "amount"] },
);
/**
 * The amount and orderNo are optional because each side needs a different one: a buy reads the
 * amount, a sell reads the orderNo. The handler checks what the schema cannot.
 */
const orderSchema = signedBody(
  { tokenId: text(100), side: text(8), amount: text(20), orderNo: text(40) },
  { required: ["tokenId", "side"] },
);

const pageSchema = signedBody({ pageNum: page, pageSize: size }, { orNull: true });
/**
 * Takes an integer or a string of 1 to 15 digits. The largest such string, 999999999999999, is
 * below 2^53, so Number converts it exactly.
 */
const millis = {
  anyOf: [
    { type: "integer", minimum: 0 },
    { type: "string", pattern: "^\\d{1,15}$" },
  ],
} as const;
/**
 * An empty opTradeType is allowed and means no filter, since the handler drops it before asking
 * the account.
 */
const tradePageSchema = signedBody(
  {
    pageNum: page,
    pageSize: size,
    opTradeType: { type: "string", enum: ["BUY", "SELL", "SETTLED", ""] },
    ctimeStartNum: millis,
    ctimeEndNum: millis,
  },
  { orNull: true },
);
const totalQuery = {
  type: "object",
  properties: { currency: { type: "string", enum: ["USDT", "BTC"] } },
} as const;

type PageBody = { pageNum?: number; pageSize?: number } | null;
/** Page 1 of 20 unless the body names another. */
const pageOf = (b: PageBody) => ({ pageNum: b?.pageNum ?? 1, pageSize: b?.pageSize ?? 20 });
/**
 * An absent or empty value becomes undefined, because Number("") is 0 and would read as a real
 * bound.
 */
const millisOf = (v: unknown) => (v === undefined || v === "" ? undefined : Number(v));

/**
 * The raw header, which may be missing. Callers turn it into the form they need, through
 * languageOf or String.
 */
const language = (request: FastifyRequest) => request.headers["exchange-language"];

/**
 * The prediction market as the exchange relays it: the category tree, event lists by tag,
 * an event with current prices, search, the estimate of a buy and the market buy itself.
 */
const prediction: FastifyPluginAsync = async (app) => {
  const engine = app.prediction;
  const keys = new RequestKeys(app.ledger.repo);
  // The callback must stay synchronous. A promise returned from it would leave the try block
  // before it settled, and its rejection would miss the translation below.
  const refused = <T>(request: FastifyRequest, run: () => T): T => {
    try {
      return run();
    } catch (error) {
      if (error instanceof PredictionRefusal) throw predictionReply(error.reason, language(request));
      if (error instanceof LedgerRefusalError) throw error.reply(String(language(request) ?? ""));
      // Errors that are not refusals go on unchanged, so a programming mistake is not dressed up
      // as a business reply.
      throw error;
    }
  };

  app.get("/polymarket/category/tree", async () => ok(engine.tree()));

  app.post<{ Body: Record<string, unknown> }>(
    "/polymarket/getTagEventsList",
    { schema: { body: listSchema } },
    async (request) => {
      const b = request.body;
      // A blank third tag counts as no tag: "  " leaves the key out of the query altogether, while
      // " a " is passed on as "a".
      const three =
        typeof b.tagTypeThree === "string" && b.tagTypeThree.trim() !== ""
          ? b.tagTypeThree.trim()
          : undefined;
      return ok(
        engine.list(
          {
            pageNum: b.pageNum as number,
            pageSize: b.pageSize as number,
            tagType: String(b.tagType).trim(),
            tagTypeTow: String(b.tagTypeTow).trim(),
            ...(three ? { tagTypeThree: three } : {}),
            tableType: b.tableType as number,
          },
          languageOf(language(request)),
        ),
      );
    },
  );

  app.post<{ Body: { eventId: string } }>(
    "/polymarket/getEventsById",
    { schema: { body: detailSchema } },
    async (request) =>
      refused(request, () => ok(engine.detail(request.body.eventId.trim(), languageOf(language(request))))),
  );

  // A missing keyword is searched as the empty string, so the engine receives a string in either
  // case.
  app.post<{ Body: { keyword?: string; currentPage: number; pageSize: number } }>(
    "/polymarket/searchEvents",
    { schema: { body: searchSchema } },
    async (request) =>
      ok(
        engine.search(
          request.body.keyword ?? "",
          request.body.currentPage,
          request.body.pageSize,
          languageOf(language(request)),
        ),
      ),
  );

  app.post<{ Body: { tokenId: string; marketId: string; side: string; amount: number | string } }>(
    "/polymarket/getEstimatedProfit",
    { schema: { body: estimateSchema } },
    async (request) =>
      refused(request, () => {
        const b = request.body;
        // The side is tested before the amount, so a SELL with an unreadable amount is refused as
        // badSide, not badAmount.
        if (b.side !== "BUY") throw new PredictionRefusal("badSide");
        // A number goes through its text form, so 0.1 is parsed as "0.1", just as if the client
        // had sent the string.
        const amount = Decimal.tryOf(typeof b.amount === "number" ? String(b.amount) : b.amount);
        if (!amount) throw new PredictionRefusal("badAmount");
        return ok(engine.estimate(b.tokenId, b.marketId, amount));
      }),
  );

  app.post<{ Body: { tokenId: string; side: string; amount?: string; orderNo?: string } }>(
    "/polymarket/order/market",
    { preHandler: app.requireSession, schema: { body: orderSchema } },
    async (request) =>
      refused(request, () => {
        const b = request.body;
        const userId = request.userSession?.userId ?? "";
        // A sell is settled here and returns before the buy checks, so its amount is not read at
        // all.
        if (b.side === "SELL") {
          // The position named by its order number goes whole at the price of now; the amount the
          // client saw earlier may be stale, so it does not set the price.
          if (!b.orderNo) throw new PredictionRefusal("noPosition");
          const p = engine.sell(userId, b.orderNo.trim(), b.tokenId);
          // Here the amount is the payout of the sale; in the buy reply the same field is the
          // stake.
          return ok({ orderNo: p.orderNo, shares: p.shares, amount: p.payout });
        }
        // The comparison is exact, so "buy" in lower case is refused too.
        if (b.side !== "BUY") throw new PredictionRefusal("badSide");
        // A bet sent again under its key (a retry after a lost reply) is the first bet's answer.
        const amount = (b.amount ?? "").trim();
        // The amount was trimmed first, so a retry sending "10 " instead of "10" presents the same
        // request under its key. The engine is called only inside the callback; calling it outside
        // would place a bet on each retry.
        const reply = keys.once(
          userId,
          "prediction-buy",
          requestKeyOf(request),
          { tokenId: b.tokenId, amount },
          () => {
            const p = engine.buy(userId, b.tokenId, amount);
            return { orderNo: p.orderNo, shares: p.shares, price: p.price, odds: p.odds, amount: p.stake };
          },
        );
        return ok(reply);
      }),
  );

  const account = app.predictionAccount;
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";

  // The schema admits only the two listed currencies, and leaving the parameter out gives the
  // total in USDT.
  app.get<{ Querystring: { currency?: "USDT" | "BTC" } }>(
    "/polymarket/total",
    { preHandler: app.requireSession, schema: { querystring: totalQuery } },
    async (request) => ok(account.total(userOf(request), request.query.currency ?? "USDT")),
  );

  // The body may be null, which pageOf reads as page 1 with 20 rows.
  app.post<{ Body: PageBody }>(
    "/polymarket/position/pageList",
    { preHandler: app.requireSession, schema: { body: pageSchema } },
    async (request) =>
      ok(account.positionPage(userOf(request), pageOf(request.body), languageOf(language(request)))),
  );

  app.post<{ Body: PageBody }>(
    "/polymarket/settled/pageList",
    { preHandler: app.requireSession, schema: { body: pageSchema } },
    async (request) =>
      ok(account.settledPage(userOf(request), pageOf(request.body), languageOf(language(request)))),
  );

  app.post<{
    Body: {
      pageNum?: number;
      pageSize?: number;
      opTradeType?: "BUY" | "SELL" | "SETTLED" | "";
      ctimeStartNum?: number | string;
      ctimeEndNum?: number | string;
    } | null;
  }>(
    "/polymarket/trade/pageList",
    { preHandler: app.requireSession, schema: { body: tradePageSchema } },
    async (request) => {
      const b = request.body;
      const kind = b?.opTradeType;
      // The bounds are compared with undefined further down rather than tested for truth, so a
      // start of 0 is still passed as from: 0. An opTradeType of "" is falsy and is left out.
      const from = millisOf(b?.ctimeStartNum);
      const to = millisOf(b?.ctimeEndNum);
      return ok(
        account.tradePage(
          userOf(request),
          {
            ...pageOf(b),
            ...(kind ? { opTradeType: kind } : {}),
            ...(from !== undefined ? { from } : {}),
            ...(to !== undefined ? { to } : {}),
          },
          languageOf(language(request)),
        ),
      );
    },
  );
};

export default prediction;
