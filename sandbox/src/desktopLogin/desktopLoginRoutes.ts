import type { FastifyPluginAsync } from "fastify";
import QRCode from "qrcode";
import { issueLogin } from "../credentials/loginServices";
import { ok } from "../reply/envelope";
import { qrLoginSessions } from "../routes/appapi/loginQrCode";
import { desktopLoginPage } from "./desktopLoginPage";
import { equipmentOf } from "./equipment";

/**
 * The desktop site's QR login on the www host: the page asks for a one-use login code (two minutes),
 * shows it as a QR code, and polls until a signed-in phone confirmed it; the first poll after the
 * confirmation signs the desktop in with a session cookie of its own.
 */
const desktopLoginRoutes: FastifyPluginAsync = async (app) => {
  const store = qrLoginSessions(app);
  const claimed = new WeakSet<object>();

  app.get("/login", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(desktopLoginPage()),
  );

  app.post("/login/qrcode/new", async (request) => {
    const now = app.clock.now();
    const session = store.create(now, request.ip, equipmentOf(request.headers["user-agent"]));
    const svg = await QRCode.toString(session.qrcodeId, {
      type: "svg",
      margin: 2,
      errorCorrectionLevel: "M",
    });
    return ok({ qrcodeId: session.qrcodeId, svg, remainingMs: session.expiresAt - now });
  });

  app.get<{ Querystring: { qrcodeId?: string } }>("/login/qrcode/status", async (request, reply) => {
    const session = store.find(String(request.query.qrcodeId ?? ""));
    const now = app.clock.now();
    if (!session) return ok({ status: "expired", remainingMs: 0 });
    if (session.confirmedBy === null) {
      const remainingMs = Math.max(0, session.expiresAt - now);
      return ok({ status: remainingMs > 0 ? "waiting" : "expired", remainingMs });
    }
    // The confirmation signs in one desktop: only the first poll after it gets the session.
    if (claimed.has(session)) return ok({ status: "expired", remainingMs: 0 });
    claimed.add(session);
    const login = issueLogin(app, session.confirmedBy);
    reply.header("set-cookie", `exchange-token=${login.token}; Path=/; HttpOnly; SameSite=Lax`);
    return ok({ status: "confirmed", userId: session.confirmedBy });
  });
};

export default desktopLoginRoutes;
