// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CopyTradingMineController,
  MINE_POLL_MS,
  type MineRequests,
} from "../../controllers/copy_trade/CopyTradingMineController";
import { tr } from "../../I10n/tr";
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  FollowUserInfoEntity,
} from "../../models/copy_trade/accountEntities";
import { CopyTradingMineHeader, FollowList, followCardRenders, MineTabs } from "./CopyTradingMinePage";

// Mounts the Mine page's parts on a real controller whose requests are stubbed, then reads the
// resulting DOM. Each test starts the controller, renders inside act, and at the end unmounts the
// root before disposing of the controller, so no mounted component outlives it. The flag set here
// tells React that act is in use; without it React warns about updates in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Two of the tests switch to fake timers and do not switch back themselves. Restoring here also
// covers a failed assertion, so the fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe("the follower's Mine page", () => {
  it('shows "暂无数据" in both lists from the first frame, while the first load is still out', async () => {
    // A promise that never settles keeps the first load open, so the assertions can only see the
    // state before any data arrives.
    const never = () => new Promise<never>(() => undefined);
    const deps = {
      requestFollowUserInfo: never,
      requestFollowCurrentLeaderList: never,
      requestFollowHistoryLeaderList: never,
    } as unknown as MineRequests;
    const c = new CopyTradingMineController(deps);
    c.start();
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() =>
      root.render(
        <>
          <FollowList c={c} type="current" />
          <FollowList c={c} type="history" />
        </>,
      ),
    );
    for (const type of ["current", "history"])
      expect(host.querySelector(`[data-testid="ct-follow-list-${type}"]`)?.textContent).toContain(
        tr("暂无数据"),
      );
    act(() => root.unmount());
    c.dispose();
  });

  it("draws no card again when a poll brings the same figures, and one when a figure moves", async () => {
    vi.useFakeTimers();
    // The stub below reads this variable on each request, so changing it later alters what the
    // next poll returns, and for follow 1 alone.
    let valuation = "10";
    const deps = {
      requestFollowUserInfo: async () =>
        FollowUserInfoEntity.fromJson({ curFollowCount: "2", estimatedTotalEquity: "20" }),
      // Each request builds new entities. A render count that stays put therefore cannot come from
      // the stub handing back the same objects.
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
      // Advancing by zero moves no time but lets the pending promises run, so the first responses
      // reach the page inside act.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(host.querySelectorAll('[data-testid="ct-follow-card"]')).toHaveLength(2);
    // The counter lives outside the component, so the test compares against this baseline instead
    // of an absolute number.
    const drawn = followCardRenders.count;
    await act(async () => {
      // Two whole intervals pass with the valuation still "10", so the repeated answers carry
      // equal figures.
      await vi.advanceTimersByTimeAsync(MINE_POLL_MS * 2);
    });
    expect(followCardRenders.count).toBe(drawn);
    valuation = "11";
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MINE_POLL_MS);
    });
    // Only follow 1 went from "10" to "11", so one of the two cards draws; a count of two more
    // would mean its neighbour was drawn as well.
    expect(followCardRenders.count).toBe(drawn + 1);
    expect(host.textContent).toContain("11.000000");

    // Hidden amounts read "****" everywhere in the header.
    await act(async () => c.toggleAssetsVisible());
    // A missing element gives undefined here, which fails the comparison below instead of
    // throwing.
    const values = ["ct-mine-equity", "ct-mine-unrealized", "ct-mine-available", "ct-mine-net"].map(
      (id) => host.querySelector(`[data-testid="${id}"]`)?.textContent,
    );
    expect(values).toEqual(["****", "****", "****", "****"]);
    act(() => root.unmount());
    c.dispose();
  });

  it("lays a current follow's titles on one line over its values, and an ended follow's cells as a title over its value", async () => {
    vi.useFakeTimers();
    const deps = {
      requestFollowUserInfo: async () => FollowUserInfoEntity.fromJson({ curFollowCount: "1" }),
      requestFollowCurrentLeaderList: async () => [FollowCurrentLeaderEntity.fromJson({ followRecordId: 1 })],
      requestFollowHistoryLeaderList: async () => [
        FollowHistoryLeaderEntity.fromJson({ followRecordId: 2, netProfit: "1", closeReason: "2" }),
      ],
    } as unknown as MineRequests;
    const c = new CopyTradingMineController(deps);
    c.start();
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <>
          <FollowList c={c} type="current" />
          <FollowList c={c} type="history" />
        </>,
      );
      await vi.advanceTimersByTimeAsync(0);
    });
    // The grids come in document order, so this relies on the current list being rendered before
    // the history list.
    const [current, ended] = [...host.querySelectorAll('[data-testid="ct-follow-metrics"]')];
    // Current: each row holds its three titles, then its three values.
    const firstRow = current?.querySelector(".ct-metrics__row");
    expect([...(firstRow?.children ?? [])].map((cell) => cell.className)).toEqual([
      "ct-metric__head",
      "ct-metric__head",
      "ct-metric__head",
      "ct-metric",
      "ct-metric",
      "ct-metric",
    ]);
    // Ended: each cell is a column of its own title and value.
    const cells = [...(ended?.querySelectorAll(".ct-metrics__row > .ct-metric") ?? [])];
    // The count is checked first because the loop below would pass without checking anything if no
    // cell were found.
    expect(cells).toHaveLength(4);
    for (const cell of cells) {
      expect([...cell.children].map((part) => part.className)).toEqual([
        "ct-metric__head",
        "ct-metric__value",
      ]);
    }
    act(() => root.unmount());
    c.dispose();
  });
});
