/*
 * Reads and changes the settings behind the app's version record. Both routes build their answer
 * with versionRecord from the settings and the request's Host header, so a change is answered in
 * the same shape as a read. The settings live in the meta repository, which the routes share.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  type AppVersionSettings,
  readSettings,
  versionRecord,
  writeSettings,
} from "../../appVersion/appVersionRecord";

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

/**
 * No field is required, so a request may change a single one. Unknown names are not part of the
 * settings, and the digest must be exactly 64 hex digits.
 */
const setSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      id: text(64),
      build: { type: "integer", minimum: 0 },
      version: text(64),
      remark: text(2000),
      forceUpdate: { type: "integer" },
      systemType: { type: "integer" },
      status: { type: "integer" },
      title: text(200),
      content: text(20000),
      downloadUrl: { type: "string", minLength: 1, maxLength: 2000 },
      packageSha256: { type: "string", pattern: "^[0-9a-fA-F]{64}$" },
      announceDigest: { type: "boolean" },
      chunkDelayMs: { type: "integer", minimum: 0, maximum: 10000 },
    },
  },
} as const;

/**
 * The version record the app's update check reads: `POST /app-version` merges the given fields over
 * the current ones (a reset forgets them), `GET /app-version` answers the record as served.
 */
const appVersionRoutes: FastifyPluginAsync = async (app) => {
  app.get("/app-version", async (request) => ({
    record: versionRecord(readSettings(app.repos.meta), request.headers.host ?? ""),
  }));

  app.post<{ Body: AppVersionSettings }>("/app-version", { schema: setSchema }, async (request) => {
    // The record is built from what writeSettings returns, so the answer shows the change without
    // a second read.
    const settings = writeSettings(app.repos.meta, request.body);
    return { record: versionRecord(settings, request.headers.host ?? "") };
  });
};

export default appVersionRoutes;
