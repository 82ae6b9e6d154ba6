/*
 * Answers the app's version query and streams the package that the version record points to. Both
 * routes read the settings from the repository on each request, so a changed setting applies to
 * the next call without a restart.
 */
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyPluginAsync } from "fastify";
import {
  chunkDelayOf,
  PACKAGE_BYTES,
  PACKAGE_CHUNKS,
  PACKAGE_PATH,
  readSettings,
  versionRecord,
} from "../../appVersion/appVersionRecord";
import { ok } from "../../reply/envelope";

/** common/getVersionV1 (the latest version record; GET with a query, or POST) and the package it points to. */
const appVersion: FastifyPluginAsync = async (app) => {
  for (const method of ["GET", "POST"] as const) {
    app.route({
      method,
      url: "/common/getVersionV1",
      handler: async (request) => ok(versionRecord(readSettings(app.repos.meta), request.headers.host ?? "")),
    });
  }

  app.get(PACKAGE_PATH, { config: { browserResource: true } }, async (_request, reply) => {
    const delayMs = chunkDelayOf(readSettings(app.repos.meta));
    // Rounding up keeps the number of pieces within PACKAGE_CHUNKS: 10 bytes in 4 chunks gives
    // size 3 and pieces of 3, 3, 3 and 1.
    const size = Math.ceil(PACKAGE_BYTES.length / PACKAGE_CHUNKS);
    async function* pieces() {
      for (let start = 0; start < PACKAGE_BYTES.length; start += size) {
        // The first piece goes out at once; the delay falls only between pieces.
        if (start > 0 && delayMs > 0) await sleep(delayMs);
        yield PACKAGE_BYTES.subarray(start, start + size);
      }
    }
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", String(PACKAGE_BYTES.length))
      .header("content-disposition", 'attachment; filename="orvane.apk"')
      .send(Readable.from(pieces()));
  });
};

export default appVersion;
