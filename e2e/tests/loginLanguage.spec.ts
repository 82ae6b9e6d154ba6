// A phone set to Chinese: the captcha sheet that guards registration speaks the app's language.
import { expect, test } from "../fixtures";

// Applies to the whole file, so the browser context already reports Chinese when the app starts
// and picks its language.
test.use({ locale: "zh-CN" });

test("on a Chinese phone the captcha sheet of registration reads in Chinese and still passes", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await expect(page.getByTestId("register-submit")).toHaveText("创建账户");
  await page.getByTestId("register-account").fill("zh.user@mail.test");
  await page.getByTestId("register-terms").check();
  await page.getByTestId("register-submit").click();
  const frame = page.frameLocator('[data-testid="captcha-frame"]');
  await expect(frame.locator("html")).toHaveAttribute("lang", "zh-CN");
  await expect(frame.getByText("请将滑块拖动到最右侧完成验证")).toBeVisible();
  // Visible Chinese alone would not rule out a half-translated sheet; any leftover "Slide" in the
  // body fails here.
  await expect(frame.locator("body")).not.toContainText("Slide");
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`captcha-zh-${scheme}.png`) });
  }
  // The slider is found by its Chinese label, so an untranslated accessible name fails too.
  // Filling 100 puts it at the far right, as the instruction asks.
  await frame.getByLabel("拖动滑块完成验证").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
});
