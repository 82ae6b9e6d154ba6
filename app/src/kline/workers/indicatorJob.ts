/*
 * Defines one indicator calculation and the id-tagged messages that carry it to a worker and back,
 * with one run function shared by the worker and the pool's fallback on the calling thread.
 */
import {
  computeIndicators,
  type IndicatorColumns,
  type IndicatorInput,
  type IndicatorKey,
  type IndicatorParams,
} from "../utils/indicatorMath";

/** One calculation: candle columns, periods, seeded output columns and each indicator's start. */
export interface IndicatorJob {
  readonly input: IndicatorInput;
  readonly params: IndicatorParams;
  readonly columns: IndicatorColumns;
  readonly starts: Readonly<Record<IndicatorKey, number>>;
  /** List index of the columns' first entry. */
  readonly base: number;
}

export interface IndicatorJobRequest {
  readonly id: number;
  readonly job: IndicatorJob;
}

export type IndicatorJobReply =
  | { readonly id: number; readonly ok: true; readonly columns: IndicatorColumns }
  | { readonly id: number; readonly ok: false; readonly message: string };

export function runIndicatorJob(job: IndicatorJob): IndicatorColumns {
  // Starts arrive as list indexes and are shifted to column indexes: with base 100, a start of 120
  // becomes 20, while a start of 90 is clamped to 0 instead of -10.
  return computeIndicators(job.input, job.params, job.columns, 0, (key) =>
    Math.max(0, job.starts[key] - job.base),
  );
}

/**
 * These go into the pool's transfer list, so after posting the caller's four arrays are detached
 * and read as empty. Each column needs a buffer of its own, since a transfer list with a duplicate
 * makes the post throw.
 */
export function inputBuffers(input: IndicatorInput): ArrayBuffer[] {
  return [input.close, input.high, input.low, input.volume].map((it) => it.buffer as ArrayBuffer);
}
