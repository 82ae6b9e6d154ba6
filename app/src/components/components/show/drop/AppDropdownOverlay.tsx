import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { overlayContentWrapper } from "./overlayContentWrapper";
import "./AppDropdownOverlay.css";

/** A reference to the element a panel hangs under (a ref object of that element). */
export interface AnchorKey {
  readonly current: HTMLElement | null;
}

export interface AppDropdownOverlayProps {
  anchorKey: AnchorKey;
  /** The panel. */
  children: ReactNode;
  /** A tap outside the panel, or Escape. */
  onDismiss: () => void;
  barrierColor: string;
  horizontalPadding: number;
  verticalGap: number;
  /** The panel's accessible name. */
  label?: string;
}

/** The panel's top: under the anchor's bottom edge by the gap, never above the viewport. */
export function panelTop(anchorBottom: number, verticalGap: number): number {
  return Math.max(0, anchorBottom + verticalGap);
}

/**
 * The layer of a drop panel: the panel under its anchor, a dimmed barrier below it that keeps the
 * page from taps, and above it a see-through band where the page still scrolls. A tap on the barrier
 * or the band dismisses the panel (the band's tap goes no further, so a tap on the anchor closes the
 * panel rather than reopening it). The panel follows the anchor when the page scrolls or the
 * viewport changes, measured once per frame.
 */
export function AppDropdownOverlay({
  anchorKey,
  children,
  onDismiss,
  barrierColor,
  horizontalPadding,
  verticalGap,
  label,
}: AppDropdownOverlayProps) {
  const [anchorBottom, setAnchorBottom] = useState<number | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  const measure = () => {
    const anchor = anchorKey.current;
    if (!anchor?.isConnected) return;
    const bottom = anchor.getBoundingClientRect().bottom;
    setAnchorBottom((current) => (current === bottom ? current : bottom));
  };
  const measureRef = useRef(measure);
  measureRef.current = measure;

  // Measured before the first paint, so the panel never shows away from its anchor.
  useLayoutEffect(() => measureRef.current());

  useEffect(() => {
    const doc = panel.current?.ownerDocument ?? document;
    const view = doc.defaultView ?? window;
    let frame: number | undefined;
    const schedule = () => {
      if (frame !== undefined) return;
      frame = view.requestAnimationFrame(() => {
        frame = undefined;
        measureRef.current();
      });
    };
    const openedAt = view.performance.now();
    const onClick = (event: MouseEvent) => {
      // The tap that opened the panel is not a tap outside it.
      if (event.timeStamp < openedAt) return;
      const target = event.target as Node | null;
      if (target && panel.current?.contains(target)) return;
      if (target && barrier.current?.contains(target)) return;
      event.preventDefault();
      event.stopPropagation();
      dismiss.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      dismiss.current();
    };
    const anchor = anchorKey.current;
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
    if (anchor) resize?.observe(anchor);
    doc.addEventListener("scroll", schedule, { capture: true, passive: true });
    view.addEventListener("resize", schedule);
    view.visualViewport?.addEventListener("resize", schedule);
    doc.addEventListener("click", onClick, true);
    doc.addEventListener("keydown", onKeyDown);
    return () => {
      if (frame !== undefined) view.cancelAnimationFrame(frame);
      resize?.disconnect();
      doc.removeEventListener("scroll", schedule, { capture: true });
      view.removeEventListener("resize", schedule);
      view.visualViewport?.removeEventListener("resize", schedule);
      doc.removeEventListener("click", onClick, true);
      doc.removeEventListener("keydown", onKeyDown);
    };
  }, [anchorKey]);

  // Focus moves into the panel for keyboard users and goes back to where it was when it closes.
  useEffect(() => {
    const before = panel.current?.ownerDocument.activeElement;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const top = panelTop(anchorBottom ?? 0, verticalGap);
  const layer = (
    <div
      ref={panel}
      className="app-drop-overlay__panel"
      role="dialog"
      aria-label={label}
      tabIndex={-1}
      style={
        {
          left: horizontalPadding,
          top,
          width: `max(0px, calc(100% - ${2 * horizontalPadding}px))`,
          // The room under the panel's top, which its list keeps within.
          "--app-drop-room": `calc(100dvh - ${top}px)`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
  const wrapped = overlayContentWrapper()?.(layer) ?? layer;
  return (
    <div className="app-drop-overlay">
      <div
        ref={barrier}
        className="app-drop-overlay__barrier"
        style={{ top, background: barrierColor }}
        aria-hidden="true"
        onClick={() => dismiss.current()}
      />
      {wrapped}
    </div>
  );
}
