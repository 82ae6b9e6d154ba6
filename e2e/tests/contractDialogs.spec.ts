import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { closeFiatChannels } from "../support/assetsJourneys";
import {
  afterThrottle,
  chooseCloseKind,
  futuresUser,
  openContractTab,
  openFutures as openFuturesWith,
  pin,
  sendMarket,
  shot,
  swapPage,
} from "../support/futuresJourneys";
import { signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

interface UserState {
  orders: { status: number }[];
  positions: {
    record: {
      positionVolume: string;
      orderSide: string;
      openAvgPrice: string;
      holdAmount: string;
      openAmount: string;
    };
  }[];
}

const userState = futuresUser<UserState>;

/** A funded user with an opened account on the futures tab, in the given theme. */
const openFutures = (
  page: Page,
  sandbox: SandboxControl,
  theme: "light" | "dark" = "light",
  config: { marginModel?: 1 | 2 } = {},
) =>
  openFuturesWith(page, sandbox, {
    configs: [{ contractId: 1, lever: 20, ...config }],
    theme,
    available: /^10,000\.00 USDT$/,
  });

/** The journeys about the panel's own checks wait for the first price. */
const marketBuy = (page: Page, qty: string) => sendMarket(page, qty, "buy", { priced: true });

for (const theme of ["light", "dark"] as const) {
  test(`leverage sheet (${theme}): a level above the maximum becomes the maximum, the ceiling follows the tier, the sandbox holds the choice`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    const p = swapPage(page);
    await p.getByTestId("ctp-leverage").click();
    const sheet = page.getByTestId("ctp-leverage-sheet");
    await expect(sheet.getByTestId("ctd-lever-max")).toHaveText(/1000x/);
    await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("20");
    await expect(sheet.getByTestId("ctd-lever-ceiling")).toHaveText("5,000,000 USDT");
    await expect(sheet.getByTestId("ctd-lever-hint")).toHaveText("");

    await page.getByTestId("ctp-leverage-input").fill("1500");
    await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("1000");
    await expect(sheet.getByTestId("ctd-lever-ceiling")).toHaveText("10,000 USDT");
    await expect(sheet.getByTestId("ctd-lever-hint")).toHaveText(/25x/);
    await shot(page, testInfo, `leverage-sheet-${theme}`);

    // An emptied input turns confirm off; a mark fills it again.
    await page.getByTestId("ctp-leverage-input").fill("");
    await expect(page.getByTestId("ctp-leverage-confirm")).toBeDisabled();
    await sheet.locator('[data-mark="75"]').click();
    await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("75");
    await expect(sheet.getByTestId("ctd-lever-ceiling")).toHaveText("1,000,000 USDT");
    await sheet.getByTestId("ctd-lever-plus").click();
    await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("76");
    await page.getByTestId("ctp-leverage-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect(p.getByTestId("ctp-leverage")).toHaveText(/^76X/);

    await page.reload();
    await openContractTab(page);
    await expect(p.getByTestId("ctp-leverage")).toHaveText(/^76X/);
  });

  test(`order confirmation (${theme}): its lines, then "don't remind" sends the next order without it`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    const p = swapPage(page);
    await marketBuy(page, "0.01");
    const sheet = page.getByTestId("ctp-confirm");
    await expect(sheet.getByTestId("ctp-confirm-name")).toHaveText(/^BTCUSDT ?(Perp|永续)/);
    await expect(sheet.getByTestId("ctp-confirm-side")).toHaveText(/Open long|开多|Buy/i);
    await expect(sheet.getByTestId("ctp-confirm-lever")).toHaveText("20X");
    await expect(sheet.getByTestId("ctp-confirm-amount")).toHaveText(/^0\.010 BTC$/);
    await expect(sheet.getByTestId("ctp-confirm-trigger")).toHaveCount(0);
    await shot(page, testInfo, `order-confirm-${theme}`);

    // Cancel sends nothing.
    await sheet.getByTestId("ctp-confirm-cancel").click();
    await expect(sheet).toHaveCount(0);
    expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);

    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await sheet.getByText(/Don't remind|不再提示/).click();
    await sheet.getByTestId("ctp-confirm-ok").click();
    await expect(p.getByTestId("ctp-tab-positions")).toBeVisible();
    await expect.poll(async () => (await userState(page, sandbox.baseUrl)).orders.length).toBe(1);

    // A placed order clears the amount.
    await p.getByTestId("ctp-qty").fill("0.01");
    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await expect.poll(async () => (await userState(page, sandbox.baseUrl)).orders.length).toBe(2);
    await expect(sheet).toHaveCount(0);
  });
}

