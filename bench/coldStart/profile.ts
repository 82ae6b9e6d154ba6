// Where a cold start's main-thread time goes: the production build unminified (functions keep their
// names), one sampling profile per load, median over loads.
// `node --import tsx bench/coldStart/profile.ts` (BENCH_COLD_PROFILE_LOADS sets the loads): unthrottled
// loads from navigation to the home tab's first frame, as self time per script and per heaviest
// function. With `--packaged`: the packaged start on the phone (its files from memory, 4 x CPU, the
// API and the socket on the phone's network), to the real home tab, cut into the start's windows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { emulatePhone } from "../../e2e/support/phoneNetwork";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { IndexWatch, watchHome } from "./homeWatch";
import { PackagedFiles } from "./packagedFiles";
import { PipeBrowser } from "./pipeBrowser";

const loads = Number(process.env.BENCH_COLD_PROFILE_LOADS ?? 5);
const TOP = Number(process.env.BENCH_COLD_PROFILE_TOP ?? 40);
const appRoot = join(resolve(import.meta.dirname, "../.."), "app");

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function add(map: Map<string, number[]>, key: string, load: number, ms: number): void {
  let row = map.get(key);
  if (!row) {
    row = new Array(loads).fill(0);
    map.set(key, row);
  }
  row[load] = (row[load] ?? 0) + ms;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function buildUnminified(): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), "bench-cold-profile-"));
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  delete process.env.VITE_DEV_TOOLS;
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: work, emptyOutDir: true, minify: false },
  });
  return work;
}

