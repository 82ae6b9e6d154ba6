/*
 * Drives the passkey, linked sign-in, identity verification and account deletion routes with
 * injected requests, each test on an app it gets from `sandbox()`. `call` acts as a signed-in user
 * on the main API host, while `control` uses the control API to seed credentials, review levels or
 * expire tokens. Most checks compare the reply code, since a refusal is told apart by its code.
 * Codes, signatures and tokens are timed by `app.clock`, the clock the services read, and not by
 * the system's.
 */
import { createHash, generateKeyPairSync, randomBytes } from "node:crypto";
import { isoBase64URL, isoCBOR } from "@simplewebauthn/server/helpers";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { totpAt } from "../credentials/totp";
import { signIdentityToken } from "../outside/identityTokens";
import { readOutsideSettings } from "../outside/outsideSettings";
import { readSecuritySettings } from "../security/settings";
import { legacySignOf } from "../security/signatures";

/**
 * Goes out as the Origin header and is also written into the passkey's client data, where
 * `register` turns down an origin that `isAllowedOrigin` does not accept.
 */
const ORIGIN = "http://l1.localhost:8700";
/**
 * Shared by the seeding in `userWithAuthenticator` and the code computed in `creationOptions`; the
 * two must use the same value or the code check fails.
 */
const SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";
type Reply = { code: string; data: unknown };

/**
 * An empty `token` stands for a caller without a session. The reply headers are returned beside
 * the envelope so that a test can check caching.
 */
async function call(app: FastifyInstance, url: string, token: string, payload?: unknown, method = "POST") {
  const res = await app.inject({
    method: method as "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, origin: ORIGIN },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return { ...(envelope(res) as Reply), headers: res.headers };
}

/**
 * The method follows from the payload: GET without one, POST with one. The reply code is not
 * checked here, so a refused set-up call shows up only in later assertions.
 */
async function control(app: FastifyInstance, url: string, payload?: unknown) {
  const res = await app.inject({
    method: payload === undefined ? "GET" : "POST",
    url: `/__sandbox${url}`,
    headers: CONTROL_HEADERS,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  } as const);
  return envelope(res) as { code: string; data: Record<string, unknown> };
}

/** A software authenticator's "none" attestation of a new P-256 key for the given options. */
function attest(options: { challenge: string; rp: { id: string } }) {
  // The private key is dropped at once: a "none" attestation carries no signature, so registration
  // can be tested without it, but this credential could not sign a login.
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const jwk = publicKey.export({ format: "jwk" });
  // The public key as a COSE map: key type 2 (elliptic curve), algorithm -7 (ES256), curve 1
  // (P-256), then the x and y coordinates as raw bytes.
  const cose = isoCBOR.encode(
    new Map<number, number | Uint8Array>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, isoBase64URL.toBuffer(jwk.x ?? "")],
      [-3, isoBase64URL.toBuffer(jwk.y ?? "")],
    ]),
  );
  const credId = randomBytes(16);
  // Authenticator data is read by position, so the order is fixed: 32 bytes of RP ID hash, one
  // flags byte, a 4-byte counter, a 16-byte authenticator id, a 2-byte length, the credential id
  // and the key. Flags 0x45 are 0x01 user present, 0x04 user verified and 0x40 credential data
  // attached; without 0x40 the id and key would not be read.
  const authData = Buffer.concat([
    createHash("sha256").update(options.rp.id).digest(),
    Buffer.from([0x45]),
    Buffer.alloc(4),
    Buffer.alloc(16),
    Buffer.from([0, credId.length]),
    credId,
    Buffer.from(cose),
  ]);
  const attestationObject = isoCBOR.encode(
    new Map<string, unknown>([
      ["fmt", "none"],
      ["attStmt", new Map()],
      ["authData", new Uint8Array(authData)],
    ]) as never,
  );
  // `register` looks the pending entry up by this challenge, so it has to be the string from the
  // creation options, unchanged.
  const clientData = JSON.stringify({
    type: "webauthn.create",
    challenge: options.challenge,
    origin: ORIGIN,
  });
  const id = isoBase64URL.fromBuffer(new Uint8Array(credId));
  return {
    id,
    rawId: id,
    type: "public-key",
    response: {
      clientDataJSON: isoBase64URL.fromUTF8String(clientData),
      attestationObject: isoBase64URL.fromBuffer(new Uint8Array(attestationObject)),
    },
    clientExtensionResults: {},
  };
}

