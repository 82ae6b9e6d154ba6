/*
 * Follows an install from its first report to an account's claim on it. The app host's conversion
 * route gives a device its install id and attribution data, which the control API can set and a
 * reset puts back. The bind route then records which account claims which install id, and the
 * control API lists those claims. The second test therefore has to start the install first, to
 * have an id the sandbox knows.
 */
import { describe, expect, it } from "vitest";
import { readSecuritySettings } from "../src/security/settings";
import { legacySignOf } from "../src/security/signatures";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "./helpers";

const appapi = host("appapi");
const control = { "x-sandbox-control": "1" };

describe("install funnel stand-in", () => {
  it("tells an install its id and the conversion set by tests, refuses an unknown key and forgets on reset", async () => {
    const app = await sandbox();
    // Each call reports the same device, so the id from the first can be compared with later ones.
    const start = (dev_key = "sandbox") =>
      app
        .inject({
          method: "POST",
          url: "/attribution/conversion",
          headers: { host: appapi },
          payload: { dev_key, device_id: "device-0001" },
        })
        .then(envelope);
    const first = await start();
    expect(first).toMatchObject({ code: "0", data: { payload: { af_status: "Organic" } } });
    const uid = (first.data as { uid: string }).uid;
    expect(uid).toMatch(/^[0-9a-f]{24}$/);
    expect((await start("other")).code).toBe("403");

    await app.inject({
      method: "POST",
      url: "/__sandbox/attribution/conversion",
      headers: control,
      payload: { af_status: "Non-organic", media_source: "ads_net", advertising_id: "gaid-1" },
    });
    // Compared whole: the install id is unchanged by the new conversion data, and nothing of the
    // earlier payload is mixed in.
    expect((await start()).data).toEqual({
      uid,
      payload: { af_status: "Non-organic", media_source: "ads_net", advertising_id: "gaid-1" },
    });

    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: control });
    expect((await start()).data).toMatchObject({ payload: { af_status: "Organic" } });
  });

  it("keeps a signed-in account's claim of its own install, marking whether the install id is known", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const started = envelope(
      await app.inject({
        method: "POST",
        url: "/attribution/conversion",
        headers: { host: appapi },
        payload: { dev_key: "sandbox", device_id: "device-0001" },
      }),
    );
    const uid = (started.data as { uid: string }).uid;
    // The signature is computed over the body before `sign` joins it, so every other field has to
    // be in place by then.
    const signed = (body: Record<string, string>) => ({
      ...body,
      sign: legacySignOf(body, readSecuritySettings().legacySalt) ?? "",
    });
    // Leaving out `session` uses the signed-in token; null sends no token header at all. Passing
    // undefined would bring the default back.
    const bind = (who: string, appsflyerId: string, session: string | null = token) =>
      app
        .inject({
          method: "POST",
          url: "/front/appsflyer/bind-media",
          headers: { host: appapi, ...(session === null ? {} : { "exchange-token": session }) },
          payload: signed({
            media_source: "ads_net",
            appsflyer_id: appsflyerId,
            customer_user_id: who,
            advertising_id: "gaid-1",
            time: String(app.clock.now()),
          }),
        })
        .then(envelope);
    expect((await bind("10001", uid)).code).toBe("0");
    // An unknown install id is still accepted with code 0; only the stored record shows the
    // difference, as valid: false.
    expect((await bind("10001", "unknown-install")).code).toBe("0");
    // The body names another account than the session's, which is refused with 10005; without a
    // session the code is 10002.
    expect((await bind("20002", uid)).code).toBe("10005");
    expect((await bind("10001", uid, null)).code).toBe("10002");
    const kept = envelope(await app.inject({ url: "/__sandbox/attribution", headers: CONTROL_HEADERS }));
    // The array must match in length and order, so this also proves that the two refused calls
    // stored nothing.
    expect((kept.data as { bindings: unknown[] }).bindings).toEqual([
      expect.objectContaining({ userId: "10001", appsflyerId: uid, mediaSource: "ads_net", valid: true }),
      expect.objectContaining({ appsflyerId: "unknown-install", valid: false }),
    ]);
  });
});
