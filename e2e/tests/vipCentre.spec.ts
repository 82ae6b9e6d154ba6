// The VIP centre against the sandbox's programme: a level earned by real spot fills and the
// 00:00 UTC+8 evaluation, the fee table and progress, the next fill at the level's rate, the
// keep period and the drop, the cross-exchange match with its review, the two benefit
// applications, and the trading-fee discount switch.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack, signIn } from "../support/journeys";
import { finishLoginCodeStep } from "../support/loginCodeStep";
import { shots } from "../support/screenshots";
import { countRequests } from "../support/securityJourneys";

type Control = (path: string, body?: unknown) => Promise<unknown>;
type Json = Record<string, unknown>;

const DAY = 86_400_000;
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** Small thresholds: 500 USDT of spot volume is VIP 1, 1,500 VIP 2; VIP 3 is the top. */
async function seedProgramme(control: Control, benefits: Json[] = []) {
  await control("vip/settings", {
    levels: [
      { level: 0 },
      {
        level: 1,
        spotVolume: "500",
        contractVolume: "1000000",
        avgAsset: "100000000",
        spotTakerFee: "0.0008",
      },
      {
        level: 2,
        spotVolume: "1500",
        contractVolume: "2000000",
        avgAsset: "200000000",
        spotMakerFee: "0.0004",
        spotTakerFee: "0.0005",
      },
      { level: 3, spotVolume: "1000000", contractVolume: "100000000", avgAsset: "1000000000" },
    ],
    benefits: [
      { benefitCode: "SPOT_FEE_DISCOUNT", unlockLevel: 1 },
      { benefitCode: "VIP_MATCH", unlockLevel: 0 },
      ...benefits,
    ],
  });
}

/** A new session of the seeded user, signed into the app (the old one ended with the month). */
async function signInAgain(page: Page, control: Control): Promise<string> {
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  return session.data.token;
}

