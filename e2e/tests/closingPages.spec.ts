import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { serverChannels } from "../support/journeys";

interface LivePage {
  title: string;
  route: string;
  /** Channels the page itself subscribes on the sandbox while it is open. */
  channels: string[];
  /** Waits until the page is connected and has shown live data. */
  receives(page: Page): Promise<void>;
}

/** Waits for a number in `el` (its text, or one attribute), then for a different one. */
async function changes(el: Locator, attribute?: string): Promise<void> {
  const read = () => (attribute ? el.getAttribute(attribute) : el.textContent());
  await expect.poll(read).toMatch(/^\d/);
  const first = await read();
  await expect.poll(read, { timeout: 15_000 }).not.toBe(first);
}

const pages: LivePage[] = [
  {
    title: "the developer chart",
    route: "/debug/kline",
    channels: ["market_e_btcusdt_kline_1min"],
    receives: (page) => changes(page.getByTestId("kline-view-contract_main_kline"), "data-newest-close"),
  },
  {
    title: "the markets diagnostics",
    route: "/debug/markets",
    channels: ["market_e_btcusdt_ticker", "market_e_pepeusdt_ticker"],
    receives: async (page) => {
      await expect(page.getByTestId("diag-spot-BTCUSDT")).toHaveAttribute("data-source", "live");
      await changes(page.getByTestId("diag-futures-e_btcusdt").getByTestId("price"));
    },
  },
];

/** What the app and the sandbox hold: live resources by kind, socket holds, channels on the server. */
async function holdings(page: Page, baseUrl: string) {
  return {
    resources: await page.evaluate(() => window.__debug?.liveResources()),
    holds: await page.evaluate(() => window.__debug?.socketHolds()),
    channels: (await serverChannels(page, baseUrl)).sort(),
  };
}

// Past the linger of the last release; the channels' unsubscribe reaches the server within it.
const LINGER_TIMEOUT = { timeout: 15_000 };

for (const { title, route, channels, receives } of pages) {
  test(`closing ${title} page leaves no socket, timer, reaction, listener or subscription alive`, async ({
    page,
    sandbox,
  }) => {
    await page.goto(sandbox.baseUrl);
    await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
    const pageChannelsOnServer = async () =>
      (await serverChannels(page, sandbox.baseUrl)).filter((c) => channels.includes(c));
    const visit = async () => {
      await page.evaluate((r) => window.__debug?.nav.toNamed(r), route);
      await receives(page);
      await expect.poll(pageChannelsOnServer).toEqual(expect.arrayContaining(channels));
      await page.goBack();
      await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
      await expect.poll(pageChannelsOnServer, LINGER_TIMEOUT).toEqual([]);
    };

    // The first visit starts the app-wide services the page reaches (the shared market sockets, the
    // spot ticker feed), which live as long as the app; what is counted after it is the baseline.
    await visit();
    // The main frame's own reads on the way back (its notices) settle; none of the page's stay.
    await expect
      .poll(async () => (await holdings(page, sandbox.baseUrl)).resources?.request ?? 0, LINGER_TIMEOUT)
      .toBe(0);
    const before = await holdings(page, sandbox.baseUrl);

    await visit();
    await expect.poll(() => holdings(page, sandbox.baseUrl), LINGER_TIMEOUT).toEqual(before);
  });
}
