import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { totpAt } from "../src/credentials/totp";
import { attemptBudget, LOCK_GROWTH } from "../src/security/AttemptBudget";
import { aesEcbEncrypt } from "../src/security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { CONTROL_HEADERS, envelope, host, sandbox } from "./helpers";

const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (plain: string) => aesEcbEncrypt(plain, KEY);
const SECRET = "JBSWY3DPEHPK3PXPJBSWY3DP";
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

type Reply = { code: string; msg: string; data: Record<string, unknown> | null };

async function call(app: FastifyInstance, url: string, payload: Record<string, unknown>, token?: string) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}) },
    payload,
  });
  return envelope(res) as Reply;
}

async function control(app: FastifyInstance, url: string, payload: Record<string, unknown>) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${url}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  expect(res.statusCode, res.body).toBe(200);
  return envelope(res).data as Record<string, unknown>;
}

async function lastCode(app: FastifyInstance, recipient: string): Promise<string> {
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/codes?recipient=${encodeURIComponent(recipient)}`,
    headers: CONTROL_HEADERS,
  });
  const code = (res.json() as { codes: { code: string }[] }).codes.at(-1)?.code;
  if (!code) throw new Error(`no code for ${recipient}`);
  return code;
}

/** A slide proof as the stand-in page hands it out. */
async function proof(app: FastifyInstance): Promise<Record<string, string>> {
  const config = (await call(app, "/common/tartCaptchaV2", {})).data as { geetest: { challenge: string } };
  const res = await app.inject({
    method: "POST",
    url: "/captcha/slide/verify",
    headers: { host: host("www") },
    payload: { challenge: config.geetest.challenge },
  });
  return envelope(res).data as Record<string, string>;
}

async function seeded(opts: { dataDir?: string; totp?: boolean } = {}) {
  const app = await sandbox(opts.dataDir ? { dataDir: opts.dataDir } : {});
  await control(app, "seed", { users: [{ id: "7001", account: "ann@mail.test", email: "ann@mail.test" }] });
  await control(app, "login/credentials", { userId: "7001", password: "Secret#123" });
  if (opts.totp) await control(app, "credentials/seed", { account: "ann@mail.test", totpSecret: SECRET });
  return app;
}

/** The code step's token after the right password. */
async function codeStep(app: FastifyInstance): Promise<string> {
  const reply = await call(app, "/v6/user/login_in", {
    ...(await proof(app)),
    loginPword: enc(`Secret#123|${Date.now()}`),
    mobileNumber: enc("ann@mail.test"),
    verificationType: "2",
  });
  expect(reply.code, reply.msg).toBe("0");
  return String(reply.data?.token);
}

const confirm = (app: FastifyInstance, token: string, authCode: string, checkType = "3") =>
  call(app, "/user/confirm_login", { token, authCode, checkType });
const wrongOf = (code: string) => (code === "000000" ? "111111" : "000000");

describe("code step budgets", () => {
  it("locks the account's code after five wrong tries, refuses the right one meanwhile, then takes it", async () => {
    const app = await seeded();
    const token = await codeStep(app);
    expect((await call(app, "/v4/common/emailValidCode", { operationType: "4", token })).code).toBe("0");
    const code = await lastCode(app, "ann@mail.test");
    for (let i = 0; i < 4; i++) expect((await confirm(app, token, wrongOf(code))).code).toBe("10006");
    const locked = await confirm(app, token, wrongOf(code));
    expect(locked).toMatchObject({ code: "211001", data: { remainingDisabledSeconds: 60 } });
    expect(String(locked.data?.showFormattedTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The message names the same unlock time; no placeholder is left in it.
    expect(locked.msg).toBe(`操作过于频繁，请于 ${String(locked.data?.showFormattedTime)} 后再试`);
    expect((await confirm(app, token, code)).code).toBe("211001");
    app.clock.advance(30_000);
    expect((await confirm(app, token, code)).data).toMatchObject({ remainingDisabledSeconds: 30 });
    app.clock.advance(31_000);
    expect((await confirm(app, token, code)).code).toBe("0");
  });

  it("locks the authenticator code the same way, with no code sent", async () => {
    const app = await seeded({ totp: true });
    const token = await codeStep(app);
    const wrong = () => wrongOf(totpAt(SECRET, app.clock.now()));
    for (let i = 0; i < 4; i++) expect((await confirm(app, token, wrong(), "1")).code).toBe("10007");
    expect((await confirm(app, token, wrong(), "1")).code).toBe("211001");
    expect((await confirm(app, token, totpAt(SECRET, app.clock.now()), "1")).code).toBe("211001");
    app.clock.advance(61_000);
    expect((await confirm(app, token, totpAt(SECRET, app.clock.now()), "1")).code).toBe("0");
  });

  it("keeps the wrong tries and the lock across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-budgets-"));
    dirs.push(dir);
    const first = await seeded({ dataDir: dir });
    const token = await codeStep(first);
    await call(first, "/v4/common/emailValidCode", { operationType: "4", token });
    const code = await lastCode(first, "ann@mail.test");
    for (let i = 0; i < 3; i++) await confirm(first, token, wrongOf(code));
    await first.close();
    const again = await sandbox({ dataDir: dir });
    // Two tries were left before the restart, and two are left after it.
    expect((await confirm(again, token, wrongOf(code))).code).toBe("10006");
    expect((await confirm(again, token, wrongOf(code))).code).toBe("211001");
    await again.close();
    const third = await sandbox({ dataDir: dir });
    expect((await confirm(third, token, code)).code).toBe("211001");
  });
});