async function post(page: Page, url: string, auth: Json, body: Json): Promise<Json> {
  return page.evaluate(
    async ({ url, auth, body }) => {
      const res = await fetch(url.replace("PORT", location.port), {
        method: "POST",
        headers: { "content-type": "application/json", ...(auth as Record<string, string>) },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    { url, auth, body },
  );
}

const spotBuy = (page: Page, token: string, money: string) =>
  post(
    page,
    "http://spotapi.l1.localhost:PORT/spot/v1/create-order",
    { authorization: token },
    {
      symbol: "btcusdt",
      side: "BUY",
      type: 2,
      money,
    },
  );

async function controlGet(page: Page, baseUrl: string, path: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: Json }).data;
}

/** Moves the market clock just past the next 00:00 UTC+8, when the levels are evaluated. */
async function pastMidnight(page: Page, baseUrl: string, control: Control) {
  const now = (await controlGet(page, baseUrl, "clock")).now as number;
  const utc8 = 8 * 3_600_000;
  const next = (Math.floor((now + utc8) / DAY) + 1) * DAY - utc8;
  await control("clock", { advanceMs: next - now + 1000 });
}

/** The first opaque background behind a sheet's content, and the content's text colour. */
function sheetColours(content: Locator) {
  return content.evaluate((el) => {
    let node: Element | null = el;
    let surface = "";
    while (node && surface === "") {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") surface = bg;
      node = node.parentElement;
    }
    return { surface, text: getComputedStyle(el).color };
  });
}

async function openCentre(page: Page) {
  await page.evaluate(() => window.__debug?.nav.toNamed("/vip_center_index_page"));
  await expect(page.getByTestId("vip-center-page")).toBeVisible();
  await expect(page.getByTestId("vip-skeleton")).toHaveCount(0);
}

type Fill = { order_id: string; volume: string; fee: string; fee_coin: string };

async function fills(page: Page, baseUrl: string, userId: string): Promise<Fill[]> {
  return (await controlGet(page, baseUrl, `spot/users/${userId}`)).fills as Fill[];
}

/** The exact fee of `volume` at `rate`, rounded up to 8 decimals as the engine does. */
function feeAt(volume: string, rate: string): string {
  const scale = 10n ** 8n;
  const [vi, vf = ""] = volume.split(".");
  const [ri, rf = ""] = rate.split(".");
  const v = BigInt(vi + vf.padEnd(12, "0"));
  const r = BigInt(ri + rf.padEnd(12, "0"));
  const raw = v * r; // scaled by 1e24
  const unit = 10n ** 24n / scale;
  const up = (raw + unit - 1n) / unit;
  const int = up / scale;
  const frac = (up % scale).toString().padStart(8, "0").replace(/0+$/, "");
  return frac === "" ? int.toString() : `${int}.${frac}`;
}

test("a guest sees the hero, the fee table and the FAQ without progress; upgrading asks for login and the centre refreshes", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedProgramme(sandbox.control);
  await page.goto(sandbox.baseUrl);
  // A login during this run taught the app the programme's top level; then the user left.
  await signIn(page, sandbox.control);
  await sandbox.control("login/credentials", { userId: "10001", password: "Secret#123" });
  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId() ?? "")).toBe("");
  await openCentre(page);
  await expect(page.getByTestId("vip-hero")).toBeVisible();
  expect((await page.getByTestId("vip-hero").boundingBox())?.height).toBeCloseTo(462, 0);
  await expect(page.getByTestId("vip-fee-table")).toBeVisible();
  await expect(page.getByTestId("vip-fee-row-2")).toHaveAttribute("data-current", "0");
  await expect(page.getByTestId("vip-faq")).toBeVisible();
  await expect(page.getByTestId("vip-progress")).toHaveCount(0);
  await expect(page.getByTestId("vip-fee-row-0")).toHaveAttribute("data-current", "0");
  await shots(page, testInfo, "vip-guest");
  await page.getByTestId("vip-faq-2").click();
  await expect(page.getByTestId("vip-faq")).toContainText("the highest one counts");

  await page.getByTestId("vip-bottom-upgrade").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill("trader@example.com");
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await page.getByLabel("Password", { exact: true }).fill("Secret#123");
  // The kit's button swallows taps within half a second of the last one: tap until the captcha shows.
  const slider = page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify");
  await expect(async () => {
    if (!(await page.getByTestId("captcha-frame").isVisible())) await page.getByTestId("login-submit").tap();
    await expect(slider).toBeVisible({ timeout: 1000 });
  }).toPass();
  await slider.fill("100");
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  // Back on the centre without reopening it: the user's progress is there.
  await expect(page.getByTestId("vip-center-page")).toBeVisible();
  await expect(page.getByTestId("vip-progress")).toBeVisible();
});

test("a fee table that cannot be read shows its empty view, and the reply after a reload brings the rows", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedProgramme(sandbox.control);
  await sandbox.control("faults", { path: "/vip/app/fee-table", http: { status: 503 }, times: 1 });
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await openCentre(page);
  const empty = page.getByTestId("vip-fee-empty");
  await expect(empty).toContainText("No data");
  await expect(empty.locator("img, svg")).toHaveCount(1);
  await expect(page.getByTestId("vip-fee-table")).toHaveCount(0);
  await empty.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "vip-fee-empty");
  await pressBack(page);
  await openCentre(page);
  await expect(page.getByTestId("vip-fee-row-1")).toBeVisible();
  await expect(page.getByTestId("vip-fee-empty")).toHaveCount(0);
});

