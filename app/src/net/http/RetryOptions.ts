/** A request opts into retries by carrying one of these under the extra key "retry". */
export class RetryOptions {
  /** Re-sends after a transport failure or a 5xx reply. */
  static readonly standard = new RetryOptions(3, 500, true);

  constructor(
    readonly retries: number,
    /** ms before the first retry; doubled for each later one. */
    readonly baseDelayMs: number,
    readonly enabled: boolean,
  ) {}

  /** ms to wait before retry number `attempt` (from 0); none past attempt 63. */
  getDelay(attempt: number): number {
    if (attempt > 63 || attempt < 0) return 0;
    return this.baseDelayMs * 2 ** attempt;
  }
}

export const EXTRA_RETRY = "retry";
export const EXTRA_RETRY_COUNT = "retryCount";
