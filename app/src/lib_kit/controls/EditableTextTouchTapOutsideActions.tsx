import { type ReactNode, useEffect } from "react";
import { shouldUnfocusOnPress } from "./tapOutside";

/**
 * Around the whole app: a press outside the focused text field takes the focus away, which also
 * closes the on-screen keyboard.
 */
export function EditableTextTouchTapOutsideActions({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      const focused = document.activeElement;
      if (shouldUnfocusOnPress(focused, event.target as Node | null)) (focused as HTMLElement).blur();
    };
    document.addEventListener("pointerdown", onPress, true);
    return () => document.removeEventListener("pointerdown", onPress, true);
  }, []);
  return <>{children}</>;
}