test("real spot fills reach VIP 2 at 00:00 UTC+8; the next fill pays the level's taker rate; aged out the level is kept, then dropped", async ({
  page,
  sandbox,
}, testInfo) => {
  test.slow();
  await seedProgramme(sandbox.control);
  await page.goto(sandbox.baseUrl);
  let token = await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "5000" } } });
  for (const money of ["800", "800"]) expect((await spotBuy(page, token, money)).code).toBe("0");
  await pastMidnight(page, sandbox.baseUrl, sandbox.control);
  const metrics = await controlGet(page, sandbox.baseUrl, "vip/users/10001");
  expect(metrics.level).toBe(2);
  // The app's VIP card (the level the events carry) is read at login, at start and when the personal
  // centre reloads the profile: a new start after the evaluation brings level 2.
  const card = page.waitForResponse((r) => r.url().includes("vip/app/mine-card"));
  await page.reload();
  await card;
  await page.waitForFunction(() => window.__debug !== undefined);

  await openCentre(page);
  await expect(page.getByTestId("vip-current-level")).toHaveText("VIP 2");
  // The level card's region is 295 high; the list starts 30 below it.
  expect((await page.getByTestId("vip-header").boundingBox())?.height).toBeCloseTo(295, 0);
  expect((await page.getByTestId("vip-body-spacer").boundingBox())?.height).toBeCloseTo(30, 0);
  await expect(page.getByTestId("vip-spot-fees")).toHaveText("0.04% / 0.05%");
  await expect(page.getByTestId("vip-fee-row-2")).toHaveAttribute("data-current", "1");
  await expect(page.getByTestId("vip-fee-row-1")).toHaveAttribute("data-current", "0");
  // The spot bar reads the sandbox's own 30-day volume, cut to 2 decimals.
  const spot = String(metrics.spotVolume);
  const [int, frac = ""] = spot.split(".");
  const shown = `${Number(int).toLocaleString("en-US")}${frac.slice(0, 2).replace(/0+$/, "") ? `.${frac.slice(0, 2).replace(/0+$/, "")}` : ""}`;
  await expect(page.getByTestId("vip-metric-current-SPOT_VOLUME")).toHaveText(shown);
  await shots(page, testInfo, "vip-level-2");
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 812 });
  await page.getByTestId("vip-fee-table").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("vip-level-2-320.png") });
  if (size) await page.setViewportSize(size);
  await page.getByTestId("vip-upgrade").click();
  await expect(page.getByTestId("vip-level-sheet")).toContainText("VIP3");
  await expect(page.getByTestId("vip-sheet-current")).toHaveText("Current level: VIP2");
  await expect(page.getByTestId("vip-sheet-current").locator(".vip-gold-light")).toHaveText("VIP2");
  await expect(
    page.getByTestId("vip-level-sheet").getByTestId("vip-metric-percent-CONTRACT_VOLUME"),
  ).toHaveText("（0%）");
  await shots(page, testInfo, "vip-level-sheet");
  await page.getByTestId("vip-sheet-close").click();
  await expect(page.getByTestId("vip-level-sheet")).toHaveCount(0);
  // The share sheet hands out the invitation link as text.
  await page.getByTestId("vip-share").click();
  await expect(page.getByTestId("vip-share-text")).toContainText("/register?c=");
  // The share tap is told to analytics with the level the centre shows.
  await expect
    .poll(async () => {
      const collected = (await controlGet(page, sandbox.baseUrl, "analytics")) as unknown as {
        events: { name: string; properties: Record<string, unknown> }[];
      };
      const click = collected.events.find(
        (e) => e.name === "VIP_page_click" && e.properties.click_type === 2,
      );
      return click ? [click.properties.click_type, click.properties.VIP_level] : null;
    })
    .toEqual([2, 2]);
  await shots(page, testInfo, "vip-share");
  // The common share targets in text mode: copy first, no picture to save.
  await expect(page.getByTestId("vip-share-sheet").getByTestId("share-sheet-link")).toBeVisible();
  await expect(page.getByTestId("vip-share-sheet").getByTestId("share-sheet-gallery")).toHaveCount(0);
  await page.getByTestId("vip-share-sheet").getByTestId("share-sheet-link").click();
  await expect(page.getByTestId("vip-share-sheet")).toHaveCount(0);
  // The average-asset metric's deposit goes through the assets area's deposit entry; its channel
  // choice opens as a dark VIP sheet, light text on the VIP surface, in the light theme too.
  await page.getByTestId("vip-metric-AVG_ASSET").getByRole("button").click();
  await expect(page.getByText("Choose a channel")).toBeVisible();
  const channels = page.getByTestId("assets-channel-sheet");
  expect(await sheetColours(channels)).toEqual({ surface: "rgb(18, 19, 22)", text: "rgb(255, 255, 255)" });
  await shots(page, testInfo, "vip-deposit-channels");
  await pressBack(page);
  await expect(page.getByText("Choose a channel")).toHaveCount(0);
  // From the level sheet the sheet closes first; the channels come in the same dark sheet.
  await page.getByTestId("vip-upgrade").click();
  await page.getByTestId("vip-level-sheet").getByTestId("vip-metric-AVG_ASSET").getByRole("button").click();
  await expect(page.getByTestId("vip-level-sheet")).toHaveCount(0);
  expect(await sheetColours(channels)).toEqual({ surface: "rgb(18, 19, 22)", text: "rgb(255, 255, 255)" });
  await pressBack(page);
  await expect(page.getByText("Choose a channel")).toHaveCount(0);
  await expect(page.getByTestId("vip-center-page")).toBeVisible();

  // The next fill pays level 2's 0.05 % exactly.
  const placed = await spotBuy(page, token, "300");
  const orderId = (placed.data as { id: string }).id;
  const mine = (await fills(page, sandbox.baseUrl, "10001")).filter((f) => f.order_id === orderId);
  expect(mine.length).toBeGreaterThan(0);
  for (const f of mine) expect(f.fee).toBe(feeAt(f.volume, "0.0005"));

  // 31 days on the volume has aged out: the level is kept, then dropped after its keep period.
  await sandbox.control("clock", { advanceMs: 16 * DAY });
  await sandbox.control("clock", { advanceMs: 15 * DAY });
  await page.goto(sandbox.baseUrl);
  token = await signInAgain(page, sandbox.control);
  await openCentre(page);
  const notice = page.getByTestId("vip-relegation");
  expect((await page.getByTestId("vip-header").boundingBox())?.height).toBeCloseTo(365, 0);
  await expect(notice).toBeVisible();
  const keep = await controlGet(page, sandbox.baseUrl, "vip/users/10001");
  await expect(notice).toContainText(`${keep.remainDays} days left`);
  await shots(page, testInfo, "vip-relegation");
  await sandbox.control("vip/keep", { userId: "10001", remainDays: 1 });
  await sandbox.control("clock", { advanceMs: 2 * DAY });
  await pressBack(page);
  await openCentre(page);
  await expect(page.getByTestId("vip-hero")).toBeVisible();
  expect((await controlGet(page, sandbox.baseUrl, "vip/users/10001")).level).toBe(0);
});

