import { type RefObject, useLayoutEffect, useRef } from "react";

export interface Size {
  width: number;
  height: number;
}

/** Whether a newly measured size is worth reporting: the first one, or one that differs. */
export function sizeChanged(last: Size | null, next: Size): boolean {
  return last === null || last.width !== next.width || last.height !== next.height;
}

/**
 * Reports the size of `ref`'s element after each layout in which it changed (content that grows
 * when a font or a translation arrives included); an unchanged size is reported once.
 */
export function useMeasureSize(
  ref: RefObject<HTMLElement | null>,
  onSizeChange: (size: Size) => void,
  active = true,
): void {
  const last = useRef<Size | null>(null);
  const report = useRef(onSizeChange);
  report.current = onSizeChange;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || el === null) {
      last.current = null;
      return;
    }
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      if (!sizeChanged(last.current, next)) return;
      last.current = next;
      report.current(next);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, active]);
}