describe("gesture budget", () => {
  it("locks the pattern login after five wrong patterns", async () => {
    const app = await seeded();
    await control(app, "credentials/seed", { account: "ann@mail.test", pattern: "0,1,2,4" });
    const quick = String((await control(app, "sessions", { userId: "7001" })).token);
    const token = await codeStep(app);
    await call(app, "/v4/common/emailValidCode", { operationType: "4", token });
    const login = await confirm(app, token, await lastCode(app, "ann@mail.test"));
    const quicktoken = String(login.data?.quicktoken ?? quick);
    const hand = (handPwd: string) => call(app, "/app-auth/user/hand_login", { handPwd, quicktoken });
    for (let i = 0; i < 4; i++) expect((await hand("0,1,2,5")).code).toBe("108002");
    expect(await hand("0,1,2,5")).toMatchObject({ code: "211001", data: { remainingDisabledSeconds: 60 } });
    expect((await hand("0,1,2,4")).code).toBe("211001");
    app.clock.advance(61_000);
    expect((await hand("0,1,2,4")).code).toBe("0");
  });
});

describe("lock growth and the client's budget", () => {
  it("lengthens each further lock of an account: 1, 5, 15, then 60 minutes", async () => {
    const app = await sandbox();
    const budget = attemptBudget(app);
    const lengths: number[] = [];
    for (let round = 0; round < LOCK_GROWTH.length + 1; round++) {
      let outcome = budget.fail("code", { account: "a" }, app.clock.now());
      for (let i = 1; i < 5; i++) outcome = budget.fail("code", { account: "a" }, app.clock.now());
      if (!outcome.locked) throw new Error("not locked");
      lengths.push(outcome.secondsLeft);
      app.clock.advance(outcome.secondsLeft * 1000 + 1);
    }
    expect(lengths).toEqual([60, 300, 900, 3600, 3600]);
    // A right answer starts the account over.
    budget.succeed("code", "a");
    for (let i = 1; i < 5; i++) budget.fail("code", { account: "a" }, app.clock.now());
    expect(budget.fail("code", { account: "a" }, app.clock.now())).toMatchObject({ secondsLeft: 60 });
  });

  it("locks a client that spreads its guesses over many accounts (211000)", async () => {
    const app = await sandbox();
    const budget = attemptBudget(app);
    const now = app.clock.now();
    for (let i = 0; i < 19; i++) {
      expect(budget.fail("password", { account: `u${i}`, client: "1.2.3.4" }, now).locked).toBe(false);
    }
    expect(budget.fail("password", { account: "u19", client: "1.2.3.4" }, now)).toMatchObject({
      locked: true,
      by: "client",
    });
    expect(budget.lock("password", { account: "fresh", client: "1.2.3.4" }, now)?.by).toBe("client");
    expect(budget.lock("password", { account: "fresh", client: "5.6.7.8" }, now)).toBeNull();
  });
});

describe("code sends", () => {
  it("keeps the resend wait after a code is used, and limits how many codes one client asks for", async () => {
    const app = await sandbox();
    const check = await call(app, "/v1/user/reg_email_chk_info", {
      ...(await proof(app)),
      verificationType: "2",
      email: enc("a@x.io"),
    });
    const token = String(check.data?.token);
    const again = () =>
      call(app, "/v4/common/emailValidCode", { operationType: "1", token, email: enc("a@x.io") });
    expect((await again()).code).toBe("0");
    // Before, using (or discarding) a code let the next one come at once.
    const used = await call(app, "/v1/user/reg_email_confirm", {
      token,
      emailCode: await lastCode(app, "a@x.io"),
    });
    expect(used.code).toBe("0");
    expect(await again()).toMatchObject({
      code: "211002",
      msg: "操作过于频繁，请 60 秒后再试。",
      data: { remainingDisabledSeconds: 60 },
    });
    const send = (email: string) =>
      call(app, "/v4/common/emailValidCode", { operationType: "1", email: enc(email) });
    for (let i = 1; i < 10; i++) expect((await send(`n${i}@x.io`)).code, `send ${i}`).toBe("0");
    const refused = await send("n10@x.io");
    expect(refused).toMatchObject({ code: "211000", data: { remainingDisabledSeconds: 60 } });
    expect(refused.msg).toBe(`当前网络操作过于频繁，请于 ${String(refused.data?.showFormattedTime)} 后再试`);
    app.clock.advance(61_000);
    expect((await send("n10@x.io")).code).toBe("0");
  });
});
