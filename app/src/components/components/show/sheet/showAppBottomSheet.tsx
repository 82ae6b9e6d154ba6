import type { ReactNode } from "react";
import type { OverlayStack } from "../../../../platform/nav";
import { AppColorsV2 } from "../../../theme/AppColorsV2";
import { type OverlayClose, OverlayCloseContext, resolveOverlayStack } from "./appOverlays";
import { BottomSheetSurface } from "./BottomSheetSurface";
import { bottomSheetRouteWrapper } from "./bottomSheetRouteWrapper";

/** The content of a sheet: a view, or a function of the sheet's close function. */
export type SheetContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface AppBottomSheetOptions {
  /** Lift the sheet above the on-screen keyboard (true unless given); false lets the keyboard cover it. */
  resizeToAvoidBottomInset?: boolean;
  /** A 16 px gap between the drag indicator and the content (true unless given). */
  showIndicatorSpacing?: boolean;
  /** Whether the barrier, system back, Escape and a downward drag close it (true unless given). */
  dismissible?: boolean;
  /** Where to open it; the stack set by `setOverlayStack` unless given. */
  overlays?: OverlayStack;
}

/** How a sheet's surface is clipped to its shape. */
export type SheetClip = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";

export interface AppModalBottomSheetOptions {
  /** The barrier's colour; the overlay stack's default unless given. */
  barrierColor?: string;
  dismissible?: boolean;
  /** How long the sheet takes to slide in and out, ms; the stack's sheet length unless given. */
  transitionMs?: number;
}

/** Top corners 16 px, bottom corners square. */
export const appSheetShape = "16px 16px 0 0";
export const appSheetBackground = AppColorsV2.bG3;
export const appSheetBarrier = AppColorsV2.bG6;

function renderContent<T>(content: SheetContent<T>, close: (result?: T) => void): ReactNode {
  return typeof content === "function" ? content(close) : content;
}

function nullWhenDismissed<T>(promise: Promise<T | undefined>): Promise<T | null> {
  return promise.then((result) => result ?? null);
}

/** The drag indicator, the gap under it and the content, in a column as wide as the sheet. */
export function AppBottomSheetContent({
  showIndicatorSpacing = true,
  children,
}: {
  showIndicatorSpacing?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="app-sheet__column">
      <div className="app-sheet__indicator" data-testid="sheet-indicator" aria-hidden="true" />
      {showIndicatorSpacing && <div className="app-sheet__indicator-gap" />}
      <div className="app-sheet__content">{children}</div>
    </div>
  );
}

/**
 * Opens a standard bottom sheet: the theme's background and barrier, 16 px top corners, the drag
 * indicator over `content`. Resolves with what the content closed it with, or `null` when the user
 * dismissed it (barrier, back, Escape, drag).
 */
export function showAppBottomSheet<T>(
  content: SheetContent<T>,
  options: AppBottomSheetOptions = {},
): Promise<T | null> {
  const { resizeToAvoidBottomInset = true, showIndicatorSpacing = true, dismissible = true } = options;
  const wrap = bottomSheetRouteWrapper();
  const stack = resolveOverlayStack(options.overlays);
  return nullWhenDismissed(
    stack.showBottomSheet<T>(
      (close) => {
        const page = (
          <OverlayCloseContext.Provider value={close as OverlayClose}>
            <BottomSheetSurface
              background={appSheetBackground}
              shape={appSheetShape}
              clip
              avoidKeyboard={resizeToAvoidBottomInset}
              quickMotion
              onDragDismiss={dismissible ? () => close() : undefined}
            >
              <AppBottomSheetContent showIndicatorSpacing={showIndicatorSpacing}>
                {renderContent(content, close)}
              </AppBottomSheetContent>
            </BottomSheetSurface>
          </OverlayCloseContext.Provider>
        );
        return wrap ? wrap(page) : page;
      },
      { dismissible, barrierColor: appSheetBarrier },
    ),
  );
}

/**
 * Opens a sheet the caller builds entirely (no indicator, no padding, not lifted above the keyboard)
 * with the given background, clip and shape. `overlays` stands for the caller's navigator: the stack
 * set by `setOverlayStack` when `undefined`. Resolves as `showAppBottomSheet` does.
 */
export function showAppModalBottomSheet<T>(
  backgroundColor: string,
  builder: (close: (result?: T) => void) => ReactNode,
  clip: SheetClip,
  overlays: OverlayStack | undefined,
  shape: string,
  options: AppModalBottomSheetOptions = {},
): Promise<T | null> {
  const { dismissible = true, barrierColor, transitionMs } = options;
  const wrap = bottomSheetRouteWrapper();
  const stack = resolveOverlayStack(overlays);
  return nullWhenDismissed(
    stack.showBottomSheet<T>(
      (close) => {
        const page = (
          <OverlayCloseContext.Provider value={close as OverlayClose}>
            <BottomSheetSurface
              background={backgroundColor}
              shape={shape}
              clip={clip !== "none"}
              avoidKeyboard={false}
              onDragDismiss={dismissible ? () => close() : undefined}
            >
              {builder(close)}
            </BottomSheetSurface>
          </OverlayCloseContext.Provider>
        );
        return wrap ? wrap(page) : page;
      },
      {
        dismissible,
        ...(barrierColor ? { barrierColor } : {}),
        ...(transitionMs === undefined ? {} : { transitionMs }),
      },
    ),
  );
}