async function userWithAuthenticator(app: FastifyInstance, userId = "10001") {
  const token = await signedInToken(app, userId);
  await control(app, "/security/seed", { userId, loginPassword: "Secret#123", totpSecret: SECRET });
  return token;
}

/**
 * The code comes from the secret that `userWithAuthenticator` seeded, taken at the sandbox's time,
 * so that helper must have run for the same account first.
 */
async function creationOptions(app: FastifyInstance, token: string) {
  const code = totpAt(SECRET, app.clock.now());
  const start = await call(
    app,
    `/passkey/register/start?code=${code}&sendCodeType=3`,
    token,
    undefined,
    "GET",
  );
  return start;
}

const profile = async (app: FastifyInstance, token: string) =>
  (await call(app, "/common/user_info_v1", token, {})).data as Record<string, unknown>;

describe("the account's passkey", () => {
  it("registers once from its own challenge, shows its information, and removes it", async () => {
    const app = await sandbox();
    const token = await userWithAuthenticator(app);
    const start = await creationOptions(app, token);
    expect(start.code).toBe("0");
    const response = attest(
      (start.data as { publicKey: { challenge: string; rp: { id: string } } }).publicKey,
    );
    expect((await call(app, "/passkey/register/finish", token, response)).code).toBe("0");
    // The same response again is a replay; a second passkey needs the first removed.
    expect((await call(app, "/passkey/register/finish", token, response)).code).toBe("10160");
    // With a passkey in place even asking for new options is refused, with the code the replay
    // got. The last call of this test gets 10162 instead, when the account is empty and the
    // used-up challenge is what stands in the way.
    expect((await creationOptions(app, token)).code).toBe("10160");
    expect((await profile(app, token)).passkeyFlag).toBe(true);
    const info = await call(app, "/passkey/getInfo", token, undefined, "GET");
    // `passkeyName` ends in a random tag, so the match covers the family and the space after it
    // and leaves the tag open.
    expect(info.data).toMatchObject({ name: expect.stringMatching(/^Passkey /), time: expect.any(Number) });
    expect(info.headers["cache-control"]).toBe("no-store");
    // Passkey login reads the same credential.
    const del = await call(app, "/passkey/del", token, undefined, "GET");
    expect([del.code, del.headers["cache-control"]]).toEqual(["0", "no-store"]);
    // `remove` reports whether a passkey was there, and a second removal finds none.
    expect((await call(app, "/passkey/del", token, undefined, "GET")).code).toBe("10161");
    expect((await profile(app, token)).passkeyFlag).toBe(false);
    // Its challenge was used up: the old response registers nothing on the empty account either.
    expect((await call(app, "/passkey/register/finish", token, response)).code).toBe("10162");
  });

  it("refuses another account's challenge and any call without a session", async () => {
    const app = await sandbox();
    const mine = await userWithAuthenticator(app, "10001");
    const theirs = await userWithAuthenticator(app, "10002");
    const start = await creationOptions(app, theirs);
    const response = attest(
      (start.data as { publicKey: { challenge: string; rp: { id: string } } }).publicKey,
    );
    // The challenge is pending for the other account. `register` returns on the mismatch before it
    // deletes the entry, so a wrong caller does not use up the owner's challenge.
    expect((await call(app, "/passkey/register/finish", mine, response)).code).toBe("10162");
    // Here 10002 is the reply code for a call without a session; that it equals the second user's
    // id is a coincidence.
    for (const path of ["/passkey/getInfo", "/passkey/del"])
      expect((await call(app, path, "", undefined, "GET")).code).toBe("10002");
  });
});

