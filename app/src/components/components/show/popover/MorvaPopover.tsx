import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useReducedMotion } from "../../../../platform/nav/motion";
import { type BubbleMeta, bubblePath, defaultBubbleMeta } from "./bubblePath";
import { PopoverController, type PopoverHandle } from "./PopoverController";
import type { Placement } from "./placement";
import { type MeasuredPopover, measurePopover } from "./popoverLayout";
import "./MorvaPopover.css";

/** How the bubble is painted; only the colour varies in practice. */
export interface DecorationConfig {
  color: string;
  /** Corner radius, px (4 unless given). */
  radius?: number;
  meta?: BubbleMeta;
}

export interface MorvaPopoverProps {
  /** Builds the anchor; wire its taps to the controller. */
  builder: (controller: PopoverController, child: ReactNode) => ReactNode;
  child?: ReactNode;
  /** The bubble's content. */
  overlay: ReactNode;
  /** The preferred side; another is used when it does not fit. */
  placement: Placement;
  /** Of the visible bubble, px; the screen width minus 32 unless given. */
  maxWidth?: number;
  /** Between the anchor's edge and the bubble's layout box, px. */
  gap: number;
  decorationConfig: DecorationConfig;
  /** Fade-in and fade-out, ms (250 unless given). */
  duration?: number;
  reverseDuration?: number;
}

type Phase = "closed" | "open" | "closing";

/** The visible bubble's 16 px margins on either side make up its layout box. */
const sideMargin = 16;

/**
 * A bubble with an arrow beside an anchor. It opens through its controller, sits on the preferred
 * side when that fits (else on another by fixed rules), stays inside the screen's width with the
 * arrow still over the anchor, and closes on a tap outside the anchor and the bubble, a scroll of
 * anything around the anchor, a window resize or Escape.
 */
export function MorvaPopover({
  builder,
  child,
  overlay,
  placement,
  maxWidth,
  gap,
  decorationConfig,
  duration = 250,
  reverseDuration = 250,
}: MorvaPopoverProps) {
  const [controller] = useState(() => new PopoverController());
  const [phase, setPhase] = useState<Phase>("closed");
  const [laid, setLaid] = useState<MeasuredPopover | undefined>(undefined);
  const phaseRef = useRef<Phase>("closed");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const id = useId();
  const exitMs = reduced ? 0 : reverseDuration;

  useEffect(() => {
    const handle: PopoverHandle = {
      open() {
        if (phaseRef.current !== "closed") return;
        phaseRef.current = "open";
        setLaid(undefined); // each opening starts from the preferred side
        setPhase("open");
      },
      close() {
        if (phaseRef.current !== "open") return;
        phaseRef.current = "closing";
        setPhase("closing");
        timer.current = setTimeout(() => {
          timer.current = undefined;
          phaseRef.current = "closed";
          setPhase("closed");
        }, exitMs);
      },
      isOpen: () => phaseRef.current !== "closed",
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, exitMs]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  useLayoutEffect(() => {
    if (phase !== "open" || laid) return;
    const anchor = anchorRef.current;
    const bubble = bubbleRef.current;
    if (!anchor || !bubble) return;
    setLaid(measurePopover(anchor, bubble, { sideMargin, gap, preferred: placement }));
  }, [phase, laid, gap, placement]);

  useEffect(() => {
    if (phase !== "open") return;
    const close = () => controller.close();
    const onPointerDown = (e: Event) => {
      const target = e.target;
      if (!(target instanceof Node)) return;
      if (anchorRef.current?.contains(target) || layerRef.current?.contains(target)) return;
      close();
    };
    const onScroll = (e: Event) => {
      const target = e.target;
      const anchor = anchorRef.current;
      if (target instanceof Document || (target instanceof Node && anchor && target.contains(anchor)))
        close();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") close();
    };
    const vv = window.visualViewport;
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("scroll", onScroll, true);
    document.addEventListener("keydown", onKey);
    window.addEventListener("resize", close);
    vv?.addEventListener("resize", close);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("scroll", onScroll, true);
      document.removeEventListener("keydown", onKey);
      window.removeEventListener("resize", close);
      vv?.removeEventListener("resize", close);
    };
  }, [phase, controller]);

  const shown = phase !== "closed";
  let className = "popover-layer";
  if (phase === "closing") className += " popover-layer--closing";
  if (!laid) className += " popover-layer--measuring";
  const path = laid
    ? bubblePath({
        width: laid.width,
        height: laid.height,
        placement: laid.placement,
        anchorWidth: laid.anchorWidth,
        anchorHeight: laid.anchorHeight,
        shift: laid.shift,
        radius: decorationConfig.radius ?? 4,
        meta: decorationConfig.meta ?? defaultBubbleMeta,
      })
    : "";
  return (
    <>
      <span ref={anchorRef} className="popover-anchor" aria-describedby={shown ? id : undefined}>
        {builder(controller, child)}
      </span>
      {shown &&
        createPortal(
          <div
            ref={layerRef}
            className={className}
            data-placement={laid?.placement ?? placement}
            style={{
              left: laid?.left ?? 0,
              top: laid?.top ?? 0,
              animationDuration: `${phase === "closing" ? exitMs : duration}ms`,
            }}
          >
            <div
              ref={bubbleRef}
              id={id}
              role="tooltip"
              className="popover-bubble"
              style={{
                maxWidth: maxWidth ?? "calc(100vw - 32px)",
                width: laid ? laid.width : undefined,
              }}
            >
              {laid && (
                <svg
                  className="popover-bubble__shape"
                  width={laid.width}
                  height={laid.height}
                  aria-hidden="true"
                >
                  <path d={path} fill={decorationConfig.color} />
                </svg>
              )}
              <div className="popover-bubble__content">{overlay}</div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
