import { type ReactNode, useEffect } from "react";
import { shouldUnfocusOnPress } from "./tapOutside";

/**
 * Around the whole app: a press outside the focused text field takes the focus away, which also
 * closes the on-screen keyboard. A control that keeps the focus in its field (a clear button, a
 * key of an own keypad) says so by preventing the press's default, and the field stays focused.
 */
export function EditableTextTouchTapOutsideActions({ children }: { children: ReactNode }) {
  useEffect(() => {
    // Bubbling, so the page's own handlers have run and may have prevented the default.
    const onPress = (event: PointerEvent) => {
      if (event.defaultPrevented) return;
      const focused = document.activeElement;
      if (shouldUnfocusOnPress(focused, event.target as Node | null)) (focused as HTMLElement).blur();
    };
    document.addEventListener("pointerdown", onPress);
    return () => document.removeEventListener("pointerdown", onPress);
  }, []);
  return <>{children}</>;
}
