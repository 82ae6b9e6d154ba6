import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { fail } from "../../reply/envelope";
import clockRoutes from "./clock";
import { controlRefusal } from "./controlGuard";
import faultRoutes from "./faults";
import lineRoutes from "./lines";
import logUploadRoutes from "./logUploads";
import resetRoutes from "./reset";
import seedRoutes from "./seed";
import socketRoutes from "./sockets";

/**
 * The control API, mounted under /__sandbox on every host. Only a loopback peer may use it (the
 * address of the socket decides, never a header), and no foreign web page: see `controlRefusal`.
 */
const controlRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("onRequest", async (request, reply) => {
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(refusal.status).send(fail(Codes.UNDEFINED, refusal.message));
  });
  await app.register(resetRoutes);
  await app.register(seedRoutes);
  await app.register(clockRoutes);
  await app.register(faultRoutes);
  await app.register(lineRoutes);
  await app.register(socketRoutes);
  await app.register(logUploadRoutes);
  await app.register(import("./sessions"));
  await app.register(import("./codes"));
  await app.register(import("./credentials"));
  await app.register(import("./appVersion"));
  await app.register(import("./markets"));
  await app.register(import("./futures"));
  await app.register(import("./futuresTools"));
  await app.register(import("./futuresAccess"));
  await app.register(import("./futuresRecords"));
  await app.register(import("./spot"));
  await app.register(import("./ledger"));
  await app.register(import("./lineChecks"));
  await app.register(import("./region"));
  await app.register(import("./pushes"));
  await app.register(import("./login"));
  await app.register(import("./loginQr"));
  await app.register(import("../../outside/controlRoutes"));
  await app.register(import("./favorites"));
  await app.register(import("./analytics"));
  await app.register(import("./coinOverview"));
  await app.register(import("./firstTrade"));
  await app.register(import("./cms"));
  await app.register(import("./alerts"));
  await app.register(import("../../inbox/inboxRoutes"));
};

export default controlRoutes;
