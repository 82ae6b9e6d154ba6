/*
 * Drives the home total's follower with hand-fed sources to pin down when the live figure moves on
 * the device and when a new read is asked for. Each test sets a basis, starts following, then
 * changes a ticker price, the spot list or the notice counter and looks at the live value or the
 * read mock. Stopping or clearing must let go of the tickers and empty the live value. Fake timers
 * make the one-second spacing between reads exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal/Decimal";
import { HomeTotalFollower } from "./HomeTotalFollower";
import type { HomeTotalBasis } from "./homeTotalLive";

// 0.5 BTC at 60,000 and 1000 USDT, all in spot.
const basis: HomeTotalBasis = {
  shown: "31000",
  exact: Decimal.parse("31000"),
  rows: new Map([["1", Decimal.parse("31000")]]),
  coins: new Map([
    ["BTC", { price: Decimal.parse("60000"), accounts: new Map([["1", Decimal.parse("0.5")]]) }],
  ]),
  spot: new Map([
    ["BTC", Decimal.parse("0.5")],
    ["USDT", Decimal.parse("1000")],
  ]),
};

function setUp() {
  const spot = new Rx<ReadonlyMap<string, Decimal> | null>(basis.spot);
  const notices = new Rx(0);
  const read = vi.fn();
  const tickers = new Map<string, (price: string) => void>();
  const follower = new HomeTotalFollower({
    spotBalances: () => spot.value,
    notices: () => notices.value,
    // A coin stays in the map while its listener is held and leaves it when the returned function
    // runs, so the map's size tells what the follower still holds.
    holdPrice: (coin, listener) => {
      if (coin === "NOPAIR") return null;
      tickers.set(coin, listener);
      return () => tickers.delete(coin);
    },
    read,
    precision: () => 2,
    now: () => Date.now(),
  });
  follower.setBasis(basis);
  return { follower, spot, notices, read, tickers };
}

describe("HomeTotalFollower", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("follows the held coins' tickers and spot frames on the device, with no read", () => {
    const s = setUp();
    const stop = s.follower.follow();
    expect(s.follower.live.value).toBe("31000");
    // USDT is in the spot list but not among the basis coins, so it gets no ticker.
    expect([...s.tickers.keys()]).toEqual(["BTC"]);
    // The first tick is where the ticker stood; the total follows its moves.
    s.tickers.get("BTC")?.("60020");
    expect(s.follower.live.value).toBe("31000");
    // 100 above the first tick of 60020, times 0.5 BTC, adds 50 to 31000.
    s.tickers.get("BTC")?.("60120");
    expect(s.follower.live.value).toBe("31050");
    s.spot.value = new Map([...(basis.spot ?? []), ["USDT", Decimal.parse("1025.5")]]);
    expect(s.follower.live.value).toBe("31075.5");
    // A new read (valued before the frame and the move) starts from the ticker as it stands.
    s.spot.value = basis.spot;
    s.follower.setBasis(basis);
    expect(s.follower.live.value).toBe("31000");
    // The new basis took 60120 as its reference, so this tick is 20 lower; times 0.5 BTC, that
    // takes 10 off 31000.
    s.tickers.get("BTC")?.("60100");
    expect(s.follower.live.value).toBe("30990");
    // A coin sold out is let go of.
    s.spot.value = new Map([["USDT", Decimal.parse("1000")]]);
    s.follower.setBasis({ ...basis, coins: new Map(), spot: new Map([["USDT", Decimal.parse("1000")]]) });
    expect(s.tickers.size).toBe(0);
    expect(s.read).not.toHaveBeenCalled();
    stop();
  });

  it("takes the first spot list after a read made without one as the read's, not as money moved", () => {
    const s = setUp();
    s.spot.value = null;
    s.follower.setBasis({ ...basis, spot: null });
    const stop = s.follower.follow();
    expect(s.follower.live.value).toBe("31000");
    // The read's 31000 already contains these balances, so counting the list as new money would
    // add them twice. It becomes the reference instead, and the next list's 10 extra USDT gives
    // 31010.
    s.spot.value = basis.spot;
    expect(s.follower.live.value).toBe("31000");
    s.spot.value = new Map([...(basis.spot ?? []), ["USDT", Decimal.parse("1010")]]);
    expect(s.follower.live.value).toBe("31010");
    stop();
  });

  it("lets go of the tickers at a logout while the home shows", () => {
    const s = setUp();
    const stop = s.follower.follow();
    expect(s.tickers.size).toBe(1);
    s.follower.clear();
    expect(s.tickers.size).toBe(0);
    expect(s.follower.live.value).toBeNull();
    stop();
  });

  it("reads at once on a notice frame, then at most once a second", () => {
    const s = setUp();
    const stop = s.follower.follow();
    s.notices.value = 1;
    expect(s.read).toHaveBeenCalledTimes(1);
    s.notices.value = 2;
    // The second and third notices fall within a second of the first read, so they share one read
    // when that second ends.
    s.notices.value = 3;
    expect(s.read).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(s.read).toHaveBeenCalledTimes(2);
    stop();
  });

  it("holds no ticker and plans no read once released, and shows the read's figure again", () => {
    const s = setUp();
    const stop = s.follower.follow();
    s.tickers.get("BTC")?.("61000");
    s.notices.value = 1;
    // This notice leaves a read waiting for the second to pass. Stopping has to cancel it, or the
    // 5000 ms advance below would bring the count to 2.
    s.notices.value = 2;
    stop();
    expect(s.tickers.size).toBe(0);
    expect(s.follower.live.value).toBeNull();
    vi.advanceTimersByTime(5000);
    s.notices.value = 3;
    expect(s.read).toHaveBeenCalledTimes(1);
  });
});
