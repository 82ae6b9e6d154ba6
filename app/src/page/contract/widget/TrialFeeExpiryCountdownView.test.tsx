// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { render, tap } from "../../../components/utils/testing/render";
import { tr, trArgs } from "../../../I10n/tr";
import type { OverlayStack } from "../../../platform/nav";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { TrialFeeExpiryCountdownView, trialFeeSecondsLeft } from "./TrialFeeExpiryCountdownView";

/**
 * Defaults describe a position with trial rule 3 and nothing to count from. The overrides are
 * spread last, so a case names only the fields it needs. The `never` cast lets such a partial
 * record stand in for the full position type.
 */
const position = (over: Record<string, unknown>) =>
  ({ trialRuleType: 3, trialExpireTime: null, trialFeeRemainingSeconds: null, ...over }) as never;
/**
 * Null means the countdown's root is absent, so a view that rendered nothing differs from one with
 * empty text.
 */
const shown = (host: HTMLElement) =>
  host.querySelector('[data-testid="ctp-trial-countdown"]')?.textContent ?? null;

/**
 * A whole number of seconds in milliseconds, so `NOW / 1000` is an exact integer in the cases
 * given in seconds.
 */
const NOW = 1_767_000_000_000;

describe("the trial-fund seconds left", () => {
  // Every row runs with 3,200 ms since the record came. Only what the record states loses that
  // time: 100 becomes 97, and 60 s against the record's server time becomes 57. A bare expiry
  // ignores it and drops the part second, so 90,500 ms gives 90, not 87. With both sources present
  // the result is 7, which comes from the 10 remaining seconds.
  it.each([
    ["a bare expiry in ms, on the exchange's clock", { trialExpireTime: NOW + 90_500 }, 90],
    ["a bare expiry in seconds", { trialExpireTime: NOW / 1000 + 30 }, 30],
    ["a bare expiry passed", { trialExpireTime: NOW - 5_000 }, 0],
    ["remaining seconds, less the time since the record came", { trialFeeRemainingSeconds: 100 }, 97],
    [
      "an expiry against the record's server time, less the time since",
      { trialExpireTime: NOW + 60_000, trialFeeServerTime: NOW / 1000 },
      57,
    ],
    [
      "remaining seconds winning over the expiry",
      { trialExpireTime: NOW + 60_000, trialFeeRemainingSeconds: 10 },
      7,
    ],
    ["a plain trial fund without expiry", { trialRuleType: 1 }, null],
  ] as const)("counts %s", (_name, fields, want) => {
    expect(trialFeeSecondsLeft(position(fields), NOW, 3_200)).toBe(want);
  });

  it("waits for the exchange's clock before counting a bare expiry", () => {
    // The result must be null and not 0, because the view draws nothing for null but shows the
    // expired notice for 0.
    expect(trialFeeSecondsLeft(position({ trialExpireTime: NOW + 90_000 }), null, 0)).toBeNull();
  });
});

