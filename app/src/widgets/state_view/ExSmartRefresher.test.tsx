// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { ExSmartRefresher } from "./ExSmartRefresher";
import { RefreshController } from "./RefreshController";
import { RefreshWidget } from "./RefreshWidget";
import { PLAIN_REFRESH_MS, PROCESSED_MS, pullOffset, RETRACT_MS, refreshTask } from "./refreshTasks";

// The fake clock holds back every setTimeout, so the header's timed phases move only when a test
// advances them. Promise callbacks are not timers and still run whenever a test awaits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each event is dispatched inside act because release reads `mode` from the last render. A
 * pointerup sent before the move has been rendered would still see the earlier mode and would not
 * refresh.
 */
function pointer(target: Element, type: string, y: number) {
  act(() => {
    // React listens at the root container, so the event has to bubble to reach the list's
    // handlers. The touch pointer type also keeps the move handler out of its setPointerCapture
    // branch, which serves other pointers.
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, pointerType: "touch" }),
    );
  });
}

describe("refreshTask", () => {
  it("a plain callback completes 1200 ms after it ran", async () => {
    const plain = vi.fn();
    const task = refreshTask(undefined, plain);
    let done = false;
    void task?.().then(() => {
      done = true;
    });
    // The callback has run as soon as the task is called; only the promise's completion waits for
    // the clock.
    expect(plain).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the delay from both sides. The async
    // form of advancing also lets promise callbacks run, without which `done` would lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(PLAIN_REFRESH_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("prefers the task and offers nothing without either", () => {
    const task = async () => {};
    // Identity matters here: a given task comes back unwrapped, so its own promise decides how
    // long the refresh lasts and no fixed delay is added.
    expect(refreshTask(task, () => {})).toBe(task);
    // The list relies on this undefined: without a task, pointerdown returns before recording a
    // start, so no pull begins.
    expect(refreshTask(undefined, undefined)).toBeUndefined();
  });

  // The header moves half as far as the finger, within limits: 100 px gives 50, 400 px would give
  // 200 but is held at 136, and an upward move of 20 gives 0 rather than a negative height.
  it.each([
    [-20, 0],
    [100, 50],
    [400, 136],
  ])("a finger moved %i px pulls %i px", (dy, offset) => {
    expect(pullOffset(dy, 100)).toBe(offset);
  });
});

