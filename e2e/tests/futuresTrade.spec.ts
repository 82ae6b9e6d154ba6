import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { holdChart } from "../support/chartPress";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openContractTab,
  shot,
  shots,
  swapPage,
  tab,
} from "../support/futuresJourneys";
import { serverChannels, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";

type Json = Record<string, unknown>;

interface UserState {
  account: { wallet: string };
  figures: Record<string, string | null>;
  accountRecord: { canUseAmount: string };
  positions: {
    record: {
      showUnRealizedAmountByTagPrice: string;
      openAvgPrice: string;
      reducePrice: string;
      marginRate: string;
    };
  }[];
  orders: { status: number; price: string; type: number }[];
  fills: { fee: string; realized: string }[];
  history: Record<string, unknown>[];
}

const userState = futuresUser<UserState>;

/** Logs in (and opens a funded futures account unless told not to), then opens the futures tab. */
async function openFutures(
  page: Page,
  sandbox: SandboxControl,
  { login = true, account = true }: { login?: boolean; account?: boolean } = {},
) {
  // The home tab's newbie gift and pop-up ads would cover the tabs after a reload.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  if (login) await signIn(page, sandbox.control);
  if (login && account)
    await sandbox.control("futures/accounts", {
      userId: "10001",
      wallet: "10000",
      configs: [{ contractId: 1, lever: 20 }],
    });
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await expect(swapPage(page).getByTestId("ctp-last")).toHaveText(/^\d{2},\d{3}\.\d$/);
  if (login && account)
    await expect(swapPage(page).getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
}

/** Types an amount and taps a side; the confirmation opens. */
async function order(page: Page, side: "buy" | "sell", qty: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-qty").fill(qty);
  await afterThrottle(page);
  await p.getByTestId(`ctp-order-${side}`).click();
}

async function chooseOrderType(page: Page, label: RegExp) {
  await swapPage(page).getByTestId("ctp-order-type").click();
  await page.getByTestId("ctp-list-item").filter({ hasText: label }).click();
}

const cut = (value: string | number, digits: number) =>
  Number(value).toLocaleString("en-US", {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    roundingMode: "trunc",
  } as Intl.NumberFormatOptions);

async function pin(sandbox: SandboxControl, page: Page, price: string) {
  await sandbox.control("futures/prices", { contractId: 1, price });
  await expect(swapPage(page).getByTestId("ctp-mark")).toHaveText(cut(price, 1));
}

test("first trade: leverage, a resting limit buy and its cancel, a market position and its close", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-title")).toContainText(/Perp|永续/);
  await expect(p.getByTestId("ctp-last")).toHaveText(/^\d{2},\d{3}\.\d$/);
  await expect
    .poll(async () => Number(await p.getByTestId("ctp-bid").first().getAttribute("data-price")))
    .toBeGreaterThan(0);
  await expect(p.getByTestId("ctp-available")).toHaveText(/^10,000\.00 USDT$/);

  // The funding countdown runs to the contract's next settlement hour (00:00, 08:00, 16:00 UTC) on
  // the phone's own clock.
  const countdown = await p.getByTestId("ctp-funding-countdown").textContent();
  expect(countdown).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  const [h, m, s] = (countdown ?? "").split(":").map(Number);
  const shown = (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
  const deviceNow = await page.evaluate(() => Date.now());
  const period = 8 * 3600 * 1000;
  const expected = Math.floor(((Math.floor(deviceNow / period) + 1) * period - deviceNow) / 1000);
  expect(Math.abs(shown - expected)).toBeLessThan(5);

  // Leverage 50 from the header, held by the sandbox across a reload.
  await p.getByTestId("ctp-leverage").click();
  await page.getByTestId("ctp-leverage-input").fill("50");
  await page.getByTestId("ctp-leverage-confirm").click();
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^50X/);
  await page.reload();
  await openContractTab(page);
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^50X/);

  // A lower bid row writes its price at the contract's precision.
  await pin(sandbox, page, "95000.0");
  // The pinned book is in once the best bid sits at or under the pin.
  await expect
    .poll(async () => Number(await p.getByTestId("ctp-bid").first().getAttribute("data-price")))
    .toBeLessThanOrEqual(95_000);
  // The deepest priced row: the simulated trades around the pin cannot reach it before the checks.
  // Read and tap in one step: the book redraws every half second.
  const deepestBid = (tap: boolean) =>
    p.getByTestId("ctp-bids").evaluate((el, tapIt) => {
      const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="ctp-bid"]')].filter(
        (r) => Number(r.getAttribute("data-price")) > 0,
      );
      const r = rows[rows.length - 1];
      if (tapIt) r?.click();
      return { price: Number(r?.getAttribute("data-price") ?? 0), depth: rows.length };
    }, tap);
  await expect.poll(async () => (await deepestBid(false)).depth).toBeGreaterThanOrEqual(5);
  // The whole book has moved to the pin, not its top rows alone (a loaded machine draws it late).
  await expect
    .poll(async () => {
      const { price } = await deepestBid(false);
      return price > 90_000 && price < 95_000;
    })
    .toBe(true);
  const bid = (await deepestBid(true)).price;
  expect(bid).toBeLessThan(95_000);
  await expect(p.getByTestId("ctp-price")).toHaveValue(bid.toFixed(1));

  await order(page, "buy", "0.01");
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(1);
  await expect(p.getByTestId("ctp-order-price")).toHaveText(cut(bid, 1));
  let state = await userState(page, sandbox.baseUrl);
  expect(state.orders.filter((o) => o.status === 1)).toHaveLength(1);
  expect(Number(state.figures.frozen)).toBeGreaterThan(0);

  await p.getByTestId("ctp-order-cancel").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(0);
  state = await userState(page, sandbox.baseUrl);
  expect(state.orders.filter((o) => o.status === 1)).toHaveLength(0);
  expect(Number(state.figures.frozen)).toBe(0);

  // Isolated margin, so the position has a liquidation price; a market buy opens it with the
  // engine's figures.
  await p.getByTestId("ctp-margin-mode").click();
  await page.getByTestId("ctp-margin-2").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated/);
  await chooseOrderType(page, /Market|市价/);
  await order(page, "buy", "0.01");
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  state = await userState(page, sandbox.baseUrl);
  const record = state.positions[0]?.record;
  if (!record) throw new Error("no position in the sandbox");
  await expect(p.getByTestId("ctp-position-entry")).toHaveText(cut(record.openAvgPrice, 1));
  await expect(p.getByTestId("ctp-position-liq")).toHaveText(cut(record.reducePrice, 1));
  await expect(p.getByTestId("ctp-position-margin-rate")).toHaveText(
    `${cut(Number(record.marginRate) * 100, 2)}%`,
  );

  await pin(sandbox, page, "96000.0");
  // The app works the profit out at the mark itself; it is the engine's figure to the cent.
  await expect
    .poll(async () => {
      const engine = (await userState(page, sandbox.baseUrl)).positions[0]?.record;
      const shown = Number(await p.getByTestId("ctp-position-pnl").textContent());
      return Math.abs(shown - Number(engine?.showUnRealizedAmountByTagPrice)) < 0.01;
    })
    .toBe(true);
  expect(Number(await p.getByTestId("ctp-position-pnl").textContent())).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const engine = (await userState(page, sandbox.baseUrl)).positions[0]?.record;
      return (
        (await p.getByTestId("ctp-position-margin-rate").textContent()) ===
        `${cut(Number(engine?.marginRate) * 100, 2)}%`
      );
    })
    .toBe(true);

  await p.getByTestId("ctp-position-close").click();
  await page.getByTestId("ctd-close-all").getByTestId("ctd-close-all-confirm").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(0);
  const after = await userState(page, sandbox.baseUrl);
  expect(after.positions).toHaveLength(0);
  const fees = after.fills.reduce((sum, f) => sum + Number(f.fee), 0);
  const realized = after.fills.reduce((sum, f) => sum + Number(f.realized || 0), 0);
  expect(after.history).toHaveLength(1);
  expect(Number(after.account.wallet)).toBeCloseTo(10_000 - fees + realized, 2);
  await expect(p.getByTestId("ctp-available")).toHaveText(`${cut(after.accountRecord.canUseAmount, 2)} USDT`);
});

