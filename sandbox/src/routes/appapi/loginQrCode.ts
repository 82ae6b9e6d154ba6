import type { FastifyPluginAsync } from "fastify";
import { qrLoginSessions } from "../../desktopLogin/QrLoginSessions";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

// The codes live with the desktop login; the control API imports them from here as well.
export {
  QR_LOGIN_PATTERN,
  QR_LOGIN_TTL_MS,
  type QrLoginSession,
  QrLoginSessions,
  qrLoginSessions,
} from "../../desktopLogin/QrLoginSessions";

const qrCodeBody = {
  body: signedBody({ qrcodeId: { type: "string", maxLength: 512 } }, { required: ["qrcodeId"] }),
} as const;

/**
 * The phone's side of the desktop QR login: "get_ip_by_qrcode" names the waiting desktop's
 * address and device, "confirm_pc_login" signs that desktop in as the phone's user. A code that
 * is not the exchange's, expired or already used is refused.
 */
const loginQrCodeRoutes: FastifyPluginAsync = async (app) => {
  const store = qrLoginSessions(app);
  const guarded = { preHandler: app.requireSession, schema: qrCodeBody };
  const refused = () => fail(Codes.PARAM_ILLEGAL.code, "二维码无效或已过期");

  app.post<{ Body: { qrcodeId?: unknown } }>("/get_ip_by_qrcode", guarded, async (request) => {
    const session = store.waiting(request.body?.qrcodeId, app.clock.now());
    if (!session) return refused();
    return ok({ ipAddress: session.ipAddress, equipment: session.equipment });
  });

  app.post<{ Body: { qrcodeId?: unknown } }>("/confirm_pc_login", guarded, async (request) => {
    const session = store.waiting(request.body?.qrcodeId, app.clock.now());
    if (!session || !request.userSession) return refused();
    session.confirmedBy = request.userSession.userId;
    return ok(null);
  });
};

export default loginQrCodeRoutes;
