/*
 * Runs the sandbox twice on one temporary data folder and checks that what the first instance
 * stored is there for the second. The first is seeded, then given a session, a push device and a
 * sent verification code before it closes. The second is never seeded, so its answers have to come
 * from the folder. Only the token, the device and the list of codes are carried over in the test
 * itself, to be presented again or compared.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "./helpers";

const CONTROL = { host: "127.0.0.1:8700", "x-sandbox-control": "1" };
const appapi = (token: string) => ({ host: host("appapi"), "exchange-token": token });

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("a sandbox restarted on its data folder", () => {
  it("keeps the signed-in session, the push device and the verification code sent before", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "sandbox-restart-"));
    dirs.push(dataDir);
    const first = await sandbox({ dataDir });
    await first.inject({
      method: "POST",
      url: "/__sandbox/seed",
      headers: CONTROL,
      payload: { users: [{ id: "7", account: "g@x.io" }] },
    });
    const session = await first.inject({
      method: "POST",
      url: "/__sandbox/sessions",
      headers: CONTROL,
      payload: { userId: "7" },
    });
    const { token } = envelope(session).data as { token: string };
    const device = { channelCode: "AndroidApk", deviceToken: "dev-1" };
    await first.inject({
      method: "POST",
      url: "/push/device/register",
      headers: appapi(token),
      payload: device,
    });
    await first.inject({
      method: "POST",
      url: "/v4/common/emailValidCode",
      headers: appapi(token),
      payload: {},
    });
    const sent = (await first.inject({ url: "/__sandbox/codes" })).json() as { codes: unknown[] };
    // Closed before the second start, so the two instances never have the folder open together.
    await first.close();

    const again = await sandbox({ dataDir });
    const profile = await again.inject({
      method: "POST",
      url: "/common/user_info_v1",
      headers: appapi(token),
      payload: {},
    });
    expect(envelope(profile)).toMatchObject({ code: "0", data: { id: 7 } });
    const heartbeat = await again.inject({
      method: "POST",
      url: "/push/device/heartbeat",
      headers: appapi(token),
      payload: device,
    });
    expect(envelope(heartbeat).code).toBe("0");
    expect(((await again.inject({ url: "/__sandbox/codes" })).json() as { codes: unknown[] }).codes).toEqual(
      sent.codes,
    );
    // Without this, the comparison above would also pass if both lists were empty.
    expect(sent.codes).toHaveLength(1);
  });
});