test("a double tap on buy sends one order", async ({ page, sandbox }) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await chooseOrderType(page, /Market|市价/);
  // The first order turns the confirmation off, so the second tap of a double tap reaches the button.
  await order(page, "buy", "0.01");
  await page
    .getByTestId("ctp-confirm")
    .getByText(/Don't remind|不再提示/)
    .click();
  await confirmOrder(page).click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  // The pushed position can come before the order's reply, which clears the form: wait for that.
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");
  await p.getByTestId("ctp-qty").fill("0.01");
  // The kit's buttons swallow taps within half a second of the last one (the first order's).
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").dblclick();
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).orders.length).toBe(2);
  // The double tap's second half would reach the engine well within this window: it never does.
  await holdsFor(800, async () => (await userState(page, sandbox.baseUrl)).orders.length, 2);
  await expect(p.getByTestId("ctp-position-size")).toHaveText("0.020");
});

test("a guest's tap on the panel opens login, and an unopened account opens through its dialog", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { login: false });
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-login")).toBeVisible();
  await expect(p.getByTestId("ctp-order-buy")).toHaveCount(0);
  await p.getByTestId("ctp-qty").click({ force: true });
  await expect(page).toHaveURL(/#\/login/);
  await page.goBack();
  await expect(p.getByTestId("ctp-login")).toBeVisible();
  // The header's benefit entry is there for a guest too; its tap starts login like the panel's.
  await expect(p.getByTestId("ctp-funding-open")).toHaveText("Funding rate/Countdown");
  await expect(p.getByTestId("ctp-benefit")).toHaveText("Order with a benefit");
  await shots(page, testInfo, "guest-trade-header");
  await p.getByTestId("ctp-benefit").click();
  await expect(page).toHaveURL(/#\/login/);
  await page.goBack();
  await expect(p.getByTestId("ctp-login")).toBeVisible();

  await signIn(page, sandbox.control);
  await expect(p.getByTestId("ctp-open-account")).toHaveText(/Open now|立即开通/);
  await p.getByTestId("ctp-price").click({ force: true });
  const consent = page.getByTestId("ctd-open-account");
  await expect(consent.getByTestId("ctd-open-confirm")).toBeDisabled();
  await consent.getByTestId("ctd-open-agree").check();
  await consent.getByTestId("ctd-open-confirm").click();
  // A new account that has never had a deposit is offered one in place of the order.
  await expect(p.getByTestId("ctp-deposit-buy")).toBeVisible();
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  expect(res.ok()).toBe(true);
});

