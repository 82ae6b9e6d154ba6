import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { TOKEN_HEADER } from "../plugins/sessions";
import { localized, messageOf } from "./onchainRefusals";
import { refusal } from "./wire";

/** Where the on-chain API lives on the main host. */
export const ONCHAIN_BASE = "/alpha-api/alpha";

/** The request's language; none reads as Chinese, the service's own. */
export const languageOf = (request: FastifyRequest): string => {
  const value = request.headers["exchange-language"];
  return typeof value === "string" ? value : "zh_CN";
};

export const english = (request: FastifyRequest): boolean => !/^zh/i.test(languageOf(request));

/** A business refusal in the request's language. */
export const refuse = (request: FastifyRequest, code: string) =>
  refusal(code, localized(code, messageOf(code), english(request)));

/** The user of the request's live session, or null. */
export function sessionUserOf(app: FastifyInstance, request: FastifyRequest): string | null {
  const token = request.headers[TOKEN_HEADER];
  const session = typeof token === "string" ? app.sessions.lookup(token, app.clock.now()) : null;
  return session?.userId ?? null;
}

/**
 * A preHandler for every on-chain route (others pass): a request whose `X-Uid` names another user than its
 * session's is refused before the route runs, so nothing is read or changed for it. Without
 * `X-Uid`, or without a live session (the route's own session rule answers that), it passes.
 */
export function checkSender(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith(ONCHAIN_BASE)) return;
    const uid = request.headers["x-uid"];
    if (typeof uid !== "string" || uid === "") return;
    const user = sessionUserOf(app, request);
    if (user !== null && user !== uid) return reply.send(refuse(request, "UID_MISMATCH"));
  };
}
