/*
 * Installs, lists and removes faults held by the app's fault engine. A new fault passes the body
 * schema, then checkFaultSpec, then a check of its line against the running hosts, and is added
 * when no reason against it is left. Removal works on one id or on the whole list, and both forms
 * answer how many went.
 */
import type { FastifyPluginAsync } from "fastify";
import { checkFaultSpec, type FaultSpec } from "../../faults/FaultEngine";
import { HTTP_PREFIXES, WS_PREFIXES } from "../../hosts/hostTable";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const METHODS = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"];

/**
 * Methods are accepted in upper and lower case, "GET" or "get", but not mixed. The stall and lose
 * switches take true alone; leave them out to keep them off.
 */
const faultSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["path"],
    properties: {
      path: { type: "string", minLength: 1, maxLength: 2048 },
      method: { type: "string", enum: [...METHODS, ...METHODS.map((m) => m.toLowerCase())] },
      host: { type: "string", enum: ["app", ...HTTP_PREFIXES, ...WS_PREFIXES] },
      line: { type: "string", minLength: 1, maxLength: 253 },
      times: { type: "integer", minimum: 1 },
      http: {
        type: "object",
        additionalProperties: false,
        required: ["status"],
        properties: { status: { type: "integer", minimum: 200, maximum: 599 }, body: {} },
      },
      reply: {
        type: "object",
        additionalProperties: false,
        required: ["code"],
        properties: {
          code: { type: "string", minLength: 1, maxLength: 32 },
          msg: { type: "string", maxLength: 2000 },
          data: {},
        },
      },
      delayMs: { type: "integer", minimum: 0, maximum: 600_000 },
      stall: { const: true },
      lose: { const: true },
    },
  },
} as const;

const idSchema = {
  params: {
    type: "object",
    required: ["id"],
    properties: { id: { type: "string", minLength: 1, maxLength: 64 } },
  },
} as const;

/** Path faults: install, list and remove. */
const faultRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: FaultSpec }>("/faults", { schema: faultSchema }, async (request) => {
    const spec = request.body;
    const reasons = checkFaultSpec(spec);
    // The lines are known from the running app, not from the static schema, so they are checked
    // here. The reason joins the others, and the caller sees every problem in one answer.
    if (spec.line !== undefined && !app.hosts.lines.includes(spec.line)) {
      reasons.push(`line ${JSON.stringify(spec.line)} is not one of ${app.hosts.lines.join(", ")}`);
    }
    if (reasons.length > 0) throw controlError(400, `fault rejected: ${reasons.join("; ")}`, reasons);
    return ok(app.faults.add(spec));
  });

  app.get("/faults", async () => ok(app.faults.list()));

  app.delete("/faults", async () => {
    // Counted before the clear, since the list is empty afterwards.
    const removed = app.faults.list().length;
    app.faults.clear();
    return ok({ removed });
  });

  app.delete<{ Params: { id: string } }>("/faults/:id", { schema: idSchema }, async (request) => {
    // A falsy result means nothing had that id, so removing the same fault twice answers 404 the
    // second time.
    if (!app.faults.remove(request.params.id)) {
      throw controlError(404, `no fault ${JSON.stringify(request.params.id)}`);
    }
    return ok({ removed: 1 });
  });
};

export default faultRoutes;
