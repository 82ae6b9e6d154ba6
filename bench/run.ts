// Runs every bench/*.bench.ts (or those matching the arguments) and prints
// one line per benchmark with the ratio against its peer.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Benchmark, formatResult, run } from "./harness";

const filters = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as { default: Benchmark[] };
  for (const bench of mod.default) console.log(formatResult(run(bench)));
}
// A benchmark may leave sockets behind whose reconnect and handshake timers would keep node alive.
process.exit(0);
