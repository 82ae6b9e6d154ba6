// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, render } from "../../components/utils/testing/render";
import { CountdownService } from "../../utils/serverTime/CountdownService";
import { MarketNewSymbolWidget } from "./MarketNewSymbolWidget";

// Drives the pre-listing card on a fake clock and checks the countdown's label and how often the
// owner is told of the end. Listing times are set relative to the faked Date.now(), and advance
// moves that clock on. The countdown service is shared state keyed by listing time, so it is reset
// around each test; otherwise a countdown from one test could reach the next, as all start at the
// same instant.
beforeEach(() => {
  vi.useFakeTimers();
  // Starting on a whole second keeps the truncated seconds predictable.
  vi.setSystemTime(new Date("2025-03-01T00:00:00Z"));
  // Elapsed time is read from the faked Date as well, so the countdown moves exactly as far as the
  // test advances the clock.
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
    // Five seconds have now passed against a count of three: running 2 s past the end neither
    // takes the label below zero nor reports the end again.
    advance(4_000);
    expect(countdown()).toBe("00:00:00");
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  it("counts the whole seconds left, dropping the part of a second", () => {
    const onCountdownEnd = vi.fn();
    const r = render(
      <MarketNewSymbolWidget
        serverOffset={0}
        entity={{ preheatEndTimeLong: Date.now() + 2_900 }}
        onCountdownEnd={onCountdownEnd}
      />,
    );
    // 2.9 s left counts as 2 s: the end comes at the 2 s tick, not at 3 s.
    advance(1_500);
    expect(onCountdownEnd).not.toHaveBeenCalled();
    // This makes 2.0 s in all, the full length of the count: 2,900 ms is cut to 2 s before the
    // service gets it as 2,000 ms.
    advance(500);
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  it("finishes a second card for a listing time that already passed, while the first still shows", () => {
    const end = Date.now() + 1_000;
    const first = vi.fn();
    const a = render(
      <MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} onCountdownEnd={first} />,
    );
    // The first card stays mounted past its end, so its cleanup has not yet cleared the countdown
    // the second card looks up under the same name.
    advance(2_000);
    expect(first).toHaveBeenCalledTimes(1);
    // The shared countdown for this time has ended; a new card still hears that it is over.
    const second = vi.fn();
    const b = render(
      <MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} onCountdownEnd={second} />,
    );
    // No time is advanced before this check: the call comes from the card's own look at hasEnded
    // while mounting.
    expect(second).toHaveBeenCalledTimes(1);
    expect(
      b.host.querySelector("[data-testid=market-new-symbol-countdown]")?.getAttribute("aria-label"),
    ).toBe("00:00:00");
    a.unmount();
    b.unmount();
  });

  it("shares one countdown between two cards of one listing time; closing one leaves the other counting", () => {
    const end = Date.now() + 10_000;
    const label = (r: ReturnType<typeof render>) =>
      r.host.querySelector("[data-testid=market-new-symbol-countdown]")?.getAttribute("aria-label");
    const a = render(<MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} />);
    const b = render(<MarketNewSymbolWidget serverOffset={0} entity={{ preheatEndTimeLong: end }} />);
    advance(2_000);
    // Unmounting clears the service under the name the other card still listens to. The label
    // below, 10 - 2 - 3 = 5 s, shows that the count went on.
    a.unmount();
    advance(3_000);
    expect(label(b)).toBe("00:00:05");
    b.unmount();
  });

  it.each([
    [
      "an icon address loads it, with the default coin while loading",
      "https://img.l1.localhost/new.png",
      "new.png",
    ],
    ["no icon address shows the default coin without a request", undefined, "task_coin"],
  ])("%s", (_, symbolIconUrl, src) => {
    const r = render(
      <MarketNewSymbolWidget
        serverOffset={0}
        entity={{ symbolIconUrl, preheatEndTimeLong: Date.now() + 60_000 }}
      />,
    );
    const icon = r.host.querySelector("[data-testid=app-symbol-icon]");
    // The sources of all images are joined because the default coin may stand beside the loading
    // icon; the expected text only has to occur somewhere among them.
    expect(
      [...(icon?.querySelectorAll("img") ?? [])].map((img) => img.getAttribute("src")).join(" "),
    ).toContain(src);
    expect(r.host.textContent).toContain("--");
    r.unmount();
  });

  it("without a listing time shows zeros, finishes at the first tick and at each later zero", () => {
    const onCountdownEnd = vi.fn();
    // A missing time becomes 0, the start of 1970, so the difference is far below zero and the
    // first value is clamped to 0.
    const r = render(<MarketNewSymbolWidget serverOffset={0} entity={{}} onCountdownEnd={onCountdownEnd} />);
    expect(
      r.host.querySelector("[data-testid=market-new-symbol-countdown]")?.getAttribute("aria-label"),
    ).toBe("00:00:00");
    advance(500);
    // One call in total, counting both the mounting and the first tick.
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    // Back in the foreground the ended countdown publishes zero again: the owner hears it again.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // An owner's handler must therefore bear being called more than once for the same card.
    expect(onCountdownEnd).toHaveBeenCalledTimes(2);
    r.unmount();
  });
});
