import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import {
  type CodeChannel,
  type IssuedCode,
  VerificationCodeRepository,
} from "../db/VerificationCodeRepository";
import type { ReplyCode } from "../reply/codes";

/** The exchange's reply when a code is asked for again too early; data names the seconds left. */
export const SEND_TOO_FREQUENT = {
  code: "211002",
  msg: "操作过于频繁，请 %s 秒后再试。",
} as const satisfies ReplyCode;
/** Between two codes to the same recipient on the same channel, virtual ms. */
export const RESEND_INTERVAL_MS = 60_000;

export type { CodeChannel, IssuedCode };

/**
 * The codes issued since the last reset, newest last; one live code per channel and recipient.
 * Kept in the database, so a code sent before a restart can still be entered after it. Using or
 * discarding a code keeps its resend time, so a fresh code never comes sooner than a minute.
 */
export class VerificationCodeStore {
  private readonly repo: VerificationCodeRepository;
  private readonly sentListeners = new Set<(code: IssuedCode) => void>();

  constructor(db: Database) {
    this.repo = new VerificationCodeRepository(db);
  }

  /** Seconds (rounded up) until the recipient may be sent another code; 0 when it may now. */
  retryAfterSeconds(channel: CodeChannel, recipient: string, now: number): number {
    const last = this.repo.find(channel, recipient);
    return last && now < last.resendAt ? Math.ceil((last.resendAt - now) / 1000) : 0;
  }

  /** The issued code, or the seconds left (rounded up) when the last one was sent too recently. */
  issue(
    channel: CodeChannel,
    recipient: string,
    operationType: string,
    now: number,
    makeCode: () => string,
    requestId = "",
  ): IssuedCode | { retryAfterSeconds: number } {
    const wait = this.retryAfterSeconds(channel, recipient, now);
    if (wait > 0) return { retryAfterSeconds: wait };
    const issued: IssuedCode = {
      channel,
      recipient,
      operationType,
      code: makeCode(),
      sentAt: now,
      resendAt: now + RESEND_INTERVAL_MS,
      requestId,
    };
    this.repo.replace(issued);
    for (const listener of this.sentListeners) listener(issued);
    return issued;
  }

  /** The recipient's code while it can still be entered. */
  live(channel: CodeChannel, recipient: string): IssuedCode | null {
    return this.repo.live(channel, recipient);
  }

  /** Ends the recipient's code; the next send still waits for its resend time. */
  retire(channel: CodeChannel, recipient: string): void {
    this.repo.retire(channel, recipient);
  }

  /** Calls `listener` with every code sent from now on; the returned function stops it. */
  onSent(listener: (code: IssuedCode) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /** The codes that can still be entered, in sending order. */
  all(): IssuedCode[] {
    return this.repo.all();
  }

  clear(): void {
    this.repo.deleteAll();
  }
}

// One store per sandbox, shared by the send routes, the code checks and the control API (all see
// the root's reset registry, which keys it).
const stores = new WeakMap<object, VerificationCodeStore>();

export function verificationCodes(app: FastifyInstance): VerificationCodeStore {
  let store = stores.get(app.resets);
  if (!store) {
    const created = new VerificationCodeStore(app.db);
    app.resets.add("verification codes", () => created.clear());
    stores.set(app.resets, created);
    store = created;
  }
  return store;
}
