import type { ReactNode } from "react";

/** Wraps the content of every toast of the host (the app shell keeps it within the usable width on folded screens). */
export type ToastContentWrapper = (content: ReactNode) => ReactNode;

let wrapper: ToastContentWrapper | undefined;

/** Set once at start-up; read on every render of the host. */
export function setToastContentWrapper(next: ToastContentWrapper | undefined): void {
  wrapper = next;
}

export function toastContentWrapper(): ToastContentWrapper | undefined {
  return wrapper;
}
