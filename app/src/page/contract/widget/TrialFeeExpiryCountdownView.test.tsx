// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { tr, trArgs } from "../../../I10n/tr";
import { TrialFeeExpiryCountdownView } from "./TrialFeeExpiryCountdownView";

const position = (over: Record<string, unknown>) =>
  ({ trialRuleType: 3, trialExpireTime: null, trialFeeRemainingSeconds: null, ...over }) as never;
const shown = (host: HTMLElement) =>
  host.querySelector('[data-testid="ctp-trial-countdown"]')?.textContent ?? null;

describe("the trial-fund countdown", () => {
  let unmount = () => {};
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] }));
  afterEach(() => {
    unmount();
    vi.useRealTimers();
  });

  it("counts down by the elapsed time and then tells the position is being processed", async () => {
    const view = render(<TrialFeeExpiryCountdownView position={position({ trialFeeRemainingSeconds: 2 })} />);
    unmount = view.unmount;
    expect(shown(view.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:02"]));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown(view.host)).toBe(trArgs("体验金仓位倒计时 %s", ["00:00:01"]));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown(view.host)).toBe(tr("体验金已到期，持仓处理中"));
  });

  it.each([
    ["a day and a second", { trialFeeRemainingSeconds: 86_401 }, `${trArgs("%s天", ["1"])} 00:00:01`],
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
});
