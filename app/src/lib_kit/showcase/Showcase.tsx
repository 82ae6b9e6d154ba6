import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useMeasureSize } from "./MeasureSize";
import { useActiveShowcaseKey, useShowCase } from "./ShowCaseWidget";
import { type EdgeInsets, edgeInsets, targetEdges, tooltipLeft, tooltipTop } from "./showcaseTour";
import "./Showcase.css";

export const TooltipPosition = { top: "top", bottom: "bottom" } as const;
export type TooltipPosition = (typeof TooltipPosition)[keyof typeof TooltipPosition];

export interface ShowcaseProps {
  /** The target's key in the host's tour. */
  showcaseKey: string;
  children: ReactNode;
  /** The tooltip's content. */
  container: ReactNode;
  targetBorderRadius?: number;
  /** Space left open around the target, on all sides or per side. */
  targetPadding?: number | EdgeInsets;
  /** Of the tooltip, px. */
  width: number;
  tooltipPosition?: TooltipPosition;
  /** Holds the tooltip still instead of its 2 s bob. */
  disableMovingAnimation?: boolean;
  /** Removes the tooltip at once instead of shrinking it away over 300 ms. */
  disableScaleAnimation?: boolean;
  /**
   * Whether a tap inside the window completes the step (the kit's default). Off, the window takes
   * no taps of its own: they reach the marked view alone and only the tooltip's controls move on.
   */
  completeOnTargetTap?: boolean;
  /**
   * Whether a tap inside the window is dropped altogether: neither the marked view nor the tour
   * hears it, so a tour that moves only through its tooltip is not left under a page the target
   * opened. Wins over `completeOnTargetTap`.
   */
  ignoreTargetTap?: boolean;
}

/** How long the tooltip takes to shrink away before the step completes, ms. */
export const TOOLTIP_OUT_MS = 300;

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The dim layer with a rounded hole (even-odd fill: the screen, then the hole). */
function holePath(screen: { width: number; height: number }, r: Rect, radius: number): string {
  const rad = Math.min(radius, r.width / 2, r.height / 2);
  const { left: x, top: y, width: w, height: h } = r;
  return [
    `M0 0H${screen.width}V${screen.height}H0Z`,
    `M${x + rad} ${y}H${x + w - rad}A${rad} ${rad} 0 0 1 ${x + w} ${y + rad}V${y + h - rad}`,
    `A${rad} ${rad} 0 0 1 ${x + w - rad} ${y + h}H${x + rad}A${rad} ${rad} 0 0 1 ${x} ${y + h - rad}`,
    `V${y + rad}A${rad} ${rad} 0 0 1 ${x + rad} ${y}Z`,
  ].join("");
}

function useTargetRect(ref: React.RefObject<HTMLElement | null>, active: boolean): Rect | null {
  const [rect, setRect] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    if (!active) {
      setRect(null);
      return;
    }
    const measure = () => {
      const el = ref.current;
      if (el === null) return;
      const r = el.getBoundingClientRect();
      setRect({ left: r.left, top: r.top, width: r.width, height: r.height });
    };
    ref.current?.scrollIntoView?.({ block: "center" });
    measure();
    window.addEventListener("resize", measure);
    window.addEventListener("scroll", measure, true);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, true);
    };
  }, [ref, active]);
  return rect;
}

/**
 * A guide target: while its key is the host's current step the screen dims around it and a
 * bobbing tooltip explains it. Taps on the dim layer are swallowed. A tap inside the window reaches
 * the target itself and also completes the step: the tooltip shrinks away (300 ms), then the host
 * moves on. The tooltip's own controls (`next`, `previous`, `dismiss`) move the guide too. The
 * app's own tour (the copy-trading guide) fixes the options: a still tooltip, no shrink, and a
 * window whose taps reach the marked view only.
 */
