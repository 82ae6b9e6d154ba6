import { gunzipSync } from "node:zlib";
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openContractTab, swapPage } from "../support/futuresJourneys";
import { homePage, openHome } from "../support/homeJourneys";
import { serverChannels } from "../support/journeys";
import { holdsFor } from "../support/quiet";

// App-wide sandbox stand-ins that poll whatever screen is up (the push stand-in and the line probe):
// they are not a screen's traffic.
const APP_WIDE = ["/push/sandbox/opened", "/static/checked.bmp"];

function channelOf(payload: string | Buffer): string {
  try {
    const text = typeof payload === "string" ? payload : gunzipSync(payload).toString();
    const message = JSON.parse(text) as { channel?: unknown; event_rep?: unknown };
    if (message.event_rep !== undefined) return "<reply>";
    return typeof message.channel === "string" ? message.channel : "<other>";
  } catch {
    return "<other>";
  }
}

/** Socket frames both ways and the page's HTTP requests, counted from the last reset. */
class TrafficMeter {
  subscriptions: string[] = [];
  sent = 0;
  received: string[] = [];
  requests: string[] = [];

  constructor(page: Page) {
    page.on("websocket", (ws) => {
      ws.on("framesent", (f) => {
        this.sent += 1;
        const text = typeof f.payload === "string" ? f.payload : "";
        if (/"event":"(un)?sub/.test(text)) this.subscriptions.push(text);
      });
      ws.on("framereceived", (f) => {
        this.received.push(channelOf(f.payload));
      });
    });
    page.on("request", (r) => {
      const type = r.resourceType();
      if (type !== "fetch" && type !== "xhr") return;
      const url = new URL(r.url());
      if (APP_WIDE.includes(url.pathname)) return;
      this.requests.push(`${url.pathname}${url.search}`);
    });
  }

  reset(): void {
    this.subscriptions = [];
    this.sent = 0;
    this.received = [];
    this.requests = [];
  }

  channels(): string[] {
    return [...new Set(this.received.filter((c) => !c.startsWith("<")))].sort();
  }

  /** Waits until no subscription frame or request has gone out for `ms`: the page's loads are over. */
  async untilQuiet(ms: number): Promise<void> {
    let seen = -1;
    let since = Date.now();
    await expect
      .poll(
        () => {
          const count = this.subscriptions.length + this.requests.length;
          if (count !== seen) {
            seen = count;
            since = Date.now();
          }
          return Date.now() - since;
        },
        { timeout: 15_000, intervals: [100] },
      )
      .toBeGreaterThanOrEqual(ms);
  }

  /** What has gone out (past the `kept` channels' subscribes), and which of `gone`'s channels came in, since the last reset. */
  silence(gone: RegExp, kept?: RegExp) {
    const subscribes = this.subscriptions.filter((text) => {
      const channel = /"channel":"([^"]+)"/.exec(text)?.[1] ?? "";
      return !(kept?.test(channel) && /"event":"sub"/.test(text));
    });
    return {
      subscriptionFrames: subscribes.length,
      requests: this.requests.length,
      goneChannels: this.channels().filter((c) => gone.test(c)),
    };
  }

  /** Counts the traffic over a measuring window of `ms`; the rates are taken over that window. */
  async record(page: Page, ms: number, testInfo: TestInfo, label: string) {
    this.reset();
    // The measuring window itself: the figures are rates over a set time, not a state to wait for.
    await page.waitForTimeout(ms);
    const seconds = ms / 1000;
    const figures = {
      sentPerSecond: this.sent / seconds,
      receivedPerSecond: this.received.length / seconds,
      subscriptionFrames: this.subscriptions.length,
      requests: this.requests.length,
      channels: this.channels(),
    };
    await testInfo.attach(`traffic-${label}`, {
      body: JSON.stringify(
        { ...figures, subscriptions: this.subscriptions, requests: this.requests },
        null,
        1,
      ),
      contentType: "application/json",
    });
    return figures;
  }
}

interface Screen {
  name: string;
  open(page: Page, baseUrl: string): Promise<void>;
  leave(page: Page): Promise<void>;
  /** Channels of the screen left that nothing on the next screen shows. */
  gone: RegExp;
  /**
   * Channels a hidden screen keeps subscribing once left: the futures trade page's watchdog runs
   * until its controller closes and subscribes its silent depth and trades again about 3 s later.
   */
  kept?: RegExp;
  /** HTTP requests a second the screen may make at rest (figures it shows that have no channel). */
  requestsPerSecond: number;
}

const back = (page: Page) => page.getByRole("button", { name: "Back" }).first().click();

