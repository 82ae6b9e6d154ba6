/*
 * Checks the two halves of the retry timing: reading a Retry-After value, and choosing between
 * that, the doubled step and giving up. The clock and the random draw are passed in, so each
 * expected wait is an exact number.
 */
import { describe, expect, it } from "vitest";
import { parseRetryAfter, type RetryWaitInput, retryWait } from "./retryWait";

const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);

describe("parseRetryAfter", () => {
  // "-5" and "1.5" are not plain digits and hold no letter, so they are turned down before
  // Date.parse; "soon" gets that far and gives no date.
  it.each<[string | undefined, number | null]>([
    ["120", 120_000],
    [" 3 ", 3_000],
    ["0", 0],
    ["Mon, 05 Jan 2026 12:00:07 GMT", 7_000],
    ["Mon, 05 Jan 2026 11:59:00 GMT", 0], // a date already past: no wait of its own
    ["-5", null],
    ["1.5", null],
    ["soon", null],
    ["", null],
    [undefined, null],
  ])("%j → %s ms", (value, ms) => {
    expect(parseRetryAfter(value, NOW)).toBe(ms);
  });
});

describe("retryWait", () => {
  const base: RetryWaitInput = {
    attempt: 0,
    stepMs: 500,
    budgetMs: 10_000,
    waitedMs: 0,
    status: 503,
    headers: {},
    nowMs: NOW,
    // A draw of 0 removes the jitter, so a row's wait is the bare step unless it overrides this.
    random: () => 0,
  };

  // With a budget of 10,000, 7,000 already waited plus 4,000 makes 11,000 and is given up, while
  // 6,000 plus 4,000 lands exactly on the budget and is taken. In the jitter row the doubled step
  // is 1,000 and the draw adds 499.
  it.each<[string, Partial<RetryWaitInput>, ReturnType<typeof retryWait>]>([
    ["the first step with no jitter", {}, { kind: "wait", ms: 500, retryAfter: false }],
    ["the third step doubled twice", { attempt: 2 }, { kind: "wait", ms: 2_000, retryAfter: false }],
    [
      "jitter adds up to half a step",
      { attempt: 1, random: () => 0.999 },
      { kind: "wait", ms: 1_499, retryAfter: false },
    ],
    [
      "Retry-After seconds on 503",
      { headers: { "retry-after": "4" } },
      { kind: "wait", ms: 4_000, retryAfter: true },
    ],
    [
      "Retry-After date on 429",
      { status: 429, headers: { "retry-after": "Mon, 05 Jan 2026 12:00:06 GMT" } },
      { kind: "wait", ms: 6_000, retryAfter: true },
    ],
    [
      "a Retry-After shorter than the step waits the step",
      { attempt: 2, headers: { "retry-after": "1" } },
      { kind: "wait", ms: 2_000, retryAfter: false },
    ],
    [
      "Retry-After is ignored on other statuses",
      { status: 502, headers: { "retry-after": "60" } },
      { kind: "wait", ms: 500, retryAfter: false },
    ],
    [
      "an unreadable Retry-After falls back to the step",
      { headers: { "retry-after": "later" } },
      { kind: "wait", ms: 500, retryAfter: false },
    ],
    ["Retry-After past the budget", { headers: { "retry-after": "11" } }, { kind: "overBudget", ms: 11_000 }],
    [
      "Retry-After past what is left of the budget",
      { waitedMs: 7_000, headers: { "retry-after": "4" } },
      { kind: "overBudget", ms: 4_000 },
    ],
    [
      "a wait ending on the budget is taken",
      { waitedMs: 6_000, headers: { "retry-after": "4" } },
      { kind: "wait", ms: 4_000, retryAfter: true },
    ],
  ])("%s", (_name, overrides, expected) => {
    // Overrides replace whole members of the base, whose status 503 lets Retry-After count in rows
    // that set only headers.
    expect(retryWait({ ...base, ...overrides })).toEqual(expected);
  });
});
