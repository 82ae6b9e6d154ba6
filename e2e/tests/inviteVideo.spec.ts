// The invite campaign's guide clip: it plays in a loop on the main page as soon as it is loaded,
// stops when the page closes, and a clip that cannot load leaves its box empty while the page works.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { pressBack } from "../support/journeys";

async function openMainPage(
  page: Page,
  baseUrl: string,
  control: (path: string, body?: unknown) => Promise<unknown>,
) {
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  await expect(page.getByTestId("invite-cta")).toHaveAttribute("data-action", "join");
}

const playhead = (page: Page) =>
  page.getByTestId("invite-video").evaluate((v: HTMLVideoElement) => v.currentTime);

test("the guide clip plays in a loop on the main page and stops with the page", async ({
  page,
  sandbox,
}, testInfo) => {
  await openMainPage(page, sandbox.baseUrl, sandbox.control);
  const video = page.getByTestId("invite-video");
  await expect(video).toHaveAttribute("data-state", "playing");
  await expect(video).toBeVisible();
  // Our own clip, drawn for the 4:3 box of the page.
  expect(
    await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, Math.round(v.duration * 10)]),
  ).toEqual([480, 360, 75]);
  // The box may still be settling into the page's layout when the clip starts (seen 1 px narrower).
  const videoBox = page.getByTestId("invite-video-box");
  await expect
    .poll(async () => {
      const box = await videoBox.boundingBox();
      return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
    })
    .toEqual([161, 121]);

  // It plays by itself: the playhead moves on.
  const first = await playhead(page);
  await expect.poll(() => playhead(page)).toBeGreaterThan(first + 0.3);
  await page.screenshot({ path: testInfo.outputPath("invite-video-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("invite-video-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // The box holds the clip alone.
  await expect(page.getByTestId("invite-video-box").locator(":scope > *")).toHaveCount(1);

  // At its end it starts again instead of stopping.
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration - 0.3;
  });
  await expect.poll(() => playhead(page)).toBeLessThan(2);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.ended])).toEqual([false, false]);

  // Closing the page takes the player with it.
  const element = await video.elementHandle();
  await pressBack(page);
  await expect(page.getByTestId("invite-video")).toHaveCount(0);
  expect(await element?.evaluate((v: HTMLVideoElement) => [v.paused, v.currentSrc === "" || !v.src])).toEqual(
    [true, true],
  );
});

for (const [name, reply] of [
  ["a missing guide clip", { status: 404, body: "" }],
  ["a guide clip that is no video", { status: 200, contentType: "video/mp4", body: "this is no video" }],
] as const) {
  test(`${name} leaves its box empty and the page usable`, async ({ page, sandbox }) => {
    await page.route("**/assets/video/invite.mp4", (route) => route.fulfill(reply));
    await openMainPage(page, sandbox.baseUrl, sandbox.control);
    const video = page.getByTestId("invite-video");
    await expect(video).toHaveAttribute("data-state", "failed");
    await expect(video).toBeHidden();
    // The failure's trace is a developer build's; a shipped page says nothing on its console.
    await page.getByTestId("invite-cta").click();
    await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  });
}
