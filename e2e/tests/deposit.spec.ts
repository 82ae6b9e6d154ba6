// Deposit journeys: the picker, the deposit page with its networks, memo and receiving account, the
// share card, the records, and deposits that the sandbox chain sends in and credits.

import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { closeFiatChannels, ledger, openAssets } from "../support/assetsJourneys";
import { pressBack, settledResources } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { qrTextOf } from "../support/qrCode";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;
const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

async function addressOf(
  page: Page,
  baseUrl: string,
  network: string,
): Promise<{ address: string; memo: string }> {
  const res = await page.request.get(`${baseUrl}/__sandbox/chain/address?userId=10001&network=${network}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { address: string; memo: string } }).data;
}

/** The QR code on screen, decoded. */
async function qrText(page: Page, testId: string): Promise<string | null> {
  return qrTextOf(page, await page.getByTestId(testId).screenshot());
}

/** Opens the network sheet (unless it is open) and picks `network`; waits until the sheet has gone. */
async function pickNetwork(page: Page, network: string, open = true) {
  await expect(page.getByTestId("dep-network-sheet")).toHaveCount(0);
  if (open) await page.getByTestId("dep-network").click();
  await page.getByTestId("dep-network-sheet").getByTestId(`dep-network-${network}`).click();
  await expect(page.getByTestId("dep-network-sheet")).toHaveCount(0);
}

/** Assets → Deposit → the picker → `coin` (searched by `query`). */
async function openDeposit(page: Page, coin: string, query = coin.toLowerCase()) {
  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsSelectCoinPage");
  await page.getByTestId("dep-picker-search").locator("input").fill(query);
  await page.getByTestId(`dep-coin-${coin}`).click();
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "success");
}

/** Two rendered frames: the page's observers have heard of what the last input moved. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

async function start(page: Page, sandbox: { baseUrl: string; control: Control }) {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
}

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

test("deposit from the assets tab: the picker finds USDT, its networks come in order, TRC20 shows this user's address and conditions", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsSelectCoinPage");
  const list = page.getByTestId("dep-coin-list");
  await expect(list.getByTestId("dep-coin-BTC")).toBeVisible();
  await shots(page, testInfo, "deposit-picker");
  await page.getByTestId("dep-picker-search").locator("input").pressSequentially("us", { delay: 30 });
  await expect(list.getByTestId("dep-coin-USDT")).toBeVisible();
  await expect(list.getByTestId("dep-coin-BTC")).toHaveCount(0);
  await page.getByTestId("dep-picker-search").locator("input").fill("zzz");
  await expect(page.getByText("No results")).toBeVisible();
  await page.getByTestId("dep-picker-search").locator("input").fill("us");
  await list.getByTestId("dep-coin-USDT").click();

  const sheet = page.getByTestId("dep-network-sheet");
  await expect(sheet).toBeVisible();
  const order = await sheet
    .locator("[data-testid^='dep-network-']")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  expect(order).toEqual(["dep-network-USDTBEP20", "dep-network-USDT", "dep-network-USDTTRC20"]);
  await expect(sheet.getByTestId("dep-network-USDTTRC20")).toContainText("Min. 1 USDT");
  await expect(sheet.getByTestId("dep-network-USDTTRC20")).toContainText("≈ 3 min");
  await shots(page, testInfo, "deposit-networks");
  await sheet.getByTestId("dep-network-USDTTRC20").click();

  const mine = await addressOf(page, sandbox.baseUrl, "USDTTRC20");
  await expect(page.getByTestId("dep-address")).toHaveText(mine.address);
  await expect(page.getByTestId("dep-minimum")).toHaveText("1 USDT");
  await expect(page.getByTestId("dep-arrival")).toHaveText("≈ 3 min");
  await expect(page.getByTestId("dep-confirm")).toHaveText("12 network confirmations");
  await expect(page.getByTestId("dep-receiving-name")).toHaveText("Funding account");
  await expect(page.getByTestId("dep-contract")).toContainText("Lj6t");
  await expect(page.getByTestId("dep-memo")).toHaveCount(0);
  expect(await qrText(page, "dep-qr")).toBe(mine.address);
  // The notes' heading keeps its full-width colon in every language.
  await expect(page.locator(".dep-notes .dep-notes__head")).toHaveText("Deposit notes：");
  await shots(page, testInfo, "deposit-page");
  await page.getByTestId("dep-contract").click();
  await expect(page.getByTestId("dep-contract-full")).toHaveText("TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t");
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await page.getByTestId("dep-contract-copy").click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe("TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t");
  await shots(page, testInfo, "deposit-contract");
  // The narrowest phone: the address wraps, nothing runs off the side.
  await page.goBack();
  await expect(page.getByTestId("dep-contract-sheet")).toHaveCount(0);
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: testInfo.outputPath("deposit-page-320.png") });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});

test("a late address reply of the network left behind never shows under the new one", async ({
  page,
  sandbox,
}) => {
  await start(page, sandbox);
  await openDeposit(page, "USDT");
  await page.getByTestId("dep-network-sheet").getByTestId("dep-network-USDTTRC20").click();
  await expect(page.getByTestId("dep-network-sheet")).toHaveCount(0);
  const trc = await addressOf(page, sandbox.baseUrl, "USDTTRC20");
  const erc = await addressOf(page, sandbox.baseUrl, "USDT");
  await expect(page.getByTestId("dep-address")).toHaveText(trc.address);

  await sandbox.control("faults", { path: "/finance/get_charge_address", delayMs: 2500, times: 1 });
  const held = page.waitForRequest((r) => r.url().includes("/finance/get_charge_address"));
  await pickNetwork(page, "USDT");
  const heldReply = (await held).response();
  await expect(page.getByTestId("dep-address")).toHaveText("--");
  await pickNetwork(page, "USDTTRC20");
  await expect(page.getByTestId("dep-address")).toHaveText(trc.address);
  // Past the held reply: the ERC20 address has arrived and was dropped.
  await heldReply;
  await holdsFor(300, () => page.getByTestId("dep-address").textContent(), trc.address);
  await expect(page.getByText(erc.address)).toHaveCount(0);
  expect(await qrText(page, "dep-qr")).toBe(trc.address);
});

test("XRP: the memo notice and row; copying puts exactly the address or the memo on the clipboard", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await start(page, sandbox);
  // A slow equity reply holds the page in its skeleton a moment.
  await sandbox.control("faults", { path: "/sumsub/get_equity", delayMs: 1500, times: 1 });
  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  await page.getByTestId("dep-picker-search").locator("input").fill("xrp");
  await page.getByTestId("dep-coin-XRP").click();
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "loading");
  await expect(page.getByTestId("dep-qr")).toHaveCount(0);
  await expect(page.getByTestId("dep-share")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("deposit-loading-light.png") });
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "success");
  const xrp = await addressOf(page, sandbox.baseUrl, "XRP");
  await expect(page.getByTestId("dep-memo-notice")).toBeVisible();
  await expect(page.getByTestId("dep-address")).toHaveText(xrp.address);
  await expect(page.getByTestId("dep-memo")).toHaveText(xrp.memo);
  await shots(page, testInfo, "deposit-memo");
  await page.getByTestId("dep-copy-address").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(xrp.address);
  await expect(page.getByText("Copied")).toBeVisible();
  await page.getByTestId("dep-copy-memo").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(xrp.memo);
});

test("the receiving account moves to spot on the sandbox and stays; the same account sends nothing; a double tap sends once", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openDeposit(page, "USDT");
  await page.getByTestId("dep-network-sheet").getByTestId("dep-network-USDTTRC20").click();
  const settings: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/finance/deposit_account_setting")) settings.push(r.postData() ?? "");
  });
  await page.getByTestId("dep-receiving").click();
  const sheet = page.getByTestId("dep-account-sheet");
  await expect(sheet.getByTestId("dep-account-0")).toHaveAttribute("aria-pressed", "true");
  // The marked row carries the selected mark, the others the unselected one.
  await expect(sheet.getByTestId("dep-account-0").locator('[data-mark="on"] > *')).toBeVisible();
  await expect(sheet.getByTestId("dep-account-1").locator('[data-mark="off"] > *')).toBeVisible();
  await shots(page, testInfo, "deposit-accounts");
  await sheet.getByTestId("dep-account-confirm").click();
  await expect(sheet).toHaveCount(0);
  expect(settings).toHaveLength(0);

  await page.getByTestId("dep-receiving").click();
  await sheet.getByTestId("dep-account-1").click();
  const box = await sheet.getByTestId("dep-account-confirm").boundingBox();
  if (!box) throw new Error("no confirm button");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId("dep-receiving-name")).toHaveText("Spot account");
  // A second save would leave within this window: none does.
  await holdsFor(500, () => settings.length, 1);

  // The second tap may land on the page under the closed sheet (its share button): back out of
  // whatever it opened, then to the picker.
  await expect
    .poll(async () => {
      if ((await current(page)) !== "/assets/AssetsSelectCoinPage") await page.goBack();
      return current(page);
    })
    .toBe("/assets/AssetsSelectCoinPage");
  await page.getByTestId("dep-coin-USDT").click();
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "success");
  await expect(page.getByTestId("dep-receiving-name")).toHaveText("Spot account");
});

test("a chain deposit to the spot account: confirming one block short, credited once at the last, and a small one fails", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openDeposit(page, "USDT");
  await page.getByTestId("dep-network-sheet").getByTestId("dep-network-USDTTRC20").click();
  await page.getByTestId("dep-receiving").click();
  await page.getByTestId("dep-account-1").click();
  await page.getByTestId("dep-account-confirm").click();
  await expect(page.getByTestId("dep-receiving-name")).toHaveText("Spot account");

  const before = await ledger(page, sandbox.baseUrl);
  const address = (await addressOf(page, sandbox.baseUrl, "USDTTRC20")).address;
  await sandbox.control("chain/deposits", { address, network: "USDTTRC20", amount: "25", txid: "feed25" });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 11 });
  await page.getByTestId("dep-records").click();
  const row = page.getByTestId("dep-record").first();
  await expect(row.getByTestId("dep-record-status")).toHaveText("Confirming");
  await expect(row.getByTestId("dep-record-amount")).toHaveText("25");
  // Time, amount, address and transaction id: the four lines a deposit shows.
  await expect(row.locator(".dep-rec__line")).toHaveCount(4);
  await expect(row.getByTestId("app-symbol-icon")).toHaveCount(1);
  await expect(row.getByTestId("dep-record-txid")).toHaveText("feed25");
  expect((await ledger(page, sandbox.baseUrl)).accounts.spot?.coins.USDT).toBe(
    before.accounts.spot?.coins.USDT,
  );

  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 1 });
  const after = await ledger(page, sandbox.baseUrl);
  expect(Number(after.accounts.spot?.coins.USDT) - Number(before.accounts.spot?.coins.USDT)).toBe(25);
  // A list at rest reads nothing: the user pulls it to see the credit.
  await expect(row.getByTestId("dep-record-status")).toHaveText("Confirming");
  await pullToRefresh(page, page.getByTestId("dep-record-list").locator(".ex-refresher"));
  await expect(row.getByTestId("dep-record-status")).toHaveText("Credited");
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 30 });
  await sandbox.control("chain/deposits", { address, network: "USDTTRC20", amount: "25", txid: "feed25" });
  expect((await ledger(page, sandbox.baseUrl)).accounts.spot?.coins.USDT).toBe(
    after.accounts.spot?.coins.USDT,
  );
  await sandbox.control("chain/deposits", {
    userId: "10001",
    network: "USDTTRC20",
    amount: "0.5",
    txid: "small05",
  });
  expect((await ledger(page, sandbox.baseUrl)).accounts.spot?.coins.USDT).toBe(
    after.accounts.spot?.coins.USDT,
  );

  await page.goBack();
  await page.getByTestId("dep-records").click();
  const rows = page.getByTestId("dep-record");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId("dep-record-status")).toHaveText("Failed");
  await expect(rows.nth(1).getByTestId("dep-record-status")).toHaveText("Credited");
  await shots(page, testInfo, "deposit-records");
  const flows = (await page.request.get(`${sandbox.baseUrl}/__sandbox/chain/deposits?userId=10001`, {
    headers: { "x-sandbox-control": "1" },
  })) as unknown as { json(): Promise<{ data: { status: number }[] }> };
  expect((await flows.json()).data.map((d) => d.status)).toEqual([2, 1]);
});

test("the deposit records, still empty, show a deposit to the funding account on a pull while it confirms and once it is credited", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openDeposit(page, "USDT");
  await page.getByTestId("dep-network-sheet").getByTestId("dep-network-USDTTRC20").click();
  const address = (await addressOf(page, sandbox.baseUrl, "USDTTRC20")).address;
  const before = Number((await ledger(page, sandbox.baseUrl)).accounts.funds?.coins.USDT ?? "0");
  await page.getByTestId("dep-records").click();
  await expect(page.getByText("No deposits yet")).toBeVisible();
  const refresher = page.getByTestId("dep-record-list").locator(".ex-refresher");

  // Sent while the list is open: a pull shows it while it confirms.
  await sandbox.control("chain/deposits", { address, network: "USDTTRC20", amount: "25", txid: "feed26" });
  await pullToRefresh(page, refresher);
  await expect(page.getByTestId("dep-record").getByTestId("dep-record-status")).toHaveText("Confirming");
  await expect(page.getByTestId("dep-record").getByTestId("dep-record-txid")).toHaveText("feed26");
  // Confirmed: the next pull brings its new state.
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 12 });
  const after = Number((await ledger(page, sandbox.baseUrl)).accounts.funds?.coins.USDT ?? "0");
  expect(after - before).toBe(25);
  await pullToRefresh(page, refresher);
  const row = page.getByTestId("dep-record");
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("dep-record-status")).toHaveText("Credited");
  await expect(row.getByTestId("dep-record-amount")).toHaveText("25");
  await expect(row.getByTestId("dep-record-txid")).toHaveText("feed26");
  await expect(page.getByText("No deposits yet")).toHaveCount(0);
  await shots(page, testInfo, "deposit-records-live");
});

test("save and share: a double tap opens one share page with the card and its QR code, and saving gives its picture file", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openDeposit(page, "BTC");
  const btc = await addressOf(page, sandbox.baseUrl, "BTC");
  // Two taps on the button before the share page has drawn: the button takes the first only.
  await page.getByTestId("dep-share").evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(page.getByTestId("dep-share-card")).toBeVisible();
  await expect(page.getByTestId("dep-share-address")).toHaveText(btc.address);
  // Read until the card has settled: a picture taken while it still scales in may not decode.
  await expect.poll(() => qrText(page, "dep-share-card")).toBe(btc.address);
  // The code fills its 160 × 160 block; the coin sits in a 56 circle at its centre.
  const qr = await page.locator(".dep-card__qr canvas, .dep-card__qr svg").first().boundingBox();
  expect([Math.round(qr?.width ?? 0), Math.round(qr?.height ?? 0)]).toEqual([160, 160]);
  // The share page lies over the deposit page, which shows through its shade.
  await expect(page.locator('.nav-page--top[data-route="/commonShare"]')).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0)",
  );
  await expect(page.locator('.nav-page--below[data-route="/assets/DepositPage"]')).toBeVisible();
  await shots(page, testInfo, "deposit-share");
  const downloading = page.waitForEvent("download");
  await page.getByTestId("common-share-save").click();
  const download = await downloading;
  // The captured card is named by the time in milliseconds, as every captured picture is.
  expect(download.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  // One share page was opened: one step back is the deposit page.
  await page.goBack();
  await expect.poll(() => current(page)).toBe("/assets/DepositPage");
});

test("a paused coin shows the suspended dialog; without identity the dialog's button leaves picker and page for verification", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await sandbox.control("ledger/coins", { coins: { DOGE: { depositOpen: 0 } } });
  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  const doge = page.getByTestId("dep-coin-list").getByTestId("dep-coin-DOGE");
  await page.getByTestId("dep-picker-search").locator("input").fill("dog");
  await expect(doge).toContainText("Paused");
  await doge.click();
  // The stoppage picture over the coin's name and the reason.
  const warning = page.getByTestId("coin-warning");
  await expect(warning.locator("img")).toBeVisible();
  await expect(warning).toContainText(/^DOGE Deposits suspended/);
  await shots(page, testInfo, "deposit-coin-suspended");
  await page.getByRole("button", { name: "I see" }).click();
  await expect(warning).toHaveCount(0);
  await page.getByTestId("dep-picker-search").locator("input").fill("");
  await shots(page, testInfo, "deposit-picker-paused");

  await sandbox.control("chain/deposit-status", { userId: "10001", depositStatus: 0 });
  await page.getByTestId("dep-picker-search").locator("input").fill("btc");
  await page.getByTestId("dep-coin-BTC").click();
  await expect(page.getByTestId("dep-kyc-dialog")).toBeVisible();
  await shots(page, testInfo, "deposit-kyc");
  await page.getByTestId("dep-kyc-dialog").getByTestId("kit-dialog-confirm").click();
  await expect.poll(() => current(page)).toBe("/person/KycCertificationPage");
  // Back once the page has loaded: its loading overlay holds the back button while it shows.
  await expect(page.getByRole("button", { name: /^Basic verification/ })).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect.poll(() => current(page)).toBe("/main");
});

test("records scroll to their end, and a refused request shows the error view with its retry", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  for (let i = 0; i < 23; i++)
    await sandbox.control("chain/deposits", {
      userId: "10001",
      network: "USDTTRC20",
      amount: `${i + 2}`,
      txid: `scroll${i}`,
    });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 12 });
  const resting = (await settledResources(page)) ?? {};
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsChargeRecordListPage"));
  const rows = page.getByTestId("dep-record");
  await expect(rows).toHaveCount(10);
  const list = page.getByTestId("dep-record-list");
  const end = list.getByTestId("refresher-load-trigger");
  const loading = list.getByText("Loading...");
  await expect
    .poll(
      async () => {
        // The list asks for the next page when its end comes into view, unless it shows it is
        // still loading one (then it takes no other, and the rows are only counted): leave the
        // end, come back. A wheel's scroll lands frames later; the end must be seen leaving, by
        // the list's observer too (it hears at the next rendered frame), before it comes back, or
        // the two scrolls merge into none.
        if ((await loading.count()) === 0) {
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, -600);
          // A scroll the page has not taken yet (a busy machine) is tried again on the next round.
          const left = await expect(end)
            .not.toBeInViewport({ timeout: 2_000 })
            .then(
              () => true,
              () => false,
            );
          if (!left) return rows.count();
          await nextFrames(page);
          await page.mouse.wheel(0, 4000);
          await expect(end)
            .toBeInViewport({ timeout: 2_000 })
            .catch(() => undefined);
        }
        return rows.count();
      },
      { intervals: [100] },
    )
    .toBe(23);
  await expect(page.getByTestId("dep-record-list")).toContainText("scroll0");
  await page.goBack();
  // Closing the records leaves no request, timer or reaction of theirs behind: no kind counts more
  // than at rest (a start-up wait that ended meanwhile may leave fewer).
  await expect
    .poll(async () => {
      const live: Record<string, number> = (await page.evaluate(() => window.__debug?.liveResources())) ?? {};
      return Object.keys(live).filter((kind) => (live[kind] ?? 0) > (resting[kind] ?? 0));
    })
    .toEqual([]);
  await sandbox.control("faults", {
    path: "/record/ex_transfer_list_v4",
    reply: { code: "1320004" },
    times: 1,
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsChargeRecordListPage"));
  await expect(page.getByTestId("dep-record-list")).toHaveAttribute("data-state", "error");
  // The lists' shared error view of the plain kind, not the network-failure one.
  await expect(page.getByTestId("app-error-view")).toHaveAttribute("data-error-type", "normal");
  await shots(page, testInfo, "deposit-records-error");
  await page.getByRole("button", { name: "Reload" }).click();
  await expect(rows).toHaveCount(10);

  // The records open from a link the app is started with, too.
  await page.goto(`${sandbox.baseUrl}/assets/AssetsChargeRecordListPage`);
  await expect.poll(() => current(page)).toBe("/assets/AssetsChargeRecordListPage");
  await expect(rows).toHaveCount(10);
});

test("the funds coin page's deposit opens that coin's deposit page", async ({ page, sandbox }) => {
  await start(page, sandbox);
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC").click();
  await page.getByTestId("assets-coin-deposit").click();
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "success");
  await expect(page.getByTestId("dep-address")).toHaveText(
    (await addressOf(page, sandbox.baseUrl, "BTC")).address,
  );
  expect(await current(page)).toBe("/assets/DepositPage");
});
