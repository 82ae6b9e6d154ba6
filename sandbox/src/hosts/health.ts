/*
 * Answers GET and POST on `HEALTH_PATH` with the prefix and line that the request's host was
 * resolved to, so a caller can tell which host served it.
 */
import type { FastifyPluginAsync } from "fastify";
import { HEALTH_PATH } from "../paths";
import { ok } from "../reply/envelope";

/**
 * Fastify writes a 200 reply through this schema: a field the handler adds must be listed here
 * too, or it is dropped from the body.
 */
const healthSchema = {
  response: {
    200: {
      type: "object",
      required: ["code", "msg", "data"],
      properties: {
        code: { type: "string" },
        msg: { type: "string" },
        data: {
          type: "object",
          required: ["host", "line"],
          properties: { host: { type: "string" }, line: { type: "string" } },
        },
      },
    },
  },
} as const;

/** Says which host prefix and line answered; every HTTP prefix mounts it. */
const health: FastifyPluginAsync = async (app) => {
  app.route({
    method: ["GET", "POST"],
    url: HEALTH_PATH,
    schema: healthSchema,
    handler: async (request) => ok({ host: request.exHost.prefix, line: request.exHost.line }),
  });
};

export default health;
