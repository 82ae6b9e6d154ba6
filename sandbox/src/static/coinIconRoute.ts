import type { FastifyPluginAsync } from "fastify";
import { COIN_ICON_PATH, coinIconSvg } from "../fixtures/coinIcons";

/** A coin's file name as the catalogues write it: lower-case letters and digits, ".svg". */
const ICON_FILE = /^([a-z0-9]{1,12})\.svg$/;

/**
 * GET /static/coin/<coin>.svg: the badge drawn for a coin, on each host whose catalogue names
 * these addresses. Any other name is a 404 (nothing of the name reaches a path or the markup).
 */
const coinIconRoute: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>(
    `${COIN_ICON_PATH}:file`,
    { config: { browserResource: true } },
    async (request, reply) => {
      const match = ICON_FILE.exec(request.params.file);
      if (!match?.[1]) return reply.code(404).type("text/plain; charset=utf-8").send("no such icon");
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "public, max-age=86400")
        .send(coinIconSvg(match[1]));
    },
  );
};

export default coinIconRoute;