describe("the trial-fund countdown", () => {
  let unmount = () => {};
  // The view measures elapsed time with `performance.now()` and redraws from an interval, so both
  // are faked together. With a real `performance`, advancing the timers would fire ticks that find
  // almost no time gone, and the figure would stand still.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] }));
  afterEach(() => {
    // Unmounting comes first, so the effect's `clearInterval` still reaches the fake timer that
    // created the interval.
    unmount();
    vi.useRealTimers();
  });

  it("counts down by the elapsed time and then tells the position is being processed", async () => {
    const view = render(<TrialFeeExpiryCountdownView position={position({ trialFeeRemainingSeconds: 2 })} />);
    unmount = view.unmount;
    expect(shown(view.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:02"]));
    // `act` flushes the state update made by the tick, so the text read next is the new one.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown(view.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:01"]));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown(view.host)).toBe(tr("体验金已到期，持仓处理中"));
  });

  // The day count appears only above 86,400 s: exactly one day stays 24:00:00, and one second more
  // becomes one day and 00:00:01. These rows carry their own basis, so they need no exchange
  // clock.
  it.each([
    ["59 s", { trialFeeRemainingSeconds: 59 }, "00:00:59"],
    ["a whole day", { trialFeeRemainingSeconds: 86_400 }, "24:00:00"],
    ["a day and a second", { trialFeeRemainingSeconds: 86_401 }, `${trArgs("%s天", ["1"])} 00:00:01`],
    [
      "three days and two hours",
      { trialFeeRemainingSeconds: 3 * 86_400 + 7_200 },
      `${trArgs("%s天", ["3"])} 02:00:00`,
    ],
    [
      "an expiry 100 s after the position's server time",
      { trialExpireTime: 1_700_000_100_000, trialFeeServerTime: 1_700_000_000 },
      "00:01:40",
    ],
  ])("writes %s", (_name, fields, clock) => {
    const view = render(<TrialFeeExpiryCountdownView position={position(fields)} />);
    unmount = view.unmount;
    expect(shown(view.host)).toBe(trArgs("体验金仓位倒计时 %s", [clock]));
  });

  // The first state value is already computed from the record, so the notice needs no tick. Rule 1
  // without an expiry returns null before the 50 remaining seconds are looked at.
  it("shows the expired notice at once for none left, and nothing for a plain trial fund", () => {
    const gone = render(
      <TrialFeeExpiryCountdownView position={position({ trialFeeRemainingSeconds: -5 })} />,
    );
    expect(shown(gone.host)).toBe(tr("体验金已到期，持仓处理中"));
    gone.unmount();
    const plain = render(
      <TrialFeeExpiryCountdownView position={position({ trialRuleType: 1, trialFeeRemainingSeconds: 50 })} />,
    );
    unmount = plain.unmount;
    expect(shown(plain.host)).toBeNull();
  });

  // The bare view has null seconds before the clock is known and so runs no interval; only its
  // listener for clock updates can bring it to life. No earlier test here may synchronise the
  // shared `serverClock`, or the first null check would fail.
  it("follows a moved exchange clock for a bare expiry, and a clock move leaves a record's seconds counting", async () => {
    const bare = render(
      <TrialFeeExpiryCountdownView position={position({ trialExpireTime: NOW + 3_725_000 })} />,
    );
    const stated = render(
      <TrialFeeExpiryCountdownView position={position({ trialFeeRemainingSeconds: 10 })} />,
    );
    unmount = () => {
      bare.unmount();
      stated.unmount();
    };
    expect(shown(bare.host)).toBeNull();
    await act(async () => vi.advanceTimersByTime(3000));
    // Each synchronisation of the exchange clock is an update the countdowns re-read at once.
    await act(async () => serverClock.synchronize(NOW));
    // 3,725 s are 1 h, 2 min and 5 s. The other view shows 10 - 3 = 7 from the elapsed time alone.
    expect(shown(bare.host)).toBe(trArgs("体验金仓位倒计时 %s", ["01:02:05"]));
    expect(shown(stated.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:07"]));
    // This moves the clock 75 s past the bare expiry. No fake time passes, so the record's seconds
    // must stay at 7.
    await act(async () => serverClock.synchronize(NOW + 3_800_000));
    expect(shown(bare.host)).toBe(tr("体验金已到期，持仓处理中"));
    expect(shown(stated.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:07"]));
  });

  // The first row carries both ids to prove that the text wins untrimmed over the number.
  it.each([
    ["its id text, blanks kept", { positionIdStr: " 9 ", id: 77n }, " 9 "],
    ["its number without the text", { id: 77n }, "77"],
  ])("a tap reports the position by %s", (_name, ids, positionId) => {
    const sent = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const sheets = { showBottomSheet: vi.fn(async () => undefined) };
    // The stub takes the place of the app's overlay stack, so the tap's sheet request is counted
    // without drawing a sheet.
    setOverlayStack(sheets as unknown as OverlayStack);
    const view = render(
      <TrialFeeExpiryCountdownView position={position({ trialFeeRemainingSeconds: 50, ...ids })} />,
    );
    unmount = view.unmount;
    // The shared dashed underline in the countdown's amber: the app's mark for "tap to explain".
    const line = view.host.querySelector(
      '[data-testid="ctp-trial-countdown"] [data-testid="dashed-underline"] line',
    );
    expect([line?.getAttribute("stroke"), line?.getAttribute("stroke-dasharray")]).toEqual([
      "#F5B83D",
      "3 2",
    ]);
    tap(view.host.querySelector('[data-testid="ctp-trial-countdown"] button'));
    expect(sent).toHaveBeenCalledWith(
      "exp_gold_expire_tip_click",
      expect.objectContaining({ position_id: positionId }),
    );
    expect(sheets.showBottomSheet).toHaveBeenCalledTimes(1);
    sent.mockRestore();
    // The stack is module state, so it is cleared for whatever runs next.
    setOverlayStack(undefined);
  });
});
