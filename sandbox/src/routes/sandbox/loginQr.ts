import type { FastifyPluginAsync } from "fastify";
import { qrLoginSessions } from "../../desktopLogin/QrLoginSessions";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const text = { type: "string", maxLength: 256 } as const;

/**
 * The desktop side of the QR login, for journeys: show a new code (as the desktop page would,
 * with its browser's address and device) and ask whether a phone confirmed it.
 */
const loginQrControlRoutes: FastifyPluginAsync = async (app) => {
  const store = qrLoginSessions(app);
  app.post<{ Body: { ipAddress?: string; equipment?: string } }>(
    "/login/qrcodes",
    {
      schema: {
        body: {
          type: "object",
          properties: { ipAddress: text, equipment: text },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const session = store.create(
        app.clock.now(),
        request.body?.ipAddress ?? "203.0.113.7",
        request.body?.equipment ?? "Chrome on macOS",
      );
      return ok(session);
    },
  );
  app.post<{ Body: { qrcodeId: string } }>(
    "/login/qrcodes/status",
    {
      schema: {
        body: {
          type: "object",
          required: ["qrcodeId"],
          properties: { qrcodeId: text },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const session = store.find(request.body.qrcodeId);
      if (!session) throw controlError(404, "no such desktop login code");
      return ok({ confirmedBy: session.confirmedBy, expired: app.clock.now() >= session.expiresAt });
    },
  );
};

export default loginQrControlRoutes;
