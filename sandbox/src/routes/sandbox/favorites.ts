import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { setFavoriteWritesRefused } from "../futuresappapi/contractFavorites";

/** Makes every futures favourites write fail with a business code, so the refusal paths can be seen. */
const favoriteControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { refuseWrites: boolean } }>(
    "/favorites",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["refuseWrites"],
          properties: { refuseWrites: { type: "boolean" } },
        },
      },
    },
    async (request) => {
      setFavoriteWritesRefused(app, request.body.refuseWrites);
      return ok({ refuseWrites: request.body.refuseWrites });
    },
  );
};

export default favoriteControl;
