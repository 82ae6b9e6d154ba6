import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { Decimal } from "../../decimal/Decimal";
import { PredictionRefusal, predictionReply } from "../../prediction/refusals";
import { ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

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
const estimateSchema = signedBody(
  {
    tokenId: text(100),
    marketId: text(100),
    side: text(8),
    amount: { anyOf: [{ type: "number" }, text(20)] },
  },
  { required: ["tokenId", "marketId", "side", "amount"] },
);
const orderSchema = signedBody(
  { tokenId: text(100), side: text(8), amount: text(20), orderNo: text(40) },
  { required: ["tokenId", "side", "amount"] },
);

const language = (request: FastifyRequest) => request.headers["exchange-language"];

/**
 * The prediction market as the exchange relays it: the category tree, event lists by tag,
 * an event with current prices, search, the estimate of a buy and the market buy itself.
 */
const prediction: FastifyPluginAsync = async (app) => {
  const engine = app.prediction;
  const refused = <T>(request: FastifyRequest, run: () => T): T => {
    try {
      return run();
    } catch (error) {
      if (error instanceof PredictionRefusal) throw predictionReply(error.reason, language(request));
      throw error;
    }
  };

  app.get("/polymarket/category/tree", async () => ok(engine.tree()));

  app.post<{ Body: Record<string, unknown> }>(
    "/polymarket/getTagEventsList",
    { schema: { body: listSchema } },
    async (request) => {
      const b = request.body;
      const three =
        typeof b.tagTypeThree === "string" && b.tagTypeThree.trim() !== ""
          ? b.tagTypeThree.trim()
          : undefined;
      return ok(
        engine.list({
          pageNum: b.pageNum as number,
          pageSize: b.pageSize as number,
          tagType: String(b.tagType).trim(),
          tagTypeTow: String(b.tagTypeTow).trim(),
          ...(three ? { tagTypeThree: three } : {}),
          tableType: b.tableType as number,
        }),
      );
    },
  );

  app.post<{ Body: { eventId: string } }>(
    "/polymarket/getEventsById",
    { schema: { body: detailSchema } },
    async (request) => refused(request, () => ok(engine.detail(request.body.eventId.trim()))),
  );

  app.post<{ Body: { keyword?: string; currentPage: number; pageSize: number } }>(
    "/polymarket/searchEvents",
    { schema: { body: searchSchema } },
    async (request) =>
      ok(engine.search(request.body.keyword ?? "", request.body.currentPage, request.body.pageSize)),
  );

  app.post<{ Body: { tokenId: string; marketId: string; side: string; amount: number | string } }>(
    "/polymarket/getEstimatedProfit",
    { schema: { body: estimateSchema } },
    async (request) =>
      refused(request, () => {
        const b = request.body;
        if (b.side !== "BUY") throw new PredictionRefusal("badSide");
        const amount = Decimal.tryOf(typeof b.amount === "number" ? String(b.amount) : b.amount);
        if (!amount) throw new PredictionRefusal("badAmount");
        return ok(engine.estimate(b.tokenId, b.marketId, amount));
      }),
  );

  app.post<{ Body: { tokenId: string; side: string; amount: string } }>(
    "/polymarket/order/market",
    { preHandler: app.requireSession, schema: { body: orderSchema } },
    async (request) =>
      refused(request, () => {
        const b = request.body;
        if (b.side !== "BUY") throw new PredictionRefusal("badSide");
        const userId = request.userSession?.userId ?? "";
        const p = engine.buy(userId, b.tokenId, b.amount.trim());
        return ok({ orderNo: p.orderNo, shares: p.shares, price: p.price, odds: p.odds, amount: p.stake });
      }),
  );
};

export default prediction;
