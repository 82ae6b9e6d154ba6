import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface ExVisibilityDetectorProps {
  children: ReactNode;
  onAppear?: () => void;
  onDisappear?: () => void;
}

/** Turns visible fractions into one report per change: appeared above 0, disappeared at exactly 0. */
export class VisibilityEdge {
  private visible = false;

  /** `"appear"`, `"disappear"` or `null` for a report that changes nothing. */
  report(fraction: number): "appear" | "disappear" | null {
    if (fraction > 0 && !this.visible) {
      this.visible = true;
      return "appear";
    }
    if (fraction === 0 && this.visible) {
      this.visible = false;
      return "disappear";
    }
    return null;
  }
}

interface Box {
  top: number;
  left: number;
  bottom: number;
  right: number;
  width: number;
  height: number;
}

/**
 * Whether a laid-out box overlaps a viewport of `width` x `height`. A box without size says nothing
 * (hidden, or not laid out yet): the observer decides for it.
 */
export function overlapsViewport(box: Box, width: number, height: number): boolean {
  if (box.width === 0 && box.height === 0) return false;
  return box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
}

/**
 * Reports once when its child comes into view and once when it leaves it, also by being removed. A child on screen when it
 * is first drawn is reported in that same commit, from its layout box: the observer's first report
 * comes only after the next paint, which a busy start (the app's first screen on a slow phone) can
 * hold back by hundreds of milliseconds, and a list waits for it before drawing its rows.
 */
export function ExVisibilityDetector({ children, onAppear, onDisappear }: ExVisibilityDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [edge] = useState(() => new VisibilityEdge());
  const callbacks = useRef({ onAppear, onDisappear });
  callbacks.current = { onAppear, onDisappear };
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof window === "undefined") return;
    if (!overlapsViewport(el.getBoundingClientRect(), window.innerWidth, window.innerHeight)) return;
    if (edge.report(1) === "appear") callbacks.current.onAppear?.();
  }, [edge]);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const change = edge.report(entry.isIntersecting ? entry.intersectionRatio || 0.001 : 0);
          if (change === "appear") callbacks.current.onAppear?.();
          else if (change === "disappear") callbacks.current.onDisappear?.();
        }
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Taken away while on screen (a tab switched, a page closed): the child is hidden now, so
      // whatever it runs while shown stops.
      if (edge.report(0) === "disappear") callbacks.current.onDisappear?.();
    };
  }, [edge]);
  return (
    <div ref={box} className="ex-visibility-detector">
      {children}
    </div>
  );
}
