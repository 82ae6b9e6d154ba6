// Where the chart page's main-thread script goes: the app built unminified (so functions keep
// their names), the sandbox streaming at its fastest, and a sampling profile of each scene. It
// prints the self time per animation frame of the heaviest functions and of each chunk,
// book scene against the chart alone, so the book tab's extra work can be read function by
// function. `node --import tsx bench/chartPage/profile.ts` (BENCH_CHART_SAMPLE_MS sets the window).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp, countFrames, launchBrowser, openChart, startFastSandbox } from "./chartScene";

/**
 * Length of the profiled window in each scene, in milliseconds.
 */
const sampleMs = Number(process.env.BENCH_CHART_SAMPLE_MS ?? 5_000);
/**
 * Limits the function table only; the chunk table has its own fixed limit.
 */
const TOP = Number(process.env.BENCH_CHART_TOP ?? 30);

/**
 * One node of the call tree. Nodes point down to their children by id, so walking up a stack needs
 * a parent map built first. The line number counts from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * Samples and time deltas pair up by index: a sample is the id of the innermost node running at
 * that moment, and its delta is in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The chunk of a script's address without its hash ("assets/kline-B4vcoxNa.js" is "kline"). */
function chunkOf(url: string): string {
  const file = url.split("/").at(-1) ?? url;
  // Only a hyphen and exactly eight characters before ".js" are cut, so a hyphen earlier in the
  // name survives; a name without such an ending loses just ".js".
  return file.replace(/-[\w-]{8}\.js$/, "").replace(/\.js$/, "");
}

