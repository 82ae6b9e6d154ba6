// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeasuredWindow } from "./MeasuredWindow";

/** Size observers the test fires by hand (a hidden list shown again is one such change). */
const resizeCallbacks: ((entries?: ResizeObserverEntry[]) => void)[] = [];
/**
 * Nothing fires by itself here: observing is a no-op, and a test calls the recorded callbacks when
 * it wants a size change.
 */
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    // The empty default lets one bare call serve both observers of the component: the list's
    // ignores its entries and the rows' loops over none.
    resizeCallbacks.push((entries = []) => this.callback(entries, this as never));
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

let host: HTMLDivElement;
let scroller: HTMLDivElement;
let root: Root;
// The stub goes in before any render, because the component creates its observers while it mounts.
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  host = document.createElement("div");
  scroller = document.createElement("div");
  scroller.style.overflowY = "auto";
  scroller.append(host);
  document.body.append(scroller);
  root = createRoot(host);
});
// Unmounting comes first, so the effects clean up while the stub is still in place. The callbacks
// are emptied by hand because the fake's disconnect drops none, and the next test would otherwise
// fire those of an unmounted list.
afterEach(() => {
  act(() => root.unmount());
  scroller.remove();
  resizeCallbacks.length = 0;
  vi.unstubAllGlobals();
});

const items = Array.from({ length: 500 }, (_, i) => i);
const render = () =>
  act(() =>
    root.render(
      <MeasuredWindow
        items={items}
        estimate={100}
        overscanPx={200}
        keyOf={(n) => n}
        renderRow={(n) => <p className="row">{n}</p>}
      />,
    ),
  );
const drawn = () => [...host.querySelectorAll(".row")].map((r) => Number(r.textContent));

/** Lays the scroller out as a viewport of `height` px scrolled `scrolled` px into the list. */
function layOut(list: Element, { height, scrolled }: { height: number; scrolled: number }) {
  // The DOM here does no layout, so the sizes are supplied; `configurable` lets a later step
  // redefine the height.
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: height });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // The component subtracts the list's top from the scroller's: 0 - (-5,000) gives 5,000 px
  // scrolled.
  list.getBoundingClientRect = () => ({ top: -scrolled }) as DOMRect;
  // One box is enough, since the component only asks whether there are none.
  list.getClientRects = () => [{}] as unknown as DOMRectList;
}

describe("a long list draws only the rows near the view", () => {
  it("mounts a first screenful while its tab is hidden, then the rows in view once shown", () => {
    // Hidden: the list has no box and the scroller no height; the scroller sits 400 px lower.
    scroller.getBoundingClientRect = () => ({ top: 400 }) as DOMRect;
    render();
    const first = drawn();
    // Had the hidden list been measured, its top would read 400 and, less 200 of overscan, the
    // window would open at row 2.
    expect(first[0]).toBe(0);
    // 812 px of fallback viewport and 200 px below it at 100 px a row: about ten rows, not 500.
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(15);

    // Shown and scrolled 5,000 px down a 600 px viewport: rows 48 to 58 (with the overscan).
    const list = host.firstElementChild as Element;
    layOut(list, { height: 600, scrolled: 5_000 });
    act(() => {
      for (const changed of resizeCallbacks) changed();
    });
    const shown = drawn();
    // The upper edge is 5,000 - 200 = 4,800 px, the top of row 48.
    expect(shown[0]).toBe(48);
    // The lower edge is 5,000 + 600 + 200 = 5,800 px, where row 58 begins, and that row is still
    // drawn.
    expect(shown.at(-1)).toBe(58);
    // No row height was reported, so all 500 rows count at the 100 px estimate.
    expect(list.getAttribute("style")).toContain("height: 50000px");
  });

  it("a row measured in a hidden tab (0 high) keeps its height, so the first rows stay drawn", () => {
    render();
    const first = host.querySelector<HTMLElement>("[data-window-key]") as HTMLElement;
    Object.defineProperty(first, "offsetHeight", { configurable: true, value: 0 });
    act(() => {
      // The entry carries just a target, from which the component reads both the key and the
      // height.
      for (const changed of resizeCallbacks) changed([{ target: first } as unknown as ResizeObserverEntry]);
    });
    expect(drawn()[0]).toBe(0);
  });

  it("draws a row it is told to keep however far from the view, so the list can scroll to it", () => {
    act(() =>
      root.render(
        <MeasuredWindow
          items={items}
          estimate={100}
          overscanPx={200}
          keyOf={(n) => n}
          keepMounted={(n) => n === 400}
          renderRow={(n) => <p className="row">{n}</p>}
        />,
      ),
    );
    const rows = drawn();
    expect(rows).toContain(400);
    expect(rows.length).toBeLessThan(20);
    const kept = host.querySelector<HTMLElement>('[data-window-key="400"]');
    // The kept row sits at its true offset, 400 x 100 px, although the rows between are not
    // mounted.
    expect(kept?.style.top).toBe("40000px");
  });

  it("keeps its rows when its tab is hidden again", () => {
    render();
    const list = host.firstElementChild as Element;
    layOut(list, { height: 600, scrolled: 1_000 });
    // The component listens on the document in the capture phase, so this event arrives without
    // bubbling.
    act(() => scroller.dispatchEvent(new Event("scroll")));
    const before = drawn();
    // With no box and no height the component returns before it stores a new view, so the last
    // window stands.
    list.getClientRects = () => [] as unknown as DOMRectList;
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 0 });
    act(() => scroller.dispatchEvent(new Event("scroll")));
    expect(drawn()).toEqual(before);
    // 1,000 - 200 = 800 px puts the start at row 8, which shows the window had really moved from
    // the initial one at row 0.
    expect(before[0]).toBe(8);
  });
});
