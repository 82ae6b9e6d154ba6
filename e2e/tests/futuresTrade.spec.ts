import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { serverChannels, signIn } from "../support/journeys";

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

async function userState(page: Page, baseUrl: string): Promise<UserState> {
  const res = await page.request.get(`${baseUrl}/__sandbox/futures/users/10001`);
  return ((await res.json()) as { data: UserState }).data;
}

const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);
const swapPage = (page: Page) => page.getByTestId("contract-trade-page-normal");
/** The confirm button of the open dialog. */
const confirmDialog = (page: Page) => page.getByRole("alertdialog").getByTestId("kit-dialog-confirm");

/** Logs in (and opens a funded futures account unless told not to), then opens the futures tab. */
async function openFutures(
  page: Page,
  sandbox: SandboxControl,
  { login = true, account = true }: { login?: boolean; account?: boolean } = {},
) {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  if (login) await signIn(page, sandbox.control);
  if (login && account)
    await sandbox.control("futures/accounts", {
      userId: "10001",
      wallet: "10000",
      configs: [{ contractId: 1, lever: 20 }],
    });
  await tab(page, "contract").click();
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await expect(swapPage(page).getByTestId("ctp-last")).toHaveText(/^\d{2},\d{3}\.\d$/);
  if (login && account) await expect(swapPage(page).getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
}

/** Types an amount and taps a side; the confirmation opens. */
async function order(page: Page, side: "buy" | "sell", qty: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-qty").fill(qty);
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
  await expect.poll(async () => Number(await p.getByTestId("ctp-bid").first().getAttribute("data-price"))).toBeGreaterThan(0);
  await expect(p.getByTestId("ctp-available")).toHaveText(/^10,000\.00 USDT$/);

  // The funding countdown runs to the stream's settlement time on the exchange's clock.
  const countdown = await p.getByTestId("ctp-funding-countdown").textContent();
  expect(countdown).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  const [h, m, s] = (countdown ?? "").split(":").map(Number);
  const shown = (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
  const serverNow = Date.parse((await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)).headers().date ?? "");
  const period = 8 * 3600 * 1000;
  const expected = Math.floor(((Math.floor(serverNow / period) + 1) * period - serverNow) / 1000);
  expect(Math.abs(shown - expected)).toBeLessThan(5);

  // Leverage 50 from the header, held by the sandbox across a reload.
  await p.getByTestId("ctp-leverage").click();
  await page.getByTestId("ctp-leverage-input").fill("50");
  await page.getByTestId("ctp-leverage-confirm").click();
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^50X/);
  await page.reload();
  await tab(page, "contract").click();
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^50X/);

  // A lower bid row writes its price at the contract's precision.
  await pin(sandbox, page, "95000.0");
  const row = p.getByTestId("ctp-bid").nth(3);
  await expect.poll(async () => Number(await row.getAttribute("data-price"))).toBeLessThan(95_000);
  const bid = Number(await row.getAttribute("data-price"));
  await row.click();
  await expect(p.getByTestId("ctp-price")).toHaveValue(bid.toFixed(1));

  await order(page, "buy", "0.01");
  await confirmDialog(page).click();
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
  await confirmDialog(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  state = await userState(page, sandbox.baseUrl);
  const record = state.positions[0]?.record;
  if (!record) throw new Error("no position in the sandbox");
  await expect(p.getByTestId("ctp-position-entry")).toHaveText(cut(record.openAvgPrice, 1));
  await expect(p.getByTestId("ctp-position-liq")).toHaveText(cut(record.reducePrice, 1));
  await expect(p.getByTestId("ctp-position-margin-rate")).toHaveText(`${cut(Number(record.marginRate) * 100, 2)}%`);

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

  await p.getByTestId("ctp-position-close").click();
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
  await page.getByRole("alertdialog").getByText(/Don't remind|不再提醒/).click();
  await confirmDialog(page).click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("ctp-order-buy").dblclick();
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).orders.length).toBe(2);
  await page.waitForTimeout(800);
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(2);
  await expect(p.getByTestId("ctp-position-size")).toHaveText("0.020");
});

void serverChannels;