test("a guest's private lists invite to log in or sign up, each word opening its page", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { login: false });
  const invite = swapPage(page).getByTestId("ctp-list-login").getByTestId("need-login");
  await invite.scrollIntoViewIfNeeded();
  await expect(invite).toHaveText("Log in or Sign up to trade");
  // The invitation stands 48 below the top of the list.
  await expect(swapPage(page).getByTestId("ctp-list-login").first()).toHaveCSS("padding-top", "48px");
  await shots(page, testInfo, "guest-lists");
  await invite.getByTestId("need-login-register").click();
  await expect(page).toHaveURL(/#\/register/);
  await page.goBack();
  await swapPage(page).getByTestId("ctp-list-login").getByTestId("need-login-login").click();
  await expect(page).toHaveURL(/#\/login/);
});

test("refusals keep the form: an empty price, a cost above the balance, a price outside the band", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "95000.0");
  // An empty price: the price field takes the focus, nothing is sent.
  // The amount field shows the catalogue's least order over the keyboard.
  await p.getByTestId("ctp-qty").click();
  await expect(p.getByTestId("ctp-min-order")).toHaveText(/(Minimum order amount|最小下单数量为) 0\.001 BTC/);
  await shots(page, testInfo, "form-min-order-bar");
  // (An empty price the user leaves takes the latest price at the next tick, so the tap follows at once.)
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("ctp-price").fill("");
  await p.getByTestId("ctp-order-buy").click();
  await expect(page.getByText(/Enter a price|请输入价格/)).toBeVisible();
  await expect(p.getByTestId("ctp-price")).toBeFocused();

  // More than the balance pays for: add-funds opens with what is missing.
  await p.getByTestId("ctp-price").fill("94000");
  await order(page, "buy", "50");
  await expect(page.getByTestId("ctp-add-funds")).toBeVisible();
  // The shortfall to six decimals, the coin right behind it.
  await expect(page.getByTestId("ctp-add-funds-missing")).toHaveText(/^\d+\.\d{6}USDT$/);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctp-add-funds")).toHaveCount(0);

  // Outside the band: the sandbox's own message; the form stays for a correction that goes once.
  await p.getByTestId("ctp-price").fill("50000");
  await order(page, "buy", "0.01");
  await confirmOrder(page).click();
  await expect(page.getByText("The price is outside the allowed range")).toBeVisible();
  await expect(p.getByTestId("ctp-price")).toHaveValue("50000");
  await expect(p.getByTestId("ctp-qty")).toHaveValue("0.01");
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);
  await p.getByTestId("ctp-price").fill("94000");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(1);
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(1);
});

test("a market order with 0.5 % maximum slippage carries it; an empty custom value leaves no limit", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await chooseOrderType(page, /Market|市价/);
  await p.getByTestId("ctp-slippage-on").check();
  await p.getByTestId("ctp-slippage-value").click();
  // The custom value is typed in a sheet above the chooser. Left empty, it is the custom choice
  // without a limit: both sheets close, the row reads "--" and no depth card shows.
  await page.getByTestId("ctp-slippage-custom-row").click();
  const custom = page.getByTestId("ctp-slippage-custom-sheet");
  await expect(custom.getByTestId("ctp-slippage-custom-hint")).toHaveText("Minimum input 0.01%");
  await custom.getByTestId("ctp-slippage-custom-ok").click();
  await expect(page.getByText("Max slippage is on")).toBeVisible();
  await expect(page.getByTestId("ctp-slippage-sheet")).toHaveCount(0);
  await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^--/);
  await expect(p.getByTestId("ctp-slippage-depth")).toHaveCount(0);
  await shots(page, testInfo, "slippage-custom-empty");
  // 100 % and more are refused in the custom sheet, which stays open.
  await p.getByTestId("ctp-slippage-value").click();
  await page.getByTestId("ctp-slippage-custom-row").click();
  await custom.getByTestId("ctp-slippage-custom").fill("100");
  await afterThrottle(page);
  await custom.getByTestId("ctp-slippage-custom-ok").click();
  await expect(page.getByText("Slippage value out of range")).toBeVisible();
  await expect(page.getByTestId("ctp-slippage-sheet")).toBeVisible();
  await custom.getByTestId("ctp-slippage-custom").fill("0.5");
  await afterThrottle(page);
  await custom.getByTestId("ctp-slippage-custom-ok").click();
  await expect(custom).toHaveCount(0);
  await expect(page.getByTestId("ctp-slippage-sheet")).toHaveCount(0);
  await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^0\.5%/);
  await expect(p.getByTestId("ctp-slippage-on")).toBeChecked();

  const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await order(page, "buy", "0.01");
  await confirmOrder(page).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.slipProtectPercent).toBe("0.5");
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  // The collector hears the submission and that it went with slippage protection.
  const orderEvents = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const { data } = (await res.json()) as {
      data: { events: { name: string; properties: Record<string, unknown> }[] };
    };
    return data.events
      .filter((e) => e.name === "futures_order_submit" || e.name === "app_future_place_order")
      .map((e) => [e.name, e.properties.direction ?? e.properties.situation]);
  };
  await expect.poll(orderEvents, { timeout: 40_000 }).toEqual([
    ["futures_order_submit", "long"],
    ["app_future_place_order", "trade"],
  ]);
  // The page's showing was heard too, named by its market and coin.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const views = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name === "trade_page_view")
    .map((e) => [e.properties.method, e.properties.coin]);
  expect(views).toContainEqual(["futures", "btcusdt"]);
});

