/*
 * Drives the copy-trading lead journey in a browser: a follower applies and is approved or
 * refused, then a lead edits the profile, avatar, settings and pairs. State goes into the sandbox
 * through `sandbox.control`, the pages are worked by their test ids, and results are checked on
 * screen and, where something is stored, in the sandbox's own records read with `get`. Request
 * counters, held requests and faults act only on traffic that follows them, so they are set up
 * before the step they observe. Signed-in tests share one user id, which ties the seeded records,
 * the session and the reads together.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdRequests } from "../support/heldRequests";
import { shot } from "../support/homeJourneys";
import { futuresRequest, pressBack, signInAs } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { shots } from "../support/screenshots";

/**
 * The answer is `unknown`, so a caller that needs something from it, such as the list of leaders,
 * casts it at the call. Helpers take this function alone instead of the whole sandbox fixture.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
/**
 * Values stay `unknown`, so a field has to be converted or cast before it is used as text, as with
 * `String(stored.app.imageUrl)`.
 */
type Json = Record<string, unknown>;

// The approval is picked up by a 5 s role poll; a loaded machine stretches the steps.
test.describe.configure({ timeout: 120_000 });

/**
 * Kept as a string because it is put into control paths as well as sent as `userId`. The seeding
 * helpers and the reads of stored state must name the same user that signed in, or a check would
 * look at another account.
 */
const USER = "10001";
/**
 * Prefix of the copy-trading endpoints. `count` looks for it inside the full request address, and
 * faults name their path with it.
 */
const C = "/jo-ux-api/cptrade/";

/**
 * Reads sandbox state through `page.request`, outside the page's own traffic, so these reads are
 * not counted by `count` and not caught by `page.route`. The envelope comes back as it is: a
 * `code` other than "0" does not throw, which the refusal tests use to show that no application
 * exists.
 */
async function get(page: Page, baseUrl: string, path: string): Promise<{ code: string; data: unknown }> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return (await res.json()) as { code: string; data: unknown };
}

/**
 * Moves the app by its own navigator instead of loading an address, so the session in the page
 * survives. The arguments cross into the browser and must be serialisable. If `window.__debug` is
 * not there yet, the optional chaining makes this a silent no-op, so the app must have started
 * before it is called.
 */
const go = (page: Page, route: string, args?: Json) =>
  page.evaluate(([r, a]) => window.__debug?.nav.toNamed(r as string, a as Json | undefined), [
    route,
    args,
  ] as const);

/** A picture the browser draws: a PNG of `width` × `height`. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The canvas exists only in the browser, and a `Buffer` cannot cross from there, so the picture
  // travels as text. `toDataURL` gives "data:image/png;base64,..." and the part after the comma is
  // the bare base64; that alphabet has no comma, so the split yields exactly two parts.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const g = ctx.createLinearGradient(0, 0, w as number, h as number);
      g.addColorStop(0, "#7132f4");
      g.addColorStop(1, "#f4b132");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w as number, h as number);
      return canvas.toDataURL("image/png").split(",")[1] as string;
    },
    [width, height],
  );
  return Buffer.from(data, "base64");
}

/** Picks a picture from the album in the open avatar sheet and confirms its crop. */
async function cropFromAlbum(page: Page, picture: Buffer): Promise<void> {
  // `nth` counts from zero, so this is the second tab, the album. The file is then handed straight
  // to the input from memory, with no system file chooser and no file on disk.
  await page.getByTestId("lead-avatar-sheet").getByRole("tab").nth(1).click();
  await page
    .getByTestId("lead-avatar-album-file")
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("lead-crop")).toBeVisible();
  await page.getByTestId("lead-crop-confirm").click();
  // Waiting for the crop to go matters to callers that press back next: with the crop still open,
  // the back press could land on it instead of on what lies beneath.
  await expect(page.getByTestId("lead-crop")).toHaveCount(0);
}

async function openCopyHome(page: Page): Promise<void> {
  await go(page, "/copyTradingIndex");
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  // The page is visible before its traders are; the content state is what tells a caller that the
  // list has been loaded.
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
}

