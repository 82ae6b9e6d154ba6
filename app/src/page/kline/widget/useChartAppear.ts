// Calls back each time a chart page becomes visible: when it opens, when the page over it closes
// and when the app comes back to the foreground.
import { useEffect } from "react";
import { useRouteCovered } from "../../home/useRouteCovered";

export function useChartAppear(onAppear: () => void): void {
  const covered = useRouteCovered();
  useEffect(() => {
    if (covered) return;
    if (typeof document === "undefined" || !document.hidden) onAppear();
    const onChange = () => {
      if (!document.hidden) onAppear();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [covered, onAppear]);
}
