/*
 * Keeps one session store for the app and provides the preHandler that guards private routes. The
 * guard takes the login token from the request header, looks it up at the app clock's time and
 * puts the session it finds on the request, where later handlers read it.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { Codes } from "../reply/codes";
import { fail } from "../reply/envelope";
import { type Session, SessionStore } from "../sessions/SessionStore";

/** The header every app request carries its login token in. */
export const TOKEN_HEADER = "exchange-token";

declare module "fastify" {
  interface FastifyInstance {
    sessions: SessionStore;
    /**
     * A preHandler for private routes: answers code "10002" when the request's token names no live
     * session, else sets `request.userSession`.
     */
    requireSession: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    userSession: Session | null;
  }
}

/**
 * A header that arrives as a list counts by its first value.
 */
function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers[TOKEN_HEADER];
  return Array.isArray(value) ? value[0] : value;
}

export default fp(
  async (app) => {
    const store = new SessionStore(app.db);
    app.decorate("sessions", store);
    app.decorateRequest("userSession", null);
    app.decorate("requireSession", async (request: FastifyRequest, reply: FastifyReply) => {
      const session = store.lookup(tokenOf(request), app.clock.now());
      if (!session) {
        await reply.code(200).send(fail(Codes.USER_NO_LOGIN));
        // Returning the reply tells Fastify the request is already answered, so the private
        // handler does not run.
        return reply;
      }
      request.userSession = session;
    });
    app.resets.add("sessions", () => store.clear());
  },
  { name: "sandbox-sessions", dependencies: ["sandbox-lifecycle", "sandbox-clock", "sandbox-db"] },
);
