// Profiles the market list bench page: a CPU profile of the timed frames, per frame by what the
// browser entered (inclusive) and by function (self), so the script can be read by where it goes.
// Not a benchmark: no goal, no rounds. The profile is left in the temporary folder as
// market-list.cpuprofile; KEEP=1 keeps the unminified build its lines point into.
// `node --import tsx bench/marketList/profile.ts [?floor]`
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { FRAMES } from "./views";

/**
 * The tree comes as a flat list: `children` holds ids, not nodes, so walking it needs a lookup by
 * `id`. `hitCount` counts the samples taken while this very node was on top of the stack, and
 * `lineNumber` starts at zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * Appended to the page address as typed, so it must bring its own question mark; without an
 * argument the live list is profiled.
 */
const query = process.argv[2] ?? "";
const outDir = mkdtempSync(join(tmpdir(), "bench-market-profile-"));
try {
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false, minify: false },
  });
  const { server, origin } = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${origin}/index.html${query}`);
    await page.waitForFunction(() => window.__marketBench?.ready === true, undefined, { polling: 50 });
    // Thirty frames run before the profiler starts, which keeps the first render and the earliest,
    // least optimised calls out of the samples.
    await page.evaluate(() => window.__marketBench?.tick(30));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Profiler.enable");
    // The interval is in microseconds and has to be set before the profiler starts to apply to
    // this recording.
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    await cdp.send("Profiler.start");
    await page.evaluate((frames) => window.__marketBench?.tick(frames), FRAMES);
    const { profile } = (await cdp.send("Profiler.stop")) as {
      profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[] };
    };
    writeFileSync(join(tmpdir(), "market-list.cpuprofile"), JSON.stringify(profile));
    const total = profile.samples.length;
    // Microseconds one sample stands for, taken from the recorded span rather than the 50
    // requested: 6,000,000 µs over 100,000 samples makes each worth 60.
    const perUs = (profile.endTime - profile.startTime) / total;
    // A function has one node per call path that reached it, so hits are summed under a shared
    // name, file and line key.
    const self = new Map<string, number>();
    for (const node of profile.nodes) {
      const f = node.callFrame;
      const file = f.url.split("/").pop() ?? "";
      const key = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + (node.hitCount ?? 0));
    }
    // Inclusive time by the functions the browser entered (the root's children and their children).
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // A node's own hits plus those of its whole subtree: 2 hits with children of 3 and 5 give 10.
    const inclusive = (n: ProfileNode): number =>
      (n.hitCount ?? 0) + (n.children ?? []).reduce((a, c) => a + inclusive(byId.get(c) as ProfileNode), 0);
    const name = (n: ProfileNode) => {
      const f = n.callFrame;
      return `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;
    };
    const entered = new Map<string, number>();
    const root = profile.nodes[0] as ProfileNode;
    for (const c of root.children ?? []) {
      const top = byId.get(c) as ProfileNode;
      for (const cc of top.children ?? []) {
        const n = byId.get(cc) as ProfileNode;
        const key = `${name(top)} > ${name(n)}`;
        entered.set(key, (entered.get(key) ?? 0) + inclusive(n));
      }
      // Samples that landed on the upper function itself belong to none of its children, so they
      // get their own row; otherwise the entry table would lose them.
      entered.set(`${name(top)} (self)`, (entered.get(`${name(top)} (self)`) ?? 0) + (top.hitCount ?? 0));
    }
    console.log("inclusive, by entry:");
    // Hits become milliseconds per frame: 6,000 hits at 60 µs are 360 ms, or 1.2 ms over 300
    // frames.
    for (const [key, hits] of [...entered.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`${((hits * perUs) / 1000 / FRAMES).toFixed(3).padStart(7)} ms/frame  ${key}`);
    console.log("self:");
    const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 70);
    console.log(
      `${total} samples, ${((profile.endTime - profile.startTime) / 1000).toFixed(0)} ms, ${FRAMES} frames`,
    );
    for (const [key, hits] of rows)
      console.log(`${((hits * perUs) / 1000 / FRAMES).toFixed(3).padStart(7)} ms/frame  ${key}`);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  // Runs even when the build or the page fails. Setting KEEP to anything, even an empty string,
  // keeps the folder.
  if (process.env.KEEP === undefined) rmSync(outDir, { recursive: true, force: true });
  else console.log(`kept ${outDir}`);
}
