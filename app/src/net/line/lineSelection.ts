// The rules by which a line check picks its target among the lines it probed.
import {
  type DomainProbeRecord,
  type DomainProbeResult,
  SELECTABLE_DELAY_MS,
  selectable,
  succeeded,
} from "./DomainProbeResult";

/** A line answering faster than this ends the probing early. */
export const FAST_LINE_MS = 150;
/** Another line must be at least this much faster than the current one… */
export const SWITCH_MARGIN_MS = 81;
/** …and faster than this share of the current line's delay. */
export const SWITCH_RATIO = 0.8;

export function isFast(result: DomainProbeResult): boolean {
  return succeeded(result) && (result.delay ?? FAST_LINE_MS) < FAST_LINE_MS;
}

export interface SelectionInput {
  source: string;
  currentHost: string;
  candidates: readonly string[];
  /** The usable results, fastest first. */
  usable: readonly DomainProbeResult[];
  /** This check's probe of the current line, if any. */
  currentProbe: DomainProbeResult | undefined;
}

/** The line to ask for, or null when nothing is usable. */
export function chooseTarget({
  source,
  currentHost,
  candidates,
  usable,
  currentProbe,
}: SelectionInput): string | null {
  const best = usable[0];
  if (!best) return null;
  const others = usable.filter((result) => result.host !== currentHost);
  // A run of connection failures on the current line: leave it even for a slower one.
  if (source === "dioError" && others[0]) return others[0].host;
  if (!candidates.includes(currentHost)) return best.host;
  if (!currentProbe || !selectable(currentProbe)) return best.host;
  const current = currentProbe.delay ?? 0;
  const bestDelay = best.delay ?? 0;
  if (current - bestDelay >= SWITCH_MARGIN_MS && SWITCH_RATIO * current > bestDelay) return best.host;
  return currentHost;
}

/**
 * The results a check may choose from, fastest first (ties in probe order): answered under the
 * selectable delay, of a listed line, and still so by that line's current record.
 */
export function usableResults(
  results: readonly DomainProbeResult[],
  candidates: readonly string[],
  recordOf: (host: string) => DomainProbeRecord | undefined,
): DomainProbeResult[] {
  return results
    .filter((result) => {
      if (!succeeded(result) || (result.delay ?? SELECTABLE_DELAY_MS) >= SELECTABLE_DELAY_MS) return false;
      if (!candidates.includes(result.host)) return false;
      const record = recordOf(result.host);
      return (
        record !== undefined && succeeded(record.result) && (record.result.delay ?? 0) < SELECTABLE_DELAY_MS
      );
    })
    .map((result, index) => ({ result, index }))
    .sort((a, b) => (a.result.delay ?? 0) - (b.result.delay ?? 0) || a.index - b.index)
    .map(({ result }) => result);
}
