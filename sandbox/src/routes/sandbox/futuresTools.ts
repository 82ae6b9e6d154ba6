import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { controlError } from "./controlError";

interface ExternalMakerBody {
  userId: string;
  externalMaker: 0 | 1;
}

/** Control of what the contract tools read of a futures account: the external-maker mark and the trade notices. */
const futuresToolsControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ExternalMakerBody }>(
    "/futures/external-maker",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "externalMaker"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 64 },
            externalMaker: { type: "integer", enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      const { userId, externalMaker } = request.body;
      if (!app.futures.account(userId))
        throw controlError(404, `user ${JSON.stringify(userId)} has no futures account`);
      app.futures.editAccount(userId, { externalMaker });
      return ok(null);
    },
  );

  // The trade notices the engine recorded for a user (limit fills, conditional and TP/SL triggers), newest first.
  app.get<{ Params: { userId: string } }>(
    "/futures/notices/:userId",
    { schema: { params: { type: "object", properties: { userId: { type: "string", maxLength: 64 } } } } },
    async (request) => ok(app.futures.notices(request.params.userId)),
  );
};

export default futuresToolsControl;
