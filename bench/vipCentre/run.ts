// The VIP centre in a browser: the app served by the sandbox, a signed-in user, 375 x 812 in headless
// Chromium. First the centre's five requests on opening: each is timed from when it was sent, once as
// the sandbox answers and once with every reply held back by a second, so requests that waited for
// one another would show as a staircase. Then the hero video's decoded frames are counted while
// another page covers the centre, and while the page is hidden, as a switch to another app reports
// it, the heap after a full collection is read every minute and its slope judged after a warm-up.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { census, codeOwners, printDiff, takeSnapshot } from "../heapSnapshots";
import { judged } from "../verdict";

/**
 * Hidden minutes read but not judged, before the first judged sample. For about two minutes after
 * the switch the engine still compiles into faster code what keeps running while hidden (the socket
 * closing, the line and socket watchers) and the heap rises by some 20 kB; then it stays flat, which
 * a six-minute run shows. Judged from the moment of hiding, that one-time cost reads as a leak.
 */
const WARM_MIN = Number(process.env.BENCH_VIP_WARM_MIN ?? 2);
/** Judged hidden minutes after the warm-up: one sample more than a slope needs. */
const HIDDEN_MIN = Number(process.env.BENCH_VIP_HIDDEN_MIN ?? 3);
const SAMPLE_MS = 60_000;
/** With BENCH_VIP_SNAPSHOTS=1, heap snapshots at the first and last sample, compared (what grew). */
const SNAPSHOTS = process.env.BENCH_VIP_SNAPSHOTS === "1";
/** How long a page on top of the centre is watched, ms. */
const COVERED_MS = 10_000;
const USER = "10001";
/** What the centre asks for on opening, signed in. */
const PATHS = ["overview", "fee-table", "benefits", "upgrade-progress", "submission-overview"];
/** Held-back replies: a chain would send its next request only after this. */
const DELAY_MS = 1_000;
/** Together: every request sent before the first reply could have come back. */
const TOGETHER_MS = 200;

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  process.env.VITE_DEV_TOOLS = "1";
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** Hides or shows the page the way the browser reports a switch to another app. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // As text: the bench's own transform would name the getters with a helper the page lacks.
  await page.evaluate(`(() => {
    const isHidden = ${hidden};
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  })()`);
}

