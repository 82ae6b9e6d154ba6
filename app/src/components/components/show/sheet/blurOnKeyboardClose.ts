import { useEffect, useRef } from "react";
import { useKeyboardInset } from "./keyboardInset";

/**
 * Takes the focus away when the on-screen keyboard closes by itself (the system's hide key), so the
 * edited field does not stay focused under a closed keyboard. Opening or resizing it changes nothing.
 */
export function useBlurOnKeyboardClose(): void {
  const inset = useKeyboardInset(true);
  const last = useRef(0);
  useEffect(() => {
    if (last.current > 0 && inset === 0) (document.activeElement as HTMLElement | null)?.blur?.();
    last.current = inset;
  }, [inset]);
}
