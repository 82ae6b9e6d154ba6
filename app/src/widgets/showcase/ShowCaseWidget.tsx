import type { ReactNode } from "react";

/**
 * The chart page's guide host: it keeps the page's shape of a guided page but runs no tour and
 * marks no steps (the kit's `ShowCaseWidget` is the one with a tour). Kept apart on purpose.
 */
export function ShowCaseWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
