import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { holdsFor } from "../support/quiet";

const HOUR = 3_600_000;
/** Long enough for a start's version check to offer its dialog; over it, none came. */
const OFFER_MS = 1500;

/** The home tab's newbie gift and pop-up ads would cover the dialog; the content service may be absent. */
async function quietHome(sandbox: SandboxControl): Promise<void> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
}

async function start(page: Page, sandbox: SandboxControl): Promise<void> {
  // Only the hash would change on a second visit: reload so the app really starts again.
  if (page.url().startsWith(sandbox.baseUrl)) await page.reload();
  else await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
}

/** Stores when an optional update was last offered, durably, then starts the app again. */
async function offeredAgo(page: Page, sandbox: SandboxControl, ms: number): Promise<void> {
  await page.evaluate(
    (at) => window.__debug?.storage.setBoxValue("getVersionV1", at as unknown as string),
    Date.now() - ms,
  );
  await page.evaluate(() => window.__debug?.storage.flush());
  await start(page, sandbox);
}

test("a newer optional build is offered at start at most once a day; a forced one every time", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await sandbox.control("app-version", { build: 2, version: "2.0.0", title: "New version", forceUpdate: 0 });
  await start(page, sandbox);
  const dialog = page.getByRole("dialog", { name: "New version" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);

  // Started again the same day: not offered again.
  await start(page, sandbox);
  await holdsFor(OFFER_MS, () => dialog.count(), 0);

  await offeredAgo(page, sandbox, 23 * HOUR);
  await holdsFor(OFFER_MS, () => dialog.count(), 0);

  await offeredAgo(page, sandbox, 25 * HOUR);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).click();

  await sandbox.control("app-version", { forceUpdate: 1 });
  await start(page, sandbox);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Close" })).toHaveCount(0);
});
