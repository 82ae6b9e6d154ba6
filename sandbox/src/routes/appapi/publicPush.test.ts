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
  it("keeps at most the per-client quota of devices, each client apart, and lets a device register again", async () => {
    const app = await sandbox();
    const alice = await signedInToken(app, "1");
    const bob = await signedInToken(app, "2");
    for (let i = 0; i < MAX_DEVICES_PER_CLIENT; i += 1) {
      expect(envelope(await register(app, `a-${i}`, alice)).code).toBe("0");
    }
    const over = envelope(await register(app, "a-extra", alice));
    expect(over).toMatchObject({ code: "200010", data: null });
    expect(envelope(await register(app, "a-0", alice)).code).toBe("0");
    expect(envelope(await register(app, "b-0", bob)).code).toBe("0");
    expect(app.repos.pushDevices.count()).toBe(MAX_DEVICES_PER_CLIENT + 1);
  });

  it("answers a client writing too often with the too-frequent code until the minute has passed", async () => {
    const app = await sandbox({ clock: { frozenAt: 1_800_000_000_000 } });
    const token = await signedInToken(app, "1");
    for (let i = 0; i < PUSH_WRITES_PER_MINUTE; i += 1) await register(app, "same", token);
    expect(envelope(await register(app, "same", token)).code).toBe("1053012");
    // Another client is not held back.
    expect(envelope(await register(app, "other", await signedInToken(app, "2"))).code).toBe("0");
    app.clock.advance(60_000);
    expect(envelope(await register(app, "same", token)).code).toBe("0");
  });
});
