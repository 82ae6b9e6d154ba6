/*
 * Runs the login calls against a fake server and checks what each makes of good, odd and refused
 * replies. `over` installs a server with one fixed body and resets `LoginApi`, after which the
 * test calls a static method and looks at its result, the recorded request or the toasts. The
 * recorded environment is shared through `net`, which a test replaces each time it calls `over`
 * and which is restored at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { fakeServer, type Recorded, settle, setUpNet } from "../net/http/testSupport";
import { codeRefusalOf, LoginApi } from "./LoginApi";

withAppServices();

/**
 * Holds the set-up of the latest `over`, so assertions on toasts or navigation concern the calls
 * made since then.
 */
let net: Recorded | undefined;

/**
 * Must be awaited before any login call. The reset follows the new set-up so that the next call
 * does not go on with state from an earlier one.
 */
async function over(body: unknown) {
  const server = fakeServer({ body });
  net = await setUpNet(server);
  LoginApi.resetForTests();
  return server;
}

// The optional call covers a test that failed before `net` was set. Resetting again keeps a
// `LoginApi` bound to this server from reaching the next test.
afterEach(() => {
  net?.restore();
  net = undefined;
  LoginApi.resetForTests();
});

describe("LoginApi", () => {
  // Only `publicKey` inside an object counts as options. Data of another shape gives null rather
  // than a failure, and code "200" is read just like "0".
  it.each([
    ["options under publicKey", { code: "0", data: { publicKey: { challenge: "c", rpId: "r" } } }, "c"],
    ["data without publicKey", { code: "0", data: { other: 1 } }, null],
    ["data that is no object", { code: "0", data: "c" }, null],
    [
      "a reply with code 200 (let through by the client) and options in it",
      { code: "200", msg: "busy", data: { publicKey: { challenge: "c" } } },
      "c",
    ],
  ])("passkey login start: %s", async (_name, body, challenge) => {
    const server = await over(body);
    const options = await LoginApi.passkeyLoginStart({ mobileOrEmail: "a@b.co" });
    expect(options?.challenge ?? null).toBe(challenge);
    const url = new URL(server.calls[0]?.url ?? "");
    expect([url.pathname, url.searchParams.get("mobileOrEmail")]).toEqual(["/passkey/login/start", "a@b.co"]);
  });

  // Each member is read by itself: the time "17" becomes 17, while a name of 5 or a time of "soon"
  // turns into null without losing the passkey. Null data gives null as a whole.
  it.each<[string, unknown, unknown]>([
    [
      "the passkey",
      { code: "0", data: { name: "Phone", time: 1700000000000 } },
      { name: "Phone", time: 1700000000000 },
    ],
    [
      "its time as the text of a number",
      { code: "0", data: { name: "Phone", time: "17" } },
      { name: "Phone", time: 17 },
    ],
    ["members of other types", { code: "0", data: { name: 5, time: "soon" } }, { name: null, time: null }],
    ["no passkey", { code: "0", data: null }, null],
  ])("passkey information: %s", async (_name, body, key) => {
    await over(body);
    expect(await LoginApi.passkeyGetInfo()).toEqual(key);
  });

  it("a code check answers true only on the text code 0; a refusal is told in the error toast and fails with its reply", async () => {
    await over({ code: "10006", msg: "", data: { remainingDisabledSeconds: 40 } });
    const failure = await settle(LoginApi.regEmailConfirm({ token: "t", emailCode: "1" }));
    expect(net?.errorToasts).toHaveLength(1);
    // The server's `msg` is empty here, yet the toast must still show some visible text.
    expect(net?.errorToasts[0]).toMatch(/\S/);
    // The refusal carries the very text of the toast along with the reply's code and data, so a
    // caller can use the 40 remaining seconds without reading the reply again.
    expect(codeRefusalOf(failure)).toEqual({
      code: "10006",
      message: net?.errorToasts[0],
      data: { remainingDisabledSeconds: 40 },
    });
    await over({ code: "0", data: null });
    expect(await LoginApi.regMobileConfirm({ token: "t", smsCode: "1" })).toBe(true);
    // Code "200" does not reject, but it does not confirm the code either: the check answers
    // false, with no refusal to catch.
    await over({ code: "200", msg: "busy", data: null });
    expect(await LoginApi.regMobileConfirm({ token: "t", smsCode: "1" })).toBe(false);
    expect(net?.navigation).not.toContain("loading");
  });

  it("set password completes with null on a failure, the passkey finish rejects", async () => {
    // One refused reply serves both calls: setting the password turns it into null, while the
    // passkey finish passes the failure on to its caller.
    await over({ code: "10121", msg: "", data: null });
    expect(await LoginApi.setEmailPassword({ token: "t" })).toBeNull();
    await expect(LoginApi.passkeyLoginFinish({ mobileOrEmail: "a", req: "{}" })).rejects.toBeDefined();
  });

  it("the account checks answer the step token of the data", async () => {
    await over({ code: "0", data: { token: "STEP" } });
    expect(await LoginApi.regEmailChkInfo({})).toBe("STEP");
    // The token is taken only from a `token` member; the same text given directly as the data
    // yields null.
    await over({ code: "0", data: "STEP" });
    expect(await LoginApi.regMobileChkInfo({})).toBeNull();
    // Code 200 passes the client like "0": its data is read the same way.
    await over({ code: "200", msg: "busy", data: { token: "STEP" } });
    expect(await LoginApi.regEmailChkInfo({})).toBe("STEP");
    await over({ code: "200", msg: "busy", data: { quicktoken: "Q" } });
    expect((await LoginApi.setMobilePassword({ token: "t" }))?.quicktoken).toBe("Q");
  });

  it("passkey login start fails on a reply without data", async () => {
    // Here `data` is missing altogether, which is an error, unlike data that is present without
    // `publicKey`, which gives null.
    await over({ code: "0" });
    expect(await settle(LoginApi.passkeyLoginStart({ mobileOrEmail: "a@b.co" }))).toBeInstanceOf(Error);
  });
});
