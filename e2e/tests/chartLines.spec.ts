import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openContractTab,
  sendMarket,
  shot,
  swapPage,
} from "../support/futuresJourneys";
import { signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

interface Trigger {
  id: string;
  status: number;
  triggerType: number;
  triggerPrice: string;
  positionId?: string;
}
interface UserState {
  positions: { stored: { id: string; volume: string } }[];
  orders: { id: string; status: number; open: string; price: string; type: number }[];
  triggers: Trigger[];
}

const userState = futuresUser<UserState>;

const chartPage = (page: Page) => page.getByTestId("contract-kline-page");
const GENERAL_ERROR = /Request failed\. Please try again later\.|请求出错，请稍后再试/;
const lines = (page: Page) => page.getByTestId("kline-lines-contract_main_kline");

/** Logs the sandbox's user in on the page's session, as a login page would. */
async function logIn(page: Page, sandbox: SandboxControl) {
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
}

async function openFutures(
  page: Page,
  sandbox: SandboxControl,
  lever = 20,
  wallet = "10000",
  profile?: Record<string, unknown>,
) {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  if (profile) {
    await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com", profile }] });
    await page.waitForFunction(() => window.__debug !== undefined);
    await logIn(page, sandbox);
  } else await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet,
    configs: [{ contractId: 1, lever }],
  });
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await expect(swapPage(page).getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
}

/** A long of 0.01 at market and a resting limit buy. */
async function longWithLimit(page: Page, sandbox: SandboxControl, limit: string) {
  await sendMarket(page, "0.01");
  await confirmOrder(page).click();
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
  const p = swapPage(page);
  const positionId = (await userState(page, sandbox.baseUrl)).positions[0]?.stored.id ?? "";
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Limit|限价/ })
    .first()
    .click();
  await p.getByTestId("ctp-price").fill(limit);
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1).length)
    .toBe(1);
  return positionId;
}

async function analyticsEvents(page: Page, sandbox: SandboxControl) {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { data } = (await res.json()) as {
    data: { events: { name: string; properties: Record<string, unknown> }[] };
  };
  return data.events;
}

async function markNow(sandbox: SandboxControl): Promise<number> {
  const reply = (await sandbox.control("futures/prices", { contractId: 1 })) as { data: { mark: string } };
  return Number(reply.data.mark);
}

/** Drags a line's label (or handle) vertically by `dy` pixels with the mouse, in small steps. */
async function dragBy(page: Page, target: ReturnType<Page["getByTestId"]>, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error("no target");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  return async () => {
    await page.mouse.up();
  };
}