test("the TradFi tab opens NVDAUSDT; the sidebar switches to ETHUSDT, kept after a reload", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  await page.getByTestId("contractChange_tradfi").click();
  const tradFi = page.getByTestId("contract-trade-page-tradFi");
  await expect(tradFi.getByTestId("ctp-name")).toHaveText("NVDAUSDT");
  await expect(tradFi.getByTestId("ctp-last")).not.toHaveText("--");
  await page.getByTestId("contractChange_contract").click();

  const p = swapPage(page);
  await p.getByTestId("ctp-title").click();
  await expect(page.getByTestId("ctp-sidebar")).toBeVisible();
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_e_pepeusdt_ticker");
  // Each row shows its live change.
  await expect(
    page.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"] .coin-row__right > :last-child'),
  ).toHaveText(/^[+-]?\d+\.\d{2}%$/);
  await page.getByTestId("ctp-sidebar-search").locator("input").fill("eth");
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  // The closed sidebar gives back the tickers it held; the trade page keeps its own.
  await expect
    .poll(async () => (await serverChannels(page, sandbox.baseUrl)).filter((c) => c.endsWith("_ticker")))
    .not.toContain("market_e_pepeusdt_ticker");
  await expect(p.getByTestId("ctp-last")).toHaveText(/^\d[\d,]*\.\d+$/);
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("ETHUSDT");
});

test("a finger swipes from the swaps to TradFi, kept after a reload; the type tabs slide away as the page scrolls", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const swap = swapPage(page);
  const head = page.getByTestId("ctp-type-head");
  await expect(head).toHaveCSS("height", "40px");
  // A divider runs under the tab row.
  await expect(head.locator(".ctp-type-tabs")).toHaveCSS("border-bottom-style", "solid");
  // Scrolling the trade page up by 25 px leaves 15 px of the head; past its height it is gone.
  const scroller = swap.getByTestId("ctp-refresher");
  await scroller.evaluate((el) => el.scrollTo({ top: 25 }));
  await expect(head).toHaveCSS("height", "15px");
  await page.screenshot({ path: testInfo.outputPath("type-head-half-light.png") });
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(head).toHaveCSS("height", "0px");
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(head).toHaveCSS("height", "40px");

  // Sideways across the title bar, which scrolls nothing of its own.
  const box = await swap.getByTestId("ctp-change").boundingBox();
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", 330);
  for (let i = 1; i <= 14; i++) await touch("touchMove", 330 - i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(page.getByTestId("contractChange_tradfi")).toHaveAttribute("aria-selected", "true");
  const tradFi = page.getByTestId("contract-trade-page-tradFi");
  await expect(tradFi.getByTestId("ctp-name")).toHaveText("NVDAUSDT");
  await page.screenshot({ path: testInfo.outputPath("tradfi-swiped-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("tradfi-swiped-dark.png") });

  await page.reload();
  await openContractTab(page);
  await expect(page.getByTestId("contractChange_tradfi")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("contract-trade-page-tradFi").getByTestId("ctp-name")).toHaveText("NVDAUSDT");
  await expect(page.getByTestId("contract-trade-page-tradFi")).toBeInViewport();
});

test("a TradFi zone of the sidebar lists the section's contracts by symbol tag, largest turnover first", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await swapPage(page).getByTestId("ctp-title").click();
  const sidebar = page.getByTestId("ctp-sidebar");
  // The swap zone has no tag row; a section zone has "all" first, then the catalogue's tags.
  await expect(sidebar.getByTestId("ctp-sidebar-tags")).toHaveCount(0);
  // The first section zone is the TradFi section, which lists every TradFi contract.
  await sidebar.locator('[data-testid^="ctp-sidebar-zone-tradFi-"]').first().click();
  const tags = sidebar.getByTestId("ctp-sidebar-tags").getByRole("tab");
  await expect(tags.first()).toHaveText(/^(All|全部)$/);
  await expect(tags.first()).toHaveAttribute("aria-selected", "true");
  // The rows of the tag shown (a tag's list once shown stays alive beside it).
  const rows = sidebar
    .locator('[data-testid="ctp-sidebar-tag-pages"] > [data-shown="true"]')
    .getByTestId("ctp-sidebar-row");
  await expect(rows.filter({ hasText: "NVDAUSDT" })).toHaveCount(1);
  // The market's own section list: its sort header starts on turnover.
  await expect(sidebar.locator('.ex-sort-cell[aria-pressed="true"]')).toHaveCount(1);
  await shots(page, testInfo, "sidebar-section-zone");
  const all = await rows.count();
  await tags.last().click();
  await expect(tags.last()).toHaveAttribute("aria-selected", "true");
  await expect(rows).not.toHaveCount(0);
  expect(await rows.count()).toBeLessThanOrEqual(all);
  // The tag bar is the sidebar's: back from another zone, the section shows the tag chosen.
  await sidebar.locator('[data-testid="ctp-sidebar-zone-normal-1"]').click();
  await expect(sidebar.locator('[data-zone="normal-1"][data-shown="true"]')).toHaveCount(1);
  await sidebar.locator('[data-testid^="ctp-sidebar-zone-tradFi-"]').first().click();
  await expect(tags.last()).toHaveAttribute("aria-selected", "true");
  // The search reaches the section's list; a pick there switches the TradFi page.
  await sidebar.getByTestId("ctp-sidebar-search").locator("input").fill("nvda");
  await expect(rows).toHaveCount(1);
  await rows.first().getByTestId("section-contract-row").click();
  await expect(sidebar).toHaveCount(0);
  await expect(page.getByTestId("contract-trade-page-tradFi").getByTestId("ctp-name")).toHaveText("NVDAUSDT");
});

test("the trial-fund banner sits above the title while offered and leads to the transfer", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  await expect(swapPage(page).getByTestId("ctp-trial-banner")).toHaveCount(0);
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    banner: { amount: "19.2", depositAmount: "50", couponType: 9 },
  });
  await page.reload();
  await openContractTab(page);
  const banner = swapPage(page).getByTestId("ctp-trial-banner");
  await expect(banner).toHaveAttribute("data-scene", "transfer");
  // Amounts are raised to whole units: deposit 50, trial fund 20.
  await expect(banner).toContainText(/50[^\d]+20/);
  const bannerBox = await banner.boundingBox();
  const titleBox = await swapPage(page).getByTestId("ctp-title").boundingBox();
  expect((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0)).toBeLessThanOrEqual(titleBox?.y ?? 0);
  await banner.click();
  await expect(page).toHaveURL(/AssetsTransferPage/);
});

