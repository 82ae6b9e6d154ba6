import { observer } from "mobx-react-lite";
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import {
  type AnchorKey,
  AppDropdownOverlay,
  type AppDropdownOverlayProps,
} from "../../components/components/show/drop/AppDropdownOverlay";
import { routeFoldStateOf } from "../../utils/window/routeFoldAreas";

export interface DuoEmailDropdownOverlayProps {
  anchorKey: AnchorKey;
  /** The overlay the plain drop list would show. */
  builder: () => ReactNode;
}

/**
 * The e-mail suggestions' layer. On a folded foldable (the page's fold state says its hinge is
 * closed) the list hangs straight under the account field, at the field's left and width, 0.5
 * below it; in every other state, or without the field on screen inside a page's safe area, the
 * plain overlay shows unchanged.
 */
export const DuoEmailDropdownOverlay = observer(function DuoEmailDropdownOverlay({
  anchorKey,
  builder,
}: DuoEmailDropdownOverlayProps) {
  const content = builder();
  const anchor = anchorKey.current;
  const fold = anchor?.isConnected ? routeFoldStateOf(anchor) : null;
  if (fold === null || !fold.covered || !isValidElement(content) || content.type !== AppDropdownOverlay) {
    return content;
  }
  const view = anchor?.ownerDocument.defaultView;
  const rect = anchor?.getBoundingClientRect();
  if (!view || !rect || rect.width <= 0 || rect.height <= 0) return content;
  // The whole screen as the panel's frame: the panel takes the field's left and width.
  return cloneElement(content as ReactElement<AppDropdownOverlayProps>, {
    frame: { left: 0, right: view.innerWidth, bottom: view.innerHeight },
    verticalGap: 0.5,
  });
});
