// Probe: one throttled-phone cold load, printing a waterfall (requests, ws, marks, frame/price).
import { chromium } from "@playwright/test";
import { emulatePhone } from "../../e2e/support/phoneNetwork";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";

const dist = process.env.PROBE_DIST ?? "/tmp/p58-dist";
const n = Number(process.env.N ?? 1);
const sandbox = await startSandbox({ appDir: dist });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // Load 0 runs in full but prints nothing, so N = 1 makes two loads and reports the second.
  for (let i = 0; i <= n; i++) {
    // A new context per load starts with empty storage and cache, which keeps each load cold.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulatePhone(cdp);
    const rows: [number, string][] = [];
    // Network timestamps are in seconds, and the first request's becomes zero for the rows: 12.5
    // against a t0 of 12 gives 500 ms.
    let t0 = 0;
    const reqs = new Map<string, { url: string; start: number }>();
    cdp.on("Network.requestWillBeSent", (e) => {
      if (!t0) t0 = e.timestamp;
      // A redirect keeps its request id, so the entry then holds the last hop's URL and start.
      reqs.set(e.requestId, { url: e.request.url, start: (e.timestamp - t0) * 1000 });
    });
    cdp.on("Network.loadingFinished", (e) => {
      const r = reqs.get(e.requestId);
      // The row is added when the request finishes but keyed by its start; a request that fails
      // gets no row.
      if (r) rows.push([r.start, `REQ ${r.start.toFixed(0)}→${((e.timestamp - t0) * 1000).toFixed(0)} ${(e.encodedDataLength / 1000).toFixed(1)}kB ${r.url.replace(sandbox.url, "").slice(0, 90)}`]);
    });
    cdp.on("Network.webSocketCreated", (e) => rows.push([(Date.now()), `WS created ${e.url}`]));
    cdp.on("Network.webSocketFrameSent", (e) => rows.push([(e.timestamp - t0) * 1000, `WS> ${(e.timestamp - t0) * 1000 | 0} ${e.response.payloadData.slice(0, 80)}`]));
    let recv = 0;
    // Only the first six received frames get a row, with the payload's length in place of its
    // text.
    cdp.on("Network.webSocketFrameReceived", (e) => { if (recv++ < 6) rows.push([(e.timestamp - t0) * 1000, `WS< ${(e.timestamp - t0) * 1000 | 0} len ${e.response.payloadData.length}`]); });
    // Installed before the navigation so the observer is in place before the page's own scripts
    // run; each moment is written once, at the first mutation that meets its condition.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, number>;
      new MutationObserver(() => {
        const home = document.querySelector('[data-tab-page="home"]');
        if (!home) return;
        const price = home.querySelector('[data-rank="hot"] [data-testid="home-row-price"]');
        if (w.__priceAt === undefined && price && price.textContent !== "--") w.__priceAt = performance.now();
        if (w.__mainFrameAt === undefined && home.querySelector('[data-testid="home-app-bar"]')) w.__mainFrameAt = performance.now();
        if (w.__blocksAt === undefined && home.querySelector('[data-testid="home-page"][data-load-state="success"]')) w.__blocksAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await page.goto(sandbox.url);
    // The observer has already stamped the price in the page's clock, so polling every 50 ms
    // delays the probe without blurring the figure. No price within 30 seconds throws and ends the
    // run.
    await page.waitForFunction(() => (window as unknown as Record<string, number>).__priceAt !== undefined, undefined, { timeout: 30000, polling: 50 });
    // Leaves requests and socket frames still under way a little time to add their rows.
    await page.waitForTimeout(300);
    const marks = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const w = window as unknown as Record<string, number>;
      return {
        reqStart: nav.requestStart,
        marks: performance.getEntriesByType("mark").map((m) => [m.startTime, m.name] as const),
        frame: w.__mainFrameAt, blocks: w.__blocksAt, price: w.__priceAt,
      };
    });
    if (i === 0) { await context.close(); continue; }
    console.log(`--- load ${i}: frame ${marks.frame?.toFixed(0)} blocks ${marks.blocks?.toFixed(0)} price ${marks.price?.toFixed(0)} (page clock; nav requestStart ${marks.reqStart.toFixed(0)})`);
    if (process.env.WATERFALL !== "0") {
      // Marks count from the start of navigation, while network rows count from the first request.
      for (const [t, name] of marks.marks) rows.push([t, `MARK ${t.toFixed(0)} ${name}`]);
      rows.push([marks.frame ?? 0, `FRAME ${marks.frame?.toFixed(0)}`], [marks.price ?? 0, `PRICE ${marks.price?.toFixed(0)}`], [marks.blocks ?? 0, `BLOCKS ${marks.blocks?.toFixed(0)}`]);
      // Rows were pushed as events came in, requests at their end, so sorting puts them in order
      // of start.
      rows.sort((a, b) => a[0] - b[0]);
      for (const [, line] of rows) if (!line.startsWith("WS created")) console.log(line);
    }
    await context.close();
  }
} finally {
  // Reached on a timeout too, so a failed load still shuts down the browser, its open context and
  // the sandbox.
  await browser.close();
  await sandbox.stop();
}
