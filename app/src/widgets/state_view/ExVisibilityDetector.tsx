import { type ReactNode, useEffect, useRef } from "react";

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

/** Reports once when its child comes into view and once when it leaves it. */
export function ExVisibilityDetector({ children, onAppear, onDisappear }: ExVisibilityDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onAppear, onDisappear });
  callbacks.current = { onAppear, onDisappear };
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const edge = new VisibilityEdge();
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
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="ex-visibility-detector">
      {children}
    </div>
  );
}
