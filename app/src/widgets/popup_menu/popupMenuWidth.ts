export const ExPopupStyle = { icon: "icon", normal: "normal" } as const;
export type ExPopupStyle = (typeof ExPopupStyle)[keyof typeof ExPopupStyle];

/**
 * The menu's estimated width: icons take 30 each, 10 around and 16 per gap; texts take their
 * measured width plus padding on both sides (empty titles take nothing), rounded up.
 */
export function estimatePopupWidth(
  style: ExPopupStyle,
  items: readonly { readonly title: string; readonly horizontalPadding: number }[],
  measure: (title: string) => number,
): number {
  if (items.length === 0) return 0;
  if (style === ExPopupStyle.icon) return 30 * items.length + 10 + 16 * (items.length - 1);
  let sum = 0;
  for (const item of items)
    if (item.title.length > 0) sum += measure(item.title) + 2 * item.horizontalPadding;
  return Math.ceil(sum);
}

/** Never wider than the screen less 20 on each side. */
export function popupMenuWidth(screenWidth: number, estimate: number): number {
  return Math.min(screenWidth - 40, estimate);
}

/** The menu strip's height and its triangle's size, px. */
export const POPUP_MENU_HEIGHT = 32;
export const POPUP_ARROW_WIDTH = 15;
export const POPUP_ARROW_HEIGHT = 10;
/** The least distance between the menu and a screen edge, px. */
export const POPUP_SCREEN_MARGIN = 10;

export interface PopupPlacement {
  left: number;
  top: number;
  /** The menu is above its anchor, its triangle pointing down. */
  above: boolean;
  /** The triangle's left edge inside the menu. */
  arrowLeft: number;
}

/**
 * Where a menu `width` wide goes for an anchor: centred on it and at least 10 from the screen
 * edges; above it when the menu and its triangle fit between the status bar and the anchor, else
 * below it. The triangle points at the anchor's centre, never past the menu's rounded corners.
 */
export function popupPlacement(
  anchor: { left: number; top: number; width: number; bottom: number },
  width: number,
  screenWidth: number,
  statusBarHeight: number,
): PopupPlacement {
  const centre = anchor.left + anchor.width / 2;
  const left = Math.max(
    POPUP_SCREEN_MARGIN,
    Math.min(centre - width / 2, screenWidth - width - POPUP_SCREEN_MARGIN),
  );
  const above = anchor.top - POPUP_MENU_HEIGHT - POPUP_ARROW_HEIGHT >= statusBarHeight;
  const top = above
    ? anchor.top - POPUP_MENU_HEIGHT - POPUP_ARROW_HEIGHT
    : anchor.bottom + POPUP_ARROW_HEIGHT;
  const corner = 4;
  const arrowLeft = Math.max(
    corner,
    Math.min(centre - left - POPUP_ARROW_WIDTH / 2, width - POPUP_ARROW_WIDTH - corner),
  );
  return { left, top, above, arrowLeft };
}
