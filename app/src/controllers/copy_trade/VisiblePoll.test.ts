/*
 * Replays hiding, showing and slow polls against `VisiblePoll` on fake timers, with a hand-made
 * document in place of the browser's. The cases count how often the poll function ran at chosen
 * instants, so the exact millisecond of a tick matters. Real timers come back after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PollDocument, VisiblePoll } from "./VisiblePoll";

/**
 * `setHidden` changes the flag before it calls the listeners, because the poll's handler reads
 * `doc.hidden` to decide whether to act. The listener set is returned so that a case can see
 * whether `stop` unsubscribed.
 */
function fakeDocument() {
  const listeners = new Set<() => void>();
  const doc: PollDocument & { hidden: boolean } = {
    hidden: false as boolean,
    addEventListener: (_: "visibilitychange", l: () => void) => listeners.add(l),
    removeEventListener: (_: "visibilitychange", l: () => void) => listeners.delete(l),
  };
  const setHidden = (hidden: boolean) => {
    doc.hidden = hidden;
    for (const l of listeners) l();
  };
  return { doc, setHidden, listeners };
}

afterEach(() => vi.useRealTimers());

describe("a poll that rests while the page is hidden", () => {
  it("skips its ticks while hidden, runs one on return and leaves nothing once stopped", async () => {
    vi.useFakeTimers();
    const { doc, setHidden, listeners } = fakeDocument();
    let runs = 0;
    const poll = new VisiblePoll(async () => void runs++, 3_000, doc);
    poll.start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(runs).toBe(2);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toBe(2);
    setHidden(false);
    // No timer is advanced here: the visibility handler calls `tick`, which reaches the poll
    // function before its first await, so the third run is already counted.
    expect(runs).toBe(3);
    poll.stop();
    expect(listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toBe(3);
  });

  it("without catching up, a return to the page waits a whole period before the next tick", async () => {
    vi.useFakeTimers();
    const { doc, setHidden } = fakeDocument();
    let runs = 0;
    const poll = new VisiblePoll(async () => void runs++, 10_000, doc, false);
    poll.start();
    await vi.advanceTimersByTimeAsync(4_000);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(60_000);
    setHidden(false);
    // The page returns at 64,000 ms. The interval begun at 0 would have ticked at 70,000, inside
    // this wait, so zero runs proves that the period was restarted and now ends at 74,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(runs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toBe(1);
    poll.stop();
  });

  it("skips a tick while the previous poll is still waiting", async () => {
    vi.useFakeTimers();
    let release: () => void = () => undefined;
    let runs = 0;
    const poll = new VisiblePoll(
      () => {
        runs++;
        // The promise stays pending until `release` is called, which keeps the poll in flight. The
        // immediate run therefore blocks the five ticks that follow, and the tick at 6,000 ms is
        // the second run.
        return new Promise<void>((r) => (release = r));
      },
      1_000,
      fakeDocument().doc,
    );
    poll.start({ now: true });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runs).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs).toBe(2);
    poll.stop();
  });
});
