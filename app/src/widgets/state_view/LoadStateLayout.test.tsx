// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render, tap } from "../../components/utils/testing/render";
import { ExNetLoadFailedView } from "../../lib_kit/state_view/ExNetLoadFailedView";
import { AppSymbolIcon } from "./AppSymbolIcon";
import { ExNetworkImage, placeholderIconSize } from "./ExNetworkImage";
import { VisibilityEdge } from "./ExVisibilityDetector";
import { LoadState } from "./LoadState";
import { LoadStateLayout } from "./LoadStateLayout";

let view: Rendered | undefined;
// Unmounts whatever a test left in `view`, so a test that mounts twice has to unmount the first
// one itself.
afterEach(() => {
  view?.unmount();
  view = undefined;
});

describe("LoadStateLayout", () => {
  it("shows exactly ten 64 px skeleton rows while loading without a loading view", () => {
    // No loading view is passed, so the layout falls back to its skeleton; the content is handed
    // over as well, to prove that it stays undrawn while loading.
    view = render(<LoadStateLayout state={LoadState.State_Loading} content={<p>rows</p>} />);
    const skeletons = view.host.querySelectorAll<HTMLElement>("[data-testid=skeleton]");
    expect(skeletons).toHaveLength(10);
    expect([...skeletons].every((s) => s.style.height === "64px")).toBe(true);
    expect(view.host.textContent).not.toContain("rows");
  });

  it("moves from loading to content, empty and error and back as its state changes", () => {
    const onRetry = vi.fn();
    // Builds the same element for each state, so every rerender updates one mounted layout and the
    // test covers real transitions rather than fresh mounts.
    const at = (state: LoadState) => (
      <LoadStateLayout state={state} content={<p data-testid="content">rows</p>} onRetry={onRetry} />
    );
    view = render(at(LoadState.State_Loading));
    // Reads the name of the chosen view from the wrapper's attribute, which tells the views apart
    // without relying on their markup.
    const shown = () =>
      view?.host.querySelector("[data-testid=load-state-layout]")?.getAttribute("data-state");
    view.rerender(at(LoadState.State_Success));
    expect(shown()).toBe("content");
    expect(view.host.querySelector("[data-testid=content]")).not.toBeNull();
    view.rerender(at(LoadState.State_Empty));
    expect(view.host.querySelector("[data-testid=empty-list]")).not.toBeNull();
    view.rerender(at(LoadState.State_Error));
    // With neither an error view nor a view type given, the failure falls to the app's error view;
    // its button must reach the handler passed to the layout.
    tap(view.host.querySelector("[data-testid=app-error-view-retry]"));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(at(LoadState.State_Loading));
    expect(shown()).toBe("skeleton");
  });

  it("retries from the custom failure look", () => {
    const onRetry = vi.fn();
    // The "custom" type leads to the kit's failure view instead of the app's, hence the different
    // test id on the retry button.
    view = render(
      <LoadStateLayout
        state={LoadState.State_Error}
        content={null}
        errorViewType="custom"
        onRetry={onRetry}
      />,
    );
    tap(view.host.querySelector("[data-testid=net-load-failed-retry]"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("the kit's own failure view shows the network-failure picture, while the layout's default keeps the library's", () => {
    // Joins the sources of all images in the view into one string, so a single substring check
    // covers them however many there are.
    const pictures = (shown: Rendered) =>
      [...shown.host.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "").join(" ");
    const kit = render(<ExNetLoadFailedView />);
    // Stored before the assertions, so the clean-up after the test still unmounts this view if one
    // of them fails.
    view = kit;
    expect(pictures(kit)).toContain("bg_network_failure");
    expect(kit.host.querySelector("[data-testid=app-error-view-retry]")?.textContent).not.toBe("");
    kit.unmount();
    const layout = render(<LoadStateLayout state={LoadState.State_Error} content={null} />);
    view = layout;
    expect(pictures(layout)).not.toContain("bg_network_failure");
  });
});

describe("images", () => {
  // A finite width wins: 80 / 2 = 40. With an infinite width the height decides, 60 / 2 = 30, and
  // with no height either the size is the fixed 50.
  it.each([
    ["half the width", 80, undefined, 40],
    ["half the height when the width is unbounded", Number.POSITIVE_INFINITY, 60, 30],
    ["50 with neither", Number.POSITIVE_INFINITY, undefined, 50],
  ])("the placeholder mark is %s", (_, width, height, size) => {
    expect(placeholderIconSize(width, height)).toBe(size);
  });

  it("shows a placeholder mark of 50 for an unbounded image without a height", () => {
    // Carries the last row of the table above through the component: infinite width and no height
    // must end up as a drawn size, compared as text because it is read from an attribute.
    view = render(<ExNetworkImage url="https://img.l1.localhost/a.png" width={Number.POSITIVE_INFINITY} />);
    expect(view.host.querySelector("[data-testid=image-placeholder]")?.getAttribute("width")).toBe("50");
  });

  it("shows the default coin without a request for a blank icon address", () => {
    // The address is two spaces, not an empty string, so a plain truthiness check would take it
    // for a real one.
    view = render(<AppSymbolIcon icon="  " size={24} withBackground />);
    expect(view.host.querySelector("[data-kind=network]")).toBeNull();
    expect(view.host.querySelector("img")?.getAttribute("src")).toContain("task_coin");
  });
});

describe("VisibilityEdge", () => {
  it("reports an appearance once while the fraction rises and one disappearance at zero", () => {
    const edge = new VisibilityEdge();
    // One instance takes the fractions in order, and its state carries over: 0.3 appears, 0.6, 1
    // and 0.2 change nothing, the first 0 disappears, the second 0 is silent, and 0.5 appears
    // again. The drop to 0.2 shows that falling is not yet leaving.
    expect([0.3, 0.6, 1, 0.2, 0, 0, 0.5].map((f) => edge.report(f))).toEqual([
      "appear",
      null,
      null,
      null,
      "disappear",
      null,
      "appear",
    ]);
  });
});
