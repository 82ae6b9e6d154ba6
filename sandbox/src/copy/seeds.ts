// The lead traders a fresh database starts with: six leads of BTC and ETH with 90 days of closed
// positions in the engine's own history, one of them full and one protected.
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { FuturesRepository } from "../futures/FuturesRepository";
import { type ClosedPositionSeed, RecordSeeder } from "../futures/recordSeeds";
import type { CopyEngine } from "./CopyEngine";
import { DAY_MS } from "./CopyStats";
import type { FollowSettings, LeadProfile } from "./model";

const NAMES = ["Aurora", "Borealis", "Cobalt", "Delta", "Ember", "Fjord"];
/** The full lead (its few places all taken) and the protected one. */
export const FULL_LEAD = "9002";
export const PROTECTED_LEAD = "9003";

export const DEFAULT_FOLLOW: FollowSettings = {
  copyType: 4,
  fixedAmount: "100",
  fixedRate: "1",
  positionRiskRate: "0.1",
  leverType: 1,
  lever: 10,
  marginModel: 1,
  contractIds: [1, 2],
  copyPositionMode: 3,
  useSpot: false,
};

/** Closed positions of lead `i`: wins and losses in a pattern of its own, BTC and ETH. */
function history(i: number): ClosedPositionSeed[] {
  const out: ClosedPositionSeed[] = [];
  for (let k = 0; k < 16; k++) {
    const btc = k % 3 !== 2;
    const lose = (k + i) % 4 === 3 || (i >= 4 && k % 3 === 0);
    const open = btc ? 95000 : 3400;
    const move = (btc ? 900 - i * 110 : 40 - i * 5) * (lose ? -0.6 : 1);
    const side = k % 2 === 0 ? "BUY" : "SELL";
    const close = side === "BUY" ? open + move : open - move;
    out.push({
      contractId: btc ? 1 : 2,
      side,
      volume: btc ? "600" : "300",
      openPrice: String(open),
      closePrice: close.toFixed(2),
      lever: 10,
      heldMs: (2 + k) * 3_600_000,
    });
  }
  return out;
}

export function seedLeads(
  copy: CopyEngine,
  futures: FuturesEngine,
  repo: FuturesRepository,
  now: number,
): void {
  const seeder = new RecordSeeder(
    repo,
    (id) => futures.contracts.get(id),
    () => now,
  );
  repo.atomically(() => {
    NAMES.forEach((nickName, i) => {
      const userId = String(9001 + i);
      futures.openAccount(userId, String(10000 + i * 2500));
      seeder.seed({ userId, from: now - 89 * DAY_MS, to: now - 3_600_000, positions: history(i) });
      const lead: LeadProfile = {
        userId,
        nickName,
        imgUrl: "",
        introduction: "",
        contractIds: [1, 2],
        rate: "10",
        minFollow: "50",
        minFollowLow: "10",
        minFollowHigh: "1000",
        capacity: userId === FULL_LEAD ? 2 : 100,
        protected: userId === PROTECTED_LEAD,
        leadStart: now - 90 * DAY_MS,
      };
      copy.putLead(lead);
    });
    // The full lead's places, taken by followers of the sandbox's own.
    for (const n of [1, 2])
      copy.startFollow(
        { followerId: `seed-follower-${n}`, leaderId: FULL_LEAD, amount: "500", settings: DEFAULT_FOLLOW },
        { seeded: true },
      );
  });
}
