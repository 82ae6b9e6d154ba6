import { randomBytes } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import { tokenDigest } from "../sessions/SessionStore";
import { hashSecret, verifySecret } from "./secretHash";

/** A step token's lifetime: ten minutes of the market clock. */
export const STEP_TOKEN_TTL_MS = 10 * 60_000;

export interface StepSubject {
  /** "register", "reset", "gesture" … */
  purpose: string;
  /** What the step is about: the account, the user, whether a code was confirmed. */
  data: Record<string, unknown>;
}

export interface QuickTokenView {
  createdAt: number;
  active: boolean;
}

interface StepRecord {
  purpose: string;
  subject: string;
  expires_at: number;
  used: number;
}

/**
 * What proves a user apart from a session: the login password and the gesture pattern (salted
 * digests), the authenticator secret, the quick tokens that outlive their login, the passkeys
 * bound to a quick token, and the one-use step tokens of multi-step flows.
 */
export class CredentialStore {
  private readonly stmts: {
    credentials: Statement<
      [string],
      { password_hash: string | null; pattern_hash: string | null; totp_secret: string | null }
    >;
    ensure: Statement<[string]>;
    setPassword: Statement<[string, string]>;
    setPattern: Statement<[string | null, string]>;
    setTotp: Statement<[string | null, string]>;
    addQuick: Statement<[string, string, number]>;
    quick: Statement<[string], { user_id: string; revoked: number }>;
    quickOfUser: Statement<[string], { token_digest: string; created_at: number; revoked: number }>;
    revokeQuickOfUser: Statement<[string]>;
    addStep: Statement<[string, string, string, number]>;
    step: Statement<[string], StepRecord>;
    useStep: Statement<[string]>;
    updateStep: Statement<[string, string]>;
  };

  constructor(db: Database) {
    this.stmts = {
      credentials: db.prepare(
        "SELECT password_hash, pattern_hash, totp_secret FROM user_credentials WHERE user_id = ?",
      ),
      ensure: db.prepare("INSERT OR IGNORE INTO user_credentials (user_id) VALUES (?)"),
      setPassword: db.prepare("UPDATE user_credentials SET password_hash = ? WHERE user_id = ?"),
      setPattern: db.prepare("UPDATE user_credentials SET pattern_hash = ? WHERE user_id = ?"),
      setTotp: db.prepare("UPDATE user_credentials SET totp_secret = ? WHERE user_id = ?"),
      addQuick: db.prepare(
        "INSERT OR IGNORE INTO quick_tokens (token_digest, user_id, created_at) VALUES (?, ?, ?)",
      ),
      quick: db.prepare("SELECT user_id, revoked FROM quick_tokens WHERE token_digest = ?"),
      quickOfUser: db.prepare(
        "SELECT token_digest, created_at, revoked FROM quick_tokens WHERE user_id = ? ORDER BY created_at",
      ),
      revokeQuickOfUser: db.prepare("UPDATE quick_tokens SET revoked = 1 WHERE user_id = ?"),
      addStep: db.prepare(
        "INSERT INTO step_tokens (token_digest, purpose, subject, expires_at) VALUES (?, ?, ?, ?)",
      ),
      step: db.prepare("SELECT purpose, subject, expires_at, used FROM step_tokens WHERE token_digest = ?"),
      useStep: db.prepare("UPDATE step_tokens SET used = 1 WHERE token_digest = ?"),
      updateStep: db.prepare("UPDATE step_tokens SET subject = ? WHERE token_digest = ?"),
    };
  }

  setPassword(userId: string, password: string): void {
    this.stmts.ensure.run(userId);
    this.stmts.setPassword.run(hashSecret(password), userId);
  }

  /** A digest made earlier by `hashSecret` (a password checked in one step and set in the next). */
  setPasswordDigest(userId: string, digest: string): void {
    this.stmts.ensure.run(userId);
    this.stmts.setPassword.run(digest, userId);
  }

  checkPassword(userId: string, password: string): boolean {
    return verifySecret(password, this.stmts.credentials.get(userId)?.password_hash);
  }

  /** The pattern as the app sends it: point indices joined by ","; null switches it off. */
  setPattern(userId: string, pattern: string | null): void {
    this.stmts.ensure.run(userId);
    this.stmts.setPattern.run(pattern === null ? null : hashSecret(pattern), userId);
  }

  checkPattern(userId: string, pattern: string): boolean {
    return verifySecret(pattern, this.stmts.credentials.get(userId)?.pattern_hash);
  }

  hasPattern(userId: string): boolean {
    return (this.stmts.credentials.get(userId)?.pattern_hash ?? null) !== null;
  }

  hasPassword(userId: string): boolean {
    return (this.stmts.credentials.get(userId)?.password_hash ?? null) !== null;
  }

  setTotpSecret(userId: string, secret: string | null): void {
    this.stmts.ensure.run(userId);
    this.stmts.setTotp.run(secret, userId);
  }

  totpSecret(userId: string): string | null {
    return this.stmts.credentials.get(userId)?.totp_secret ?? null;
  }

  /** Makes a login's token good for quick and pattern login beyond the login's own end. */
  addQuickToken(token: string, userId: string, now: number): void {
    this.stmts.addQuick.run(tokenDigest(token), userId, now);
  }

  /** The user of a quick token that was not revoked, or null. */
  quickTokenUser(token: string | undefined): string | null {
    if (!token) return null;
    const row = this.stmts.quick.get(tokenDigest(token));
    return row && row.revoked === 0 ? row.user_id : null;
  }

  revokeQuickTokens(userId: string): number {
    return this.stmts.revokeQuickOfUser.run(userId).changes;
  }

  quickTokens(userId: string): QuickTokenView[] {
    return this.stmts.quickOfUser.all(userId).map((row) => ({
      createdAt: row.created_at,
      active: row.revoked === 0,
    }));
  }

  issueStepToken(subject: StepSubject, now: number): string {
    const token = randomBytes(24).toString("hex");
    this.stmts.addStep.run(
      tokenDigest(token),
      subject.purpose,
      JSON.stringify(subject.data),
      now + STEP_TOKEN_TTL_MS,
    );
    return token;
  }

  /** The live, unused step of `purpose`, or null. */
  peekStep(token: string | undefined, purpose: string, now: number): StepSubject | null {
    if (!token) return null;
    const row = this.stmts.step.get(tokenDigest(token));
    if (row?.used !== 0 || row.purpose !== purpose || row.expires_at <= now) return null;
    return { purpose, data: JSON.parse(row.subject) as Record<string, unknown> };
  }

  /** Keeps the step open with more data (a confirmed code). */
  updateStep(token: string, data: Record<string, unknown>): void {
    this.stmts.updateStep.run(JSON.stringify(data), tokenDigest(token));
  }

  /** Uses the step up: a step token serves once. */
  consumeStep(token: string, purpose: string, now: number): StepSubject | null {
    const step = this.peekStep(token, purpose, now);
    if (step) this.stmts.useStep.run(tokenDigest(token));
    return step;
  }
}
