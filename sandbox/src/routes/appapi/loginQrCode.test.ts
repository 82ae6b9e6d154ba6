/*
 * Plays both sides of the desktop QR login through injected requests: the control routes stand for
 * the desktop, the session routes for the phone. The single test walks one code through its life,
 * so its steps depend on their order: create, look up, confirm, confirm again.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../../test/helpers";

const appapi = host("appapi");

/**
 * The time is spread in last, so it replaces a "time" given in the payload.
 */
const post = (app: FastifyInstance, url: string, payload: unknown, token: string) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, "exchange-token": token, "content-type": "application/json;charset=utf-8" },
    payload: { ...(payload as object), time: String(Date.now()) },
  });

async function control(app: FastifyInstance, url: string, payload: Record<string, unknown>) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${url}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  return envelope(res).data as Record<string, unknown>;
}

describe("the desktop QR login", () => {
  it("names the waiting desktop, is confirmed once by the phone's user, and refuses other codes", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "10001");
    const shown = await control(app, "login/qrcodes", { ipAddress: "198.51.100.4", equipment: "Firefox" });
    const id = String(shown.qrcodeId);
    // The real id with one character added or text put before it must fail too, so a partial match
    // is not enough.
    for (const other of ["x", `${id}0`, `prefix ${id}`, "https://x/login_qrcode?id=1"]) {
      expect(envelope(await post(app, "/get_ip_by_qrcode", { qrcodeId: other }, token)).code).toBe("200004");
    }
    const looked = envelope(await post(app, "/get_ip_by_qrcode", { qrcodeId: id }, token));
    expect(looked).toMatchObject({ code: "0", data: { ipAddress: "198.51.100.4", equipment: "Firefox" } });
    // Looking a code up must leave it unconfirmed.
    expect(await control(app, "login/qrcodes/status", { qrcodeId: id })).toMatchObject({ confirmedBy: null });
    expect(envelope(await post(app, "/confirm_pc_login", { qrcodeId: id }, token)).code).toBe("0");
    expect(await control(app, "login/qrcodes/status", { qrcodeId: id })).toMatchObject({
      confirmedBy: "10001",
    });
    // The first confirmation used the code up, so the same user's repeat is refused.
    expect(envelope(await post(app, "/confirm_pc_login", { qrcodeId: id }, token)).code).toBe("200004");
  });
});
