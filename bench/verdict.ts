// The verdicts of a run. Every judged row says "met" or "missed" through `judged`, and a bench that
// fails says so through `runStep` instead of stopping the run: the benches after it still run, and
// the process's exit code (1) still tells that a goal was missed or a bench failed.

/** Marks the process as failed; the run goes on. */
function markFailed(): void {
  process.exitCode = 1;
}

/** The verdict word for a row: "met", or "missed" (the run's exit code then says so). */
export function judged(
  met: boolean,
  words: readonly [met: string, missed: string] = ["met", "missed"],
): string {
  if (!met) markFailed();
  return met ? words[0] : words[1];
}

/** A row that could not be measured (a marker missing, a bench failing): printed, and counted as missed. */
export function failedRow(label: string, reason: string): string {
  markFailed();
  return `${label}: FAILED (${reason})`;
}

/** Runs one bench; its failure is printed with `name` and the run goes on to the next one. */
export async function runStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(failedRow(name, error instanceof Error ? error.message : String(error)));
  }
}

/** Quick mode (`npm run bench -- --quick`): every goal row, the heap soaks off. */
export const QUICK = process.env.BENCH_QUICK === "1";

/**
 * A soak's length in minutes from its setting (`fallback` unless set). In quick mode `quick`
 * minutes, 0 (skipped) unless given: one soak keeps a short run there, so a quick run still
 * reads a heap over time.
 */
export function soakMinutes(setting: string, fallback: number, quick = 0): number {
  return QUICK ? quick : Number(process.env[setting] ?? fallback);
}

/** The line a soak prints instead of running when it is off. */
export function soakSkipped(title: string): string {
  return `\n${title}: soak skipped (${QUICK ? "quick mode" : "0 minutes asked"})`;
}
