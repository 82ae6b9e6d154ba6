/*
 * Builds the control API as one Fastify plugin: hooks first, then the route plugins, each awaited
 * in turn. A request meets the peer check before its body is read, then the depth check on the
 * parsed body, and only then schema validation and the handler. At registration time the onRoute
 * hook rewrites a route's request schema and records the route in a catalogue tied to the server.
 * The hooks have to stay above the registrations, because onRoute sees only routes added after it.
 */
import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { controlError } from "../../reply/controlError";
import { fail } from "../../reply/envelope";
import clockRoutes from "./clock";
import { recordControlRoute } from "./controlCatalogue";
import { controlRefusal } from "./controlGuard";
import faultRoutes from "./faults";
import lineRoutes from "./lines";
import logUploadRoutes from "./logUploads";
import resetRoutes from "./reset";
import { MAX_BODY_DEPTH, shortPath, tooDeep, withNumberBounds } from "./schemaBounds";
import seedRoutes from "./seed";
import socketRoutes from "./sockets";

/**
 * The control API, mounted under /__sandbox on every host. Only a loopback peer may use it (the
 * address of the socket decides, never a header), and no foreign web page: see `controlRefusal`.
 * Every body is held to a depth and every number in a route's schema to the safe-integer range
 * (a route names tighter bounds itself), so nonsense is a 400 naming the field, never a 500.
 */
const controlRoutes: FastifyPluginAsync = async (app) => {
  // Runs before body parsing, so a refused request is answered without reading its body. Returning
  // the sent reply ends the request here, and the route's handler does not run.
  app.addHook("onRequest", async (request, reply) => {
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(refusal.status).send(fail(Codes.UNDEFINED, refusal.message));
  });
  app.addHook("onRoute", (route) => {
    if (route.schema) {
      // The response part is taken out before bounding and put back untouched, so the bounds apply
      // to what callers send and not to what routes answer.
      const { response, ...request } = route.schema;
      route.schema = { ...withNumberBounds(request), ...(response === undefined ? {} : { response }) };
    }
    // A route may declare one method or a list: "GET" becomes ["GET"], and ["GET", "HEAD"] gives
    // two entries. Recording follows the rewrite above, so the catalogue holds the bounded
    // schemas.
    for (const method of [route.method].flat()) {
      recordControlRoute(app.server, {
        method,
        url: route.url,
        body: route.schema?.body,
        querystring: route.schema?.querystring,
      });
    }
  });
  // This stage lies between parsing and the schema check, so an over-deep body is refused before
  // the validator walks it.
  app.addHook("preValidation", async (request) => {
    const deep = tooDeep(request.body);
    if (deep !== null) {
      const reason = `${shortPath(deep)} is nested deeper than ${MAX_BODY_DEPTH} levels`;
      throw controlError(400, reason);
    }
  });
  await app.register(resetRoutes);
  await app.register(seedRoutes);
  await app.register(clockRoutes);
  await app.register(faultRoutes);
  await app.register(lineRoutes);
  await app.register(socketRoutes);
  await app.register(logUploadRoutes);
  // From here on the plugins are passed as import promises. Fastify waits for the module and takes
  // its default export, so each of these modules must export its plugin as default.
  await app.register(import("./sessions"));
  await app.register(import("./codes"));
  await app.register(import("./demoAccounts"));
  await app.register(import("./proxied"));
  await app.register(import("./credentials"));
  await app.register(import("./security"));
  await app.register(import("./appVersion"));
  await app.register(import("./markets"));
  await app.register(import("./futures"));
  await app.register(import("./futuresTools"));
  await app.register(import("./futuresAccess"));
  await app.register(import("./futuresRecords"));
  await app.register(import("./copy"));
  await app.register(import("./copyLead"));
  await app.register(import("./spot"));
  await app.register(import("./grid"));
  await app.register(import("./ledger"));
  await app.register(import("./earn"));
  await app.register(import("./chain"));
  await app.register(import("./withdraw"));
  await app.register(import("./withdrawals"));
  await app.register(import("./payments"));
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
  await app.register(import("./messages"));
  await app.register(import("./personCentre"));
  await app.register(import("./vip"));
  await app.register(import("./fiat"));
  await app.register(import("../../otc/controlRoutes"));
  await app.register(import("./prediction"));
  await app.register(import("../../onchain/controlRoutes"));
  await app.register(import("../../inbox/inboxRoutes"));
  await app.register(import("./kyc"));
  await app.register(import("./invite"));
  await app.register(import("./broker"));
  await app.register(import("./addresses"));
  await app.register(import("./welfare"));
  await app.register(import("./coupons"));
  await app.register(import("./campaigns"));
};

export default controlRoutes;
