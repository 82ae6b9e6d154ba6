/*
 * Checks the dialogs and limits of futures trading in a browser against the sandbox: closing with
 * slippage, account restrictions, leverage ceilings, margin mode, profit basis, adding funds and
 * funding. A test usually starts with openFutures, which gives a funded user and a pinned price,
 * and calls openLong when it needs a position. Limits, faults and prices are set through
 * sandbox.control ahead of the step that meets them. What the screen shows is then compared with
 * the sandbox's own records, read through userState or by futuresPost with the user's token. Tests
 * inside a theme loop are registered once for light and once for dark.
 */
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  chooseCloseKind,
  confirmOrder,
  futuresUser,
  openContractTab,
  openFutures as openFuturesWith,
  sendMarket,
  shot,
  swapPage,
} from "../support/futuresJourneys";

/**
 * The amounts are decimal strings, so they have to be turned into numbers before they are summed.
 */
interface Fill {
  open: string;
  fee: string;
  realized: string;
}
/**
 * Types just a part of what the sandbox returns: a position's record also has unRealizedAmount,
 * which the cross margin test reaches through a cast.
 */
interface UserState {
  account: { wallet: string };
  fills: Fill[];
  positions: { record: { positionVolume: string; orderSide: string; openAvgPrice: string } }[];
}

/**
 * Fixes the type argument and nothing else; at run time this is futuresUser itself.
 */
const userState = futuresUser<UserState>;
/**
 * Takes the first word and drops the thousands commas, so "64,123.0 USDT" gives 64123 and
 * "+20.0000 USDT (+21.05%)" gives 20. Null or empty text gives 0, not NaN.
 */
const plain = (text: string | null) => Number((text ?? "").split(" ")[0]?.replaceAll(",", ""));

/** A funded user on the futures tab in the given theme, BTCUSDT pinned at 95,000. */
const openFutures = (
  page: Page,
  sandbox: SandboxControl,
  theme: "light" | "dark",
  marginModel: 1 | 2 = 1,
  trialBanner = false,
) =>
  openFuturesWith(page, sandbox, {
    trialBanner,
    configs: [{ contractId: 1, lever: 20, marginModel }],
    theme,
    available: /^10,000\.00 USDT$/,
    price: "95000.0",
  });

/**
 * Buys at market, accepts the confirmation and leaves the positions tab open. The final check
 * wants exactly one card, so it suits a user with no other position listed; once it has passed,
 * the position can be acted on.
 */
async function openLong(page: Page, qty: string) {
  await sendMarket(page, qty, "buy", { priced: true });
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
}