describe("linked sign-in accounts", () => {
  const settings = readOutsideSettings();
  const idToken = (app: FastifyInstance, sub: string) =>
    signIdentityToken(
      {
        iss: "Google",
        aud: settings.clientId,
        sub,
        email: `${sub}@gmail.test`,
        name: sub,
        iat: app.clock.now(),
        exp: app.clock.now() + 60_000,
      },
      settings.signingKey,
    );

  it("links a checked identity once, lists it in the profile, and unlinks it", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const other = await signedInToken(app, "10002");
    // The login password leaves the account another way in. Without it, the unlinking below would
    // be refused with 10167, as the next test shows.
    await control(app, "/security/seed", { userId: "10001", loginPassword: "Secret#123" });
    const link = (t: string, sub: string) =>
      call(app, "/oauth/internalJoinAuth", t, { idToken: idToken(app, sub), source: "Google" });
    expect(
      (await call(app, "/oauth/internalJoinAuth", token, { idToken: "forged.x.y", source: "Google" })).code,
    ).toBe("10163");
    expect((await link(token, "alice")).code).toBe("0");
    expect((await profile(app, token)).authUsers).toEqual([
      { source: "Google", flag: true, name: "alice@gmail.test" },
    ]);
    // The identity opens one account, and an account has one link per provider.
    expect((await link(other, "alice")).code).toBe("10164");
    expect((await link(token, "bob")).code).toBe("10165");
    expect((await call(app, "/finance/unbindAuth", token, { appSource: "Google" })).code).toBe("0");
    expect((await profile(app, token)).authUsers).toEqual([]);
    expect((await call(app, "/finance/unbindAuth", token, { appSource: "Google" })).code).toBe("10166");
  });

  it("keeps the only way into an account without a login password", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    await call(app, "/oauth/internalJoinAuth", token, { idToken: idToken(app, "carol"), source: "Google" });
    // No login password was seeded for this account, so removing the Google link would lock its
    // user out.
    expect((await call(app, "/finance/unbindAuth", token, { appSource: "Google" })).code).toBe("10167");
  });
});

/**
 * Not a whole picture: `imageTypeOf` looks at the leading bytes, so the 8-byte PNG signature with
 * a few bytes after it passes. The JPEG below needs just its first three.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString("base64")}`;
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString("base64")}`;

/**
 * A refused upload has no data and yields an empty address; otherwise the address is the base and
 * the file name joined.
 */
async function upload(app: FastifyInstance, token: string, imageData: string) {
  const r = await call(app, "/common/upload_img", token, { imageData });
  const d = r.data as { base_image_url: string; filenameStr: string } | null;
  return { code: r.code, url: d ? d.base_image_url + d.filenameStr : "" };
}

