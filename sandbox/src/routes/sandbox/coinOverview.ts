import type { FastifyPluginAsync } from "fastify";
import { type OverviewRecord, overviewOf, setOverview } from "../../coinOverview/coinOverviewRecords";

const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["coin"],
    properties: {
      coin: { type: "string", minLength: 1, maxLength: 32 },
      record: { type: "object" },
    },
  },
} as const;

const querySchema = {
  querystring: {
    type: "object",
    additionalProperties: false,
    properties: { coin: { type: "string", maxLength: 32 } },
  },
} as const;

/**
 * The coin overview records: `POST /coin-overview` merges `record` over a coin's record ("show"
 * false hides the chart pages' tab); `GET /coin-overview?coin=` answers it. A reset forgets changes.
 */
const coinOverviewRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { coin?: string } }>("/coin-overview", { schema: querySchema }, async (request) => ({
    record: overviewOf(app.repos.meta, request.query.coin ?? ""),
  }));
  app.post<{ Body: { coin: string; record?: OverviewRecord } }>(
    "/coin-overview",
    { schema },
    async (request) => ({
      record: setOverview(app.repos.meta, request.body.coin, request.body.record ?? {}),
    }),
  );
};

export default coinOverviewRoutes;
