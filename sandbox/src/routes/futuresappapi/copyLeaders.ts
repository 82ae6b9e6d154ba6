import type { FastifyPluginAsync } from "fastify";
import { cmsStoreOf } from "../../cms/CmsStore";
import { ok } from "../../reply/envelope";

/**
 * The copy-trading market of the contract host that the home page reads: the top lead traders
 * (from the content service's "leaders" section) and a user's copy-trading role.
 */
const copyLeaders: FastifyPluginAsync = async (app) => {
  const cms = () => cmsStoreOf(app.db, () => app.clock.now());

  app.get("/jo-ux-api/cptrade/market/top_leader", async () => {
    const leaders = cms().read("leaders");
    return ok({
      highestProfitRateList: leaders,
      highestProfitList: [],
      highestFollowerList: [],
      steadyList: [],
    });
  });

  app.get<{ Querystring: { uid?: string } }>("/jo-ux-api/cptrade/market/userType", async (request) => {
    const uid = Number(request.query.uid ?? "");
    const isLeader = cms()
      .read("leaders")
      .some((l) => l.leaderUserId === uid);
    return ok({ userType: isLeader ? 2 : 1, isFirstEnter: 0 });
  });
};

export default copyLeaders;