/** A user who has seen the guide and has an empty futures account. */
async function settledUser(control: Control, userId = USER): Promise<void> {
  // Both flags are cleared before the copy pages are opened. A test that needs money in the
  // futures account must add it after this helper, because the next call posts a wallet of "0".
  await control(`copy/users/${userId}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId, wallet: "0" });
}

/**
 * Starts counting at the call and returns a function that reads the current total. It matches by
 * substring and takes POST only, and it counts a request when it is sent, whatever the answer. The
 * listener stays for the life of the page, so one counter can show that a later step sent nothing
 * more.
 */
function count(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes(path) && r.method() === "POST") n++;
  });
  return () => n;
}

test("a follower applies with a cropped photo, 5 pairs and the agreement; the approval makes the Mine tab the lead page", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  const applies = count(page, `${C}follow/applyToLeader`);
  // Holds back one read of the configuration for two seconds, long enough to inspect and
  // photograph the loading state. It applies once, so later reads answer at normal speed, and it
  // has to be in place before the apply page asks.
  await sandbox.control("faults", {
    path: "/jo-ux-api/cptrade/leader/getGeneralConfig",
    delayMs: 2000,
    times: 1,
  });
  await openCopyHome(page);
  // The invitation keeps to one line at the bar's 12 px; a text longer than the bar ends in an ellipsis.
  const invitation = page.getByTestId("ct-member-entry").locator(".ct-member__text");
  await expect(invitation).toHaveCSS("white-space", "nowrap");
  await expect(invitation).toHaveCSS("text-overflow", "ellipsis");
  await expect(invitation).toHaveCSS("font-size", "12px");
  await page.getByTestId("ct-member-entry").click();
  await expect(page.getByTestId("lead-apply-page")).toBeVisible();
  // While the configuration loads the body is bones in its shape, not the form dimmed.
  await expect(page.locator(".lead-skeleton .lead-box").first()).toHaveCSS("animation-name", "lead-shimmer");
  await shot(page, "lead-apply-loading");
  // The rate comes with the delayed configuration, so its text marks the end of loading. Only
  // after that does the absence of bones say anything about the finished form.
  await expect(page.getByTestId("lead-apply-rate")).toContainText("10");
  await expect(page.locator(".lead-skeleton")).toHaveCount(0);
  await shot(page, "lead-apply");

  // The profile: a name, an introduction and a cropped photo.
  await page.getByTestId("lead-apply-profile").click();
  await expect(page.getByTestId("lead-person-page")).toBeVisible();
  await page.getByTestId("lead-person-name").fill("Neo Lead");
  await page.getByTestId("lead-person-intro").fill("Trend trader 😀 since 2019");
  // The field drops the emoji but keeps the spaces on both sides of it, hence two spaces in a row.
  // The stored application below must hold this same cleaned text.
  await expect(page.getByTestId("lead-person-intro")).toHaveValue("Trend trader  since 2019");
  // The pattern wants the path to end, or a query to begin, right after `default`, so an address
  // such as `avatar/default-3.svg` is not held. The hold must be set before the tap that opens the
  // sheet; otherwise the list could arrive before the loading state is checked.
  const releaseAvatars = await holdRequests(page, /avatar\/default(\?|$)/);
  await page.getByTestId("lead-avatar-edit").click();
  const avatarSheet = page.getByTestId("lead-avatar-sheet");
  await expect(avatarSheet).toBeVisible();
  // Until the default avatars come the whole sheet is bones of itself, ten circles in its grid.
  await expect(avatarSheet).toHaveAttribute("data-state", "loading");
  await expect(avatarSheet.locator(".lead-sheet__title")).toHaveCSS("animation-name", "lead-shimmer");
  await expect(avatarSheet.getByTestId("lead-avatar-confirm")).toHaveCSS("animation-name", "lead-shimmer");
  await expect(avatarSheet.locator(".lead-avatar-cell--ph")).toHaveCount(10);
  await shot(page, "lead-avatar-sheet-loading");
  releaseAvatars();
  await expect(avatarSheet).toHaveAttribute("data-state", "content");
  await expect(avatarSheet.locator(".lead-skeleton, .lead-avatar-cell--ph")).toHaveCount(0);
  // Each default avatar: a 64 frame (its column's width when five do not fit) round a 56 picture.
  const cell = avatarSheet.getByTestId("lead-default-avatar-0");
  // `boundingBox` gives null for something not visible. The width checks then compare undefined
  // and fail, whereas the squareness check alone would pass with 0 - 0.
  const frame = await cell.boundingBox();
  const picture = await cell.locator("img").first().boundingBox();
  expect(frame?.width).toBeLessThanOrEqual(64);
  expect(Math.abs((frame?.width ?? 0) - (frame?.height ?? 0))).toBeLessThan(0.01);
  // One digit of precision allows a difference below 0.05. With the picture near 56 and a
  // difference of at least 4, the frame has to lie between about 60 and 64 px.
  expect(picture?.width).toBeCloseTo(56, 1);
  expect((frame?.width ?? 0) - (picture?.width ?? 0)).toBeGreaterThanOrEqual(4);
  await shot(page, "lead-avatar-sheet");
  await cropFromAlbum(page, await png(page, 400, 300));
  await pressBack(page);
  await expect(page.getByTestId("lead-avatar-cropped")).toBeVisible();
  await shot(page, "lead-person");
  await page.getByTestId("lead-person-confirm").click();
  await expect(page.getByTestId("lead-apply-page")).toBeVisible();
  await expect(page.getByTestId("lead-apply-name")).toHaveText("Neo Lead");

  // Five pairs: none, then the first five.
  const submit = page.getByTestId("lead-apply-submit");
  await page.getByTestId("lead-apply-pairs").click();
  await expect(page.getByTestId("lead-pair-grid")).toBeVisible();
  // Each offered pair shows its contract's icon, found by the pair's name.
  await expect(page.getByTestId("lead-pair-grid").locator("img.lead-pair__icon").first()).toBeVisible();
  await expect(page.getByTestId("lead-pair-grid").locator(".lead-pair__icon--ph")).toHaveCount(0);
  await page.getByTestId("lead-pair-all").click();
  // The count must be zero before any tile is tapped. Tiles are toggles, so tapping one that was
  // still chosen would remove it instead of adding it.
  await expect(page.getByTestId("lead-pair-count")).toContainText(/^0\//);
  await shot(page, "lead-pair-sheet");
  const tiles = page.getByTestId("lead-pair-grid").getByRole("button");
  // Taps tiles 0 to 3, which makes four pairs, one short of the minimum. The confirm is then
  // refused with a toast and the sheet stays open, so that tile 4 can bring the choice to five.
  for (let i = 0; i < 4; i++) await tiles.nth(i).click();
  await page.getByTestId("lead-pair-confirm").click();
  await expect(page.locator(".app-toast")).toContainText("Select at least 5 pairs");
  await tiles.nth(4).click();
  await expect(tiles.nth(4)).toHaveAttribute("aria-pressed", "true");
  // A chosen pair carries the check glyph; one left out carries nothing.
  await expect(tiles.nth(4).locator("svg.lead-check")).toBeVisible();
  await expect(tiles.nth(5).locator("svg.lead-check")).toHaveCount(0);
  await shot(page, "lead-pairs");
  // The button takes one tap per half second; tap until the sheet goes.
  await expect(async () => {
    await page.getByTestId("lead-pair-confirm").click({ timeout: 1_000 });
    await expect(page.getByTestId("lead-pair-sheet")).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  await expect(page.getByTestId("lead-apply-pairs")).toContainText(/^5\//);
  // The name, photo and pairs are all set by now, so the agreement is the one condition still
  // holding the button back. The tick further down must be what enables it.
  await expect(submit).toBeDisabled();

  // The agreement opens on the page host, then the tick enables the button.
  await page.getByTestId("lead-agreement-link").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toMatch(/^\/webview\/WebViewPage/);
  // The agreement's address is carried inside the page's own address, where its slashes may be
  // percent-encoded. Decoding first lets the plain path match either way.
  expect(decodeURIComponent(page.url())).toContain("en-US/m/trader-privacy");
  await pressBack(page);
  await page.getByTestId("lead-apply-agree").locator(".checkbox-mark").click();
  await expect(submit).toBeEnabled();
  // Two quick clicks on purpose: the counter set up at the start has to read one application, not
  // two.
  await submit.dblclick();
  await expect(page.locator(".app-toast--icon")).toContainText("Application sent");
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await expect.poll(applies).toBe(1);
  // Reads what the server kept, not what the page shows. The list comparison is ordered, so the
  // first five tiles must have been sent as contract ids 1 to 5 in that sequence, and the photo
  // must be an uploaded file with a name of 24 hex digits.
  const stored = (await get(page, sandbox.baseUrl, `copy/applications/${USER}`)).data as {
    status: number;
    app: Json;
  };
  expect(stored.status).toBe(1);
  expect(stored.app.nickName).toBe("Neo Lead");
  expect(stored.app.intro).toBe("Trend trader  since 2019");
  expect(String(stored.app.imageUrl)).toMatch(/\/common\/image\/[0-9a-f]{24}\.png$/);
  expect(stored.app.symbolIdList).toEqual([1, 2, 3, 4, 5]);

  // Pending: the entry says so and the cards only look.
  await expect(page.getByTestId("ct-member-entry")).toHaveClass(/ct-member--check/);
  await expect(page.getByTestId("ct-trader-card").first().getByRole("button").last()).toHaveText("View");
  await shot(page, "lead-pending");

  // On the Mine tab first: the congratulation waits for the Home tab, so an approval the role poll
  // picks up while Home shows would cover the tab bar.
  await page.getByTestId("ct-tab-mine").click();
  await expect(page.getByTestId("ct-tab-mine")).toHaveAttribute("aria-selected", "true");
  await sandbox.control(`copy/applications/${USER}`, { decision: "approve" });
  // An approval that lands just after a role poll waits almost the full five seconds for the next
  // one. The extra three seconds leave room for the page to load, eight in all.
  await expect(page.getByTestId("ct-lead-profile")).toBeVisible({ timeout: 5_000 + 3_000 });
  await expect(page.getByTestId("ct-lead-name")).toHaveText("Neo Lead");
  const user = (await get(page, sandbox.baseUrl, `copy/users/${USER}`)).data as {
    lead: { contractIds: number[] };
  };
  expect(user.lead.contractIds).toEqual([1, 2, 3, 4, 5]);
});

// Each row becomes a test of its own. `arrange` brings the account into the state that blocks an
// application, and `check` tells where the dialog's last button must lead. `code` only names the
// screenshot; it is not compared with the server's answer.
for (const refusal of [
  {
    name: "a running follow leads to the Mine tab",
    code: "11002501",
    // Both rows share one signature so that the loop can call them alike; the underscored
    // parameters are those this row has no use for.
    arrange: async (control: Control, _page: Page, _baseUrl: string, _token: string) => {
      // Takes the first leader the sandbox lists, so at least one must exist. The balance of 1000
      // is seeded before the follow, which takes 200 of it.
      const leads = (await control("copy/leaders", {})) as { data: { leaderUserId: number }[] };
      await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "1000" } } });
      await control("copy/follows", {
        followerId: USER,
        leaderId: String(leads.data[0]?.leaderUserId),
        amount: "200",
        copyType: 4,
        fixedRate: "1",
      });
    },
    check: async (page: Page, _baseUrl: string) => {
      await expect(page.getByTestId("ct-tab-mine")).toHaveAttribute("aria-selected", "true");
    },
  },
  {
    name: "an open position leads to the futures tab",
    code: "11002601",
    arrange: async (control: Control, page: Page, baseUrl: string, token: string) => {
      // Funds the futures account that `settledUser` left at "0", then opens the position through
      // the trading API with the user's own token instead of writing it into the sandbox.
      await control("futures/accounts", { userId: USER, wallet: "10000" });
      const made = await futuresRequest(page, baseUrl, "/order/order_create", {
        token,
        body: {
          contractId: "1",
          isCheckLiq: "1",
          orderUnit: "3",
          positionType: "1",
          open: "OPEN",
          side: "BUY",
          type: "2",
          price: "",
          leverageLevel: "20",
          volume: "0.05",
          isConditionOrder: "false",
          triggerPrice: "",
          expireTime: "14",
          isOto: "false",
        },
      });
      // Stops here if the order is turned down. Without a position the application would have no
      // reason to be refused, and the test would fail later at a less telling place.
      expect(made).toMatchObject({ code: "0" });
    },
    check: async (page: Page, baseUrl: string) => {
      await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
      // The futures tab was never open before: the page still read the position from the account.
      const reported = async () => {
        // The event may not have been reported yet; `find` then gives undefined, which does not
        // match, and the poll around this function reads the list again. The two flags show that
        // the page knew of the position and saw no open order.
        const events = (await get(page, baseUrl, "analytics")).data as {
          events: { name: string; properties: Json }[];
        };
        return events.events.find((e) => e.name === "click_go_to_futures")?.properties;
      };
      await expect.poll(reported).toMatchObject({ has_position: true, has_order: false });
    },
  },
]) {
  test(`the application is refused when ${refusal.name}; nothing is stored`, async ({ page, sandbox }) => {
    await page.goto(sandbox.baseUrl);
    const token = await signInAs(page, sandbox.control, USER);
    await settledUser(sandbox.control);
    // Must follow `settledUser`: the other way round, its wallet of "0" would be posted after the
    // funds that the open-position row puts in.
    await refusal.arrange(sandbox.control, page, sandbox.baseUrl, token);
    await openCopyHome(page);
    await page.getByTestId("ct-member-entry").click();
    // A count such as "5/10" shows that the pairs have loaded. No profile or pairs are entered in
    // this test, so the page's own starting values have to be enough: the submit click below waits
    // until the button is enabled.
    await expect(page.getByTestId("lead-apply-pairs")).toContainText(/^\d+\/\d+/);
    await page.getByTestId("lead-apply-agree").locator(".checkbox-mark").click();
    await page.getByTestId("lead-apply-submit").click();
    // The notice, not the request's loading dialog, which may still be playing its exit.
    const dialog = page.getByRole("dialog").filter({ has: page.getByRole("button") });
    await expect(dialog).toBeVisible();
    await shot(page, `lead-refused-${refusal.code}`);
    await dialog.getByRole("button").last().click();
    await refusal.check(page, sandbox.baseUrl);
    // The sandbox answers "0" when it finds a record, so any other code means that no application
    // was stored for this user.
    expect((await get(page, sandbox.baseUrl, `copy/applications/${USER}`)).code).not.toBe("0");
  });
}

/** Seeds the signed-in user as a lead of BTC to SOL with bounds 100..50000. */
async function asLead(page: Page, control: Control): Promise<string> {
  const token = await signInAs(page, control, USER);
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  // The minimum starts exactly at the lower bound of 100, so 50 is below what the settings accept
  // while 150 and 300 are within it. The five contracts are also what the pair sheet later counts
  // as "5/10".
  await control("copy/traders", {
    userId: USER,
    nickName: "Old Name",
    contractIds: [1, 2, 3, 4, 5],
    minFollow: "100",
    minFollowLow: "100",
    minFollowHigh: "50000",
    wallet: "10000",
  });
  return token;
}

test("a lead changes its name and avatar: a default one at once, an upload under review, a second upload warned, a 2 MiB file refused", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await asLead(page, sandbox.control);
  // One counter serves the whole test: it must stay at 0 after the file that is too large, reach 1
  // with the real upload, and still be 1 after the picture that is only warned about.
  const uploads = count(page, "common/upload_img");
  await go(page, "/applyTraderPage");
  await page.getByTestId("lead-settings-profile").click();
  await expect(page.getByTestId("lead-header-page")).toBeVisible();
  await page.getByTestId("lead-header-name").fill("New Name");
  await page.getByTestId("lead-avatar-edit").click();
  // Test ids count from 0 and the image files from 1, so avatar 2 is stored as `default-3.svg`.
  await page.getByTestId("lead-default-avatar-2").click();
  await page.getByTestId("lead-avatar-confirm").click();
  await shot(page, "lead-header");
  await page.getByTestId("lead-header-save").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Changed successfully");
  // A function and not a value, so that every check reads the profile afresh after the save before
  // it.
  const profile = async () => (await get(page, sandbox.baseUrl, `copy/avatars/${USER}`)).data as Json;
  expect(await profile()).toMatchObject({ nickName: "New Name", reviewingUrl: "" });
  expect(String((await profile()).imgUrl)).toMatch(/default-3\.svg$/);
  await expect(page.getByTestId("lead-settings-page")).toBeVisible();

  // A 2 MiB file is refused before anything is sent.
  await page.getByTestId("lead-settings-profile").click();
  await page.getByTestId("lead-avatar-edit").click();
  await page.getByTestId("lead-avatar-sheet").getByRole("tab").nth(1).click();
  // The buffer is exactly 2,097,152 bytes, which shows that the limit itself is already refused.
  // Its bytes are all zero and no real PNG, so the toast about size must come from the file's
  // length, not from decoding it.
  await page
    .getByTestId("lead-avatar-album-file")
    .setInputFiles({ name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(2 * 1024 * 1024) });
  await expect(page.locator(".app-toast--icon")).toContainText("under 2 MB");
  expect(uploads()).toBe(0);

  // An upload waits for review.
  await page
    .getByTestId("lead-avatar-album-file")
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: await png(page, 640, 480) });
  await expect(page.getByTestId("lead-crop")).toBeVisible();
  await shot(page, "lead-crop");
  await page.getByTestId("lead-crop-confirm").click();
  await expect(page.getByTestId("lead-avatar-cropped")).toBeVisible();
  await page.getByTestId("lead-header-save").click();
  await expect(page.locator(".app-toast--icon")).toContainText("waits for review");
  await expect.poll(uploads).toBe(1);
  expect(String((await profile()).reviewingUrl)).toMatch(/\/static\/upload\/[0-9a-f]{24}\.png$/);

  // Under review the header says so and a new picture is only warned about.
  await expect(page.getByTestId("lead-settings-page")).toBeVisible();
  await page.getByTestId("lead-settings-profile").click();
  await expect(page.getByTestId("lead-header-reviewing")).toBeVisible();
  await shot(page, "lead-header-reviewing");
  await page.getByTestId("lead-avatar-edit").click();
  await page.getByTestId("lead-avatar-sheet").getByRole("tab").nth(1).click();
  // Taps the album control instead of filling its input: the warning has to come at the tap,
  // before a file is chosen.
  await page.getByTestId("lead-avatar-album").click();
  await expect(page.locator(".app-toast--icon")).toContainText("under review");
  await expect.poll(uploads).toBe(1);
});

test("the settings page checks the amount, saves rate and protection once (its four settings, never the description), and the Mine header follows", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await asLead(page, sandbox.control);
  // Gives the lead an open position. The stranger's empty list at the end would prove nothing if
  // there were no position to hide.
  await sandbox.control("copy/lead-orders", {
    userId: USER,
    order: {
      contractId: "1",
      type: "2",
      positionType: "1",
      leverageLevel: "20",
      expireTime: "14",
      side: "BUY",
      open: "OPEN",
      orderUnit: "3",
      volume: "1",
    },
  });
  // The counter tells how many saves went out; the listener below keeps each body in sending
  // order, so the first entry is the save whose keys are checked.
  const saves = count(page, `${C}leader/personal_settings_save`);
  const savedBodies: Json[] = [];
  page.on("request", (r) => {
    if (r.url().includes(`${C}leader/personal_settings_save`) && r.method() === "POST")
      savedBodies.push(r.postDataJSON() as Json);
  });
  // Taken before any edit, so the introduction can be compared with its seeded value after the
  // save and when the page is opened again.
  const before = (await page.request
    .get(`${sandbox.baseUrl}/__sandbox/copy/users/${USER}`, { headers: { "x-sandbox-control": "1" } })
    .then((r) => r.json())) as { data: { lead: Json } };
  await openCopyHome(page);
  await page.getByTestId("ct-tab-mine").click();
  await expect(page.getByTestId("ct-lead-share")).toHaveText("10%");
  await go(page, "/applyTraderPage");
  await expect(page.getByTestId("lead-settings-body")).not.toHaveClass(/lead-skeleton/);
  const amount = page.getByTestId("lead-settings-amount");
  // 50 is below the lead's lower bound of 100. The error must appear while typing, and the save
  // tapped after it must send nothing, so the counter stays at 0.
  await amount.fill("50");
  await expect(page.getByTestId("lead-settings-amount-error")).toHaveText("Minimum copy amount 100");
  await page.getByTestId("lead-settings-save").click();
  expect(saves()).toBe(0);
  await shot(page, "lead-settings-error");
  await amount.fill("150");
  await page.getByTestId("lead-settings-rate").fill("12");
  // The description grows from one line to four inside its box, and scrolls past them.
  const intro = page.getByTestId("lead-settings-intro");
  const introBox = page.getByTestId("lead-settings-intro-box");
  await expect(intro).toHaveAttribute("data-lines", "1");
  await intro.fill("One\nTwo\nThree");
  await expect(intro).toHaveAttribute("data-lines", "3");
  // Six lines are typed but the field reports four, its cap. The content is then taller than the
  // visible area, so `scrollHeight` exceeds `clientHeight`, and the box stays at 120 px.
  await intro.fill("1\n2\n3\n4\n5\n6");
  await expect(intro).toHaveAttribute("data-lines", "4");
  expect(await intro.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect((await introBox.boundingBox())?.height).toBe(120);
  // Typed but never meant to be stored: this text must be absent from the save's body, and the
  // lead's introduction must still equal the earlier snapshot.
  await intro.fill("Slow and steady");
  await expect(intro).toHaveAttribute("data-lines", "1");
  await page.getByTestId("lead-settings-protection").click();
  await shot(page, "lead-settings");
  // The button takes one tap per half second (the refused tap above may still hold it): a double
  // tap until the page closes, and one save in all.
  await expect(async () => {
    await page.getByTestId("lead-settings-save").dblclick({ timeout: 1_000 });
    await expect(page.getByTestId("lead-settings-page")).toHaveCount(0, { timeout: 1_500 });
  }).toPass();
  await expect.poll(saves).toBe(1);
  // The save carries its four settings only: the description typed here is not among them.
  expect(Object.keys(savedBodies[0] ?? {})).toEqual([
    "openPositionProtection",
    "singleMinAmount",
    "rate",
    "symbolIds",
  ]);
  const settings = (await page.request
    .get(`${sandbox.baseUrl}/__sandbox/copy/users/${USER}`, {
      headers: { "x-sandbox-control": "1" },
    })
    .then((r) => r.json())) as { data: { lead: Json } };
  expect(settings.data.lead).toMatchObject({
    rate: "12",
    minFollow: "150",
    introduction: before.data.lead.introduction,
    protected: true,
  });

  // A stranger reads no current positions of a protected lead.
  const stranger = await futuresRequest(
    page,
    sandbox.baseUrl,
    `${C}market/leader_detail/current_lead_pos?leaderUserId=${USER}`,
  );
  // The request carries no token, so it is answered as for an outsider, although the position
  // seeded above is still open.
  expect(stranger.data.list).toEqual([]);

  await pressBack(page);
  await expect(page.getByTestId("ct-lead-share")).toHaveText("12%");

  // The page reads back the description the lead's profile holds.
  await go(page, "/applyTraderPage");
  await expect(page.getByTestId("lead-settings-intro")).toHaveValue(String(before.data.lead.introduction));
});

test("the settings tab saves each change at once; a failed save puts the switch back and keeps the typed amount until the tab reloads", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await asLead(page, sandbox.control);
  await go(page, "/leadManagementPage", { entry: "mine", type: 4 });
  await expect(page.getByTestId("lead-settings-tab")).not.toHaveClass(/lead-skeleton/);
  await expect(page.getByTestId("lead-tab-amount-value")).toHaveText("100USDT");
  await shot(page, "lead-settings-tab");

  // Two failures for exactly two saves: the switch uses up the first and the amount the second.
  // The later tap on the switch then reaches a working endpoint; another save in between would
  // shift this.
  await sandbox.control("faults", {
    path: `${C}leader/personal_settings_save`,
    http: { status: 500 },
    times: 2,
  });
  const toggle = page.getByTestId("lead-settings-protection");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await page.getByTestId("lead-tab-amount").click();
  // The field takes the keyboard as the sheet opens; a tap beside it puts the keyboard away.
  await expect(page.getByTestId("lead-sheet-input")).toBeFocused();
  await page.getByTestId("lead-number-sheet").locator(".lead-sheet__title").click();
  await expect(page.getByTestId("lead-sheet-input")).not.toBeFocused();
  await page.getByTestId("lead-sheet-input").fill("300");
  await page.getByTestId("lead-sheet-confirm").click();
  // Refused: the sheet stays open, and the cell shows what was confirmed while the server keeps 100.
  await expect(page.getByTestId("lead-tab-amount-value")).toHaveText("300USDT");
  await expect(page.getByTestId("lead-number-sheet")).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("lead-number-sheet")).toHaveCount(0);
  await expect(page.getByTestId("lead-tab-amount-value")).toHaveText("300USDT");
  expect(
    ((await get(page, sandbox.baseUrl, `copy/users/${USER}`)).data as { lead: Json }).lead.minFollow,
  ).toBe("100");
  // A pull reads the settings again: the cell shows what the server holds.
  await pullToRefresh(page, page.getByTestId("lead-settings-refresher"));
  await expect(page.getByTestId("lead-tab-amount-value")).toHaveText("100USDT");

  // Without the fault the same change is saved at once.
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The switch can show its new state before the save has been answered, so the stored value is
  // polled instead of read once.
  await expect
    .poll(
      async () =>
        ((await get(page, sandbox.baseUrl, `copy/users/${USER}`)).data as { lead: Json }).lead.protected,
    )
    .toBe(true);
});

test("the lead pair list shows the pairs it is given with the catalogue's icons and searches their symbols", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  // There is no sign-in here to wait for the app to start. Without this wait the optional call
  // below could skip the navigation silently and leave the test on the first page.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/tradingPairPage", {
      symbolList: [{ symbol: "BTCUSDT" }, { symbol: "ETHUSDT" }, { symbol: "XRPUSDT", symbolImageUrl: "" }],
    }),
  );
  const tiles = page.getByTestId("lead-pair");
  await expect(tiles).toHaveText(["BTCUSDT", "ETHUSDT", "XRPUSDT"]);
  await shot(page, "lead-pair-list");
  // Lower-case input must find the upper-case symbol. The next two fills cover a search with no
  // match, which shows the empty view, and a cleared one, which brings all three pairs back.
  await page.getByTestId("lead-pairs-search").locator("input").fill("eth");
  await expect(tiles).toHaveText(["ETHUSDT"]);
  await page.getByTestId("lead-pairs-search").locator("input").fill("zzz");
  await expect(page.getByTestId("app-empty")).toContainText("No data");
  await page.getByTestId("lead-pairs-search").locator("input").fill("");
  await expect(tiles).toHaveCount(3);
});

/** Two fingers on `testId`, `from` px apart, spread to `to` px apart about its centre. */
async function pinch(page: Page, testId: string, from: number, to: number): Promise<void> {
  // Dispatches the pointer events inside the page, on the element itself. Both fingers go down
  // before either moves, and each keeps its own `pointerId`, which is how a handler can tell a
  // pinch from a drag.
  await page.getByTestId(testId).evaluate(
    (el, [a, b]) => {
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const fire = (type: string, pointerId: number, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, { pointerId, clientX: x, clientY: cy, bubbles: true, pointerType: "touch" }),
        );
      fire("pointerdown", 1, cx - (a as number) / 2);
      fire("pointerdown", 2, cx + (a as number) / 2);
      // The fingers move one after the other. For 50 to 100 px, each starts 25 px from the centre;
      // after the first move they are 75 px apart, after the second 100, a final ratio of 2.
      fire("pointermove", 1, cx - (b as number) / 2);
      fire("pointermove", 2, cx + (b as number) / 2);
      fire("pointerup", 1, cx - (b as number) / 2);
      fire("pointerup", 2, cx + (b as number) / 2);
    },
    [from, to],
  );
}

test("two fingers zoom the crop, whose confirm returns the framed square; a cancelled crop keeps the avatar; the viewer zooms from half to twice", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await go(page, "/copyApplyPersonPage", { nickName: "Neo" });
  await expect(page.getByTestId("lead-person-page")).toBeVisible();
  await page.getByTestId("lead-avatar-edit").click();
  await page.getByTestId("lead-avatar-sheet").getByRole("tab").nth(1).click();
  const picture = await png(page, 400, 300);
  await page
    .getByTestId("lead-avatar-album-file")
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("lead-crop-picture")).toBeVisible();
  // Spread from 50 to 100 px apart: twice the size, so the circle frames half the picture's height.
  await pinch(page, "lead-crop-body", 50, 100);
  await shot(page, "lead-crop-zoomed");
  await page.getByTestId("lead-crop-confirm").click();
  await expect(page.getByTestId("lead-crop")).toHaveCount(0);
  const cropped = page.getByTestId("lead-avatar-cropped");
  await expect(cropped).toBeVisible();
  // The picture is 300 px high and zoomed to twice its size, so the circle covers 150 of its own
  // pixels. The result keeps that size and is not scaled up. An image reports 0 until it has
  // loaded, hence the poll.
  await expect
    .poll(() =>
      cropped.evaluate((img) => [
        (img as HTMLImageElement).naturalWidth,
        (img as HTMLImageElement).naturalHeight,
      ]),
    )
    .toEqual([150, 150]);

  // Another picture, cancelled: the first crop stays.
  await page
    .getByTestId("lead-avatar-album-file")
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("lead-crop")).toBeVisible();
  await page.getByTestId("lead-crop-cancel").click();
  await expect(page.getByTestId("lead-crop")).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId("lead-avatar-sheet")).toHaveCount(0);
  await expect.poll(() => cropped.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(150);

  // The cropped avatar opens large; fingers zoom it no further than twice, no smaller than half.
  await page.getByTestId("lead-avatar").click();
  const shown = page.getByTestId("lead-viewer-picture");
  await expect(shown).toBeVisible();
  // 50 to 400 px asks for eight times the size and must stop at 2. The pinch after it, 400 to 20
  // px, is a factor of 0.05, which from 2 would give 0.1 and must stop at 0.5.
  await pinch(page, "lead-viewer-stage", 50, 400);
  await expect(shown).toHaveAttribute("data-scale", "2");
  await shot(page, "lead-avatar-viewer");
  await pinch(page, "lead-viewer-stage", 400, 20);
  await expect(shown).toHaveAttribute("data-scale", "0.5");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("lead-crop-viewer")).toHaveCount(0);
});

test("the apply page opened without a name shows the name as given, empty, until the profile page gives one", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await go(page, "/copyApplyTraderPage", {});
  // Waits for the configuration first, so that the empty name checked next is the loaded page's
  // answer and not just a form still being filled.
  await expect(page.getByTestId("lead-apply-rate")).toContainText("10");
  await expect(page.getByTestId("lead-apply-name")).toHaveText("");
  await page.getByTestId("lead-apply-profile").click();
  await page.getByTestId("lead-person-name").fill("Neo");
  await page.getByTestId("lead-person-confirm").click();
  await expect(page.getByTestId("lead-apply-name")).toHaveText("Neo");
});

test("the settings tab: a failed read shows the error view and its retry loads the tab; the pair sheet opened again keeps its search", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.baseUrl);
  await asLead(page, sandbox.control);
  // The header reads the same settings for its rate: every read fails until the retry.
  const refused = (route: Route) => route.fulfill({ status: 500, body: "" });
  // Set before the tab opens so that its first read already fails. The pattern ends at
  // `personal_settings`, so the save endpoint, whose name goes on, is not caught.
  await page.route("**/leader/personal_settings", refused);
  await go(page, "/leadManagementPage", { entry: "mine", type: 4 });
  const failed = page.getByTestId("lead-settings-error");
  await expect(failed.getByTestId("app-error-view")).toBeVisible();
  await shots(page, testInfo, "lead-settings-tab-error");
  // Needs the same function that was registered, which is why the handler is kept in a constant.
  // It has to be removed before the retry, or the retry would fail as well.
  await page.unroute("**/leader/personal_settings", refused);
  await failed.getByTestId("app-error-view-retry").click();
  await expect(page.getByTestId("lead-tab-amount-value")).toHaveText("100USDT");

  await page.getByTestId("lead-tab-pairs").click();
  const sheet = page.getByTestId("lead-pair-sheet");
  await sheet.getByTestId("lead-pair-search").fill("eth");
  await expect(sheet.getByTestId("lead-pair-grid").getByRole("button")).toHaveText(["ETHUSDT"]);
  // Leaves the sheet by going back, without confirming, so what is tested is that the search
  // outlives the closed sheet.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("lead-tab-pairs").click();
  // The grid is still filtered, and the field says by what.
  await expect(sheet.getByTestId("lead-pair-search")).toHaveValue("eth");
  await expect(sheet.getByTestId("lead-pair-grid").getByRole("button")).toHaveText(["ETHUSDT"]);
  // The count covers the whole choice and not the filtered grid: one tile is on show, yet the
  // lead's five seeded pairs out of ten are counted.
  await expect(sheet.getByTestId("lead-pair-count")).toContainText("5/10");
  await shots(page, testInfo, "lead-settings-pairs-searched");
});