const verdict = (ok: boolean) => judged(ok, ["met", "MISSED"]);
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(3)} MiB`;

/** Frames the hero video has decoded so far, or null when the page has none. */
const decodedFrames = (page: Page) =>
  page.evaluate(`(() => {
    const v = document.querySelector(".vip-hero__video video");
    return v ? v.getVideoPlaybackQuality().totalVideoFrames : null;
  })()`) as Promise<number | null>;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-vip-"));
  await buildApp(work);
  const sandbox = await startSandbox({ appDir: work });
  const control = async (path: string, body: unknown): Promise<unknown> => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-sandbox-control": "1" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // When each of the five was sent and answered, ms since the page's origin of time.
    const sent = new Map<string, number>();
    const answered = new Map<string, number>();
    const wirePaths = new Map<string, string>();
    let started = 0;
    const which = (url: string) => PATHS.find((p) => new URL(url).pathname.endsWith(`/vip/app/${p}`));
    page.on("request", (r) => {
      const p = which(r.url());
      if (p !== undefined && !sent.has(p)) {
        sent.set(p, Date.now() - started);
        wirePaths.set(p, new URL(r.url()).pathname);
      }
    });
    page.on("requestfinished", (r) => {
      const p = which(r.url());
      if (p !== undefined && !answered.has(p)) answered.set(p, Date.now() - started);
    });

    await page.goto(`${sandbox.url}/#/main`);
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(USER)}`);

    const open = async (label: string) => {
      sent.clear();
      answered.clear();
      started = Date.now();
      await page.evaluate(`window.__debug.nav.toNamed("/vip_center_index_page")`);
      await page.getByTestId("vip-center-page").waitFor();
      const deadline = Date.now() + 15_000;
      while (answered.size < PATHS.length && Date.now() < deadline) await page.waitForTimeout(100);
      const missing = PATHS.filter((p) => !sent.has(p));
      const times = PATHS.map((p) => sent.get(p) ?? Number.NaN).filter((t) => !Number.isNaN(t));
      const spread = Math.max(...times) - Math.min(...times);
      const firstReply = Math.min(...[...answered.values()]);
      console.log(`  ${label}:`);
      for (const p of PATHS)
        console.log(
          `    ${p.padEnd(20)} sent at ${String(sent.get(p) ?? "--").padStart(5)} ms, answered at ${String(answered.get(p) ?? "--").padStart(5)} ms`,
        );
      const together = missing.length === 0 && spread <= TOGETHER_MS && Math.max(...times) <= firstReply;
      console.log(
        `    ${missing.length === 0 ? "all five sent" : `NOT SENT: ${missing.join(", ")}`}; ${spread} ms from the first to the last, the last before the first reply: ${verdict(together)}`,
      );
      return together;
    };

    console.log("\nVIP centre opening, signed in, 375 x 812");
    await open("as the sandbox answers");
    await page.getByTestId("vip-skeleton").waitFor({ state: "detached" });
    // Back to the home, then open again with every reply held back.
    await page.evaluate("window.__debug.nav.back()");
    await page.getByTestId("vip-center-page").waitFor({ state: "detached" });
    for (const path of wirePaths.values()) await control("faults", { path, delayMs: DELAY_MS, times: 1 });
    const together = await open(`every reply held back ${DELAY_MS} ms`);
    console.log(
      `  the five go out together (within ${TOGETHER_MS} ms, none waiting on another): ${verdict(together)}`,
    );
    await page.getByTestId("vip-skeleton").waitFor({ state: "detached" });

    // The hidden page: no frames decoded, the heap flat.
    const playing0 = await decodedFrames(page);
    await page.waitForTimeout(3_000);
    const playing1 = await decodedFrames(page);
    const plays = playing0 !== null && playing1 !== null && playing1 > playing0;
    console.log(
      `\nhero video on screen for 3 s: ${playing0 === null ? "no video" : `${(playing1 ?? 0) - playing0} frames decoded`} (${plays ? "it plays, so the count below means something" : "it does NOT play here: the frame count below proves nothing"})`,
    );
    // A page opened on top keeps the centre mounted under it, not painted: no frames either.
    await page.evaluate(`window.__debug.nav.toNamed("/person/RateDiscountPage")`);
    await page
      .locator('[data-route="/vip_center_index_page"]:not(.nav-page--top)')
      .waitFor({ state: "attached" });
    await page.waitForTimeout(1_000);
    const under0 = (await decodedFrames(page)) ?? 0;
    await page.waitForTimeout(COVERED_MS);
    const under = ((await decodedFrames(page)) ?? 0) - under0;
    console.log(
      `under another page for ${COVERED_MS / 1000} s: ${under} frames decoded; none: ${verdict(under === 0)}`,
    );
    await page.evaluate("window.__debug.nav.back()");
    await page.locator('[data-route="/vip_center_index_page"].nav-page--top').waitFor();
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    await setHidden(page, true);
    await page.waitForTimeout(500);
    const frames0 = (await decodedFrames(page)) ?? 0;
    const warm = [await heap()];
    for (let m = 1; m <= WARM_MIN; m += 1) {
      await page.waitForTimeout(SAMPLE_MS);
      warm.push(await heap());
    }
    console.log(
      `hidden, warming up for ${WARM_MIN} min, heap after a full collection: ${warm.map(mib).join(", ")}`,
    );
    const samples = [warm.at(-1) ?? 0];
    const before = SNAPSHOTS ? census(await takeSnapshot(cdp)) : null;
    console.log(`then hidden for ${HIDDEN_MIN} min (goal: 10), heap after a full collection`);
    for (let m = 1; m <= HIDDEN_MIN; m += 1) {
      await page.waitForTimeout(SAMPLE_MS);
      samples.push(await heap());
      console.log(
        `  minute ${m}: heap ${mib(samples.at(-1) ?? 0)}, ${((await decodedFrames(page)) ?? 0) - frames0} frames decoded`,
      );
    }
    const hiddenFrames = ((await decodedFrames(page)) ?? 0) - frames0;
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    console.log(
      `  heap start ${mib(first)}, end ${mib(last)}, ${((last - first) / 1024).toFixed(0)} KB over the stretch`,
    );
    console.log(`  no video frames decoded while hidden: ${verdict(hiddenFrames === 0)} (${hiddenFrames})`);
    console.log(`  ${heapSlopeRow("VIP centre, hidden,", samples)}`);
    if (before) {
      const after = await takeSnapshot(cdp);
      printDiff(before, census(after), HIDDEN_MIN, 40);
      const owners = [...codeOwners(after, (id) => !before.ids.has(id))].sort((x, y) => y[1] - x[1]);
      console.log("\n  new code by holder (kB)");
      for (const [path, size] of owners.slice(0, 40))
        console.log(`  ${(size / 1024).toFixed(1).padStart(7)}  ${path}`);
    }
    await setHidden(page, false);
    await page.waitForTimeout(2_000);
    const back0 = (await decodedFrames(page)) ?? 0;
    await page.waitForTimeout(2_000);
    console.log(
      `  shown again, the video resumes: ${verdict(((await decodedFrames(page)) ?? 0) > back0 || !plays)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