/** A market long of 0.01 BTC through the confirmation sheet. */
async function openLong(page: Page, sandbox: SandboxControl) {
  await marketBuy(page, "0.01");
  await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
  await swapPage(page).getByTestId("ctp-tab-positions").click();
  await expect(swapPage(page).getByTestId("ctp-position")).toHaveCount(1);
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
}

for (const theme of ["light", "dark"] as const) {
  test(`close all (${theme}): fee and profit priced from the book, confirm leaves no position`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    await pin(sandbox, page, "66000");
    await openLong(page, sandbox);
    // The mark falls 1 %: at 20x the card's return is a fifth of the margin lost.
    await pin(sandbox, page, "65340");
    const p = swapPage(page);
    const [{ record }] = (await userState(page, sandbox.baseUrl)).positions as [UserState["positions"][0]];
    // The sandbox's books: 1 contract is 0.001 BTC; a return is a share of the margin the
    // position opened with.
    const margin = Number(record.openAmount);
    const atMark = (65340 - Number(record.openAvgPrice)) * Number(record.positionVolume) * 0.001;
    const percentOf = (profit: number) => (Math.trunc((profit / margin) * 10_000) / 100).toFixed(2);
    await expect(p.getByTestId("ctp-position-roe")).toHaveText(`${percentOf(atMark)}%`);
    await p.getByTestId("ctp-position-close").click();
    const sheet = page.getByTestId("ctd-close-all");
    await expect(sheet).toContainText(/BTCUSDT/);
    await expect(sheet.getByTestId("ctd-close-all-fee")).toHaveText(/^0\.\d{3}[1-9] USDT$|^0\.\d{4} USDT$/);
    const estimate = sheet.getByTestId("ctd-close-all-profit");
    await expect(estimate).toHaveText(/^([+-]?[\d,]+\.\d{2}|0\.00) USDT \([+-]?\d+\.\d{2}%\)$/);
    // The estimate (at the latest price) returns the same share of the same margin as the card,
    // not a share of the position's value: the shown profit over the opening margin, to the cent.
    const [, profit, rate] = /^([^ ]+) USDT \(([^%]+)%\)$/.exec((await estimate.textContent()) ?? "") ?? [];
    const shown = Number(profit?.replaceAll(",", ""));
    expect(Math.abs(Number(rate) - (shown / margin) * 100)).toBeLessThan((0.01 / margin) * 100 + 0.01);
    const fee = Number((await sheet.getByTestId("ctd-close-all-fee").textContent())?.split(" ")[0]);
    expect(fee).toBeGreaterThan(0);
    await shot(page, testInfo, `close-all-${theme}`);
    await sheet.getByTestId("ctd-close-all-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect(p.getByTestId("ctp-position")).toHaveCount(0);
    expect((await userState(page, sandbox.baseUrl)).positions).toHaveLength(0);
  });

  test(`reverse (${theme}): confirm turns the long into a short of the same size`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    await openLong(page, sandbox);
    const before = (await userState(page, sandbox.baseUrl)).positions[0]?.record;
    const p = swapPage(page);
    await p.getByTestId("ctp-position-reverse").click();
    const sheet = page.getByTestId("ctd-reverse");
    await expect(sheet.getByTestId("ctd-reverse-direction")).toHaveText(/Buy to sell|买入到卖出/);
    await expect(sheet.getByTestId("ctd-reverse-band")).toHaveText(/(Sell|卖出) ?0\.02/);
    // Grouped at the pair's one decimal, a zero fraction kept.
    await expect(sheet.getByTestId("ctd-reverse-latest")).toHaveText(/^\d{2},\d{3}\.\d$/);
    // The name medium 18 on one line, cut with an ellipsis rather than wrapped.
    const name = sheet.getByTestId("ctd-reverse-name");
    await expect(name).toHaveCSS("font-size", "18px");
    await expect(name).toHaveCSS("font-weight", "500");
    await expect(name).toHaveCSS("text-overflow", "ellipsis");
    await expect(name).toHaveCSS("white-space", "nowrap");
    await shot(page, testInfo, `reverse-${theme}`);
    await sheet.getByTestId("ctd-reverse-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await userState(page, sandbox.baseUrl)).positions[0]?.record.orderSide)
      .toBe("SELL");
    const after = (await userState(page, sandbox.baseUrl)).positions;
    expect(after).toHaveLength(1);
    expect(after[0]?.record.positionVolume).toBe(before?.positionVolume);
    // The tap, the confirmation and the success reach the analytics collector, naming the turn.
    const reverseEvents = async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { data } = (await res.json()) as {
        data: { events: { name: string; properties: Record<string, unknown> }[] };
      };
      return data.events
        .filter((e) => e.name.startsWith("reverse_"))
        .map((e) => [e.name, e.properties.symbol, e.properties.side, e.properties.direction]);
    };
    await expect
      .poll(reverseEvents, { timeout: 40_000 })
      .toEqual(
        ["reverse_click", "reverse_confirm_click", "reverse_success"].map((n) => [
          n,
          "BTCUSDT",
          "sell",
          "long_to_short",
        ]),
      );
  });
}

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

