/*
 * Exercises the binding of bank cards and Alipay accounts through injected requests, from refusal
 * to reading the bound method back. Each test starts its own sandbox, seeds a user and calls the
 * routes with that user's session token. The bodies carry a code computed from the seeded secret
 * at the app's own clock, so it matches what the server expects.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { totpAt } from "../credentials/totp";

const appapi = host("appapi");
const SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";

const control = (app: FastifyInstance, url: string, payload: unknown) =>
  app.inject({
    method: "POST",
    url: `/__sandbox/${url}`,
    headers: CONTROL_HEADERS,
    payload: payload as object,
  });

/**
 * Without totp the user is left with no authenticator, though a session still opens. The seeding
 * replies are not checked here.
 */
async function user(app: FastifyInstance, id: string, { authLevel = 1, totp = true } = {}): Promise<string> {
  await control(app, "seed", { users: [{ id, account: `u${id}@mail.test`, authLevel }] });
  if (totp) await control(app, "security/seed", { userId: id, totpSecret: SECRET });
  const res = await control(app, "sessions", { userId: id });
  return (res.json() as { data: { token: string } }).data.token;
}

const call = (app: FastifyInstance, method: "GET" | "POST", url: string, token: string, payload?: object) =>
  app.inject({
    method,
    url,
    headers: { host: appapi, "exchange-token": token },
    ...(payload ? { payload } : {}),
  });

/**
 * The spaces around the name are deliberate input: the bound card must read back without them,
 * while those inside the number stay. Extra fields come last and so override the defaults.
 */
const card = (code: string, extra: Record<string, string> = {}) => ({
  bankAccountName: " Li Lei ",
  bankCode: "ICBC",
  bankName: "中国工商银行",
  bankAccountNumber: "6222 0200 1234",
  bankBranch: "Pudong",
  verifyCode: code,
  ...extra,
});

describe("payment methods", () => {
  it("binds a bank card once with the authenticator's code, refuses what breaks a rule, and reports it bound", async () => {
    const app = await sandbox();
    const token = await user(app, "5001");
    // A function, because a code holds only for its time step and has to be computed close to its
    // use.
    const code = () => totpAt(SECRET, app.clock.now());
    const post = (body: object) => call(app, "POST", "/v1/fiat/payment-information", token, body);
    const cases: [string, object][] = [
      ["a wrong code", card("000000")],
      ["an unlisted bank", card(code(), { bankCode: "XYZ", bankName: "X" })],
      ["letters in the number", card(code(), { bankAccountNumber: "62a2" })],
    ];
    for (const [name, body] of cases) expect((await post(body)).json().code, name).not.toBe("0");
    // Succeeding after three refusals shows that a refused attempt does not use up the one
    // binding.
    expect((await post(card(code()))).json()).toMatchObject({ code: "0" });
    // Bound for good: a second binding changes nothing.
    expect((await post(card(code(), { bankAccountName: "Han Meimei" }))).json().code).not.toBe("0");
    const own = (await call(app, "GET", "/v1/fiat/payment-information?userId=5001", token)).json();
    expect(own.data.bankCardInfo).toMatchObject({
      bankAccountName: "Li Lei",
      bankAccountNumber: "6222 0200 1234",
    });
    // A user may name their own id in the query, but not someone else's.
    expect((await call(app, "GET", "/v1/fiat/payment-information?userId=5002", token)).json().code).not.toBe(
      "0",
    );
    const info = (await call(app, "POST", "/common/user_info_v1", token, {})).json();
    expect(info.data).toMatchObject({ boundBankCard: 1, boundAlipay: 0 });
  });

  it("asks for identity verification and an authenticator first", async () => {
    const app = await sandbox();
    const unverified = await user(app, "5003", { authLevel: 0 });
    // Level 3 is refused just like level 0, so a higher number does not mean a verified user.
    const neverVerified = await user(app, "5006", { authLevel: 3 });
    const noAuthenticator = await user(app, "5004", { totp: false });
    const codes = [];
    for (const token of [unverified, neverVerified, noAuthenticator]) {
      const res = await call(
        app,
        "POST",
        "/v1/fiat/payment-information",
        token,
        card(totpAt(SECRET, app.clock.now())),
      );
      codes.push(res.json().code);
    }
    // Missing identity is the fiat desk's own refusal, which the client knows how to lead on from.
    expect(codes.slice(0, 2)).toEqual(["0100B003", "0100B003"]);
    expect(codes[2]).not.toBe("0");
  });

  it("takes an Alipay QR picture as a PNG or JPEG data text of at most 15 MB", async () => {
    const app = await sandbox();
    const token = await user(app, "5005");
    const body = (qr: string) => ({
      alipayAccount: "li@alipay.test",
      alipayRealName: "Li Lei",
      alipayQrcode: qr,
      verifyCode: totpAt(SECRET, app.clock.now()),
    });
    const post = (qr: string) => call(app, "POST", "/v1/fiat/alipay", token, body(qr));
    expect((await post("data:image/gif;base64,R0lGOD==")).json().code).not.toBe("0");
    // Four characters carry three bytes: 5,242,881 groups decode to 15,728,643 bytes, three more
    // than the limit of 15,728,640.
    const big = `data:image/png;base64,${"A".repeat(Math.ceil((15 * 1024 * 1024 + 3) / 3) * 4)}`;
    expect((await post(big)).json().code).not.toBe("0");
    expect((await post("data:image/png;base64,iVBORw0KGgo=")).json()).toMatchObject({ code: "0" });
    const own = (await call(app, "GET", "/v1/fiat/payment-information", token)).json();
    expect(own.data.alipayInfo).toMatchObject({ alipayAccount: "li@alipay.test" });
  });
});