// The theme is part of the title because two tests with the same title in one file are refused.
// "as const" keeps the values as the literals that openFutures accepts.
for (const theme of ["light", "dark"] as const) {
  test(`close with slippage (${theme}): half goes at a limit by the slider, the rest at market within 0.5 %; the balance is right to the cent`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openFutures(page, sandbox, theme);
    await openLong(page, "0.02");
    const p = swapPage(page);
    // Half of this figure is what the first close has to leave, so the unit the sandbox counts in
    // doesn't matter. With no position the result is NaN, which the next line rejects.
    const volume = Number((await userState(page, sandbox.baseUrl)).positions[0]?.record.positionVolume);
    expect(volume).toBeGreaterThan(0);

    await p.getByTestId("ctp-position-close-sheet").click();
    const sheet = page.getByTestId("ctd-close");

    // Half by the slider at a limit under the price, so it fills at once.
    await chooseCloseKind(page, "Limit");
    await expect(sheet.getByTestId("ctd-close-slippage-on")).toHaveCount(0);
    // From the whole amount, two marks down: 50 %.
    const slider = sheet.getByTestId("ctd-close-slider").getByRole("slider");
    await expect(slider).toHaveAttribute("aria-valuenow", "100");
    // The slider is moved by keyboard, which lands exactly on its marks: 100, then 75, then 50. A
    // drag would depend on pixel positions.
    await slider.focus();
    await slider.press("PageDown");
    await slider.press("PageDown");
    await expect(slider).toHaveAttribute("aria-valuenow", "50");
    // Half of 0.02 is 0.01; six digits of tolerance absorb floating point error.
    expect(plain(await sheet.getByTestId("ctd-close-amount").inputValue())).toBeCloseTo(0.01, 6);
    await sheet.getByTestId("ctd-close-price").fill("94900.0");
    // The close button takes one tap per 500 ms.
    await afterThrottle(page);
    await sheet.getByTestId("ctd-close-confirm").click();
    // A closed sheet says only that the order was sent. The poll that follows waits until the
    // sandbox has filled it.
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => Number((await userState(page, sandbox.baseUrl)).positions[0]?.record.positionVolume))
      .toBe(volume / 2);

    // The rest at market with the maximum slippage switched on and set to 0.5 %.
    await p.getByTestId("ctp-position-close-sheet").click();
    // Nothing is chosen here: the sheet opens at Market again although the last close used Limit.
    await expect(sheet.getByTestId("ctd-close-kind")).toContainText("Market");
    // The switch is the package's check box picture, drawn empty, then ticked.
    const box = sheet.locator(".ctd-check__box svg.checkbox-mark");
    await expect(box.locator("path")).toHaveCount(0);
    await sheet.getByTestId("ctd-close-slippage-on").check();
    await expect(box.locator("path")).toHaveCount(1);
    await expect(sheet.getByTestId("ctd-close-slippage-value")).toHaveText(/^0\.02% /);
    // The label opens the trade page's explanation; back returns to the close sheet.
    await sheet.getByTestId("ctd-close-slippage-explain").click();
    // The explanation lies on top of the close sheet, so going back must remove that layer alone
    // and keep what was entered beneath it.
    const info = page.getByTestId("ctp-slippage-info");
    await expect(info).toContainText(/Max slippage limits how far|最大滑点/);
    await page.goBack();
    await expect(info).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // The trade page's chooser: by price the first preset is one step of 10 price ticks.
    await sheet.getByTestId("ctd-close-slippage-value").click();
    const chooser = page.getByTestId("ctp-slippage-sheet");
    await chooser.getByTestId("ctp-slippage-mode-abs").click();
    // Prices here have one decimal, so a tick is 0.1 and ten of them make the 1 USDT of the first
    // preset.
    await expect(chooser.getByTestId("ctp-slippage-preset").first()).toHaveText("1 USDT");
    await shot(page, testInfo, `close-slippage-chooser-${theme}`);
    // A custom 0.5 % by ratio closes both sheets, and the close sheet shows it.
    await chooser.getByTestId("ctp-slippage-mode-ratio").click();
    await chooser.getByTestId("ctp-slippage-custom-row").click();
    const custom = page.getByTestId("ctp-slippage-custom-sheet");
    await custom.getByTestId("ctp-slippage-custom").fill("0.5");
    await custom.getByTestId("ctp-slippage-custom-ok").click();
    await expect(custom).toHaveCount(0);
    await expect(chooser).toHaveCount(0);
    await expect(sheet.getByTestId("ctd-close-slippage-value")).toHaveText(/^0\.5% /);
    await shot(page, testInfo, `close-slippage-${theme}`);
    // Listening starts before the tap, so the request can't slip past.
    const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
    await sheet.getByTestId("ctd-close-confirm").click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The slippage travels as the percentage that was typed: the string "0.5" means 0.5 %, not a
    // fraction such as 0.005.
    expect(body).toMatchObject({ open: "CLOSE", type: "2", slipProtectPercent: "0.5" });
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(0);
    await expect(p.getByTestId("ctp-position")).toHaveCount(0);

    // The wallet is the deposit with every fill's profit and fee; the app shows it to the cent.
    const s = await userState(page, sandbox.baseUrl);
    // In ten-thousandths, the margin coin's precision, so the sums are exact.
    const units = (n: number) => Math.round(n * 1e4);
    // Each amount is made a whole number before it is added. Starting from 100,000,000 units for
    // the 10,000 deposit, a realized loss of 1.0000 and a fee of 0.9490 take off 10,000 and 9,490
    // and leave 99,980,510.
    const expected = s.fills.reduce(
      (sum, f) => sum + units(Number(f.realized)) - units(Number(f.fee)),
      units(10000),
    );
    expect(units(Number(s.account.wallet))).toBe(expected);
    // Cuts to the cent instead of rounding: 99,980,510 units become 999,805 cents and show as
    // "9,998.05". Two fixed decimals keep a trailing zero, as in "9,998.50".
    const shown = (Math.trunc(expected / 100) / 100).toLocaleString("en-US", { minimumFractionDigits: 2 });
    await expect(p.getByTestId("ctp-available")).toHaveText(`${shown} USDT`);

    // The choice is the contract's: the trade page's market order now offers 0.5 % as well.
    await p.getByTestId("ctp-order-type").click();
    await page
      .getByTestId("ctp-list-item")
      .filter({ hasText: /Market|市价/ })
      .click();
    await expect(p.getByTestId("ctp-slippage-on")).toBeChecked();
    await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^0\.5%/);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`benefit help (${theme}): bonus and credit explained, each arrow opens its rules page over the sheet`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    await swapPage(page).getByTestId("ctp-benefit-help").click();
    const sheet = page.getByTestId("ctd-benefit-help");
    // The patterns accept English or Chinese wording, so the check doesn't depend on the language
    // the app starts in.
    await expect(sheet).toContainText(/bonus|合约赠金/);
    await expect(sheet).toContainText(/One-time credit|一次性抵扣金/);
    await expect(sheet.getByTestId("ctd-benefit-help-ok")).toHaveText(/Got it|知道了/);
    await expect(sheet).toContainText(/Only one trading benefit|同一时间仅可使用一种交易权益/);
    // The one-benefit rule stands in the warning box, 16 clear of what is above and below it.
    const notice = sheet.getByTestId("ctp-credit-notice");
    // toHaveCSS compares computed styles, so the values are written as the browser reports them,
    // "16px 0px" and not "16px 0".
    for (const [property, value] of [
      ["border-radius", "8px"],
      ["padding", "10px 14px"],
      ["margin", "16px 0px"],
      ["line-height", "18px"],
    ] as const)
      await expect(notice).toHaveCSS(property, value);
    await expect(notice.getByText("!", { exact: true })).toHaveCSS("background-color", "rgb(233, 169, 42)");
    await shot(page, testInfo, `benefit-help-${theme}`);

    // Each round has to end with the help sheet still open, since the next arrow is tapped on that
    // same sheet. The escaped question mark requires the path to end there, with a query after it
    // whose content is left open.
    for (const [type, path] of [
      ["bonus", "/en-US/support/rewards/futures-bonus-rules"],
      ["credit", "/en-US/support/rewards/futures-deduction-credit-rules"],
    ] as const) {
      await sheet.getByTestId(`ctd-benefit-help-${type}`).click();
      const web = page.getByTestId("web-page");
      await expect(web).toBeVisible();
      await expect(web.getByTestId("web-page-frame")).toHaveAttribute("src", new RegExp(`${path}\\?`));
      await page.goBack();
      await expect(web).toHaveCount(0);
      await expect(sheet).toBeVisible();
    }
    await sheet.getByTestId("ctd-benefit-help-ok").click();
    await expect(sheet).toHaveCount(0);
  });
}

