import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  type CodeChannel,
  type IssuedCode,
  VerificationCodeRepository,
} from "../../db/VerificationCodeRepository";
import { ok, ReplyError } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";
import { loginStepRecipient } from "./loginStepRecipient";

/** The exchange's reply when a code is asked for again too early; data names the seconds left. */
export const SEND_TOO_FREQUENT = { code: "211002", msg: "操作过于频繁，请 %s 秒后再试。" } as const;
/** Between two codes to the same recipient on the same channel, virtual ms. */
export const RESEND_INTERVAL_MS = 60_000;

export type { CodeChannel, IssuedCode };

/**
 * The codes issued since the last reset, newest last; one live code per channel and recipient.
 * Kept in the database, so a code sent before a restart can still be entered after it.
 */
export class VerificationCodeStore {
  private readonly repo: VerificationCodeRepository;
  private readonly sentListeners = new Set<(code: IssuedCode) => void>();

  constructor(db: Database) {
    this.repo = new VerificationCodeRepository(db);
  }

  /** The issued code, or the seconds left (rounded up) when the last one was sent too recently. */
  issue(
    channel: CodeChannel,
    recipient: string,
    operationType: string,
    now: number,
    makeCode: () => string,
  ): IssuedCode | { retryAfterSeconds: number } {
    const last = this.repo.find(channel, recipient);
    if (last && now < last.resendAt) return { retryAfterSeconds: Math.ceil((last.resendAt - now) / 1000) };
    const issued: IssuedCode = {
      channel,
      recipient,
      operationType,
      code: makeCode(),
      sentAt: now,
      resendAt: now + RESEND_INTERVAL_MS,
    };
    this.repo.replace(issued);
    for (const listener of this.sentListeners) listener(issued);
    return issued;
  }

  /** Calls `listener` with every code sent from now on; the returned function stops it. */
  onSent(listener: (code: IssuedCode) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  all(): IssuedCode[] {
    return this.repo.all();
  }

  clear(): void {
    this.repo.deleteAll();
  }
}

// One store per sandbox, shared by the send routes and the control API (both see the root's
// reset registry, which keys it).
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

const text = { type: "string", maxLength: 256 } as const;
// "operationType" travels as decimal text.
const emailSchema = {
  body: signedBody({ operationType: text, token: text, email: text }),
} as const;
const smsSchema = {
  body: signedBody({ operationType: text, smsType: text, token: text, countryCode: text, mobile: text }),
} as const;

interface SendBody {
  operationType?: string;
  token?: string;
  countryCode?: string;
}

/** `email` and `mobile` are read decrypted (they arrive encrypted with the line's key). */
function recipientOf(
  channel: CodeChannel,
  body: SendBody,
  plain: { email?: string; mobile?: string },
  userId: string | undefined,
): string {
  if (channel === "email" && plain.email) return plain.email.trim().toLowerCase();
  if (channel === "sms" && plain.mobile) return `${body.countryCode ?? ""}${plain.mobile}`;
  if (userId) return `user:${userId}`;
  if (body.token) return `token:${createHash("sha256").update(body.token).digest("hex").slice(0, 12)}`;
  return "anonymous";
}

/**
 * POST /v4/common/emailValidCode and /v5/common/smsValidCode: issue a six-digit code (read back
 * through GET /__sandbox/codes), at most one per channel and recipient a minute; earlier asks are
 * refused with 211002 and the seconds left. Replies carry the market clock in their Date header, so
 * the app's server clock and the sandbox's limits agree.
 */
const verificationCodeRoutes: FastifyPluginAsync = async (app) => {
  const store = verificationCodes(app);
  const send =
    (channel: CodeChannel) => async (request: FastifyRequest<{ Body: SendBody }>, reply: FastifyReply) => {
      const now = app.clock.now();
      reply.header("date", new Date(now).toUTCString());
      const token = request.headers["exchange-token"];
      const userId = typeof token === "string" && token ? app.sessions.lookup(token, now)?.userId : undefined;
      const addressed = channel === "email" ? request.plainFields.email : request.plainFields.mobile;
      const recipient =
        (!addressed && loginStepRecipient(app, channel, request.body?.token)) ||
        recipientOf(channel, request.body ?? {}, request.plainFields, userId);
      const outcome = store.issue(channel, recipient, String(request.body?.operationType ?? ""), now, () =>
        String(app.random.int(0, 999_999)).padStart(6, "0"),
      );
      if ("retryAfterSeconds" in outcome) {
        throw new ReplyError(SEND_TOO_FREQUENT.code, SEND_TOO_FREQUENT.msg, {
          remainingDisabledSeconds: outcome.retryAfterSeconds,
        });
      }
      return ok(null);
    };
  app.post<{ Body: SendBody }>("/v4/common/emailValidCode", { schema: emailSchema }, send("email"));
  app.post<{ Body: SendBody }>("/v5/common/smsValidCode", { schema: smsSchema }, send("sms"));
};

export default verificationCodeRoutes;
