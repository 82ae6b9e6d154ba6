import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import QRCode from "qrcode";
import { issueLogin } from "../credentials/loginServices";
import { Codes } from "../reply/codes";
import { fail, ok } from "../reply/envelope";
import { desktopLoginPage } from "./desktopLoginPage";
import { equipmentOf } from "./equipment";
import { qrLoginSessions } from "./QrLoginSessions";

/**
 * The desktop site's QR login on the www host: the page asks for a one-use login code (two minutes),
 * shows it as a QR code, and polls until a signed-in phone confirmed it; the first poll after the
 * confirmation signs the desktop in with a session cookie of its own. A browser asking for codes
 * too often is refused (TOO_FREQUENT); expired codes are forgotten.
 */
const desktopLoginRoutes: FastifyPluginAsync = async (app) => {
  const store = qrLoginSessions(app);
  const claimed = new WeakSet<object>();
  // The browser that asked for a code alone may take its login: a cookie only it holds.
  const claimKeys = new WeakMap<object, string>();

  app.get("/login", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(desktopLoginPage()),
  );

  app.post("/login/qrcode/new", async (request, reply) => {
    const now = app.clock.now();
    if (!store.admit(request.ip, now)) return fail(Codes.TOO_FREQUENT);
    const session = store.create(now, request.ip, equipmentOf(request.headers["user-agent"]));
    const claimKey = randomBytes(16).toString("hex");
    claimKeys.set(session, claimKey);
    reply.header("set-cookie", `qr-claim=${claimKey}; Path=/login/qrcode; HttpOnly; SameSite=Strict`);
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
    // The confirmation signs in one desktop: the first poll after it, from the browser that asked
    // for the code, gets the session. Someone who only saw the code gets nothing.
    const cookie = /(?:^|;\s*)qr-claim=([0-9a-f]{32})/.exec(request.headers.cookie ?? "")?.[1];
    if (cookie === undefined || cookie !== claimKeys.get(session))
      return ok({ status: "expired", remainingMs: 0 });
    if (claimed.has(session)) return ok({ status: "expired", remainingMs: 0 });
    claimed.add(session);
    store.remove(session.qrcodeId);
    const login = issueLogin(app, session.confirmedBy);
    reply.header("set-cookie", `exchange-token=${login.token}; Path=/; HttpOnly; SameSite=Lax`);
    return ok({ status: "confirmed", userId: session.confirmedBy });
  });
};

export default desktopLoginRoutes;