test("a pull at the top of the trade page reads its data again", async ({ page, sandbox }) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-trial-banner")).toHaveCount(0);
  await sandbox.control("ledger/trial-fees", { userId: "10001", banner: { amount: "20", couponType: 9 } });
  const list = p.getByTestId("ctp-refresher");
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 240, { steps: 8 });
  await expect(list).toHaveAttribute("data-phase", "armed");
  await page.mouse.up();
  await expect(list).toHaveAttribute("data-phase", "refreshing");
  await expect(p.getByTestId("ctp-trial-banner")).toHaveAttribute("data-scene", "claimable");
  await expect(list).toHaveAttribute("data-phase", "idle", { timeout: 5000 });
});

test("the layout puts the book left or right, kept on the device, the header's parts over their columns", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const bookLeft = async () => {
    const book = await p.getByTestId("ctp-book").boundingBox();
    const panel = await p.getByTestId("ctp-panel").boundingBox();
    return (book?.x ?? 0) < (panel?.x ?? 0);
  };
  // The margin mode, leverage and benefit stand over the order panel, the funding over the book.
  const headerOverColumns = async () => {
    const [settings, funding, panel, book] = await Promise.all(
      ["ctp-head-settings", "ctp-funding-open", "ctp-panel", "ctp-book"].map((id) =>
        p.getByTestId(id).boundingBox(),
      ),
    );
    type Box = { x: number; width: number } | null | undefined;
    const within = (b: Box, col: Box) =>
      !!b && !!col && b.x >= col.x - 1 && b.x + b.width <= col.x + col.width + 1;
    return within(settings, panel) && within(funding, book);
  };
  expect(await bookLeft()).toBe(true);
  await expect(p.getByTestId("ctp-head")).toHaveAttribute("data-layout", "book-left");
  await expect(p.getByTestId("ctp-funding-rate")).toHaveText(/^-?\d+\.\d{5}%$/);
  expect(await headerOverColumns()).toBe(true);
  await shots(page, testInfo, "trade-header-book-left");
  // The layout is chosen in the futures settings the more-functions window opens.
  const chooseLayout = async (side: "left" | "right") => {
    await swapPage(page).getByTestId("ctp-more").click();
    await page
      .getByTestId("ctp-list-item")
      .filter({ hasText: /Futures settings|合约设置/ })
      .click();
    await page.getByTestId("contract-setting-page").getByTestId("csetting-layout").click();
    await page.getByTestId("contract-trade-layout-page").getByTestId(`clayout-order-${side}`).click();
    for (const left of ["contract-trade-layout-page", "contract-setting-page"]) {
      await page
        .getByRole("button", { name: /Back|返回/ })
        .last()
        .click();
      await expect(page.getByTestId(left)).toHaveCount(0);
    }
  };
  await chooseLayout("left");
  await expect(p.getByTestId("ctp-card")).toHaveAttribute("data-layout", "panel-left");
  await expect(p.getByTestId("ctp-head")).toHaveAttribute("data-layout", "panel-left");
  expect(await bookLeft()).toBe(false);
  expect(await headerOverColumns()).toBe(true);
  await shots(page, testInfo, "trade-header-panel-left");
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-card")).toHaveAttribute("data-layout", "panel-left");
  await chooseLayout("right");
  await expect(swapPage(page).getByTestId("ctp-card")).toHaveAttribute("data-layout", "book-left");
});

