import { useSyncExternalStore } from "react";
import type { TextFieldController } from "./TextFieldController";

/** The controller's text; the component redraws when it changes. */
export function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}