test("the available sheet's trial funds lead to the trial-fund list, closing the sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  // The margin model is passed at its default of 1 just to reach the trial banner argument behind
  // it.
  await openFutures(page, sandbox, "light", 1, true);
  await swapPage(page).getByTestId("ctp-available-open").click();
  const sheet = page.getByTestId("ctd-balance");
  await expect(sheet.getByTestId("ctd-balance-total")).toHaveText("10,000.00 USDT");
  await shot(page, testInfo, "balance-trial-light");
  await sheet.getByTestId("ctd-balance-trial-open").click();
  // The sheet must go as the list opens; left in place, it would still lie over the new page.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("assets-trial-list")).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`restriction (${theme}): an order refused with 1001700 shows the account notice; its contact button leads to the chat`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    // The fault answers a single request in place of the sandbox's own reply, so the order sent
    // below uses it up. It has to be set before that order.
    await sandbox.control("faults", {
      path: "/order/order_create",
      reply: { code: "1001700", msg: "restricted" },
      times: 1,
    });
    const p = swapPage(page);
    await p.getByTestId("ctp-order-type").click();
    await page
      .getByTestId("ctp-list-item")
      .filter({ hasText: /Market|市价/ })
      .click();
    await p.getByTestId("ctp-qty").fill("0.01");
    // A digit from 1 to 9 means the maximum has been worked out and is above zero; a zero or a
    // placeholder keeps the test waiting before it orders.
    await expect(p.getByTestId("ctp-max-buy")).toHaveText(/[1-9]/);
    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
    const notice = page
      .getByRole("dialog")
      .filter({ hasText: /Account function restricted|账户功能受限通知/ });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(/Futures trading \(frozen\)|合约交易已冻结/);
    await shot(page, testInfo, `restriction-${theme}`);
    await notice.getByTestId("ctd-restriction-contact").click();
    await expect(notice).toHaveCount(0);
    // The sandbox's support chat opens inside the app.
    await expect(page.getByTestId("web-page-frame")).toHaveAttribute("src", /\/support\/chat\?/);
    // One page in the context means the chat didn't open in a new browser tab.
    expect(page.context().pages()).toHaveLength(1);
    // The refused order must leave nothing behind on the server either.
    expect((await userState(page, sandbox.baseUrl)).positions).toHaveLength(0);
  });
}

