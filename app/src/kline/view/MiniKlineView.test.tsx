// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseKlineDataController } from "../date_controller/BaseKlineDataController";
import { MiniKlineView } from "./MiniKlineView";

// React warns about updates wrapped in act() unless this global flag is set.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/** An observer the test moves in and out of view by hand. */
class FakeIntersectionObserver {
  /**
   * The component builds its own observer, so the constructor leaves the newest instance here for
   * the test to drive.
   */
  static last: FakeIntersectionObserver | null = null;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe() {}
  disconnect() {}
  show(visible: boolean) {
    act(() => this.callback([{ isIntersecting: visible }]));
  }
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // Must be in place before the render: the component's effect looks this global up and observes
  // nothing when it is undefined.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting while the chart is in view runs its hidden callback once more, after the counts
  // were checked.
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
});

describe("the mini chart coming into view", () => {
  it.each([
    { tag: "contract_mini_kline_swap", reloads: 2, pauses: 1 },
    { tag: "contract_mini_kline_tradfi", reloads: 2, pauses: 1 },
    { tag: "spot_mini_kline_spot", reloads: 0, pauses: 0 },
  ])("$tag reloads its candles $reloads times over two returns", ({ tag, reloads, pauses }) => {
    // A null manager renders the bare wrapper without a chart, so only the two mocked calls
    // matter.
    const data = {
      klineManager: null,
      refreshData: vi.fn(() => Promise.resolve()),
      pauseStream: vi.fn(),
    } as unknown as BaseKlineDataController;
    act(() => root.render(<MiniKlineView klineDataController={data} klineTag={tag} />));
    const seen = FakeIntersectionObserver.last;
    if (!seen) throw new Error("not observed");
    // For a contract tag the four steps give reload 1, nothing, pause 1, reload 2; the spot tag
    // calls neither.
    seen.show(true);
    // Still in view: no second reload.
    seen.show(true);
    seen.show(false);
    seen.show(true);
    expect(data.refreshData).toHaveBeenCalledTimes(reloads);
    expect(data.pauseStream).toHaveBeenCalledTimes(pauses);
  });
});
