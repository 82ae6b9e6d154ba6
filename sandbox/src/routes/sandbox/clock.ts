import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";

type ClockChange = { advanceMs: number } | { setMs: number } | { freeze: true } | { resume: true };

const clockSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    minProperties: 1,
    maxProperties: 1,
    properties: {
      advanceMs: { type: "number", minimum: 0 },
      setMs: { type: "number", minimum: 0 },
      freeze: { const: true },
      resume: { const: true },
    },
  },
} as const;

/** Reads and moves the market clock; one change per request. */
const clockRoutes: FastifyPluginAsync = async (app) => {
  const state = () => ok({ now: app.clock.now(), frozen: app.clock.isFrozen, startAt: app.clock.start });

  app.get("/clock", async () => state());

  app.post<{ Body: ClockChange }>("/clock", { schema: clockSchema }, async (request) => {
    const change = request.body;
    if ("advanceMs" in change) app.clock.advance(change.advanceMs);
    else if ("setMs" in change) app.clock.set(change.setMs);
    else if ("freeze" in change) app.clock.freeze();
    else app.clock.resume();
    return state();
  });
};

export default clockRoutes;
