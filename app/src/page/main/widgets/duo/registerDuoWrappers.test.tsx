// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { setAppBarWrapper } from "../../../../base/appBarWrapper";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { ToastHost } from "../../../../components/components/feedback/ToastHost";
import { toastOverlay } from "../../../../components/components/feedback/ToastOverlay";
import { setToastContentWrapper } from "../../../../components/components/feedback/toastContentWrapper";
import { setOverlayContentWrapper } from "../../../../components/components/show/drop/overlayContentWrapper";
import { setBottomSheetRouteWrapper } from "../../../../components/components/show/sheet/bottomSheetRouteWrapper";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../../../components/components/show/sheet/testing/appOverlayTestHost";
import { DuoAppBarGapScope } from "./DuoViews";
import {
  registerDuoAppBarWrapper,
  registerDuoBottomSheetWrapper,
  registerDuoToastWrapper,
} from "./registerDuoWrappers";

/**
 * Registers the foldable wrappers and checks the DOM that comes out of them. The first test opens
 * a sheet and shows a toast, then looks upwards from the content for the cover around it; the
 * other two render a page frame and look for the app bar's gap. The wrappers are shared module
 * settings, so each test registers the ones it needs before it renders, and the hook after each
 * test takes them out again.
 */
const t = appOverlayHostPerTest();

// Wrappers and toasts are held outside the tests, so one left behind would still be there when the
// next test renders. The clear runs inside act so that a toast host still mounted redraws before
// the hook ends.
afterEach(() => {
  setBottomSheetRouteWrapper(undefined);
  setOverlayContentWrapper(undefined);
  setToastContentWrapper(undefined);
  setAppBarWrapper(null);
  act(() => toastOverlay.clear());
});

/** The foldable area around `el`, when there is one. */
const coverOf = (el: Element | null) => el?.closest(".duo-cover") ?? null;

describe("the foldable wrappers installed at start-up", () => {
  it("put sheets and toasts inside a route safe area that, on an ordinary phone, adds no inset", () => {
    registerDuoBottomSheetWrapper();
    registerDuoToastWrapper();
    // The call's result is dropped, not awaited; act flushes the render, so the sheet body can be
    // looked up right after it.
    act(() => {
      void showAppBottomSheet(() => <p data-testid="sheet-body">Body</p>);
    });
    const sheetCover = coverOf(liveOverlayPart(t.host, "sheet-body"));
    // A missing cover gives undefined here, not "false", so this line also proves that the wrapper
    // was applied.
    expect(sheetCover?.getAttribute("data-duo-covered")).toBe("false");
    expect(sheetCover?.classList.contains("duo-cover--covered")).toBe(false);

    const toasts = document.createElement("div");
    document.body.append(toasts);
    const root = createRoot(toasts);
    act(() => root.render(<ToastHost />));
    act(() => {
      toastOverlay.show(<span data-testid="toast-body">Saved</span>);
    });
    expect(
      coverOf(toasts.querySelector('[data-testid="toast-body"]'))?.getAttribute("data-duo-covered"),
    ).toBe("false");
    act(() => root.unmount());
    toasts.remove();
  });

  // One wrapper serves both bars, and the gap has to follow the bar it holds: 44px for the
  // standard one, 56px for the custom one.
  it.each([
    { bar: "standard", props: { titleString: "Title" }, height: "44px" },
    { bar: "custom", props: { isCustomAppBar: true }, height: "56px" },
  ])("stand a page frame's $bar app bar in its gap, in the page's colour", ({ props, height }) => {
    registerDuoAppBarWrapper();
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <DuoAppBarGapScope>
          <BaseStatelessWidget {...props} backgroundColor="rgb(1, 2, 3)">
            <p>Body</p>
          </BaseStatelessWidget>
        </DuoAppBarGapScope>,
      ),
    );
    const gap = host.querySelector<HTMLElement>(".base-page > .duo-app-bar-gap");
    expect(gap?.dataset.duoGap).toBe("0");
    expect(gap?.style.minHeight).toBe(height);
    expect(gap?.style.background).toBe("rgb(1, 2, 3)");
    expect(gap?.firstElementChild?.tagName).not.toBe("MAIN");
    act(() => root.unmount());
    host.remove();
  });

  it("leave a page without an app bar without a gap", () => {
    // Registered here as well, so that a missing gap cannot be put down to an unset wrapper.
    registerDuoAppBarWrapper();
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <BaseStatelessWidget showAppBar={false}>
          <p>Body</p>
        </BaseStatelessWidget>,
      ),
    );
    expect(host.querySelector(".duo-app-bar-gap")).toBeNull();
    act(() => root.unmount());
    host.remove();
  });
});
