// Steps the assets journeys share: a user seeded across accounts, the assets tab, the ledger's state.
import { expect, type Locator, type Page } from "@playwright/test";

type Control = (path: string, body?: unknown) => Promise<unknown>;

export interface LedgerUser {
  accounts: Record<string, { usdt: string; value: string; coins: Record<string, string> }>;
  grid: { usdt: string; value: string };
  totalUsdt: string;
  total: string;
}

export async function ledger(page: Page, baseUrl: string, coin = "USDT"): Promise<LedgerUser> {
  const res = await page.request.get(`${baseUrl}/__sandbox/ledger/users/10001?coin=${coin}`);
  return ((await res.json()) as { data: LedgerUser }).data;
}

/** A text as a number, separators and signs of currency dropped. */
export const num = (text: string | null) => Number((text ?? "").replace(/[^\d.-]/g, ""));

export async function seedAccounts(
  control: Control,
  { futures = true }: { futures?: boolean } = {},
): Promise<void> {
  await control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000" }, BTC: { available: "0.5" }, ETH: { available: "2" } },
    replace: true,
  });
  await control("ledger/seed", {
    userId: "10001",
    funds: { USDT: { normal: "250.5" }, BTC: { normal: "0.1" }, DOGE: { normal: "3" } },
    ...(futures ? { futures: { wallet: "400" } } : {}),
    earn: { USDT: "100" },
  });
}

export async function openAssets(
  page: Page,
  baseUrl: string,
  control: Control,
  { profile, futures = true }: { profile?: Record<string, unknown>; futures?: boolean } = {},
): Promise<void> {
  // The home tab's newbie gift and pop-up ads would cover the tabs.
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  // Valuations follow the live market: a still clock keeps the page and the ledger on one set of prices.
  await control("clock", { freeze: true });
  await page.goto(`${baseUrl}/#/main`);
  if (profile) await control("seed", { users: [{ id: "10001", account: "trader@example.com", profile }] });
  await signIn(page, control, { seeded: profile !== undefined });
  await seedAccounts(control, { futures });
  await page.locator('[data-tab="assets"]').click();
  await expect(page.getByTestId("assets-page")).toBeVisible();
}

/** Makes a session for user 10001 (seeded unless `seeded`) and signs the app in with it. */
async function signIn(
  page: Page,
  control: Control,
  { seeded = false }: { seeded?: boolean } = {},
): Promise<void> {
  if (!seeded) await control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
}

// What turns a channel off for the app: neither side enabled, no payment method.
const CLOSED_CHANNEL = { buyEnable: false, sellEnable: false, paymentMethodConfigList: [] };

/**
 * Closes the sandbox's fiat channels (it ships them open), for journeys of an exchange that offers
 * none: deposit and withdraw then go straight on chain, without the channel chooser.
 */
export async function closeFiatChannels(control: Control): Promise<void> {
  await control("ledger/pay-configs", { otc: CLOSED_CHANNEL, b2c: CLOSED_CHANNEL, openC: CLOSED_CHANNEL });
}

/** Drags a refreshing list down from its top with the mouse until it is armed, lets go, and waits for it to rest. */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  await expect(list).toHaveAttribute("data-mode", "inactive");
  // A pull starts from the top of the list, as a user scrolls back up before pulling.
  await list.evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 240, { steps: 8 });
  await expect(list).toHaveAttribute("data-phase", "armed");
  await page.mouse.up();
  await expect(list).toHaveAttribute("data-mode", "inactive", { timeout: 10_000 });
}
