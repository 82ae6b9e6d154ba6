import { useEffect, useState } from "react";
import type { Controller } from "../../../platform/state";

/** Starts a sheet's controller before its first paint and closes it with the sheet. */
export function useSheetController(controller: Controller): void {
  useState(() => {
    controller.start();
    return true;
  });
  useEffect(() => () => controller.dispose(), [controller]);
}
