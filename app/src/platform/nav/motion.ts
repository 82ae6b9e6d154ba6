import { useSyncExternalStore } from "react";
import type { Transition } from "./types";

const query = "(prefers-reduced-motion: reduce)";

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(query)
    : undefined;
}

function subscribe(onChange: () => void): () => void {
  const list = mediaQuery();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

/** Whether the user asked for less motion; exits then end at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => mediaQuery()?.matches ?? false,
    () => false,
  );
}

/** Exit animation lengths in ms; the CSS keyframes use the same. */
export const pageExitMs: Record<Transition, number> = { slideRight: 250, slideLeft: 250, fade: 200, none: 0 };
export const overlayExitMs = { sheet: 250, dialog: 200, snackbar: 200 } as const;