const screens: Screen[] = [
  {
    name: "home",
    open: openHome,
    leave: async (page) => {
      await page.locator('[data-tab="assets"]').tap();
    },
    // The all-pairs ticker is the app's one ticker store, held while the app is in front.
    gone: /^market_(?!spot_tickerAll$)/,
    requestsPerSecond: 0.2,
  },
  {
    name: "spot chart",
    // As a user gets there: the trade tab, then its chart icon (the trade page stays underneath).
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/#/spotTradePage`);
      await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
      await page.getByTestId("spot-open-chart").click();
      await expect(page.getByTestId("kline-view-spot_main_kline")).toHaveAttribute(
        "data-newest-close",
        /^\d/,
      );
    },
    leave: async (page) => {
      await back(page);
      await expect(page.getByTestId("spot-kline-page")).toHaveCount(0);
    },
    // The trade page underneath still shows the book and the all-pairs ticker.
    gone: /_kline_|_trade$/,
    // The chart reads its pair's order book every 3 s.
    requestsPerSecond: 0.6,
  },
  {
    name: "spot chart opened from the home list",
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await homePage(page).locator('[data-rank="hot"] [data-symbol="BTCUSDT"]').first().tap();
      await expect(page.getByTestId("kline-view-spot_main_kline")).toHaveAttribute(
        "data-newest-close",
        /^\d/,
      );
    },
    leave: async (page) => {
      await back(page);
      await expect(page.getByTestId("spot-kline-page")).toHaveCount(0);
    },
    gone: /^market_(?!spot_tickerAll$)/,
    // The chart reads its pair's order book every 3 s.
    requestsPerSecond: 0.6,
  },
  {
    name: "futures tab",
    // A user's first visit to the futures tab, from home, with its small chart opened (its bar sits
    // under the home button: tapped at its left end); leaving it is going back to home.
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await openContractTab(page);
      await expect(swapPage(page).getByTestId("ctp-last")).toHaveText(/^\d[\d,]*\.\d+$/);
      await page.getByTestId("ctp-mini-toggle").click({ position: { x: 30, y: 10 } });
      await expect(page.getByTestId("ctp-mini")).toHaveAttribute("data-expanded", "true");
      await expect
        .poll(async () => (await serverChannels(page, baseUrl)).filter((c) => c.includes("_kline_")))
        .toHaveLength(1);
    },
    leave: async (page) => {
      await page.locator('[data-tab="home"]').tap();
      await expect(homePage(page)).toBeVisible();
    },
    // Home shows no futures figure: the ticker and the candles go for good; the hidden trade page's
    // watchdog takes its depth and trades back once they fall silent.
    gone: /^market_e_(?!.*(_depth_step0|_trade_ticker)$)/,
    kept: /^market_e_.*(_depth_step0|_trade_ticker)$/,
    // Mark price and funding are asked every 3 s.
    requestsPerSecond: 1,
  },
  {
    name: "futures chart",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/#/contract/klinePage?contractId=1`);
      await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
        "data-newest-close",
        /^\d/,
      );
    },
    leave: async (page) => {
      await back(page);
      await expect(page.getByTestId("contract-kline-page")).toHaveCount(0);
    },
    // The 24-hour ticker stays subscribed when the chart lets its channels go; the rest goes.
    gone: /^market_e_(?!btcusdt_ticker$)/,
    // Mark price, funding and the depth map are asked every 3 s.
    requestsPerSecond: 1,
  },
];

for (const screen of screens) {
  const afterLeaving = screen.kept
    ? "only its watchdog's subscribes once it is left"
    : "nothing once it is left";
  test(`the ${screen.name} at rest sends only what it shows, and ${afterLeaving}`, async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(60_000);
    const meter = new TrafficMeter(page);
    await screen.open(page, sandbox.baseUrl);
    // Past the first snapshots and page loads (a screen's 3 s polls are not among them).
    await meter.untilQuiet(1_000);
    const rest = await meter.record(page, 10_000, testInfo, "at-rest");
    // A screen at rest subscribes nothing more and polls nothing: its data comes on the socket.
    expect(rest.subscriptionFrames).toBeLessThanOrEqual(2);
    expect(rest.requests / 10).toBeLessThanOrEqual(screen.requestsPerSecond);
    expect(rest.sentPerSecond).toBeLessThan(2);
    expect(rest.receivedPerSecond).toBeLessThan(40);

    await screen.leave(page);
    // The last release lets go after a short linger; then the screen's channels fall silent.
    await expect
      .poll(async () => (await serverChannels(page, sandbox.baseUrl)).filter((c) => screen.gone.test(c)), {
        timeout: 10_000,
      })
      .toEqual([]);
    await meter.untilQuiet(1_000);
    meter.reset();
    await holdsFor(4_000, () => meter.silence(screen.gone, screen.kept), {
      subscriptionFrames: 0,
      requests: 0,
      goneChannels: [],
    });
  });
}

test("the futures tab's small chart lets go of its candles while home is shown and takes them again on return", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const candles = async () =>
    (await serverChannels(page, sandbox.baseUrl)).filter(
      (c) => c.startsWith("market_e_") && c.includes("_kline_"),
    );
  await openHome(page, sandbox.baseUrl);
  await openContractTab(page);
  await page.getByTestId("ctp-mini-toggle").click({ position: { x: 30, y: 10 } });
  await expect(page.getByTestId("ctp-mini")).toHaveAttribute("data-expanded", "true");
  await expect.poll(candles).toEqual(["market_e_btcusdt_kline_15min"]);
  await page.locator('[data-tab="home"]').tap();
  await expect(homePage(page)).toBeVisible();
  await expect.poll(candles, { timeout: 10_000 }).toEqual([]);
  await openContractTab(page);
  await expect(page.getByTestId("ctp-mini")).toHaveAttribute("data-expanded", "true");
  await expect.poll(candles).toEqual(["market_e_btcusdt_kline_15min"]);
});
