import type { FastifyReply } from "fastify";
import fp from "fastify-plugin";
import { FaultEngine } from "../faults/FaultEngine";
import { HeldReplies } from "../faults/HeldReplies";
import { isControlPath, pathOf } from "../paths";
import { Codes, messageOf } from "../reply/codes";
import { fail } from "../reply/envelope";

declare module "fastify" {
  interface FastifyInstance {
    faults: FaultEngine;
  }
}

/** Ends the exchange without an answer: the client sees a transport failure. */
function cut(reply: FastifyReply): FastifyReply {
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

/** Sends a fault's body as it stands, past the route's response schema. */
function sendRaw(reply: FastifyReply, body: unknown): FastifyReply {
  if (typeof body === "string") return reply.type("text/plain; charset=utf-8").send(body);
  return reply.type("application/json; charset=utf-8").serializer(JSON.stringify).send(body);
}

/**
 * Injected faults, applied in `onRequest` before any route runs: the line's
 * refusal and latency first, then the first path fault that matches. The
 * control API is never faulted, so a test can always undo what it set.
 */
export default fp(
  async (app) => {
    const faults = new FaultEngine();
    const held = new HeldReplies();
    app.decorate("faults", faults);
    app.resets.add("faults", () => {
      held.cutAll();
      faults.reset();
    });

    // Requests whose answer is dropped once the route has run.
    const losing = new WeakSet<object>();
    app.addHook("onSend", async (request, reply, payload) => {
      if (!losing.has(request.raw)) return payload;
      // As a gateway that lost the route's answer: a 502, so no browser re-sends it on its own.
      reply.code(502).type("application/json; charset=utf-8");
      return JSON.stringify(fail(Codes.UNDEFINED, "injected: the answer was lost"));
    });

    app.addHook("onRequest", async (request, reply) => {
      if (isControlPath(request.url)) return;
      const { prefix, line } = request.exHost;
      const condition = faults.line(line);
      if (condition.refused) return cut(reply);
      if (condition.latencyMs > 0 && !(await held.wait(reply.raw, condition.latencyMs))) return cut(reply);

      const fault = faults.take({ method: request.method, path: pathOf(request.url), host: prefix, line });
      if (!fault) return;
      request.log.info({ fault: fault.id }, "fault injected");
      if (fault.stall) {
        await held.wait(reply.raw, null);
        return cut(reply);
      }
      if (fault.delayMs !== undefined && !(await held.wait(reply.raw, fault.delayMs))) return cut(reply);
      if (fault.lose) {
        losing.add(request.raw);
        return;
      }
      if (fault.http) {
        const body = fault.http.body ?? fail(Codes.UNDEFINED, `injected HTTP ${fault.http.status}`);
        return sendRaw(reply.code(fault.http.status), body);
      }
      if (fault.reply) {
        const { code, msg, data } = fault.reply;
        return sendRaw(reply.code(200), { code, msg: msg ?? messageOf(code), data: data ?? null });
      }
    });

    app.addHook("preClose", async () => {
      held.cutAll();
    });
  },
  { name: "sandbox-faults", dependencies: ["sandbox-lifecycle", "sandbox-hosts", "sandbox-cors"] },
);
