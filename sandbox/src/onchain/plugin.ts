import fp from "fastify-plugin";
import { OnchainMarket } from "./OnchainMarket";
import { OnchainStreams } from "./OnchainStreams";

declare module "fastify" {
  interface FastifyInstance {
    onchain: { market: OnchainMarket; streams: OnchainStreams };
  }
}

/** Seed of the token walks; each token mixes its id in. */
const WALK_SEED = 19;

/** The on-chain market and its socket channels; a reset starts the catalogue and favourites over. */
export default fp(
  async (app) => {
    const market = new OnchainMarket(app.clock, WALK_SEED);
    const streams = new OnchainStreams(app.sockets, market, app.clock);
    app.decorate("onchain", { market, streams });
    app.resets.add("onchain", () => market.reset());
    app.addHook("onClose", async () => streams.dispose());
  },
  { name: "sandbox-onchain", dependencies: ["sandbox-clock", "sandbox-sockets"] },
);
