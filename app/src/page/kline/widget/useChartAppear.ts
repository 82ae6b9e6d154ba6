// Calls back each time a chart page becomes visible: when it opens, when the page over it closes
// and when the app comes back to the foreground; and, when asked, each time it stops being
// visible (another page covers it, the app goes to the background, the page closes).
import { useEffect } from "react";
import { useRouteCovered } from "../../home/useRouteCovered";

export function useChartAppear(onAppear: () => void, onDisappear?: () => void): void {
  const covered = useRouteCovered();
  useEffect(() => {
    if (covered) {
      // A covered page may still hold what a set-up meanwhile took (the network's return, a pair
      // switched by event); the app going to the background lets go of it too.
      if (!onDisappear) return;
      const onHide = () => {
        if (document.hidden) onDisappear();
      };
      document.addEventListener("visibilitychange", onHide);
      return () => document.removeEventListener("visibilitychange", onHide);
    }
    const hidden = () => typeof document !== "undefined" && document.hidden;
    if (!hidden()) onAppear();
    const onChange = () => {
      if (!document.hidden) onAppear();
      else onDisappear?.();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      // Covered or closed: the page shows nothing now.
      if (!hidden()) onDisappear?.();
    };
  }, [covered, onAppear, onDisappear]);
}
