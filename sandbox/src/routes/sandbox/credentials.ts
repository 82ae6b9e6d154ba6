import type { FastifyPluginAsync } from "fastify";
import { credentials } from "../../credentials/loginServices";
import { totpAt } from "../../credentials/totp";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { verificationCodes } from "../appapi/verificationCodes";

interface SeedBody {
  account: string;
  password?: string;
  /** Point indices joined by ",". */
  pattern?: string;
  /** Base32; binds the authenticator app. */
  totpSecret?: string;
}

const accountBody = {
  type: "object",
  additionalProperties: false,
  required: ["account"],
  properties: { account: { type: "string", minLength: 1, maxLength: 128 } },
} as const;

const seedSchema = {
  body: {
    ...accountBody,
    properties: {
      ...accountBody.properties,
      password: { type: "string", minLength: 1, maxLength: 64 },
      pattern: { type: "string", pattern: "^[0-8](,[0-8]){3,8}$" },
      totpSecret: { type: "string", pattern: "^[A-Z2-7]{16,64}$" },
    },
  },
} as const;

const checkSchema = {
  body: {
    ...accountBody,
    required: ["account", "password"],
    properties: { ...accountBody.properties, password: { type: "string", maxLength: 64 } },
  },
} as const;

const querySchema = { querystring: accountBody } as const;

/**
 * The login secrets of seeded users, and what a test may know of them: whether a password or
 * pattern is set (never the digest), the authenticator's current code, the quick tokens' state.
 * POST /credentials/seed sets secrets, /credentials/check tries a password, /credentials/revoke
 * ends every quick token of the account; GET /credentials (or POST /credentials/show) tells the
 * state, /credentials/codes the codes sent, /credentials/expire-logins ends the logins.
 */
const credentialRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  const userOf = (account: string) => {
    const user = app.repos.users.findByAccount(account);
    if (!user) throw controlError(404, `no user with account ${JSON.stringify(account)}`);
    return user;
  };

  app.post<{ Body: SeedBody }>("/credentials/seed", { schema: seedSchema }, async (request) => {
    const { account, password, pattern, totpSecret } = request.body;
    const user = userOf(account);
    if (password !== undefined) store.setPassword(user.id, password);
    if (pattern !== undefined) store.setPattern(user.id, pattern);
    if (totpSecret !== undefined) {
      store.setTotpSecret(user.id, totpSecret);
      const profile = app.repos.users.profile(user.id);
      app.repos.users.updateProfile(user.id, { extra: { ...(profile?.extra ?? {}), googleStatus: 1 } });
    }
    return ok(null);
  });

  const show = (account: string) => {
    const user = userOf(account);
    const secret = store.totpSecret(user.id);
    return ok({
      userId: user.id,
      account: user.account,
      hasPassword: store.hasPassword(user.id),
      hasPattern: store.hasPattern(user.id),
      totpCode: secret === null ? null : totpAt(secret, app.clock.now()),
      quickTokens: store.quickTokens(user.id),
    });
  };
  app.get<{ Querystring: { account: string } }>("/credentials", { schema: querySchema }, async (request) =>
    show(request.query.account),
  );
  app.post<{ Body: { account: string } }>(
    "/credentials/show",
    { schema: { body: accountBody } },
    async (request) => show(request.body.account),
  );

  // The codes sent to an account (its e-mail address or its number with the dialling code), with
  // their operation types, newest last.
  app.post<{ Body: { account: string } }>(
    "/credentials/codes",
    { schema: { body: accountBody } },
    async (request) => {
      const wanted = request.body.account.trim().toLowerCase();
      const codes = verificationCodes(app)
        .all()
        .filter((c) => c.recipient === wanted)
        .map((c) => ({
          channel: c.channel,
          account: c.recipient,
          operationType: c.operationType,
          code: c.code,
          sentAt: c.sentAt,
        }));
      return ok({ codes });
    },
  );

  // Ends every login of the account (its next request answers 10002); its quick tokens stay good.
  app.post<{ Body: { account: string } }>(
    "/credentials/expire-logins",
    { schema: { body: accountBody } },
    async (request) => ok({ ended: app.sessions.revoke({ userId: userOf(request.body.account).id }) }),
  );

  app.post<{ Body: { account: string; password: string } }>(
    "/credentials/check",
    { schema: checkSchema },
    async (request) =>
      ok({ matches: store.checkPassword(userOf(request.body.account).id, request.body.password) }),
  );

  app.post<{ Body: { account: string } }>(
    "/credentials/revoke",
    { schema: { body: accountBody } },
    async (request) => ok({ revoked: store.revokeQuickTokens(userOf(request.body.account).id) }),
  );
};

export default credentialRoutes;