async function profileNetwork(): Promise<void> {
  const work = await buildUnminified();
  const sandbox = await startSandbox({ appDir: work });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const areas = new Map<string, number[]>();
  const fns = new Map<string, number[]>();
  const roots = new Map<string, number[]>();
  const frames: number[] = [];
  try {
    for (let load = -1; load < loads; load += 1) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // A page of the same site first, so the profile survives the navigation to the app.
      await page.goto(`${sandbox.url}/__sandbox/none`).catch(() => undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await page.goto(sandbox.url);
      const frame = await page.waitForFunction(
        () => {
          const bar = document.querySelector('[data-tab-page="home"] [data-testid="home-app-bar"]');
          return bar ? performance.now() : false;
        },
        undefined,
        { polling: "raf", timeout: 30_000 },
      );
      const frameAt = Number(await frame.jsonValue());
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
      await context.close();
      if (load < 0) continue;
      frames.push(frameAt);
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const label = (n: ProfileNode) =>
        `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.replace(/^.*?\/assets\//, "assets/")}:${n.callFrame.lineNumber + 1}`;
      for (let i = 0; i < profile.samples.length; i += 1) {
        const node = byId.get(profile.samples[i] as number);
        if (!node) continue;
        const ms = (profile.timeDeltas[i] ?? 0) / 1000;
        const { functionName, url, lineNumber } = node.callFrame;
        if (functionName === "(idle)") continue;
        const path = url.replace(/^.*?\/assets\//, "assets/");
        add(areas, url === "" ? functionName : path, load, ms);
        add(fns, `${functionName || "(anonymous)"} ${path}:${lineNumber + 1}`, load, ms);
        // Inclusive time by the stack's two outermost frames below the root: module evaluation,
        // the start-up steps, React's work, timers.
        const chain: ProfileNode[] = [];
        for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
          const n = byId.get(id);
          if (n) chain.push(n);
        }
        chain.reverse();
        const outer = chain.slice(1, 4).map(label).join("  >  ");
        add(roots, outer, load, ms);
      }
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `home tab's first frame (unminified build): median ${median(frames).toFixed(0)} ms over ${loads} loads`,
  );
  const print = (title: string, map: Map<string, number[]>) => {
    console.log(`\n${title} (median ms per load, navigation to the first frame and a little after)`);
    const rows = [...map.entries()].map(([k, v]) => [k, median(v)] as const).sort((a, b) => b[1] - a[1]);
    for (const [k, v] of rows.slice(0, TOP)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  };
  print("by script", areas);
  print("by function", fns);
  print("by outer frames", roots);
}

/** The packaged start's windows, in order: each from the moment named by the one before. */
const WINDOWS = [
  "navigation to the start frame",
  "start frame to the home index sent",
  "index sent to its reply",
  "reply to the real home tab",
] as const;

interface PackagedLoad {
  /** The moments that bound the windows (page clock, ms): start frame, index sent, its reply, real home. */
  bounds: number[];
  /** Each `launch:` step's mark (page clock). */
  steps: [string, number][];
  /** Per window: busy main-thread ms (the trace's), and the samples' self time by function and by outer frames. */
  busy: number[];
  fns: Map<string, number>[];
  outer: Map<string, number>[];
  scripts: Map<string, number>[];
  /** Busy main-thread ms from each step's mark to the next (the last step's to the real home). */
  stepBusy: number[];
  /** Per window: the main thread's self time by kind of work, from the trace. */
  kinds: Map<string, number>[];
  /** The same for each step, from its mark to the next. */
  stepKinds: Map<string, number>[];
  /** The requests that crossed the network (not the build's files) before the real home: sent, done (page clock). */
  requests: { what: string; sentAt: number; doneAt: number | null }[];
}

function label(n: ProfileNode): string {
  const path = n.callFrame.url.replace(/^.*?\/assets\//, "assets/");
  return `${n.callFrame.functionName || "(anonymous)"} ${path}:${n.callFrame.lineNumber + 1}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main thread's time by kind of work (the trace's event names: script, compile, style, layout,
 * paint, collection; "RunTask" alone is the task's time outside any of them), each event credited
 * its self time, split where `credit` is called at the windows' bounds.
 */
function sweep(events: TraceEvent[], credit: (name: string, fromUs: number, toUs: number) => void): void {
  const spans = events
    .filter((e) => e.ph === "X" && (e.dur ?? 0) > 0)
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const stack: { name: string; end: number }[] = [];
  let cursor = 0;
  const popUntil = (t: number) => {
    for (let top = stack.at(-1); top && top.end <= t; top = stack.at(-1)) {
      credit(top.name, cursor, top.end);
      cursor = top.end;
      stack.pop();
    }
  };
  for (const span of spans) {
    popUntil(span.start);
    const top = stack.at(-1);
    if (top) credit(top.name, cursor, span.start);
    cursor = span.start;
    // A span that overlaps its parent's end (clock rounding) is cut at it.
    stack.push({ name: span.name, end: top ? Math.min(span.end, top.end) : span.end });
  }
  popUntil(Number.POSITIVE_INFINITY);
}

/** Calls `credit` with the part of [from, to] inside each interval of the ascending `edges`, by its index. */
function splitAt(edges: number[], from: number, to: number, credit: (i: number, ms: number) => void): void {
  for (let i = 0; i + 1 < edges.length; i++) {
    const lo = Math.max(from, edges[i] ?? 0);
    const hi = Math.min(to, edges[i + 1] ?? 0);
    if (hi > lo) credit(i, hi - lo);
  }
}

/** The trace's events of the renderer main thread that ran the most in it (the app's page). */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const load = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key) && e.ph === "X" && e.name === "RunTask")
      load.set(key, (load.get(key) ?? 0) + (e.dur ?? 0));
  }
  const busiest = [...load].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === busiest);
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink",
  "loading",
];

/** One packaged start on the phone, profiled from navigation to a little after the real home tab. */
async function packagedLoad(
  browser: PipeBrowser,
  files: PackagedFiles,
  origin: string,
): Promise<PackagedLoad | null> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage({ width: 375, height: 812 });
    const index = new IndexWatch(page);
    // The requests on the phone's network (the build's own files come from memory).
    const sent = new Map<string, { what: string; at: number; done: number | null }>();
    page.on("Network.requestWillBeSent", (event) => {
      const request = event.request as { url?: string; method?: string } | undefined;
      const url = new URL(request?.url ?? "about:blank");
      if (url.origin === origin || !url.protocol.startsWith("http") || event.redirectResponse) return;
      sent.set(String(event.requestId), {
        what: `${request?.method ?? "GET"} ${url.pathname}`,
        at: Number(event.timestamp) * 1000,
        done: null,
      });
    });
    page.on("Network.loadingFinished", (event) => {
      const request = sent.get(String(event.requestId));
      if (request) request.done = Number(event.timestamp) * 1000;
    });
    page.on("Network.webSocketCreated", (event) => {
      sent.set(`ws ${String(event.requestId)}`, {
        what: `socket ${String(event.url)}`,
        at: Number.NaN,
        done: null,
      });
    });
    page.on("Network.webSocketWillSendHandshakeRequest", (event) => {
      const socket = sent.get(`ws ${String(event.requestId)}`);
      if (socket) socket.at = Number(event.timestamp) * 1000;
    });
    page.on("Network.webSocketHandshakeResponseReceived", (event) => {
      const socket = sent.get(`ws ${String(event.requestId)}`);
      if (socket) socket.done = Number(event.timestamp) * 1000;
    });
    await page.send("Network.enable");
    await emulatePhone(page);
    await files.serveTo(page, origin);
    await page.addInitScript(watchHome);
    // A page of the same site first, so the profile survives the navigation to the app.
    await page.goto(`${origin}/__sandbox/none`).catch(() => undefined);
    const trace: TraceEvent[] = [];
    // The trace is the browser's (every process), asked for on its own session.
    const stopData = browser.on("", "Tracing.dataCollected", (event) => {
      for (const e of (event.value as TraceEvent[] | undefined) ?? []) trace.push(e);
    });
    let stopComplete: () => unknown = () => undefined;
    const traced = new Promise<void>((done) => {
      stopComplete = browser.on("", "Tracing.tracingComplete", () => done());
    });
    await browser.call("Tracing.start", {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: "ReportEvents",
    });
    await page.send("Profiler.enable");
    await page.send("Profiler.setSamplingInterval", { interval: 200 });
    await page.send("Profiler.start");
    await page.goto(origin);
    const home = await page.waitFor<number>("window.__realHomeAt", 30_000).catch(() => null);
    if (home === null) return null;
    await page.wait(300);
    const { profile } = (await page.send("Profiler.stop")) as unknown as {
      profile: Profile & { startTime: number };
    };
    await browser.call("Tracing.end");
    await traced;
    stopData();
    stopComplete();
    const [frame, steps] = await page.evaluate<[number | null, [string, number][]]>(
      '[window.__startFrameAt ?? null, performance.getEntriesByType("mark").filter((m) => m.name.startsWith("launch:")).map((m) => [m.name.slice(7), m.startTime])]',
    );
    const { sentAt, repliedAt } = index.times();
    if (frame === null || sentAt === null || repliedAt === null) return null;
    const bounds = [frame, sentAt, repliedAt, home];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const result: PackagedLoad = {
      bounds,
      steps,
      busy: WINDOWS.map(() => 0),
      fns: WINDOWS.map(() => new Map()),
      outer: WINDOWS.map(() => new Map()),
      scripts: WINDOWS.map(() => new Map()),
      stepBusy: steps.map(() => 0),
      kinds: WINDOWS.map(() => new Map()),
      stepKinds: steps.map(() => new Map()),
      requests: [...sent.values()]
        .map(({ what, at, done }) => ({
          what,
          sentAt: index.pageMs(at * 1000) ?? Number.NaN,
          doneAt: done === null ? null : index.pageMs(done * 1000),
        }))
        .filter((r) => r.sentAt <= home)
        .sort((a, b) => a.sentAt - b.sentAt),
    };
    const bump = (map: Map<string, number>, key: string, ms: number) =>
      map.set(key, (map.get(key) ?? 0) + ms);
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i += 1) {
      const delta = profile.timeDeltas[i] ?? 0;
      t += delta;
      const node = byId.get(profile.samples[i] as number);
      // Under the CPU throttle every sample of a suspended thread reads "(program)": the trace tells
      // what the native time was, the samples only which functions ran.
      if (!node || node.callFrame.functionName === "(idle)" || node.callFrame.functionName === "(program)")
        continue;
      const at = index.pageMs(t);
      if (at === null || at > home) continue;
      const ms = delta / 1000;
      const w = bounds.findIndex((b) => at <= b);
      if (w >= 0) {
        bump(result.fns[w] as Map<string, number>, label(node), ms);
        const chain: ProfileNode[] = [];
        for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
          const n = byId.get(id);
          if (n) chain.push(n);
        }
        chain.reverse();
        bump(result.outer[w] as Map<string, number>, chain.slice(1, 3).map(label).join("  >  "), ms);
        // The script of the innermost frame with one: a native call is its caller's script's.
        const script = [...chain].reverse().find((n) => n.callFrame.url !== "")?.callFrame.url ?? "(native)";
        bump(result.scripts[w] as Map<string, number>, script.replace(/^.*?\/assets\//, "assets/"), ms);
      }
    }
    const stepStarts = steps.map(([, at]) => at);
    sweep(mainThreadEvents(trace), (name, fromUs, toUs) => {
      const from = index.pageMs(fromUs) ?? Number.NaN;
      const to = Math.min(index.pageMs(toUs) ?? Number.NaN, home);
      if (!(to > from)) return;
      splitAt([0, ...bounds], from, to, (w, ms) => {
        bump(result.kinds[w] as Map<string, number>, name, ms);
        result.busy[w] = (result.busy[w] ?? 0) + ms;
      });
      splitAt([...stepStarts, home], from, to, (k, ms) => {
        result.stepBusy[k] = (result.stepBusy[k] ?? 0) + ms;
        bump(result.stepKinds[k] as Map<string, number>, name, ms);
      });
    });
    return result;
  } finally {
    await context.close();
  }
}

async function profilePackaged(): Promise<void> {
  const work = await buildUnminified();
  const sandbox = await startSandbox({ appDir: work });
  const browser = await PipeBrowser.launch(chromiumPath());
  const files = new PackagedFiles(work);
  const origin = new URL(sandbox.url).origin;
  const done: PackagedLoad[] = [];
  let failed = 0;
  try {
    // One load untimed, so the sandbox and the browser are warm.
    await packagedLoad(browser, files, origin);
    for (let i = 0; i < loads; i++) {
      const load = await packagedLoad(browser, files, origin);
      if (load) done.push(load);
      else failed++;
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const med = (pick: (l: PackagedLoad) => number) => median(done.map(pick));
  console.log(
    `packaged start on the phone (4 x CPU, 150 ms latency; unminified build), ${done.length} loads${failed ? ` (${failed} never reached the real home tab)` : ""}, median ms from navigation`,
  );
  const top = Number(process.env.BENCH_COLD_PROFILE_TOP ?? 12);
  for (let w = 0; w < WINDOWS.length; w++) {
    const from = w === 0 ? 0 : med((l) => l.bounds[w - 1] ?? 0);
    const to = med((l) => l.bounds[w] ?? 0);
    const span = med((l) => (l.bounds[w] ?? 0) - (w === 0 ? 0 : (l.bounds[w - 1] ?? 0)));
    console.log(
      `\n${WINDOWS[w]} (${from.toFixed(0)} -> ${to.toFixed(0)} ms, ${span.toFixed(0)} ms): main thread busy ${med((l) => l.busy[w] ?? 0).toFixed(1)} ms`,
    );
    const steps = new Map<string, number[]>();
    for (const l of done)
      for (const [name, at] of l.steps)
        if (at > (w === 0 ? -1 : (l.bounds[w - 1] ?? 0)) && at <= (l.bounds[w] ?? 0))
          steps.set(name, [...(steps.get(name) ?? []), at]);
    if (steps.size > 0)
      console.log(
        `  steps begun: ${[...steps].map(([name, ats]) => `${name} ${median(ats).toFixed(0)}`).join(", ")}`,
      );
    for (const [title, pick] of [
      ["by kind of work (trace, self)", (l: PackagedLoad) => l.kinds[w] as Map<string, number>],
      [
        "JS by script (samples, self; a native call counts to its caller's)",
        (l: PackagedLoad) => l.scripts[w] as Map<string, number>,
      ],
      ["JS by outer frames (samples)", (l: PackagedLoad) => l.outer[w] as Map<string, number>],
      ["JS by function (samples, self)", (l: PackagedLoad) => l.fns[w] as Map<string, number>],
    ] as const) {
      const keys = new Set(done.flatMap((l) => [...pick(l).keys()]));
      const rows = [...keys]
        .map((k) => [k, med((l) => pick(l).get(k) ?? 0)] as const)
        .filter(([, v]) => v > 0)
        .sort((a, b) => b[1] - a[1]);
      console.log(`  ${title}`);
      for (const [k, v] of rows.slice(0, top)) console.log(`    ${v.toFixed(1).padStart(7)}  ${k}`);
    }
  }
  // The first load's requests; every load's with BENCH_COLD_PROFILE_REQUESTS=all.
  const listed = process.env.BENCH_COLD_PROFILE_REQUESTS === "all" ? done : done.slice(0, 1);
  for (const [n, load] of listed.entries()) {
    console.log(
      `\nrequests on the phone's network before the real home tab, load ${n + 1} (sent -> done, ms)`,
    );
    for (const r of load.requests)
      console.log(
        `  ${r.sentAt.toFixed(0).padStart(6)} -> ${r.doneAt === null ? "   ..." : r.doneAt.toFixed(0).padStart(6)}  ${r.what}`,
      );
    console.log(`  real home tab at ${(load.bounds[3] ?? 0).toFixed(0)}`);
  }
  console.log("\nstart-up steps (began at; to the next step: elapsed, main thread busy; median)");
  const names = done[0]?.steps.map(([name]) => name) ?? [];
  for (let k = 0; k < names.length; k++) {
    const name = names[k] ?? "";
    const pickAt = (l: PackagedLoad) => l.steps.find(([n]) => n === name)?.[1] ?? Number.NaN;
    const nextAt = (l: PackagedLoad) =>
      l.steps[l.steps.findIndex(([n]) => n === name) + 1]?.[1] ?? l.bounds[3] ?? Number.NaN;
    const busyOf = (l: PackagedLoad) => l.stepBusy[l.steps.findIndex(([n]) => n === name)] ?? Number.NaN;
    const elapsed = med((l) => nextAt(l) - pickAt(l));
    // What a long step's time went to: the three largest kinds of work while it ran.
    const kindsOf = (l: PackagedLoad) =>
      l.stepKinds[l.steps.findIndex(([n]) => n === name)] ?? new Map<string, number>();
    const kinds = [...new Set(done.flatMap((l) => [...kindsOf(l).keys()]))]
      .map((k) => [k, med((l) => kindsOf(l).get(k) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3);
    const kindText = elapsed >= 20 ? `  (${kinds.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", ")})` : "";
    const at = med(pickAt).toFixed(0).padStart(6);
    console.log(
      `  ${name.padEnd(28)} ${at} ms  ${elapsed.toFixed(1).padStart(7)} ms  ${med(busyOf).toFixed(1).padStart(7)} ms${kindText}`,
    );
  }
}

if (process.argv.includes("--packaged")) await profilePackaged();
else await profileNetwork();
