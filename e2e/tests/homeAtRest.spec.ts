import { gunzipSync } from "node:zlib";
import type { Page, WebSocket } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage } from "../support/homeJourneys";
import { serverChannels, serverSockets, signIn } from "../support/journeys";

/** What a socket frame is about: its channel, else its keys ("ping", "pong", "event_rep"…). */
function subjectOf(payload: string | Buffer): string {
  try {
    const text = typeof payload === "string" ? payload : gunzipSync(payload).toString("utf8");
    const message = JSON.parse(text) as Record<string, unknown>;
    return typeof message.channel === "string" ? message.channel : Object.keys(message).join("+");
  } catch {
    return "unreadable";
  }
}

/** The frames the page receives per socket and subject, and the requests it sends per path. */
function recordTraffic(page: Page) {
  const frames = new Map<string, number>();
  const requests = new Map<string, number>();
  let counting = false;
  const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
  page.on("websocket", (socket: WebSocket) => {
    const url = new URL(socket.url());
    const name = `${url.hostname.split(".")[0]}${url.pathname}`;
    socket.on("framereceived", ({ payload }) => {
      if (counting) count(frames, `${name} ${subjectOf(payload)}`);
    });
  });
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (counting && url.protocol.startsWith("http")) count(requests, `${request.method()} ${url.pathname}`);
  });
  return {
    start() {
      counting = true;
    },
    stop() {
      counting = false;
    },
    frames,
    requests,
  };
}

/** Frames that carry no data: heartbeats and the answers to the page's own requests. */
const HEARTBEAT = /(^| )(ping|pong)$/;

test("home at rest after the futures page receives what its blocks show and what the hidden trade page keeps, and sends no line checks", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  const traffic = recordTraffic(page);
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  // The futures page shows its live contract first.
  await page.locator('[data-tab="contract"]').tap();
  const futures = page.locator('[data-tab-page="contract"]');
  await expect(futures.getByTestId("ctp-mark").first()).toHaveText(/\d/, { timeout: 20_000 });

  await page.locator('[data-tab="home"]').tap();
  const home = homePage(page);
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  const price = home.locator('[data-rank="hot"] [data-symbol="BTCUSDT"] [data-testid="home-row-price"]');
  await expect(price).not.toHaveText("--");
  // The hidden trade page lets its ticker and candles go for good; its watchdog takes the silent
  // depth and trades of its contract up again about 3 s later, and it follows the mark prices until
  // its close.
  const kept = ["market_e_btcusdt_depth_step0", "market_e_btcusdt_trade_ticker"];
  await expect
    .poll(
      async () =>
        (await serverChannels(page, sandbox.baseUrl)).filter((c) => c.startsWith("market_e_")).sort(),
      {
        timeout: 20_000,
      },
    )
    .toEqual(kept);

  traffic.start();
  const started = Date.now();
  // Thirty seconds of a user looking at home: the rankings keep moving all along.
  let seen = await price.textContent();
  while (Date.now() - started < 30_000) {
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(seen);
    seen = await price.textContent();
  }
  traffic.stop();

  const frames = Object.fromEntries(traffic.frames);
  const requests = Object.fromEntries(traffic.requests);
  testInfo.annotations.push({ type: "frames", description: JSON.stringify(frames) });
  testInfo.annotations.push({ type: "requests", description: JSON.stringify(requests) });
  const data = Object.keys(frames).filter((key) => !HEARTBEAT.test(key));
  // Home shows spot rankings, the unread-message dot and the total assets; of futures only what the
  // hidden trade page keeps: the mark prices and the depth and trades its watchdog holds.
  const keptByTradePage = (key: string) =>
    key === "wsfapi/ws index_tag_fund_price" || kept.some((channel) => key.endsWith(` ${channel}`));
  expect(data.sort()).toEqual(expect.arrayContaining(["wsapi/v1/ws/stream/public market_spot_tickerAll"]));
  expect(data.filter((key) => /^(futuresws|wsfapi)\//.test(key) && !keptByTradePage(key))).toEqual([]);
  expect(data.filter((key) => !/^wsapi\//.test(key) && !keptByTradePage(key))).toEqual([]);
  // No futures ticker or candle channel is held on the server.
  expect(
    (await serverChannels(page, sandbox.baseUrl)).filter((c) => c.startsWith("market_e_")).sort(),
  ).toEqual(kept);
  // A healthy line is not probed on a timer.
  expect(Object.keys(requests).filter((path) => path.includes("checked.bmp"))).toEqual([]);
});

test("a first start asks the server for the home index for its first load and again for the follow-up; a start over its stored reply asks only for the follow-up", async ({
  page,
  sandbox,
}) => {
  // `index`: the index requests the server answered with the index; `sent` and `settled` count
  // every index request, so a check waits until each one has its answer. One that failed (a line
  // still recovering from the worker's last journey) is asked again by right and is not counted.
  const asks = { index: 0, news: 0, sent: 0, settled: 0 };
  const isIndex = (url: string) => new URL(url).pathname.endsWith("/common/index_v7");
  page.on("request", (request) => {
    if (isIndex(request.url())) asks.sent++;
    if (new URL(request.url()).pathname.endsWith("/cms-api/announcements")) asks.news++;
  });
  page.on("requestfailed", (request) => {
    if (isIndex(request.url())) asks.settled++;
  });
  page.on("response", async (response) => {
    if (!isIndex(response.url())) return;
    const body = (await response.json().catch(() => null)) as { code?: unknown } | null;
    if (response.status() === 200 && String(body?.code) === "0") asks.index++;
    asks.settled++;
  });
  const answered = async () => {
    await expect.poll(() => asks.settled === asks.sent).toBe(true);
    return asks.index;
  };
  const home = homePage(page);
  // `news`: the announcements requests the start sends to the server, its follow-up's last.
  const settled = async (news: number) => {
    await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
    // The first load's follow-up asks the server for the announcements again; the index's turn
    // comes in the same step, so once that announcements request is out, it was decided.
    await expect.poll(() => asks.news).toBeGreaterThanOrEqual(news);
    // The next screen change the follow-up brings (its market lists) is in.
    await expect(
      home.locator('[data-rank="hot"] [data-symbol="BTCUSDT"] [data-testid="home-row-price"]'),
    ).not.toHaveText("--");
  };

  await page.goto(sandbox.baseUrl);
  await settled(2);
  // Nothing stored yet: the first load's request reaches the server, and the follow-up 500 ms later.
  await expect.poll(() => asks.index).toBe(2);
  expect(await answered()).toBe(2);

  // Started again with the reply stored: the stored one is shown, and the server is asked once.
  Object.assign(asks, { index: 0, news: 0, sent: 0, settled: 0 });
  await page.reload();
  // The stored announcements answer the first load; only the follow-up reaches the server.
  await settled(1);
  await expect.poll(() => asks.index).toBe(1);
  expect(await answered()).toBe(1);
});