test("margin mode: isolated is held by the sandbox; with a position open the change is refused and nothing changes", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-margin-mode").click();
  await expect(page.getByTestId("ctp-margin-1")).toHaveAttribute("aria-pressed", "true");
  await shot(page, testInfo, "margin-mode-light");
  await page.getByTestId("ctp-margin-2").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated|逐仓/);
  await page.reload();
  await openContractTab(page);
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated|逐仓/);

  await openLong(page, sandbox);
  // With a position open the sandbox says the mode cannot change: the choices are locked and say why.
  await p.getByTestId("ctp-margin-mode").click();
  // The exchange says the mode cannot switch while the position is open: the sheet says why.
  await expect(page.getByTestId("ctp-margin-warning")).toHaveText(
    "*This contract has positions or open orders, so its margin mode cannot be changed",
  );
  await expect(page.getByTestId("ctp-margin-1")).toBeDisabled();
  await shot(page, testInfo, "margin-mode-blocked-light");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctp-margin-sheet")).toHaveCount(0);
  await page.reload();
  await openContractTab(page);
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated|逐仓/);
  expect((await userState(page, sandbox.baseUrl)).positions).toHaveLength(1);
});

for (const theme of ["light", "dark"] as const) {
  test(`funding sheet (${theme}): rates with their yearly figure, caps, the paying side, then the history`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    const p = swapPage(page);
    await expect(p.getByTestId("ctp-funding-rate")).toHaveAttribute("data-known", "true");
    await p.getByTestId("ctp-funding-open").click();
    const sheet = page.getByTestId("ctd-funding");
    await expect(sheet.getByTestId("ctd-funding-period")).toHaveText(/^\d+ ?(h|小时|min|分钟)$/);
    await expect(sheet.getByTestId("ctd-funding-next")).toHaveText(/^-?\d+\.\d{5}% \/ -?[\d.]+%$/);
    await expect(sheet.getByTestId("ctd-funding-last")).toHaveText(/^-?\d+\.\d{5}% \/ -?[\d.]+%$/);
    await expect(sheet.getByTestId("ctd-funding-caps")).toHaveText(/^-?\d+\.\d{5}% \/ -?\d+\.\d{5}%$/);
    await expect(sheet.getByTestId("ctd-funding-direction")).toHaveText(
      /(Longs|Shorts|多头|空头) ?(pay|支付) ?(Shorts|Longs|空头|多头)/,
    );
    await shot(page, testInfo, `funding-${theme}`);
    await sheet.getByTestId("ctd-funding-history").click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/contractInfoPage/);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`add funds (${theme}): an order above the balance shows the shortfall and what can be transferred; the transfer opens its page`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    await marketBuy(page, "50");
    const sheet = page.getByTestId("ctp-add-funds");
    // Six decimals, the coin right behind them.
    await expect(sheet.getByTestId("ctp-add-funds-missing")).toHaveText(/^\d+\.\d{6}USDT$/);
    const missing = Number(
      (await sheet.getByTestId("ctp-add-funds-missing").textContent())?.replace("USDT", ""),
    );
    expect(missing).toBeGreaterThan(0);
    await expect(sheet.getByTestId("ctd-add-funds-available")).toHaveText(/\d+\.\d{6} USDT/);
    // No fiat channel is switched on, so there is nothing behind "more".
    await expect(sheet.getByTestId("ctd-add-funds-more")).toHaveCount(0);
    await shot(page, testInfo, `add-funds-${theme}`);
    await sheet.getByTestId("ctd-add-funds-transfer").click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/AssetsTransferPage/);
    expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`account opening (${theme}): consent first, then the sandbox holds the account and the transfer tip leads to the transfer`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await sandbox.control("cms", { gift: { visible: false }, popups: [] });
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await signIn(page, sandbox.control);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await openContractTab(page);
    const p = swapPage(page);
    await expect(p.getByTestId("ctp-open-account")).toBeVisible();
    const noAccount = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
    expect(noAccount.status()).toBe(404);

    await p.getByTestId("ctp-open-account").click();
    const consent = page.getByTestId("ctd-open-account");
    await expect(consent.getByTestId("ctd-open-confirm")).toBeDisabled();
    await shot(page, testInfo, `open-account-${theme}`);
    await consent.getByTestId("ctd-open-agree").check();
    await expect(consent.getByTestId("ctd-open-confirm")).toBeEnabled();
    await consent.getByTestId("ctd-open-confirm").click();
    await expect(consent).toHaveCount(0);

    const tip = page.getByTestId("ctd-transfer-tip");
    await expect(tip).toBeVisible();
    await expect
      .poll(async () => (await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)).status())
      .toBe(200);
    await expect(tip.getByTestId("ctd-transfer-tip-guide")).toHaveText("Futures guide");
    await expect(tip.getByTestId("ctd-transfer-tip-cancel")).toHaveText("Cancel");
    await shot(page, testInfo, `transfer-tip-${theme}`);
    await tip.getByTestId("ctd-transfer-tip-go").click();
    await expect(page).toHaveURL(/AssetsTransferPage/);
  });
}

