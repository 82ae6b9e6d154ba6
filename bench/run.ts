// Runs every bench/*.bench.ts (or those matching the arguments) and prints one line per benchmark
// with the ratio against its peer and, where it has one, against its floor. The file is loaded here
// for its names and value checks; each side is timed in a child process of its own (a floor that
// asks for it shares ours').
import { type ChildProcess, fork } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Benchmark, formatResult, processOf, run, type Side } from "./harness";
import type { RoundRequest } from "./side";

const filters = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

function child(): ChildProcess {
  // The children's output would repeat the value checks; their errors still show.
  return fork(join(import.meta.dirname, "side.ts"), [], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
}

function ask(proc: ChildProcess, request: RoundRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a benchmark process stopped (${code})`));
    proc.once("exit", onExit);
    proc.once("message", (reply: { ok: true; ns: number } | { ok: false; message: string }) => {
      proc.off("exit", onExit);
      if (reply.ok) resolve(reply.ns);
      else reject(new Error(reply.message));
    });
    proc.send(request);
  });
}

for (const file of files) {
  const path = join(import.meta.dirname, file);
  const mod = (await import(pathToFileURL(path).href)) as { default: Benchmark[] };
  for (const [index, bench] of mod.default.entries()) {
    const procs = new Map<Side, ChildProcess>();
    const time = (side: Side, budgetMs: number) => {
      const owner = processOf(bench, side);
      let proc = procs.get(owner);
      if (proc == null) {
        proc = child();
        procs.set(owner, proc);
      }
      return ask(proc, { file: path, index, side, budgetMs });
    };
    try {
      console.log(formatResult(await run(bench, time)));
    } finally {
      for (const proc of procs.values()) proc.kill();
    }
  }
}
// The contract chart's position lines on a mark-price flush, against decimal.js.
if (filters.length === 0 || filters.includes("lines")) await import("./chartLines/run");
if (filters.length === 0 || filters.includes("home")) await import("./homeStart/run"); // the home start in a browser
// The earn tab's heap and row changes over ten minutes, and the earn index strip's frame cost.
if (filters.length === 0 || filters.includes("earn")) await import("./earnTab/run");
// The prediction tab's heap over ten minutes in a browser.
if (filters.length === 0 || filters.includes("prediction")) await import("./predictionHeap/run");
// The welfare centre's heap and countdown tickers over ten minutes in a browser.
if (filters.length === 0 || filters.includes("welfare")) await import("./welfareHeap/run");
// The on-chain trade screen's heap over ten minutes in a browser, its confirmation sheet open.
if (filters.length === 0 || filters.includes("onchain")) await import("./onchainTradeHeap/run");
// The on-chain assets tab with 50 live holdings: script per ticker frame and heap in a browser.
if (filters.length === 0 || filters.includes("onchain-assets")) await import("./onchainAssetsTab/run");
// The copy-trading Mine tab's heap with its polls running, in a browser.
if (filters.length === 0 || filters.includes("copy")) await import("./copyMineHeap/run");
// The follower's detail page's heap with its poll running and copies coming and going, in a browser.
if (filters.length === 0 || filters.includes("copy")) await import("./copyFollowerHeap/run");
// The campaign page's polls that change nothing, and a hidden stretch, in a browser.
if (filters.length === 0 || filters.includes("campaign")) await import("./campaignPage/run");
if (filters.length === 0 || filters.includes("vip")) await import("./vipCentre/run"); // VIP centre opening, hidden
// The broker centre's trend chart with a year of daily points: first draw and a moving finger.
if (filters.length === 0 || filters.includes("broker")) await import("./brokerTrend/run");
// The broker centre's subordinate positions under mark-price frames: throttle, cell writes, heap.
if (filters.length === 0 || filters.includes("broker")) await import("./brokerPositions/run");
// The broker centre's data board's heap over ten minutes of range choices, in a browser.
if (filters.length === 0 || filters.includes("broker")) await import("./brokerBoardHeap/run");
// The trader profile's profit line and holding-time scatter: first draw and touch, in a browser.
if (filters.length === 0 || filters.includes("trader")) await import("./traderCharts/run");
// The trader profile's heap over ten minutes of its polls and carousel, on a virtual clock.
if (filters.length === 0 || filters.includes("trader")) await import("./traderProfileHeap/run");
// A benchmark may leave sockets behind whose reconnect and handshake timers would keep node alive.
process.exit(0);
