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
