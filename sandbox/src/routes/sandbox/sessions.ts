/*
 * Creates, lists, expires and revokes sessions held by `app.sessions`. Creating, listing and
 * expiring pass in the sandbox clock's time, so session lifetimes follow that clock. Only creation
 * checks that the user is stored.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { durationMs } from "./schemaBounds";

interface CreateBody {
  userId: string;
  /** Lifetime in virtual ms; a week when absent. */
  ttlMs?: number;
}

interface TokenBody {
  token: string;
}

interface RevokeBody {
  token?: string;
  userId?: string;
}

/**
 * The lower bound of 1 refuses a `ttlMs` of 0, which would ask for a session with no lifetime at
 * all.
 */
const createSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      ttlMs: durationMs(1),
    },
  },
} as const;

const tokenSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["token"],
    properties: { token: { type: "string", minLength: 1, maxLength: 128 } },
  },
} as const;

/**
 * Neither member is required by name, but `minProperties` refuses `{}`, so a revocation has to
 * name a token, a user or both.
 */
const revokeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    minProperties: 1,
    properties: {
      token: { type: "string", minLength: 1, maxLength: 128 },
      userId: { type: "string", minLength: 1, maxLength: 64 },
    },
  },
} as const;

/**
 * Sessions on the control API: log a seeded user in (the reply carries the token, as a login
 * would), list sessions without their tokens, expire one now, revoke one or all of a user's.
 */
const sessionRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: CreateBody }>("/sessions", { schema: createSchema }, async (request) => {
    const { userId, ttlMs } = request.body;
    if (!app.repos.users.findById(userId))
      throw controlError(404, `no user ${JSON.stringify(userId)}; seed it first`);
    // `ttlMs` is passed on as undefined when absent, which leaves the default lifetime to
    // `create`.
    const session = app.sessions.create(userId, app.clock.now(), ttlMs);
    return ok({ token: session.token, userId, expiresAt: session.expiresAt });
  });

  app.get("/sessions", async () => ok({ sessions: app.sessions.list(app.clock.now()) }));

  app.post<{ Body: TokenBody }>("/sessions/expire", { schema: tokenSchema }, async (request) => {
    if (!app.sessions.expire(request.body.token, app.clock.now())) throw controlError(404, "no such session");
    return ok({ expired: 1 });
  });

  app.post<{ Body: RevokeBody }>("/sessions/revoke", { schema: revokeSchema }, async (request) => {
    // Unlike expiring, this has no 404: whatever `revoke` returns is reported as it is.
    return ok({ revoked: app.sessions.revoke(request.body) });
  });
};

export default sessionRoutes;
