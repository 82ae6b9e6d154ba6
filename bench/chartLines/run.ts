// Runs the chart lines benchmark alone: each side timed in a child process of its own, as
// `bench/run.ts` does for the top-level benchmarks (`npx tsx bench/chartLines/run.ts`).
import { type ChildProcess, fork } from "node:child_process";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Benchmark, formatResult, processOf, run, type Side } from "../harness";
import type { RoundRequest } from "../side";

const file = join(import.meta.dirname, "lines.bench.ts");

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

const mod = (await import(pathToFileURL(file).href)) as { default: Benchmark[] };
for (const [index, bench] of mod.default.entries()) {
  const procs = new Map<Side, ChildProcess>();
  const time = (side: Side, budgetMs: number) => {
    const owner = processOf(bench, side);
    let proc = procs.get(owner);
    if (proc == null) {
      proc = fork(join(import.meta.dirname, "../side.ts"), [], {
        execArgv: ["--import", "tsx"],
        stdio: ["ignore", "ignore", "inherit", "ipc"],
      });
      procs.set(owner, proc);
    }
    return ask(proc, { file, index, side, budgetMs });
  };
  try {
    // The goal is the harness's default: ours no slower than the peer.
    console.log(formatResult(await run(bench, time)));
  } finally {
    for (const proc of procs.values()) proc.kill();
  }
}
// Run alone, nothing else is left to do; `bench/run.ts` imports this file and goes on.
if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) process.exit();
