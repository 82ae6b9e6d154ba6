/*
 * Requests verification codes through the exchange API and reads them back through the control
 * API, where a test can see what would otherwise be sent to a user. The clock is frozen and moved
 * by hand, so the resend wait can be checked to the second. Codes live in the app instance, and
 * each test starts with a new one.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { aesEcbEncrypt } from "../src/security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { envelope, host, sandbox } from "./helpers";

/**
 * Recipients must be encrypted with the key group of the line the request is sent to.
 */
const key = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (plain: string) => aesEcbEncrypt(plain, key);

const send = (app: FastifyInstance, url: string, payload: Record<string, string>) =>
  app.inject({ method: "POST", url, headers: { host: host("appapi") }, payload });

const codes = async (app: FastifyInstance, query = "") =>
  ((await app.inject({ url: `/__sandbox/codes${query}` })).json() as { codes: Record<string, unknown>[] })
    .codes;

describe("verification codes", () => {
  it("issues a code readable on the control API and refuses a resend within a minute with the seconds left", async () => {
    const app = await sandbox();
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { freeze: true },
    });
    const first = await send(app, "/v4/common/emailValidCode", { operationType: "4", email: enc("A@x.io") });
    expect(envelope(first)).toMatchObject({ code: "0" });
    // The Date header follows the sandbox clock, cut to whole seconds because HTTP dates carry no
    // milliseconds.
    expect(Date.parse(String(first.headers.date))).toBe(Math.floor(app.clock.now() / 1000) * 1000);
    const [issued] = await codes(app);
    expect(issued).toMatchObject({ channel: "email", recipient: "a@x.io", operationType: "4" });
    expect(String(issued?.code)).toMatch(/^\d{6}$/);

    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { advanceMs: 20_500 },
    });
    const early = await send(app, "/v4/common/emailValidCode", { operationType: "4", email: enc("a@x.io") });
    // 60 s less the 20.5 s passed leaves 39.5 s, reported rounded up as 40.
    expect(envelope(early)).toMatchObject({ code: "211002", data: { remainingDisabledSeconds: 40 } });
    // Another channel or recipient is not held back.
    expect(
      envelope(
        await send(app, "/v5/common/smsValidCode", { smsType: "0", countryCode: "86", mobile: enc("138") }),
      ).code,
    ).toBe("0");

    // 20.5 s and 39.5 s make exactly 60 s, the first moment a resend is allowed.
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { advanceMs: 39_500 },
    });
    expect(envelope(await send(app, "/v4/common/emailValidCode", { email: enc("a@x.io") })).code).toBe("0");
    // Two email codes were issued, yet one is listed. The SMS recipient is the country code joined
    // to the number, 86 and 138.
    expect((await codes(app, "?channel=email")).length).toBe(1);
    expect(await codes(app, "?recipient=86138")).toEqual([expect.objectContaining({ channel: "sms" })]);
  });

  it("keys a code for a verification token by its digest, never the token, and forgets codes on reset", async () => {
    const app = await sandbox();
    await send(app, "/v5/common/smsValidCode", { smsType: "0", token: "secret-token-1" });
    const [issued] = await codes(app);
    expect(String(issued?.recipient)).toMatch(/^token:[0-9a-f]{12}$/);
    expect(JSON.stringify(issued)).not.toContain("secret-token-1");
    await app.inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: "/__sandbox/reset" });
    expect(await codes(app)).toEqual([]);
  });
});