test("a mini-chart period change reloads it, and the page reopens on that period", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const mini = p.getByTestId("ctp-mini");
  await expect(mini).toHaveAttribute("data-period", "15min");
  // The arrow end: the main frame's centre button rises over the middle of the bar.
  await mini.getByTestId("ctp-mini-toggle").click({ position: { x: 340, y: 14 } });
  await expect(page.getByTestId("mini-kline-contract_mini_kline_swap")).toBeVisible();
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_e_btcusdt_kline_15min");
  // The configuration's whole period list; this contract has 1-second candles, so 1 s is offered.
  await expect(mini.getByRole("tab")).toHaveCount(11);
  await expect(mini.getByRole("tab", { selected: true })).toHaveText("15m");
  await expect(mini.getByTestId("ctp-mini-period-ms1")).toBeVisible();
  await shots(page, testInfo, "mini-chart-periods");
  await mini.getByTestId("ctp-mini-period-h1").click();
  await expect(mini).toHaveAttribute("data-period", "60min");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_e_btcusdt_kline_60min");
  await expect
    .poll(async () =>
      Number(await page.getByTestId("kline-view-contract_mini_kline_swap").getAttribute("data-last-time")),
    )
    .toBeGreaterThan(0);
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-mini")).toHaveAttribute("data-period", "60min");
});

test("a book flush redraws the book and its prices, not the panel", async ({ page, sandbox }) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const renders = async (id: string) => Number(await p.getByTestId(id).getAttribute("data-renders"));
  const panelBefore = await renders("ctp-panel");
  const bookBefore = await renders("ctp-bids");
  await expect.poll(() => renders("ctp-bids"), { timeout: 8000 }).toBeGreaterThan(bookBefore + 3);
  expect(await renders("ctp-panel")).toBe(panelBefore);
});

for (const theme of ["light", "dark"] as const) {
  test(`the futures tab draws in the ${theme} theme: guest, unopened, resting order, open position`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    const themed = (name: string) => shot(page, testInfo, `${name}-${theme}`);
    await openFutures(page, sandbox, { login: false });
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await themed("guest");
    await signIn(page, sandbox.control);
    const p = swapPage(page);
    await expect(p.getByTestId("ctp-open-account")).toBeVisible();
    await themed("unopened");
    await sandbox.control("futures/accounts", {
      userId: "10001",
      wallet: "10000",
      configs: [{ contractId: 1, lever: 20 }],
    });
    await page.reload();
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await openContractTab(page);
    await expect(p.getByTestId("ctp-order-buy")).toBeVisible();
    await pin(sandbox, page, "95000.0");
    await p.getByTestId("ctp-price").fill("94000");
    await order(page, "buy", "0.01");
    await confirmOrder(page).click();
    await p.getByTestId("ctp-tab-orders").click();
    await expect(p.getByTestId("ctp-order")).toHaveCount(1);
    await p.getByTestId("ctp-order").scrollIntoViewIfNeeded();
    await themed("resting-order");
    await chooseOrderType(page, /Market|市价/);
    await order(page, "buy", "0.01");
    await confirmOrder(page).click();
    await p.getByTestId("ctp-tab-positions").click();
    await expect(p.getByTestId("ctp-position")).toHaveCount(1);
    await p.getByTestId("ctp-position").scrollIntoViewIfNeeded();
    await themed("open-position");
  });
}

test("the contract information page lists the risk tiers with their quick deduction amounts", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox, { login: false });
  await swapPage(page).getByTestId("ctp-more").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /contract info|合约信息/i })
    .click();
  const info = page.getByTestId("contract-info-page");
  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(1).click();
  await expect(info.getByTestId("ctp-tier").first()).toBeVisible();
  const rows = await info.getByTestId("ctp-tier").count();
  expect(rows).toBeGreaterThan(1);
  await expect(info.locator('[data-tier="0"]').last()).toHaveText("0.00");
  await expect(info.locator('[data-tier="1"]').nth(1)).toHaveText(/^[\d,.]+ - [\d,.]+$/);
  await info.getByTestId("ctp-tiers-tip").click();
  await expect(page.getByText(/simplifies the maintenance margin|简化维持保证金/)).toBeVisible();
});

