/*
 * Reads and changes the network conditions that the fault engine holds for each line. A change is
 * checked against the served lines first, then handed to app.faults, whose result is returned with
 * the line's name.
 */
import type { FastifyPluginAsync } from "fastify";
import type { LineCondition } from "../../faults/FaultEngine";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const lineSchema = {
  params: { type: "object", required: ["line"], properties: { line: { type: "string" } } },
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      latencyMs: { type: "integer", minimum: 0, maximum: 600_000 },
      refused: { type: "boolean" },
    },
  },
} as const;

/** Per-line conditions: latency on every request, or refusal of every connection. */
const lineRoutes: FastifyPluginAsync = async (app) => {
  app.get("/lines", async () => ok(app.faults.lines()));

  app.post<{ Params: { line: string }; Body: Partial<LineCondition> }>(
    "/lines/:line",
    { schema: lineSchema },
    async (request) => {
      const { line } = request.params;
      if (!app.hosts.lines.includes(line)) {
        throw controlError(404, `line ${JSON.stringify(line)} is not one of ${app.hosts.lines.join(", ")}`);
      }
      // A missing body becomes an empty patch. Both fields are optional, so a caller may send only
      // latencyMs, at most 600,000 ms or ten minutes.
      return ok({ line, ...app.faults.setLine(line, request.body ?? {}) });
    },
  );
};

export default lineRoutes;
