import Fastify, { type FastifyInstance, LogController } from "fastify";
import { DEFAULT_LINES } from "./hosts/hostTable";
import chirraRedirectPage from "./outside/chirraRedirectPage";
import { CONTROL_PREFIX } from "./paths";
import clock from "./plugins/clock";
import cors from "./plugins/cors";
import db from "./plugins/db";
import errors, { clientErrorHandler, frameworkErrorHandler } from "./plugins/errors";
import faults from "./plugins/faults";
import hosts from "./plugins/hosts";
import jsonBody from "./plugins/jsonBody";
import lifecycle from "./plugins/lifecycle";
import queryTexts from "./plugins/queryTexts";
import signature from "./plugins/signature";
import sockets from "./plugins/sockets";
import { predictionImageRoute } from "./prediction/images";
import exchangeRoutes from "./routes";
import controlRoutes from "./routes/sandbox";
import serveApp from "./static/serveApp";

export const DEFAULT_SEED = 1;

export interface SandboxOptions {
  /** Folder of `sandbox.sqlite`; ":memory:" (the default) keeps nothing. */
  dataDir?: string | ":memory:";
  /** Seed of the market's random streams. */
  seed?: number;
  /** Line roots; each serves every host prefix. */
  lines?: string[];
  /** The built web app, served on localhost and 127.0.0.1. */
  appDir?: string;
  /** Logs to stderr at info level; stdout stays free for the ready line. */
  logger?: boolean;
  /** Starts the market clock frozen at `frozenAt` instead of running from now. */
  clock?: { frozenAt?: number };
}

/**
 * Builds a ready sandbox. Plugins load in a fixed order (each declares what it
 * needs): lifecycle, hosts, errors, database, clock, CORS, faults, sockets,
 * then the app's files, the exchange routes and the control API.
 * @throws when the data folder holds a newer schema than this code knows.
 */
export async function buildSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ? { level: "info", stream: process.stderr } : false,
    // One line per request would drown what matters; failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    // All reasons at once; a schema's additionalProperties: false refuses unknown members instead of
    // dropping them; values are checked as sent, never coerced ("12", true and 1e21 are no integers
    // of a JSON body; query and path texts are read by the query-texts plugin). A few members take
    // one of two types (an id as text or number, an object or null); strict mode allows that here.
    ajv: {
      customOptions: { allErrors: true, removeAdditional: false, coerceTypes: false, allowUnionTypes: true },
    },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    // Route plugins are compiled as they load; on a machine busy with other builds and browsers
    // that took more than the default ten seconds, and the sandbox refused to start.
    pluginTimeout: 60_000,
  });
  try {
    await app.register(lifecycle);
    await app.register(hosts, { lines: opts.lines ?? [...DEFAULT_LINES] });
    await app.register(errors);
    await app.register(jsonBody);
    await app.register(db, { dataDir: opts.dataDir ?? ":memory:" });
    const frozenAt = opts.clock?.frozenAt;
    await app.register(clock, {
      seed: opts.seed ?? DEFAULT_SEED,
      ...(frozenAt === undefined ? {} : { frozenAt }),
    });
    await app.register(cors);
    await app.register(faults);
    await app.register(sockets);
    await app.register(signature);
    // After the signature check, which reads the values as sent.
    await app.register(queryTexts);
    await app.register(import("./plugins/sessions"));
    await app.register(import("./plugins/markets"));
    await app.register(import("./futures/plugin"));
    await app.register(import("./spot/plugin"));
    await app.register(import("./ledger/plugin"));
    await app.register(import("./copy/plugin"));
    await app.register(import("./grid/plugin"));
    await app.register(import("./chain/plugin"));
    await app.register(import("./prediction/plugin"));
    await app.register(import("./onchain/plugin"));
    await app.register(import("./referrals/plugin"));
    await app.register(import("./broker/plugin"));
    await app.register(import("./welfare/plugin"));
    await app.register(import("./coupons/plugin"));
    await app.register(import("./campaigns/plugin"));
    await app.register(import("./vip/plugin"));
    await app.register(import("./earn/plugin"));
    await app.register(import("./messages/systemNotices"));
    await app.register(predictionImageRoute);
    await app.register(import("./withdraw/plugin"));
    await app.register(import("./payments/plugin"));
    await app.register(import("./otc/plugin"));
    if (opts.appDir !== undefined) {
      await app.register(chirraRedirectPage);
      await app.register(serveApp, { appDir: opts.appDir });
    }
    await app.register(exchangeRoutes);
    await app.register(controlRoutes, { prefix: CONTROL_PREFIX });
    await app.ready();
  } catch (error) {
    await app.close().catch(() => {});
    throw error;
  }
  return app;
}
