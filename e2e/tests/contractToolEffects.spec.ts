/*
 * Drives futures settings, contract information and position sharing in a browser, and checks the
 * outcome against the sandbox's own records as well as the screen. The order tests freeze the
 * sandbox clock first, then pin the price and derive their limit price from the book that pin
 * returns, so the book they calculated from is the one the order meets. Since the page and the
 * engine work asynchronously, userState is polled to an expected count or value before the finer
 * assertions read a snapshot. The sharing test hands pixels from saveCard to readCard through a
 * window property, so a card must be saved before it can be compared.
 */
import type { Download, Page } from "@playwright/test";
import jsQR from "jsqr";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  back,
  confirmOrder,
  futuresUser,
  openContractTab,
  openFutures as openFuturesWith,
  openMoreItem,
  pin,
  swapPage,
} from "../support/futuresJourneys";

/**
 * Milliseconds in a day, the unit of both the clock's advanceMs and the triggers' expireTime and
 * ctime.
 */
const DAY = 86_400_000;

/** The settings page shows the configuration the trade page loaded: a reload loads it afresh. */
async function tradePageReloaded(page: Page) {
  // The reload drops the configuration held by the page, and waiting for the symbol name keeps the
  // caller from going on before the trade page is drawn again.
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
}

/**
 * Only the fields these tests read. As asserted below, an order or trigger with status 1 is still
 * waiting and one with status 4 was cancelled, while a trigger with status 2 has fired. Account
 * expireTime counts days, but a trigger's expireTime is a point in time in milliseconds.
 */
interface UserState {
  account: { expireTime: number; marketStp: number };
  positions: { stored: { id: string; side: string; volume: string } }[];
  orders: { id: string; side: string; type: number; status: number; dealVolume: string; validity?: number }[];
  triggers: { status: number; memo: number; triggerType: number; expireTime: number; ctime: number }[];
  history: { status: number }[];
}

/**
 * Fixes the helper's type argument once. The type is a compile-time view, so a field missing from
 * the response shows up as undefined in an assertion and not as an error here.
 */
const userState = futuresUser<UserState>;

/**
 * Reads one sandbox record and unwraps its data envelope. The path goes in without a leading
 * slash, and T is a cast that nothing checks at run time.
 */
