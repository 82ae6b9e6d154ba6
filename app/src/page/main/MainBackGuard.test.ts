/*
 * Runs the guard against a fake history and a real navigator, with fake timers and a hand-set
 * clock. Each test turns fake timers on before `setUp`, because attaching the guard schedules its
 * arming with `setTimeout` and `setUp` then runs that timer. The tests move the clock with `at`,
 * press with `back`, and read the toasts, the page stack and the history position.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHistory, Navigator } from "../../platform/nav";
import { MainBackGuard } from "./MainBackGuard";

const Page = () => null;

function setUp() {
  const history = new FakeHistory({ url: "#/main" });
  const navigator = new Navigator({
    routes: [
      { name: "/main", page: Page },
      { name: "/kline", page: Page },
    ],
    unknownRoute: { name: "/unknown", page: Page },
    initialRoute: "/main",
    history,
  });
  navigator.start();
  let now = 0;
  const onToast = vi.fn();
  const guard = new MainBackGuard({
    history,
    isAtRoot: () => navigator.stack.length <= 1,
    onToast,
    now: () => now,
  });
  // Attached after `navigator.start()`: arming does nothing unless the current entry's state holds
  // a numeric `navIndex`.
  const detach = guard.attach();
  vi.runOnlyPendingTimers();
  return {
    history,
    navigator,
    onToast,
    detach,
    at(ms: number) {
      now = ms;
    },
    back() {
      history.back();
      history.flush();
      vi.runOnlyPendingTimers();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("MainBackGuard", () => {
  it("a first back on the main page toasts and stays; a second within 2 s leaves", () => {
    vi.useFakeTimers();
    const t = setUp();
    // Counted once the root is doubled. A press drops to the trap and pushes one armed entry over
    // it, so the count stays the same.
    const entriesBefore = t.history.entries.length;
    t.at(1_000);
    t.back();
    expect(t.onToast).toHaveBeenCalledTimes(1);
    expect(t.history.entries.length).toBe(entriesBefore);
    expect(t.navigator.stack.map((route) => route.name)).toEqual(["/main"]);
    const go = vi.spyOn(t.history, "go");
    // 2,500 - 1,000 = 1,500 ms since the first press, inside the 2 s window.
    t.at(2_500);
    t.back();
    expect(t.onToast).toHaveBeenCalledTimes(1);
    // From the trap, the entry below is outside the app.
    expect(t.history.index).toBe(0);
    // The guard calls `go(-1)` once to leave; the other call is the press itself.
    expect(go.mock.calls).toEqual([[-1], [-1]]);
    t.detach();
  });

  it("two backs 2.5 s apart toast twice and keep the app", () => {
    vi.useFakeTimers();
    const t = setUp();
    t.at(1_000);
    t.back();
    t.at(3_500);
    t.back();
    expect(t.onToast).toHaveBeenCalledTimes(2);
    expect(t.history.pendingCount).toBe(0);
    expect(t.history.index).toBe(1);
    t.detach();
  });

  it("a back from a pushed page pops the page and does not count as a press on the main page", () => {
    vi.useFakeTimers();
    const t = setUp();
    void t.navigator.toNamed("/kline");
    // Lands on the armed entry, where the guard returns before it records a press time.
    t.back();
    expect(t.navigator.stack.map((route) => route.name)).toEqual(["/main"]);
    expect(t.onToast).not.toHaveBeenCalled();
    t.at(1_000);
    t.back();
    expect(t.onToast).toHaveBeenCalledTimes(1);
    t.detach();
  });
});
