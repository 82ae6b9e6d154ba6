// One side of the benchmarks in a process of its own, so the garbage one library leaves behind is
// never collected on another's time. The parent names a file, a benchmark and a side; this process
// times that side for one round and answers with the time per call.
import "./node/viteGlob";
import { pathToFileURL } from "node:url";
import { type Benchmark, type Side, timeRound } from "./harness";

export interface RoundRequest {
  file: string;
  index: number;
  side: Side;
  budgetMs: number;
}

const loaded = new Map<string, Promise<Benchmark[]>>();

function benchmarks(file: string): Promise<Benchmark[]> {
  let list = loaded.get(file);
  if (list == null) {
    list = import(pathToFileURL(file).href).then((mod: { default: Benchmark[] }) => mod.default);
    loaded.set(file, list);
  }
  return list;
}

process.on("message", async (request: RoundRequest) => {
  try {
    const bench = (await benchmarks(request.file))[request.index];
    const fn = bench?.[request.side];
    if (bench == null || typeof fn !== "function") throw new Error(`no ${request.side} in ${request.file}`);
    process.send?.({ ok: true, ns: timeRound(() => fn.call(bench), request.budgetMs) });
  } catch (error) {
    process.send?.({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
});
