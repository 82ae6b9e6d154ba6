// The foldable wrappers of the views the component library draws outside any page: sheets, drop
// panels and toasts. Each goes inside a transparent route safe area, which on an ordinary phone
// adds no box and no inset.
import { setAppBarWrapper } from "../../../../base/appBarWrapper";
import { setToastContentWrapper } from "../../../../components/components/feedback/toastContentWrapper";
import { setOverlayContentWrapper } from "../../../../components/components/show/drop/overlayContentWrapper";
import { setBottomSheetRouteWrapper } from "../../../../components/components/show/sheet/bottomSheetRouteWrapper";
import { DuoRouteSafeArea, wrapDuoAppBar } from "./DuoViews";

/** Sheets and drop panels keep clear of a folded screen's side insets. Once, at start-up. */
export function registerDuoBottomSheetWrapper(): void {
  setBottomSheetRouteWrapper((page) => <DuoRouteSafeArea>{page}</DuoRouteSafeArea>);
  setOverlayContentWrapper((layer) => <DuoRouteSafeArea>{layer}</DuoRouteSafeArea>);
}

/** Toasts keep clear of them too. Once, at start-up. */
export function registerDuoToastWrapper(): void {
  setToastContentWrapper((content) => <DuoRouteSafeArea>{content}</DuoRouteSafeArea>);
}

/** Every page frame's app bar stands in its foldable gap. Once, at start-up. */
export function registerDuoAppBarWrapper(): void {
  setAppBarWrapper(wrapDuoAppBar);
}
