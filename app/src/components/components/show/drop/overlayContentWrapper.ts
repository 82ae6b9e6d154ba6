import type { ReactNode } from "react";

/** Wraps the panel layer of every drop panel; returning undefined keeps the layer as it is. */
export type OverlayContentWrapper = (content: ReactNode) => ReactNode | undefined;

let wrapper: OverlayContentWrapper | undefined;

/** Set once at start-up by the app shell (it keeps panels within the usable width on folded screens). */
export function setOverlayContentWrapper(next: OverlayContentWrapper | undefined): void {
  wrapper = next;
}

export function overlayContentWrapper(): OverlayContentWrapper | undefined {
  return wrapper;
}