describe("ExSmartRefresher", () => {
  it("refreshes once on a release past the trigger and not on a short pull", async () => {
    // The promise's executor puts its resolve function here, so the test decides when the refresh
    // ends.
    let finish: () => void = () => {};
    const onRefreshTask = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(
      <ExSmartRefresher onRefreshTask={onRefreshTask} testId="list">
        <p>rows</p>
      </ExSmartRefresher>,
    );
    const list = view.host.querySelector("[data-testid=list]");
    if (!list) throw new Error("no list");
    pointer(list, "pointerdown", 0);
    // 100 px of finger travel gives an offset of 50, short of the trigger: the mode is only drag,
    // and the release drops back to inactive.
    pointer(list, "pointermove", 100);
    pointer(list, "pointerup", 100);
    expect(onRefreshTask).not.toHaveBeenCalled();
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    expect(list.getAttribute("data-phase")).toBe("armed");
    pointer(list, "pointerup", 240);
    // The mode is still ready, since its zero-delay timer waits on the fake clock, but ready and
    // processing both count as the refreshing phase.
    expect(list.getAttribute("data-phase")).toBe("refreshing");
    // While a refresh runs, pointerdown records no start, so the move that follows is ignored and
    // the release finds no armed mode to act on.
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The phase turns idle as soon as the task settles, although the mode is then processed and
    // the retract timers are still pending. Unmounting clears the timers.
    expect(list.getAttribute("data-phase")).toBe("idle");
    view.unmount();
  });

  it.each([
    [false, "Release to refresh"],
    [true, ""],
  ])("a quiet header %s still refreshes on a pull, showing %j", (quietHeader, said) => {
    // A promise that never settles keeps the list refreshing, so no finishing phases come into
    // play.
    const onRefreshTask = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <RefreshWidget onRefreshTask={onRefreshTask} quietHeader={quietHeader} testId="list">
        <p>rows</p>
      </RefreshWidget>,
    );
    const list = view.host.querySelector("[data-testid=list]");
    if (!list) throw new Error("no list");
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    const header = list.querySelector(".ex-refresher__header");
    expect(header?.textContent).toBe(said);
    // The two children are the indicator and the label; a quiet header renders neither, yet the
    // pull goes through the same pointer handlers.
    expect(header?.childElementCount).toBe(quietHeader ? 0 : 2);
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("laid out in a page that scrolls as a whole, takes a pull only once that page is back at its top", () => {
    const onRefreshTask = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <div data-testid="page" style={{ overflowY: "auto" }}>
        <ExSmartRefresher onRefreshTask={onRefreshTask} testId="list">
          <p>rows</p>
        </ExSmartRefresher>
      </div>,
    );
    const page = view.host.querySelector<HTMLElement>("[data-testid=page]");
    const list = view.host.querySelector("[data-testid=list]");
    if (!page || !list) throw new Error("no list");
    // Scrolled down, a finger moving down scrolls the page back: no pull.
    page.scrollTop = 300;
    // The list's own scrollTop is 0 and it does not scroll by itself, so the top check climbs to
    // the page, finds 300 and refuses the pull.
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    expect(list.getAttribute("data-phase")).toBe("idle");
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).not.toHaveBeenCalled();
    // The scroll position is read afresh at each pointerdown, so changing it needs no render.
    page.scrollTop = 0;
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    expect(list.getAttribute("data-phase")).toBe("armed");
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("with a scroll of its own, takes a pull at its top though the page around it is scrolled", () => {
    const onRefreshTask = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <div data-testid="page" style={{ overflowY: "auto" }}>
        <ExSmartRefresher onRefreshTask={onRefreshTask} testId="list">
          <p>rows</p>
        </ExSmartRefresher>
      </div>,
    );
    const page = view.host.querySelector<HTMLElement>("[data-testid=page]");
    const list = view.host.querySelector<HTMLElement>("[data-testid=list]");
    if (!page || !list) throw new Error("no list");
    // A list box of a longer page: taller content than its box, at its top; the page scrolled down.
    Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
    // The DOM here does no layout, so the sizes are defined on the element itself. Content of 1000
    // in a box of 400 meets the first half of the test for a box that scrolls on its own; the
    // overflow style meets the second.
    Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
    list.style.overflowY = "auto";
    page.scrollTop = 300;
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    // The climb stops at the list, which is at its top, and never reaches the page's offset of
    // 300.
    expect(list.getAttribute("data-phase")).toBe("armed");
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("whose content only overflows a box that does not scroll, still waits for the page's top", () => {
    const onRefreshTask = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <div data-testid="page" style={{ overflowY: "auto" }}>
        <ExSmartRefresher onRefreshTask={onRefreshTask} testId="list">
          <p>rows</p>
        </ExSmartRefresher>
      </div>,
    );
    const page = view.host.querySelector<HTMLElement>("[data-testid=page]");
    const list = view.host.querySelector<HTMLElement>("[data-testid=list]");
    if (!page || !list) throw new Error("no list");
    Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
    Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
    // The same 1000 against 400 is not enough with a visible overflow: the list does not count as
    // a scroller, and the check goes on to the page.
    list.style.overflowY = "visible";
    page.scrollTop = 300;
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 240);
    expect(list.getAttribute("data-phase")).toBe("idle");
    pointer(list, "pointerup", 240);
    expect(onRefreshTask).not.toHaveBeenCalled();
    view.unmount();
  });

  it("walks the header through ready, processing, processed and done before it is inactive again", async () => {
    let finish: () => void = () => {};
    const view = render(
      <ExSmartRefresher
        onRefreshTask={() => new Promise<void>((resolve) => (finish = resolve))}
        testId="list"
      >
        <p>rows</p>
      </ExSmartRefresher>,
    );
    const list = view.host.querySelector("[data-testid=list]");
    if (!list) throw new Error("no list");
    // The raw mode is read because the coarse phase reports processed, done and inactive alike as
    // idle.
    const mode = () => list.getAttribute("data-mode");
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 300);
    expect(view.host.querySelector<HTMLElement>("[data-testid=space-indicator]")?.style.height).toBe("136px");
    pointer(list, "pointerup", 300);
    expect(mode()).toBe("ready");
    // Advancing by zero fires the timer that ends ready. That phase lasts a single turn so that
    // the header can render it before processing.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(mode()).toBe("processing");
    await act(async () => finish());
    expect(mode()).toBe("processed");
    // The retract timer is only set when this one fires, so done and inactive are reached by two
    // successive waits.
    await act(async () => vi.advanceTimersByTimeAsync(PROCESSED_MS));
    expect(mode()).toBe("done");
    await act(async () => vi.advanceTimersByTimeAsync(RETRACT_MS));
    expect(mode()).toBe("inactive");
    view.unmount();
  });

  it("refreshes when its page asks, without a pull: processing at once, one refresh at a time", async () => {
    let finish: () => void = () => {};
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const refreshController = new RefreshController();
    const page = { onLoadRefresh: vi.fn(), onLoadMore: vi.fn(), refreshController };
    const view = render(
      <RefreshWidget controller={page} onRefreshTask={task} testId="list">
        <p>rows</p>
      </RefreshWidget>,
    );
    const list = view.host.querySelector("[data-testid=list]");
    if (!list) throw new Error("no list");
    act(() => refreshController.requestRefresh());
    // No clock has moved: a requested refresh skips ready, which belongs to a release.
    expect(list.getAttribute("data-mode")).toBe("processing");
    // 64 px is the resting height during a refresh, set directly since no finger has pulled the
    // header there.
    expect(view.host.querySelector<HTMLElement>("[data-testid=space-indicator]")?.style.height).toBe("64px");
    // A request made during a refresh is dropped, not queued: the task count stays at one even
    // after the first refresh ends.
    act(() => refreshController.requestRefresh());
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await act(async () => vi.advanceTimersByTimeAsync(PROCESSED_MS + RETRACT_MS));
    expect(list.getAttribute("data-mode")).toBe("inactive");
    // Requests are accepted again only once the header has left its finishing phases, hence the
    // wait for inactive above.
    act(() => refreshController.requestRefresh());
    expect(task).toHaveBeenCalledTimes(2);
    view.unmount();
    // Detached with its list: a later request reaches nothing.
    refreshController.requestRefresh();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it("says when the list has no further page", () => {
    const view = render(
      <ExSmartRefresher onRefresh={() => {}} onLoadMore={() => {}} noMore>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    expect(view.host.querySelector("[data-testid=refresher-no-more]")?.textContent).toBe(
      "Everything is loaded",
    );
    view.unmount();
  });

  it("loads more when its end comes into view, unless pulling up is off or nothing is left", async () => {
    let reveal: () => void = () => {};
    // The stub must be in place before the render, because the list creates its observer in a
    // mount effect and skips it if the global is absent.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          reveal = () => callback([{ isIntersecting: true }]);
        }
        /**
         * Observing reports nothing by itself, so a load can only come from the test calling
         * `reveal`.
         */
        observe() {}
        disconnect() {}
      },
    );
    // Each row holds a label, enablePullUp, noMore and the number of loads expected.
    const cases: [string, boolean, boolean, number][] = [
      ["pull-up on", true, false, 1],
      ["pull-up off", false, false, 0],
      ["no more pages", true, true, 0],
    ];
    for (const [label, enablePullUp, noMore, loads] of cases) {
      const onLoadTask = vi.fn(async () => {});
      const view = render(
        <RefreshWidget
          onRefresh={() => {}}
          onLoadTask={onLoadTask}
          enablePullUp={enablePullUp}
          noMore={noMore}
        >
          <p>rows</p>
        </RefreshWidget>,
      );
      // Every mount builds a new observer, so `reveal` now reaches this case's list. The async act
      // also lets the load settle and the loading footer clear before the unmount.
      await act(async () => reveal());
      expect(onLoadTask.mock.calls.length, label).toBe(loads);
      view.unmount();
    }
    vi.unstubAllGlobals();
  });

  it("marks a failed load-more in its footer, and a tap there loads again", async () => {
    const onLoadTask = vi.fn(async () => {});
    // Both renders use the same tree and task, so only the failure flag differs between them.
    const footer = (failed: boolean) => (
      <RefreshWidget onRefresh={() => {}} onLoadTask={onLoadTask} loadFailed={failed}>
        <p>rows</p>
      </RefreshWidget>
    );
    const view = render(footer(true));
    const failed = view.host.querySelector<HTMLButtonElement>("[data-testid=refresher-load-failed]");
    expect(failed?.textContent).toBe("Failed to load, tap to retry");
    // The tap takes the same path as the end coming into view, including its guard against a
    // second load while one is running.
    await act(async () => failed?.click());
    expect(onLoadTask).toHaveBeenCalledTimes(1);
    // The failure mark belongs to the list's owner: a load that succeeds does not remove it until
    // the flag is passed as false.
    view.rerender(footer(false));
    expect(view.host.querySelector("[data-testid=refresher-load-failed]")).toBeNull();
    view.unmount();
  });
});
