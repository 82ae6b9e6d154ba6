// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render as mount, type Rendered, unmountAll } from "../../utils/testing/render";
import { AppTab } from "./AppTab";

/** A resize observer the test reports for, as the browser does after a layout. */
class FakeResizeObserver {
  /**
   * Collects every instance, so `layout` can reach observers created inside the component; emptied
   * before each test.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The browser's report after a layout that resized `el` (every observed element when absent). */
  report(el?: Element) {
    // Silent for an element that is not observed, so a test fails if the component never started
    // watching it.
    if (el ? this.observed.has(el) : this.observed.size > 0) this.callback();
  }
}

let bar: Rendered | null = null;
/**
 * The numbers the stubbed layout getters return; a test changes them and then triggers a report or
 * a scroll event. `reads` counts only `clientWidth` reads.
 */
let sizes: { view: number; content: number; scroll: number; reads: number };

beforeEach(() => {
  FakeResizeObserver.all = [];
  // Has to be in place before the bar mounts, so that the observers it creates are the fake ones.
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  sizes = { view: 375, content: 375, scroll: 0, reads: 0 };
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
    sizes.reads++;
    return sizes.view;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(() => sizes.content);
  vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(() => sizes.scroll);
  // Writes are dropped, so scrolling done by the component cannot change the position a test has
  // set.
  vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation(() => undefined);
  bar = null;
});

afterEach(() => {
  // Unmounting comes first, so cleanups still run against the stubs.
  unmountAll();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The first call mounts and later ones re-render the same bar, so its observers and state carry
 * over between calls.
 */
function render(tabs: string[]) {
  const node = <AppTab tabs={tabs} selectedIndex={0} />;
  if (bar) bar.rerender(node);
  else bar = mount(node);
}

function row(): HTMLElement {
  const el = bar?.host.querySelector<HTMLElement>("[role=tablist]");
  if (!el) throw new Error("no tab row");
  return el;
}

const fades = () => [row().hasAttribute("data-fade-start"), row().hasAttribute("data-fade-end")];
const layout = (el?: Element) => {
  for (const observer of FakeResizeObserver.all) observer.report(el);
};

describe("a tab row's faded edges", () => {
  it("follow the sizes reported after layout and the scroll position", () => {
    render(["Spot", "Futures", "Earn"]);
    sizes.content = 600;
    layout();
    expect(fades()).toEqual([false, true]);
    // The furthest scroll is 600 - 375 = 225. At 224.5 only half a pixel remains, so the end is
    // clear; at 1 the start is not yet marked, as the limit is more than 1.
    const cases: [scrollLeft: number, start: boolean, end: boolean][] = [
      [100, true, true],
      [225, true, false],
      [224.5, true, false],
      [1, false, true],
    ];
    for (const [scrollLeft, start, end] of cases) {
      sizes.scroll = scrollLeft;
      // Changing `sizes.scroll` notifies nobody; the event makes the row read the new position.
      row().dispatchEvent(new Event("scroll"));
      expect(fades(), `at ${scrollLeft}`).toEqual([start, end]);
    }
    // The labels shrink (another language): the row no longer scrolls.
    sizes.scroll = 0;
    sizes.content = 375;
    layout();
    expect(fades()).toEqual([false, false]);
  });

  it("read no layout when the bar renders again", () => {
    render(["Spot", "Futures", "Earn"]);
    layout();
    // Taken after the first layout, so reads made while mounting do not count.
    const before = sizes.reads;
    render(["Spot", "Futures", "Earn"]);
    render(["Spot", "Futures", "Earn"]);
    expect(sizes.reads).toBe(before);
  });

  it("watch tabs that come and go", async () => {
    render(["Spot", "Futures"]);
    render(["Spot", "Futures", "Earn", "Copy"]);
    // Mutation records arrive in a microtask; without this wait the new tabs might not be observed
    // when `layout` reports.
    await act(async () => {}); // the mutation records
    // Only the new last tab reports a resize (its label grew): the row's marks still follow.
    sizes.content = 500;
    layout(row().lastElementChild ?? undefined);
    expect(fades()).toEqual([false, true]);
    render(["Spot"]);
    await act(async () => {});
    sizes.content = 375;
    // The tab that reported before is gone, so this report relies on the row itself being
    // observed.
    layout(row());
    expect(fades()).toEqual([false, false]);
  });
});