async function controlGet<T>(page: Page, baseUrl: string, path: string): Promise<T> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`);
  return ((await res.json()) as { data: T }).data;
}

/** Signs in user 10001 with a funded hedge-mode account at 20× on BTCUSDT and opens the futures tab. */
const openFutures = (page: Page, sandbox: SandboxControl) =>
  openFuturesWith(page, sandbox, { configs: [{ contractId: 1, lever: 20, positionModel: 2 }], maxBuy: true });

/**
 * Expects the trade page to be open, and returns the settings page as a locator so that callers
 * can scope their lookups to it.
 */
async function openSettings(page: Page) {
  await openMoreItem(page, /Futures settings|合约设置/);
  const settings = page.getByTestId("contract-setting-page");
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Labels are patterns because the interface may be in English or Chinese.
 */
async function chooseOrderType(page: Page, label: RegExp) {
  await swapPage(page).getByTestId("ctp-order-type").click();
  await page.getByTestId("ctp-list-item").filter({ hasText: label }).click();
}

/** A limit order of the given side through the form and its confirmation sheet, optionally with a take profit. */
async function limitOrder(page: Page, side: "buy" | "sell", price: string, qty: string, takeProfit?: string) {
  // The order type is not touched here, so the form must already be on a limit order. Prices and
  // quantities are the exact texts typed into the fields.
  const p = swapPage(page);
  await p.getByTestId("ctp-price").fill(price);
  await p.getByTestId("ctp-qty").fill(qty);
  // Without a take profit, or with an empty one, the check stays as it was. The box is ticked
  // before the price is filled in.
  if (takeProfit) {
    await p.getByTestId("otpsl-check").check();
    await p.getByTestId("otpsl-tp-input").fill(takeProfit);
  }
  await afterThrottle(page);
  await p.getByTestId(`ctp-order-${side}`).click();
  await confirmOrder(page).click();
}

test("an external maker on cancel-taker: a market buy that would take their own resting sell is cancelled, the sell keeps resting", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  await sandbox.control("futures/external-maker", { userId: "10001", externalMaker: 1 });
  await tradePageReloaded(page);
  const settings = await openSettings(page);
  await settings.getByTestId("csetting-stp").click();
  // The label may match several elements, which a plain click would reject, so the last one in
  // document order is taken.
  await page
    .getByText(/^(Cancel taker|撤销吃单方)$/)
    .last()
    .click();
  // The choice has to reach the account before the order is sent. Cancel-taker is stored as 2.
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).account.marketStp).toBe(2);
  await back(page);

  // The market stands still, so neither the book nor a simulated trade moves before the buy comes.
  await sandbox.control("clock", { freeze: true });
  const book = await pin(sandbox, page, "95000.0");
  const bid = Number(book.bids[0]?.[0]);
  const ask = Number(book.asks[0]?.[0]);
  // The midpoint rounded to one decimal. A bid of 94999.9 and an ask of 95000.3 give 95000.1:
  // above the bid, so the sell does not fill on arrival, and below the ask, so it is the first
  // price a market buy would meet.
  const inside = (Math.round(((bid + ask) / 2) * 10) / 10).toFixed(1);
  await limitOrder(page, "sell", inside, "0.01");
  // The sell must be resting before the buy is sent, or the buy would have no order of the same
  // user to run into.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1).length)
    .toBe(1);

  await chooseOrderType(page, /Market|市价/);
  await swapPage(page).getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await swapPage(page).getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  // Cancelled orders stay in the list, so a count of two means that the buy has arrived, whatever
  // became of it.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).orders.length, { timeout: 10_000 })
    .toBe(2);
  const state = await userState(page, sandbox.baseUrl);
  const buy = state.orders.find((o) => o.side === "BUY");
  const sell = state.orders.find((o) => o.side === "SELL");
  // Type 2 is the market order. Status 4 with a dealt volume of 0 shows that it was cancelled
  // whole, without first taking anything from other makers in the book.
  expect([buy?.type, buy?.status, buy?.dealVolume]).toEqual([2, 4, "0"]);
  expect([sell?.status, sell?.dealVolume]).toEqual([1, "0"]);
  // Neither side traded, so no position may exist in either direction.
  expect(state.positions).toHaveLength(0);

  // The open-orders tab still lists the sell.
  await swapPage(page).getByTestId("ctp-tab-orders").click();
  await expect(swapPage(page).getByTestId("ctp-order")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("stp-cancel-taker-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("stp-cancel-taker-dark.png") });
  await sandbox.control("clock", { resume: true });
});

test("validity 7: the next order's take profit carries 7 days and expires on day 7 of market time", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  const settings = await openSettings(page);
  await settings.getByTestId("csetting-expire").click();
  await page
    .getByText(/^(7 days|7天)$/)
    .last()
    .click();
  await expect(settings.getByTestId("csetting-expire")).toContainText(/7 days|7天/);
  // The text on the row only proves what the page shows; this waits until the account itself holds
  // 7, which the next order depends on.
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).account.expireTime).toBe(7);
  await page.screenshot({ path: testInfo.outputPath("settings-validity-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("settings-validity-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await back(page);

  // The market stands still: the buy above the best ask fills at once and its take profit guards the position.
  await sandbox.control("clock", { freeze: true });
  const book = await pin(sandbox, page, "95000.0");
  // Taken from the second-best ask and rounded up to one decimal, so the limit reaches both of the
  // first two levels. With asks at 95000.3 and 95000.5 it is 95000.5.
  const above = (Math.ceil(Number(book.asks[1]?.[0]) * 10) / 10).toFixed(1);
  await limitOrder(page, "buy", above, "0.01", "99000");
  // Counts only waiting triggers, because a replaced one may remain in the list with another
  // status.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).triggers.filter((x) => x.status === 1).length)
    .toBe(1);
  let state = await userState(page, sandbox.baseUrl);
  expect(state.orders[0]?.validity).toBe(7);
  // A fill over two book levels makes the whole-position take profit twice; the second replaces the first.
  const tp = state.triggers.find((x) => x.status === 1);
  // The lifetime is measured from the trigger's own creation time: 7 × 86,400,000 = 604,800,000
  // ms. The zero defaults make a missing trigger fail the comparison instead of throwing.
  expect([tp?.triggerType, tp?.status, (tp?.expireTime ?? 0) - (tp?.ctime ?? 0)]).toEqual([7, 1, 7 * DAY]);
  await swapPage(page).getByTestId("ctp-tab-positions").click();
  await expect(swapPage(page).getByTestId("ctp-position-tpsl")).toContainText("99,000.0");

  // Six days on it still waits; past the seventh it is cancelled as expired (memo 1).
  await sandbox.control("clock", { advanceMs: 6 * DAY });
  await sandbox.control("futures/sweep", {});
  state = await userState(page, sandbox.baseUrl);
  expect(state.triggers.filter((x) => x.status === 1)).toHaveLength(1);
  // Together with the first jump this makes 7 days and 60 seconds, one minute beyond the trigger's
  // lifetime, so the check does not sit on the exact boundary.
  await sandbox.control("clock", { advanceMs: DAY + 60_000 });
  await sandbox.control("futures/sweep", {});
  state = await userState(page, sandbox.baseUrl);
  expect(state.triggers.filter((x) => x.status === 1)).toHaveLength(0);
  // Filtering on the memo leaves out the trigger that was replaced earlier. Exactly one may have
  // expired, and its status must be cancelled.
  expect(state.triggers.filter((x) => x.memo === 1).map((x) => x.status)).toEqual([4]);
  // Expiry removes the guard only; the position it guarded stays open.
  expect(state.positions).toHaveLength(1);
  await sandbox.control("clock", { resume: true });
});

test("with TP/SL notices off, a take profit that fires records no notice while the limit fill still does", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  const settings = await openSettings(page);
  await settings.getByTestId("csetting-notifications").click();
  const notices = page.getByTestId("contract-notification-page");
  const tpsl = notices.getByTestId("cnotify-takeProfitStopLossOnTrigger-switch");
  // The switch has to start on, otherwise the tap below would turn the notices on instead of off.
  await expect(tpsl).toBeChecked();
  // Listening starts before the tap, since a quick response could otherwise arrive unnoticed.
  // Waiting for it also ensures that the change was answered before the page is left.
  const saved = page.waitForResponse((r) => r.url().includes("/message/notification/config/update"));
  await tpsl.click();
  await saved;
  await expect(tpsl).not.toBeChecked();
  // Two steps back: from the notices to the settings, then from the settings to the trade page.
  await back(page);
  await back(page);

  await sandbox.control("clock", { freeze: true });
  const book = await pin(sandbox, page, "95000.0");
  const above = (Math.ceil(Number(book.asks[1]?.[0]) * 10) / 10).toFixed(1);
  await limitOrder(page, "buy", above, "0.01", "96000");
  // The trigger must be waiting before the price moves, or the jump to 96100 could come before
  // there is anything to fire.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).triggers.filter((x) => x.status === 1).length)
    .toBe(1);

  // Above the take profit of 96000, so the trigger's condition is met.
  await pin(sandbox, page, "96100.0");
  // The position disappears once the take profit has closed it, so the notices are read only after
  // the event that could have produced one.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).positions.length, { timeout: 15_000 })
    .toBe(0);
  const state = await userState(page, sandbox.baseUrl);
  expect(state.triggers.filter((x) => x.status === 2)).toHaveLength(1);
  const recorded = await controlGet<{ kind: string }[]>(page, sandbox.baseUrl, "futures/notices/10001");
  // Compares the whole list, which proves both halves at once: the limit fill was recorded, and
  // nothing was added for the take profit.
  expect(recorded.map((n) => n.kind)).toEqual(["limitTrade"]);
  await swapPage(page).getByTestId("ctp-tab-positions").click();
  await page.screenshot({ path: testInfo.outputPath("notices-tp-fired-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("notices-tp-fired-dark.png") });
  await sandbox.control("clock", { resume: true });
});

test("contract information lists the engine's settlements and the insurance fund of USDT, then of USDC", async ({
  page,
  sandbox,
}, testInfo) => {
  // Set before the page opens, with a fraction, so that USDC is easily told from USDT and its
  // decimals can be checked.
  await sandbox.control("futures/insurance", { coin: "USDC", balance: "2500000.5" });
  await openFutures(page, sandbox);
  await openMoreItem(page, /contract info|合约信息/i);
  const info = page.getByTestId("contract-info-page");
  await expect(info.getByTestId("cinfo-name")).toHaveText("BTCUSDT");

  const log = await controlGet<{ at: number; rate: string }[]>(
    page,
    sandbox.baseUrl,
    "futures/funding-history/1",
  );
  expect(log).toHaveLength(20);
  // Tabs count from zero, so this is the third; the insurance fund further down is the fourth.
  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(2).click();
  await expect(info.getByTestId("cfund-row")).toHaveCount(20);
  // Newest first, each the engine's rate as a percentage cut to five decimals.
  const shown = await info.getByTestId("cfund-rate").allTextContents();
  // The log runs oldest first, so a copy is reversed to match the screen. A rate of 0.00012346
  // becomes 1234.6, rounds to 1235 and is shown as 0.01235%.
  const expected = [...log].reverse().map((r) => `${(Math.round(Number(r.rate) * 1e7) / 1e5).toFixed(5)}%`);
  expect(shown).toEqual(expected);
  await page.screenshot({ path: testInfo.outputPath("info-funding-engine-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-funding-engine-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(3).click();
  await expect(info.getByTestId("cins-balance")).toHaveText("12,285,000.00000 USDT");
  await expect(info.getByTestId("cins-row")).toHaveCount(20);
  await page.screenshot({ path: testInfo.outputPath("info-insurance-usdt-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-insurance-usdt-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // The fund's card carries its picture, the coin and balance lines on it.
  await expect(info.getByTestId("cins-coin").locator("img")).toBeVisible();

  // While the new coin's records load, the tab shows the loading ring in place of the fund.
  let release = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // next statement starts. Until it is called, the held request waits.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installed only after the USDT records have loaded, so it is the request for the new coin that
  // gets held.
  await page.route("**/common/risk_balance_list", async (route) => {
    await held;
    await route.continue();
  });
  await info.getByTestId("cins-coin").click();
  await page
    .getByText(/^USDC$/)
    .last()
    .click();
  // Both checks rely on the response still being held; releasing it earlier would let the ring
  // vanish before it was seen.
  await expect(info.getByTestId("kk-loading")).toBeVisible();
  await expect(info.getByTestId("cins-coin")).toHaveCount(0);
  release();
  // The balance of 2500000.5 set at the start, grouped by thousands and padded to five decimals.
  await expect(info.getByTestId("cins-balance")).toHaveText("2,500,000.50000 USDC");
  await expect(info.getByTestId("cins-row")).toHaveCount(20);
  await expect(info.getByTestId("cins-row").first()).toContainText("2,500,000.5");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-insurance-usdc-dark.png") });
});

test("a failed insurance balance shows the error view, whose retry brings the records back under the last balance", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("futures/insurance", { coin: "USDC", balance: "2500000.5" });
  await openFutures(page, sandbox);
  await openMoreItem(page, /contract info|合约信息/i);
  const info = page.getByTestId("contract-info-page");
  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(3).click();
  await expect(info.getByTestId("cins-balance")).toHaveText("12,285,000.00000 USDT");

  // The balance of the next coin cannot be read; its records can.
  const balances: string[] = [];
  // Records are only listened to and go through as usual, while balances are intercepted below.
  // Keeping the bodies shows which requests were made and for which coin.
  const records: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/common/risk_balance_list")) records.push(r.postData() ?? "");
  });
  // Stays in place for the rest of the test, so a balance request made by the retry would be both
  // counted and failed.
  await page.route("**/common/get_risk_account", async (route) => {
    balances.push(route.request().postData() ?? "");
    await route.abort("failed");
  });
  await info.getByTestId("cins-coin").click();
  await page
    .getByText(/^USDC$/)
    .last()
    .click();
  await expect(info.getByTestId("app-error-view")).toBeVisible();
  // Waits until the coin picker is gone, so the pictures show the error view alone.
  await expect(page.getByText(/^USDC$/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("info-insurance-error-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-insurance-error-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // Taken just before the retry, so the later comparison does not depend on how many attempts the
  // first failure involved.
  const balancesBefore = balances.length;
  await info.getByTestId("app-error-view-retry").click();
  await expect(info.getByTestId("cins-row")).toHaveCount(20);
  await expect(info.getByTestId("cins-row").first()).toContainText("2,500,000.5");
  // Only the records were asked again; the header keeps the balance it last read.
  expect(balances).toHaveLength(balancesBefore);
  // The last request for records must name the new coin. The empty-object fallback lets a missing
  // request fail as a mismatch and not as a parsing error.
  expect(JSON.parse(records.at(-1) ?? "{}")).toMatchObject({ symbol: "USDC" });
  await expect(info.getByTestId("cins-balance")).toHaveText("12,285,000.00000 USDT");
});

/**
 * Collects the download's stream in memory, in order, so the picture can be read without a path on
 * disk.
 */
async function pngOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Reads a saved card in the page: its QR code's text, and whether its pixels are those the preview
 * of each variant showed before the save.
 */
async function readCard(page: Page, png: Buffer): Promise<{ qr: string | null; sameAs: boolean[] }> {
  // The PNG crosses into the page as base64 text, because evaluate passes serialisable values.
  // Decoding it there gives pixels from the same browser that drew the previews.
  const read = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const kept = (window as unknown as { __sharePreviews?: (ImageData | null)[] }).__sharePreviews ?? [];
    // One answer per variant, in the order of their numbers. A preview that was not kept, or has
    // another size, counts as different.
    const sameAs = [0, 1, 2].map((i) => {
      const preview = kept[i];
      if (!preview || preview.width !== bitmap.width || preview.height !== bitmap.height) return false;
      const other = preview.data;
      let differing = 0;
      // Compares single colour values, four to a pixel, and ignores a difference of up to 2.
      for (let k = 0; k < data.length; k++) if (Math.abs((data[k] ?? 0) - (other[k] ?? 0)) > 2) differing++;
      // Fewer than one value in a thousand may differ. A card of 100 × 100 pixels has 40,000
      // values, so 39 differences still pass and 40 do not.
      return differing < data.length / 1000;
    });
    // Converted in slices of 32,768 bytes, because spreading all the pixels into one call could
    // exceed the engine's limit on arguments.
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary), sameAs };
  }, png.toString("base64"));
  // The QR reader runs in the test process and needs the raw pixels with their width and height.
  // When it finds no code, the result is null.
  const rgba = new Uint8ClampedArray(Buffer.from(read.rgba, "base64"));
  return { qr: jsQR(rgba, read.width, read.height)?.data ?? null, sameAs: read.sameAs };
}

/**
 * Needs the share sheet to be open, and saves whichever variant is chosen at that moment.
 */
async function saveCard(page: Page) {
  // The cards are compared once their pictures are drawn in.
  for (const i of [0, 1, 2])
    await expect(page.getByTestId(`share-position-card-${i}`)).toHaveAttribute("data-pictured", "true");
  // The sheet closes once saved: the preview's pixels are kept to compare the picture with.
  await page.evaluate(() => {
    // Overwritten at each save, so readCard has to run before the next one. A canvas that cannot
    // be found is kept as null, which leaves the other positions in place.
    (window as unknown as { __sharePreviews?: (ImageData | null)[] }).__sharePreviews = [0, 1, 2].map((i) => {
      const c = document.querySelector<HTMLCanvasElement>(`[data-testid="share-position-card-${i}"]`);
      return c?.getContext("2d")?.getImageData(0, 0, c.width, c.height) ?? null;
    });
  });
  const sheet = page.getByTestId("share-position-sheet");
  // Waiting begins before the tap, so a download that starts immediately is still caught.
  const downloading = page.waitForEvent("download");
  await sheet.getByTestId("share-sheet-gallery").click();
  return pngOf(await downloading);
}

/**
 * Opens the sheet once per variant, chooses it, pictures the sheet in both themes and saves: the
 * picture is the chosen variant's preview, and its QR code the invite link.
 */
async function saveEachVariant(
  page: Page,
  open: () => Promise<void>,
  link: string,
  name: string,
  outputPath: (file: string) => string,
) {
  const sheet = page.getByTestId("share-position-sheet");
  // Variant 0 comes last on purpose: the sheet remembers the last choice, and the history part of
  // the sharing test expects to open on 0.
  for (const variant of [1, 2, 0] as const) {
    await open();
    await sheet.getByTestId(`share-position-option-${variant}`).click();
    await expect(sheet).toHaveAttribute("data-variant", String(variant));
    // Light comes second, so the card is saved, and the following round begins, in the light
    // theme.
    for (const theme of ["dark", "light"] as const) {
      await page.evaluate((t) => window.__debug?.setTheme(t), theme);
      await page.screenshot({ path: outputPath(`${name}-variant${variant}-${theme}.png`) });
    }
    const card = await readCard(page, await saveCard(page));
    // Exactly one preview may match. For variant 2 the expected list is false, false, true, which
    // also proves that the three cards look different from one another.
    expect(card.sameAs).toEqual([0, 1, 2].map((i) => i === variant));
    expect(card.qr).toBe(link);
    // The sheet must be gone before the next round taps the share button again.
    await expect(sheet).toHaveCount(0);
  }
}

test("a position card and a position-history row share the chosen variant as a PNG with the invite code and the invite link's QR", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  await sandbox.control("clock", { freeze: true });
  const book = await pin(sandbox, page, "95000.0");
  const above = (Math.ceil(Number(book.asks[1]?.[0]) * 10) / 10).toFixed(1);
  await limitOrder(page, "buy", above, "0.01", "96000");
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  // Above the entry near 95000 but below the take profit of 96000, so the position shows a gain
  // and stays open.
  await pin(sandbox, page, "95500.0");

  await p.getByTestId("ctp-position").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("position-card-share-light.png") });
  // From the open position: profit first, then the rate of return is chosen and saved.
  await p.getByTestId("ctp-position-share").click();
  const sheet = page.getByTestId("share-position-sheet");
  await expect(sheet).toHaveAttribute("data-variant", "0");
  await expect(sheet.locator(".share-sheet__title")).toHaveText(["Save", "Copy", "More"]);
  await sheet.getByTestId("share-position-option-1").click();
  await expect(sheet).toHaveAttribute("data-variant", "1");
  const label = (await sheet.getByTestId("share-position-card-1").getAttribute("aria-label")) ?? "";
  expect(label).toMatch(/^BTCUSDT Long 20X \+?\d+\.\d+% Invite code OV\w{6}$/);
  // Strips everything up to the code, so a label ending in "Invite code OVabc123" leaves OVabc123.
  // The link and the history card are later checked against this same code.
  const code = label.replace(/^.* Invite code /, "");
  const card = await readCard(page, await saveCard(page));
  expect(card.sameAs).toEqual([false, true, false]);
  // Ties the picture to the label: the QR code must lead to the registration page with the very
  // code the card names. A null result fails here, so the link used afterwards is a real one.
  expect(card.qr).toMatch(new RegExp(`^http://www\\.l\\d\\.localhost:\\d+/register\\?inviteCode=${code}$`));
  const link = card.qr;
  await expect(sheet).toHaveCount(0);

  // The choice is kept: the next sheet opens on it; a swipe to the third page chooses both.
  const openFromCard = () => p.getByTestId("ctp-position-share").click();
  await openFromCard();
  await expect(sheet).toHaveAttribute("data-variant", "1");
  // Pages are one strip width each, so twice the width is the start of the third page.
  await sheet.getByTestId("share-position-strip").evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(sheet).toHaveAttribute("data-variant", "2");
  await expect(sheet.getByTestId("share-position-option-2").locator("input")).toBeChecked();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  // outputPath is bound because it is passed on as a bare function and would otherwise lose its
  // testInfo.
  await saveEachVariant(page, openFromCard, link ?? "", "share-open", testInfo.outputPath.bind(testInfo));

  // The take profit closes the position; its history row shares it the same way.
  await pin(sandbox, page, "96100.0");
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).history.length, { timeout: 15_000 })
    .toBe(1);
  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await orders.getByRole("tab", { name: "Position history" }).click();
  await expect(orders.getByTestId("cop-position-history")).toHaveCount(1);
  const openFromHistory = () => orders.getByTestId("cop-position-share").click();
  await openFromHistory();
  // The last choice (profit, saved last above) carries over to a closed position.
  await expect(sheet).toHaveAttribute("data-variant", "0");
  // Variant 0 shows an amount with two decimals and no percent sign. The plus sign is required
  // because the position closed at a gain, and the invite code must be the one from the open
  // position.
  expect(await sheet.getByTestId("share-position-card-0").getAttribute("aria-label")).toMatch(
    new RegExp(`^BTCUSDT Long 20X \\+\\d+\\.\\d{2} Invite code ${code}$`),
  );
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await saveEachVariant(
    page,
    openFromHistory,
    link ?? "",
    "share-history",
    testInfo.outputPath.bind(testInfo),
  );
  await sandbox.control("clock", { resume: true });

  // Each share entry was reported seen once for its scene and symbol, however often its card was drawn,
  // and each tap on it as a click.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  // Reduces the events of one name to page type, scene and symbol, in the order they were
  // recorded.
  const shareRows = (name: string) =>
    events
      .filter((e) => e.name === name)
      .map((e) => [e.properties.page_type, e.properties.share_scene, e.properties.symbol]);
  // The exact list also fixes the order, open position before history, and fails on a repeated
  // view.
  expect(shareRows("share_entry_page_view")).toEqual([
    ["futures", "futures_share", expect.stringMatching(/BTC/)],
    ["futures", "futureshistory_share", expect.stringMatching(/BTC/)],
  ]);
  // A set drops repeats, so this checks which scenes were reported and not how often: the test
  // taps the open position's share button five times and the history row's four times.
  expect(new Set(shareRows("share_entry_click").map((r) => r[1]))).toEqual(
    new Set(["futures_share", "futureshistory_share"]),
  );
});
