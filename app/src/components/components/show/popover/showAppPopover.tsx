import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { OverlayStack } from "../../../../platform/nav";
import { AppColorsV2 } from "../../../theme/AppColorsV2";
import { resolveOverlayStack } from "../sheet/appOverlays";
import { type BubbleMeta, bubblePath } from "./bubblePath";
import type { AppPopAlignment } from "./placement";
import { type MeasuredPopover, measurePopover } from "./popoverLayout";
import "./MorvaPopover.css";
import "./showAppPopover.css";

export interface AppPopoverOptions {
  /** The side of the anchor the bubble prefers; above unless given. */
  direction?: AppPopAlignment;
  /** Where to open it; the stack set by `setOverlayStack` unless given. */
  overlays?: OverlayStack;
}

// An arrow 8 high on a 12 wide base: half the base over the height is tan(half the apex angle).
const ARROW: BubbleMeta = { height: 8, angle: (2 * Math.atan(6 / 8) * 180) / Math.PI };
/** The layout box adds this on either side of the visible bubble (the layer's padding). */
const SIDE_MARGIN = 16;
const TRANSITION_MS = 200;

/**
 * Opens the app's standard popover beside `anchor`: a bubble with an arrow around `child`, on a
 * transparent barrier that closes it when tapped (as do the back button and Escape). Resolves when
 * it has closed.
 */
export function showAppPopover(
  anchor: Element,
  child: ReactNode,
  { direction = "top", overlays }: AppPopoverOptions = {},
): Promise<void> {
  return resolveOverlayStack(overlays)
    .showDialog(() => <AppPopoverLayer anchor={anchor} direction={direction} child={child} />, {
      barrierColor: "transparent",
    })
    .then(() => undefined);
}

function AppPopoverLayer({
  anchor,
  direction,
  child,
}: {
  anchor: Element;
  direction: AppPopAlignment;
  child: ReactNode;
}) {
  const bubble = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLSpanElement>(null);
  const [laid, setLaid] = useState<MeasuredPopover | undefined>(undefined);
  const [closing, setClosing] = useState(false);

  // The bubble lives outside the overlay's own element, so it follows that element's exit itself.
  useEffect(() => {
    const overlay = marker.current?.closest(".nav-overlay");
    if (!overlay) return;
    const observer = new MutationObserver(() => setClosing(overlay.classList.contains("nav-overlay--exit")));
    observer.observe(overlay, { attributes: true, attributeFilter: ["class"] });
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (!bubble.current || laid) return;
    setLaid(
      measurePopover(anchor, bubble.current, {
        sideMargin: SIDE_MARGIN,
        gap: ARROW.height,
        preferred: direction,
      }),
    );
  }, [anchor, direction, laid]);

  const path = laid ? bubblePath({ ...laid, radius: 4, meta: ARROW }) : "";
  let className = "popover-layer app-popover-layer";
  if (!laid) className += " popover-layer--measuring";
  if (closing) className += " popover-layer--closing";
  // Above the overlay layer, whose transparent barrier takes the taps around the bubble.
  const layer = createPortal(
    <div
      className={className}
      data-placement={laid?.placement ?? direction}
      data-testid="app-popover"
      style={{ left: laid?.left ?? 0, top: laid?.top ?? 0, animationDuration: `${TRANSITION_MS}ms` }}
    >
      <div
        ref={bubble}
        className="popover-bubble"
        role="tooltip"
        style={{ maxWidth: "calc(100vw - 32px)", width: laid?.width, color: AppColorsV2.textMain }}
      >
        {laid && (
          <svg
            className="popover-bubble__shape app-popover-layer__shape"
            width={laid.width}
            height={laid.height}
            aria-hidden="true"
          >
            <path d={path} fill={AppColorsV2.bG3} />
          </svg>
        )}
        <div className="popover-bubble__content">{child}</div>
      </div>
    </div>,
    document.body,
  );
  return (
    <>
      <span ref={marker} hidden />
      {layer}
    </>
  );
}
