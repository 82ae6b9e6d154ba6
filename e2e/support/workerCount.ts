import { availableParallelism, totalmem } from "node:os";

const GIB = 1024 ** 3;
/** What one worker holds at its peak: a sandbox process and a Chromium with a chart page open. */
const MEMORY_PER_WORKER = 1.5 * GIB;
/** Left to the test runner, the system and whatever else the machine runs. */
const MEMORY_RESERVED = 4 * GIB;

/**
 * How many workers the journeys run on: `E2E_WORKERS` when set, else two cores per worker (one for
 * the page's renderer, which draws canvases in software, one for its sandbox and the browser's other
 * processes), no more than the memory holds.
 */
export function workerCount(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor((totalmem() - MEMORY_RESERVED) / MEMORY_PER_WORKER);
  return Math.max(1, Math.min(byCores, byMemory));
}
