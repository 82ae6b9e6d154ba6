// The order in which the overlay paints the order and position lines and their drag previews,
// bottom to top. Kept apart from the canvas so the order is tested without one.

export type StackLayer<O, P> =
  | { readonly kind: "orderPreview"; readonly line: O }
  | { readonly kind: "order"; readonly line: O }
  | { readonly kind: "positionPreview"; readonly line: P }
  | { readonly kind: "position"; readonly line: P };

export interface StackState {
  isSelected(key: string): boolean;
  /** The key of the line being dragged, if any. */
  readonly dragKey: string | null;
}

/** Unselected lines first, so a selected line's close button and handle lie over its neighbours. */
function selectedLast<T>(lines: readonly T[], key: (l: T) => string, state: StackState): T[] {
  const resting = lines.filter((l) => !state.isSelected(key(l)));
  const picked = lines.filter((l) => state.isSelected(key(l)));
  return [...resting, ...picked];
}

/**
 * The order lines' previews under every order line, then the position lines' previews under every
 * position line, the position lines lying over the order lines. A dragged order line leaves only its
 * empty place (its preview shows the moving copy); a dragged position line stays where it is.
 */
export function linesStack<O, P>(
  orders: readonly O[],
  orderKey: (l: O) => string,
  positions: readonly P[],
  positionKey: (l: P) => string,
  state: StackState,
): StackLayer<O, P>[] {
  const layers: StackLayer<O, P>[] = [];
  for (const line of orders)
    if (orderKey(line) === state.dragKey) layers.push({ kind: "orderPreview", line });
  for (const line of selectedLast(orders, orderKey, state))
    if (orderKey(line) !== state.dragKey) layers.push({ kind: "order", line });
  for (const line of positions)
    if (positionKey(line) === state.dragKey) layers.push({ kind: "positionPreview", line });
  for (const line of selectedLast(positions, positionKey, state)) layers.push({ kind: "position", line });
  return layers;
}
