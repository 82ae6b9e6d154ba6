import type { FastifyPluginAsync } from "fastify";
import { overviewOf } from "../../coinOverview/coinOverviewRecords";
import { ok } from "../../reply/envelope";

const schema = {
  body: {
    type: "object",
    required: ["coinSymbol"],
    properties: {
      coinSymbol: { type: "string", minLength: 1, maxLength: 32 },
      type: { type: "string", enum: ["spot", "contract"] },
    },
  },
} as const;

/**
 * POST common/coinSymbol_overview: the overview of a coin for the chart pages. A coin without a
 * record answers an empty overview ("show" false), which hides the tab.
 */
const coinOverview: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { coinSymbol: string; type?: string } }>(
    "/common/coinSymbol_overview",
    { schema },
    async (request) => {
      const coin = request.body.coinSymbol.trim().toUpperCase();
      return ok(overviewOf(app.repos.meta, coin) ?? { show: false, coinSymbol: coin, title: coin });
    },
  );
};

export default coinOverview;
