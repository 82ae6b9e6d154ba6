// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, query, unmountAll } from "../input/testing/dom";
import { AppPageView } from "./AppPageView";

const WIDTH = 375;

/** The pager's size changes reach it as a browser's resize observer delivers them: when `resize()` is called. */
function observedResizes(): { resize(): void } {
  const callbacks: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: ResizeObserverCallback) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    resize: () =>
      act(() => {
        for (const cb of callbacks) cb([], {} as ResizeObserver);
      }),
  };
}

/** A two-page pager laid out at `WIDTH`; its scroll moves only when set or scrolled to. */
function pager(onPageSettled: (page: number) => void) {
  const { host } = mount(
    <AppPageView count={2} page={0} onPageSettled={onPageSettled} renderPage={(i) => <p>page {i}</p>} />,
  );
  const el = query(host, ".app-page-view");
  Object.defineProperty(el, "clientWidth", { value: WIDTH });
  let left = 0;
  Object.defineProperty(el, "scrollLeft", {
    get: () => left,
    set: (v: number) => {
      left = v;
    },
  });
  el.scrollTo = ((o: ScrollToOptions) => {
    left = o.left ?? left;
  }) as typeof el.scrollTo;
  const fire = (type: string, touches = 0) =>
    act(() => {
      const e = new Event(type);
      Object.defineProperty(e, "touches", { value: { length: touches } });
      el.dispatchEvent(e);
    });
  const scrollTo = (x: number) => {
    left = x;
    fire("scroll");
  };
  return { el, fire, scrollTo };
}

afterEach(() => {
  unmountAll();
  vi.unstubAllGlobals();
});

describe("AppPageView", () => {
  it("keeps a swipe that is still gliding to the next page when the pager resizes after the finger lifts", () => {
    const ro = observedResizes();
    const settled = vi.fn();
    const p = pager(settled);
    p.fire("touchstart", 1);
    p.scrollTo(265);
    p.fire("touchend", 0);
    // The neighbour drawn for the touch makes the pager taller while it glides on.
    p.scrollTo(336);
    ro.resize();
    expect(p.el.scrollLeft).toBe(336);
    p.scrollTo(WIDTH);
    p.fire("scrollend");
    expect(settled).toHaveBeenCalledWith(1);
  });

  it("puts the shown page back in place when the pager resizes at rest", () => {
    const ro = observedResizes();
    const settled = vi.fn();
    const p = pager(settled);
    p.el.scrollLeft = 120;
    ro.resize();
    expect(p.el.scrollLeft).toBe(0);
    p.fire("scrollend");
    expect(settled).not.toHaveBeenCalled();
  });
});