export function Showcase({
  showcaseKey,
  children,
  container,
  targetBorderRadius = 8,
  targetPadding = 0,
  width,
  tooltipPosition = TooltipPosition.bottom,
  disableMovingAnimation = false,
  disableScaleAnimation = false,
  completeOnTargetTap = true,
  ignoreTargetTap = false,
}: ShowcaseProps) {
  // A step needs its host, and says so at once when it has none.
  const host = useShowCase();
  const active = useActiveShowcaseKey() === showcaseKey;
  const ref = useRef<HTMLSpanElement>(null);
  const rect = useTargetRect(ref, active);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const [tooltipHeight, setTooltipHeight] = useState(0);

  useMeasureSize(tooltipRef, (size) => setTooltipHeight(size.height), active && rect !== null);

  // While the tooltip shrinks away a second tap must not complete the step twice.
  const [dismissing, setDismissing] = useState(false);
  const outTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (outTimer.current !== null) clearTimeout(outTimer.current);
    },
    [],
  );
  // Capture phase: the target's own handler runs as well, even one that stops the click there.
  const onTargetTap = (event: MouseEvent) => {
    if (!active || (!completeOnTargetTap && !ignoreTargetTap)) return;
    // The step's target area lies over the target: its tap belongs to the guide, not to the view.
    event.stopPropagation();
    event.preventDefault();
    if (ignoreTargetTap || outTimer.current !== null) return;
    setDismissing(true);
    outTimer.current = setTimeout(() => {
      outTimer.current = null;
      setDismissing(false);
      host.completed(showcaseKey);
    }, TOOLTIP_OUT_MS);
  };

  const overlay =
    active && rect !== null
      ? (() => {
          const screen = { width: window.innerWidth, height: window.innerHeight };
          const edges = targetEdges(rect, edgeInsets(targetPadding));
          const hole = {
            left: edges.left,
            top: edges.top,
            width: edges.right - edges.left,
            height: edges.height,
          };
          const below = tooltipPosition === TooltipPosition.bottom;
          const left = tooltipLeft(edges.center, width, screen.width);
          const top = tooltipTop(below, edges, tooltipHeight);
          const tooltipStyle = { left, top, width } as CSSProperties;
          const motionStyle = { "--showcase-dir": below ? 1 : -1 } as CSSProperties;
          const motionClass = disableMovingAnimation
            ? "showcase-tooltip__motion"
            : "showcase-tooltip__motion showcase-tooltip__motion--bob";
          const boxClass =
            dismissing && !disableScaleAnimation
              ? "showcase-tooltip__box showcase-tooltip__box--out"
              : "showcase-tooltip__box";
          return createPortal(
            // The layer is portalled to the body but stays a child of the target in the view tree:
            // a tap on the tour (its tooltip, its window) must not travel on to the target's
            // containers, such as the tab button around a marked tab item.
            // biome-ignore lint/a11y/useKeyWithClickEvents: it only stops taps the tour took.
            // biome-ignore lint/a11y/noStaticElementInteractions: the tooltip's buttons are the controls.
            <div
              className="showcase-layer"
              data-testid="showcase-layer"
              onClick={(event) => event.stopPropagation()}
            >
              {/* Only the painted dim takes taps (and ignores them); the even-odd hole lets them through. */}
              <svg className="showcase-dim" aria-hidden="true">
                <path
                  className="showcase-dim__path"
                  d={holePath(screen, hole, targetBorderRadius)}
                  fill="rgba(0,0,0,0.72)"
                  fillRule="evenodd"
                  data-testid="showcase-dim"
                />
              </svg>
              {ignoreTargetTap ? (
                // Covers the window, so no press, touch or click reaches the marked view below.
                <div
                  className="showcase-window-guard"
                  style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height }}
                  data-testid="showcase-window-guard"
                />
              ) : null}
              <div ref={tooltipRef} role="tooltip" className="showcase-tooltip" style={tooltipStyle}>
                <div className={motionClass} style={motionStyle} data-testid="showcase-tooltip-motion">
                  <div className={boxClass} data-testid="showcase-tooltip-box">
                    {container}
                  </div>
                </div>
              </div>
            </div>,
            document.body,
          );
        })()
      : null;

  return (
    <>
      <span
        ref={ref}
        className="showcase-target"
        data-testid={active ? "showcase-target" : undefined}
        onClickCapture={onTargetTap}
      >
        {children}
      </span>
      {overlay}
    </>
  );
}
