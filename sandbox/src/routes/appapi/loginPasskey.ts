/*
 * Two routes carry a passkey login: a GET hands out the options for the browser, and a POST takes
 * the signed answer and issues the login. Both look the account up by the trimmed name and leave
 * the cryptographic work to the shared relying party. Start has to come before finish for the same
 * account.
 */
import type { AuthenticationResponseJSON } from "@simplewebauthn/server";
import type { FastifyPluginAsync } from "fastify";
import { issueLogin } from "../../credentials/loginServices";
import { fail, ok } from "../../reply/envelope";
import { passkeyRelyingParty, rpIdOf } from "../../security/passkeys";
import { legacySignMembers, signedBody } from "../wireSchemas";
import { LoginReplyCodes } from "./loginCodes";

const account = { type: "string", minLength: 1, maxLength: 128 } as const;

const startSchema = {
  querystring: {
    type: "object",
    additionalProperties: false,
    required: ["mobileOrEmail"],
    properties: { mobileOrEmail: account, ...legacySignMembers },
  },
} as const;

const finishSchema = {
  body: signedBody(
    { mobileOrEmail: account, req: { type: "string", maxLength: 16_384 } },
    { required: ["mobileOrEmail", "req"] },
  ),
} as const;

/**
 * The assertion arrives as JSON text inside a string field. Only the outer shape is checked, so
 * '{"id":"a"}' gives null for want of a response object; the rest is left to the relying party.
 */
function assertionOf(text: string): AuthenticationResponseJSON | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const v = value as Record<string, unknown>;
    return typeof v.id === "string" && typeof v.response === "object" && v.response !== null
      ? (value as AuthenticationResponseJSON)
      : null;
  } catch {
    return null;
  }
}

/**
 * Passkey login: the start answers the assertion options of the account's passkeys, or 191103 when
 * it has none (an unknown account answers alike, so accounts cannot be probed); the finish
 * verifies the assertion against the challenge and answers a login.
 */
const loginPasskeyRoutes: FastifyPluginAsync = async (app) => {
  const party = passkeyRelyingParty(app);

  app.get<{ Querystring: { mobileOrEmail: string } }>(
    "/passkey/login/start",
    { schema: startSchema },
    async (request) => {
      const user = app.repos.users.findByAccount(request.query.mobileOrEmail.trim());
      if (!user || party.passkeysOf(user.id).length === 0) return fail(LoginReplyCodes.NO_PASSKEY);
      const publicKey = await party.start(user.id, rpIdOf(request.headers.origin));
      return ok({ publicKey });
    },
  );

  app.post<{ Body: { mobileOrEmail: string; req: string } }>(
    "/passkey/login/finish",
    { schema: finishSchema },
    async (request) => {
      const user = app.repos.users.findByAccount(request.body.mobileOrEmail.trim());
      const assertion = assertionOf(request.body.req);
      // The order matters: finish runs only with a known user and a well-formed assertion. All
      // three failures share one reply code.
      if (!user || !assertion || !(await party.finish(user.id, assertion)))
        return fail(LoginReplyCodes.PASSKEY_FAILED);
      const login = issueLogin(app, user.id);
      return ok({ uid: login.uid, token: login.token, quicktoken: login.quicktoken });
    },
  );
};

export default loginPasskeyRoutes;
