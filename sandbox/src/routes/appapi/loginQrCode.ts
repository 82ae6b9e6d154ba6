import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

/** How long a desktop login code lives, virtual ms. */
export const QR_LOGIN_TTL_MS = 120_000;
/** The exchange's desktop login code: its prefix and a random id. */
export const QR_LOGIN_PATTERN = /^login_qrcode:[0-9a-f]{32}$/;

export interface QrLoginSession {
  qrcodeId: string;
  /** The desktop browser's address and what it is, shown on the phone before it confirms. */
  ipAddress: string;
  equipment: string;
  expiresAt: number;
  /** The user who confirmed it on the phone; null while the desktop waits. */
  confirmedBy: string | null;
}

/** The desktop codes shown since the last reset; each serves one confirmation. */
export class QrLoginSessions {
  private readonly sessions = new Map<string, QrLoginSession>();

  create(now: number, ipAddress: string, equipment: string): QrLoginSession {
    const session: QrLoginSession = {
      qrcodeId: `login_qrcode:${randomBytes(16).toString("hex")}`,
      ipAddress,
      equipment,
      expiresAt: now + QR_LOGIN_TTL_MS,
      confirmedBy: null,
    };
    this.sessions.set(session.qrcodeId, session);
    return session;
  }

  /** A live session that nobody confirmed yet. */
  waiting(id: unknown, now: number): QrLoginSession | null {
    if (typeof id !== "string" || !QR_LOGIN_PATTERN.test(id)) return null;
    const session = this.sessions.get(id);
    return session && session.confirmedBy === null && now < session.expiresAt ? session : null;
  }

  find(id: string): QrLoginSession | null {
    return this.sessions.get(id) ?? null;
  }

  clear(): void {
    this.sessions.clear();
  }
}

const stores = new WeakMap<object, QrLoginSessions>();

export function qrLoginSessions(app: FastifyInstance): QrLoginSessions {
  let store = stores.get(app.resets);
  if (!store) {
    const created = new QrLoginSessions();
    app.resets.add("desktop login codes", () => created.clear());
    stores.set(app.resets, created);
    store = created;
  }
  return store;
}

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
