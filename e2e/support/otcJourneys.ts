// Steps the OTC journeys share: user 10001 signed in with the desk switched on, the page opened and
// loaded, and the sandbox's orders, C2C account and collected events read back.
import { expect, type Locator, type Page } from "@playwright/test";
import { ledger } from "./assetsJourneys";
import { pressBack } from "./journeys";
import { TOTP_SECRET } from "./securityJourneys";

type Control = (path: string, body?: unknown) => Promise<unknown>;
export const U = "10001";
const CARD = {
  bankAccountName: "Zhang San",
  bankName: "China Merchants Bank",
  bankAccountNumber: "6225 0000 1111",
  bankBranch: "Nanshan",
};
const ALIPAY = { alipayAccount: "zs@alipay.test", alipayRealName: "Zhang San" };
const OTC_ON = {
  buyEnable: true,
  sellEnable: true,
  paymentMethodConfigList: [
    { payCode: "onePay", buyEnable: true, sellEnable: true },
    { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
  ],
};

export const open = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([r, a]) => window.__debug?.nav.toNamed(r as string, a === undefined ? {} : { arguments: a }),
    [route, args] as const,
  );
export const otc = (page: Page) => page.getByTestId("otc-page");
// The newest dialog: one that is sliding away may still be in the page while the next opens.
export const dialog = (page: Page) => page.getByTestId("otc-dialog").last();

/**
 * Taps one of the page's order buttons until `effect` shows. A button swallows a tap that comes within
 * 500 ms of its last one, and a journey back from the page that tap opened can be that quick. A tap
 * that lands holds the button disabled until its dialog or page is up, so none is sent twice.
 */
export async function tapUntil(button: Locator, effect: Locator, tap: "click" | "dblclick" = "click") {
  await expect(async () => {
    if ((await effect.count()) === 0 && (await button.isEnabled())) await button[tap]();
    await expect(effect.first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Back from the payment page, on until the OTC page is on top again: a covered page is inert and hidden
 * from assistive technology, so its tabs show by role only once it takes taps.
 */
export async function backToOtc(page: Page) {
  await pressBack(page);
  await expect(page.getByTestId("web-page-frame")).toHaveCount(0);
  await expect(otc(page).getByRole("tab", { name: "Buy" })).toBeVisible();
}

interface Setup {
  authLevel?: number;
  bank?: boolean;
  alipay?: boolean;
  funds?: string;
  email?: string;
  /** The authenticator only: no phone, so one verification method. */
  noPhone?: boolean;
  /** Leave the fiat channels as the sandbox ships them. */
  shipped?: boolean;
}

/** User 10001 with a phone and the authenticator (two factors), signed in on a still clock. */
export async function signIn(page: Page, baseUrl: string, control: Control, s: Setup = {}): Promise<void> {
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  if (!s.shipped) await control("ledger/pay-configs", { otc: OTC_ON });
  await control("seed", {
    users: [
      {
        id: U,
        account: "13800000000",
        authLevel: s.authLevel ?? 1,
        mobile: s.noPhone ? "" : "13800000000",
        countryCode: "86",
        email: s.email ?? "",
        profile: { googleStatus: 1, isOpenMobileCheck: s.noPhone ? 0 : 1 },
      },
    ],
  });
  await control("security/seed", { userId: U, totpSecret: TOTP_SECRET });
  await bind(control, s);
  if (s.funds) await control("ledger/seed", { userId: U, funds: { USDT: { normal: s.funds } } });
  const session = (await control("sessions", { userId: U })) as { data: { token: string } };
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(U);
}

async function bind(control: Control, s: Setup) {
  if (s.bank !== false || s.alipay !== false)
    await control("otc/payment", {
      userId: U,
      ...(s.bank !== false ? { bankCard: CARD } : {}),
      ...(s.alipay !== false ? { alipay: ALIPAY } : {}),
    });
}

/**
 * Opens the OTC page and waits for its configuration: until then the panel is drawn as placeholders
 * (its preset buttons among them), and the loaded panel that replaces them starts on the buy side.
 */
export async function openOtc(page: Page) {
  await open(page, "/assets/otc");
  await expect(otc(page).getByTestId("otc-body")).toHaveAttribute("aria-busy", "false");
  await expect(otc(page).getByTestId("otc-grid-buy").getByRole("button").first()).toBeVisible();
}

export const funds = async (page: Page, baseUrl: string) =>
  (await ledger(page, baseUrl)).accounts.funds?.coins.USDT ?? "0";

export async function orders(page: Page, baseUrl: string, kind: "deposit" | "withdraw") {
  const res = await page.request.get(`${baseUrl}/__sandbox/otc/orders?userId=${U}&kind=${kind}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return (
    (await res.json()) as {
      data: { id: string; status: string; subOrders: { id: string; status: string }[] }[];
    }
  ).data;
}

export async function c2c(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/otc/c2c?userId=${U}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { normal: string; lock: string } }).data;
}

/** The properties of every event of this name the sandbox's collector took, in order. */
export async function collected(page: Page, baseUrl: string, name: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  return events.filter((e) => e.name === name).map((e) => e.properties);
}

export const pageViews = async (page: Page) =>
  (await page.evaluate(() => window.__debug?.analytics.eventNames() ?? [])).filter(
    (name) => name === "fiat_page_view",
  ).length;
