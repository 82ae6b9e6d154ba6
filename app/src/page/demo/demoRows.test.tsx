// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TintedRows, useRandomTint } from "./demoRows";

// Tells React that this environment supports `act`; without it React logs a warning on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts inside `act` so that cleanup finishes before the next test; `?.` covers a test that
  // failed before creating a root.
  act(() => root?.unmount());
  root = undefined;
});

/**
 * Filled in while the components render, so the test can redraw the page or the row separately.
 */
let redrawPage: () => void = () => undefined;
let redrawRow: () => void = () => undefined;

function Row() {
  const [, set] = useState(0);
  redrawRow = () => set((n) => n + 1);
  return <div data-testid="row" style={{ background: useRandomTint() }} />;
}

function Page() {
  const [, set] = useState(0);
  redrawPage = () => set((n) => n + 1);
  return (
    <TintedRows>
      <Row />
    </TintedRows>
  );
}

describe("launcher tints", () => {
  it("are drawn anew each time the page draws itself, and kept while only a row redraws", () => {
    // The counter makes successive random values differ (0, 0.01, 0.02 and so on), so the "not the
    // same tint" check cannot fail through a chance repeat.
    let n = 0;
    vi.spyOn(Math, "random").mockImplementation(() => (n++ % 100) / 100);
    const host = document.createElement("div");
    root = createRoot(host);
    act(() => root?.render(<Page />));
    const tint = () => host.querySelector<HTMLElement>("[data-testid=row]")?.style.background;
    const seen = [tint()];
    act(() => redrawRow());
    expect(tint()).toBe(seen[0]);
    act(() => redrawPage());
    expect(tint()).not.toBe(seen[0]);
  });
});
