import type { FastifyPluginAsync } from "fastify";
import { openedPushesOf } from "../../push/openedPushes";
import { ok } from "../../reply/envelope";

/** Taps a notification: its payload (an object or its JSON text) goes to the app as opened. */
const pushRoutes: FastifyPluginAsync = async (app) => {
  const pushes = openedPushesOf(app.server);
  app.get("/push/open", async () => ok({ pending: pushes.size }));
  app.post<{ Body: { payload: unknown } }>(
    "/push/open",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["payload"],
          properties: { payload: {} },
        },
      },
    },
    async (request) => {
      const { payload } = request.body;
      const text = typeof payload === "string" ? payload : JSON.stringify(payload);
      pushes.add(text);
      return ok({ queued: text });
    },
  );
};

export default pushRoutes;
