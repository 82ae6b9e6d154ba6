// The hook every page frame's app bar passes through. Start-up installs the foldable wrapper
// (which keeps a gap above the bar on a folded cover screen); until then a bar is drawn as it is.
import type { ReactNode } from "react";

/** Wraps `bar` (of `barHeight` px) in the bar's or the page's colour `color`. */
export type AppBarWrapper = (bar: ReactNode, barHeight: number, color?: string) => ReactNode;

const unwrapped: AppBarWrapper = (bar) => bar;
// Process-wide: set once at start-up, like the sheet and toast wrappers.
let current: AppBarWrapper = unwrapped;

export function setAppBarWrapper(wrapper: AppBarWrapper | null): void {
  current = wrapper ?? unwrapped;
}

export function wrapAppBar(bar: ReactNode, barHeight: number, color?: string): ReactNode {
  return current(bar, barHeight, color);
}
