// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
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
import { registerDuoBottomSheetWrapper, registerDuoToastWrapper } from "./registerDuoWrappers";

const t = appOverlayHostPerTest();

afterEach(() => {
  setBottomSheetRouteWrapper(undefined);
  setOverlayContentWrapper(undefined);
  setToastContentWrapper(undefined);
  act(() => toastOverlay.clear());
});

/** The foldable area around `el`, when there is one. */
const coverOf = (el: Element | null) => el?.closest(".duo-cover") ?? null;

describe("the foldable wrappers installed at start-up", () => {
  it("put sheets and toasts inside a route safe area that, on an ordinary phone, adds no inset", () => {
    registerDuoBottomSheetWrapper();
    registerDuoToastWrapper();
    act(() => {
      void showAppBottomSheet(() => <p data-testid="sheet-body">Body</p>);
    });
    const sheetCover = coverOf(liveOverlayPart(t.host, "sheet-body"));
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
});
