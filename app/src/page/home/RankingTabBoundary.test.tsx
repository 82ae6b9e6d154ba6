// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { RankingTabBoundary } from "./RankingTabBoundary";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over must be hoisted
 * too, or it would not be initialised when the mocked module is used.
 */
const traced = vi.hoisted(() => [] as string[]);
vi.mock("../../platform/debug/debugPrint", () => ({
  debugPrint: (...parts: unknown[]) => void traced.push(parts.join(" ")),
}));

function Broken(): never {
  throw new Error("no rows");
}

describe("a ranking tab page that fails to build", () => {
  it("is left out and traced; the other pages still show", async () => {
    // React reports a caught render error through console.error as well; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <>
          <RankingTabBoundary>
            <div data-rank="hot">hot</div>
          </RankingTabBoundary>
          <RankingTabBoundary>
            <Broken />
          </RankingTabBoundary>
          <RankingTabBoundary>
            <div data-rank="losers">losers</div>
          </RankingTabBoundary>
        </>,
      ),
    );
    expect([...host.querySelectorAll("[data-rank]")].map((e) => e.getAttribute("data-rank"))).toEqual([
      "hot",
      "losers",
    ]);
    // Comparing the whole array also proves that the failure is traced exactly once and that the
    // two working tabs trace nothing.
    expect(traced).toEqual(["构建排行榜页面Widget失败: Error: no rows"]);
    root.unmount();
    vi.restoreAllMocks();
  });
});
