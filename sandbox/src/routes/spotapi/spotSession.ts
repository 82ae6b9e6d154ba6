import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ReplyCodeTable } from "../../reply/codes";
import { fail } from "../../reply/envelope";
import type { Session } from "../../sessions/SessionStore";

/** The spot API's own codes: its session ended, and the risk-control refusal. */
export const SpotCodes = {
  SESSION_EXPIRED: { code: "6", msg: "登录已失效，请重新登录" },
  RISK_CONTROL: { code: "22", msg: "风控限制" },
} as const satisfies ReplyCodeTable;

/** The spot API reads the login from "Authorization" (the app's token, "Bearer " allowed). */
function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  const text = Array.isArray(value) ? value[0] : value;
  return text?.replace(/^Bearer\s+/i, "");
}

const spotSessions = new WeakMap<FastifyRequest, Session>();

/** A preHandler: code "6" without a live session, else the session is kept for `spotSessionOf`. */
export function requireSpotSession(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = app.sessions.lookup(tokenOf(request), app.clock.now());
    if (!session) {
      await reply.code(200).send(fail(SpotCodes.SESSION_EXPIRED));
      return reply;
    }
    spotSessions.set(request, session);
  };
}

export function spotSessionOf(request: FastifyRequest): Session {
  const session = spotSessions.get(request);
  if (!session) throw new Error("spot route without requireSpotSession");
  return session;
}
