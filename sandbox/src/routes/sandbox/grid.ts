/*
 * Registers the control routes that start a grid strategy, change its status and list a user's
 * strategies. The schemas check shape and ranges before a handler runs, and the handlers leave the
 * grid rules to the shared app.grid. A GridRefusal thrown there becomes a client error, 400 on
 * create and 409 on a status change, while other errors pass through unchanged.
 */
import type { FastifyPluginAsync } from "fastify";
import { GridRefusal, type GridSeed } from "../../grid/GridDesk";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

/**
 * Prices travel as decimal strings without sign or exponent: "0.5" and "12" pass, while ".5", "-1"
 * and "1e3" fail.
 */
const price = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;
const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: [
      "userId",
      "symbol",
      "lowestPrice",
      "highestPrice",
      "gridNumber",
      "gridLineType",
      "totalQuoteAmount",
    ],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      symbol: { type: "string", minLength: 1, maxLength: 20 },
      lowestPrice: price,
      highestPrice: price,
      gridNumber: { type: "integer", minimum: 2, maximum: 200 },
      gridLineType: { enum: ["1", "2"] },
      totalQuoteAmount: price,
      totalBaseAmount: price,
      stopLowPrice: price,
      stopHighPrice: price,
    },
  },
} as const;

/** Grid strategies are started here (and from the inbox): the app has no screen that creates one. */
const gridControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: GridSeed }>("/grid/strategies", { schema: seedSchema }, async (request) => {
    try {
      return ok(app.grid.create(request.body));
    } catch (error) {
      if (error instanceof GridRefusal) throw controlError(400, error.message);
      throw error;
    }
  });

  app.post<{ Params: { id: string }; Body: { status: number; reason?: string } }>(
    "/grid/:id",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["status"],
          properties: {
            status: { type: "integer", minimum: 0, maximum: 3 },
            reason: { type: "string", maxLength: 8 },
          },
        },
      },
    },
    async (request) => {
      try {
        const s = app.grid.setStatus(request.params.id, request.body.status, request.body.reason ?? "");
        // A falsy result means the id matched no strategy. The error is thrown inside the try, so
        // the rethrow below is what carries it out as a 404.
        if (!s) throw controlError(404, `no strategy ${request.params.id}`);
        return ok(s);
      } catch (error) {
        if (error instanceof GridRefusal) throw controlError(409, "the strategy is stopping or stopped");
        throw error;
      }
    },
  );

  app.get<{ Params: { id: string } }>("/grid/users/:id", async (request) => {
    const list = app.grid.list(request.params.id);
    // Holdings are worked out per strategy on each read and added to a copy, so the listed object
    // itself is not changed.
    return ok(list.map((s) => ({ ...s, holdings: app.grid.holdings(s) })));
  });
};

export default gridControl;
