// What one probe of a line found, and the per-line record the router keeps of it.

export type DomainProbeStatus = "success" | "failed" | "timeout" | "skipped" | "cancelled";

export interface DomainProbeResult {
  readonly host: string;
  /** Milliseconds from sending the probe to its complete reply; only after a valid reply. */
  readonly delay?: number;
  readonly cancelled?: boolean;
  readonly dnsFailed?: boolean;
  readonly status?: DomainProbeStatus;
  /** Short code of the outcome, for the log. */
  readonly reason?: string;
}

/** The longest delay at which a line may still be chosen. */
export const SELECTABLE_DELAY_MS = 8000;

export function effectiveStatus(result: DomainProbeResult): DomainProbeStatus {
  if (result.cancelled === true) return "cancelled";
  if (result.status !== undefined) return result.status;
  if (result.delay === undefined || result.delay < 0 || result.dnsFailed === true) return "failed";
  return "success";
}

export function succeeded(result: DomainProbeResult): boolean {
  return (
    effectiveStatus(result) === "success" &&
    result.dnsFailed !== true &&
    result.delay !== undefined &&
    result.delay >= 0
  );
}

export function conclusiveFailure(result: DomainProbeResult): boolean {
  const status = effectiveStatus(result);
  return status === "failed" || status === "timeout";
}

export function selectable(result: DomainProbeResult): boolean {
  return succeeded(result) && (result.delay ?? Number.POSITIVE_INFINITY) < SELECTABLE_DELAY_MS;
}

/** The panel's number: delay ÷ 8 clamped to 1..9998, 9999 for a failure, 0 when unknown. */
export function displayDelay(result: DomainProbeResult | undefined): number {
  if (!result) return 0;
  if (succeeded(result)) return Math.min(9998, Math.max(1, Math.floor((result.delay ?? 0) / 8)));
  return conclusiveFailure(result) ? 9999 : 0;
}

/** The delay bucket reported to the server. */
export function delayBucket(delay: number): string {
  if (delay <= 0) return "0";
  if (delay <= 100) return "1-100";
  if (delay <= 500) {
    const upper = Math.ceil(delay / 100) * 100;
    return `${upper - 100}-${upper}`;
  }
  return delay <= 1000 ? "500-1000" : ">1000";
}

export interface DomainProbeRecord {
  readonly result: DomainProbeResult;
  readonly measuredAt: number;
  readonly networkEpoch: number;
  readonly environment: string;
}

export function isCurrentRecord(record: DomainProbeRecord, now: number, epoch: number, env: string): boolean {
  return record.networkEpoch === epoch && record.environment === env && now >= record.measuredAt;
}
