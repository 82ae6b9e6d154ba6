import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "../fixtures";
import { appDir } from "../support/appDir";
import { serverSockets, signIn } from "../support/journeys";
import { type RunningSandbox, startSandbox } from "../support/sandboxProcess";

// A sandbox of this journey's own, on a data folder it keeps, so it can be stopped and started
// again on the same port while the page stays open.
let dataDir = "";
let running: RunningSandbox | null = null;

test.beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "sandbox-restart-e2e-"));
});

test.afterEach(async () => {
  await running?.stop();
  running = null;
  rmSync(dataDir, { recursive: true, force: true });
});

function controlOf(sandbox: RunningSandbox, request: APIRequestContext) {
  return async (path: string, body?: unknown) => {
    const res = await request.post(`${sandbox.url}/__sandbox/${path}`, {
      data: body ?? {},
      headers: { "x-sandbox-control": "1" },
    });
    if (!res.ok()) throw new Error(`control ${path} failed: ${res.status()} ${await res.text()}`);
    return res.json();
  };
}

test("a user signed in before a sandbox restart is still signed in after it", async ({ page, request }) => {
  test.setTimeout(90_000);
  const first = await startSandbox({ appDir: appDir(), dataDir });
  running = first;
  await page.goto(first.url);
  await expect(page.getByRole("tab")).toHaveCount(5);
  await signIn(page, controlOf(first, request));

  await first.stop();
  running = await startSandbox({ appDir: appDir(), dataDir, port: first.port });
  const again = running;
  // The app finds the sandbox again on its own: its sockets come back.
  await expect
    .poll(async () => (await serverSockets(page, again.url)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__debug?.session.userId())).toBe("10001");

  // A fresh start asks the restarted sandbox for the signed-in user's profile with the kept token.
  const profile = page.waitForResponse((r) => r.url().includes("/common/user_info_v1"));
  await page.reload();
  expect(((await (await profile).json()) as { code: string }).code).toBe("0");
  await expect(page.getByRole("tab")).toHaveCount(5);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await expect(page.getByRole("heading", { name: "/login" })).toHaveCount(0);
});
