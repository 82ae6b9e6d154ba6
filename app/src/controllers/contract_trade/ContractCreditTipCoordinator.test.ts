/*
 * Drives the coordinator with fake dependencies through one check at a time: fetch the pending
 * credits, present a guide, report it shown. Every coordinator here shares one lock, as trade
 * pages do, so a check left running would make later ones return without fetching.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ContractCreditTipCoordinator,
  type CreditTipDeps,
  ScreenGuideLock,
} from "./ContractCreditTipCoordinator";

// The trade pages' coordinators share start-up's one lock.
const lock = new ScreenGuideLock();

function deps(over: Partial<CreditTipDeps> = {}) {
  const shown: number[] = [];
  const presented: number[] = [];
  const d: CreditTipDeps = {
    sessionKey: () => "token|env",
    mayPresent: () => true,
    fetchPending: async () => [
      { rewardId: 5, useRule: 2 },
      { rewardId: 7, useRule: 1 },
    ],
    presentTip: async (tip, onExposed) => {
      presented.push(tip.rewardId ?? 0);
      // Signals exposure twice at once: the second call gets the first one's report promise, so
      // the list ends as [7] and not [7, 7].
      await Promise.all([onExposed(), onExposed()]);
    },
    markShown: async (id) => shown.push(id),
    lock,
    ...over,
  };
  return { d, shown, presented };
}

describe("credit tip coordination", () => {
  it("presents the first one-time credit's guide and reports it shown once", async () => {
    const { d, shown, presented } = deps();
    const coordinator = new ContractCreditTipCoordinator(d);
    const first = coordinator.check();
    expect(coordinator.check()).toBe(first);
    await first;
    // Reward 5 comes first but has use rule 2, so the search passes over it.
    expect(presented).toEqual([7]);
    expect(shown).toEqual([7]);
  });

  it("reports nothing for a guide never on screen, and lets one page check at a time", async () => {
    let close: () => void = () => {};
    const { d, shown } = deps({ presentTip: () => new Promise((done) => (close = done)) });
    const running = new ContractCreditTipCoordinator(d).check();
    // Lets the fetch settle and the guide open, so that `close` holds the real resolver by the
    // time it is called.
    await new Promise((done) => setTimeout(done, 0));
    const other = vi.fn(deps().d.fetchPending);
    const c = new ContractCreditTipCoordinator({ ...deps().d, fetchPending: other });
    await c.check();
    expect(other).not.toHaveBeenCalled();
    close();
    // The awaited promise includes the lock's release, which the next test depends on.
    await running;
    expect(shown).toEqual([]);
  });

  it("drops a check whose session ended while it fetched", async () => {
    let key: string | null = "token|env";
    const { d, presented } = deps({
      sessionKey: () => key,
      fetchPending: async () => {
        // The login changes in mid-fetch, so the key no longer equals the one the check started
        // with and it stops before presenting.
        key = "other|env";
        return [{ rewardId: 7, useRule: 1 }];
      },
    });
    await new ContractCreditTipCoordinator(d).check();
    expect(presented).toEqual([]);
  });
});
