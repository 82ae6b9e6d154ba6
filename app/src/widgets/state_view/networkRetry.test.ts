/*
 * Exercises the retry gate against a fake line source: overlapping taps, the conditions that stop
 * the page retry, and failures in the retry or in its feedback. Each test awaits the gate's
 * promise before asserting, so the run is over and its flag has been reset by then.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkRetryGate, type NetworkRetrySource } from "./networkRetry";

/**
 * Builds fresh spies on each call, so call counts don't leak between tests. Overrides are spread
 * last and replace the healthy defaults.
 */
function source(overrides: Partial<NetworkRetrySource> = {}): NetworkRetrySource {
  return {
    networkState: () => "businessUnavailable",
    currentHost: () => "appapi.l1.localhost",
    logFields: () => "state=businessUnavailable",
    findBestDomain: vi.fn(async () => ({ status: "available" })),
    handleError: vi.fn(() => true),
    ...overrides,
  };
}

describe("NetworkRetryGate", () => {
  it("two quick taps start one line check and one page retry", async () => {
    const lines = source();
    const gate = new NetworkRetryGate(lines);
    const onRetry = vi.fn(async () => {});
    // The first call sets its running flag before its first await, so the second call, made in the
    // same tick, returns at once without probing.
    await Promise.all([gate.retry("orders", onRetry), gate.retry("orders", onRetry)]);
    expect(lines.findBestDomain).toHaveBeenCalledTimes(1);
    expect(lines.findBestDomain).toHaveBeenCalledWith("userRetry");
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(gate.retrying).toBe(false);
  });

  // Each case breaks just one of the two conditions for the page retry: an available line and a
  // view that is still mounted.
  it.each([
    ["no line is available", { status: "unavailable" }, true],
    ["the view is gone", { status: "available" }, false],
  ])("does not retry the page when %s", async (_, result, mounted) => {
    const lines = source({ findBestDomain: vi.fn(async () => result) });
    const onRetry = vi.fn(async () => {});
    await new NetworkRetryGate(lines).retry("orders", onRetry, () => mounted);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it("hands a failing retry to the error feedback and can retry again", async () => {
    const lines = source();
    const gate = new NetworkRetryGate(lines);
    const failure = new Error("timeout");
    await gate.retry("orders", async () => {
      throw failure;
    });
    expect(lines.handleError).toHaveBeenCalledWith(failure);
    const onRetry = vi.fn(async () => {});
    // This run would be ignored if the failed one had left the gate marked as running.
    await gate.retry("orders", onRetry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("passes on a failure of the feedback itself and clears the retry", async () => {
    // The failed probe leads into the catch block, where the feedback throws in turn. That second
    // error is the one that rejects, and the finally block still clears the flag.
    const gate = new NetworkRetryGate(
      source({
        handleError: () => {
          throw new Error("feedback broke");
        },
        findBestDomain: async () => {
          throw new Error("probe failed");
        },
      }),
    );
    await expect(gate.retry("orders", async () => {})).rejects.toThrow("feedback broke");
    expect(gate.retrying).toBe(false);
  });
});
