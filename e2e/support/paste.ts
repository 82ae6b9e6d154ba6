import type { BrowserContext, Locator, Page } from "@playwright/test";

/** Lets the page read and write the clipboard, as a user's browser does once asked. */
export function allowClipboard(context: BrowserContext, origin: string): Promise<void> {
  return context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
}

/** Pastes `text` into `field` the way a user does: the clipboard, then the paste keys. */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("ControlOrMeta+V");
}
