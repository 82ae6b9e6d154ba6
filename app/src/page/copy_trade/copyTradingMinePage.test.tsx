// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CopyTradingMineController,
  MINE_POLL_MS,
  type MineRequests,
} from "../../controllers/copy_trade/CopyTradingMineController";
import { FollowCurrentLeaderEntity, FollowUserInfoEntity } from "../../models/copy_trade/accountEntities";
import { CopyTradingMineHeader, FollowList, followCardRenders, MineTabs } from "./CopyTradingMinePage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.useRealTimers());

describe("the follower's Mine page", () => {
  it("draws no card again when a poll brings the same figures, and one when a figure moves", async () => {
    vi.useFakeTimers();
    let valuation = "10";
    const deps = {
      requestFollowUserInfo: async () =>
        FollowUserInfoEntity.fromJson({ curFollowCount: "2", estimatedTotalEquity: "20" }),
      requestFollowCurrentLeaderList: async () =>
        [1, 2].map((id) =>
          FollowCurrentLeaderEntity.fromJson({
            followRecordId: id,
            leaderNickName: `L${id}`,
            assetValuation: id === 1 ? valuation : "10",
          }),
        ),
      requestFollowHistoryLeaderList: async () => [],
    } as unknown as MineRequests;
    const c = new CopyTradingMineController(deps);
    c.start();
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <>
          <CopyTradingMineHeader c={c} />
          <MineTabs c={c} />
          <FollowList c={c} type="current" />
        </>,
      );
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(host.querySelectorAll('[data-testid="ct-follow-card"]')).toHaveLength(2);
    const drawn = followCardRenders.count;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MINE_POLL_MS * 2);
    });
    expect(followCardRenders.count).toBe(drawn);
    valuation = "11";
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    });
    expect(followCardRenders.count).toBe(drawn + 1);
    expect(host.textContent).toContain("11.000000");

    // Hidden amounts read "****" everywhere in the header.
    await act(async () => c.toggleAssetsVisible());
    const values = ["ct-mine-equity", "ct-mine-unrealized", "ct-mine-available", "ct-mine-net"].map(
      (id) => host.querySelector(`[data-testid="${id}"]`)?.textContent,
    );
    expect(values).toEqual(["****", "****", "****", "****"]);
    act(() => root.unmount());
    c.dispose();
  });
});
