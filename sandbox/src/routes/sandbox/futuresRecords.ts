/*
 * Writes finished futures activity directly into the engine's store, so a user has a past without
 * having traded it. The schema limits what a seed may contain, and `RecordSeeder` turns it into
 * records through a `FuturesRepository` opened on the app's database. A request first lets the
 * engine catch up, then seeds inside one atomic step, and finally touches the user's account. The
 * ids of the new records are the reply.
 */
import type { FastifyPluginAsync } from "fastify";
import { FuturesRepository } from "../../futures/FuturesRepository";
import { type RecordSeed, RecordSeeder, SeedError } from "../../futures/recordSeeds";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { timeMs } from "./schemaBounds";

/**
 * The variant that admits a leading minus; it serves `selfTradeRealized`, since a realized result
 * can be a loss.
 */
const decimalText = { type: "string", pattern: "^-?\\d+(\\.\\d+)?$", maxLength: 40 } as const;
/**
 * Refuses a sign, but "0" still matches the pattern, so this alone does not guarantee an amount
 * above zero.
 */
const positiveText = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;
const side = { type: "string", enum: ["BUY", "SELL"] } as const;
const ms = timeMs;
const count = { type: "integer", minimum: 1, maximum: 200 } as const;
const lever = { type: "integer", minimum: 1 } as const;

/**
 * Builds the schema of one seeded row, so that each kind demands a contract and a side in addition
 * to its own required fields. Fields in `properties` must be listed completely, because others are
 * not part of the row.
 */
const item = (required: string[], properties: Record<string, object>) =>
  ({
    type: "object",
    additionalProperties: false,
    required: ["contractId", "side", ...required],
    properties: { contractId: { type: "integer" }, side, ...properties },
  }) as const;

/**
 * Only `userId` is required. `orders`, `triggers` and `positions` are lists of at most 100 rows,
 * whereas `trialPosition` is a single object.
 */
const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      from: ms,
      to: ms,
      orders: {
        type: "array",
        maxItems: 100,
        items: item(["price", "volume"], {
          open: { type: "string", enum: ["OPEN", "CLOSE"] },
          type: { type: "integer", enum: [1, 2, 3, 4, 5] },
          price: positiveText,
          volume: positiveText,
          status: { type: "integer", enum: [2, 4, 6] },
          memo: { type: "integer", enum: [0, 16, 17, 18] },
          dealVolume: positiveText,
          fills: { type: "integer", minimum: 1, maximum: 20 },
          role: { type: "string", enum: ["taker", "maker"] },
          lever,
          marginModel: { type: "integer", enum: [1, 2] },
          entryPrice: positiveText,
          source: { type: "integer", enum: [1, 2, 3, 6] },
          deductionFee: positiveText,
          selfTradeRealized: decimalText,
          bonus: { type: "boolean" },
          at: ms,
          count,
        }),
      },
      triggers: {
        type: "array",
        maxItems: 100,
        items: item(["triggerPrice", "volume"], {
          open: { type: "string", enum: ["OPEN", "CLOSE"] },
          triggerPrice: positiveText,
          price: positiveText,
          volume: positiveText,
          status: { type: "integer", enum: [2, 4, 5] },
          priceBasis: { type: "integer", enum: [1, 2] },
          lever,
          at: ms,
          count,
        }),
      },
      positions: {
        type: "array",
        maxItems: 100,
        items: item(["volume", "openPrice", "closePrice"], {
          volume: positiveText,
          openPrice: positiveText,
          closePrice: positiveText,
          lever,
          marginModel: { type: "integer", enum: [1, 2] },
          status: { type: "integer", enum: [1, 2] },
          heldMs: ms,
          at: ms,
          count,
        }),
      },
      trialPosition: item(["volume", "openPrice"], {
        volume: positiveText,
        openPrice: positiveText,
        lever,
        ruleType: { type: "integer", enum: [1, 2, 3] },
        expireTime: ms,
      }),
    },
  },
} as const;

/**
 * `POST /futures/records`: seeds a user's finished orders with their fills (a match failure by
 * its memo), finished trigger orders with the orders they placed, closed positions and a
 * trial-fund position, over a time range, in the engine's own store. All or nothing.
 */
const futuresRecordsControl: FastifyPluginAsync = async (app) => {
  // Repository and seeder are built once, when the routes are registered, and serve all requests.
  // Contract lookup and clock are passed as functions, so each seed sees the contracts and market
  // time of its own moment and not those at start-up.
  const repo = new FuturesRepository(app.db);
  const seeder = new RecordSeeder(
    repo,
    (id) => app.futures.contracts.get(id),
    () => app.clock.now(),
  );

  app.post<{ Body: RecordSeed }>("/futures/records", { schema: seedSchema }, async (request) => {
    // Work that is already due is finished before the seed is written, and outside its atomic
    // step.
    app.futures.sweep();
    try {
      // The `try` surrounds the atomic step, not the reverse: an error has to leave `atomically`
      // first, so that the partial seed is undone before the error becomes a reply.
      const ids = repo.atomically(() => seeder.seed(request.body));
      // Reached only after the whole seed has been stored, so a failed one does not touch the
      // account.
      app.futures.touch(request.body.userId);
      return ok(ids);
    } catch (error) {
      // A seed the seeder rejects is the caller's mistake and answers 400; other errors pass
      // through unchanged.
      if (error instanceof SeedError) throw controlError(400, error.message);
      throw error;
    }
  });
};

export default futuresRecordsControl;
