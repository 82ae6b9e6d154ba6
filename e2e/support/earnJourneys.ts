// Steps the earn and launchpool journeys share: screenshots in both themes and control API reads.
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../fixtures";
import { shots } from "./screenshots";

const SHOTS = process.env.EARN_SHOTS;

/** With EARN_SHOTS set, a light and a dark screenshot of the page into that folder. */
export async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** A GET of the control API, its `data` when it has one. */
export async function controlGet(
  page: Page,
  sandbox: SandboxControl,
  path: string,
): Promise<Record<string, unknown>> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as Record<string, unknown>;
  return (body.data as Record<string, unknown> | undefined) ?? body;
}

/** Opens a page by its route, as a banner or a home entry would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.__debug?.nav.toNamed(r), route);
}

/** The earn tab's sub-page on show (its pager keeps the others mounted beside it). */
export function shownSubPage(tab: Locator): Locator {
  return tab.getByTestId("fin-subpages").locator('.app-page-view__page[data-shown="true"]');
}
