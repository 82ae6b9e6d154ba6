import type { FastifyPluginAsync } from "fastify";
import { lineChecksOf } from "../../lines/lineChecks";
import { ok } from "../../reply/envelope";

// A 1x1 bitmap; the app only times the reply.
const BMP = Buffer.from(
  "Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAATCwAAEwsAAAAAAAAAAAAA////AA==",
  "base64",
);

const reportSchema = {
  body: {
    type: "object",
    required: ["delay", "new_delay"],
    properties: {
      delay: { type: "string", maxLength: 16 },
      new_delay: { type: "string", maxLength: 16 },
      login_device: { type: "string", maxLength: 16 },
    },
  },
} as const;

/** The line probe resource and the delay reports of the line router. */
const lineProbe: FastifyPluginAsync = async (app) => {
  const checks = lineChecksOf(app.server);
  app.resets.add("lineChecks", () => checks.reset());

  app.route({
    method: ["GET", "HEAD"],
    url: "/static/checked.bmp",
    config: { browserResource: true },
    handler: async (request, reply) => {
      const line = request.exHost.line ?? "";
      if (checks.probeFails(line)) return reply.code(503).send("");
      // Timing allowed: the app measures the network's share, not its own queue for a connection.
      return reply
        .header("cache-control", "no-store")
        .header("timing-allow-origin", "*")
        .type("image/bmp")
        .send(BMP);
    },
  });

  // A public-address echo, as the outside echo services answer: the caller's address as text.
  app.get("/static/ip", { config: { browserResource: true } }, async (request, reply) =>
    reply.type("text/plain; charset=utf-8").send(request.ip),
  );

  app.post<{ Body: { delay: string; new_delay: string; login_device?: string } }>(
    "/static/domain_checked",
    { schema: reportSchema },
    async (request) => {
      checks.reports.push({
        line: request.exHost.line ?? "",
        delay: request.body.delay,
        newDelay: request.body.new_delay,
        loginDevice: request.body.login_device ?? "",
        at: Date.now(),
      });
      if (checks.reports.length > 200) checks.reports.shift();
      return ok(null);
    },
  );
};

export default lineProbe;