test("a new credit's four-step guide shows once, with its rules; the benefit panel puts the credit on the next order", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  const credit = {
    rewardId: 7,
    useRule: 1,
    faceValue: 20,
    deductionRate: 0.5,
    expiredAt: Date.now() + 86_400_000,
    selectable: true,
  };
  await sandbox.control("futures/benefits", {
    userId: "10001",
    credits: [credit],
    creditTips: [{ rewardId: 7, useRule: 1 }],
  });
  await openContractTab(page);
  const p = swapPage(page);
  // The new credit's first-use guide is the four-step tutorial; its rules link opens the short rules.
  const guide = page.getByTestId("ctp-credit-tip");
  await expect(guide.getByTestId("ccg-sheet")).toHaveAttribute("data-step", "1");
  await guide.getByTestId("ccg-rules").click();
  await expect(page.getByTestId("cc-rule-sheet")).toBeVisible();
  await page.getByTestId("cc-rule-ok").click();
  await expect(page.getByTestId("cc-rule-sheet")).toHaveCount(0);
  // Both reach analytics with the credit's own properties.
  const creditEvents = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const { events } = ((await res.json()) as { data: { events: { name: string; properties: Json }[] } })
      .data;
    return events.filter((e) => e.name.startsWith("contract_credit_"));
  };
  await expect
    .poll(async () => (await creditEvents()).map((e) => e.name).sort())
    .toEqual(["contract_credit_guide_exposure", "contract_credit_rule_click"]);
  for (const e of await creditEvents())
    expect(e.properties).toMatchObject({
      coupon_type: "contract_credit",
      coupon_instance_id: "7",
      use_rule: "one_time",
    });
  expect((await creditEvents()).find((e) => e.name === "contract_credit_rule_click")?.properties.source).toBe(
    "first_guide",
  );
  for (const step of ["2", "3", "4"]) {
    await afterThrottle(page); // the kit's buttons swallow taps within half a second of the last
    await guide.getByTestId("ccg-next").click();
    await expect(guide.getByTestId("ccg-sheet")).toHaveAttribute("data-step", step);
  }
  await shot(page, testInfo, "credit-guide");
  await afterThrottle(page);
  await guide.getByTestId("ccg-next").click();
  await expect(guide).toHaveCount(0);

  await p.getByTestId("ctp-benefit").click();
  const card = page.locator('[data-testid="ctp-benefit-card"][data-id="credit_7"]');
  await expect(card).toBeVisible();
  // Named as a credit, its face value and rate as the welfare centre writes them, expiring to the second.
  await expect(card.locator(".ctp-ticket__title")).toHaveText("Futures credit");
  await expect(card.locator(".ctp-ticket__amount")).toHaveText("20");
  await expect(card).toContainText("50%");
  await expect(card).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await card.click();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await shots(page, testInfo, "benefits");
  await page.getByTestId("ctp-benefit-confirm").click();
  // The button keeps its label; the accent colour and the clear icon tell a credit is in use.
  await expect(p.getByTestId("ctp-benefit")).toHaveText("Order with a benefit");
  await expect(p.getByTestId("ctp-benefit")).toHaveClass(/ctp-head__benefit--on/);
  await shots(page, testInfo, "benefit-in-use");
  for (const [theme, accent] of [
    ["dark", "rgb(141, 91, 246)"],
    ["light", "rgb(113, 50, 244)"],
  ] as const) {
    await switchTheme(page, theme);
    for (const id of ["ctp-benefit", "ctp-benefit-clear"])
      await expect(p.getByTestId(id)).toHaveCSS("color", accent);
  }

  await chooseOrderType(page, /Market|市价/);
  const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await order(page, "buy", "0.01");
  await confirmOrder(page).click();
  expect(((await sent).postDataJSON() as Record<string, unknown>).contractCreditRewardId).toBe("7");

  // Shown once: a reload does not bring the guide back.
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  // The page's first loads bring a guide within this window when one is due: none comes.
  await holdsFor(1500, () => page.getByTestId("ctp-credit-tip").count(), 0);
});

