import { useCallback, useSyncExternalStore } from "react";
import type { KlineViewModel } from "../view_model/KlineViewModel";

/**
 * A value derived from the chart, re-read after every view-model update; the caller re-renders only
 * when it changed (by `Object.is`), so a scroll or tick re-renders no overlay that shows the same.
 */
export function useChartValue<T>(vm: KlineViewModel, select: () => T): T {
  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  return useSyncExternalStore(subscribe, select, select);
}
