/*
 * Reads a user's account-security state and sets chosen factors of it. Each handler passes the id
 * through `userOf`, which turns an unknown user into a 404, and ends in `show`, which joins what
 * the security service and the login credentials hold. The seed route applies the fields its body
 * names one after another between those two steps, so its reply shows the state after the writes.
 */
import type { FastifyPluginAsync } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { credentials } from "../../credentials/loginServices";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

interface SeedBody {
  userId: string;
  mobile?: string;
  countryCode?: string;
  email?: string;
  smsCheck?: boolean;
  whitelist?: boolean;
  loginPassword?: string;
  fundPassword?: string;
  totpSecret?: string;
}

/**
 * Only `userId` is required; alone it changes nothing and just returns the state. `mobile` and
 * `countryCode` may be empty strings, while a password needs at least one character. `totpSecret`
 * takes 16 to 64 characters of the base32 alphabet, upper case and without padding.
 */
const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 32 },
      mobile: { type: "string", pattern: "^\\d{0,20}$" },
      countryCode: { type: "string", pattern: "^(\\+\\d{1,4})?$" },
      email: { type: "string", maxLength: 128 },
      smsCheck: { type: "boolean" },
      whitelist: { type: "boolean" },
      loginPassword: { type: "string", minLength: 1, maxLength: 64 },
      fundPassword: { type: "string", minLength: 1, maxLength: 64 },
      totpSecret: { type: "string", pattern: "^[A-Z2-7]{16,64}$" },
    },
  },
} as const;

const userParams = {
  params: {
    type: "object",
    required: ["userId"],
    properties: { userId: { type: "string", minLength: 1, maxLength: 32 } },
  },
} as const;

/**
 * The account-security state of a user as a test may know it: the profile flags, whether a fund
 * password is set with a fingerprint of its digest (never the digest), the end of the withdrawal
 * lock. POST /security/seed sets any factor.
 */
const securityControlRoutes: FastifyPluginAsync = async (app) => {
  const security = accountSecurity(app);
  const creds = credentials(app);
  // Returns the id it was given, so the check can wrap the id right where it is used.
  const userOf = (userId: string) => {
    if (!app.repos.users.findById(userId)) throw controlError(404, `no user ${JSON.stringify(userId)}`);
    return userId;
  };
  const show = (userId: string) =>
    ok({
      userId,
      ...security.view(userId),
      fundDigestTag: security.fundDigestTag(userId),
      withdrawLockUntil: security.withdrawLockUntil(userId),
      hasPattern: creds.hasPattern(userId),
    });

  app.get<{ Params: { userId: string } }>(
    "/security/users/:userId",
    { schema: userParams },
    async (request) => show(userOf(request.params.userId)),
  );
  // Gives the same answer as the GET and changes nothing.
  app.post<{ Params: { userId: string } }>(
    "/security/users/:userId",
    { schema: userParams },
    async (request) => show(userOf(request.params.userId)),
  );

  app.post<{ Body: SeedBody }>("/security/seed", { schema: seedSchema }, async (request) => {
    const b = request.body;
    const userId = userOf(b.userId);
    // Number and country code are written together, so naming one must carry the other over: with
    // "+44" stored, a body with only `mobile` passes "+44" again. `??` lets an empty string from
    // the body through, and "" stands in when neither the body nor the profile has a value.
    if (b.mobile !== undefined || b.countryCode !== undefined) {
      const profile = app.repos.users.profile(userId);
      security.setPhone(
        userId,
        b.countryCode ?? profile?.countryCode ?? "",
        b.mobile ?? profile?.mobile ?? "",
        {
          change: false,
        },
      );
    }
    if (b.email !== undefined) security.setEmail(userId, b.email, { change: false });
    // Compared with undefined so that `false` switches the check off instead of being skipped.
    if (b.smsCheck !== undefined) security.setSmsCheck(userId, b.smsCheck);
    if (b.whitelist !== undefined) security.setWhitelist(userId, b.whitelist);
    if (b.loginPassword !== undefined) security.setFirstLoginPassword(userId, b.loginPassword);
    if (b.fundPassword !== undefined) security.setFundPassword(userId, b.fundPassword, { change: false });
    if (b.totpSecret !== undefined) creds.setTotpSecret(userId, b.totpSecret);
    return show(userId);
  });
};

export default securityControlRoutes;
