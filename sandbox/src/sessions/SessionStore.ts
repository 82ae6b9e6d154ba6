import { randomBytes } from "node:crypto";

export interface Session {
  token: string;
  userId: string;
  /** Virtual ms of the market clock. */
  createdAt: number;
  expiresAt: number;
  revoked: boolean;
}

/** What the control API shows of a session: never its token. */
export interface SessionView {
  userId: string;
  createdAt: number;
  expiresAt: number;
  active: boolean;
}

/** A week, as a login of the exchange lasts. */
export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600 * 1000;

/**
 * Login sessions: one random token per login. A token is valid until it expires (market-clock
 * time) or is revoked; an unknown, expired or revoked token answers no session.
 */
export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  private readonly endListeners = new Set<(token: string) => void>();

  /**
   * Calls `listener` with the token of every session that is expired, revoked or cleared by
   * hand (not one that merely runs out of time); returns its removal.
   */
  onEnd(listener: (token: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private ended(tokens: readonly string[]): void {
    for (const token of tokens) for (const listener of this.endListeners) listener(token);
  }

  create(userId: string, now: number, ttlMs: number = DEFAULT_SESSION_TTL_MS): Session {
    const token = randomBytes(24).toString("hex");
    const session: Session = { token, userId, createdAt: now, expiresAt: now + ttlMs, revoked: false };
    this.byToken.set(token, session);
    return session;
  }

  /** The live session of `token`, or null. */
  lookup(token: string | undefined, now: number): Session | null {
    if (token === undefined || token === "") return null;
    const session = this.byToken.get(token);
    if (!session || session.revoked || session.expiresAt <= now) return null;
    return session;
  }

  /** Ends the session of `token` now; false when there is none. */
  expire(token: string, now: number): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    session.expiresAt = Math.min(session.expiresAt, now);
    this.ended([token]);
    return true;
  }

  /** Revokes one token, or every session of a user; the number revoked. */
  revoke({ token, userId }: { token?: string; userId?: string }): number {
    const revoked: string[] = [];
    for (const session of this.byToken.values()) {
      if (session.revoked) continue;
      if (
        (token !== undefined && session.token === token) ||
        (userId !== undefined && session.userId === userId)
      ) {
        session.revoked = true;
        revoked.push(session.token);
      }
    }
    this.ended(revoked);
    return revoked.length;
  }

  list(now: number): SessionView[] {
    return [...this.byToken.values()].map((s) => ({
      userId: s.userId,
      createdAt: s.createdAt,
      expiresAt: s.expiresAt,
      active: !s.revoked && s.expiresAt > now,
    }));
  }

  clear(): void {
    const tokens = [...this.byToken.keys()];
    this.byToken.clear();
    this.ended(tokens);
  }
}