test("the chart's quick order opens the card at the crosshair price; half on its slider orders half of the side's maximum", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const maxBuy = Number((await p.getByTestId("ctp-max-buy").textContent())?.replace(/[^\d.]/g, ""));
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/kline"));
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  const box = await chart.boundingBox();
  if (!box) throw new Error("the chart has no box");
  // A long press shows the crosshair; its order button takes the crosshair's price.
  await holdChart(page, chart, box.x + 180, box.y + 120);
  await page.mouse.move(box.x + 185, box.y + 125);
  await expect(chart).toHaveAttribute("data-selected-close", /^\d/);
  await page
    .getByRole("button", { name: /Order at the crosshair price|按十字线价格下单/ })
    .evaluate((b) => (b as HTMLElement).click());
  await page.mouse.up();
  const card = page.getByTestId("ctp-kline-order");
  await expect(card).toBeVisible();
  await expect(card.getByTestId("ctp-price")).toHaveValue(/^\d+(\.\d)?$/);
  // 50 % on the slider: each side's button stands for half of its own maximum.
  const track = card.getByTestId("ctp-slider");
  await settled(page); // the sheet slides in
  const t = await track.boundingBox();
  if (!t) throw new Error("the slider has no box");
  await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
  await expect(card.getByTestId("ctp-qty")).toHaveValue("50%");
  // The card's buttons are their labels alone: no estimate line under them.
  await expect(card.getByTestId("ctp-order-buy")).toHaveText(/^Open long$/);
  await expect(card.getByTestId("ctp-order-sell")).toHaveText(/^Open short$/);

  // The amount's title: above the text once there is some (the slider wrote "50%"), else the
  // placeholder. It follows the unit as the card opens; after a change of tab it reads plain.
  const qty = card.getByTestId("ctp-qty");
  const floating = card.getByTestId("ctp-qty-label");
  await expect(floating).toHaveText("Amount");
  await expect(qty).toHaveAttribute("placeholder", "");
  await shots(page, testInfo, "quick-order-floating-title");
  await card.getByTestId("ctp-quick-tab-close").click();
  await expect(card.getByTestId("ctp-quick-tab-close")).toHaveAttribute("aria-pressed", "true");
  const titleShown = async () =>
    (await floating.count()) > 0 ? await floating.textContent() : await qty.getAttribute("placeholder");
  await expect.poll(titleShown).toBe("Amount");
  await card.getByTestId("ctp-quick-tab-open").click();
  await expect(card.getByTestId("ctp-quick-tab-open")).toHaveAttribute("aria-pressed", "true");
  // A new unit brings back the unit's own title, even after a change of tab: the amount is cleared
  // and the title waits as the placeholder; a tap lifts it above the empty field.
  await card.getByTestId("ctp-unit").click();
  await page.getByTestId("ctp-list-item").nth(2).click();
  await expect(qty).toHaveValue("");
  await expect(qty).toHaveAttribute("placeholder", "Value");
  await expect(floating).toHaveCount(0);
  await qty.click();
  await expect(floating).toHaveText("Value");
  await card.getByTestId("ctp-unit").click();
  await page.getByTestId("ctp-list-item").nth(0).click();
  await expect(qty).toHaveAttribute("placeholder", "Amount");

  await card.getByTestId("ctp-qty").fill("0.01");
  // The card's own bar names the least one order may be while the amount has the focus.
  await expect(card.getByTestId("ctp-min-order")).toContainText(/0\.001 BTC/);
  await page.screenshot({ path: testInfo.outputPath("quick-order-min-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("quick-order-min-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // Half on the slider, at market: each side's order is half of that side's own maximum.
  await qty.blur();
  const again = await track.boundingBox();
  if (!again) throw new Error("the slider has no box");
  await page.mouse.click(again.x + again.width / 2, again.y + again.height / 2);
  await expect(card.getByTestId("ctp-qty")).toHaveValue("50%");
  await afterThrottle(page);
  await card.getByTestId("ctp-quick-market").click();
  const sent = page.waitForRequest((r) => r.url().endsWith("/order/order_create"));
  await card.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  const volume = Number(((await sent).postDataJSON() as { volume: string }).volume);
  expect(Math.abs(volume - maxBuy / 2)).toBeLessThan(maxBuy * 0.1);
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
});

test("the bulletin shows above the trade card, opens its page, and goes once confirmed", async ({
  page,
  sandbox,
}, testInfo) => {
  const link = `${sandbox.baseUrl}/notices/funding.html`;
  await sandbox.control("seed", {
    meta: { "futures.bulletin": { id: 1, content: "Funding settles early today", url: link } },
  });
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-bulletin")).toContainText("Funding settles early today");
  await shots(page, testInfo, "bulletin");
  await p.getByTestId("ctp-bulletin-open").click();
  await expect(page).toHaveURL(/\/webview\/WebViewPage\?/);
  expect(new URLSearchParams(page.url().split("?")[1]).get("url")).toBe(link);
  await page.goBack();
  await expect(p.getByTestId("ctp-bulletin")).toBeVisible();
  await p.getByTestId("ctp-bulletin-close").click();
  await expect(p.getByTestId("ctp-bulletin")).toHaveCount(0);
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  // The page's first loads bring the bulletin within this window when one is due: it stays away.
  await holdsFor(1000, () => swapPage(page).getByTestId("ctp-bulletin").count(), 0);
});

test("a bulletin without a link opens the web page with an empty address", async ({ page, sandbox }) => {
  await sandbox.control("seed", {
    meta: { "futures.bulletin": { id: 2, content: "Maintenance at 02:00 UTC" } },
  });
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-bulletin")).toContainText("Maintenance at 02:00 UTC");
  await p.getByTestId("ctp-bulletin-open").click();
  await expect(page).toHaveURL(/\/webview\/WebViewPage\?/);
  expect(new URLSearchParams(page.url().split("?")[1]).get("url") ?? "").toBe("");
  await page.goBack();
  await expect(p.getByTestId("ctp-bulletin")).toBeVisible();
});

test("after the developer trade page closes, the futures tab confirms its orders again", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/contract-trade"));
  await expect(page.getByTestId("contract-trade-dev-page")).toBeVisible();
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("contract-trade-dev-page")).toHaveCount(0);
  const p = swapPage(page);
  await chooseOrderType(page, /Market|市价/);
  await order(page, "buy", "0.01");
  await expect(page.getByTestId("ctp-confirm")).toBeVisible();
  await confirmOrder(page).click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
});

test("a link to the futures positions brings the list under the panel back to the positions, and the page keeps the list it shows", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-orders").click();
  await p.getByTestId("ctp-subtab-1").click();
  await expect(p.getByTestId("ctp-subtab-1")).toHaveAttribute("aria-selected", "true");
  await tab(page, "home").click();
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
  await openContractTab(page);
  await expect(p.getByTestId("ctp-tab-orders")).toHaveAttribute("aria-selected", "true");
  await expect(p.getByTestId("ctp-subtab-1")).toHaveAttribute("aria-selected", "true");

  await tab(page, "home").click();
  await page.evaluate(() =>
    window.postMessage({ type: "deeplink", url: "/contract/contractTrade?tab=position" }, location.origin),
  );
  await expect(tab(page, "contract")).toHaveAttribute("aria-selected", "true");
  await expect(p.getByTestId("ctp-tab-positions")).toHaveAttribute("aria-selected", "true");
});