test("a match with two pictures sends one application on a double tap, reads 'Submitted', and the approval brings the level", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedProgramme(sandbox.control);
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await openCentre(page);
  const form = page.getByTestId("vip-cross-form");
  await form.scrollIntoViewIfNeeded();
  await page.getByTestId("vip-cross-exchange").fill("Other Exchange");
  await page.getByTestId("vip-cross-level").fill("v12x");
  await expect(page.getByTestId("vip-cross-level")).toHaveValue("12");
  await page.getByTestId("vip-cross-tg").fill("@trader");
  await expect(page.getByTestId("vip-cross-apply")).toBeDisabled();
  for (const i of [0, 1]) {
    await page.getByTestId("vip-proof-add").click();
    await expect(page.getByText("Upload proof of assets")).toBeVisible();
    if (i === 0) await shots(page, testInfo, "vip-proof-sheet");
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Choose from the album").click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: "image/png", buffer: PNG });
    await expect(page.getByTestId(`vip-proof-${i}`)).toBeVisible();
    await expect(page.getByText("Choose from the album")).toHaveCount(0);
  }
  const uploads = countRequests(page, "/common/upload_img");
  const pictures: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/common/upload_img")) pictures.push(String(r.postDataJSON()?.imageData ?? ""));
  });
  const applications = countRequests(page, "/vip/app/match/applications");
  await page.getByTestId("vip-cross-apply").dblclick();
  await expect(page.getByTestId("vip-cross-apply")).toHaveText("Submitted");
  await expect(page.getByTestId("vip-cross-exchange")).toHaveAttribute("readonly", "");
  await expect(page.getByTestId("vip-proof-add")).toHaveCount(0);
  expect(applications()).toBe(1);
  expect(uploads()).toBe(2);
  // The pictures travel as bare Base64 text, not as data URLs.
  expect(pictures.map((p) => /^[A-Za-z0-9+/]+=*$/.test(p))).toEqual([true, true]);
  // The application under review shows the submitted pictures themselves.
  for (const i of [0, 1])
    await expect
      .poll(() =>
        page
          .getByTestId(`vip-proof-remote-${i}`)
          .locator("img")
          .evaluate((img: HTMLImageElement) => img.naturalWidth)
          .catch(() => 0),
      )
      .toBeGreaterThan(0);
  await form.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "vip-match-submitted");

  await sandbox.control("vip/review", { userId: "10001", kind: "match", approve: true });
  await pressBack(page);
  await openCentre(page);
  // 12 at the other exchange is capped at the programme's top.
  await expect(page.getByTestId("vip-current-level")).toHaveText("VIP 3");
  await expect(page.getByTestId("vip-cross-apply")).toHaveText("Apply now");
});

