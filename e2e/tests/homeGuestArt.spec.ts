import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { settled } from "../support/screenshots";

/** The picture's file and whether it decoded to a real size. */
const pictureOf = (art: Locator) =>
  art.evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    drawn: img.complete && img.naturalWidth > 0 && img.naturalHeight > 0,
  }));

test("a guest's home opens on the invitation: a picture for the theme in effect above its headline, line and button", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  const invite = homePage(page).getByTestId("home-register-invite");
  await expect(invite.getByRole("heading")).toHaveText("Sign up and get a $1,000 cash bonus");
  await expect(invite).toContainText("Exclusive benefits for newcomers");
  await expect(invite.getByTestId("home-login-register")).toBeVisible();
  const art = invite.getByTestId("home-register-art");
  await expect(art).toBeInViewport();
  const seen: string[] = [];
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await expect.poll(async () => (await pictureOf(art)).drawn).toBe(true);
    const { src } = await pictureOf(art);
    expect(src).toContain(`home_banner_${theme}`);
    seen.push(src);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`home-guest-${theme}.png`) });
  }
  expect(seen[0]).not.toBe(seen[1]);
});
