// How long a retry waits, or whether it is given up: the doubled step plus a full-jitter draw, or
// the server's Retry-After on 429 and 503 when that is longer; never past the request's wait budget.
import { fullJitterDelay } from "../backoff";

/** Statuses whose Retry-After the server means as "not before then". */
const RETRY_AFTER_STATUSES: ReadonlySet<number> = new Set([429, 503]);

const SECONDS = /^\d+$/;

/**
 * ms until the time a Retry-After value names: whole seconds, or an HTTP date (a date in the past
 * is 0). Null when the value is absent or reads as neither.
 */
export function parseRetryAfter(value: string | undefined, nowMs: number): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (SECONDS.test(text)) return Number(text) * 1000;
  // Dates only in their written-out form: Date.parse would also take "5" or "2026" as a date.
  if (!/[a-z]/i.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - nowMs);
}

export interface RetryWaitInput {
  /** Retries already made, from 0. */
  attempt: number;
  /** ms before the first retry, doubled for each later one: the least any retry waits. */
  stepMs: number;
  /** The most ms all waits of one request may add up to. */
  budgetMs: number;
  /** ms this request has waited in earlier retries. */
  waitedMs: number;
  /** The failed reply's status, 0 without a reply. */
  status: number;
  /** The failed reply's headers, names in lower case. */
  headers: Readonly<Record<string, string>>;
  nowMs: number;
  random: () => number;
}

export type RetryWait =
  | { kind: "wait"; ms: number; retryAfter: boolean }
  /** Waiting as long as needed would end past the budget. */
  | { kind: "overBudget"; ms: number };

export function retryWait(input: RetryWaitInput): RetryWait {
  const floor = input.stepMs * 2 ** input.attempt;
  // Half a step of spread keeps the documented least waits while clients that failed together part.
  const backoff = floor + fullJitterDelay(input.attempt, input.stepMs / 2, input.budgetMs, input.random);
  const asked = RETRY_AFTER_STATUSES.has(input.status)
    ? parseRetryAfter(input.headers["retry-after"], input.nowMs)
    : null;
  const ms = asked === null ? backoff : Math.max(asked, backoff);
  if (input.waitedMs + ms > input.budgetMs) return { kind: "overBudget", ms };
  return { kind: "wait", ms, retryAfter: asked !== null && asked >= backoff };
}
