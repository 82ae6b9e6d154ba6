import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { timeMs } from "./schemaBounds";

type ClockChange = { advanceMs: number } | { setMs: number } | { freeze: true } | { resume: true };

/** The longest move forward one request may make: the markets jump it in whole candles, the timers fire one by one. */
export const MAX_CLOCK_STEP_MS = 30 * 86_400_000;

const clockSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    minProperties: 1,
    maxProperties: 1,
    properties: {
      // Whole milliseconds: every time the sandbox stores is an integer column.
      advanceMs: { type: "integer", minimum: 0, maximum: MAX_CLOCK_STEP_MS },
      setMs: timeMs,
      freeze: { const: true },
      resume: { const: true },
    },
  },
} as const;

/** Reads and moves the market clock; one change per request, forward by at most `MAX_CLOCK_STEP_MS`. */
const clockRoutes: FastifyPluginAsync = async (app) => {
  const state = () => ok({ now: app.clock.now(), frozen: app.clock.isFrozen, startAt: app.clock.start });

  app.get("/clock", async () => state());

  app.post<{ Body: ClockChange }>("/clock", { schema: clockSchema }, async (request) => {
    const change = request.body;
    if ("advanceMs" in change) app.clock.advance(change.advanceMs);
    else if ("setMs" in change) {
      if (change.setMs - app.clock.now() > MAX_CLOCK_STEP_MS) {
        throw controlError(400, `setMs may lie at most ${MAX_CLOCK_STEP_MS} ms after now; move in steps`);
      }
      app.clock.set(change.setMs);
    } else if ("freeze" in change) app.clock.freeze();
    else app.clock.resume();
    return state();
  });
};

export default clockRoutes;
