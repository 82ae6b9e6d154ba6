/*
 * Lets a test steer and inspect the line checks kept for this server. The state object comes from
 * lineChecksOf(app.server), and all three routes work on it: one reads the collected reports, one
 * replaces the host lists, one records a failure rate for a line. The routes only read or store
 * values; acting on them happens elsewhere.
 */
import type { FastifyPluginAsync } from "fastify";
import { lineChecksOf } from "../../lines/lineChecks";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

/** Control of the line router's world: reported delays, the served line list, probe failures. */
const lineCheckRoutes: FastifyPluginAsync = async (app) => {
  const checks = lineChecksOf(app.server);

  app.get("/line-reports", async () => ok(checks.reports));

  // Null and an empty array both pass the schema as different values, and the handler stores
  // whichever was sent.
  app.post<{ Body: { hosts: string[] | null; mirror?: string[] | null } }>(
    "/line-list",
    {
      schema: {
        body: {
          type: "object",
          required: ["hosts"],
          additionalProperties: false,
          properties: {
            hosts: { anyOf: [{ type: "null" }, { type: "array", maxItems: 32, items: { type: "string" } }] },
            mirror: { anyOf: [{ type: "null" }, { type: "array", maxItems: 32, items: { type: "string" } }] },
          },
        },
      },
    },
    async (request) => {
      checks.list = request.body.hosts;
      // Leaving mirror out keeps the earlier mirror list, while an explicit null overwrites it.
      // hosts is required, so it is replaced on each call.
      if (request.body.mirror !== undefined) checks.mirrorList = request.body.mirror;
      return ok({ hosts: checks.list, mirror: checks.mirrorList });
    },
  );

  app.post<{ Params: { line: string }; Body: { failureRate: number } }>(
    "/line-probes/:line",
    {
      schema: {
        body: {
          type: "object",
          required: ["failureRate"],
          additionalProperties: false,
          properties: { failureRate: { type: "number", minimum: 0, maximum: 1 } },
        },
      },
    },
    async (request) => {
      const { line } = request.params;
      // Checked before the write, so this route adds no rate for a line missing from
      // app.hosts.lines.
      if (!app.hosts.lines.includes(line))
        throw controlError(404, `line ${JSON.stringify(line)} is not served`);
      checks.failureRates.set(line, request.body.failureRate);
      return ok({ line, failureRate: request.body.failureRate });
    },
  );
};

export default lineCheckRoutes;
