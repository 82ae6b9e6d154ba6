/*
 * Prepares login state for tests through three POST routes. Passwords, the lock policy and
 * passkeys each live in their own service, looked up from the app, so the routes hold no state
 * themselves. The two routes that name a user first confirm that the user exists in the
 * repository, so users have to be seeded before their credentials or passkeys.
 */
import type { FastifyPluginAsync } from "fastify";
import { credentials } from "../../credentials/loginServices";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { loginGuard } from "../../security/loginGuard";
import { passkeyRelyingParty } from "../../security/passkeys";
import { durationMs } from "./schemaBounds";

const userId = { type: "string", minLength: 1, maxLength: 64 } as const;

const credentialSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId,
      password: { type: "string", minLength: 1, maxLength: 64 },
    },
  },
} as const;

const policySchema = {
  body: {
    type: "object",
    additionalProperties: false,
    minProperties: 1,
    properties: {
      maxFailures: { type: "integer", minimum: 1, maximum: 100 },
      lockMs: durationMs(1),
    },
  },
} as const;

const passkeySchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: { userId, rpId: { type: "string", minLength: 1, maxLength: 253 } },
  },
} as const;

/**
 * Login set-up on the control API: a seeded user's password, the lock policy of wrong passwords, codes, patterns and authenticator codes (the first lock;
 * later ones last 5, 15 and 60 times as long), and a discoverable passkey whose private key the
 * reply carries for a virtual authenticator.
 */
const loginControlRoutes: FastifyPluginAsync = async (app) => {
  // Throws instead of returning a flag, so callers run it as a plain statement before they touch a
  // credential service.
  const known = (id: string) => {
    if (!app.repos.users.findById(id))
      throw controlError(404, `no user ${JSON.stringify(id)}; seed it first`);
  };

  app.post<{ Body: { userId: string; password?: string } }>(
    "/login/credentials",
    { schema: credentialSchema },
    async (request) => {
      const { userId: id, password } = request.body;
      known(id);
      // The password is optional. Without one, the call changes nothing and merely confirms that
      // the user exists.
      if (password !== undefined) credentials(app).setPassword(id, password);
      return ok({ userId: id });
    },
  );

  app.post<{ Body: { maxFailures?: number; lockMs?: number } }>(
    "/login/policy",
    { schema: policySchema },
    async (request) => ok(loginGuard(app).setPolicy(request.body)),
  );

  app.post<{ Body: { userId: string; rpId?: string } }>(
    "/login/passkeys",
    { schema: passkeySchema },
    async (request) => {
      known(request.body.userId);
      // The relying party id defaults to localhost. A passkey works only for the relying party it
      // was made for, so a page served under another domain needs its own rpId here.
      return ok(passkeyRelyingParty(app).make(request.body.userId, request.body.rpId ?? "localhost"));
    },
  );
};

export default loginControlRoutes;