for (const theme of ["light", "dark"] as const) {
  test(`chart lines in the ${theme} theme: the position handle starts a take profit, cancel the limit line, a dragged take profit sent at once, a stop past liquidation refused by the exchange, the engine closing the position clears the lines`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(150_000);
    // A small wallet: the cross position's liquidation price lies a few percent under the price.
    await openFutures(page, sandbox, 100, "25");
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const m = await markNow(sandbox);
    const positionId = await longWithLimit(page, sandbox, (m * 0.996).toFixed(1));
    await swapPage(page).getByTestId("ctp-chart").click();
    await expect(chartPage(page)).toBeVisible();
    const overlay = lines(page);
    await expect(overlay).toHaveAttribute("data-orders", "1", { timeout: 15_000 });
    await expect(overlay).toHaveAttribute("data-positions", "1");
    const position = overlay.getByTestId(`kline-position-${positionId}`);
    await expect(position).toHaveCount(1);

    // Live prices keep re-pricing the position: its lists keep arriving, and none of them hands
    // the chart new lines while only the profit moves.
    const counters = page.getByTestId("ckp-line-counters");
    const handOvers = (await counters.getAttribute("data-hand-overs")) ?? "";
    const pushes = Number(await counters.getAttribute("data-position-pushes"));
    await expect
      .poll(async () => Number(await counters.getAttribute("data-position-pushes")), { timeout: 15_000 })
      .toBeGreaterThan(pushes + 2);
    await expect(counters).toHaveAttribute("data-hand-overs", handOvers);

    // The position's handle dragged up opens its take-profit/stop-loss sheet with the take profit
    // at the dropped price; the stop typed there, both become lines from the pushed lists.
    await position.getByTestId("kline-position-label").click();
    await expect(position.getByTestId("kline-position-handle")).toBeVisible();
    const lift = await dragBy(page, position.getByTestId("kline-position-handle"), -40);
    await shot(page, testInfo, `lines-handle-${theme}`);
    await lift();
    const sheet = page.getByTestId("ctpsl-sheet");
    await expect(sheet).toBeVisible();
    const filled = Number((await sheet.getByTestId("ctpsl-tp-trigger").inputValue()).replaceAll(",", ""));
    expect(filled).toBeGreaterThan(m);
    await sheet.getByTestId("ctpsl-sl-trigger").fill((m * 0.997).toFixed(1));
    await sheet.getByTestId("ctpsl-confirm").click();
    await expect(sheet).toHaveCount(0);
    await expect(overlay).toHaveAttribute("data-orders", "3");
    await expect(overlay.locator('[data-testid^="kline-line-profit-"]')).toHaveAttribute(
      "data-price",
      filled.toFixed(1),
    );
    await shot(page, testInfo, `lines-${theme}`);

    // The chart settings hide the order lines and the position lines, each on its own.
    await page.getByTestId("ckp-chart-settings").click();
    const settings = page.getByTestId("kline-setting-sheet");
    await settings.getByTestId("kss-orders").click();
    await expect(overlay).toHaveAttribute("data-orders", "0");
    await expect(overlay).toHaveAttribute("data-positions", "1");
    await settings.getByTestId("kss-positions").click();
    await expect(overlay).toHaveAttribute("data-positions", "0");
    await settings.getByTestId("kss-orders").click();
    await settings.getByTestId("kss-positions").click();
    await expect(overlay).toHaveAttribute("data-orders", "3");
    await expect(overlay).toHaveAttribute("data-positions", "1");
    await page.keyboard.press("Escape");
    await expect(settings).toHaveCount(0);
    // Each toggle is reported with the overlay it changed and whether it is now on.
    await expect
      .poll(async () =>
        (await analyticsEvents(page, sandbox))
          .filter((e) => e.properties.$element_type === "交易设置")
          .map((e) => [
            e.properties.$screen_name,
            e.properties.$element_selector,
            e.properties.$element_content,
          ]),
      )
      .toEqual([
        ["FuturesKchart", "当前委托", "Off"],
        ["FuturesKchart", "持仓均价", "Off"],
        ["FuturesKchart", "当前委托", "On"],
        ["FuturesKchart", "持仓均价", "On"],
      ]);

    // Lines are selected each on their own; a tap on the chart then lets them all go and opens no
    // crosshair, the next one opens it, and a line selected under a crosshair closes it.
    const view = page.getByTestId("kline-view-contract_main_kline");
    const limitLabel = overlay.locator('[data-testid^="kline-line-order-"]').getByTestId("kline-line-label");
    const positionLabel = position.getByTestId("kline-position-label");
    await limitLabel.click();
    await positionLabel.click();
    await expect(limitLabel).toHaveAttribute("aria-pressed", "true");
    await expect(positionLabel).toHaveAttribute("aria-pressed", "true");
    await view.click({ position: { x: 150, y: 40 } });
    await expect(limitLabel).toHaveAttribute("aria-pressed", "false");
    await expect(positionLabel).toHaveAttribute("aria-pressed", "false");
    await expect(view).toHaveAttribute("data-selected-close", "");
    await view.click({ position: { x: 150, y: 40 } });
    await expect(view).toHaveAttribute("data-selected-close", /^\d/);
    await limitLabel.click();
    await expect(view).toHaveAttribute("data-selected-close", "");
    await expect(limitLabel).toHaveAttribute("aria-pressed", "true");
    await limitLabel.click();
    await expect(limitLabel).toHaveAttribute("aria-pressed", "false");

    // The limit line: a tap selects it, its close button asks first; "Close" lets the line go and
    // sends nothing, and the confirmed cancel removes the order in the sandbox and the line with
    // the pushed list.
    const limit = overlay.locator('[data-testid^="kline-line-order-"]');
    const cancels: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/order/order_cancel")) cancels.push(r.postData() ?? "");
    });
    // A tap on the row's dashes selects it as the label does, and a second one lets it go.
    await limit.getByTestId("kline-line-row").click();
    await expect(limit.getByTestId("kline-line-label")).toHaveAttribute("aria-pressed", "true");
    await limit.getByTestId("kline-line-row").click();
    await expect(limit.getByTestId("kline-line-label")).toHaveAttribute("aria-pressed", "false");
    await limit.getByTestId("kline-line-label").click();
    await expect(limit.getByTestId("kline-line-label")).toHaveAttribute("aria-pressed", "true");
    await shot(page, testInfo, `lines-selected-${theme}`);
    await limit.getByTestId("kline-line-close").click();
    const dialog = page.getByTestId("otc-dialog");
    await expect(dialog).toContainText(/Cancel this order\?|是否取消委托/);
    await shot(page, testInfo, `lines-cancel-question-${theme}`);
    await dialog.getByTestId("otc-dialog-cancel").click();
    await expect(dialog).toHaveCount(0);
    await expect(limit.getByTestId("kline-line-label")).toHaveAttribute("aria-pressed", "false");
    expect(cancels).toHaveLength(0);
    await limit.getByTestId("kline-line-label").click();
    await limit.getByTestId("kline-line-close").click();
    // The confirm lets the question go at once: the request's loading cover takes its place.
    await dialog.getByTestId("otc-dialog-confirm").click();
    await expect(dialog).toHaveCount(0);
    await expect(limit).toHaveCount(0);
    expect(cancels).toHaveLength(1);
    await expect
      .poll(async () => (await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1).length)
      .toBe(0);
    await expect(overlay).toHaveAttribute("data-orders", "2");

    // The take-profit line dragged up: the release sends the new take profit with the kept stop at
    // once, one request, and the line follows the sandbox's take profit.
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/order/condition_create")) sent.push(r.postData() ?? "");
    });
    const tp = overlay.locator('[data-testid^="kline-line-profit-"]');
    const sl = overlay.locator('[data-testid^="kline-line-loss-"]');
    const slPrice = (await sl.getAttribute("data-price")) ?? "";
    await tp.getByTestId("kline-line-label").click();
    const release = await dragBy(page, tp.getByTestId("kline-line-label"), -40);
    await shot(page, testInfo, `lines-dragging-${theme}`);
    await release();
    await expect(page.getByText(/TP\/SL submitted|止盈止损提交成功/)).toBeVisible();
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0] ?? "{}") as Record<string, string>;
    const entries = JSON.parse(body.positionListStr ?? "[]") as { triggerType: string; price: string }[];
    const newTp = entries[0]?.price ?? "";
    expect(Number(newTp)).toBeGreaterThan(filled);
    expect(entries).toEqual([
      expect.objectContaining({ triggerType: "7", price: newTp, priceBasis: "1" }),
      expect.objectContaining({ triggerType: "6", price: slPrice.replace(/\.0$/, ""), priceBasis: "1" }),
    ]);
    await expect
      .poll(async () =>
        (await userState(page, sandbox.baseUrl)).triggers
          .filter((t) => t.status === 1 && t.triggerType === 7)
          .map((t) => Number(t.triggerPrice)),
      )
      .toEqual([Number(newTp)]);
    await expect(overlay.locator('[data-testid^="kline-line-profit-"]')).toHaveAttribute("data-price", newTp);

    // A refusal from the exchange with a code the app has no text for: the general request error
    // shows, not the server's words, and the line stays at the take profit it has.
    await sandbox.control("faults", {
      path: "/order/condition_create",
      reply: { code: "1001099", msg: "take profit refused" },
      times: 1,
    });
    await tp.getByTestId("kline-line-label").click();
    const again = await dragBy(page, tp.getByTestId("kline-line-label"), -30);
    await again();
    await expect(page.getByText(GENERAL_ERROR).first()).toBeVisible();
    await expect(page.getByText("take profit refused")).toHaveCount(0);
    expect(sent).toHaveLength(2);
    await expect(overlay.locator('[data-testid^="kline-line-profit-"]')).toHaveAttribute("data-price", newTp);
    expect(
      (await userState(page, sandbox.baseUrl)).triggers
        .filter((t) => t.status === 1 && t.triggerType === 7)
        .map((t) => Number(t.triggerPrice)),
    ).toEqual([Number(newTp)]);

    // The stop loss dragged far below, past the liquidation price: sent, the exchange refuses it
    // (a code without the app's text: the general error), and the line is back at its price.
    await sl.getByTestId("kline-line-label").click();
    const drop = await dragBy(page, sl.getByTestId("kline-line-label"), 520);
    await drop();
    await expect(page.getByText(GENERAL_ERROR).first()).toBeVisible();
    await expect(page.getByText(/beyond the liquidation price|超过强平价格/)).toHaveCount(0);
    expect(sent).toHaveLength(3);
    await expect(sl).toHaveAttribute("data-price", slPrice);

    // A selected position line's close button opens the close sheet of that position.
    await position.getByTestId("kline-position-label").click();
    await position.getByTestId("kline-position-close").click();
    await expect(page.getByTestId("ctd-close")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("ctd-close")).toHaveCount(0);

    // The landscape chart has nothing laid over it: no order or position lines. Back in portrait
    // the same lines are there again.
    await page.getByTestId("ckp-landscape-open").click();
    const landscape = page.getByTestId("ckp-landscape");
    await expect(landscape.getByTestId("kline-view-contract_main_kline")).toBeVisible();
    await expect(page.getByTestId("kline-lines-contract_main_kline")).toHaveCount(0);
    await page.getByTestId("ckp-landscape-close").click();
    await expect(landscape).toHaveCount(0);
    await expect(page.getByTestId("kline-lines-contract_main_kline")).toHaveAttribute("data-orders", "2");

    // The engine moves on its own: the price steered through the take profit closes the position
    // and cancels the stop, and the pushed lists take every line off the chart.
    await sandbox.control("futures/prices", {
      contractId: 1,
      steer: { to: (Number(newTp) + 200).toFixed(1), overMs: 1500 },
    });
    await expect(overlay).toHaveAttribute("data-positions", "0", { timeout: 15_000 });
    await expect(overlay).toHaveAttribute("data-orders", "0");
    expect((await userState(page, sandbox.baseUrl)).positions).toHaveLength(0);
  });
}

