// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../components/components/feedback/AppToast";
import { setLocale } from "../I10n/tr";
import { liveResourceCount } from "../platform/debug";
import { ServerClock } from "../utils/serverTime/ServerClock";
import { ExTimerButton } from "./ExTimerButton";
import { ExTimerButtonState } from "./ExTimerButtonState";

let root: Root | undefined;
let host: HTMLElement;
let onTap: ReturnType<typeof vi.fn<() => void>>;
let clock: ServerClock;

function mount(state: ExTimerButtonState, text?: string) {
  // Each call makes a fresh host and root, so a test can mount the same state again after an
  // unmount.
  host = document.createElement("div");
  document.body.append(host);
  const r = createRoot(host);
  root = r;
  act(() => r.render(<ExTimerButton state={state} text={text} onTap={onTap} />));
}

function button(): HTMLButtonElement {
  const el = host.querySelector<HTMLButtonElement>(".ex-timer-button__tap");
  if (!el) throw new Error("no button");
  return el;
}

const label = () => button().textContent;
const tap = () => act(() => button().click());
/**
 * Running the timers inside act lets React render the new second before the label is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function newState(): ExTimerButtonState {
  // The arrow reads the clock variable on each call, so the state follows the clock that
  // beforeEach made for the current test.
  return new ExTimerButtonState({ now: () => clock.now() });
}

beforeEach(() => {
  // performance is faked along with the timers, and before the clock is fed below, so the reading
  // given to observe and the later ticks share one time line.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  setLocale("en_US");
  onTap = vi.fn<() => void>();
  clock = new ServerClock();
  clock.observe(1_800_000_000_000, performance.now());
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so the button's effect cleanup still runs
  // against the fake ones.
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("ExTimerButton", () => {
  it.each([
    ["its own label", "Get code", "Get code"],
    ["the send label", undefined, "Send"],
  ])("starts ready with %s, enabled and holding the full 60 seconds", (_, text, shown) => {
    const state = newState();
    expect(state.remaining.value).toBe(60);
    mount(state, text);
    expect([label(), button().getAttribute("aria-disabled"), state.remaining.value]).toEqual([
      shown,
      "false",
      60,
    ]);
    expect(host.querySelector(".ex-timer-button__tip")).toBeNull();
  });

  it("counts 60 s down second by second, then offers to resend", () => {
    const state = newState();
    mount(state, "Get code");
    expect(label()).toBe("Get code");
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => state.startTimer(60));
    expect([label(), button().getAttribute("aria-disabled")]).toEqual(["Resend(60s)", "true"]);
    advance(1000);
    expect(label()).toBe("Resend(59s)");
    // With the second already gone this makes 59 s, so 1 s is left and the tip must still show.
    // The next second ends the count, and remaining goes back to 60 instead of resting at 0.
    advance(58_000);
    expect(label()).toBe("Resend(1s)");
    expect(host.querySelector(".ex-timer-button__tip")).not.toBeNull();
    advance(1000);
    expect([label(), button().getAttribute("aria-disabled"), state.remaining.value]).toEqual([
      "Resend",
      "false",
      60,
    ]);
    expect(host.querySelector(".ex-timer-button__tip")).toBeNull();
    expect(liveResourceCount("timer")).toBe(0);
    act(() => state.startTimer(30));
    act(() => state.reset(true));
    expect([label(), state.remaining.value]).toEqual(["Resend", 60]);
  });

  it.each([0, -5])("startTimer(%i) leaves it ready to resend at once", (seconds) => {
    const state = newState();
    mount(state);
    act(() => state.startTimer(seconds));
    expect([label(), state.enabled.value]).toEqual(["Resend", true]);
  });

  it("explains the wait on a tap during a rate-limit countdown, and not during an ordinary one", () => {
    const show = vi.spyOn(AppToast, "show").mockImplementation(() => undefined);
    const state = newState();
    mount(state);
    act(() => state.startTimer(30));
    tap();
    expect(show).not.toHaveBeenCalled();
    // This starts over the running 30 s count: 120 s less the 5 s that follow gives the 115 in the
    // message. Those 5 s also carry the second tap past the 500 ms throttle, which would otherwise
    // swallow it.
    act(() => state.startTimer(120, { isRateLimit: true }));
    advance(5000);
    tap();
    expect(show).toHaveBeenCalledWith("Too many attempts. Please try again in 115 seconds.");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("passes repeated taps within 500 ms once, and none while loading", () => {
    const state = newState();
    mount(state);
    tap();
    tap();
    advance(499);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The next tap comes at 1000 ms, which is 501 ms after the last one, so the throttle can no
    // longer hold it back and only the loading check stops it.
    advance(501);
    act(() => state.showLoading());
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button().getAttribute("data-state")).toBe("loading");
    act(() => state.stopLoading());
    // Loading by itself does not count as a send, so the label returns to "Send" and not to
    // "Resend".
    expect(label()).toBe("Send");
  });

  it.each([
    [false, "Get code"],
    [true, "Resend"],
  ])("reset(%s) after a countdown shows %s", (afterSend, expected) => {
    const state = newState();
    mount(state, "Get code");
    act(() => state.startTimer(60));
    // The argument picks the label that follows: false goes back to the first-send text, true
    // keeps the offer to resend. Both end the count and release its timer.
    act(() => state.reset(afterSend));
    expect([label(), state.enabled.value]).toEqual([expected, true]);
    expect(liveResourceCount("timer")).toBe(0);
  });

  it("keeps the remaining time when the device clock is moved", () => {
    const state = new ExTimerButtonState({ now: () => clock.now() });
    mount(state);
    act(() => state.startTimer(60));
    advance(10_000);
    // Only the device's date jumps an hour ahead; the label must still lose just the 11 s that
    // were advanced, 60 - 11 = 49.
    vi.setSystemTime(Date.now() + 3_600_000);
    advance(1000);
    expect(label()).toBe("Resend(49s)");
  });

  it("loses no time while the page is hidden and its timers are held back", () => {
    let offset = 0;
    const state = new ExTimerButtonState({ now: () => clock.now() + offset });
    mount(state);
    act(() => state.startTimer(60));
    // Raising the offset moves now() without firing a fake timer, as on a page whose ticks are
    // held back. The visibility event then makes the button tick at once, and the label drops
    // straight from 60 to 30.
    offset = 30_000; // 30 s pass without a tick
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(label()).toBe("Resend(30s)");
  });

  it("counts on after the view is removed and inserted again, and leaves no timer while removed", () => {
    const state = newState();
    mount(state);
    act(() => state.startTimer(60));
    advance(5000);
    act(() => root?.unmount());
    expect(liveResourceCount("timer")).toBe(0);
    // No view is mounted here, so act is not needed. These 10 s still count: 60 - 5 - 10 leaves 45
    // on the new mount, which shows that the time left comes from the clock and not from the
    // number of ticks.
    vi.advanceTimersByTime(10_000);
    mount(state);
    expect(label()).toBe("Resend(45s)");
    advance(45_000);
    expect(label()).toBe("Resend");
  });

  it("shows the seconds left in the validity bubble as it counts", async () => {
    const state = newState();
    mount(state);
    act(() => state.startTimer(60));
    // The tip button exists only during a count, so the timer has to start before this lookup.
    const tip = host.querySelector<HTMLButtonElement>(".ex-timer-button__tip");
    act(() => tip?.click());
    // The bubble's text is looked up in the whole document, not in host, and read afresh on each
    // call so that the second check sees the updated seconds.
    const text = () => document.querySelector('[data-testid="ex-timer-tip-text"]')?.textContent;
    expect(text()).toBe("You can request a new code in 60 seconds. A code is valid for 10 minutes.");
    advance(2000);
    expect(text()).toContain("58 seconds");
  });
});