/** POSTs to the futures host from the page with the user's token, as the app would send it. */
async function futuresPost(page: Page, baseUrl: string, token: string, path: string, body: unknown) {
  // The futures host has its own name but shares the sandbox's port, so just the port is taken
  // from the base address.
  const port = new URL(baseUrl).port;
  // The callback runs inside the browser and can't see this function's variables; the address,
  // token and body have to be handed over as its argument.
  return page.evaluate(
    async ({ url, token, body }) => {
      // The HTTP status isn't looked at: a refusal is told by the code in the reply's body, as
      // with 1001030 in the leverage test.
      const res = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", "exchange-token": token },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: string; data: Record<string, unknown> };
    },
    { url: `http://futuresappapi.l1.localhost:${port}${path}`, token, body },
  );
}

/**
 * Serves the first load and each reload alike. It waits for BTCUSDT before tapping, so the sheet
 * is that of contract 1, whose limits the leverage test sets.
 */
async function openLeverSheet(page: Page) {
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await swapPage(page).getByTestId("ctp-leverage").click();
  return page.getByTestId("ctp-leverage-sheet");
}

test("leverage: a ceiling of 125 turns 150 into 125; at 250 an unverified user meets the identity link and the sandbox's refusal, a verified one gets 250", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  // Set before the first load, so that no gift or popup can come up over the trade page.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // Identity level 0 (under review), not exempt, at most 125x on BTCUSDT.
  await sandbox.control("seed", {
    users: [
      {
        id: "10001",
        account: "trader@example.com",
        authLevel: 0,
        profile: { over500xWhite: 0, futuresMaxLevels: { "1": 125 } },
      },
    ],
  });
  // Follows the seed that creates user 10001, to whom this wallet and the session below belong.
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20, marginModel: 2 }],
  });
  // The token serves twice: it signs the page in, and it lets futuresPost call the futures host as
  // the same user.
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  const token = session.data.token;
  // The hook appears once the app has started. Without this wait the optional call below would do
  // nothing, silently, and the user would stay signed out.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), token);

  let sheet = await openLeverSheet(page);
  await expect(sheet.getByTestId("ctd-lever-max")).toHaveText(/125x/);
  await page.getByTestId("ctp-leverage-input").fill("150");
  await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("125");
  await shot(page, testInfo, "leverage-ceiling-light");

  // The ceiling lifted: 250 needs identity verification first.
  await sandbox.control("futures/access", { userId: "10001", maxLevels: {} });
  // The app has to load again to take in the lifted ceiling. The sign-in outlives the reload, as
  // no second login follows.
  await page.reload();
  sheet = await openLeverSheet(page);
  await expect(sheet.getByTestId("ctd-lever-max")).toHaveText(/1000x/);
  await page.getByTestId("ctp-leverage-input").fill("250");
  await expect(sheet.getByTestId("ctd-lever-kyc")).toBeVisible();
  await expect(page.getByTestId("ctp-leverage-confirm")).toBeDisabled();
  await shot(page, testInfo, "leverage-kyc-light");
  // The disabled button keeps the page from sending 250, so the request is made directly to show
  // that the server refuses it as well.
  const refused = await futuresPost(page, sandbox.baseUrl, token, "/user/change_lever", {
    contractId: "1",
    lever: "250",
  });
  expect(refused.code).toBe("1001030");

  // Verified (level 1), the same choice goes through and the sandbox holds it.
  await sandbox.control("futures/access", { userId: "10001", authLevel: 1 });
  await page.reload();
  sheet = await openLeverSheet(page);
  await page.getByTestId("ctp-leverage-input").fill("250");
  // The identity link must be gone before confirming; the same 250 brought it up while the level
  // was 0.
  await expect(sheet.getByTestId("ctd-lever-kyc")).toHaveCount(0);
  await page.getByTestId("ctp-leverage-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect(swapPage(page).getByTestId("ctp-leverage")).toHaveText(/^250X/);
  // Asks the server for the leverage it holds, since the button's "250X" alone would prove no more
  // than what the page believes.
  const config = await futuresPost(page, sandbox.baseUrl, token, "/user/get_user_config", {
    contractId: "1",
  });
  expect(config.data.nowLevel).toBe(250);
});

