/*
 * Serves the captcha set-up and the password step of the login. The set-up route issues a
 * challenge from the same proof store that the login route later hands its body to, so the two
 * work as a pair. The login runs its checks in a fixed order, from captcha to decryption, account,
 * lock and password, and the first one that fails decides the reply. Success gives a step token of
 * purpose "login" rather than a session.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { LoginCodes } from "../../credentials/loginCodes";
import { credentials } from "../../credentials/loginServices";
import { fail, ok } from "../../reply/envelope";
import { clientOf } from "../../security/AttemptBudget";
import { captchaProofs } from "../../security/captchaProofs";
import { decryptPassword } from "../../security/fieldCrypto";
import { loginGuard } from "../../security/loginGuard";
import { keyGroupOfLine, readSecuritySettings } from "../../security/settings";
import { bareSignedBody, signedBody } from "../wireSchemas";
import { LoginReplyCodes } from "./loginCodes";

const settings = readSecuritySettings();
const text = { type: "string", maxLength: 1024 } as const;

const loginSchema = {
  body: signedBody(
    {
      geetest_challenge: text,
      geetest_seccode: text,
      geetest_validate: text,
      cloudFlareToken: text,
      loginPword: text,
      mobileNumber: text,
      verificationType: text,
      clouldflareVerification: text,
      countryCode: text,
    },
    { required: ["loginPword", "mobileNumber"] },
  ),
} as const;

/**
 * The index signature lets the whole body go to the captcha check without naming its fields here.
 * The handler takes the account from the request's plain fields, not from this body.
 */
interface LoginBody {
  loginPword: string;
  countryCode?: string;
  [key: string]: unknown;
}

/** The page host the stand-in captcha pages live on, for the line the request came in on. */
function pageHost(request: FastifyRequest): string {
  // A Host header ending in ":8080" gives "8080", which is put back behind the page host; without
  // a port nothing is appended.
  const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1];
  return `www.${request.exHost.line ?? "localhost"}${port ? `:${port}` : ""}`;
}

/**
 * The captcha configuration and the password login. A login needs an unused captcha proof, a
 * fresh "loginPword" and the right password of a known account; wrong passwords count towards a
 * lock (11017 with the seconds left). The reply hands out the step token of the code step, which
 * "/user/confirm_login" turns into the login.
 */
const loginPasswordRoutes: FastifyPluginAsync = async (app) => {
  const proofs = captchaProofs(app);
  const guard = loginGuard(app);

  app.post("/common/tartCaptchaV2", { schema: { body: bareSignedBody } }, async (request) =>
    ok({
      geetest: {
        success: 1,
        new_captcha: "true",
        challenge: proofs.issueChallenge(clientOf(request)),
        gt: "sandbox-slide",
      },
      cloudflare: { siteKey: "sandbox-check", domain: pageHost(request) },
      aliyun: null,
    }),
  );

  app.post<{ Body: LoginBody }>("/v6/user/login_in", { schema: loginSchema }, async (request) => {
    const body = request.body;
    if (!proofs.consume(body)) return fail(LoginCodes.CAPTCHA_FAILED);
    const password = decryptPassword(
      body.loginPword,
      settings.passwordKeys[keyGroupOfLine(request.exHost.line ?? "")],
    );
    // The guard needs the time found inside the decrypted text, so decryption comes first. A text
    // that can't be decrypted and one the guard turns away get the same reply.
    if (!password || !guard.admitPassword(body.loginPword, password.timeMs))
      return fail(LoginReplyCodes.PASSWORD_STALE);
    const account = (request.plainFields.mobileNumber ?? "").trim();
    const user = app.repos.users.findByLogin(account, body.countryCode);
    if (!user) return fail(LoginCodes.ACCOUNT_UNKNOWN);
    const client = clientOf(request);
    // Read before the password is compared, so even the right password is refused while a lock
    // runs. With 90 seconds left the reply carries "90" as text and 90 as a number.
    const lockedFor = guard.lockedFor(user.id, client);
    if (lockedFor > 0)
      return fail(LoginReplyCodes.PASSWORD_LOCKED, undefined, {
        seconds: String(lockedFor),
        remainingDisabledSeconds: lockedFor,
      });
    const store = credentials(app);
    if (!store.checkPassword(user.id, password.password)) {
      // The failure that brings on the lock is already answered with the lock reply; earlier ones
      // tell how many tries remain.
      const outcome = guard.recordFailure(user.id, client);
      return outcome.locked
        ? fail(LoginReplyCodes.PASSWORD_LOCKED, undefined, {
            seconds: String(outcome.secondsLeft),
            remainingDisabledSeconds: outcome.secondsLeft,
          })
        : fail(LoginReplyCodes.PASSWORD_WRONG, undefined, { remaining: String(outcome.remaining) });
    }
    guard.recordSuccess(user.id);
    const googleAuth = store.totpSecret(user.id) ? "1" : "0";
    const token = store.issueStepToken(
      { purpose: "login", data: { userId: user.id, account } },
      app.clock.now(),
    );
    return ok({ googleAuth, type: "1", token });
  });
};

export default loginPasswordRoutes;
