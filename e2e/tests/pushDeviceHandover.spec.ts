import type { Page, Response } from "@playwright/test";
import { expect, test } from "../fixtures";

type Control = (path: string, body?: unknown) => Promise<unknown>;

interface Registration {
  deviceToken: string;
  installId: string;
  code: string;
}

const REGISTER = "/push/device/register";

async function tokenFor(control: Control, userId: string): Promise<string> {
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  return session.data.token;
}

/** Signs `token` in and answers the push registration that follows, with the server's reply code. */
async function signInAndRegister(page: Page, token: string, userId: string): Promise<Registration> {
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname === REGISTER);
  await page.evaluate((t) => window.__debug?.session.login(t), token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  const response = await registered;
  const request = response.request();
  const sent = request.postDataJSON() as Record<string, unknown>;
  const reply = (await response.json()) as { code: string };
  // The body is the device body alone; the install is the device header every request carries.
  expect(Object.keys(sent).sort()).toEqual([
    "channelCode",
    "deviceToken",
    "language",
    "platform",
    "sign",
    "time",
  ]);
  const installId = (await request.headerValue("UUID-ZR")) ?? "";
  return { deviceToken: String(sent.deviceToken), installId, code: String(reply.code) };
}

test("after one account leaves, the next account signed in on the same install takes over its push device", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [
      { id: "10001", account: "first@example.com" },
      { id: "10002", account: "second@example.com" },
    ],
  });
  const first = await tokenFor(sandbox.control, "10001");
  const second = await tokenFor(sandbox.control, "10002");
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);

  const before = await signInAndRegister(page, first, "10001");
  expect(before.code).toBe("0");
  expect(before.deviceToken).not.toBe("");
  expect(before.installId).toMatch(/^[\w-]{8,128}$/);

  // The first account's session is still live on the server: only the install's device header shows
  // the device changed hands rather than being claimed by another client.
  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  const after = await signInAndRegister(page, second, "10002");
  expect(after).toEqual({ deviceToken: before.deviceToken, installId: before.installId, code: "0" });

  // The id outlives a reload: the next start sends the same one.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  const stored = await page.evaluate((key) => window.__debug?.storage.boxValue(key), "UUID-ZR");
  expect(stored).toBe(before.installId);
});