for (const theme of ["light", "dark"] as const) {
  test(`reverse while opening is suspended (${theme}): 1006500 shows the notice and the long stays as it was`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openFutures(page, sandbox, theme);
    await openLong(page, "0.02");
    const before = (await userState(page, sandbox.baseUrl)).positions[0]?.record;
    // Opening is suspended after the long exists, because the same block would have stopped
    // openLong.
    await sandbox.control("futures/access", { suspendOpening: { contractId: 1, suspended: true } });
    await swapPage(page).getByTestId("ctp-position-reverse").click();
    const sheet = page.getByTestId("ctd-reverse");
    await sheet.getByTestId("ctd-reverse-confirm").click();
    const notice = page.getByRole("dialog").filter({
      hasText: /the chance of liquidation on opening is above the threshold|当前开仓爆仓概率超阈值/,
    });
    await expect(notice).toBeVisible();
    await shot(page, testInfo, `reverse-suspended-${theme}`);
    const after = (await userState(page, sandbox.baseUrl)).positions;
    // A reversal closes one side and opens the other. Comparing side and volume shows that the
    // refusal didn't leave it half done, with the long closed or reduced.
    expect(after.map((p) => [p.record.orderSide, p.record.positionVolume])).toEqual([
      ["BUY", before?.positionVolume],
    ]);
  });
}

