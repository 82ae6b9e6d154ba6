/** Pairs in the list, and frames timed (one all-pairs ticker frame each). */
export const PAIRS = 1000;
export const FRAMES = 300;

export interface TickReport {
  frames: number;
  elapsedMs: number;
  /** Rows mounted at the end, so a list that stopped windowing shows. */
  mountedRows: number;
}

declare global {
  interface Window {
    __marketBench?: { ready: boolean; tick(frames: number): Promise<TickReport> };
  }
}
