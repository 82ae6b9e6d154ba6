// Steps the futures journeys share: a funded user on the futures tab, the trade panel, the engine's state.
import { expect, type Page } from "@playwright/test";
import type { SandboxControl } from "../fixtures";
import { signIn } from "./journeys";
import { switchTheme } from "./themeSwitch";
import { afterThrottle } from "./throttle";

export const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);
export const swapPage = (page: Page) => page.getByTestId("contract-trade-page-normal");
export const recordsPage = (page: Page) => page.getByTestId("contract-order-page");
export const confirmOrder = (page: Page) => page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok");
export const confirmDialog = (page: Page) => page.getByRole("alertdialog").getByTestId("kit-dialog-confirm");

/** The sandbox engine's view of user 10001; each journey names the fields it reads. */
export async function futuresUser<T>(page: Page, baseUrl: string): Promise<T> {
  const res = await page.request.get(`${baseUrl}/__sandbox/futures/users/10001`);
  return ((await res.json()) as { data: T }).data;
}

/** A market order of user 10001 sent to the futures host with its token, as the app sends one. */
export async function futuresMarketOrder(
  page: Page,
  baseUrl: string,
  token: string,
  order: { side: "BUY" | "SELL"; open: "OPEN" | "CLOSE"; volume: string; contractId?: number },
): Promise<{ code: string }> {
  const url = `http://futuresappapi.l1.localhost:${new URL(baseUrl).port}/order/order_create`;
  const body = {
    contractId: String(order.contractId ?? 1),
    isCheckLiq: "1",
    // Openings count coins, closings contracts.
    orderUnit: "3",
    positionType: "1",
    open: order.open,
    side: order.side,
    type: "2",
    leverageLevel: "20",
    volume: order.volume,
    price: "0",
  };
  return page.evaluate(
    async ({ url, token, body }) => {
      const res = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", "exchange-token": token },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: string };
    },
    { url, token, body },
  );
}

export async function sandboxNow(page: Page, baseUrl: string): Promise<number> {
  const res = await page.request.get(`${baseUrl}/__sandbox/clock`);
  return ((await res.json()) as { data: { now: number } }).data.now;
}

/**
 * Seeds a 10-contract long of BTCUSDT at 95,000 paid by a trial fund that expires `expiresInMs` after
 * the exchange's now; answers that now.
 */
export async function seedTrialPosition(page: Page, sandbox: SandboxControl, expiresInMs: number) {
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/records", {
    userId: "10001",
    trialPosition: {
      contractId: 1,
      side: "BUY",
      volume: "10",
      openPrice: "95000",
      expireTime: now + expiresInMs,
    },
  });
  return now;
}

/**
 * The engine's sweep sees the open positions, then the exchange's clock (and the device's, installed by
 * the journey) passes the next funding settlement, which the next sweep charges.
 */
export async function passFundingSettlement(page: Page, sandbox: SandboxControl) {
  await sandbox.control("futures/sweep", {});
  await sandbox.control("clock", { advanceMs: 8 * 3_600_000 });
  await page.clock.setSystemTime(await sandboxNow(page, sandbox.baseUrl));
  await sandbox.control("futures/sweep", {});
}

/** Pins all three prices of BTCUSDT and waits for the page to show the mark; answers the pinned book. */
export async function pin(sandbox: SandboxControl, page: Page, price: string) {
  const reply = (await sandbox.control("futures/prices", { contractId: 1, price })) as {
    data: { book: { asks: string[][]; bids: string[][] } };
  };
  await expect(swapPage(page).getByTestId("ctp-mark")).toHaveText(
    Number(price).toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  );
  return reply.data.book;
}

/** Selects the futures tab, putting off the set-password prompt the home page may greet a user with. */
export async function openContractTab(page: Page) {
  await expect(async () => {
    const later = page.getByTestId("set-password-guide-later");
    if (await later.isVisible()) await later.click();
    await tab(page, "contract").click({ timeout: 5000 });
    await expect(tab(page, "contract")).toHaveAttribute("aria-selected", "true", { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

export interface FuturesSetup {
  wallet?: string;
  /** The account's contract configs; BTCUSDT at 20× unless given. */
  configs?: Record<string, unknown>[] | null;
  theme?: "light" | "dark";
  /** Waits for the panel to show this available balance. */
  available?: RegExp;
  /** Waits until the panel knows what can open (the first price is in). */
  maxBuy?: boolean;
  /** Pins BTCUSDT at this price once the page is up. */
  price?: string;
  /** Offers the user a trial-fund claim, which opens the available-balance explanation to them. */
  trialBanner?: boolean;
}

/** Signs in user 10001 with a funded futures account and opens the futures tab on BTCUSDT; answers the token. */
export async function openFutures(
  page: Page,
  sandbox: SandboxControl,
  {
    wallet = "10000",
    configs = [{ contractId: 1, lever: 20 }],
    theme,
    available,
    maxBuy,
    price,
    trialBanner,
  }: FuturesSetup = {},
): Promise<string> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const token = await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", { userId: "10001", wallet, ...(configs ? { configs } : {}) });
  if (trialBanner) await sandbox.control("ledger/trial-fees", { userId: "10001", banner: {} });
  if (theme) {
    await page.waitForFunction(() => window.__debug !== undefined);
    await switchTheme(page, theme);
  }
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-name")).toHaveText("BTCUSDT");
  if (available) await expect(p.getByTestId("ctp-available")).toHaveText(available);
  if (maxBuy) await expect(p.getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
  if (price) await pin(sandbox, page, price);
  return token;
}

/**
 * A market order of `qty` through the panel (without its confirmation). Until the first book is in,
 * the panel can open nothing and would refuse the order: `priced` waits for a maximum above zero.
 */
export async function sendMarket(
  page: Page,
  qty: string,
  side: "buy" | "sell" = "buy",
  { priced = false }: { priced?: boolean } = {},
) {
  const p = swapPage(page);
  await chooseMarketOrder(page);
  await p.getByTestId("ctp-qty").fill(qty);
  if (priced) await expect(p.getByTestId("ctp-max-buy")).toHaveText(/[1-9]/);
  await afterThrottle(page);
  await p.getByTestId(`ctp-order-${side}`).click();
}

/** Picks an item of the trade page's more-functions menu. */
/** Chooses the market order type on the order panel. */
export async function chooseMarketOrder(page: Page) {
  await swapPage(page).getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Market|市价/ })
    .click();
}

export async function openMoreItem(page: Page, label: RegExp) {
  await swapPage(page).getByTestId("ctp-more").click();
  await page.getByTestId("ctp-list-item").filter({ hasText: label }).click();
}

/** Leaves the page on top through its back button. */
export const back = (page: Page) =>
  page
    .getByRole("button", { name: /Back|返回/ })
    .last()
    .click();

export { shot, shots } from "./screenshots";
export { afterThrottle } from "./throttle";

/** Picks the close sheet's price type from its selector, by the option's shown title. */
export async function chooseCloseKind(page: Page, title: string) {
  await page.getByTestId("ctd-close").getByTestId("ctd-close-kind").click();
  await page.getByRole("listbox").getByRole("option", { name: title, exact: true }).click();
}
