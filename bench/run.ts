// Runs every bench/*.bench.ts (or those matching the arguments) and prints one line per benchmark
// with the ratio against its peer and, where it has one, against its floor. The file is loaded here
// for its names and value checks; each side is timed in a child process of its own (a floor that
// asks for it shares ours'). A file whose value check fails, or a bench that fails, prints its
// failure and the run goes on; the exit code says whether any goal was missed or any bench failed.
import "./node/viteGlob";
import { type ChildProcess, fork } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Benchmark, formatResult, processOf, run, type Side } from "./harness";
import type { RoundRequest } from "./side";
import { runStep } from "./verdict";

// "--quick" is the shell's (it sets BENCH_QUICK); the rest are file filters.
const filters = process.argv.slice(2).filter((arg) => arg !== "--quick");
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
  await runStep(file, async () => {
    const mod = (await import(pathToFileURL(path).href)) as { default: Benchmark[] };
    for (const [index, bench] of mod.default.entries()) {
      await runStep(bench.name, async () => {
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
      });
    }
  });
}
/** The browser benches, each selected by its word (or by no filter at all). */
const selected = (word: string) => filters.length === 0 || filters.includes(word);
// The contract chart's position lines on a mark-price flush, against decimal.js.
if (selected("lines")) await runStep("chartLines/run", () => import("./chartLines/run"));
if (selected("home")) await runStep("homeStart/run", () => import("./homeStart/run")); // the home start in a browser
// The earn tab's heap and row changes over ten minutes, and the earn index strip's frame cost.
if (selected("earn")) await runStep("earnTab/run", () => import("./earnTab/run"));
// The prediction tab's heap over ten minutes in a browser.
if (selected("prediction")) await runStep("predictionHeap/run", () => import("./predictionHeap/run"));
// The welfare centre's heap and countdown tickers over ten minutes in a browser.
if (selected("welfare")) await runStep("welfareHeap/run", () => import("./welfareHeap/run"));
// The on-chain trade screen's heap over ten minutes in a browser, its confirmation sheet open.
if (selected("onchain")) await runStep("onchainTradeHeap/run", () => import("./onchainTradeHeap/run"));
// The on-chain assets tab with 50 live holdings: script per ticker frame and heap in a browser.
if (selected("onchain-assets")) await runStep("onchainAssetsTab/run", () => import("./onchainAssetsTab/run"));
// The copy-trading Mine tab's heap with its polls running, in a browser.
if (selected("copy")) await runStep("copyMineHeap/run", () => import("./copyMineHeap/run"));
// The follower's detail page's heap with its poll running and copies coming and going, in a browser.
if (selected("copy")) await runStep("copyFollowerHeap/run", () => import("./copyFollowerHeap/run"));
// The campaign page's polls that change nothing, and a hidden stretch, in a browser.
if (selected("campaign")) await runStep("campaignPage/run", () => import("./campaignPage/run"));
if (selected("vip")) await runStep("vipCentre/run", () => import("./vipCentre/run")); // VIP centre opening, hidden
// The broker centre's trend chart with a year of daily points: first draw and a moving finger.
if (selected("broker")) await runStep("brokerTrend/run", () => import("./brokerTrend/run"));
// The broker centre's subordinate positions under mark-price frames: throttle, cell writes, heap.
if (selected("broker")) await runStep("brokerPositions/run", () => import("./brokerPositions/run"));
// The broker centre's data board's heap over ten minutes of range choices, in a browser.
if (selected("broker")) await runStep("brokerBoardHeap/run", () => import("./brokerBoardHeap/run"));
// The trader profile's profit line and holding-time scatter: first draw and touch, in a browser.
if (selected("trader")) await runStep("traderCharts/run", () => import("./traderCharts/run"));
// The trader profile's heap over ten minutes of its polls and carousel, on a virtual clock.
if (selected("trader")) await runStep("traderProfileHeap/run", () => import("./traderProfileHeap/run"));
// A benchmark may leave sockets behind whose reconnect and handshake timers would keep node alive.
process.exit();
