/*
 * Drives the desktop QR login end to end through injected requests on a sandbox app, playing both
 * the waiting desktop on the www host and the signed-in phone on the appapi host. The first group
 * follows one code from creation through confirmation to the session cookie, lets another run out,
 * and checks the device names. The second looks into the app's code store directly to see how many
 * codes it holds.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { equipmentOf } from "./equipment";
import { QR_CODES_PER_MINUTE, QR_FORGET_AFTER_MS, QR_LOGIN_TTL_MS, qrLoginSessions } from "./QrLoginSessions";

const www = host("www");

/**
 * Sends a request as Chrome on Linux, the name the phone is later shown. Without `cookie` it acts
 * as a browser that never asked for the code.
 */
async function desktop(app: FastifyInstance, method: "GET" | "POST", url: string, cookie = "") {
  const res = await app.inject({
    method,
    url,
    headers: { host: www, "user-agent": "Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", cookie },
  });
  return { data: envelope(res).data as Record<string, unknown>, cookie: res.headers["set-cookie"] };
}

describe("the desktop QR login page", () => {
  it("shows a code the phone confirms once; the first poll after it signs the desktop in", async () => {
    const app = await sandbox();
    const page = await app.inject({ method: "GET", url: "/login", headers: { host: www } });
    expect(page.body).toContain('data-testid="desktop-qr"');
    const made = await desktop(app, "POST", "/login/qrcode/new");
    const code = made.data;
    // Cuts the attributes off the Set-Cookie text, leaving the bare name=value that a Cookie
    // header carries.
    const claim = String(made.cookie).split(";")[0] ?? "";
    expect(claim).toMatch(/^qr-claim=[0-9a-f]{32}$/);
    expect(String(code.qrcodeId)).toMatch(/^login_qrcode:[0-9a-f]{32}$/);
    expect(String(code.svg)).toContain("<svg");
    const status = `/login/qrcode/status?qrcodeId=${encodeURIComponent(String(code.qrcodeId))}`;
    const waiting = (await desktop(app, "GET", status, claim)).data;
    expect(waiting.status).toBe("waiting");
    expect(Number(waiting.remainingMs)).toBeGreaterThan(110_000);
    const token = await signedInToken(app, "10001");
    const info = await app.inject({
      method: "POST",
      url: "/get_ip_by_qrcode",
      headers: { host: host("appapi"), "exchange-token": token },
      payload: { qrcodeId: code.qrcodeId, time: String(Date.now()) },
    });
    expect(envelope(info).data).toMatchObject({ equipment: "Chrome on Linux" });
    await app.inject({
      method: "POST",
      url: "/confirm_pc_login",
      headers: { host: host("appapi"), "exchange-token": token },
      payload: { qrcodeId: code.qrcodeId, time: String(Date.now()) },
    });
    // Someone who only saw the code cannot take the desktop's login.
    const stranger = await desktop(app, "GET", status);
    // This poll comes before the desktop's own on purpose: a refused poll must not use up the
    // confirmation.
    expect(stranger.data).toMatchObject({ status: "expired" });
    expect(stranger.cookie).toBeUndefined();
    const confirmed = await desktop(app, "GET", status, claim);
    expect(confirmed.data).toMatchObject({ status: "confirmed", userId: "10001" });
    expect(String(confirmed.cookie)).toMatch(/^exchange-token=[^;]+; Path=\/; HttpOnly/);
    // The first successful poll removed the code from the store, so the same claim now finds
    // nothing.
    expect((await desktop(app, "GET", status, claim)).data).toMatchObject({ status: "expired" });
  });

  it("runs out after two minutes", async () => {
    const app = await sandbox();
    const code = (await desktop(app, "POST", "/login/qrcode/new")).data;
    await app.inject({
      method: "POST",
      url: "/__sandbox/clock",
      headers: CONTROL_HEADERS,
      payload: { advanceMs: 120_000 },
    });
    const status = `/login/qrcode/status?qrcodeId=${encodeURIComponent(String(code.qrcodeId))}`;
    // The clock moved by exactly the code's lifetime, so nothing remains. No claim cookie is
    // needed, since an unconfirmed code answers before the cookie is looked at.
    expect((await desktop(app, "GET", status)).data).toMatchObject({ status: "expired", remainingMs: 0 });
  });

  it.each([
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605 Version/17 Safari/605", "Safari on macOS"],
    ["Mozilla/5.0 (Windows NT 10.0) Chrome/120 Safari/537 Edg/120", "Edge on Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:120) Gecko Firefox/120", "Firefox on Linux"],
    [undefined, "Web browser"],
  ])("names %s as %s", (ua, name) => {
    expect(equipmentOf(ua)).toBe(name);
  });
});

describe("desktop login codes over time", () => {
  it("forgets expired codes and refuses a browser that asks for too many", async () => {
    const app = await sandbox();
    // The store is kept per `app.resets`, so this is the very one the routes fill.
    const store = qrLoginSessions(app);
    const ask = async () => {
      const res = await app.inject({ method: "POST", url: "/login/qrcode/new", headers: { host: www } });
      return envelope(res).code;
    };
    for (let i = 0; i < QR_CODES_PER_MINUTE; i++) expect(await ask()).toBe("0");
    expect(await ask()).toBe("1053012");
    // The refused request made no code: admission is checked before creation.
    expect(store.size).toBe(QR_CODES_PER_MINUTE);
    // Before, every code ever shown stayed in memory.
    app.clock.advance(QR_LOGIN_TTL_MS + QR_FORGET_AFTER_MS + 1);
    expect(await ask()).toBe("0");
    // Forgetting happens while a new code is made, so the 20 old ones go during this last request
    // and only its own code is left.
    expect(store.size).toBe(1);
  });
});
