// A finger's pull-to-refresh on a list, through the browser's touch input.
import { expect, type Locator, type Page } from "@playwright/test";
import { settled } from "./screenshots";

/**
 * A finger pulls the list down from its top and lets go; resolves once the header rests again. The
 * list is measured once the page has settled; a pull the page did not take (the finger landed while
 * it still moved) is let go and made again, as a user would.
 */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  await expect(list).toHaveAttribute("data-mode", "inactive");
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await expect(async () => {
    const box = await list.boundingBox();
    const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    const y = Math.round((box?.y ?? 0) + 20);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
      });
    await touch("touchStart", y);
    for (let i = 1; i <= 24; i++) await touch("touchMove", y + i * 10);
    try {
      await expect(list).toHaveAttribute("data-phase", "armed", { timeout: 3_000 });
    } finally {
      await touch("touchEnd", 0);
    }
  }).toPass({ timeout: 20_000 });
  await cdp.detach();
  await expect(list).toHaveAttribute("data-mode", "inactive", { timeout: 10_000 });
}
