import { generateRegistrationOptions } from "@simplewebauthn/server";
import type { FastifyPluginAsync } from "fastify";
import { LoginCodes } from "../../credentials/loginCodes";
import { credentials, emailRecipient, smsRecipient } from "../../credentials/loginServices";
import { relyingPartyOf } from "../../credentials/relyingParty";
import { confirmCode, confirmTotp } from "../../credentials/secretChecks";
import { accountPasskeys } from "../../identity/AccountPasskeys";
import { IdentityCodes } from "../../identity/identityCodes";
import { fail, ok } from "../../reply/envelope";

/** The operation type of the code a passkey set-up is confirmed with. */
const PASSKEY_OPERATION = ["403"] as const;

/**
 * GET /passkey/register/start: the signed-in user's code for a passkey set-up ("sendCodeType" 1
 * e-mail, 2 SMS, 3 authenticator; e-mail and SMS codes of operation type 403) gives the passkey
 * creation options; a wrong code gives none.
 */
const loginPasskeyRegisterRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  app.get<{ Querystring: { code?: string; sendCodeType?: string } }>(
    "/passkey/register/start",
    { preHandler: app.requireSession },
    async (request) => {
      const userId = request.userSession?.userId ?? "";
      const user = app.repos.users.profile(userId);
      const rp = relyingPartyOf(request.headers.origin);
      if (!user || rp === null) return fail(LoginCodes.CODE_WRONG);
      // One passkey per account: a second needs the first removed.
      if (accountPasskeys(app).has(user.id)) return fail(IdentityCodes.PASSKEY_EXISTS);
      const code = request.query.code ?? "";
      const kind = request.query.sendCodeType ?? "1";
      let passed = false;
      if (kind === "3") {
        const spend = await confirmTotp(app, request, user.id, store.totpSecret(user.id), code, "passkey");
        passed = spend?.() ?? false;
      } else if (kind === "2") {
        const recipient = smsRecipient(user.countryCode, user.mobile || user.account);
        passed = await confirmCode(app, request, "sms", recipient, PASSKEY_OPERATION, code);
      } else {
        passed = await confirmCode(
          app,
          request,
          "email",
          emailRecipient(user.email || user.account),
          PASSKEY_OPERATION,
          code,
        );
      }
      if (!passed) return fail(LoginCodes.CODE_WRONG);
      const publicKey = await generateRegistrationOptions({
        rpName: "Sandbox exchange",
        rpID: rp.rpId,
        userName: user.email || user.account,
        userID: new TextEncoder().encode(user.id),
        attestationType: "none",
        authenticatorSelection: { residentKey: "required", userVerification: "preferred" },
      });
      // The finish accepts only an answer to this challenge, by this account.
      accountPasskeys(app).remember(user.id, publicKey.challenge, rp.rpId);
      return ok({ publicKey });
    },
  );
};

export default loginPasskeyRegisterRoutes;
