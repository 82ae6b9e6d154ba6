import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { RateLimiter } from "../security/RateLimiter";

/** How long a desktop login code lives, virtual ms. */
export const QR_LOGIN_TTL_MS = 120_000;
/** The exchange's desktop login code: its prefix and a random id. */
export const QR_LOGIN_PATTERN = /^login_qrcode:[0-9a-f]{32}$/;
/** Codes one desktop client may ask for a minute. */
export const QR_CODES_PER_MINUTE = 20;
/** Past its expiry a code is still answered as expired for this long, then forgotten. */
export const QR_FORGET_AFTER_MS = 60_000;

export interface QrLoginSession {
  qrcodeId: string;
  /** The desktop browser's address and what it is, shown on the phone before it confirms. */
  ipAddress: string;
  equipment: string;
  expiresAt: number;
  /** The user who confirmed it on the phone; null while the desktop waits. */
  confirmedBy: string | null;
}

/**
 * The desktop codes shown since the last reset; each serves one confirmation. Kept by id in the
 * order they were made (all live equally long), so forgetting expired ones stops at the first live
 * one; a client asking for too many is refused.
 */
export class QrLoginSessions {
  private readonly sessions = new Map<string, QrLoginSession>();
  private readonly asks = new RateLimiter(QR_CODES_PER_MINUTE, 60_000);

  /** False when `client` asked for its minute's share already. */
  admit(client: string, now: number): boolean {
    return this.asks.take(client, now);
  }

  create(now: number, ipAddress: string, equipment: string): QrLoginSession {
    this.forgetExpired(now);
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

  /** Ends a code once its login was taken. */
  remove(id: string): void {
    this.sessions.delete(id);
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
    this.asks.clear();
  }

  private forgetExpired(now: number): void {
    for (const [id, session] of this.sessions) {
      if (session.expiresAt + QR_FORGET_AFTER_MS > now) break;
      this.sessions.delete(id);
    }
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
