// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { render, tap } from "../../components/utils/testing/render";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { LoadingStyle, ViewState } from "./AppListViewController";
import { AppScaffold } from "./AppScaffold";

withAppServices();

describe("AppScaffold", () => {
  // Each state paired with each style. The style matters only while loading: error and content
  // look the same under both.
  const cases: [ViewState, LoadingStyle, "error" | "spinner" | "skeleton" | "content"][] = [
    ["error", "circularProgress", "error"],
    ["error", "skeletonizer", "error"],
    ["loading", "circularProgress", "spinner"],
    ["loading", "skeletonizer", "skeleton"],
    ["content", "circularProgress", "content"],
    ["content", "skeletonizer", "content"],
  ];
  it.each(cases)("%s with %s shows the %s", (viewState, loadingStyle, shown) => {
    const view = render(
      <AppScaffold viewState={viewState} loadingStyle={loadingStyle} appBar={<header>bar</header>}>
        <p data-testid="body">rows</p>
      </AppScaffold>,
    );
    const q = (s: string) => view.host.querySelector(s);
    // The bar lies outside the part chosen by state, so it is expected in every case.
    expect(q("header")?.textContent).toBe("bar");
    expect(q("[data-testid=app-error-view]") !== null).toBe(shown === "error");
    expect(q("[role=progressbar]") !== null).toBe(shown === "spinner");
    // A skeleton is the real body drawn differently, so the children stay mounted; the error view
    // and the spinner replace them.
    expect(q("[data-testid=body]") !== null).toBe(shown === "skeleton" || shown === "content");
    // Content carries `aria-busy` too, but as false, so the selector asks for the value true.
    expect(q("[aria-busy=true]") !== null).toBe(shown === "skeleton");
    view.unmount();
  });

  it("the error view's retry calls back", () => {
    const onRetry = vi.fn();
    const view = render(
      <AppScaffold viewState="error" onRetry={onRetry}>
        <p />
      </AppScaffold>,
    );
    // The tap goes to the button inside the shared error view, which shows that `onRetry` is
    // handed down through the frame.
    tap(view.host.querySelector("[data-testid=app-error-view] button"));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