test("cross margin and the latest-price basis are held by the sandbox; the card's profit follows the last price; with a position open the mode stays", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  // Model 2 is isolated margin. The default of 1 is already cross, so switching to cross would
  // change nothing.
  const token = await openFutures(page, sandbox, "light", 2);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated|逐仓/);
  await p.getByTestId("ctp-margin-mode").click();
  await page.getByTestId("ctp-margin-1").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Cross|全仓/);
  // Reads the settings from the server at each call, so it can be polled until a change made on
  // the page has arrived.
  const configOf = async () => {
    const config = await futuresPost(page, sandbox.baseUrl, token, "/user/get_user_config", {
      contractId: "1",
    });
    return config.data as { marginModel: number; priceBasis: number };
  };
  await expect.poll(async () => (await configOf()).marginModel).toBe(1);

  // The basis sheet opens from a position's profit title.
  await openLong(page, "0.02");
  await p.getByTestId("ctp-position-pnl-basis").first().click();
  const basis = page.getByTestId("ctd-pl-basis");
  // Choice 0 is the latest price and is stored as priceBasis 0; choice 1 is the one the dark theme
  // test finds pressed before anything is chosen.
  await basis.getByTestId("ctd-pl-basis-0").click();
  await basis.getByTestId("ctd-pl-basis-confirm").click();
  await expect(basis).toHaveCount(0);
  await expect.poll(async () => (await configOf()).priceBasis).toBe(0);

  // The last price apart from the mark: the card's profit is the last price's.
  await sandbox.control("futures/prices", {
    contractId: 1,
    last: "96000.0",
    mark: "95500.0",
    index: "95500.0",
  });
  const s = await userState(page, sandbox.baseUrl);
  // The cast adds the profit field that UserState leaves out. With no position the empty object
  // leads to NaN, and the comparison below fails.
  const record = (s.positions[0]?.record ?? {}) as unknown as {
    openAvgPrice: string;
    unRealizedAmount: string;
  };
  // The record's profit (4 decimals, cut) is the last price's, not the mark's.
  const byLast = (96000 - Number(record.openAvgPrice)) * 0.02;
  // With an entry of 95,000 the last price gives (96,000 − 95,000) × 0.02 = 20, while the mark of
  // 95,500 would give 10, so the two can't be confused. The tolerance covers what is lost by
  // cutting at four decimals.
  expect(Math.abs(Number(record.unRealizedAmount) - byLast)).toBeLessThan(0.0001);
  // The card shows it cut to 2 decimals.
  const [whole, fraction = ""] = record.unRealizedAmount.split(".");
  // Cut to 2 decimals, a gain signed.
  await expect(p.getByTestId("ctp-position-pnl")).toHaveText(
    `${Number(record.unRealizedAmount) > 0 ? "+" : ""}${whole}.${fraction.padEnd(2, "0").slice(0, 2)}`,
  );
  await shot(page, testInfo, "cross-latest-basis-light");

  // With the position open, going back to isolated is locked and cross stays.
  await p.getByTestId("ctp-margin-mode").click();
  await expect(page.getByTestId("ctp-margin-2")).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctp-margin-sheet")).toHaveCount(0);
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Cross|全仓/);
  // The server is asked again, to show that the attempt to go back left the stored mode alone.
  expect((await configOf()).marginModel).toBe(1);
  expect((await userState(page, sandbox.baseUrl)).positions).toHaveLength(1);
});

test("add funds: behind more only the fiat channels the exchange has on", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  // OTC buying and the card channel on, the third channel off, before the app reads them.
  await sandbox.control("ledger/pay-configs", {
    userId: "10001",
    otc: { paymentMethodConfigList: [{ payCode: "bank", buyEnable: true, sellEnable: false }] },
    b2c: { buyEnable: true },
    openC: { buyEnable: false },
  });
  await openFutures(page, sandbox, "light");
  const p = swapPage(page);
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Market|市价/ })
    .click();
  // 50 BTC at 95,000 is worth 4,750,000 USDT, and at 20x needs 237,500 of margin. The wallet holds
  // 10,000, so the order leads to the sheet for adding funds.
  await p.getByTestId("ctp-qty").fill("50");
  await expect(p.getByTestId("ctp-max-buy")).toHaveText(/[1-9]/);
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  const sheet = page.getByTestId("ctp-add-funds");
  await expect(sheet.getByTestId("ctp-add-funds-missing")).toHaveText(/^\d+\.\d{6}USDT$/);
  await sheet.getByTestId("ctd-add-funds-more").click();
  await expect(sheet.getByTestId("ctd-add-funds-otc")).toBeVisible();
  await expect(sheet.getByTestId("ctd-add-funds-b2c")).toBeVisible();
  // The two channels that are on have been awaited first, so the list is drawn and the missing
  // third one is a real absence.
  await expect(sheet.getByTestId("ctd-add-funds-openC")).toHaveCount(0);
  await shot(page, testInfo, "add-funds-more-light");
  // A channel is reported as the sheet's entrance before its page opens.
  await sheet.getByTestId("ctd-add-funds-b2c").click();
  await expect(page.getByTestId("b2c-page")).toBeVisible();
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  // The full list is compared, so the tap has to be reported exactly once and with this sheet as
  // its source.
  expect(
    events.filter((e) => e.name === "header_quick_buy_click").map((e) => e.properties.entry_source),
  ).toEqual(["futures_add_fund_sheet"]);
});

