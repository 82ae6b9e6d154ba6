import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { HomeTotalFollower } from "./HomeTotalFollower";

function setUp() {
  const balances = new Rx(0);
  const read = vi.fn();
  const follower = new HomeTotalFollower({ balances: () => balances.value, read, now: () => Date.now() });
  return { balances, read, stop: follower.follow() };
}

describe("HomeTotalFollower", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads at once on a balance frame, then at most once a second", () => {
    const s = setUp();
    s.balances.value = 1;
    expect(s.read).toHaveBeenCalledTimes(1);
    s.balances.value = 2;
    s.balances.value = 3;
    expect(s.read).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(s.read).toHaveBeenCalledTimes(2);
    s.stop();
  });

  it("holds nothing planned once released, and reads nothing after", () => {
    const s = setUp();
    s.balances.value = 1;
    s.balances.value = 2;
    s.stop();
    vi.advanceTimersByTime(5000);
    s.balances.value = 3;
    expect(s.read).toHaveBeenCalledTimes(1);
  });
});
