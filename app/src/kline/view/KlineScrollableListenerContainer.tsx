import { type ReactNode, useEffect, useRef } from "react";
import { PageScrollArbiter } from "./PageScrollArbiter";

export interface KlineScrollableListenerContainerProps {
  children: ReactNode;
  /** Switches the page's own scrolling on (true) or off (false). */
  onScrollEnable: (enabled: boolean) => void;
}

/** Wraps a page body that holds a chart, so sideways drags and pinches on it do not scroll the page. */
export function KlineScrollableListenerContainer({
  children,
  onScrollEnable,
}: KlineScrollableListenerContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onScrollEnable);
  callback.current = onScrollEnable;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const arbiter = new PageScrollArbiter((enabled) => callback.current(enabled));
    const local = (e: PointerEvent) => {
      const rect = el.getBoundingClientRect();
      return [e.clientX - rect.left, e.clientY - rect.top] as const;
    };
    const down = (e: PointerEvent) => arbiter.pointerDown(e.pointerId, ...local(e));
    const move = (e: PointerEvent) => arbiter.pointerMove(...local(e));
    const up = (e: PointerEvent) => arbiter.pointerUp(e.pointerId);
    // Capture, so the decision is taken before the chart or a list handles the touch.
    el.addEventListener("pointerdown", down, true);
    el.addEventListener("pointermove", move, true);
    el.addEventListener("pointerup", up, true);
    el.addEventListener("pointercancel", up, true);
    return () => {
      el.removeEventListener("pointerdown", down, true);
      el.removeEventListener("pointermove", move, true);
      el.removeEventListener("pointerup", up, true);
      el.removeEventListener("pointercancel", up, true);
    };
  }, []);
  return (
    <div ref={ref} data-testid="kline-scroll-listener">
      {children}
    </div>
  );
}
