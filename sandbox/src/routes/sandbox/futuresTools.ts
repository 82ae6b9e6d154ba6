import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { controlError } from "./controlError";

interface ExternalMakerBody {
  userId: string;
  externalMaker: 0 | 1;
}

/** Control of what the contract tools read of a futures account: the external-maker mark. */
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
};

export default futuresToolsControl;
