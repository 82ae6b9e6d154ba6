// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, render } from "../../components/utils/testing/render";
import { CountdownService } from "../../utils/serverTime/CountdownService";
import { MarketNewSymbolWidget } from "./MarketNewSymbolWidget";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2025-03-01T00:00:00Z"));
  CountdownService.resetForTests({ monotonic: () => Date.now() });
});
afterEach(() => {
  CountdownService.resetForTests();
  vi.useRealTimers();
});

describe("MarketNewSymbolWidget", () => {
  it("counts down on server time and reports the end once", () => {
    const onCountdownEnd = vi.fn();
    // The server runs 2 s ahead, so 5 s on the device clock are 3 s left.
    const end = Date.now() + 5_000;
    const r = render(
      <MarketNewSymbolWidget
        serverOffset={2_000}
        entity={{ baseAndQuote: "NEW/USDT", preheatEndTimeLong: end }}
        onCountdownEnd={onCountdownEnd}
      />,
    );
    const countdown = () =>
      r.host.querySelector("[data-testid=market-new-symbol-countdown]")?.getAttribute("aria-label");
    expect(countdown()).toBe("00:00:03");
    expect(r.host.textContent).toContain("NEW/USDT");
    advance(1_000);
    expect(countdown()).toBe("00:00:02");
    expect(onCountdownEnd).not.toHaveBeenCalled();
    advance(4_000);
    expect(countdown()).toBe("00:00:00");
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  it("finishes a second card for a listing time that already passed, while the first still shows", () => {
    const end = Date.now() + 1_000;
    const first = vi.fn();
    const a = render(
      <MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} onCountdownEnd={first} />,
    );
    advance(2_000);
    expect(first).toHaveBeenCalledTimes(1);
    // The shared countdown for this time has ended; a new card still hears that it is over.
    const second = vi.fn();
    const b = render(
      <MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} onCountdownEnd={second} />,
    );
    expect(second).toHaveBeenCalledTimes(1);
    expect(
      b.host.querySelector("[data-testid=market-new-symbol-countdown]")?.getAttribute("aria-label"),
    ).toBe("00:00:00");
    a.unmount();
    b.unmount();
  });
});