test("the header's funding countdown rests at zero once the phone's clock passes a settlement, until the contract changes", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // The phone's clock a few seconds before a settlement hour, and the exchange's with it (it refuses
  // stamps far off its own clock).
  const period = 8 * 3600 * 1000;
  const next = (Math.floor(Date.now() / period) + 1) * period;
  await page.clock.install({ time: next - 30_000 });
  await sandbox.control("clock", { setMs: next - 30_000 });
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const countdown = p.getByTestId("ctp-funding-countdown");
  await expect(countdown).toHaveText(/^00:00:[0-2]\d$/, { timeout: 15_000 });
  await expect(countdown).toHaveText("00:00:00", { timeout: 40_000 });
  // Past the hour it does not roll on by itself.
  await holdsFor(3000, () => countdown.textContent(), "00:00:00");
  // Another contract works its next settlement out afresh.
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill("eth");
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect(countdown).not.toHaveText("00:00:00");
});

test("the available row opens own and trial funds with their sum", async ({ page, sandbox }, testInfo) => {
  // Without trial funds or a claim on offer the label is plain text.
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-available-label")).toBeVisible();
  await expect(p.getByTestId("ctp-available-open")).toHaveCount(0);
  await sandbox.control("ledger/trial-fees", { userId: "10001", banner: {} });
  await page.reload();
  await openContractTab(page);
  await p.getByTestId("ctp-available-open").click();
  const sheet = page.getByTestId("ctd-balance");
  await expect(sheet.getByTestId("ctd-balance-real")).toHaveText("10,000.00 USDT");
  await expect(sheet.getByTestId("ctd-balance-trial")).toHaveText("0.00 USDT");
  await expect(sheet.getByTestId("ctd-balance-total")).toHaveText("10,000.00 USDT");
  await shot(page, testInfo, "balance-light");
  await sheet.getByTestId("ctd-balance-ok").click();
  await expect(sheet).toHaveCount(0);
  // The amount moves money in: the transfer page opens with the contract account as its destination.
  await p.getByTestId("ctp-available-transfer").click();
  await expect(page).toHaveURL(/AssetsTransferPage/);
  await expect(page.getByTestId("atp-to")).toHaveText("Futures account");
});

