import { createHash } from "node:crypto";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { plainStepToken } from "../../credentials/loginPassword";
import {
  type CodeChannel,
  SEND_TOO_FREQUENT,
  verificationCodes,
} from "../../credentials/VerificationCodeStore";
import { ok, ReplyError } from "../../reply/envelope";
import { attemptBudget, clientOf } from "../../security/AttemptBudget";
import { lockError } from "../../security/lockReplies";
import { signedBody } from "../wireSchemas";
import { loginStepRecipient } from "./loginStepRecipient";

// The store lives with the credentials; the control API and older callers import it from here.
export {
  type CodeChannel,
  type IssuedCode,
  RESEND_INTERVAL_MS,
  SEND_TOO_FREQUENT,
  VerificationCodeStore,
  verificationCodes,
} from "../../credentials/VerificationCodeStore";

const text = { type: "string", maxLength: 256 } as const;
// "operationType" travels as decimal text.
const emailSchema = {
  body: signedBody({ operationType: text, token: text, email: text, requestId: text }),
} as const;
const smsSchema = {
  body: signedBody({
    operationType: text,
    smsType: text,
    token: text,
    countryCode: text,
    mobile: text,
    requestId: text,
  }),
} as const;

interface SendBody {
  operationType?: string;
  token?: string;
  countryCode?: string;
  requestId?: string;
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
 * refused with 211002 and the seconds left. A client that asks for too many codes in all is locked
 * out of sending (211000 with the unlock time). Replies carry the market clock in their Date header, so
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
      const stepToken =
        channel === "email" ? plainStepToken(request, request.body?.token) : request.body?.token;
      const recipient =
        (!addressed && loginStepRecipient(app, channel, stepToken)) ||
        recipientOf(channel, { ...request.body, token: stepToken }, request.plainFields, userId);
      const budget = attemptBudget(app);
      const client = clientOf(request);
      const locked = budget.lock("send", { client }, now);
      if (locked) throw lockError(locked);
      const wait = store.retryAfterSeconds(channel, recipient, now);
      if (wait > 0) {
        throw new ReplyError(SEND_TOO_FREQUENT.code, SEND_TOO_FREQUENT.msg.replace("%s", String(wait)), {
          remainingDisabledSeconds: wait,
        });
      }
      const sendLock = budget.send(client, now);
      if (sendLock) throw lockError(sendLock);
      store.issue(
        channel,
        recipient,
        String(request.body?.operationType ?? ""),
        now,
        () => String(app.random.int(0, 999_999)).padStart(6, "0"),
        String(request.body?.requestId ?? "").trim(),
      );
      return ok(null);
    };
  app.post<{ Body: SendBody }>("/v4/common/emailValidCode", { schema: emailSchema }, send("email"));
  app.post<{ Body: SendBody }>("/v5/common/smsValidCode", { schema: smsSchema }, send("sms"));
};

export default verificationCodeRoutes;
