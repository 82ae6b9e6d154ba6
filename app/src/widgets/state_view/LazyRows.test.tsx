// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyRows } from "./LazyRows";

/** An observer that reports intersection only when a test says the end came into view. */
const observers: { callback: IntersectionObserverCallback; node: Element | null }[] = [];
/**
 * Each instance keeps its entry in the shared list from construction until disconnect, so the list
 * holds just the observers still connected.
 */
class FakeObserver {
  private readonly entry: { callback: IntersectionObserverCallback; node: Element | null };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, node: null };
    observers.push(this.entry);
  }
  observe(node: Element) {
    this.entry.node = node;
  }
  disconnect() {
    const at = observers.indexOf(this.entry);
    // A second disconnect finds index -1; without the check, splice(-1, 1) would drop another
    // observer's entry.
    if (at >= 0) observers.splice(at, 1);
  }
}
const endInView = () =>
  act(() => {
    // Walks a copy, because the state change a callback causes makes the component disconnect its
    // observer and register a new one in this same list.
    for (const o of [...observers])
      o.callback([{ isIntersecting: true } as IntersectionObserverEntry], o as never);
  });

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
});

/**
 * With the default batch of 10, 25 items give a short last step: 10, 20, then min(30, 25) = 25.
 */
const items = Array.from({ length: 25 }, (_, i) => i);
/**
 * Later calls draw into the same root, so they update the mounted list and keep its state instead
 * of starting again at the first batch.
 */
const render = () =>
  act(() =>
    root.render(
      <LazyRows
        items={items}
        keyOf={(n) => n}
        renderRow={(n) => <p className="row">{n}</p>}
        after={<span data-testid="after" />}
      />,
    ),
  );
const state = () => [
  host.querySelectorAll(".row").length,
  host.querySelector('[data-testid="after"]') !== null,
];

describe("rows mounted as they scroll in", () => {
  it("mounts a batch, one more each time the end is in view, and what follows once all are in", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    render();
    expect(state()).toEqual([10, false]);
    endInView();
    expect(state()).toEqual([20, false]);
    endInView();
    expect(state()).toEqual([25, true]);
    // Rows once mounted stay when the list is drawn again.
    render();
    expect(state()).toEqual([25, true]);
  });

  it("mounts every row without an intersection observer", () => {
    // A global set to undefined makes the component's typeof check fail, so it shows all 25 rows
    // at once and creates no observer.
    vi.stubGlobal("IntersectionObserver", undefined);
    render();
    expect(state()).toEqual([25, true]);
  });
});
