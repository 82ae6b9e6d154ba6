import { useSyncExternalStore } from "react";

/** Height in px of what covers the bottom of the layout viewport (the on-screen keyboard). */
export function keyboardInsetPx(layoutHeight: number, visualHeight: number, visualOffsetTop: number): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - visualOffsetTop));
}

function viewport(): VisualViewport | undefined {
  return typeof window === "undefined" ? undefined : (window.visualViewport ?? undefined);
}

function subscribe(onChange: () => void): () => void {
  const vv = viewport();
  vv?.addEventListener("resize", onChange);
  vv?.addEventListener("scroll", onChange);
  return () => {
    vv?.removeEventListener("resize", onChange);
    vv?.removeEventListener("scroll", onChange);
  };
}

function read(): number {
  const vv = viewport();
  return vv ? keyboardInsetPx(window.innerHeight, vv.height, vv.offsetTop) : 0;
}

const none = () => () => {};
const zero = () => 0;

/** The keyboard's height while `enabled`, following it as it opens and closes; 0 otherwise. */
export function useKeyboardInset(enabled: boolean): number {
  return useSyncExternalStore(enabled ? subscribe : none, enabled ? read : zero, zero);
}
