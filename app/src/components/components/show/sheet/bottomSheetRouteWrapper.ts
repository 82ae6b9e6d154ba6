import type { ReactNode } from "react";

/** Wraps the page of every bottom sheet (the app shell keeps it within the usable width on folded screens). */
export type BottomSheetRouteWrapper = (page: ReactNode) => ReactNode;

let wrapper: BottomSheetRouteWrapper | undefined;

/** Set once at start-up; read anew each time a sheet opens. */
export function setBottomSheetRouteWrapper(next: BottomSheetRouteWrapper | undefined): void {
  wrapper = next;
}

export function bottomSheetRouteWrapper(): BottomSheetRouteWrapper | undefined {
  return wrapper;
}
