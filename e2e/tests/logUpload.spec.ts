import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

const DAY_KEY = "latest_auto_upload_log_file_time";

interface Upload {
  id: number;
  line: string;
  fileName: string;
  size: number;
}

async function uploads(page: Page, baseUrl: string): Promise<Upload[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/log-uploads`);
  return ((await res.json()) as { uploads: Upload[] }).uploads;
}

/** How often the sandbox answered the upload with the injected refusal. */
async function refusals(page: Page, baseUrl: string): Promise<number> {
  const res = await page.request.get(`${baseUrl}/__sandbox/faults`);
  const faults = ((await res.json()) as { data: { path: string; hits: number }[] }).data;
  return faults.find((f) => f.path === "/common/upload_log")?.hits ?? 0;
}

const storedDay = (page: Page) => page.evaluate((key) => window.__debug?.storage.boxValue(key), DAY_KEY);

/** The browser's local calendar day, as the app stores it. */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
  });

/** Starts the app again, as a cold start with the session kept. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__debug?.session.userId() === "10001");
}

test("a day's first start uploads the encrypted log once; later starts that day send nothing", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Signing in uploads nothing: the daily upload belongs to a start.
  expect(await uploads(page, sandbox.baseUrl)).toEqual([]);

  await restart(page);
  await expect.poll(() => uploads(page, sandbox.baseUrl)).toHaveLength(1);
  const [file] = await uploads(page, sandbox.baseUrl);
  expect(file).toMatchObject({
    line: "l1.localhost",
    fileName: expect.stringMatching(/^logger_hive_backup_\d+\.txt$/),
  });
  expect(file?.size).toBeGreaterThan(0);
  // The file is the encrypted export (the format's magic bytes), not the plain log.
  const body = await page.request.get(`${sandbox.baseUrl}/__sandbox/log-uploads/${file?.id}`);
  const bytes = Buffer.from(((await body.json()) as { contentBase64: string }).contentBase64, "base64");
  expect(bytes.subarray(0, 3).toString("latin1")).toBe("AES");
  await expect.poll(() => storedDay(page)).toBe(await today(page));

  await restart(page);
  // Long enough for a start's upload to reach the sandbox; over it, no second one did.
  await holdsFor(2_000, async () => (await uploads(page, sandbox.baseUrl)).length, 1);
});

test("a refused upload is only logged: the day counts from the try, and the next start that day sends none", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("faults", {
    path: "/common/upload_log",
    host: "appapi",
    reply: { code: "1053012" },
  });

  await restart(page);
  await expect.poll(() => refusals(page, sandbox.baseUrl)).toBe(1);
  // The day is stored as the upload starts, whatever the server answers.
  await expect.poll(() => storedDay(page)).toBe(await today(page));
  expect(await uploads(page, sandbox.baseUrl)).toEqual([]);

  const cleared = await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, {
    headers: { "x-sandbox-control": "1" },
  });
  expect(cleared.ok()).toBe(true);
  await restart(page);
  // Long enough for a start's upload to reach the sandbox; over it, none came: the day was tried.
  await holdsFor(2_000, async () => (await uploads(page, sandbox.baseUrl)).length, 0);
});
