/*
 * Drives the push-device routes with injected requests, each test on a sandbox of its own, and
 * checks the quota, rate and ownership rules. Outcomes are read from the reply envelope's code
 * and, where storage matters, from `app.repos.pushDevices`. A request without a session token acts
 * as a signed-out client, known by its address. Writes refused for quota or ownership have already
 * passed the rate limiter, so they count towards a client's minute as well.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox, signedInToken } from "../../../test/helpers";
import { MAX_DEVICES_PER_CLIENT, PUSH_WRITES_PER_MINUTE } from "./publicPush";

const register = (app: FastifyInstance, deviceToken: string, token?: string) =>
  app.inject({
    method: "POST",
    url: "/push/device/register",
    headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}) },
    payload: { channelCode: "AndroidApk", deviceToken, platform: 1 },
  });

describe("push device limits", () => {
  // Alice sends 12 writes here (10 devices, one extra, one repeat), which stays under the 30 a
  // minute, so the quota is what refuses her.
  it("keeps at most the per-client quota of devices, each client apart, and lets a device register again", async () => {
    const app = await sandbox();
    const alice = await signedInToken(app, "1");
    const bob = await signedInToken(app, "2");
    for (let i = 0; i < MAX_DEVICES_PER_CLIENT; i += 1) {
      expect(envelope(await register(app, `a-${i}`, alice)).code).toBe("0");
    }
    // With 10 devices held, the count check throws before anything is saved.
    const over = envelope(await register(app, "a-extra", alice));
    expect(over).toMatchObject({ code: "200010", data: null });
    // A device already stored under the same client skips the quota check, so a full client can
    // still refresh its own.
    expect(envelope(await register(app, "a-0", alice)).code).toBe("0");
    expect(envelope(await register(app, "b-0", bob)).code).toBe("0");
    // 10 for Alice plus 1 for Bob makes 11: the refused device left no row and the repeat added
    // none.
    expect(app.repos.pushDevices.count()).toBe(MAX_DEVICES_PER_CLIENT + 1);
  });

  it("answers a client writing too often with the too-frequent code until the minute has passed", async () => {
    // With the clock frozen, all the writes fall in one window however long the loop takes.
    const app = await sandbox({ clock: { frozenAt: 1_800_000_000_000 } });
    const token = await signedInToken(app, "1");
    // Repeating one device token keeps the device quota out of play; these 30 writes use up the
    // allowance and the 31st is refused.
    for (let i = 0; i < PUSH_WRITES_PER_MINUTE; i += 1) await register(app, "same", token);
    expect(envelope(await register(app, "same", token)).code).toBe("1053012");
    // Another client is not held back.
    expect(envelope(await register(app, "other", await signedInToken(app, "2"))).code).toBe("0");
    app.clock.advance(60_000);
    expect(envelope(await register(app, "same", token)).code).toBe("0");
  });
});

describe("push device ownership", () => {
  const write = (
    app: FastifyInstance,
    path: "register" | "heartbeat" | "deregister",
    deviceToken: string,
    token?: string,
    headers: Record<string, string> = {},
  ) =>
    app
      .inject({
        method: "POST",
        url: `/push/device/${path}`,
        headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}), ...headers },
        payload: { channelCode: "AndroidApk", deviceToken, platform: 1 },
      })
      .then((res) => envelope(res).code);
  // Undefined when the device is not stored, null when it was registered signed out.
  const ownerOf = (app: FastifyInstance, deviceToken: string) =>
    app.repos.pushDevices.find(deviceToken)?.userId;

  it("keeps a device with the session that holds it: no other account or signed-out client takes or removes it", async () => {
    const app = await sandbox();
    const alice = await signedInToken(app, "1");
    const bob = await signedInToken(app, "2");
    expect(await write(app, "register", "dev-a", alice)).toBe("0");
    // Bob's session differs from the live owning one and no install header is sent, so neither
    // ground for a takeover holds.
    expect(await write(app, "register", "dev-a", bob)).toBe("200011");
    expect(await write(app, "register", "dev-a")).toBe("200011");
    expect(await write(app, "deregister", "dev-a")).toBe("200012");
    expect(await write(app, "deregister", "dev-a", bob)).toBe("200012");
    expect(await write(app, "heartbeat", "dev-a", bob)).toBe("200012");
    expect(ownerOf(app, "dev-a")).toBe("1");
    // The owning session itself removes it.
    expect(await write(app, "deregister", "dev-a", alice)).toBe("0");
    expect(app.repos.pushDevices.find("dev-a")).toBeNull();
  });

  it("moves a device once its session ended, or on the same install's new login", async () => {
    const app = await sandbox();
    const alice = await signedInToken(app, "1");
    const bob = await signedInToken(app, "2");
    const install = { "UUID-ZR": "install-0001" };
    expect(await write(app, "register", "dev-a", alice, install)).toBe("0");
    // Bob's login on that same install (its device header) proves the device changed hands; another
    // install's header, a malformed one or none does not.
    for (const other of [{ "UUID-ZR": "install-9999" }, { "UUID-ZR": "x" }, {}] as Record<string, string>[]) {
      expect(await write(app, "register", "dev-a", bob, other)).toBe("200011");
    }
    // The refused attempts saved nothing, so the device still carries "install-0001" and this
    // header matches it while Alice's session is live.
    expect(await write(app, "register", "dev-a", bob, install)).toBe("0");
    expect(ownerOf(app, "dev-a")).toBe("2");
    // Alice's still-live session no longer owns it.
    expect(await write(app, "deregister", "dev-a", alice)).toBe("200012");

    // No install header this time, so only the end of Alice's session can free the device.
    expect(await write(app, "register", "dev-b", alice)).toBe("0");
    app.sessions.revoke({ token: alice });
    expect(await write(app, "register", "dev-b", bob)).toBe("0");
    expect(ownerOf(app, "dev-b")).toBe("2");
  });

  it("lets a signed-in account take a device registered signed out", async () => {
    const app = await sandbox();
    expect(await write(app, "register", "dev-c")).toBe("0");
    // A device without an owning session or user has no live owner to protect it, so the account
    // takes it although the client changes from address to user.
    expect(await write(app, "register", "dev-c", await signedInToken(app, "1"))).toBe("0");
    expect(ownerOf(app, "dev-c")).toBe("1");
  });
});