/** Self time in ms per function ("name file:line") and per chunk (a native call by its name). */
function selfTimes(profile: Profile): { fns: Map<string, number>; areas: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fns = new Map<string, number>();
  const areas = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i] as number);
    if (!node) continue;
    // A sample names the innermost frame, so its whole delta is that function's self time.
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const { functionName, url, lineNumber } = node.callFrame;
    const path = url.replace(/^.*?\/(src|node_modules)\//, "$1/");
    // Idle time and time outside script are left out here, so the totals printed later do not
    // contain them.
    if (functionName === "(idle)" || functionName === "(program)") continue;
    // The last two path parts and the line keep functions of the same name apart. The line is
    // raised by one to match what editors show.
    const key = `${functionName || "(anonymous)"} ${path.split("/").slice(-2).join("/")}:${lineNumber + 1}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
    const area = url === "" ? functionName : chunkOf(url);
    areas.set(area, (areas.get(area) ?? 0) + ms);
  }
  return { fns, areas };
}

/** Inclusive time in ms of each function named in `names`: the samples with it anywhere on their stack. */
function inclusiveTimes(profile: Profile, names: readonly string[]): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Inverts the child lists. The root gets no entry, which is what ends the upward walks.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times = new Map<string, number>(names.map((name) => [name, 0]));
  for (let i = 0; i < profile.samples.length; i += 1) {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    // A set, so a recursive function counts a sample once: with "draw" twice on the stack, a 0.1
    // ms sample adds 0.1, not 0.2. One sample can still count for several names, so the results
    // overlap and must not be added up.
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id))
      seen.add(byId.get(id)?.callFrame.functionName || "(anonymous)");
    for (const name of names) if (seen.has(name)) times.set(name, (times.get(name) ?? 0) + ms);
  }
  return times;
}

/** For each function named in `names`, its heaviest call paths (callers up to `depth` deep), in ms. */
function callerPaths(profile: Profile, names: readonly string[], depth = 6): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const paths = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const chain: string[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      chain.push(byId.get(id)?.callFrame.functionName || "(anonymous)");
    }
    // The chain runs from the innermost frame outwards, so this finds the innermost listed
    // function. A sample with two listed functions on its stack is credited to that one alone.
    const at = chain.findIndex((fn) => names.includes(fn));
    if (at < 0) continue;
    // Frames below the match are dropped, which merges samples that differ only in what the
    // function called. For the chain fill, row, paint, frame with "row" listed and a depth of 2,
    // the key is "row < paint".
    const key = chain.slice(at, at + depth).join(" < ");
    paths.set(key, (paths.get(key) ?? 0) + ms);
  }
  return paths;
}

/** Self time of the samples taken inside `name`, keyed by their innermost frames ("leaf < caller"). */
function insideOf(profile: Profile, name: string, depth = 3): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const paths = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const chain: string[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      chain.push(byId.get(id)?.callFrame.functionName || "(anonymous)");
    }
    const at = chain.indexOf(name);
    // Skips samples without the function (-1) and those where it is itself the innermost frame
    // (0), as nothing ran below it.
    if (at <= 0) continue;
    // The innermost frames, up to `name`.
    const key = chain.slice(0, Math.min(at, depth)).join(" < ");
    paths.set(key, (paths.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return paths;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-chart-profile-"));
  await buildApp(work, false);
  const sandbox = await startFastSandbox(work);
  const browser = await launchBrowser();
  try {
    const results: Record<string, ReturnType<typeof selfTimes> & { frames: number }> = {};
    for (const scene of ["book", "chart"] as const) {
      // Set before the page opens, so the scene loads and runs under the same streams. The book
      // scene goes first with all channels on.
      await sandbox.silencePage(scene === "chart");
      const { context, page, cdp } = await openChart(browser, sandbox.url, scene);
      // Lets the work of opening the page settle, so that it stays out of the profile.
      await page.waitForTimeout(1_500);
      await cdp.send("Profiler.enable");
      // A sample every 100 microseconds; the interval has to be set before the profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      // Counting frames is also what holds the profile open for the window. Dividing by the count
      // makes scenes with different frame rates comparable: 5 ms over 250 frames is 20 µs per
      // frame.
      const frames = await countFrames(page, sampleMs);
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
      results[scene] = { ...selfTimes(profile), frames };
      const under = process.env.BENCH_CHART_UNDER;
      if (under) {
        console.log(`\n${scene} scene: µs per frame inside ${under}, by the frames below it`);
        const paths = [...insideOf(profile, under)].sort((a, b) => b[1] - a[1]).slice(0, 40);
        for (const [path, ms] of paths)
          console.log(`  ${((ms * 1000) / frames).toFixed(1).padStart(6)}  ${path}`);
      }
      // With the variable unset the list is empty and the block is skipped.
      const callers = (process.env.BENCH_CHART_CALLERS ?? "").split(",").filter(Boolean);
      if (callers.length > 0) {
        console.log(`\n${scene} scene: inclusive µs per frame of the call paths of ${callers.join(", ")}`);
        const paths = [...callerPaths(profile, callers)].sort((a, b) => b[1] - a[1]).slice(0, 25);
        for (const [path, ms] of paths)
          console.log(`  ${((ms * 1000) / frames).toFixed(0).padStart(6)}  ${path}`);
      }
      const inclusive = (process.env.BENCH_CHART_INCLUSIVE ?? "").split(",").filter(Boolean);
      if (inclusive.length > 0) {
        const times = [...inclusiveTimes(profile, inclusive)];
        console.log(
          `\n${scene} scene: inclusive µs per frame: ${times.map(([name, ms]) => `${name} ${((ms * 1000) / frames).toFixed(0)}`).join(", ")}`,
        );
      }
      await context.close();
    }
    const book = results.book;
    const chart = results.chart;
    if (!book || !chart) return;
    const perFrame = (m: Map<string, number>, key: string, frames: number) =>
      ((m.get(key) ?? 0) * 1000) / frames;
    const print = (title: string, pick: "fns" | "areas", top: number) => {
      console.log(`\n${title} (µs of self time per animation frame: book scene, chart alone, difference)`);
      // The union of both scenes' keys, so a function sampled in only one of them still gets a
      // row, with 0 for the other.
      const keys = new Set([...book[pick].keys(), ...chart[pick].keys()]);
      const rows = [...keys].map((k) => {
        const b = perFrame(book[pick], k, book.frames);
        const c = perFrame(chart[pick], k, chart.frames);
        return { k, b, c, d: b - c };
      });
      // Sorted by the signed difference, not by size: 300 µs against 120 ranks at 180, and what
      // costs more in the chart alone sinks to the end, where the limit may cut it off.
      rows.sort((x, y) => y.d - x.d);
      for (const r of rows.slice(0, top))
        console.log(
          `  ${r.b.toFixed(0).padStart(6)} ${r.c.toFixed(0).padStart(6)} ${r.d.toFixed(0).padStart(6)}  ${r.k}`,
        );
      // Adds up all entries, including those below the printed rows.
      const sum = (m: Map<string, number>, frames: number) =>
        ([...m.values()].reduce((a, v) => a + v, 0) * 1000) / frames;
      console.log(
        `  total ${sum(book[pick], book.frames).toFixed(0)} vs ${sum(chart[pick], chart.frames).toFixed(0)} µs per frame`,
      );
    };
    print("by chunk", "areas", 25);
    print("by function", "fns", TOP);
  } finally {
    // The browser closes before the sandbox it is connected to, and the build directory goes last
    // because the sandbox serves from it.
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
