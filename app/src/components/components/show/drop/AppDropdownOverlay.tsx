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
  /**
   * The panel takes the focus while it shows (true unless given). A list that suggests what the
   * anchor's field is being typed into leaves the focus, and so the typing and the keyboard, there.
   */
  takeFocus?: boolean;
  /**
   * The part of the screen the anchor is in, on a screen in parts (a fold): the panel then hangs
   * under the anchor at its left and width, and its list keeps above the part's bottom edge.
   */
  frame?: PanelFrame | null;
}

/** A part of the viewport, in viewport pixels. */
export interface PanelFrame {
  left: number;
  right: number;
  bottom: number;
}

interface AnchorBox {
  bottom: number;
  left: number;
  width: number;
}

const sameBox = (a: AnchorBox | undefined, b: AnchorBox) =>
  a !== undefined && a.bottom === b.bottom && a.left === b.left && a.width === b.width;

/** The panel's top: under the anchor's bottom edge by the gap, never above the viewport. */
export function panelTop(anchorBottom: number, verticalGap: number): number {
  return Math.max(0, anchorBottom + verticalGap);
}

/** Under the anchor, at its left and width, within the frame it is in. */
function framedPlace(anchor: AnchorBox, frame: PanelFrame, top: number) {
  const left = Math.max(anchor.left, frame.left);
  const right = Math.min(anchor.left + anchor.width, frame.right);
  return { left, width: Math.max(0, right - left), room: Math.max(0, frame.bottom - top) };
}

/**
 * The layer of a drop panel: the panel under its anchor, a dimmed barrier below it that keeps the
 * page from taps, and above it a see-through band where the page still scrolls. A tap on the barrier
 * or the band dismisses the panel (the band's tap goes no further, so a tap on the anchor closes the
 * panel rather than reopening it). While the app shell's content wrapper is set, the panel follows
 * the anchor when the page scrolls or the viewport changes, measured once per frame.
 */
export function AppDropdownOverlay({
  anchorKey,
  children,
  onDismiss,
  barrierColor,
  horizontalPadding,
  verticalGap,
  label,
  takeFocus = true,
  frame = null,
}: AppDropdownOverlayProps) {
  const [anchorBox, setAnchorBox] = useState<AnchorBox | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // The app shell's wrapper goes with the anchor tracking: without it (before start-up, or a host
  // that leaves the slot empty) the panel keeps the place it was first given.
  const tracks = overlayContentWrapper() !== undefined;
  const measured = useRef(false);
  const measure = () => {
    const anchor = anchorKey.current;
    if (!anchor?.isConnected) return;
    if (measured.current && !tracks) return;
    measured.current = true;
    const rect = anchor.getBoundingClientRect();
    const box = { bottom: rect.bottom, left: rect.left, width: rect.width };
    setAnchorBox((current) => (sameBox(current, box) ? current : box));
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
      if (frame !== undefined || !tracks) return;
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
  }, [anchorKey, tracks]);

  // A list that leaves the focus in its anchor's field goes when the focus leaves the field (to
  // another field, a sheet, a page pushed over it); its own rows never take the focus.
  useEffect(() => {
    const anchor = anchorKey.current;
    if (takeFocus || !anchor) return;
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
      if (next && (anchor.contains(next) || panel.current?.contains(next))) return;
      dismiss.current();
    };
    anchor.addEventListener("focusout", onFocusOut);
    return () => anchor.removeEventListener("focusout", onFocusOut);
  }, [anchorKey, takeFocus]);

  // Focus moves into the panel for keyboard users and goes back to where it was when it closes.
  useEffect(() => {
    if (!takeFocus) return;
    const before = panel.current?.ownerDocument.activeElement;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [takeFocus]);

  const top = panelTop(anchorBox?.bottom ?? 0, verticalGap);
  const placed = frame && anchorBox && anchorBox.width > 0 ? framedPlace(anchorBox, frame, top) : null;
  const layer = (
    <div
      ref={panel}
      className="app-drop-overlay__panel"
      role="dialog"
      aria-label={label}
      tabIndex={-1}
      data-framed={placed ? "" : undefined}
      // A row pressed keeps the focus (and a phone's keyboard) in the anchor's field: the press's
      // default, and so the app's blur of a press outside the field, is prevented.
      onPointerDown={takeFocus ? undefined : (event) => event.preventDefault()}
      onMouseDown={takeFocus ? undefined : (event) => event.preventDefault()}
      style={
        placed
          ? ({
              left: placed.left,
              top,
              width: placed.width,
              "--app-drop-room": `${placed.room}px`,
            } as CSSProperties)
          : ({
              left: horizontalPadding,
              top,
              width: `max(0px, calc(100% - ${2 * horizontalPadding}px))`,
              // The room under the panel's top, which its list keeps within.
              "--app-drop-room": `calc(100dvh - ${top}px)`,
            } as CSSProperties)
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
