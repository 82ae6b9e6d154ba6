// Fits a chart page's chart into the first screen: from where the chart starts in its scrolling
// column down to the column's visible bottom (the bar under the column stays clear), less what the
// page keeps in view below the chart. Adding a pane then takes height from the main area instead of
// pushing the panes under the bottom bar.
import { type RefObject, useEffect } from "react";
import type { KlineViewModel } from "../../../kline/view_model/KlineViewModel";

/** The height the chart in `area` may take; 0 when the column is not laid out yet. */
export function chartRoom(area: HTMLElement, column: HTMLElement, below: HTMLElement | null): number {
  const top = area.getBoundingClientRect().top - column.getBoundingClientRect().top + column.scrollTop;
  const room = column.clientHeight - top - (below?.offsetHeight ?? 0);
  return column.clientHeight > 0 && room > 0 ? room : 0;
}

/**
 * Keeps the chart of `vm` inside the room under `area` in the nearest `.ckp-scroll` column;
 * `belowTestId` names what stays in view under it (the indicator bar).
 */
export function useChartFit(
  area: RefObject<HTMLElement | null>,
  vm: KlineViewModel | null | undefined,
  belowTestId: string,
): void {
  useEffect(() => {
    const el = area.current;
    const column = el?.closest<HTMLElement>(".ckp-scroll");
    if (!el || !column || !vm) return;
    const below = () => column.querySelector<HTMLElement>(`[data-testid="${belowTestId}"]`);
    const measure = () => vm.fitHeight(chartRoom(el, column, below()));
    measure();
    if (typeof ResizeObserver !== "function") return;
    // What sits above the chart can change height (figures arriving), as can the column itself.
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    for (const child of column.children) observer.observe(child);
    return () => {
      observer.disconnect();
      vm.fitHeight(0);
    };
  }, [area, vm, belowTestId]);
}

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
