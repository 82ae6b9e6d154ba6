import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { HOME_PRICE_GAP_MS, HomeTotalFollower } from "./HomeTotalFollower";

function setUp() {
  const balances = new Rx(0);
  const coins = new Rx<string[]>(["BTC"]);
  const prices = new Rx<Record<string, string>>({ BTC: "100" });
  const read = vi.fn();
  const follower = new HomeTotalFollower({
    balances: () => balances.value,
    heldCoins: () => coins.value,
    price: (c) => prices.value[c] ?? null,
    read,
    now: () => Date.now(),
  });
  return { balances, coins, prices, read, stop: follower.follow() };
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

  it("reads on a price move of a held coin at most every 5 s, and not for the same coins listed again", () => {
    const s = setUp();
    s.prices.value = { BTC: "101" };
    expect(s.read).toHaveBeenCalledTimes(1);
    s.prices.value = { BTC: "102" };
    vi.advanceTimersByTime(HOME_PRICE_GAP_MS - 1);
    expect(s.read).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(s.read).toHaveBeenCalledTimes(2);
    // A read that lists the same coins at the same prices moves nothing: no loop of reads.
    s.coins.value = ["BTC"];
    s.prices.value = { BTC: "102", ETH: "5" };
    vi.advanceTimersByTime(HOME_PRICE_GAP_MS * 3);
    expect(s.read).toHaveBeenCalledTimes(2);
    s.stop();
  });

  it("a balance frame does not wait behind a planned price read; the release drops what is planned", () => {
    const s = setUp();
    s.prices.value = { BTC: "101" };
    s.prices.value = { BTC: "102" };
    vi.advanceTimersByTime(1000);
    s.balances.value = 1;
    expect(s.read).toHaveBeenCalledTimes(2);
    s.prices.value = { BTC: "103" };
    s.stop();
    vi.advanceTimersByTime(HOME_PRICE_GAP_MS * 2);
    s.balances.value = 2;
    expect(s.read).toHaveBeenCalledTimes(2);
  });
});
