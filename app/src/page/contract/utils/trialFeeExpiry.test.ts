/*
 * The cases follow a countdown from its starting seconds, through elapsed time and the shown
 * clock, to the properties reported on a tap. Every time is passed in, so no clock has to be
 * faked. Expiry and server time may each come in seconds or milliseconds.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeExpiryUtil } from "./trialFeeExpiry";

describe("trial-fund expiry", () => {
  // Units are settled separately for the two times: in the last row the server time becomes
  // 1,700,000,100 s, 100 past the expiry, and the result stops at 0.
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

  // 360,000 s is 4 days (345,600) plus 14,400 s, hence 04:00:00. Days start only above 86,400.
  it.each([
    [86_400, "24:00:00"],
    [86_401, "1d 00:00:01"],
    [360_000, "4d 04:00:00"],
    [3_725, "01:02:05"],
    [-4, "00:00:00"],
  ])("%d s left read %s", (seconds, text) => {
    expect(TrialFeeExpiryUtil.formatRemaining(seconds, (d) => `${d}d`)).toBe(text);
  });

  it("counts down by whole elapsed seconds, never below 0", () => {
    expect(TrialFeeExpiryUtil.remainingAfterElapsed(2_999, 10)).toBe(8);
    expect(TrialFeeExpiryUtil.remainingAfterElapsed(20_000, 10)).toBe(0);
  });

  it("reports a tap with the present values only, the expiry in seconds", () => {
    // Trimming only decides whether a value is present; " 77 " is reported with its spaces.
    const inMs = TrialFeeExpiryUtil.buildTipClickProperties("null", 1_700_000_100_000, " 77 ", -3, "BTCUSDT");
    expect(inMs).toEqual({
      remaining_seconds: 0,
      position_id: " 77 ",
      symbol: "BTCUSDT",
      expire_time: 1_700_000_100,
    });
    const inSeconds = TrialFeeExpiryUtil.buildTipClickProperties("c9", 1_700_000_100, null, 12, "  ");
    expect(inSeconds).toEqual({
      remaining_seconds: 12,
      coupon_instance_id: "c9",
      expire_time: 1_700_000_100,
    });
    expect(TrialFeeExpiryUtil.buildTipClickProperties(null, 0, null, 5, null)).toEqual({
      remaining_seconds: 5,
    });
  });

  it("formats hours, minutes and seconds", () => {
    expect(TrialFeeExpiryUtil.format(3723)).toBe("01:02:03");
    expect(TrialFeeExpiryUtil.format(-1)).toBe("00:00:00");
  });
});
