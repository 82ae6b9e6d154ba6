// How much of a script ran, from Chromium's block coverage (`Profiler.takePreciseCoverage` with
// `detailed`): a function that never ran is one range with count 0, a block of a function that ran
// but was skipped is a range with count 0 inside its function's.

/** One script's block coverage, as `Profiler.takePreciseCoverage` gives it. */
export interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * The characters of `length` that ran: every range painted in source order, an outer one before
 * those inside it, so each character takes the count of the innermost block holding it.
 */
export function executedChars(length: number, functions: ScriptCoverage["functions"]): number {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran.reduce((sum, v) => sum + v, 0);
}