test("funding sheet with a position: the estimated fee is priced, and the history opens contract information on its third tab", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox, "light");
  await openLong(page, "0.02");
  const p = swapPage(page);
  // The fee is estimated from the funding rate, so the rate has to be known before the sheet is
  // opened.
  await expect(p.getByTestId("ctp-funding-rate")).toHaveAttribute("data-known", "true");
  await p.getByTestId("ctp-funding-open").click();
  const sheet = page.getByTestId("ctd-funding");
  // The sign is optional because funding can be paid or received, depending on the rate.
  await expect(sheet.getByTestId("ctd-funding-fee")).toHaveText(/^-?\d+(\.\d+)? ?USDT$/);
  await shot(page, testInfo, "funding-with-position-light");
  await sheet.getByTestId("ctd-funding-history").click();
  await expect(sheet).toHaveCount(0);
  const info = page.getByTestId("contract-info-page");
  await expect(info).toBeVisible();
  // nth counts from zero, so 2 is the third tab.
  await expect(info.getByTestId("cinfo-tabs").getByRole("tab").nth(2)).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("dark theme: the margin mode, margin, profit basis and available sheets", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  // Starts in isolated margin, which the first sheet must show as pressed, and with the trial
  // banner switched on.
  await openFutures(page, sandbox, "dark", 2, true);
  const p = swapPage(page);
  await p.getByTestId("ctp-margin-mode").click();
  await expect(page.getByTestId("ctp-margin-2")).toHaveAttribute("aria-pressed", "true");
  await shot(page, testInfo, "margin-mode-dark");
  // System back closes the top sheet.
  await page.goBack();
  await expect(page.getByTestId("ctp-margin-sheet")).toHaveCount(0);

  await p.getByTestId("ctp-available-open").click();
  const balance = page.getByTestId("ctd-balance");
  await expect(balance.getByTestId("ctd-balance-total")).toHaveText("10,000.00 USDT");
  await shot(page, testInfo, "balance-dark");
  await balance.getByTestId("ctd-balance-ok").click();
  await expect(balance).toHaveCount(0);

  await openLong(page, "0.02");
  await p.getByTestId("ctp-position-margin-edit").click();
  const margin = page.getByTestId("ctd-margin");
  await margin.getByTestId("ctd-margin-amount").getByRole("textbox").fill("10");
  // The figure is filled in after the amount is typed; the check is retried until some text is
  // there, without fixing its value.
  await expect(margin.getByTestId("ctd-margin-liq")).not.toHaveText("");
  await shot(page, testInfo, "margin-add-dark");
  await page.goBack();
  await expect(margin).toHaveCount(0);

  await p.getByTestId("ctp-position-pnl-basis").first().click();
  const basis = page.getByTestId("ctd-pl-basis");
  await expect(basis.getByTestId("ctd-pl-basis-1")).toHaveAttribute("aria-pressed", "true");
  await shot(page, testInfo, "pl-basis-dark");
});