test("chart lines: the handle dropped under the mark of a position with a take profit opens the sheet on the stop alone, the take profit kept; a login while the chart is open draws the lines again", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  // With a passkey set up, a login brings no passkey offer that would leave the chart for the main frame.
  await openFutures(page, sandbox, 20, "10000", { passkeyFlag: true });
  const m = await markNow(sandbox);
  const positionId = await longWithLimit(page, sandbox, (m * 0.99).toFixed(1));
  await swapPage(page).getByTestId("ctp-chart").click();
  await expect(chartPage(page)).toBeVisible();
  const overlay = lines(page);
  await expect(overlay).toHaveAttribute("data-positions", "1", { timeout: 15_000 });
  const position = overlay.getByTestId(`kline-position-${positionId}`);
  const sheet = page.getByTestId("ctpsl-sheet");
  const activeTriggers = async () =>
    (await userState(page, sandbox.baseUrl)).triggers
      .filter((t) => t.status === 1)
      .map((t) => [t.triggerType, Number(t.triggerPrice)])
      .sort((a, b) => Number(b[0]) - Number(a[0]));

  // A take profit first, from the handle dropped over the mark.
  await position.getByTestId("kline-position-label").click();
  const up = await dragBy(page, position.getByTestId("kline-position-handle"), -40);
  await up();
  await expect(sheet).toBeVisible();
  const tpText = await sheet.getByTestId("ctpsl-tp-trigger").inputValue();
  const tp = Number(tpText.replaceAll(",", ""));
  expect(tp).toBeGreaterThan(m);
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue("");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(activeTriggers).toEqual([[7, tp]]);
  await expect(overlay).toHaveAttribute("data-orders", "2");

  // Dropped under the mark: the sheet holds the stop at the dropped price and nothing else; the
  // take profit held stays with the exchange.
  await position.getByTestId("kline-position-label").click();
  const down = await dragBy(page, position.getByTestId("kline-position-handle"), 40);
  await down();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).not.toHaveValue("");
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue("");
  const sl = Number((await sheet.getByTestId("ctpsl-sl-trigger").inputValue()).replaceAll(",", ""));
  expect(sl).toBeGreaterThan(0);
  expect(sl).toBeLessThan(m);
  await shot(page, testInfo, "lines-handle-stop-sheet");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(activeTriggers).toEqual([
    [7, tp],
    [6, sl],
  ]);
  await expect(overlay).toHaveAttribute("data-orders", "3");

  // Logged out on the chart the lines go; a login made there draws them again.
  await page.evaluate(() => window.__debug?.session.logout());
  await expect(overlay).toHaveAttribute("data-positions", "0");
  await expect(overlay).toHaveAttribute("data-orders", "0");
  await logIn(page, sandbox);
  await expect(chartPage(page)).toBeVisible();
  await expect(overlay).toHaveAttribute("data-positions", "1", { timeout: 15_000 });
  await expect(overlay).toHaveAttribute("data-orders", "3");
  // Signing in refreshes the lines in place: the chart page stays up while they settle.
  await holdsFor(500, () => chartPage(page).isVisible(), true);
});
