// Fits the landscape chart into its frame: the screen's long side across and the height under the
// period bar. (The portrait chart is as high as its panes; its page scrolls.)
import { type RefObject, useEffect } from "react";
import type { KlineViewModel } from "../../../kline/view_model/KlineViewModel";

/**
 * Fits the chart of `vm` into the landscape frame's chart `area` while it is shown: the screen's
 * long side across and the height under the period bar. On leaving, the chart goes back to the
 * width it had; the portrait page fits its height again itself.
 */
export function useLandscapeFit(
  area: RefObject<HTMLElement | null>,
  vm: KlineViewModel | null | undefined,
): void {
  useEffect(() => {
    const el = area.current;
    if (!el || !vm) return;
    const portraitWidth = vm.width;
    const measure = () => {
      if (el.clientWidth <= 0 || el.clientHeight <= 0) return;
      vm.fitWidth(el.clientWidth);
      vm.fitHeight(el.clientHeight);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      vm.fitWidth(portraitWidth);
      vm.fitHeight(0);
    };
  }, [area, vm]);
}
