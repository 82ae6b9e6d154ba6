import {
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useState,
} from "react";
import {
  type AnchorKey,
  AppDropdownOverlay,
  type AppDropdownOverlayProps,
  type PanelFrame,
} from "../../components/components/show/drop/AppDropdownOverlay";
import { segmentOf } from "../../utils/window/viewportSegments";

const sameFrame = (a: PanelFrame | null, b: PanelFrame | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.right === b.right && a.bottom === b.bottom);

/** The part of a screen in parts (a fold) that holds most of the anchor, followed as the screen changes. */
function useAnchorSegment(anchorKey: AnchorKey): PanelFrame | null {
  const [frame, setFrame] = useState<PanelFrame | null>(null);
  useLayoutEffect(() => {
    const view = anchorKey.current?.ownerDocument.defaultView;
    if (!view) return;
    const read = () => {
      const anchor = anchorKey.current;
      const rect = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
      const found =
        rect && rect.width > 0
          ? segmentOf(view, {
              left: rect.left,
              top: rect.top,
              right: rect.left + rect.width,
              bottom: rect.top + rect.height,
            })
          : null;
      const next = found ? { left: found.left, right: found.right, bottom: found.bottom } : null;
      setFrame((current) => (sameFrame(current, next) ? current : next));
    };
    read();
    // A fold opened or closed resizes the viewport.
    view.addEventListener("resize", read);
    return () => view.removeEventListener("resize", read);
  }, [anchorKey]);
  return frame;
}

export interface DuoEmailDropdownOverlayProps {
  anchorKey: AnchorKey;
  /** The overlay the plain drop list would show. */
  builder: () => ReactNode;
}

/**
 * The e-mail suggestions' layer. On a screen in parts (a folding or dual screen, as the browser's
 * viewport segments report it) the list hangs under the account field at its left and width and
 * stays within the part of the screen the field is in, not across the fold; elsewhere, or without
 * the anchor on screen, the plain overlay shows unchanged.
 */
export function DuoEmailDropdownOverlay({ anchorKey, builder }: DuoEmailDropdownOverlayProps) {
  const frame = useAnchorSegment(anchorKey);
  const content = builder();
  if (frame === null || !isValidElement(content) || content.type !== AppDropdownOverlay) return content;
  return cloneElement(content as ReactElement<AppDropdownOverlayProps>, { frame });
}