test("close sheet of a position on another contract: its own ticker is held while open, the latest price and estimate follow it, and the hold goes with the sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  const tickerFrames: string[] = [];
  // Attached before the page is opened, since Playwright reports a socket when it is created and
  // the futures one would otherwise be missed.
  page.on("websocket", (ws) => {
    // The futures market socket's frames only: the home total holds the spot ticker of a coin held.
    if (!new URL(ws.url()).hostname.startsWith("futuresws.")) return;
    ws.on("framesent", (f) => {
      // A frame can be text or binary; a binary one is read as empty text and so isn't recorded.
      // What remains is the list of subscribe and unsubscribe messages for the BTCUSDT ticker, in
      // the order they were sent.
      const text = typeof f.payload === "string" ? f.payload : "";
      if (text.includes("_btcusdt_ticker") && /"event":"(un)?sub"/.test(text)) tickerFrames.push(text);
    });
  });
  await openFutures(page, sandbox, "light");
  await openLong(page, "0.02");
  const p = swapPage(page);
  // The trade page moves to ETHUSDT; the BTCUSDT long stays listed.
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill("eth");
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  await p.getByTestId("ctp-tab-positions").click();
  // Picks the card by contract number, because the page itself now shows ETHUSDT.
  const btc = p.locator('[data-testid="ctp-position"][data-contract="1"]');
  await expect(btc).toHaveCount(1);

  // The trade page lets go of the BTCUSDT ticker once its short linger has passed.
  await expect.poll(() => tickerFrames.at(-1) ?? "", { timeout: 15_000 }).toContain('"event":"unsub"');
  // Empties the same array the listener writes to, so a "sub" found below can come only from the
  // close sheet and not from the earlier visit to BTCUSDT.
  tickerFrames.length = 0;
  await btc.getByTestId("ctp-position-close-sheet").click();
  const sheet = page.getByTestId("ctd-close");
  await expect.poll(() => tickerFrames.some((f) => f.includes('"event":"sub"'))).toBe(true);
  // The market buy walked the live book pinned near 95,000: its entry is what the sandbox recorded.
  const entry = Number((await userState(page, sandbox.baseUrl)).positions[0]?.record.openAvgPrice);
  // A buy fills at the pinned price or climbs above it, so the entry can't be lower. The expected
  // profits use this recorded entry, not a round 95,000.
  expect(entry).toBeGreaterThanOrEqual(95_000);
  // Reads the text again at each call, so the polls follow the figure as new prices arrive; plain
  // drops the unit and the return behind it.
  const profit = async () => plain(await sheet.getByTestId("ctd-close-profit").textContent());
  await sandbox.control("futures/prices", { contractId: 1, price: "96000.0" });
  await expect(sheet.getByTestId("ctd-close-latest")).toHaveText("96,000.0 USDT");
  // 0.02 BTC at market: (96,000 − entry) × 0.02, to the cent.
  await expect.poll(profit).toBeCloseTo((96_000 - entry) * 0.02, 1);
  // Signed, at the margin coin's precision, then the return on the margin.
  await expect(sheet.getByTestId("ctd-close-profit")).toHaveText(/^\+\d+\.\d{4} USDT \(\+\d+\.\d\d%\)$/);
  await sandbox.control("futures/prices", { contractId: 1, price: "94000.0" });
  await expect(sheet.getByTestId("ctd-close-latest")).toHaveText("94,000.0 USDT");
  // For an entry of 95,000 this is (94,000 − 95,000) × 0.02 = −20, against +20 at the price
  // before.
  await expect.poll(profit).toBeCloseTo((94_000 - entry) * 0.02, 1);
  await expect(sheet.getByTestId("ctd-close-profit")).toHaveText(/^-\d+\.\d{4} USDT \(-\d+\.\d\d%\)$/);
  await shot(page, testInfo, "close-other-contract-light");

  // Back closes the sheet; its hold is given back (the last release lets go after a short linger).
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => tickerFrames.some((f) => f.includes('"event":"unsub"')), { timeout: 15_000 })
    .toBe(true);
});
