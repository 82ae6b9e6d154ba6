import {
  amountValue,
  buttonState,
  couponTimeText,
  hasEndedCountdown,
  isCountdownEligible,
  summaryText,
  WelfareRewardClock,
} from "../app/src/controllers/welfare/couponRules";
import { WelfareMinePrizeList } from "../app/src/models/welfare/welfareMine";
import type { Benchmark } from "./harness";

// The coupon centre's second: 100 loaded coupons, 20 of them counting down. Ours is one tick of
// the controller (its scan for an ended countdown) plus the 20 time lines that read the tick; the
// peer redraws every card's texts each second, as a page without per-line observers would.
const COUNT = 100;
const COUNTING = 20;
const SERVER_TIME = 1_800_000_000_000;
const raw = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  couponType: [1, 2, 3, 9, 11][i % 5],
  status: 0,
  value: `${10 + i} USDT`,
  bizType: i % 2 ? "2" : "1",
  isExpiring: i < COUNTING,
  deadlineAt: SERVER_TIME + (i < COUNTING ? 3_600_000 + i * 1000 : 7 * 86_400_000),
  expiredAt: SERVER_TIME + 7 * 86_400_000,
  claimDeadline: SERVER_TIME + 3_600_000,
}));
const prizes: WelfareMinePrizeList[] = raw.map((json) => WelfareMinePrizeList.fromJson(json));

let now = 0;
const clock = new WelfareRewardClock(() => now);
clock.addBatch(prizes, SERVER_TIME);
const counting = prizes.filter((p) => isCountdownEligible(p) && clock.remainingSeconds(p) > 0);
if (counting.length !== COUNTING) throw new Error(`${counting.length} countdowns, expected ${COUNTING}`);

const peerClock = new WelfareRewardClock(() => now);
peerClock.addBatch(prizes, SERVER_TIME);

let sink = 0;
export default [
  {
    name: `coupon centre tick (${COUNT} coupons, ${COUNTING} countdowns)`,
    peerName: "every card's texts redrawn",
    ours: () => {
      now += 1000;
      if (hasEndedCountdown(prizes, clock)) sink += 1;
      for (const p of counting)
        sink += (couponTimeText(p, clock.remainingSeconds(p), (k) => k).args?.[0] ?? "").length;
      return sink;
    },
    peer: () => {
      now += 1000;
      for (const p of prizes) {
        sink += couponTimeText(p, peerClock.remainingSeconds(p), (k) => k).key.length;
        sink += buttonState(p).key.length + summaryText(p).value.length + amountValue(p).amount.length;
      }
      return sink;
    },
    floorName: "20 bare subtractions",
    floor: () => {
      now += 1000;
      for (let i = 0; i < COUNTING; i++) sink += 3600 + i - Math.trunc(now / 1000);
      return sink;
    },
  },
] satisfies Benchmark[];
