import type { FastifyPluginAsync } from "fastify";
import { WS_PREFIXES, type WsPrefix } from "../../hosts/hostTable";
import { ok } from "../../reply/envelope";
import type { SocketFilter } from "../../ws/SocketHub";

interface SocketControl {
  action: "drop" | "silence" | "resume";
  host?: WsPrefix;
  line?: string;
}

const socketSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["action"],
    properties: {
      action: { type: "string", enum: ["drop", "silence", "resume"] },
      host: { type: "string", enum: WS_PREFIXES },
      line: { type: "string", minLength: 1 },
    },
  },
} as const;

/** Drops, silences and resumes WebSocket connections by host prefix and line. */
const socketRoutes: FastifyPluginAsync = async (app) => {
  app.get("/sockets", async () =>
    ok(app.sockets.list().map((info) => ({ ...info, silenced: app.sockets.isSilenced(info) }))),
  );

  app.post<{ Body: SocketControl }>("/sockets", { schema: socketSchema }, async (request) => {
    const { action, host, line } = request.body;
    const filter: SocketFilter = {};
    if (host !== undefined) filter.host = host;
    if (line !== undefined) filter.line = line;
    const affected =
      action === "drop"
        ? app.sockets.drop(filter)
        : action === "silence"
          ? app.sockets.silence(filter)
          : app.sockets.resume(filter);
    return ok({ action, affected });
  });
};

export default socketRoutes;