test("two promo banners swipe in a loop with their marks and a tap is recorded; the gift pictures slide on their own and stop under another page", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedProgramme(sandbox.control, [{ benefitCode: "PHYSICAL_GIFT", unlockLevel: 0 }]);
  await sandbox.control("vip/settings", { banners: [{ id: "rebate" }, { id: "pool" }] });
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await openCentre(page);
  const carousel = page.getByTestId("vip-promo-carousel");
  await expect(carousel).toHaveAttribute("data-swipe", "1");
  const marks = page.getByTestId("vip-promo-marks").locator("span");
  await expect(marks).toHaveCount(2);
  await expect(marks.nth(0)).toHaveClass("is-on");
  // A real touch drag, measured afresh once the carousel stands still (after the page's
  // slide-in, a theme change).
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    await expect(carousel).toBeInViewport();
    const box = await carousel.boundingBox();
    if (!box) throw new Error("no promo carousel");
    const y = box.y + box.height / 2;
    const at = (f: number) => [{ x: box.x + box.width * f, y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
    for (let i = 1; i <= 10; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: at(from + ((to - from) * i) / 10),
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  // Leftwards shows the next banner; leftwards again loops back to the first.
  await swipe(0.85, 0.15);
  await expect(carousel).toHaveAttribute("data-index", "1");
  await expect(marks.nth(1)).toHaveClass("is-on");
  await shots(page, testInfo, "vip-promo");
  await swipe(0.85, 0.15);
  await expect(carousel).toHaveAttribute("data-index", "0");
  await swipe(0.15, 0.85);
  await expect(carousel).toHaveAttribute("data-index", "1");
  // A tap on the card is told to analytics as click type 3.
  await page.getByTestId("vip-promo-page").click();
  await expect
    .poll(async () => {
      const collected = (await controlGet(page, sandbox.baseUrl, "analytics")) as unknown as {
        events: { name: string; properties: Record<string, unknown> }[];
      };
      return collected.events.some((e) => e.name === "VIP_page_click" && e.properties.click_type === 3);
    })
    .toBe(true);

  const gifts = page.getByTestId("vip-gift-carousel");
  await gifts.scrollIntoViewIfNeeded();
  await expect(gifts).toHaveAttribute("data-playing", "1");
  await expect(gifts).not.toHaveAttribute("data-step", "0", { timeout: 6000 });
  await shots(page, testInfo, "vip-carousels");
  // Under the gift page the strip stands still; back on top it moves again.
  await page.getByTestId("vip-benefit-gift-button").click();
  await expect(page.getByTestId("vip-physical-page")).toBeVisible();
  await expect(gifts).toHaveAttribute("data-playing", "0");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect(gifts).toHaveAttribute("data-playing", "1");
  const at = await gifts.getAttribute("data-step");
  await expect(gifts).not.toHaveAttribute("data-step", at ?? "", { timeout: 6000 });
});

test("one promo banner stands still without marks", async ({ page, sandbox }) => {
  await seedProgramme(sandbox.control);
  await sandbox.control("vip/settings", { banners: [{ id: "rebate" }] });
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await openCentre(page);
  await expect(page.getByTestId("vip-promo-carousel")).toHaveAttribute("data-swipe", "0");
  await expect(page.getByTestId("vip-promo-marks")).toHaveCount(0);
  await expect(page.getByTestId("vip-promo-page")).toContainText("VIP");
});

test("the account manager and the gift address are sent and show under review; an invalid mobile is refused before sending", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedProgramme(sandbox.control, [
    { benefitCode: "ACCOUNT_MANAGER", unlockLevel: 0 },
    { benefitCode: "PHYSICAL_GIFT", unlockLevel: 0 },
  ]);
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await openCentre(page);
  await page.getByTestId("vip-benefit-manager-button").click();
  await expect(page.getByTestId("vip-major-page")).toBeVisible();
  await expect(page.getByTestId("vip-major-hero-line")).toHaveText(
    "One-to-one service for VIP0 users and above",
  );
  await expect(page.getByTestId("vip-major-submit")).toBeDisabled();
  const managers = page.waitForRequest((r) =>
    r.url().includes("/vip/app/benefit/account-manager/submissions"),
  );
  await page.getByTestId("vip-major-tg").fill(" @me ");
  await page.getByTestId("vip-major-submit").click();
  // The account goes as typed, blanks and all.
  expect((await managers).postDataJSON()?.telegramAccount).toBe(" @me ");
  await expect(page.getByTestId("vip-major-status")).toContainText("We have received your application");
  await expect(page.getByTestId("vip-major-account")).toHaveText("@me");
  await shots(page, testInfo, "vip-major");
  await page.getByTestId("vip-major-page-scroll").evaluate((el) => el.scrollTo(0, 600));
  await expect(page.getByTestId("vip-major-page-bar")).toHaveClass(/vip-major__bar--opaque/);
  await shots(page, testInfo, "vip-major-scrolled");
  await pressBack(page);
  // Open again: the standing says submitted, so the confirmation shows; "Submit again" returns the form.
  await page.getByTestId("vip-benefit-manager-button").click();
  await expect(page.getByTestId("vip-major-confirm")).toBeVisible();
  await page.getByTestId("vip-major-resubmit").click();
  await expect(page.getByTestId("vip-major-tg")).toHaveValue("@me");
  await expect(page.getByTestId("vip-major-submit")).toBeEnabled();
  await pressBack(page);

  await page.getByTestId("vip-benefit-gift-button").click();
  await expect(page.getByTestId("vip-physical-page")).toBeVisible();
  await expect(page.getByTestId("vip-physical-hero-line")).toContainText("your first upgrade to VIP0");
  await page.getByTestId("vip-gift-name").fill(" Li Lei ");
  await page.getByTestId("vip-gift-mobile").fill("1234");
  await page.getByTestId("vip-gift-address").fill("1 Garden Road, Shanghai");
  await page.getByTestId("vip-gift-tg").fill("@lilei");
  // The dialing code reads +86, but no country is chosen yet.
  await expect(page.getByTestId("vip-gift-dial")).toContainText("+86");
  await expect(page.getByTestId("vip-gift-globe")).toBeVisible();
  await expect(page.getByTestId("vip-gift-submit")).toBeDisabled();
  await page.getByTestId("vip-gift-country").click();
  await expect(page.getByTestId("country-list-page")).toBeVisible();
  await page.getByTestId("country-search").locator("input").fill("86");
  await page.locator('[data-testid="country-row"][data-country="CN"]').tap();
  await expect(page.getByTestId("country-list-page")).toHaveCount(0);
  await expect(page.getByTestId("vip-gift-dial").locator('[data-flag="CN"]')).toBeVisible();
  // The number typed is checked for the chosen region at once.
  await expect(page.getByTestId("vip-gift-mobile-error")).toHaveText(/Enter a valid phone number/);
  await expect(page.getByTestId("vip-gift-submit")).toBeDisabled();
  const gifts = countRequests(page, "/vip/app/benefit/gift/submissions");
  await page.getByTestId("vip-gift-mobile").fill("13800138000");
  await expect(page.getByTestId("vip-gift-mobile-error")).toHaveCount(0);
  await page.getByTestId("vip-gift-submit").click();
  await expect(page.getByTestId("vip-physical-status")).toContainText(
    "We have received your shipping details",
  );
  await expect(page.getByTestId("vip-gift-shown-name")).toHaveText("Li Lei");
  await expect(page.getByTestId("vip-gift-shown-mobile")).toHaveText("+8613800138000");
  expect(gifts()).toBe(1);
  await shots(page, testInfo, "vip-gift");
  await pressBack(page);
  // Open again: the stored address comes back, the number without its dialing code.
  await page.getByTestId("vip-benefit-gift-button").click();
  await expect(page.getByTestId("vip-gift-confirm")).toBeVisible();
  await page.getByTestId("vip-gift-resubmit").click();
  await expect(page.getByTestId("vip-gift-mobile")).toHaveValue("13800138000");
  await expect(page.getByTestId("vip-gift-dial")).toContainText("+86");
  await expect(page.getByTestId("vip-gift-submit")).toBeEnabled();
  await page.getByTestId("vip-physical-page-scroll").evaluate((el) => el.scrollTo(0, 400));
  await expect(page.getByTestId("vip-physical-page-bar")).toHaveClass(/vip-major__bar--opaque/);
  await shots(page, testInfo, "vip-gift-form");
});

test("the fee discount switch turns on in the sandbox and a spot fee is paid in the coin at the rate; a failed switch returns", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.baseUrl);
  const token = await signIn(page, sandbox.control);
  await sandbox.control("person/flags", {
    userId: "10001",
    rateDiscount: { open: true, coin: "ETH", rate: "0.2" },
  });
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000" }, ETH: { available: "5" } },
  });
  // The fee-discount cell stands in for the membership levels, so those are off here.
  await sandbox.control("seed", { meta: { "public.info_v5": { membership_level_open: "0" } } });
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  const entry = page.getByTestId("pc-rate");
  await expect(entry).toContainText("ETH");
  // The VIP row comes with a reply of its own and pushes the rows under it down a row: a tap on the
  // fee-discount row before it is in would open the row that moves into its place.
  await expect(page.getByTestId("pc-vip")).toBeVisible();
  // The VIP row keeps its sibling rows' chevron beside its level tag.
  await expect(page.getByTestId("pc-security").locator('[data-glyph="e665"]')).toHaveCount(1);
  await expect(page.getByTestId("pc-vip").locator('[data-glyph="e665"]')).toHaveCount(1);
  await shots(page, testInfo, "person-vip-row");
  const bannerAsked = page.waitForRequest((r) => r.url().includes("/user/pc_banner"));
  await entry.click();
  await expect(page.getByTestId("rate-discount-page")).toBeVisible();
  expect((await bannerAsked).postDataJSON()?.userId).toBe("10001");
  await expect(
    page.getByTestId("rate-discount-page").getByText("Fee discount", { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId("rate-discount-text")).toHaveText("Pay spot trading fees with ETH");
  await expect(page.getByTestId("rate-discount-rate")).toHaveText("Discount rate: 0.2");
  const toggle = page.getByTestId("rate-discount-switch");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The sandbox's state: the switch the personal centre's banner reports.
  const feeStatus = async () =>
    ((await sandbox.control("person/flags", { userId: "10001" })) as { data: { rateDiscount: Json } }).data
      .rateDiscount.feeTradeStatus;
  await expect.poll(feeStatus).toBe(1);
  await shots(page, testInfo, "vip-rate-discount");

  const placed = await spotBuy(page, token, "100");
  const orderId = (placed.data as { id: string }).id;
  const paid = (await fills(page, sandbox.baseUrl, "10001")).filter((f) => f.order_id === orderId);
  expect(paid.length).toBeGreaterThan(0);
  for (const f of paid) expect(f.fee_coin).toBe("ETH");

  await sandbox.control("faults", { path: "/user/updatePcTradeFeeStatus", http: { status: 500 }, times: 1 });
  // Read once the failed reply is in: before it the switch has not moved yet either.
  const refused = page.waitForResponse((r) => r.url().includes("/user/updatePcTradeFeeStatus"));
  await toggle.click();
  expect((await refused).status()).toBe(500);
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(toggle).toBeEnabled();
  expect(await feeStatus()).toBe(1);
});