interface PositionRecord {
  positionVolume: string;
  holdAmount: string;
  openAmount: string;
  openAvgPrice: string;
  reducePrice: string;
}

async function positionRecords(page: Page, baseUrl: string): Promise<PositionRecord[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/futures/users/10001`);
  const data = ((await res.json()) as { data: { positions: { record: PositionRecord }[] } }).data;
  return data.positions.map((p) => p.record);
}

const plain = (text: string | null) => Number((text ?? "").split(" ")[0]?.replaceAll(",", ""));

for (const theme of ["light", "dark"] as const) {
  test(`partial close (${theme}): half goes at a limit by the slider, then an amount above the rest closes the rest at market`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openFutures(page, sandbox, theme);
    await marketBuy(page, "0.02");
    await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
    const p = swapPage(page);
    await p.getByTestId("ctp-tab-positions").click();
    await expect(p.getByTestId("ctp-position")).toHaveCount(1);

    await p.getByTestId("ctp-position-close-sheet").click();
    const sheet = page.getByTestId("ctd-close");
    await expect(sheet.getByTestId("ctd-close-closable")).toHaveText(/^0\.02\d* BTC$/);
    await expect(sheet.getByText("Market close", { exact: true })).toBeVisible();
    const volume = Number((await positionRecords(page, sandbox.baseUrl))[0]?.positionVolume);
    expect(volume).toBeGreaterThan(0);

    // Half by the slider at a limit below the latest price, so it fills at once.
    await chooseCloseKind(page, "Limit");
    // From the whole amount, two marks down: 50 %.
    const slider = sheet.getByTestId("ctd-close-slider").getByRole("slider");
    await expect(slider).toHaveAttribute("aria-valuenow", "100");
    await slider.focus();
    await slider.press("PageDown");
    await slider.press("PageDown");
    await expect(slider).toHaveAttribute("aria-valuenow", "50");
    expect(plain(await sheet.getByTestId("ctd-close-amount").inputValue())).toBeCloseTo(0.01, 6);
    await sheet.getByTestId("ctd-close-last").click();
    const latest = plain(await sheet.getByTestId("ctd-close-price").inputValue());
    expect(latest).toBeGreaterThan(0);
    const limitPrice = Math.floor(latest * 0.98);
    await sheet.getByTestId("ctd-close-price").fill(String(limitPrice));
    // The estimate at the typed price: the move times the half's coins (1 contract is 0.001 BTC),
    // and its return on the half's share of the margin the position opened with.
    const [record] = (await positionRecords(page, sandbox.baseUrl)) as [PositionRecord];
    const expected = (limitPrice - Number(record.openAvgPrice)) * 0.01;
    const estimate = sheet.getByTestId("ctd-close-profit");
    await expect(estimate).toHaveText(/^[+-][\d,]+\.\d+ USDT \([+-]\d+\.\d{2}%\)$/);
    const [, profit = "", rate = ""] =
      /^([^ ]+) USDT \(([^%]+)%\)$/.exec((await estimate.textContent()) ?? "") ?? [];
    expect(Number(profit.replaceAll(",", ""))).toBeCloseTo(expected, 2);
    expect(Number(rate)).toBeCloseTo((expected / (Number(record.openAmount) / 2)) * 100, 1);
    await shot(page, testInfo, `partial-close-${theme}`);
    await sheet.getByTestId("ctd-close-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => Number((await positionRecords(page, sandbox.baseUrl))[0]?.positionVolume ?? 0))
      .toBe(volume / 2);

    // The rest at market: twice what is left is cut back to it and closes it all.
    await p.getByTestId("ctp-position-close-sheet").click();
    await chooseCloseKind(page, "Market");
    await sheet.getByTestId("ctd-close-amount").fill("0.02");
    await sheet.getByTestId("ctd-close-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await positionRecords(page, sandbox.baseUrl)).length).toBe(0);
    await expect(p.getByTestId("ctp-position")).toHaveCount(0);
  });
}

test("margin: adding 10 and reducing 5 on an isolated position leaves the sandbox on the previewed margin and liquidation price", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, "light", { marginModel: 2 });
  // Prices held still, so the preview and the engine price the same moment.
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(swapPage(page).getByTestId("ctp-mark")).toHaveText("95,000.0");
  await openLong(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect.poll(async () => (await positionRecords(page, sandbox.baseUrl)).length).toBe(1);

  for (const [kind, amount, sign] of [
    ["add", "10", 1],
    ["reduce", "5", -1],
  ] as const) {
    const current = (await positionRecords(page, sandbox.baseUrl))[0];
    const start = Number(current?.holdAmount);
    const startLiq = Number(current?.reducePrice);
    await p.getByTestId("ctp-position-margin-edit").click();
    const sheet = page.getByTestId("ctd-margin");
    await sheet.getByTestId(`ctd-margin-${kind}`).click();
    await sheet.getByTestId("ctd-margin-amount").getByRole("textbox").fill(amount);
    const liq = plain(await sheet.getByTestId("ctd-margin-liq").textContent());
    const margin = plain(await sheet.getByTestId("ctd-margin-new").textContent());
    expect(margin).toBeCloseTo(start + sign * Number(amount), 2);
    await shot(page, testInfo, `margin-${kind}-light`);
    const sent = page.waitForRequest((r) => r.url().includes("/position/change_position_margin"));
    await sheet.getByTestId("ctd-margin-confirm").click();
    // The signed change at the margin coin's decimals (4 for USDT here), with its type.
    expect((await sent).postDataJSON()).toMatchObject({
      amount: `${sign < 0 ? "-" : ""}${amount}.0000`,
      type: sign < 0 ? "2" : "1",
    });
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => Number((await positionRecords(page, sandbox.baseUrl))[0]?.holdAmount))
      .toBeCloseTo(margin, 2);
    // More margin takes a long's liquidation price down, less takes it up; the engine lands on
    // the previewed price.
    const after = Number((await positionRecords(page, sandbox.baseUrl))[0]?.reducePrice);
    expect(Math.sign(startLiq - liq)).toBe(sign);
    expect(after).toBe(liq);
  }

  // The 5 left above the opening margin does not dilute the return: the card and the close sheet
  // both divide by the margin the position opened with.
  await pin(sandbox, page, "96000");
  const [record] = (await positionRecords(page, sandbox.baseUrl)) as [PositionRecord];
  const opened = Number(record.openAmount);
  expect(Number(record.holdAmount)).toBeGreaterThan(opened + 4);
  const atMark = (96000 - Number(record.openAvgPrice)) * Number(record.positionVolume) * 0.001;
  const roe = (Math.trunc((atMark / opened) * 10_000) / 100).toFixed(2);
  await expect(p.getByTestId("ctp-position-roe")).toHaveText(new RegExp(`^\\+?${roe}%$`));
  await p.getByTestId("ctp-position-close-sheet").click();
  const close = page.getByTestId("ctd-close");
  const estimate = close.getByTestId("ctd-close-profit");
  await expect(estimate).toHaveText(/^[+-][\d,]+\.\d+ USDT \([+-]\d+\.\d{2}%\)$/);
  const [, profit = "", rate = ""] =
    /^([^ ]+) USDT \(([^%]+)%\)$/.exec((await estimate.textContent()) ?? "") ?? [];
  expect(Number(rate)).toBeCloseTo((Number(profit.replaceAll(",", "")) / opened) * 100, 1);
  await shots(page, testInfo, "close-after-margin");
});

test("profit basis: latest is held by the sandbox and the sheet opens on it again", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  // The basis sheet opens from a position's profit title.
  await openLong(page, sandbox);
  await p.getByTestId("ctp-position-pnl-basis").first().click();
  const sheet = page.getByTestId("ctd-pl-basis");
  await expect(sheet.getByTestId("ctd-pl-basis-1")).toHaveAttribute("aria-pressed", "true");
  await sheet.getByTestId("ctd-pl-basis-0").click();
  await expect(sheet.getByTestId("ctd-pl-basis-0")).toHaveAttribute("aria-pressed", "true");
  // The radio pictures follow the choice: the dot on latest, the ring on mark.
  const mark = (i: number) => sheet.getByTestId(`ctd-pl-basis-${i}`).locator("img");
  await expect(mark(0)).toHaveAttribute("src", /Selected/);
  await expect(mark(1)).toHaveAttribute("src", /Not%20selected|Not selected/);
  await shots(page, testInfo, "pl-basis");
  await sheet.getByTestId("ctd-pl-basis-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
      return ((await res.json()) as { data: { account: { priceBasis: number } } }).data.account.priceBasis;
    })
    .toBe(0);
  await p.getByTestId("ctp-position-pnl-basis").first().click();
  await expect(sheet.getByTestId("ctd-pl-basis-0")).toHaveAttribute("aria-pressed", "true");
});

test("profit basis: the latest price chosen on another device is what the sheet opens on after a restart", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await openLong(page, sandbox);
  await expect(p.getByTestId("ctp-position-pnl-basis").first()).toBeVisible();
  // Another device of the same account chooses the latest price; this one, started again, reads it.
  await sandbox.control("futures/accounts", { userId: "10001", priceBasis: 0 });
  await page.reload();
  await openContractTab(page);
  await expect(p.getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await p.getByTestId("ctp-tab-positions").click();
  await p.getByTestId("ctp-position-pnl-basis").first().click();
  const sheet = page.getByTestId("ctd-pl-basis");
  await expect(sheet.getByTestId("ctd-pl-basis-0")).toHaveAttribute("aria-pressed", "true");
});

for (const theme of ["light", "dark"] as const) {
  test(`order-type tips (${theme}): open on the chosen type's tab, each page keeps its own side`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    const p = swapPage(page);
    await p.getByTestId("ctp-order-type").click();
    await page
      .getByTestId("ctp-list-item")
      .filter({ hasText: /Market|市价/ })
      .click();
    await p.getByTestId("ctp-order-type-help").click();
    const sheet = page.getByTestId("ctd-type-tips");
    await expect(sheet).toHaveAttribute("data-tab", "1");
    await expect(sheet.getByTestId("ctd-tips-page-2")).toBeVisible();
    await shot(page, testInfo, `type-tips-market-${theme}`);

    await sheet.getByRole("tab").first().click();
    const limit = sheet.getByTestId("ctd-tips-page-1");
    await expect(limit.locator("[data-art]")).toHaveAttribute("data-art", "limitBuy");
    await limit.getByTestId("ctd-tips-sell").click();
    await expect(limit.locator("[data-art]")).toHaveAttribute("data-art", "limitSell");
    // The dark theme draws the "_black" picture, the light one the "_white" picture.
    await expect(limit.locator("[data-art]")).toHaveAttribute(
      "data-file",
      `images/svg/limit_sell_${theme === "dark" ? "black" : "white"}.svg`,
    );
    await expect
      .poll(() => limit.locator("[data-art] img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await sheet.getByRole("tab").nth(3).click();
    const post = sheet.getByTestId("ctd-tips-page-5");
    await expect(post.locator("[data-art]")).toHaveAttribute("data-art", "postBuy");
    await sheet.getByRole("tab").first().click();
    await expect(limit.locator("[data-art]")).toHaveAttribute("data-art", "limitSell");
    await shot(page, testInfo, `type-tips-limit-${theme}`);

    // A swipe to the left turns to the market page and moves the tab bar with it; one to the right comes back.
    const pages = sheet.getByTestId("ctd-tips-pages");
    const box = await pages.boundingBox();
    if (!box) throw new Error("no tips pages");
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + 60;
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(box.x + box.width - 40, box.x + 40);
    await expect(sheet).toHaveAttribute("data-tab", "1");
    await expect(sheet.getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(sheet.getByTestId("ctd-tips-page-2")).toBeVisible();
    await swipe(box.x + 40, box.x + box.width - 40);
    await expect(sheet).toHaveAttribute("data-tab", "0");
    await expect(limit.locator("[data-art]")).toHaveAttribute("data-art", "limitSell");
  });
}
