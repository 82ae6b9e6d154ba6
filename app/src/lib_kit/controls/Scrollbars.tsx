import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { scrollThumb } from "./scrollThumb";
import "./Scrollbars.css";

export interface ScrollbarsProps {
  children: ReactNode;
  topPadding?: number;
  rightPadding?: number;
  color?: string;
  thickness?: number;
  radius?: number;
  /** Caps the scrolling view, px or CSS length. */
  maxHeight?: number | string;
  /** Once shown the thumb stays; false fades it out after 1.2 s of rest. True unless given. */
  isAlwaysShown?: boolean;
}

const REST_MS = 1200;

/**
 * A scrolling view with a thin painted thumb: it fades in (300 ms) right after the view first lays
 * out and on every scroll, and stays unless it is asked to fade out at rest; nothing when the
 * content fits.
 */
export function Scrollbars({
  children,
  topPadding = 0,
  rightPadding = 2,
  color = "#E1E4E8",
  thickness = 4,
  radius = 2,
  maxHeight,
  isAlwaysShown = true,
}: ScrollbarsProps) {
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ length: number; offset: number } | null>(null);
  const [shown, setShown] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const update = () => {
    const el = view.current;
    if (el === null) return;
    const next = scrollThumb(el.clientHeight - topPadding, el.scrollHeight - topPadding, el.scrollTop);
    setThumb(next);
    if (next === null) return;
    setShown(true);
    if (isAlwaysShown) return;
    clearTimeout(rest.current);
    rest.current = setTimeout(() => setShown(false), REST_MS);
  };
  // Measured after the first layout and shown a frame later, so a long text fades its thumb in
  // without being scrolled.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once on mount; later changes come from scrolls.
  useLayoutEffect(() => {
    const el = view.current;
    if (el === null) return;
    setThumb(scrollThumb(el.clientHeight - topPadding, el.scrollHeight - topPadding, el.scrollTop));
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => () => clearTimeout(rest.current), []);
  return (
    <div className="ex-scrollbars">
      <div ref={view} className="ex-scrollbars__view" style={{ maxHeight }} onScroll={update}>
        {children}
      </div>
      {thumb === null ? null : (
        <div
          className={`ex-scrollbars__thumb${shown ? " ex-scrollbars__thumb--shown" : ""}`}
          data-testid="scrollbars-thumb"
          aria-hidden="true"
          style={{
            right: rightPadding,
            top: topPadding + thumb.offset,
            width: thickness,
            height: thumb.length,
            borderRadius: radius,
            background: color,
          }}
        />
      )}
    </div>
  );
}
