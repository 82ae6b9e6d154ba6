/**
 * The nearest ancestor of `el` that scrolls vertically (its overflow is auto or scroll), or null.
 * With `withRoom`, only one that has more to show than its height counts.
 */
export function scrollParentOf(
  el: HTMLElement,
  { withRoom = false }: { withRoom?: boolean } = {},
): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if ((y === "auto" || y === "scroll") && (!withRoom || p.scrollHeight > p.clientHeight)) return p;
  }
  return null;
}
