import { describe, expect, it } from "vitest";
import { TrialFeeExpiryUtil } from "./trialFeeExpiry";

describe("trial-fund expiry", () => {
  it.each([
    // expiry, remaining, server time → seconds left
    [null, 90, 1_000, 90],
    [null, -5, 1_000, 0],
    [1_700_000_100, null, 1_700_000_000, 100],
    [1_700_000_100_000, null, 1_700_000_000, 100],
    [1_700_000_000, null, 1_700_000_100_000, 0],
  ])("expiry %s, remaining %s at %s leaves %d s", (expiry, remaining, now, seconds) => {
    expect(TrialFeeExpiryUtil.resolveSnapshot(expiry, remaining, now)).toEqual({ seconds });
  });

  it.each([
    [0, null, 1_700_000_000],
    [null, null, 1_700_000_000],
    [1_700_000_100, null, 0],
  ])("expiry %s without remaining seconds at %s gives no snapshot", (expiry, remaining, now) => {
    expect(TrialFeeExpiryUtil.resolveSnapshot(expiry, remaining, now)).toBeNull();
  });

  it("formats hours, minutes and seconds", () => {
    expect(TrialFeeExpiryUtil.format(3723)).toBe("01:02:03");
    expect(TrialFeeExpiryUtil.format(-1)).toBe("00:00:00");
  });
});
