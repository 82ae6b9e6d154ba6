import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { setHidden, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

/** The carousel turns every 3 s; a window longer than that would have seen a turn. */
const LONGER_THAN_A_TURN_MS = 3500;

/** The banner pictures shown, each loaded (a decoded picture, not a broken one). */
async function loadedPictures(banners: Locator): Promise<{ src: string; alt: string }[]> {
  const pictures = banners.locator("img");
  await expect(pictures).toHaveCount(2);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.src, alt: img.alt })),
  );
}

async function pictured(page: Page, name: string, path: (file: string) => string) {
  const frame = homePage(page).getByTestId("home-banners");
  await frame.scrollIntoViewIfNeeded();
  await shots(page, { outputPath: path }, name);
}

test("a guest's home banners show the sandbox's pictures, in the app's language", async ({
  page,
  sandbox,
}, testInfo) => {
  const failed: string[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/static/banner/") && r.status() !== 200) failed.push(`${r.status()} ${r.url()}`);
  });
  await openHome(page, sandbox.baseUrl);
  const banners = homePage(page).getByTestId("home-banner");
  const english = await loadedPictures(banners);
  expect(english.map((p) => p.alt)).toEqual(["Futures week", "Earn"]);
  expect(english.every((p) => new URL(p.src).searchParams.get("lang") === "en-US")).toBe(true);
  // A picture stands where the caption-only placeholder was.
  await expect(homePage(page).locator(".home-banner__placeholder")).toHaveCount(0);
  // The centre page is enlarged: the other one is smaller until the rotation brings it in.
  const scales = () =>
    banners.evaluateAll((items) => items.map((el) => new DOMMatrix(getComputedStyle(el).transform).a));
  await expect.poll(scales).toEqual([1, 0.7]);
  await expect(homePage(page).getByTestId("home-banners")).toHaveAttribute("data-page", "1", {
    timeout: 8_000,
  });
  // Pictured while the pages change size.
  await expect.poll(scales).not.toEqual([1, 0.7]);
  await page.screenshot({ path: testInfo.outputPath("banners-turning.png") });
  await expect.poll(scales).toEqual([0.7, 1]);
  await pictured(page, "banners-en", (f) => testInfo.outputPath(f));

  await page.evaluate(async () => {
    await window.__debug?.storage.setBoxValue("lan", "es_ES");
    await window.__debug?.storage.flush();
  });
  await page.reload();
  // The stored index shows first; the fresh one brings the pictures of the new language.
  const spanishBanners = homePage(page).getByTestId("home-banner");
  await expect(spanishBanners.locator("img").first()).toHaveAttribute("alt", "Semana de futuros");
  const spanish = await loadedPictures(spanishBanners);
  expect(spanish.map((p) => p.alt)).toEqual(["Semana de futuros", "Gana"]);
  expect(spanish.every((p) => new URL(p.src).searchParams.get("lang") === "es-ES")).toBe(true);
  await pictured(page, "banners-es", (f) => testInfo.outputPath(f));
  expect(failed).toEqual([]);
});

test("a signed-in user taps the home news line and reads the announcement on the exchange's page", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", {
    announcements: [{ id: 9, title: "Sandbox listing: PEPE/USDT spot", slug: "pepe-listing" }],
  });
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const news = homePage(page).getByTestId("home-news-title");
  await expect(news).toHaveText("Sandbox listing: PEPE/USDT spot");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await news.click();
    await expect(page.getByTestId("web-page").last()).toBeVisible();
    const frame = page.frameLocator('[data-testid="web-page-frame"]').last();
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText("Sandbox listing: PEPE/USDT spot");
    await expect(frame.getByText("Announcement", { exact: true })).toBeVisible();
    await expect(frame.locator("html")).toHaveAttribute("data-theme", theme);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`announcement-${theme}.png`) });
    await page.evaluate(() => window.__debug?.nav.back());
    await expect(page.getByTestId("web-page")).toHaveCount(0);
  }
  // The arrow opens the news list and is counted as the strip's "more".
  await homePage(page).getByTestId("home-news-more").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/newsPage");
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { events } = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data;
      return events
        .filter((e) => e.name === "$AppClick" && e.properties.$screen_name === "HomePage")
        .map((e) => e.properties.$element_content);
    })
    .toContain("公告查看更多");
});

test("the news line and the hints turn only while the home is in view: a page pushed over it or the app sent away holds them", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", {
    announcements: [
      { id: 9, title: "Sandbox listing: PEPE/USDT spot", slug: "pepe-listing" },
      { id: 10, title: "Sandbox maintenance tonight", slug: "maintenance" },
    ],
  });
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  // The hints are built when the home page appears again, as after the login page closes.
  await page.locator('[data-tab="market"]').click();
  await page.locator('[data-tab="home"]').click();
  // The hint shown (a leaving one slides out above it for the length of a turn).
  const strips = [homePage(page).getByTestId("home-news-title"), homePage(page).getByTestId("home-hint-row")];
  const texts = () => Promise.all(strips.map((strip) => strip.innerText()));
  /** Both strips show something new within a turn and a half. */
  const turn = async () => {
    const before = await texts();
    for (const [i, strip] of strips.entries())
      await expect(strip).not.toHaveText(before[i] ?? "", { timeout: 4500 });
  };
  await expect(strips[1] as Locator).toBeVisible();
  await turn();

  await page.evaluate(() => window.__debug?.nav.toNamed("/person/newsPage"));
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/newsPage");
  await holdsFor(LONGER_THAN_A_TURN_MS, texts, await texts());
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await turn();

  await setHidden(page, true);
  await holdsFor(LONGER_THAN_A_TURN_MS, texts, await texts());
  // Held strips look as they did: the pictures of a still home.
  await shots(page, testInfo, "home-strips-held");
  await setHidden(page, false);
  await turn();
});

test("a finger swipes the banners either way, looping past the ends, and scrolling them off screen holds the rotation", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const carousel = homePage(page).getByTestId("home-banners");
  await expect(homePage(page).getByTestId("home-banner")).toHaveCount(2);
  const swipe = async (dx: number) => {
    const box = await carousel.boundingBox();
    const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    const y = Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    for (let i = 1; i <= 6; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x + (dx * i) / 6, y, id: 1 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
  const start = Number(await carousel.getAttribute("data-page"));
  await swipe(-120);
  await expect(carousel).toHaveAttribute("data-page", String((start + 1) % 2));
  // Onwards from the last banner the track slides on to the first instead of running back.
  if ((start + 1) % 2 === 0) {
    await swipe(-120);
    await expect(carousel).toHaveAttribute("data-page", "1");
  }
  const track = carousel.locator(".home-banner__track");
  const width = (await carousel.locator(".home-banner__frame").boundingBox())?.width ?? 0;
  const slideOffsets = track.evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const frame = () => {
          seen.push(new DOMMatrix(getComputedStyle(el).transform).m41);
          if (seen.length < 90) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  await swipe(-120);
  await expect(carousel).toHaveAttribute("data-page", "0");
  const offsets = await slideOffsets;
  // Every step of the slide moves left, past the last banner, until it settles on the first.
  expect(Math.min(...offsets)).toBeLessThan(-2 * width);
  await expect
    .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBeCloseTo(-width, 0);
  // Backwards from the first page comes round to the last.
  await swipe(120);
  await expect(carousel).toHaveAttribute("data-page", "1");
  // Scrolled out of view the banners stand still.
  await homePage(page).getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  const held = await carousel.getAttribute("data-page");
  await holdsFor(LONGER_THAN_A_TURN_MS, () => carousel.getAttribute("data-page"), held);
});
