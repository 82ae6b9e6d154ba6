import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The window as pages lay out against it, px. */
export interface AdaptiveWindowMetrics {
  size: { width: number; height: number };
  /** Safe-area insets (notch, home indicator). */
  padding: EdgeInsets;
  /** Height the on-screen keyboard covers. */
  bottomInset: number;
}

/** Whether two readings differ in nothing the scope publishes (size, safe area, keyboard height). */
export function sameMetrics(a: AdaptiveWindowMetrics, b: AdaptiveWindowMetrics): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left &&
    a.bottomInset === b.bottomInset
  );
}

/**
 * The window's metrics now: its size, the safe-area insets as the probe's computed padding resolves
 * them, and the height the on-screen keyboard covers (what the visual viewport lost at the bottom).
 */
export function readMetrics(probe: HTMLElement | null): AdaptiveWindowMetrics {
  const style = probe === null ? null : getComputedStyle(probe);
  const px = (value: string | undefined) => Number.parseFloat(value ?? "") || 0;
  const viewport = window.visualViewport;
  const keyboard =
    viewport === null || viewport === undefined
      ? 0
      : window.innerHeight - viewport.height - viewport.offsetTop;
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    padding: {
      top: px(style?.paddingTop),
      right: px(style?.paddingRight),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
    },
    bottomInset: Math.max(0, Math.round(keyboard)),
  };
}

const AdaptiveWindowContext = createContext<AdaptiveWindowMetrics | null>(null);

const probeStyle = {
  position: "fixed",
  visibility: "hidden",
  pointerEvents: "none",
  inset: 0,
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
} as const;

/**
 * At the app's root: publishes the window metrics, re-rendering readers only when one of them
 * changes (a resize or the keyboard opening, never a scroll).
 */
export function AdaptiveWindowScope({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<AdaptiveWindowMetrics>(() => readMetrics(null));
  useEffect(() => {
    const update = () => {
      const next = readMetrics(probe.current);
      setMetrics((before) => (sameMetrics(before, next) ? before : next));
    };
    update();
    window.addEventListener("resize", update);
    window.visualViewport?.addEventListener("resize", update);
    return () => {
      window.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("resize", update);
    };
  }, []);
  return (
    <AdaptiveWindowContext.Provider value={metrics}>
      <div ref={probe} style={probeStyle} aria-hidden="true" />
      {children}
    </AdaptiveWindowContext.Provider>
  );
}

/** The metrics of the nearest scope; read directly from the window outside one. */
export function useAdaptiveWindowMetrics(): AdaptiveWindowMetrics {
  return useContext(AdaptiveWindowContext) ?? readMetrics(null);
}