describe("identity verification", () => {
  it("takes PNG and JPEG uploads only, served to their owner", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const other = await signedInToken(app, "10002");
    // The GIF decodes but has no accepted signature, and the next text has a character outside
    // Base64. The last, at 23,000,000 characters, is over the limit of 22,369,752 (5,592,406
    // groups of four, plus 128), so it is refused undecoded as too large and not as invalid.
    const cases: [string, string][] = [
      [PNG, "0"],
      [JPEG, "0"],
      [`data:image/gif;base64,${Buffer.from("GIF89a").toString("base64")}`, "10168"],
      ["not base64 at all!", "10168"],
      [`data:image/png;base64,${"A".repeat(23_000_000)}`, "10169"],
    ];
    for (const [data, code] of cases) expect((await upload(app, token, data)).code).toBe(code);
    const { url } = await upload(app, token, PNG);
    // The address is absolute, while `inject` takes a path and learns the host from the header.
    const path = new URL(url).pathname;
    const get = (t: string) =>
      app.inject({ method: "GET", url: path, headers: { host: host("appapi"), "exchange-token": t } });
    expect((await get(token)).headers["content-type"]).toBe("image/png");
    // Another user's session gets the answer for a picture that does not exist, not a refusal that
    // would confirm it does.
    expect((await get(other)).statusCode).toBe(404);
  });

  it("takes an upload in the app's signed form and says why it refuses a badly signed one", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const time = String(app.clock.now());
    const signed = {
      imageData: PNG,
      time,
      sign: legacySignOf({ imageData: PNG, time }, readSecuritySettings().legacySalt),
    };
    // The second case keeps the signature made over the PNG and swaps the picture, so the sign no
    // longer fits the body. The third has no signature and fails on the picture itself, because a
    // number is not image text.
    const cases: [string, Record<string, unknown>, string][] = [
      ["signed", signed, "0"],
      ["signed over another picture", { ...signed, imageData: JPEG }, "200004"],
      ["a picture that is no text", { imageData: 7 }, "10168"],
    ];
    // The case name is compared along with the code so that a failure says which case broke.
    for (const [name, body, code] of cases)
      expect([name, (await call(app, "/common/upload_img", token, body)).code]).toEqual([name, code]);
  });

  it("reviews the in-house form once and moves authLevel with the primary level", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const other = await signedInToken(app, "10002");
    const photos = [
      await upload(app, token, PNG),
      await upload(app, token, JPEG),
      await upload(app, token, PNG),
    ].map((p) => p.url);
    // Uploaded by the other user, so it is a real stored picture that fails on ownership when put
    // into this user's form.
    const foreign = (await upload(app, other, PNG)).url;
    const form = {
      countryCode: "+86+156",
      certificateType: "1",
      certificateNumber: "110101199003074512",
      userName: "张三",
      firstPhoto: photos[0],
      secondPhoto: photos[1],
      thirdPhoto: photos[2],
    };
    const submit = (body: Record<string, unknown>) => call(app, "/user/v4/auth_realname", token, body);
    // Most rows change one thing in a form that is otherwise accepted. The third and fourth show
    // that the certificate type must suit the country: type 2 is refused for +86+156 and type 1
    // for +44+826. None may leave a submission behind, or the good form sent next would not get
    // "0".
    const refusals: [Record<string, unknown>, string][] = [
      [{ ...form, countryCode: "" }, "10171"],
      // The dialling code alone is not the form's country.
      [{ ...form, countryCode: "+86" }, "10171"],
      [{ ...form, certificateType: "2" }, "10171"],
      [{ ...form, countryCode: "+44+826", certificateType: "1" }, "10171"],
      [{ ...form, countryCode: "+44+826", certificateType: "2", familyName: "", name: "Ann" }, "10171"],
      [{ ...form, thirdPhoto: foreign }, "10170"],
    ];
    for (const [body, code] of refusals) expect((await submit(body)).code).toBe(code);
    expect((await submit(form)).code).toBe("0");
    expect((await submit(form)).code).toBe("10172");
    // Under review: the profile's level says so, and so does the highest level's record.
    expect((await profile(app, token)).authLevel).toBe(0);
    // The answer is the highest level started, not the highest passed: primary is under review, so
    // it is reported although basic is the one that has passed.
    expect((await call(app, "/sumsub/get_max_level", token, {})).data).toMatchObject({
      isPass: false,
      status: 2,
      sumsubLevel: "primary-kyc-level",
    });
    const records = (await call(app, "/sumsub/getAuthRecord", token, {})).data as {
      status: number;
      authConfigName: string;
    }[];
    // One record per level, lowest first: basic counts as passed without a stored row, primary
    // waits for review, advanced has not been started.
    expect(records.map((r) => [r.status, r.authConfigName])).toEqual([
      [1, "PLATFORM"],
      [2, "PLATFORM"],
      [0, "SUMSUB"],
    ]);
    await control(app, "/kyc", { userId: "10001", level: 1, review: "approve" });
    // `authLevel` has its own scale, mapped by `authLevelOf`: status 2 (review) read 0 above,
    // status 1 (passed) reads 1 here, and status 3 (failed) reads 2 below. The two scales agree
    // only on passed.
    expect((await profile(app, token)).authLevel).toBe(1);
    expect((await call(app, "/sumsub/get_max_level", token, {})).data).toMatchObject({
      isPass: true,
      status: 1,
    });
    await control(app, "/kyc", { userId: "10001", level: 1, status: 3 });
    expect((await profile(app, token)).authLevel).toBe(2);
    expect((await call(app, "/sumsub/get_max_level", token, {})).data).toMatchObject({
      isPass: false,
      status: 3,
    });
  });

  it("starts the provider's review once, after its pictures, and renews nothing on an expired token", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const level = "advanced-kyc-level";
    // The advanced level is closed until the primary one has passed, which the control call below
    // arranges without a form.
    expect((await call(app, "/sumsub/getAccessToken", token, { sumsubLevel: level })).code).toBe("10175");
    await control(app, "/kyc", { userId: "10001", level: 1, status: 1 });
    const sdk = (await call(app, "/sumsub/getAccessToken", token, { sumsubLevel: level })).data as string;
    // The provider's pages live on the `verify` host and know the user by the token in the body,
    // not by a session; they answer plain JSON without the envelope.
    const verify = async (path: string, body: Record<string, unknown>) =>
      (
        await app.inject({
          method: "POST",
          url: path,
          headers: { host: host("verify") },
          payload: { token: sdk, ...body },
        })
      ).json() as Record<string, unknown>;
    // Index 2 is the advanced level, as records come in level order.
    const status = async () =>
      ((await call(app, "/sumsub/getAuthRecord", token, {})).data as { status: number }[])[2]?.status;
    // A callback before the provider holds any pictures must not start a review, so the status
    // stays 0.
    await call(app, "/sumsub/call_back", token, { sumsubLevel: level });
    expect(await status()).toBe(0);
    expect(await verify("/sdk/picture", { kind: "document", imageData: PNG })).toEqual({ ok: true });
    expect(await verify("/sdk/picture", { kind: "selfie", imageData: JPEG })).toEqual({ ok: true });
    expect(await verify("/sdk/submit", {})).toEqual({ status: "Pending" });
    // Called twice on purpose: the repeat must leave the level under review.
    await call(app, "/sumsub/call_back", token, { sumsubLevel: level });
    await call(app, "/sumsub/call_back", token, { sumsubLevel: level });
    expect(await status()).toBe(2);
    await control(app, "/kyc", { userId: "10001", level: 2, review: "reject", comment: "Blurred photo" });
    expect(await verify("/sdk/status", {})).toEqual({ status: "Failed" });
    const records = (await call(app, "/sumsub/getAuthRecord", token, {})).data as { clientComment: string }[];
    expect(records[2]?.clientComment).toBe("Blurred photo");
    // Expiry sets the token's end to one millisecond before now, so it is dead at once and the
    // test need not move the clock.
    await control(app, "/kyc", { userId: "10001", expireTokens: true });
    expect(await verify("/sdk/status", {})).toEqual({ expired: true });
  });
});

