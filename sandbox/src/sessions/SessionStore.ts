import { createHash, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { SessionRepository, type SessionRow } from "../db/SessionRepository";

/** More live logins than one sandbox serves at once; past it the memo starts again. */
const MEMO_LIMIT = 20_000;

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

/** The stored key of a token: its SHA-256, so the database never holds a usable login. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/**
 * Login sessions: one random token per login, kept in the database (by the token's digest), so
 * a restarted sandbox still knows every login. A token is valid until it expires (market-clock
 * time) or is revoked; an unknown, expired or revoked token answers no session.
 */
export class SessionStore {
  private readonly repo: SessionRepository;
  private readonly endListeners = new Set<(token: string) => void>();
  /**
   * The tokens this process has seen (created or presented), by digest: a session's end is told by
   * token, and only a token seen here can have a socket open on this process.
   */
  private readonly seen = new Map<string, string>();
  /**
   * Live sessions as last read, by token, so a request neither hashes its token nor reads the
   * table. Only a row read outside any transaction is kept (a rolled-back write can never leave
   * one behind), every end drops its tokens before it is told, and expiry is checked on each
   * lookup against the clock of that lookup.
   */
  private readonly memo = new Map<string, SessionRow>();

  constructor(private readonly db: Database) {
    this.repo = new SessionRepository(db);
  }

  private forget(digests: readonly string[]): void {
    for (const digest of digests) {
      const token = this.seen.get(digest);
      if (token !== undefined) this.memo.delete(token);
    }
  }

  /**
   * Calls `listener` with the token of every session that is expired, revoked or cleared by
   * hand (not one that merely runs out of time); returns its removal.
   */
  onEnd(listener: (token: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private ended(digests: readonly string[]): void {
    this.forget(digests);
    for (const digest of digests) {
      const token = this.seen.get(digest);
      if (token === undefined) continue;
      // An ended session is never looked up live again, so its token need not be kept.
      this.seen.delete(digest);
      for (const listener of this.endListeners) listener(token);
    }
  }

  create(userId: string, now: number, ttlMs: number = DEFAULT_SESSION_TTL_MS): Session {
    const token = randomBytes(24).toString("hex");
    const digest = tokenDigest(token);
    this.repo.insert({ tokenDigest: digest, userId, createdAt: now, expiresAt: now + ttlMs });
    this.seen.set(digest, token);
    return { token, userId, createdAt: now, expiresAt: now + ttlMs, revoked: false };
  }

  /** The live session of `token`, or null. */
  lookup(token: string | undefined, now: number): Session | null {
    if (token === undefined || token === "") return null;
    const known = this.memo.get(token);
    if (known !== undefined) {
      if (known.expiresAt > now)
        return {
          token,
          userId: known.userId,
          createdAt: known.createdAt,
          expiresAt: known.expiresAt,
          revoked: false,
        };
      this.memo.delete(token);
    }
    const digest = tokenDigest(token);
    const row = this.repo.find(digest);
    if (!row || row.revoked || row.expiresAt <= now) return null;
    this.seen.set(digest, token);
    if (!this.db.inTransaction) {
      if (this.memo.size >= MEMO_LIMIT) this.memo.clear();
      this.memo.set(token, row);
    }
    return { token, userId: row.userId, createdAt: row.createdAt, expiresAt: row.expiresAt, revoked: false };
  }

  /** Whether the session of a token digest is still live (neither expired nor revoked). */
  isLiveDigest(digest: string, now: number): boolean {
    const row = this.repo.find(digest);
    return row !== null && !row.revoked && row.expiresAt > now;
  }

  /** Ends the session of `token` now; false when there is none. */
  expire(token: string, now: number): boolean {
    const digest = tokenDigest(token);
    this.memo.delete(token);
    if (!this.repo.expire(digest, now)) return false;
    this.seen.set(digest, token);
    this.ended([digest]);
    return true;
  }

  /** Revokes one token, or every session of a user; the number revoked. */
  revoke({ token, userId }: { token?: string; userId?: string }): number {
    const revoked = this.repo.revoke({
      ...(token === undefined ? {} : { tokenDigest: tokenDigest(token) }),
      ...(userId === undefined ? {} : { userId }),
    });
    this.ended(revoked);
    return revoked.length;
  }

  list(now: number): SessionView[] {
    return this.repo.all().map((s) => ({
      userId: s.userId,
      createdAt: s.createdAt,
      expiresAt: s.expiresAt,
      active: !s.revoked && s.expiresAt > now,
    }));
  }

  clear(): void {
    this.memo.clear();
    this.repo.deleteAll();
    this.ended([...this.seen.keys()]);
  }
}