describe("account deletion", () => {
  it("refuses unmet or changed conditions, then closes every way in and moves no balance", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const check = async () =>
      (await call(app, "/cancellation/verification", token, {})).data as Record<string, number>;
    const del = () => call(app, "/user/deleteAccount", token, {});
    // Whatever a new account starts with counts as dust here.
    const start = app.ledger.valuation("10001", "USDT").totalUsdt;
    // The limit sits 1 USDT above the starting value, so the assets condition is met until funds
    // are added.
    await control(app, "/kyc", { dustUsdt: start.plus(1).toString() });
    // Nothing has been shown to the user yet, and a deletion without a remembered check is
    // refused.
    expect((await del()).code).toBe("10177");
    expect(await check()).toEqual({
      verifyGeneralOrder: 1,
      verifyOutboundTransaction: 1,
      verifyContract: 1,
      verifyAssets: 1,
      verifyLeverOrder: 1,
      verifyWithdrawOrder: 1,
    });
    // Money arriving between the check and the deletion.
    app.spot.seedFunds("10001", { USDT: { normal: "500000" } });
    expect((await del()).code).toBe("account.cancellation.condition.changed");
    // The refusal above also dropped the remembered check, so the user has to be shown the
    // conditions again, now with assets at 0.
    expect((await check()).verifyAssets).toBe(0);
    // Shown and current conditions agree this time, so the refusal is for the unmet one and not
    // for a change.
    expect((await del()).code).toBe("10176");
    // 600000 over the start leaves room for the 500000 just seeded. The check must run again
    // afterwards: the remembered 0 would differ from the new 1 and count as a change.
    await control(app, "/kyc", { dustUsdt: start.plus(600000).toString() });
    expect((await check()).verifyAssets).toBe(1);
    expect((await del()).code).toBe("0");
    expect((await call(app, "/common/user_info_v1", token, {})).code).toBe("10002");
    // Closing renames the account to a `closed:` form, so its old name finds nobody and is free
    // again.
    expect(app.repos.users.findByAccount("u10001@example.com")).toBeNull();
    // Closing does not touch the ledger, so the balance stays readable under the old user id.
    expect(app.spot.funds("10001").USDT?.normal).toBe("500000");
  });
});
